// A shop's products in Chromium on the sample back-end: all products with their sorts and pages,
// the shop's categories, the in-shop search with its hot searches and history, and its results.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, LANGS, openAt, screenAt, shotWhenShown, signedInStorage, testApp } from './harness.js'

const PROD = screenAt('/pages/prod/prod')
const SHOP = screenAt('/packageShop/pages/shopPage/shopPage')
const PRODS = screenAt('/packageShop/pages/shopProds/shopProds')
const CATEGORY = screenAt('/packageShop/pages/shopCategory/shopCategory')
const SEARCH = screenAt('/packageShop/pages/shopSearch/shopSearch')
const RESULT = screenAt('/packageShop/pages/shopSearchResult/shopSearchResult')
/**
 * The names must equal the sample back-end's products in each language: cups are those of category
 * 103, and fresh holds the names that a search for apples in shop 1 may return.
 */
const texts = {
  zh_CN: {
    all: '全部商品',
    categories: '商品分类',
    results: '店内搜索结果',
    allLoaded: '已全部加载完毕',
    noProductsTips: '该分类下暂无商品',
    noProducts: '没有更多商品了',
    inpKeyWords: '请输入关键字',
    apple: '苹果',
    cups: ['陶瓷马克杯', '不锈钢保温杯'],
    fresh: ['陶瓷马克杯', '红富士苹果 5kg', '赣南脐橙 5kg', '不锈钢保温杯', '奶油纸杯蛋糕 6枚', '丹东草莓 1kg'],
  },
  en: {
    all: 'All products',
    categories: 'Categories',
    results: 'Store search results',
    allLoaded: 'All loaded',
    noProductsTips: 'No products in this category',
    noProducts: 'No products',
    inpKeyWords: 'Please enter keywords',
    apple: 'Apples',
    cups: ['Ceramic Mug', 'Stainless Insulated Bottle'],
    fresh: ['Ceramic Mug', 'Fuji Apples 5 kg', 'Navel Oranges 5 kg', 'Stainless Insulated Bottle', 'Cream Cupcakes, 6 pcs', 'Fresh Strawberries 1 kg'],
  },
}

