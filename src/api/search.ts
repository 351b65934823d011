// Search and the category tree.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { Category, HotSearch, SearchProduct, ShopCategory } from '@/types/browse'
import type { CallOptions } from './index'

/** The query of a product search: any of a name, a category and an order, by page. */
export interface ProductSearchQuery extends PageParam {
  prodName?: string
  categoryId?: number | string
  /** Only this shop's products. */
  shopId?: number | string
  /** The search text inside a shop. */
  keyword?: string
  /** A category of the shop's own (0 all). */
  shopCategoryId?: number | string
  /** The order: 0 the back-end's, 2 and 3 by sales, 4 and 5 by price (`nextSortCode`). */
  sort?: number | string
  orderBy?: number | string
  isAllProdType?: boolean
}

/** GET: a page of products found. */
export function searchProducts(query: ProductSearchQuery, opts: CallOptions<PageResult<SearchProduct>> = {}): void {
  request({ url: '/search/searchProdPage', method: 'GET', data: query, ...opts })
}

/** GET: the hot search words (with `shopId`: the shop's). */
export function hotSearches(query: { number: number; sort: number; shopId?: number | string }, opts: CallOptions<HotSearch[]> = {}): void {
  request({ url: '/search/hotSearch', method: 'GET', data: query, ...opts })
}

/** GET: the categories under `parentId` ("" the top level). */
export function categoryList(query: { parentId: number | string }, opts: CallOptions<Category[]> = {}): void {
  request({ url: '/category/categoryInfo', method: 'GET', data: query, ...opts })
}

/** GET: a shop's own categories. */
export function shopCategories(query: { shopId: number | string }, opts: CallOptions<ShopCategory[]> = {}): void {
  request({ url: '/category/categoryInfo', method: 'GET', data: query, ...opts })
}
