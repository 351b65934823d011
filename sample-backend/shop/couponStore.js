// The one coupon store. Every coupon the mall knows is one definition here: the sample wallet that
// every account holds, the product page's and the coupon centre's coupons, and the sample user's
// own history. What a user holds is derived from three kept records: the receipts
// (state.keep('couponReceipts'): userId -> [{ couponId, curUserReceiveCount, status, receiveMs }]),
// the copies orders used (usedCouponsOf in orders.js, one entry per use, given back when an
// order closes) and the coupons the user deleted. Stock left is kept per coupon.
import { formatServerDate, mallDayStart } from '../lib/clock.js'
import { usedCouponsOf } from './orders.js'
import { SEED_USER } from './orderSeed.js'
import { loadSeed } from '../lib/state.js'

const DAY = 24 * 3600 * 1000

/** My-coupon status codes. */
export const HELD = { EXPIRED: 0, UNUSED: 1, USED: 2 }

const localText = (v, locale) => (v && typeof v === 'object' ? (v[locale === 'en' ? 'en' : 'zh_CN'] ?? v.zh_CN ?? '') : (v ?? ''))

/** The coupon definitions, each with its `kind` ("wallet", "seed", "general", "product"). */
export function couponCatalogue() {
  const orderData = loadSeed('orderData')
  const productSeed = loadSeed('productDetails')
  const seed = loadSeed('coupons')
  const products = loadSeed('products')
  const list = []
  for (const c of orderData.walletCoupons) list.push({ ...c, kind: 'wallet', prodIds: null })
  for (const c of seed.general) list.push({ ...c, kind: 'general', shopId: c.shopId ?? 0, prodIds: c.suitableProdType ? c.prodIds ?? [] : null })
  for (const c of [...productSeed.coupons, ...seed.product]) {
    list.push({ ...c, kind: 'product', suitableProdType: 1, sourceStock: c.sourceStock ?? (Math.round(c.stocks * 1.6) || 100) })
  }
  const s = seed.productSeries
  for (let i = 0; i < s.count; i++) {
    const p = products.find((x) => x.prodId === s.prodIds[i % s.prodIds.length])
    // the second product of a pair is another of the series from the same shop
    const mate = products.find((x) => x.shopId === p.shopId && x.prodId !== p.prodId && s.prodIds.includes(x.prodId)) ?? p
    const prodIds = (i + 1) % s.emptyEvery === 0 ? [] : (i + 1) % s.pairEvery === 0 && mate !== p ? [p.prodId, mate.prodId] : [p.prodId]
    const off = Math.max(1, Math.round(p.price / 20))
    list.push({
      couponId: s.from + i,
      kind: 'product',
      couponName: { zh_CN: `${p.prodName}立减券`, en: `${p.prodNameEn} coupon` },
      prodIds,
      shopId: p.shopId,
      couponType: i % 4 === 3 ? 2 : 1,
      reduceAmount: off,
      couponDiscount: 9.5,
      cashCondition: Math.round(p.price * 0.8),
      suitableProdType: 1,
      stocks: s.stocks - (i % 7) * 5,
      sourceStock: s.stocks,
      limitNum: 1 + (i % 3 === 0 ? 1 : 0),
      validTimeType: 2,
      validDays: s.validDays,
    })
  }
  const held = seed.seedHeld
  for (const c of held.used) list.push({ ...c, kind: 'seed', suitableProdType: 0, prodIds: null })
  const e = held.expiredSeries
  for (let i = 0; i < e.count; i++) {
    const off = 2 + (i % 5)
    list.push({
      couponId: e.from + i,
      kind: 'seed',
      shopId: e.shopIds[i % e.shopIds.length],
      couponName: { zh_CN: `满${off * 10}减${off}`, en: `${off} off ${off * 10}` },
      couponType: 1,
      cashCondition: off * 10,
      reduceAmount: off,
      suitableProdType: 0,
      prodIds: null,
      endsInDays: -(i + 1),
    })
  }
  return list
}

