// The product page in Chromium on the sample back-end: from the home tab through the option
// chooser to the basket and buy-now, and every sample product in its own state.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, testApp } from './harness.js'

// The server writes its date texts in the mall's time zone; the app reads them in it too,
// whatever the phone's zone.
process.env.TZ = 'Asia/Shanghai'

/**
 * Scoping to this route's section keeps a class of the same name in another route's section, such
 * as the home tab's, from matching.
 */
const PROD = 'section[data-route="/pages/prod/prod"]'

describe('product page', () => {
  const { app } = testApp()

  // Fetches a token for the demo user and splits the reply: token goes under its own key, and
  // loginResult holds the remaining fields without it. The result is the storage a page starts
  // with, so the app finds a login from its first load.
  async function signedInStorage(lang) {
    const res = await fetch(`${app().url}/__test__/token?user=demo`)
    const { token, ...loginResult } = await res.json()
    return { lang, loginResult, token, hadLogin: true }
  }

  it('opens from the home tab, follows the option rule, adds to the basket and buys now', async () => {
    const page = await app().newPage({ storage: await signedInStorage('en') })
    await page.goto(app().url + '/')
    await appReady(page)
    // the home tab offers its coupons first
    const close = page.locator('.pop-coupon__close')
    // The offer is optional: if no close button shows within 5 seconds, the second handler
    // swallows the timeout and the test goes on. That handler covers the wait alone, so a failing
    // tap on a button that did show still fails the test.
    await close.waitFor({ timeout: 5000 }).then(() => close.tap(), () => {})
    const mug = page.locator('section[data-route="/pages/index/index"] .goods__item', { hasText: 'Ceramic Mug' }).first()
    await mug.scrollIntoViewIfNeeded()
    await mug.tap()
    await page.waitForURL(/\/pages\/prod\/prod\?prodid=1$/)
    const prod = page.locator(PROD)
    await prod.locator('.prod__name', { hasText: 'Ceramic Mug' }).waitFor()
    await prod.locator('.prod__shop-name', { hasText: 'Fresh Picks' }).waitFor()
    assert.equal(await prod.locator('.prod__price').innerText(), '￥39.00')
    // count() does not wait, so this check relies on the name and shop waits above; on a screen
    // still loading, a zero would prove nothing.
    assert.equal(await prod.locator('.prod__badge').count(), 0)

    await prod.locator('.prod__selected').tap()
    const popup = prod.locator('.sku-popup')
    await popup.locator('.sku-popup__value[data-value="White"]').waitFor()
    // Options are found by their data-value, so the same locator serves whatever state class the
    // option carries.
    const value = (v) => popup.locator(`.sku-popup__value[data-value="${v}"]`)
    assert.match(String(await value('White').getAttribute('class')), /--on/)
    assert.match(String(await value('Black').getAttribute('class')), /--na/) // Black 350 ml does not exist
    // An option marked --na can still be tapped: Black replaces White while 350 ml stays chosen,
    // which names no existing combination. Tapping 500 ml next completes Black 500 ml at ￥49.00,
    // the skuId 105 expected in the basket.
    await value('Black').tap()
    await popup.locator('.sku-popup__info', { hasText: 'Out of stock' }).waitFor()
    await app().screenshot(page, 'prod-sku-missing-en')
    await value('500 ml').tap()
    await popup.locator('.sku-popup__price', { hasText: '￥49.00' }).waitFor()
    assert.equal(await popup.locator('.sku-popup__stock').innerText(), 'Stock 6')
    await popup.locator('.sku-popup__plus').tap()
    assert.equal(await popup.locator('.sku-popup__input').inputValue(), '2')
    await popup.locator('.sku-popup__btn--cart').tap()
    // The badge counts pieces, not lines: one basket line with prodCount 2 shows 2. Waiting for it
    // also keeps the read of the server's state below from running ahead of the basket request.
    await prod.locator('.prod__badge', { hasText: '2' }).waitFor()
    const lines = app().server.state.baskets['u-demo']
    assert.deepEqual(
      lines.map((l) => [l.prodId, l.skuId, l.prodCount]),
      [[1, 105, 2]],
    )
    // The screen's own price follows the option chosen in the pop-up, from ￥39.00 at opening to
    // ￥49.00 now.
    assert.equal(await prod.locator('.prod__price').innerText(), '￥49.00')

    // Nothing is picked again here: the option and the count of 2 must survive from the basket
    // step, since the stored order item below expects skuId 105 and prodCount 2.
    await prod.locator('.prod__bar-btn--buy').tap()
    await popup.locator('.sku-popup__btn--buy').waitFor()
    await page.waitForTimeout(400) // the pop-up slides in
    await app().screenshot(page, 'prod-sku-en')
    await popup.locator('.sku-popup__btn--buy').tap()
    await page.waitForURL(/\/pages\/submit-order\/submit-order\?orderEntry=1$/)
    const stored = await page.evaluate(() => localStorage.getItem('orderItem'))
    // The value is JSON twice over: the first parse yields a string, the second the item itself.
    // String() turns a missing entry into 'null', so the comparison fails instead of a parse error
    // being thrown.
    assert.deepEqual(JSON.parse(JSON.parse(String(stored))), {
      prodId: 1,
      skuId: 105,
      prodCount: 2,
      shopId: 1,
      distributionCardNo: '',
    })
  })

  // The product and its pop-up open without a token; the login comes at the pop-up's buy button,
  // not at the bar's.
  it('a signed-out buyer is sent to the login', async () => {
    const page = await app().newPage({ storage: { lang: 'en' } })
    await page.goto(app().url + '/pages/prod/prod?prodid=7')
    await appReady(page)
    const prod = page.locator(PROD)
    await prod.locator('.prod__name', { hasText: 'Fuji Apples' }).waitFor()
    assert.equal((await prod.locator('.prod__selected').innerText()).replace(/\s+/g, ' '), 'Selected: 1 piece ...')
    await prod.locator('.prod__bar-btn--buy').tap()
    await prod.locator('.sku-popup__btn--buy').tap()
    await page.waitForURL(/\/pages\/accountLogin\/accountLogin$/)
    // No order item may be left behind by a purchase that stopped at the login.
    assert.equal(await page.evaluate(() => localStorage.getItem('orderItem')), null)
  })

  for (const timezoneId of ['America/New_York', 'Asia/Shanghai', 'Pacific/Auckland']) {
    it(`counts a group activity down to the server's end with the phone in ${timezoneId}`, async () => {
      const info = await (await fetch(`${app().url}/groupProd/info?prodId=2&groupActivityId=4`)).json()
      // endTime carries no offset, so +08:00 is added to fix the instant: '2030-01-02 03:04:05'
      // becomes 2030-01-02T03:04:05+08:00, which is 19:04:05 UTC the day before. A phone in New
      // York reading it as local time would be 12 or 13 hours off.
      const end = Date.parse(info.obj.endTime.replace(' ', 'T') + '+08:00')
      const page = await app().newPage({ storage: { lang: 'en' }, timezoneId })
      await page.goto(`${app().url}/pages/prod/prod?prodid=2`)
      await appReady(page)
      const band = page.locator(PROD + ' .prod__band-time')
      await band.waitFor()
      const m = /(\d+) day (\d+):(\d+):(\d+)/.exec(await band.innerText())
      assert.ok(m, 'a countdown is shown')
      // The leading gap skips the whole match, which is no number. For '1 day 02:03:04' the next
      // line gives ((1 * 24 + 2) * 60 + 3) * 60 + 4 = 93784 seconds.
      const [, d, h, min, s] = m.map(Number)
      const shown = ((d * 24 + h) * 60 + min) * 60 + s
      // Five seconds of slack cover whole-second display and the time between reading the text and
      // taking the clock.
      assert.ok(Math.abs(shown - (end - Date.now()) / 1000) < 5, `${shown} s shown, ${(end - Date.now()) / 1000} s left`)
      await page.context().close()
    })
  }

  for (const lang of ['en', 'zh_CN']) {
    it(`shows every sample product in its own state (${lang})`, async () => {
      const page = await app().newPage({ storage: await signedInStorage(lang) })
      // Loads the product afresh in the shared page and waits for the shop name and the first
      // picture, so that screenshots do not catch a half-loaded screen. evaluate waits for the
      // promise when the picture is still loading.
      const open = async (id) => {
        await page.goto(`${app().url}/pages/prod/prod?prodid=${id}`)
        await appReady(page)
        const prod = page.locator(PROD)
        await prod.locator('.prod__shop-name').waitFor()
        await prod.locator('.prod__img').first().evaluate((/** @type {HTMLImageElement} */ img) => img.complete || new Promise((r) => (img.onload = r)))
        return prod
      }

      // two option names, coupons and promotions, a distributor's earn button
      let prod = await open(1)
      await prod.locator('.prod__coupons').waitFor()
      await prod.locator('.prod__discount').waitFor()
      await prod.locator('.prod__earn').waitFor()
      await app().screenshot(page, `prod-1-${lang}`)
      await prod.locator('.prod__coupons').tap()
      await prod.locator('.coupon-card').first().waitFor()
      assert.equal(await prod.locator('.coupon-card').count(), 3)
      await page.waitForTimeout(400)
      await app().screenshot(page, `prod-1-coupons-${lang}`)

      // group buy with joinable teams counting down
      prod = await open(2)
      await prod.locator('.prod__band--group').waitFor()
      await prod.locator('.prod__team').first().waitFor()
      assert.equal(await prod.locator('.prod__team').count(), 3)
      const before = await prod.locator('.prod__team-time').first().innerText()
      // Longer than one second, so a countdown in whole seconds must have changed at least once.
      await page.waitForTimeout(1200)
      assert.notEqual(await prod.locator('.prod__team-time').first().innerText(), before)
      await app().screenshot(page, `prod-2-${lang}`)
      await prod.locator('.prod__bar-btn--buy').tap()
      await prod.locator('.sku-popup__btn--group').waitFor()
      await page.waitForTimeout(400)
      await app().screenshot(page, `prod-2-sku-${lang}`)

      // a video product (its group buy has not started)
      prod = await open(3)
      await prod.locator('.prod__play').tap()
      await prod.locator('video#myVideo').waitFor()
      // readyState 2 means the current frame is available, so the screenshot shows a picture of
      // the video.
      await page.waitForFunction(() => {
        const v = document.querySelector('video#myVideo')
        return v instanceof HTMLVideoElement && v.readyState >= 2
      })
      await app().screenshot(page, `prod-3-${lang}`)

      // presale: buy now only, no promotion row
      prod = await open(4)
      await prod.locator('.prod__band--presale').waitFor()
      // Both absences are read after the presale band has shown; before that, zero would also hold
      // for an empty screen.
      assert.equal(await prod.locator('.prod__bar-btn--cart').count(), 0)
      assert.equal(await prod.locator('.prod__discount').count(), 0)
      await app().screenshot(page, `prod-4-${lang}`)

      // an ended group activity shows the ordinary layout
      prod = await open(14)
      assert.equal(await prod.locator('.prod__band--group').count(), 0)
      await prod.locator('.prod__bar-btn--cart').waitFor()
    })
  }
})
