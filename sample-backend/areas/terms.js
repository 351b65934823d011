// The terms of service, the privacy policy and shop notices, in the caller's language.
// Test mode adds notices whose markup the browser tests use to check that nothing in it runs.

function localised(value, req) {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return req.headers.locale === 'en' ? (value.en ?? value.zh_CN ?? '') : (value.zh_CN ?? value.en ?? '')
  }
  return value ?? ''
}

export function register(api) {
  const data = api.state.loadSeed('terms')
  const notices = { ...data.notices }
  if (api.testMode) Object.assign(notices, api.state.loadSeed('terms-test').notices)

  api.get('/sys/config/info/serviceTerms', (req) => ({ content: localised(data.serviceTerms, req) }))
  api.get('/sys/config/info/servicePolicy', (req) => ({ content: localised(data.servicePolicy, req) }))

  api.get('/shop/notice/info/{id}', (req) => {
    const id = req.params.id
    const notice = /^\d{1,9}$/.test(id) ? notices[String(Number(id))] : undefined
    if (!notice) return { status: 404, body: req.headers.locale === 'en' ? 'No such notice' : '公告不存在' }
    return {
      id: notice.id,
      shopId: notice.shopId,
      title: localised(notice.title, req),
      publishTime: notice.publishTime,
      content: localised(notice.content, req),
    }
  })
}
