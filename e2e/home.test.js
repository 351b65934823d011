// The home tab in Chromium: the built-in and the decorated layout, their pictures, links,
// countdowns, paging, pull-down refresh and the tab texts in both languages.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, testApp } from './harness.js'

/**
 * Playwright locators are strict for single-element actions, so the selectors below are prefixed
 * with this section to keep matches from another shell page out.
 */
const HOME = 'section.shell-page[data-route="/pages/index/index"]'

/**
 * Waits until every picture in the selection has loaded with a size; a lazy one below the
 * screen is not asked for yet and is left out.
 */
async function picturesLoaded(page, selector) {
  // The predicate runs in the browser and can't see this module's variables, so the selector
  // travels as its argument. It is polled until true, and fails the case after 10 seconds.
  await page.waitForFunction(
    (sel) => {
      // Queried again on each poll, so pictures the app adds later are counted too.
      const imgs = [...document.querySelectorAll(sel)]
      // A picture that failed to load is also `complete`, but with a natural width of 0, so both
      // conditions are needed.
      const loaded = (i) => i.complete && i.naturalWidth > 0
      // The viewport is 844 pixels high: a lazy picture whose top is at 1200 may still be waiting,
      // while one at 500 must have loaded.
      const waiting = (i) => i.loading === 'lazy' && i.getBoundingClientRect().top > innerHeight
      // `every` is true for an empty list, so `some` is what keeps the wait going until at least
      // one picture is there and loaded.
      return imgs.some(loaded) && imgs.every((i) => loaded(i) || waiting(i))
    },
    selector,
    { timeout: 10000 },
  )
}

/**
 * Each call gets a browser context of its own through `newPage`, so no storage carries over from
 * an earlier case. The start screen goes first, then the home section is waited for, as the
 * helpers below look inside it.
 */
async function openHome(app, storage = { lang: 'zh_CN' }) {
  const page = await app.newPage({ storage })
  await page.goto(app.url + '/')
  await appReady(page)
  await page.locator(HOME).waitFor()
  return page
}

/**
 * Unlike the harness's `dismissCouponOffer`, this requires the offer: a home tab that never shows
 * it fails the case. Waiting until the button is detached keeps the next tap or scroll from
 * meeting the pop-over.
 */
async function closeCoupons(page) {
  const close = page.locator(`${HOME} .pop-coupon__close`)
  await close.waitFor()
  await close.tap()
  await close.waitFor({ state: 'detached' })
}

