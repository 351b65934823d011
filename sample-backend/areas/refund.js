// After-sales requests: asking (refund, return, exchange, freight refund), the list and the
// detail, withdrawing, the return waybill, the receipt of an exchange parcel and the parcels of
// an exchange; the carriers. Only a request's owner reads or changes it. In test mode a hook
// plays the shop's side and moves a request to its next status.
import { formatServerDate } from '../lib/clock.js'
import { fullAddress, localeOf, pageOf, productById, shopById } from '../shop/catalog.js'
import { findOrder, STATUS } from '../shop/orders.js'
import { allRefunds, ENDED, findRefund, holdsMoney, markOrder, moveRefund, newRefundSn, refundsOfOrder, RSTS, WAY } from '../shop/refunds.js'
import { localText } from './product.js'
import { seedRefunds } from '../shop/refundSeed.js'
import { changeScore, SOURCE } from './score.js'

/** The most a freight refund may ask for, in yuan. */
export const RETURN_FREIGHT_CAP = 30

/**
 * The keys are what `fail` takes. The freight message is built from RETURN_FREIGHT_CAP, so it
 * follows a change of the cap.
 */
const texts = {
  noOrder: { zh_CN: '订单不存在', en: 'No such order' },
  noRefund: { zh_CN: '售后申请不存在', en: 'No such after-sales request' },
  notPaid: { zh_CN: '该订单不能申请售后', en: 'This order cannot go to after-sales' },
  notShipped: { zh_CN: '订单尚未发货，只能申请仅退款', en: 'An order not yet shipped can only be refunded' },
  noLine: { zh_CN: '订单中没有该商品', en: 'The order has no such line' },
  hasRequest: { zh_CN: '该商品已有售后申请', en: 'This line already has an after-sales request' },
  badAmount: { zh_CN: '请输入正确的退款金额', en: 'Please enter a correct refund amount' },
  tooMuch: { zh_CN: '退款金额超过可退金额', en: 'The amount is more than can be refunded' },
  badCount: { zh_CN: '请输入正确数量', en: 'Please enter a correct quantity' },
  badPhone: { zh_CN: '请输入正确的手机号码', en: 'Please enter a correct mobile number' },
  badDesc: { zh_CN: '请填写1到50个字的说明', en: 'Please write a description of 1 to 50 characters' },
  badPictures: { zh_CN: '凭证图片有误', en: 'The pictures are not valid' },
  badReason: { zh_CN: '请选择原因', en: 'Please choose a reason' },
  badWay: { zh_CN: '售后方式有误', en: 'Unknown after-sales way' },
  noFinished: { zh_CN: '该订单没有已完成的退货或换货', en: 'This order has no finished return or exchange' },
  freightUnderWay: { zh_CN: '该订单已有运费退款申请', en: 'This order already has a freight refund request' },
  freightCap: { zh_CN: `运费退款不能超过${RETURN_FREIGHT_CAP}元`, en: `A freight refund cannot exceed ${RETURN_FREIGHT_CAP}` },
  notNow: { zh_CN: '当前状态不能进行该操作', en: 'This cannot be done at the request\'s current status' },
  badCarrier: { zh_CN: '请选择物流公司', en: 'Please choose a carrier' },
  badWaybill: { zh_CN: '请输入正确的物流单号', en: 'Please enter a correct waybill number' },
  badRemarks: { zh_CN: '备注不能超过200字', en: 'Remarks are at most 200 characters' },
}

/**
 * A buyer's expressId is matched against dvyId. The first entry also names the carrier of exchange
 * parcels, so a new order of the list changes those.
 */
export const CARRIERS = [
  { dvyId: 1, dvyName: { zh_CN: '顺丰速运', en: 'SF Express' } },
  { dvyId: 2, dvyName: { zh_CN: '中通快递', en: 'ZTO Express' } },
  { dvyId: 3, dvyName: { zh_CN: '圆通速递', en: 'YTO Express' } },
  { dvyId: 4, dvyName: { zh_CN: '韵达快递', en: 'Yunda Express' } },
  { dvyId: 5, dvyName: { zh_CN: '中国邮政', en: 'China Post' } },
]

