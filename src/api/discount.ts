// Limited-time discount activities (an activity's products: `discountProducts` in ./product).
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { DiscountActivity } from '@/types/discount'
import { seg, type CallOptions } from './index'

/** GET: a page of the discount activities. */
export function discountActivities(query: PageParam, opts: CallOptions<PageResult<DiscountActivity>> = {}): void {
  request({ url: '/marking/discount/getDiscountList', method: 'GET', data: query, ...opts })
}

/** GET: one discount activity. */
export function discountActivity(discountId: string, opts: CallOptions<DiscountActivity> = {}): void {
  request({ url: '/marking/discount/getDiscountByDiscountId/' + seg(discountId), method: 'GET', ...opts })
}
