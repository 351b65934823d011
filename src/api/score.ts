// Member points and the points mall.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { SubmitResult } from '@/types/orderConfirm'
import type { ScoreConfirmParam, ScoreOrderConfirmation, ScoreProduct, ScoreProductDetail } from '@/types/score'
import type { ScoreInfo } from '@/types/user'
import type { CallOptions } from './index'

/** GET: the user's points and growth. */
export function scoreInfo(opts: CallOptions<ScoreInfo> = {}): void {
  request({ url: '/p/score/scoreInfo', method: 'GET', data: {}, ...opts })
}

/** GET: a page of the points mall's products. */
export function scoreProdPage(query: PageParam, opts: CallOptions<PageResult<ScoreProduct>> = {}): void {
  request({ url: '/p/score/prodScorePage', method: 'GET', data: query, ...opts })
}

/** GET: a points product (no login needed). */
export function scoreProdInfo(query: { prodId: string }, opts: CallOptions<ScoreProductDetail> = {}): void {
  request({ url: '/score/prod/prodInfo', method: 'GET', data: query, ...opts })
}

/** POST: a points order priced for an address. */
export function confirmScoreOrder(body: ScoreConfirmParam, opts: CallOptions<ScoreOrderConfirmation> = {}): void {
  request({ url: '/p/score/confirm', method: 'POST', data: body, ...opts })
}

/** POST: the last confirmed points order submitted, with the buyer's message. */
export function submitScoreOrder(body: { remarks: string }, opts: CallOptions<SubmitResult> = {}): void {
  request({ url: '/p/score/submit', method: 'POST', data: body, ...opts })
}
