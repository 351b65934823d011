// After-sales in Chromium on the sample back-end: a refund of one line with two pictures, seen
// in the list and the detail and withdrawn; a return with its waybill, refunded; a freight refund
// of a finished return; an exchange followed to its parcel and its receipt. The shop's side is played
// by the sample back-end's test hook.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { addOrders, STATUS } from '../sample-backend/shop/orders.js'
import { allRefunds } from '../sample-backend/shop/refunds.js'
import { appReady, signedInStorage, testApp } from './harness.js'

const FORM = 'section[data-route="/pages/applyRefund/applyRefund"]'
const WAYS = 'section[data-route="/pages/chooseRefundWay/chooseRefundWay"]'
const LIST = 'section[data-route="/pages/afterSales/afterSales"]'
const DETAIL = 'section[data-route="/pages/DetailsOfRefund/DetailsOfRefund"]'
const WAYBILL = 'section[data-route="/pages/writeReturnLogistics/writeReturnLogistics"]'
const FREIGHT = 'section[data-route="/pages/returnRheFreight/returnRheFreight"]'
const PARCEL = 'section[data-route="/packageGoods/pages/logisticsInfo/changegoodlog"]'
// A 1x1 PNG.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3b1e3ad0000000049454e44ae426082', 'hex')

/**
 * Shared by the tests of this file and raised for each order, so line ids and order numbers differ
 * even for orders made in the same millisecond.
 */
let seq = 0

