// Page-flow records and tap events the app posts for the operator's analytics. Anyone may post
// them, so each body is small and only the latest records are kept.
import { pushBounded } from '../lib/limits.js'
import { isRecord } from '../lib/values.js'

// A record is a dozen short fields; this leaves room for a long business key.
export const LOG_BODY_LIMIT = 8 * 1024
export const LOG_RECORDS_KEPT = 1000

function noted(req) {
  return {
    at: req.clock.now(),
    record: req.body,
    locale: req.headers.locale ?? null,
    authorization: req.headers.authorization !== undefined,
  }
}

export function register(api) {
  const limit = { maxBodyBytes: LOG_BODY_LIMIT }

  api.post(
    '/flowAnalysisLog',
    (req) => {
      if (!isRecord(req.body)) return { status: 400, body: 'A page-flow record is expected' }
      pushBounded(req.state.flowLogs, noted(req), LOG_RECORDS_KEPT)
      return { status: 200 }
    },
    limit,
  )

  api.post(
    '/tapLog',
    (req) => {
      if (!isRecord(req.body)) return { status: 400, body: 'A tap record is expected' }
      pushBounded(req.state.tapLogs, noted(req), LOG_RECORDS_KEPT)
      return { status: 200 }
    },
    limit,
  )

  if (api.testMode) {
    api.get('/__test__/flowLogs', (req) => req.state.flowLogs)
    api.delete('/__test__/flowLogs', (req) => {
      req.state.flowLogs.length = 0
      return { status: 200 }
    })
    api.get('/__test__/tapLogs', (req) => req.state.tapLogs)
    api.delete('/__test__/tapLogs', (req) => {
      req.state.tapLogs.length = 0
      return { status: 200 }
    })
  }
}
