// Member points.
import { request } from '@/utils/request'
import type { ScoreInfo } from '@/types/user'
import type { CallOptions } from './index'

/** GET: the user's points and growth. */
export function scoreInfo(opts: CallOptions<ScoreInfo> = {}): void {
  request({ url: '/p/score/scoreInfo', method: 'GET', data: {}, ...opts })
}
