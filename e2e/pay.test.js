// Paying in Chromium on the sample back-end: an order submitted through the real confirmation
// calls is paid at the checkout counter by balance and by the sandbox provider, and ends on the
// right result screen while the back-end holds it paid.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { appReady, testApp } from './harness.js'

// Sets the time zone of this Node process before any hook or test runs. Imports are evaluated
// ahead of this line, so it affects only dates worked out afterwards.
process.env.TZ = 'Asia/Shanghai'

const PAY_WAY = 'section[data-route="/pages/payWay/payWay"]'
const RESULT = 'section[data-route="/pages/pay-result/pay-result"]'
const SUCCESS = 'section[data-route="/pages/paySuccess/paySuccess"]'
/**
 * The fixed addrId links two places: the address put into the back-end's state and the one named
 * when an order is confirmed.
 */
const HOME = { addrId: 9001, receiver: 'Li', mobile: '13800138000', province: '广东省', city: '深圳市', area: '福田区', addr: '1 Road', commonAddr: 1, lat: 22.54, lng: 114.05 }
const STATION = { stationId: 501, stationTime: '01-11 09:00-12:00', stationUserName: 'Wang', stationUserMobile: '13900139000' }

describe('payment', () => {
  const { app } = testApp()
  // Filled once by the hook below and then shared: post() needs its token, and the pages are
  // opened with it in their storage.
  let login
  before(async () => {
    login = await (await fetch(`${app().url}/__test__/token?user=demo`)).json()
    const all = app().server.state.keep('addresses', () => ({}))
    // Creates the demo user's address list if there is none yet and keeps whatever it already
    // holds.
    const mine = (all['u-demo'] ??= [])
    // The check by addrId prevents a duplicate, and the copy keeps later changes in the back-end's
    // state from reaching HOME.
    if (!mine.some((a) => a.addrId === HOME.addrId)) mine.push({ ...HOME })
  })

  async function post(path, body) {
    const res = await fetch(app().url + path, {
      method: 'POST',
      headers: { Authorization: login.token, 'content-type': 'application/json', locale: 'en' },
      body: JSON.stringify(body),
    })
    // The message argument is evaluated even when the status is 200, so the text is read from a
    // clone. Reading it from the response itself would use up the body and make the json() call
    // below fail.
    assert.equal(res.status, 200, await res.clone().text())
    return res.json()
  }

  /** An order of one mug, confirmed and submitted as the confirmation screen does. */
  async function submitOrder(dvyType = 1) {
    // The confirmation has to come first: the submission below names neither product nor address,
    // so the back-end can know them only from this call.
    await post('/p/order/confirm', {
      addrId: HOME.addrId,
      orderItem: { prodId: 1, skuId: 101, prodCount: 1, shopId: 1, distributionCardNo: '' },
      couponIds: [],
      dvyType,
      userChangeCoupon: 1,
      isScorePay: 0,
      userUseScore: 0,
    })
    // The station is sent only for a pick-up order (dvyType 2); otherwise the field is an empty
    // object. With one product from one shop, the tests use the returned orderNumbers as a single
    // order number.
    const { orderNumbers } = await post('/p/order/submit', {
      orderShopParam: [{ shopId: 1, remarks: '' }],
      isScorePay: 0,
      orderSelfStationDto: dvyType === 2 ? STATION : {},
    })
    return orderNumbers
  }

  /** A screenshot once the loading indicator has faded. */
  async function shot(page, name) {
    // A failed or timed-out wait is swallowed, so a lingering indicator may show in the picture
    // but does not fail the test.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' }).catch(() => {})
    await page.waitForTimeout(300)
    await app().screenshot(page, name)
  }

  // The comparison is strict, so the number must be a string, as it is when read from an address.
  // An unknown order gives undefined, which fails the status checks instead of throwing.
  const statusOf = (n) => app().server.state.keep('orders', () => []).find((o) => o.orderNumber === n)?.status

  // Opens the counter directly by its address, with the login already in storage. It returns only
  // when the first payment way is shown, so callers can tap at once.
  async function openPayWay(lang, orderNumbers, dvyType) {
    const { token, ...loginResult } = login
    const page = await app().newPage({ storage: { lang, loginResult, token, hadLogin: true } })
    const q = new URLSearchParams({ orderNumbers, dvyType: String(dvyType), isPurePoints: '' })
    await page.goto(`${app().url}/pages/payWay/payWay?${q}`)
    await appReady(page)
    await page.locator(`${PAY_WAY} [data-way]`).first().waitFor()
    return page
  }

  it('pays by balance and reaches the paid result, whose order list opens on the to-ship tab', async () => {
    const n = await submitOrder()
    const page = await openPayWay('en', n, 1)
    const screen = page.locator(PAY_WAY)
    assert.match(await screen.locator('[data-amount]').innerText(), /^￥\d+\.\d\d$/)
    // The countdown starts at half an hour and may have ticked before it is read, so both 00:30:00
    // and 00:29:58 pass. A non-breaking space stands between label and time.
    assert.match(await screen.locator('[data-time]').innerText(), /^Time left to pay\u00a000:(29|30):\d\d$/)
    // Expects the full balance, so this test has to come before any that spends from it.
    assert.match(await screen.locator('[data-balance]').innerText(), /Current balance：1000\.00/)
    await screen.locator('[data-way="9"]').tap()
    await shot(page, 'payWay-en')
    await screen.locator('[data-btn="pay"]').tap()
    const confirm = page.locator('.van-dialog__confirm')
    await confirm.waitFor()
    await confirm.tap()
    // The tapped way returns as payType=9, and the closing $ requires orderType to be present but
    // empty.
    await page.waitForURL(/\/pages\/pay-result\/pay-result\?sts=1&orderNumbers=\d+&payType=9&orderType=$/)
    await page.locator(`${RESULT} [data-heading]`, { hasText: 'Payment successful' }).waitFor()
    assert.equal(statusOf(n), 2)
    await shot(page, 'pay-result-paid-en')
    await page.locator(`${RESULT} [data-btn="orders"]`).tap()
    // The two sts values differ in meaning: 1 on the result screen is a successful payment, while
    // 2 here selects the to-ship tab.
    await page.waitForURL(/\/pages\/orderList\/orderList\?sts=2$/)
  })

  it('cancelled in the sandbox: the failed result; paying again there marks the order paid', async () => {
    const n = await submitOrder()
    const page = await openPayWay('zh_CN', n, 1)
    await shot(page, 'payWay-zh')
    // No way is tapped first, so the payment uses the counter's preselected one, which appears as
    // payType=6 in the result's address.
    await page.locator(`${PAY_WAY} [data-btn="pay"]`).tap()
    // A locator is resolved anew at each use, so this one also finds the sheet that opens for the
    // second payment.
    const sheet = page.locator('.shell-modal', { has: page.locator('[data-pay-info]') })
    await sheet.locator('dd', { hasText: n }).waitFor()
    await shot(page, 'pay-sandbox-zh')
    await sheet.locator('[data-pay="cancel"]').tap()
    await page.waitForURL(/\/pages\/pay-result\/pay-result\?sts=0&orderNumbers=\d+&payType=6$/)
    await page.locator(`${RESULT} [data-heading]`, { hasText: '支付失败' }).waitFor()
    // Cancelling must leave the order unpaid at status 1; otherwise it could not be paid again
    // below.
    assert.equal(statusOf(n), 1)
    await shot(page, 'pay-result-failed-zh')

    await page.locator(`${RESULT} [data-btn="payAgain"]`).tap()
    // The question mark needs a double backslash inside the template string. The $ shows that
    // paying again passes on the order number alone, without dvyType.
    await page.waitForURL(new RegExp(`/pages/payWay/payWay\\?orderNumbers=${n}$`))
    await page.locator(`${PAY_WAY} [data-way="4"]`).tap()
    await page.locator(`${PAY_WAY} [data-btn="pay"]`).tap()
    // Waits for the details of the newly chosen way before paying, so the tap cannot come before
    // the second sheet is filled.
    await sheet.locator('dt', { hasText: 'prepayid' }).waitFor()
    await sheet.locator('[data-pay="pay"]').tap()
    await page.waitForURL(/\/pages\/pay-result\/pay-result\?sts=1&orderNumbers=\d+&payType=4&orderType=$/)
    assert.equal(statusOf(n), 2)
  })

  it('a failed sandbox payment leads to the failed result, whose order list opens the to-pay tab', async () => {
    const n = await submitOrder()
    const page = await openPayWay('en', n, 1)
    await page.locator(`${PAY_WAY} [data-btn="pay"]`).tap()
    await page.locator('[data-pay="fail"]').tap()
    await page.waitForURL(/\/pages\/pay-result\/pay-result\?sts=0&/)
    await shot(page, 'pay-result-failed-en')
    await page.locator(`${RESULT} [data-btn="orders"]`).tap()
    // A failed payment opens the list at sts=1, the to-pay tab, which agrees with the order's
    // unchanged status of 1 checked next.
    await page.waitForURL(/\/pages\/orderList\/orderList\?sts=1$/)
    assert.equal(statusOf(n), 1)
  })

  it('a pick-up order paid in the sandbox ends on the pick-up result with its code', async () => {
    const n = await submitOrder(2)
    for (const lang of ['en', 'zh_CN']) {
      // The first pass pays order n, so the second needs an order of its own; a paid one could not
      // go through the counter again.
      const page = await openPayWay(lang, lang === 'en' ? n : await submitOrder(2), 2)
      await page.locator(`${PAY_WAY} [data-btn="pay"]`).tap()
      await page.locator('[data-pay="pay"]').tap()
      // Pick-up orders end on a different screen from delivered ones, and the address carries
      // dvyType=2.
      await page.waitForURL(/\/pages\/paySuccess\/paySuccess\?sts=1&orderNumbers=\d+&dvyType=2$/)
      const screen = page.locator(SUCCESS)
      await screen.locator('[data-amount]', { hasText: /￥\d+\.\d\d/ }).waitFor()
      await screen.locator('[data-btn="code"]').tap()
      // The anchors demand exactly eight digits, so a label or a half-filled field does not
      // satisfy the wait.
      await screen.locator('[data-code]', { hasText: /^\d{8}$/ }).waitFor()
      await screen.locator('[data-qr]').waitFor()
      await shot(page, `paySuccess-code-${lang}`)
      await screen.locator('[data-btn="close"]').tap()
      await shot(page, `paySuccess-${lang}`)
    }
    assert.equal(statusOf(n), 2)
  })

  it('an order submitted from the confirmation screen is paid by balance and held paid', async () => {
    const { token, ...loginResult } = login
    // The confirmation screen takes its product from storage, where it is kept as a JSON string,
    // not as an object.
    const orderItem = JSON.stringify({ prodId: 1, skuId: 101, prodCount: 1, shopId: 1, distributionCardNo: '' })
    const page = await app().newPage({ storage: { lang: 'en', loginResult, token, hadLogin: true, orderItem } })
    await page.goto(app().url + '/pages/submit-order/submit-order?orderEntry=1')
    await appReady(page)
    const confirmation = page.locator('section[data-route="/pages/submit-order/submit-order"]')
    // The address is loaded after the screen opens; submitting before it shows could send an order
    // without one. It comes from the entry added in the before hook.
    await confirmation.locator('.order-address__who').waitFor()
    await confirmation.locator('[data-btn="submit"]').tap()
    await page.waitForURL(/\/pages\/payWay\/payWay\?/)
    const n = new URL(page.url()).searchParams.get('orderNumbers')
    // Checking for 1 here proves that the later 2 is the result of the payment and not of the
    // submission.
    assert.equal(statusOf(n), 1)
    const screen = page.locator(PAY_WAY)
    await screen.locator('[data-way="9"]').tap()
    await screen.locator('[data-btn="pay"]').tap()
    await page.locator('.van-dialog__confirm').tap()
    await page.waitForURL(/\/pages\/pay-result\/pay-result\?sts=1&/)
    assert.equal(statusOf(n), 2)
  })
})
