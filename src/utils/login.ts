// The login state around the account screens: the return after a login and the sign-out
// clearing. The gate and the two signed-in tests live in the utility module.
import { openTab, pageStack, popPages, replacePage, storageGet, storageRemove, storageSet } from '@/platform'
import { logout } from '@/api/login'
import { getUuid, removeTabBadge } from './util'

export { checkAuthInfo, hasToken, isSignedIn, storedLoginResult } from './util'
export { loginSuccess } from './http'

const HOME = '/pages/index/index'
const RETURN_TABS = new Set(['pages/user/user', 'pages/basket/basket'])

/**
 * After a login: back to the screen remembered under `routeUrlAfterLogin`. The screen below
 * the login decides: a user-centre or basket tab is shown again; otherwise the newest screen
 * on the stack with the remembered address is returned to, else the home tab.
 */
export function routeUrlAfterLoginSuccessed(): void {
  const target = storageGet('routeUrlAfterLogin')
  const t = typeof target === 'string' ? target : ''
  if (String(storageGet('appType')) === '2') {
    replacePage(t || HOME)
    return
  }
  const stack = pageStack()
  const below = stack[stack.length - 2]
  if (!below) {
    openTab(HOME)
    return
  }
  if (RETURN_TABS.has(below.route)) {
    openTab('/' + below.route)
    return
  }
  let index = -1
  if (t) {
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i]!.fullPath === t) {
        index = i
        break
      }
    }
  }
  const distance = index < 0 ? 0 : stack.length - 1 - index
  if (distance > 0) popPages(distance)
  else openTab(HOME)
}

/** Hand-off records of one user's orders, removed at sign-out. */
const HAND_OFF_KEYS = ['stationCont', 'refundItem', 'orderItemInfo', 'selStationItem', 'invoiceInfo']

export interface ClearLoginOptions {
  /** Leave out "/p/logout" (the account has already been cancelled). */
  skipLogout?: boolean
}

/** Signs out: tells the server (while a token is stored), clears the login and starts a new page-flow identity. */
export function clearLoginState(opts: ClearLoginOptions = {}): void {
  if (!opts.skipLogout && storageGet('token')) logout()
  for (const key of ['loginResult', 'token', 'tempToken', 'recentSearch', 'hadBindUser', 'code', 'distCardNo', 'distInfo']) {
    storageRemove(key)
  }
  // Records handed between screens about the user's orders: a pick-up code collects the goods.
  for (const key of HAND_OFF_KEYS) storageRemove(key)
  removeTabBadge()
  storageSet('uuid', getUuid())
  storageSet('uuidSession', getUuid())
  storageSet('sessionTimeStamp', Date.now())
  storageSet('step', 0)
  storageSet('flowAnalysisLogDto', '')
}
