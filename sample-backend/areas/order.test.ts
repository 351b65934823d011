// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer } from '../server.js'
import { fixedClock } from '../lib/clock.js'
import { findOrder, newOrderNumber, ordersOf } from '../shop/orders.js'
import { createState } from '../lib/state.js'
import { ORDER_LIMIT, ORDER_WINDOW_MS } from './order.js'
import { testServer } from './testServer.js'

type Coupon = { couponId: number; choose: boolean }
type Order = { shopId: number; status: number; remarks: string; useScore: number; userAddrOrder: { addrId: number } }
/**
 * Built from local date parts, with month 0 for January, so the expected dates such as 01-11 for
 * the next day hold in any time zone.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
const clock = fixedClock(NOW)

/**
 * The common address, which a confirmation with addrId 0 resolves to.
 */
const HOME = { addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', city: 'C', area: 'A', addr: '1 Road', commonAddr: 1, lat: 22.54, lng: 114.05 }
/**
 * Differs in its blank coordinates, which submission refuses for same-city delivery and accepts
 * for express.
 */
const NO_GEO = { ...HOME, addrId: 32, commonAddr: 0, lat: '', lng: '' }

describe('order confirmation and submission', () => {
  const { server, tokenOf, reply } = testServer('sample-order-', { clock })
  let headers: Record<string, string>
  beforeAll(async () => {
    headers = await sessionOf('demo')
  })
  // Puts back the state that the tests change, on a server they share. The order times behind
  // ORDER_LIMIT are kept inside register and not in this state, so the demo user's orders, placed
  // at the same NOW, add up from test to test. A test that needs many orders is better off with
  // its own buyer.
  beforeEach(() => {
    clock.set(NOW)
    const st = server().state
    st.keep('stockHeld', () => ({}))
    // Emptied key by key rather than replaced, so code that holds a reference to this object sees
    // the reset too.
    for (const k of Object.keys(st.kept.stockHeld)) delete st.kept.stockHeld[k]
    st.keep('addresses', () => ({}))['u-demo'] = [structuredClone(HOME), structuredClone(NO_GEO)]
    st.keep('orders', () => []).length = 0
    st.keep('usedCoupons', () => ({}))['u-demo'] = []
    st.keep('scores', () => ({}))['u-demo'] = { score: 1000, growth: 0, signInCount: 1, isSignIn: 0 }
    st.baskets['u-demo'] = []
  })

  /** The headers of a new session of a user. */
  async function sessionOf(user: string): Promise<Record<string, string>> {
    // The expected messages below are the English ones, which depends on this locale header.
    return { Authorization: await tokenOf(user), 'content-type': 'application/json', locale: 'en' }
  }
  const call = (method: string, p: string, body: unknown, h = headers) => reply('', method, p, body, h)
  const post = (p: string, body: unknown, h = headers) => call('POST', p, body, h)
  // Defaults to express delivery (1) without points and with automatic coupons; extra is spread
  // last and so overrides any of them.
  const confirm = (extra: Record<string, unknown>, h = headers) =>
    post('/p/order/confirm', { addrId: 0, couponIds: [], dvyType: 1, userChangeCoupon: 0, isScorePay: 0, userUseScore: 0, ...extra }, h)
  // The points spent come from the confirmation. The handler does not read isScorePay from this
  // body.
  const submit = (h = headers, isScorePay = 0) => post('/p/order/submit', { orderShopParam: [], isScorePay, orderSelfStationDto: {} }, h)
  // The server looks up the shop and the price from the product, so the shopId here has no
  // influence on the result.
  const mug = (count: number) => ({ orderItem: { prodId: 1, skuId: 101, prodCount: count, shopId: 1, distributionCardNo: '' } })
  const station = { stationId: 501, stationTime: '01-11 09:00-12:00', stationUserName: 'Wang', stationUserMobile: '13900139000' }

  it('prices promotion, the best coupons, free express freight and points', async () => {
    const { body: a } = await confirm({ ...mug(3), isScorePay: 1, userUseScore: 100 })
    // 3 x 39 = 117; promotion 10 off 99; shop coupon 8 off 60; mall coupon 5 off 50; 100 points = 10
    expect(a.total).toBe(117)
    expect(a.shopCartOrders[0].discountReduce).toBe(10)
    // Shop coupons are listed under their shop's block and platform coupons at the top level of
    // the answer, so the choice is checked in two places.
    expect(a.shopCartOrders[0].coupons.filter((c: Coupon) => c.choose).map((c: Coupon) => c.couponId)).toEqual([8102])
    expect(a.coupons.filter((c: Coupon) => c.choose).map((c: Coupon) => c.couponId)).toEqual([8001])
    // The freight of 8 is still reported in full, with the same amount as the waived part, so
    // nothing is charged for it.
    expect([a.totalTransfee, a.freeTransfee]).toEqual([8, 8])
    // The upper limit of 470 follows from the goods after the other cuts: 117 - 10 - 8 - 5 = 94,
    // half of that is 47, and 10 points pay 1.
    expect([a.isScorePay, a.totalUsableScore, a.totalScoreAmount, a.maxUsableScore]).toEqual([1, 100, 10, 470])
    expect(a.actualTotal).toBe(84)
    expect(a.userAddr.addrId).toBe(31)
  })

  it('keeps the user’s coupon choice once touched, and none when none is asked', async () => {
    const { body: a } = await confirm({ ...mug(3), userChangeCoupon: 1, couponIds: [8101] })
    expect(a.shopCartOrders[0].coupons.filter((c: Coupon) => c.choose).map((c: Coupon) => c.couponId)).toEqual([8101])
    // With userChangeCoupon set, couponIds is the complete choice, so the platform coupon that
    // would be picked automatically stays unchosen.
    expect(a.coupons.some((c: Coupon) => c.choose)).toBe(false)
    expect(a.actualTotal).toBe(104) // 117 - 10 - 3
  })

  // In each row, got is the delivery type that pricing settles on, freight is what is charged
  // after the waiver, and unserved lists the products left out.
  it.each([
    { name: 'same-city for one city shop', body: { ...mug(1), dvyType: 4 }, got: 4, freight: 5, unserved: [] },
    { name: 'same-city over two shops falls back to express', body: { basketIds: [901, 902], dvyType: 4 }, got: 1, freight: 16, unserved: [] },
    { name: 'same-city leaves out a line without it', body: { orderItem: { prodId: 2, skuId: 201, prodCount: 1, shopId: 2 }, dvyType: 4 }, got: 4, freight: 0, unserved: [2] },
    { name: 'pick-up has no freight', body: { ...mug(1), dvyType: 2 }, got: 2, freight: 0, unserved: [] },
  ])('$name', async ({ body, got, freight, unserved }) => {
    // Set for every row, but just the two-shop row names these lines; the others send a buy-now
    // item, which takes precedence over the basket.
    server().state.baskets['u-demo'] = [
      { basketId: 901, prodId: 1, skuId: 101, shopId: 1, prodCount: 1 },
      { basketId: 902, prodId: 2, skuId: 201, shopId: 2, prodCount: 1 },
    ]
    const { body: a } = await confirm(body)
    expect(a.dvyType).toBe(got)
    expect(a.totalTransfee - a.freeTransfee).toBe(freight)
    expect(a.filterShopItems.map((l: { prodId: number }) => l.prodId)).toEqual(unserved)
  })

  it('submits the last priced order: an unpaid order per shop, basket lines removed, coupons and points spent', async () => {
    server().state.baskets['u-demo'] = [
      { basketId: 901, prodId: 1, skuId: 101, shopId: 1, prodCount: 2 },
      { basketId: 902, prodId: 2, skuId: 201, shopId: 2, prodCount: 1 },
      { basketId: 903, prodId: 7, skuId: 701, shopId: 1, prodCount: 1 },
    ]
    await confirm({ basketIds: [901, 902], isScorePay: 1, userUseScore: 50 })
    // The remarks come in the reverse order of the shops, so the test fails if they are matched by
    // position and not by shopId. The blank station fields must be ignored, as this is an express
    // order.
    const r = await post('/p/order/submit', {
      orderShopParam: [
        { remarks: 'for shop 2', shopId: 2 },
        { remarks: 'for shop 1', shopId: 1 },
      ],
      isScorePay: 1,
      orderSelfStationDto: { stationId: '', stationTime: ' ', stationUserMobile: '', stationUserName: '' },
    })
    expect(r.status).toBe(200)
    expect(r.body.duplicateError).toBe(0)
    const numbers = r.body.orderNumbers.split(',')
    expect(numbers).toHaveLength(2)
    const orders = numbers.map((n: string) => findOrder(server().state, n, 'u-demo'))
    expect(orders.map((o: Order) => [o.shopId, o.status, o.remarks, o.userAddrOrder.addrId])).toEqual([
      [1, 1, 'for shop 1', 31],
      [2, 1, 'for shop 2', 31],
    ])
    // Just the sum is fixed here, so the way the points are divided between the two shops may
    // change without breaking this test.
    expect(orders.reduce((s: number, o: Order) => s + o.useScore, 0)).toBe(50)
    expect(server().state.baskets['u-demo'].map((l: { basketId: number }) => l.basketId)).toEqual([903])
    expect(server().state.keep('scores', () => ({}))['u-demo'].score).toBe(950)
    // the same confirmation again is a duplicate
    const again = await post('/p/order/submit', { orderShopParam: [], isScorePay: 1, orderSelfStationDto: {} })
    // Answered from the stored numbers before the basket is looked at, although the ordered lines
    // are gone from it by now.
    expect(again.body).toEqual({ orderNumbers: r.body.orderNumbers, duplicateError: 1 })
    expect(ordersOf(server().state, 'u-demo')).toHaveLength(2)
  })

  // Each pick-up row spoils one field of an otherwise valid station, so the message shows which
  // check refused it.
  it.each([
    { name: 'same-city without coordinates', confirmBody: { dvyType: 4, addrId: 32 }, dto: {}, text: 'Same-city delivery needs the location of the address' },
    { name: 'pick-up without a station', confirmBody: { dvyType: 2 }, dto: { ...station, stationId: 999 }, text: 'Please choose a pick-up point' },
    { name: 'pick-up without a time', confirmBody: { dvyType: 2 }, dto: { ...station, stationTime: ' ' }, text: 'Please choose the pick-up time' },
    { name: 'pick-up with a bad phone', confirmBody: { dvyType: 2 }, dto: { ...station, stationUserMobile: '123' }, text: 'Please fill in the pick-up person correctly' },
  ])('refuses $name', async ({ confirmBody, dto, text }) => {
    // The confirmation goes through in each case. The station and person arrive with the
    // submission, and the missing coordinates are refused there as well.
    await confirm({ ...mug(1), ...confirmBody })
    const r = await post('/p/order/submit', { orderShopParam: [{ remarks: '', shopId: 1 }], isScorePay: 0, orderSelfStationDto: dto })
    expect(r).toEqual({ status: 400, body: text })
  })

  it('keeps a pick-up order’s station and person, and offers the person afterwards', async () => {
    await confirm({ ...mug(1), dvyType: 2 })
    const r = await post('/p/order/submit', { orderShopParam: [{ remarks: '', shopId: 1 }], isScorePay: 0, orderSelfStationDto: station })
    // One shop means one order, so orderNumbers holds a single number without a comma and can be
    // used for the lookup as it is.
    const o = findOrder(server().state, r.body.orderNumbers, 'u-demo')
    expect(o.station).toMatchObject({ stationId: 501, stationTime: '01-11 09:00-12:00', stationUserName: 'Wang' })
    const persons = await (await fetch(server().url + '/p/orderSelfStation/getStationUserInfo', { headers })).json()
    expect(persons).toEqual([{ stationUserName: 'Wang', stationUserMobile: '13900139000' }])
  })

  it('lists a shop’s stations nearest first, paged and searchable', async () => {
    const get = async (q: string) => (await fetch(`${server().url}/p/station/userstation?${q}`, { headers })).json()
    const p1 = await get('current=1&size=3&lat=22.546&lng=114.0565&stationName=&shopId=1')
    // Four stations at three per page make two pages.
    expect([p1.current, p1.pages, p1.total]).toEqual([1, 2, 4])
    expect(p1.records[0]).toMatchObject({ stationId: 501, distance: expect.any(Number) })
    expect(p1.records[0].distance).toBeLessThan(1000)
    expect(JSON.parse(p1.records[0].timeDate).shopTime[0]).toMatch(/ 09:00:00$/)
    // NOW is noon on January 10, so the first day offered is the one after it.
    expect(p1.records[0].timeParams[0]).toEqual({ dateTime: '01-11', hourTimes: ['09:00-12:00', '12:00-15:00', '15:00-18:00', '18:00-21:00'] })
    // The coordinates are blank here, so the search by name has to work without a position to
    // measure from.
    const found = await get('current=1&size=7&lat=&lng=&stationName=luohu&shopId=1')
    expect(found.records.map((s: { stationId: number }) => s.stationId)).toEqual([503])
  })

  // Product 5 (shop 4, 129.00): one option, SKU 501, of 40 units.
  const lamp = (count: number) => ({ orderItem: { prodId: 5, skuId: 501, prodCount: count, shopId: 4, distributionCardNo: '' } })
  // Read through the product route, so it also proves that held units are taken off what shoppers
  // see.
  const lampStock = async () => (await call('GET', '/prod/prodInfo?prodId=5', undefined)).body.skuList[0].stocks
  // Looked up afresh on each call, so the checks do not depend on whether closing an order changes
  // the list in place or replaces it.
  const used = () => server().state.keep('usedCoupons', () => ({}))['u-demo']
  const points = () => server().state.keep('scores', () => ({}))['u-demo'].score
  const cancel = (n: string) => call('PUT', '/p/myOrder/cancel/' + n, undefined)
  const orderList = async (status: number) => (await call('GET', `/p/myOrder/myOrder?current=1&size=50&status=${status}`, undefined)).body.records

  // Both ways of closing must give the same result. The second moves the clock exactly 30 minutes,
  // so it also fixes the boundary: at that moment the order already counts as expired.
  it.each([
    { name: 'cancelling it', close: (n: string) => cancel(n) },
    { name: 'its pay window passing', close: async () => clock.set(NOW + 30 * 60000) },
  ])('takes the stock, coupons and points on submission and gives them all back on $name', async ({ close }) => {
    await confirm({ ...lamp(3), isScorePay: 1, userUseScore: 100 })
    const r = await submit(headers, 1)
    expect(r.status).toBe(200)
    const n = r.body.orderNumbers
    expect(await lampStock()).toBe(37)
    // The shop's coupon comes first and the platform's last, in the order in which pricing chose
    // them.
    expect(used()).toEqual([8401, 8001])
    expect(points()).toBe(900)
    await close(n)
    // the passing window is seen by a list, before any sweep
    expect((await orderList(1)).map((o: { orderNumber: string }) => o.orderNumber)).not.toContain(n)
    // Status 6 is a closed order. stockHeld turns false with it, which marks the units as
    // returned.
    expect(findOrder(server().state, n)).toMatchObject({ status: 6, stockHeld: false })
    expect(await lampStock()).toBe(40)
    expect(used()).toEqual([])
    expect(points()).toBe(1000)
    // closed once: a second cancel gives nothing back again
    expect((await cancel(n)).status).toBe(400)
    expect([await lampStock(), points()]).toEqual([40, 1000])
  })

  it('gives the platform coupon back once every order of its submission is closed', async () => {
    server().state.baskets['u-demo'] = [
      { basketId: 901, prodId: 1, skuId: 101, shopId: 1, prodCount: 2 },
      { basketId: 902, prodId: 5, skuId: 501, shopId: 4, prodCount: 1 },
    ]
    await confirm({ basketIds: [901, 902] })
    const [a, b] = (await submit()).body.orderNumbers.split(',')
    // One coupon for each shop, then the platform coupon 8001 that covers the whole submission.
    expect(used()).toEqual([8102, 8401, 8001])
    await cancel(a)
    // Closing the first order frees its own coupon, 8102. The platform coupon stays used while the
    // other order of the batch is open.
    expect(used()).toEqual([8401, 8001])
    await cancel(b)
    expect(used()).toEqual([])
  })

  it('closes unpaid orders past their pay window on its own sweep, without any read', async () => {
    // Must come before the server starts, so that the sweep's interval is created on the fake
    // timer. Just the interval functions are replaced, because real requests still have to run on
    // the other timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // A server of its own is needed, as the shared one made its interval with the real timers.
    const other = await startServer({ port: 0, testMode: true, clock })
    try {
      // The token is requested from this server too; the other headers are reused from the shared
      // session.
      const h = { ...headers, Authorization: (await (await fetch(`${other.url}/__test__/token?user=demo`)).json()).token }
      other.state.keep('addresses', () => ({}))['u-demo'] = [structuredClone(HOME)]
      const send = (p: string, body: unknown) => fetch(other.url + p, { method: 'POST', headers: h, body: JSON.stringify(body) })
      await send('/p/order/confirm', { addrId: 0, dvyType: 1, couponIds: [], ...lamp(1) })
      const n = (await (await send('/p/order/submit', { orderShopParam: [], isScorePay: 0, orderSelfStationDto: {} })).json()).orderNumbers
      clock.set(NOW + 30 * 60000)
      // Looking an order up does not close it, so the status is still unpaid although the clock
      // has passed the window. This shows that the change below comes from the sweep.
      expect(findOrder(other.state, n).status).toBe(1)
      // The fake timers and the server's clock are separate: this fires the interval, while the
      // time the sweep compares with was set above.
      vi.advanceTimersByTime(60000)
      expect(findOrder(other.state, n)).toMatchObject({ status: 6, closeReason: 'expired' })
    } finally {
      // Closed while the fake timers are still in place, so that clearInterval belongs to the same
      // timers as the interval it clears.
      await other.close()
      vi.useRealTimers()
    }
  })

  /** A session of a further buyer with a delivery address. */
  async function buyer(name: string): Promise<Record<string, string>> {
    const userId = 'u-' + name
    // Users are not put back between tests, so a buyer is added once and found again if the name
    // is reused.
    if (!server().state.userById(userId)) server().state.users.push({ userId, userName: name, mobile: '', nickName: name, pic: '', enabled: true })
    server().state.keep('addresses', () => ({}))[userId] = [structuredClone(HOME)]
    return sessionOf(userId)
  }

  it('never orders more than the stock: 30 parallel checkouts of 2 for the last 7 units', async () => {
    // 33 of the 40 units are held, which leaves 7.
    server().state.kept.stockHeld[501] = 33
    const sessions = await Promise.all(Array.from({ length: 30 }, (_, i) => buyer('last' + i)))
    const outcomes = await Promise.all(
      sessions.map(async (h) => {
        const c = await confirm(lamp(2), h)
        // Late buyers can be refused as early as the confirmation, once the stock has fallen below
        // 2. That answer is kept as their outcome, so refusals of either step are counted.
        return c.status === 200 ? submit(h) : c
      }),
    )
    const made = outcomes.filter((o) => o.status === 200)
    // Three orders of 2 use 6 of the 7 units. A fourth would need 2 where 1 is left.
    expect(made).toHaveLength(3)
    expect(outcomes.filter((o) => o.status === 400).every((o) => o.body === 'Insufficient stock')).toBe(true)
    const units = made.map((o) => findOrder(server().state, o.body.orderNumbers).items[0].prodCount).reduce((a, b) => a + b, 0)
    expect(units).toBe(6)
    expect(await lampStock()).toBe(1)
  })

  it('keeps a confirmation per session: two devices each submit their own, one device’s double submit makes one order', async () => {
    const phone = headers
    // The same user with a second token, which is what keeps the two confirmations apart.
    const tablet = await sessionOf('demo')
    await confirm(mug(1), phone)
    // An empty choice with userChangeCoupon set means no coupons, so the tablet's order cannot be
    // refused over a coupon that the phone's order uses first.
    await confirm({ ...mug(2), couponIds: [], userChangeCoupon: 1 }, tablet)
    const [a, b] = await Promise.all([submit(phone), submit(tablet)])
    expect([a.body.duplicateError, b.body.duplicateError]).toEqual([0, 0])
    expect(findOrder(server().state, a.body.orderNumbers).items[0].prodCount).toBe(1)
    expect(findOrder(server().state, b.body.orderNumbers).items[0].prodCount).toBe(2)

    await confirm(mug(1), phone)
    const twice = await Promise.all([submit(phone), submit(phone)])
    // Sorted because either request may arrive first; what matters is that one makes the order and
    // the other repeats its number.
    expect(twice.map((r) => r.body.duplicateError).sort()).toEqual([0, 1])
    expect(twice[0]!.body.orderNumbers).toBe(twice[1]!.body.orderNumbers)
    // One from the phone, one from the tablet, and one from the double submission.
    expect(ordersOf(server().state, 'u-demo')).toHaveLength(3)
    // a session of another user submits nothing of this one's
    expect(await submit(await sessionOf('keeper'))).toEqual({ status: 400, body: 'This order has expired; please order again' })
  })

  it.each([
    {
      name: 'the stock another order took meanwhile',
      meanwhile: async () => {
        // Leaves 2 of the 40 units, one fewer than the confirmed 3.
        server().state.kept.stockHeld[501] = 38
      },
      text: 'Insufficient stock',
    },
    {
      name: 'a coupon another device used meanwhile',
      meanwhile: async () => {
        const other = await sessionOf('demo')
        // The same user orders the same lamp, so pricing picks the same coupons, and this order
        // spends them first.
        await confirm(lamp(1), other)
        expect((await submit(other)).status).toBe(200)
      },
      text: 'A chosen coupon has been used or is no longer valid; please order again',
    },
  ])('checks again on submission: $name', async ({ meanwhile, text }) => {
    await confirm(lamp(3))
    await meanwhile()
    // Counted after the interruption, because in the coupon case that step places an order itself.
    const before = ordersOf(server().state, 'u-demo').length
    expect(await submit()).toEqual({ status: 400, body: text })
    expect(ordersOf(server().state, 'u-demo')).toHaveLength(before)
  })

  it('checks a basket order’s lines against the stock on confirmation, and against the basket on submission', async () => {
    server().state.baskets['u-demo'] = [{ basketId: 905, prodId: 5, skuId: 501, shopId: 4, prodCount: 8 }]
    // 40 - 33 leaves 7 units for a line of 8, so the confirmation refuses it. With 32 held below,
    // exactly 8 are left and it passes.
    server().state.kept.stockHeld[501] = 33
    expect(await confirm({ basketIds: [905] })).toEqual({ status: 400, body: 'Insufficient stock' })
    server().state.kept.stockHeld[501] = 32
    expect((await confirm({ basketIds: [905] })).status).toBe(200)
    // The quantity goes down, so stock cannot be the reason for the refusal: it is the difference
    // from the confirmed 8.
    server().state.baskets['u-demo'][0].prodCount = 7
    expect(await submit()).toEqual({ status: 400, body: 'This order has expired; please order again' })
    expect(ordersOf(server().state, 'u-demo')).toEqual([])
  })

  it.each([
    // lamp 129 - shop coupon 10 - mall coupon 5 = 114 left: points pay at most half, 570
    { name: 'more than half of the goods', score: 1000, asked: 5000, used: 570 },
    { name: 'more than the balance', score: 200, asked: 5000, used: 200 },
    { name: 'less than both', score: 1000, asked: 150, used: 150 },
  ])('caps the points an order uses: asked $name', async ({ score, asked, used: spent }) => {
    server().state.keep('scores', () => ({}))['u-demo'].score = score
    const { body: a } = await confirm({ ...lamp(1), isScorePay: 1, userUseScore: asked })
    expect(a.totalUsableScore).toBe(spent)
    // The limit offered does not depend on what was asked: asking for 150 with a balance of 1000
    // still shows 570.
    expect(a.maxUsableScore).toBe(Math.min(score, 570))
    const n = (await submit(headers, 1)).body.orderNumbers
    expect(findOrder(server().state, n).useScore).toBe(spent)
    // The amount taken from the balance is the capped one, not the one asked for: 1000 - 570
    // leaves 430.
    expect(points()).toBe(score - spent)
  })

  it('bounds the orders one user places in a while', async () => {
    const h = await buyer('busy')
    // Confirms anew each time, since a second submission of one confirmation would return the
    // earlier order and not count towards the limit.
    const place = async () => {
      await confirm({ orderItem: { prodId: 7, skuId: 701, prodCount: 1, shopId: 1 } }, h)
      return submit(h)
    }
    for (let i = 0; i < ORDER_LIMIT; i++) expect((await place()).status).toBe(200)
    expect(await place()).toEqual({ status: 400, body: 'Too many orders in a short time; please try again later' })
    // another user is not held back, and the window moves on
    const other = await buyer('calm')
    await confirm(lamp(1), other)
    expect((await submit(other)).status).toBe(200)
    // Exactly one window later, the times at NOW are no longer younger than the window, so they
    // have all dropped out.
    clock.set(NOW + ORDER_WINDOW_MS)
    expect((await place()).status).toBe(200)
  })
})

describe('order numbers', () => {
  it('are unique within one second, also beside the kept orders', () => {
    const state = createState()
    // None of these orders is stored, so the numbers must differ through what the generator keeps
    // in state, not through a look at the order list.
    const numbers = new Set(Array.from({ length: 5000 }, () => newOrderNumber(state, NOW)))
    expect(numbers.size).toBe(5000)
    const next = newOrderNumber(state, NOW)
    // Occupies the number that would come next, so the generator has to step over it: after n,
    // with n + 1 taken, it gives n + 2. BigInt keeps the addition exact for numbers with more
    // digits than Number can hold.
    state.keep('orders', () => []).push({ orderNumber: String(BigInt(next) + 1n) })
    expect(newOrderNumber(state, NOW)).toBe(String(BigInt(next) + 2n))
  })
})
