// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from './testServer.js'

/**
 * Only the fields these tests read from a listed address.
 */
type Address = { addrId: number; commonAddr: number; province: string; city: string; area: string }

/**
 * One server serves both suites and its state outlives a test, so each suite resets the demo
 * user's part before each of its tests.
 */
const { server, tokenOf, reply } = testServer('sample-basket-')
let token = ''
beforeAll(async () => {
  token = await tokenOf('demo')
})

const call = (method: string, path: string, body?: unknown) => reply(token, method, path, body)

describe('server basket', () => {
  // The lines carry no discountId, so the server falls back to the first promotion each product
  // offers. Names and prices are left out too and come from the product data.
  beforeEach(() => {
    // mug (shop 1, two promotions, every way), shirt (shop 2, express), apples (shop 1, promotion 3001)
    server().state.baskets['u-demo'] = [
      { basketId: 11, prodId: 1, skuId: 101, shopId: 1, prodCount: 2 },
      { basketId: 12, prodId: 2, skuId: 201, shopId: 2, prodCount: 1 },
      { basketId: 13, prodId: 7, skuId: 701, shopId: 1, prodCount: 1 },
    ]
  })
  type Shop = { shopCartItemDiscounts: { shopCartItems: { basketId: number }[] }[] }
  // One inner array per promotion group: [[13, 11]] is a single group of two lines, [[13], [11]]
  // two groups of one.
  const lineIds = (shop: Shop) => shop.shopCartItemDiscounts.map((g) => g.shopCartItems.map((l) => l.basketId))

  it('answers the lines by shop and promotion, with the promotions each line may take', async () => {
    // An empty entry list ticks nothing and changes no promotion choice, so this reads the basket
    // as it stands.
    const { body } = await call('POST', '/p/shopCart/info', [])
    expect(body.map((s: { shopId: number; shopName: string }) => [s.shopId, s.shopName])).toEqual([[1, 'Fresh Picks'], [2, 'Style Closet']])
    expect(lineIds(body[0])).toEqual([[13, 11]])
    const mug = body[0].shopCartItemDiscounts[0].shopCartItems[1]
    expect(mug).toMatchObject({ prodName: 'Ceramic Mug', price: 39, prodCount: 2, discountId: 3001 })
    expect(mug.discounts.map((d: { discountId: number }) => d.discountId)).toEqual([3001, 3002])
    expect(mug.deliveryModeVO).toEqual({ hasShopDelivery: true, hasCityDelivery: true, hasUserPickUp: true })
    // The shirt has no promotion, so its group comes without a promotion entry.
    expect(body[1].shopCartItemDiscounts[0].chooseDiscountItemDto).toBeUndefined()
    // nothing ticked: the promotion counts nothing yet
    expect(body[0].shopCartItemDiscounts[0].chooseDiscountItemDto).toMatchObject({ discountId: 3001, needAmount: 99, reduceAmount: 0 })
  })

  it('counts only ticked lines in a promotion and keeps a promotion choice', async () => {
    // 2 x 39 + 1 x 49.90 = 127.90 ticked: 10 off every 99
    let { body } = await call('POST', '/p/shopCart/info', [
      { basketId: 11, discountId: '', isCheck: true },
      { basketId: 13, discountId: '', isCheck: true },
    ])
    expect(body[0].shopCartItemDiscounts[0].chooseDiscountItemDto.reduceAmount).toBe(10)
    ;({ body } = await call('POST', '/p/shopCart/info', [{ basketId: 11, discountId: '3002', isCheck: true }]))
    // The mug's new choice moves it out of the group it shared with the apples. Groups follow the
    // newest line in them, so the apples' 3001 stays ahead of 3002.
    expect(lineIds(body[0])).toEqual([[13], [11]])
    // Only the mug counts: 10 % of 2 x 39 = 78 is 7.80. Ticks last for one request, so the apples
    // ticked before play no part.
    expect(body[0].shopCartItemDiscounts[1].chooseDiscountItemDto).toMatchObject({ discountId: 3002, reduceAmount: 7.8 })
    // Unlike a tick, the choice is stored on the line, as a number although it was sent as text.
    expect(server().state.baskets['u-demo'][0].discountId).toBe(3002)
    ;({ body } = await call('POST', '/p/shopCart/info', [{ basketId: 11, discountId: '-1', isCheck: false }]))
    // The order looks the same as before, but for another reason: lines without a promotion are
    // sorted behind the promotion groups.
    expect(lineIds(body[0])).toEqual([[13], [11]])
    expect(body[0].shopCartItemDiscounts[1].chooseDiscountItemDto).toBeUndefined()
    // a promotion the product does not offer is not taken
    await call('POST', '/p/shopCart/info', [{ basketId: 11, discountId: '3003' }])
    // The -1 of the step before is still there, so the refused 3003 neither replaced it nor reset
    // the line to its first promotion.
    expect(server().state.baskets['u-demo'][0].discountId).toBe(-1)
  })

  // No ids is a valid question with zero totals. In the last row 999 names no line and is dropped;
  // 78 + 79 + 49.90 = 206.90, and the 10 off comes from shop 1's group alone.
  it.each([
    { ids: [], total: [0, 0, 0] },
    { ids: [12], total: [79, 0, 79] },
    { ids: [11, 13], total: [127.9, 10, 117.9] },
    { ids: [11, 12, 13, 999], total: [206.9, 10, 196.9] },
  ])('totals of $ids in exact decimals', async ({ ids, total }) => {
    const { body } = await call('POST', '/p/shopCart/totalPay', ids)
    expect([body.totalMoney, body.subtractMoney, body.finalMoney]).toEqual(total)
  })

  it('sums a 10 % promotion to the cent', async () => {
    // The stored 3002 has to win over 3001, the first promotion this product offers.
    server().state.baskets['u-demo'] = [{ basketId: 21, prodId: 1, skuId: 102, shopId: 1, prodCount: 3, discountId: 3002 }]
    const { body } = await call('POST', '/p/shopCart/totalPay', [21])
    // 3 x 49 = 147, 10 % off = 14.70
    expect([body.totalMoney, body.subtractMoney, body.finalMoney]).toEqual([147, 14.7, 132.3])
  })

  it('changes counts within the stock and deletes lines', async () => {
    expect((await call('POST', '/p/shopCart/changeItem', { count: 1, prodId: 1, skuId: 101, shopId: 1 })).status).toBe(200)
    expect(server().state.baskets['u-demo'][0].prodCount).toBe(3)
    server().state.baskets['u-demo'][0].prodCount = 20 // the stock of SKU 101
    // 20 + 1 would pass the stock of 20. The refusal must leave the line at 20, which the next
    // check reads.
    const over = await call('POST', '/p/shopCart/changeItem', { count: 1, prodId: 1, skuId: 101, shopId: 1 })
    expect(over).toEqual({ status: 400, body: 'Insufficient stock' })
    expect(server().state.baskets['u-demo'][0].prodCount).toBe(20)
    // A decrease is not held against the stock; it only may not go below zero.
    expect((await call('POST', '/p/shopCart/changeItem', { count: -1, prodId: 1, skuId: 101, shopId: 1 })).status).toBe(200)
    expect(server().state.baskets['u-demo'][0].prodCount).toBe(19)

    expect((await call('DELETE', '/p/shopCart/deleteItem', [11, 13])).status).toBe(200)
    expect(server().state.baskets['u-demo'].map((l: { basketId: number }) => l.basketId)).toEqual([12])
    // A body that is not an array of ids is refused, not taken as nothing to delete.
    expect((await call('DELETE', '/p/shopCart/deleteItem', 'x')).status).toBe(400)
  })

  it('refuses a decrease larger than the line holds, keeping the line; one of its whole count removes it', async () => {
    // Changes a line by its id, which needs no product or SKU in the body.
    const change = (basketId: number, count: number) => call('POST', '/p/shopCart/changeItem', { basketId, count })
    expect(await change(11, -3)).toEqual({ status: 400, body: 'Invalid quantity' })
    // The same refusal when the line is found by its SKU: 2 - 5 is below zero.
    expect((await call('POST', '/p/shopCart/changeItem', { count: -5, prodId: 1, skuId: 101, shopId: 1 })).status).toBe(400)
    expect(server().state.baskets['u-demo'][0]).toMatchObject({ basketId: 11, prodCount: 2 })
    expect((await change(11, -2)).status).toBe(200)
    expect(server().state.baskets['u-demo'].map((l: { basketId: number }) => l.basketId)).toEqual([12, 13])
  })

  it('gives a new line the first promotion of its product', async () => {
    // With no line to find, changeItem has to build one and choose its promotion itself.
    server().state.baskets['u-demo'] = []
    await call('POST', '/p/shopCart/changeItem', { count: 1, prodId: 1, skuId: 103, shopId: 1 })
    expect(server().state.baskets['u-demo'][0]).toMatchObject({ skuId: 103, prodCount: 1, discountId: 3001 })
  })
})