/**
 * Attached to a return or an exchange when the shop agrees; the detail shows it only while the
 * request stays at that status.
 */
const RETURN_ADDRESS = {
  receiverName: { zh_CN: '售后部 王先生', en: 'After-sales desk, Mr Wang' },
  receiverMobile: '13900139000',
  receiverAddr: { zh_CN: '广东省深圳市宝安区福永街道仓储园 8 号仓', en: 'Warehouse 8, Storage Park, Fuyong, Bao\'an, Shenzhen, Guangdong' },
}

/**
 * Matches the whole text: the folder, 32 lowercase hex digits and one of four extensions. A full
 * web address, a deeper folder or ".jpeg" is refused.
 */
const PICTURE_PATH = /^refund\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/**
 * A name in both languages: as kept when it has both, else the catalogue's pair when the kept
 * text is that name in one of them (an order placed in the app keeps the language it was placed in).
 */
function bothLanguages(kept, find) {
  // Any object is taken as a finished pair; only plain text goes on to the catalogue lookup.
  if (kept && typeof kept === 'object') return kept
  const zh = find('zh_CN')
  const en = find('en')
  // When the catalogue lacks the item, or its name has changed since the order, the kept text
  // stays as it is; a missing name becomes empty text.
  return zh && en && (kept === zh || kept === en) ? { zh_CN: zh, en } : (kept ?? '')
}
const prodNames = (it) => bothLanguages(it.prodName, (locale) => productById(it.prodId, null, locale)?.prodName)
/**
 * Without a shop id both lookups give null, so the order's own shop name is kept.
 */
const shopNames = (order) => bothLanguages(order.shopName, (locale) => (order.shopId ? shopById(order.shopId, null, locale)?.shopName : null))

/**
 * Sums and comparisons are done in whole cents. Rounding is needed because 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const cents = (v) => Math.round(Number(v) * 100)
const yuan = (c) => c / 100

/** A money text or number with at most two decimals, in cents; null otherwise. */
function moneyCents(v) {
  // A number is turned into text first, so one pattern judges both kinds; other types become empty
  // text and fail.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // "12.5" gives 1250, while "-1", "1.", "1.234" and "1e3" give null. Zero passes here.
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  return cents(s)
}

/**
 * Gives a count of 1 or more: "3" gives 3, while "0", "03", "2.5" and a missing value give null.
 */
function wholeNumber(v) {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[1-9]\d*$/.test(s) ? Number(s) : null
}

/**
 * The shop order's own freight figure comes first, then the order's freightAmount, then 0; text
 * that is no number also counts as 0. A freeTransfee above 0 keeps freight out of the refund sums
 * below.
 */
const freightOf = (order) => ({
  transfee: Number(order.shopCartOrder?.transfee ?? order.freightAmount ?? 0) || 0,
  freeTransfee: Number(order.shopCartOrder?.freeTransfee ?? 0) || 0,
})

/** The request as the detail shows it, in the asking language. */
function infoRecord(r, locale, settings) {
  // Texts are resolved at reading time, so one record serves both languages. Fields that a request
  // gets only later, such as handelTime, are answered as null until then.
  return {
    refundSn: r.refundSn,
    refundId: r.refundId,
    orderNumber: r.orderNumber,
    shopName: localText(r.shopName, locale),
    applyType: r.applyType,
    returnMoneySts: r.returnMoneySts,
    buyerReason: r.buyerReason,
    buyerDesc: localText(r.buyerDesc, locale),
    refundAmount: r.refundAmount,
    refundScore: r.refundScore ?? 0,
    goodsNum: r.goodsNum ?? 0,
    orderAmount: r.orderAmount,
    orderItems: r.items.map((it) => ({ pic: fullAddress(settings, it.pic), prodName: localText(it.prodName, locale), prodCount: it.prodCount })),
    applyTime: r.applyTime,
    updateTime: r.updateTime,
    handelTime: r.handelTime ?? null,
    refundTime: r.refundTime ?? null,
    rejectMessage: localText(r.rejectMessage, locale),
    sellerMsg: localText(r.sellerMsg, locale),
    refundDelivery: r.returnMoneySts === RSTS.AGREED && r.refundDelivery
      ? {
          receiverName: localText(r.refundDelivery.receiverName, locale),
          receiverMobile: r.refundDelivery.receiverMobile,
          receiverAddr: localText(r.refundDelivery.receiverAddr, locale),
        }
      : null,
  }
}