/** A touch drag down from the top of the page, as the pull-down refresh expects. */
async function pullDown(page) {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session, which Chromium alone offers.
  const cdp = await page.context().newCDPSession(page)
  // 195 is the middle of the 390-pixel-wide viewport.
  const at = (y) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Eleven moves of 20 pixels, from 220 to 420, make a drag of 220 pixels from the starting point
  // at 200.
  for (let y = 220; y <= 420; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // About one frame at 60 Hz, so the page sees a gradual movement and not a single jump.
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty list of points on `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * One back-end serves all cases of a describe block, so its log also holds the requests of earlier
 * cases. Callers therefore compare a count taken before an action with one taken after it, never
 * with a fixed number.
 */
async function requestsTo(app, path) {
  const log = await (await fetch(app.url + '/__test__/requests')).json()
  return log.filter((r) => r.path === path)
}

/**
 * Reads the texts at once without waiting, so callers first wait for some content of the page.
 */
async function tabTexts(page) {
  return page.locator('.shell-tabbar__text').allTextContents()
}

describe('home tab, built-in layout', () => {
  // `testApp` registers its hooks here, while the block is being defined; `app()` may be called
  // only inside the cases, after the server and browser have started.
  const { app } = testApp({ home: 'builtin' })

  it('shows its sections with pictures, the coupon pop-over and the Chinese tab texts', async () => {
    const page = await openHome(app())
    await page.locator(`${HOME} .pop-coupon__row`).first().waitFor()
    // Checked before the pop-over is closed, since closing takes its pictures out of the document.
    await picturesLoaded(page, `${HOME} .pop-coupon img`)
    await app().screenshot(page, 'home-builtin-coupons-zh')
    await closeCoupons(page)
    await page.locator(`${HOME} .home__hot-item`).first().waitFor()
    await picturesLoaded(page, `${HOME} .slider__img, ${HOME} .home__hot-pic, ${HOME} .home__teaser-pic, ${HOME} .home__newest-pic`)
    assert.deepEqual(await tabTexts(page), ['首页', '分类', '购物车', '我的'])
    assert.equal(await page.locator(`${HOME} .shell-bar__title`).textContent(), 'Tamblo商城')
    // One page of the list, before any scrolling; the paging case below brings it to 24.
    assert.equal(await page.locator(`${HOME} .home__hot-item`).count(), 20)
    await app().screenshot(page, 'home-builtin-zh')
  })

  it('shows the shortcut and floating pictures of the fixed-picture host', async () => {
    const page = await openHome(app())
    await closeCoupons(page)
    await picturesLoaded(page, `${HOME} .home__shortcut img, ${HOME} .home__float-btn, ${HOME} .home__hot-title`)
  })

  it('shows the English texts and tab texts, with the fixed Chinese texts kept', async () => {
    const page = await openHome(app(), { lang: 'en' })
    await closeCoupons(page)
    await page.locator(`${HOME} .home__hot-item`).first().waitFor()
    assert.deepEqual(await tabTexts(page), ['Home', 'Categories', 'Cart', 'Account'])
    assert.equal(await page.locator(`${HOME} .shell-bar__title`).textContent(), 'Tamblo Multi Store Mall')
    const text = await page.locator(HOME).textContent()
    // These parts stay the same in the English app, some of them in Chinese. The text is passed as
    // the assertion message, so a failure names the one that is absent.
    for (const t of ['Seckill discount', 'Group discount', 'Coupon Center', '热销榜单', '优选品牌', '限量抢']) assert.ok(text.includes(t), t)
    // Matches for example "距结束 02 day 03:04:05": either the time to the end or to the start, with
    // at least two digits for the days.
    assert.match(text, /距(结束|开始) \d{2,} day \d{2}:\d{2}:\d{2}/)
    await app().screenshot(page, 'home-builtin-en')
  })

  it('counts the running teasers down', async () => {
    const page = await openHome(app())
    await closeCoupons(page)
    // A locator is resolved anew on each use, so reading the same line twice gives its text at
    // each moment.
    const line = (k) => page.locator(`${HOME} [data-teaser="${k}"] .home__countdown`)
    await line('seckill').waitFor()
    // 距结束 counts to the end, which means the teaser is already running; one still to start would
    // say 距开始.
    assert.match(await line('seckill').textContent(), /距结束/)
    assert.match(await line('group').textContent(), /距结束/)
    const before = await line('seckill').textContent()
    // Longer than one second, so a countdown that shows seconds must have changed at least once.
    await page.waitForTimeout(1500)
    assert.notEqual(await line('seckill').textContent(), before)
  })

  it('opens a banner\'s product route', async () => {
    const page = await openHome(app())
    await closeCoupons(page)
    // The carousel plays on its own: wait for a product banner, then read and tap it in one turn.
    const productOf = { b1: '1', b2: '4' }
    // Resolved when used, so it means whichever slide is current at that moment.
    const current = page.locator(`${HOME} .slider__slide.is-current`)
    await page.waitForFunction(
      (sel) => /\/b[12]\.jpg$/.test(document.querySelector(sel)?.getAttribute('src') ?? ''),
      `${HOME} .slider__slide.is-current img`,
    )
    // Both steps run inside one browser task, so the carousel's timer can't change the slide
    // between reading the picture and clicking.
    const src = await current.evaluate((el) => {
      const s = el.querySelector('img')?.getAttribute('src') ?? ''
      el.click()
      return s
    })
    // For a picture ending in "/b2.jpg" this gives "b2", and the product expected below is "4". If
    // the carousel moved on to another kind of banner after the wait, there is no match and the
    // assertion reports the picture that was clicked.
    const banner = /\/(b[12])\.jpg$/.exec(src)?.[1]
    assert.ok(banner, `tapped ${src}`)
    await page.locator('section.shell-page[data-route="/pages/prod/prod"]').waitFor()
    const url = new URL(page.url())
    assert.equal(url.pathname, '/pages/prod/prod')
    assert.equal(url.searchParams.get('prodid'), productOf[banner])
    assert.equal(url.searchParams.get('bannerEnter'), '1')
  })

  it('pages the hot-sales list on reaching the bottom and says when all is loaded', async () => {
    const page = await openHome(app())
    await closeCoupons(page)
    const items = page.locator(`${HOME} .home__hot-item`)
    // Index 19 is the twentieth row: the first page is complete before the scrolling starts.
    await items.nth(19).waitFor()
    // The total expected after each further page: 20 rows and then the last 4.
    for (const want of [24]) {
      // Scroll down as a finger does: away from the bottom first, then to it.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - 2000))
      // Lets the browser deliver the scroll event of the upper position before the jump to the
      // bottom; two jumps in a row could be seen as one.
      await page.waitForTimeout(100)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await items.nth(want - 1).waitFor()
    }
    assert.equal(await items.count(), 24)
    const names = await items.locator('.home__hot-name').allTextContents()
    // A page fetched or appended twice would repeat names and make the set smaller than 24.
    assert.equal(new Set(names).size, 24, 'each product once')
    await page.locator(`${HOME} .home__all-loaded`).waitFor()
    assert.equal(await page.locator(`${HOME} .home__all-loaded`).textContent(), '已全部加载完毕')
    await page.locator(`${HOME} .back-top`).waitFor()
    // Taken once the list says it is complete; the same scroll again must leave this number
    // unchanged.
    const pages = (await requestsTo(app(), '/search/searchProdPage')).length
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - 2000))
    await page.waitForTimeout(100)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Time for an unwanted request to reach the log, as there is nothing to wait for when none is
    // sent.
    await page.waitForTimeout(300)
    assert.equal((await requestsTo(app(), '/search/searchProdPage')).length, pages)
  })

  it('reloads on pull-down', async () => {
    const page = await openHome(app())
    await closeCoupons(page)
    await page.locator(`${HOME} .home__hot-item`).first().waitFor()
    // Opening the page has already asked for the layout, so only a higher number than this shows a
    // reload.
    const asked = (await requestsTo(app(), '/shopRenovation/getHomePage')).length
    await pullDown(page)
    // The log is polled from inside the page. A page function takes a single argument, so the
    // address and the earlier count are passed together as an array.
    await page.waitForFunction(
      async ([url, n]) => {
        const log = await (await fetch(url + '/__test__/requests')).json()
        return log.filter((r) => r.path === '/shopRenovation/getHomePage').length > n
      },
      [app().url, asked],
      { timeout: 5000 },
    )
  })
})

describe('home tab, decorated layout', () => {
  const { app } = testApp({ home: 'decorated' })

  it('draws the decorated page with its pictures and title in both languages', async () => {
    for (const [lang, title, tabs] of /** @type {Array<[string, string, string[]]>} */ ([
      ['zh_CN', 'Tamblo商城', ['首页', '分类', '购物车', '我的']],
      ['en', 'Tamblo Mall', ['Home', 'Categories', 'Cart', 'Account']],
    ])) {
      // Both languages use the same back-end, each in a fresh context with its own stored
      // language.
      const page = await openHome(app(), { lang })
      await closeCoupons(page)
      await page.locator(`${HOME} .feature .goods__item`).first().waitFor()
      await page.locator(`${HOME} .promo__item`).first().waitFor()
      await picturesLoaded(page, `${HOME} .image-ad__img, ${HOME} .nav-grid__img, ${HOME} .goods__pic, ${HOME} .promo__pic`)
      assert.equal(await page.locator(`${HOME} .shell-bar__title`).textContent(), title)
      assert.deepEqual(await tabTexts(page), tabs)
      // No built-in sections and no back-to-top button; the floating buttons stay.
      assert.equal(await page.locator(`${HOME} .home__shortcuts`).count(), 0)
      // Counted without waiting, which is sound here because the goods and promotion items were
      // waited for above.
      assert.equal(await page.locator(`${HOME} .home__float-btn`).count(), 2)
      await app().screenshot(page, 'home-decorated-' + lang)
      // Further than one screen of 844 pixels, far enough for the search bar to become fixed.
      await page.evaluate(() => window.scrollTo(0, 900))
      await page.waitForTimeout(300)
      assert.equal(await page.locator(`${HOME} .search-bar--fixed`).count(), 1)
      await app().screenshot(page, 'home-decorated-scrolled-' + lang)
    }
  })

  it('opens a picture link\'s product route and a navigation item\'s micro page', async () => {
    const page = await openHome(app())
    await closeCoupons(page)
    await page.locator(`${HOME} .image-ad__swipe img`).first().waitFor()
    await page.locator(`${HOME} .image-ad__swipe img`).first().tap()
    await page.locator('section.shell-page[data-route="/pages/prod/prod"]').waitFor()
    assert.equal(new URL(page.url()).searchParams.get('prodid'), '1')
    await page.goBack()
    await page.locator(HOME).waitFor()
    // Shown again, the home tab offers the coupons again.
    await closeCoupons(page)
    // Index 3 is the fourth navigation item, the one that leads to micro page 102.
    await page.locator(`${HOME} .nav-grid__item`).nth(3).tap()
    const micro = page.locator('section.shell-page[data-route="/pages/feature-index/feature-index0"]')
    await micro.locator('.goods__item').first().waitFor()
    // Read only after the micro page has drawn its goods, when the route change is complete.
    const url = new URL(page.url())
    assert.equal(url.searchParams.get('renovationId'), '102')
    assert.equal(url.searchParams.get('shopId'), '0')
    assert.equal(await micro.locator('.shell-bar__title').textContent(), '新品专题')
    await app().screenshot(page, 'micro-page-zh')
  })
})
