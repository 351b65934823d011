// Messages: distributor messages "/p/distribution/msg/page" and "/p/distribution/msg/info", and the
// member's messages "/p/myNotifyLog" by read state (`status` 0 unread, 1 read). Dates are counted
// back from the clock when answering. Notices and their texts: areas/home.js and areas/terms.js.
import { formatServerDate } from '../lib/clock.js'
import { pageOf } from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'

const HOUR = 3600 * 1000
const data = loadSeed('news')

const localeOf = (req) => (req.headers?.locale === 'en' ? 'en' : 'zh_CN')
const text = (v, locale) => (v && typeof v === 'object' ? (v[locale] ?? v.zh_CN ?? '') : (v ?? ''))
/** Addresses of the sample pictures in a text, made full for the picture host. */
const withOrigin = (html, settings) => html.replace(/src="\/img\//g, `src="${settings.origin}/img/`)

function distMessage(m, req, withContent) {
  const locale = localeOf(req)
  const out = { msgId: m.msgId, msgTitle: text(m.msgTitle, locale), startTime: formatServerDate(req.clock.now() - m.daysAgo * 24 * HOUR) }
  if (withContent) out.content = withOrigin(text(m.content, locale), req.settings)
  return out
}

export function register(api) {
  api.get('/p/distribution/msg/page', (req) => pageOf(data.distMessages.map((m) => distMessage(m, req, false)), req.query))

  api.get('/p/distribution/msg/info', (req) => {
    const m = data.distMessages.find((x) => String(x.msgId) === String(req.query.msgId ?? ''))
    if (!m) return { status: 404, body: localeOf(req) === 'en' ? 'No such message' : '消息不存在' }
    return distMessage(m, req, true)
  })

  api.get('/p/myNotifyLog', (req) => {
    const status = Number(req.query.status) === 1 ? 1 : 0
    const locale = localeOf(req)
    const list = data.memberMessages
      .filter((m) => m.status === status)
      .map((m, i) => ({ id: i + 1, message: text(m.message, locale), createTime: formatServerDate(req.clock.now() - m.hoursAgo * HOUR), status }))
    return pageOf(list, req.query)
  })
}
