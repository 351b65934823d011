/*
 * Exercises the order confirmation screen against a scripted server, from the first pricing
 * request to the submitted order. The screen posts the buyer's choices, the answer supplies shops,
 * coupons, sums and delivery way, and a changed choice leads to another post; the tests therefore
 * compare the last request body with what is shown. Builders supply a valid answer that each case
 * alters in a few fields, and replies can depend on the request body or on how many requests came
 * before. Storage and routes must be filled before the screen is opened, since loading begins with
 * the mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import type { CouponRecord } from '@/types/coupon'
import type { ConfirmShopOrder, OrderConfirmation, OrderConfirmParam, OrderSubmitParam } from '@/types/orderConfirm'

const BUY_NOW = '/pages/submit-order/submit-order?orderEntry=1'
const FROM_BASKET = '/pages/submit-order/submit-order?orderEntry=0'
const ITEM = { prodId: 1, skuId: 101, prodCount: 2, shopId: 1, distributionCardNo: '' }
const ADDR = { addrId: 7, receiver: 'Li Lei', mobile: '13800138000', province: '广东省', provinceId: 1, city: '深圳市', cityId: 1, area: '福田区', areaId: 1, addr: '福华路1号', commonAddr: 1, lat: 22.5, lng: 114 }
const AREAS = [{ areaId: 1, areaName: 'P1' }]

let t: TestPlatform
let app: MountedApp | null = null
const { el, visible, tap } = screenDriver(() => app!.page())

/**
 * `canUse` decides whether the coupon counts as available, `choose` whether the server has already
 * applied it.
 */
const coupon = (couponId: number, canUse: boolean, choose = false, reduceAmount = 3): CouponRecord => ({
  couponId,
  couponType: 1,
  cashCondition: 0,
  reduceAmount,
  canUse,
  choose,
})

/**
 * Ids are derived from the shop to keep groups apart: shop 1 gets coupons 101 (usable and chosen),
 * 102 (usable) and 103 (not usable), shop 2 gets 201 to 203. Fields in `extra` replace whole
 * values, so a passed coupon list is not merged with this one.
 */
function group(shopId: number, extra: Partial<ConfirmShopOrder> = {}): ConfirmShopOrder {
  return {
    shopId,
    shopName: 'Shop ' + shopId,
    shopCartItemDiscounts: [
      {
        chooseDiscountItemDto: { discountRule: 0, needAmount: 50, discount: 5, reduceAmount: 5 },
        shopCartItems: [{ prodId: shopId, skuId: shopId * 10, prodName: 'P' + shopId, skuName: 'S', pic: 'p.png', price: 39, prodCount: 2, deliveryModeVO: { hasCityDelivery: true } }],
      },
    ],
    coupons: [coupon(shopId * 100 + 1, true, true), coupon(shopId * 100 + 2, true), coupon(shopId * 100 + 3, false)],
    discountReduce: 5,
    ...extra,
  }
}

/**
 * Describes an order that can be submitted as it stands: one shop, a full address, express
 * delivery as way 1 and no points in use. The cap of 200 usable points is what the points tests
 * work against.
 */
function answer(extra: Partial<OrderConfirmation> = {}): OrderConfirmation {
  return {
    shopCartOrders: [group(1)],
    coupons: [coupon(901, true)],
    shopCityStatus: true,
    dvyType: 1,
    userAddr: ADDR,
    total: 78,
    totalTransfee: 8,
    freeTransfee: 0,
    totalLevelAmount: 0,
    actualTotal: 78,
    totalScoreAmount: 0,
    totalUsableScore: 0,
    maxUsableScore: 200,
    isScorePay: 0,
    shopUseScore: 10,
    filterShopItems: [],
    preSellStatus: 0,
    ...extra,
  }
}

