// The basket tab in Chromium on the sample back-end: counts and totals from the server,
// deleting a line, and settling two lines of one shop through the delivery-way sheet.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, signedInStorage, testApp } from './harness.js'

const BASKET = 'section[data-route="/pages/basket/basket"]'

describe('basket tab', () => {
  const { app } = testApp()

  it('changes a count to the server’s total, deletes a line and settles two lines by a chosen way', async () => {
    // mug (every way, two promotions) and oranges (express only) of one shop, a shirt of another
    const lines = app().server.state.baskets['u-demo'] ?? (app().server.state.baskets['u-demo'] = [])
    lines.splice(0, lines.length,
      { basketId: 501, prodId: 1, skuId: 101, shopId: 1, prodCount: 1, discountId: 3001 },
      { basketId: 502, prodId: 8, skuId: 801, shopId: 1, prodCount: 1 },
      { basketId: 503, prodId: 2, skuId: 201, shopId: 2, prodCount: 1 },
    )
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(app().url + '/pages/basket/basket')
    await appReady(page)
    const basket = page.locator(BASKET)
    const line = (id) => basket.locator(`[data-line="${id}"]`)
    const total = basket.locator('[data-total]')
    await line(501).waitFor()
    assert.deepEqual(await basket.locator('[data-shop]').evaluateAll((els) => els.map((e) => e.dataset.shop)), ['2', '1'])
    assert.equal(await page.locator('.shell-tabbar__badge').innerText(), '3')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await app().screenshot(page, 'basket-en')

    // delete the shirt
    await line(503).locator('[data-tick="line"]').tap()
    await total.filter({ hasText: '￥79.00' }).waitFor()
    await basket.locator('[data-btn="delete"]').tap()
    await page.locator('.van-dialog__confirm').tap()
    await line(503).waitFor({ state: 'detached' })
    assert.deepEqual(lines.map((l) => l.basketId), [501, 502])
    await total.filter({ hasText: '￥0.00' }).waitFor()

    // tick the mug and raise its count: the server's total follows
    await line(501).locator('[data-tick="line"]').tap()
    await total.filter({ hasText: '￥39.00' }).waitFor()
    await line(501).locator('[data-step="plus"]').tap()
    await total.filter({ hasText: '￥78.00' }).waitFor()
    assert.equal(await line(501).locator('input').inputValue(), '2')
    assert.equal(lines[0].prodCount, 2)

    // the oranges go only by express: the way sheet offers express and the mug's other ways
    await line(502).locator('[data-tick="line"]').tap()
    await total.filter({ hasText: '￥117.90' }).waitFor()
    await basket.locator('[data-btn="settle"]').tap()
    const sheet = basket.locator('[data-sheet="way"]')
    await sheet.waitFor()
    assert.deepEqual(await sheet.locator('[data-way]').evaluateAll((els) => els.map((e) => e.dataset.way)), ['1', '4', '2'])
    assert.equal(await sheet.locator('[data-way="1"] .way-sheet__pieces').innerText(), 'Total 3 items')
    await page.waitForTimeout(700) // the sheet slides in
    await app().screenshot(page, 'basket-ways-en')
    await sheet.locator('[data-way="1"] [data-btn="toSettle"]').tap()
    await page.waitForURL((u) => u.pathname === '/pages/submit-order/submit-order' && u.search === '?orderEntry=0&dvyType=1')
    const stored = await page.evaluate(() => localStorage.getItem('basketIds'))
    assert.deepEqual(JSON.parse(JSON.parse(String(stored))), [501, 502])
  })

  it('shows the empty basket in Chinese', async () => {
    app().server.state.baskets['u-demo'] = []
    const page = await app().newPage({ storage: await signedInStorage(app(), 'zh_CN') })
    await page.goto(app().url + '/pages/basket/basket')
    await appReady(page)
    await page.locator(BASKET).locator('[data-empty]', { hasText: '购物车还是空的' }).waitFor()
    await app().screenshot(page, 'basket-empty-zh')
  })
})
