/*
 * Mounts the coupon centre on a fake platform and checks what a shopper sees and what goes out.
 * Replies are registered on `t.net`, the screen is mounted, and the assertions read the rendered
 * cards, the toasts, the moves and the recorded calls. Replies for the first lists must be in
 * place before `mountApp`, because the screen asks for them as it opens. `t` and `app` are shared
 * by the tests and renewed around each one. `settle` is awaited after a mount or a click so that
 * replies and rendering are done before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { popPages } from '@/platform/shell/navigation'
import type { CouponRecord } from '@/types/coupon'

const CENTRE = '/packageActivities/pages/couponCenter/couponCenter'
const LOGIN = '/pages/accountLogin/accountLogin'
const others = [LOGIN, '/pages/prod/prod', '/pages/prod-classify/prod-classify']
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
const prod = (prodId: number) => ({ prodId, pic: `/p${prodId}.png`, price: 10, prodName: 'P' + prodId })
/**
 * The defaults give a half-used coupon that can still be received: 60 of 100 are left, so a card
 * reads 40% taken, and a limit of 1 means one receipt uses up the user's share. Fields in `o` come
 * last and win.
 */
const general = (o: Partial<CouponRecord>): CouponRecord => ({ couponId: 11, couponType: 1, reduceAmount: 10, cashCondition: 99, stocks: 60, sourceStock: 100, limitNum: 1, suitableProdType: 0, ...o })
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  // The screens that the centre can open are replaced by a plain div, so a move can be checked
  // without loading a real login or product page.
  for (const p of others) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
})
afterEach(() => {
  // `app` stays null when a mount fails, hence the optional call; clearing it keeps a later test
  // from reading an old screen.
  app?.unmount()
  app = null
  for (const p of others) setScreenForTest(p, null)
})

/**
 * Writes both storage entries that make up a signed-in user. It must run before the screen is
 * shown, or shown again, for the signed-in lists to be asked.
 */
function signIn(): void {
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
}
/**
 * The lookup runs afresh at each call, so it finds the card as last rendered. The `!` only quiets
 * the type checker: for an absent card the result is still null, which is why absence is tested
 * with `querySelector` directly.
 */
const card = (id: number) => app!.el.querySelector<HTMLElement>(`[data-coupon="${id}"]`)!
/**
 * Gives an empty string when the card has no stamp, but the card itself must exist.
 */
const stamp = (id: number) => card(id).querySelector<HTMLImageElement>('[data-stamp]')?.getAttribute('src') ?? ''

