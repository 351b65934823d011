// Browsing in Chromium on the sample back-end: the category tab and its lists, the mode lists,
// search with its histories, the landing pages in both home layouts and the themed list.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { appReady, dismissCouponOffer, startApp } from './harness.js'

const screen = (route) => `section.shell-page[data-route="${route}"]`
const CATEGORY = screen('/pages/category/category')
const SUB = screen('/pages/sub-category/sub-category')
const PROD = screen('/pages/prod/prod')

async function requestsTo(app, path) {
  const log = await (await fetch(app.url + '/__test__/requests')).json()
  return log.filter((r) => r.path === path)
}

/** Scrolls as a finger does: away from the bottom first, then to it. */
async function scrollToBottom(page) {
  await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 2000)))
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

async function open(app, address, storage = { lang: 'zh_CN' }) {
  const page = await app.newPage({ storage })
  await page.goto(app.url + address)
  await appReady(page)
  return page
}

describe('browsing, built-in home', () => {
  /** @type {Awaited<ReturnType<typeof startApp>>} */
  let app
  before(async () => {
    app = await startApp({ home: 'builtin' })
  })
  after(async () => {
    await app?.close()
  })

  it('goes from the category tab to a category list to a product', async () => {
    for (const lang of ['zh_CN', 'en']) {
      const page = await open(app, '/', { lang })
      await dismissCouponOffer(page)
      await page.locator('.shell-tabbar__item[data-tab="1"]').tap()
      await page.locator(`${CATEGORY} [data-menu="1"]`).waitFor()
      await page.locator(`${CATEGORY} [data-menu="1"]`).tap()
      await page.locator(`${CATEGORY} [data-cate="222"]`).waitFor()
      await page.locator(`${CATEGORY} .category__banner`).evaluate((img) => img.decode())
      await app.screenshot(page, 'category-' + lang)
      await page.locator(`${CATEGORY} [data-cate="222"]`).tap()
      await page.waitForURL(/\/pages\/sub-category\/sub-category\?parentId=22&categoryId=222$/)
      await page.locator(`${SUB} [data-prod]`).first().waitFor()
      assert.equal(await page.locator(`${SUB} .van-tab--active`).textContent(), lang === 'en' ? 'Bags' : '箱包')
      await app.screenshot(page, 'sub-category-' + lang)
      // Its own products first, then the next pages on reaching the bottom.
      assert.deepEqual(await page.locator(`${SUB} [data-prod]`).evaluateAll((els) => els.slice(0, 2).map((e) => e.dataset.prod)), ['6', '11'])
      await scrollToBottom(page)
      await page.locator(`${SUB} [data-prod]`).nth(19).waitFor()
      await page.locator(`${SUB} .van-tab`).nth(0).tap()
      await page.waitForFunction((sel) => document.querySelector(sel)?.dataset.prod === '3', `${SUB} [data-prod]`)
      await page.locator(`${SUB} [data-prod]`).first().tap()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=3$/)
      await page.locator(`${PROD} .prod__name`).waitFor()
    }
  })
})
