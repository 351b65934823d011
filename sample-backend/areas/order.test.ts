// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../server.js'
import { fixedClock } from '../lib/clock.js'
import { findOrder, ordersOf } from '../lib/orders.js'

type Server = Awaited<ReturnType<typeof startServer>>
type Coupon = { couponId: number; choose: boolean }
type Order = { shopId: number; status: number; remarks: string; useScore: number; userAddrOrder: { addrId: number } }
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()

const HOME = { addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', city: 'C', area: 'A', addr: '1 Road', commonAddr: 1, lat: 22.54, lng: 114.05 }
const NO_GEO = { ...HOME, addrId: 32, commonAddr: 0, lat: '', lng: '' }

describe('order confirmation and submission', () => {
  let server: Server
  let headers: Record<string, string>
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true, clock: fixedClock(NOW) })
    const t = await (await fetch(`${server.url}/__test__/token?user=demo`)).json()
    headers = { Authorization: t.token, 'content-type': 'application/json', locale: 'en' }
  })
  afterAll(async () => {
    await server?.close()
  })
  beforeEach(() => {
    const st = server.state
    st.keep('addresses', () => ({}))['u-demo'] = [structuredClone(HOME), structuredClone(NO_GEO)]
    st.keep('orders', () => []).length = 0
    st.keep('usedCoupons', () => ({}))['u-demo'] = []
    st.keep('scores', () => ({}))['u-demo'] = { score: 1000, growth: 0, signInCount: 1, isSignIn: 0 }
    st.baskets['u-demo'] = []
  })

  const post = async (p: string, body: unknown) => {
    const res = await fetch(server.url + p, { method: 'POST', headers, body: JSON.stringify(body) })
    const text = await res.text()
    return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text }
  }
  const confirm = (extra: Record<string, unknown>) =>
    post('/p/order/confirm', { addrId: 0, couponIds: [], dvyType: 1, userChangeCoupon: 0, isScorePay: 0, userUseScore: 0, ...extra })
  const mug = (count: number) => ({ orderItem: { prodId: 1, skuId: 101, prodCount: count, shopId: 1, distributionCardNo: '' } })
  const station = { stationId: 501, stationTime: '01-11 09:00-12:00', stationUserName: 'Wang', stationUserMobile: '13900139000' }

  it('prices promotion, the best coupons, free express freight and points', async () => {
    const { body: a } = await confirm({ ...mug(3), isScorePay: 1, userUseScore: 100 })
    // 3 x 39 = 117; promotion 10 off 99; shop coupon 8 off 60; mall coupon 5 off 50; 100 points = 10
    expect(a.total).toBe(117)
    expect(a.shopCartOrders[0].discountReduce).toBe(10)
    expect(a.shopCartOrders[0].coupons.filter((c: Coupon) => c.choose).map((c: Coupon) => c.couponId)).toEqual([8102])
    expect(a.coupons.filter((c: Coupon) => c.choose).map((c: Coupon) => c.couponId)).toEqual([8001])
    expect([a.totalTransfee, a.freeTransfee]).toEqual([8, 8])
    expect([a.isScorePay, a.totalUsableScore, a.totalScoreAmount, a.maxUsableScore]).toEqual([1, 100, 10, 470])
    expect(a.actualTotal).toBe(84)
    expect(a.userAddr.addrId).toBe(31)
  })

  it('keeps the user’s coupon choice once touched, and none when none is asked', async () => {
    const { body: a } = await confirm({ ...mug(3), userChangeCoupon: 1, couponIds: [8101] })
    expect(a.shopCartOrders[0].coupons.filter((c: Coupon) => c.choose).map((c: Coupon) => c.couponId)).toEqual([8101])
    expect(a.coupons.some((c: Coupon) => c.choose)).toBe(false)
    expect(a.actualTotal).toBe(104) // 117 - 10 - 3
  })

  it.each([
    { name: 'same-city for one city shop', body: { ...mug(1), dvyType: 4 }, got: 4, freight: 5, unserved: [] },
    { name: 'same-city over two shops falls back to express', body: { basketIds: [901, 902], dvyType: 4 }, got: 1, freight: 16, unserved: [] },
    { name: 'same-city leaves out a line without it', body: { orderItem: { prodId: 2, skuId: 201, prodCount: 1, shopId: 2 }, dvyType: 4 }, got: 4, freight: 0, unserved: [2] },
    { name: 'pick-up has no freight', body: { ...mug(1), dvyType: 2 }, got: 2, freight: 0, unserved: [] },
  ])('$name', async ({ body, got, freight, unserved }) => {
    server.state.baskets['u-demo'] = [
      { basketId: 901, prodId: 1, skuId: 101, shopId: 1, prodCount: 1 },
      { basketId: 902, prodId: 2, skuId: 201, shopId: 2, prodCount: 1 },
    ]
    const { body: a } = await confirm(body)
    expect(a.dvyType).toBe(got)
    expect(a.totalTransfee - a.freeTransfee).toBe(freight)
    expect(a.filterShopItems.map((l: { prodId: number }) => l.prodId)).toEqual(unserved)
  })

  it('submits the last priced order: an unpaid order per shop, basket lines removed, coupons and points spent', async () => {
    server.state.baskets['u-demo'] = [
      { basketId: 901, prodId: 1, skuId: 101, shopId: 1, prodCount: 2 },
      { basketId: 902, prodId: 2, skuId: 201, shopId: 2, prodCount: 1 },
      { basketId: 903, prodId: 7, skuId: 701, shopId: 1, prodCount: 1 },
    ]
    await confirm({ basketIds: [901, 902], isScorePay: 1, userUseScore: 50 })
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
    const orders = numbers.map((n: string) => findOrder(server.state, n, 'u-demo'))
    expect(orders.map((o: Order) => [o.shopId, o.status, o.remarks, o.userAddrOrder.addrId])).toEqual([
      [1, 1, 'for shop 1', 31],
      [2, 1, 'for shop 2', 31],
    ])
    expect(orders.reduce((s: number, o: Order) => s + o.useScore, 0)).toBe(50)
    expect(server.state.baskets['u-demo'].map((l: { basketId: number }) => l.basketId)).toEqual([903])
    expect(server.state.keep('scores', () => ({}))['u-demo'].score).toBe(950)
    // the same confirmation again is a duplicate
    const again = await post('/p/order/submit', { orderShopParam: [], isScorePay: 1, orderSelfStationDto: {} })
    expect(again.body).toEqual({ orderNumbers: r.body.orderNumbers, duplicateError: 1 })
    expect(ordersOf(server.state, 'u-demo')).toHaveLength(2)
  })

  it.each([
    { name: 'same-city without coordinates', confirmBody: { dvyType: 4, addrId: 32 }, dto: {}, text: 'Same-city delivery needs the location of the address' },
    { name: 'pick-up without a station', confirmBody: { dvyType: 2 }, dto: { ...station, stationId: 999 }, text: 'Please choose a pick-up point' },
    { name: 'pick-up without a time', confirmBody: { dvyType: 2 }, dto: { ...station, stationTime: ' ' }, text: 'Please choose the pick-up time' },
    { name: 'pick-up with a bad phone', confirmBody: { dvyType: 2 }, dto: { ...station, stationUserMobile: '123' }, text: 'Please fill in the pick-up person correctly' },
  ])('refuses $name', async ({ confirmBody, dto, text }) => {
    await confirm({ ...mug(1), ...confirmBody })
    const r = await post('/p/order/submit', { orderShopParam: [{ remarks: '', shopId: 1 }], isScorePay: 0, orderSelfStationDto: dto })
    expect(r).toEqual({ status: 400, body: text })
  })

  it('keeps a pick-up order’s station and person, and offers the person afterwards', async () => {
    await confirm({ ...mug(1), dvyType: 2 })
    const r = await post('/p/order/submit', { orderShopParam: [{ remarks: '', shopId: 1 }], isScorePay: 0, orderSelfStationDto: station })
    const o = findOrder(server.state, r.body.orderNumbers, 'u-demo')
    expect(o.station).toMatchObject({ stationId: 501, stationTime: '01-11 09:00-12:00', stationUserName: 'Wang' })
    const persons = await (await fetch(server.url + '/p/orderSelfStation/getStationUserInfo', { headers })).json()
    expect(persons).toEqual([{ stationUserName: 'Wang', stationUserMobile: '13900139000' }])
  })

  it('lists a shop’s stations nearest first, paged and searchable', async () => {
    const get = async (q: string) => (await fetch(`${server.url}/p/station/userstation?${q}`, { headers })).json()
    const p1 = await get('current=1&size=3&lat=22.546&lng=114.0565&stationName=&shopId=1')
    expect([p1.current, p1.pages, p1.total]).toEqual([1, 2, 4])
    expect(p1.records[0]).toMatchObject({ stationId: 501, distance: expect.any(Number) })
    expect(p1.records[0].distance).toBeLessThan(1000)
    expect(JSON.parse(p1.records[0].timeDate).shopTime[0]).toMatch(/ 09:00:00$/)
    expect(p1.records[0].timeParams[0]).toEqual({ dateTime: '01-11', hourTimes: ['09:00-12:00', '12:00-15:00', '15:00-18:00', '18:00-21:00'] })
    const found = await get('current=1&size=7&lat=&lng=&stationName=luohu&shopId=1')
    expect(found.records.map((s: { stationId: number }) => s.stationId)).toEqual([503])
  })
})
