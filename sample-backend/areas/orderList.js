// The user's orders after submission: the paged list by status, cancelling, confirming the
// receipt, deleting, reminding the shop to ship and the parcels of an order. Only an order's
// owner reads or changes it. The demo user's sample orders (and their invoice requests) are added once.
import { formatServerDate } from '../lib/clock.js'
import { localeOf, pageOf } from '../shop/catalog.js'
import { addOrders, allOrders, closeExpiredOrders, closeUnpaid, findOrder, listRecord, localOrder, removeOrder, STATUS } from '../shop/orders.js'
import { hasOpenRequest } from '../shop/refunds.js'
import { seedOrders } from '../shop/orderSeed.js'
import { seedInvoices } from '../shop/invoices.js'
import { localText } from './product.js'
import { stationById, stationRecord } from './station.js'

/**
 * Each key except `reminded` is passed to `fail`, so it goes out as the body of a 400 answer in
 * the request's language.
 */
const texts = {
  noOrder: { zh_CN: '订单不存在', en: 'No such order' },
  notCancellable: { zh_CN: '订单已支付或已取消，无法取消', en: 'This order can no longer be cancelled' },
  notShipped: { zh_CN: '订单尚未发货，无法确认收货', en: 'This order has not been shipped' },
  notDeletable: { zh_CN: '该订单暂不能删除', en: 'This order cannot be deleted now' },
  afterSalesReceipt: { zh_CN: '订单有售后申请处理中，暂不能确认收货', en: 'An after-sales request of this order is under way: its receipt cannot be confirmed yet' },
  afterSalesDelete: { zh_CN: '订单有售后申请处理中，暂不能删除', en: 'An after-sales request of this order is under way: it cannot be deleted yet' },
  notPaid: { zh_CN: '该订单无需提醒发货', en: 'This order is not waiting for shipment' },
  reminded: { zh_CN: '已提醒商家尽快发货', en: 'The shop has been reminded to ship your order' },
}

/**
 * Statuses the list can be narrowed to. Any other value, such as the default 0 or the NaN of a
 * non-numeric query, turns the filter off and lists the orders of every status.
 */
const STATUSES = new Set([1, 2, 3, 4, 5, 6, 7])

/** How often unpaid orders past their pay window are closed, beside the checks on reading. */
const SWEEP_MS = 30 * 1000

export function register(api) {
  const state = api.state
  // The flag lives in the state, not in a local variable, so registering again over the same state
  // neither doubles the samples nor brings back deleted ones.
  const seeded = state.keep('sampleOrders', () => ({ added: false }))
  if (!seeded.added) {
    const orders = seedOrders(api.clock.now(), (id) => stationRecord(stationById(id), 'zh_CN'))
    addOrders(state, orders)
    seedInvoices(state, orders, (userId) => state.userById(userId)?.mobile)
    seeded.added = true
  }
  // Closes overdue orders even when nobody reads them. No request is at hand here, so the time
  // comes from the api's clock.
  const sweep = setInterval(() => closeExpiredOrders(state, api.clock.now()), SWEEP_MS)
  // Keeps the timer from holding the Node process open; the optional call allows for timers
  // without `unref`.
  sweep.unref?.()
  api.onClose(() => clearInterval(sweep))

  const fail = (req, key) => ({ status: 400, body: localText(texts[key], localeOf(req)) })
  // Looking up by number and user together gives another user's order the same `noOrder` answer as
  // an unknown number.
  const own = (req, number) => findOrder(state, number, req.user.userId)

  api.get('/p/myOrder/myOrder', (req) => {
    const status = Number(req.query.status ?? 0)
    const locale = localeOf(req)
    // Must run before the filter: an order that expired since the last sweep would otherwise still
    // be listed as unpaid.
    closeExpiredOrders(state, req.clock.now())
    // `filter` yields a new array, so `reverse` puts the newest first without disturbing the
    // stored order.
    const list = allOrders(state)
      .filter((o) => o.userId === req.user.userId && (!STATUSES.has(status) || o.status === status))
      .reverse()
    const page = pageOf(list, { current: req.query.current, size: req.query.size ?? 10 })
    // Only the records of the requested page are localized, after filtering and paging.
    return { ...page, records: page.records.map((o) => listRecord(localOrder(o, locale, req.settings))) }
  })

  api.put('/p/myOrder/cancel/:orderNumber', (req) => {
    const o = own(req, req.params.orderNumber)
    if (!o) return fail(req, 'noOrder')
    const now = req.clock.now()
    // Overdue orders are closed first, so a late cancel is refused and the order keeps its expiry
    // as the reason, not 'cancelled'.
    closeExpiredOrders(state, now)
    if (!closeUnpaid(state, o, now, 'cancelled')) return fail(req, 'notCancellable')
    return ''
  })

  api.put('/p/myOrder/receipt/:orderNumber', (req) => {
    const o = own(req, req.params.orderNumber)
    if (!o) return fail(req, 'noOrder')
    if (o.status !== STATUS.SHIPPED) return fail(req, 'notShipped')
    if (hasOpenRequest(state, o.orderNumber)) return fail(req, 'afterSalesReceipt')
    // `o` is the stored order itself, so these assignments are the whole update.
    o.status = STATUS.DONE
    o.finallyTime = formatServerDate(req.clock.now())
    return ''
  })

  api.delete('/p/myOrder/:orderNumber', (req) => {
    const o = own(req, req.params.orderNumber)
    if (!o) return fail(req, 'noOrder')
    // An unpaid order must be cancelled before it can be deleted, and a shipped one received.
    if (o.status !== STATUS.DONE && o.status !== STATUS.CANCELLED) return fail(req, 'notDeletable')
    if (hasOpenRequest(state, o.orderNumber)) return fail(req, 'afterSalesDelete')
    removeOrder(state, o.orderNumber)
    return ''
  })

  api.get('/p/myNotifyLog/sendNotifyOfDeliveryOfUser', (req) => {
    const o = own(req, req.query.orderNum ?? '')
    if (!o) return fail(req, 'noOrder')
    // Only a paid, unshipped order can be reminded about. Nothing is recorded, so a repeated
    // reminder gets the same answer.
    if (o.status !== STATUS.PAID) return fail(req, 'notPaid')
    return localText(texts.reminded, localeOf(req))
  })

  api.get('/p/myDelivery/orderInfo/:orderNumber', (req) => {
    const o = own(req, req.params.orderNumber)
    if (!o) return fail(req, 'noOrder')
    const locale = localeOf(req)
    const shown = localOrder(o, locale, req.settings)
    // A parcel's `lines` are indexes into the order's items: [0, 2] shows the first and third,
    // with names already localized in `shown`. Indexes without an item are dropped, and an order
    // without parcels answers an empty list.
    return (o.parcels ?? []).map((p) => ({
      dvyFlowId: p.dvyFlowId,
      status: p.status,
      orderItems: p.lines
        .map((i) => shown.items[i])
        .filter(Boolean)
        .map((it) => ({ pic: p.noPicture ? '' : it.pic, prodCount: it.prodCount, prodName: it.prodName })),
      deliveryDto: {
        companyName: localText(p.carrier, locale),
        dvyFlowId: p.dvyFlowId,
        state: p.status,
        traces: p.traces.map((t) => ({ acceptTime: t.acceptTime, acceptStation: localText(t.acceptStation, locale) })),
      },
    }))
  })
}
