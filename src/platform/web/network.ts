// The network in the browser: requests with their own timer (only a deliberate cancel reports
// "request:fail abort"), uploads of picked files, and sockets.
import { networkTimeout, uploadFileLimitBytes } from '@/config/routes'
import { UPLOAD_TOO_LARGE, type NetAnswer, type NetRequestOptions, type Outcome, type SocketConnection } from '../types'
import { fail, type Operations } from './common'
import { callEarly, takeEarlyAnswer } from './early'
import { files } from './pictures'

/** The address of a GET or HEAD: its data as the query. */
function queryAddress(o: NetRequestOptions): string {
  // Null and undefined values are left out and objects go in as JSON: "/x?y=1" with { a: 1, b:
  // null, c: [2] } becomes "/x?y=1&a=1&c=%5B2%5D".
  let url = o.url
  if (o.data && typeof o.data === 'object') {
    const qs = new URLSearchParams()
    for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) {
      if (v === undefined || v === null) continue
      qs.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    const s = qs.toString()
    if (s) url += (url.includes('?') ? '&' : '?') + s
  }
  return url
}

export const networkOperations: Operations<'netRequest' | 'netPrefetch' | 'netUpload' | 'openSocket'> = {
  netPrefetch(o) {
    // Address and headers are built the same way as in netRequest, because the early answer is
    // found by their exact text.
    callEarly(queryAddress(o), { ...o.header })
  },
  netRequest(o) {
    const ctrl = new AbortController()
    // The timer and the caller's abort share one controller; this flag tells them apart when the
    // failure is worded.
    let aborted = false
    // Started at once without being awaited, so the caller gets `abort` while the request is still
    // running.
    const result = (async (): Promise<Outcome<NetAnswer>> => {
      let url = o.url
      const init: RequestInit = { method: o.method, headers: { ...o.header }, signal: ctrl.signal }
      if (o.method === 'GET' || o.method === 'HEAD') {
        url = queryAddress(o)
      } else if (o.data !== undefined && o.data !== null) {
        ;(init.headers as Record<string, string>)['Content-Type'] ??= 'application/json'
        init.body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
      }
      const wait = o.timeout ?? networkTimeout.request
      const early = o.method === 'GET' ? takeEarlyAnswer(url, init.headers as Record<string, string>, wait) : null
      // Runs from before the early answer is awaited: with a wait of 1000, an early call that
      // fails after 300 leaves 700 for the real one. It is cleared only after the body has been
      // read, so a stalled body is cut off too.
      const timer = setTimeout(() => ctrl.abort(), wait)
      try {
        const res = (early && (await early)) || (await fetch(url, init))
        const text = await res.text()
        // Answers are read as JSON where they are JSON; a plain text stays text.
        let data: unknown = text
        try {
          data = text === '' ? '' : JSON.parse(text)
        } catch {
          data = text
        }
        // Any HTTP status counts as an answer, 404 and 500 included; callers must look at
        // statusCode.
        return { ok: true, statusCode: res.status, data }
      } catch {
        return fail(aborted ? 'request:fail abort' : 'request:fail timeout or network error')
      } finally {
        clearTimeout(timer)
      }
    })()
    return {
      result,
      abort() {
        aborted = true
        ctrl.abort()
      },
    }
  },
  async netUpload(o) {
    // The path is a key into the picked files held in memory, not a place on disk. A missing or
    // oversized file is turned down before anything is sent.
    const blob = files.get(o.filePath)
    if (!blob) return fail('uploadFile:fail file not found')
    if (blob.size > uploadFileLimitBytes) return fail(UPLOAD_TOO_LARGE)
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
    // The file name is made up from the type: PNG gets ".png" and everything else ".jpg".
    form.append(o.name, blob, 'upload' + (blob.type === 'image/png' ? '.png' : '.jpg'))
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), networkTimeout.uploadFile)
    try {
      const res = await fetch(o.url, { method: 'POST', headers: o.header, body: form, signal: ctrl.signal })
      return { ok: true, statusCode: res.status, data: await res.text() }
    } catch {
      return fail('uploadFile:fail network error')
    } finally {
      clearTimeout(timer)
    }
  },
  openSocket(url) {
    const ws = new WebSocket(url)
    const timer = setTimeout(() => {
      // State 0 means still connecting. Closing then makes the browser fire error and close, so
      // the listeners learn of the timeout.
      if (ws.readyState === 0) ws.close()
    }, networkTimeout.connectSocket)
    ws.addEventListener('open', () => clearTimeout(timer))
    const conn: SocketConnection = {
      // A getter, so each read gives the socket's present state and not the one at creation.
      get readyState() {
        return ws.readyState
      },
      send: (t) => ws.send(t),
      close: () => ws.close(),
      onOpen: (fn) => ws.addEventListener('open', () => fn()),
      onMessage: (fn) => ws.addEventListener('message', (ev) => fn(String(ev.data))),
      onClose: (fn) => ws.addEventListener('close', () => fn()),
      // The browser's error event carries no reason, hence the fixed text.
      onError: (fn) => ws.addEventListener('error', () => fn('socket error')),
    }
    return conn
  },
}
