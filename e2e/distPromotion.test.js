// The distributor promotes: the promotion products (search, sort, bands, one poster, several
// posters saved at once, a poster that cannot be made) and the invitation card, in Chromium,
// phone size, in both languages, on the sample back-end in test mode.
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { describe, it } from 'node:test'
import { LANGS, openAt, openSignedIn, screenAt, shotWhenShown, testApp } from './harness.js'

/**
 * The renderer is loaded by its path inside the CommonJS package, so qrOf can make the picture in
 * Node without a browser.
 */
const require = createRequire(import.meta.url)
const { create } = require('qrcode')
const { render } = require('qrcode/lib/renderer/svg-tag.js')

const CENTRE = '/packageDistribution/pages/dis-center/dis-center'
const PROMOTION = '/packageDistribution/pages/promotionProd/promotionProd'
const CARD = '/packageDistribution/pages/InvitationCards/InvitationCards'
const PHONE_CHECK = '/packageDistribution/pages/validate-phone/validate-phone'
const FORM = '/packageDistributorUpgrade/pages/applyHeadMission/applyHeadMission'
const SMS_CODE = '123456'

const screen = (page, route) => page.locator(screenAt(route))


/** A page at the centre of the demo, its expiry reminder of the day closed. */
async function openCentre(app, lang) {
  const page = await openSignedIn(app, CENTRE, lang)
  const close = screen(page, CENTRE).locator('[data-btn="closeReminder"]')
  // The tap waits for the reminder to open, so a centre without one fails here; the wait after it
  // keeps the box from covering the entry tapped next.
  await close.tap()
  await close.waitFor({ state: 'detached' })
  return page
}

/** The QR picture the app makes of a text at 250 pixels (as src/utils/qrcode.ts). */
const qrOf = (text) => 'data:image/svg+xml,' + encodeURIComponent(render(create(text, { errorCorrectionLevel: 'M' }), { margin: 2, width: 250 }).trim())