describe('the coupon centre', () => {
  it('signed out: the public lists, cards by state, receive opens the login and use works', async () => {
    t.net.on('GET', '/coupon/generalCouponList', ok([general({ couponId: 11 }), general({ couponId: 13, stocks: 0 })]))
    // Record 9006 has no products and must not get a card, which is checked below; the other two
    // records differ in having one product or two.
    t.net.on('GET', '/coupon/getCouponPage', ok({ records: [{ ...general({ couponId: 9001 }), prods: [prod(1)] }, { ...general({ couponId: 9002 }), prods: [prod(1), prod(7)], shopLogo: '/s1.png', shopName: 'Fresh' }, { ...general({ couponId: 9006 }), prods: [] }], current: 1, pages: 1 }))
    app = await mountApp(CENTRE, { lang: 'en' })
    await settle()
    expect(t.titles).toContain('Coupon Center')
    expect(card(11).querySelector('[data-receive]')!.textContent).toBe('Get it now')
    expect(card(11).textContent).toContain('Taken 40%')
    expect(card(13).querySelector('[data-gone]')!.textContent).toBe('All taken')
    expect(stamp(13)).toBe('/packageActivities/static/images/icon/coupon-robbed-en.png')
    expect(app.el.querySelector('[data-coupon="9006"]')).toBeNull()
    card(11).querySelector<HTMLElement>('[data-receive]')!.click()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: LOGIN })
    // The tap led to the login instead of a receipt, so nothing may have been posted.
    expect(t.net.callsTo('/p/myCoupon/receive')).toEqual([])
  })

  it('signed in: receives once per tap, marks the card received with one fewer in stock, and uses it', async () => {
    signIn()
    // One of two allowed receipts is already used, so the card still offers receiving, and a
    // single success brings the count to the limit of 2 and turns the button into the use button.
    t.net.on('GET', '/p/myCoupon/generalCouponList', ok([general({ couponId: 14, limitNum: 2, curUserReceiveCount: 1, stocks: 50 })]))
    t.net.on('GET', '/p/myCoupon/getCouponPage', ok({ records: [{ ...general({ couponId: 9001, curUserReceiveCount: 0, userHasCount: 0 }), prods: [prod(1)] }], current: 1, pages: 1 }))
    t.net.on('POST', '/p/myCoupon/receive', ok('Coupon received'))
    app = await mountApp(CENTRE, { lang: 'zh_CN' })
    await settle()
    expect(t.net.callsTo('/coupon/generalCouponList')).toEqual([])
    const get = card(14).querySelector<HTMLElement>('[data-receive]')!
    get.click()
    // The second click comes before anything is awaited, while the first receipt is still out, so
    // it must be ignored.
    get.click()
    await settle()
    // One call for two clicks, and its body is the bare coupon id as a string.
    expect(t.net.callsTo('/p/myCoupon/receive').map((c) => c.data)).toEqual(['14'])
    expect(t.toasts.at(-1)).toMatchObject({ title: '领券成功', icon: 'success', duration: 2000 })
    expect(card(14).querySelector('[data-use]')!.textContent).toBe('去使用')
    expect(stamp(14)).toBe('/packageActivities/static/images/icon/coupon-received.png')
    // Stock goes from 50 to 49 of 100, so 51 are taken. The registered list still answers 50, so
    // the new figure comes from the screen's own update and not from a fresh list.
    expect(card(14).textContent).toContain('已抢51%')
    card(14).querySelector<HTMLElement>('[data-use]')!.click()
    await settle()
    // The coupon id travels as `tagid`, and the Chinese title is percent-encoded so that it
    // survives in the query.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/prod-classify/prod-classify?sts=4&tagid=14&title=%E4%BB%A3%E9%87%91%E5%88%B8%E6%B4%BB%E5%8A%A8%E5%95%86%E5%93%81' })
  })

  it('a refused receipt leaves the card as it was', async () => {
    signIn()
    t.net.on('GET', '/p/myCoupon/generalCouponList', ok([general({ couponId: 11, curUserReceiveCount: 0 })]))
    t.net.on('GET', '/p/myCoupon/getCouponPage', ok({ records: [], current: 1, pages: 0 }))
    t.net.on('POST', '/p/myCoupon/receive', { statusCode: 400, data: 'This coupon is all gone' })
    app = await mountApp(CENTRE, { lang: 'en' })
    await settle()
    card(11).querySelector<HTMLElement>('[data-receive]')!.click()
    await settle()
    // Waits on a real timer after `settle`, so that work queued on a short timeout has also run
    // before the toast is read.
    await new Promise((r) => setTimeout(r, 5))
    expect(t.toasts.at(-1)?.title).toBe('This coupon is all gone')
    expect(card(11).querySelector('[data-receive]')).not.toBeNull()
    // Stock is still 60 of 100: a refusal must not take one off.
    expect(card(11).textContent).toContain('Taken 40%')
  })

  it('reads the sign-in on each showing: after a login it asks the signed-in lists', async () => {
    t.net.on('GET', '/coupon/generalCouponList', ok([general({})]))
    t.net.on('GET', '/coupon/getCouponPage', ok({ records: [], current: 1, pages: 0 }))
    t.net.on('GET', '/p/myCoupon/generalCouponList', ok([general({ curUserReceiveCount: 1 })]))
    t.net.on('GET', '/p/myCoupon/getCouponPage', ok({ records: [], current: 1, pages: 0 }))
    app = await mountApp(CENTRE, { lang: 'en' })
    await settle()
    card(11).querySelector<HTMLElement>('[data-receive]')!.click()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: LOGIN })
    // The sign-in happens while the login screen is on top. Popping that screen shows the centre
    // again, which then has to read storage anew; the signed-in list reports one receipt of one
    // allowed, so the card changes to use.
    signIn()
    popPages(1)
    await settle()
    expect(t.net.callsTo('/p/myCoupon/generalCouponList').length).toBe(1)
    expect(card(11).querySelector('[data-use]')).not.toBeNull()
  })

  it('pages product coupons one at a time, past a page of records without products, not past a failed one; the end note over ten', async () => {
    // Pages start at 1, so 0 means that no page fails. The handler reads this variable at each
    // request, which lets the test switch the failure on and off.
    let failPage = 0
    t.net.on('GET', '/coupon/generalCouponList', ok([]))
    t.net.on('GET', '/coupon/getCouponPage', (req) => {
      const page = Number((req.data as { current: number }).current)
      if (page === failPage) return { statusCode: 500, data: '' }
      // Page 2 holds one record without products, and the other pages hold six each with ids such
      // as 100 to 105 and 300 to 305, so no two cards share an id.
      const records = page === 2
        ? [{ ...general({ couponId: 200 }), prods: [] }]
        : Array.from({ length: 6 }, (_, i) => ({ ...general({ couponId: page * 100 + i }), prods: [prod(1)] }))
      return ok({ records, current: page, pages: 3 })
    })
    app = await mountApp(CENTRE, { lang: 'en' })
    await settle()
    const bottom = async () => {
      // Calls the page's reach-bottom hook directly with the instance as `this`, in place of a
      // real scroll.
      app!.vm.$options.onReachBottom!.call(app!.vm)
      await settle()
    }
    await bottom()
    // Page 2 added no card, yet it counts as loaded, so the next call asks for page 3.
    expect(app.vm.current).toBe(2)
    failPage = 3
    await bottom()
    // The failed page 3 leaves `current` at 2, so the next reach of the bottom asks for page 3
    // again.
    expect(app.vm.current).toBe(2)
    failPage = 0
    await bottom()
    await bottom()
    // Six cards from page 1, none from page 2 and six from page 3 make 12, which is over the ten
    // needed for the end note.
    expect(app.el.querySelectorAll('[data-products] [data-coupon]').length).toBe(12)
    expect(app.el.querySelector('[data-end]')?.textContent).toBe('All data loaded')
    // Page 3 appears twice, once failed and once answered. The fourth reach of the bottom sends
    // nothing, as page 3 of 3 is already loaded.
    expect(t.net.callsTo('/coupon/getCouponPage').map((c) => (c.data as { current: number }).current)).toEqual([1, 2, 3, 3])
  })

  it('with both lists empty shows the empty note alone', async () => {
    t.net.on('GET', '/coupon/generalCouponList', ok([]))
    t.net.on('GET', '/coupon/getCouponPage', ok({ records: [], current: 1, pages: 0 }))
    app = await mountApp(CENTRE, { lang: 'en' })
    await settle()
    expect(app.el.querySelector('[data-empty]')?.textContent).toContain('The shop has not released any coupons yet')
    expect(app.el.querySelector('[data-general]')).toBeNull()
  })
})
