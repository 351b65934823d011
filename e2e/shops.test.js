// A shop's storefront in Chromium on the sample back-end: the built-in home with its header,
// banners, notices, hot sales and tab bar; the decorated home with its pull-down refresh; following
// a shop; the screens that open a shop; a closed shop and a shop id that is not one.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, LANGS, openAt, requestsTo, screenAt, shotWhenShown, signedInStorage, testApp } from './harness.js'

const PROD = screenAt('/pages/prod/prod')
const SHOP = screenAt('/packageShop/pages/shopPage/shopPage')
const DECORATED = screenAt('/packageShop/pages/feature-index/feature-index0')
/**
 * Keyed by the values of LANGS. The text for a followed shop contains the one for a shop not
 * followed ("Following" holds "Follow", and the Chinese pair is alike), so a plain hasText on the
 * shorter one would match both states.
 */
const texts = {
  zh_CN: { fresh: '鲜果优选', digital: '数码旗舰店', follow: '关注', followed: '已关注', closed: '店铺状态异常，请联系平台客服处理' },
  en: { fresh: 'Fresh Picks', digital: 'Digital Flagship', follow: 'Follow', followed: 'Following', closed: 'Store status is abnormal, please contact the platform customer service' },
}

/** A finger pulling the screen down from its top. */
async function pullDown(page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Eleven moves of 20 px pull the finger 220 px down, from 200 to 420, at about one frame each.
  for (let y = 220; y <= 420; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await page.waitForTimeout(16)
  }
  // Lifting the finger ends the gesture; a touchEnd carries an empty list because no finger is
  // left on the screen. Callers then wait for the request that the release sets off.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('shop storefront', () => {
  const { app } = testApp({ home: 'builtin' })

  it("opens Fresh Picks' built-in home from its product; banners, view more and the tab bar work; back returns to the product", async () => {
    for (const lang of LANGS) {
      const t = texts[lang]
      const page = await openAt(app(), '/pages/prod/prod?prodid=7', { lang })
      await page.locator(`${PROD} .prod__shop-name`, { hasText: t.fresh }).waitFor()
      await page.locator(`${PROD} .prod__shop`).tap()
      await page.waitForURL(/\/packageShop\/pages\/shopPage\/shopPage\?shopId=1$/)
      const shop = page.locator(SHOP)
      await shop.locator('.shop-header__title', { hasText: t.fresh }).waitFor()
      // Waiting for index 5 means that at least six products are shown before the parts of the
      // screen are counted.
      await shop.locator('[data-prod]').nth(5).waitFor()
      assert.equal(await shop.locator('[data-banner]').count(), 3)
      await shop.locator('[data-notices]').waitFor()
      await shop.locator('[data-more]').waitFor()
      assert.equal(await page.locator(`${SHOP} .shell-bar__title`).textContent(), lang === 'en' ? 'My shop' : '我的店铺')
      await shotWhenShown(app(), page, SHOP, 'shop-page-' + lang)

      // The product banner opens its product; the one of a product taken off sale opens nothing.
      const asked = (await requestsTo(app(), '/prod/isStatus')).length
      // The event is dispatched straight to the banner because a real tap needs its target visible
      // and in view, which a slide of a carousel need not be at that moment.
      await shop.locator('[data-banner="1"]').dispatchEvent('click')
      // The back-end's request log keeps growing over both languages, so the test waits for the
      // count to pass the one taken before the click. Seeing the status request proves that the
      // click was handled, and not merely that nothing happened.
      await page.waitForFunction(async (n) => (await (await fetch('/__test__/requests')).json()).filter((r) => r.path === '/prod/isStatus').length > n, asked)
      // A banner that opens nothing gives no event to wait for, so a short pause leaves time for a
      // wrong navigation to show in the address.
      await page.waitForTimeout(200)
      assert.match(page.url(), /shopPage\?shopId=1$/)
      await shop.locator('[data-banner="0"]').dispatchEvent('click')
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=23&bannerEnter=1$/)
      await page.goBack()
      await page.waitForURL(/shopPage\?shopId=1$/)

      await shop.locator('[data-more]').tap()
      await page.waitForURL(/\/packageShop\/pages\/shopProds\/shopProds$/)
      await page.locator(`${screenAt('/packageShop/pages/shopProds/shopProds')} .shop-prods__grid [data-prod]`).first().waitFor()
      await page.goBack()
      await page.waitForURL(/shopPage\?shopId=1$/)

      // The bar replaces the home: its own entry by a fresh home, then the next shop screen.
      await shop.locator('.shop-tabbar [data-tab="0"]').tap()
      // The address already matches before the tap, so this wait alone proves little; the products
      // awaited next show that the home is there.
      await page.waitForURL(/shopPage\?shopId=1$/)
      await page.locator(`${SHOP} [data-prod]`).first().waitFor()
      await page.locator(`${SHOP} .shop-tabbar [data-tab="2"]`).tap()
      await page.waitForURL(/\/packageShop\/pages\/shopCategory\/shopCategory$/)
      // One step back is enough to reach the product: the shop home took the place of the first
      // one and the categories took the place of that, so the product lies directly below.
      await page.goBack()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=7$/)
      await page.locator(`${PROD} .prod__shop-name`).waitFor()
    }
  })

  it("opens Digital Flagship's decorated home with its title; a pull reloads it; its search box opens the shop search", async () => {
    for (const lang of LANGS) {
      const t = texts[lang]
      const page = await openAt(app(), '/pages/prod/prod?prodid=4', { lang })
      await page.locator(`${PROD} .prod__shop-name`, { hasText: t.digital }).waitFor()
      await page.locator(`${PROD} .prod__shop`).tap()
      await page.waitForURL(/\/packageShop\/pages\/feature-index\/feature-index0\?shopId=3&renovationId=103$/)
      const home = page.locator(DECORATED)
      await page.locator(`${DECORATED} .shell-bar__title`, { hasText: t.digital }).waitFor()
      await home.locator('.notice').waitFor()
      await home.locator('.shop-tabbar').waitFor()
      await shotWhenShown(app(), page, DECORATED, 'shop-decorated-' + lang)

      // Opening the home has already asked for its decoration, so the pull is proved by a count
      // above this one, not by the mere presence of a request.
      const before = (await requestsTo(app(), '/shopRenovation/info')).length
      await pullDown(page)
      await page.waitForFunction(
        async (n) => (await (await fetch('/__test__/requests')).json()).filter((r) => r.path === '/shopRenovation/info').length > n,
        before,
      )
      // The parts are awaited again after the reload, so that the tap below lands on the search
      // box of a home that is shown once more.
      await home.locator('#featureSearchBar').waitFor()
      await page.locator(`${DECORATED} .shell-bar__title`, { hasText: t.digital }).waitFor()
      await home.locator('#featureSearchBar').tap()
      await page.waitForURL(/\/packageShop\/pages\/shopSearch\/shopSearch$/)
    }
  })

  it('follows and unfollows a shop signed in, the followers following; signed out the button leads to the login', async () => {
    for (const lang of LANGS) {
      const t = texts[lang]
      // The back-end's state is shared by both languages, so the test ends with the shop
      // unfollowed, as it began; otherwise the second round would not find the "Follow" text it
      // waits for first.
      const page = await openAt(app(), '/packageShop/pages/shopPage/shopPage?shopId=2', await signedInStorage(app(), lang))
      const shop = page.locator(SHOP)
      const follow = shop.locator('[data-follow]')
      const fans = shop.locator('.shop-header__fans')
      await fans.waitFor()
      // Takes the first run of digits out of the text around it, so "128 followers" gives 128.
      // Text without digits gives NaN, and the later wait for the number would then time out.
      const count = async () => Number(/\d+/.exec((await fans.textContent()) ?? '')?.[0])
      // The pattern is anchored at both ends, with blanks allowed, because the text of a followed
      // shop would pass a plain substring match.
      await page.locator(`${SHOP} [data-follow]`, { hasText: new RegExp(`^\\s*${t.follow}\\s*$`) }).waitFor()
      const start = await count()
      await follow.tap()
      await page.locator(`${SHOP} [data-follow]`, { hasText: t.followed }).waitFor()
      // The number changes after the button does or with it, so it is polled and not read once.
      // With 128 at the start, this waits for 129 and the wait after the second tap for 128 again.
      // The selector and the number travel in one array since waitForFunction hands over a single
      // argument.
      await page.waitForFunction(([sel, n]) => document.querySelector(sel)?.textContent?.includes(String(n)), /** @type {[string, number]} */ ([`${SHOP} .shop-header__fans`, start + 1]))
      await follow.tap()
      await page.locator(`${SHOP} [data-follow]`, { hasText: new RegExp(`^\\s*${t.follow}\\s*$`) }).waitFor()
      await page.waitForFunction(([sel, n]) => document.querySelector(sel)?.textContent?.includes(String(n)), /** @type {[string, number]} */ ([`${SHOP} .shop-header__fans`, start]))

      const out = await openAt(app(), '/packageShop/pages/shopPage/shopPage?shopId=2', { lang })
      await out.locator(`${SHOP} .shop-header__fans`).waitFor()
      await out.locator(`${SHOP} [data-follow]`).tap()
      await out.waitForURL(/\/pages\/accountLogin\/accountLogin$/)
      // Signed out, the button goes straight to the login, without a dialog asking first.
      assert.equal(await out.locator('.van-dialog').count(), 0)
    }
  })

  it("the basket's, the order list's, best shops' and the owner's own-shop entries open the built-in home", async () => {
    // The basket is changed directly in the back-end's state, in the test's own process. The array
    // is created and stored if the user has none, so the push below reaches the list that the
    // back-end holds.
    const lines = app().server.state.baskets['u-demo'] ?? (app().server.state.baskets['u-demo'] = [])
    lines.push({ basketId: 601, prodId: 2, skuId: 201, shopId: 2, prodCount: 1 })
    for (const lang of LANGS) {
      const storage = await signedInStorage(app(), lang)
      const basket = await openAt(app(), '/pages/basket/basket', storage)
      await basket.locator(`${screenAt('/pages/basket/basket')} [data-shop="2"] [data-open="shop"]`).tap()
      await basket.waitForURL(/shopPage\?shopId=2$/)
      await basket.locator(`${SHOP} .shop-header__title`, { hasText: lang === 'en' ? 'Style Closet' : '潮流衣橱' }).waitFor()

      const orders = await openAt(app(), '/pages/orderList/orderList?sts=0', storage)
      const card = orders.locator(`${screenAt('/pages/orderList/orderList')} [data-tap="shop"]`).first()
      // The name is read before the tap, as the card is left behind afterwards; the storefront's
      // title must then match it, whichever shop the first order is from.
      const shopName = /** @type {string} */ (await card.textContent()).trim()
      await card.tap()
      await orders.waitForURL(/shopPage\?shopId=\d+$/)
      await orders.locator(`${SHOP} .shop-header__title`, { hasText: shopName }).waitFor()

      const best = await openAt(app(), '/pages/best-shop/best-shop', storage)
      const row = best.locator(`${screenAt('/pages/best-shop/best-shop')} [data-shop]`).first()
      // The id comes from the row itself, so the test does not depend on which shop is ranked
      // first.
      const shopId = await row.getAttribute('data-shop')
      await row.locator('[data-enter]').tap()
      await best.waitForURL(new RegExp(`shopPage\\?shopId=${shopId}$`))
      await best.locator(`${SHOP} .shop-header__title`).filter({ hasText: /\S/ }).waitFor()

      const res = await fetch(`${app().url}/__test__/token?user=shopowner`)
      // The token is split off from the rest of the answer because the app's storage keeps the two
      // under separate keys.
      const { token, ...loginResult } = await res.json()
      const owner = await openAt(app(), '/pages/user/user', { lang, loginResult, token, hadLogin: true })
      await owner.locator(`${screenAt('/pages/user/user')} [data-menu="myShop"]`).tap()
      await owner.waitForURL(/shopPage\?shopId=1$/)
      await owner.locator(`${SHOP} .shop-header__title`, { hasText: texts[lang].fresh }).waitFor()
    }
    // The added line is taken out by its id, so the basket's other lines stay as they were for the
    // tests that follow on the same back-end.
    lines.splice(lines.findIndex((l) => l.basketId === 601), 1)
  })

  it('turns visitors of a closed shop away; a shop id that is not one shows an empty home', async () => {
    for (const lang of LANGS) {
      const page = await openAt(app(), '/pages/prod/prod?prodid=25', { lang })
      await page.locator(`${PROD} .prod__shop`).tap()
      await page.waitForURL(/shopPage\?shopId=5$/)
      await page.locator('.van-dialog', { hasText: texts[lang].closed }).waitFor()
      // The dialog has no cancel button: confirming is the way on, and it leads back to the
      // product.
      assert.equal(await page.locator('.van-dialog__cancel').count(), 0)
      await page.locator('.van-dialog__confirm').tap()
      await page.waitForURL(/\/pages\/prod\/prod\?prodid=25$/)

      const errors = []
      const bad = await app().newPage({ storage: { lang } })
      // The listener is attached before the address is opened, so errors thrown while the app
      // starts are caught too.
      bad.on('pageerror', (e) => errors.push(e.message))
      const asked = (await requestsTo(app(), '/shop/headInfo')).length
      // The id decodes to "1/../2". Put into a path unchecked, it would resolve to shop 2, so the
      // app must treat it as no id at all.
      await bad.goto(app().url + '/packageShop/pages/shopPage/shopPage?shopId=1%2F..%2F2')
      await appReady(bad)
      await bad.locator(`${SHOP} .shop-tabbar`).waitFor()
      await bad.waitForTimeout(300)
      // The pause before this gives a late header, product or toast time to appear, since count()
      // does not wait. Together with the unchanged request count below, it shows that the shop's
      // header was never asked for.
      assert.equal(await bad.locator(`${SHOP} .shop-header, ${SHOP} [data-prod], .van-toast:visible`).count(), 0)
      assert.equal((await requestsTo(app(), '/shop/headInfo')).length, asked)
      assert.deepEqual(errors, [])
    }
  })
})
