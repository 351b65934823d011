// The browser implementation of the app kit.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { networkTimeout } from '@/config/routes'
import { domain, paySandbox } from '@/config/settings'
import { shellText } from '@/locale'
import { askPay, askText } from '../shell/overlays'
import { askLocation } from '../shell/locationRequest'
import { barOperations, topEntry } from '../shell/stack'
import type {
  DialogButton,
  DialogOptions,
  DrawingContext,
  NetAnswer,
  Outcome,
  Platform,
  SocketConnection,
  SystemInfo,
} from '../types'
import { wgs84ToGcj02 } from '@/utils/geo'
import { takeEarlyAnswer } from './early'
import { leaveFor, pageAddress } from './page'

// Toast marks drawn here: Vant's icon font is not shipped.
const svg = (body: string): string =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)
const SUCCESS_MARK = svg('<path d="M10 25l9 9 19-20"/>')
const FAIL_MARK = svg('<circle cx="24" cy="24" r="17"/><path d="M24 14v12M24 32v1"/>')

// ---- overlays: one slot for the busy indicator or a toast; dialogs one at a time -----------

let slot: 'busy' | 'toast' | null = null
let warmedUp = false
/** Counts busy indicators asked for and hidden: a late paint shows only the latest one. */
let busyShows = 0
let slotTimer: ReturnType<typeof setTimeout> | null = null

function clearSlotTimer(): void {
  if (slotTimer) clearTimeout(slotTimer)
  slotTimer = null
}

type DialogJob = { opts: DialogOptions; resolve: (b: DialogButton) => void }
/** The longest wait for a paint. */
const PAINT_WAIT = 1000

const dialogQueue: DialogJob[] = []

/** Runs `fn` in a task of its own once the next frame has been drawn. */
function nextTask(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Runs `run` once `picture` (loaded, shown now) or, without one, the next frame has been painted. */
function afterPaint(run: () => void, picture?: HTMLImageElement): void {
  let done = false
  const once = (): void => {
    if (done) return
    done = true
    run()
  }
  // A loaded picture may still be decoding: its paint follows the decode.
  const painted = (): void => nextTask(once)
  if (picture && typeof picture.decode === 'function') picture.decode().then(painted, painted)
  else painted()
  // Frames stop in a hidden page.
  setTimeout(once, PAINT_WAIT)
}

let dialogOpen = false

function nextDialog(): void {
  if (dialogOpen) return
  const job = dialogQueue.shift()
  if (!job) return
  dialogOpen = true
  const o = job.opts
  const done = (b: DialogButton): void => {
    dialogOpen = false
    job.resolve(b)
    nextDialog()
  }
  // A dialog whose code cannot be loaded counts as cancelled; the next one tries again.
  import('./dialog').then(({ showDialog }) => showDialog({
    title: o.title,
    message: o.content ?? '',
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText || shellText('cancel'),
    confirmButtonText: o.confirmText || shellText('ok'),
    confirmButtonColor: o.confirmColor || '#e43130',
    cancelButtonColor: o.cancelColor,
    closeOnPopstate: false,
  })).then(
    () => done('confirm'),
    () => done('cancel'),
  )
}

// ---- local files picked or made in this run: "paths" are object addresses ------------------

const files = new Map<string, Blob>()

function keepFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  files.set(url, blob)
  return url
}

function base64ToBlob(b64: string, type = 'image/png'): Blob {
  const data = b64.replace(/^data:[^,]*,/, '')
  const bin = atob(data)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

function fail(errMsg: string): { ok: false; errMsg: string } {
  return { ok: false, errMsg }
}

function topPageElement(): HTMLElement | null {
  const id = topEntry()?.id
  return id ? document.querySelector<HTMLElement>(`[data-page-id="${id}"]`) : null
}

/** A canvas font of a size and a font text whose leading style and weight words ("bold Arial") go before the size. */
export function canvasFont(px: number, font: string): string {
  const words = font.trim().split(/\s+/).filter(Boolean)
  const lead: string[] = []
  while (words.length && /^(normal|italic|oblique|bold|bolder|lighter|[1-9]00|small-caps)$/i.test(words[0]!)) lead.push(words.shift()!)
  return [...lead, `${px}px`, words.join(' ') || 'sans-serif'].join(' ')
}

function findCanvas(canvasId: string): HTMLCanvasElement | null {
  const root = topPageElement() ?? document
  return (
    root.querySelector<HTMLCanvasElement>(`canvas[canvas-id="${CSS.escape(canvasId)}"]`) ??
    root.querySelector<HTMLCanvasElement>(`canvas#${CSS.escape(canvasId)}`)
  )
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    platform,
    language: navigator.language || '',
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    userAgent: ua,
  }
}

