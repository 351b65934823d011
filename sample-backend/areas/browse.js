// Browsing: the category tree and its product lists, the mode lists (tags, promotion, daily
// purchase, a coupon's products, favourites), keyword search over products and shops, the
// popular searches and shops, the preferred shops, the new-user page's coupons and the themed
// activity file.
//
// This file sorts before home.js, so it serves "/search/searchProdPage" for the home tab too:
// without a name, a category or a shop it answers the hot-sales ranking the way home.js describes it.
// With a shop id, the category tree, the product search and the hot searches answer that shop's
// own (shop/shopGoods.js); the shop's product screens (which ask with `isAllProdType`) search by
// `keyword` and `shopCategoryId` and page through the shop's listing.
import { fullAddress, localeOf, pageOf, productById, products, shops } from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'
import { couponStore } from '../shop/couponStore.js'
import { shopCategories, shopHotSearches, shopListing } from '../shop/shopGoods.js'
import { favouritesOf } from './product.js'
import { hotSaleRows } from './home.js'
import { activityProductPage } from './discount.js'

const data = loadSeed('browse')
const homeSeed = loadSeed('home')
const productSeed = loadSeed('productDetails')

/** A text of the data in the asking language: { zh, en } records pick one, texts stay. */
function local(v, locale) {
  if (v && typeof v === 'object' && !Array.isArray(v)) return locale === 'en' ? (v.en ?? v.zh) : v.zh
  return v ?? ''
}

/** The list repeated until it holds `length` entries (an empty list stays empty). */
function cycle(list, length) {
  if (!list.length) return []
  return Array.from({ length: Math.max(length, list.length) }, (_, i) => list[i % list.length])
}

const byId = (a, b) => a.prodId - b.prodId
/** Sort codes: 0 catalogue order, 1 and 2 most sold first, 3 least sold first, 4 dearest first, 5 cheapest first. */
const SORTS = {
  0: byId,
  1: (a, b) => b.soldNum - a.soldNum || byId(a, b),
  2: (a, b) => b.soldNum - a.soldNum || byId(a, b),
  3: (a, b) => a.soldNum - b.soldNum || byId(a, b),
  4: (a, b) => b.price - a.price || byId(a, b),
  5: (a, b) => a.price - b.price || byId(a, b),
}

function sorted(list, sort) {
  return [...list].sort(SORTS[Number(sort)] ?? byId)
}

/** The product card a list shows: the catalogue fields without the server's own ones. */
function cardOf(p) {
  const { soldNum: _sold, shopName: _shop, ...card } = p
  return card
}

function cardsOf(ids, req) {
  const locale = localeOf(req)
  return ids.map((id) => productById(id, req.settings, locale)).filter(Boolean)
}

// ---- categories -------------------------------------------------------------------------------

function findCategory(id, list = data.categories) {
  for (const c of list) {
    if (c.categoryId === id) return c
    const hit = findCategory(id, c.categories ?? [])
    if (hit) return hit
  }
  return null
}

/** A category record as "/category/categoryInfo" answers it, with its children down to the third level. */
function categoryRecord(c, req, depth) {
  const locale = localeOf(req)
  const ids = c.prodIds ?? []
  const pic = c.pic ? fullAddress(req.settings, c.pic) : (productById(ids[0], req.settings, locale)?.pic ?? '')
  const r = { categoryId: c.categoryId, categoryName: local(c.categoryName, locale), pic }
  if (depth > 0 && c.categories) r.categories = c.categories.map((k) => categoryRecord(k, req, depth - 1))
  return r
}

const catalogueIds = () => products({}).map((p) => p.prodId)

function allProdIds(c) {
  return [...(c.prodIds ?? []), ...(c.categories ?? []).flatMap(allProdIds)]
}

/** The products listed for a category: its own and those of the categories below it, each once. */
function categoryListing(id) {
  const c = findCategory(id)
  return c ? [...new Set(allProdIds(c))] : []
}

/** Every category name (both languages) along the paths down to each product, by product id. */
function categoryWords() {
  const words = new Map()
  const walk = (list, above) => {
    for (const c of list) {
      const names = [...above, c.categoryName.zh, c.categoryName.en]
      for (const id of c.prodIds ?? []) words.set(id, [...(words.get(id) ?? []), ...names])
      walk(c.categories ?? [], names)
    }
  }
  walk(data.categories, [])
  return words
}

