// Browsing in Chromium on the sample back-end: the category tab and its lists, the mode lists,
// search with its histories, the landing pages in both home layouts and the themed list.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, LANGS, openAt, requestsTo, screenAt, shotWhenShown, signedInStorage, testApp } from './harness.js'

/**
 * These strings go in front of selectors, so a query matches inside the screen of that one route.
 * The search screen and the result screen, for instance, both hold a [data-search-input].
 */
const CATEGORY = screenAt('/pages/category/category')
const SUB = screenAt('/pages/sub-category/sub-category')
const PROD = screenAt('/pages/prod/prod')

/** Scrolls as a finger does: away from the bottom first, then to it. */
async function scrollToBottom(page) {
  // Stopping 2000 px above the bottom first gives the page a real movement even when it already
  // stands at the bottom. A document 5000 px high goes to 3000 and then to 5000. One of 1500 px
  // would give -500, which Math.max turns into 0.
  await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 2000)))
  // Scroll events are sent once a frame, so without this pause the two jumps could merge into one
  // and the page would see no movement.
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

describe('browsing, built-in home', () => {
  const { app } = testApp({ home: 'builtin' })

  it('goes from the category tab to a category list to a product', async () => {
    for (const lang of LANGS) {
      const page = await openAt(app(), '/', { lang })
      await dismissCouponOffer(page)
      await page.locator('.shell-tabbar__item[data-tab="1"]').tap()
      await page.locator(`${CATEGORY} [data-menu="1"]`).waitFor()
      await page.locator(`${CATEGORY} [data-menu="1"]`).tap()
      await page.locator(`${CATEGORY} [data-cate="222"]`).waitFor()
      // decode() settles once the banner can be painted and rejects if the picture can't be
      // loaded, so a broken banner fails here instead of leaving a gap in the screenshot.
      await page.locator(`${CATEGORY} .category__banner`).evaluate((img) => /** @type {HTMLImageElement} */ (img).decode())
      await shotWhenShown(app(), page, null, 'category-' + lang)
      await page.locator(`${CATEGORY} [data-cate="222"]`).tap()
      // The address must carry both ids, the parent 22 and the tapped category 222, in this order
      // and with nothing after them.
      await page.waitForURL(/\/pages\/sub-category\/sub-category\?parentId=22&categoryId=222$/)
      await page.locator(`${SUB} [data-prod]`).first().waitFor()
      // The tapped category has to be the active tab. It isn't the first one: the tap on tab 0
      // below changes the list.
      assert.equal(await page.locator(`${SUB} .van-tab--active`).textContent(), lang === 'en' ? 'Bags' : '箱包')
      await shotWhenShown(app(), page, null, 'sub-category-' + lang)
      // Its own products only: no goods of other categories below them.
      assert.deepEqual(await page.locator(`${SUB} [data-prod]`).evaluateAll((els) => els.map((e) => e.dataset.prod)), ['6', '11'])
      await page.locator(`${SUB} .van-tab`).nth(0).tap()
      // The old list starts with product 6 and may still be shown just after the tap on the tab.
      // Waiting until the first row is product 3 keeps the next tap from opening a product of the
      // previous category.
      await page.waitForFunction((sel) => /** @type {HTMLElement | null} */ (document.querySelector(sel))?.dataset.prod === '3', `${SUB} [data-prod]`)
      await page.locator(`${SUB} [data-prod]`).first().tap()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=3$/)
      await page.locator(`${PROD} .prod__name`).waitFor()
    }
  })
})