/** The store of a server, made once per state (`now`: the server's clock when it is made). */
export function couponStore(state, now = Date.now()) {
  if (state.couponStore) return state.couponStore
  const catalogue = couponCatalogue()
  const byId = new Map(catalogue.map((c) => [c.couponId, c]))
  const seed = loadSeed('coupons').seedHeld
  const receipts = state.keep('couponReceipts', () => ({}))
  const stocks = state.keep('couponStocks', () => ({}))
  const deleted = state.keep('deletedCoupons', () => ({}))
  for (const c of catalogue) if (c.stocks !== undefined) stocks[c.couponId] ??= c.stocks
  // The sample user's history: coupons received in the centre, and the ones its sample orders spent.
  const seeded = state.keep('couponSeed', () => ({ added: false }))
  const startedAt = now
  if (!seeded.added) {
    seeded.added = true
    receipts[SEED_USER] ??= []
    for (const id of seed.received) receipts[SEED_USER].push({ couponId: id, curUserReceiveCount: 1, status: 1, receiveMs: startedAt - 2 * DAY })
    usedCouponsOf(state, SEED_USER).push(...seed.used.map((c) => c.couponId))
  }

  const receiptsOf = (userId) => (receipts[userId] ??= [])
  const deletedOf = (userId) => deleted[userId] ?? []
  const count = (list, id) => list.reduce((n, x) => n + (x === id ? 1 : 0), 0)

  /** How many of a coupon the user has received. */
  function receivedCount(userId, id) {
    return receiptsOf(userId).reduce((n, r) => n + (r.couponId === id ? r.curUserReceiveCount : 0), 0)
  }

  /** Copies the user came to have: the wallet's one, the sample history's one, and receipts. */
  function copiesOf(userId, c) {
    if (c.kind === 'wallet') return 1
    if (c.kind === 'seed') return userId === SEED_USER ? 1 : 0
    return receivedCount(userId, c.couponId)
  }

  /** The validity of a held copy, in ms. */
  function validity(userId, c, now) {
    if (c.kind === 'wallet') return { from: now - DAY, to: now + 30 * DAY }
    if (c.kind === 'seed') return { from: now - 40 * DAY, to: mallDayStart(now) + (c.endsInDays + 1) * DAY - 1000 }
    if (c.validTimeType === 1) {
      const day = mallDayStart(now)
      return { from: day + (c.validFromDays ?? 0) * DAY, to: day + (c.validToDays + 1) * DAY - 1000 }
    }
    const last = receiptsOf(userId).filter((r) => r.couponId === c.couponId).at(-1)
    const from = last?.receiveMs ?? now
    return { from, to: from + (c.validDays ?? 0) * DAY }
  }

  /** Every coupon the user holds or held, with its status: one entry per coupon and status. */
  function holdings(userId, now) {
    const used = usedCouponsOf(state, userId)
    const gone = deletedOf(userId)
    const out = []
    for (const c of catalogue) {
      if (gone.includes(c.couponId)) continue
      const copies = copiesOf(userId, c)
      const usedCopies = count(used, c.couponId)
      if (copies === 0 && usedCopies === 0) continue
      const v = validity(userId, c, now)
      if (usedCopies > 0) out.push({ coupon: c, status: HELD.USED, ...v })
      if (copies > usedCopies) out.push({ coupon: c, status: v.to < now ? HELD.EXPIRED : HELD.UNUSED, ...v })
    }
    return out
  }

  return (state.couponStore = {
    find: (id) => byId.get(Number(id)) ?? null,
    /** The coupons offered in the centre: "general" or "product". */
    offered: (kind) => catalogue.filter((c) => c.kind === kind),
    /** The coupons the product page offers for a product. */
    forProduct: (prodId) => catalogue.filter((c) => c.kind === 'product' && c.prodIds.includes(Number(prodId))),
    stocksOf: (id) => stocks[id] ?? 0,
    receivedCount,
    /** Copies the user may still use now. */
    unusedCount(userId, id, now) {
      return holdings(userId, now).filter((h) => h.coupon.couponId === id && h.status === HELD.UNUSED).length
    },
    /** The receipts as "/p/myCoupon/listCouponIds" answers them. */
    receipts: (userId) => receiptsOf(userId).map(({ couponId, curUserReceiveCount, status }) => ({ couponId, curUserReceiveCount, status })),
    /** Receives one copy; null, or the key of the refusal ("noCoupon", "receiveLimit", "soldOut"). */
    receive(userId, id, now) {
      const c = byId.get(id)
      if (!c || (c.kind !== 'general' && c.kind !== 'product')) return 'noCoupon'
      if (receivedCount(userId, id) >= c.limitNum) return 'receiveLimit'
      if (!(stocks[id] > 0)) return 'soldOut'
      stocks[id] -= 1
      receiptsOf(userId).push({ couponId: id, curUserReceiveCount: 1, status: 1, receiveMs: now })
      state.changed()
      return null
    },
    /** Gives the user one copy as a prize: past the receive limit and the centre's stock. */
    grant(userId, id, now) {
      if (!byId.has(id)) return false
      receiptsOf(userId).push({ couponId: id, curUserReceiveCount: 1, status: 1, receiveMs: now })
      state.changed()
      return true
    },
    /** The coupons an order confirmation may offer the user now (unused, valid, not deleted). */
    held(userId, now) {
      return holdings(userId, now)
        .filter((h) => h.status === HELD.UNUSED && h.from <= now)
        .map((h) => ({ ...h.coupon, userStartTime: formatServerDate(h.from), userEndTime: formatServerDate(h.to) }))
    },
    /** The user's coupons of one status, newest definitions last, as my coupons lists them. */
    mine(userId, status, now, locale) {
      return holdings(userId, now)
        .filter((h) => h.status === status)
        .map((h) => heldRecord(h, locale))
    },
    statusCount(userId, now) {
      const all = holdings(userId, now)
      const n = (s) => all.filter((h) => h.status === s).length
      return { unUseCount: n(HELD.UNUSED), useCount: n(HELD.USED), expiredCount: n(HELD.EXPIRED) }
    },
    /** Deletes one of the user's coupons from every list; whether the user had it. */
    remove(userId, id, now) {
      if (!holdings(userId, now).some((h) => h.coupon.couponId === id)) return false
      ;(deleted[userId] ??= []).push(id)
      state.changed()
      return true
    },
  })
}

function heldRecord(h, locale) {
  const c = h.coupon
  const r = {
    couponId: c.couponId,
    couponName: localText(c.couponName, locale),
    couponType: c.couponType,
    cashCondition: c.cashCondition,
    suitableProdType: c.suitableProdType ?? 0,
    shopId: c.shopId,
    status: h.status,
    userStartTime: formatServerDate(h.from),
    userEndTime: formatServerDate(h.to),
  }
  if (c.couponType === 2) r.couponDiscount = c.couponDiscount
  else r.reduceAmount = c.reduceAmount
  return r
}
