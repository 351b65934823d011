// Points and membership in Chromium on the sample back-end: the hub from the user centre, the
// daily sign-in, the points history with its guide, the member centre and buying a paid level by
// balance and through the sandbox, in both languages.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, LANGS, signedInStorage, testApp } from './harness.js'

/**
 * One prefix per screen, so a locator stays within its own screen while others may remain in the
 * document below it.
 */
const HUB = 'section[data-route="/packageMemberIntegral/pages/memberIndex/memberIndex"]'
const HISTORY = 'section[data-route="/packageMemberIntegral/pages/integralDetail/integralDetail"]'
const CENTRE = 'section[data-route="/packageMemberIntegral/pages/memberCenter/memberCenter"]'
const BUY_VIP = 'section[data-route="/packageMemberIntegral/pages/buyVip/buyVip"]'

/**
 * Plain strings match as part of a text, while the anchored patterns must match the whole of it.
 * The pattern for the end date checks its shape alone, as the day depends on when the test runs.
 */
const TEXTS = {
  zh_CN: { signed: /^签到成功，获得10积分$/, sign: '签到获赠积分', bought: '购买成功!', growth: '您的成长值不足，无法购买该等级', lower: '不能购买低于当前等级的会员', cancelled: '已取消余额支付', expires: /^\d{4}-\d\d-\d\d 到期$/ },
  en: { signed: /^Signed in: 10 points$/, sign: 'Points for sign-in', bought: 'Purchase successful!', growth: 'Your growth value is not enough to buy this level', lower: 'You cannot buy a membership below your current level', cancelled: 'Balance payment cancelled', expires: /^\d{4}-\d\d-\d\d expires$/ },
}

