// Search and the category tree.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { Category, HotSearch, SearchProduct } from '@/types/browse'
import type { CallOptions } from './index'

/** The query of a product search: any of a name, a category and an order, by page. */
export interface ProductSearchQuery extends PageParam {
  prodName?: string
  categoryId?: number | string
  /** Only this shop's products. */
  shopId?: number | string
  /** 0 by relevance, 1 by sales, 2 by price. */
  sort?: number | string
  orderBy?: number | string
  isAllProdType?: boolean
}

/** GET: a page of products found. */
export function searchProducts(query: ProductSearchQuery, opts: CallOptions<PageResult<SearchProduct>> = {}): void {
  request({ url: '/search/searchProdPage', method: 'GET', data: query, ...opts })
}

/** GET: the hot search words. */
export function hotSearches(query: { number: number; sort: number }, opts: CallOptions<HotSearch[]> = {}): void {
  request({ url: '/search/hotSearch', method: 'GET', data: query, ...opts })
}

/** GET: the categories under `parentId` ("" the top level). */
export function categoryList(query: { parentId: number | string }, opts: CallOptions<Category[]> = {}): void {
  request({ url: '/category/categoryInfo', method: 'GET', data: query, ...opts })
}
