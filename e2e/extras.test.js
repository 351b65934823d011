// Product extras in Chromium on the sample back-end: the poster, reviews read and posted, the
// live-room list, and notices opened from the home tab.
import assert from 'node:assert/strict'
import { writeFileSync, mkdtempSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, LANGS, signedInStorage, testApp } from './harness.js'

// Fixes the zone for dates made in this process, whatever the machine's own setting. Imports are
// hoisted, so the harness module has already been loaded when this runs, but no test body has.
process.env.TZ = 'Asia/Shanghai'

/**
 * Lookups start from this section so that a class or attribute also used on another screen cannot
 * match.
 */
const PROD = 'section[data-route="/pages/prod/prod"]'

// Two small PNG files for the review pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQAd4gMBB6mJiwAAAABJRU5ErkJggg==', 'base64')

describe('product extras', () => {
  const { app } = testApp()

  it('makes a product poster for a distributor: drawn, exported and shown at 750 x 1300', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(app().url + '/pages/prod/prod?prodid=1')
    await appReady(page)
    const prod = page.locator(PROD)
    await prod.locator('.prod__earn').tap()
    await prod.locator('[data-poster-button]').tap()
    const poster = prod.locator('.poster-popup__pic')
    // The picture appears only after the poster has been drawn and exported, so this wait gets its
    // own limit of 15 seconds.
    await poster.waitFor({ timeout: 15000 })
    // This function runs inside the browser: it can't use variables of the test and must return
    // plain values. It copies the poster to a canvas of its own, since the pixels of an img
    // element cannot be read directly.
    const shown = await poster.evaluate(async (/** @type {HTMLImageElement} */ img) => {
      // A picture that has already loaded fires no further load event, so waiting for one without
      // looking at complete first could hang.
      if (!img.complete) await new Promise((r) => (img.onload = r))
      const c = document.createElement('canvas')
      // The natural size is used, not the size on screen, so the points read below are in the
      // poster's own 750 x 1300 pixels.
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'))
      g.drawImage(img, 0, 0)
      // the product picture's area and the QR code's area are drawn, not blank
      const opaque = (x, y) => g.getImageData(x, y, 1, 1).data[3]
      // The fourth byte of a pixel is its alpha: 0 where nothing was drawn, 255 where it is
      // opaque. The point (375, 600) is in the middle of the 750 pixel width and (620, 1050) is at
      // the lower right.
      return { w: img.naturalWidth, h: img.naturalHeight, prod: opaque(375, 600), qr: opaque(620, 1050), src: img.src }
    })
    assert.equal(shown.w, 750)
    assert.equal(shown.h, 1300)
    assert.equal(shown.prod, 255)
    assert.equal(shown.qr, 255)
    // A blob: address shows that the exported picture is held in the page. It also lets the pixels
    // be read, because a picture from another origin would taint the canvas and make getImageData
    // throw.
    assert.match(shown.src, /^blob:/)
    await app().screenshot(page, 'extras-poster-en')
    await prod.locator('.poster-popup__close').tap()
    await prod.locator('[data-poster]').waitFor({ state: 'detached' })
    // the QR code opens the product page with the distributor's card number
    const ticket = await fetch(`${app().url}/qrcodeTicket/posterQrCode?type=2&content=${encodeURIComponent('{"shareProdId":1,"cardNo":"DEMO01"}')}`).then((r) => r.text())
    // The ticket comes as a file name, and the pattern cuts both ends: 'poster/abc.png' becomes
    // 'abc'. The g flag is needed, or the prefix alone would be removed.
    const content = await fetch(`${app().url}/qrcodeTicket/getContent?ticket=${ticket.replace(/^poster\/|\.png$/g, '')}`).then((r) => r.json())
    // The payload is wrapped twice: the answer's content is JSON text whose own content field is
    // JSON text again, hence the two parses.
    assert.deepEqual(JSON.parse(JSON.parse(content.content).content), { shareProdId: 1, cardNo: 'DEMO01' })
  })

  it('reads reviews: the block, the list by class, and more pages', async () => {
    // No login is stored, so this also shows that reviews can be read while signed out.
    const page = await app().newPage({ storage: { lang: 'en' } })
    await page.goto(app().url + '/pages/prod/prod?prodid=1')
    await appReady(page)
    const prod = page.locator(PROD)
    const block = prod.locator('[data-reviews]')
    await block.locator('.prod-review').first().waitFor()
    assert.equal(await block.locator('.prod-review').count(), 2)
    await block.locator('[data-evaluate="0"]').tap()
    const list = prod.locator('[data-review-list]')
    await list.locator('.prod-review').first().waitFor()
    // The list opened from a tag in the block must start on that tag's class, not on a default
    // one.
    assert.equal(await list.locator('.prod__reviews-tag--on').getAttribute('data-evaluate'), '0')
    const praise = await list.locator('.prod-review').count()
    // One page holds at most ten reviews, so a larger count would mean that more than the first
    // page was loaded.
    assert.ok(praise > 0 && praise <= 10)
    await list.locator('[data-evaluate="-1"]').tap()
    // nth() counts from 0: nth(9) is the tenth review, a full first page, and nth(19) below is the
    // twentieth, which can appear only once the second page is added to the first.
    await list.locator('.prod-review').nth(9).waitFor()
    await list.locator('.prod__review-list-more').tap()
    await list.locator('.prod-review').nth(19).waitFor()
    await list.locator('[data-evaluate="3"]').tap()
    await list.locator('.prod-review__pic').first().waitFor()
    // Counts the reviews that have no picture; 0 means that class 3 lists just those with
    // pictures.
    assert.equal(await list.locator('.prod-review:not(:has(.prod-review__pic))').count(), 0)
    await app().screenshot(page, 'extras-reviews-en')
    await list.locator('.prod__review-list-close').tap()
    await block.waitFor()
  })

  it('posts a review with two pictures for a stored order line, once', async () => {
    const storage = await signedInStorage(app(), 'en')
    const orders = await fetch(`${app().url}/p/myOrder/myOrder?status=5&current=1&size=50`, { headers: { Authorization: storage.token } }).then((r) => r.json())
    // An order with a single line that has no review yet makes the stored hand-off and the line
    // being reviewed the same thing. A line reviewed before would be refused, as the end of this
    // test shows.
    const order = orders.records.find((o) => o.orderItemDtos.length === 1 && o.orderItemDtos[0].commSts === 0)
    assert.ok(order, 'a completed order with a line to review')
    const line = order.orderItemDtos[0]
    // The review screen takes its order line from storage and not from its address, so the lines
    // are put there as JSON text before the page opens.
    const page = await app().newPage({ storage: { ...storage, orderItemInfo: JSON.stringify(order.orderItemDtos) } })
    await page.goto(app().url + '/pages/prodComm/prodComm')
    await appReady(page)
    const form = page.locator('section[data-route="/pages/prodComm/prodComm"]')
    await form.locator('.review-form__name', { hasText: line.prodName }).waitFor()
    await form.locator('[data-star="3"]').tap()
    await form.locator('.review-form__text').fill('Good value for the price')
    const dir = mkdtempSync(path.join(os.tmpdir(), 'review-'))
    for (const name of ['a.png', 'b.png']) {
      const file = path.join(dir, name)
      writeFileSync(file, PNG)
      // The wait starts before the tap and is awaited after it. Started later, it could miss the
      // event; awaited here, it would block the tap that causes it.
      const chooser = page.waitForEvent('filechooser')
      await form.locator('[data-add-picture]').tap()
      await (await chooser).setFiles(file)
      // Each thumbnail must be in its place, a.png at 0 and b.png at 1, before the loop goes on or
      // the review is posted.
      await form.locator('.review-form__img').nth(name === 'a.png' ? 0 : 1).waitFor()
    }
    await app().screenshot(page, 'extras-review-form-en')
    await form.locator('.prod-comm__post').tap()
    await page.locator('.van-dialog', { hasText: 'The evaluation is successful, thank you!' }).waitFor()
    // the review is on the product page, with its pictures and its class
    const reviews = await fetch(`${app().url}/prod/prodCommPageByProd?prodId=${line.prodId}&current=1&size=10&evaluate=1`, { headers: { locale: 'en' } }).then((r) => r.json())
    // The request above asks for class 1 alone, so finding the review here also shows that three
    // stars were filed under that class.
    const mine = reviews.records.find((r) => r.content === 'Good value for the price')
    assert.ok(mine)
    assert.equal(mine.score, 3)
    assert.equal(mine.pics.split(',').length, 2)
    // Node's fetch takes absolute addresses only, so each entry in the comma-separated pics must
    // be a full one.
    const pic = await fetch(mine.pics.split(',')[0])
    assert.equal(pic.headers.get('content-type'), 'image/png')
    // a second review of the same line is refused
    const again = await fetch(`${app().url}/p/prodComm`, {
      method: 'POST',
      headers: { Authorization: storage.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ content: 'Again', score: 5, evaluate: 0, isAnonymous: 1, orderItemId: line.orderItemId, prodId: line.prodId, pics: '' }),
    })
    // The second request is complete and uses the same sign-in, so what is left to refuse is the
    // line that already has its review.
    assert.equal(again.status, 400)
  })

  it('browses live rooms, searches them and is told to open a room in the messenger', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(app().url + '/pages/liveBroadcast/liveBroadcast')
    await appReady(page)
    const live = page.locator('section[data-route="/pages/liveBroadcast/liveBroadcast"]')
    await live.locator('.live-room').first().waitFor()
    await live.locator('.live-top__card').first().waitFor()
    assert.equal(await live.locator('.live-room').count(), 10)
    await app().screenshot(page, 'extras-live-en')
    await live.locator('.live__box input').fill('tea')
    await live.locator('.live__box input').press('Enter')
    await live.locator('.live-room', { hasText: 'Tea tasting' }).waitFor()
    // The wait above could already be met by the full list, which may hold the same room; a list
    // of exactly one proves that the search has been applied.
    await page.waitForFunction(() => document.querySelectorAll('section[data-route="/pages/liveBroadcast/liveBroadcast"] .live-room').length === 1)
    await live.locator('.live-room').first().tap()
    await page.locator('.van-toast', { hasText: 'Please open it in wechat applet' }).waitFor()
  })

  for (const lang of LANGS) {
    it(`opens a notice from the home tab's notice strip (${lang}); its links open only app screens`, async () => {
      const page = await app().newPage({ storage: { lang } })
      await page.goto(app().url + '/')
      await appReady(page)
      await dismissCouponOffer(page)
      const strip = page.locator('section[data-route="/pages/index/index"] .notice').first()
      await strip.waitFor()
      await strip.tap()
      // The $ pins the end of the address, so the strip must open the news list with shopId=0 and
      // no further parameter.
      await page.waitForURL(/\/pages\/recent-news\/recent-news\?shopId=0$/)
      const list = page.locator('section[data-route="/pages/recent-news/recent-news"]')
      await list.locator('[data-notice]').first().waitFor()
      await app().screenshot(page, `extras-news-${lang}`)
      await list.locator('[data-notice]').first().tap()
      await page.waitForURL(/\/pages\/news-detail\/news-detail\?id=1$/)
      const detail = page.locator('section[data-route="/pages/news-detail/news-detail"]')
      // The notice's body is formatted text, and its table and single picture must come through as
      // real elements.
      await detail.locator('.news-detail__content table').waitFor()
      assert.equal(await detail.locator('.news-detail__content img').count(), 1)
      await app().screenshot(page, `extras-news-detail-${lang}`)
      // an outside link stays on the page; a screen link opens the screen
      await detail.locator('a[href^="https:"]').tap()
      // When nothing should happen there is no event to wait for, so a short fixed pause gives a
      // navigation time to start before the address is checked.
      await page.waitForTimeout(300)
      assert.match(page.url(), /\/pages\/news-detail\/news-detail\?id=1$/)
      await detail.locator('a[href^="/packageActivities"]').tap()
      await page.waitForURL(/couponCenter/)
    })
  }
})
