// The lucky-draw wheel in Chromium on the sample back-end: eight prizes with their pictures, a
// draw that stops on the prize the dialog names and takes 300 points once, a quick double tap, a
// failed draw, and the two checks (too few points: sent back; no address: the address book).
import assert from 'node:assert/strict'
import { before, beforeEach, describe, it } from 'node:test'
import { appReady, LANGS, signedInStorage, testApp } from './harness.js'

/**
 * Serves as both the address to open and the data-route of the screen, so the two cannot drift
 * apart.
 */
const LUCKY_PATH = '/packageMemberIntegral/pages/luckyDraw/luckyDraw'
const LUCKY = `section[data-route="${LUCKY_PATH}"]`
const BOOK = 'section[data-route="/pages/delivery-address/delivery-address"]'
/**
 * Used twice: beforeEach stores it with an id and owner added, and the last test posts it as it
 * stands to add an address through the API.
 */
const HOME_ADDR = { receiver: '李雷', mobile: '13900139000', addr: '深南大道1000号', province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300, area: '福田区', areaId: 440304, userType: 0 }
/**
 * Expected wording by language code. The entry for 100 points is looked for both in the dialog and
 * on the sector itself, which ties the announced prize to the drawn one.
 */
const texts = {
  zh_CN: { won: '恭喜您', none: '谢谢参与', points: '积分不足,请先赚取积分!', address: '请先添加收货地址', wrong: '服务器出了点小差', mug: '陶瓷马克杯', hundred: '100积分' },
  en: { won: 'Congratulations', none: 'Thanks for taking part', points: 'Not enough points, please earn points first!', address: 'Please add a delivery address first', wrong: "There's something wrong with the server", mug: 'Ceramic mug', hundred: '100 points' },
}

