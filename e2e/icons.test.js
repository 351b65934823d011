// Vant's components draw their icons without Vant's icon font: a ticked box shows its tick.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, testApp } from './harness.js'

/** Counts the light and the coloured pixels of an element as drawn on the screen. */
async function inkOf(page, locator) {
  const png = (await locator.screenshot()).toString('base64')
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const ctx = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'))
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let light = 0
    let red = 0
    for (let i = 0; i < d.length; i += 4) {
      if (d[i] > 230 && d[i + 1] > 230 && d[i + 2] > 230) light++
      else if (d[i] > 180 && d[i + 1] < 90 && d[i + 2] < 90) red++
    }
    return { light, red, total: d.length / 4 }
  }, png)
}

describe("Vant's icons", () => {
  const { app } = testApp()

  it('draws the tick of a ticked box and nothing in an unticked one', async () => {
    const page = await app().newPage()
    await page.goto(app().url + '/pages/accountLogin/accountLogin')
    await appReady(page)
    const box = page.locator('section[data-route="/pages/accountLogin/accountLogin"] [data-agree]')
    const icon = box.locator('.van-checkbox__icon')
    await icon.waitFor()
    const before = await inkOf(page, icon)
    await box.tap()
    await page.locator('.van-checkbox__icon--checked').waitFor()
    await page.waitForTimeout(400)
    const ticked = await inkOf(page, icon)
    await app().screenshot(page, 'icons-ticked-box')
    // Unticked: a light box with a grey ring. Ticked: a red disc with a light tick inside it.
    assert.equal(before.red, 0)
    assert.ok(ticked.red > ticked.total * 0.3, `red disc: ${JSON.stringify(ticked)}`)
    assert.ok(ticked.light > ticked.total * 0.08, `tick drawn: ${JSON.stringify(ticked)}`)
    const glyph = await icon.locator('.van-icon').evaluate((el) => {
      const s = getComputedStyle(el, '::before')
      return { mask: s.webkitMaskImage || s.maskImage, width: parseFloat(s.width) }
    })
    assert.match(glyph.mask, /^url\("data:image\/svg\+xml/)
    assert.ok(glyph.width > 8)
  })
})
