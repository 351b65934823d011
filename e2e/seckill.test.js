// Seckill in Chromium on the sample back-end: the list from the home tab's shortcut with ticking
// countdowns, a coming seckill's retail-price purchase, a running one bought within its limit and
// stock with the confirmation's address pop-up and inline editor, the wait for the order and its
// payment; a sold-out seckill, a missing id, and bad input on the way.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, LANGS, signedInStorage, testApp } from './harness.js'

// The back-end's state is read directly in these tests, so it lives in this process and this zone
// applies to the dates it handles. It has to be set before testApp() is called.
process.env.TZ = 'Asia/Shanghai'

/**
 * Each constant scopes locators to one screen's section. The option panel, toasts, dialogs, the
 * region picker and the address list are looked up on the whole page instead.
 */
const HOME = 'section[data-route="/pages/index/index"]'
const LIST = 'section[data-route="/packageActivities/pages/snapUpList/snapUpList"]'
const DETAIL = 'section[data-route="/packageActivities/pages/snapUpDetail/snapUpDetail"]'
const CONFIRM = 'section[data-route="/packageActivities/pages/confirmOrder/confirmOrder"]'
const PAY_WAY = 'section[data-route="/pages/payWay/payWay"]'
const PROD = 'section[data-route="/pages/prod/prod"]'

/**
 * Template for the address request. The region fields are blank and must be overwritten, so the
 * spread of the real region has to come after this one.
 */
const ADDRESS = { receiver: '韩梅梅', mobile: '13800138001', province: '', provinceId: 0, city: '', cityId: 0, area: '', areaId: 0, userType: 0, lat: '', lng: '' }

