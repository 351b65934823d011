// Orders: confirming and submitting, the user's orders and what is done with one.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { DeliveryPackage, Order, OrderDetail } from '@/types/order'
import type { OrderConfirmation, OrderConfirmParam, OrderSubmitParam, SubmitResult } from '@/types/orderConfirm'
import { seg, type CallOptions } from './index'

/** POST: the prices and choices of an order being settled. */
export function confirmOrder(body: OrderConfirmParam, opts: CallOptions<OrderConfirmation> = {}): void {
  request({ url: '/p/order/confirm', method: 'POST', data: body, ...opts })
}

/** POST: the confirmed order submitted. */
export function submitOrder(body: OrderSubmitParam, opts: CallOptions<SubmitResult> = {}): void {
  request({ url: '/p/order/submit', method: 'POST', data: body, ...opts })
}

/** GET: one order. */
export function orderDetail(query: { orderNumber: string }, opts: CallOptions<OrderDetail> = {}): void {
  request({ url: '/p/myOrder/orderDetail', method: 'GET', data: query, ...opts })
}

/** GET: a page of the user's orders in a state ("" or 0: all). */
export function myOrders(query: PageParam & { status: number | string }, opts: CallOptions<PageResult<Order>> = {}): void {
  request({ url: '/p/myOrder/myOrder', method: 'GET', data: query, ...opts })
}

/** PUT: an unpaid order cancelled. */
export function cancelOrder(orderNumber: string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/myOrder/cancel/' + seg(orderNumber), method: 'PUT', data: {}, ...opts })
}

/** PUT: an order's goods received. */
export function receiveOrder(orderNumber: string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/myOrder/receipt/' + seg(orderNumber), method: 'PUT', data: {}, ...opts })
}

/** DELETE: a finished order removed from the list. */
export function deleteOrder(orderNumber: string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/myOrder/' + seg(orderNumber), method: 'DELETE', data: {}, ...opts })
}

/** POST: the state of an order's invoice (a number). */
export function invoiceStatus(orderNumber: string, opts: CallOptions<number> = {}): void {
  request({ url: '/p/invoice/status/' + seg(orderNumber), method: 'POST', data: {}, ...opts })
}

/** GET: the parcels of an order. */
export function orderParcels(orderNumber: string, opts: CallOptions<DeliveryPackage[]> = {}): void {
  request({ url: '/p/myDelivery/orderInfo/' + seg(orderNumber), method: 'GET', ...opts })
}

/** GET: the parcels of an exchange's goods sent back. */
export function refundParcels(orderNumber: string, opts: CallOptions<DeliveryPackage[]> = {}): void {
  request({ url: '/p/myDelivery/refundInfo/' + seg(orderNumber), method: 'GET', ...opts })
}

/** GET: the shop reminded to send an order; the answer is the server's text. */
export function remindDelivery(query: { orderNum: string }, opts: CallOptions<string> = {}): void {
  request({ url: '/p/myNotifyLog/sendNotifyOfDeliveryOfUser', method: 'GET', data: query, ...opts })
}
