// The distributor's income, promotion orders, bound users and team in Chromium, phone size, in
// both languages, on the sample back-end in test mode (the demo distributor): each pages to its end.
import { describe, it } from 'node:test'
import { appReady, LANGS, openSignedIn, screenAt, shotWhenShown, testApp } from './harness.js'

const PAGES = '/packageDistribution/pages/'
const screen = (page, route) => page.locator(screenAt(route))

async function scrollToBottom(page) {
  await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 2000)))
  await page.waitForTimeout(50)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** Scrolls until the bottom line reads "no more", then checks the count of rows. */
async function pageToEnd(page, s, rowSel, count, noMore) {
  await s.locator('[data-line="bottom"]').waitFor()
  for (let i = 0; i < 5 && !(await s.locator('[data-line="bottom"]', { hasText: noMore }).count()); i++) {
    await scrollToBottom(page)
    await page.waitForTimeout(300)
  }
  await s.locator('[data-line="bottom"]', { hasText: noMore }).waitFor()
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [rowSel, count])
}

describe('distributor lists', () => {
  const { app } = testApp({ home: 'builtin' })

  for (const lang of LANGS) {
    const t = lang === 'en' ? { noMore: 'No more', noUsers: 'No users yet~' } : { noMore: '没有更多了', noUsers: '还没有用户哦~' }

    it(`income, promotion orders (each tab), my users and my team page to their ends (${lang})`, async () => {
      const INCOME = PAGES + 'income-details/income-details'
      const page = await openSignedIn(app(), INCOME, lang)
      const open = async (route) => {
        await page.goto(app().url + route)
        await appReady(page)
        return screen(page, route)
      }

      const income = screen(page, INCOME)
      await income.locator('.income-row').first().waitFor()
      await shotWhenShown(app(), page, null, `dist-income-${lang}`)
      await pageToEnd(page, income, '.income-row', 26, t.noMore)

      const orders = await open(PAGES + 'promotion-order/promotion-order')
      await orders.locator('.promo-card').first().waitFor()
      await shotWhenShown(app(), page, null, `dist-orders-${lang}`)
      await pageToEnd(page, orders, '.promo-card', 24, t.noMore)
      for (const [tab, n] of /** @type {const} */ ([['unsettlement', 6], ['settled', 6], ['incomeExpired', 6]])) {
        await orders.locator(`[data-tab="${tab}"]`).tap()
        await page.waitForFunction((a) => document.querySelectorAll(a.sel).length === a.n, { sel: '.promo-card', n })
        await orders.locator('[data-line="bottom"]').waitFor({ state: 'detached' })
      }

      const users = await open(PAGES + 'my-users/my-users')
      await users.locator('.my-users__row').first().waitFor()
      await shotWhenShown(app(), page, null, `dist-users-${lang}`)
      await pageToEnd(page, users, '.my-users__row', 23, t.noMore)

      const team = await open(PAGES + 'my-invitation/my-invitation')
      await team.locator('.member-card').first().waitFor()
      await shotWhenShown(app(), page, null, `dist-team-${lang}`)
      await pageToEnd(page, team, '.member-card', 25, t.noMore)
      // A month a year back has no members: the chooser stays, and leads back.
      // The year wheel: another year keeps the month, and the current year offers only up to now.
      const choose = async (year) => {
        await team.locator('[data-btn="month"]').tap()
        const item = page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(year) })
        await item.dispatchEvent('click')
        await page.waitForTimeout(600)
        await page.locator('.van-picker__confirm').tap()
      }
      const thisYear = new Date().getFullYear()
      await choose(thisYear - 1)
      await team.locator('[data-line="empty"]', { hasText: t.noUsers }).waitFor()
      await team.locator('[data-btn="month"]').waitFor()
      await shotWhenShown(app(), page, null, `dist-team-empty-${lang}`)
      await choose(thisYear)
      await team.locator('.member-card').first().waitFor()
      await page.close()
    })
  }
})
