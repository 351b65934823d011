// The address book in Chromium on the sample back-end: adding an address with the area cascade
// and the browser's place chooser, editing it and deleting it.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, signedInStorage, testApp } from './harness.js'

const BOOK = 'section[data-route="/pages/delivery-address/delivery-address"]'
const FORM = 'section[data-route="/pages/editAddress/editAddress"]'

describe('address book', () => {
  const { app } = testApp()

  // The test reads and writes the back-end's state directly through this array. The `??=` stores a
  // new array for u-demo on first use, so later calls see the same one.
  const kept = () => (app().server.state.keep('addresses', () => ({}))['u-demo'] ??= [])

  it('adds an address with the place chooser, edits it and deletes it', async () => {
    // Emptying in place leaves the array that the state holds, so the book opens empty and the
    // later count of 1 can only be the address added here.
    kept().length = 0
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    // Permission is bound to the app's origin and has to be given before the chooser asks for the
    // position.
    await page.context().grantPermissions(['geolocation'], { origin: app().url })
    await page.context().setGeolocation({ latitude: 22.5404, longitude: 114.0535 })
    await page.goto(app().url + '/pages/delivery-address/delivery-address')
    await appReady(page)
    const book = page.locator(BOOK)
    await book.locator('[data-empty]', { hasText: 'You have no shipping address yet' }).waitFor()
    await app().screenshot(page, 'address-book-empty-en')

    await book.locator('[data-btn="add"]').tap()
    const form = page.locator(FORM)
    await form.locator('[data-area]', { hasText: 'Guangdong Shenzhen Luohu' }).waitFor()
    // `count()` doesn't wait, so it comes after the wait for the area, when the form is up. A new
    // address has nothing to delete.
    assert.equal(await form.locator('[data-btn="delete"]').count(), 0)
    await form.locator('[data-field="receiver"] input').fill('Li Lei')
    await form.locator('[data-field="mobile"] input').fill('13800138000')

    // the place chooser: the current position's coordinates and a typed address
    await form.locator('[data-btn="map"]').tap()
    const chooser = page.locator('[data-chooser="location"]')
    await chooser.waitFor()
    await chooser.locator('[data-place="here"]').tap()
    // The position arrives asynchronously. The chooser must already be showing, because a missing
    // field gives `undefined`, which also differs from the empty string and would end the wait at
    // once.
    await page.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-place="lat"]'))?.value !== '')
    await chooser.locator('[data-place="address"]').fill('Civic Centre, 1 Fuzhong Road')
    await app().screenshot(page, 'address-chooser-en')
    await chooser.locator('[data-place="ok"]').tap()
    await chooser.waitFor({ state: 'detached' })
    // the form takes the pick once the browser has answered for the position as well
    await page.waitForFunction(
      (sel) => /** @type {HTMLInputElement | null} */ (document.querySelector(sel))?.value === 'Civic Centre, 1 Fuzhong Road',
      `${FORM} [data-field="addr"] input`,
    )
    // Taking the place's address and coordinates must leave the chosen area as it was.
    await form.locator('[data-area]', { hasText: 'Guangdong Shenzhen Luohu' }).waitFor()
    await app().screenshot(page, 'address-form-en')
    await form.locator('[data-btn="save"]').tap()

    await page.waitForURL((u) => u.pathname === '/pages/delivery-address/delivery-address')
    const card = book.locator('[data-addr]').first()
    await card.locator('.address-card__addr', { hasText: 'Guangdong Shenzhen Luohu Civic Centre, 1 Fuzhong Road' }).waitFor()
    // The first address in an empty book is shown as the default without the test ticking it.
    assert.equal(await card.locator('[data-default] .tick-mark--on').count(), 1)
    const [saved] = kept()
    assert.equal(saved.areaId, 440303)
    // the browser's WGS-84 position, shifted into GCJ-02
    assert.ok(Math.abs(saved.lat - 22.5404) > 0.001 && Math.abs(saved.lat - 22.5404) < 0.01, String(saved.lat))
    // The lower bound proves a shift took place, the upper one that the point stayed near. An
    // unshifted 114.0535 differs by 0 and fails; 114.0585 differs by 0.005 and passes.
    assert.ok(Math.abs(saved.lng - 114.0535) > 0.001 && Math.abs(saved.lng - 114.0535) < 0.01, String(saved.lng))

    // edit: the form opens on the record
    await card.locator('[data-edit]').tap()
    // `inputValue()` on the next line doesn't wait for a given value, so the area text is awaited
    // first as the sign that the record has loaded.
    await form.locator('[data-area]', { hasText: 'Guangdong Shenzhen Luohu' }).waitFor()
    assert.equal(await form.locator('[data-field="receiver"] input').inputValue(), 'Li Lei')
    await form.locator('[data-field="receiver"] input').fill('Han Meimei')
    await form.locator('[data-btn="save"]').tap()
    await book.locator('.address-card__receiver', { hasText: 'Han Meimei' }).waitFor()
    // Still one record: saving the edit changed the existing address and added no second one.
    assert.equal(kept().length, 1)

    // delete, after the dialog
    await book.locator('[data-addr] [data-edit]').first().tap()
    await form.locator('[data-btn="delete"]').waitFor()
    await form.locator('[data-btn="delete"]').tap()
    await page.locator('.van-dialog__confirm').tap()
    await book.locator('[data-empty]').waitFor()
    // Checked after the empty mark is back, when the deletion has reached the back-end.
    assert.equal(kept().length, 0)
  })

  it('shows the address book in Chinese', async () => {
    // Replaces whatever is kept with a single record, in the same array, so the test doesn't
    // depend on the one before.
    kept().splice(0, kept().length, {
      addrId: 90, receiver: '李雷', mobile: '13800138000', province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300,
      area: '福田区', areaId: 440304, addr: '福华路88号', commonAddr: 1, lat: 22.5467, lng: 114.0638, userType: 0,
    })
    const page = await app().newPage({ storage: await signedInStorage(app(), 'zh_CN') })
    await page.goto(app().url + '/pages/delivery-address/delivery-address')
    await appReady(page)
    await page.locator(BOOK).locator('.address-card__addr', { hasText: '广东省深圳市福田区福华路88号' }).waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await app().screenshot(page, 'address-book-zh')
    await page.locator(BOOK).locator('[data-edit]').tap()
    // The form puts spaces between the area names, while the Chinese card above runs them together
    // with the street.
    await page.locator(FORM).locator('[data-area]', { hasText: '广东省 深圳市 福田区' }).waitFor()
    await page.locator(FORM).locator('[data-row="area"]').tap()
    await page.locator('.area-picker .van-picker-column').first().waitFor()
    await page.waitForTimeout(500) // the panel slides in
    await app().screenshot(page, 'address-form-area-zh')
  })
})