describe('lucky draw', () => {
  const { app } = testApp()
  let token = ''
  before(async () => {
    // Kept for the one request the test process sends as the user itself, the addAddr call in the
    // last test. The pages get their own sign-in from openLucky.
    token = (await signedInStorage(app(), 'en')).token
  })
  // The back-end's state is reachable from the test process, so scores and addresses are read and
  // set directly. Being a function, it looks the state up at each use.
  const state = () => app().server.state
  // Without a record for the user the score reads as 1000, the same figure beforeEach stores.
  const score = () => state().keep('scores', () => ({}))['u-demo']?.score ?? 1000
  const hook = async (path) => assert.equal((await fetch(app().url + path, { method: 'POST' })).status, 200)
  // Counts draws that reached the server from its request log. An entry may carry its address as
  // path, as url or be the address itself, so each form is tried in turn.
  const raffles = async () => (await (await fetch(app().url + '/__test__/requests')).json()).filter((r) => String(r.path ?? r.url ?? r).includes('/p/scoreLuck/raffle')).length
  // Each test starts with one address, 1000 points and an empty request log. The sums below and
  // the count of exactly one raffle request rest on this.
  beforeEach(async () => {
    state().keep('addresses', () => ({}))['u-demo'] = [{ addrId: 900, ...HOME_ADDR, userId: 'u-demo', commonAddr: 1 }]
    state().keep('scores', () => ({}))['u-demo'] = { score: 1000, growth: 0, signInCount: 1, isSignIn: 0 }
    await fetch(app().url + '/__test__/requests', { method: 'DELETE' })
  })

  async function openLucky(lang) {
    const page = await app().newPage({ storage: await signedInStorage(app(), lang) })
    await page.goto(app().url + LUCKY_PATH)
    await appReady(page)
    // The labels are what the tests measure, so a page is handed over once the first of them is
    // there.
    await page.locator(`${LUCKY} [data-label]`).first().waitFor()
    return page
  }
  /** The sector at the top of the disc once it rests: its turn and the disc's add up to whole turns. */
  const topSector = (page) =>
    page.locator(`${LUCKY} [data-disc]`).evaluate((disc) => {
      const angle = (m) => {
        // A computed transform is a matrix: for a rotation, a holds the cosine and b the sine, so
        // atan2(b, a) gives the angle between -180 and 180 degrees. Full turns of the spin drop
        // out, and an element without a transform reads as 0.
        const t = new DOMMatrix(getComputedStyle(m).transform)
        return (Math.atan2(t.b, t.a) * 180) / Math.PI
      }
      const d = angle(disc)
      const labels = [...disc.querySelectorAll('[data-label]')]
      // Distance of each label from the top, folded into 0 to 180 degrees. A sum of 350 gives 350
      // + 540 = 890, then 170 after the remainder, then -10, so 10 degrees off. A sum of -350
      // gives 190, then 10, the same distance.
      const off = labels.map((l) => Math.abs((((angle(l) + d) % 360) + 540) % 360 - 180))
      // The label nearest the top wins, so a small offset of the resting disc does not matter.
      return Number(labels[off.indexOf(Math.min(...off))].getAttribute('data-label'))
    })

  for (const lang of LANGS) {
    it(`eight prizes with pictures; a draw stops on the prize the dialog names and takes 300 points once (${lang})`, async () => {
      const page = await openLucky(lang)
      const lucky = page.locator(LUCKY)
      assert.equal(await lucky.locator('[data-label]').count(), 8)
      // complete is also true for a picture that failed to load; a naturalWidth above 0 shows it
      // was decoded.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-label] img')].every((i) => i instanceof HTMLImageElement && i.complete && i.naturalWidth > 0))
      await page.waitForTimeout(300)
      await app().screenshot(page, `lucky-draw-${lang}`)

      // Fixes the outcome of the next draw, so the resting sector and the points won are known in
      // advance.
      await hook('/__test__/scoreLuck/next?place=5')
      const before = score()
      // Both clicks are dispatched within one script run, so not even a promise callback of the
      // app can run between them. That is tighter than two real taps, and the guard against a
      // second draw has to take effect synchronously.
      await lucky.locator('[data-draw]').evaluate((b) => {
        b.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        b.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      })
      const dialog = page.locator('.van-dialog', { hasText: texts[lang].won })
      // The dialog comes after the spin, so it gets a longer limit of 8 seconds. Its arrival also
      // tells topSector that the disc is at rest.
      await dialog.waitFor({ timeout: 8000 })
      assert.match(await dialog.innerText(), new RegExp(texts[lang].hundred))
      assert.equal(await topSector(page), 5)
      assert.equal(await lucky.locator('[data-label="5"]').innerText(), texts[lang].hundred)
      await app().screenshot(page, `lucky-draw-won-${lang}`)
      // From 1000 points this expects 1000 - 300 + 100 = 800. A second charge from the double
      // click would leave a lower figure.
      assert.equal(score(), before - 300 + 100)
      assert.equal(await raffles(), 1)
      await dialog.locator('.van-dialog__confirm').tap()
      await lucky.locator('[data-draw]').waitFor()
      await page.close()
    })
  }

  it('no prize: the wheel stops on a no-prize sector and says so', async () => {
    const page = await openLucky('en')
    await hook('/__test__/scoreLuck/next?place=4')
    await page.locator(`${LUCKY} [data-draw]`).tap()
    const dialog = page.locator('.van-dialog', { hasText: texts.en.none })
    await dialog.waitFor({ timeout: 8000 })
    // The turn of the disc is checked as well as the dialog, since a wheel could announce no prize
    // while resting on a prize.
    assert.equal(await topSector(page), 4)
    await page.close()
  })

  it('a failed draw says serverWrong, takes no points and leaves the wheel ready for another try', async () => {
    const page = await openLucky('zh_CN')
    await hook('/__test__/scoreLuck/next?fail=1')
    const before = score()
    await page.locator(`${LUCKY} [data-draw]`).tap()
    await page.locator('.van-toast', { hasText: texts.zh_CN.wrong }).waitFor()
    // The button has to be back before the score is compared and the next draw is prepared.
    await page.locator(`${LUCKY} [data-draw]`).waitFor()
    assert.equal(score(), before)
    // The earlier order to fail covered one draw, so the next result is set afresh. Winning at
    // place 1 brings 10 points, hence 1000 - 300 + 10 = 710 below.
    await hook('/__test__/scoreLuck/next?place=1')
    await page.locator(`${LUCKY} [data-draw]`).tap()
    await page.locator('.van-dialog', { hasText: texts.zh_CN.won }).waitFor({ timeout: 8000 })
    assert.equal(score(), before - 300 + 10)
    await page.close()
  })

  for (const lang of LANGS) {
    it(`299 points: sent back; no address: the address book, then a draw after adding one (${lang})`, async () => {
      // One point short of the price of 300, the nearest score that must still be turned away.
      await hook('/__test__/scoreLuck/user?user=demo&score=299')
      const page = await app().newPage({ storage: await signedInStorage(app(), lang) })
      await page.goto(app().url + LUCKY_PATH)
      await appReady(page)
      const low = page.locator('.van-dialog', { hasText: texts[lang].points })
      await low.waitFor()
      await app().screenshot(page, `lucky-draw-points-${lang}`)
      await low.locator('.van-dialog__confirm').tap()
      // Any other path will do: the test asks that the screen is left, not where the user lands.
      await page.waitForURL((u) => u.pathname !== LUCKY_PATH)

      // Points are restored while the addresses are emptied, so the address check alone can stop
      // the user this time.
      await hook('/__test__/scoreLuck/user?user=demo&score=1000&addresses=0')
      await page.goto(app().url + LUCKY_PATH)
      await appReady(page)
      const none = page.locator('.van-dialog', { hasText: texts[lang].address })
      await none.waitFor()
      await none.locator('.van-dialog__confirm').tap()
      await page.locator(BOOK).waitFor()
      // The address is added behind the page's back with the token from before(), which keeps the
      // address form out of this test. The lucky-draw screen has to find it out for itself on
      // return.
      const res = await fetch(app().url + '/p/address/addAddr', { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(HOME_ADDR) })
      assert.equal(res.status, 200)
      await page.goBack()
      await page.locator(`${LUCKY} [data-draw]`).waitFor()
      // Gives a wrongly repeated dialog time to appear; counting at once could pass too early. The
      // :visible filter leaves out a closed dialog that is still in the document.
      await page.waitForTimeout(500)
      assert.equal(await page.locator('.van-dialog:visible').count(), 0)
      await page.locator(`${LUCKY} [data-draw]`).tap()
      // No outcome was fixed for this draw, so winning and not winning are both accepted.
      await page.locator('.van-dialog', { hasText: new RegExp(`${texts[lang].won}|${texts[lang].none}`) }).waitFor({ timeout: 8000 })
      await page.close()
    })
  }
})
