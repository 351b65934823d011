// Decorated pages and the promotion strip's products. A page's `content` is the JSON text of
// its widget records; texts follow the asking language, picture paths become full addresses
// and a product list widget gets its products from the catalogue.
import { fullAddress, localeOf, productById } from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'
import { groupRecords, localized } from './home.js'
import { runningSeckills } from '../shop/seckill.js'

const data = loadSeed('decoration')

const PICTURE_PATH = /^\/(img|pic|fixed)\//

/** Resolves { zh, en } texts and picture paths throughout a widget record. */
function prepare(value, req, locale) {
  if (Array.isArray(value)) return value.map((v) => prepare(v, req, locale))
  if (value && typeof value === 'object') {
    if ('zh' in value && 'en' in value) return localized(value, locale)
    const out = {}
    for (const [k, v] of Object.entries(value)) out[k] = prepare(v, req, locale)
    return out
  }
  if (typeof value === 'string' && PICTURE_PATH.test(value)) return fullAddress(req.settings, value)
  return value
}

function widgetRecord(w, req, locale) {
  const rec = prepare(w, req, locale)
  if (rec.type === 'goods' && Array.isArray(rec.dataField?.prodIds)) {
    rec.dataField.goods = rec.dataField.prodIds.map((id) => productById(id, req.settings, locale)).filter(Boolean)
  }
  return rec
}

/** The products of a promotion strip at their activity prices. */
function promotionProducts(req) {
  const ids = String(req.query.prodIds ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
  const group = Number(req.query.prodType) === 1
  const locale = localeOf(req)
  const activities = group
    ? groupRecords(req).map((a) => ({ prodId: a.prodId, price: a.actPrice, activityId: a.groupActivityId }))
    : runningSeckills(req.state, req.clock.now(), req.settings, locale).map((a) => ({ prodId: a.prodId, price: a.seckillPrice, activityId: a.seckillId }))
  const out = []
  for (const id of ids) {
    const p = productById(id, req.settings, locale)
    const a = activities.find((x) => x.prodId === id)
    if (!p || !a) continue
    out.push({
      prodId: p.prodId,
      prodName: p.prodName,
      pic: p.pic,
      price: a.price,
      oriPrice: p.price,
      prodType: group ? 1 : 2,
      activityId: a.activityId,
    })
  }
  return out
}

export function register(api) {
  api.get('/shopRenovation/info', (req) => {
    const id = Number(req.query.renovationId)
    const page = data.pages.find((p) => p.renovationId === id)
    // An unknown page answers without content.
    if (!page) return { renovationId: req.query.renovationId ?? null }
    const locale = localeOf(req)
    return {
      renovationId: page.renovationId,
      shopId: page.shopId,
      content: JSON.stringify(page.widgets.map((w) => widgetRecord(w, req, locale))),
    }
  })

  api.get('/prod/listProdByIdsAndType', promotionProducts)
}