/**
 * The products a search text finds: each blank-separated word appears, ignoring case, in the
 * product's name, brief or shop name (in either language) or in a category it is listed under.
 */
function searchHits(all, text, settings) {
  const words = text.split(/\s+/).filter(Boolean)
  const english = new Map(products(settings, 'en').map((p) => [p.prodId, p]))
  const other = new Map(products(settings, 'zh_CN').map((p) => [p.prodId, p]))
  const cats = categoryWords()
  return all.filter((p) => {
    const texts = [p, english.get(p.prodId), other.get(p.prodId)].flatMap((r) => (r ? [r.prodName, r.brief, r.shopName] : []))
    texts.push(...(cats.get(p.prodId) ?? []))
    return words.every((w) => texts.some((t) => contains(t, w)))
  })
}

// ---- coupons ------------------------------------------------------------------------------------

/** A coupon of the store or of the new-user offer, as "/coupon/couponById" answers it. */
function couponById(store, id, req) {
  const locale = localeOf(req)
  const own = homeSeed.newUserCoupons.find((c) => c.couponId === id)
  if (own) {
    const { endsInDays: _e, ...c } = own
    return { ...c, couponName: local(c.couponName, locale) }
  }
  const p = store.find(id)
  if (!p) return null
  const r = {
    couponId: p.couponId,
    couponName: local({ zh: p.couponName.zh_CN, en: p.couponName.en }, locale),
    couponType: p.couponType,
    cashCondition: p.cashCondition,
    suitableProdType: p.suitableProdType ?? 0,
    shopId: p.shopId,
  }
  if (p.couponType === 1) r.reduceAmount = p.reduceAmount
  else r.couponDiscount = p.couponDiscount
  return r
}

/** The products a coupon applies to: its own list, else its shop's, or every product for a mall-wide one. */
function couponProdIds(store, id) {
  const p = store.find(id)
  if (p) return p.prodIds ?? (p.shopId ? products({}).filter((x) => x.shopId === p.shopId).map((x) => x.prodId) : catalogueIds())
  if (data.couponProdIds[String(id)]) return data.couponProdIds[String(id)]
  const own = homeSeed.newUserCoupons.find((c) => c.couponId === id)
  return own && Number(own.suitableProdType) === 0 ? catalogueIds() : []
}

// ---- shops ----------------------------------------------------------------------------------------

function shopRow(s, req) {
  const banner = data.shopBanners[String(s.shopId)]
  return { ...s, shopBanner: banner ? fullAddress(req.settings, banner) : '' }
}

const idOf = (v) => {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(s) ? Number(s) : null
}

const contains = (text, part) => String(text ?? '').toLowerCase().includes(part.toLowerCase())

// ---- the themed activity file ---------------------------------------------------------------------

function activityGroups(req) {
  const locale = localeOf(req)
  return data.activityGroups.map((g) => ({
    title: local(g.title, locale),
    list: g.items
      .map(({ prodId, price }) => {
        const p = productById(prodId, req.settings, locale)
        if (!p) return null
        const [whole, fraction = '00'] = String(price).split('.')
        return {
          link: p.prodId,
          goodsPic: p.pic,
          goodsName: p.prodName,
          bigPrice: whole,
          smallPrice: '.' + fraction,
          oldPrice: Number(p.price).toFixed(2),
        }
      })
      .filter(Boolean),
  }))
}

