/*
 * Drives the user centre screen through a test platform: a test seeds storage and canned answers,
 * mounts the screen, taps elements found by their data attributes, and reads the outcome from the
 * page or from the platform's records of moves, toasts, dialogs and calls. The helpers share `t`
 * and `app`, which are renewed around each test. Storage and answers have to be in place before
 * `open`, because mounting starts the loading. Registering a path again replaces its earlier
 * answer, which is how single tests bend the common set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { openTab } from '@/platform'

const USER = '/pages/user/user'
/**
 * The cart count that `answerFigures` also answers is left out here, so the tests say nothing
 * about how often it is asked for.
 */
const SIX = [
  '/p/user/centerInfo',
  '/p/score/scoreInfo',
  '/p/distribution/distributionBasicSet/canDistribution',
  '/p/user/userInfo',
  '/p/myNotifyLog/unReadCount',
  '/p/user/getUserInfo',
]
/**
 * The name differs from the 'Demo Shopper' of the userInfo answer, so a header check can tell a
 * loaded name from the stored one.
 */
const DEMO = { access_token: 'abc', enabled: true, userId: 'u-demo', pic: '', nickName: 'Demo' }

let t: TestPlatform
/**
 * Null between tests, and also when mounting throws, so the clean-up can skip the unmount.
 */
let app: MountedApp | null = null

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

// Stand-ins for the screens the entries open, so only this screen's calls reach the network table.
const OPENED = [
  '/pages/index/index',
  '/pages/accountLogin/accountLogin',
  '/pages/orderList/orderList',
  '/pages/afterSales/afterSales',
  '/pages/myWallet/myWallet',
  '/pages/prod-classify/prod-classify',
  '/packageShop/pages/shopPage/shopPage',
  '/pages/accountSettings/accountSettings',
  '/pages/stationOrderList/stationOrderList',
  '/packageActivities/pages/couponCenter/couponCenter',
  '/packageDistribution/pages/dis-center/dis-center',
  '/packageDistribution/pages/validate-phone/validate-phone',
]

beforeEach(() => {
  t = testPlatform()
  for (const path of OPENED) setScreenForTest(path, stub(path))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const path of OPENED) setScreenForTest(path, null)
})

/**
 * Both the login record and the token count: the record's userId alone brings the signed-in
 * header, but the figures are requested only with a token.
 */
function signIn() {
  t.storage.set('loginResult', DEMO)
  t.storage.set('token', 'bearerabc')
  t.storage.set('hadLogin', true)
}

/**
 * Has to run before `open`. `centre` is spread last, so its fields win; the spread is shallow, so
 * passing `orderCountData` would replace all four counts at once.
 */
function answerFigures(centre: Record<string, unknown> = {}) {
  t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 200, data: 0 })
  t.net.on('GET', '/p/user/centerInfo', {
    statusCode: 200,
    data: { shopAuditStatus: 1, isSetPassword: 0, shopId: 7, shopStatus: 1, orderCountData: { unPay: 2, payed: 1, consignment: 0, refund: 3 }, ...centre },
  })
  t.net.on('GET', '/p/score/scoreInfo', { statusCode: 200, data: { score: 880 } })
  // Text '1' here, while the test without distribution answers the number 0.
  t.net.on('GET', '/p/distribution/distributionBasicSet/canDistribution', { statusCode: 200, data: '1' })
  t.net.on('GET', '/p/user/userInfo', { statusCode: 200, data: { pic: 'https://pic.example/a.png', nickName: 'Demo Shopper' } })
  t.net.on('GET', '/p/myNotifyLog/unReadCount', { statusCode: 200, data: 4 })
  // `notifyNum` is 0 while unReadCount answers 4, so the unread mark expected after loading cannot
  // come from this record.
  t.net.on('GET', '/p/user/getUserInfo', { statusCode: 200, data: { couponNum: 5, score: 880, totalBalance: 1000.5, notifyNum: 0 } })
}

async function open(lang: 'en' | 'zh_CN' = 'en') {
  app = await mountApp(USER, { lang })
  return app
}