/** Answers the confirmation with `reply(body, n)` (n counts from 1) and the screen's other calls. */
function serve(reply: (body: OrderConfirmParam, n: number) => OrderConfirmation | { statusCode: number; data: unknown } = () => answer()) {
  // Lives inside the call, so the count starts again whenever a test serves anew.
  let n = 0
  t.net.on('POST', '/p/order/confirm', (req) => {
    const r = reply(req.data as OrderConfirmParam, ++n)
    // A confirmation has no `statusCode` of its own, so its presence marks a complete reply that
    // must go out unchanged; anything else is wrapped as a success.
    return 'statusCode' in r ? r : { statusCode: 200, data: r }
  })
  t.net.on('GET', '/p/score/scoreInfo', { statusCode: 200, data: { score: 500 } })
  t.net.on('GET', '/p/address/list', { statusCode: 200, data: [ADDR] })
  // The same single area is returned for whatever parent is asked, so province, city and district
  // all read P1.
  t.net.on('GET', '/p/area/listByPid', { statusCode: 200, data: AREAS })
  t.net.on('GET', '/p/orderSelfStation/getStationUserInfo', { statusCode: 200, data: [{ stationUserName: 'Wang', stationUserMobile: '13900139000' }] })
}

const confirms = () => t.net.callsTo('/p/order/confirm').map((c) => c.data as OrderConfirmParam)
const lastConfirm = () => confirms().at(-1)!
const toastTitles = () => t.toasts.map((x) => x.title)
/** The shown texts of an element, one blank between its pieces. */
function text(sel: string): string {
  const out: string[] = []
  // Walks the text nodes instead of using `textContent`, which would run neighbouring elements
  // together; with blanks between the pieces and runs of white space collapsed, a label and its
  // amount can be compared as one readable string.
  const walk = document.createTreeWalker(visible(sel), NodeFilter.SHOW_TEXT)
  while (walk.nextNode()) out.push(walk.currentNode.textContent ?? '')
  return out.join(' ').replace(/\s+/g, ' ').trim()
}
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const STUBS = ['/pages/index/index', '/pages/selectStore/selectStore', '/pages/payWay/payWay', '/pages/editAddress/editAddress']

async function open(address: string, lang: 'en' | 'zh_CN' = 'en') {
  app = await mountApp(address, { lang })
  return app
}

/**
 * The value must be set before the event, because the listener reads it from the element, and
 * script assignment alone triggers nothing.
 */
async function input(sel: string, value: string) {
  const i = visible(sel) as HTMLInputElement
  i.value = value
  i.dispatchEvent(new Event('input'))
  await settle()
}

beforeEach(() => {
  t = testPlatform()
  for (const path of STUBS) setScreenForTest(path, stub(path))
  // Both sources are stored for every test, so the entry parameter in the address has to decide
  // which one is sent.
  t.storage.set('orderItem', JSON.stringify(ITEM))
  t.storage.set('basketIds', JSON.stringify([11, 12]))
})

afterEach(() => {
  // Unmounting comes before the stub screens are removed, so the old app is gone when the routes
  // change.
  app?.unmount()
  app = null
  for (const path of STUBS) setScreenForTest(path, null)
})