/** A stored value (kept as its JSON text), or "" when there is none. */
function storedValue(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

export function createWebPlatform(): Platform {
  return {
    toast(o) {
      clearSlotTimer()
      slot = 'toast'
      const duration = o.duration ?? 1500
      const common = { message: o.title, duration: 0, forbidClick: !!o.mask, wordBreak: 'break-word' as const }
      if (o.icon === 'none') showToast({ ...common, type: 'text' })
      else if (o.icon === 'loading') showToast({ ...common, type: 'loading' })
      else showToast({ ...common, icon: o.icon === 'error' ? FAIL_MARK : SUCCESS_MARK, iconSize: 36 })
      slotTimer = setTimeout(() => {
        if (slot === 'toast') {
          slot = null
          closeToast()
        }
      }, duration)
    },
    confirmDialog(opts) {
      return new Promise((resolve) => {
        dialogQueue.push({ opts, resolve })
        nextDialog()
      })
    },
    showBusy(o) {
      clearSlotTimer()
      slot = 'busy'
      const show = (): void => void showLoadingToast({ message: o?.title ?? '', forbidClick: !!o?.mask, duration: 0 })
      if (o?.mask) {
        show()
        return
      }
      // An indicator that stops no tap waits for the screen's paint: its fade-in reads the
      // whole page's style, which would hold back a new screen's first frame.
      const mine = ++busyShows
      afterPaint(() => {
        if (slot === 'busy' && mine === busyShows) show()
      })
    },
    hideBusy() {
      busyShows++
      if (slot !== 'busy') return
      slot = null
      closeToast()
    },

    ...barOperations,
    setTitle(text) {
      const e = topEntry()
      if (e) e.title = text
      document.title = text
    },

    storageGet: storedValue,
    storageSet(key, value) {
      try {
        localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch (err) {
        console.error('[storage] write failed', key, err)
      }
    },
    storageRemove(key) {
      localStorage.removeItem(key)
    },

    netRequest(o) {
      const ctrl = new AbortController()
      let aborted = false
      const result = (async (): Promise<Outcome<NetAnswer>> => {
        let url = o.url
        const init: RequestInit = { method: o.method, headers: { ...o.header }, signal: ctrl.signal }
        if (o.method === 'GET' || o.method === 'HEAD') {
          if (o.data && typeof o.data === 'object') {
            const qs = new URLSearchParams()
            for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) {
              if (v === undefined || v === null) continue
              qs.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
            }
            const s = qs.toString()
            if (s) url += (url.includes('?') ? '&' : '?') + s
          }
        } else if (o.data !== undefined && o.data !== null) {
          ;(init.headers as Record<string, string>)['Content-Type'] ??= 'application/json'
          init.body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
        }
        const wait = o.timeout ?? networkTimeout.request
        const early = o.method === 'GET' ? takeEarlyAnswer(url, init.headers as Record<string, string>, wait) : null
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
      const blob = files.get(o.filePath)
      if (!blob) return fail('uploadFile:fail file not found')
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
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
        if (ws.readyState === 0) ws.close()
      }, networkTimeout.connectSocket)
      ws.addEventListener('open', () => clearTimeout(timer))
      const conn: SocketConnection = {
        get readyState() {
          return ws.readyState
        },
        send: (t) => ws.send(t),
        close: () => ws.close(),
        onOpen: (fn) => ws.addEventListener('open', () => fn()),
        onMessage: (fn) => ws.addEventListener('message', (ev) => fn(String(ev.data))),
        onClose: (fn) => ws.addEventListener('close', () => fn()),
        onError: (fn) => ws.addEventListener('error', () => fn('socket error')),
      }
      return conn
    },

    async listPayProviders() {
      if (!paySandbox) return fail('getProvider:fail no payment provider in this browser')
      return { ok: true, provider: ['wxpay', 'alipay'] }
    },
    async requestPay(req) {
      if (!paySandbox) return fail('requestPayment:fail no payment provider in this browser')
      // The sandbox is only wanted once someone pays: it stays out of the start-up code.
      const { sandboxPay, postNotice } = await import('./paySandbox')
      // The app keeps the signed-in session's login header under "token".
      const token = storedValue('token')
      const authorization = typeof token === 'string' ? token : ''
      return sandboxPay(req, { ask: askPay, notify: (payId) => postNotice(domain, payId, authorization) })
    },
    systemInfo,
    async systemInfoAsync() {
      return { ok: true, ...systemInfo() }
    },
    getPosition(o) {
      return new Promise((resolve) => {
        if (!navigator.geolocation) return resolve(fail('getLocation:fail not supported'))
        navigator.geolocation.getCurrentPosition(
          (pos) => {
            const wgs = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
            resolve({ ok: true, ...(o.type === 'gcj02' ? wgs84ToGcj02(wgs) : wgs) })
          },
          (err) => resolve(fail('getLocation:fail ' + err.message)),
          { timeout: 15000 },
        )
      })
    },
    pickLocation() {
      return askLocation(() => this.getPosition({ type: 'gcj02' }))
    },
    showOnMap(o) {
      const a = document.createElement('a')
      a.href = `geo:${o.latitude},${o.longitude}`
      a.click()
    },
    async scanBarcode() {
      const text = await askText(shellText('scanTitle'), shellText('scanNote'), shellText('scanPlaceholder'))
      if (text === null) return fail('scanCode:fail cancel')
      return { ok: true, result: text }
    },
    dialNumber(n) {
      const a = document.createElement('a')
      a.href = 'tel:' + n.replace(/[^\d+*#-]/g, '')
      a.click()
    },
    pickImages(o) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (o.count ?? 9) > 1
        if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.capture = 'environment'
        input.addEventListener('change', () => {
          const list = Array.from(input.files ?? []).slice(0, o.count ?? 9)
          if (!list.length) return resolve(fail('chooseImage:fail cancel'))
          resolve({ ok: true, paths: list.map(keepFile) })
        })
        input.addEventListener('cancel', () => resolve(fail('chooseImage:fail cancel')))
        input.click()
      })
    },
    viewImages(o) {
      const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
      void import('./imagePreview').then(
        (m) => m.previewImages(o.urls, start),
        (err) => console.error('[platform] picture preview could not be loaded', err),
      )
    },
    async readImageInfo(src) {
      try {
        let path = src
        if (!files.has(src)) {
          const res = await fetch(src, { mode: 'cors' })
          if (!res.ok) return fail('getImageInfo:fail ' + res.status)
          path = keepFile(await res.blob())
        }
        const img = await loadImage(path)
        return { ok: true, path, width: img.naturalWidth, height: img.naturalHeight }
      } catch {
        return fail('getImageInfo:fail')
      }
    },
    drawingContext(canvasId) {
      const ops: Array<(c: CanvasRenderingContext2D, imgs: Map<string, HTMLImageElement>) => void> = []
      const sources = new Set<string>()
      let fontSize = 10
      let fontFamily = 'sans-serif'
      const measure = document.createElement('canvas').getContext('2d')
      const ctx: DrawingContext = {
        drawImage(src, x, y, w, h) {
          sources.add(src)
          ops.push((c, imgs) => {
            const img = imgs.get(src)
            if (img) c.drawImage(img, x, y, w, h)
          })
        },
        fillText(text, x, y, maxWidth) {
          ops.push((c) => c.fillText(text, x, y, maxWidth))
        },
        measureText(text) {
          if (!measure) return { width: text.length * fontSize }
          measure.font = canvasFont(fontSize, fontFamily)
          return { width: measure.measureText(text).width }
        },
        setFillStyle(color) {
          ops.push((c) => (c.fillStyle = color))
        },
        setFontSize(px) {
          fontSize = px
          const f = canvasFont(px, fontFamily)
          ops.push((c) => (c.font = f))
        },
        setFont(font) {
          fontFamily = font
          const f = canvasFont(fontSize, font)
          ops.push((c) => (c.font = f))
        },
        setTextAlign(align) {
          ops.push((c) => (c.textAlign = align))
        },
        fillRect(x, y, w, h) {
          ops.push((c) => c.fillRect(x, y, w, h))
        },
        draw(done) {
          const canvas = findCanvas(canvasId)
          const c = canvas?.getContext('2d')
          if (!canvas || !c) return
          const imgs = new Map<string, HTMLImageElement>()
          void Promise.all(
            [...sources].map((s) =>
              loadImage(s).then(
                (img) => void imgs.set(s, img),
                () => undefined,
              ),
            ),
          ).then(() => {
            c.clearRect(0, 0, canvas.width, canvas.height)
            for (const op of ops) op(c, imgs)
            done?.()
          })
        },
      }
      return ctx
    },
    exportCanvas(o) {
      return new Promise((resolve) => {
        const canvas = findCanvas(o.canvasId)
        if (!canvas) return resolve(fail('canvasToTempFilePath:fail canvas not found'))
        try {
          canvas.toBlob(
            (blob) => resolve(blob ? { ok: true, tempFilePath: keepFile(blob) } : fail('canvasToTempFilePath:fail')),
            o.fileType === 'jpg' ? 'image/jpeg' : 'image/png',
          )
        } catch {
          resolve(fail('canvasToTempFilePath:fail tainted canvas'))
        }
      })
    },
    async copyText(text) {
      try {
        await navigator.clipboard.writeText(text)
        return { ok: true }
      } catch {
        const ta = document.createElement('textarea')
        ta.value = text
        ta.style.position = 'fixed'
        ta.style.opacity = '0'
        document.body.appendChild(ta)
        ta.select()
        const done = document.execCommand('copy')
        ta.remove()
        return done ? { ok: true } : fail('setClipboardData:fail')
      }
    },
    async queryLayout(selector) {
      const root = topPageElement() ?? document
      const rects = Array.from(root.querySelectorAll(selector)).map((el) => {
        const r = el.getBoundingClientRect()
        return { top: r.top, height: r.height, left: r.left, width: r.width }
      })
      return { rects, scrollTop: window.scrollY }
    },
    scrollPage(o) {
      window.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
    },
    nextTask,
    videoControl(id) {
      const v = () => (topPageElement() ?? document).querySelector<HTMLVideoElement>(`video#${CSS.escape(id)}`)
      return {
        play: () => void v()?.play().catch(() => undefined),
        seek: (s) => {
          const el = v()
          if (el) el.currentTime = s
        },
        stop: () => {
          const el = v()
          if (el) {
            el.pause()
            el.currentTime = 0
          }
        },
      }
    },
    dismissKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
    async writeImageFile(b64) {
      try {
        return { ok: true, path: keepFile(base64ToBlob(b64)) }
      } catch {
        return fail('writeFile:fail')
      }
    },
    async saveToAlbum(path) {
      // A browser has no album: the nearest honest form is a download of the picture, and
      // the user is told that it was downloaded.
      const a = document.createElement('a')
      a.href = path
      a.download = 'picture.png'
      document.body.appendChild(a)
      a.click()
      a.remove()
      this.toast({ title: shellText('savedAsDownload'), icon: 'none', duration: 2000 })
      return { ok: true, asDownload: true }
    },
    async openAppSettings() {
      await this.confirmDialog({ content: shellText('settingsNote'), showCancel: false })
      return { albumGranted: true }
    },
    async platformProfile() {
      return fail('getUserProfile:fail not available in a browser')
    },
    async share(req) {
      // The system's share sheet where the browser has one, else the link on the clipboard.
      if (navigator.share) {
        try {
          await navigator.share({ title: req.title, url: req.url })
          return { ok: true }
        } catch (err) {
          if ((err as { name?: string } | null)?.name === 'AbortError') return fail('share:fail cancel')
        }
      }
      const copied = await this.copyText(req.url)
      this.toast({ title: shellText(copied.ok ? 'linkCopied' : 'shareFailed'), icon: 'none', duration: 2000 })
      return copied.ok ? { ok: true, linkCopied: true } : fail('share:fail')
    },
    exitApp() {
      // A web page cannot close itself; leaving is the browser's back button.
    },
    pageAddress,
    leaveFor,
    afterPaint,
    warmUp() {
      // The toast's view is made on its first use: made and closed here, before any paint, the
      // first busy indicator of a screen change costs nothing more than the others.
      if (slot || warmedUp) return
      warmedUp = true
      showLoadingToast({ message: '', duration: 0 })
      closeToast()
    },
  }
}