describe('search', () => {
  const { app } = testApp({ home: 'builtin' })

  const SEARCH = screenAt('/pages/search-page/search-page')
  const RESULTS = screenAt('/pages/search-prod-show/search-prod-show')
  const SHOPS = screenAt('/pages/searchShopShow/searchShopShow')

  // Replaces whatever the field holds with the text and submits it with Enter. The caller names
  // the screen because more than one has a search field. It doesn't wait for results, so each
  // caller waits for the screen it expects.
  async function search(page, where, text) {
    const input = page.locator(`${where} [data-search-input]`)
    await input.fill(text)
    await input.press('Enter')
  }
  // Keeps the digits and dots of each price label and reads them as a number, so "￥5,499.00" would
  // give 5499. Only the rows loaded so far are read, in the order they are shown.
  const prices = (page) =>
    page.locator(`${RESULTS} .prod-row__price`).evaluateAll((els) => els.map((e) => Number(e.textContent.replace(/[^\d.]/g, ''))))

  it('reaches the results with a text holding "&", "#" and "%", and keeps it in the history across a reload', async () => {
    // Each sign would damage a query string if it went in unescaped: "&" starts the next
    // parameter, "#" starts the fragment and "%" begins an escape.
    const text = 'Mug & #1 100%'
    const page = await openAt(app(), '/pages/search-page/search-page', { lang: 'en' })
    await page.locator(`${SEARCH} [data-hot] .search-tags__tag`).first().waitFor()
    await shotWhenShown(app(), page, null, 'search-page-en')
    await search(page, SEARCH, text)
    await page.locator(RESULTS).waitFor()
    const url = new URL(page.url())
    // searchParams.get decodes once, so equality shows the text was escaped exactly once.
    // Unescaped, the value would end at "Mug "; escaped twice, it would still hold "%26".
    assert.equal(url.searchParams.get('prodName'), text)
    assert.equal(await page.locator(`${RESULTS} [data-search-input]`).inputValue(), text)
    // Nothing matches this text. The empty notice shows that the search was answered before the
    // test goes back.
    await page.locator(`${RESULTS} .prod-show__empty`).waitFor()
    // Back on the search screen, and again after a reload, the text heads the history.
    await page.goBack()
    await page.locator(`${SEARCH} [data-history] .search-tags__tag`).first().waitFor()
    // A reload drops what the page held in memory, so the entry read below must come from what was
    // stored.
    await page.reload()
    await appReady(page)
    // The whole list is compared, so a second copy of the same search would fail as well.
    assert.deepEqual(await page.locator(`${SEARCH} [data-history] .search-tags__tag`).allTextContents(), [text])
    assert.equal(await page.locator(`${SEARCH} [data-search-input]`).inputValue(), '')
  })

  it('sorts by price both ways, pages the results and opens a product', async () => {
    const page = await openAt(app(), '/pages/search-page/search-page', { lang: 'en' })
    // A single common letter is used to get many hits, 24 in all, so that there is something to
    // sort and a further page to load.
    await search(page, SEARCH, 'e')
    await page.locator(`${RESULTS} [data-prod]`).first().waitFor()
    await page.locator(`${RESULTS} [data-sort="price"]`).tap()
    // The first tap sorts upwards. The arrow alone doesn't prove that the new rows are there, so
    // the next line also waits for 29.90 in the first price; reading earlier could pick up the old
    // order.
    await page.waitForFunction((sel) => /** @type {HTMLElement | null} */ (document.querySelector(sel))?.dataset.arrow === 'up', `${RESULTS} [data-sort="price"]`)
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.includes('29.90'), `${RESULTS} .prod-row__price`)
    let shown = await prices(page)
    // sort() works in place, so a copy is sorted. Without the spread both sides would be the same
    // array and the check would pass for any order.
    assert.deepEqual(shown, [...shown].sort((a, b) => a - b))
    await page.locator(`${RESULTS} [data-sort="price"]`).tap()
    // After the second tap the dearest product leads. Its price in the first row is the sign that
    // the reversed list has replaced the old one.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.includes('5499'), `${RESULTS} .prod-row__price`)
    shown = await prices(page)
    assert.deepEqual(shown, [...shown].sort((a, b) => b - a))
    await shotWhenShown(app(), page, null, 'search-results-en')
    await scrollToBottom(page)
    // count() doesn't wait, so the end notice has to be there first. Counted earlier, the rows
    // could still be those of the first page alone.
    await page.locator(`${RESULTS} .prod-show__end`).waitFor()
    assert.equal(await page.locator(`${RESULTS} [data-prod]`).count(), 24)
    await page.locator(`${RESULTS} [data-show-type]`).tap()
    await page.locator(`${RESULTS} .prod-card`).first().waitFor()
    // The page still stands at the bottom after the paging. Going to the top puts the first cards
    // into the picture.
    await page.evaluate(() => window.scrollTo(0, 0))
    await shotWhenShown(app(), page, null, 'search-results-grid-en')
    await page.locator(`${RESULTS} .prod-card`).first().tap()
    await page.waitForURL(/\/pages\/prod\/prod\?prodid=19$/)
  })

  it('finds a shop and hands its record to the shop page', async () => {
    const page = await openAt(app(), '/pages/search-page/search-page')
    await page.locator(`${SEARCH} [data-mode]`).tap()
    // This hot word is a shop's name, so its appearance shows that the screen has changed from
    // products to shops. Searching before that could lead to the product results.
    await page.locator(`${SEARCH} [data-hot] .search-tags__tag`, { hasText: '潮流衣橱' }).waitFor()
    // Only the second half of the name is typed, so the search must match part of a name; the
    // count below allows shop 2 alone.
    await search(page, SEARCH, '衣橱')
    await page.locator(`${SHOPS} [data-shop="2"]`).waitFor()
    assert.equal(await page.locator(`${SHOPS} [data-shop]`).count(), 1)
    await shotWhenShown(app(), page, null, 'search-shops-zh')
    await page.locator(`${SHOPS} [data-shop="2"]`).tap()
    await page.waitForURL(/\/packageShop\/pages\/shopPage\/shopPage\?shopId=2$/)
    // getItem gives null for a missing key, and the text 'null' parses to null again. A record
    // that was never stored therefore fails in the check that follows and not inside the page.
    const shopInfo = await page.evaluate(() => JSON.parse(localStorage.getItem('shopInfo') ?? 'null'))
    assert.equal(shopInfo.shopName, '潮流衣橱')
    // Shop searches have a history under their own key, which holds the typed text and not the
    // name of the shop found.
    assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('recentShopSearch') ?? 'null')), ['衣橱'])
  })
})

