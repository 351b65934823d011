// The after-sales store: requests in state.keep('refunds'), each tied to one of the user's
// orders, and the marks they leave on the order and its lines.
import { randomInt } from 'node:crypto'
import { formatServerDate } from '../lib/clock.js'

/** Request status codes. */
export const RSTS = {
  ASKED: 1,
  AGREED: 2,
  SENT_BACK: 3,
  RECEIVED: 4,
  REFUNDED: 5,
  WITHDRAWN: 6,
  REFUSED: 7,
  EXCHANGE_SENT: 8,
  EXCHANGE_DONE: 9,
  CLOSED: -1,
}

/** Ways: 1 refund only, 2 return and refund, 3 exchange, 4 freight refund. */
export const WAY = { REFUND: 1, RETURN: 2, EXCHANGE: 3, FREIGHT: 4 }

/** Statuses after which a request no longer holds its lines. */
export const ENDED = new Set([RSTS.WITHDRAWN, RSTS.CLOSED])

export function allRefunds(state) {
  return state.keep('refunds', () => [])
}

export function newRefundSn(now) {
  return formatServerDate(now).replace(/\D/g, '') + String(randomInt(0, 1000000)).padStart(6, '0')
}

/** One request by its number, when it is the user's. */
export function findRefund(state, refundSn, userId) {
  const r = allRefunds(state).find((x) => x.refundSn === String(refundSn))
  return r && r.userId === userId ? r : null
}

/** The requests of an order, oldest first. */
export function refundsOfOrder(state, orderNumber) {
  return allRefunds(state).filter((r) => r.orderNumber === String(orderNumber))
}

/** Statuses of a request under way: the shop or the buyer still has a step to take. */
export const OPEN = new Set([RSTS.ASKED, RSTS.AGREED, RSTS.SENT_BACK, RSTS.RECEIVED, RSTS.EXCHANGE_SENT])

/** Order-level `refundStatus` codes. */
export const ORDER_REFUND = { NONE: 0, UNDER_WAY: 1, REFUNDED: 2, PARTLY_REFUNDED: 3, EXCHANGED: 5 }

/** Whether a request still holds money of its order (ended and refused ones do not). */
export const holdsMoney = (r) => r.applyType !== WAY.FREIGHT && r.applyType !== WAY.EXCHANGE && !ENDED.has(r.returnMoneySts) && r.returnMoneySts !== RSTS.REFUSED

/** Whether any request of an order, of any way, is under way. */
export function hasOpenRequest(state, orderNumber) {
  return refundsOfOrder(state, orderNumber).some((r) => OPEN.has(r.returnMoneySts))
}

const cents = (v) => Math.round(Number(v ?? 0) * 100)

/** Whether a refunded request gave back all of a line: every piece and all of its money. */
function refundsWholeLine(r, item, order) {
  if (r.returnMoneySts !== RSTS.REFUNDED || r.applyType === WAY.FREIGHT || r.applyType === WAY.EXCHANGE) return false
  if (!r.orderItemIds.includes(item.orderItemId)) return false
  if (r.refundType === 1) return cents(r.refundAmount) >= (order.items ?? []).reduce((sum, it) => sum + cents(it.actualTotal), 0)
  const allPieces = r.goodsNum === null || r.goodsNum === undefined || Number(r.goodsNum) >= Number(item.prodCount)
  return allPieces && cents(r.refundAmount) >= cents(item.actualTotal)
}

/**
 * The after-sales codes of an order from its requests: under way while any request is; once
 * none is, refunded (wholly when every line got all of its money back, else partly), or exchanged.
 */
export function orderAfterSales(state, order) {
  const requests = refundsOfOrder(state, order.orderNumber)
  const open = requests.filter((r) => OPEN.has(r.returnMoneySts))
  if (open.length) return { returnMoneySts: open.at(-1).returnMoneySts, refundStatus: ORDER_REFUND.UNDER_WAY }
  const items = order.items ?? []
  if (requests.some((r) => r.returnMoneySts === RSTS.REFUNDED && r.applyType !== WAY.FREIGHT)) {
    const whole = items.length > 0 && items.every((it) => requests.some((r) => refundsWholeLine(r, it, order)))
    return { returnMoneySts: RSTS.REFUNDED, refundStatus: whole ? ORDER_REFUND.REFUNDED : ORDER_REFUND.PARTLY_REFUNDED }
  }
  if (requests.some((r) => r.returnMoneySts === RSTS.EXCHANGE_DONE)) return { returnMoneySts: RSTS.EXCHANGE_DONE, refundStatus: ORDER_REFUND.EXCHANGED }
  return { returnMoneySts: 0, refundStatus: ORDER_REFUND.NONE }
}

/**
 * Writes an order's after-sales marks from all of its requests: each line names its latest
 * request that has not ended (a freight refund names none), and the order's codes sum them up.
 */
export function markOrder(state, order) {
  if (!order) return
  const requests = refundsOfOrder(state, order.orderNumber).filter((r) => r.applyType !== WAY.FREIGHT && !ENDED.has(r.returnMoneySts))
  for (const item of order.items ?? []) {
    item.refundSn = requests.filter((r) => r.orderItemIds.includes(item.orderItemId)).at(-1)?.refundSn ?? null
  }
  Object.assign(order, orderAfterSales(state, order))
}

/** Sets a request's status and its times. */
export function moveRefund(refund, status, now) {
  refund.returnMoneySts = status
  refund.updateTime = formatServerDate(now)
  if (status === RSTS.AGREED) refund.handelTime = refund.updateTime
  if (status === RSTS.REFUNDED || (status === RSTS.EXCHANGE_DONE && !refund.refundTime)) refund.refundTime = refund.updateTime
}
