// The application to open a shop in Chromium on the sample back-end: a new application walked
// through each of its checks, a refused application loaded again and sent anew, and the user
// centre after the operator's approval.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { describe, it } from 'node:test'
import { appReady, LANGS, testApp } from './harness.js'
import { ownShops, shopApplications } from '../sample-backend/shop/ownShops.js'

/**
 * Opens the screen and also names its section in the selector below, so address and selector stay
 * in step.
 */
const ROUTE = '/packageShop/pages/openAShop/openAShop'
const FORM = `section.shell-page[data-route="${ROUTE}"]`
const USER = 'section.shell-page[data-route="/pages/user/user"]'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3b1e3ad0000000049454e44ae426082', 'hex')
/**
 * A valid picture of a type that the upload is expected to refuse, as opposed to one that is
 * refused for its size.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>')
// A "picture" over the upload cap that the browser cannot decode, so it cannot be scaled down.
const HUGE = Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(1200 * 1024, 7)])

/**
 * Expected messages come from the app's own catalogue, so a reworded text does not break the
 * tests. The path is resolved from this module, which makes it independent of the folder the tests
 * are started in.
 */
const catalogue = (lang) => JSON.parse(readFileSync(new URL(`../src/locale/${lang}.json`, import.meta.url), 'utf8')).index
/**
 * The order matters: it is the order in which the form runs its checks, and check(i) below expects
 * the message at index i. A check added to the form in between has to be added here at the same
 * place.
 */
const CHECKS = ['enterCorrectStore', 'shopDescriptionTips2', 'upShopLogoTips', 'enterCorrectAddress', 'locationTips', 'enterCorrectPhone', 'upBusinessLicenseTips', 'upBothIDCardTips']

/**
 * Wording that is not read from the catalogue's index section: area names, the server's refusal of
 * a second application, and the operator's remark that the test stores itself.
 */
const texts = {
  zh_CN: { district: '福田区', area: '广东省 深圳市 福田区', underReview: '您的开店申请正在审核中，请耐心等待', remark: '营业执照照片不清晰，请重新上传' },
  en: { district: 'Futian', area: 'Guangdong Shenzhen Futian', underReview: 'Your application is under review; please wait for its result', remark: 'The licence photo is not legible' },
}

