// Layout a finger meets: small controls take taps over 44 x 44 px, and pop-ups stay within the
// phone-width column on a wide screen.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, signedInStorage, testApp } from './harness.js'

/**
 * Shell pages carry their route in data-route, so this prefix keeps a locator inside the product
 * screen even when another screen is in the document with the same class names.
 */
const PROD = 'section.shell-page[data-route="/pages/prod/prod"]'

/**
 * Points 21 px left, right, above and below the centre of each control: every one must hit the
 * control itself.
 */
async function missedTaps(locator) {
  // The callback runs inside the page and hands back plain strings, one per missed point, so a
  // failed deepEqual names the control and the offset. A locator that matches nothing gives an
  // empty list too, which reads as a pass, so callers wait for the controls before calling this.
  return locator.evaluateAll((els) =>
    els.flatMap((el) => {
      // Away from the floating buttons at the foot of the screen.
      el.scrollIntoView({ block: 'center' })
      // Measured after the scroll, since both this box and elementFromPoint work in viewport
      // coordinates. A box read earlier would describe the place the control has just left.
      const r = el.getBoundingClientRect()
      // Points 21 px either side of the centre lie 42 px apart, so a 44 px area holds both with 1
      // px to spare at each edge, which absorbs rounding.
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      return [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ]
        .filter(([px, py]) => {
          // A hit on a child, such as an icon inside the button, counts as the control. A point
          // outside the viewport gives null, and contains(null) is false, so it is reported as a
          // miss.
          const hit = document.elementFromPoint(px, py)
          return !(hit === el || el.contains(hit))
        })
        .map(([px, py]) => `${el.className} misses ${Math.round(px - x)},${Math.round(py - y)}`)
    }),
  )
}

describe('layout for a finger', () => {
  const { app } = testApp()

  it('gives close marks, "more" links and counters a 44 px hit area without moving them', async () => {
    const page = await app().newPage()
    await page.goto(app().url + '/')
    await appReady(page)
    const close = page.locator('.pop-coupon__close')
    await close.waitFor()
    // The close mark is drawn 32 px wide, 18 px below the pictures, as before.
    const drawn = await close.evaluate((el) => {
      // Padding widens the hit area without moving the drawn mark, so it is taken off again here.
      // With 6 px of padding, a 44 px box gives 44 - 12 = 32, and a box starting 12 px below the
      // pictures gives a gap of 12 + 6 = 18.
      const s = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      const above = /** @type {Element} */ (el.previousElementSibling).getBoundingClientRect()
      return { width: r.width - parseFloat(s.paddingLeft) * 2, gap: r.top + parseFloat(s.paddingTop) - above.bottom }
    })
    assert.deepEqual(drawn, { width: 32, gap: 18 })
    assert.deepEqual(await missedTaps(close), [])
    // The pop-up has to be gone before the links are probed: while it lies over them,
    // elementFromPoint would return the pop-up instead.
    await close.tap()
    await close.waitFor({ state: 'detached' })
    const more = page.locator('section[data-route="/pages/index/index"] .promo__more')
    await more.first().waitFor()
    assert.deepEqual(await missedTaps(more), [])

    await page.goto(app().url + '/pages/prod/prod?prodid=1')
    await appReady(page)
    await page.locator(`${PROD} .prod__selected`).tap()
    const popup = page.locator(`${PROD} .sku-popup`)
    await popup.locator('.sku-popup__plus').waitFor()
    // The probes read positions at a single instant, so the sheet gets half a second to come to
    // rest after its buttons first appear.
    await page.waitForTimeout(500)
    assert.deepEqual(await missedTaps(popup.locator('.sku-popup__close, .sku-popup__minus, .sku-popup__plus')), [])
  })

  it('keeps a sheet within the phone-width column on a wide screen', async () => {
    const page = await app().newPage()
    // Set before the page loads, so the layout is computed for the wide screen from the start.
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto(app().url + '/pages/prod/prod?prodid=1')
    await appReady(page)
    await page.locator(`${PROD} .prod__selected`).tap()
    const sheet = page.locator(`${PROD} .van-popup--bottom`).first()
    await sheet.waitFor()
    await page.waitForTimeout(500)
    const [col, box] = await Promise.all([page.locator('#app').boundingBox(), sheet.boundingBox()])
    // boundingBox gives null for an element that is not visible. Checking here makes that a clear
    // failure instead of a type error on the next line.
    assert.ok(box && col)
    // Left edge and width are compared exactly, which also fixes the right edge. The vertical
    // place of the sheet is left open.
    assert.deepEqual([box.x, box.width], [col.x, col.width])
    await app().screenshot(page, 'layout-wide-sheet')
  })

  it('keeps an order detail with 120-character words within the phone width', async () => {
    // One run of letters without a space offers no ordinary place to wrap, so it stays inside the
    // column only where the styles allow a break within a word.
    const word = 'W'.repeat(120)
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    // Registered before the page is opened, so the first request for the order already gets this
    // answer. The same long word goes into the shop, product, sku, receiver, address and remarks
    // fields, which tests each of those places in one load.
    await page.route('**/p/myOrder/orderDetail?*', (route) =>
      route.fulfill({
        json: {
          orderNumber: '2027010112345', shopId: 1, shopName: word, status: 3, orderType: 0, dvyType: 1,
          orderItemDtos: [{ orderItemId: 1, prodId: 1, prodName: word, pic: '', skuName: word, price: 20, prodCount: 1, actualTotal: 20, commSts: 0 }],
          userAddrDto: { receiver: word, mobile: '13800138000', province: 'Guangdong', city: 'Shenzhen', area: 'Luohu', addr: word },
          remarks: word, createTime: '2027-01-01 10:00:00', total: 20, transfee: 0, freeTransfee: 0, reduceAmount: 0, actualTotal: 20,
          orderScore: 0, payType: 9, canRefund: true, canAllRefund: true, canRefundAmount: 20,
        },
      }),
    )
    await page.goto(app().url + '/pages/order-detail/order-detail?orderNum=2027010112345')
    await appReady(page)
    const screen = page.locator('section.shell-page[data-route="/pages/order-detail/order-detail"]')
    await screen.getByText(word).first().waitFor()
    // scrollWidth grows past clientWidth as soon as content makes the document scroll sideways.
    const widths = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth])
    assert.ok(widths[0] <= widths[1], `page ${widths[0]} px wide in ${widths[1]} px`)
    // A second look at single elements, because a part cut off by a clipping ancestor does not
    // widen the document. The half pixel allows for fractional box edges.
    const wide = await screen.locator('*').evaluateAll((els) =>
      els.filter((e) => e.getBoundingClientRect().right > document.documentElement.clientWidth + 0.5).map((e) => e.className),
    )
    assert.deepEqual(wide, [])
    // the phone number stays on one line beside the name
    const phone = await screen.locator('.detail-delivery__phone').boundingBox()
    // The height stands in for the line count: a number wrapped onto more lines would make the box
    // taller than 30 px. A missing box fails as well.
    assert.ok(phone && phone.height < 30)
    await app().screenshot(page, 'order-detail-long-words')
  })
})
