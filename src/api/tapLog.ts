// Tap events. Sent straight through the platform, past the request layer (which imports the
// module that records taps, src/utils/util.ts): an event never shows a message nor ends a login.
import { netRequest } from '@/platform'
import { domain } from '@/config/settings'
import { currentLocale } from '@/locale'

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
