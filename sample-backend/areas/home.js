// The home tab: the decision between the decorated and the built-in home, banners, teasers,
// the new-user and newest products, the hot-sales list, notices, the coupon offer and the
// activity configuration (the seckill list is areas/seckill.js). Teaser and coupon times are computed from the clock at answer time.
//
// Some of these paths belong to lists other screens read as well (group buying,
// search, coupons, notices, live rooms). An area that serves them fully takes them over:
// it should remove the path from here (or import the handlers exported below).
import { fullAddress, localeOf, pageOf, productById, products } from '../shop/catalog.js'
import { formatServerDate } from '../lib/clock.js'
import { loadSeed } from '../lib/state.js'
import { productDataFor } from './product.js'
import { shopBanners } from './shop.js'

const HOUR = 3600 * 1000
const data = loadSeed('home')

/** A text of the data in the asking language: { zh, en } records pick one, texts stay. */
export function localized(v, locale) {
  if (v && typeof v === 'object' && !Array.isArray(v) && 'zh' in v) return locale === 'en' ? (v.en ?? v.zh) : v.zh
  return v
}

/**
 * The running group activities, taken from the product pages' own activities: the same times,
 * and the group price of the SKU the product page shows first.
 */
export function groupRecords(req) {
  const now = req.clock.now()
  const locale = localeOf(req)
  const productData = req.state.productData
  if (!productData) return []
  return Object.entries(productData.seed.groupActivities).flatMap(([id, a]) => {
    const info = productData.groupInfo(a.prodId, id, locale, now)
    const p = productById(a.prodId, req.settings, locale)
    if (!info || info.activityStatus !== 2 || !p) return []
    const skus = info.groupSkuList
    const shown = skus.find((s) => s.price === p.price) ?? skus[0]
    if (!shown) return []
    return [
      {
        prodId: a.prodId,
        groupActivityId: Number(id),
        prodName: p.prodName,
        prodPic: p.pic,
        actPrice: shown.actPrice,
        price: shown.price,
        groupNumber: info.groupNumber,
        startTime: info.startTime,
        endTime: info.endTime,
      },
    ]
  })
}

/** Coupon records with their end times made from the clock. */
function couponRecords(list, req) {
  const now = req.clock.now()
  return list.map(({ endsInDays, ...c }) =>
    endsInDays === undefined ? c : { ...c, endTime: formatServerDate(now + endsInDays * 24 * HOUR) },
  )
}

/**
 * The hot-sales rows of a ranking: each product once, at most the seed's length. The server's
 * `hotSaleCount` setting makes the list exactly that long instead, the ranking repeated.
 */
export function hotSaleRows(ranked, settings) {
  const count = settings?.hotSaleCount
  if (!count) return ranked.slice(0, data.hotSaleCount)
  if (!ranked.length) return []
  return Array.from({ length: count }, (_, i) => ranked[i % ranked.length])
}

/** The hot-sales ranking: the catalogue by units sold. */
function hotSales(req) {
  return hotSaleRows(products(req.settings, localeOf(req)).sort((a, b) => b.soldNum - a.soldNum), req.settings)
}

export function noticesOf(shopId, req) {
  const locale = localeOf(req)
  return (data.notices[String(Number(shopId))] ?? []).map((n) => ({ ...n, title: localized(n.title, locale) }))
}

/** Registers a path unless another area already serves it. */
function serve(api, method, path, handler) {
  try {
    api[method](path, handler)
  } catch {
    // another area serves this path
  }
}

export async function register(api) {
  await productDataFor(api)
  // User ids that have received the new-user coupons.
  const received = api.state.keep('newUserCouponsReceived', () => [])

  api.get('/shopRenovation/getHomePage', (req) =>
    req.settings.home === 'decorated'
      ? { homeStatus: 1, renovationId: data.decision.renovationId, shopId: data.decision.shopId }
      : { homeStatus: 0, renovationId: null, shopId: data.decision.shopId },
  )

  api.get('/indexImgs/{shopId}', (req) =>
    req.params.shopId === '0' ? data.banners.map((b) => ({ ...b, imgUrl: fullAddress(req.settings, b.imgUrl) })) : shopBanners(req.params.shopId, req),
  )

  api.get('/activity_temp/config.txt', () => ({ showActivityFlag: false, activityIconURL: '' }))

  api.post('/prod/getPlatformActivityProd/{size}', (req) => {
    const n = Math.max(0, Number(req.params.size) || 0)
    return data.newcomerProdIds.slice(0, n).map((id) => productById(id, req.settings, localeOf(req)))
  })

  serve(api, 'get', '/prod/lastedProdPage', (req) =>
    pageOf(products(req.settings, localeOf(req)).reverse(), req.query),
  )
  serve(api, 'get', '/search/searchProdPage', (req) => pageOf(hotSales(req), req.query))
  serve(api, 'get', '/groupProd/page', (req) => pageOf(groupRecords(req), req.query))
  serve(api, 'get', '/shop/notice/topNoticeList/{shopId}', (req) => noticesOf(req.params.shopId, req))
  serve(api, 'get', '/live/liveRoom/pageHasFinished', (req) => pageOf([], req.query))
  serve(api, 'post', '/p/myCoupon/platformReceive', (req) => {
    // A new user receives the platform's new-user coupons once.
    if (received.includes(req.user.userId)) return []
    received.push(req.user.userId)
    return couponRecords(data.newUserCoupons, req)
  })
}
