// Limited-time discounts, the coupon centre and my coupons in Chromium on the sample back-end:
// the discount list from the decorated home with a row ending while watched and the detail's
// total hours; receiving in the centre (signed out it leads to the login), using the coupon,
// finding it on the order confirmation and, once ordered, under "used"; deleting an expired
// coupon by a long press; a bad activity id and a coupon gone meanwhile.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, LANGS, signedInStorage, testApp } from './harness.js'

const LIST = 'section[data-route="/packageActivities/pages/specialDiscount/specialDiscount"]'
const DETAIL = 'section[data-route="/packageActivities/pages/discountDetail/discountDetail"]'
const CENTRE = 'section[data-route="/packageActivities/pages/couponCenter/couponCenter"]'
const MINE = 'section[data-route="/packageActivities/pages/myCoupon/myCoupon"]'
const CONFIRM = 'section[data-route="/pages/submit-order/submit-order"]'
/**
 * Expected texts by language, with the same keys as LANGS. received is not a text on the screen
 * but the end of the stamp picture's address, as the stamp differs by language.
 */
const texts = {
  zh_CN: { link: '限时特惠', received: 'coupon-received.png', use: '去使用', gone: '优惠券已被领完', del: '确定要删除此代金券吗？' },
  en: { link: 'Limited offers', received: 'coupon-received-en.png', use: 'Use', gone: 'This coupon is all gone', del: 'Are you sure you want to delete this coupon?' },
}

