// Shared helpers of the screens and shared modules: dates and countdowns, input checks,
// rich-text preparation, call limiting, coordinates, the tab bar, analytics ids and events,
// the login gate and reading the web address.
import {
  clearTabBadge,
  copyText,
  hideBusy,
  openPage,
  pageAddress,
  pageStack,
  setTabText,
  storageGet,
  storageSet,
} from '@/platform'
import { decodeValue } from '@/platform/shell/address'
import { mallTimeZone } from '@/config/settings'
import { currentLocale, translateKey } from '@/locale'
import type { LatLng, PageInfo } from '@/types/common'
import type { LoginResult } from '@/types/login'
import { sendTapLog } from '@/api/tapLog'
import { gcj02ToBd09 } from '@/platform/geo'

// ---- login state readers ------------------------------------------------------------------

/** The stored login result, or null when none is stored. */
export function storedLoginResult(): LoginResult | null {
  let v: unknown = storageGet('loginResult')
  if (typeof v === 'string' && v) {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' ? (v as LoginResult) : null
}

/** A signed-in, bound user: the stored login result carries a `userId`. */
export function isSignedIn(): boolean {
  return !!storedLoginResult()?.userId
}

/** A non-empty token is stored. */
export function hasToken(): boolean {
  return !!storageGet('token')
}

/** The top screen's full path with query, or "" without screens. */
function currentFullPath(): string {
  const stack = pageStack()
  return stack[stack.length - 1]?.fullPath ?? ''
}

/** Remembers the current screen as the place to come back to after a login. */
export function rememberRouteForLogin(): void {
  const path = currentFullPath()
  if (path) storageSet('routeUrlAfterLogin', path)
}

/**
 * The login gate: runs the action for a signed-in user, otherwise opens the account login
 * (the action is dropped). The current screen is remembered in either case.
 */
export function checkAuthInfo(action: () => void): void {
  hideBusy()
  rememberRouteForLogin()
  if (isSignedIn()) action()
  else openPage('/pages/accountLogin/accountLogin')
}

// ---- dates and countdowns -------------------------------------------------------------------

const serverDate = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

const readers = new Map<string, Intl.DateTimeFormat | null>()

/** Reads the wall-clock parts of an instant in one time zone; null when the zone is unknown. */
function zoneReader(zone: string): Intl.DateTimeFormat | null {
  let reader = readers.get(zone)
  if (reader !== undefined) return reader
  try {
    reader = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
  } catch {
    reader = null
  }
  readers.set(zone, reader)
  return reader
}

/** How far the zone's wall clock is ahead of UTC at an instant, in ms. */
function zoneOffset(reader: Intl.DateTimeFormat, ms: number): number {
  const parts: Record<string, number> = {}
  for (const p of reader.formatToParts(ms)) if (p.type !== 'literal') parts[p.type] = Number(p.value)
  const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!)
  return wall - Math.floor(ms / 1000) * 1000
}

/**
 * A server date-time text "YYYY-MM-DD hh:mm:ss" read as wall-clock time in `zone`, in ms; in the
 * phone's own zone when `zone` is unknown. NaN for a text of another form.
 */
export function readServerDate(text: string, zone: string): number {
  const m = serverDate.exec(text.trim())
  if (!m) return NaN
  const parts = [Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)] as const
  const reader = zoneReader(zone)
  if (!reader) return new Date(...parts).getTime()
  const wall = Date.UTC(...parts)
  // The zone's offset at a first guess, then at the result, for a guess across a clock change.
  const guess = wall - zoneOffset(reader, wall)
  return wall - zoneOffset(reader, guess)
}

// Countdowns read the same few texts every second.
const readCache = new Map<string, number>()

/**
 * A server date-time text, read in the mall's time zone (the server's texts carry no zone), in
 * ms. Texts of another form are read as the phone's local time.
 */
export function dateToTimestamp(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text
  if (!text) return NaN
  const s = String(text).trim()
  if (!serverDate.test(s)) return new Date(s.replace(/-/g, '/')).getTime()
  if (!zoneReader(mallTimeZone)) return readServerDate(s, mallTimeZone)
  const cached = readCache.get(s)
  if (cached !== undefined) return cached
  const ms = readServerDate(s, mallTimeZone)
  if (readCache.size >= 64) readCache.clear()
  readCache.set(s, ms)
  return ms
}

/** The server's date-time text of an instant, in the mall's time zone (the inverse of `dateToTimestamp`). */
export function toServerDate(ms: number): string {
  const reader = zoneReader(mallTimeZone)
  const d = new Date(reader ? ms + zoneOffset(reader, ms) : ms - new Date(ms).getTimezoneOffset() * 60000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

export interface Countdown {
  /** Whole days left. */
  day: string
  /** Hours beyond the whole days, two digits. */
  hou: string
  min: string
  sec: string
  /** 0 once the target moment has been reached. */
  signs: number
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/** The time left from now to target (both in ms), split for a countdown. */
export function endOfStartTime(now: number, target: number): Countdown {
  const left = Math.floor((target - now) / 1000)
  if (!(left > 0)) return { day: '0', hou: '00', min: '00', sec: '00', signs: 0 }
  const day = Math.floor(left / 86400)
  const hou = Math.floor((left % 86400) / 3600)
  const min = Math.floor((left % 3600) / 60)
  const sec = left % 60
  return { day: String(day), hou: two(hou), min: two(min), sec: two(sec), signs: 1 }
}

// `tsToDate` lives in ./dateText: only the chat, which loads later, uses it.

// ---- input checks ---------------------------------------------------------------------------

/** An 11-digit mobile number starting with 1 and a second digit of 3 to 9. */
export function checkPhoneNumber(text: string): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

/** An account name of 4 to 16 letters, digits and underscores. */
export function checkUserName(text: string): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9_]{4,16}$/.test(text)
}

// `checkIDCard` lives in ./idCard: only screens that load later use it.

// ---- rich text ------------------------------------------------------------------------------

/**
 * Prepares server HTML for the rich-text view: pictures fit the screen width. The view
 * sanitises what it draws; this only adjusts the layout.
 */
export function formatHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return ''
  return html.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
}