describe('distributor promotion', () => {
  const { app } = testApp({ home: 'builtin' })

  for (const lang of LANGS) {
    const t =
      lang === 'en'
        ? { mug: 'mug', mugName: 'Ceramic Mug', downloaded: 'Picture downloaded', failed: 'The poster could not be made, please try again later', share: 'Share to friends now' }
        : { mug: '马克杯', mugName: '陶瓷马克杯', downloaded: '图片已下载', failed: '海报生成失败，请稍后再试', share: '立即分享给好友' }

    it(`searches, sorts and bands the products, makes one poster and saves three (${lang})`, async () => {
      const page = await openCentre(app(), lang)
      await screen(page, CENTRE).locator('[data-entry="promotionProd"]').tap()
      const promo = screen(page, PROMOTION)
      const rows = promo.locator('[data-prod]')
      await rows.first().waitFor()
      // The list holds 20 rows before any scrolling; count() does not wait, hence the wait for the
      // first row above.
      assert.equal(await rows.count(), 20)
      // the newest first: the strawberries at 64.98 and 2 % earn 1.30
      assert.equal(await rows.first().getAttribute('data-prod'), '23')
      // 64.98 × 0.02 is 1.2996, shown to two places; the label stays Chinese in both languages.
      assert.equal(await rows.first().locator('[data-earn]').textContent(), '预计可赚:￥1.30')
      await shotWhenShown(app(), page, null, `dist-promotion-${lang}`)

      const search = promo.locator('[data-field="prodName"]')
      await search.fill(t.mug)
      await promo.locator('[data-btn="search"]').tap()
      // Product 14 leaving the list is the sign that the search has answered; reading the names
      // sooner could still give the old rows.
      await promo.locator('[data-prod="14"]').waitFor({ state: 'detached' })
      assert.deepEqual(await rows.locator('[data-btn="name"]').allTextContents(), [t.mugName])
      await search.fill('')
      await promo.locator('[data-btn="search"]').tap()
      await promo.locator('[data-prod="6"]').waitFor()

      // price, falling; tapped again, rising
      await promo.locator('[data-tab="3"]').tap()
      await promo.locator('[data-prod="19"]').first().waitFor()
      assert.equal(await rows.first().getAttribute('data-prod'), '19')
      await promo.locator('[data-tab="3"]').tap()
      // The second tap on the same tab turns the order round, and the mark changes to 0 for rising
      // prices.
      await promo.locator('[data-order="0"]').waitFor()
      // Polls inside the page, since a single reading could still find the falling order. The
      // selector keeps to the last shell-page section, so rows of a screen before it are not taken
      // for these.
      await page.waitForFunction(() => document.querySelector('section.shell-page:last-of-type [data-prod]')?.getAttribute('data-prod') === '17')
      // the band of 20 % and more, then every band again
      await promo.locator('[data-field="band"]').selectOption('4')
      // Four of the products fall in this band; option 0 then has to bring all 20 rows back before
      // the order is changed again.
      await page.waitForFunction(() => document.querySelectorAll('section.shell-page:last-of-type [data-prod]').length === 4)
      await promo.locator('[data-field="band"]').selectOption('0')
      await page.waitForFunction(() => document.querySelectorAll('section.shell-page:last-of-type [data-prod]').length === 20)
      await promo.locator('[data-tab="1"]').tap()
      await promo.locator('[data-tab="1"][aria-pressed="true"]').waitFor()
      await page.waitForFunction(() => document.querySelector('section.shell-page:last-of-type [data-prod]')?.getAttribute('data-prod') === '23')

      // one poster, shown over the screen
      await promo.locator('[data-prod="6"] [data-btn="share"]').tap()
      await page.locator('.share-panel').getByText(t.share).first().waitFor()
      await page.locator('[data-poster-button]').tap()
      await page.locator('.poster-popup__pic').waitFor()
      await shotWhenShown(app(), page, null, `dist-promotion-poster-${lang}`)
      await page.locator('.poster-popup__close').tap()
      // The next case waits for this same element to go, so the closed poster must be out of the
      // document before it starts.
      await page.locator('[data-poster]').waitFor({ state: 'detached' })

      // a poster whose picture cannot be fetched says so; the screen stays usable
      await promo.locator('[data-prod="22"] [data-btn="share"]').tap()
      await page.locator('[data-poster-button]').tap()
      await page.locator('.van-toast', { hasText: t.failed }).waitFor()
      await page.locator('[data-poster]').waitFor({ state: 'detached' })
      await shotWhenShown(app(), page, null, `dist-promotion-failed-${lang}`)
      await page.locator('.share-panel__close').tap()
      // Hidden is enough here: unlike detached, it also holds for a panel that stays in the
      // document unseen.
      await page.locator('.share-panel').waitFor({ state: 'hidden' })

      // three posters saved in one go: each a download, each said so
      const downloads = []
      // Listening starts before the save, as a download that comes earlier than its listener is
      // lost to the count.
      page.on('download', (d) => downloads.push(d.suggestedFilename()))
      await promo.locator('[data-btn="multipleChoice"]').tap()
      for (const id of [23, 6, 12]) await promo.locator(`[data-prod="${id}"] [data-btn="mark"]`).tap()
      await shotWhenShown(app(), page, null, `dist-promotion-select-${lang}`)
      await promo.locator('[data-btn="shareMulti"]').tap()
      // The null fills the argument slot, so that the timeout lands in the options; the canvases
      // being gone is taken as the end of the work on the posters.
      await page.waitForFunction(() => !document.querySelector('.poster-canvases'), null, { timeout: 20000 })
      await page.locator('.van-toast', { hasText: t.downloaded }).waitFor()
      // Download events can trail the toast, so a short pause lets the last one arrive before the
      // count.
      await page.waitForTimeout(300)
      assert.equal(downloads.length, 3)
      assert.equal(await page.locator('.van-toast--loading').count(), 0)
      await page.close()
    })

    it(`the invitation card shows the QR code of the phone check with the card number (${lang})`, async () => {
      const page = await openCentre(app(), lang)
      await screen(page, CENTRE).locator('[data-entry="invitationCards"]').tap()
      const card = screen(page, CARD)
      const qr = card.locator('[data-qr]')
      await qr.waitFor()
      // The whole picture is compared, not decoded: the same text with the same settings gives the
      // same SVG. A change to the margin, width or correction level in the app has to be made in
      // qrOf too.
      assert.equal(await qr.getAttribute('src'), qrOf(app().url + PHONE_CHECK + '?scene=DEMO01'))
      await card.locator('[data-card-no]').getByText('DEMO01').waitFor()
      await shotWhenShown(app(), page, null, `dist-invitation-${lang}`)
      await page.close()
    })
  }

  it('the invitation link opens the phone check with the inviter filled in', async () => {
    const mobile = '13655550999'
    const put = (p, body) => fetch(app().url + p, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    await put('/user/sendRegisterSms', { mobile })
    // The order is fixed: the code is sent, then checked for a ticket, and the ticket is handed to
    // the registration as checkRegisterSmsFlag.
    const ticket = await (await put('/user/checkRegisterSms', { mobile, validCode: SMS_CODE })).text()
    const login = await (await put('/user/registerOrBindUser', { mobile, userName: 'invited_e2e', password: 'abc12345', checkRegisterSmsFlag: ticket, validateType: 1, registerOrBind: 1, appType: '' })).json()
    // The sign-in is written into the storage by hand, and the token is the word bearer joined to
    // the access token with no space.
    const page = await openAt(app(), PHONE_CHECK + '?scene=DEMO01', { lang: 'zh_CN', loginResult: login, token: 'bearer' + login.access_token, hadLogin: true })
    const check = screen(page, PHONE_CHECK)
    await check.locator('[data-field="phone"]').fill(mobile)
    await check.locator('.sms-code-btn__btn').tap()
    // The countdown is the sign that the code was asked for, so the code is filled in only after
    // it shows.
    await check.locator('.sms-code-btn__count').waitFor()
    await check.locator('[data-field="code"]').fill(SMS_CODE)
    await check.locator('[data-btn="nextStep"]').tap()
    const form = screen(page, FORM)
    await form.locator('[data-field="sharerCardNo"]').waitFor()
    // The test never types the card number: it has to come from scene=DEMO01 in the link, carried
    // through the phone check to the form.
    assert.equal(await form.locator('[data-field="sharerCardNo"]').inputValue(), 'DEMO01')
    await page.close()
  })
})
