// The points lucky draw.
import { request } from '@/utils/request'
import type { RaffleResult, ScoreLuckPrize } from '@/types/luckyDraw'
import type { CallOptions } from './index'

/** GET: the wheel's prizes, in wheel order. */
export function luckPrizes(query: { consumeType: number }, opts: CallOptions<ScoreLuckPrize[]> = {}): void {
  request({ url: '/p/scoreLuck/getScoreLuckPrizes', method: 'GET', data: query, ...opts })
}

/** GET: one draw; the server takes the points and draws the prize. */
export function raffle(query: { addId: number }, opts: CallOptions<RaffleResult> = {}): void {
  request({ url: '/p/scoreLuck/raffle', method: 'GET', data: query, ...opts })
}

/** Whether an answer has the shape of a draw's result. */
export function isRaffleResult(v: unknown): v is RaffleResult {
  return typeof v === 'object' && v !== null && typeof (v as RaffleResult).stock === 'boolean'
}
