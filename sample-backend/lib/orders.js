// The order store: orders in state.keep('orders'), one record per shop of a submission, shaped
// like the app's order detail. Areas read and change orders only through these functions.
import { randomInt } from 'node:crypto'
import { formatServerDate } from './clock.js'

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

/** A new order number: the time to the second and six random digits. */
export function newOrderNumber(now) {
  const stamp = formatServerDate(now).replace(/\D/g, '')
  return stamp + String(randomInt(0, 1000000)).padStart(6, '0')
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

/** Marks orders paid with a pay type (0 = points only, 9 = balance ...). */
export function markPaid(orders, payType, now) {
  for (const o of orders) {
    o.status = STATUS.PAID
    o.isPayed = 1
    o.payType = payType
    o.payTime = formatServerDate(now)
  }
}
