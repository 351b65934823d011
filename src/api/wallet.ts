// The wallet: balance, its history and the recharge presets.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { BalanceLogEntry } from '@/types/user'
import type { RechargeOption } from '@/utils/rechargeAmount'
import type { CallOptions } from './index'

/** GET: the balance (a number, or its text). */
export function balanceInfo(opts: CallOptions<number | string> = {}): void {
  request({ url: '/p/userBalance/getBalanceInfo', method: 'GET', ...opts })
}

/** GET: a page of the balance history. */
export function balanceLog(query: PageParam, opts: CallOptions<PageResult<BalanceLogEntry>> = {}): void {
  request({ url: '/p/userBalanceLog/log', method: 'GET', data: query, ...opts })
}

/** GET: the recharge presets. */
export function rechargeOptions(opts: CallOptions<RechargeOption[]> = {}): void {
  request({ url: '/p/userBalance/getList', method: 'GET', ...opts })
}
