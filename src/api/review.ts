// Product reviews.
import { request } from '@/utils/request'
import type { PageResult } from '@/types/common'
import type { Evaluate, ProdCommData, Review } from '@/types/review'
import type { CallOptions } from './index'

/** The body of a review of one order line. */
export interface ReviewBody {
  content: string
  score: number
  evaluate: number
  isAnonymous: number | boolean
  orderItemId: number | string
  prodId: number | string
  /** The uploaded pictures' paths joined with ",". */
  pics: string
}

/** GET: a product's review figures. */
export function reviewFigures(query: { prodId: number | string }, opts: CallOptions<ProdCommData> = {}): void {
  request({ url: '/prod/prodCommData', method: 'GET', data: query, ...opts })
}

/** GET: a page of a product's reviews of one kind. */
export function reviewPage(
  query: { prodId: number | string; size: number; current: number; evaluate: Evaluate | number },
  opts: CallOptions<PageResult<Review>> = {},
): void {
  request({ url: '/prod/prodCommPageByProd', method: 'GET', data: query, ...opts })
}

/** POST: a review of one order line. */
export function submitReview(body: ReviewBody, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/prodComm', method: 'POST', data: body, ...opts })
}