describe('discounts and coupons', () => {
  const { app } = testApp()

  // A hidden loading toast may stay in the document. An element that isn't displayed has no client
  // rectangles, so only a visible one holds the test up.
  const idle = (page) =>
    page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => e.getClientRects().length > 0))
  const shot = async (page, name) => {
    await idle(page)
    await page.waitForTimeout(300)
    await app().screenshot(page, name)
  }
  // Opens an address in a new page with its own storage. Signed out, the storage still carries the
  // language, so the expected texts hold in both cases.
  async function open(address, lang, signedIn = true) {
    const page = await app().newPage({ storage: signedIn ? await signedInStorage(app(), lang) : { lang } })
    await page.goto(app().url + address)
    await appReady(page)
    return page
  }
  // The back-end runs in this same process, so this reaches its own record of coupon stocks. An
  // entry changed here decides how the next request is answered.
  const stocks = () => app().server.state.keep('couponStocks', () => ({}))

  for (const lang of LANGS) {
    it(`the discount list from the home link: a row ends while watched; the detail counts all hours (${lang})`, async () => {
      const page = await app().newPage({ storage: { lang } })
      // Installed before the page loads, so that the countdowns it starts follow the clock that is
      // moved on below.
      await page.clock.install()
      await page.goto(app().url + '/')
      await appReady(page)
      await dismissCouponOffer(page)
      const link = page.locator('.title-text', { hasText: texts[lang].link }).locator('.title-text__link')
      await link.scrollIntoViewIfNeeded()
      await link.tap()
      const list = page.locator(LIST)
      await list.locator('[data-discount]').first().waitFor()
      // the ended activity is not listed; the one of every few minutes is
      assert.deepEqual(await list.locator('[data-discount]').evaluateAll((e) => e.map((x) => x.dataset.discount)), ['61', '62', '63', '65'])
      // A long time left is shown with days, as for activity 61, and a shorter one as hours,
      // minutes and seconds, as for 62.
      assert.match(await list.locator('[data-discount="61"] [data-left]').innerText(), /2\s*(天|day)/)
      assert.match(await list.locator('[data-discount="62"] [data-left]').innerText(), /\d\d:\d\d:\d\d/)
      await shot(page, `discount-list-${lang}`)
      // Moves the page's clock on by 3 minutes 5 seconds, enough for activity 63 to end. It must
      // leave the list without a reload, so 61, 62 and 65 remain.
      await page.clock.fastForward('03:05')
      await list.locator('[data-discount="63"]').waitFor({ state: 'detached' })
      assert.equal(await list.locator('[data-discount]').count(), 3)

      await list.locator('[data-discount="61"]').tap()
      const detail = page.locator(DETAIL)
      await detail.locator('[data-prod="1"]').waitFor()
      // The detail has no days, so they are counted into the hours: 2 days and 3 hours would read
      // 51 hours. The pattern therefore takes 40 to 59 hours.
      assert.match(await detail.locator('[data-countdown]').innerText(), /(4\d|5\d):\d\d:\d\d/)
      await shot(page, `discount-detail-${lang}`)
      await detail.locator('[data-prod="1"]').tap()
      // Only the path and the product id are compared, so other parameters in the address don't
      // matter.
      await page.waitForURL((u) => u.pathname === '/pages/prod/prod' && u.searchParams.get('prodid') === '1')
      await page.close()
    })
  }

  it('a bad activity id shows the empty detail and asks nothing', async () => {
    const page = await app().newPage({ storage: { lang: 'en' } })
    const asked = []
    // Set before the page is loaded, so that a request sent while it opens is recorded too.
    page.on('request', (r) => {
      if (r.url().includes('/marking/discount/')) asked.push(r.url())
    })
    // The escaped id decodes to "61/../x". It begins like a real id, so a check that reads only
    // the leading digits would take it for 61.
    await page.goto(app().url + '/packageActivities/pages/discountDetail/discountDetail?discountId=61%2F..%2Fx')
    await appReady(page)
    await page.locator(`${DETAIL} [data-countdown]`).waitFor()
    // That something doesn't happen can't be waited for. Half a second gives a late request the
    // chance to show up in the list.
    await page.waitForTimeout(500)
    assert.deepEqual(asked, [])
    await page.close()
  })

  it('signed out the centre shows the public lists and receiving leads to the login', async () => {
    const page = await open('/packageActivities/pages/couponCenter/couponCenter', 'zh_CN', false)
    const centre = page.locator(CENTRE)
    await centre.locator('[data-coupon="11"] [data-receive]').waitFor()
    // Coupon 13 must be marked as gone even for a visitor without an account.
    await centre.locator('[data-coupon="13"] [data-gone]').waitFor()
    await centre.locator('[data-coupon="11"] [data-receive]').tap()
    await page.waitForURL((u) => u.pathname === '/pages/accountLogin/accountLogin')
    await page.close()
  })

  for (const lang of LANGS) {
    it(`the centre's states and stamps, a coupon gone meanwhile (${lang})`, async () => {
      const page = await open('/packageActivities/pages/couponCenter/couponCenter', lang)
      const centre = page.locator(CENTRE)
      // received up to the limit; a limit of 2 received once is still open
      await centre.locator('[data-coupon="15"] [data-use]').waitFor()
      // The ending tells the languages apart: "coupon-received-en.png" doesn't end in
      // "coupon-received.png", so the Chinese run can't pass with the English stamp.
      assert.match(String(await centre.locator('[data-coupon="15"] [data-stamp]').getAttribute('src')), new RegExp(texts[lang].received + '$'))
      await centre.locator('[data-coupon="14"] [data-receive]').waitFor()
      await centre.locator('[data-products] [data-coupon="9002"]').waitFor()
      await shot(page, `coupon-centre-${lang}`)
      const before = stocks()[12]
      // The stock is emptied only after the centre has been drawn, so the card still offers the
      // coupon and the refusal must come from the back-end.
      stocks()[12] = 0
      await centre.locator('[data-coupon="12"] [data-receive]').tap()
      await page.locator('.van-toast', { hasText: texts[lang].gone }).waitFor()
      // A refused coupon must not change to "use"; the card keeps its receive button.
      await centre.locator('[data-coupon="12"] [data-receive]').waitFor()
      // The same back-end serves the run in the other language, which needs the stock as it was.
      stocks()[12] = before
      await page.close()
    })
  }

  it('receives a coupon, uses it, finds it on the confirmation and, once ordered, under "used"', async () => {
    const page = await open('/packageActivities/pages/couponCenter/couponCenter', 'en')
    const centre = page.locator(CENTRE)
    const mug = centre.locator('[data-products] [data-coupon="9001"]')
    await mug.locator('[data-receive]').tap()
    await page.locator('.van-toast', { hasText: 'Received successfully' }).waitFor()
    await mug.locator('[data-use]').waitFor()
    assert.match(String(await mug.locator('[data-stamp]').getAttribute('src')), /coupon-received-en\.png$/)
    await mug.locator('[data-use]').tap()
    // A coupon for a single product leads straight to that product. Going back afterwards returns
    // to the centre for the next coupon.
    await page.waitForURL((u) => u.pathname === '/pages/prod/prod' && u.searchParams.get('prodid') === '1')
    await page.goBack()
    // a coupon of several products opens the coupon goods list with its title
    const several = centre.locator('[data-products] [data-coupon="9002"]')
    await several.locator('[data-receive]').tap()
    // The use button replaces the receive button once the coupon is received. tap() waits for it
    // to appear, so no separate wait is needed.
    await several.locator('[data-use]').tap()
    await page.waitForURL((u) => u.pathname === '/pages/prod-classify/prod-classify' && u.searchParams.get('tagid') === '9002' && u.searchParams.get('title') === 'Coupon event goods')
    await page.close()

    // the order confirmation offers it
    const { token } = await signedInStorage(app(), 'en')
    // The address is added to the account before the confirmation is opened, which saves going
    // through the address screens. The status check below stops the test here if it was refused.
    const res = await fetch(app().url + '/p/address/addAddr', {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ receiver: 'Li Lei', mobile: '13900139000', addr: '1 Shennan Road', province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300, area: '福田区', areaId: 440304, userType: 0, lat: 22.541, lng: 114.06 }),
    })
    assert.equal(res.status, 200)
    // The confirmation is opened without a product page before it, so the item to buy is put into
    // the storage as JSON: two pieces of SKU 101 from shop 1, the mug's product.
    const orderItem = JSON.stringify({ prodId: 1, skuId: 101, prodCount: 2, shopId: 1, distributionCardNo: '' })
    // This page has a storage of its own. It can offer the new coupon only because the back-end
    // keeps it with the account.
    const confirm = await app().newPage({ storage: { ...(await signedInStorage(app(), 'en')), orderItem } })
    await confirm.goto(app().url + '/pages/submit-order/submit-order?orderEntry=1')
    await appReady(confirm)
    const screen = confirm.locator(CONFIRM)
    await screen.locator('[data-shop="1"] [data-row="shopCoupon"]').tap()
    const sheet = screen.locator('.coupon-sheet')
    const card = sheet.locator('.coupon-card', { hasText: 'New mug coupon' })
    await card.waitFor()
    await card.locator('.coupon-card__check').tap()
    await sheet.locator('[data-btn="couponConfirm"]').tap()
    // The reduction must show before the order is submitted; otherwise the order could go out
    // without the coupon, and it would be missing under "used" later.
    await screen.locator('[data-shop="1"] [data-row="shopCoupon"]', { hasText: '-￥5.00' }).waitFor()
    await screen.locator('[data-btn="submit"]').tap()
    // Reaching the choice of payment shows that the order was accepted. Nothing is paid in this
    // test, so the order alone must mark the coupon as used.
    await confirm.waitForURL(/\/pages\/payWay\/payWay\?/)
    await confirm.close()

    const mine = await open('/packageActivities/pages/myCoupon/myCoupon', 'en')
    const screenMine = mine.locator(MINE)
    await screenMine.locator('[data-status="2"]').tap()
    await screenMine.locator('.coupon-card', { hasText: 'New mug coupon' }).waitFor()
    await mine.close()
  })

  for (const lang of LANGS) {
    it(`my coupons: tabs, a later page, an expired coupon deleted by a long press (${lang})`, async () => {
      const page = await open('/packageActivities/pages/myCoupon/myCoupon', lang)
      const mine = page.locator(MINE)
      await mine.locator('.coupon-card').first().waitFor()
      await shot(page, `my-coupons-${lang}`)
      const expiredTab = mine.locator('[data-status="0"]')
      // The label with its count is read before anything is deleted, to be compared at the end.
      const label = await expiredTab.innerText()
      await expiredTab.tap()
      // The tab must be selected before cards are counted, otherwise those of the first tab could
      // be taken for expired ones.
      await page.waitForFunction(() => document.querySelector('[data-status="0"]')?.getAttribute('aria-selected') === 'true')
      // nth(19) is the twentieth card, so the first page is complete. Scrolling down must then
      // bring more than 20, the sign of a second page.
      await mine.locator('.coupon-card').nth(19).waitFor()
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForFunction((sel) => document.querySelectorAll(sel + ' .coupon-card').length > 20, MINE)
      await shot(page, `my-coupons-expired-${lang}`)
      const last = mine.locator('.coupon-card').last()
      // last() is looked up anew each time and would mean another card after the deletion. The id
      // fixes which card must disappear.
      const id = await last.getAttribute('data-couponid')
      // boundingBox measures from the edge of the view, and the mouse uses the same coordinates,
      // so the card must be in view before it is measured. The box is null for an element that
      // isn't visible.
      await last.scrollIntoViewIfNeeded()
      const box = await last.boundingBox()
      assert.ok(box)
      await page.mouse.move(box.x + 40, box.y + 30)
      await page.mouse.down()
      // A tap lets go at once, so the mouse button is held by hand. The 700 ms between down and up
      // make it a long press.
      await page.waitForTimeout(700)
      await page.mouse.up()
      const dialog = page.locator('.van-dialog', { hasText: texts[lang].del })
      await dialog.waitFor()
      await shot(page, `my-coupons-delete-${lang}`)
      await dialog.locator('.van-dialog__confirm').tap()
      await mine.locator(`.coupon-card[data-couponid="${id}"]`).waitFor({ state: 'detached' })
      // 20 cards must be left, so the expired list had 21 and exactly one has gone.
      await page.waitForFunction((sel) => document.querySelectorAll(sel + ' .coupon-card').length === 20, MINE)
      // the counts keep the values read on opening
      assert.equal(await expiredTab.innerText(), label)
      await page.close()
    })
  }
})
