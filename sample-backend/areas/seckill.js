// Seckill: the list of seckills not yet ended, one seckill's detail, and its orders. An order goes
// through a path the server issues per user and use: confirm and submit only under a path of
// that user's, one submission per path. A submission reserves the units at once and creates the
// order (type 2) a few seconds later, as a busy sale would; the app asks for its status meanwhile.
import { randomBytes } from 'node:crypto'
import { addressById, defaultAddress } from '../shop/basketStore.js'
import { formatServerDate } from '../lib/clock.js'
import { BoundedMap } from '../lib/limits.js'
import { ownPath } from '../lib/origin.js'
import { localeOf, pageOf } from '../shop/catalog.js'
import { addOrders, allOrders, findOrder, newOrderNumber, STATUS } from '../shop/orders.js'
import { cents, yuan } from '../shop/orderPricing.js'
import { openSeckills, phaseOf, seckillById, seckillData, skuLeft, stockKey, timesOf } from '../shop/seckill.js'
import { takeStock } from '../shop/stock.js'
import { loadSeed } from '../lib/state.js'
import { areaTree } from './area.js'
import { localText, productDataFor } from './product.js'

/** Paths kept per user (the oldest give way). */
const PATHS_PER_USER = 20
/**
 * Size given to the map of users' paths. With 20 paths each, 10000 users come to 200,000 paths.
 */
const USERS_KEPT = 10000
/** How often created-later orders are looked at, beside the status checks. */
const SETTLE_MS = 1000
/**
 * Issued paths are 24 hex characters and so fit this pattern. A string such as "not-issued" fails
 * it, being too short and holding a hyphen, and is turned down before any lookup.
 */
export const ORDER_PATH = /^[A-Za-z0-9]{16,64}$/

/**
 * The keys double as reason codes: refusal() returns one of them and fail() looks it up here, so a
 * new reason needs an entry in this table.
 */
const texts = {
  noSeckill: { zh_CN: '秒杀活动不存在', en: 'This flash sale does not exist' },
  badSku: { zh_CN: '秒杀商品信息有误', en: 'Unknown flash sale option' },
  notRunning: { zh_CN: '秒杀活动未开始或已结束', en: 'This flash sale has not started or has ended' },
  count: { zh_CN: '购买数量有误', en: 'Invalid quantity' },
  stock: { zh_CN: '库存不足', en: 'Insufficient stock' },
  limit: { zh_CN: '超出限购数量', en: 'Over the purchase limit' },
  path: { zh_CN: '订单路径无效，请重新下单', en: 'This order link is not valid; please order again' },
  used: { zh_CN: '订单已提交，请勿重复提交', en: 'This order has already been submitted' },
  confirmFirst: { zh_CN: '订单已失效，请重新下单', en: 'This order has expired; please order again' },
  address: { zh_CN: '请选择收货地址', en: 'Please choose a delivery address' },
  remarks: { zh_CN: '备注不能超过100字', en: 'A note may have at most 100 characters' },
  noOrder: { zh_CN: '订单不存在', en: 'No such order' },
}

/**
 * Takes a number or a numeric string and gives null for the rest: "12" gives 12, "1.5" and "abc"
 * give null. Blank strings are kept from Number(), which would turn them into 0. Zero and negative
 * numbers pass, so callers check the range themselves.
 */
const wholeNumber = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/**
 * @typedef {{ userId: string, skuId: number, seckillId: number, prodCount: number, addrId: number }} PricedSeckill
 * @typedef {{ priced: PricedSeckill | null, used: boolean }} IssuedPath
 * @typedef {{ orderNumber: string, userId: string, readyAt: number, order: Record<string, any> }} PendingOrder
 */

