// Limited-time discount activities: the list, one activity and its products at the activity
// price (the product list is answered by browse.js's "/marking/discount/prodList", which hands a
// request naming a `discountId` to activityProductPage here).
//
// End times come from the clock at answer time: `endsInMinutes` from the server's start (so the
// countdowns run down and an activity ends), `cycleMinutes` at the next whole multiple of that
// many minutes (an activity that ends every few minutes and starts again).
import { formatServerDate } from '../lib/clock.js'
import { fullAddress, localeOf, pageOf, productById, shopById } from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'

const MINUTE = 60000
const activities = loadSeed('discountActivities')
// Set when the area registers, from the server's clock.
let startedAt = Date.now()

const texts = {
  noActivity: { zh_CN: '活动不存在', en: 'No such activity' },
}
const localText = (v, locale) => (v && typeof v === 'object' ? (v[locale === 'en' ? 'en' : 'zh_CN'] ?? v.zh_CN ?? '') : (v ?? ''))

/** The activity id of a request value: digits only, else null. */
function idOf(v) {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return /^\d{1,9}$/.test(s) ? Number(s) : null
}

/** When an activity ends (ms), at `now`. */
export function activityEnd(a, now, start = startedAt) {
  if (a.cycleMinutes) {
    const period = a.cycleMinutes * MINUTE
    return Math.floor(now / period) * period + period
  }
  return start + a.endsInMinutes * MINUTE
}

function activityRecord(a, req) {
  const locale = localeOf(req)
  return {
    discountId: a.discountId,
    discountName: localText(a.discountName, locale),
    mobilePic: a.mobilePic ? fullAddress(req.settings, a.mobilePic) : '',
    shopId: a.shopId,
    shopName: shopById(a.shopId, req.settings, locale)?.shopName ?? '',
    endTime: formatServerDate(activityEnd(a, req.clock.now())),
  }
}

/** A page of one activity's products with their activity prices. */
export function activityProductPage(req) {
  const id = idOf(req.query.discountId)
  const a = activities.find((x) => x.discountId === id)
  const locale = localeOf(req)
  const rows = (a?.prods ?? [])
    .map(([prodId, activityPrice]) => {
      const p = productById(prodId, req.settings, locale)
      return p && { prodId: p.prodId, pic: p.pic, prodName: p.prodName, brief: p.brief, activityPrice, price: p.price }
    })
    .filter(Boolean)
  return pageOf(rows, req.query)
}

export function register(api) {
  startedAt = api.clock.now()
  api.get('/marking/discount/getDiscountList', (req) => pageOf(activities.map((a) => activityRecord(a, req)), req.query))
  api.get('/marking/discount/getDiscountByDiscountId/{id}', (req) => {
    const a = activities.find((x) => x.discountId === idOf(req.params.id))
    return a ? activityRecord(a, req) : { status: 400, body: localText(texts.noActivity, localeOf(req)) }
  })
}
