// The in-memory app kit for Vitest: records what the app shows and does, and answers network
// calls from a table the test gives. A fresh one is installed before every test (setup.ts).
import { domain } from '@/config/settings'
import { installPlatform } from '../index'
import { parseAddress } from '../shell/address'
import { setStackForTest } from '../shell/navigation'
import { barOperations, shellState, topEntry } from '../shell/stack'
import type {
  DialogButton,
  DialogOptions,
  NetAnswer,
  NetRequestOptions,
  NetUploadOptions,
  Outcome,
  PayRequest,
  Platform,
  SocketConnection,
  SystemInfo,
  ToastOptions,
} from '../types'

/**
 * A reply with a status code, even 404 or 500, reaches the app as an ok outcome carrying that
 * code; a `fail` text becomes a failed outcome, as a broken connection would.
 */
export type NetReply = { statusCode: number; data?: unknown } | { fail: string }
/**
 * A function is called for each request it matches, with the parsed path and query, so one entry
 * can answer differently by query or body.
 */
type Handler = NetReply | ((req: NetRequestOptions & { path: string; query: Record<string, string> }) => NetReply)

export interface DialogRecord {
  opts: DialogOptions
  answered?: DialogButton
  resolve(b: DialogButton): void
}

export interface Move {
  kind: 'openPage' | 'replacePage' | 'openTab' | 'popPages' | 'relaunch'
  target: string | number
}

export interface TestSocket extends SocketConnection {
  url: string
  sent: string[]
  /** Test side: the server opens, sends a frame or closes. */
  serverOpen(): void
  serverSend(text: string): void
  serverClose(): void
}

/**
 * A JSON round trip, so the copy shares no objects with its source; functions and undefined fields
 * are lost and a Date comes back as text. A bare undefined skips it, because JSON.parse would
 * throw on what stringify returns.
 */
function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/**
 * The recorded lists and settings live in this call's closure, so two kits never mix their toasts,
 * storage or calls. The page stack and tab bar sit in the shell's shared modules instead and have
 * to be reset apart, as setup.ts does.
 */
