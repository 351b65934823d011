// The after-sales store: requests in state.keep('refunds'), each tied to one of the user's
// orders, and the marks they leave on the order and its lines.
import { randomInt } from 'node:crypto'
import { formatServerDate } from './clock.js'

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

/** Writes a request's status onto its order and lines: an ended request frees its lines. */
export function markOrder(order, refund) {
  if (!order || refund.applyType === WAY.FREIGHT) return
  const ended = ENDED.has(refund.returnMoneySts)
  for (const item of order.items ?? []) {
    if (!refund.orderItemIds.includes(item.orderItemId)) continue
    if (ended) {
      if (item.refundSn === refund.refundSn) item.refundSn = null
    } else {
      item.refundSn = refund.refundSn
    }
  }
  order.returnMoneySts = ended ? 0 : refund.returnMoneySts
  if (ended) order.refundStatus = 0
  else if (refund.returnMoneySts === RSTS.EXCHANGE_DONE) order.refundStatus = 5
  else if (refund.returnMoneySts === RSTS.REFUNDED) order.refundStatus = 3
  else order.refundStatus = 1
}

/** Sets a request's status and its times. */
export function moveRefund(refund, status, now) {
  refund.returnMoneySts = status
  refund.updateTime = formatServerDate(now)
  if (status === RSTS.AGREED) refund.handelTime = refund.updateTime
  if (status === RSTS.REFUNDED || (status === RSTS.EXCHANGE_DONE && !refund.refundTime)) refund.refundTime = refund.updateTime
}
