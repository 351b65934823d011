// The order confirmation and its submission. "/p/order/confirm" prices the lines of a buy-now item
// or of basket lines and remembers the priced order per session, so each device submits its own;
// "/p/order/submit" checks that order's stock, coupons and basket lines again and, in the same
// step, turns it into unpaid orders, one per shop, that hold their units of stock, and removes a
// basket order's lines.
import { basketLines, orderAddress, removeBasketLines } from '../shop/basketStore.js'
import { formatServerDate } from '../lib/clock.js'
import { addOrders, newOrderNumber, ordersOf, STATUS, usedCouponsOf } from '../shop/orders.js'
import { priceOrder, yuan } from '../shop/orderPricing.js'
import { couponStore } from '../shop/couponStore.js'
import { localeOf } from '../shop/catalog.js'
import { BoundedMap } from '../lib/limits.js'
import { ownPath } from '../lib/origin.js'
import { takeStock, unitsBySku } from '../shop/stock.js'
import { loadSeed } from '../lib/state.js'
import { localText, productDataFor } from './product.js'
import { changeScore, scoreOf, SOURCE } from './score.js'
import { stationById, stationRecord } from './station.js'


/** Orders one user may place within ORDER_WINDOW_MS. */
export const ORDER_LIMIT = 20
/**
 * 600000 ms, as a rolling window. An order placed exactly this long ago has already left it,
 * because withinOrderLimit keeps a time only while its age is below this value.
 */
export const ORDER_WINDOW_MS = 10 * 60 * 1000
/** Confirmations kept at once (the oldest sessions' give way). */
const CONFIRMATION_LIMIT = 10000

/**
 * The keys double as the error codes that linesOf returns and fail looks up, so a new code needs
 * an entry here with both languages.
 */
const texts = {
  badItem: { zh_CN: '商品信息有误', en: 'Unknown product or option' },
  noLines: { zh_CN: '购物车中没有所选商品', en: 'The chosen items are no longer in your basket' },
  stock: { zh_CN: '库存不足', en: 'Insufficient stock' },
  confirmFirst: { zh_CN: '订单已失效，请重新下单', en: 'This order has expired; please order again' },
  nothing: { zh_CN: '没有可提交的商品', en: 'There is nothing to submit' },
  address: { zh_CN: '请选择收货地址', en: 'Please choose a delivery address' },
  coordinates: { zh_CN: '同城配送需要收货地址的定位信息', en: 'Same-city delivery needs the location of the address' },
  station: { zh_CN: '请选择自提点', en: 'Please choose a pick-up point' },
  stationTime: { zh_CN: '请选择自提时间', en: 'Please choose the pick-up time' },
  person: { zh_CN: '请填写正确的提货人信息', en: 'Please fill in the pick-up person correctly' },
  remarks: { zh_CN: '备注不能超过100字', en: 'A note may have at most 100 characters' },
  score: { zh_CN: '积分不足', en: 'Not enough points' },
  coupon: { zh_CN: '所选优惠券已使用或已失效，请重新下单', en: 'A chosen coupon has been used or is no longer valid; please order again' },
  tooMany: { zh_CN: '下单过于频繁，请稍后再试', en: 'Too many orders in a short time; please try again later' },
}

/**
 * Turns a number or a numeric string into an integer, or null: "12" gives 12, while 1.5 and "abc"
 * give null. Blank strings are kept from Number(), which would read them as 0. Zero and negative
 * values pass, so callers check the range themselves.
 */
const wholeNumber = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/**
 * Zero, an empty string, null and undefined count as no location. The null check is needed for
 * undefined, which Number() turns into NaN and which would otherwise pass the comparison with 0.
 */
const hasCoordinates = (a) => Boolean(a) && Number(a.lat) !== 0 && Number(a.lng) !== 0 && a.lat !== '' && a.lng !== '' && a.lat != null && a.lng != null

/**
 * Product data is awaited once, before the routes exist. The confirmations and the order times
 * live in this closure and not in api.state, so a new registration starts without them and clients
 * must confirm again.
 */
