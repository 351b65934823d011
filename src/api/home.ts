// The home tab and the decorated pages: the decision, banners, activity blocks and their texts.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { GroupProduct, HomePageDecision, IndexImg, SeckillProduct } from '@/types/home'
import type { RenovationPage } from '@/types/feature'
import { seg, type CallOptions } from './index'

/** GET: whether the home tab shows a decorated page, and which. */
export function homePageDecision(opts: CallOptions<HomePageDecision> = {}): void {
  request({ url: '/shopRenovation/getHomePage', method: 'GET', ...opts })
}

/** GET: one decorated page of a shop. */
export function decoratedPage(query: { renovationId: number | string; shopId: number | string }, opts: CallOptions<RenovationPage> = {}): void {
  request({ url: '/shopRenovation/info', method: 'GET', data: query, ...opts })
}

/** GET: the platform's banners. */
export function banners(opts: CallOptions<IndexImg[]> = {}): void {
  shopBanners(0, opts)
}

/** GET: a shop's banners (shop 0: the platform's). */
export function shopBanners(shopId: number | string, opts: CallOptions<IndexImg[]> = {}): void {
  request({ url: '/indexImgs/' + seg(shopId), method: 'GET', data: {}, ...opts })
}

/** GET: a page of the flash-sale products. */
export function seckillProducts(query: PageParam, opts: CallOptions<PageResult<SeckillProduct>> = {}): void {
  request({ url: '/seckill/pageProd', method: 'GET', data: query, ...opts })
}

/** GET: a page of the group-buying products. */
export function groupProducts(query: PageParam, opts: CallOptions<PageResult<GroupProduct>> = {}): void {
  request({ url: '/groupProd/page', method: 'GET', data: query, ...opts })
}

/** GET: the seasonal activity's switch and icon. */
export function activityConfig(opts: CallOptions<{ showActivityFlag?: unknown; activityIconURL?: unknown }> = {}): void {
  request({ url: '/activity_temp/config.txt', method: 'GET', data: {}, ...opts })
}

/** GET: the seasonal activity's groups of products (its own text form). */
export function activityGroups(opts: CallOptions<unknown> = {}): void {
  request({ url: '/activity_temp/list.txt', method: 'GET', ...opts })
}
