// Member points and the points mall.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { SubmitResult } from '@/types/orderConfirm'
import type { ScoreConfirmParam, ScoreOrderConfirmation, ScoreProduct, ScoreProductDetail } from '@/types/score'
import type { ScoreInfo } from '@/types/user'
import type { ScoreDetail, ScoreExplain, ScoreLevelInfo } from '@/types/member'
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

/** GET: signs today in; the answer is the server's text. */
export function signInToday(opts: CallOptions<string> = {}): void {
  request({ url: '/p/score/updateUserScore', method: 'GET', data: {}, ...opts })
}

/** GET: a page of the points history, newest first. */
export function scoreHistory(query: PageParam, opts: CallOptions<PageResult<ScoreDetail>> = {}): void {
  request({ url: '/p/score/page', method: 'GET', data: query, ...opts })
}

/** GET: the points guide. */
export function scoreQuestion(opts: CallOptions<ScoreExplain> = {}): void {
  request({ url: '/p/score/getScoreQuestion', method: 'GET', data: {}, ...opts })
}

/** GET: the user's level and growth, with the ordinary levels (0) or the paid levels (1). */
export function scoreLevelPage(query: { levelType: 0 | 1 }, opts: CallOptions<ScoreLevelInfo> = {}): void {
  request({ url: '/p/score/scoreLevel/page', method: 'GET', data: query, ...opts })
}
