// After-sales requests: applying, the list, one request's detail and what is done with it.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { DeliveryCompany, OrderRefund, OrderRefundInfo, RefundApplyParam, RefundExpressParam } from '@/types/refund'
import type { CallOptions } from './index'

/** The query of the after-sales list: a page, a time span, a kind, optionally one order's. */
export interface RefundListQuery extends PageParam {
  startTime: string
  endTime: string
  applyType: number
  orderNumber?: string
}

/** POST: a refund, return or exchange applied for. */
export function applyRefund(body: RefundApplyParam, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/orderRefund/apply', method: 'POST', data: body, ...opts })
}

/** GET: a page of the user's after-sales requests. */
export function refundList(query: RefundListQuery, opts: CallOptions<PageResult<OrderRefund>> = {}): void {
  request({ url: '/p/orderRefund/list', method: 'GET', data: query, ...opts })
}

/** GET: one after-sales request. */
export function refundInfo(query: { refundSn: string }, opts: CallOptions<OrderRefundInfo> = {}): void {
  request({ url: '/p/orderRefund/info', method: 'GET', data: query, ...opts })
}

/** PUT: a request withdrawn (the body is its number). */
export function cancelRefund(refundSn: string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/orderRefund/cancel', method: 'PUT', data: refundSn, ...opts })
}

/** GET: the exchanged goods received by the user. */
export function confirmRefundReceipt(query: { refundSn: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/orderRefund/refundReceipt', method: 'GET', data: query, ...opts })
}

/** GET: the carriers a return can be sent with. */
export function deliveryCompanies(opts: CallOptions<DeliveryCompany[]> = {}): void {
  request({ url: '/p/delivery/list', method: 'GET', ...opts })
}

/** POST: the waybill of goods sent back. */
export function submitReturnWaybill(body: RefundExpressParam, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/orderRefund/submitExpress', method: 'POST', data: body, ...opts })
}
