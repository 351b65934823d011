// The order store: orders in state.keep('orders'), one record per shop of a submission, shaped
// like the app's order detail. Areas read and change orders only through these functions.
import { formatServerDate } from '../lib/clock.js'
import { giveBackStock } from './stock.js'
import { changeScore, SOURCE } from '../areas/score.js'

/** Order status codes. */
export const STATUS = {
  UNPAID: 1,
  PAID: 2, // to ship, or to pick up at a station
  SHIPPED: 3,
  TO_REVIEW: 4,
  DONE: 5,
  CANCELLED: 6,
  GROUP_FORMING: 7,
}

/** Minutes an unpaid order waits for its payment. */
export const PAY_MINUTES = 30

const MINUTE = 60000

/** The kept list of every order, oldest first. */
export function allOrders(state) {
  return state.keep('orders', () => [])
}

const SERIALS = 1000000

/**
 * A new order number, unlike every kept one: the time to the second and six digits of a kept
 * sequence, so numbers made in the same second differ.
 */
export function newOrderNumber(state, now) {
  const stamp = formatServerDate(now).replace(/\D/g, '')
  const taken = new Set(allOrders(state).map((o) => o.orderNumber))
  for (let i = 0; i < SERIALS; i++) {
    const n = stamp + String(state.nextId('orderSerial') % SERIALS).padStart(6, '0')
    if (!taken.has(n)) return n
  }
  throw new Error('no order number is left for this second')
}

/** The coupon ids the user's orders have used (a coupon serves one order). */
export function usedCouponsOf(state, userId) {
  return (state.keep('usedCoupons', () => ({}))[userId] ??= [])
}

function giveBackCoupons(state, userId, ids) {
  const used = usedCouponsOf(state, userId)
  for (const id of ids ?? []) {
    const i = used.indexOf(id)
    if (i >= 0) used.splice(i, 1)
  }
}

/**
 * Closes an unpaid order (`reason`: "cancelled" by the user, or "expired" past its pay window):
 * its stock, points and shop coupon go back; the platform coupon, which a whole submission
 * shares, once every order of that submission is closed.
 */
export function closeUnpaid(state, order, now, reason) {
  if (order.status !== STATUS.UNPAID) return false
  order.status = STATUS.CANCELLED
  order.cancelTime = formatServerDate(now)
  order.closeReason = reason
  if (order.stockHeld) {
    // An order whose units come from another pool than its options' (a seckill's) names them.
    giveBackStock(state, order.stockLines ?? order.items ?? [])
    order.stockHeld = false
  }
  if (Number(order.useScore) > 0) changeScore(state, order.userId, { source: SOURCE.ORDER_POINTS, ioType: 1, score: Number(order.useScore) }, now)
  giveBackCoupons(state, order.userId, order.couponIds)
  order.couponIds = []
  if (order.platformCouponIds?.length) {
    const batch = (order.batch ?? [order.orderNumber]).map((n) => findOrder(state, n)).filter(Boolean)
    if (batch.every((o) => o.status === STATUS.CANCELLED)) {
      giveBackCoupons(state, order.userId, order.platformCouponIds)
      for (const o of batch) o.platformCouponIds = []
    }
  }
  state.changed()
  return true
}

/** Closes every unpaid order whose pay window has passed at `now`; how many closed. */
export function closeExpiredOrders(state, now) {
  let closed = 0
  for (const o of allOrders(state)) {
    if (o.status === STATUS.UNPAID && now >= payDeadline(o) && closeUnpaid(state, o, now, 'expired')) closed++
  }
  return closed
}

/** Stores new orders (records built by the caller) and returns them. */
export function addOrders(state, orders) {
  const list = allOrders(state)
  for (const o of orders) list.push(o)
  return orders
}

/** The user's orders, newest first. */
export function ordersOf(state, userId) {
  return allOrders(state)
    .filter((o) => o.userId === userId)
    .reverse()
}

/** One order by its number; with a userId only when it is that user's. */
export function findOrder(state, orderNumber, userId) {
  const o = allOrders(state).find((x) => x.orderNumber === String(orderNumber))
  if (!o) return null
  if (userId !== undefined && o.userId !== userId) return null
  return o
}

/** The orders of a text of numbers joined by ",", each the user's; null when any is missing. */
export function findOrders(state, orderNumbers, userId) {
  const numbers = String(orderNumbers ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (numbers.length === 0) return null
  const found = numbers.map((n) => findOrder(state, n, userId))
  return found.every(Boolean) ? found : null
}

/** The payment deadline of an order, in milliseconds. */
export function payDeadline(order) {
  return order.createMs + PAY_MINUTES * MINUTE
}

/** Whether an unpaid order can still be paid at `now`. */
export function canPay(order, now) {
  return order.status === STATUS.UNPAID && now < payDeadline(order)
}

/**
 * Marks orders paid with a pay type (0 = points only, 9 = balance ...): to be shipped, or a group
 * order group forming until its team fills (shop/groupTeams.js seats it).
 */
export function markPaid(orders, payType, now) {
  for (const o of orders) {
    o.status = o.orderType === 1 ? STATUS.GROUP_FORMING : STATUS.PAID
    o.isPayed = 1
    o.payType = payType
    o.payTime = formatServerDate(now)
  }
}

/** Removes an order from the store; whether it was there. */
export function removeOrder(state, orderNumber) {
  const list = allOrders(state)
  const i = list.findIndex((o) => o.orderNumber === String(orderNumber))
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

// Sample orders keep their texts in both languages ({ zh_CN, en }) and their pictures as paths.
const text = (v, locale) => (v && typeof v === 'object' ? (v[locale === 'en' ? 'en' : 'zh_CN'] ?? v.zh_CN ?? '') : (v ?? ''))
const picture = (p, settings) => (typeof p === 'string' && p.startsWith('/') ? (settings?.origin ?? '') + p : p)

/** A copy of an order with its texts in the asking language and its pictures as full addresses. */
export function localOrder(o, locale, settings) {
  const a = o.userAddrOrder
  return {
    ...o,
    shopName: text(o.shopName, locale),
    remarks: text(o.remarks, locale),
    items: (o.items ?? []).map((it) => ({
      ...it,
      prodName: text(it.prodName, locale),
      skuName: text(it.skuName, locale),
      pic: picture(it.pic, settings),
    })),
    userAddrOrder: a
      ? { ...a, province: text(a.province, locale), city: text(a.city, locale), area: text(a.area, locale), addr: text(a.addr, locale), receiver: text(a.receiver, locale) }
      : a,
  }
}

/** An order as the order list shows it. */
export function listRecord(o) {
  const items = o.items ?? []
  return {
    orderNumber: o.orderNumber,
    shopId: o.shopId ?? null,
    shopName: o.shopName ?? '',
    status: o.status,
    returnMoneySts: o.returnMoneySts ?? null,
    refundStatus: o.refundStatus ?? null,
    orderType: o.orderType ?? 0,
    dvyType: o.dvyType,
    actualTotal: o.actualTotal,
    userScore: o.orderScore ?? o.useScore ?? 0,
    orderItemDtos: items.map((it) => ({
      orderItemId: it.orderItemId,
      prodId: it.prodId,
      prodName: it.prodName,
      pic: it.pic,
      skuName: it.skuName ?? '',
      price: it.price,
      prodCount: it.prodCount,
      actualTotal: it.actualTotal,
      useScore: it.useScore ?? 0,
      commSts: it.commSts ?? 0,
      refundSn: it.refundSn ?? null,
    })),
  }
}
