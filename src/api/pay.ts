// Paying: an order, a member level, a recharge or a distributor upgrade; the payment's figures.
import { request } from '@/utils/request'
import type { OrderPayInfo } from '@/types/pay'
import type { CallOptions } from './index'

/** A value a payment body carries as the caller was given it. */
type Given = unknown

/** GET: what the given orders (numbers joined with ",") cost and until when they can be paid. */
export function orderPayInfo(query: { orderNumbers: string }, opts: CallOptions<OrderPayInfo> = {}): void {
  request({ url: '/p/order/getOrderPayInfoByOrderNumber', method: 'GET', data: query, ...opts })
}

/** POST: orders paid; the answer is the provider's pay parameters. */
export function payOrder(body: { payType: Given; orderNumbers: Given; returnUrl: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/order/pay', method: 'POST', data: body, ...opts })
}

/** POST: a member level bought. */
export function payLevel(body: { id: Given; scene: string; payType: Given }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/level/payLevel', method: 'POST', data: body, ...opts })
}

/** POST: the balance recharged, by a preset or an amount of the user's own. */
export function payRecharge(
  body: { payType: Given; returnUrl: string; id: Given; customRechargeAmount: Given; scene: string; cdkNumber: Given },
  opts: CallOptions<unknown> = {},
): void {
  request({ url: '/p/balance/pay', method: 'POST', data: body, ...opts })
}

/** POST: a distributor's level upgrade paid. */
export function payDistributorLevel(
  body: { payType: Given; returnUrl: string; customRechargeAmount: Given; upType: Given; level: Given; cdkNumber: Given },
  opts: CallOptions<unknown> = {},
): void {
  request({ url: '/p/distribution/pay/level', method: 'POST', data: body, ...opts })
}
