// The product page's calls: the detail, favourites, promotions, the group activity and its
// joinable teams, the distributor checks, QR tickets and the sample video (reviews:
// areas/reviews.js; the product's coupons and receiving them: areas/coupon.js).
//
// Times are computed from the clock when answering: presale dates from "now"; group activity
// starts and ends from the server's start, so a countdown reaches the same moment on every
// answer; the joinable teams are shop/groupTeams.js's.
import { formatServerDate } from '../lib/clock.js'
import * as catalog from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'
import { listedTeams } from '../shop/groupTeams.js'
import { stockLeft } from '../shop/stock.js'
import { posterTicket } from './poster.js'

const MINUTE = 60000

/** A text of the data in the request's language: plain texts, or { zh_CN, en }. */
export function localText(value, locale) {
  if (value && typeof value === 'object') return value[locale === 'en' ? 'en' : 'zh_CN'] ?? value.zh_CN ?? ''
  return value ?? ''
}

function localeOf(req) {
  return req.headers?.locale === 'en' ? 'en' : 'zh_CN'
}

function picture(settings, folder, name) {
  if (!name) return ''
  return `${settings.origin}/img/${folder}/${name}.png`
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function money(n) {
  return Math.round(Number(n) * 100) / 100
}

/** The detail part of a catalogue product that has no entry of its own: one SKU without options. */
function plainDetail(card) {
  return {
    imgs: [],
    content: null,
    deliveryModeVO: { hasShopDelivery: true, hasCityDelivery: false, hasUserPickUp: false },
    skuList: [{ skuId: card.prodId * 100 + 1, properties: '', priceDelta: 0, stocks: 99 }],
  }
}

// stockOf(skuId, seedStocks): the units of an option left to order.
export function createProductData(seed, settings, bootMs, stockOf = (skuId, seedStocks) => seedStocks) {
  /** The card fields of the mall catalogue. */
  function card(id, locale) {
    return catalog.productById(Number(id), settings, locale)
  }

  function own(id, locale) {
    const c = card(id, locale)
    if (!c) return null
    return seed.products[String(c.prodId)] ?? plainDetail(c)
  }

  function skuList(id, locale) {
    const o = own(id, locale)
    const c = card(id, locale)
    if (!o || !c) return []
    const price = Number(c.price)
    const ori = Number(c.oriPrice) || price
    return o.skuList.map((s) => ({
      skuId: s.skuId,
      properties: localText(s.properties, locale),
      price: money(price + (s.priceDelta ?? 0)),
      oriPrice: money(ori + (s.priceDelta ?? 0)),
      stocks: stockOf(s.skuId, s.stocks),
      pic: s.pic ? picture(settings, 'prod', s.pic) : c.pic,
      scorePrice: 0,
    }))
  }

  function detail(id, locale, now) {
    const o = own(id, locale)
    const c = card(id, locale)
    if (!o || !c) return null
    const skus = skuList(id, locale)
    const imgs = o.imgs.length ? o.imgs.map((p) => picture(settings, 'prod', p)) : [c.pic]
    const content = o.content ? localText(o.content, locale) : `<p>${escapeHtml(c.brief || c.prodName)}</p>`
    const d = {
      prodId: c.prodId,
      prodName: c.prodName,
      pic: c.pic,
      price: c.price,
      oriPrice: c.oriPrice,
      brief: c.brief,
      imgs: imgs.join(','),
      content: content.replaceAll('{origin}', settings.origin),
      totalStocks: skus.reduce((sum, s) => sum + (s.stocks || 0), 0),
      skuList: skus,
      shopId: c.shopId,
      prodType: o.prodType ?? 0,
      activityId: o.activityId ?? 0,
      deliveryModeVO: o.deliveryModeVO,
      video: o.video ? `${settings.origin}/media/${o.video}` : '',
      liveRoomParams: null,
      preSellStatus: o.preSellStatus ?? 0,
    }
    if (o.preSellStatus) d.preSellTime = formatServerDate(now + o.preSellInHours * 60 * MINUTE)
    return d
  }

  function shop(id, locale) {
    return catalog.shopById(Number(id), settings, locale)
  }

  function activity(activityId, now) {
    const a = seed.groupActivities[String(activityId)]
    if (!a) return null
    const start = bootMs + a.startMinutes * MINUTE
    const end = bootMs + a.endMinutes * MINUTE
    return { ...a, start, end, status: now < start ? 1 : now < end ? 2 : 3 }
  }

  function groupInfo(prodId, activityId, locale, now) {
    const a = activity(activityId, now)
    if (!a || a.prodId !== Number(prodId) || a.status === 3) return null
    const o = own(prodId, locale)
    const skus = skuList(prodId, locale)
    return {
      activityStatus: a.status,
      startTime: formatServerDate(a.start),
      endTime: formatServerDate(a.end),
      groupNumber: a.groupNumber,
      maxNum: a.maxNum,
      hasMaxNum: a.hasMaxNum,
      hasGroupTip: a.hasGroupTip,
      groupSkuList: o.skuList.map((s, i) => ({
        groupSkuId: s.groupSkuId,
        properties: skus[i].properties,
        actPrice: money(skus[i].price + (s.actDelta ?? 0)),
        price: skus[i].price,
        pic: skus[i].pic,
      })),
    }
  }

  function discounts(prodId, locale) {
    return seed.discounts
      .filter((d) => d.prodIds.includes(Number(prodId)))
      .map((d) => ({
        discountId: d.discountId,
        discountName: localText(d.discountName, locale),
        discountRule: d.discountRule,
        discountType: d.discountType,
        maxReduceAmount: d.maxReduceAmount,
      }))
  }

  return { bootMs, card, skuList, detail, shop, groupInfo, discounts }
}

/** The product id of a request value: a whole number, else null. */
function idOf(v) {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(s) ? Number(s) : null
}

function bodyText(req) {
  if (typeof req.body === 'number' || typeof req.body === 'string') return String(req.body)
  return req.rawBody ?? ''
}

const texts = {
  noProduct: { zh_CN: '商品已下架或不存在', en: 'This product is no longer available' },
}

/** The product ids a user has marked as favourites, oldest first; the list is changed in place. */
export function favouritesOf(state, userId) {
  return (state.favourites[userId] ??= [])
}

/** The product data of this server, made once and shared by the areas that need it. */
export async function productDataFor(api) {
  if (!api.state.productData) {
    const seed = loadSeed('productDetails')
    const stockOf = (skuId, seedStocks) => stockLeft(api.state, skuId, seedStocks)
    api.state.productData = { seed, ...createProductData(seed, api.settings, api.clock.now(), stockOf) }
  }
  return api.state.productData
}

export async function register(api) {
  const data = await productDataFor(api)
  const seed = data.seed
  const state = api.state
  // Kept across restarts; the state's fields name the same records for the other areas.
  state.favourites = state.keep('favourites', () => ({})) // userId -> prodIds

  api.get('/prod/prodInfo', (req) => {
    const id = idOf(req.query.prodId)
    const d = id === null ? null : data.detail(id, localeOf(req), req.clock.now())
    if (!d) return { status: 400, body: localText(texts.noProduct, localeOf(req)) }
    return d
  })

  // favourites
  const favs = (req) => favouritesOf(state, req.user.userId)
  api.get('/p/user/collection/isCollection', (req) => favs(req).includes(idOf(req.query.prodId)))
  api.post('/p/user/collection/addOrCancel', (req) => {
    const id = idOf(bodyText(req))
    if (id === null || !data.card(id)) return { status: 400, body: localText(texts.noProduct, localeOf(req)) }
    const list = favs(req)
    const at = list.indexOf(id)
    if (at >= 0) {
      list.splice(at, 1)
      return false
    }
    list.push(id)
    return true
  })

  // promotions
  api.get('/marking/discount/getDiscountByProdId', (req) => {
    const id = idOf(req.query.prodId)
    return id === null ? [] : data.discounts(id, localeOf(req))
  })

  // group buying
  api.get('/groupProd/info', (req) => {
    const obj = data.groupInfo(idOf(req.query.prodId), idOf(req.query.groupActivityId), localeOf(req), req.clock.now())
    return obj ? { success: true, obj } : { success: false, obj: null }
  })
  api.get('/groupProd/joinGroupList', (req) => {
    const id = idOf(req.query.groupActivityId)
    const a = id === null ? null : data.groupInfo(idOf(req.query.prodId), id, localeOf(req), req.clock.now())
    if (!a || a.activityStatus !== 2) return []
    return listedTeams(state, id, localeOf(req), req.clock.now(), req.settings, Number(req.query.showSize) || 0)
  })

  // distribution
  api.get('/p/distribution/distributionBasicSet/canDistribution', () => 1)
  api.get('/p/distribution/prod/isStateByProdId', (req) => {
    const o = seed.products[String(idOf(req.query.prodId))]
    return Boolean(o?.distProd) && String(req.query.state) === '1'
  })

  // QR tickets: `content` is JSON text whose `content` is JSON text again
  api.get('/qrcodeTicket/getContent', (req) => {
    const t = seed.tickets[String(req.query.ticket ?? '')] ?? posterTicket(req.state, req.query.ticket)
    if (!t) return { type: 0, content: '' }
    const inner = t.raw ?? JSON.stringify(t.inner)
    return { type: t.type, content: JSON.stringify({ content: inner }) }
  })

  // the sample videos, kept as base64 in the data file
  const videos = new Map(Object.entries(seed.videos ?? {}).map(([name, b64]) => [name, Buffer.from(b64, 'base64')]))
  api.get('/media/{name}', (req) => {
    const video = videos.get(req.params.name)
    if (!video) return { status: 404, body: 'Not Found' }
    return { status: 200, body: video, headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=3600' } }
  })
}