/** Scrolls as a finger does: away from the bottom first, then to it. */
async function scrollToBottom(page) {
  // Scrolling to the position the page is already at fires no scroll event, so the page is first
  // moved 2000 px above the bottom, but to no less than 100. A height of 3000 gives 1000; a height
  // of 1500 would give -500 and so gives 100.
  await page.evaluate(() => window.scrollTo(0, Math.max(100, document.documentElement.scrollHeight - 2000)))
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** The prices of the first `n` cards shown under `at`. */
async function prices(page, at, n) {
  // allTextContents does not wait for cards, so callers must make sure that enough of them are
  // shown first.
  const all = await page.locator(`${at} .prod-card__price`).allTextContents()
  // Everything but digits and the point is dropped, so a text such as "¥ 1,299.00" becomes 1299.
  return all.slice(0, n).map((t) => Number(t.replace(/[^\d.]/g, '')))
}

/**
 * Equal neighbours are allowed, and a list of one or none passes as well, which is why the test
 * waits for six prices before it asks.
 */
const ascending = (list) => list.every((v, i) => i === 0 || list[i - 1] <= v)
const descending = (list) => list.every((v, i) => i === 0 || list[i - 1] >= v)

async function searchFor(page, at, text) {
  const box = page.locator(`${at} [data-search-input]`)
  // fill replaces what the box held, so a text left from an earlier search does not run into the
  // new one.
  await box.fill(text)
  await box.press('Enter')
}

describe('shop products', () => {
  const { app } = testApp({ home: 'builtin' })

  it('the tab bar replaces the shop screens; all products sort and page; categories switch; back leaves the shop', async () => {
    for (const lang of LANGS) {
      const t = texts[lang]
      const page = await openAt(app(), '/pages/prod/prod?prodid=7', { lang })
      await page.locator(`${PROD} .prod__shop`).tap()
      await page.locator(`${SHOP} [data-prod]`).nth(5).waitFor()

      await page.locator(`${SHOP} .shop-tabbar [data-tab="1"]`).tap()
      await page.waitForURL(/\/packageShop\/pages\/shopProds\/shopProds$/)
      const cards = page.locator(`${PRODS} .shop-prods__grid [data-prod]`)
      // The first page holds ten products; the tenth card shows that it has arrived whole.
      await cards.nth(9).waitFor()
      assert.equal(await page.locator(`${PRODS} .shell-bar__title`).textContent(), t.all)
      await shotWhenShown(app(), page, PRODS, 'shop-prods-' + lang)

      await page.locator(`${PRODS} [data-sort="price"]`).tap()
      await page.locator(`${PRODS} [data-sort="price"][data-arrow="up"]`).waitFor()
      // The arrow can turn before the new answer arrives and the list may be short meanwhile, so
      // six prices are awaited.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 6, `${PRODS} .prod-card__price`)
      // The cards of the former order would satisfy the wait above, so the pause lets the sorted
      // ones take their place.
      await page.waitForTimeout(300)
      assert.ok(ascending(await prices(page, PRODS, 6)), 'cheapest first')
      await page.locator(`${PRODS} [data-sort="price"]`).tap()
      await page.locator(`${PRODS} [data-sort="price"][data-arrow="down"]`).waitFor()
      await page.waitForTimeout(300)
      assert.ok(descending(await prices(page, PRODS, 6)), 'dearest first')
      await page.locator(`${PRODS} [data-sort="sales"]`).tap()
      await page.locator(`${PRODS} [data-sort="sales"][data-arrow="up"]`).waitFor()
      await page.locator(`${PRODS} [data-sort="sales"]`).tap()
      await page.locator(`${PRODS} [data-sort="sales"][data-arrow="down"]`).waitFor()
      await page.waitForTimeout(300)

      // A failed page is asked again on the next reach of the bottom.
      let failed = false
      // Fails the first request for page 2 and lets all others through. The pattern ends at "&" or
      // the end of the address, so current=20 would not match.
      await page.route(/\/search\/searchProdPage\?/, (route) => {
        if (!failed && /[?&]current=2(&|$)/.test(route.request().url())) {
          failed = true
          return route.fulfill({ status: 500, body: '' })
        }
        return route.continue()
      })
      await scrollToBottom(page)
      // Leaves time for the failed answer to be handled, so that the count below is taken after
      // the failure and not before it.
      await page.waitForTimeout(600)
      assert.ok(failed)
      assert.equal(await cards.count(), 10)
      await scrollToBottom(page)
      // The twentieth card can come only if page 2 is asked for again. Had the failure moved the
      // page number on, its ten products would be skipped and the list could not reach thirty
      // below.
      await cards.nth(19).waitFor()
      await scrollToBottom(page)
      await cards.nth(29).waitFor()
      await page.locator(`${PRODS} [data-all-loaded]`, { hasText: t.allLoaded }).waitFor()
      await page.unroute(/\/search\/searchProdPage\?/)

      await cards.first().tap()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=\d+$/)
      await page.goBack()
      await page.waitForURL(/shopProds$/)

      await page.locator(`${PRODS} .shop-tabbar [data-tab="2"]`).tap()
      await page.waitForURL(/\/packageShop\/pages\/shopCategory\/shopCategory$/)
      const rows = page.locator(`${CATEGORY} [data-cat-prods] .cat-prods__name`)
      await page.locator(`${CATEGORY} [data-category="101"][aria-current="true"]`).waitFor()
      await rows.first().waitFor()
      assert.equal(await page.locator(`${CATEGORY} [data-category]`).count(), 4)
      assert.equal(await page.locator(`${CATEGORY} .shell-bar__title`).textContent(), t.categories)
      await shotWhenShown(app(), page, CATEGORY, 'shop-category-' + lang)
      // The four taps follow each other without waiting for products, so answers may overlap or
      // come out of order. The last one tapped, 103, must win.
      for (const id of ['102', '104', '101', '103']) await page.locator(`${CATEGORY} [data-category="${id}"]`).tap()
      // Checks the whole list at once: it must not be empty and must hold nothing but the cups, so
      // a late answer for 102 or 101 mixed in keeps the wait going.
      await page.waitForFunction(
        ({ sel, names }) => {
          const shown = [...document.querySelectorAll(sel)].map((e) => e.textContent)
          return shown.length > 0 && shown.every((n) => names.includes(n))
        },
        { sel: `${CATEGORY} [data-cat-prods] .cat-prods__name`, names: t.cups },
      )
      // An empty category must show its notice and not keep the cups of the one before.
      await page.locator(`${CATEGORY} [data-category="104"]`).tap()
      await page.locator(`${CATEGORY} [data-no-products]`, { hasText: t.noProductsTips }).waitFor()
      await page.locator(`${CATEGORY} [data-category="103"]`).tap()
      // The tap waits for a row to appear, so it lands on a product of 103 and not on the empty
      // list; either of its two products may come first.
      await rows.first().tap()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=(1|18)$/)
      await page.goBack()
      await page.waitForURL(/shopCategory$/)

      await page.locator(`${CATEGORY} .shop-tabbar [data-tab="3"]`).tap()
      await page.waitForURL(/\/packageShop\/pages\/shopSearch\/shopSearch$/)
      await page.locator(`${SEARCH} [data-hot] [data-tag]`).first().waitFor()
      await shotWhenShown(app(), page, SEARCH, 'shop-search-' + lang)
      // The bar added nothing to the stack: back leaves the shop for the product.
      await page.goBack()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=7$/)
      await page.locator(`${PROD} .prod__shop`).waitFor()
      await page.context().close()
    }
  })

  it('searches the shop from a hot search, typed texts and the history; the history keeps ten, survives a reload and goes at sign-out', async () => {
    for (const lang of LANGS) {
      const t = texts[lang]
      const page = await openAt(app(), '/packageShop/pages/shopPage/shopPage?shopId=1', await signedInStorage(app(), lang))
      await page.locator(`${SHOP} [data-prod]`).first().waitFor()
      await page.locator(`${SHOP} .shop-tabbar [data-tab="3"]`).tap()
      await page.waitForURL(/shopSearch$/)

      // Blanks only are refused.
      await searchFor(page, SEARCH, '   ')
      // The toast shows that the search was handled; the address checked next shows that it opened
      // nothing.
      await page.locator('.van-toast', { hasText: t.inpKeyWords }).waitFor()
      assert.match(page.url(), /shopSearch$/)

      await page.locator(`${SEARCH} [data-hot] [data-tag]`, { hasText: t.apple }).tap()
      await page.waitForURL(/shopSearchResult\?prodName=/)
      const names = page.locator(`${RESULT} .prod-row__name`)
      await names.first().waitFor()
      assert.equal(await page.locator(`${RESULT} .shell-bar__title`).textContent(), t.results)
      // Searching inside a shop must not bring in products of others, so each name is looked up
      // among the shop's own.
      for (const n of await names.allTextContents()) assert.ok(t.fresh.includes(n), n + ' is of the shop')
      await shotWhenShown(app(), page, RESULT, 'shop-result-' + lang)
      await page.locator(`${RESULT} [data-show-type]`).tap()
      await page.locator(`${RESULT} .prod-card--search`).first().waitFor()
      await page.locator(`${RESULT} [data-sort="price"]`).tap()
      await page.locator(`${RESULT} [data-sort="price"][data-arrow="up"]`).waitFor()
      await shotWhenShown(app(), page, RESULT, 'shop-result-grid-' + lang)
      await page.goBack()
      await page.waitForURL(/shopSearch$/)

      // Each of these signs breaks a query if it goes in unescaped: "&" starts a new parameter,
      // "#" cuts the query off, and the final "%" is a malformed escape if the text is decoded
      // once too often. The box on the result screen must show the text unchanged.
      const typed = 'a&b #1 50%'
      await searchFor(page, SEARCH, typed)
      await page.waitForURL(/shopSearchResult\?prodName=/)
      await page.locator(`${RESULT} [data-no-products]`, { hasText: t.noProducts }).waitFor()
      assert.equal(await page.locator(`${RESULT} [data-search-input]`).inputValue(), typed)
      await page.goBack()
      await page.waitForURL(/shopSearch$/)

      // The history already holds the hot search and the typed text. Nine more make eleven, so the
      // oldest, the hot search, drops out and ten remain.
      for (let i = 1; i <= 9; i++) {
        await searchFor(page, SEARCH, 'k' + i)
        await page.waitForURL(/shopSearchResult\?prodName=k/)
        await page.goBack()
        await page.waitForURL(/shopSearch$/)
      }
      const history = page.locator(`${SEARCH} [data-history] [data-tag]`)
      const expected = ['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1', typed]
      // The screen may redraw its history after coming back, so the number of tags is awaited
      // before their texts are read in one go.
      await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length === n, { sel: `${SEARCH} [data-history] [data-tag]`, n: 10 })
      assert.deepEqual(await history.allTextContents(), expected)
      // The tenth tag is the typed text, the oldest entry. Searching it again must move it to the
      // front without a duplicate, which the list after the reload shows.
      await history.nth(9).tap()
      await page.waitForURL(/shopSearchResult\?prodName=/)
      await page.goBack()
      await page.waitForURL(/shopSearch$/)
      // A reload clears the page's memory, so what is listed afterwards comes from storage.
      await page.reload()
      await appReady(page)
      await history.first().waitFor()
      assert.deepEqual(await history.allTextContents(), [typed, 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1'])

      await page.goto(app().url + '/pages/user/user')
      await appReady(page)
      await page.locator(`${screenAt('/pages/user/user')} [data-btn="signOut"]`).tap()
      await page.locator(screenAt('/pages/index/index')).waitFor()
      await page.goto(app().url + '/packageShop/pages/shopSearch/shopSearch')
      await appReady(page)
      // count() does not wait, so the hot searches are awaited first as a sign that the screen is
      // drawn; an empty history before that would prove nothing.
      await page.locator(`${SEARCH} [data-hot] [data-tag]`).first().waitFor()
      assert.equal(await history.count(), 0)

      // A malformed escape in the address shows as it came, without an error.
      const errors = []
      page.on('pageerror', (e) => errors.push(e))
      // The last escape has one hex digit where two are needed, so decodeURIComponent throws a
      // URIError on it. The app must catch that and keep the raw text, both for the box and for
      // the search.
      await page.goto(app().url + '/packageShop/pages/shopSearchResult/shopSearchResult?prodName=%E0%A4%A')
      await appReady(page)
      await page.locator(`${RESULT} [data-no-products]`).waitFor()
      assert.equal(await page.locator(`${RESULT} [data-search-input]`).inputValue(), '%E0%A4%A')
      assert.deepEqual(errors, [])
      await page.context().close()
    }
  })
})