describe('landing pages, built-in home', () => {
  const { app } = testApp({ home: 'builtin' })

  // Each entry gives the route, the title, the selector of one row and the number of rows on
  // opening. For a paged list that is the first page: the hot-sales ranking has 45 entries and
  // shows 10. The preferred shops are counted by their buttons.
  for (const [route, title, row, rows] of /** @type {Array<[string, string, string, number]>} */ ([
    ['/pages/hot-sale/hot-sale', '热卖榜单', '.landing-row', 10],
    ['/pages/new-prod/new-prod', '新品推荐', '.landing-row', 10],
    ['/pages/best-shop/best-shop', '优选品牌', '[data-enter]', 4],
    ['/pages/first-order/first-order', '新人一元抢', '.landing-row', 5],
  ])) {
    it(`${route} shows its own header and list`, async () => {
      for (const lang of LANGS) {
        const page = await openAt(app(), route, await signedInStorage(app(), lang))
        const at = screenAt(route)
        // nth counts from zero, so for 10 rows this waits for nth(9), the tenth. The count after
        // it then makes sure that there isn't an eleventh.
        await page.locator(`${at} ${row}`).nth(rows - 1).waitFor()
        assert.equal(await page.locator(`${at} ${row}`).count(), rows)
        // The title comes from the table and not from the language, so the same Chinese text is
        // expected in the English run too.
        assert.equal(await page.locator(`${at} .shell-bar__title`).textContent(), title)
        // complete is also true for a picture that failed to load, which is why the width is
        // checked as well. Lazy pictures are left out because those far below the view may not
        // load until the page is scrolled.
        await page.waitForFunction((sel) => [.../** @type {NodeListOf<HTMLImageElement>} */ (document.querySelectorAll(sel))].every((i) => i.complete && i.naturalWidth > 0), `${at} img:not([loading="lazy"])`)
        // The path splits into '', 'pages', 'hot-sale' and 'hot-sale', so index 2 gives a name
        // such as "hot-sale-en".
        await shotWhenShown(app(), page, null, route.split('/')[2] + '-' + lang)
      }
    })
  }

  it('pages the hot-sales ranking to its end and opens a product', async () => {
    const page = await openAt(app(), '/pages/hot-sale/hot-sale')
    const at = screenAt('/pages/hot-sale/hot-sale')
    // The first ten rows must be in place before scrolling, otherwise the bottom reached would be
    // that of a nearly empty page.
    await page.locator(`${at} .landing-row`).nth(9).waitFor()
    // 45 entries, 10 a page
    for (const last of [20, 30, 40, 45]) {
      await scrollToBottom(page)
      // hasText with a plain string matches any part of the text. The anchors demand that the rank
      // is the whole text.
      await page.locator(`${at} [data-rank]`, { hasText: new RegExp(`^${last}$`) }).waitFor()
    }
    await page.locator(`${at} .landing__all`).waitFor()
    await page.locator(`${at} .back-top`).waitFor()
    // nth(44) is the 45th and last row, so the tap tests an entry that came with the final page.
    await page.locator(`${at} .landing-row`).nth(44).tap()
    await page.waitForURL(/\/pages\/prod\/prod\?prodid=\d+$/)
  })

  it('receives the new-user coupons once, then says the user is not new', async () => {
    const page = await openAt(app(), '/pages/first-order/first-order', await signedInStorage(app(), 'zh_CN'))
    const at = screenAt('/pages/first-order/first-order')
    // The third amount shows that all the expected coupons are listed before they are received.
    await page.locator(`${at} [data-amount]`).nth(2).waitFor()
    await page.locator(`${at} [data-receive]`).tap()
    await page.locator('.van-toast', { hasText: '领取成功' }).waitFor()
    // The button stays after a success, so the same tap can be repeated. The refusal has a
    // different text, so the first toast can't satisfy the second wait.
    await page.locator(`${at} [data-receive]`).tap()
    await page.locator('.van-toast', { hasText: '您已领取/下单过，不是新人' }).waitFor()
  })

  it('the preferred shops open a shop page from their button', async () => {
    const page = await openAt(app(), '/pages/best-shop/best-shop')
    const at = screenAt('/pages/best-shop/best-shop')
    await page.locator(`${at} [data-shop="2"] [data-enter]`).tap()
    await page.waitForURL(/\/packageShop\/pages\/shopPage\/shopPage\?shopId=2$/)
  })
})

