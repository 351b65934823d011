// The shell in Chromium: start, tabs, addresses, the back arrow and the shell's own texts.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, testApp } from './harness.js'

describe('app shell', () => {
  const { app } = testApp()

  it('starts on the home route with four tab icons and switches tabs', async () => {
    const page = await app().newPage()
    await page.goto(app().url + '/')
    await appReady(page)
    assert.equal(new URL(page.url()).pathname, '/pages/index/index')
    const icons = page.locator('.shell-tabbar__item img')
    assert.equal(await icons.count(), 4)
    // getAttribute gives the path as written in the markup, so the comparison holds on whatever
    // port the app is served. The list also fixes the order, and only the first icon is the
    // selected one because the app starts on the home tab.
    const srcs = await icons.evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    assert.deepEqual(srcs, [
      '/static/images/tabbar/homepage-sel.png',
      '/static/images/tabbar/category.png',
      '/static/images/tabbar/basket.png',
      '/static/images/tabbar/user.png',
    ])
    // A broken picture also counts as complete, so the natural width is what tells a loaded icon
    // from a failed one.
    const loaded = await icons.evaluateAll((/** @type {HTMLImageElement[]} */ els) => els.every((e) => e.complete && e.naturalWidth > 0))
    assert.ok(loaded, 'tab icons load')
    await dismissCouponOffer(page)
    await page.locator('.shell-tabbar__item[data-tab="1"]').tap()
    await page.waitForURL(/\/pages\/category\/category$/)
    await page.locator('.shell-tabbar__item[data-tab="3"]').tap()
    await page.waitForURL(/\/pages\/user\/user$/)
    await app().screenshot(page, 'shell-user-tab')
  })

  it('keeps the screen on reload and opens a shared link with the home tab below it', async () => {
    const page = await app().newPage()
    // The value of t is "a&b" with its ampersand escaped. If the app decoded the query and wrote
    // it back unescaped, the address would read t=a&b, which is another set of parameters; the
    // check of the search part after the reload catches that.
    await page.goto(app().url + '/pages/news-detail/news-detail?id=5&t=a%26b')
    await appReady(page)
    // A locator is resolved anew at each use, so this one serves both before and after the reload.
    const section = page.locator('section.shell-page[data-route="/pages/news-detail/news-detail"]')
    await section.waitFor()
    await page.reload()
    await appReady(page)
    await section.waitFor()
    assert.equal(new URL(page.url()).search, '?id=5&t=a%26b')
    // The back arrow returns to the home tab below it.
    await section.locator('.shell-bar__back').tap()
    await page.waitForURL(/\/pages\/index\/index$/)
  })

  it('closes the top screen on the browser back button', async () => {
    const page = await app().newPage()
    await page.goto(app().url + '/pages/hot-sale/hot-sale')
    await appReady(page)
    await page.locator('section.shell-page[data-route="/pages/hot-sale/hot-sale"]').waitFor()
    // A property set on window is lost when a new document loads, so finding it after going back
    // shows that the page was not reloaded.
    await page.evaluate(() => (window.marker = 1))
    await page.goBack()
    await page.waitForURL(/\/pages\/index\/index$/)
    // Same document: the app closed its top screen rather than the browser leaving the page.
    assert.equal(await page.evaluate(() => window.marker), 1)
    await page.locator('section.shell-page[data-route="/pages/index/index"]').waitFor()
  })

  it('shows the shell texts in English when lang is stored as "en"', async () => {
    const page = await app().newPage({ storage: { lang: 'en' } })
    await page.goto(app().url + '/pages/claimer/claimer')
    await appReady(page)
    const top = (p) => p.locator('section[data-route="/pages/claimer/claimer"]')
    await top(page).getByText('This screen is not built yet.').waitFor()
    const zhPage = await app().newPage({ storage: { lang: 'zh_CN' } })
    await zhPage.goto(app().url + '/pages/claimer/claimer')
    await appReady(zhPage)
    await top(zhPage).getByText('这个页面还没有做好，敬请期待。').waitFor()
  })

  it("shows Vant's own texts in the stored language", async () => {
    for (const [lang, loosing] of [
      ['en', 'Loose to refresh...'],
      ['zh_CN', '释放即可刷新...'],
    ]) {
      const page = await app().newPage({ storage: { lang } })
      await page.goto(app().url + '/pages/index/index')
      await appReady(page)
      await dismissCouponOffer(page)
      // Hold a pull-down on the home tab and read the pull-refresh head.
      const cdp = await page.context().newCDPSession(page)
      // Playwright's tap presses and lifts in one go, so a held pull is sent as raw touch events
      // over the DevTools protocol.
      const at = (y) => [{ x: 195, y }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
      // Twelve moves of 20 px take the finger from 200 to 440, with about one frame between them
      // so that the page can follow the pull.
      for (let y = 220; y <= 440; y += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
        await page.waitForTimeout(16)
      }
      const head = page.locator('section[data-route="/pages/index/index"] .van-pull-refresh__head')
      // This text belongs to a pull that is still held, so it is read before the touchEnd below.
      assert.equal((await head.textContent())?.trim(), loosing)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
  })
})
