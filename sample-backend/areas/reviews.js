// Product reviews: the summary "/prod/prodCommData", the pages "/prod/prodCommPageByProd" by class
// (`evaluate` -1 all, 0 praise, 1 medium, 2 bad, 3 with pictures) and posting "/p/prodComm" for a
// line of one of the user's completed orders, once per line. Every product has sample reviews
// made from the templates in data/reviews.json; posted reviews come first, newest first.
import { formatServerDate } from '../lib/clock.js'
import { allOrders, STATUS } from '../shop/orders.js'
import { loadSeed } from '../lib/state.js'
import { pageOf } from '../shop/catalog.js'

/**
 * In milliseconds, like the clock's time it is subtracted from.
 */
const DAY = 24 * 3600 * 1000
/** A `filePath` of a picture uploaded through "/p/file/upload" (areas/fileUpload.js). */
const UPLOADED = /^refund\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/
/**
 * Read once when the module loads and shared by the requests.
 */
const seed = loadSeed('reviews')

/**
 * Scores 1 and 2 give 2 (bad), 3 gives 1 (medium), 4 and 5 give 0 (praise).
 */
const evaluateOf = (score) => (score < 3 ? 2 : score === 3 ? 1 : 0)
/**
 * Anything but exactly `en`, a missing header included, means Chinese.
 */
const localeOf = (req) => (req.headers?.locale === 'en' ? 'en' : 'zh_CN')
/**
 * Takes a text per locale, falling back to Chinese, or a plain value; null becomes an empty
 * string.
 */
const text = (v, locale) => (v && typeof v === 'object' ? (v[locale] ?? v.zh_CN) : (v ?? ''))

/**
 * Accepts one to nine digits, so '12' gives 12 while '-3', '1.5' and an empty value give null.
 */
function idOf(v) {
  const s = String(v ?? '').trim()
  return /^\d{1,9}$/.test(s) ? Number(s) : null
}

/** The sample reviews of a product: a count and a start among the templates that follow from its id. */
function sampleReviews(prodId, req) {
  const locale = localeOf(req)
  // Product 7 gets 2 + 2 * 3 = 8 reviews; product 1 gets 25, enough for several pages of 10.
  const n = prodId === 1 ? 25 : 2 + (prodId % 5) * 3
  const base = req.clock.now()
  return Array.from({ length: n }, (_, i) => {
    // Starts at a place set by the product id and wraps round when the templates run out.
    const t = seed.templates[(i + prodId) % seed.templates.length]
    const pics = (t.pics ?? []).map((name) => `${req.settings.origin}/img/prod/${name}.png`)
    // Ids and times follow from the product and index: product 9's first review has id 9000 and is
    // one day and two hours old, and each later one is a day older.
    return {
      prodCommId: prodId * 1000 + i,
      recTime: formatServerDate(base - (i + 1) * DAY - (prodId % 7) * 3600 * 1000),
      pic: t.avatar ? `${req.settings.origin}/img/avatar/${t.avatar}.png` : '',
      nickName: text(t.nickName, locale),
      isAnonymous: t.anonymous ? 1 : 0,
      score: t.score,
      content: text(t.content, locale),
      pics: pics.join(','),
      replyContent: t.reply ? text(t.reply, locale) : '',
    }
  })
}

/**
 * Maps a product id, as a string, to its posted reviews, oldest first.
 */
function postedOf(state) {
  return state.keep('reviews', () => ({}))
}

function reviewsOf(prodId, req) {
  // The copy matters: reverse works in place and would turn the stored list round on each read.
  const posted = (postedOf(req.state)[String(prodId)] ?? []).slice().reverse()
  return posted.concat(sampleReviews(prodId, req))
}

/**
 * Class 3 overlaps the other three; any other value, -1 or NaN included, keeps the whole list.
 */
function ofClass(list, evaluate) {
  if (evaluate === 3) return list.filter((r) => r.pics)
  if (evaluate === 0 || evaluate === 1 || evaluate === 2) return list.filter((r) => evaluateOf(r.score) === evaluate)
  return list
}

function refuse(req, zh, en) {
  return { status: 400, body: localeOf(req) === 'en' ? en : zh }
}

export function register(api) {
  api.get('/prod/prodCommData', (req) => {
    const id = idOf(req.query.prodId)
    const list = id === null ? [] : reviewsOf(id, req)
    const praise = ofClass(list, 0).length
    // An empty list gives a rating of 0 rather than 0 / 0; 6 praises out of 8 give 75.
    return {
      number: list.length,
      positiveRating: list.length ? Math.round((praise / list.length) * 100) : 0,
      praiseNumber: praise,
      secondaryNumber: ofClass(list, 1).length,
      negativeNumber: ofClass(list, 2).length,
      picNumber: ofClass(list, 3).length,
    }
  })

  api.get('/prod/prodCommPageByProd', (req) => {
    const id = idOf(req.query.prodId)
    const evaluate = Number(req.query.evaluate ?? -1)
    const list = id === null ? [] : ofClass(reviewsOf(id, req), evaluate)
    return pageOf(list, { current: req.query.current, size: req.query.size ?? 10 })
  })

  api.post('/p/prodComm', (req) => {
    // A missing or non-object body becomes an empty one and is refused below for its empty
    // content.
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const content = typeof b.content === 'string' ? b.content : ''
    if (!content.trim()) return refuse(req, '评价不能为空', 'Evaluation cannot be empty')
    if (content.length > 500) return refuse(req, '评价最多500字', 'A review holds at most 500 characters')
    const score = Number(b.score)
    if (!Number.isInteger(score) || score < 1 || score > 5) return refuse(req, '评分有误', 'Wrong score')
    const pics = typeof b.pics === 'string' && b.pics ? b.pics.split(',') : []
    if (pics.length > 9 || !pics.every((p) => UPLOADED.test(p))) return refuse(req, '图片有误', 'Wrong pictures')
    const itemId = String(b.orderItemId ?? '')
    // Looks among the user's own orders, so another user's line gets the same answer as one that
    // does not exist. Ids are compared as strings, since the body may hold either form.
    const order = allOrders(req.state).find(
      (o) => o.userId === req.user.userId && (o.items ?? []).some((it) => String(it.orderItemId) === itemId),
    )
    const item = order?.items.find((it) => String(it.orderItemId) === itemId)
    if (!order || !item || String(item.prodId) !== String(b.prodId)) return refuse(req, '订单项不存在', 'No such order line')
    if (order.status !== STATUS.DONE) return refuse(req, '订单完成后才能评价', 'Only a completed order can be reviewed')
    if (item.commSts) return refuse(req, '该商品已评价', 'This product has been reviewed already')
    // This mark allows one review per line. It is set after the last check, so a refused post
    // leaves the line open.
    item.commSts = 1
    const user = req.state.userById(req.user.userId)
    const kept = postedOf(req.state)
    const list = (kept[String(item.prodId)] ??= [])
    list.push({
      prodCommId: req.state.nextId('prodCommId', 900000),
      recTime: formatServerDate(req.clock.now()),
      pic: user?.pic ?? '',
      nickName: user?.nickName ?? '',
      isAnonymous: Number(b.isAnonymous) === 1 ? 1 : 0,
      score,
      content,
      pics: pics.map((p) => `${req.settings.origin}/files/${p}`).join(','),
      replyContent: '',
    })
    // Called after both the mark and the new review are in the state.
    req.state.changed()
    return { status: 200, body: null }
  })
}