describe('after-sales', () => {
  const { app } = testApp()

  /** A shipped order of the demo user with one line of `count` pieces paid `total`; its line hand-off. */
  function shippedOrder(total, count, status = STATUS.SHIPPED) {
    seq += 1
    // The unit price is derived and may be uneven: 100 for 3 pieces gives 33.33…, while
    // `actualTotal` stays at exactly 100. Amount checks should go by the total, not by price times
    // count.
    const line = {
      orderItemId: 9100 + seq,
      prodId: 9,
      prodName: 'Sport Smart Watch',
      pic: app().url + '/img/prod/p9.png',
      skuName: 'Colour:Black',
      price: total / count,
      prodCount: count,
      actualTotal: total,
      useScore: 0,
      commSts: 0,
      refundSn: null,
    }
    const userAddrDto = { receiver: 'Zhang San', mobile: '13800138000', province: 'Guangdong', city: 'Shenzhen', area: 'Nanshan', addr: '12 Keji South Road' }
    // The order number is joined as text, so `seq` is appended to the time and not added to it.
    // Goods are the whole price here, as the freight is 0.
    const order = {
      orderNumber: 'E2E' + Date.now() + seq,
      userId: 'u-demo',
      shopId: 3,
      shopName: 'Digital Flagship',
      status,
      orderType: 0,
      dvyType: 1,
      createTime: '2027-01-01 10:00:00',
      total,
      actualTotal: total,
      items: [line],
      userAddrOrder: userAddrDto,
      shopCartOrder: { transfee: 0, freeTransfee: 0 },
    }
    // The order goes straight into the server's state, with no checkout, so the tests can start
    // from a shipped or finished order.
    addOrders(app().server.state, [order])
    // The hand-off joins the line's own fields with the order's, since the form works from this
    // one object. `canRefundAmount` is the full total, which is the maximum the refund form then
    // shows. It is a copy, so later changes to the order's line don't reach it.
    const handOff = { ...line, isOnlyProd: true, orderNumber: order.orderNumber, userAddrDto, transfee: 0, freeTransfee: 0, status, canRefundAmount: total }
    return { order, handOff }
  }

  // Freight refunds, applyType 4, are left out, because an order can have one beside its first
  // request. With no match this gives `undefined`, and the callers that destructure the result
  // then fail at that point.
  const requestOf = (orderNumber) => allRefunds(app().server.state).find((r) => r.orderNumber === orderNumber && r.applyType !== 4)
  // Each POST moves the request one step on the shop's side. The calls are awaited in turn because
  // a step starts from the state the last one left. The reply's text becomes the failure message.
  const shopMoves = async (sn, times = 1) => {
    for (let i = 0; i < times; i++) {
      const res = await fetch(`${app().url}/__test__/refund/next?refundSn=${sn}`, { method: 'POST' })
      assert.equal(res.status, 200, await res.text())
    }
  }
  /** A screenshot once the loading mark has gone. */
  const shot = async (page, name) => {
    // Waiting for hidden also succeeds when no toast was shown, so this can be called on any
    // screen.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await app().screenshot(page, name)
  }
  // Returns only after the dialog has gone, so that it can't cover the next tap or screenshot.
  const confirmDialog = async (page) => {
    await page.locator('.van-dialog__confirm').tap()
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  }

  it('asks for a refund of one line with two pictures, sees it in the list and the detail, and withdraws it', async () => {
    // 100 over 3 pieces doesn't divide evenly, yet the form must offer the full ￥100 as the
    // maximum.
    const { order, handOff } = shippedOrder(100, 3)
    // The line reaches the form through the stored `refundItem`; the address carries just the
    // refund type. It therefore has to be in storage before the page is opened.
    const page = await app().newPage({ storage: { ...(await signedInStorage(app(), 'en')), refundItem: handOff } })
    await page.goto(app().url + '/pages/chooseRefundWay/chooseRefundWay?refundType=2')
    await appReady(page)
    await page.locator(WAYS + ' [data-way="1"]').tap()
    const form = page.locator(FORM)
    await form.locator('[data-max]', { hasText: '￥100' }).waitFor()
    await shot(page, 'refund-form-en')

    // The wait is started before the tap and awaited after it. Started afterwards, it could miss
    // the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-btn="add-picture"]').tap()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // Both pictures must be in the form before it is submitted, or the request could be stored
    // with fewer than the two checked below.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, FORM + ' [data-picture]')
    await form.locator('[data-field="amount"] input').fill('50')
    await form.locator('[data-field="mobile"] input').fill('13800138000')
    await form.locator('[data-field="desc"] input').fill('The strap broke')
    await form.locator('[data-btn="submit"]').tap()

    await page.waitForURL((u) => u.pathname === '/pages/afterSales/afterSales')
    // Read once the screen has moved on to the list, by which time the request is in the
    // back-end's state.
    const r = requestOf(order.orderNumber)
    assert.ok(r)
    assert.equal(r.photoFiles.length, 2)
    // The comparison is strict: the typed text '50' must have been stored as a number.
    assert.equal(r.refundAmount, 50)
    const card = page.locator(`${LIST} [data-sn="${r.refundSn}"]`)
    await card.locator('[data-status]', { hasText: 'You have submitted a refund request' }).waitFor()
    await shot(page, 'refund-list-en')
    await card.locator('[data-btn="details"]').tap()

    const detail = page.locator(DETAIL)
    await detail.locator('[data-heading]', { hasText: 'Refund request is pending processing by merchant' }).waitFor()
    await detail.locator('[data-row="amount"]', { hasText: '￥50.00' }).waitFor()
    await shot(page, 'refund-detail-en')
    await detail.locator('[data-btn="withdraw"]').tap()
    await confirmDialog(page)
    await page.waitForURL((u) => u.pathname === '/pages/afterSales/afterSales')
    await page.locator(`${LIST} [data-sn="${r.refundSn}"] [data-status]`, { hasText: 'Refund request has been cancelled' }).waitFor()
    // Looked up afresh in the state, so the cancelled status is confirmed on the server and not
    // just in the list's text.
    assert.equal(requestOf(order.orderNumber).returnMoneySts, 6)
  })

  it('returns goods with their waybill and is refunded, with the freight refund then offered', async () => {
    const { order, handOff } = shippedOrder(90, 1, STATUS.DONE)
    const page = await app().newPage({ storage: { ...(await signedInStorage(app(), 'zh_CN')), refundItem: handOff } })
    // Opens the form directly with the return type, passing over the choice of way that the first
    // test goes through.
    await page.goto(app().url + '/pages/applyRefund/applyRefund?type=2&refundType=2')
    await appReady(page)
    const form = page.locator(FORM)
    await form.locator('[data-field="mobile"] input').fill('13800138000')
    await form.locator('[data-field="desc"] input').fill('尺码不合适')
    await form.locator('[data-btn="submit"]').tap()
    await page.waitForURL((u) => u.pathname === '/pages/afterSales/afterSales')
    const { refundSn } = requestOf(order.orderNumber)
    // One step is the shop's consent: the detail then shows the return address and offers the
    // waybill form.
    await shopMoves(refundSn)

    // The shop's move went to the back-end without the page knowing, so the detail is loaded again
    // to show it.
    await page.goto(app().url + '/pages/DetailsOfRefund/DetailsOfRefund?refundSn=' + refundSn)
    const detail = page.locator(DETAIL)
    await detail.locator('[data-return-address]').waitFor()
    await shot(page, 'refund-return-agreed-zh')
    await detail.locator('[data-btn="waybill"]').tap()
    const waybill = page.locator(WAYBILL)
    // The carrier row is filled by the time it is tapped; the sheet is then confirmed without a
    // change, which keeps this first choice.
    await waybill.locator('[data-carrier]', { hasText: '顺丰速运' }).waitFor()
    await waybill.locator('[data-row="carrier"]').tap()
    await page.locator('[data-carrier-sheet]').waitFor()
    await shot(page, 'refund-waybill-sheet-zh')
    await page.locator('[data-btn="carrier-confirm"]').tap()
    await waybill.locator('[data-field="waybill"] input').fill('SF1234567890')
    await waybill.locator('[data-btn="submit"]').tap()
    // Submitting the waybill leads back to the detail, whose heading must already show the new
    // state without a reload.
    await detail.locator('[data-heading]', { hasText: '等待商家确认收货并退款' }).waitFor()
    const r = requestOf(order.orderNumber)
    assert.equal(r.returnMoneySts, 3)
    assert.equal(r.express.expressNo, 'SF1234567890')

    // Two steps take the request from the waybill handed in to the money refunded.
    await shopMoves(refundSn, 2)
    await page.goto(app().url + '/pages/DetailsOfRefund/DetailsOfRefund?refundSn=' + refundSn)
    await detail.locator('[data-heading]', { hasText: '退款成功' }).waitFor()
    await detail.locator('[data-btn="freight"]').waitFor()
    await shot(page, 'refund-return-done-zh')
  })

  it('asks for the return freight of a finished return', async (t) => {
    const storage = await signedInStorage(app(), 'zh_CN')
    const headers = { Authorization: storage.token, 'content-type': 'application/json' }
    // The freight form reads the order's lines from the order detail of the sample back-end.
    const probe = await fetch(`${app().url}/p/myOrder/orderDetail?orderNumber=0`, { headers })
    // The probe asks for an order that isn't there, so only a missing route or method counts as a
    // reason to skip. Other statuses let the test run. The `return` is needed because `t.skip()`
    // doesn't end the function.
    if (probe.status === 404 || probe.status === 405) return t.skip('no order detail on this back-end yet')
    const { order, handOff } = shippedOrder(90, 1, STATUS.DONE)
    // The return is brought to its end by direct calls, as the test above covers the screens for
    // it. Only the freight request goes through the browser.
    const applied = await fetch(`${app().url}/p/orderRefund/apply`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ orderNumber: order.orderNumber, applyType: '2', isReceiver: 1, buyerReason: 2, refundAmount: '90', buyerMobile: '13800138000', buyerDesc: '退货', photoFiles: '', refundType: '2', orderItemId: handOff.orderItemId, goodsNum: 1 }),
    })
    // The reply's body is the request's number as plain text. It is read before the status check
    // so that a refusal's text can serve as the failure message.
    const refundSn = await applied.text()
    assert.equal(applied.status, 200, refundSn)
    await shopMoves(refundSn)
    const waybill = { expressId: 1, expressName: '', expressNo: 'SF1', imgs: '', mobile: '', refundSn, senderRemarks: '' }
    assert.equal((await fetch(`${app().url}/p/orderRefund/submitExpress`, { method: 'POST', headers, body: JSON.stringify(waybill) })).status, 200)
    // The same two steps as in the test above, here needed for the detail to offer the freight
    // refund.
    await shopMoves(refundSn, 2)

    const page = await app().newPage({ storage })
    await page.goto(app().url + '/pages/DetailsOfRefund/DetailsOfRefund?refundSn=' + refundSn)
    await appReady(page)
    const detail = page.locator(DETAIL)
    await detail.locator('[data-btn="freight"]').tap()
    const freight = page.locator(FREIGHT)
    await freight.locator('[data-line]').waitFor()
    // Just under the limit of 1 yuan: 0.99 must be refused with a toast and leave the form open.
    // The 12 filled in next replaces it and goes through.
    await freight.locator('[data-field="amount"] input').fill('0.99')
    await freight.locator('[data-field="mobile"] input').fill('13800138000')
    await freight.locator('[data-field="desc"] input').fill('寄回运费')
    await freight.locator('[data-btn="submit"]').tap()
    await page.locator('.van-toast', { hasText: '退款金额不能低于1元' }).waitFor()
    await freight.locator('[data-field="amount"] input').fill('12')
    await shot(page, 'refund-freight-zh')
    await freight.locator('[data-btn="submit"]').tap()
    await page.waitForURL((u) => u.pathname === '/pages/afterSales/afterSales')
    // `requestOf` passes over applyType 4, so the freight request is searched for here. The same
    // order also has the finished return.
    const asked = allRefunds(app().server.state).find((x) => x.orderNumber === order.orderNumber && x.applyType === 4)
    assert.ok(asked)
    assert.equal(asked.refundAmount, 12)
    await page.locator(`${LIST} [data-sn="${asked.refundSn}"] [data-way]`, { hasText: '退运费' }).waitFor()
  })

  it('follows an exchange to its parcel and confirms the receipt', async () => {
    // Two pieces in the line, of which one is exchanged, so the count typed below is less than
    // what was bought.
    const { order, handOff } = shippedOrder(60, 2)
    const page = await app().newPage({ storage: { ...(await signedInStorage(app(), 'en')), refundItem: handOff } })
    await page.goto(app().url + '/pages/applyRefund/applyRefund?type=3&refundType=2')
    await appReady(page)
    const form = page.locator(FORM)
    await form.locator('[data-field="exchange-count"] input').fill('1')
    await form.locator('[data-field="desc"] input').fill('One size up')
    await shot(page, 'refund-exchange-form-en')
    await form.locator('[data-btn="submit"]').tap()
    await page.waitForURL((u) => u.pathname === '/pages/afterSales/afterSales')
    const { refundSn } = requestOf(order.orderNumber)
    await shopMoves(refundSn)

    // Kept for a second visit: the detail is opened after the shop agrees and again after it has
    // sent the new parcel.
    const detailUrl = app().url + '/pages/DetailsOfRefund/DetailsOfRefund?refundSn=' + refundSn
    await page.goto(detailUrl)
    const detail = page.locator(DETAIL)
    await detail.locator('[data-btn="waybill"]').tap()
    await page.locator(WAYBILL + ' [data-field="waybill"] input').fill('ZT987')
    await page.locator(WAYBILL + ' [data-btn="submit"]').tap()
    // This heading and the ones below are expected in Chinese although the page runs in English.
    await detail.locator('[data-heading]', { hasText: '等待商家确认收货并换货' }).waitFor()
    // Two more steps bring the exchange to the shop's own parcel, which makes the parcel and
    // receipt buttons available.
    await shopMoves(refundSn, 2)

    await page.goto(detailUrl)
    await detail.locator('[data-heading]', { hasText: '商家已发货' }).waitFor()
    await detail.locator('[data-btn="parcel"]').tap()
    const parcel = page.locator(PARCEL)
    await parcel.locator('[data-carrier]', { hasText: 'SF Express' }).waitFor()
    // `count()` reads at once, so it relies on the carrier's name above having appeared as the
    // sign that the parcel has loaded.
    assert.ok((await parcel.locator('[data-trace] li').count()) > 0)
    await shot(page, 'refund-exchange-parcel-en')
    await page.goBack()
    await detail.locator('[data-btn="receipt"]').tap()
    await confirmDialog(page)
    // After the confirmation the open detail has to change by itself; there is no reload between
    // the tap and this wait.
    await detail.locator('[data-heading]', { hasText: '换货成功' }).waitFor()
    await detail.locator('[data-btn="freight"]').waitFor()
    assert.equal(requestOf(order.orderNumber).returnMoneySts, 9)
  })

  it('keeps an order under after-sales while one line’s request runs: no receipt in the list, no hand-over at the station', async () => {
    const storage = await signedInStorage(app(), 'en')
    // Applies for one line by a direct call and returns the request's number. `extra` is spread
    // last, so it overrides the defaults: the second call below turns a refund of 10 into an
    // exchange.
    const apply = async (orderNumber, orderItemId, extra = {}) => {
      const body = { orderNumber, applyType: '1', isReceiver: 0, buyerReason: 0, refundAmount: '10', buyerMobile: '13800138000', buyerDesc: 'Broken', photoFiles: '', refundType: '2', orderItemId, goodsNum: 1, ...extra }
      const res = await fetch(app().url + '/p/orderRefund/apply', { method: 'POST', headers: { Authorization: storage.token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
      assert.equal(res.status, 200)
      return res.text()
    }
    const { order } = shippedOrder(100, 1)
    // The order needs two lines so that one request can end while the other runs. The copy gets an
    // id 500 higher, for example 9105 becomes 9605, clear of the ids `seq` gives out, and no
    // request of its own.
    order.items.push({ ...order.items[0], orderItemId: order.items[0].orderItemId + 500, refundSn: null })
    // Two lines of 100 each, so the totals are brought up to 200 to match.
    order.total = order.actualTotal = 200
    const first = await apply(order.orderNumber, order.items[0].orderItemId)
    const second = await apply(order.orderNumber, order.items[1].orderItemId, { applyType: '3', buyerReason: 8, buyerMobile: '', refundAmount: '100' })
    // Withdraws the first line's request, sending its number as a bare text body. The second
    // line's request still runs, so the order must keep its after-sales mark.
    await fetch(app().url + '/p/orderRefund/cancel', { method: 'PUT', headers: { Authorization: storage.token, 'content-type': 'text/plain' }, body: first })

    const page = await app().newPage({ storage })
    await page.goto(app().url + '/pages/orderList/orderList?sts=3')
    await appReady(page)
    const card = page.locator(`section[data-route="/pages/orderList/orderList"] [data-order="${order.orderNumber}"]`)
    await card.locator('[data-mark]', { hasText: '(售后中)' }).waitFor()
    // Checked after the mark has appeared, since an order that hasn't been drawn yet would also
    // have no confirm button.
    assert.equal(await card.locator('[data-act="confirm"]').count(), 0)
    assert.ok(second)

    // A pick-up order with a refund under way, at the keeper's station.
    seq += 1
    // The deep clone gives the pick-up order its own lines. With a plain spread both orders would
    // share them, and clearing `refundSn` below would also change the first order.
    const pickUp = { ...structuredClone(order), orderNumber: 'E2EP' + Date.now() + seq, status: STATUS.PAID, dvyType: 2, station: { stationId: 501, stationCode: '12345678' } }
    // The cloned lines may carry the numbers of the requests made above; the new order has to
    // start with none.
    pickUp.items.forEach((it) => (it.refundSn = null))
    addOrders(app().server.state, [pickUp])
    await apply(pickUp.orderNumber, pickUp.items[0].orderItemId)
    // Splits the reply: the token is stored by itself and the rest as the login result.
    const { token, ...loginResult } = await (await fetch(`${app().url}/__test__/token?user=keeper`)).json()
    // A second page with the keeper's sign-in, separate from the buyer's. The request it has to
    // show was made with the buyer's token.
    const keeper = await app().newPage({ storage: { lang: 'en', loginResult, token, hadLogin: true } })
    await keeper.goto(app().url + '/pages/stationOrderList/stationOrderList?stationId=501')
    await appReady(keeper)
    const waiting = keeper.locator(`section[data-route="/pages/stationOrderList/stationOrderList"] [data-order="${pickUp.orderNumber}"]`)
    await waiting.locator('[data-refusal]', { hasText: 'A refund is under way: not to be handed over yet' }).waitFor()
    // The order stays in the keeper's list with its refusal text, but its tick box can't be used.
    assert.equal(await waiting.locator('[data-check]').isDisabled(), true)
    await shot(keeper, 'station-refund-pending-en')
  })
})
