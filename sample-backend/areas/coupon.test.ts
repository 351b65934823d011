// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { fixedClock, formatServerDate } from '../lib/clock.js'
import { activityEnd } from './discount.js'
import { testServer } from './testServer.js'

type Rec = Record<string, unknown> & { couponId: number }
/**
 * Local noon; months count from zero. The clock is never advanced in this file, so times computed
 * from `NOW` can be compared exactly with the server's.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
const clock = fixedClock(NOW)

describe('the coupon store', () => {
  // The cases share this server and build on each other in order: the coupon 9001 received in the
  // second is spent in the third.
  const { server, tokenOf, reply } = testServer('sample-coupon-', { clock })
  let demo = ''
  let fresh = ''
  beforeAll(async () => {
    demo = await tokenOf('demo')
    fresh = await tokenOf('shopowner')
  })

  // Without a token the call goes out signed out, which the 401 check on receiving relies on.
  const call = (method: string, p: string, body?: unknown, token = '') => reply(token, method, p, body)
  // Drops the status, so a failed request shows up only as a body that does not match.
  const get = async (p: string, token?: string) => (await call('GET', p, undefined, token)).body
  const find = (list: Rec[], id: number) => list.find((c) => c.couponId === id)!

  it('lists the general row and three pages of product coupons; signed in, with the user’s counts', async () => {
    const pub: Rec[] = await get('/coupon/generalCouponList')
    expect(pub.map((c) => c.couponId)).toEqual([11, 12, 13, 14, 15])
    // A sold-out coupon stays on offer with stock 0 of 200; the next case tries to receive it and
    // is refused.
    expect(find(pub, 13)).toMatchObject({ stocks: 0, sourceStock: 200, curUserReceiveCount: 0, userHasCount: 0 })
    const mine: Rec[] = await get('/p/myCoupon/generalCouponList', demo)
    expect(find(mine, 14)).toMatchObject({ limitNum: 2, curUserReceiveCount: 1, userHasCount: 1 })
    expect(find(mine, 15)).toMatchObject({ limitNum: 1, curUserReceiveCount: 1 })

    const pages = await Promise.all([1, 2, 3].map((n) => get(`/p/myCoupon/getCouponPage?current=${n}&size=20`, demo)))
    // Two full pages and the remainder. With three pages of 20, the total must lie between 41 and
    // 60.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, pages[0].total - 40])
    expect(pages[0].pages).toBe(3)
    const all: Rec[] = pages.flatMap((p) => p.records)
    expect((find(all, 9002).prods as unknown[]).length).toBe(3)
    expect(find(all, 9002).shopLogo).toMatch(/\/img\/shop\/s1\.png$/)
    // A product coupon may come without products; the list is then empty, not absent, and the
    // check below wants at least two such coupons.
    expect(find(all, 9006).prods).toEqual([])
    expect(all.filter((c) => (c.prods as unknown[]).length === 0).length).toBeGreaterThan(1)
  })

  it('receives up to the limit and while stock lasts, with the server’s texts; the product page and the receipts agree', async () => {
    // Sends the id as the whole body, not inside an object, which is the form the receive route
    // reads.
    const receive = (id: unknown, h = fresh) => call('POST', '/p/myCoupon/receive', id, h)
    expect(await receive(14)).toEqual({ status: 200, body: 'Coupon received' })
    expect(await receive(14)).toEqual({ status: 200, body: 'Coupon received' })
    // Coupon 14 has a limit of 2, so the third try is refused although stock remains.
    expect(await receive(14)).toEqual({ status: 400, body: 'You have received the most allowed' })
    expect(await receive(13)).toEqual({ status: 400, body: 'This coupon is all gone' })
    expect(await receive(8101)).toEqual({ status: 400, body: 'No such coupon' })
    // The id is refused as a whole and not cut down to its leading 9001, a coupon that does exist.
    expect(await receive('9001; drop')).toEqual({ status: 400, body: 'No such coupon' })
    expect(await receive(9001)).toMatchObject({ status: 200 })
    const g: Rec[] = await get('/p/myCoupon/generalCouponList', fresh)
    // Two received bring the stock to 898. The received count is 2 while `userHasCount` is 1, so
    // one cannot stand in for the other.
    expect(find(g, 14)).toMatchObject({ curUserReceiveCount: 2, userHasCount: 1, stocks: 898 })
    expect(await get('/p/myCoupon/listCouponIds', fresh)).toEqual(expect.arrayContaining([{ couponId: 9001, curUserReceiveCount: 1, status: 1 }]))
    const onProduct: Rec[] = await get('/coupon/listByProdId?prodId=1&shopId=1')
    // One piece of 9001 has just been received, which the public product page shows as 99 left.
    expect(find(onProduct, 9001)).toMatchObject({ stocks: 99, limitNum: 2, shopName: 'Fresh Picks' })
    expect(await call('POST', '/p/myCoupon/receive', 9001)).toMatchObject({ status: 401 })
  })

  it('offers a received coupon at checkout; once ordered it is used, and given back when the order is cancelled', async () => {
    const owner = server().state.userByName('shopowner').userId
    // Puts the address straight into the server's state under the user's id, without going through
    // an address route.
    server().state.keep('addresses', () => ({}))[owner] = [{ addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', city: 'C', area: 'A', addr: '1 Road', commonAddr: 1, lat: 22.54, lng: 114.05 }]
    // Product 1 is the one whose page listed coupon 9001 in the case before, so the coupon can
    // apply to it.
    const mug = { orderItem: { prodId: 1, skuId: 101, prodCount: 2, shopId: 1, distributionCardNo: '' } }
    // Must come before the submit: that request names neither the item nor the coupon, so both
    // have to come from what was confirmed here.
    const { body: a } = await call('POST', '/p/order/confirm', { addrId: 0, couponIds: [9001], dvyType: 1, userChangeCoupon: 1, isScorePay: 0, userUseScore: 0, ...mug }, fresh)
    expect(a.shopCartOrders[0].coupons.find((c: Rec) => c.couponId === 9001)).toMatchObject({ canUse: true, choose: true })
    // Read after the confirm and before the submit. Choosing a coupon does not use it yet; only
    // the submit moves one from unused to used.
    const before = await get('/p/myCoupon/getMyCouponsStatusCount', fresh)
    const { body: s } = await call('POST', '/p/order/submit', { orderShopParam: [], isScorePay: 0, orderSelfStationDto: {} }, fresh)
    expect(s).toHaveProperty('orderNumbers')
    const used: Rec[] = (await get('/p/myCoupon/getCouponList?status=2&current=1&size=20', fresh)).records
    expect(used.map((c) => c.couponId)).toContain(9001)
    expect(await get('/p/myCoupon/getMyCouponsStatusCount', fresh)).toEqual({ ...before, unUseCount: before.unUseCount - 1, useCount: before.useCount + 1 })
    // Cancelling puts the coupon back among the unused ones, which the list for status 1 then
    // shows.
    await call('PUT', `/p/myOrder/cancel/${s.orderNumbers}`, undefined, fresh)
    const unused: Rec[] = (await get('/p/myCoupon/getCouponList?status=1&current=1&size=50', fresh)).records
    expect(unused.map((c) => c.couponId)).toContain(9001)
  })

  it("holds the demo user's unused, used and expired coupons, pages them and deletes only the user's own", async () => {
    const counts = await get('/p/myCoupon/getMyCouponsStatusCount', demo)
    // 24 expired coupons at 20 a page give two pages, so the second one, read next, holds the last
    // four.
    expect(counts).toMatchObject({ useCount: 2, expiredCount: 24 })
    const p2 = await get('/p/myCoupon/getCouponList?status=0&current=2&size=20', demo)
    expect(p2).toMatchObject({ current: 2, pages: 2 })
    // Compares dates as text, which follows time only as long as `formatServerDate` writes the
    // largest unit first at a fixed width.
    expect(p2.records[0].userEndTime < formatServerDate(NOW)).toBe(true)
    const id = p2.records[0].couponId
    expect(await call('DELETE', `/p/myCoupon/deleteCoupon/${id}`, undefined, demo)).toMatchObject({ status: 200 })
    // The first call removed the coupon, so the repeat finds nothing. Neither this refusal nor the
    // one for 9005 changes the count, which goes from 24 to 23.
    expect(await call('DELETE', `/p/myCoupon/deleteCoupon/${id}`, undefined, demo)).toMatchObject({ status: 400 })
    expect(await call('DELETE', '/p/myCoupon/deleteCoupon/9005', undefined, demo)).toMatchObject({ status: 400 })
    expect((await get('/p/myCoupon/getMyCouponsStatusCount', demo)).expiredCount).toBe(23)
  })

  it('answers the discount activities, one of them by id with its products at the activity price', async () => {
    const list = await get('/marking/discount/getDiscountList?current=1&size=20')
    expect(list.records.map((d: Rec) => d.discountId)).toEqual([61, 62, 63, 64, 65])
    // An activity without a picture answers an empty text, not a server address with nothing after
    // it.
    expect(list.records[4]).toMatchObject({ mobilePic: '', shopName: 'Home Living' })
    const cycling = list.records[2]
    // The end is the next whole multiple of three minutes. Noon falls on a multiple itself, so the
    // activity ends at `NOW` plus three minutes and not at `NOW`.
    expect(cycling.endTime).toBe(formatServerDate(activityEnd({ cycleMinutes: 3 }, NOW)))
    expect(await get('/marking/discount/getDiscountByDiscountId/62')).toMatchObject({ discountName: 'Style Closet flash prices', shopName: 'Style Closet' })
    expect(await call('GET', '/marking/discount/getDiscountByDiscountId/99')).toMatchObject({ status: 400, body: 'No such activity' })
    const prods = await get('/marking/discount/prodList?discountId=62&current=1&size=20')
    // Both prices are given: 399 during the activity beside the catalogue's 459.
    expect(prods.records[0]).toMatchObject({ prodId: 6, activityPrice: 399, price: 459 })
    // without an activity: every promotion's products, as the mode list shows them
    expect((await get('/marking/discount/prodList?current=1&size=20')).pages).toBeGreaterThan(1)
  })
})
