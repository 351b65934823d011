// The points mall in Chromium on the sample back-end: from the user centre to the mall, a
// points-only product redeemed and paid with points, a points-plus-money product paid at the
// checkout counter, an address picked by a user without one, a points order's detail opening its
// product, and the refusals (count, stock, address, points).
import assert from 'node:assert/strict'
import { before, beforeEach, describe, it } from 'node:test'
import { appReady, signedInStorage, testApp } from './harness.js'

const USER = 'section[data-route="/pages/user/user"]'
const MALL = 'section[data-route="/packageMemberIntegral/pages/integralIndex/integralIndex"]'
const PROD = 'section[data-route="/packageMemberIntegral/pages/convertProdDet/convertProdDet"]'
const CONFIRM = 'section[data-route="/packageMemberIntegral/pages/integralSubmitOrder/integralSubmitOrder"]'
const BOOK = 'section[data-route="/pages/delivery-address/delivery-address"]'
const PAY_WAY = 'section[data-route="/pages/payWay/payWay"]'
const RESULT = 'section[data-route="/pages/pay-result/pay-result"]'
const DETAIL = 'section[data-route="/pages/order-detail/order-detail"]'
/**
 * It has no addrId: the back-end assigns one when the address is added, and the test that needs it
 * reads it back from the list.
 */
const HOME = { receiver: '李雷', mobile: '13900139000', addr: '深南大道1000号', province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300, area: '福田区', areaId: 440304, userType: 0 }

