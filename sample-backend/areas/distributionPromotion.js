// Distribution: the products that pay a commission ("/p/distribution/prod/page"), searched by
// name in the asking language (ignoring case), filtered by the commission band (`awardS` from,
// inclusive; `awardB` below, exclusive; either may be empty) and sorted: `sort` 1 newest, 2 sales,
// 3 price; `orderBy` 1 falling, 0 rising. Records name the catalogue's product with its rate
// (`awardNumber`, percent); the seed may give a record a promotion price of its own, or a picture
// that the picture host does not have.
import { loadSeed } from '../lib/state.js'
import { localeOf, pageOf, productById } from '../shop/catalog.js'

const seed = loadSeed('distributionPromotion')

/** A bound of the band query: a number, or null for an empty or unreadable one. */
function bound(v) {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (s === '' || !Number.isFinite(Number(s))) return null
  return Number(s)
}

/** The promotion records in the asking language, in seed order. */
export function promotionProducts(settings, locale) {
  const out = []
  for (const p of seed.products) {
    const card = productById(p.prodId, settings, locale)
    if (!card) continue
    out.push({
      prodId: card.prodId,
      prodName: card.prodName,
      pic: p.pic ? settings.origin + p.pic : card.pic,
      price: p.price ?? card.price,
      awardNumber: p.awardNumber,
      soldNum: card.soldNum,
      listedDaysAgo: p.listedDaysAgo,
    })
  }
  return out
}

const SORT_KEYS = {
  1: (r) => -r.listedDaysAgo,
  2: (r) => r.soldNum,
  3: (r) => Number(r.price),
}

export function register(api) {
  api.get('/p/distribution/prod/page', (req) => {
    const q = req.query
    const name = typeof q.prodName === 'string' ? q.prodName.trim().toLowerCase() : ''
    const from = bound(q.awardS)
    const below = bound(q.awardB)
    const key = SORT_KEYS[Number(q.sort)] ?? SORT_KEYS[1]
    const falling = String(q.orderBy ?? '1') !== '0'
    const list = promotionProducts(req.settings, localeOf(req))
      .filter((r) => !name || r.prodName.toLowerCase().includes(name))
      .filter((r) => (from === null || r.awardNumber >= from) && (below === null || r.awardNumber < below))
      .sort((a, b) => (falling ? key(b) - key(a) : key(a) - key(b)) || a.prodId - b.prodId)
      .map((r) => ({ prodId: r.prodId, prodName: r.prodName, pic: r.pic, price: r.price, awardNumber: r.awardNumber }))
    return pageOf(list, q)
  })
}