describe('the application to open a shop', () => {
  const { app } = testApp()

  /** @param {string} user @param {'zh_CN' | 'en'} lang */
  async function storageOf(user, lang) {
    const res = await fetch(`${app().url}/__test__/token?user=${user}`)
    // The answer is split: the token is stored under its own key, and whatever else came with it
    // becomes the loginResult, as after a real sign-in.
    const { token, ...loginResult } = await res.json()
    return { lang, loginResult, token, hadLogin: true }
  }

  /** @param {import('playwright-core').Page} page @param {string} text */
  const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor()

  /** @param {import('playwright-core').Page} page @param {string} slot @param {{ name: string, mimeType: string, buffer: Buffer }} file */
  async function upload(page, slot, file) {
    // Listening starts before the tap and is awaited after it. The other way round, the chooser
    // could open before anything was waiting for it, and the upload would hang.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${FORM} [data-slot="${slot}"] [data-btn="add-picture"]`).tap()
    await (await chooser).setFiles([file])
  }
  const png = { name: 'p.png', mimeType: 'image/png', buffer: PNG }
  // The picture appears in its slot once the upload is through, so this is the signal that the
  // next step may count on it.
  const uploaded = (page, slot) => page.locator(`${FORM} [data-slot="${slot}"] img[data-picture]`).waitFor()

  /** @param {import('playwright-core').Page} page */
  async function submit(page) {
    await page.locator(`${FORM} [data-btn="submit"]`).tap()
  }

  /** @param {import('playwright-core').Page} page @param {string} name */
  async function shot(page, name) {
    // A loading toast may stay in the document after it is hidden, so its computed style is
    // checked and not its presence. With no such toast, every() is true at once.
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'))
    // The selector is handed over as an argument because the function runs in the page and cannot
    // see this module's constants.
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => /** @type {HTMLImageElement} */ (i).complete), `${FORM} img`)
    await app().screenshot(page, name)
  }

  it('sends a new application past each of the eight checks, and refuses a second while it is under review', async () => {
    for (const lang of LANGS) {
      const t = texts[lang]
      const c = catalogue(lang)
      // Both languages run against the same back-end. Removing the demo user's shop lets each
      // round start as someone who has not applied yet.
      delete ownShops(app().server.state)['u-demo']
      const page = await app().newPage({ storage: await storageOf('demo', lang) })
      // Permission and position are set before the page opens, so a request for the position gets
      // a fixed answer and no prompt can hold up the test.
      await page.context().grantPermissions(['geolocation'], { origin: app().url })
      await page.context().setGeolocation({ latitude: 22.5404, longitude: 114.0535 })
      await page.goto(app().url + ROUTE)
      await appReady(page)
      const form = page.locator(FORM)
      // Waits for any text that is not blank: the form fills in an area by itself, and the
      // screenshot should show it.
      await form.locator('[data-area]', { hasText: /\S/ }).waitFor()
      await shot(page, 'open-shop-empty-' + lang)
      /** The submit stops at the check of that place in the order, and sends nothing. */
      const check = async (i) => {
        // Each call submits the form as it stands and expects the message for index i. Filling one
        // field between two calls must move the stop on to the next check, which proves the order
        // as well as the checks.
        await submit(page)
        await toast(page, c[CHECKS[i]])
      }

      await check(0)
      // The blanks around the name are deliberate: the field must keep them as typed, while the
      // stored application must have them trimmed.
      await form.locator('[data-field="name"]').fill(' Hill Tea ')
      await check(1)
      await form.locator('[data-field="intro"]').fill('Spring teas from our own garden')
      await check(2)

      // refused uploads say so and leave the slot empty
      await upload(page, 'logoImg', { name: 'a.svg', mimeType: 'image/svg+xml', buffer: SVG })
      await toast(page, c.serverWrong)
      await upload(page, 'logoImg', { name: 'big.png', mimeType: 'image/png', buffer: HUGE })
      // This file goes beyond the cap and cannot be decoded, so the app cannot shrink it and has
      // to refuse it with its own message, different from the one for the wrong type.
      await toast(page, c.pictureTooLarge)
      // Counted after both refusals have been announced, so a preview left over from either would
      // be found.
      assert.equal(await form.locator('[data-slot="logoImg"] img[data-picture]').count(), 0)
      await upload(page, 'logoImg', png)
      await uploaded(page, 'logoImg')
      // The form moves on to the address, which is still empty; the area filled in at the start
      // does not satisfy this check by itself.
      await check(3)

      // the area in the wheel: the district of the third column
      await form.locator('[data-btn="area"]').tap()
      const wheel = page.locator('.area-picker')
      // Columns count from 0, so nth(2) is the district, below province and city. Its text is
      // matched in the language of the round.
      await wheel.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: t.district }).tap()
      // The wheel needs a moment to settle on the tapped item; confirming at once could take the
      // district it was on before.
      await page.waitForTimeout(400)
      await wheel.locator('[data-btn="areaConfirm"]').tap()
      await form.locator('[data-area]', { hasText: t.area }).waitFor()

      await form.locator('[data-field="addr"]').fill('1 Fu')
      // Four characters are still refused and the nine of the next attempt pass, so the check
      // looks at the length and not just for an empty field.
      await check(3)
      await form.locator('[data-field="addr"]').fill('1 Fuzhong')
      await check(4)
      // the map choice fills the address and the position; the area stays
      await form.locator('[data-btn="map"]').tap()
      const chooser = page.locator('[data-chooser="location"]')
      await chooser.locator('[data-place="here"]').tap()
      // The position is delivered asynchronously. Confirming before the latitude is filled in
      // would send the choice back without it.
      await page.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-place="lat"]'))?.value !== '')
      await chooser.locator('[data-place="address"]').fill('1 Fuzhong Road, Futian')
      await chooser.locator('[data-place="ok"]').tap()
      await chooser.waitFor({ state: 'detached' })
      await form.locator('[data-position]').waitFor()
      // The address typed in the map chooser replaces the shorter one entered by hand.
      assert.equal(await form.locator('[data-field="addr"]').inputValue(), '1 Fuzhong Road, Futian')
      await form.locator('[data-area]', { hasText: t.area }).waitFor()

      // Ten digits, one short of the number that passes two lines below.
      await form.locator('[data-field="phone"]').fill('1380013800')
      await check(5)
      await form.locator('[data-field="phone"]').fill('13800138000')
      await check(6)
      await upload(page, 'bussLicenImg', png)
      await uploaded(page, 'bussLicenImg')
      // Index 7 stands for both sides of the identity card, so it is expected twice: with neither
      // picture, and again with the front alone.
      await check(7)
      await upload(page, 'idcardFrontImg', png)
      await uploaded(page, 'idcardFrontImg')
      await check(7)
      await upload(page, 'idcardBackImg', png)
      await uploaded(page, 'idcardBackImg')
      // nothing typed was lost on the way
      assert.equal(await form.locator('[data-field="name"]').inputValue(), ' Hill Tea ')
      await shot(page, 'open-shop-filled-' + lang)

      await submit(page)
      await page.locator('.van-dialog', { hasText: c.submittedSuccessfully }).waitFor()
      await app().screenshot(page, 'open-shop-sent-' + lang)
      await page.locator('.van-dialog__confirm').tap()
      await page.waitForURL((u) => u.pathname === '/pages/user/user')
      // Read from the server's state, so the checks concern what was stored and not what the form
      // shows.
      const kept = shopApplications(app().server.state)['u-demo'].application
      assert.equal(kept.shopName, 'Hill Tea')
      // The id belongs to the district picked in the wheel, which shows that the choice was sent
      // as an id and that the map choice did not change it.
      assert.equal(kept.areaId, 440304)
      assert.equal(kept.shopAddress, '1 Fuzhong Road, Futian')

      // a second application while the first is under review: the form stays filled
      await page.goto(app().url + ROUTE)
      await appReady(page)
      await form.locator('[data-field="name"]').fill('Hill Tea')
      await form.locator('[data-field="intro"]').fill('Spring teas from our own garden')
      await form.locator('[data-field="addr"]').fill('1 Fuzhong Road')
      await form.locator('[data-field="phone"]').fill('13800138000')
      await form.locator('[data-btn="map"]').tap()
      await chooser.locator('[data-place="here"]').tap()
      await page.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-place="lat"]'))?.value !== '')
      await chooser.locator('[data-place="address"]').fill('1 Fuzhong Road')
      await chooser.locator('[data-place="ok"]').tap()
      await form.locator('[data-position]').waitFor()
      // All four pictures are needed again: the refusal under test comes from the server, and a
      // form stopped by its own checks would not get that far.
      for (const slot of ['logoImg', 'bussLicenImg', 'idcardFrontImg', 'idcardBackImg']) {
        await upload(page, slot, png)
        await uploaded(page, slot)
      }
      await submit(page)
      await toast(page, t.underReview)
      // The refusal must not clear the form, so the name is looked up after the toast, and no
      // success dialog may be in the document.
      assert.equal(await form.locator('[data-field="name"]').inputValue(), 'Hill Tea')
      assert.equal(await page.locator('.van-dialog', { hasText: c.submittedSuccessfully }).count(), 0)
      await page.context().close()
    }
  })

  it('loads the refused application again with its reason, sends it anew, and shows the shop entries after approval', async () => {
    for (const lang of LANGS) {
      const t = texts[lang]
      const c = catalogue(lang)
      // The round for the first language ends with an approved shop, so the refused state is put
      // back before each one. The remark is set in the round's own language.
      Object.assign(ownShops(app().server.state)['u-applicant'], { shopAuditStatus: -1, shopStatus: 0 })
      shopApplications(app().server.state)['u-applicant'].remarks = t.remark
      const page = await app().newPage({ storage: await storageOf('applicant', lang) })
      await page.goto(app().url + ROUTE + '?shopAuditStatus=-1')
      await appReady(page)
      const form = page.locator(FORM)
      // The refused application opens with a dialog on top, which has to be confirmed before the
      // form can be used.
      await page.locator('.van-dialog__confirm').tap()
      // Heading and reason are joined by a full-width colon in both languages, so the pattern uses
      // that character.
      await form.locator('[data-remarks]', { hasText: `${c.auditFailure}：${t.remark}` }).waitFor()
      assert.equal(await form.locator('[data-field="name"]').inputValue(), '山间茶铺')
      await form.locator('[data-area]', { hasText: t.area }).waitFor()
      // On a timeout a picture of the screen is saved first and the error is thrown again, so the
      // test still fails with its original cause.
      await form.locator('[data-position]').waitFor().catch(async (e) => {
        await app().screenshot(page, 'debug-open-shop')
        throw e
      })
      // Nothing was uploaded in this test yet, so the four pictures can come only from the stored
      // application.
      for (const slot of ['logoImg', 'bussLicenImg', 'idcardFrontImg', 'idcardBackImg']) await uploaded(page, slot)
      await page.waitForTimeout(300)
      // The area is looked at a second time after a pause, so a late answer that replaced the
      // loaded area with another would be noticed.
      await form.locator('[data-area]', { hasText: t.area }).waitFor()
      await shot(page, 'open-shop-refused-' + lang)

      // the licence is replaced, and the application goes again
      await form.locator('[data-slot="bussLicenImg"] [data-btn="remove-picture"]').tap()
      // With the licence removed, the loaded form must fail its own check again: pictures that
      // came from the server get no exemption.
      await submit(page)
      await toast(page, c.upBusinessLicenseTips)
      await upload(page, 'bussLicenImg', png)
      await uploaded(page, 'bussLicenImg')
      await submit(page)
      await page.locator('.van-dialog', { hasText: c.submittedSuccessfully }).waitFor()
      await page.locator('.van-dialog__confirm').tap()
      await page.waitForURL((u) => u.pathname === '/pages/user/user')
      // Sending it anew moves the status from -1, refused, to 0, under review.
      assert.equal(ownShops(app().server.state)['u-applicant'].shopAuditStatus, 0)

      // the operator approves: the user centre offers the console account and the shop
      const review = await page.evaluate(async () => {
        // The token is stored as JSON, quotes included, so it is parsed before it goes into the
        // header. Calling from within the page makes the review apply to the applicant who is
        // signed in there.
        const token = JSON.parse(localStorage.getItem('token') ?? '""')
        return (await fetch('/__test__/shopApply/review?to=1', { method: 'POST', headers: { Authorization: token } })).status
      })
      assert.equal(review, 200)
      // The approval happened on the server without the screen knowing, so the user centre is
      // loaded again to pick up the new entries.
      await page.reload()
      await appReady(page)
      await page.locator(`${USER} [data-menu="accountSettings"]`).waitFor()
      await page.locator(`${USER} [data-menu="myShop"]`, { hasText: c.myShop }).waitFor()
      // Both languages run inside one test, so each round closes its own context before the next
      // one opens.
      await page.context().close()
    }
  })
})
