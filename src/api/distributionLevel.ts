// Distributor levels: the level list, the upgrade by conditions and the activation-code check.
// (The paid upgrade goes through the payment module, src/api/pay.ts.)
import { request } from '@/utils/request'
import type { CdkInfo, DistributorLevel } from '@/types/distributionLevel'
import type { CallOptions } from './index'

/** GET: the four levels, ascending, the user's own marked `isCurrentLevel`. */
export function distributorLevels(opts: CallOptions<DistributorLevel[] | null> = {}): void {
  request({ url: '/p/distribution/level/page', method: 'GET', data: {}, ...opts })
}

/** POST, no body: asks for the next level; the back-end refuses (400 text) while its conditions are not met. */
export function upgradeDistributorLevel(opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/distribution/level/upgrade', method: 'POST', ...opts })
}

/** GET: what an activation code is worth; a refused code is a 400 text. */
export function activationCodeInfo(query: { cdkNumber: string }, opts: CallOptions<CdkInfo | null | ''> = {}): void {
  request({ url: '/p/distribution/cdk/info', method: 'GET', data: query, ...opts })
}

/** The list, or [] for an answer that is not one. */
export function levelList(answer: unknown): DistributorLevel[] {
  return Array.isArray(answer) ? answer.filter((l): l is DistributorLevel => !!l && typeof l === 'object' && Number.isFinite(Number(l.level))) : []
}
