// The count of goods in the basket, which the tab badge shows from start-up on.
import { request } from '@/utils/request'
import type { CallOptions } from './index'

/** GET: the count of goods in the basket (a number, or its text). */
export function basketCount(opts: CallOptions<number | string> = {}): void {
  request({ url: '/p/shopCart/prodCount', method: 'GET', data: {}, ...opts })
}
