// Distribution: whether it is offered, the user's distributor record and the products it covers.
import { request } from '@/utils/request'
import type { DistributorUser } from '@/types/product'
import type { CallOptions } from './index'

/** GET: whether the platform offers distribution (1, as a number or its text). */
export function canDistribution(opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/distribution/distributionBasicSet/canDistribution', method: 'GET', data: {}, ...opts })
}

/** GET: the user's distributor record; empty for a user who never applied. */
export function distributorInfo(opts: CallOptions<DistributorUser | null | ''> = {}): void {
  request({ url: '/p/distribution/user/distributionUserInfo', method: 'GET', data: {}, ...opts })
}

/** GET: whether a product is sold through distribution. */
export function isDistributionProduct(query: { prodId: number | string; state: number }, opts: CallOptions<boolean> = {}): void {
  request({ url: '/p/distribution/prod/isStateByProdId', method: 'GET', data: query, ...opts })
}
