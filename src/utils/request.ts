// The one road to the mall back-end: `request` and `upload` add the login and language headers
// and turn every answer into a callback or an on-screen message. Only the endpoint modules
// (src/api/) call them; screens call those.
import {
  confirmDialog,
  hideBusy,
  netPrefetch,
  netRequest,
  netUpload,
  openPage,
  openTab,
  pageStack,
  popPages,
  storageGet,
  storageRemove,
  storageSet,
  toast,
  UPLOAD_TOO_LARGE,
  type NetAnswer,
} from '@/platform'
import { domain } from '@/config/settings'
import { currentLocale, translateKey } from '@/locale'
import { rememberRouteForLogin } from './util'

/** The whole answer handed to `errCallBack`. */
export interface RequestAnswer {
  statusCode: number
  /** The body: parsed JSON, or the server's message text. */
  data: unknown
}

export interface RequestParams<T = unknown> {
  /** Path beginning with "/". */
  url: string
  /** Absent means "POST"; sent upper-cased. */
  method?: string
  /** A record (GET: the query), an array (sent as its JSON text), a number (its decimal text) or a text. */
  data?: unknown
  /** Runs on status 200 with the body. */
  callBack?: (body: T) => void
  /** Runs on every status but 200, 401 and 500, with the whole answer. */
  errCallBack?: (answer: RequestAnswer) => void
  /** Runs once after every outcome, failures and cancellations included. */
  complete?: () => void
  /** Keeps a 401 answer silent (no dialog). */
  dontTrunLogin?: boolean
  /** Base address used instead of the `domain` setting. */
  domain?: string
  responseType?: string
}

const CANCELLED = 'request:fail abort'

const t = (key: string): string => translateKey('index.' + key)

/** A stored value as text (empty when missing). */
export function storedText(key: string): string {
  const v = storageGet(key)
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

/** Paths that carry the login header. */
function needsAuthorization(url: string): boolean {
  return url.startsWith('/p/') || url.startsWith('/user/registerOrBindUser')
}

function requestBody(data: unknown): unknown {
  if (Array.isArray(data)) return JSON.stringify(data)
  if (typeof data === 'number') return String(data)
  return data
}

function messageText(body: unknown): string {
  if (typeof body === 'string') return body
  if (body === null || body === undefined) return ''
  if (typeof body === 'object') {
    const msg = (body as { msg?: unknown; message?: unknown }).msg ?? (body as { message?: unknown }).message
    if (typeof msg === 'string') return msg
    return JSON.stringify(body)
  }
  return String(body)
}

/** Toasts shown after the loading indicator has gone, in a later turn. */
function toastLater(title: string, duration?: number): void {
  setTimeout(() => toast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' }), 1)
}

function serverWrongLater(): void {
  hideBusy()
  toastLater(t('serverWrong'))
}

/** A 401 answer ends the login; a dialog offers a new one to a user who has logged in before. */
function loginExpired(dontTrunLogin: boolean | undefined): void {
  for (const key of ['loginResult', 'token', 'hadBindUser', 'code']) storageRemove(key)
  hideBusy()
  rememberRouteForLogin()
  if (dontTrunLogin) return
  if (!storageGet('hadLogin')) return
  void confirmDialog({
    title: t('tips'),
    content: t('loginExpired'),
    showCancel: true,
    cancelText: t('cancel'),
    confirmText: t('confirm'),
  }).then((button) => {
    if (button === 'confirm') {
      openPage('/pages/accountLogin/accountLogin')
      return
    }
    if (pageStack()[0]?.route === 'pages/basket/basket') openTab('/pages/index/index')
    else popPages(1)
  })
}

function handleAnswer<T>(params: RequestParams<T>, answer: NetAnswer): void {
  const { statusCode, data } = answer
  if (statusCode === 200) {
    params.callBack?.(data as T)
    return
  }
  if (statusCode === 500) {
    serverWrongLater()
    if (storageGet('vipPayLock')) storageSet('vipPayLock', false)
    return
  }
  if (statusCode === 401) {
    loginExpired(params.dontTrunLogin)
    return
  }
  if (statusCode === 400 && !params.errCallBack) {
    hideBusy()
    toastLater(messageText(data), 10000)
    return
  }
  params.errCallBack?.({ statusCode, data })
  hideBusy()
}

/** What an `errCallBack` tells the user: the server's message of a 400 answer, else `fallback`. */
export function refusalText(answer: RequestAnswer, fallback: string): string {
  const text = answer.statusCode === 400 ? messageText(answer.data) : ''
  return text || fallback
}

/** The headers of a call: the language, and the login where the path needs it. */
function headersOf(url: string): Record<string, string> {
  // The language this run shows: a first run stores the system's language for the next start
  // but stays in Chinese until then.
  const header: Record<string, string> = { locale: currentLocale() }
  if (needsAuthorization(url)) header.Authorization = storedText('token') || storedText('tempToken')
  return header
}

/** Starts a GET ahead of need: the same `request` made within a few seconds takes its answer. */
export function prefetchGet(params: { url: string; data?: Record<string, unknown> }): void {
  netPrefetch({ url: domain + params.url, method: 'GET', header: headersOf(params.url), data: params.data })
}

/** One call to the back-end; the outcome arrives through the callbacks or a screen message. */
export function request<T = unknown>(params: RequestParams<T>): void {
  const header = headersOf(params.url)
  const task = netRequest({
    url: (params.domain ?? domain) + params.url,
    method: (params.method || 'POST').toUpperCase(),
    header,
    data: requestBody(params.data),
    dataType: 'json',
    responseType: params.responseType || 'text',
  })
  void task.result.then((outcome) => {
    try {
      if (outcome.ok) {
        handleAnswer(params, outcome)
      } else if (outcome.errMsg === CANCELLED) {
        console.log('[utils/http] 请求被取消啦~', params.url)
      } else {
        serverWrongLater()
      }
    } finally {
      params.complete?.()
    }
  })
}

export interface UploadParams {
  /** Path beginning with "/". */
  url: string
  /** A local file path from the picture chooser. */
  filePath: string
  /** The multipart field name ("file"). */
  name: string
  /** Runs on status 200 with the answer's text. */
  callBack?: (body: string) => void
  /** Runs once after every outcome, failures included. */
  complete?: () => void
  /** A login call: no `Authorization`. */
  login?: boolean
  responseType?: string
}

/** One multipart upload of one local file to the back-end. */
export function upload(params: UploadParams): void {
  const header: Record<string, string> = {}
  if (!params.login) header.Authorization = storedText('token')
  void netUpload({ url: domain + params.url, filePath: params.filePath, name: params.name, header }).then((outcome) => {
    try {
      if (!outcome.ok) {
        hideBusy()
        if (outcome.errMsg === UPLOAD_TOO_LARGE) toast({ title: t('pictureTooLarge'), icon: 'none' })
        return
      }
      if (outcome.statusCode === 200) {
        params.callBack?.(outcome.data)
        return
      }
      hideBusy()
      toast({ title: t(outcome.statusCode === 413 ? 'pictureTooLarge' : 'serverWrong'), icon: 'none' })
    } finally {
      params.complete?.()
    }
  })
}