describe('order confirmation: loading and pricing', () => {
  it.each([
    { from: 'buy-now', address: BUY_NOW, has: 'orderItem', not: 'basketIds', value: ITEM },
    { from: 'basket', address: FROM_BASKET, has: 'basketIds', not: 'orderItem', value: [11, 12] },
  ])('from $from sends $has and no $not', async ({ address, has, not, value }) => {
    serve()
    await open(address)
    const body = lastConfirm() as unknown as Record<string, unknown>
    expect(body[has]).toEqual(value)
    // The other key must be missing altogether; an empty or null value would fail here too.
    expect(body).not.toHaveProperty(not)
    // Nothing has been picked yet, so the request carries address id 0, no coupons and no points.
    expect(body).toMatchObject({ addrId: 0, couponIds: [], dvyType: 1, userChangeCoupon: 0, isScorePay: 0, userUseScore: 0 })
    expect(t.titles.at(-1)).toBe('Submit order')
  })

  it('shows the shop, its promotion and lines, and the sums of the answer in exact decimals', async () => {
    // The amounts are picked because binary fractions miss them: 0.1 + 0.2 gives
    // 0.30000000000000004 and 0.3 − 0.1 gives 0.19999999999999998, whereas the screen has to show
    // 0.30 and 0.20.
    serve(() =>
      answer({
        shopCartOrders: [group(1, { discountReduce: 0.1, coupons: [coupon(1, true, true, 0.1)] }), group(2, { discountReduce: 0.2, coupons: [coupon(2, true, true, 0.2)] })],
        totalTransfee: 0.3,
        freeTransfee: 0.1,
        totalLevelAmount: 0.7,
        actualTotal: 77.4,
      }),
    )
    await open(BUY_NOW)
    expect(text('[data-shop="1"] .shop-group__promo')).toBe('Spend & save 5 yuan off orders over 50 yuan Saved -￥5.00')
    expect(text('[data-shop="1"] .shop-group__row')).toBe('￥39.00 ×2')
    // Freight is the fee less the part waived: 0.3 − 0.1.
    expect(text('[data-sum="transfee"]')).toBe('Freight： ￥0.20')
    // Adds up the chosen store coupons of both shops, 0.1 + 0.2.
    expect(text('[data-sum="store"]')).toBe('Store coupons： -￥0.30')
    // Adds up `discountReduce` over both shops; it equals the coupon sum above only because the
    // same figures were used.
    expect(text('[data-sum="event"]')).toBe('Event offer： -￥0.30')
    expect(text('[data-sum="level"]')).toBe('Member discount： -￥0.70')
    expect(text('[data-sum="actualTotal"]')).toBe('￥77.40')
    expect(text('[data-shop="1"] [data-row="shopCoupon"]')).toBe('Coupon： 1 available -￥0.10')
    expect(text('[data-row="platformCoupon"]')).toBe('Platform coupons： 1 available')
    // the re-built coupon ids go with the next confirmation
    app!.vm.loadOrderData()
    await settle()
    expect(lastConfirm().couponIds).toEqual([1, 2])
  })

  it('asks again with the way the server answered, and shows it', async () => {
    // The server turns way 4 into 1 and leaves others as they are. The first request asks for 4
    // and is answered with 1, the second asks for 1 and is answered with 1, so the exchange ends
    // after two requests.
    serve((body) => answer({ dvyType: body.dvyType === 4 ? 1 : body.dvyType }))
    await open(BUY_NOW + '&dvyType=4')
    expect(confirms().map((b) => b.dvyType)).toEqual([4, 1])
    expect(text('[data-row="deliveryMethod"]')).toBe('Delivery method Express delivery')
  })

  it.each([
    { name: 'same-city possible', a: {}, shown: true },
    { name: 'shop without same-city', a: { shopCityStatus: false }, shown: false },
    { name: 'a line without same-city', a: { shopCartOrders: [group(1, { shopCartItemDiscounts: [{ shopCartItems: [{ prodId: 1, skuId: 1, prodName: 'x', skuName: '', pic: '', price: 1, prodCount: 1, deliveryModeVO: { hasCityDelivery: false } }] }] })] }, shown: false },
  ])('delivery-method row: $name', async ({ a, shown }) => {
    serve(() => answer(a))
    await open(BUY_NOW)
    expect(app!.page().querySelector('[data-row="deliveryMethod"]') !== null).toBe(shown)
  })

  it('two shops remove the mode switch and the delivery row for good', async () => {
    // The first answer has two shops and later ones a single shop, which by itself would bring the
    // switch back; the screen must remember that it once had two.
    serve((_b, n) => answer({ shopCartOrders: n === 1 ? [group(1), group(2)] : [group(1)] }))
    await open(BUY_NOW)
    expect(app!.page().querySelector('[data-mode="home"]')).toBeNull()
    app!.vm.loadOrderData()
    await settle()
    expect(app!.page().querySelector('[data-mode="home"]')).toBeNull()
    expect(app!.page().querySelector('[data-row="deliveryMethod"]')).toBeNull()
  })

  it('drops an answer older than the last one sent and keeps the mask up until the newest', async () => {
    let later = 0
    // After the first show, two confirmations go out together; the first answer to arrive
    // (asking for another way and another total) is no longer the newest.
    serve((_b, n) => (n === 1 ? answer() : ++later === 1 ? answer({ actualTotal: 11, dvyType: 4 }) : answer({ actualTotal: 22 })))
    await open(BUY_NOW)
    const vm = app!.vm
    // The log already holds the entries of the first load, so its length is noted and just the
    // part added afterwards is compared.
    const busyBefore = t.busyLog.length
    vm.loadOrderData()
    vm.loadOrderData()
    await settle()
    // Request 1 opened the screen, request 2 gets total 11 with way 4, request 3 gets total 22. A
    // count of three also proves that the outdated way 4 did not set off a further request.
    expect(confirms()).toHaveLength(3)
    expect(text('[data-sum="actualTotal"]')).toBe('￥22.00')
    // Two shows but one hide: the outdated answer must leave the mask alone, or the buyer could
    // act on sums that are about to change.
    expect(t.busyLog.slice(busyBefore)).toEqual(['show', 'show', 'hide'])
  })

  it('closes the screen after a refused confirmation', async () => {
    serve(() => ({ statusCode: 400, data: 'Out of stock' }))
    await open(BUY_NOW)
    // The server's own text becomes the dialog's content, and there is no cancel button, so
    // confirming is the way on.
    expect(t.openDialogs().map((d) => d.opts)).toEqual([{ title: 'Tips', content: 'Out of stock', showCancel: false, confirmText: 'Confirm' }])
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'popPages', target: 1 })
  })
})