/**
 * Asks the app for its page on every call, so it follows a move to another screen. Gives null for
 * a missing element, which the absence checks rely on; before `open` it throws.
 */
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
/**
 * Keys come in document order, so comparing the whole list also checks the order of the entries.
 */
const menuKeys = () => [...app!.page().querySelectorAll<HTMLElement>('[data-menu]')].map((e) => e.dataset.menu)
/**
 * A selector that matches nothing throws here instead of passing as a tap without effect.
 */
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}

describe('user centre', () => {
  it('signed out: the guest header, no money strip or sign-out, and no call goes out', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('Personal Center')
    expect(q('[data-header]')!.textContent).toContain('Not logged in')
    expect(q('[data-money]')).toBeNull()
    expect(q('[data-btn="signOut"]')).toBeNull()
    for (const path of SIX) expect(t.net.callsTo(path)).toHaveLength(0)
    // A fresh tab keeps the distributor entry, which leads to the login.
    expect(menuKeys()).toContain('dist')
    await tap('[data-header]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/accountLogin/accountLogin' })
  })

  it('a disabled account (userId without token) shows the signed-in header and sends nothing', async () => {
    // No token is stored, but the spread keeps the userId, and that is enough for the money strip
    // to appear.
    t.storage.set('loginResult', { ...DEMO, enabled: false })
    await open()
    expect(q('[data-money]')).not.toBeNull()
    for (const path of SIX) expect(t.net.callsTo(path)).toHaveLength(0)
  })

  it('signed in: loads the six figures with dontTrunLogin and shows them', async () => {
    signIn()
    answerFigures()
    await open()
    // Exactly one call each: this catches a figure that is never requested as well as one loaded
    // twice.
    for (const path of SIX) expect(t.net.callsTo(path)).toHaveLength(1)
    expect(q('[data-nickname]')!.textContent).toBe('Demo Shopper')
    expect(q('[data-points]')!.textContent).toContain('880')
    expect(q('[data-cell="balance"]')!.textContent).toContain('￥1000.5')
    expect(q('[data-cell="coupon"]')!.textContent).toContain('5')
    expect(q('[data-unread]')).not.toBeNull()
    // An entry without a badge element becomes '', so positions stay aligned with the order
    // entries.
    const badges = [...app!.page().querySelectorAll<HTMLElement>('[data-order]')].map((e) => e.querySelector('[data-badge]')?.textContent ?? '')
    // From the centre answer: unPay 2 and payed 1 fill the second and third entries, refund 3 the
    // last. The consignment count of 0 leaves an empty badge, not '0'.
    expect(badges).toEqual(['', '2', '1', '', '', '3'])
    expect(menuKeys()).toEqual(['scan', 'dist', 'couponCenter', 'member', 'address', 'collection', 'password', 'accountSettings', 'myShop', 'contact', 'messageBox'])
  })

  it('reads damaged answers as empty: a null centre answer, an unread count that is a record', async () => {
    signIn()
    answerFigures()
    t.net.on('GET', '/p/user/centerInfo', { statusCode: 200, data: null })
    t.net.on('GET', '/p/myNotifyLog/unReadCount', { statusCode: 200, data: { count: 4 } })
    const errors: unknown[] = []
    const onError = (e: unknown) => void errors.push(e)
    // A rejection inside the screen's own loading would not reach the `await` below, so it is
    // collected at process level. The listener has to be on before `open` starts the calls.
    process.on('unhandledRejection', onError)
    try {
      await open()
      expect(errors).toEqual([])
      // One damaged answer must not hold back the others: the name still comes from the intact
      // userInfo answer.
      expect(q('[data-nickname]')!.textContent).toBe('Demo Shopper')
      expect(q('[data-money]')!.textContent).not.toContain('[object Object]')
      expect(q('[data-unread]')).toBeNull()
      const badges = [...app!.page().querySelectorAll<HTMLElement>('[data-order]')].map((e) => e.querySelector('[data-badge]')?.textContent ?? '')
      expect(badges).toEqual(['', '', '', '', '', ''])
    } finally {
      // The process outlives this test; a listener left behind would swallow rejections in later
      // ones.
      process.off('unhandledRejection', onError)
    }
  })

  it('drops late answers once the token is gone', async () => {
    signIn()
    answerFigures()
    // The function runs when the request is made, so the token disappears between the request and
    // the handling of its answer.
    t.net.on('GET', '/p/user/getUserInfo', () => {
      t.storage.delete('token')
      return { statusCode: 200, data: { couponNum: 9, score: 1, totalBalance: 77, notifyNum: 0 } }
    })
    await open()
    // Applied, the late answer would show ￥77. The strip itself remains because the login record
    // is still stored.
    expect(q('[data-cell="balance"]')!.textContent).toContain('￥0')
  })

  it('hides the distributor entries when distribution is not offered; a zero count has no unread mark', async () => {
    signIn()
    answerFigures({ shopAuditStatus: 1, isSetPassword: 1, shopStatus: 2 })
    t.net.on('GET', '/p/distribution/distributionBasicSet/canDistribution', { statusCode: 200, data: 0 })
    t.net.on('GET', '/p/myNotifyLog/unReadCount', { statusCode: 200, data: 0 })
    await open()
    expect(menuKeys()).not.toContain('dist')
    expect(q('[data-dist-link]')).toBeNull()
    expect(q('[data-unread]')).toBeNull()
    expect(menuKeys()).toContain('alterShopPassword')
    expect(menuKeys()).not.toContain('accountSettings')
    // State 2: the shop entry answers with a dialog.
    await tap('[data-menu="myShop"]')
    expect(t.openDialogs()[0]!.opts.content).toBe('Store status is abnormal, please contact the platform customer service')
  })

  // The shopId=7 in the myShop row is taken from the centerInfo answer. That row also needs the
  // default shopStatus 1, since status 2 gives the dialog tested above.
  it.each([
    ['[data-order="0"]', '/pages/orderList/orderList?sts=0'],
    ['[data-order="1"]', '/pages/orderList/orderList?sts=1'],
    ['[data-order="5"]', '/pages/orderList/orderList?sts=5'],
    ['[data-order="afterSales"]', '/pages/afterSales/afterSales'],
    ['[data-cell="balance"]', '/pages/myWallet/myWallet'],
    ['[data-menu="collection"]', '/pages/prod-classify/prod-classify?sts=5'],
    ['[data-menu="myShop"]', '/packageShop/pages/shopPage/shopPage?shopId=7'],
    ['[data-menu="accountSettings"]', '/pages/accountSettings/accountSettings'],
  ])('signed in, %s opens %s', async (sel, target) => {
    signIn()
    answerFigures()
    await open()
    await tap(sel)
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target })
    // The screen's own path is remembered for after a login even though the user is already signed
    // in.
    expect(t.storage.get('routeUrlAfterLogin')).toBe(USER)
  })

  it('signed out, gated entries open the login and the coupon centre opens without it', async () => {
    await open()
    await tap('[data-order="1"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/accountLogin/accountLogin' })
    // The tap left another screen in front, where `q` would find no menu, so the tab is opened
    // again first.
    openTab(USER)
    await settle()
    await tap('[data-menu="couponCenter"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/packageActivities/pages/couponCenter/couponCenter' })
  })

  it('scan: digits open the station orders, other text shows the dialog, a burst scans once', async () => {
    signIn()
    answerFigures()
    await open()
    // `scans` is both the call count and the index into this list: the first scan reads '0501',
    // the second 'abc'.
    const results = ['0501', 'abc']
    let scans = 0
    t.platform.scanBarcode = async () => ({ ok: true, result: results[scans++]! })
    // Switched on after `open`, so mounting runs on real time; from here the clock moves only when
    // the test advances it.
    vi.useFakeTimers()
    q('[data-menu="scan"]')!.click()
    // Clicked again without waiting, so the second click arrives while the first scan is still
    // pending.
    q('[data-menu="scan"]')!.click()
    await settle()
    expect(scans).toBe(1)
    // The leading zero has to survive, so the code must be passed on as text and not as a number.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/stationOrderList/stationOrderList?stationId=0501' })
    openTab(USER)
    await settle()
    // The clock stands still, so the pause after a tap must be passed by hand; otherwise this tap
    // could count as part of the burst.
    vi.advanceTimersByTime(1100)
    await tap('[data-menu="scan"]')
    expect(t.openDialogs()[0]!.opts.content).toBe('Please scan the correct pick-up station QR code')
  })

  // Columns: the record answered, the kind of reaction, its target or text, and the card number
  // stored afterwards. States 1 and 4 open the same screen, but only state 1 overwrites the card;
  // an empty record leads to the application.
  it.each([
    [{ state: 1, cardNo: 'CARD9' }, 'open', '/packageDistribution/pages/dis-center/dis-center', 'CARD9'],
    [{ state: 4, cardNo: 'NEW' }, 'open', '/packageDistribution/pages/dis-center/dis-center', 'OLD'],
    ['', 'open', '/packageDistribution/pages/validate-phone/validate-phone', 'OLD'],
    [{ state: 0 }, 'toast', 'The application you submitted is under review', 'OLD'],
    [{ state: -1 }, 'dialog', 'Your identity as a distributor has been banned, please contact customer service for specific reasons', 'OLD'],
  ])('distributor record %j', async (record, kind, what, card) => {
    signIn()
    answerFigures()
    // Seeded so that an unwanted write shows: state 4 answers 'NEW', and 'OLD' must still be
    // there.
    t.storage.set('distCardNo', 'OLD')
    t.net.on('GET', '/p/distribution/user/distributionUserInfo', { statusCode: 200, data: record })
    await open()
    await tap('[data-menu="dist"]')
    if (kind === 'open') expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: what })
    if (kind === 'toast') expect(t.toasts.at(-1)!.title).toBe(what)
    if (kind === 'dialog') expect(t.openDialogs()[0]!.opts.content).toBe(what)
    expect(t.storage.get('distCardNo')).toBe(card)
  })

  it('refused distributor: confirming the dialog opens the application', async () => {
    signIn()
    answerFigures()
    t.net.on('GET', '/p/distribution/user/distributionUserInfo', { statusCode: 200, data: { state: 3 } })
    await open()
    await tap('[data-menu="dist"]')
    t.answerDialog('confirm')
    await settle()
    // The same screen an empty record leads to, here reached through the dialog.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/packageDistribution/pages/validate-phone/validate-phone' })
  })

  it('contact: the hotline dialog dials the number between the direction marks', async () => {
    await open()
    await tap('[data-menu="contact"]')
    const d = t.openDialogs()[0]!
    expect(d.opts.title).toBe('联系平台')
    expect(d.opts.content).toMatch(/^服务热线：/)
    t.answerDialog('confirm')
    await settle()
    // U+202D forces left-to-right order and U+202C ends it. The dialled text keeps both marks,
    // with at least one character between them.
    expect(t.dialed[0]).toMatch(/^\u202D.+\u202C$/)
  })

  it('sign-out: "/p/logout" with the old token, the login keys gone, figures reset, home tab', async () => {
    signIn()
    answerFigures()
    t.net.on('GET', '/p/logout', { statusCode: 200, data: '' })
    await open()
    await tap('[data-btn="signOut"]')
    const logout = t.net.callsTo('/p/logout')
    expect(logout).toHaveLength(1)
    // The call must pick up the token before storage is cleared; in the reverse order this header
    // would be missing.
    expect(logout[0]!.header.Authorization).toBe('bearerabc')
    expect(t.storage.has('loginResult')).toBe(false)
    expect(t.storage.has('token')).toBe(false)
    expect(t.storage.get('hadLogin')).toBe(true)
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/index/index' })
    // Sign-out ends on the home tab, so the user tab is opened again to see that it dropped the
    // old figures.
    openTab(USER)
    await settle()
    expect(q('[data-money]')).toBeNull()
    expect(q('[data-header]')!.textContent).toContain('Not logged in')
  })
})