describe('points and membership', () => {
  const { app } = testApp()

  const hook = async (path) => {
    const res = await fetch(app().url + path, { method: 'POST' })
    // The answer's body becomes the failure message. It is read from a clone, which leaves the
    // response itself unread.
    assert.equal(res.status, 200, await res.clone().text())
  }
  // Looks up the server's own record for the demo user at each call, so a purchase is checked
  // where it is stored and not just where the screen shows it.
  const demo = () => app().server.state.keep('scores', () => ({}))['u-demo']
  /** Demo as an ordinary member at growth 150, on day 3 of a streak not yet signed today. */
  const reset = async () => {
    // The tests in both languages share one back-end. Without this reset the level bought in the
    // first round would still be there when the second one starts.
    await hook('/__test__/level?growth=150&paidLevel=0')
    await hook('/__test__/score/streak?count=3')
  }
  const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor()
  async function shot(page, name) {
    // A loading toast that outlasts the wait is tolerated: the error is swallowed and the picture
    // is taken anyway, because a screenshot should not decide the test.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' }).catch(() => {})
    await page.waitForTimeout(300)
    await app().screenshot(page, name)
  }

  for (const lang of LANGS) {
    const T = TEXTS[lang]

    it(`${lang}: the hub from the user centre signs in; the history lists it first and shows its guide`, async () => {
      await reset()
      const page = await app().newPage({ storage: await signedInStorage(app(), lang) })
      await page.goto(app().url + '/pages/user/user')
      await appReady(page)
      await page.locator('[data-menu="member"]').tap()
      const hub = page.locator(HUB)
      await hub.locator('[data-name]').waitFor()
      // The state attribute is awaited, not just the slot, so the streak from the server is in
      // place before it is tapped.
      await hub.locator('[data-slot="3"][data-state="signIn"]').waitFor()
      // Taken from the screen because reset() leaves the score alone, so it may differ from round
      // to round. The later wait is relative to it: 1000 would have to become 1010.
      const before = Number(await hub.locator('[data-score]').innerText())
      assert.equal(await hub.locator('[data-growth]').innerText(), '150')
      await hub.locator('[data-exchange] [data-prod]').first().waitFor()
      await shot(page, `memberIndex-${lang}`)
      await hub.locator('[data-slot="3"]').tap()
      await toast(page, T.signed)
      await hub.locator('[data-slot="3"][data-state="signedIn"]').waitFor()
      await hub.locator('[data-score]', { hasText: String(before + 10) }).waitFor()

      await hub.locator('[data-btn="points"]').tap()
      const history = page.locator(HISTORY)
      await history.locator('[data-row]').first().waitFor()
      // The sign-in just made must be the first row, which checks the order of the history, newest
      // on top, along with its wording.
      assert.equal(await history.locator('[data-row] [data-title]').first().innerText(), T.sign)
      assert.equal(await history.locator('[data-row] [data-amount]').first().innerText(), '+10')
      await shot(page, `integralDetail-${lang}`)
      await history.locator('[data-btn="guide"]').tap()
      const guide = history.locator('[data-guide]')
      // The guide's text arrives as rich text; waiting for its table means the content is there
      // before the list items are counted.
      await guide.locator('.rich-text table').waitFor()
      assert.equal(await guide.locator('.rich-text li').count() > 0, true)
      await shot(page, `integralDetail-guide-${lang}`)
      // the mask leaves it open; the close picture closes it
      await page.mouse.click(10, 820)
      // Without this pause the count could be taken before a closing pop-up had left the document,
      // and the check would pass wrongly.
      await page.waitForTimeout(200)
      assert.equal(await guide.count(), 1)
      await guide.locator('[data-btn="close"]').tap()
      await guide.waitFor({ state: 'detached' })
    })

    it(`${lang}: the member centre shows half way and the growth table; the rights carousel opens and closes`, async () => {
      await reset()
      const page = await app().newPage({ storage: await signedInStorage(app(), lang) })
      await page.goto(app().url + '/packageMemberIntegral/pages/memberCenter/memberCenter')
      await appReady(page)
      const centre = page.locator(CENTRE)
      // Growth 150 out of the 300 needed makes 50 percent. Waiting for that value also means that
      // the member data has arrived before the other figures are read.
      await centre.locator('[data-bar][data-percent="50"]').waitFor()
      assert.match(await centre.locator('[data-need]').innerText(), /150/)
      assert.equal(await centre.locator('[data-growth-row]').count(), 3)
      await shot(page, `memberCenter-${lang}`)
      await centre.locator('[data-btn="more"]').tap()
      await centre.locator('[data-rights-pop] [data-count]').first().waitFor()
      await shot(page, `memberCenter-rights-${lang}`)
      await centre.locator('[data-btn="close-rights"]').tap()
      // Waits until the pop-up has left the document, so one that is merely hidden would not pass.
      await centre.locator('[data-rights-pop]').waitFor({ state: 'detached' })
    })

    it(`${lang}: buying a paid level checks, asks, pays and comes back anew; the hub then shows the end date`, async () => {
      await reset()
      const page = await app().newPage({ storage: await signedInStorage(app(), lang) })
      await page.goto(app().url + '/packageMemberIntegral/pages/buyVip/buyVip')
      await appReady(page)
      let screen = page.locator(BUY_VIP)
      // the level answer has come with the growth value
      await screen.locator('[data-growth]', { hasText: '150' }).waitFor()
      // The first of three outcomes by level: 14 is refused for want of growth at 150, 13 can be
      // bought, and 12 is refused later because by then it lies below the level owned.
      await screen.locator('[data-tab="14"]').tap()
      await screen.locator('[data-btn="buy"]').tap()
      await toast(page, T.growth)
      await screen.locator('[data-tab="13"]').tap()
      await screen.locator('[data-btn="buy"]').tap()
      await screen.locator('[data-pay-pop] [role="dialog"]').waitFor()
      await screen.locator('[data-way="9"]').tap()
      await shot(page, `buyVip-pay-${lang}`)
      await screen.locator('[data-btn="pay"]').tap()
      // Declining the balance question has to leave the server record without a paid level, which
      // is checked after the toast.
      await page.locator('.van-dialog__cancel').tap()
      await toast(page, T.cancelled)
      assert.equal(demo().paidLevelId, undefined)

      // The languages share out the ways to pay: the Chinese round pays by balance, the English
      // one through the sandbox, first failing and then succeeding. Each way is therefore walked
      // through in one language.
      if (lang === 'zh_CN') {
        // The payment pop-up is still open after the cancelled attempt, so paying can be tried
        // again without choosing the level or the way anew.
        await screen.locator('[data-btn="pay"]').tap()
        await page.locator('.van-dialog__confirm').tap()
        await toast(page, T.bought)
      } else {
        // a failed sandbox payment buys nothing and brings the screen back anew
        await screen.locator('[data-way="6"]').tap()
        await screen.locator('[data-btn="pay"]').tap()
        await page.locator('[data-pay="fail"]').tap()
        await page.locator(`${BUY_VIP} [data-tab]`).first().waitFor()
        // Read from the server once the screen is back, so a failed payment that still granted the
        // level would show here.
        assert.equal(demo().paidLevelId, undefined)
        screen = page.locator(BUY_VIP)
        // The growth value marks the level answer as loaded again. The tab, the buy button and the
        // way to pay are then chosen afresh, as the screen has started over.
        await screen.locator('[data-growth]', { hasText: '150' }).waitFor()
        await screen.locator('[data-tab="13"]').tap()
        await screen.locator('[data-btn="buy"]').tap()
        await screen.locator('[data-way="6"]').tap()
        await screen.locator('[data-btn="pay"]').tap()
        await page.locator('[data-pay="pay"]').tap()
      }
      await page.waitForFunction(() => true)
      // Both ways to pay meet here. The tag on a tab is the sign on screen that the levels have
      // been loaded.
      await page.locator(`${BUY_VIP} [data-tag]`).first().waitFor()
      // A pop-up that opened late would be missed by an immediate count, so the screen gets 1.2
      // seconds before its absence is checked.
      await page.waitForTimeout(1200)
      screen = page.locator(BUY_VIP)
      assert.equal(await screen.locator('[data-pay-pop]').count(), 0)
      // The purchase is confirmed from the server's record, for the level chosen on the tab and no
      // other.
      assert.equal(demo().paidLevelId, 13)
      await screen.locator('[data-tab="13"]').tap()
      await shot(page, `buyVip-${lang}`)
      // Depends on the purchase above: level 12 is refused for being lower than the 13 now held,
      // so this step cannot move ahead of it.
      await screen.locator('[data-tab="12"]').tap()
      await screen.locator('[data-btn="buy"]').tap()
      await toast(page, T.lower)

      await page.goto(app().url + '/packageMemberIntegral/pages/memberIndex/memberIndex')
      const hub = page.locator(HUB)
      // The end date is filled in from the server, so the wait on its pattern also holds back the
      // badge check until the member data is in.
      await hub.locator('[data-valid]', { hasText: T.expires }).waitFor()
      assert.equal(await hub.locator('[data-badge] img').getAttribute('src'), '/static/images/icon/integral-icon.png')
      await page.goto(app().url + '/packageMemberIntegral/pages/memberCenter/memberCenter')
      // the answer has come: the bar stands at 150 of 300
      await page.locator(`${CENTRE} [data-bar][data-percent="50"]`).waitFor()
      // The growth table had three rows for the ordinary member and is absent for a paid one.
      // Since nothing is also what an unloaded screen shows, the wait for the bar has to come
      // first.
      assert.equal(await page.locator(`${CENTRE} [data-growth-table]`).count(), 0)
    })
  }
})
