// Orders in Chromium on the sample back-end: the list's tabs and paging, cancelling and
// confirming a receipt, the detail of a pick-up order with its certificate, tracking a parcel,
// and the station keeper's write-off (a non-keeper is refused).
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, LANGS, signedInStorage, testApp } from './harness.js'

/**
 * Each screen sits in a section that carries its route, so a lookup scoped by one of these
 * selectors cannot match the same attribute in another section: data-qr and data-code, for
 * instance, are looked up both on the order detail and on the certificate.
 */
const LIST = 'section[data-route="/pages/orderList/orderList"]'
const DETAIL = 'section[data-route="/pages/order-detail/order-detail"]'
const CERT = 'section[data-route="/pages/deliveryCertificate/deliveryCertificate"]'
const TRACK = 'section[data-route="/pages/logisticsInfo/logisticsInfo"]'
const STATION = 'section[data-route="/pages/stationOrderList/stationOrderList"]'

/** Scrolls as a finger does: away from the bottom first, then to it. */
async function scrollToBottom(page) {
  // Scrolling to the position already held fires no scroll event, so the page first moves to 2000
  // px above its full height. Math.max keeps a shorter page at 0: a height of 3000 gives 1000, a
  // height of 1500 gives 0.
  await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 2000)))
  // The pause lets the page handle the first move by itself; two jumps within one frame would
  // reach it as a single scroll.
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/**
 * Resolves once every loading toast has a computed display of none. With no toast in the document
 * it passes at once, as every() is true for an empty list, so the tests wait for real content
 * before they call it.
 */
async function idle(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'))
}

