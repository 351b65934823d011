// The order confirmation in Chromium on the sample back-end: a basket order and a buy-now order
// priced by the server with a coupon and points and submitted to the pay-way screen, and a pick-up
// order through the station chooser with the browser's position near the sample stations.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { appReady, signedInStorage, testApp } from './harness.js'

// Local dates in this Node process follow Shanghai time. The back-end's state is read directly
// below, so it lives in this process too, and the pick-up test names the same zone when it works
// out its expected day.
process.env.TZ = 'Asia/Shanghai'

/**
 * Lookups start from the section that carries the route, so an element with the same data
 * attribute on another screen still in the document cannot match.
 */
const CONFIRM = 'section[data-route="/pages/submit-order/submit-order"]'
const CHOOSER = 'section[data-route="/pages/selectStore/selectStore"]'
// A WGS-84 position in Futian, Shenzhen, a few hundred metres from the nearest sample station.
const NEAR_STATIONS = { latitude: 22.5431, longitude: 114.0457 }

// The tests share one back-end and one buyer, so what one leaves behind counts for the next. The
// first saves an address and uses up its basket, the buy-now test makes its own address the
// default, and the orders of all of them stay in the same list.
describe('order confirmation', () => {
  const { app } = testApp()
  // Filled by the hook below and read by api() at the time of each call, so api() works inside the
  // tests but not in the describe body.
  let token
  before(async () => {
    token = (await signedInStorage(app(), 'en')).token
  })

  // Prepares data as the signed-in buyer without going through a screen. Any status but 200 fails
  // the test at once, with the answer's text in the message.
  const api = async (method, path, body) => {
    const res = await fetch(app().url + path, {
      method,
      headers: { Authorization: token, 'content-type': 'application/json', locale: 'en' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The message is built even when the status is right, and a response body can be read only
    // once. Without the clone, the read on the next line would throw.
    assert.equal(res.status, 200, `${method} ${path}: ${await res.clone().text()}`)
    const text = await res.text()
    // An empty answer gives null, because JSON.parse('') throws.
    return text ? JSON.parse(text) : null
  }

  // The extra entries are spread last, so they win over the sign-in's own. The tests hand the
  // order to the screen this way, as JSON strings: basketIds with orderEntry=0, orderItem with
  // orderEntry=1.
  const signedIn = async (lang, extra = {}) => app().newPage({ storage: { ...(await signedInStorage(app(), lang)), ...extra } })

  // Serves for any text on the screen, not only amounts. Runs of white space and line breaks
  // become one space, so an address laid out over several elements compares as one string.
  const amount = async (page, sel) => (await page.locator(`${CONFIRM} ${sel}`).innerText()).replace(/\s+/g, ' ').trim()
  /** The money shown by a sum row ("￥157.00"). */
  const money = async (page, sum) => {
    // The row of the amount to pay holds the figure as its own text, while the other rows keep it
    // in a .money element beside their label. Neither read waits for a new price, so callers first
    // wait for something that shows the price has changed.
    const el = page.locator(`${CONFIRM} [data-sum="${sum}"]`)
    return (await (sum === 'actualTotal' ? el : el.locator('.money')).innerText()).trim()
  }
  /** A screenshot once no loading indicator is up. */
  const shot = async (page, name) => {
    // A hidden toast can stay in the document, so its presence proves nothing. An element that is
    // not displayed has no client rectangles, and that is what is tested.
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => e.getClientRects().length > 0))
    await page.waitForTimeout(400) // sheets slide in and out
    await app().screenshot(page, name)
  }
  // Reads the orders from the back-end's state rather than from a screen, so the tests compare
  // what was stored with what the buyer was shown.
  const userOrders = () => app().server.state.keep('orders', () => []).filter((o) => o.userId === 'u-demo')

  it('a basket order: inline address, a chosen coupon and points, submitted to the pay-way screen', async () => {
    // Two units from shop 1 and one from shop 2: the submission has to split into two orders. The
    // calls send 0 as the basket id, and the real ids are read back from the state below.
    await api('POST', '/p/shopCart/changeItem', { basketId: 0, count: 2, prodId: 1, skuId: 101, shopId: 1, shopName: '', distributionCardNo: '' })
    await api('POST', '/p/shopCart/changeItem', { basketId: 0, count: 1, prodId: 2, skuId: 201, shopId: 2, shopName: '', distributionCardNo: '' })
    const lines = app().server.state.baskets['u-demo']
    const basketIds = lines.map((l) => l.basketId)
    const page = await signedIn('en', { basketIds: JSON.stringify(basketIds) })
    await page.goto(app().url + '/pages/submit-order/submit-order?orderEntry=0')
    await appReady(page)
    const screen = page.locator(CONFIRM)
    // count() does not wait, so the zero checked below means something only after both shops are
    // drawn.
    await screen.locator('[data-shop="1"]').waitFor()
    await screen.locator('[data-shop="2"]').waitFor()
    // two shops: no delivery-way switch
    assert.equal(await screen.locator('[data-mode="home"]').count(), 0)
    // no address yet: the inline form with the first region
    await screen.locator('.addr-form__head', { hasText: 'Fill in delivery information' }).waitFor()
    // The region is already filled in. That is why the test types only three fields and still
    // expects the saved line to begin with Guangdong Shenzhen Luohu.
    await screen.locator('[data-region]', { hasText: 'Guangdong Shenzhen Luohu' }).waitFor()
    await shot(page, 'submit-order-basket-form-en')
    await screen.locator('[data-field="receiver"]').fill('Li Lei')
    await screen.locator('[data-field="mobile"]').fill('13800138000')
    await screen.locator('[data-field="addr"]').fill('88 Fuhua Road, Building 2')
    await screen.locator('[data-btn="saveAddress"]').tap()
    await screen.locator('.order-address__who', { hasText: 'Li Lei 13800138000' }).waitFor()
    assert.equal(await amount(page, '.order-address__line'), 'Guangdong Shenzhen Luohu 88 Fuhua Road, Building 2')

    // 2 x 39 + 79 = 157; the server chose the best coupons
    assert.equal(await money(page, 'total'), '￥157.00')
    // Taken while the server's own choice of coupons applies, to prove later that another coupon
    // changes the amount to pay.
    const before = await money(page, 'actualTotal')
    await screen.locator('[data-shop="1"] [data-row="shopCoupon"]').tap()
    const sheet = screen.locator('.coupon-sheet')
    await sheet.locator('.coupon-card').first().waitFor()
    await shot(page, 'submit-order-coupons-en')
    // move the mark to the first usable coupon (3 off 30)
    await sheet.locator('.coupon-card__check').first().tap()
    await sheet.locator('[data-btn="couponConfirm"]').tap()
    // Waiting for the row to show the new coupon comes before reading the total, which could
    // otherwise still be the old one.
    await screen.locator('[data-shop="1"] [data-row="shopCoupon"]', { hasText: '-￥3.00' }).waitFor()
    assert.notEqual(await money(page, 'actualTotal'), before)

    // points
    await screen.locator('[data-btn="usePoints"]').tap()
    // the tip reads "Please enter the points to use" until the confirmation answers with the points
    await screen.locator('[data-score-tip]', { hasText: /^Use \d+ points to deduct/ }).waitFor()
    const tip = await amount(page, '[data-score-tip]')
    assert.match(tip, /^Use \d+ points to deduct [\d.]+ yuan$/)
    await shot(page, 'submit-order-basket-en')
    // Read after the points are deducted and before submitting, since the screen is left then. The
    // stored orders must add up to this figure.
    const shown = await money(page, 'actualTotal')

    await screen.locator('[data-shop="2"] [data-remark]').fill('Please pack as a gift')
    await screen.locator('[data-btn="submit"]').tap()
    await page.waitForURL(/\/pages\/payWay\/payWay\?/)
    const q = new URL(page.url()).searchParams
    assert.equal(q.get('dvyType'), '1')
    // The parameter is present but empty. A missing one would give null and fail here.
    assert.equal(q.get('isPurePoints'), '')
    // One submission gives one number per shop, joined by commas.
    const numbers = String(q.get('orderNumbers')).split(',')
    const orders = userOrders().filter((o) => numbers.includes(o.orderNumber))
    // The remark typed for shop 2 must reach that shop's order only; shop 1's stays empty.
    assert.deepEqual(
      orders.map((o) => [o.shopId, o.status, o.remarks]),
      [
        [1, 1, ''],
        [2, 1, 'Please pack as a gift'],
      ],
    )
    // Adds up in whole cents, since yuan fractions are not exact in floating point: 19.99 * 100
    // gives 1998.9999999999998, which rounds to 1999. The sum is divided by 100 again for the
    // comparison with the text shown.
    const sum = orders.reduce((s, o) => s + Math.round(o.actualTotal * 100), 0)
    assert.equal('￥' + (sum / 100).toFixed(2), shown)
    assert.ok(orders.some((o) => o.useScore > 0))
    // Ordering takes the ordered lines out of the basket.
    assert.deepEqual(app().server.state.baskets['u-demo'], [])
  })

  it('a buy-now order with same-city delivery in Chinese, a coupon and points', async () => {
    // an address with its position, for same-city delivery
    await api('POST', '/p/address/addAddr', {
      receiver: '韩梅梅', mobile: '13900139000', addr: '深南大道1000号', province: '广东省', provinceId: 440000,
      city: '深圳市', cityId: 440300, area: '福田区', areaId: 440304, userType: 0, lat: 22.541, lng: 114.06,
    })
    // The address id is looked up by receiver, because the list may also hold the address saved by
    // the basket order.
    const list = await api('GET', '/p/address/list')
    const withGeo = list.find((a) => a.receiver === '韩梅梅')
    // The confirmation opens with the default address, so this has to be done before the page is
    // loaded.
    await api('PUT', `/p/address/defaultAddr/${withGeo.addrId}`)
    // Three units at 39 make 117, the figure the final sum starts from.
    const orderItem = JSON.stringify({ prodId: 1, skuId: 101, prodCount: 3, shopId: 1, distributionCardNo: '' })
    const page = await signedIn('zh_CN', { orderItem })
    await page.goto(app().url + '/pages/submit-order/submit-order?orderEntry=1')
    await appReady(page)
    const screen = page.locator(CONFIRM)
    await screen.locator('.order-address__who', { hasText: '韩梅梅' }).waitFor()
    await screen.locator('[data-row="deliveryMethod"]', { hasText: '快递配送' }).waitFor()
    await screen.locator('[data-row="deliveryMethod"]').tap()
    await screen.locator('[data-way="4"]').tap()
    await screen.locator('[data-row="deliveryMethod"]', { hasText: '同城配送' }).waitFor()
    // same-city freight (5) is never waived
    await screen.locator('[data-sum="transfee"]', { hasText: '￥5.00' }).waitFor()

    // the shop coupon the server chose (8 off 60) stays chosen; the basket order used the mall's 5 off 50
    await screen.locator('[data-row="platformCoupon"]', { hasText: '暂无可用' }).waitFor()
    // The text filter makes the tap wait until the server's price with this coupon is in.
    await screen.locator('[data-shop="1"] [data-row="shopCoupon"]', { hasText: '-￥8.00' }).tap()
    const sheet = screen.locator('.coupon-sheet')
    await sheet.locator('.coupon-card').first().waitFor()
    assert.equal(await sheet.locator('.coupon-card__check[aria-pressed="true"]').count(), 1)
    // The second tab holds the greyed coupons. The test then goes back and confirms without
    // touching a mark, and the chosen coupon must survive that.
    await sheet.locator('[data-tab="2"]').tap()
    await sheet.locator('.coupon-card--grey').first().waitFor()
    await sheet.locator('[data-tab="1"]').tap()
    await sheet.locator('[data-btn="couponConfirm"]').tap()
    await screen.locator('[data-shop="1"] [data-row="shopCoupon"]', { hasText: '-￥8.00' }).waitFor()

    await screen.locator('[data-btn="usePoints"]').tap()
    await screen.locator('[data-score-tip]', { hasText: '使用' }).tap()
    // 50 points are worth 5 yuan here, as the tip checked below says, so 10 points pay for one
    // yuan.
    await screen.locator('[data-score-input]').fill('50')
    await screen.locator('[data-btn="scoreConfirm"]').tap()
    await screen.locator('[data-score-tip]', { hasText: '使用 50 积分抵扣 5元' }).waitFor()
    await shot(page, 'submit-order-buy-now-zh')
    await screen.locator('[data-shop="1"] [data-remark]').fill('放门口')
    await screen.locator('[data-btn="submit"]').tap()
    await page.waitForURL(/\/pages\/payWay\/payWay\?/)
    const q = new URL(page.url()).searchParams
    assert.equal(q.get('dvyType'), '4')
    // A single shop gives a single number, so the parameter is compared whole, without splitting.
    const [order] = userOrders().filter((o) => o.orderNumber === q.get('orderNumbers'))
    assert.equal(order.dvyType, 4)
    assert.equal(order.useScore, 50)
    assert.equal(order.remarks, '放门口')
    assert.equal(order.userAddrOrder.receiver, '韩梅梅')
    // 117 - 10 promotion - 8 shop coupon - 5 points + 5 freight
    assert.equal(order.actualTotal, 99)
  })

  for (const lang of ['en', 'zh_CN']) {
    it(`a pick-up order through the station chooser (${lang})`, async () => {
      const orderItem = JSON.stringify({ prodId: 7, skuId: 701, prodCount: 1, shopId: 1, distributionCardNo: '' })
      const page = await signedIn(lang, { orderItem })
      // Permission and position are both set before the page loads, so the chooser gets its answer
      // without a browser prompt.
      await page.context().grantPermissions(['geolocation'], { origin: app().url })
      await page.context().setGeolocation(NEAR_STATIONS)
      await page.goto(app().url + '/pages/submit-order/submit-order?orderEntry=1')
      await appReady(page)
      let screen = page.locator(CONFIRM)
      await screen.locator('[data-shop="1"]').waitFor()
      await screen.locator('[data-mode="pick"]').tap()
      await screen.locator('.pick-up').waitFor()
      // The freight drops to nothing once the buyer collects the goods.
      await screen.locator('[data-sum="transfee"]', { hasText: '￥0.00' }).waitFor()
      await screen.locator('[data-row="station"]').tap()

      await page.waitForURL(/\/pages\/selectStore\/selectStore\?shopId=1&orderEntry=1$/)
      const chooser = page.locator(CHOOSER)
      await chooser.locator('[data-station]').first().waitFor()
      const first = chooser.locator('[data-station]').first()
      // The nearest station comes first. Its distance is in whole metres with three digits, as in
      // 350m; the farther one is in kilometres with one or two decimals, as in 1.25km.
      assert.equal(await first.getAttribute('data-station'), '501')
      assert.match(await first.locator('.station-row__distance').innerText(), /^\d{3}m$/)
      assert.match(await chooser.locator('[data-station="502"] .station-row__distance').innerText(), /^\d+\.\d{1,2}km$/)
      await shot(page, `select-store-${lang}`)
      // With no station marked, the button only brings up a toast and the chooser stays open. The
      // same button returns to the confirmation after the tap on a station.
      await chooser.locator('[data-btn="saveAndUse"]').tap()
      await page.locator('.van-toast').waitFor()
      await first.tap()
      await chooser.locator('[data-btn="saveAndUse"]').tap()

      await page.waitForURL(/\/pages\/submit-order\/submit-order\?orderEntry=1&dvyType=2$/)
      screen = page.locator(CONFIRM)
      await screen.locator('[data-row="station"]', { hasText: lang === 'en' ? 'Futian 88 Fuhua Road' : '福田区福华路88号' }).waitFor()
      // Checked after the station is on the screen: by then its entry must be gone from the
      // storage, so that no later order finds it.
      assert.equal(await page.evaluate(() => localStorage.getItem('selStationItem')), null)
      await screen.locator('[data-field="stationUserName"]').fill('Wang')
      await screen.locator('[data-field="stationUserMobile"]').fill('13700137000')
      await screen.locator('[data-row="time"]').tap()
      await screen.locator('[data-day="1"]').tap()
      await screen.locator('[data-slot="2"]').tap()
      // Day index 1 is the day after tomorrow, so two days of 86400000 ms are added: on 3 May the
      // text is 05-05. Slot index 2 is 15:00-18:00.
      const day = Date.now() + 2 * 86400000
      const mmdd = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', month: '2-digit', day: '2-digit' }).format(day)
      await screen.locator('[data-time]', { hasText: `${mmdd} 15:00-18:00` }).waitFor()
      await shot(page, `submit-order-pick-up-${lang}`)
      await screen.locator('[data-btn="submit"]').tap()
      await page.waitForURL(/\/pages\/payWay\/payWay\?/)
      const q = new URL(page.url()).searchParams
      assert.equal(q.get('dvyType'), '2')
      const [order] = userOrders().filter((o) => o.orderNumber === q.get('orderNumbers'))
      assert.deepEqual(
        [order.dvyType, order.station.stationId, order.station.stationTime, order.station.stationUserName],
        [2, 501, `${mmdd} 15:00-18:00`, 'Wang'],
      )
    })
  }

  for (const lang of ['en', 'zh_CN']) {
    it(`the last units bought by someone else meanwhile: the stock refusal, and nothing ordered (${lang})`, async () => {
      // An address is added only if the buyer has none, so the test also works when run without
      // the ones above.
      if ((await api('GET', '/p/address/list')).length === 0) {
        await api('POST', '/p/address/addAddr', {
          receiver: 'Li Lei', mobile: '13800138000', addr: '88 Fuhua Road', province: '广东省', provinceId: 440000,
          city: '深圳市', cityId: 440300, area: '福田区', areaId: 440304, userType: 0, lat: 22.541, lng: 114.06,
        })
      }
      const orderItem = JSON.stringify({ prodId: 5, skuId: 501, prodCount: 2, shopId: 4, distributionCardNo: '' })
      const page = await signedIn(lang, { orderItem })
      await page.goto(app().url + '/pages/submit-order/submit-order?orderEntry=1')
      await appReady(page)
      const screen = page.locator(CONFIRM)
      await screen.locator('[data-shop="4"]').waitFor()
      // Counted before submitting, because earlier tests have already left orders for this buyer.
      const before = userOrders().length
      // other orders hold 39 of the option's 40 units now
      const held = app().server.state.keep('stockHeld', () => ({}))
      // Set only after the screen has opened with enough stock. One unit of 40 is left and the
      // order wants two, so the refusal comes at submission. The key is the skuId.
      held[501] = 39
      try {
        await screen.locator('[data-btn="submit"]').tap()
        const dialog = page.locator('.van-dialog', { hasText: lang === 'en' ? 'Insufficient stock' : '库存不足' })
        await dialog.waitFor()
        await shot(page, `submit-order-stock-${lang}`)
        await dialog.locator('.van-dialog__confirm').tap()
        // Confirming the dialog also leaves the confirmation screen.
        await screen.waitFor({ state: 'detached' })
        assert.equal(userOrders().length, before)
      } finally {
        // Runs even when a check fails; otherwise the held units would stay in the shared state
        // for the next language.
        delete held[501]
      }
    })
  }
})