describe('order confirmation: coupons, points and remarks', () => {
  it('moves the coupon mark in the sheet and sends the new choice', async () => {
    serve()
    await open(BUY_NOW)
    await tap('[data-shop="1"] [data-row="shopCoupon"]')
    // Two of the shop's three coupons are usable, hence the 2.
    expect(text('.coupon-sheet__tab--on')).toBe('Available coupons(2)')
    // Looked up afresh at each use and in the whole document, so the marks are those of the
    // current rendering wherever the sheet is attached.
    const checks = () => [...document.querySelectorAll<HTMLElement>('.coupon-sheet .coupon-card__check')]
    checks()[1]!.click()
    await settle()
    // The shop's coupons exclude each other: marking the second clears the mark that came with the
    // first.
    expect(checks().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    await tap('[data-btn="couponConfirm"]')
    // 101 was chosen by the server and 102 by the buyer; the flag of 1 tells the server that the
    // selection was made by hand.
    expect(lastConfirm()).toMatchObject({ couponIds: [102], userChangeCoupon: 1 })
  })

  it('clears a coupon by tapping it again; closing the sheet sends nothing', async () => {
    serve()
    await open(BUY_NOW)
    const n = confirms().length
    await tap('[data-row="platformCoupon"]')
    document.querySelector<HTMLElement>('.coupon-sheet .coupon-card__check')!.click()
    await settle()
    document.querySelector<HTMLElement>('.coupon-sheet [data-close]')!.click()
    await settle()
    // A mark set in the sheet is a draft until it is confirmed, so closing must leave the request
    // count where it was.
    expect(confirms().length).toBe(n)
    await tap('[data-shop="1"] [data-row="shopCoupon"]')
    document.querySelector<HTMLElement>('.coupon-sheet .coupon-card__check')!.click()
    await settle()
    await tap('[data-btn="couponConfirm"]')
    // Coupon 101 was already marked when the sheet opened, so one tap removes it. The list is then
    // empty, and the flag still reports a change, which sets this apart from the opening request
    // that was also empty.
    expect(lastConfirm()).toMatchObject({ couponIds: [], userChangeCoupon: 1 })
  })

  it('ticks points at the most usable and unticks to none', async () => {
    // Echoes the requested points and values ten of them at one yuan, so 200 points come back as
    // 20 yuan.
    serve((body) => answer({ isScorePay: body.isScorePay, totalUsableScore: body.userUseScore, totalScoreAmount: body.userUseScore / 10 }))
    await open(BUY_NOW)
    await tap('[data-btn="usePoints"]')
    // Ticking takes the cap of 200 from the answer, not the balance of 500.
    expect(lastConfirm()).toMatchObject({ isScorePay: 1, userUseScore: 200 })
    expect(text('[data-score-tip]')).toBe('Use 200 points to deduct 20 yuan')
    await tap('[data-btn="usePoints"]')
    expect(lastConfirm()).toMatchObject({ isScorePay: 0, userUseScore: 0 })
    expect(text('[data-row="points"]')).toBe('points to deduct： Points cannot be used for this order')
  })

  it.each([
    { typed: '0', toast: 'Please enter correct points' },
    { typed: '201', toast: 'This order can use at most 200 integral' },
    { typed: '1a2', toast: null },
  ])('points sheet: $typed', async ({ typed, toast }) => {
    serve((body) => answer({ isScorePay: body.isScorePay, maxUsableScore: 200 }))
    // Lowers the balance to 100, under the order's cap of 200, so the two limits can be told
    // apart.
    t.net.on('GET', '/p/score/scoreInfo', { statusCode: 200, data: { score: 100 } })
    await open(BUY_NOW)
    await tap('[data-btn="usePoints"]')
    await tap('[data-score-tip]')
    await input('[data-score-input]', typed)
    await tap('[data-btn="scoreConfirm"]')
    // 201 breaks both the cap of 200 and the balance of 100, yet the message is about the cap,
    // which is therefore tested first. The entry 1a2 raises no toast: the letter is dropped and 12
    // points are sent.
    if (toast) expect(toastTitles().at(-1)).toBe(toast)
    else expect(lastConfirm()).toMatchObject({ isScorePay: 1, userUseScore: 12 })
  })

  it('points typed and not confirmed stay in the sheet: the next confirmation keeps the confirmed ones', async () => {
    serve((body) => answer({ isScorePay: body.isScorePay }))
    await open(BUY_NOW)
    await tap('[data-btn="usePoints"]')
    await tap('[data-score-tip]')
    await input('[data-score-input]', '150')
    document.querySelector<HTMLElement>('.score-sheet [data-close]')!.click()
    await settle()
    // Confirming an unrelated sheet is used to force a new request, which shows whether the
    // abandoned 150 has leaked into the order.
    await tap('[data-row="platformCoupon"]')
    await tap('[data-btn="couponConfirm"]')
    expect(lastConfirm()).toMatchObject({ isScorePay: 1, userUseScore: 200 })
  })

  it('refuses more points than the balance', async () => {
    serve((body) => answer({ isScorePay: body.isScorePay }))
    t.net.on('GET', '/p/score/scoreInfo', { statusCode: 200, data: { score: 100 } })
    await open(BUY_NOW)
    await tap('[data-btn="usePoints"]')
    await tap('[data-score-tip]')
    await input('[data-score-input]', '150')
    await tap('[data-btn="scoreConfirm"]')
    // 150 is within the cap of 200 but above the balance of 100, so the balance check alone can
    // refuse it.
    expect(toastTitles().at(-1)).toBe('Not enough points')
  })

  it('keeps each remark with its shop when a later answer reorders the shops', async () => {
    // The second answer lists the same shops the other way round, which would swap the remarks if
    // they were kept by position.
    serve((_b, n) => answer({ shopCartOrders: n === 1 ? [group(1), group(2)] : [group(2), group(1)] }))
    t.net.on('POST', '/p/order/submit', { statusCode: 200, data: { orderNumbers: 'A,B', duplicateError: 0 } })
    await open(BUY_NOW)
    await input('[data-shop="1"] [data-remark]', 'ring first')
    app!.vm.loadOrderData()
    await settle()
    expect((el('[data-shop="1"] [data-remark]') as HTMLInputElement).value).toBe('ring first')
    expect((el('[data-shop="2"] [data-remark]') as HTMLInputElement).value).toBe('')
    await tap('[data-btn="submit"]')
    // Entries follow the order of the latest answer, while each remark follows its shop id.
    expect(t.net.callsTo('/p/order/submit')[0]!.data).toMatchObject({
      orderShopParam: [
        { remarks: '', shopId: 2 },
        { remarks: 'ring first', shopId: 1 },
      ],
    })
  })
})

describe('order confirmation: submission', () => {
  it.each([
    { name: 'paid order', actualTotal: 78, pure: '' },
    { name: 'free order', actualTotal: 0, pure: '1' },
  ])('a $name opens the pay-way screen', async ({ actualTotal, pure }) => {
    serve(() => answer({ actualTotal }))
    t.net.on('POST', '/p/order/submit', { statusCode: 200, data: { orderNumbers: '2027A,2027B', duplicateError: 0 } })
    await open(BUY_NOW)
    await tap('[data-btn="submit"]')
    // Full equality guards against extra fields. For a home delivery the station part is still
    // sent with blank values, and its time is a single space because day and slot are joined by
    // one.
    expect(t.net.callsTo('/p/order/submit')[0]!.data).toEqual({
      orderShopParam: [{ remarks: '', shopId: 1 }],
      isScorePay: 0,
      orderSelfStationDto: { stationId: '', stationTime: ' ', stationUserMobile: '', stationUserName: '' },
    })
    // The comma between the two order numbers is encoded as %2C, and the last parameter is 1 for a
    // zero total and blank otherwise.
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: `/pages/payWay/payWay?orderNumbers=2027A%2C2027B&dvyType=1&isPurePoints=${pure}` })
  })

  it.each([
    { name: 'a duplicate', reply: { statusCode: 200, data: { orderNumbers: '', duplicateError: 1 } }, content: 'This order has already been submitted' },
    { name: 'a refusal', reply: { statusCode: 400, data: 'Stock changed' }, content: 'Stock changed' },
  ])('after $name a dialog closes the screen', async ({ reply, content }) => {
    serve()
    // The duplicate arrives with status 200, so the screen has to look at `duplicateError` and not
    // rely on the status alone.
    t.net.on('POST', '/p/order/submit', reply)
    await open(BUY_NOW)
    await tap('[data-btn="submit"]')
    expect(t.openDialogs()[0]!.opts.content).toBe(content)
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'popPages', target: 1 })
  })

  it('same-city to an address without coordinates leads to the address form', async () => {
    // Coordinates of 0 and 0 stand for an address without a location; the spread keeps the rest
    // valid, so nothing else can stop the submission.
    serve(() => answer({ dvyType: 4, userAddr: { ...ADDR, lat: 0, lng: 0 } }))
    await open(BUY_NOW + '&dvyType=4')
    await tap('[data-btn="submit"]')
    expect(t.openDialogs()[0]!.opts.content).toBe('Same city delivery needs the location of the delivery address, please complete the address')
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/editAddress/editAddress?addrId=7' })
    // The check runs before sending, so no order may have reached the server.
    expect(t.net.callsTo('/p/order/submit')).toHaveLength(0)
  })

  it('stops with saveAndUseTips while the inline form is open over an address', async () => {
    serve()
    await open(BUY_NOW)
    // Opens the inline form although the answer did contain an address; submitting now could use
    // an address the buyer is in the middle of changing.
    await tap('[data-btn="editAddress"]')
    await tap('[data-btn="submit"]')
    expect(toastTitles().at(-1)).toBe('Please save and use the address first')
  })
})

