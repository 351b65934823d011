// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { closeExpiredOrders, findOrder, PAY_MINUTES } from '../shop/orders.js'
import { testServer } from './testServer.js'

const NOW = new Date(2027, 0, 10, 12, 1, 0).getTime()
/**
 * The server runs on this clock too, so an order falls due only when a test moves the time on.
 */
const clock = fixedClock(NOW)
const HOME = { addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', provinceId: 1, city: 'C', cityId: 2, area: 'A', areaId: 3, addr: '1 Road', commonAddr: 1 }
const OTHER = { ...HOME, addrId: 32, commonAddr: 0, addr: '2 Lane' }

// One server serves all the tests, and they alter its clock, stock, orders and status mode. The
// setup before each test restores these, so the counts below can be read as starting figures less
// what the test itself buys.
describe('seckill area', () => {
  const { server, tokenOf, reply } = testServer('sample-seckill-', { clock })
  let demo = ''
  beforeAll(async () => {
    demo = await tokenOf('demo')
  })
  beforeEach(async () => {
    // Some tests move the clock forward, which would change the phase of the seckills for the next
    // one.
    clock.set(NOW)
    const st = server().state
    const held = st.keep('stockHeld', () => ({}))
    for (const k of Object.keys(held)) delete held[k]
    st.keep('addresses', () => ({}))['u-demo'] = [structuredClone(HOME), structuredClone(OTHER)]
    st.keep('orders', () => []).length = 0
    // A waiting order left over would count towards the user's limit and could be created in the
    // middle of a later test.
    st.keep('seckillPending', () => []).length = 0
    // The mode is a variable inside the server's area, out of reach of the state, so it is reset
    // by request. The last test leaves it on "fail".
    await fetch(server().url + '/__test__/seckill/status?mode=normal', { method: 'POST' })
  })

  const call = (method: string, p: string, body?: unknown, h = demo) => reply(h, method, p, body)
  const orderPath = async (h = demo) => (await call('GET', '/p/seckill/orderPath', undefined, h)).body as string
  /** A path, its confirmation and its submission. */
  async function buy(seckillSkuId: number, prodCount: number, h = demo, addrId = 0) {
    const path = await orderPath(h)
    const confirmed = await call('POST', `/p/seckill/${path}/confirm`, { addrId, prodCount, seckillSkuId }, h)
    // After a refused confirm nothing is submitted and submitted holds the confirm's reply, so its
    // status tells whether the whole purchase went through. The shop id is taken from the
    // confirmation because submit compares it.
    const submitted = confirmed.status === 200 ? await call('POST', `/p/seckill/${path}/submit`, { remarks: '', shopId: confirmed.body.shopCartItem.shopId }, h) : confirmed
    return { path, confirmed, submitted }
  }
  const status = (n: string) => call('GET', '/p/seckill/createOrderStatus?orderNumber=' + n)

  it('lists the seckills not yet ended, running first, and details one with its options and limit', async () => {
    const list = (await call('GET', '/seckill/pageProd?current=1&size=20')).body.records
    const ids = list.map((r: { seckillId: number }) => r.seckillId)
    expect(ids[0]).toBe(1)
    expect(ids).not.toContain(3)
    expect(ids.at(-1)).toBe(2)
    const one = list[0]
    // Seckill 1 started with 200 units and has 72 left over its options.
    expect([one.seckillOriginStocks, one.seckillTotalStocks]).toEqual([200, 72])

    const d = (await call('GET', '/seckill/prod?seckillId=4')).body
    // -1 stands for no purchase limit, which lets the test of simultaneous buyers below order from
    // this seckill repeatedly.
    expect(d.seckill.maxNum).toBe(-1)
    expect(d.skuList.map((k: { seckillStocks: number }) => k.seckillStocks)).toEqual([20, 0, 8])
    expect(d.skuList[0].properties).toBe('Colour:Obsidian;Storage:128 GB')
    const video = (await call('GET', '/seckill/prod?seckillId=5')).body
    expect(video.video).toMatch(/\/media\//)
    expect(video.liveRoomParams).toHaveLength(1)
    expect((await call('GET', '/seckill/prod?seckillId=99')).status).toBe(400)
  })

  it('prices the shown address and refuses paths that are not the user\'s or already used', async () => {
    const path = await orderPath()
    expect(path).toMatch(/^[A-Za-z0-9]+$/)
    const c = await call('POST', `/p/seckill/${path}/confirm`, { addrId: 0, prodCount: 2, seckillSkuId: 901 })
    // Two units at 699 make 1398 with freight waived, and 200 off each gives the reduction of 400.
    // Address 31 is the default that addrId 0 asks for.
    expect(c.body).toMatchObject({ transfee: 0, actualTotal: 1398, seckillReduce: 400, userAddr: { addrId: 31 } })
    // A second confirm on the same path is allowed and replaces the first.
    const other = await call('POST', `/p/seckill/${path}/confirm`, { addrId: 32, prodCount: 1, seckillSkuId: 901 })
    expect(other.body.userAddr.addrId).toBe(32)

    const stranger = await tokenOf('shopowner')
    // Paths are looked up under the asking user, so this one does not exist for the stranger, and
    // the failed try does not use it up for its owner.
    expect((await call('POST', `/p/seckill/${path}/submit`, { remarks: '', shopId: 3 }, stranger)).status).toBe(400)
    expect((await call('POST', '/p/seckill/not-issued/submit', { remarks: '', shopId: 3 })).status).toBe(400)
    expect((await call('POST', `/p/seckill/${path}/submit`, { remarks: '', shopId: 3 })).status).toBe(200)
    const again = await call('POST', `/p/seckill/${path}/submit`, { remarks: '', shopId: 3 })
    expect([again.status, again.body]).toEqual([400, 'This order has already been submitted'])
  })

  it('creates the order a few seconds after the submission, then closes it unpaid and gives the units back', async () => {
    const { submitted } = await buy(401, 3)
    const n = submitted.body.orderNumbers
    // The units are gone at submission, 20 - 3 = 17, although the order does not exist yet.
    expect((await call('GET', '/seckill/prod?seckillId=4')).body.skuList[0].seckillStocks).toBe(17)
    expect((await status(n)).body).toBe(false)
    // Passes the creation delay; the status check that follows settles the order itself.
    clock.advance(4000)
    expect((await status(n)).body).toBe(true)
    const order = findOrder(server().state, n, 'u-demo')
    expect(order).toMatchObject({ orderType: 2, seckillId: 4, status: 1, userAddrOrder: { addrId: 31 } })

    // The payment time runs from the order's creation, which was the status check just above, so
    // this step reaches its end exactly.
    clock.advance(PAY_MINUTES * 60000)
    closeExpiredOrders(server().state, clock.now())
    expect(findOrder(server().state, n, 'u-demo')?.status).toBe(6)
    expect((await call('GET', '/seckill/prod?seckillId=4')).body.skuList[0].seckillStocks).toBe(20)
  })

  it('refuses sold-out, over-limit and coming seckills, and never sells more than is left to buyers at once', async () => {
    expect((await buy(402, 1)).confirmed.body).toBe('Insufficient stock')
    expect((await buy(201, 1)).confirmed.body).toBe('Insufficient stock')
    expect((await buy(1001, 1)).confirmed.body).toBe('This flash sale has not started or has ended')
    // The limit is 2: three at once are refused, two go through, and one more is then refused
    // although that order is still waiting.
    expect((await buy(901, 3)).confirmed.body).toBe('Over the purchase limit')
    expect((await buy(901, 2)).submitted.status).toBe(200)
    expect((await buy(901, 1)).confirmed.body).toBe('Over the purchase limit')

    // 8 units of 403 left: six buyers of 2 at once get four orders.
    const book = server().state.keep('addresses', () => ({}))
    // Without an address of their own these two users would be refused at submission for that
    // reason, not for stock.
    for (const id of ['u-shopowner', 'u-keeper']) book[id] = [structuredClone(HOME)]
    const users = await Promise.all(['demo', 'shopowner', 'keeper', 'demo', 'shopowner', 'keeper'].map(tokenOf))
    const paths = await Promise.all(users.map((h) => orderPath(h)))
    // Confirming reserves nothing, so all six can be confirmed for 12 units while 8 are left. Only
    // the submissions compete.
    await Promise.all(users.map((h, i) => call('POST', `/p/seckill/${paths[i]}/confirm`, { addrId: 0, prodCount: 2, seckillSkuId: 403 }, h)))
    const results = await Promise.all(users.map((h, i) => call('POST', `/p/seckill/${paths[i]}/submit`, { remarks: '', shopId: 3 }, h)))
    const stockLeft = (await call('GET', '/seckill/prod?seckillId=4')).body.skuList[2].seckillStocks
    expect(stockLeft).toBeGreaterThanOrEqual(0)
    const ok = results.filter((r) => r.status === 200).length
    // Units sold and units left must add up to 8: four accepted orders of 2 leave 0. A unit sold
    // twice or lost would break this sum.
    expect(8 - 2 * ok).toBe(stockLeft)
  })

  it('keeps the status false or fails it in test mode', async () => {
    const n = (await buy(301, 1)).submitted.body.orderNumbers
    await fetch(server().url + '/__test__/seckill/status?mode=stall', { method: 'POST' })
    // A minute is far beyond the creation delay, so the false that follows comes from the stall
    // and not from the wait.
    clock.advance(60000)
    expect((await status(n)).body).toBe(false)
    await fetch(server().url + '/__test__/seckill/status?mode=fail', { method: 'POST' })
    expect((await status(n)).status).toBe(500)
  })
})
