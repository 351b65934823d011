// The home tab's hot-sales list at 1,000 rows in Chromium, scrolled to its end: every page comes
// once, and the pages far above the screen are left out of layout and paint at the height they
// were drawn with. (The long-task figures of this scroll are scripts/perfScroll.mjs's.)
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { scrollToEnd } from '../scripts/perfScroll.mjs'
import { appReady, dismissCouponOffer, testApp } from './harness.js'

const HOME = 'section.shell-page[data-route="/pages/index/index"]'

describe('home tab, a hot-sales list of 1,000 rows', () => {
  const { app } = testApp({ home: 'builtin', hotSaleCount: 1000 })

  it('scrolls to the end a page at a time, drawing only the pages near the screen', async () => {
    const page = await app().newPage()
    await page.goto(app().url + '/')
    await appReady(page)
    await page.locator(`${HOME} .home__hot-item`).first().waitFor()
    await dismissCouponOffer(page)
    const firstPage = page.locator(`${HOME} .home__hot-list`).first()
    const drawnHeight = await firstPage.evaluate((el) => el.getBoundingClientRect().height)

    await scrollToEnd(page)
    assert.equal(await page.locator(`${HOME} .home__hot-item`).count(), 1000)
    assert.equal(await page.locator(`${HOME} .home__hot-list`).count(), 50)
    assert.equal(await page.locator(`${HOME} .home__all-loaded`).textContent(), '已全部加载完毕')
    await page.locator(`${HOME} .back-top`).waitFor()
    const log = await (await fetch(app().url + '/__test__/requests')).json()
    assert.equal(log.filter((r) => r.path === '/search/searchProdPage').length, 50)

    // Far above the screen the first page's rows are skipped, its place kept at its drawn
    // height; the last page's, on screen, are drawn.
    const drawn = (list) => list.locator('.home__hot-item').first().evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }))
    assert.equal(await drawn(firstPage), false)
    assert.equal(await firstPage.evaluate((el) => el.getBoundingClientRect().height), drawnHeight)
    assert.equal(await drawn(page.locator(`${HOME} .home__hot-list`).last()), true)
  })
})