describe('orders', () => {
  const { app } = testApp()

  // Reads the back-end's own state within this process. The tests pick an order here, act on the
  // page and then read the status from the same object, so they rely on the back-end changing
  // orders in place.
  const orders = () => app().server.state.keep('orders', () => [])
  const demoOrders = () => orders().filter((o) => o.userId === 'u-demo')
  // Gives the demo user's last matching order, or undefined when none matches. The reversal works
  // on a copy, so the back-end's list keeps its order.
  const find = (pred) => [...demoOrders()].reverse().find(pred)

  // Builds what the browser storage must hold for a signed-in user. The demo user comes from the
  // harness; for another user the token is split from the rest of the login answer, because the
  // two are stored under separate keys.
  async function storageOf(user, lang) {
    if (user === 'demo') return signedInStorage(app(), lang)
    const { token, ...loginResult } = await (await fetch(`${app().url}/__test__/token?user=${user}`)).json()
    return { lang, loginResult, token, hadLogin: true }
  }

  // The storage is handed over when the page is created, before the first navigation, so the app
  // finds the login as it starts. The caller closes the page.
  async function open(address, { user = 'demo', lang = 'zh_CN' } = {}) {
    const page = await app().newPage({ storage: await storageOf(user, lang) })
    await page.goto(app().url + address)
    await appReady(page)
    return page
  }

  it('pages through all orders, switches tabs and shows each status with its actions', async () => {
    const page = await open('/pages/orderList/orderList?sts=0')
    const list = page.locator(LIST)
    // nth() counts from 0, so this waits for the tenth card; the count after it then shows that
    // the first load stopped at ten.
    await list.locator('[data-order]').nth(9).waitFor()
    assert.equal(await list.locator('[data-order]').count(), 10)
    await idle(page)
    await app().screenshot(page, 'order-list-all-zh')
    await scrollToBottom(page)
    const total = demoOrders().length
    // The function runs in the browser, where LIST does not exist, so the selector is written out
    // and the expected total is passed in. There is one scroll before this wait, so the remaining
    // orders must arrive without another.
    await page.waitForFunction((n) => document.querySelectorAll('section[data-route="/pages/orderList/orderList"] [data-order]').length === n, total)
    await scrollToBottom(page)
    await list.locator('[data-end]', { hasText: '已加载全部数据' }).waitFor()

    await list.locator('[data-tab="3"]').tap()
    await page.waitForFunction(() => document.querySelector('[data-tab="3"]')?.getAttribute('aria-selected') === 'true')
    const shipped = demoOrders().filter((o) => o.status === 3).length
    // Waits for the exact number of shipped orders, so cards left over from the previous tab
    // cannot pass for the new list.
    await page.waitForFunction((n) => document.querySelectorAll('section[data-route="/pages/orderList/orderList"] [data-order]').length === n, shipped)
    // count() does not wait, so this has to follow the wait above. It shows that the end mark
    // reached on the first tab is not carried over to this one.
    assert.equal(await list.locator('[data-end]').count(), 0)
    // the same-city order under after-sales: its mark, tracking and no confirm
    const refund = find((o) => o.status === 3 && o.returnMoneySts === 1)
    const card = list.locator(`[data-order="${refund.orderNumber}"]`)
    assert.equal(await card.locator('[data-mark]').textContent(), '(售后中)')
    // Reading the mark above has already waited for the card, so a count of 0 means that the card
    // offers no confirm button, not that it is yet to be drawn.
    assert.equal(await card.locator('[data-act="confirm"]').count(), 0)
    await idle(page)
    await app().screenshot(page, 'order-list-shipped-zh')
    await page.close()
  })

  it('cancels an unpaid order and confirms the receipt of a shipped one', async () => {
    const page = await open('/pages/orderList/orderList?sts=1', { lang: 'en' })
    const list = page.locator(LIST)
    // Chosen before the tap, while its status is still 1; after the cancellation the same search
    // would no longer find this order.
    const unpaid = find((o) => o.status === 1)
    const card = list.locator(`[data-order="${unpaid.orderNumber}"]`)
    await card.waitFor()
    await idle(page)
    await app().screenshot(page, 'order-list-to-pay-en')
    await card.locator('[data-act="cancel"]').tap()
    await page.locator('.van-dialog', { hasText: 'Are you sure you want to cancel this order?' }).waitFor()
    await page.locator('.van-dialog__confirm').tap()
    // A cancelled order no longer belongs under the to-pay tab, so the card's removal is the
    // signal that the change went through and that the status can be read.
    await card.waitFor({ state: 'detached' })
    assert.equal(unpaid.status, 6)

    // Orders under after-sales are left out because their cards have no confirm button, as the
    // test above checks; a tap on it would wait until it timed out.
    const shipped = find((o) => o.status === 3 && !o.returnMoneySts)
    await list.locator('[data-tab="3"]').tap()
    const sCard = list.locator(`[data-order="${shipped.orderNumber}"]`)
    await sCard.locator('[data-act="confirm"]').tap()
    await page.locator('.van-dialog', { hasText: 'I have received the goods?' }).waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await sCard.waitFor({ state: 'detached' })
    assert.equal(shipped.status, 5)
    await page.close()
  })

  it('tracks a parcel of a shipped order and copies its waybill number', async () => {
    // Five parcels are needed for the steps below: the fifth tab is awaited, and the third parcel
    // is the one without any tracking yet.
    const five = find((o) => o.status === 3 && (o.parcels ?? []).length === 5)
    const page = await open('/pages/orderList/orderList?sts=3', { lang: 'en' })
    // Without this grant for the app's origin, the clipboard read at the end of the test could be
    // refused by the browser.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app().url })
    await page.locator(`${LIST} [data-order="${five.orderNumber}"] [data-act="logistics"]`).tap()
    await page.waitForURL((u) => u.pathname === '/pages/logisticsInfo/logisticsInfo' && u.searchParams.get('orderNumber') === five.orderNumber)
    const track = page.locator(TRACK)
    await track.locator('[data-parcel-tab]').nth(4).waitFor()
    assert.equal(await track.locator('[data-parcel-tab]').nth(0).textContent().then((s) => String(s).trim()), 'Package 1')
    await track.locator('[data-trace-state]', { hasText: 'In transit' }).waitFor()
    await idle(page)
    await app().screenshot(page, 'order-tracking-en')
    // The tab attribute counts from 0, so "2" is the third parcel, the same one as parcels[2] in
    // the clipboard check.
    await track.locator('[data-parcel-tab="2"]').tap()
    await track.locator('[data-no-trace]', { hasText: 'No logistics information yet' }).waitFor()
    await track.locator('[data-act="copy"]').tap()
    await page.locator('.van-toast', { hasText: 'Copied' }).waitFor()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), five.parcels[2].dvyFlowId)
    await page.close()
  })

  it('shows a pick-up order with its station and code, and the certificate with barcode and QR picture', async () => {
    const pick = find((o) => o.dvyType === 2 && o.status === 2)
    // Looking at the order does not change it, so one order serves every language, each with a
    // fresh page.
    for (const lang of LANGS) {
      const page = await open('/pages/orderList/orderList?sts=2', { lang })
      await page.locator(`${LIST} [data-order="${pick.orderNumber}"] [data-tap="items"]`).tap()
      const detail = page.locator(DETAIL)
      await detail.locator('[data-qr]').waitFor()
      assert.match(String(await detail.locator('[data-code]').textContent()), new RegExp(pick.station.stationCode))
      await idle(page)
      await app().screenshot(page, 'order-detail-pick-up-' + lang)
      await detail.locator('[data-act="certificate"]').tap()
      const cert = page.locator(CERT)
      await cert.locator('[data-qr]').waitFor()
      await page.waitForFunction(() => (/** @type {HTMLCanvasElement | null} */ (document.querySelector('[data-barcode]'))?.width ?? 0) > 100)
      // Here the code must close the text, whereas the check on the detail screen accepts it
      // anywhere.
      assert.match(String(await cert.locator('[data-code]').textContent()), new RegExp(pick.station.stationCode + '$'))
      await app().screenshot(page, 'order-certificate-' + lang)
      await cert.locator('[data-act="back"]').tap()
      await page.waitForURL((u) => u.pathname === '/pages/order-detail/order-detail')
      await page.close()
    }
  })

  it('lets the station keeper write off an order opened by the station’s address', async () => {
    const page = await open('/pages/stationOrderList/stationOrderList?stationId=501', { user: 'keeper' })
    const station = page.locator(STATION)
    // Taken from all orders, not just the demo user's, since the keeper sees what waits at the
    // station whoever bought it. The filter gives a separate array, so its length stays the same
    // after the write-off.
    const waiting = orders().filter((o) => o.dvyType === 2 && o.status === 2 && o.station?.stationId === 501)
    // With two or more waiting, at least one card must remain, so the final count also shows that
    // only the ticked order was written off.
    assert.ok(waiting.length >= 2)
    await station.locator('[data-order]').nth(waiting.length - 1).waitFor()
    await idle(page)
    await app().screenshot(page, 'station-orders-zh')
    const target = waiting[0]
    await station.locator(`[data-order="${target.orderNumber}"] [data-check]`).tap()
    await station.locator('[data-act="pick-up"]').tap()
    await page.locator('.van-dialog', { hasText: '确定所选订单已提货吗？' }).waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await page.locator('.van-toast', { hasText: '提货成功' }).waitFor()
    // The toast alone does not show that the list was refreshed; the count below does not wait, so
    // the card has to be gone first.
    await station.locator(`[data-order="${target.orderNumber}"]`).waitFor({ state: 'detached' })
    assert.equal(target.status, 5)
    assert.equal(await station.locator('[data-order]').count(), waiting.length - 1)
    await page.close()
  })

  it('refuses a non-keeper and returns to the user centre', async () => {
    // No user is given, so the page opens as the demo user, who is not the keeper of this station.
    const page = await open('/pages/stationOrderList/stationOrderList?stationId=501', { lang: 'en' })
    await page.locator('.van-dialog', { hasText: 'Pick-up station not found' }).waitFor()
    await app().screenshot(page, 'station-orders-refused-en')
    await page.locator('.van-dialog__confirm').tap()
    // The return to the user centre is awaited only after the dialog is confirmed, so the message
    // is seen before the screen changes.
    await page.waitForURL((u) => u.pathname === '/pages/user/user')
    await page.close()
  })
})