describe('order confirmation: address', () => {
  it('picking an address in the sheet fetches it and confirms with its id', async () => {
    const other = { ...ADDR, addrId: 8, receiver: 'Han Mei', commonAddr: 0 }
    // The shown address depends on the id requested, so Han Mei can appear only if the
    // confirmation really asked for 8.
    serve((body) => answer({ userAddr: body.addrId === 8 ? other : ADDR }))
    t.net.on('GET', '/p/address/list', { statusCode: 200, data: [ADDR, other] })
    t.net.on('GET', '/p/address/addrInfo/8', { statusCode: 200, data: other })
    await open(BUY_NOW)
    await tap('[data-btn="editAddress"]')
    expect(text('.addr-form__head')).toBe('Previously used addresses Total 2 items')
    await tap('[data-row="addressCount"]')
    document.querySelector<HTMLElement>('[data-addr="8"]')!.click()
    await settle()
    expect(lastConfirm().addrId).toBe(8)
    expect(text('.order-address__who')).toBe('Han Mei 13800138000')
  })

  it('after save-and-use the new address (by its id) is in use, and the save goes once', async () => {
    const added = { ...ADDR, addrId: 9, receiver: 'Zhang San', commonAddr: 0 }
    // Counts list requests: the first returns the old address alone, later ones include the new
    // one.
    let lists = 0
    // As long as id 9 is not requested there is no address, which is why the inline form is open
    // from the start.
    serve((body) => answer({ userAddr: body.addrId === 9 ? added : null }))
    // the reloaded list puts the new address last, after another one
    t.net.on('GET', '/p/address/list', () => ({ statusCode: 200, data: ++lists === 1 ? [ADDR] : [ADDR, added] }))
    t.net.on('POST', '/p/address/addAddr', { statusCode: 200, data: '' })
    t.net.on('GET', '/p/address/addrInfo/9', { statusCode: 200, data: added })
    await open(BUY_NOW)
    expect(text('.addr-form__head')).toBe('Previously used addresses Total 1 items')
    expect(text('[data-region]')).toBe('P1 P1 P1 Please select province, city and district')
    await input('[data-field="receiver"] ', 'Zhang San')
    await input('[data-field="mobile"]', '13800138000')
    await input('[data-field="addr"]', '12345')
    visible('[data-btn="saveAddress"]').click()
    // Both clicks happen before anything is awaited, so the second meets a save that is still
    // running and must be ignored.
    visible('[data-btn="saveAddress"]').click()
    await settle()
    expect(t.net.callsTo('/p/address/addAddr')).toHaveLength(1)
    expect(t.net.callsTo('/p/address/addAddr')[0]!.data).toMatchObject({ receiver: 'Zhang San', province: 'P1', areaId: 1, userType: 0, lat: '', lng: '' })
    // The save reply is empty and carries no id, so 9 has to be found in the reloaded list beside
    // the existing 7.
    expect(lastConfirm().addrId).toBe(9)
    expect(text('.order-address__who')).toBe('Zhang San 13800138000')
  })

  it.each([
    { name: 'ten addresses already', count: 10, fill: {}, toast: 'The number of new addresses has reached the upper limit (10 entries)' },
    { name: 'no receiver', count: 0, fill: {}, toast: 'Please enter the consignee name' },
    { name: 'bad phone', count: 0, fill: { receiver: 'A', mobile: '123' }, toast: 'Please enter a correct mobile number' },
    { name: 'short detail', count: 0, fill: { receiver: 'A', mobile: '13800138000', addr: '1234' }, toast: 'Please fill in the detailed address with no less than 5 words' },
  ])('inline save checks: $name', async ({ count, fill, toast }) => {
    serve(() => answer({ userAddr: null }))
    // Gives ids 1 to `count`; ten entries reach the limit, none leaves the form checks to decide.
    t.net.on('GET', '/p/address/list', { statusCode: 200, data: Array.from({ length: count }, (_, i) => ({ ...ADDR, addrId: i + 1 })) })
    await open(BUY_NOW)
    // A case fills the fields up to the one that is to fail, which also fixes the order of the
    // checks: address limit, receiver, mobile number, detail. With ten addresses and a blank form
    // the limit is reported first, and the detail 1234 is one character short of five.
    for (const [k, v] of Object.entries(fill)) await input(`[data-field="${k}"]`, v as string)
    await tap('[data-btn="saveAddress"]')
    expect(toastTitles().at(-1)).toBe(toast)
    expect(t.net.callsTo('/p/address/addAddr')).toHaveLength(0)
  })
})

