// Coupons, over the one coupon store (shop/couponStore.js): the centre's general row and paged
// product coupons (public, and signed in with the user's counts), the product page's coupons,
// receiving, and the user's own coupons by status with their counts and deletion.
import { formatServerDate, mallDayStart } from '../lib/clock.js'
import { localeOf, pageOf, productById, shopById } from '../shop/catalog.js'
import { couponStore, HELD } from '../shop/couponStore.js'

const DAY = 24 * 3600 * 1000

const texts = {
  received: { zh_CN: '领取成功', en: 'Coupon received' },
  receiveLimit: { zh_CN: '已达到领取上限', en: 'You have received the most allowed' },
  soldOut: { zh_CN: '优惠券已被领完', en: 'This coupon is all gone' },
  noCoupon: { zh_CN: '优惠券不存在', en: 'No such coupon' },
}
const say = (key, req) => texts[key][localeOf(req) === 'en' ? 'en' : 'zh_CN']
/**
 * Takes a plain string or a text per language. A language that is missing falls back to `zh_CN`,
 * then to an empty text, so `{ zh_CN: 'x' }` gives `x` in English too.
 */
const localText = (v, locale) => (v && typeof v === 'object' ? (v[locale === 'en' ? 'en' : 'zh_CN'] ?? v.zh_CN ?? '') : (v ?? ''))

/** A coupon id of a request value: digits only, else null. */
function idOf(v) {
  // The whole trimmed text must be one to nine digits: ` 14 ` gives 14, while `9001; drop`, `-1`
  // and `1.5` give null.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(s) ? Number(s) : null
}

/**
 * The receive call sends a bare id, not an object. Any other body falls back to its raw text,
 * which `idOf` then turns down unless it is all digits.
 */
function bodyText(req) {
  if (typeof req.body === 'number' || typeof req.body === 'string') return String(req.body)
  return req.rawBody ?? ''
}

export function register(api) {
  const store = couponStore(api.state, api.clock.now())

  /** A coupon as the lists on offer answer it; with a user, that user's counts too. */
  function offerRecord(c, req, userId) {
    const locale = localeOf(req)
    const now = req.clock.now()
    // A coupon with shop id 0 belongs to no shop and keeps an empty shop name and logo.
    const shop = c.shopId ? shopById(c.shopId, req.settings, locale) : null
    const r = {
      couponId: c.couponId,
      couponName: localText(c.couponName, locale),
      couponType: c.couponType,
      cashCondition: c.cashCondition,
      suitableProdType: c.suitableProdType ?? 0,
      stocks: store.stocksOf(c.couponId),
      sourceStock: c.sourceStock ?? c.stocks,
      limitNum: c.limitNum,
      validTimeType: c.validTimeType,
      shopId: c.shopId,
      shopName: shop?.shopName ?? '',
      shopLogo: shop?.shopLogo ?? '',
    }
    // A record carries one of the two amounts, never both: type 2 the discount, other types the
    // sum taken off.
    if (c.couponType === 2) r.couponDiscount = c.couponDiscount
    else r.reduceAmount = c.reduceAmount
    // Type 1 dates are counted from the start of today, so they move on daily. The end is the last
    // second of its day: `validToDays` 0 ends today, one day less 1000 ms after the day began.
    // Other types give a number of days instead.
    if (c.validTimeType === 1) {
      const day = mallDayStart(now)
      r.startTime = formatServerDate(day + (c.validFromDays ?? 0) * DAY)
      r.endTime = formatServerDate(day + (c.validToDays + 1) * DAY - 1000)
    } else {
      r.validDays = c.validDays
      r.afterReceiveDays = 0
    }
    if (c.kind === 'product') {
      // Products the catalogue does not return are dropped, so `prods` can be empty.
      r.prods = c.prodIds
        .map((id) => productById(id, req.settings, locale))
        .filter(Boolean)
        .map((p) => ({ prodId: p.prodId, pic: p.pic, price: p.price, prodName: p.prodName }))
    }
    // Signed out nobody holds anything; signed in, the user's own counts.
    r.curUserReceiveCount = userId ? store.receivedCount(userId, c.couponId) : 0
    // The two counts differ: this one takes the time and can be lower than the number received.
    r.userHasCount = userId ? store.unusedCount(userId, c.couponId, now) : 0
    return r
  }

  const general = (req, userId) => store.offered('general').map((c) => offerRecord(c, req, userId))
  const productPage = (req, userId) => {
    // Pages first and builds records after, so shops and products are looked up for the shown page
    // only.
    const page = pageOf(store.offered('product'), req.query)
    return { ...page, records: page.records.map((c) => offerRecord(c, req, userId)) }
  }
  api.get('/coupon/generalCouponList', (req) => general(req, null))
  api.get('/p/myCoupon/generalCouponList', (req) => general(req, req.user.userId))
  api.get('/coupon/getCouponPage', (req) => productPage(req, null))
  api.get('/p/myCoupon/getCouponPage', (req) => productPage(req, req.user.userId))

  // the product page's coupons
  api.get('/coupon/listByProdId', (req) => {
    const id = idOf(req.query.prodId)
    // A malformed product id answers an empty list, not an error.
    if (id === null) return []
    return store.forProduct(id).map((c) => {
      // Leaves out the fields named here by unpacking them, and answers the rest.
      const { prods: _p, curUserReceiveCount: _r, userHasCount: _h, shopLogo: _l, sourceStock: _s, ...r } = offerRecord(c, req, null)
      return r
    })
  })
  api.get('/p/myCoupon/listCouponIds', (req) => store.receipts(req.user.userId))

  api.post('/p/myCoupon/receive', (req) => {
    const id = idOf(bodyText(req))
    // `receive` returns nothing on success and a key of `texts` on refusal. A new refusal reason
    // needs its text there, or `say` fails on the missing entry.
    const refused = id === null ? 'noCoupon' : store.receive(req.user.userId, id, req.clock.now())
    return refused ? { status: 400, body: say(refused, req) } : say('received', req)
  })

  // my coupons
  api.get('/p/myCoupon/getMyCouponsStatusCount', (req) => store.statusCount(req.user.userId, req.clock.now()))
  api.get('/p/myCoupon/getCouponList', (req) => {
    const status = Number(req.query.status)
    // A missing status becomes NaN, matches none of the three and gets an empty page.
    if (![HELD.EXPIRED, HELD.UNUSED, HELD.USED].includes(status)) return pageOf([], req.query)
    return pageOf(store.mine(req.user.userId, status, req.clock.now(), localeOf(req)), req.query)
  })
  api.delete('/p/myCoupon/deleteCoupon/{couponId}', (req) => {
    const id = idOf(req.params.couponId)
    // A malformed id and a coupon the store does not remove for this user get the same answer.
    if (id === null || !store.remove(req.user.userId, id, req.clock.now())) return { status: 400, body: say('noCoupon', req) }
    return true
  })
}