/**
 * Cut from the full record, so the list and the detail cannot differ in language or picture
 * address.
 */
function listRecord(r, locale, settings) {
  const info = infoRecord(r, locale, settings)
  return {
    refundSn: info.refundSn,
    orderNumber: info.orderNumber,
    shopName: info.shopName,
    applyType: info.applyType,
    returnMoneySts: info.returnMoneySts,
    orderItems: info.orderItems,
  }
}

/** The shop's next step of a request (test mode): a status, or null when the buyer moves next. */
function shopNext(r) {
  // A refund goes asked, agreed, refunded. A return goes asked, agreed, sent back, received,
  // refunded. An exchange goes the same way up to received, then exchange sent and exchange done;
  // sending back and the final receipt are the buyer's steps.
  const s = r.returnMoneySts
  if (s === RSTS.ASKED) return RSTS.AGREED
  // An agreed return or exchange falls through to null, because the buyer has to post the goods
  // before the shop can go on.
  if (s === RSTS.AGREED && (r.applyType === WAY.REFUND || r.applyType === WAY.FREIGHT)) return RSTS.REFUNDED
  if (s === RSTS.SENT_BACK) return RSTS.RECEIVED
  if (s === RSTS.RECEIVED) return r.applyType === WAY.EXCHANGE ? RSTS.EXCHANGE_SENT : RSTS.REFUNDED
  return null
}

/**
 * The waybill number is derived from the last ten characters of the request number. The traces run
 * newest first, the second one an hour (3600000 ms) before the first.
 */
function exchangeParcel(r, now) {
  const stamp = (ms) => formatServerDate(ms)
  return {
    dvyFlowId: 'SF' + r.refundSn.slice(-10),
    carrier: CARRIERS[0].dvyName,
    state: 2,
    traces: [
      { acceptTime: stamp(now), acceptStation: { zh_CN: '【深圳市】快件已从 宝安仓 发出', en: '[Shenzhen] Left the Bao\'an warehouse' } },
      { acceptTime: stamp(now - 3600000), acceptStation: { zh_CN: '【深圳市】商家已将换货商品交给快递员', en: '[Shenzhen] The shop handed the replacement to the courier' } },
    ],
  }
}