describe('seckill', () => {
  const { app } = testApp({ home: 'builtin' })

  const signedIn = async (lang) => app().newPage({ storage: await signedInStorage(app(), lang) })
  // Reads the server's state anew on each call and returns a filtered copy, so a result taken
  // earlier does not show later orders. The filter keeps orders of another user or type out of the
  // counts.
  const orders = () => app().server.state.keep('orders', () => []).filter((o) => o.userId === 'u-demo' && o.orderType === 2)
  /** A screenshot once no loading indicator is up and sheets have moved. */
  const shot = async (page, name) => {
    // getClientRects() is empty for an element that is not displayed, so a loading toast left
    // hidden in the document does not hold up the screenshot.
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => e.getClientRects().length > 0))
    await page.waitForTimeout(500)
    await app().screenshot(page, name)
  }
  /** Waits for a toast and for it to go (a masked one takes the taps while it shows). */
  const toast = async (page, text) => {
    const t = page.locator('.van-toast', { hasText: text })
    // The order of the two waits matters: 'hidden' also holds for an element that does not exist
    // yet, so without the first wait the second would pass before the toast ever showed.
    await t.waitFor()
    await t.waitFor({ state: 'hidden' })
  }
  /** The first province, city and area chain of the sample area tree, by id. */
  async function firstRegion(token) {
    // Returns the first child of an area; a pid of 0 asks for the top level. The calls run one
    // after another because each needs the id found by the one before.
    const get = async (pid) => (await (await fetch(`${app().url}/p/area/listByPid?pid=${pid}`, { headers: { Authorization: token } })).json())[0]
    const p = await get(0)
    const c = await get(p.areaId)
    const a = await get(c.areaId)
    return { province: p.areaName, provinceId: p.areaId, city: c.areaName, cityId: c.areaId, area: a.areaName, areaId: a.areaId }
  }

  it('the home shortcut lists running and coming seckills with ticking countdowns; a coming one offers the retail price', async () => {
    for (const lang of LANGS) {
      const page = await app().newPage({ storage: { lang } })
      await page.goto(app().url + '/')
      await appReady(page)
      await dismissCouponOffer(page)
      // nth counts from 0, so this is the second shortcut.
      await page.locator(`${HOME} .home__shortcut`).nth(1).tap()
      const list = page.locator(LIST)
      await list.locator('[data-seckill="1"]').waitFor()
      // the coming ones follow the running ones, on the second page
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await list.locator('[data-seckill="2"]').waitFor()
      const countdown = list.locator('[data-seckill="1"] [data-countdown]')
      assert.match(await countdown.innerText(), lang === 'en' ? /Before the end/ : /距结束仅剩/)
      assert.match(await list.locator('[data-seckill="2"] [data-countdown]').innerText(), lang === 'en' ? /Distance start/ : /距开始还有/)
      // count() does not wait, so the absence is read once the row from the second page has
      // arrived.
      assert.equal(await list.locator('[data-seckill="3"]').count(), 0)
      const before = await countdown.innerText()
      // More than a second, so that a countdown in seconds must show a different text.
      await page.waitForTimeout(1300)
      assert.notEqual(await countdown.innerText(), before)
      await shot(page, `snapUpList-${lang}`)

      await list.locator('[data-seckill="2"]').tap()
      const detail = page.locator(DETAIL)
      await detail.locator('[data-btn="retail"]').waitFor()
      // Read after the retail button has shown, when the detail screen has its buttons: a seckill
      // that has not begun offers no buy button.
      assert.equal(await detail.locator('[data-btn="buy"]').count(), 0)
      await shot(page, `snapUpDetail-coming-${lang}`)
      await detail.locator('[data-btn="retail"]').tap()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=10$/)
      await page.locator(PROD).waitFor()
      await page.close()
    }
  })

  it('a running seckill: stopped by the limit, bought with a picked and a new address, waited for and paid', async () => {
    // Kept in a variable because its token also signs the area and address requests made before
    // the page opens.
    const storage = await signedInStorage(app(), 'zh_CN')
    const region = await firstRegion(storage.token)
    // Saves two addresses one after the other. Index 0 is falsy and gets the receiver that the
    // confirmation shows first; index 1 gets the one picked from the pop-up later.
    for (const [i, addr] of ['福华路1号一栋', '深南大道88号'].entries()) {
      const res = await fetch(app().url + '/p/address/addAddr', {
        method: 'POST',
        headers: { Authorization: storage.token, 'content-type': 'application/json' },
        body: JSON.stringify({ ...ADDRESS, ...region, addr, receiver: i ? '李雷' : '韩梅梅' }),
      })
      assert.equal(res.status, 200)
    }
    const page = await app().newPage({ storage })
    await page.goto(app().url + '/packageActivities/pages/snapUpDetail/snapUpDetail?seckillId=1')
    await appReady(page)
    const detail = page.locator(DETAIL)
    await detail.locator('[data-btn="buy"]').waitFor()
    await shot(page, 'snapUpDetail-zh')
    await detail.locator('[data-btn="buy"]').tap()
    const panel = page.locator('.sku-popup')
    await panel.locator('[data-btn="confirm"]').waitFor()
    // a count of 0 is refused, then the limit of 2 stops the third
    await panel.locator('.sku-popup__input').fill('0')
    // Typing goes round the minus and plus buttons, so the count of 0 is caught on confirming.
    await panel.locator('[data-btn="confirm"]').tap()
    await toast(page, '商品数量不能小于1')
    // From 1 the first plus gives 2, and the second is stopped by the limit with a toast, leaving
    // the input at 2. That count is confirmed and must reach the confirmation as 'x 2' and the
    // order as prodCount 2.
    await panel.locator('.sku-popup__input').fill('1')
    await panel.locator('.sku-popup__plus').tap()
    await panel.locator('.sku-popup__plus').tap()
    await toast(page, '限购2')
    assert.equal(await panel.locator('.sku-popup__input').inputValue(), '2')
    await shot(page, 'snapUpDetail-panel-zh')
    await panel.locator('[data-btn="confirm"]').tap()

    const confirm = page.locator(CONFIRM)
    await confirm.locator('.order-address__who', { hasText: '韩梅梅' }).waitFor()
    await confirm.locator('[data-count]', { hasText: 'x 2' }).waitFor()
    await shot(page, 'confirmOrder-zh')
    // another from the pop-up
    await confirm.locator('[data-btn="editAddress"]').tap()
    await confirm.locator('[data-row="addressCount"]').tap()
    // The row is picked by its detail text, and the receiver's name then shows that the
    // confirmation took over the other address.
    await page.locator('[data-addr]', { hasText: '深南大道88号' }).tap()
    await confirm.locator('.order-address__who', { hasText: '李雷' }).waitFor()
    // a new one inline: an empty field and a short detail are refused first
    await confirm.locator('[data-btn="editAddress"]').tap()
    // The editor's refusals come one at a time, in the order receiver, mobile, detail. Each field
    // is put right only after its own toast has gone, so the next save gets as far as the next
    // check.
    await confirm.locator('[data-btn="saveAddress"]').tap()
    await toast(page, '请输入收货人姓名')
    await confirm.locator('[data-field="receiver"]').fill('王五')
    await confirm.locator('[data-field="mobile"]').fill('12345')
    await confirm.locator('[data-btn="saveAddress"]').tap()
    await toast(page, '请输入正确的手机号')
    await confirm.locator('[data-field="mobile"]').fill('13900139000')
    await confirm.locator('[data-row="region"]').tap()
    // Confirms the picker without scrolling, which takes the region it opens on.
    await page.locator('.van-picker__confirm').tap()
    // Two characters fall short of the minimum of 5; the replacement below has seven.
    await confirm.locator('[data-field="addr"]').fill('南山')
    await confirm.locator('[data-btn="saveAddress"]').tap()
    await toast(page, '字数不小于5')
    await confirm.locator('[data-field="addr"]').fill('科技园南区1号')
    await confirm.locator('[data-btn="saveAddress"]').tap()
    await confirm.locator('.order-address__who', { hasText: '王五' }).waitFor()
    await confirm.locator('[data-field="remarks"]').fill('请尽快发货')

    await confirm.locator('[data-btn="submit"]').tap()
    await page.locator('.van-toast', { hasText: '正在拼命抢购' }).waitFor()
    await shot(page, 'confirmOrder-waiting-zh')
    // The order is not ready when submit returns: the app waits for it and then goes to the
    // payment with its number, hence the longer timeout.
    await page.waitForURL(/\/pages\/payWay\/payWay\?orderNumbers=\d+$/, { timeout: 20000 })
    const n = new URL(page.url()).searchParams.get('orderNumbers')
    // Both sides are strings under ===, as searchParams.get returns text. Should the order be
    // missing, the ?. below yields undefined and the assertions fail with a plain comparison.
    const order = orders().find((o) => o.orderNumber === n)
    assert.equal(order?.userAddrOrder.receiver, '王五')
    assert.equal(order?.remarks, '请尽快发货')
    assert.equal(order?.items[0].prodCount, 2)
    const pay = page.locator(PAY_WAY)
    // more than the demo balance: paid in the sandbox
    await pay.locator('[data-way="4"]').tap()
    await pay.locator('[data-btn="pay"]').tap()
    await page.locator('.shell-modal [data-pay="pay"]').tap()
    await page.waitForURL(/\/pages\/pay-result\/pay-result\?sts=1&/)
    // orders() is called again to see the order as it stands after payment; the result screen
    // alone would not show that the server recorded it.
    assert.equal(orders().find((o) => o.orderNumber === n)?.status, 2)
    await page.close()
  })

  it('stock stops a sold-out option and a sold-out seckill; a missing id leads to the list', async () => {
    const page = await signedIn('en')
    await page.goto(app().url + '/packageActivities/pages/snapUpDetail/snapUpDetail?seckillId=4')
    await appReady(page)
    const detail = page.locator(DETAIL)
    await detail.locator('[data-btn="buy"]').tap()
    const panel = page.locator('.sku-popup')
    // The sold-out option can still be chosen. Waiting for 'Remaining 0' makes sure the panel has
    // switched to it before confirm is tapped.
    await panel.locator('[data-value="256 GB"]').tap()
    await panel.locator('[data-panel-stock]', { hasText: 'Remaining 0' }).waitFor()
    await panel.locator('[data-btn="confirm"]').tap()
    await toast(page, 'Insufficient stock')
    await shot(page, 'snapUpDetail-panel-en')

    await page.goto(app().url + '/packageActivities/pages/snapUpDetail/snapUpDetail?seckillId=6')
    await page.locator(`${DETAIL} [data-btn="buy"]`).tap()
    // No option is picked here: the seckill as a whole has no stock, so its first confirm is
    // already refused.
    await page.locator('.sku-popup [data-btn="confirm"]').tap()
    await toast(page, 'Insufficient stock')
    await shot(page, 'snapUpDetail-soldout-en')

    await page.goto(app().url + '/packageActivities/pages/snapUpDetail/snapUpDetail')
    // The message is matched in Chinese although the page runs in English, so translating it means
    // changing this line.
    await page.locator('.van-dialog', { hasText: '秒杀产品唯一标识获取失败' }).waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await page.locator(`${LIST} [data-seckill]`).first().waitFor()
    await page.close()
  })

  it('a failed status check frees the submit and a second submission under the same path is refused', async () => {
    const page = await signedIn('en')
    await page.goto(app().url + '/packageActivities/pages/snapUpDetail/snapUpDetail?seckillId=5')
    await appReady(page)
    await page.locator(`${DETAIL} [data-btn="buy"]`).tap()
    await page.locator('.sku-popup [data-btn="confirm"]').tap()
    const confirm = page.locator(CONFIRM)
    await confirm.locator('.order-address__who').waitFor()
    await shot(page, 'confirmOrder-en')
    // Orders from an earlier test may be in the list, so the final check compares with this count
    // and not with a fixed number.
    const before = orders().length
    // Switches the sample back-end itself, not this page, so the finally block must set it back
    // even when a step fails; otherwise later status checks would keep failing.
    await fetch(app().url + '/__test__/seckill/status?mode=fail', { method: 'POST' })
    try {
      await confirm.locator('[data-btn="submit"]').tap()
      await page.locator('.van-dialog', { hasText: 'may still be on its way' }).waitFor({ timeout: 10000 })
      await page.locator('.van-dialog__confirm').tap()
      // After the dialog the button must work again, as the second submission below depends on it.
      assert.equal(await confirm.locator('[data-btn="submit"]').isDisabled(), false)
    } finally {
      await fetch(app().url + '/__test__/seckill/status?mode=normal', { method: 'POST' })
    }
    // The first submission did reach the server and just its status check failed, so submitting
    // from the same confirmation again must be refused and not buy twice.
    await confirm.locator('[data-btn="submit"]').tap()
    await toast(page, 'already been submitted')
    // Leaves time for the first order to be made, and for a second one to appear if the refusal
    // had not held. With 1 order before, exactly 2 are expected.
    await page.waitForTimeout(5000)
    assert.equal(orders().length, before + 1)
    await page.close()
  })
})
