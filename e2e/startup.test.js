// Start-up in Chromium: the entry HTML starts the first screen's first calls, and the screen
// takes those answers instead of asking again.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, LANGS, signedInStorage, testApp } from './harness.js'

async function requestLog(app) {
  return (await fetch(app.url + '/__test__/requests')).json()
}

async function clearLog(app) {
  await fetch(app.url + '/__test__/requests', { method: 'DELETE' })
}

/** Opens the address on a fresh page and waits for the selector; returns what was asked. */
async function openAndLog(app, address, selector, lang) {
  await clearLog(app)
  const page = await app.newPage({ storage: { lang } })
  await page.goto(app.url + address)
  await appReady(page)
  await page.locator(selector).first().waitFor()
  // Every early answer was taken by the screen.
  assert.deepEqual(await page.evaluate(() => Object.keys(window.__earlyCalls ?? {})), [])
  const log = await requestLog(app)
  await closeQuietly(page)
  return log
}

/** Closes the page once the calls that follow its first paint are out: none reaches the next test's log. */
async function closeQuietly(page) {
  await page.waitForLoadState('networkidle')
  await page.context().close()
}

const count = (log, path) => log.filter((r) => r.path === path).length

describe('early calls', () => {
  for (const home of /** @type {const} */ (['decorated', 'builtin'])) {
    describe(`home tab, ${home} layout`, () => {
      const { app } = testApp({ home })

      /** The entry HTML's picture preloads: address and priority. */
      const preloadsOf = (page) =>
        page.evaluate(() =>
          [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => [new URL(/** @type {HTMLLinkElement} */ (l).href).pathname, /** @type {HTMLLinkElement} */ (l).fetchPriority]).sort(),
        )

      it("preloads the first banner and the coupon offer's background as soon as the early answers name them, the offer's first; the screen takes those answers", async () => {
        await clearLog(app())
        const page = await app().newPage({ storage: { lang: 'zh_CN' } })
        await page.goto(app().url + '/')
        await appReady(page)
        await page.locator('.pop-coupon__list').waitFor()
        // The offer covers the screen: its background goes first, the banner under it after.
        assert.deepEqual(await preloadsOf(page), [
          ['/img/banner/b1.jpg', 'low'],
          ['/pic/coupon-list-bg.png', 'high'],
        ])
        assert.equal(await page.locator('img[src$="/img/banner/b1.jpg"]').first().getAttribute('fetchpriority'), 'low')
        assert.deepEqual(await page.evaluate(() => Object.keys(window.__earlyCalls ?? {})), [])
        const log = await requestLog(app())
        assert.equal(count(log, '/coupon/generalCouponList'), 1)
        assert.equal(count(log, '/indexImgs/0'), home === 'builtin' ? 1 : 0)
        await closeQuietly(page)
      })

      it('preloads the first banner first for a signed-in buyer, whom no general coupons are offered', async () => {
        await clearLog(app())
        const page = await app().newPage({ storage: await signedInStorage(app(), 'zh_CN') })
        await page.goto(app().url + '/')
        await appReady(page)
        await page.locator('img[src$="/img/banner/b1.jpg"]').first().waitFor()
        assert.deepEqual(await preloadsOf(page), [['/img/banner/b1.jpg', 'high']])
        assert.equal(count(await requestLog(app()), '/coupon/generalCouponList'), 0)
        // The code of the layout the decision named, and not the other's, is preloaded and loaded.
        const code = await page.evaluate(() => ({
          preloaded: [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => new URL(/** @type {HTMLLinkElement} */ (l).href).pathname),
          loaded: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
        }))
        const [named, other] = home === 'decorated' ? [/^\/assets\/feature-[\w-]+\.js$/, /^\/assets\/builtInSections-/] : [/^\/assets\/builtInSections-[\w-]+\.js$/, /^\/assets\/feature-/]
        assert.ok(code.preloaded.some((f) => named.test(f)), `no ${named} in ${code.preloaded}`)
        assert.ok(!code.loaded.some((f) => other.test(f)), `${other} was loaded`)
        await closeQuietly(page)
      })

      it('asks for the layout decision once, first, in the run language', async () => {
        const shows = home === 'decorated' ? '.feature .goods__item' : '.home__hot-item'
        for (const lang of LANGS) {
          const log = await openAndLog(app(), '/', shows, lang)
          const first = log.find((r) => r.path.startsWith('/shopRenovation/') || r.path.startsWith('/seckill/'))
          assert.equal(first?.path, '/shopRenovation/getHomePage')
          assert.equal(first?.locale, lang)
          assert.equal(count(log, '/shopRenovation/getHomePage'), 1)
          assert.equal(count(log, '/shopRenovation/info'), home === 'decorated' ? 1 : 0)
        }
      })
    })
  }

  describe('what waits for the lead picture', () => {
    const { app } = testApp({ home: 'decorated' })

    it("the first banner loads before the other banners, the coupon offer's head picture and the product screen; the whole catalogue waits for a screen that needs it", async () => {
      const page = await app().newPage({ storage: { lang: 'zh_CN' } })
      await page.goto(app().url + '/')
      await appReady(page)
      /** @type {Array<[RegExp, number]>} */
      const later = [
        [/^\/img\/banner\/b2\.jpg$/, 1],
        [/^\/pic\/coupon-popover\.png$/, 1],
        [/^\/assets\/prod-[\w-]+\.js$/, 1],
      ]
      await page.waitForFunction(
        (wanted) => {
          const names = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
          return wanted.every(([src, n]) => names.filter((name) => new RegExp(src).test(name)).length >= n)
        },
        later.map(([re, n]) => /** @type {[string, number]} */ ([re.source, n])),
        { timeout: 10000 },
      )
      const entries = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: /** @type {PerformanceResourceTiming} */ (e).responseEnd })),
      )
      // The whole catalogue's chunk shares its name with the start texts' chunk: only the start texts.
      assert.equal(entries.filter((e) => /^\/assets\/zh_CN-[\w-]+\.js$/.test(e.name)).length, 1)
      // The page's icon is not one of the first requests either.
      assert.equal(await page.getAttribute('link[rel="icon"]', 'href'), '/static/images/drawable/icon.png')
      const lead = entries.find((e) => e.name === '/img/banner/b1.jpg')
      assert.ok(lead, 'the first banner was asked for')
      for (const [re] of later) {
        const hits = entries.filter((e) => re.test(e.name))
        const last = hits.reduce((a, b) => (b.start > a.start ? b : a))
        assert.ok(last.start >= lead.end, `${last.name} started at ${last.start}, before the banner was in at ${lead.end}`)
      }
      await page.context().close()
    })
  })

  describe('product page', () => {
    const { app } = testApp()

    it('asks for the detail, the discounts and the coupons once, the latter two as soon as the detail names the shop', async () => {
      for (const lang of LANGS) {
        const log = await openAndLog(app(), '/pages/prod/prod?prodid=1', '.prod__name', lang)
        for (const path of ['/prod/prodInfo', '/marking/discount/getDiscountByProdId', '/coupon/listByProdId']) {
          assert.equal(count(log, path), 1, path)
          assert.equal(log.find((r) => r.path === path)?.locale, lang)
        }
      }
    })

    it('asks again when the early call failed', async () => {
      const page = await app().newPage({ storage: { lang: 'zh_CN' } })
      // Only the first detail call fails: the one the entry HTML starts.
      let failedOnce = false
      await page.route('**/prod/prodInfo*', (route) => {
        if (failedOnce) return route.continue()
        failedOnce = true
        return route.abort()
      })
      await clearLog(app())
      await page.goto(app().url + '/pages/prod/prod?prodid=1')
      await appReady(page)
      await page.locator('.prod__name').first().waitFor()
      assert.ok(failedOnce)
      assert.equal(count(await requestLog(app()), '/prod/prodInfo'), 1)
      await page.context().close()
    })
  })
})