describe('addresses and areas', () => {
  beforeEach(() => {
    // Starting from an empty list makes the first address added the default and lets the count to
    // ten start at zero.
    server().state.keep('addresses', () => ({}))['u-demo'] = []
  })
  // A body that passes all the checks; a test overrides only the fields it is about. The area
  // names are blank because the server fills them in from the ids.
  const body = (extra: Record<string, unknown> = {}) => ({
    receiver: 'Li Lei',
    mobile: '13800138000',
    addr: '88 Fuhua Road',
    province: '',
    provinceId: 440000,
    city: '',
    cityId: 440300,
    area: '',
    areaId: 440304,
    userType: 0,
    addrId: 0,
    lat: 22.5467,
    lng: 114.0638,
    ...extra,
  })

  it('reads the area tree level by level', async () => {
    const provinces = (await call('GET', '/p/area/listByPid?pid=0')).body
    expect(provinces[0]).toEqual({ areaId: 440000, areaName: 'Guangdong' })
    const cities = (await call('GET', '/p/area/listByPid?pid=440000')).body
    expect(cities.map((c: { areaName: string }) => c.areaName)).toEqual(['Shenzhen', 'Guangzhou', 'Foshan'])
    // A district has no children and "abc" is no id; both answer an empty list, not an error.
    expect((await call('GET', '/p/area/listByPid?pid=440304')).body).toEqual([])
    expect((await call('GET', '/p/area/listByPid?pid=abc')).body).toEqual([])
  })

  it('adds, updates, marks the default and deletes addresses', async () => {
    const first = (await call('POST', '/p/address/addAddr', body())).body
    // Blank coordinates are allowed as a pair, and come back blank in the list.
    const second = (await call('POST', '/p/address/addAddr', body({ receiver: 'Han Mei', lat: '', lng: '' }))).body
    let list = (await call('GET', '/p/address/list')).body
    expect(list.map((a: Address) => [a.addrId, a.commonAddr, a.province + a.city + a.area])).toEqual([
      [first, 1, 'GuangdongShenzhenFutian'],
      [second, 0, 'GuangdongShenzhenFutian'],
    ])
    expect(list[1]).toMatchObject({ lat: '', lng: '' })
    await call('PUT', '/p/address/defaultAddr/' + second)
    list = (await call('GET', '/p/address/list')).body
    // The default is listed first, so moving the mark also swaps the order.
    expect(list.map((a: Address) => [a.addrId, a.commonAddr])).toEqual([[second, 1], [first, 0]])

    // City and district change together, since 440106 lies in 440100 and would not form a chain
    // with the old city. The province stays, as both cities belong to 440000.
    expect((await call('PUT', '/p/address/updateAddr', body({ addrId: first, cityId: 440100, areaId: 440106 }))).status).toBe(200)
    const info = (await call('GET', '/p/address/addrInfo/' + first)).body
    expect([info.city, info.area, info.lat]).toEqual(['Guangzhou', 'Tianhe', 22.5467])

    // This deletes the current default, so the address left must take over the mark.
    await call('DELETE', '/p/address/deleteAddr/' + second)
    list = (await call('GET', '/p/address/list')).body
    expect(list.map((a: Address) => [a.addrId, a.commonAddr])).toEqual([[first, 1]])
  })

  // Each case spoils one field of a valid body, because the server answers the first fault it
  // meets. "Road" is one character short of five, and 110000 is not the parent of city 440300.
  it.each([
    { name: 'an empty receiver', extra: { receiver: ' ' }, text: 'Please enter the consignee name (at most 15 characters)' },
    { name: 'a bad phone', extra: { mobile: '12345' }, text: 'Please enter a correct mobile number' },
    { name: 'a short detail', extra: { addr: 'Road' }, text: 'The detailed address needs 5 to 50 characters' },
    { name: 'a city of another province', extra: { provinceId: 110000 }, text: 'Please choose a valid region' },
    { name: 'half a position', extra: { lng: '' }, text: 'The location of the address is invalid' },
  ])('refuses $name', async ({ extra, text }) => {
    expect(await call('POST', '/p/address/addAddr', body(extra))).toEqual({ status: 400, body: text })
  })

  it('keeps at most ten addresses', async () => {
    // Ten identical bodies are all accepted: the limit counts records and duplicates are not
    // refused.
    for (let i = 0; i < 10; i++) expect((await call('POST', '/p/address/addAddr', body())).status).toBe(200)
    expect(await call('POST', '/p/address/addAddr', body())).toEqual({ status: 400, body: 'You already have the most addresses allowed' })
  })
})
