// Page-flow records and tap events.
import { netRequest } from '@/platform'
import { domain } from '@/config/settings'
import { currentLocale } from '@/locale'
import { request } from '@/utils/request'
import type { CallOptions } from './index'

/** POST: one page-flow record. */
export function saveFlowLog(record: object, opts: CallOptions<unknown> = {}): void {
  request({ url: '/flowAnalysisLog', method: 'POST', data: record, ...opts })
}

const ignore = (): void => {}

/**
 * POST, in the background and past the request layer: one tap event. No login header, no
 * message on a failure; a platform that refuses the call throws, which the caller absorbs.
 */
export function sendTapLog(record: Record<string, unknown>): void {
  const task = netRequest({
    url: domain + '/tapLog',
    method: 'POST',
    header: { locale: currentLocale() },
    data: record,
    dataType: 'json',
    responseType: 'text',
  })
  task.result.then(ignore, ignore)
}
