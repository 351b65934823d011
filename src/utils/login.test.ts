/*
 * Covers the login round trip against a test platform with its own storage, page stack and
 * network. The gate `checkAuthInfo` stores the current address under `routeUrlAfterLogin`, and
 * `routeUrlAfterLoginSuccessed` later compares that text with the stack to choose a move.
 * `clearLoginState` ends the session, and its tests check what is removed, what survives and
 * whether the server is told. Tests arrange storage and stack first, then read `t.moves`,
 * `t.storage` or `t.net.calls`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showBusy } from '@/platform'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { checkAuthInfo, clearLoginState, hasToken, isSignedIn, routeUrlAfterLoginSuccessed } from './login'

let t: TestPlatform

beforeEach(() => {
  // Fake timers also hold `Date.now()` still, which lets `expectCleared` compare the session's
  // time stamp exactly.
  vi.useFakeTimers()
  t = testPlatform()
})


/**
 * Runs the pending timers and the promises between them, so that a request started by the code
 * under test shows up in `t.net.calls`.
 */
const settle = (): Promise<unknown> => vi.runAllTimersAsync()

const HOME = '/pages/index/index'
const LOGIN = '/pages/accountLogin/accountLogin'
const PROD12 = '/pages/prod/prod?prodid=12'

describe('signed-in tests', () => {
  // The two tests read different records: `isSignedIn` needs a non-empty `userId` in
  // `loginResult`, `hasToken` a non-empty `token`. Either can hold without the other, and a
  // `loginResult` stored as JSON text counts too.
  it.each([
    { store: {}, signedIn: false, token: false },
    { store: { loginResult: { userId: 'u1' } }, signedIn: true, token: false },
    { store: { loginResult: { userId: '' }, token: 'bearerx' }, signedIn: false, token: true },
    { store: { loginResult: { access_token: 'a' }, token: '' }, signedIn: false, token: false },
    { store: { loginResult: '{"userId":"u1"}' }, signedIn: true, token: false },
  ])('$store', ({ store, signedIn, token }) => {
    for (const [k, v] of Object.entries(store)) t.storage.set(k, v)
    expect(isSignedIn()).toBe(signedIn)
    expect(hasToken()).toBe(token)
  })
})

describe('checkAuthInfo', () => {
  it('runs the action for a signed-in user and still remembers the screen', () => {
    t.storage.set('loginResult', { userId: 'u1' })
    // An older address is put in first to show that the gate overwrites it.
    t.storage.set('routeUrlAfterLogin', '/pages/old/old')
    t.setStack([HOME, PROD12])
    const action = vi.fn()
    showBusy()
    checkAuthInfo(action)
    expect(action).toHaveBeenCalledTimes(1)
    // The gate also ends the loading indicator that was showing when it was called.
    expect(t.busy).toBe(false)
    expect(t.storage.get('routeUrlAfterLogin')).toBe(PROD12)
    expect(t.moves).toEqual([])
  })

  // The second row has an access token but no `userId`, which is not enough to pass the gate.
  it.each([{ loginResult: undefined }, { loginResult: { access_token: 'a', enabled: true } }])(
    'opens the account login and drops the action when loginResult is $loginResult',
    ({ loginResult }) => {
      if (loginResult) t.storage.set('loginResult', loginResult)
      t.setStack([HOME, PROD12])
      const action = vi.fn()
      checkAuthInfo(action)
      expect(action).not.toHaveBeenCalled()
      expect(t.moves).toEqual([{ kind: 'openPage', target: LOGIN }])
      expect(t.storage.get('routeUrlAfterLogin')).toBe(PROD12)
    },
  )
})

describe('return after login', () => {
  // The distance is counted from the top: in the search-results row the stack has 4 entries and
  // the match is at index 1, so 4 - 1 - 1 = 2 screens are popped. With two equal screens at 1 and
  // 3 of 5, the search from the top finds 3 and pops 1. A match on the top screen gives 0, which
  // falls back to the home tab.
  it.each([
    { name: 'back one screen to the remembered product', stack: [HOME, PROD12, LOGIN], target: PROD12, move: { kind: 'popPages', target: 1 } },
    { name: 'the user-centre tab below, whatever is remembered', stack: ['/pages/user/user', LOGIN], target: PROD12, move: { kind: 'openTab', target: '/pages/user/user' } },
    { name: 'the basket tab below', stack: ['/pages/basket/basket', LOGIN], target: HOME, move: { kind: 'openTab', target: '/pages/basket/basket' } },
    { name: 'back two screens past search results', stack: [HOME, PROD12, '/pages/search-prod-show/search-prod-show?prodName=tea', LOGIN], target: PROD12, move: { kind: 'popPages', target: 2 } },
    { name: 'the newer of two equal screens', stack: [HOME, PROD12, '/pages/search-page/search-page', PROD12, LOGIN], target: PROD12, move: { kind: 'popPages', target: 1 } },
    { name: 'a target not on the stack', stack: [HOME, '/pages/prod/prod?prodid=13', LOGIN], target: PROD12, move: { kind: 'openTab', target: HOME } },
    { name: 'the same path with another query does not count', stack: [HOME, '/pages/prod/prod?prodid=120', LOGIN], target: PROD12, move: { kind: 'openTab', target: HOME } },
    { name: 'only the account login on the stack', stack: [LOGIN], target: PROD12, move: { kind: 'openTab', target: HOME } },
    { name: 'a match on the top screen itself', stack: [HOME, PROD12, LOGIN], target: LOGIN, move: { kind: 'openTab', target: HOME } },
    { name: 'nothing remembered', stack: [HOME, PROD12, LOGIN], target: undefined, move: { kind: 'openTab', target: HOME } },
  ])('$name', ({ stack, target, move }) => {
    t.setStack(stack)
    // Without a target the key is left unset, so the stored value is not a string and no stack
    // entry is compared.
    if (target) t.storage.set('routeUrlAfterLogin', target)
    routeUrlAfterLoginSuccessed()
    expect(t.moves).toEqual([move])
  })

  // Storage may hold the figure as a number or as text; both take this branch, which comes before
  // any look at the stack.
  it.each([2, '2'])('with appType %j replaces the login with the target', (appType) => {
    t.setStack([HOME, PROD12, LOGIN])
    t.storage.set('appType', appType)
    t.storage.set('routeUrlAfterLogin', PROD12)
    routeUrlAfterLoginSuccessed()
    expect(t.moves).toEqual([{ kind: 'replacePage', target: PROD12 }])
  })

  // Addresses are compared as whole strings, so the gate has to store the query in the same
  // encoding that `fullPath` uses. A decoded `a&b c` would match nothing and lead to the home tab.
  it('finds a screen whose query needed encoding, as the gate remembered it', () => {
    t.setStack([HOME, '/pages/search-prod-show/search-prod-show?prodName=a%26b%20c'])
    checkAuthInfo(() => {})
    const remembered = t.storage.get('routeUrlAfterLogin') as string
    t.setStack([HOME, '/pages/search-prod-show/search-prod-show?prodName=a%26b%20c', LOGIN])
    // Drops the move to the login that the gate itself has just made, leaving the return as the
    // sole entry.
    t.moves.length = 0
    routeUrlAfterLoginSuccessed()
    expect(remembered).toContain('prodName=a%26b%20c')
    expect(t.moves).toEqual([{ kind: 'popPages', target: 1 }])
  })
})

