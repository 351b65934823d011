// The request layer (`request`, `upload`, in ./request) and what rides on it: the basket badge,
// the page-flow poster and storing a login.
import {
  confirmDialog,
  leaveFor,
  pageAddress,
  platformProfile,
  setTabBadge,
  storageRemove,
  storageSet,
} from '@/platform'
import { mpAppId, mpAuthAddress } from '@/config/settings'
import { globalData } from '@/config/globalData'
import { translateKey } from '@/locale'
import { AppType, type LoginResult } from '@/types/login'
import { appLogin } from '@/api/login'
import { basketCount } from '@/api/basketCount'
import { saveFlowLog } from '@/api/analytics'
import { setUserInfo } from '@/api/profile'
import { storedText } from './request'
import { removeTabBadge } from './util'

export { refusalText, request, upload, type RequestAnswer, type RequestParams, type UploadParams } from './request'

const t = (key: string): string => translateKey('index.' + key)

/** Refreshes the basket badge from the server's count ("99+" above 99). */
export function getCartCount(): void {
  if (!storedText('token')) {
    removeTabBadge()
    return
  }
  basketCount({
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
  saveFlowLog(record, { callBack: () => {} })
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
    setUserInfo({ avatarUrl: raw.avatarUrl, nickName: raw.nickName })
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
  appLogin({ principal, appType: AppType.MP }, {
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
