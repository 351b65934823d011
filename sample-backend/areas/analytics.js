// Page-flow records and tap events the app posts for the operator's analytics.

function noted(req) {
  return {
    at: req.clock.now(),
    record: req.body,
    locale: req.headers.locale ?? null,
    authorization: req.headers.authorization !== undefined,
  }
}

function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function register(api) {
  api.post('/flowAnalysisLog', (req) => {
    if (!isRecord(req.body)) return { status: 400, body: 'A page-flow record is expected' }
    req.state.flowLogs.push(noted(req))
    return { status: 200 }
  })

  api.post('/tapLog', (req) => {
    if (!isRecord(req.body)) return { status: 400, body: 'A tap record is expected' }
    req.state.tapLogs.push(noted(req))
    return { status: 200 }
  })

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