export function register(api) {
  const store = couponStore(api.state, api.clock.now())
  const modeLength = data.modeListLength
  const received = api.state.keep('newPersonCouponsReceived', () => [])

  api.get('/category/categoryInfo', (req) => {
    if (req.query.shopId !== undefined) return shopCategories(idOf(req.query.shopId), localeOf(req))
    const parent = idOf(req.query.parentId)
    if (parent === null) return data.categories.map((c) => categoryRecord(c, req, 0))
    const c = findCategory(parent)
    return (c?.categories ?? []).map((k) => categoryRecord(k, req, 1))
  })

  api.get('/search/searchProdPage', (req) => {
    const locale = localeOf(req)
    // With `shopId`, only that shop's products (an id that is not one finds nothing).
    const inShop = req.query.shopId !== undefined && req.query.shopId !== ''
    const shopId = inShop ? idOf(req.query.shopId) : null
    const all = products(req.settings, locale).filter((p) => !inShop || p.shopId === shopId)
    const text = req.query.keyword ?? req.query.prodName
    const name = typeof text === 'string' ? text.trim() : ''
    const categoryId = idOf(req.query.categoryId)
    let list
    if (name) {
      list = sorted(searchHits(all, name, req.settings), req.query.sort)
    } else if (categoryId !== null) {
      const order = categoryListing(categoryId)
      list = order.map((id) => all.find((p) => p.prodId === id)).filter(Boolean)
    } else if (inShop) {
      // a shop's own products, most sold first
      list = sorted(all, req.query.sort ?? 1)
    } else {
      // the hot-sales ranking, as long as home.js makes it
      list = hotSaleRows(sorted(all, req.query.sort ?? 1), req.settings)
    }
    if (shopId !== null && String(req.query.isAllProdType) === 'true') list = shopListing(list, shopId, idOf(req.query.shopCategoryId))
    const page = pageOf(list, req.query)
    return { ...page, records: page.records.map((p) => ({ ...cardOf(p), prodCommNumber: p.soldNum % 97, positiveRating: 90 + (p.prodId % 10) })) }
  })

  // the mode lists
  api.get('/prod/prodListByTagId', (req) => {
    const ids = data.tags[String(idOf(req.query.tagId))] ?? []
    return pageOf(cycle(cardsOf(ids, req), modeLength).map(cardOf), req.query)
  })
  api.get('/marking/discount/prodList', (req) => {
    // One activity's products at its prices; without an activity, every promotion's products.
    if (req.query.discountId !== undefined) return activityProductPage(req)
    const ids = [...new Set(productSeed.discounts.flatMap((d) => d.prodIds))]
    return pageOf(cycle(cardsOf(ids, req), modeLength).map(cardOf), req.query)
  })
  api.get('/prod/moreBuyProdList', (req) => {
    const ranked = sorted(products(req.settings, localeOf(req)), 1)
    return pageOf(cycle(ranked, modeLength).map(cardOf), req.query)
  })
  api.get('/coupon/couponById', (req) => {
    const c = couponById(store, idOf(req.query.couponId), req)
    return c ?? { status: 400, body: localeOf(req) === 'en' ? 'No such coupon' : '优惠券不存在' }
  })
  api.get('/coupon/prodListByCouponId', (req) => {
    const ids = couponProdIds(store, idOf(req.query.couponId))
    return pageOf(cycle(cardsOf(ids, req), modeLength).map(cardOf), req.query)
  })
  api.get('/p/user/collection/prods', (req) => {
    const ids = [...favouritesOf(req.state, req.user.userId)].reverse()
    return pageOf(cardsOf(ids, req).map(cardOf), req.query)
  })

  // search
  api.get('/search/hotSearch', (req) => {
    const locale = localeOf(req)
    if (req.query.shopId !== undefined) return shopHotSearches(idOf(req.query.shopId), locale)
    const n = Math.max(0, Math.min(50, Number(req.query.number) || 10))
    return data.hotSearches.slice(0, n).map((h) => ({ title: local(h.title, locale), content: local(h.content, locale) }))
  })
  api.get('/shop/hotShops', (req) =>
    shops(req.settings, localeOf(req))
      .filter((s) => Number(s.shopStatus) === 1)
      .sort((a, b) => b.fansCount - a.fansCount),
  )
  api.get('/shop/searchShops', (req) => {
    const name = typeof req.query.shopName === 'string' ? req.query.shopName.trim() : ''
    let list = shops(req.settings, localeOf(req)).filter((s) => Number(s.shopStatus) === 1 && contains(s.shopName, name))
    if (Number(req.query.type) === 1) list = list.sort((a, b) => b.fansCount - a.fansCount)
    return pageOf(list.map((s) => shopRow(s, req)), req.query)
  })

  // the new-user page
  api.post('/p/myCoupon/getNewPersonCoupon', () => homeSeed.newUserCoupons.map(({ endsInDays: _e, ...c }) => c))
  api.post('/p/myCoupon/newPersonReceive', (req) => {
    const locale = localeOf(req)
    if (received.includes(req.user.userId)) return local(data.newPersonReceive.refused, locale)
    received.push(req.user.userId)
    return local(data.newPersonReceive.received, locale)
  })

  api.get('/activity_temp/list.txt', (req) => activityGroups(req))
}