describe('landing pages, decorated home', () => {
  const { app } = testApp({ home: 'decorated' })

  it('the other landing pages show the decorated home page too, asking for none of their own lists', async () => {
    for (const route of ['/pages/hot-sale/hot-sale', '/pages/best-shop/best-shop', '/pages/first-order/first-order']) {
      const page = await openAt(app(), route, await signedInStorage(app(), 'en'))
      // These goods belong to the decorated page. Waiting for them also gives every page time to
      // load before the requests are counted after the loop.
      await page.locator(`${screenAt(route)} .feature .goods__item`).first().waitFor()
      assert.equal(await page.locator(`${screenAt(route)} .shell-bar__title`).textContent(), 'Tamblo Mall')
    }
    for (const path of ['/prod/moreBuyProdList', '/shop/searchShops', '/p/myCoupon/getNewPersonCoupon']) assert.equal((await requestsTo(app(), path)).length, 0)
  })

  it('new products shows the decorated home page and opens its products', async () => {
    const page = await openAt(app(), '/pages/new-prod/new-prod')
    const at = screenAt('/pages/new-prod/new-prod')
    await page.locator(`${at} .feature .goods__item`).first().waitFor()
    // A count of zero is true of a page that is still blank, so it proves something only after the
    // goods above have appeared.
    assert.equal(await page.locator(`${at} .landing__head`).count(), 0)
    assert.equal(await page.locator(`${at} .shell-bar__title`).textContent(), 'Tamblo商城')
    assert.equal((await requestsTo(app(), '/prod/lastedProdPage')).length, 0)
    await shotWhenShown(app(), page, null, 'new-prod-decorated-zh')
    await page.locator(`${at} .goods__item`).first().tap()
    await page.waitForURL(/\/pages\/prod\/prod\?prodid=\d+$/)
  })
})

describe('themed activity list', () => {
  const { app } = testApp({ home: 'builtin' })

  const LIST = screenAt('/pages/newYearList/newYearList')

  it('pins its menu once scrolled to it, jumps to a group on a menu tap and opens a product', async () => {
    for (const lang of LANGS) {
      const page = await openAt(app(), '/pages/newYearList/newYearList', { lang })
      // nth(3) is the fourth group, so all the groups are there before the menu is expected to
      // have four entries.
      await page.locator(`${LIST} .scroll-group`).nth(3).waitFor()
      assert.equal(await page.locator(`${LIST} [data-menu]`).count(), 4)
      await page.locator(`${LIST} .new-year__top`).evaluate((img) => /** @type {HTMLImageElement} */ (img).decode())
      await shotWhenShown(app(), page, null, 'new-year-list-' + lang)
      // The first scroll measures the area; scrolling past its top pins it.
      await page.evaluate(() => window.scrollTo(0, 50))
      // The pause lets the page handle the small scroll by itself. Run together, the two scrolls
      // could arrive as one event and the measuring step would have no turn of its own.
      await page.waitForTimeout(200)
      await page.evaluate(() => window.scrollTo(0, 2000))
      await page.locator(`${LIST} .new-year__main--pinned`).waitFor()
      const menuTop = await page.locator(`${LIST} .activity-menu`).evaluate((el) => el.getBoundingClientRect().top)
      // A position can be a fraction of a pixel, so it is rounded before it is compared with the
      // 44 px at which the pinned menu must stay.
      assert.equal(Math.round(menuTop), 44)
      await page.locator(`${LIST} [data-menu="1"]`).tap()
      await page.locator(`${LIST} [data-menu="1"].activity-menu__item--on`).waitFor()
      // The pane brings the second group to its top.
      await page.waitForFunction(
        (sel) => {
          // While either element is missing the function returns a falsy value and is tried again.
          // A gap under 4 px counts as arrived, which allows for rounding and for the last steps
          // of the scroll.
          const pane = document.querySelector(sel + ' #pane')
          const block = document.querySelector(sel + ' #po1')
          return pane && block && Math.abs(block.getBoundingClientRect().top - pane.getBoundingClientRect().top) < 4
        },
        LIST,
      )
      // Scrolling can itself change which entry is marked. After a rest the second entry must
      // still be on, so a mark that jumps to another group while the pane settles is caught.
      await page.waitForTimeout(300)
      assert.equal(await page.locator(`${LIST} .activity-menu__item--on`).getAttribute('data-menu'), '1')
      await shotWhenShown(app(), page, null, 'new-year-list-pinned-' + lang)
      await page.locator(`${LIST} #po1 .activity-item`).first().tap()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=4$/)
      await page.locator(`${PROD} .prod__name`).waitFor()
    }
  })
})
