// Moves between screens in Chromium: code that does not arrive or arrives slowly, the browser's
// back button after a reload (the stack below comes back) and on the tabs, and toasts that leave taps alone.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, testApp } from './harness.js'

const HOME = 'section.shell-page[data-route="/pages/index/index"]'
const PROD = 'section.shell-page[data-route="/pages/prod/prod"]'
/**
 * The middle part accepts whatever the build puts between the name and the extension, so the
 * pattern keeps matching when that part changes.
 */
const prodChunk = /\/assets\/prod-[^/]*\.js$/

describe('moves between screens', () => {
  const { app } = testApp({ home: 'builtin' })

  /** Opens the home tab; `blockProd` holds the product screen's code from the start, before the home tab fetches it ahead. */
  async function openHome(storage, blockProd) {
    // The storage option is passed on only when a caller gives one; otherwise the page opens with
    // the harness's defaults.
    const page = await app().newPage(storage ? { storage } : {})
    if (blockProd) await page.route(prodChunk, blockProd)
    await page.goto(app().url + '/pages/index/index')
    await appReady(page)
    // The offer lies over the home tab and would take the taps meant for the items below it.
    await dismissCouponOffer(page)
    await page.locator(`${HOME} .home__hot-item`).first().waitFor()
    return page
  }

  it('says so at start-up when the texts or the first screen do not arrive, and retries', async () => {
    // Two things can be missing at start-up: the text catalogue, on the home address, and the code
    // of the first screen, on a product address. Both must end in the same failure notice.
    for (const [blocked, address] of /** @type {Array<[RegExp, string]>} */ ([
      [/\/assets\/zh_CN-[^/]*\.js$/, '/pages/index/index'],
      [prodChunk, '/pages/prod/prod?prodid=1'],
    ])) {
      const page = await app().newPage()
      await page.route(blocked, (r) => r.abort())
      await page.goto(app().url + address)
      const failure = page.locator('#boot .boot-failure')
      await failure.waitFor()
      // The same Chinese text is expected when the Chinese catalogue itself is blocked, so the
      // notice must not depend on that file for its wording.
      assert.match(String(await failure.textContent()), /加载失败，请检查网络后重试/)
      await app().screenshot(page, 'start-failure-' + (address.includes('prod') ? 'screen' : 'catalogue'))
      // Lifted before the button is tapped, because the retry asks for the same file again and
      // would otherwise be aborted like the first request.
      await page.unroute(blocked)
      await failure.getByRole('button', { name: '重试' }).tap()
      await appReady(page)
      // Path and query are compared together, so a retry that dropped ?prodid=1 or fell back to
      // the home tab would fail.
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, address)
    }
    // The same failure with English as the stored language. The catalogue stays blocked here, so
    // the notice has to find out the language without it, and the button is looked for but not
    // tapped.
    const en = await app().newPage({ storage: { lang: 'en' } })
    await en.route(/\/assets\/en-[^/]*\.js$/, (r) => r.abort())
    await en.goto(app().url + '/')
    await en.locator('#boot .boot-failure').getByText('The app could not be loaded. Check your connection and try again.').waitFor()
    await en.locator('#boot .boot-failure').getByRole('button', { name: 'Retry' }).waitFor()
  })

  it('keeps the user on the screen when a screen cannot be opened, and a toast leaves taps alone', async () => {
    // Aborting from the start makes both the fetch ahead by the home tab and the one caused by the
    // tap fail. Blocking it later could leave the code already loaded.
    const page = await openHome(undefined, (r) => r.abort())
    await page.locator(`${HOME} .home__hot-item`).first().tap()
    const toast = page.locator('.van-toast').filter({ hasText: '页面打开失败，请检查网络后重试' })
    await toast.waitFor()
    // The address must not run ahead of the screen: a failed move leaves both where they were.
    assert.equal(new URL(page.url()).pathname, '/pages/index/index')
    assert.ok(await page.locator(HOME).isVisible())
    // Whatever lies under an unmasked toast takes the tap.
    const underToast = await toast.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // elementFromPoint passes over elements that take no pointer events, so a point in the
      // middle of the toast should find something outside it.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && !hit.closest('.van-toast')
    })
    assert.ok(underToast, 'the toast does not catch taps')
    // With the block gone the same tap must work, so the earlier failure may not stick to the item
    // or the screen.
    await page.unroute(prodChunk)
    await page.locator(`${HOME} .home__hot-item`).first().tap()
    await page.locator(PROD).waitFor()
  })

  it('opens a slowly loading screen once on a double tap', async () => {
    const page = await openHome(undefined, async (r) => {
      // Each request for the code is held for 1.2 seconds, well beyond the 150 ms between the two
      // taps, so that the second one can meet a move still under way.
      await new Promise((resolve) => setTimeout(resolve, 1200))
      await r.continue()
    })
    const item = page.locator(`${HOME} .home__hot-item`).first()
    await item.tap()
    await page.waitForTimeout(150)
    await item.tap()
    await page.locator(PROD).waitFor()
    // A second copy of the screen could turn up a little later than the first, so the count waits
    // for it.
    await page.waitForTimeout(800)
    assert.equal(await page.locator(PROD).count(), 1)
    // One press must lead home. A doubled entry in the history would show the product screen again
    // instead.
    await page.locator(`${PROD} .shell-bar__back`).tap()
    await page.locator(HOME).waitFor({ state: 'visible' })
    assert.equal(new URL(page.url()).pathname, '/pages/index/index')
  })

  it('goes back on the first press after a reload of a pushed screen; back on the home tab leaves', async () => {
    const page = await openHome()
    await page.locator(`${HOME} .home__hot-item`).first().tap()
    await page.locator(PROD).waitFor()
    // The reload throws away the page's memory, so what lies below the product screen has to be
    // restored from what outlives it.
    await page.reload()
    await appReady(page)
    await page.locator(PROD).waitFor()
    await page.goBack()
    await page.waitForURL(/\/pages\/index\/index$/)
    await page.locator(HOME).waitFor({ state: 'visible' })
    // The screen left behind must be out of the document, not just hidden under the home tab.
    assert.equal(await page.locator(PROD).count(), 0)
    await page.goBack()
    // A new page starts on about:blank, so arriving there shows that the app left no extra entry
    // of its own in the history.
    await page.waitForURL('about:blank')
  })

  it('after a reload, back goes to the screen that stood below, step by step', async () => {
    const CATEGORY = 'section.shell-page[data-route="/pages/category/category"]'
    const SUB = 'section.shell-page[data-route="/pages/sub-category/sub-category"]'
    const page = await openHome()
    // Builds a stack of four: home, category, sub-category and product. The steps back below have
    // to meet them in reverse order.
    await page.locator('.shell-tabbar__item[data-tab="1"]').tap()
    await page.locator(`${CATEGORY} [data-menu="1"]`).tap()
    await page.locator(`${CATEGORY} [data-cate="222"]`).tap()
    await page.locator(`${SUB} [data-prod]`).first().tap()
    await page.waitForURL(/\/pages\/prod\/prod\?prodid=\d+$/)
    await page.reload()
    await appReady(page)
    await page.locator(PROD).waitFor()
    await page.goBack()
    // The query must come back as well: without parentId and categoryId the restored screen would
    // not know which products to list. The wait for a product shows that it loaded them.
    await page.waitForURL(/\/pages\/sub-category\/sub-category\?parentId=22&categoryId=222$/)
    await page.locator(`${SUB} [data-prod]`).first().waitFor()
    await page.goBack()
    await page.waitForURL(/\/pages\/category\/category$/)
    await page.locator(CATEGORY).waitFor({ state: 'visible' })
    await page.goBack()
    await page.waitForURL(/\/pages\/index\/index$/)
    await page.locator(HOME).waitFor({ state: 'visible' })
    await page.goBack()
    await page.waitForURL('about:blank')
  })

  it('goes from another tab to the home tab on back, then leaves the site', async () => {
    const page = await openHome()
    // A value on window is lost when the document is replaced, so finding it at the end proves
    // that no step reloaded the page.
    await page.evaluate(() => (window.marker = 1))
    for (const [tab, path] of /** @type {Array<[number, RegExp]>} */ ([
      [1, /\/pages\/category\/category$/],
      [2, /\/pages\/basket\/basket$/],
    ])) {
      // Back from either tab must reach home in one press, and the second round starts from the
      // home tab that the first one returned to.
      await page.locator(`.shell-tabbar__item[data-tab="${tab}"]`).tap()
      await page.waitForURL(path)
      await page.goBack()
      await page.waitForURL(/\/pages\/index\/index$/)
      await page.locator(HOME).waitFor({ state: 'visible' })
      await dismissCouponOffer(page, 1500)
    }
    // Same document all along: the app moved between its tabs.
    assert.equal(await page.evaluate(() => window.marker), 1)
    // After two trips to other tabs a single press still has to leave, so switching tabs must not
    // pile up entries in the history.
    await page.goBack()
    await page.waitForURL('about:blank')
  })
})
