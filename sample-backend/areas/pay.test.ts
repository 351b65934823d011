// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../server.js'
import { fixedClock, formatServerDate } from '../lib/clock.js'
import { findOrder } from '../shop/orders.js'
import { testServer } from './testServer.js'

/**
 * The month argument counts from zero. The tests reach later moments by adding milliseconds to
 * this value, such as 60000 for one minute.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
/**
 * The server and the tests share this one clock, so order deadlines move only when a test calls
 * clock.set.
 */
const clock = fixedClock(NOW)

const HOME = { addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', city: 'C', area: 'A', addr: '1 Road', commonAddr: 1, lat: 22.54, lng: 114.05 }
/**
 * Sent with an order only for dvyType 2; the station case later reads stationTime back unchanged.
 */
const STATION = { stationId: 501, stationTime: '01-11 09:00-12:00', stationUserName: 'Wang', stationUserMobile: '13900139000' }

describe('paying orders', () => {
  const { server, tokenOf, reply } = testServer('sample-pay-', { clock })
  let headers: Record<string, string>
  beforeAll(async () => {
    headers = { Authorization: await tokenOf('demo'), 'content-type': 'application/json', locale: 'en' }
  })
  // The cases share one server and its state, so the clock and the demo user's records are put
  // back before each of them.
  beforeEach(() => {
    clock.set(NOW)
    const st = server().state
    // A clone goes into the state, so nothing the server writes to the address can leak into HOME
    // and the next case.
    st.keep('addresses', () => ({}))['u-demo'] = [structuredClone(HOME)]
    // Setting length to 0 empties the kept array in place, so code that already holds a reference
    // to it sees the same empty list.
    st.keep('orders', () => []).length = 0
    st.keep('usedCoupons', () => ({}))['u-demo'] = []
    // Balances are kept in cents: 100000 is 1000.00, enough for the small orders below.
    st.keep('balances', () => ({}))['u-demo'] = 100000
    // This call makes sure the record exists before the loop reads its keys; the keys are then
    // deleted in place so the object itself stays the same.
    st.keep('stockHeld', () => ({}))
    for (const k of Object.keys(st.kept.stockHeld)) delete st.kept.stockHeld[k]
  })

  /** A call with the session's headers `h`. */
  const call = (method: string, p: string, body?: unknown, h = headers) => reply('', method, p, body, h)
  const get = (p: string) => call('GET', p)
  const post = (p: string, body: unknown) => call('POST', p, body)

  /** Submits an order of `count` mugs (39.00 each, less promotions and coupons) through the real calls. */
  async function submit(count: number, dvyType = 1): Promise<string> {
    const item = { orderItem: { prodId: 1, skuId: 101, prodCount: count, shopId: 1, distributionCardNo: '' } }
    // Confirm has to come before submit: the product, the count and the delivery type are named
    // only here, and the submit body carries none of them.
    const c = await post('/p/order/confirm', { addrId: 0, couponIds: [], dvyType, userChangeCoupon: 1, isScorePay: 0, userUseScore: 0, ...item })
    expect(c.status).toBe(200)
    const s = await post('/p/order/submit', { orderShopParam: [{ shopId: 1, remarks: '' }], isScorePay: 0, orderSelfStationDto: dvyType === 2 ? STATION : {} })
    expect(s.status).toBe(200)
    return s.body.orderNumbers
  }

  // Several order numbers travel as one comma-separated value, so the text is encoded before it
  // goes into the query.
  const payInfo = (n: string) => get('/p/order/getOrderPayInfoByOrderNumber?orderNumbers=' + encodeURIComponent(n))
  const pay = (payType: number, orderNumbers: string) => post('/p/order/pay', { payType, orderNumbers, returnUrl: '/pages/myWallet/myWallet' })

  it('gives a deadline 30 minutes on from the order and the sum of several orders', async () => {
    const a = await submit(1)
    clock.set(NOW + 60000)
    const b = await submit(2)
    const { body } = await payInfo(`${a},${b}`)
    // The second order is placed a minute later, but the joint deadline follows the first one:
    // 12:30, not 12:31.
    expect(body.endTime).toBe(formatServerDate(NOW + 30 * 60000))
    const one = (await payInfo(a)).body.totalFee
    const two = (await payInfo(b)).body.totalFee
    // Adding two decimal fees can leave a tiny binary rounding error, so the sum is compared to
    // ten decimals and not exactly.
    expect(body.totalFee).toBeCloseTo(one + two, 10)
    expect(body.totalScore).toBe(0)
    expect((await payInfo('nope')).status).toBe(400)
  })

  it('pays by balance: short refused with a message, enough takes the money and marks the order paid', async () => {
    const n = await submit(1)
    const due = (await payInfo(n)).body.totalFee
    // One cent less than the fee is the largest balance that must still be refused; line by line
    // the case then moves to the exact fee, which must pass and leave 0.
    server().state.keep('balances', () => ({}))['u-demo'] = Math.round(due * 100) - 1
    expect((await pay(9, n)).body).toEqual({ type: 0, message: 'Insufficient balance' })
    // A refused payment leaves the order at status 1, so it can be paid again below; a paid order
    // has status 2.
    expect(findOrder(server().state, n).status).toBe(1)
    server().state.keep('balances', () => ({}))['u-demo'] = Math.round(due * 100)
    expect((await get('/p/user/getUserInfo')).body.totalBalance).toBe(due)
    expect((await payInfo(n)).body.isPayed).toBe(0)
    expect((await pay(9, n)).body).toEqual({ type: 1 })
    expect((await get('/p/user/getUserInfo')).body.totalBalance).toBe(0)
    // the counter opened again tells the order is paid
    expect((await payInfo(n)).body.isPayed).toBe(1)
    const detail = (await get('/p/myOrder/orderDetail?orderNumber=' + n)).body
    expect(detail).toMatchObject({ orderNumber: n, status: 2, payType: 9, actualTotal: due })
    expect(detail.orderItemDtos[0]).toMatchObject({ prodId: 1, prodCount: 1 })
    // a second payment of the same order is refused
    expect(await pay(9, n)).toEqual({ status: 400, body: 'This order has already been paid' })
  })

  // Both providers run through the same steps, but the id sits in different places: a field of the
  // WeChat answer, and a parameter inside the query-style text of the Alipay answer.
  it.each([
    { name: 'WeChat Pay', payType: 4, idOf: (body: { prepayId: string }) => body.prepayId },
    { name: 'Alipay', payType: 6, idOf: (body: string) => new URLSearchParams(body).get('sandbox_pay_id') },
  ])('$name: the answer carries a sandbox id; only its notice marks the order paid', async ({ payType, idOf }) => {
    const n = await submit(1)
    const { body } = await pay(payType, n)
    const id = idOf(body)
    expect(id).toMatch(/^sbx[0-9a-f]{24}$/)
    // The keys are sorted so that only their set matters; a missing or an extra field fails the
    // check.
    if (payType === 4) expect(Object.keys(body).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    else expect(new URLSearchParams(body).get('out_trade_no')).toBe(n)
    // Asking for a payment, and a notice with an unknown id, both leave the order unpaid. Only the
    // notice with the issued id moves it to status 2.
    expect(findOrder(server().state, n).status).toBe(1)
    expect((await post('/sandbox/pay/notice', { payId: 'sbx-unknown' })).status).toBe(404)
    expect((await post('/sandbox/pay/notice', { payId: id })).body).toEqual({ paid: true })
    expect(findOrder(server().state, n)).toMatchObject({ status: 2, payType })
    // the provider may repeat its notice
    expect((await post('/sandbox/pay/notice', { payId: id })).body).toEqual({ paid: true })
  })

  it('refuses expired orders, someone else’s orders and unknown pay kinds', async () => {
    const n = await submit(1)
    expect(await pay(3, n)).toEqual({ status: 400, body: 'This way of paying is not offered' })
    // The payment is opened while the order can still be paid, so that its notice arrives after
    // the deadline below.
    const { body } = await pay(4, n)
    // 31 minutes is one past the 30 that an order is given.
    clock.set(NOW + 31 * 60000)
    expect(await pay(9, n)).toEqual({ status: 400, body: 'The time to pay this order has passed' })
    expect(await post('/sandbox/pay/notice', { payId: body.prepayId })).toEqual({ status: 409, body: 'The time to pay this order has passed' })
    // Once the late attempts are refused the order stands at status 6 and is still unpaid.
    expect(findOrder(server().state, n)).toMatchObject({ status: 6, isPayed: 0 })
    clock.set(NOW)
    const cancelled = await submit(1)
    await call('PUT', '/p/myOrder/cancel/' + cancelled)
    expect(await pay(9, cancelled)).toEqual({ status: 400, body: 'This order has been cancelled' })
    findOrder(server().state, n).userId = 'u-other'
    expect((await pay(9, n)).status).toBe(400)
    expect((await get('/p/myOrder/orderDetail?orderNumber=' + n)).status).toBe(400)
  })

  it('a paid station order gets its pick-up code', async () => {
    const n = await submit(1, 2)
    const before = (await get('/p/myStationOrder/stationDetail?orderNumber=' + n)).body
    // The station's details can be read before payment, but the pick-up code stays empty until
    // then.
    expect(before).toMatchObject({ stationId: 501, stationName: 'Fresh Picks Futian', stationTime: STATION.stationTime, stationCode: '' })
    expect(before.stationAddress).toBe('Guangdong, Shenzhen, Futian, 88 Fuhua Road')
    await pay(9, n)
    expect((await get('/p/myStationOrder/stationDetail?orderNumber=' + n)).body.stationCode).toMatch(/^\d{8}$/)
    // An order sent by courier has no station, so the station call refuses it.
    const express = await submit(1)
    expect((await get('/p/myStationOrder/stationDetail?orderNumber=' + express)).status).toBe(400)
  })

  it('refuses to pay an order with money due by points alone', async () => {
    const n = await submit(1)
    // Pay type 0 settles by points only, and this order has money due, so it is refused and stays
    // unpaid.
    expect(await pay(0, n)).toEqual({ status: 400, body: 'This order still has money to pay' })
    expect(findOrder(server().state, n)).toMatchObject({ status: 1, isPayed: 0 })
  })

  it('never charges an order twice: a sandbox notice for an order paid meanwhile is refused', async () => {
    const n = await submit(1)
    const wechat = (await pay(4, n)).body.prepayId
    // Two payments are now open for one order. The first notice wins; the other gets 409 and must
    // not overwrite the recorded pay type 6.
    const alipay = new URLSearchParams((await pay(6, n)).body).get('sandbox_pay_id')
    expect((await post('/sandbox/pay/notice', { payId: alipay })).body).toEqual({ paid: true })
    expect(await post('/sandbox/pay/notice', { payId: wechat })).toEqual({ status: 409, body: 'This order has already been paid' })
    expect(findOrder(server().state, n)).toMatchObject({ status: 2, payType: 6 })

    const m = await submit(1)
    // The same race with the balance as winner: it pays at once, and the notice for the WeChat
    // payment opened earlier comes too late.
    const late = (await pay(4, m)).body.prepayId
    expect((await pay(9, m)).body).toEqual({ type: 1 })
    expect((await post('/sandbox/pay/notice', { payId: late })).status).toBe(409)
    expect(findOrder(server().state, m)).toMatchObject({ status: 2, payType: 9 })
  })

  it('takes the sandbox notice only from the signed-in owner of the payment', async () => {
    const n = await submit(1)
    const id = (await pay(4, n)).body.prepayId
    const keeper = await tokenOf('keeper')
    // Copies the headers without Authorization, leaving the shared object intact for the other
    // calls.
    const { Authorization: _, ...signedOut } = headers
    expect((await call('POST', '/sandbox/pay/notice', { payId: id }, signedOut)).status).toBe(401)
    // Another signed-in user gets the same 404 as for an unknown id, so the answer does not tell
    // that the payment exists.
    expect((await call('POST', '/sandbox/pay/notice', { payId: id }, { ...headers, Authorization: keeper })).status).toBe(404)
    expect(findOrder(server().state, n).status).toBe(1)
    expect((await post('/sandbox/pay/notice', { payId: id })).body).toEqual({ paid: true })
  })

  it('serves no sandbox notice without the sandbox setting', async () => {
    // A second server is needed because the setting is given at start; it has its own state, so
    // the token, address and order are made again on it.
    const plain = await startServer({ port: 0, testMode: true, clock, env: { VITE_PAY_SANDBOX: '0' } })
    try {
      const h = { ...headers, Authorization: (await (await fetch(`${plain.url}/__test__/token?user=demo`)).json()).token }
      plain.state.keep('addresses', () => ({}))['u-demo'] = [structuredClone(HOME)]
      // An answer that is not JSON becomes null instead of ending the case with a parse error.
      const send = async (p: string, body: unknown) => (await fetch(plain.url + p, { method: 'POST', headers: h, body: JSON.stringify(body) })).json().catch(() => null)
      await send('/p/order/confirm', { addrId: 0, dvyType: 1, orderItem: { prodId: 1, skuId: 101, prodCount: 1, shopId: 1 } })
      const n = (await send('/p/order/submit', { orderShopParam: [], isScorePay: 0, orderSelfStationDto: {} })).orderNumbers
      const id = (await send('/p/order/pay', { payType: 4, orderNumbers: n })).prepayId
      const res = await fetch(plain.url + '/sandbox/pay/notice', { method: 'POST', headers: h, body: JSON.stringify({ payId: id }) })
      // Status 404 alone would not be enough, since a server with the sandbox also answers 404 for
      // an unknown payment; the text is checked as well.
      expect([res.status, await res.text()]).toEqual([404, expect.not.stringContaining('payment')])
      expect(findOrder(plain.state, n).status).toBe(1)
    } finally {
      // Closed in finally so that a failed check does not leave the server listening.
      await plain.close()
    }
  })
})
