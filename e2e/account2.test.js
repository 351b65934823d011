// The user centre, profile, wallet, console account and account cancellation in Chromium, on the
// sample back-end in test mode.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, signedInStorage, testApp } from './harness.js'

/**
 * Also the route of the screen section, so it serves both for opening the page and for finding the
 * screen.
 */
const USER = '/pages/user/user'

/**
 * Resolved anew at each use, so one locator follows the app as screens come and go. Where two
 * screens of a route can be open at once, as in the wallet test, the caller adds `.last()`.
 */
const screen = (page, route) => page.locator(`section.shell-page[data-route="${route}"]`)

/**
 * Gives the parsed value, or null when the key is absent. The parsed token can go straight into an
 * Authorization header, as the profile tests do.
 */
async function stored(page, key) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** A screenshot once no loading indicator covers the screen. */
async function shot(app, page, name) {
  // A missing indicator counts as hidden, and one that stays for 3 s is ignored, so a stuck
  // indicator shows in the picture and does not fail the test here.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 3000 }).catch(() => {})
  await app.screenshot(page, name)
}

/** Storage of a signed-in sample user other than the demo account. */
async function storageOf(app, user, lang) {
  // The answer mixes the token with the login data, while the app keeps them under two keys, so
  // they are split here. The user must already exist: for an unknown one the address answers 404,
  // and that status is not checked here.
  const res = await fetch(`${app.url}/__test__/token?user=${user}`)
  const { token, ...loginResult } = await res.json()
  return { lang, loginResult, token, hadLogin: true }
}

