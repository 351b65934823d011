// The one road to the mall back-end: `request` and `upload` add the login and language
// headers and turn every answer into a callback or an on-screen message. Also the basket
// badge, the page-flow poster and storing a login.
import {
  confirmDialog,
  hideBusy,
  netRequest,
  netUpload,
  openPage,
  leaveFor,
  openTab,
  pageAddress,
  pageStack,
  platformProfile,
  popPages,
  setTabBadge,
  storageGet,
  storageRemove,
  storageSet,
  toast,
  type NetAnswer,
} from '@/platform'
import { domain, mpAppId, mpAuthAddress } from '@/config/settings'
import { globalData } from '@/config/globalData'
import { currentLocale, translateKey } from '@/locale'
import { AppType, type LoginResult } from '@/types/login'
import { rememberRouteForLogin, removeTabBadge } from './util'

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

function storedText(key: string): string {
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

/** One call to the back-end; the outcome arrives through the callbacks or a screen message. */
export function request<T = unknown>(params: RequestParams<T>): void {
  // The language this run shows: a first run stores the system's language for the next start
  // but stays in Chinese until then.
  const header: Record<string, string> = { locale: currentLocale() }
  if (needsAuthorization(params.url)) header.Authorization = storedText('token') || storedText('tempToken')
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
        return
      }
      if (outcome.statusCode === 200) {
        params.callBack?.(outcome.data)
        return
      }
      hideBusy()
      toast({ title: t('serverWrong'), icon: 'none' })
    } finally {
      params.complete?.()
    }
  })
}

/** Refreshes the basket badge from the server's count ("99+" above 99). */
export function getCartCount(): void {
  if (!storedText('token')) {
    removeTabBadge()
    return
  }
  request<number | string>({
    url: '/p/shopCart/prodCount',
    method: 'GET',
    data: {},
    dontTrunLogin: true,
    callBack: (body) => {
      const n = Number(body)
      if (n > 0) {
        setTabBadge(2, n > 99 ? '99+' : String(n))
        globalData.totalCartCount = n
      } else {
        removeTabBadge()
        globalData.totalCartCount = 0
      }
    },
  })
}

/** Posts a page-flow record with a visit kind (set on the caller's record itself). */
export function saveLog<R extends { visitType?: number }>(record: R, visitType: number): void {
  record.visitType = visitType
  request({ url: '/flowAnalysisLog', method: 'POST', data: record, callBack: () => {} })
}

/** Copies the platform account's avatar and nickname to the user's profile. */
export function updateUserInfo(): void {
  void platformProfile({ lang: storedText('lang') || 'zh_CN' }).then((outcome) => {
    if (!outcome.ok) return
    let raw: { avatarUrl?: unknown; nickName?: unknown }
    try {
      raw = JSON.parse(outcome.rawData)
    } catch {
      return
    }
    request({ url: '/p/user/setUserInfo', method: 'PUT', data: { avatarUrl: raw.avatarUrl, nickName: raw.nickName } })
  })
}

/**
 * Stores a login. A disabled account (`enabled` not true) is refused: a dialog says so, any
 * earlier login is removed, `next` does not run and `refused` does. Returns whether it was stored.
 */
export function loginSuccess(result: LoginResult, next?: () => void, refused?: () => void): boolean {
  if (!result || result.enabled !== true) {
    storageRemove('loginResult')
    storageRemove('token')
    void confirmDialog({
      title: t('tips'),
      content: t('cannotPurchaseTips'),
      showCancel: false,
      confirmText: t('confirm'),
    })
    refused?.()
    return false
  }
  storageSet('loginResult', result)
  storageSet('hadLogin', true)
  storageSet('token', 'bearer' + result.access_token)
  if (result.userId) {
    storageSet('hadBindUser', true)
    getCartCount()
  }
  next?.()
  return true
}

/** Logs in with the messenger's principal. */
export function mpLogin(next: (() => void) | undefined, principal: string): void {
  request<LoginResult>({
    url: '/appLogin',
    method: 'POST',
    data: { principal, appType: AppType.MP },
    callBack: (result) => {
      loginSuccess(result, next)
    },
  })
}

/**
 * Web build: sends the browser to the messenger platform's authorisation page, which comes
 * back to `path` on this origin (else to the current address).
 */
export function mpAuthLogin(path?: string, needCode?: boolean): void {
  if (!mpAuthAddress) return
  const here = pageAddress()
  const ownPath = typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') && !path.includes('\\')
  const back = ownPath ? new URL(here).origin + path : here
  const query = [
    'appid=' + encodeURIComponent(mpAppId),
    'redirect_uri=' + encodeURIComponent(back),
    'response_type=code',
    'scope=snsapi_userinfo',
    'state=' + (needCode ? 'needCode' : 'unNeedCode'),
  ].join('&')
  leaveFor(mpAuthAddress + (mpAuthAddress.includes('?') ? '&' : '?') + query)
}

/** Kept for the web build's login flow; does nothing. */
export function getToken(): void {}
