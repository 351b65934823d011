// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { ordersOf } from '../shop/orders.js'
import { testServer } from './testServer.js'

/**
 * Months count from 0, so this is noon on 10 January 2027, local time.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
const clock = fixedClock(NOW)
const HOME = { addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', city: 'C', area: 'A', addr: '1 Road', commonAddr: 1 }
/**
 * Copies HOME but clears commonAddr, so HOME stays the default address that a confirm with addrId
 * 0 is expected to pick.
 */
const OTHER = { ...HOME, addrId: 32, commonAddr: 0, addr: '2 Road' }

// The tests share one server and one login, and both outlive a single test. Orders, points and
// held stock are therefore put back before each test, and the figures expected below count from
// that starting state.
describe('the points mall back-end', () => {
  const { server, tokenOf, reply } = testServer('sample-score-product-', { clock })
  let demo = ''
  beforeAll(async () => {
    demo = await tokenOf('demo')
  })
  beforeEach(() => {
    const st = server().state
    const held = st.keep('stockHeld', () => ({}))
    // Held units lower the stock a product shows, so a hold left by an earlier test would upset
    // the counts of 38 and 20 expected further down.
    for (const k of Object.keys(held)) delete held[k]
    st.keep('addresses', () => ({}))['u-demo'] = [structuredClone(HOME), structuredClone(OTHER)]
    st.keep('orders', () => []).length = 0
    // 1000 points pay for exactly two units of product 18, at 500 each, and leave nothing over.
    st.keep('scores', () => ({}))['u-demo'] = { score: 1000, growth: 0, signInCount: 1, isSignIn: 0 }
  })

  const call = (method: string, p: string, body?: unknown, token = demo) => reply(token, method, p, body)
  const confirm = (prodId: number, skuId: number, prodCount: number, addrId = 0) =>
    call('POST', '/p/score/confirm', { addrId, orderItem: { prodId, skuId, prodCount, shopId: 0 }, couponIds: [], userChangeCoupon: 1 })
  // Sends only the remarks: the server prices from the user's last confirm, so a confirm has to
  // come first.
  const submit = (remarks = '') => call('POST', '/p/score/submit', { remarks })
  const score = () => server().state.keep('scores', () => ({}))['u-demo'].score

  it('lists 15 products on one page and serves a product without a login', async () => {
    const { body: page } = await call('GET', '/p/score/prodScorePage?current=1&size=20')
    expect([page.records.length, page.pages, page.current]).toEqual([15, 1, 1])
    // The empty string is passed on as the token, because a default parameter replaces only
    // undefined. That makes this a call without a login.
    const { status, body: p } = await call('GET', '/score/prod/prodInfo?prodId=101', undefined, '')
    expect(status).toBe(200)
    expect(p.skuList.map((s: { properties: string; stocks: number }) => [s.properties, s.stocks])).toContainEqual(['Colour:Black;Size:M', 0])
    expect(p.imgs.split(',')).toHaveLength(2)
  })

  // For product 101 one unit costs 19.9 plus 8 freight, so 27.9. Five cost 99.5, which reaches 99,
  // so the freight of 8 is shown and waived. The points are for the whole line: 5 × 800 = 4000,
  // more than the 1000 held, yet confirm still gives a price.
  it.each([
    ['points only: freight shown and waived', 18, 950180, 2, { actualTotal: 0, total: 0, totalTransfee: 6, freeTransfee: 6, points: 1000 }],
    ['points and money: freight due under 99', 101, 951010, 1, { actualTotal: 27.9, total: 19.9, totalTransfee: 8, freeTransfee: 0, points: 800 }],
    ['points and money: free freight from 99', 101, 951010, 5, { actualTotal: 99.5, total: 99.5, totalTransfee: 8, freeTransfee: 8, points: 4000 }],
  ])('prices the order on the server (%s)', async (_name, prodId, skuId, count, want) => {
    const { body: a } = await confirm(prodId, skuId, count)
    expect({ actualTotal: a.actualTotal, total: a.total, totalTransfee: a.totalTransfee, freeTransfee: a.freeTransfee, points: a.productItemDto.scorePrice }).toEqual(want)
    expect(a.userAddr.addrId).toBe(31)
  })

  it('takes the asked address, and none for a user without addresses', async () => {
    expect((await confirm(102, 951020, 1, 32)).body.userAddr.addr).toBe('2 Road')
    server().state.keep('addresses', () => ({}))['u-demo'] = []
    const { body: a } = await confirm(102, 951020, 1)
    expect(a.userAddr).toBeUndefined()
    // Confirm succeeds without an address; the refusal comes at submission.
    expect(await submit()).toEqual({ status: 400, body: 'Please choose a delivery address' })
  })

  it('submits once: an unpaid order of type 3 holding its stock and points; paying with points marks it paid', async () => {
    await confirm(18, 950180, 2)
    const { body } = await submit('by the door')
    // The first submission used up the confirmed order, so a second one without a new confirm is
    // refused.
    expect((await submit()).status).toBe(400)
    const [o] = ordersOf(server().state, 'u-demo')
    expect([o.orderNumber, o.orderType, o.status, o.useScore, o.remarks]).toEqual([body.orderNumbers, 3, 1, 1000, 'by the door'])
    // The points leave the balance at submission, before any payment. The same check after paying
    // shows they are not taken twice.
    expect(score()).toBe(0)
    const { body: p } = await call('GET', '/score/prod/prodInfo?prodId=18')
    expect(p.skuList[0].stocks).toBe(38)
    expect((await call('POST', '/p/order/pay', { payType: 0, orderNumbers: body.orderNumbers })).body).toEqual({ type: 1 })
    expect(ordersOf(server().state, 'u-demo')[0].status).toBe(2)
    expect(score()).toBe(0)
  })

  it('gives the stock and the points back when the unpaid order is cancelled', async () => {
    await confirm(101, 951010, 1)
    const { body } = await submit()
    // One unit costs 800 of the 1000 points, so 200 remain until the cancellation returns them.
    expect(score()).toBe(200)
    await call('PUT', '/p/myOrder/cancel/' + body.orderNumbers)
    expect(score()).toBe(1000)
    const { body: p } = await call('GET', '/score/prod/prodInfo?prodId=101')
    expect(p.skuList[0].stocks).toBe(20)
  })

  it.each([
    ['too few points', 112, 951120, 1, 'Not enough points'],
    ['too little stock', 108, 951080, 13, 'Insufficient stock'],
  ])('refuses %s with the reason and makes no order', async (_name, prodId, skuId, count, text) => {
    // The reply to confirm is not looked at here, since the refusal under test is the one submit
    // gives.
    await confirm(prodId, skuId, count)
    expect(await submit()).toEqual({ status: 400, body: text })
    expect(ordersOf(server().state, 'u-demo')).toHaveLength(0)
    expect(score()).toBe(1000)
  })

  it.each([
    ['an unknown option', { prodId: 18, skuId: 1, prodCount: 1 }, 'Unknown product or option'],
    ['a count of 0', { prodId: 18, skuId: 950180, prodCount: 0 }, 'The quantity is not valid'],
    ['no item', undefined, 'Unknown product or option'],
  ])('refuses to price %s', async (_name, orderItem, text) => {
    expect(await call('POST', '/p/score/confirm', { addrId: 0, orderItem })).toEqual({ status: 400, body: text })
  })
})
