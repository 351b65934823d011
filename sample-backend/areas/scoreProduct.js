// The points mall: its products ("/p/score/prodScorePage", the public "/score/prod/prodInfo"),
// the confirmation of a points order ("/p/score/confirm", priced here and remembered per user)
// and its submission ("/p/score/submit"), which makes one unpaid order of type 3 that holds its
// stock and its points until it is paid, or gives both back when it is cancelled or closed.
import { addressById, defaultAddress } from '../shop/basketStore.js'
import { localeOf } from '../shop/catalog.js'
import { formatServerDate } from '../lib/clock.js'
import { BoundedMap } from '../lib/limits.js'
import { addOrders, newOrderNumber, STATUS } from '../shop/orders.js'
import { cents, yuan } from '../shop/orderPricing.js'
import { stockLeft, takeStock } from '../shop/stock.js'
import { loadSeed } from '../lib/state.js'
import { isRecord } from '../lib/values.js'
import { areaTree } from './area.js'
import { localText } from './product.js'
import { changeScore, scoreOf, SOURCE } from './score.js'

/** Express freight of an order with money due, waived from FREE_FROM yuan of goods. */
const FREIGHT = 8
const FREE_FROM = 99
/** Points-only orders ship free: the freight is shown and waived. */
const POINTS_FREIGHT = 6
/**
 * Handed to the map of confirmations as its bound. A user whose entry is not there has to confirm
 * again before submitting.
 */
const CONFIRMATION_LIMIT = 10000
const MALL_NAME = { zh_CN: '积分商城', en: 'Points mall' }

/**
 * `fail` looks texts up by key, and itemOf returns such keys as its `error`, so a new error needs
 * its entry here.
 */
const texts = {
  badItem: { zh_CN: '商品信息有误', en: 'Unknown product or option' },
  count: { zh_CN: '购买数量有误', en: 'The quantity is not valid' },
  stock: { zh_CN: '库存不足', en: 'Insufficient stock' },
  score: { zh_CN: '积分不足', en: 'Not enough points' },
  address: { zh_CN: '请选择收货地址', en: 'Please choose a delivery address' },
  confirmFirst: { zh_CN: '订单已失效，请重新下单', en: 'This order has expired; please order again' },
  remarks: { zh_CN: '备注不能超过100字', en: 'A note may have at most 100 characters' },
}

/**
 * Reads an integer from a query text or a JSON number, or gives null: "12" is 12, while "", "1.5",
 * "abc" and undefined are null. Callers turn null into a default with `??` or into a refusal.
 */
const wholeNumber = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/**
 * The confirmations live in this closure, not in `state`: a confirmation and its submission must
 * reach the same running server, and a restart drops those not yet submitted.
 */