export async function register(api) {
  const data = await productDataFor(api)
  const orderData = loadSeed('orderData')
  const state = api.state
  // session token -> the last priced confirmation, which a submission turns into orders.
  const confirmations = new BoundedMap(CONFIRMATION_LIMIT)
  // userId -> when its recent orders were placed, oldest first.
  const placed = new BoundedMap(CONFIRMATION_LIMIT)

  // Has to be the stored list itself, since submission marks coupons as used by pushing onto it.
  const usedCoupons = (userId) => usedCouponsOf(state, userId)
  const coupons = couponStore(state, api.clock.now())

  /** Units left of an option. */
  const stockOf = (prodId, skuId, locale) => data.skuList(prodId, locale).find((s) => s.skuId === skuId)?.stocks ?? 0

  /** Whether the user may place `count` more orders at `now`; keeps the window's times. */
  function withinOrderLimit(userId, count, now) {
    // A submission counts once per shop: with 19 recent orders, one more fits the limit of 20, but
    // a basket over two shops would make 21 and is refused whole.
    const times = (placed.get(userId) ?? []).filter((t) => now - t < ORDER_WINDOW_MS)
    // Stored on refusal too, and even when empty: submission later pushes onto placed.get(userId)
    // and relies on this entry being there.
    placed.set(userId, times)
    return times.length + count <= ORDER_LIMIT
  }

  function fail(req, key, status = 400) {
    return { status, body: localText(texts[key], localeOf(req)) }
  }

  /**
   * One priced line of a product's SKU, or null.
   * @param {{ basketId?: number, distributionCardNo?: string, discountId?: number }} [extra]
   */
  function line(prodId, skuId, prodCount, locale, extra = {}) {
    // The option is searched within the product's own list, so an option id that belongs to
    // another product gives null, just like an unknown one.
    const sku = data.skuList(prodId, locale).find((s) => s.skuId === skuId)
    const card = data.card(prodId, locale)
    const own = data.seed.products[String(prodId)]
    if (!sku || !card) return null
    // The extra fields are spread last so that a basket line's own discountId replaces the
    // default, which is the product's first discount or -1 if it has none. A product without
    // delivery settings gets shop delivery alone.
    return {
      prodId,
      skuId,
      prodCount,
      shopId: card.shopId,
      prodName: card.prodName,
      skuName: sku.properties,
      pic: sku.pic || card.pic,
      price: sku.price,
      stocks: sku.stocks,
      deliveryModeVO: own?.deliveryModeVO ?? { hasShopDelivery: true, hasCityDelivery: false, hasUserPickUp: false },
      discountId: data.discounts(prodId, locale)[0]?.discountId ?? -1,
      preSellStatus: own?.preSellStatus ?? 0,
      ...extra,
    }
  }

  // Gives either { lines, basketIds } or { error } with a key of texts. A buy-now orderItem takes
  // precedence over basketIds, and prices come from the product data, not from the request.
  function linesOf(req, body) {
    const locale = localeOf(req)
    if (body.orderItem && typeof body.orderItem === 'object') {
      const it = body.orderItem
      const prodId = wholeNumber(it.prodId)
      const skuId = wholeNumber(it.skuId)
      const count = wholeNumber(it.prodCount)
      if (prodId === null || skuId === null || count === null || count < 1) return { error: 'badItem' }
      const l = line(prodId, skuId, count, locale, {
        distributionCardNo: typeof it.distributionCardNo === 'string' ? it.distributionCardNo : '',
      })
      if (!l) return { error: 'badItem' }
      if (count > l.stocks) return { error: 'stock' }
      return { lines: [l], basketIds: [] }
    }
    const ids = Array.isArray(body.basketIds) ? body.basketIds.map(wholeNumber).filter((x) => x !== null) : []
    const basket = basketLines(state, req.user.userId)
    const lines = []
    // Ids that are no longer in the basket, or whose product or option is gone, are skipped and
    // the rest is priced. Too little stock for one line refuses the whole confirmation instead.
    for (const id of ids) {
      const b = basket.find((x) => x.basketId === id)
      if (!b) continue
      const l = line(b.prodId, b.skuId, b.prodCount, locale, {
        basketId: b.basketId,
        distributionCardNo: b.distributionCardNo ?? '',
        ...(b.discountId !== undefined ? { discountId: b.discountId } : {}),
      })
      if (!l) continue
      // Compares this line alone. Submission adds up the lines of the same SKU before it compares
      // them with the stock.
      if (l.prodCount > l.stocks) return { error: 'stock' }
      lines.push(l)
    }
    if (lines.length === 0) return { error: 'noLines' }
    return { lines, basketIds: lines.map((l) => l.basketId) }
  }

  api.post('/p/order/confirm', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const userId = req.user.userId
    const got = linesOf(req, body)
    if (!got.lines) return fail(req, got.error)
    const locale = localeOf(req)
    const now = req.clock.now()
    const shops = {}
    for (const l of got.lines) shops[l.shopId] ??= { shopName: data.shop(l.shopId, locale)?.shopName ?? '' }
    const priced = priceOrder({
      lines: got.lines,
      shops,
      dvyType: body.dvyType,
      address: orderAddress(state, userId, body.addrId, locale),
      couponIds: Array.isArray(body.couponIds) ? body.couponIds : [],
      userChangeCoupon: body.userChangeCoupon,
      isScorePay: body.isScorePay,
      userUseScore: body.userUseScore,
      score: scoreOf(state, userId).score,
      orderData,
      productSeed: data.seed,
      held: coupons.held(userId, now),
      locale,
    })
    // A snapshot of the basket as priced, which submission compares with the basket of that
    // moment. For a buy-now item it is empty, so that comparison passes.
    const basket = got.lines.filter((l) => l.basketId !== undefined).map((l) => ({ basketId: l.basketId, skuId: l.skuId, prodCount: l.prodCount }))
    // Deleting first puts the session back in as the newest, so one that confirms again is not
    // dropped by the age of its first confirmation.
    confirmations.delete(req.token)
    // Replaces the session's earlier confirmation. With submitted back at null, the next
    // submission makes new orders and is not answered as a duplicate.
    confirmations.set(req.token, { userId, priced, basketIds: got.basketIds, basket, at: now, submitted: null })
    return priced.answer
  })

  // Runs without an await from the first check to the last write, so no other request can come
  // between checking the stock and taking it. An await added in between would let two submissions
  // pass on the same units.
  api.post('/p/order/submit', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const userId = req.user.userId
    const last = confirmations.get(req.token)
    if (!last || last.userId !== userId) return fail(req, 'confirmFirst')
    // Answered ahead of the other checks, because a repeated submission would fail them: its
    // basket lines are gone and its coupons are spent.
    if (last.submitted) return { orderNumbers: last.submitted, duplicateError: 1 }
    const { priced } = last
    const a = priced.answer
    // Pricing can leave out lines that the chosen delivery does not serve, and then no shop may
    // remain.
    if (a.shopCartOrders.length === 0) return fail(req, 'nothing')

    const remarks = new Map()
    for (const p of Array.isArray(body.orderShopParam) ? body.orderShopParam : []) {
      const text = typeof p?.remarks === 'string' ? p.remarks : ''
      // Spreading counts code points, so an emoji outside the basic plane counts as one character,
      // where length would count two.
      if ([...text].length > 100) return fail(req, 'remarks')
      remarks.set(Number(p?.shopId), text)
    }

    // Taken from the priced answer and not from the request, as pricing may have changed it:
    // same-city (4) over two shops becomes express (1).
    const dvyType = a.dvyType
    let station = null
    let stationInfo = null
    if (dvyType === 2) {
      const dto = body.orderSelfStationDto && typeof body.orderSelfStationDto === 'object' ? body.orderSelfStationDto : {}
      station = stationById(wholeNumber(dto.stationId))
      if (!station || station.shopId !== a.shopCartOrders[0].shopId) return fail(req, 'station')
      const time = typeof dto.stationTime === 'string' ? dto.stationTime.trim() : ''
      if (!time) return fail(req, 'stationTime')
      const name = typeof dto.stationUserName === 'string' ? dto.stationUserName.trim() : ''
      const mobile = typeof dto.stationUserMobile === 'string' ? dto.stationUserMobile : ''
      // The mobile number needs 11 digits starting with 13 to 19: 13900139000 passes, 123 does
      // not.
      if (!name || name.length > 15 || !/^1[3-9]\d{9}$/.test(mobile)) return fail(req, 'person')
      stationInfo = { stationTime: time, stationUserName: name, stationUserMobile: mobile }
    } else {
      if (!a.userAddr) return fail(req, 'address')
      if (dvyType === 4 && !hasCoordinates(a.userAddr)) return fail(req, 'coordinates')
    }
    const score = scoreOf(state, userId)
    // The balance may have dropped since the confirmation, for example through an order from
    // another device.
    if (priced.usedScore > score.score) return fail(req, 'score')

    // What the confirmation priced must still hold: its basket lines, its stock, its coupons.
    const now = req.clock.now()
    const locale = localeOf(req)
    const basket = basketLines(state, userId)
    // The quantity must match exactly. Even a smaller one voids the confirmation, since its total
    // was priced for the old count.
    const lineKept = (b) => basket.some((x) => x.basketId === b.basketId && x.skuId === b.skuId && x.prodCount === b.prodCount)
    if (!last.basket.every(lineKept)) return fail(req, 'confirmFirst')
    const lines = priced.groups.flatMap((g) => g.lines)
    const prodOf = new Map(lines.map((l) => [l.skuId, l.prodId]))
    // Units are summed per SKU first: lines of 2 and 3 of one option need 5 left. prodOf is there
    // because stockOf finds an option through its product.
    for (const [skuId, units] of unitsBySku(lines)) if (units > stockOf(prodOf.get(skuId), skuId, locale)) return fail(req, 'stock')
    const held = coupons.held(userId, now)
    if (!priced.chosenIds.every((id) => held.some((c) => c.couponId === id))) return fail(req, 'coupon')
    if (!withinOrderLimit(userId, priced.groups.length, now)) return fail(req, 'tooMany')

    const orders = priced.groups.map((g) => {
      const shown = a.shopCartOrders.find((s) => s.shopId === g.shopId)
      // reduceAmount is the sum of the four cuts. With 10 for the promotion, 8 and 5 for the shop
      // and platform coupons and 10 for points, it is 33 and couponReduce is 13, so goods of 117
      // with free freight come to 84.
      const order = {
        orderNumber: newOrderNumber(state, now),
        userId,
        shopId: g.shopId,
        shopName: g.shopName,
        status: STATUS.UNPAID,
        orderType: 0,
        dvyType,
        createMs: now,
        createTime: formatServerDate(now),
        remarks: remarks.get(g.shopId) ?? '',
        total: yuan(g.goods),
        actualTotal: yuan(g.actual),
        freightAmount: yuan(g.transfee - g.freeTransfee),
        reduceAmount: yuan(g.promoCut + g.couponCut + g.platformCut + g.scoreCut),
        discountReduce: yuan(g.promoCut),
        couponReduce: yuan(g.couponCut + g.platformCut),
        scoreReduce: yuan(g.scoreCut),
        useScore: g.useScore,
        orderScore: g.useScore,
        isPayed: 0,
        payType: null,
        returnMoneySts: 0,
        refundStatus: 0,
        items: g.lines.map((l, i) => ({
          orderItemId: Number(String(now).slice(-8)) * 100 + i,
          prodId: l.prodId,
          skuId: l.skuId,
          prodName: l.prodName,
          skuName: l.skuName,
          // kept as a path, so the order shows its pictures on whatever host it is opened at
          pic: ownPath(l.pic),
          price: l.price,
          prodCount: l.prodCount,
          actualTotal: yuan(l.amount),
          useScore: 0,
          commSts: 0,
          distributionCardNo: l.distributionCardNo ?? '',
        })),
        shopCartOrder: shown,
      }
      if (dvyType === 2) {
        order.station = { ...stationRecord(station, locale), ...stationInfo }
        order.userAddrOrder = null
      } else {
        // Field by field into a new object, so a later edit of the user's address leaves the order
        // as it was placed.
        const u = a.userAddr
        order.userAddrOrder = {
          addrId: u.addrId,
          receiver: u.receiver,
          mobile: u.mobile,
          province: u.province,
          city: u.city,
          area: u.area,
          addr: u.addr,
          lat: u.lat,
          lng: u.lng,
        }
      }
      return order
    })
    // Each order holds its lines' stock and its shop's coupon; the platform coupon is the whole
    // submission's.
    const batch = orders.map((o) => o.orderNumber)
    const shopCouponIds = new Set()
    orders.forEach((o, i) => {
      // Relies on orders and priced.groups sharing their index, so the orders must stay in the
      // order of the groups.
      o.couponIds = priced.groups[i].coupons.filter((c) => c.choose).map((c) => c.couponId)
      for (const id of o.couponIds) shopCouponIds.add(id)
      o.stockHeld = true
      o.batch = batch
    })
    // What no shop claimed is the platform's: of the chosen 8102, 8401 and 8001, with the first
    // two chosen in shops, 8001 remains. Each order carries it along with the batch, so it can be
    // returned once the whole batch is closed.
    const platformCouponIds = priced.chosenIds.filter((id) => !shopCouponIds.has(id))
    for (const o of orders) o.platformCouponIds = platformCouponIds
    // From here on nothing refuses any more. A new check belongs above this line, or a refusal
    // would leave stock taken without an order.
    takeStock(state, lines)
    addOrders(state, orders)
    placed.get(userId).push(...orders.map(() => now))

    changeScore(state, userId, { source: SOURCE.ORDER_POINTS, ioType: 0, score: priced.usedScore }, now)
    usedCoupons(userId).push(...priced.chosenIds)
    if (last.basketIds.length) removeBasketLines(state, userId, last.basketIds)
    const orderNumbers = orders.map((o) => o.orderNumber).join(',')
    // Set last, so a refused submission leaves the confirmation open for another try with, say, a
    // corrected pick-up person.
    last.submitted = orderNumbers
    return { orderNumbers, duplicateError: 0 }
  })

  // Past pick-up persons of the user's station orders, newest first, each once.
  api.get('/p/orderSelfStation/getStationUserInfo', (req) => {
    const seen = new Set()
    const out = []
    for (const o of ordersOf(state, req.user.userId)) {
      const s = o.station
      if (!s?.stationUserName) continue
      // The NUL between the parts keeps pairs apart that would otherwise join to the same text,
      // such as "A1" + "2" and "A" + "12".
      const key = s.stationUserName + '\u0000' + s.stationUserMobile
      if (seen.has(key)) continue
      seen.add(key)
      out.push({ stationUserName: s.stationUserName, stationUserMobile: s.stationUserMobile })
    }
    return out
  })
}
