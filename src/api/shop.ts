// Shops: their head records and lists, and a shop keeper's own account.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { ShopRecord } from '@/types/browse'
import type { ShopHeadInfo } from '@/types/product'
import type { ShopApplication, ShopAudit } from '@/types/shopApply'
import type { CallOptions } from './index'

/** GET: a shop's head record. */
export function shopHeadInfo(query: { shopId: number | string }, opts: CallOptions<ShopHeadInfo> = {}): void {
  request({ url: '/shop/headInfo', method: 'GET', data: query, ...opts })
}

/** GET: whether the user follows the shop (1 or true). */
export function isFollowingShop(query: { shopId: number | string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/shop/collection/isCollection', method: 'GET', data: query, ...opts })
}

/** POST: the shop followed or no longer followed (the body is the shop id's digits); the answer: now followed. */
export function toggleShopFollow(shopId: string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/shop/collection/addOrCancel', method: 'POST', data: shopId, ...opts })
}

/** A follow answer: 1 or true (or their texts) mean followed. */
export function answeredFollowed(answer: unknown): boolean {
  return answer === 1 || answer === true || answer === '1' || answer === 'true'
}

/** GET: the hot shops of the search screen. */
export function hotShops(opts: CallOptions<ShopRecord[]> = {}): void {
  request({ url: '/shop/hotShops', method: 'GET', data: {}, ...opts })
}

/** GET: a page of shops, by name or by kind (`type` 1: the preferred brands). */
export function searchShops(query: PageParam & { shopName?: string; type?: number }, opts: CallOptions<PageResult<ShopRecord>> = {}): void {
  request({ url: '/shop/searchShops', method: 'GET', data: query, ...opts })
}

/** POST: a code to the shop keeper's phone. */
export function sendShopCode(body: { mobile: string; shopAccount: number }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/shop/sendCode', method: 'POST', data: body, ...opts })
}

/** POST: the shop keeper's login name and password set. */
export function saveShopAccount(body: { username: string; password: string; code: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/shop/saveUsernameAndPassword', method: 'POST', data: body, ...opts })
}

/** POST: the shop keeper's password changed. */
export function updateShopPassword(body: { password: string; newPassword: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/shop/updatePassword', method: 'POST', data: body, ...opts })
}

/** GET: the user's last application to open a shop. */
export function lastShopApplication(opts: CallOptions<Partial<ShopApplication>> = {}): void {
  request({ url: '/p/shop', method: 'GET', data: {}, ...opts })
}

/** GET: the remark of the last refusal of the user's application. */
export function shopAudit(opts: CallOptions<ShopAudit> = {}): void {
  request({ url: '/p/shop/shopAudit', method: 'GET', data: {}, ...opts })
}

/** POST: an application to open a shop, sent for review. */
export function applyForShop(body: ShopApplication, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/shop/apply', method: 'POST', data: body, ...opts })
}