export function register(api) {
  const state = api.state
  // The flag lives in the kept state beside the requests, so the samples are added once and not
  // again whenever the routes are registered on the same state.
  const seeded = state.keep('sampleRefunds', () => ({ added: false }))
  if (!seeded.added) {
    seedRefunds(state, api.clock.now())
    seeded.added = true
  }

  // Builds an answer and throws nothing, so a caller has to return it or the handler runs on.
  const fail = (req, key) => ({ status: 400, body: localText(texts[key], localeOf(req)) })
  // The lookup carries the caller's user id; the handlers answer a miss as "no such request",
  // whatever the reason.
  const own = (req, sn) => findRefund(state, sn, req.user.userId)
  const snOf = (req) => String(req.query.refundSn ?? '').trim()

  /** Checks of a request body; a failure answer, or the new request. */
  function newRequest(req, b) {
    const userId = req.user.userId
    const order = findOrder(state, String(b.orderNumber ?? ''), userId)
    if (!order) return fail(req, 'noOrder')
    const way = Number(b.applyType)
    const scope = Number(b.refundType)
    // Scope 1 is the whole order, 2 is one line and 3 is freight. The last test is true when just
    // one of "freight way" and "scope 3" holds, so the two must come together.
    if (![1, 2, 3, 4].includes(way) || ![1, 2, 3].includes(scope) || (way === WAY.FREIGHT) !== (scope === 3)) return fail(req, 'badWay')
    if (![STATUS.PAID, STATUS.SHIPPED, STATUS.TO_REVIEW, STATUS.DONE].includes(order.status)) return fail(req, 'notPaid')
    // Goods that have not been shipped cannot be sent back or exchanged, so a paid order allows
    // only the refund way here.
    if (way !== WAY.REFUND && way !== WAY.FREIGHT && order.status === STATUS.PAID) return fail(req, 'notShipped')
    const reason = Number(b.buyerReason)
    // A missing reason becomes NaN and fails the whole-number test.
    if (!Number.isInteger(reason) || reason < 0 || reason > 9 || reason === 7) return fail(req, 'badReason')
    const desc = typeof b.buyerDesc === 'string' ? b.buyerDesc : ''
    if (desc.length < 1 || desc.length > 50) return fail(req, 'badDesc')
    const mobile = typeof b.buyerMobile === 'string' ? b.buyerMobile : ''
    // An exchange may leave the number empty, but one that is given must be valid; the other ways
    // require it.
    if (way === WAY.EXCHANGE ? mobile !== '' && !/^1[3-9]\d{9}$/.test(mobile) : !/^1[3-9]\d{9}$/.test(mobile)) return fail(req, 'badPhone')
    const photos = typeof b.photoFiles === 'string' && b.photoFiles ? b.photoFiles.split(',') : []
    if (photos.length > 5 || photos.some((p) => !PICTURE_PATH.test(p))) return fail(req, 'badPictures')
    const amount = moneyCents(b.refundAmount)
    if (amount === null) return fail(req, 'badAmount')

    const items = order.items ?? []
    // A line is free again only when its request is found and has ended. A request number that
    // leads to no request still counts as held.
    const held = (it) => {
      if (!it.refundSn) return false
      const r = allRefunds(state).find((x) => x.refundSn === it.refundSn)
      return !r || !ENDED.has(r.returnMoneySts)
    }
    let lines
    let refundScore = 0
    let goodsNum = null
    let maxCents
    const { transfee, freeTransfee } = freightOf(order)
    if (way === WAY.FREIGHT) {
      const line = items.find((it) => it.orderItemId === Number(b.orderItemId))
      if (!line) return fail(req, 'noLine')
      const mine = refundsOfOrder(state, order.orderNumber)
      // Return freight is owed only after goods have travelled, so the order needs a refunded
      // return or a completed exchange, on whichever line.
      const finished = mine.some((r) => (r.applyType === WAY.RETURN && r.returnMoneySts === RSTS.REFUNDED) || (r.applyType === WAY.EXCHANGE && r.returnMoneySts === RSTS.EXCHANGE_DONE))
      if (!finished) return fail(req, 'noFinished')
      // A refused or ended freight request does not block a new one.
      if (mine.some((r) => r.applyType === WAY.FREIGHT && !ENDED.has(r.returnMoneySts) && r.returnMoneySts !== RSTS.REFUSED)) return fail(req, 'freightUnderWay')
      // Amounts are in cents here: the least is 100, one yuan, and the cap of 30 yuan is 3000.
      if (amount < 100) return fail(req, 'badAmount')
      if (amount > RETURN_FREIGHT_CAP * 100) return fail(req, 'freightCap')
      lines = [line]
      goodsNum = 1
      maxCents = amount
    } else if (scope === 2) {
      const line = items.find((it) => it.orderItemId === Number(b.orderItemId))
      if (!line) return fail(req, 'noLine')
      if (held(line)) return fail(req, 'hasRequest')
      goodsNum = wholeNumber(b.goodsNum)
      if (goodsNum === null || goodsNum > Number(line.prodCount)) return fail(req, 'badCount')
      lines = [line]
      refundScore = Number(line.useScore ?? 0) || 0
      const others = items.filter((it) => it !== line)
      // True when no other line is left to refund, either because there is none or because each
      // has a request that holds it.
      const lastLine = others.length === 0 || others.every(held)
      // Money back for a part of the line's pieces is that part of its money, cut to the cent
      // (an exchange sends no money back).
      const wholeLine = way === WAY.EXCHANGE || goodsNum >= Number(line.prodCount)
      // For a line of 10.00 with 3 pieces, one piece allows 333 cents and two allow 666; rounding
      // down keeps the parts from exceeding the line.
      maxCents = wholeLine ? cents(line.actualTotal ?? 0) : Math.floor((cents(line.actualTotal ?? 0) * goodsNum) / Number(line.prodCount))
      // Freight goes back with the last whole line of an unshipped order: a line of 39.00 with
      // 10.00 freight allows 4900 cents.
      if (order.status === STATUS.PAID && lastLine && wholeLine && freeTransfee === 0) maxCents += cents(transfee)
    } else {
      if (items.some(held)) return fail(req, 'hasRequest')
      // The count is optional for a whole order and stays null when it is not sent.
      if (b.goodsNum !== undefined && b.goodsNum !== null) {
        goodsNum = wholeNumber(b.goodsNum)
        if (goodsNum === null) return fail(req, 'badCount')
      }
      lines = items
      refundScore = Number(order.orderScore ?? 0) || 0
      maxCents = cents(order.actualTotal ?? 0)
      // The order total includes freight, which is kept back once the parcel has left: 49.00 with
      // 10.00 freight allows 4900 cents while paid, 3900 after shipping.
      if (order.status !== STATUS.PAID && freeTransfee === 0) maxCents -= cents(transfee)
    }
    if (way !== WAY.FREIGHT) {
      const taken = refundsOfOrder(state, order.orderNumber)
        .filter(holdsMoney)
        .reduce((s, r) => s + cents(r.refundAmount), 0)
      // The order's total limits all its requests together: with 49.00 paid and 20.00 already
      // taken, a line worth 39.00 can ask for no more than 29.00.
      maxCents = Math.min(maxCents, cents(order.actualTotal ?? 0) - taken)
      // The floor of 0 lets a request for no money, such as an exchange, pass even when nothing is
      // left.
      if (amount > Math.max(0, maxCents)) return fail(req, 'tooMuch')
    }
    const now = req.clock.now()
    const at = formatServerDate(now)
    // The record is only built here; the caller stores it. Names are kept in both languages so
    // that the request can later be read in either, and freight and exchange requests carry no
    // points.
    return {
      refundSn: newRefundSn(now),
      refundId: state.nextId('refund', 1),
      userId,
      orderNumber: order.orderNumber,
      shopId: order.shopId ?? null,
      shopName: shopNames(order),
      applyType: way,
      refundType: scope,
      returnMoneySts: RSTS.ASKED,
      isReceiver: Number(b.isReceiver) === 1 ? 1 : 0,
      buyerReason: reason,
      buyerDesc: desc,
      buyerMobile: mobile,
      refundAmount: yuan(amount),
      refundScore: way === WAY.FREIGHT || way === WAY.EXCHANGE ? 0 : refundScore,
      goodsNum,
      orderAmount: order.actualTotal,
      orderItemIds: lines.map((it) => it.orderItemId),
      items: lines.map((it) => ({ pic: it.pic, prodName: prodNames(it), prodCount: it.prodCount })),
      photoFiles: photos,
      applyTime: at,
      updateTime: at,
      rejectMessage: '',
      sellerMsg: '',
    }
  }

  api.post('/p/orderRefund/apply', (req) => {
    const b = req.body
    if (!b || typeof b !== 'object' || Array.isArray(b)) return fail(req, 'badWay')
    const made = newRequest(req, b)
    // A failure answer has a status and a body but no refundSn, which is how the two results are
    // told apart.
    if (!made.refundSn) return made
    allRefunds(state).push(made)
    // Each handler that adds or moves a request calls markOrder for its order afterwards; a new
    // route that changes a status needs the same step.
    markOrder(state, findOrder(state, made.orderNumber))
    return made.refundSn
  })

  // Every way, whatever applyType asks; one order's requests when orderNumber is given.
  api.get('/p/orderRefund/list', (req) => {
    const locale = localeOf(req)
    const orderNumber = String(req.query.orderNumber ?? '')
    // New requests are pushed at the end, so reversing puts them first. The filter makes a new
    // array, so the reversal leaves the kept list alone.
    const list = allRefunds(state)
      .filter((r) => r.userId === req.user.userId && (!orderNumber || r.orderNumber === orderNumber))
      .reverse()
    const page = pageOf(list, { current: req.query.current, size: req.query.size ?? 20 })
    return { ...page, records: page.records.map((r) => listRecord(r, locale, req.settings)) }
  })

  api.get('/p/orderRefund/info', (req) => {
    const r = own(req, snOf(req))
    if (!r) return fail(req, 'noRefund')
    return infoRecord(r, localeOf(req), req.settings)
  })

  api.put('/p/orderRefund/cancel', (req) => {
    // The bare number as it came: read as JSON, a long number would lose digits.
    let sn = req.rawBody.trim()
    // A body sent as a JSON string starts with a quote; its parsed value is used then, which drops
    // the quotes and loses no digits.
    if (sn.startsWith('"')) sn = typeof req.body === 'string' ? req.body.trim() : ''
    const r = own(req, sn)
    if (!r) return fail(req, 'noRefund')
    const s = r.returnMoneySts
    // The buyer can withdraw until the goods are on their way back. An agreed refund or freight
    // request is past that point, as the shop's next step is paying out.
    const allowed = s === RSTS.ASKED || s === RSTS.REFUSED || (s === RSTS.AGREED && (r.applyType === WAY.RETURN || r.applyType === WAY.EXCHANGE))
    if (!allowed) return fail(req, 'notNow')
    moveRefund(r, RSTS.WITHDRAWN, req.clock.now())
    markOrder(state, findOrder(state, r.orderNumber))
    return ''
  })

  api.get('/p/orderRefund/refundReceipt', (req) => {
    const r = own(req, snOf(req))
    if (!r) return fail(req, 'noRefund')
    // A repeated receipt is refused, because the first one has already moved the request on.
    if (r.applyType !== WAY.EXCHANGE || r.returnMoneySts !== RSTS.EXCHANGE_SENT) return fail(req, 'notNow')
    moveRefund(r, RSTS.EXCHANGE_DONE, req.clock.now())
    markOrder(state, findOrder(state, r.orderNumber))
    return ''
  })

  api.get('/p/delivery/list', (req) => {
    const locale = localeOf(req)
    return CARRIERS.map((c) => ({ dvyId: c.dvyId, dvyName: localText(c.dvyName, locale) }))
  })

  api.post('/p/orderRefund/submitExpress', (req) => {
    const b = req.body
    if (!b || typeof b !== 'object' || Array.isArray(b)) return fail(req, 'noRefund')
    const r = own(req, String(b.refundSn ?? ''))
    if (!r) return fail(req, 'noRefund')
    // Sending the waybill moves the request out of AGREED, so a second one gets "not now" and
    // cannot replace the first.
    if (r.returnMoneySts !== RSTS.AGREED || (r.applyType !== WAY.RETURN && r.applyType !== WAY.EXCHANGE)) return fail(req, 'notNow')
    const carrier = CARRIERS.find((c) => c.dvyId === Number(b.expressId))
    if (!carrier) return fail(req, 'badCarrier')
    const no = typeof b.expressNo === 'string' ? b.expressNo.trim() : ''
    if (!/^[A-Za-z0-9-]{1,20}$/.test(no)) return fail(req, 'badWaybill')
    const remarks = typeof b.senderRemarks === 'string' ? b.senderRemarks : ''
    if (remarks.length > 200) return fail(req, 'badRemarks')
    const imgs = typeof b.imgs === 'string' && b.imgs ? b.imgs.split(',') : []
    if (imgs.length > 5 || imgs.some((p) => !PICTURE_PATH.test(p))) return fail(req, 'badPictures')
    // Written only after all the checks, so a refused call leaves the request as it was. The
    // carrier's name is kept in both languages.
    r.express = { expressId: carrier.dvyId, expressName: carrier.dvyName, expressNo: no, senderRemarks: remarks, imgs }
    moveRefund(r, RSTS.SENT_BACK, req.clock.now())
    markOrder(state, findOrder(state, r.orderNumber))
    return ''
  })

  api.get('/p/myDelivery/refundInfo/:refundSn', (req) => {
    const r = own(req, req.params.refundSn)
    if (!r) return fail(req, 'noRefund')
    const locale = localeOf(req)
    // A request that has no parcels yet answers an empty list, not a failure.
    return (r.parcels ?? []).map((p) => ({
      dvyFlowId: p.dvyFlowId,
      deliveryDto: {
        companyName: localText(p.carrier, locale),
        dvyFlowId: p.dvyFlowId,
        state: p.state,
        traces: p.traces.map((t) => ({ acceptTime: t.acceptTime, acceptStation: localText(t.acceptStation, locale) })),
      },
    }))
  })

  // Routes below this line exist only in test mode, so a route for normal use has to be registered
  // above it.
  if (!api.testMode) return

  // The shop's side: moves a request to its next status, or refuses (to=7) or closes (to=-1) it.
  api.post('/__test__/refund/next', (req) => {
    // The hook acts as the shop, so it searches the requests of all users and not only the
    // caller's.
    const r = allRefunds(state).find((x) => x.refundSn === snOf(req))
    if (!r) return { status: 404, body: 'No such request' }
    const to = req.query.to === undefined ? shopNext(r) : Number(req.query.to)
    const open = [RSTS.ASKED, RSTS.AGREED, RSTS.SENT_BACK, RSTS.RECEIVED]
    // Refusing or closing works from any open status, even when the buyer is due to move: an
    // agreed return gets 409 without `to`, but to=7 refuses it.
    if (to === null || ((to === RSTS.REFUSED || to === RSTS.CLOSED) && !open.concat(RSTS.REFUSED).includes(r.returnMoneySts))) {
      return { status: 409, body: 'The buyer moves next, or the request has ended' }
    }
    // Naming a status cannot skip a step: apart from refusing and closing, it must equal the one
    // shopNext gives, and text that is no number fails here too.
    if (![RSTS.REFUSED, RSTS.CLOSED].includes(to) && to !== shopNext(r)) return { status: 409, body: 'Not the next status' }
    const now = req.clock.now()
    if (to === RSTS.AGREED && (r.applyType === WAY.RETURN || r.applyType === WAY.EXCHANGE)) r.refundDelivery = RETURN_ADDRESS
    if (to === RSTS.REFUSED || to === RSTS.CLOSED) r.rejectMessage = { zh_CN: '商品已影响二次销售', en: 'The goods can no longer be sold' }
    if (to === RSTS.EXCHANGE_SENT) r.parcels = [exchangeParcel(r, now)]
    moveRefund(r, to, now)
    // Points go back on reaching REFUNDED. That status has no next step, so a repeated call ends
    // in 409 above and cannot credit them twice.
    if (to === RSTS.REFUNDED && Number(r.refundScore) > 0) {
      changeScore(state, r.userId, { source: SOURCE.ORDER_POINTS, ioType: 1, score: Number(r.refundScore) }, now)
    }
    markOrder(state, findOrder(state, r.orderNumber))
    return { refundSn: r.refundSn, returnMoneySts: r.returnMoneySts }
  })
}
