// Distributor levels and the paid level upgrade in Chromium, phone size, in both languages, on
// the sample back-end in test mode: the rules and the upgrade by conditions from the centre's
// medal, and the upgrade screen with activation codes, a short balance, the payment and its animation.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, it } from 'node:test'
import { LANGS, openAt, openSignedIn, screenAt, shotWhenShown, signedInStorage, testApp } from './harness.js'

const CENTRE = '/packageDistribution/pages/dis-center/dis-center'
const LEVELS = '/packageDistribution/pages/salesmanLevel/salesmanLevel'
const UPGRADE = '/packageDistributorUpgrade/pages/upgrade-delegation/upgrade-delegation'
/**
 * Serves two uses: the tail by which the page's own payment requests are counted, and the address
 * the test posts a changed amount to.
 */
const PAY = '/p/distribution/pay/level'

/**
 * ES modules have no require, so one is made to find axe-core among the installed packages; the
 * text is read once, when the module loads.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The serious and critical axe-core rules the page breaks as it is now (the route walk of e2e/a11y.test.js cannot pay). */
async function axeFindings(page) {
  // The source runs first as a plain string, as that is what defines window.axe for the call
  // below. A page load would drop it, so each call injects it again.
  await page.evaluate(axeSource)
  return page.evaluate(async () => {
    // @ts-expect-error axe is the injected global
    const r = await window.axe.run(document, { resultTypes: ['violations'] })
    // Each finding becomes one string, the rule and then its elements joined by a bar, so a failed
    // comparison with an empty list prints what to look at.
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
  })
}

/**
 * Locators are looked up at each use, so one can be made before its screen opens, and it follows
 * later redraws.
 */
const screen = (page, route) => page.locator(screenAt(route))
const toast = (page, text) => page.locator('.van-toast', { hasText: text })