describe('clearLoginState', () => {
  // Fills storage with records that must go, records that must stay and old identity values that
  // must be replaced. The token is optional because it decides whether the server is called.
  function signedInStore(withToken: boolean): void {
    const s: Record<string, unknown> = {
      loginResult: { userId: 'u1', access_token: 'abc', enabled: true },
      tempToken: 'temp1',
      recentSearch: ['tea'],
      recentProdSearch: ['cup'],
      hadBindUser: true,
      hadLogin: true,
      code: 'c1',
      distCardNo: 'D1',
      distInfo: { state: 1 },
      routeUrlAfterLogin: PROD12,
      lang: 'en',
      uuid: 'old-uuid',
      uuidSession: 'old-session',
      step: 7,
      flowAnalysisLogDto: { pageId: 16, step: 7 },
      stationCont: { stationCode: '620481357912', orderNumber: 'N1' },
      refundItem: { orderNumber: 'N1' },
      orderItemInfo: '[]',
      selStationItem: { stationId: 501 },
      invoiceInfo: { orderNumber: 'N1' },
    }
    if (withToken) s.token = 'bearerabc'
    for (const [k, v] of Object.entries(s)) t.storage.set(k, v)
    // Gives the sign-out a badge to take away; `expectCleared` looks at the same tab index.
    t.platform.setTabBadge(2, '4')
  }

  // Called before `settle`, so it also proves that the clearing is done when `clearLoginState`
  // returns, without waiting for the server's answer.
  function expectCleared(): void {
    const handOffs = ['stationCont', 'refundItem', 'orderItemInfo', 'selStationItem', 'invoiceInfo']
    // The key passed as second argument to `expect` names the record in a failure message.
    for (const k of ['loginResult', 'token', 'tempToken', 'recentSearch', 'hadBindUser', 'code', 'distCardNo', 'distInfo', ...handOffs]) {
      expect(t.storage.has(k), k).toBe(false)
    }
    // These outlast the sign-out. `recentProdSearch` stays although `recentSearch` goes, and the
    // remembered address is still there for the next login.
    for (const [k, v] of Object.entries({ hadLogin: true, lang: 'en', routeUrlAfterLogin: PROD12, recentProdSearch: ['cup'] })) {
      expect(t.storage.get(k), k).toEqual(v)
    }
    expect(t.tabBadges[2]).toBeUndefined()
    const uuid = t.storage.get('uuid')
    const session = t.storage.get('uuidSession')
    expect(typeof uuid === 'string' && uuid && uuid !== 'old-uuid').toBeTruthy()
    expect(typeof session === 'string' && session && session !== 'old-session').toBeTruthy()
    // The two identities come from separate `getUuid` calls and must differ from one another as
    // well as from the old ones.
    expect(uuid).not.toBe(session)
    expect(t.storage.get('step')).toBe(0)
    expect(t.storage.get('flowAnalysisLogDto')).toBe('')
    expect(t.storage.get('sessionTimeStamp')).toBe(Date.now())
  }

  it('sends "/p/logout" with the old token, then clears', async () => {
    signedInStore(true)
    t.net.on('GET', '/p/logout', { statusCode: 200 })
    clearLoginState()
    expectCleared()
    await settle()
    expect(t.net.calls).toHaveLength(1)
    // The header shows why the logout call comes before the removal: the request still needs the
    // token that is about to be deleted.
    expect(t.net.calls[0]!.header.Authorization).toBe('bearerabc')
  })

  it('without a stored token clears without calling the server', async () => {
    signedInStore(false)
    clearLoginState()
    expectCleared()
    await settle()
    expect(t.net.calls).toEqual([])
  })

  it('skipLogout leaves the call out', async () => {
    // A token is stored here, so the missing call can be put down to the option alone.
    signedInStore(true)
    clearLoginState({ skipLogout: true })
    expectCleared()
    await settle()
    expect(t.net.calls).toEqual([])
  })
})