describe('points mall', () => {
  const { app } = testApp()
  // Used by api() alone; the pages get their login from open(), which asks for its own storage.
  let token = ''
  before(async () => {
    token = (await signedInStorage(app(), 'en')).token
  })
  const state = () => app().server.state
  // Falls back to 1000 when the user has no score record, the same amount that the beforeEach hook
  // sets.
  const score = () => state().keep('scores', () => ({}))['u-demo']?.score ?? 1000
  const demoOrders = () => state().keep('orders', () => []).filter((o) => o.userId === 'u-demo')
  // An undefined body is left out, since fetch rejects a GET that has one. The error message is
  // built even on success, so it reads a clone and leaves the body for the lines below, where an
  // empty answer becomes null instead of a parse error.
  const api = async (method, path, body) => {
    const res = await fetch(app().url + path, { method, headers: { Authorization: token, 'content-type': 'application/json', locale: 'en' }, body: body === undefined ? undefined : JSON.stringify(body) })
    assert.equal(res.status, 200, `${method} ${path}: ${await res.clone().text()}`)
    const text = await res.text()
    return text ? JSON.parse(text) : null
  }
  // Each test starts with no address and 1000 points, whatever the one before it spent. Orders are
  // not reset, so the tests look for their own order or compare counts instead of expecting an
  // empty list.
  beforeEach(() => {
    state().keep('addresses', () => ({}))['u-demo'] = []
    state().keep('scores', () => ({}))['u-demo'] = { score: 1000, growth: 0, signInCount: 1, isSignIn: 0 }
  })

  async function open(address, lang) {
    const storage = await signedInStorage(app(), lang)
    const page = await app().newPage({ storage })
    await page.goto(app().url + address)
    await appReady(page)
    return page
  }
  // True at once when no loading toast exists, so it is called after the content that it should
  // settle.
  const idle = (page) => page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'))
  const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor()

  /** From the product screen: the option pop-up, then (after `choose`) its redeem button. */
  async function redeem(page, choose) {
    const prod = page.locator(PROD)
    await prod.locator('[data-redeem]').tap()
    const pop = page.locator('.sku-popup')
    await pop.waitFor()
    if (choose) await choose(pop)
    await pop.locator('[data-pop-redeem]').tap()
  }

  it('from the user centre: a points-only product redeemed with an option and paid with points (Chinese)', async () => {
    await api('POST', '/p/address/addAddr', HOME)
    // Read after the reset, so it is 1000, and the mall is expected to show that number.
    const before = score()
    const page = await open('/pages/user/user', 'zh_CN')
    await page.locator(`${USER} [data-cell="score"]`).tap()
    const mall = page.locator(MALL)
    await mall.locator('[data-score]', { hasText: String(before) }).waitFor()
    // The index counts from 0, so at least fifteen products must be listed.
    await mall.locator('.goods-item').nth(14).waitFor()
    await idle(page)
    await app().screenshot(page, 'points-mall-zh')

    await mall.locator('.goods-item[data-prod="18"]').tap()
    const prod = page.locator(PROD)
    await prod.locator('[data-price]', { hasText: '500' }).waitFor()
    await idle(page)
    await app().screenshot(page, 'points-product-zh')
    await redeem(page, async (pop) => {
      await pop.locator('.sku-popup__value[data-value="黑色"]').tap()
      await app().screenshot(page, 'points-product-options-zh')
    })

    const confirm = page.locator(CONFIRM)
    await confirm.locator('[data-address]', { hasText: '李雷' }).waitFor()
    // Shows that the option tapped in the pop-up was carried over to the confirmation screen.
    assert.match(await confirm.locator('[data-item]').innerText(), /黑色/)
    assert.equal((await confirm.locator('[data-sum="freight"]').innerText()).trim(), '￥0.00')
    await idle(page)
    await app().screenshot(page, 'points-confirm-zh')
    await confirm.locator('[data-remarks]').fill('放门口')
    await confirm.locator('[data-submit]').tap()
    // The dialog must name the same 500 points as the product's price before they are spent.
    const dialog = page.locator('.van-dialog', { hasText: '确认花费500积分支付？' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').tap()
    await page.waitForURL(/\/pages\/pay-result\/pay-result\?sts=1&orderNumbers=\d+/)
    await page.locator(`${RESULT} [data-heading]`).waitFor()
    // Takes the last order in the list as the one just placed, so nothing else may add an order
    // for this user in between.
    const [order] = demoOrders().slice(-1)
    // In order: a points order (3), already paid and waiting to be shipped (2), the remark typed
    // above, and payType 0, as no money was involved.
    assert.deepEqual([order.orderType, order.status, order.remarks, order.payType], [3, 2, '放门口', 0])
    assert.equal(score(), before - 500)
  })

  it('a points-plus-money product goes to the checkout counter and is paid by balance (English)', async () => {
    await api('POST', '/p/address/addAddr', HOME)
    const before = score()
    const page = await open('/packageMemberIntegral/pages/convertProdDet/convertProdDet?prodId=101', 'en')
    const prod = page.locator(PROD)
    await prod.locator('[data-price]', { hasText: '￥19.90' }).waitFor()
    await idle(page)
    await app().screenshot(page, 'points-product-en')
    await redeem(page)
    const confirm = page.locator(CONFIRM)
    // The amount due is the money part of the price plus freight: 19.90 + 8.00 = 27.90. The points
    // part is not in this sum.
    await confirm.locator('[data-due]', { hasText: '￥27.90' }).waitFor()
    assert.equal((await confirm.locator('[data-sum="freight"]').innerText()).trim(), '￥8.00')
    await idle(page)
    await app().screenshot(page, 'points-confirm-en')
    await confirm.locator('[data-submit]').tap()
    // isPurePoints is present but empty because money is still owed; the points-only order above
    // never went to the counter.
    await page.waitForURL(/\/pages\/payWay\/payWay\?orderNumbers=\d+&isPurePoints=$/)
    const counter = page.locator(PAY_WAY)
    assert.equal((await counter.locator('[data-amount]').innerText()).trim(), '￥27.90')
    const n = new URL(page.url()).searchParams.get('orderNumbers')
    const info = await api('GET', `/p/order/getOrderPayInfoByOrderNumber?orderNumbers=${n}`)
    // The back-end gives the fee as a number, 27.9, where the screen shows two decimals, and it
    // reports the 800 points separately.
    assert.deepEqual([info.totalFee, info.totalScore], [27.9, 800])
    // The points are taken when the order is submitted: 1000 - 800 = 200 is already left here,
    // before the money is paid.
    assert.equal(score(), before - 800)
    await counter.locator('[data-way="9"]').tap()
    await counter.locator('[data-btn="pay"]').tap()
    await page.locator('.van-dialog__confirm').tap()
    await page.locator(`${RESULT} [data-heading]`, { hasText: 'Payment successful' }).waitFor()
    assert.equal(demoOrders().find((o) => o.orderNumber === n)?.status, 2)
  })

  it('a user without an address is told so, picks one in the address book and comes back to a priced order', async () => {
    // The beforeEach hook has emptied the address list, which is what this test needs; no address
    // is added before the page opens.
    const page = await open('/packageMemberIntegral/pages/convertProdDet/convertProdDet?prodId=102', 'en')
    await page.locator(`${PROD} [data-price]`).waitFor()
    await redeem(page)
    const confirm = page.locator(CONFIRM)
    await confirm.locator('[data-address]', { hasText: 'Add a new address' }).waitFor()
    await idle(page)
    // The screen must refuse this by itself and stay open, as the same confirmation is used again
    // once an address has been picked.
    await confirm.locator('[data-submit]').tap()
    await toast(page, 'Please select a delivery address')
    // the address is added meanwhile (the address form is another screen's test)
    const { addrId } = await api('POST', '/p/address/addAddr', { ...HOME, receiver: 'Han Meimei' }).then(async () => (await api('GET', '/p/address/list'))[0])
    // The confirmation screen was opened before the address existed, so it is reached through the
    // address book, which lists it now.
    await confirm.locator('[data-address]').tap()
    await page.locator(`${BOOK} [data-addr="${addrId}"] [data-pick]`).tap()
    await confirm.locator('[data-address]', { hasText: 'Han Meimei' }).waitFor()
    await confirm.locator('[data-due]', { hasText: '300' }).waitFor()
    // The refused submission must leave no unpaid points order behind. Those placed by the tests
    // above have been paid, so they are at status 2 and do not count.
    assert.equal(demoOrders().filter((o) => o.orderType === 3 && o.status === 1).length, 0)
  })

  it('bad input: a count of 0 or above the stock, and too few points, each with its message and no order', async () => {
    await api('POST', '/p/address/addAddr', HOME)
    const page = await open('/packageMemberIntegral/pages/convertProdDet/convertProdDet?prodId=112', 'zh_CN')
    await page.locator(`${PROD} [data-price]`).waitFor()
    // Looked up again at each use, so it can be set up before the pop-up exists.
    const count = page.locator('.sku-popup__input')
    await redeem(page, async () => {
      await count.fill('0')
    })
    await toast(page, '商品数量不能小于1')
    // The refused 0 is put back to 1 and the pop-up stays open, which is why the next tries tap
    // its button directly instead of calling redeem() again.
    assert.equal(await count.inputValue(), '1')
    await count.fill('11')
    await page.locator('[data-pop-redeem]').tap()
    await toast(page, '商品库存不足')
    // A count of 1 passes both checks, so the only obstacle left is the price.
    await count.fill('1')
    await page.locator('[data-pop-redeem]').tap()
    const confirm = page.locator(CONFIRM)
    // The product costs 1200 points against the 1000 set by the hook, so the order can be priced
    // but not paid for.
    await confirm.locator('[data-due]', { hasText: '1200' }).waitFor()
    await idle(page)
    // Counted just before the tap, because orders from earlier tests are still in the list.
    const orders = demoOrders().length
    await confirm.locator('[data-submit]').tap()
    await toast(page, '积分不足')
    assert.equal(demoOrders().length, orders)
    // The button must be usable again after the refusal; if it stayed disabled, the user could not
    // retry.
    assert.equal(await confirm.locator('[data-submit]').isEnabled(), true)
  })

  it('the order detail of a points order opens its product', async () => {
    // Earlier tests also create points orders, for other products too. The sample flag picks one
    // that came with the back-end's data, whose product is the 18 expected below.
    const order = demoOrders().find((o) => o.orderType === 3 && o.sample)
    assert.ok(order)
    const page = await open(`/pages/order-detail/order-detail?orderNum=${order.orderNumber}`, 'en')
    await page.locator(`${DETAIL} [data-tap="prod"]`).first().tap()
    // The points product screen must open here, and the $ makes sure that the id is exactly 18 and
    // not merely a number starting with it.
    await page.waitForURL(/\/packageMemberIntegral\/pages\/convertProdDet\/convertProdDet\?prodId=18$/)
    await page.locator(`${PROD} [data-price]`, { hasText: '500' }).waitFor()
  })
})