// ---- call limiting --------------------------------------------------------------------------

/** Runs the first call of a burst at once and drops the calls that follow it less than `wait` ms apart. */
export function debounce<T extends (this: never, ...args: never[]) => unknown>(
  fn: T,
  wait: number,
): (this: ThisParameterType<T>, ...args: Parameters<T>) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: ThisParameterType<T>, ...args: Parameters<T>) {
    const idle = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
    }, wait)
    if (idle) Reflect.apply(fn, this, args)
  }
}

/** Runs at most one call per `wait` ms (the first), ignoring the calls in between. */
export function throttle<T extends (this: never, ...args: never[]) => unknown>(
  fn: T,
  wait: number,
): (this: ThisParameterType<T>, ...args: Parameters<T>) => void {
  let last = -Infinity
  return function (this: ThisParameterType<T>, ...args: Parameters<T>) {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    Reflect.apply(fn, this, args)
  }
}

// ---- coordinates ----------------------------------------------------------------------------

/** GCJ-02 to BD-09, the system of the station points the back-end measures against. */
export function locationConversions(pos: LatLng): LatLng {
  return gcj02ToBd09(pos)
}

// ---- tab bar --------------------------------------------------------------------------------

const tabWords = ['homepage', 'classification', 'cart', 'myself'] as const

/** Writes the four tab texts in the current language. */
export function transTabbar(): void {
  tabWords.forEach((key, i) => setTabText(i, translateKey('index.' + key)))
}

/** Removes the basket tab's badge. */
export function removeTabBadge(): void {
  clearTabBadge(2)
}

// ---- analytics ------------------------------------------------------------------------------

/** A new random identity text (UUID form). */
export function getUuid(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const b = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(b)
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256)
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

let pageTable: typeof import('./pageInfo') | null = null
const tableWaiters: Array<() => void> = []

/** Loads the page-flow id table (its own chunk, once the first screen is in). */
export async function loadPageInfoTable(): Promise<void> {
  if (pageTable) return
  pageTable = await import('./pageInfo')
  for (const go of tableWaiters.splice(0)) go()
}

/** Test hook: as before the page-flow id table has arrived. */
export function unloadPageInfoTableForTest(): void {
  pageTable = null
}

/** Settles once the page-flow id table is in (at once when it is). */
export function pageInfoTableIn(): Promise<void> | null {
  return pageTable ? null : new Promise((resolve) => tableWaiters.push(resolve))
}

/** The page id and business data of a navigation target; a falsy `pageId` is not logged. */
export function getPageInfo(route: { path: string; query?: Record<string, unknown> }): PageInfo {
  const pageId = pageTable?.pageIds.get(route.path) ?? 0
  const biz = pageTable?.pageBiz.get(route.path)
  const info: PageInfo = { pageId }
  if (biz) {
    info.bizType = biz.bizType
    const v = route.query?.[biz.key]
    if (v !== undefined && v !== null && v !== '') info.bizData = String(v)
  }
  return info
}

function storedFlowRecord(): Record<string, unknown> {
  let v: unknown = storageGet('flowAnalysisLogDto')
  if (typeof v === 'string' && v) {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {}
}

/**
 * Records an event in the context of the stored page-flow record: 3 or nothing for a tap,
 * 4 with a count for a basket addition, 2 with order numbers for a pay tap, and the order
 * numbers with `isPayed` for a paid order. Sent in the background; nothing is ever shown.
 */
export function tapLog(
  kind?: number | string | null,
  orderNumbers?: string | null,
  isPayed?: boolean | null,
  count?: number | string | null,
): void {
  const k = kind === undefined || kind === null || kind === '' ? (isPayed ? null : 3) : Number(kind)
  const record: Record<string, unknown> = {
    ...storedFlowRecord(),
    kind: k,
    visitType: k,
    orderNumbers: orderNumbers || null,
    isPayed: !!isPayed,
    count: count === undefined || count === null || count === '' ? null : Number(count),
    time: Date.now(),
  }
  try {
    sendTapLog(record)
  } catch {
    // analytics never disturbs the screen
  }
}

// ---- web address ----------------------------------------------------------------------------

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * A parameter of the web address (web build): its decoded value, "+" read as a blank, or ""
 * when absent or empty. A value that does not decode is returned as it came.
 */
export function getUrlKey(name: string, address?: string): string {
  const href = address ?? pageAddress()
  const m = new RegExp('[?&]' + escapeRegExp(name) + '=([^&;#]+?)(&|#|;|$)').exec(href)
  const raw = m?.[1] ?? ''
  return raw ? decodeValue(raw.replace(/\+/g, '%20')) : ''
}

// ---- clipboard ------------------------------------------------------------------------------

const clipboardTexts = {
  zh_CN: { ok: '复制成功', fail: '复制失败' },
  en: { ok: 'Copied', fail: 'Copy failed' },
}

export interface CopyOptions {
  content: string
  success?: (text: string) => void
  error?: (text: string) => void
}

/** Puts `content` on the clipboard, then reports a confirmation or a failure text. */
export function copyToClipboard(opts: CopyOptions): void {
  const texts = clipboardTexts[currentLocale()] ?? clipboardTexts.zh_CN
  copyText(String(opts.content ?? '')).then(
    (out) => (out.ok ? opts.success?.(texts.ok) : opts.error?.(texts.fail)),
    () => opts.error?.(texts.fail),
  )
}