export function createTestPlatform() {
  const toasts: Array<ToastOptions & { at: number }> = []
  const dialogs: DialogRecord[] = []
  const busyLog: Array<'show' | 'hide'> = []
  const titles: string[] = []
  const storage = new Map<string, unknown>()
  const handlers: Array<{ method: string; path: string; reply: Handler }> = []
  const calls: NetRequestOptions[] = []
  const unanswered: NetRequestOptions[] = []
  /** GETs started ahead of need. */
  const prefetches: NetRequestOptions[] = []
  const uploads: NetUploadOptions[] = []
  const sockets: TestSocket[] = []
  const payRequests: PayRequest[] = []
  const copied: string[] = []
  const dialed: string[] = []
  // The busy indicator and the toast share one slot: showing either replaces the other, and `busy`
  // is true only while the indicator holds it.
  let slot: 'busy' | 'toast' | null = null
  let payAnswer: Outcome = { ok: false, errMsg: 'requestPayment:fail cancel' }
  let uploadReply: NetReply = { statusCode: 200, data: '{}' }
  let sys: SystemInfo = {
    platform: 'ios',
    language: 'zh-CN',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    userAgent: '',
  }
  let sysAsyncFails = false
  let address = 'http://localhost:8080/pages/index/index'
  const left: string[] = []
  const exits: number[] = []

  function pathOf(url: string): string {
    const rel = url.startsWith(domain) ? url.slice(domain.length) : url.replace(/^[a-z]+:\/\/[^/]+/i, '')
    return parseAddress(rel).path
  }

  function reply(req: NetRequestOptions): NetReply | null {
    const path = pathOf(req.url)
    const query = parseAddress(req.url).query
    // Searched from the newest entry back, so registering the same method and path again overrides
    // the earlier answer.
    for (let i = handlers.length - 1; i >= 0; i--) {
      const h = handlers[i]!
      // Paths must be equal; there are no prefixes or patterns. `on` upper-cases the method it
      // registers, while the request's own is compared as sent.
      if (h.path === path && (h.method === '*' || h.method === req.method)) {
        return typeof h.reply === 'function' ? h.reply({ ...req, path, query }) : h.reply
      }
    }
    return null
  }

  const platform: Platform = {
    toast(o) {
      slot = 'toast'
      toasts.push({ ...o, at: Date.now() })
    },
    confirmDialog(opts) {
      return new Promise((resolve) => {
        const rec: DialogRecord = {
          opts,
          resolve: (b) => {
            rec.answered = b
            resolve(b)
          },
        }
        dialogs.push(rec)
      })
    },
    showBusy() {
      slot = 'busy'
      busyLog.push('show')
    },
    hideBusy() {
      // Once a toast has taken the slot, hiding leaves it there, but the log still gets its
      // 'hide', so shows and hides can be paired.
      if (slot === 'busy') slot = null
      busyLog.push('hide')
    },
    ...barOperations,
    setTitle(text) {
      titles.push(text)
      const e = topEntry()
      if (e) e.title = text
    },
    storageGet(key) {
      // `has` keeps a stored false, 0 or null apart from a missing key. The value is copied out as
      // well as in, so changing what was read alters nothing stored until storageSet.
      return storage.has(key) ? clone(storage.get(key)) : ''
    },
    storageSet(key, value) {
      storage.set(key, clone(value === undefined ? '' : value))
    },
    storageRemove(key) {
      storage.delete(key)
    },
    netPrefetch(o) {
      // Only recorded: a later netRequest for the same address still goes through the table and is
      // counted in `calls`.
      prefetches.push(o)
    },
    netRequest(o) {
      calls.push(o)
      let settle: (r: Outcome<NetAnswer>) => void = () => {}
      // The executor runs synchronously, so `settle` is already the real resolver when the table
      // is asked.
      const result = new Promise<Outcome<NetAnswer>>((resolve) => (settle = resolve))
      const r = reply(o)
      if (!r) {
        unanswered.push(o)
        settle({ ok: false, errMsg: 'request:fail no answer in the test table' })
      } else {
        // The answer waits for a microtask, so a caller that aborts in the same turn wins: the
        // promise settles once and the later answer is ignored.
        queueMicrotask(() => {
          if ('fail' in r) settle({ ok: false, errMsg: r.fail })
          else settle({ ok: true, statusCode: r.statusCode, data: clone(r.data) })
        })
      }
      return { result, abort: () => settle({ ok: false, errMsg: 'request:fail abort' }) }
    },
    async netUpload(o) {
      uploads.push(o)
      const r = uploadReply
      if ('fail' in r) return { ok: false, errMsg: r.fail }
      // Upload answers are text, so setUploadReply needs its data as a JSON string; an object
      // would turn into "[object Object]".
      return { ok: true, statusCode: r.statusCode, data: String(r.data ?? '') }
    },
    openSocket(url) {
      // Numbered as WebSocket.readyState: 0 connecting, 1 open, 3 closed. Frames can be sent and
      // delivered in any of these states.
      let state = 0
      const ev = { open: [] as Array<() => void>, msg: [] as Array<(t: string) => void>, close: [] as Array<() => void> }
      const s: TestSocket = {
        url,
        sent: [],
        get readyState() {
          return state
        },
        send(t) {
          s.sent.push(t)
        },
        close() {
          // Whichever side closes first, the close listeners run once; serverClose comes through
          // here too.
          if (state === 3) return
          state = 3
          ev.close.forEach((f) => f())
        },
        onOpen: (f) => void ev.open.push(f),
        onMessage: (f) => void ev.msg.push(f),
        onClose: (f) => void ev.close.push(f),
        onError: () => {},
        serverOpen() {
          state = 1
          ev.open.forEach((f) => f())
        },
        serverSend(t) {
          ev.msg.forEach((f) => f(t))
        },
        serverClose() {
          s.close()
        },
      }
      sockets.push(s)
      return s
    },
    async listPayProviders() {
      return { ok: true, provider: ['wxpay', 'alipay'] }
    },
    async requestPay(req) {
      payRequests.push(clone(req))
      return payAnswer
    },
    systemInfo: () => ({ ...sys }),
    async systemInfoAsync() {
      return sysAsyncFails ? { ok: false, errMsg: 'getSystemInfo:fail' } : { ok: true, ...sys }
    },
    async getPosition() {
      return { ok: true, latitude: 22.54, longitude: 114.05 }
    },
    async pickLocation() {
      return { ok: false, errMsg: 'chooseLocation:fail cancel' }
    },
    showOnMap() {},
    async scanBarcode() {
      return { ok: false, errMsg: 'scanCode:fail cancel' }
    },
    dialNumber(n) {
      dialed.push(n)
    },
    async pickImages() {
      return { ok: true, paths: ['blob:test/1'] }
    },
    viewImages() {},
    async readImageInfo(src) {
      return { ok: true, path: src, width: 100, height: 100 }
    },
    drawingContext() {
      return {
        drawImage() {},
        fillText() {},
        // Ten units per character whatever the font, so "abcd" measures 40 and line-breaking
        // results can be worked out by hand.
        measureText: (t: string) => ({ width: t.length * 10 }),
        setFillStyle() {},
        setFontSize() {},
        setFont() {},
        setTextAlign() {},
        fillRect() {},
        draw(done?: () => void) {
          done?.()
        },
      }
    },
    async exportCanvas() {
      return { ok: true, tempFilePath: 'blob:test/canvas' }
    },
    async copyText(t) {
      copied.push(t)
      return { ok: true }
    },
    async queryLayout() {
      return { rects: [], scrollTop: 0 }
    },
    scrollPage() {},
    // No frames here: the work runs once the current promises have.
    nextTask(fn) {
      void Promise.resolve().then(fn)
    },
    videoControl: () => ({ play() {}, seek() {}, stop() {} }),
    dismissKeyboard() {},
    async writeImageFile() {
      return { ok: true, path: 'blob:test/file' }
    },
    async saveToAlbum() {
      return { ok: true }
    },
    async openAppSettings() {
      return { albumGranted: true }
    },
    async platformProfile() {
      return { ok: false, errMsg: 'getUserProfile:fail' }
    },
    async share() {
      return { ok: true }
    },
    exitApp() {
      exits.push(Date.now())
    },
    pageAddress: () => address,
    leaveFor(url) {
      left.push(url)
    },
    afterPaint(run) {
      // A timer, not a microtask: under fake timers it waits until the test advances them, which
      // settlePaint does with a step of 0 ms.
      setTimeout(run, 0)
    },
    warmUp() {},
  }

  const handles = {
    platform,
    toasts,
    dialogs,
    busyLog,
    titles,
    storage,
    uploads,
    sockets,
    payRequests,
    copied,
    dialed,
    /** Addresses the app left for (`leaveFor`). */
    left,
    /** Times `exitApp` was called. */
    exits,
    setPageAddress(href: string): void {
      address = href
    },
    moves: [] as Move[],
    get busy(): boolean {
      return slot === 'busy'
    },
    get tabBadges(): Record<number, string> {
      return shellState.tabBadges
    },
    get tabTexts(): string[] {
      return shellState.tabTexts
    },
    /** Open dialogs, oldest first. */
    openDialogs(): DialogRecord[] {
      return dialogs.filter((d) => !d.answered)
    },
    answerDialog(button: DialogButton): void {
      // Takes the oldest open dialog. Its `resolve` marks it answered at once, so with two open,
      // two calls in a row answer the first and then the second.
      const d = dialogs.find((x) => !x.answered)
      if (!d) throw new Error('no open dialog to answer')
      d.resolve(button)
    },
    net: {
      calls,
      unanswered,
      prefetches,
      on(method: string, path: string, r: Handler): void {
        handlers.push({ method: method.toUpperCase(), path, reply: r })
      },
      path: (c: NetRequestOptions) => pathOf(c.url),
      query: (c: NetRequestOptions) => parseAddress(c.url).query,
      // Matches by path alone, whatever the method, and includes requests the table did not
      // answer.
      callsTo: (path: string) => calls.filter((c) => pathOf(c.url) === path),
      setUploadReply(r: NetReply): void {
        uploadReply = r
      },
    },
    setPayAnswer(o: Outcome): void {
      payAnswer = o
    },
    setSystemInfo(s: Partial<SystemInfo>, asyncFails = false): void {
      // Fields add up over several calls, but the failure switch does not: a call without
      // `asyncFails` makes systemInfoAsync succeed again. systemInfo answers in either case.
      sys = { ...sys, ...s }
      sysAsyncFails = asyncFails
    },
    /** A page stack of addresses without rendering any screen. */
    setStack(addresses: string[]): void {
      setStackForTest(addresses)
    },
  }
  return handles
}

export type TestPlatform = ReturnType<typeof createTestPlatform>

let current: TestPlatform | null = null

export function installTestPlatform(): TestPlatform {
  // Replaces the kit for everyone at once. A handle kept from an earlier test still points at the
  // old one, so tests should fetch theirs through testPlatform().
  current = createTestPlatform()
  installPlatform(current.platform)
  return current
}

export function testPlatform(): TestPlatform {
  if (!current) throw new Error('test platform not installed')
  return current
}