describe('distributor levels', () => {
  const { app } = testApp({ home: 'builtin' })

  // Fails at once when the back-end does not take a preparation step, rather than later on a text
  // that never shows.
  const hook = async (path) => assert.equal((await fetch(app().url + path, { method: 'POST' })).status, 200)
  /** The demo back at bronze, far from its end, its figures short of silver, a balance of 1000. */
  const resetDemo = async () => {
    // Both tests leave the demo at level 3 and run once per language, so each has to start by
    // calling this.
    await hook('/__test__/distributor?user=demo&state=1&level=2&endInDays=200')
    await hook('/__test__/distributorFigures?user=demo&boundCustomers=12&balance=1000')
  }
  // The body is a bare number as text; a body that is no number, such as an error text, becomes
  // NaN and fails the comparison.
  const balanceOf = async (token) => Number(await (await fetch(app().url + '/p/userBalance/getBalanceInfo', { headers: { Authorization: token } })).text())

  for (const lang of LANGS) {
    const t =
      lang === 'en'
        ? { refused: 'Not yet met: bound customers: 20 people', granted: 'Upgrade successful!', unknown: 'No such activation code', used: 'This activation code has been used', amount: 'The amount does not match the amount due', short: 'Insufficient balance', rule: 'Bound customers reach 20 people', silver: 'Silver head', gold: 'Gold head' }
        : { refused: '未满足升级条件：绑定客户数量达到20人', granted: '升级成功！', unknown: '激活码不存在', used: '激活码已被使用', amount: '支付金额与应付金额不一致', short: '余额不足', rule: '绑定客户数量达到20人', silver: '银牌团长', gold: '金牌团长' }

    it(`opens the levels from the medal, reads the rules and asks for the next level (${lang})`, async () => {
      await resetDemo()
      const page = await openSignedIn(app(), CENTRE, lang)
      await screen(page, CENTRE).locator('.centre-head__medal').waitFor()
      await screen(page, CENTRE).locator('[data-btn="level"]').tap()
      const levels = screen(page, LEVELS)
      // count() answers at once without waiting, so the first condition has to be there before the
      // counts below mean anything.
      await levels.locator('[data-card="3"] [data-condition]').first().waitFor()
      assert.equal(await levels.locator('[data-block="2"] [data-mark="current"]').count(), 1)
      assert.equal(await levels.locator('[data-card="1"] [data-condition]').count(), 0)
      assert.equal(await levels.locator('[data-card="3"] [data-goods]').count(), 0)
      assert.equal(await levels.locator('[data-card="4"] [data-condition]').count(), 8)
      await levels.locator('[data-card="3"] [data-condition]', { hasText: t.rule }).waitFor()
      // With the current level chosen there is no upgrade button; tapping block 3 brings it, and
      // it goes again once level 3 is the current one.
      assert.equal(await levels.locator('[data-btn="upgrade"]').count(), 0)
      await levels.locator('[data-block="3"]').tap()
      await shotWhenShown(app(), page, null, `dist-levels-${lang}`)
      await levels.locator('[data-btn="upgrade"]').tap()
      await toast(page, t.refused).waitFor()
      assert.equal(await levels.locator('[data-line="currentName"]').textContent(), lang === 'en' ? 'Bronze head' : '铜牌团长')
      // Only the server's figure moves, to 25 against the 20 needed, and the page is not reloaded:
      // the second tap has to be judged on the new figure.
      await hook('/__test__/distributorFigures?user=demo&boundCustomers=25')
      await levels.locator('[data-btn="upgrade"]').tap()
      await toast(page, t.granted).waitFor()
      await levels.locator('[data-line="currentName"]', { hasText: t.silver }).waitFor()
      assert.equal(await levels.locator('[data-block="3"] [data-mark="current"]').count(), 1)
      assert.equal(await levels.locator('[data-btn="upgrade"]').count(), 0)
      // A designated good opens its product page.
      await levels.locator('[data-card="4"] [data-prod="4"]').tap()
      // The end anchor keeps ids that merely begin with 4, such as 40, from matching.
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=4$/)
      await page.close()
    })

    it(`buys a level with a credit code, sees its animation and the centre's new medal (${lang})`, async () => {
      await resetDemo()
      // C100 is a credit of 100 and is used up by the payment, so the language in the code gives
      // each run its own.
      await hook(`/__test__/distributionCdk?code=C100-${lang}&type=1&amount=100`)
      await hook(`/__test__/distributionCdk?code=G4-${lang}&type=4`)
      // The storage is kept here because its token also signs the requests this test sends past
      // the page.
      const storage = await signedInStorage(app(), lang)
      const page = await openAt(app(), CENTRE, storage)
      let payCalls = 0
      page.on('request', (r) => {
        // Sees the page's requests only; the changed payment sent with fetch from Node is not
        // counted.
        if (r.url().endsWith(PAY)) payCalls += 1
      })
      await screen(page, CENTRE).locator('.centre-head__medal').waitFor()
      await screen(page, CENTRE).locator('[data-btn="upgrade"]').tap()
      const up = screen(page, UPGRADE)
      await up.locator('[data-level="3"]').waitFor()
      // evaluateAll reads in document order, so this also holds the higher level to come first;
      // levels 1 and 2 are not offered to a demo at level 2.
      assert.deepEqual(await up.locator('[data-level]').evaluateAll((els) => els.map((e) => e.getAttribute('data-level'))), ['4', '3'])
      assert.equal(await up.locator('[data-level="4"] [data-line="price"]').textContent(), (lang === 'en' ? '999 yuan' : '999元') + '/永久')
      const sum = up.locator('[data-line="summation"]')
      const code = up.locator('[data-field="cdkNumber"]')

      // Bad input: nothing chosen, no code, codes the server refuses.
      await up.locator('[data-btn="pay"]').tap()
      await toast(page, '请选择需要升级的等级').waitFor()
      await up.locator('[data-btn="activate"]').tap()
      await toast(page, '请输入您的激活码').waitFor()
      for (const [typed, said] of [['NOPE', t.unknown], ['USED2026', t.used]]) {
        await code.fill(typed)
        await up.locator('[data-btn="activate"]').tap()
        await toast(page, said).waitFor()
      }

      await up.locator('[data-level="3"]').tap()
      await sum.getByText('￥300.00').waitFor()
      await code.fill(`G4-${lang}`)
      await up.locator('[data-btn="activate"]').tap()
      await toast(page, '当前选择的等级和激活码不匹配').waitFor()
      // The G4 code does not fit the chosen level 3, so the sum keeps the full price of 300.
      assert.equal(await sum.textContent(), '￥300.00')
      await code.fill(`C100-${lang}`)
      await up.locator('[data-btn="activate"]').tap()
      await toast(page, '激活成功').waitFor()
      await sum.getByText('￥200.00').waitFor()
      await shotWhenShown(app(), page, null, `dist-upgrade-${lang}`)

      // An amount changed by hand is the server's to refuse.
      const forged = await fetch(app().url + PAY, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: storage.token, locale: lang },
        body: JSON.stringify({ payType: 1, returnUrl: '/pages/myWallet/myWallet', customRechargeAmount: 0.01, upType: 1, level: 3, cdkNumber: `C100-${lang}` }),
      })
      // With the credit 200 is due, so 0.01 is refused, in the language of the locale header. The
      // code must survive the refusal, as the payment further down still spends it.
      assert.equal(forged.status, 400)
      assert.equal(await forged.text(), t.amount)

      // A short balance: the server's text, "升级失败", and the screen stays as it was.
      await hook('/__test__/distributorFigures?user=demo&balance=50')
      await up.locator('[data-btn="pay"]').tap()
      const dialog = page.locator('.van-dialog', { hasText: t.short })
      await dialog.waitFor()
      await dialog.locator('.van-dialog__confirm').tap()
      await toast(page, '升级失败').waitFor()
      assert.equal(await sum.textContent(), '￥200.00')

      await hook('/__test__/distributorFigures?user=demo&balance=1000')
      // The attempt with the short balance may have been counted too; from here the number covers
      // just the two taps that follow.
      payCalls = 0
      await up.locator('[data-btn="pay"]').tap()
      // A second tap at once (under the mask, a click reaches the button all the same).
      await up.locator('[data-btn="pay"]').dispatchEvent('click')
      const gif = up.locator('.show-gif__img')
      await gif.waitFor()
      assert.match(String(await gif.getAttribute('src')), /\/silver\.gif$/)
      // complete is also true for a picture that failed to load, so the natural width has to be
      // above zero as well.
      await page.waitForFunction(() => {
        const img = document.querySelector('.show-gif__img')
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0
      })
      await shotWhenShown(app(), page, null, `dist-upgrade-animation-${lang}`)
      assert.deepEqual(await axeFindings(page), [])
      assert.equal(payCalls, 1)
      // 1000 less 200, taken once in spite of the two taps.
      assert.equal(await balanceOf(storage.token), 800)
      await up.locator('.show-gif__close').tap()

      const centre = screen(page, CENTRE)
      await centre.locator('.centre-head__medal[src$="silver-icon.png"]').waitFor()
      await centre.locator('[data-btn="level"]', { hasText: t.silver }).waitFor()
      // The date is matched by its year, this year plus one, with any two digits for the month and
      // the day: a run in 2030 looks for a date in 2031.
      const nextYear = String(new Date().getFullYear() + 1)
      await centre.locator('[data-line="validity"]').getByText(new RegExp(`^${nextYear}-\\d{2}-\\d{2}到期$`)).waitFor()
      assert.ok(page.url().endsWith(CENTRE))
      // The used credit does not work again.
      const again = await fetch(`${app().url}/p/distribution/cdk/info?cdkNumber=C100-${lang}`, { headers: { Authorization: storage.token, locale: lang } })
      assert.equal(await again.text(), t.used)
      await page.close()
    })
  }
})