describe('order confirmation: pick-up', () => {
  const STATION = {
    stationId: 501,
    stationName: 'Futian',
    province: 'Guangdong',
    city: 'Shenzhen',
    area: 'Futian',
    addr: '88 Fuhua Road',
    distance: 754,
    distanceCont: '754m',
    timeDate: { shopTime: [] },
    timeParams: [
      { dateTime: '05-20', hourTimes: ['09:00-12:00', '12:00-15:00'] },
      { dateTime: '05-21', hourTimes: ['10:00-13:00', '13:00-16:00'] },
    ],
  }

  it('takes the station hand-back once, and submits the day, slot and person', async () => {
    // Echoes the way that was asked for; a fixed answer of 1 would switch the screen back to home
    // delivery.
    serve((body) => answer({ dvyType: body.dvyType }))
    t.net.on('POST', '/p/order/submit', { statusCode: 200, data: { orderNumbers: 'N1', duplicateError: 0 } })
    // Stored before the screen opens, in the manner of the chooser handing a station over.
    t.storage.set('selStationItem', STATION)
    await open(FROM_BASKET + '&dvyType=2', 'zh_CN')
    // The entry is removed once read, so a later order does not pick up a station chosen for this
    // one.
    expect(t.storage.has('selStationItem')).toBe(false)
    expect(lastConfirm().dvyType).toBe(2)
    expect(text('[data-row="station"]')).toBe('GuangdongShenzhenFutian88 Fuhua Road')
    await tap('[data-row="time"]')
    // Opening the sheet preselects the first day, whose text is still in the localised form; a
    // tapped day shows the plain 05-21 as served.
    expect(app!.vm.pickUp.dateContent).toBe('05月20日')
    document.querySelector<HTMLElement>('[data-day="1"]')!.click()
    await settle()
    // Tapping another day also selects that day's first slot, so a slot of the former day cannot
    // remain.
    expect([app!.vm.pickUp.dateContent, app!.vm.pickUp.timeContent]).toEqual(['05-21', '10:00-13:00'])
    document.querySelector<HTMLElement>('[data-slot="1"]')!.click()
    await settle()
    // reopening keeps the marked day's text with its slot
    await tap('[data-row="time"]')
    expect(text('[data-time]')).toBe('05-21 13:00-16:00')
    document.querySelector<HTMLElement>('[data-slot="1"]')!.click()
    await settle()
    await tap('[data-row="persons"]')
    document.querySelector<HTMLElement>('[data-person="0"]')!.click()
    await settle()
    await tap('[data-btn="submit"]')
    // Day 05-21 and its second slot are joined by a blank, and name and mobile come from the
    // tapped person. The station's id is sent without its name or address.
    expect((t.net.callsTo('/p/order/submit')[0]!.data as OrderSubmitParam).orderSelfStationDto).toEqual({
      stationId: 501,
      stationTime: '05-21 13:00-16:00',
      stationUserMobile: '13900139000',
      stationUserName: 'Wang',
    })
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/payWay/payWay?orderNumbers=N1&dvyType=2&isPurePoints=' })
  })

  it('without a station the time sheet and the submission ask for one; the chooser replaces the screen', async () => {
    serve((body) => answer({ dvyType: body.dvyType }))
    // Opens in home delivery with no station stored; the tap on the pick-up mode then has to
    // trigger a new confirmation with way 2.
    await open(BUY_NOW)
    await tap('[data-mode="pick"]')
    expect(lastConfirm().dvyType).toBe(2)
    await tap('[data-row="time"]')
    expect(toastTitles().at(-1)).toBe('Please choose a pick-up point first')
    await tap('[data-btn="submit"]')
    expect(toastTitles().at(-1)).toBe('Please choose a pick-up point first')
    await tap('[data-row="station"]')
    // The shop id comes from the first group and the entry parameter is passed through, so the
    // chooser can reopen this screen for the same purchase.
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/selectStore/selectStore?shopId=1&orderEntry=1' })
  })

  it('with no shop group the person inputs are read-only and the chooser is refused', async () => {
    // No shop can serve the order by pick-up, and the goods come back under `filterShopItems`,
    // which feeds the notice about unsupported items.
    serve(() => answer({ dvyType: 2, shopCartOrders: [], filterShopItems: [{ prodId: 1, skuId: 1, prodName: 'x', skuName: '', pic: 'u.png', price: 1, prodCount: 1 }] }))
    await open(BUY_NOW + '&dvyType=2')
    expect((el('[data-field="stationUserName"]') as HTMLInputElement).readOnly).toBe(true)
    expect(text('[data-block="unserved"] .submit-order__unserved-text')).toBe(
      'The following goods do not support Take at store，please choose another delivery method',
    )
    // The submit button stays in the page and is greyed out, since there is no group left to order
    // from.
    expect(el('[data-btn="submit"]').className).toContain('--grey')
    await tap('[data-row="station"]')
    // Without a shop group there is no shop id to open the chooser with, so the tap ends in a
    // toast.
    expect(toastTitles().at(-1)).toBe('The goods do not support store pick-up')
  })
})