describe('account screens II', () => {
  const { app } = testApp({ home: 'builtin' })

  it('user centre signed out: the guest header and the login from it', async () => {
    const page = await app().newPage({ storage: { lang: 'en' } })
    await page.goto(app().url + USER)
    await appReady(page)
    const user = screen(page, '/pages/user/user')
    await user.locator('[data-header]').getByText('Not logged in').waitFor()
    // `count()` does not wait, so it is read after the guest header has appeared; before that,
    // zero would prove nothing.
    assert.equal(await user.locator('[data-money]').count(), 0)
    assert.equal(await user.locator('[data-btn="signOut"]').count(), 0)
    await shot(app(), page, 'user-guest-en')
    // An order entry tapped by a guest must lead to the login and not to an order list.
    await user.locator('[data-order="1"]').tap()
    await screen(page, '/pages/accountLogin/accountLogin').waitFor()
  })

  it('user centre signed in: live counters, the shop entries, sign-out', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'zh_CN') })
    await page.goto(app().url + USER)
    await appReady(page)
    const user = screen(page, '/pages/user/user')
    await user.locator('[data-nickname]').getByText('Demo').waitFor()
    // The demo account starts with unpaid sample orders and the starting balance.
    await user.locator('[data-order="1"] [data-badge]').waitFor()
    // Checks for a yuan sign followed by a digit and not for an amount, so the test does not
    // depend on the demo account's exact balance.
    assert.match(await user.locator('[data-cell="balance"]').textContent(), /￥\d/)
    // The console set-up is for shop owners; the next test expects the same entry to be there for
    // one.
    assert.equal(await user.locator('[data-menu="accountSettings"]').count(), 0)
    await shot(app(), page, 'user-zh')
    await user.locator('[data-btn="signOut"]').tap()
    await screen(page, '/pages/index/index').waitFor()
    // Signing out lands on the home tab, where a guest may be offered coupons. The offer is closed
    // first because a pop-up on top would take the tap meant for the tab bar.
    await dismissCouponOffer(page)
    assert.equal(await stored(page, 'token'), null)
    assert.equal(await stored(page, 'loginResult'), null)
    // Back on the user centre by its tab, the same `user` locator now finds the guest header,
    // which shows that the screen follows the cleared session.
    await page.locator('.shell-tabbar__item[data-tab="3"]').tap()
    await user.locator('[data-header]').getByText('未登录').waitFor()
  })

  it('the shop owner sees the console set-up and the shop', async () => {
    const page = await app().newPage({ storage: await storageOf(app(), 'shopowner', 'en') })
    await page.goto(app().url + USER)
    await appReady(page)
    const user = screen(page, '/pages/user/user')
    await user.locator('[data-menu="accountSettings"]').waitFor()
    await user.locator('[data-menu="myShop"]').waitFor()
    await shot(app(), page, 'user-shopowner-en')

    // The console account: the fixed test-mode code, then the change entry instead of the set-up.
    await user.locator('[data-menu="accountSettings"]').tap()
    const settings = screen(page, '/pages/accountSettings/accountSettings')
    await settings.locator('[data-field="phoneNumber"] input').fill('13800138002')
    await settings.locator('.sms-code-btn__btn').tap()
    // The countdown appears once the code has been requested, so the code is not typed before
    // then.
    await settings.locator('.sms-code-btn__count').waitFor()
    await settings.locator('[data-field="validCode"] input').fill('123456')
    await settings.locator('[data-field="password"] input').fill('shop1234')
    await settings.locator('[data-field="confirmPassword"] input').fill('shop1234')
    await shot(app(), page, 'account-settings-en')
    await settings.locator('[data-btn="confirm"]').tap()
    await user.locator('[data-menu="alterShopPassword"]').waitFor()
    // Read after the change entry is visible, when the menu has been refreshed, so a leftover
    // set-up entry would be caught.
    assert.equal(await user.locator('[data-menu="accountSettings"]').count(), 0)

    await user.locator('[data-menu="alterShopPassword"]').tap()
    const alter = screen(page, '/pages/alterShopPassword/alterShopPassword')
    // This is the password set a few steps above, so the change depends on the set-up having
    // succeeded.
    await alter.locator('[data-field="oldPassword"] input').fill('shop1234')
    await alter.locator('[data-field="newPassword"] input').fill('shop5678')
    await alter.locator('[data-field="confirmPassword"] input').fill('shop5678')
    await shot(app(), page, 'alter-shop-password-en')
    await alter.locator('[data-btn="confirm"]').tap()
    // The pattern ends at the path, so it matches the user centre without a query and not a longer
    // address.
    await page.waitForURL(/\/pages\/user\/user$/)
  })

  it('a profile change shows in the user centre', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(app().url + USER)
    await appReady(page)
    const user = screen(page, USER)
    await user.locator('[data-nickname]').getByText('Demo').waitFor()
    await user.locator('[data-nickname]').tap()
    const profile = screen(page, '/pages/personalInformation/personalInformation')
    const nick = profile.locator('[data-field="nickName"] input')
    await nick.fill('Demo Shopper')
    await profile.locator('[data-row="gender"]').tap()
    // The sheet is looked up on the page and not inside the profile section. The index counts from
    // zero, so 1 is the second entry, Female, which the server is later expected to hold as `sex`
    // 1.
    await page.locator('[data-gender-sheet] .van-picker-column__item').nth(1).tap()
    await page.locator('[data-btn="genderConfirm"]').tap()
    await profile.locator('[data-gender]').getByText('Female').waitFor()
    await shot(app(), page, 'profile-en')
    await profile.locator('[data-btn="save"]').tap()
    // Seeing the new name in the user centre means the save has finished, so the server can be
    // read next.
    await user.locator('[data-nickname]').getByText('Demo Shopper').waitFor()
    // Reads the profile back from the server with the page's own token, so a change kept just in
    // the browser would fail.
    const res = await fetch(app().url + '/p/user/userInfo', { headers: { Authorization: await stored(page, 'token') } })
    const saved = await res.json()
    assert.equal(saved.sex, 1)
    assert.equal(saved.nickName, 'Demo Shopper')
  })

  it('a phone photo over the upload cap is scaled down for the avatar; a picture still too large says so', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(app().url + '/pages/personalInformation/personalInformation')
    await appReady(page)
    const profile = screen(page, '/pages/personalInformation/personalInformation')
    // A 4000 x 3000 photo-like JPEG of about 1.5 MB: gradients under fine grain.
    const photo = Buffer.from(
      await page.evaluate(async () => {
        // The picture is drawn in the browser, so no large fixture file is needed. It travels back
        // as base64 text because `evaluate` returns serialised values, and `Buffer.from` turns it
        // into bytes again.
        const c = document.createElement('canvas')
        c.width = 4000
        c.height = 3000
        const ctx = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'))
        const g = ctx.createLinearGradient(0, 0, 4000, 3000)
        g.addColorStop(0, '#3a6ea5')
        g.addColorStop(1, '#f4c06a')
        ctx.fillStyle = g
        ctx.fillRect(0, 0, 4000, 3000)
        const img = ctx.getImageData(0, 0, 4000, 3000)
        // A fixed seed gives the same grain on each run, which keeps the file size steady enough
        // for the range asserted below. `Math.random` would not.
        let seed = 7
        for (let i = 0; i < img.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff
          // Maps the seed to a value from -11 to 11. The first step turns 7 into 1282168116, whose
          // remainder by 23 is 19, so the first pixel gets 8 added.
          const n = (seed % 23) - 11
          // The same amount goes to red, green and blue, so the grain is grey; alpha, the fourth
          // byte, is left alone. The pixel array clamps to 0–255, so no sum wraps round.
          img.data[i] += n
          img.data[i + 1] += n
          img.data[i + 2] += n
        }
        ctx.putImageData(img, 0, 0)
        /** @type {Blob | null} */
        const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.8))
        if (!blob) throw new Error('the photo could not be made')
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let text = ''
        // Converted in pieces of 32768 bytes, because spreading more than a million bytes into one
        // call could exceed the engine's limit on arguments.
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
        return btoa(text)
      }),
      'base64',
    )
    // The lower bound keeps the photo above the 1 MB cap, without which the test would pass with
    // no scaling at all.
    assert.ok(photo.length > 1.1 * 1024 * 1024 && photo.length < 2.5 * 1024 * 1024, `photo of ${photo.length} bytes`)
    const pick = async (file) => {
      // The wait for the file chooser starts before the tap; started afterwards, it could miss the
      // event.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), profile.locator('[data-row="avatar"]').tap()])
      await chooser.setFiles(file)
    }
    // The response is awaited from before the pick for the same reason: a quick upload could be
    // answered before the wait began.
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/p/file/upload')),
      pick({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo }),
    ])
    assert.equal(answer.status(), 200)
    const { filePath } = await answer.json()
    // Fetches the stored file itself, so the size checked is what the server received and not what
    // the page claims.
    const sent = await (await fetch(`${app().url}/files/${filePath}`)).arrayBuffer()
    assert.ok(sent.byteLength < 1024 * 1024, `sent ${sent.byteLength} bytes`)
    // `decode()` resolves once the picture is loaded; before that, its natural size could read as
    // 0.
    const shown = await profile.locator('[data-avatar]').evaluate(async (img) => {
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    // 4000 x 3000 scaled by 0.4, so the 4:3 shape is kept.
    assert.deepEqual(shown, [1600, 1200])
    await profile.locator('[data-btn="save"]').tap()
    await page.waitForURL(/\/pages\/user\/user$/)
    const saved = await (await fetch(app().url + '/p/user/userInfo', { headers: { Authorization: await stored(page, 'token') } })).json()
    // The stored name is 32 hex digits, so the name of the picked file does not carry over.
    assert.match(saved.pic, /\/files\/avatar\/[0-9a-f]{32}\.(jpg|webp)$/)

    // An animated picture is sent as it is: over the cap, nothing goes out and the message says why.
    await page.goto(app().url + '/pages/personalInformation/personalInformation')
    await appReady(page)
    const uploads = []
    page.on('request', (r) => r.url().endsWith('/p/file/upload') && uploads.push(r))
    // Six header bytes and 1126400 filler bytes, which is over the cap of 1048576. Just the header
    // is that of a GIF.
    const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(1100 * 1024, 1)])
    await pick({ name: 'big.gif', mimeType: 'image/gif', buffer: gif })
    // The message marks the end of the handling, so the empty upload list checked next is final.
    await page.locator('.van-toast').getByText('This picture is too large; please choose a smaller one').waitFor()
    assert.equal(uploads.length, 0)
  })

  it('the recharge banner keeps every gift text left of its coins, in both languages', async () => {
    for (const lang of /** @type {const} */ (['en', 'zh_CN'])) {
      const page = await app().newPage({ storage: await signedInStorage(app(), lang) })
      await page.goto(app().url + '/pages/rechargeBalance/rechargeBalance')
      await appReady(page)
      const recharge = screen(page, '/pages/rechargeBalance/rechargeBalance')
      const options = recharge.locator('[data-option]')
      // The options arrive after the screen does, and `count()` in the loop would not wait for
      // them.
      await options.first().waitFor()
      let offers = 0
      for (let i = 0; i < (await options.count()); i++) {
        await options.nth(i).tap()
        const offer = recharge.locator('[data-offer]')
        // A preset without a gift shows no offer and has nothing to measure.
        if (!(await offer.count())) continue
        offers++
        // Both boxes use the same viewport coordinates, so edges can be compared directly. With a
        // banner at x 10 and 300 wide, the text must end by 10 + 195 = 205.
        const [banner, text] = await Promise.all([recharge.locator('[data-banner]').boundingBox(), offer.boundingBox()])
        // the coins of the picture begin about two thirds across
        assert.ok(text.x + text.width <= banner.x + banner.width * 0.65, `${lang} option ${i}: the offer reaches ${text.x + text.width - banner.x} of ${banner.width}`)
        assert.ok(text.y + text.height <= banner.y + banner.height, `${lang} option ${i}: the offer stays inside the banner`)
      }
      // Without this, a screen that showed no offer at all would pass unmeasured.
      assert.ok(offers > 0)
      if (lang === 'en') await shot(app(), page, 'recharge-offer-en')
    }
  })

  it('account cancellation: refused with unfinished orders, then a fresh account is closed', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'zh_CN') })
    await page.goto(app().url + '/packageDistributorUpgrade/pages/logout/logout')
    await appReady(page)
    const cancel = screen(page, '/packageDistributorUpgrade/pages/logout/logout')
    // `check()` leaves the box ticked whatever its state was, where a tap would switch it.
    await cancel.locator('[data-consent]').check()
    await cancel.locator('[data-btn="cancelAccount"]').tap()
    await cancel.locator('[data-dialog="confirm"] .sucpon__btn--primary').tap()
    await cancel.locator('[data-dialog="refusal"]').getByText('未完成的订单', { exact: false }).waitFor()
    await shot(app(), page, 'logout-refused-zh')
    await cancel.locator('[data-dialog="refusal"] .sucpon__btn--primary').tap()
    // A refused cancellation must leave the user signed in.
    assert.ok(await stored(page, 'token'))

    // A new account without orders or a shop may go.
    const mobile = '13912349876'
    const put = (path, body) =>
      fetch(app().url + path, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    await put('/user/sendRegisterSms', { mobile })
    // The ticket from this check is what allows the registration below. Neither of these first two
    // answers has its status checked, so a failure in them surfaces at the registration's status.
    const ticket = await (await put('/user/checkRegisterSms', { mobile, validCode: '123456' })).text()
    const res = await put('/user/registerOrBindUser', {
      mobile, userName: 'leaving_user', password: 'leave1234', checkRegisterSmsFlag: ticket, validateType: 1, registerOrBind: 1, appType: '',
    })
    assert.equal(res.status, 200)
    // Must come after the registration, since the token address knows just existing users. A new
    // page with its own storage keeps the demo session out of it.
    const page2 = await app().newPage({ storage: await storageOf(app(), 'leaving_user', 'zh_CN') })
    await page2.goto(app().url + '/packageDistributorUpgrade/pages/logout/logout')
    await appReady(page2)
    const cancel2 = screen(page2, '/packageDistributorUpgrade/pages/logout/logout')
    await cancel2.locator('[data-consent]').check()
    await cancel2.locator('[data-btn="cancelAccount"]').tap()
    await cancel2.locator('[data-dialog="confirm"] .sucpon__btn--primary').tap()
    await cancel2.locator('[data-dialog="success"]').waitFor()
    // The token is gone while the success dialog is still open, so the sign-out does not depend on
    // the user tapping its button.
    assert.equal(await stored(page2, 'token'), null)
    await cancel2.locator('[data-dialog="success"] .sucpon__btn--primary').tap()
    await screen(page2, '/pages/index/index').waitFor()
    // Asks the back-end, as clearing the browser's storage alone would look the same on screen.
    const after = await fetch(`${app().url}/__test__/token?user=leaving_user`)
    assert.equal(after.status, 404)
  })

  it('wallet: a recharge by a preset through the sandbox provider credits the balance and its gift', async () => {
    const page = await app().newPage({ storage: await storageOf(app(), 'shopowner', 'zh_CN') })
    await page.goto(app().url + '/pages/myWallet/myWallet')
    await appReady(page)
    // A paid recharge puts a new wallet in place of the recharge screen, above the first one.
    const wallet = screen(page, '/pages/myWallet/myWallet').last()
    // The sums below build on this start of 1000.00, so the test needs a shop owner who has not
    // recharged yet.
    await wallet.locator('[data-balance]').getByText('1000.00').waitFor()
    await wallet.locator('[data-empty]').waitFor()
    await wallet.locator('[data-btn="recharge"]').tap()
    // `.last()` is worked out at each use, so the same locator also finds the second recharge
    // screen opened for the voucher.
    const recharge = screen(page, '/pages/rechargeBalance/rechargeBalance').last()
    await recharge.locator('[data-option="2"]').tap()
    await recharge.locator('[data-offer]').waitFor()
    await shot(app(), page, 'recharge-zh')
    await recharge.locator('[data-btn="pay"]').tap()
    // Picks the modal that contains the payment details, in case another modal is in the document.
    const sheet = page.locator('.shell-modal', { has: page.locator('[data-pay-info]') })
    await sheet.locator('[data-pay="pay"]').tap()
    // 100 yuan and the preset's 5 yuan gift.
    await wallet.locator('[data-balance]').getByText('1105.00').waitFor()
    // The list was empty before, so both rows come from this one recharge.
    assert.equal(await wallet.locator('[data-row]').count(), 2)
    await shot(app(), page, 'wallet-zh')

    // A voucher: redeemed once.
    await wallet.locator('[data-btn="recharge"]').tap()
    await recharge.locator('[data-tab="1"]').tap()
    await recharge.locator('[data-field="voucher"]').fill('TAMBLO50')
    await shot(app(), page, 'recharge-voucher-zh')
    await recharge.locator('[data-btn="redeem"]').tap()
    // 1105.00 plus the voucher's 50. The match is on the wallet on top, so it also waits for the
    // app to come back from the recharge screen.
    await wallet.locator('[data-balance]').getByText('1155.00').waitFor()
  })
})