export async function register(api) {
  const data = await productDataFor(api)
  // Waiting orders are kept in this shared state, while the issued paths and the test mode live
  // only in this closure.
  const state = api.state
  const tree = areaTree()
  // These amounts are in cents: they are compared with and added to sums made by cents(), and
  // turned into yuan only for the reply.
  const freight = loadSeed('orderData').freight
  // userId -> its issued paths (Map of path -> IssuedPath)
  const paths = new BoundedMap(USERS_KEPT)
  /** @type {PendingOrder[]} */
  const pending = state.keep('seckillPending', () => [])
  // Test mode: "stall" keeps every status false, "fail" answers every status check with 500.
  let statusMode = 'normal'

  // Builds the reply without throwing, so a handler must return the result to stop there.
  const fail = (req, key) => ({ status: 400, body: localText(texts[key], localeOf(req)) })

  /** The SKU of a seckill by its seckill SKU id, with the seckill. */
  function skuById(seckillSkuId) {
    // An id that is not a whole number becomes null, which equals no numeric SKU id, so the search
    // ends in null.
    const id = wholeNumber(seckillSkuId)
    for (const s of seckillData.seckills) {
      const sku = s.skus.find((k) => k.seckillSkuId === id)
      if (sku) return { s, sku }
    }
    return null
  }

  /** Units of a seckill's options the user has ordered (closed orders not counted) or is waiting for. */
  function boughtBy(userId, s) {
    // The limit covers the seckill as a whole: units of its different options are added together.
    const own = new Set(s.skus.map((k) => k.seckillSkuId))
    const count = (o) => (o.items ?? []).reduce((n, it) => n + (own.has(it.seckillSkuId) ? Number(it.prodCount) || 0 : 0), 0)
    const placed = allOrders(state).filter((o) => o.userId === userId && o.orderType === 2 && o.status !== STATUS.CANCELLED)
    // Waiting orders are not yet among the placed ones, so they are counted apart. Without them a
    // user could pass the limit by ordering again within the creation delay. settle() moves an
    // order from one list to the other, so it is not counted twice.
    const waiting = pending.filter((p) => p.userId === userId)
    return placed.reduce((n, o) => n + count(o), 0) + waiting.reduce((n, p) => n + count(p.order), 0)
  }

  /** Why `count` units of a seckill SKU cannot be bought now, or null. */
  function refusal(userId, s, sku, count, now) {
    // The first failing check names the reason, so a sale that is not running is reported even
    // when the count is wrong too. Confirm and submit both call this, because stock, time and the
    // user's other orders may change between them.
    if (phaseOf(s, now) !== 1) return 'notRunning'
    if (count === null || count < 1) return 'count'
    if (count > skuLeft(state, sku)) return 'stock'
    // A maxNum of -1 means no limit. With a limit of 2 and 2 units already bought, one more makes
    // 3 and is refused.
    if (s.maxNum !== -1 && boughtBy(userId, s) + count > s.maxNum) return 'limit'
    return null
  }

  /** The asked address (the default one for 0), its area names in the asking language. */
  function addressFor(userId, addrId, locale) {
    // A missing or malformed id counts as 0 and so also selects the default address.
    const id = wholeNumber(addrId) ?? 0
    const a = id ? addressById(state, userId, id) : defaultAddress(state, userId)
    if (!a) return null
    // Area names are looked up by id in the asking language; the name stored with the address is
    // used where the tree has none.
    return {
      ...a,
      province: tree.name(a.provinceId, locale) ?? a.province,
      city: tree.name(a.cityId, locale) ?? a.city,
      area: tree.name(a.areaId, locale) ?? a.area,
    }
  }

  /** The user's issued path, or null. */
  const issued = (userId, orderPath) => (ORDER_PATH.test(orderPath) ? (paths.get(userId)?.get(orderPath) ?? null) : null)

  /** Creates the waiting orders whose time has come. */
  function settle(now) {
    // In stall mode the orders stay waiting, so the status check keeps answering false.
    if (statusMode === 'stall') return
    // filter() makes a separate list, so removing entries from pending inside the loop skips none.
    const due = pending.filter((p) => p.readyAt <= now)
    if (!due.length) return
    for (const p of due) {
      pending.splice(pending.indexOf(p), 1)
      // The creation time is the moment of settling, not of submission, and replaces nothing but
      // the times: the order was built in full at submission.
      addOrders(state, [{ ...p.order, createMs: now, createTime: formatServerDate(now) }])
    }
    state.changed()
  }
  // Creates orders even if the app never asks for their status. unref() keeps this timer from
  // holding the process open, and closing the server clears it.
  const sweep = setInterval(() => settle(api.clock.now()), SETTLE_MS)
  sweep.unref?.()
  api.onClose(() => clearInterval(sweep))

  api.get('/seckill/pageProd', (req) => pageOf(openSeckills(state, req.clock.now(), req.settings, localeOf(req)), req.query))

  api.get('/seckill/prod', (req) => {
    const s = seckillById(wholeNumber(req.query.seckillId))
    const locale = localeOf(req)
    const now = req.clock.now()
    // An unknown seckill and one whose product has no detail get the same reply; the lookup is
    // skipped when s is missing.
    const d = s && data.detail(s.prodId, locale, now)
    if (!s || !d) return fail(req, 'noSeckill')
    const options = data.skuList(s.prodId, locale)
    const skuList = s.skus.map((k) => {
      // An option the product no longer lists still appears, with empty properties and the
      // product's own price and picture.
      const o = options.find((x) => x.skuId === k.skuId)
      return {
        seckillSkuId: k.seckillSkuId,
        skuId: k.skuId,
        properties: o?.properties ?? '',
        price: o?.price ?? d.price,
        pic: o?.pic ?? d.pic,
        seckillPrice: k.seckillPrice,
        seckillStocks: skuLeft(state, k),
      }
    })
    // The summary below gives the lowest option price and the sum of units left: options with 20,
    // 0 and 8 left make 28.
    const { start, end } = timesOf(s, now)
    return {
      prodId: d.prodId,
      prodName: d.prodName,
      pic: d.pic,
      imgs: d.imgs,
      price: d.price,
      content: d.content,
      video: d.video,
      liveRoomParams: s.liveRoom ? [{ roomId: 101, url: `${req.settings.origin}/live/101` }] : [],
      shopId: d.shopId,
      skuList,
      seckill: {
        seckillId: s.seckillId,
        startTime: formatServerDate(start),
        endTime: formatServerDate(end),
        seckillPrice: Math.min(...s.skus.map((k) => k.seckillPrice)),
        seckillTotalStocks: skuList.reduce((n, k) => n + k.seckillStocks, 0),
        maxNum: s.maxNum,
      },
    }
  })

  api.get('/p/seckill/orderPath', (req) => {
    const userId = req.user.userId
    /** @type {Map<string, IssuedPath> | undefined} */
    let mine = paths.get(userId)
    if (!mine) {
      mine = new Map()
      paths.set(userId, mine)
    }
    // 12 random bytes make 24 hex characters. The path starts without a price, and submit refuses
    // it until a confirm has filled that in.
    const orderPath = randomBytes(12).toString('hex')
    mine.set(orderPath, { priced: null, used: false })
    // A Map keeps insertion order, so its first key is the oldest path; issuing a 21st drops the
    // first. Used paths count towards the 20 as well.
    while (mine.size > PATHS_PER_USER) mine.delete(mine.keys().next().value ?? '')
    return orderPath
  })

  // Prices an order and notes on the path what was priced, but reserves nothing. It may be
  // repeated on one path until submission, and the last confirmation counts.
  api.post('/p/seckill/{orderPath}/confirm', (req) => {
    const userId = req.user.userId
    const path = issued(userId, req.params.orderPath)
    if (!path) return fail(req, 'path')
    if (path.used) return fail(req, 'used')
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const found = skuById(body.seckillSkuId)
    if (!found) return fail(req, 'badSku')
    const { s, sku } = found
    const count = wholeNumber(body.prodCount)
    const now = req.clock.now()
    const refused = refusal(userId, s, sku, count, now)
    if (refused) return fail(req, refused)
    const locale = localeOf(req)
    const card = data.card(s.prodId, locale)
    const option = data.skuList(s.prodId, locale).find((x) => x.skuId === sku.skuId)
    if (!card || !option) return fail(req, 'badSku')
    // refusal() has already turned away a null count, so the fallback does not come into play.
    const n = count ?? 1
    // Sums are made in cents to avoid decimal rounding: two units at 699 are 139800 cents, shown
    // as 1398.
    const goods = cents(sku.seckillPrice) * n
    const transfee = goods >= freight.expressFreeFrom ? 0 : freight.express
    const userAddr = addressFor(userId, body.addrId, locale)
    // Only ids and the count are kept; submit works out the price again. Without an address addrId
    // is 0: confirm still answers, and submit then asks for an address.
    path.priced = { userId, skuId: sku.seckillSkuId, seckillId: s.seckillId, prodCount: n, addrId: userAddr?.addrId ?? 0 }
    return {
      shopCartItem: {
        prodId: s.prodId,
        pic: option.pic || card.pic,
        prodName: card.prodName,
        skuName: option.properties,
        price: option.price,
        seckillPrice: sku.seckillPrice,
        prodCount: n,
        shopId: card.shopId,
      },
      transfee: yuan(transfee),
      seckillReduce: yuan(Math.max(0, cents(option.price) - cents(sku.seckillPrice)) * n),
      actualTotal: yuan(goods + transfee),
      userAddr,
    }
  })

  // Every check comes before the first change, so a refused submission takes no stock and leaves
  // the path open for another try.
  api.post('/p/seckill/{orderPath}/submit', (req) => {
    const userId = req.user.userId
    const path = issued(userId, req.params.orderPath)
    if (!path) return fail(req, 'path')
    if (path.used) return fail(req, 'used')
    const priced = path.priced
    if (!priced) return fail(req, 'confirmFirst')
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const remarks = typeof body.remarks === 'string' ? body.remarks : ''
    // Spreading counts code points, so a simple emoji counts as one character where length would
    // give two.
    if ([...remarks].length > 100) return fail(req, 'remarks')
    const found = skuById(priced.skuId)
    if (!found) return fail(req, 'badSku')
    const { s, sku } = found
    const locale = localeOf(req)
    const card = data.card(s.prodId, locale)
    const option = data.skuList(s.prodId, locale).find((x) => x.skuId === sku.skuId)
    // The app must send back the shop id it got from confirm; "3" and 3 are both accepted.
    if (!card || !option || wholeNumber(body.shopId) !== card.shopId) return fail(req, 'confirmFirst')
    // An addrId of 0 must not reach addressFor(), which would read it as a request for the default
    // address. An address deleted since the confirmation is refused here too.
    const address = priced.addrId ? addressFor(userId, priced.addrId, locale) : null
    if (!address) return fail(req, 'address')
    const now = req.clock.now()
    // Checked and taken in one step: buyers at the same time never take more than is left.
    const refused = refusal(userId, s, sku, priced.prodCount, now)
    if (refused) return fail(req, refused)
    // Seckill units are counted under their own stock key. The same lines stay on the order,
    // marked stockHeld, as the record of what it holds.
    const stockLines = [{ skuId: stockKey(sku.seckillSkuId), prodCount: priced.prodCount }]
    takeStock(state, stockLines)
    // No await separates the checks from this point, so no second request for the same path can
    // run in between.
    path.used = true

    const goods = cents(sku.seckillPrice) * priced.prodCount
    const transfee = goods >= freight.expressFreeFrom ? 0 : freight.express
    const orderNumber = newOrderNumber(state, now)
    // The order is complete here except for its creation times, which settle() adds. Its item id
    // is the last eight digits of the time, times 100: a time ending in 12345678 gives 1234567800.
    const order = {
      orderNumber,
      userId,
      shopId: card.shopId,
      shopName: data.shop(card.shopId, locale)?.shopName ?? '',
      status: STATUS.UNPAID,
      orderType: 2,
      seckillId: s.seckillId,
      dvyType: 1,
      remarks,
      total: yuan(goods),
      actualTotal: yuan(goods + transfee),
      freightAmount: yuan(transfee),
      reduceAmount: 0,
      discountReduce: 0,
      couponReduce: 0,
      scoreReduce: 0,
      useScore: 0,
      orderScore: 0,
      isPayed: 0,
      payType: null,
      returnMoneySts: 0,
      refundStatus: 0,
      couponIds: [],
      platformCouponIds: [],
      stockHeld: true,
      stockLines,
      items: [
        {
          orderItemId: Number(String(now).slice(-8)) * 100,
          prodId: s.prodId,
          skuId: sku.skuId,
          seckillSkuId: sku.seckillSkuId,
          prodName: card.prodName,
          skuName: option.properties,
          pic: ownPath(option.pic || card.pic),
          price: sku.seckillPrice,
          prodCount: priced.prodCount,
          actualTotal: yuan(goods),
          useScore: 0,
          commSts: 0,
          distributionCardNo: '',
        },
      ],
      userAddrOrder: {
        addrId: address.addrId,
        receiver: address.receiver,
        mobile: address.mobile,
        province: address.province,
        city: address.city,
        area: address.area,
        addr: address.addr,
        lat: address.lat,
        lng: address.lng,
      },
    }
    // The number goes back to the app at once, while the order itself waits in this list until
    // readyAt.
    pending.push({ orderNumber, userId, readyAt: now + seckillData.createDelayMs, order })
    state.changed()
    return { orderNumbers: orderNumber }
  })

  api.get('/p/seckill/createOrderStatus', (req) => {
    if (statusMode === 'fail') return { status: 500, body: 'Internal Server Error' }
    const userId = req.user.userId
    const number = String(req.query.orderNumber ?? '')
    // Settles first, so a due order is reported without waiting for the next sweep. The answer is
    // then true for a created order, false for a waiting one, and 400 for a number unknown or
    // belonging to another user.
    settle(req.clock.now())
    if (findOrder(state, number, userId)) return true
    if (pending.some((p) => p.orderNumber === number && p.userId === userId)) return false
    return fail(req, 'noOrder')
  })

  if (api.testMode) {
    api.post('/__test__/seckill/status', (req) => {
      const mode = String(req.query.mode ?? 'normal')
      if (!['normal', 'stall', 'fail'].includes(mode)) return { status: 400, body: 'mode: normal, stall or fail' }
      // The mode holds for all users until it is set again; an unknown mode is refused above and
      // changes nothing.
      statusMode = mode
      return { mode }
    })
  }
}
