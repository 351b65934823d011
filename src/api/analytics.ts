// Page-flow records (tap events: ./tapLog.ts).
import { request } from '@/utils/request'
import type { CallOptions } from './index'

/** POST: one page-flow record. */
export function saveFlowLog(record: object, opts: CallOptions<unknown> = {}): void {
  request({ url: '/flowAnalysisLog', method: 'POST', data: record, ...opts })
}
