// Products: the detail, the lists by kind, favourites, discounts and group buying.
import { prefetchGet, request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { ProductCard } from '@/types/home'
import type { Discount, GroupActivity, JoinGroupTeam, ProductDetail } from '@/types/product'
import type { PromotionProduct } from '@/types/feature'
import { seg, type CallOptions } from './index'

/** GET: one product. */
export function productInfo(query: { prodId: number | string }, opts: CallOptions<ProductDetail> = {}): void {
  request({ url: '/prod/prodInfo', method: 'GET', data: query, ...opts })
}

/** Starts the product's detail call ahead of need (the first touch of its card): `productInfo` takes its answer. */
export function prefetchProductInfo(query: { prodId: number | string }): void {
  prefetchGet({ url: '/prod/prodInfo', data: query })
}

/** GET: the products of a promotion block, by their ids joined with ",". */
export function productsByIds(query: { prodIds: string; prodType: unknown }, opts: CallOptions<PromotionProduct[]> = {}): void {
  request({ url: '/prod/listProdByIdsAndType', method: 'GET', data: query, ...opts })
}

/** POST: the products of a platform activity (5 the must-buys, 8 the new-user hot sales). */
export function platformActivityProducts(activity: number, opts: CallOptions<ProductCard[]> = {}): void {
  request({ url: '/prod/getPlatformActivityProd/' + seg(activity), method: 'POST', data: {}, ...opts })
}

/** GET: a page of the newest products. */
export function latestProducts(query: PageParam, opts: CallOptions<PageResult<ProductCard>> = {}): void {
  request({ url: '/prod/lastedProdPage', method: 'GET', data: query, ...opts })
}

/** GET: a page of the most bought products. */
export function moreBuyProducts(query: PageParam, opts: CallOptions<PageResult<ProductCard>> = {}): void {
  request({ url: '/prod/moreBuyProdList', method: 'GET', data: query, ...opts })
}

/** GET: a page of the products with a tag. */
export function productsByTag(query: PageParam & { tagId: string }, opts: CallOptions<PageResult<ProductCard>> = {}): void {
  request({ url: '/prod/prodListByTagId', method: 'GET', data: query, ...opts })
}

/** GET: a page of the products on a limited-time discount; with a `discountId`, that activity's at its prices. */
export function discountProducts(
  query: PageParam & { discountId?: string },
  opts: CallOptions<PageResult<ProductCard & { activityPrice?: number }>> = {},
): void {
  request({ url: '/marking/discount/prodList', method: 'GET', data: query, ...opts })
}

/** GET: the discounts a product takes part in. */
export function productDiscounts(query: { prodId: number | string }, opts: CallOptions<Discount[]> = {}): void {
  request({ url: '/marking/discount/getDiscountByProdId', method: 'GET', data: query, ...opts })
}

/** GET: whether the product may be opened (on sale); read with `answeredYes`. */
export function productOnSale(query: { prodId: number | string }, opts: CallOptions<boolean> = {}): void {
  request({ url: '/prod/isStatus', method: 'GET', data: query, ...opts })
}

/** GET: whether the product is one of the user's favourites (true, or its text). */
export function isFavourite(query: { prodId: number | string }, opts: CallOptions<boolean> = {}): void {
  request({ url: '/p/user/collection/isCollection', method: 'GET', data: query, ...opts })
}

/** POST: a favourite added or removed (the body is the product id); the answer: now a favourite. */
export function toggleFavourite(prodId: number | string, opts: CallOptions<boolean> = {}): void {
  request({ url: '/p/user/collection/addOrCancel', method: 'POST', data: prodId, ...opts })
}

/** GET: a page of the user's favourite products. */
export function favouriteProducts(query: PageParam, opts: CallOptions<PageResult<ProductCard>> = {}): void {
  request({ url: '/p/user/collection/prods', method: 'GET', data: query, ...opts })
}

/** GET: the group-buying activity of a product. */
export function groupInfo(
  query: { prodId: number | string; groupActivityId: number | string },
  opts: CallOptions<{ success?: boolean; obj?: GroupActivity }> = {},
): void {
  request({ url: '/groupProd/info', method: 'GET', data: query, ...opts })
}

/** GET: the open teams of a group-buying activity. */
export function joinableTeams(
  query: { prodId: number | string; groupActivityId: number | string; showSize: number },
  opts: CallOptions<JoinGroupTeam[]> = {},
): void {
  request({ url: '/groupProd/joinGroupList', method: 'GET', data: query, ...opts })
}

/** A yes/no answer (favourite, distribution product): true, or the text "true". */
export function answeredYes(answer: unknown): boolean {
  return answer === true || answer === 'true'
}