export function register(api) {
  const state = api.state
  const products = loadSeed('scoreProducts').products
  const byId = new Map(products.map((p) => [p.prodId, p]))
  const tree = areaTree()
  // userId -> the last priced confirmation, which the submission turns into an order.
  const confirmations = new BoundedMap(CONFIRMATION_LIMIT)

  const fail = (req, key) => ({ status: 400, body: localText(texts[key], localeOf(req)) })
  // The full address, for answers only; an order's line stores just the path below the origin.
  const pic = (req, name) => `${req.settings.origin}/img/prod/${name}.png`
  const skuName = (sku, locale) => (locale === 'en' ? sku.propertiesEn : sku.properties) ?? ''
  /** The option values of a `properties` text, joined by blanks. */
  const valuesOf = (properties = '') => properties.split(';').map((pair) => pair.split(':')[1] ?? '').join(' ')
  /** An area's name in both languages, for an order record. */
  const bothNames = (areaId, fallback) => ({ zh_CN: tree.name(areaId, 'zh_CN') ?? fallback, en: tree.name(areaId, 'en') ?? fallback })

  /** A SKU as the app shows it, its stock less what unpaid and paid orders hold. */
  function shownSku(req, p, sku, locale) {
    // `properties` keeps the option names while `skuName` has the values alone:
    // "Colour:Red;Size:M" becomes "Red M". The stock is worked out on each request, so it follows
    // orders made since.
    return {
      skuId: sku.skuId,
      prodId: p.prodId,
      properties: skuName(sku, locale),
      skuName: valuesOf(skuName(sku, locale)),
      price: sku.price,
      skuScore: sku.skuScore,
      stocks: stockLeft(state, sku.skuId, sku.stocks),
      pic: pic(req, p.pic),
    }
  }

  api.get('/p/score/prodScorePage', (req) => {
    const locale = localeOf(req)
    // Unreadable or missing sizes give 20, but a readable one is clamped: 0 gives 1 and 200 gives
    // 50.
    const size = Math.min(Math.max(wholeNumber(req.query.size) ?? 20, 1), 50)
    // At least one page even without products, so the clamp of `current` below has a valid range.
    // With 45 products and size 20 there are 3 pages, and asking for page 9 answers page 3.
    const pages = Math.max(1, Math.ceil(products.length / size))
    const current = Math.min(Math.max(wholeNumber(req.query.current) ?? 1, 1), pages)
    const records = products.slice((current - 1) * size, current * size).map((p) => ({
      prodId: p.prodId,
      prodName: localText(p.prodName, locale),
      pic: pic(req, p.pic),
      scorePrice: p.scorePrice,
      price: p.price,
      oriPrice: p.oriPrice,
    }))
    return { records, total: products.length, size, current, pages }
  })

  api.get('/score/prod/prodInfo', (req) => {
    const locale = localeOf(req)
    // An unreadable id becomes null, which finds no product and so ends in the same refusal as an
    // unknown one.
    const p = byId.get(wholeNumber(req.query.prodId))
    if (!p) return fail(req, 'badItem')
    // Built once, so that the total below is the sum of the very stocks shown per SKU.
    const skuList = p.skus.map((s) => shownSku(req, p, s, locale))
    const name = localText(p.prodName, locale)
    return {
      prodId: p.prodId,
      prodName: name,
      brief: localText(p.brief, locale),
      pic: pic(req, p.pic),
      imgs: [pic(req, p.pic), pic(req, p.pic)].join(','),
      content: `<p>${localText(p.brief, locale)}</p><p><img src="${pic(req, p.pic)}" alt="${name}"></p>`,
      price: p.price,
      scorePrice: p.scorePrice,
      totalStocks: skuList.reduce((n, s) => n + s.stocks, 0),
      skuList,
      shopId: 0,
      video: p.video ? `${req.settings.origin}/media/${p.video}` : '',
    }
  })

  /** The asked address (the default one for 0), its area names in the asking language. */
  function addressFor(userId, addrId, locale) {
    // A missing or unreadable id counts as 0 and means the default address. An id that is not
    // found gives null and does not fall back to the default.
    const id = wholeNumber(addrId) ?? 0
    const a = id ? addressById(state, userId, id) : defaultAddress(state, userId)
    if (!a) return null
    const name = (areaId, fallback) => tree.name(areaId, locale) ?? fallback
    // A copy, so the translated area names do not overwrite the stored address. An area the tree
    // cannot name keeps its stored name.
    return { ...a, province: name(a.provinceId, a.province), city: name(a.cityId, a.city), area: name(a.areaId, a.area) }
  }

  /** The product, SKU and count of an `orderItem`, or { error }. */
  function itemOf(body) {
    const item = isRecord(body.orderItem) ? body.orderItem : null
    const p = item ? byId.get(wholeNumber(item.prodId)) : null
    // Searched within the product's own SKUs, so a SKU of another product is refused as a bad
    // item.
    const sku = p?.skus.find((s) => s.skuId === wholeNumber(item.skuId))
    if (!sku) return { error: 'badItem' }
    const count = wholeNumber(item.prodCount)
    // A fraction or a text that is no number has become null by now and is refused with the counts
    // outside 1 to 999.
    if (count === null || count < 1 || count > 999) return { error: 'count' }
    return { p, sku, count }
  }

  // Only prices and remembers: it neither checks nor holds stock or points, which is left to the
  // submission.
  api.post('/p/score/confirm', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const got = itemOf(body)
    if ('error' in got) return fail(req, got.error)
    const { p, sku, count } = got
    const locale = localeOf(req)
    const userId = req.user.userId
    // Money is counted in cents up to the answer, so multiplying by the count adds no rounding
    // error: 9.90 yuan three times is 2970 cents.
    const goods = cents(sku.price) * count
    const points = sku.skuScore * count
    // Goods of 50 yuan pay 8 freight, 58 in all. From 99 yuan the 8 is shown and waived, so 99
    // stays 99. Points-only goods show 6, waive 6 and owe nothing.
    const transfee = goods > 0 ? cents(FREIGHT) : cents(POINTS_FREIGHT)
    const freeTransfee = goods === 0 || goods >= cents(FREE_FROM) ? transfee : 0
    const userAddr = addressFor(userId, body.addrId, locale)
    // `price` is for one piece, but `scorePrice` is the points for the whole count.
    const answer = {
      productItemDto: {
        prodId: p.prodId,
        skuId: sku.skuId,
        pic: pic(req, p.pic),
        prodName: localText(p.prodName, locale),
        skuName: shownSku(req, p, sku, locale).skuName,
        price: sku.price,
        prodCount: count,
        scorePrice: points,
      },
      actualTotal: yuan(goods + transfee - freeTransfee),
      total: yuan(goods),
      totalCount: count,
      totalTransfee: yuan(transfee),
      freeTransfee: yuan(freeTransfee),
    }
    // A user without an address still gets prices; the null `addrId` remembered below then makes
    // the submission ask for one.
    if (userAddr) answer.userAddr = userAddr
    // Each user has one confirmation, the latest: confirming again replaces what a submission will
    // order.
    confirmations.delete(userId)
    // Keeps the amounts as priced, so the order matches what the user was shown. Of the address
    // only the id is kept, since it is read again on submission.
    confirmations.set(userId, { p, sku, count, points, goods, transfee, freeTransfee, addrId: userAddr?.addrId ?? null })
    return answer
  })

  // Takes nothing but the remarks from the request; product, count and amounts come from the
  // confirmation. All checks run before the first change, and a refusal leaves the confirmation in
  // place, so the user can correct the cause and submit again.
  api.post('/p/score/submit', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const userId = req.user.userId
    const last = confirmations.get(userId)
    if (!last) return fail(req, 'confirmFirst')
    const remarks = typeof body.remarks === 'string' ? body.remarks : ''
    // Spreading counts whole characters, not UTF-16 units: 100 emoji pass although their `length`
    // may be 200.
    if ([...remarks].length > 100) return fail(req, 'remarks')
    // The address as it stands now: it may have been removed since the confirmation.
    const addr = last.addrId === null ? null : addressById(state, userId, last.addrId)
    if (!addr) return fail(req, 'address')
    const { p, sku, count, points, goods, transfee, freeTransfee } = last
    // Checked here because other orders may have taken stock since the confirmation. Asking for
    // exactly what is left is allowed, as is spending the last point below.
    if (count > stockLeft(state, sku.skuId, sku.stocks)) return fail(req, 'stock')
    const score = scoreOf(state, userId)
    if (points > score.score) return fail(req, 'score')

    // One instant for the order number, the creation time and the history entry, so they agree.
    const now = req.clock.now()
    // Used both to take the stock and inside the order's item, so the held amount and the ordered
    // amount are the same.
    const line = { prodId: p.prodId, skuId: sku.skuId, prodCount: count }
    // Names are stored in both languages, so the order can later be shown in either. For two
    // pieces at 50 yuan and 200 points, `total` is 100, the 8 freight is waived, `actualTotal` is
    // 100 and `useScore` is 400.
    const order = {
      orderNumber: newOrderNumber(state, now),
      userId,
      shopId: null,
      shopName: MALL_NAME,
      status: STATUS.UNPAID,
      orderType: 3,
      dvyType: 1,
      createMs: now,
      createTime: formatServerDate(now),
      remarks,
      total: yuan(goods),
      actualTotal: yuan(goods + transfee - freeTransfee),
      freightAmount: yuan(transfee - freeTransfee),
      reduceAmount: 0,
      // the points are held from here and given back when the order closes unpaid
      useScore: points,
      orderScore: points,
      isPayed: 0,
      payType: null,
      returnMoneySts: 0,
      refundStatus: 0,
      items: [
        {
          orderItemId: Number(String(now).slice(-8)) * 100,
          ...line,
          prodName: p.prodName,
          skuName: { zh_CN: valuesOf(sku.properties), en: valuesOf(sku.propertiesEn) },
          pic: `/img/prod/${p.pic}.png`,
          price: sku.price,
          prodCount: count,
          actualTotal: yuan(goods),
          useScore: points,
          commSts: 0,
          distributionCardNo: '',
        },
      ],
      shopCartOrder: { transfee: yuan(transfee), freeTransfee: yuan(freeTransfee) },
      userAddrOrder: {
        addrId: addr.addrId,
        receiver: addr.receiver,
        mobile: addr.mobile,
        province: bothNames(addr.provinceId, addr.province),
        city: bothNames(addr.cityId, addr.city),
        area: bothNames(addr.areaId, addr.area),
        addr: addr.addr,
      },
      stockHeld: true,
      couponIds: [],
      platformCouponIds: [],
    }
    // The handler never awaits, so no other request can come between the checks above and these
    // changes. `stockHeld` and `useScore` in the order record what this line and the next one
    // take.
    takeStock(state, [line])
    // An order that costs no points changes nothing here and writes no history entry, since
    // changeScore returns early on 0.
    changeScore(state, userId, { source: SOURCE.ORDER_POINTS, ioType: 0, score: points }, now)
    addOrders(state, [order])
    // Uses the confirmation up: sending the same submission twice answers `confirmFirst` instead
    // of making a second order.
    confirmations.delete(userId)
    state.changed()
    return { orderNumbers: order.orderNumber }
  })
}
