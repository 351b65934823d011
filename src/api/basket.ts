// The server basket (its count for the badge: ./basketCount.ts).
import { request } from '@/utils/request'
import type { BasketReqEntry, ChangeItemParam, ShopCartOrder, ShopCartTotalPay } from '@/types/basket'
import type { ChangeItemParam as ProductChangeItemParam } from '@/types/product'
import type { CallOptions } from './index'

/** POST: the basket by shop, with the ticks and discount choices sent. */
export function basketInfo(body: BasketReqEntry[], opts: CallOptions<ShopCartOrder[]> = {}): void {
  request({ url: '/p/shopCart/info', method: 'POST', data: body, ...opts })
}

/** POST: the sums of the ticked lines (their basket ids). */
export function basketTotalPay(basketIds: number[], opts: CallOptions<ShopCartTotalPay> = {}): void {
  request({ url: '/p/shopCart/totalPay', method: 'POST', data: basketIds, ...opts })
}

/** POST: a line's count changed, or a new line (from the product screen). */
export function changeBasketItem(body: ChangeItemParam | ProductChangeItemParam, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/shopCart/changeItem', method: 'POST', data: body, ...opts })
}

/** DELETE: lines by their basket ids. */
export function deleteBasketItems(basketIds: number[], opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/shopCart/deleteItem', method: 'DELETE', data: basketIds, ...opts })
}
