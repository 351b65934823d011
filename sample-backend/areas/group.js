// Group buying: a team's screen ("/p/groupTeam/info", "/p/groupTeam/joinUsers") and the group-buy
// order. "/p/group/order/confirm" prices one group SKU for a new team or a team to join, at the
// group price (the leader price for a new team of an activity that has one), with the express
// freight and the chosen or default address, and remembers it per user; "/p/group/order/submit"
// turns the last confirmation into one unpaid group order (orderType 1) that holds its stock and
// closes unpaid like any other order. Paying it seats it in its team (shop/groupTeams.js).
import { orderAddress } from '../shop/basketStore.js'
import { localeOf } from '../shop/catalog.js'
import { formatServerDate } from '../lib/clock.js'
import {
  activityAt,
  fillWithMockMembers,
  groupSkuById,
  joinRefusal,
  memberRecord,
  teamById,
  teamEnd,
  teamStatus,
  texts as teamTexts,
  userOrderInTeam,
} from '../shop/groupTeams.js'
import { BoundedMap } from '../lib/limits.js'
import { cents, yuan } from '../shop/orderPricing.js'
import { addOrders, allOrders, findOrder, newOrderNumber, STATUS } from '../shop/orders.js'
import { ownPath } from '../lib/origin.js'
import { loadSeed } from '../lib/state.js'
import { takeStock } from '../shop/stock.js'
import { localText, productDataFor } from './product.js'

/**
 * One confirmation is kept per user id, so this bounds how many users can have a priced order
 * waiting. A user with no entry is answered confirmFirst at submission.
 */
const CONFIRMATION_LIMIT = 10000

/**
 * Refusal texts by key. price() hands back keys, not messages, and some of them (noTeam,
 * notRunning, own, and whatever joinRefusal returns) come from the spread teamTexts. An entry
 * below the spread replaces a team text of the same key.
 */
const texts = {
  ...teamTexts,
  noOrder: { zh_CN: '订单不存在', en: 'No such order' },
  notSeated: { zh_CN: '该订单尚未支付，还没有拼团', en: 'This order is not paid yet, so it has no group team' },
  badItem: { zh_CN: '商品信息有误', en: 'Unknown product or option' },
  count: { zh_CN: '商品数量不能小于1', en: 'The quantity must be at least 1' },
  maxNum: { zh_CN: '超出活动限购数量', en: 'More than this activity allows per person' },
  stock: { zh_CN: '库存不足', en: 'Insufficient stock' },
  confirmFirst: { zh_CN: '订单已失效，请重新下单', en: 'This order has expired; please order again' },
  submitted: { zh_CN: '订单已提交，请勿重复提交', en: 'This order has already been submitted' },
  address: { zh_CN: '请先添加收货地址', en: 'Please add a delivery address first' },
  remarks: { zh_CN: '备注不能超过100字', en: 'A note may have at most 100 characters' },
}

/**
 * Query values arrive as strings and body values may be either, so both are read here: '5010'
 * gives 5010, while '', 2.5 and a missing value give null. Zero and negative numbers pass, so
 * callers check the range themselves.
 */
const wholeNumber = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/**
 * The product data is awaited before any route is added, because the handlers below read it
 * synchronously.
 */
export async function register(api) {
  const data = await productDataFor(api)
  const { freight } = loadSeed('orderData')
  const state = api.state
  // userId -> the last priced group order, which a submission turns into an order.
  const confirmations = new BoundedMap(CONFIRMATION_LIMIT)

  // The refusal body is the bare text in the request's language, not an object.
  const fail = (req, key, status = 400) => ({ status, body: localText(texts[key], localeOf(req)) })

  /** The team of a request: by `groupTeamId`, else by the user's `orderNumber`; or a refusal. */
  function teamOf(req) {
    // An empty "groupTeamId=" reads as null and 0 is falsy, so both fall through to the order
    // number. When both parameters are sent, the team id wins.
    const id = wholeNumber(req.query.groupTeamId)
    const number = typeof req.query.orderNumber === 'string' ? req.query.orderNumber.trim() : ''
    if (id) return teamById(state, id) ? { team: teamById(state, id) } : { refusal: fail(req, 'noTeam') }
    if (!number) return { refusal: fail(req, 'noTeam') }
    // The lookup takes the user id too, so another user's order number ends in noOrder instead of
    // showing that user's team.
    const order = findOrder(state, number, req.user.userId)
    if (!order || order.orderType !== 1) return { refusal: fail(req, 'noOrder') }
    // An order that opens a new team carries groupTeamId 0 until it is paid, so before payment it
    // has no team to show and gets notSeated.
    const team = teamById(state, order.groupTeamId)
    return team ? { team } : { refusal: fail(req, 'notSeated') }
  }

  const members = (req, t) => t.members.map((m) => memberRecord(state, m, localeOf(req), req.settings))

  api.get('/p/groupTeam/info', (req) => {
    const got = teamOf(req)
    if (got.refusal) return got.refusal
    const t = got.team
    const now = req.clock.now()
    const locale = localeOf(req)
    // Without an activity the card, the group info and the SKU list are empty, and groupProd below
    // falls back to null or '' instead of failing. The team part is still answered.
    const a = activityAt(state, t.groupActivityId, now)
    const card = a ? data.card(a.prodId, locale) : null
    const info = a ? data.groupInfo(a.prodId, t.groupActivityId, locale, now) : null
    const skus = info?.groupSkuList ?? []
    // Shows the group SKU whose normal price equals the product card's, so the two prices belong
    // together: team 5010 answers 149 beside 189. Otherwise the first SKU stands in. groupRecords
    // in home.js chooses the same way.
    const shown = skus.find((s) => s.price === card?.price) ?? skus[0]
    return {
      groupTeam: {
        groupTeamId: t.groupTeamId,
        nowTime: formatServerDate(now),
        endTime: formatServerDate(teamEnd(state, t, now)),
        groupNumber: t.groupNumber,
        joinNum: t.members.length,
        status: teamStatus(state, t, now),
      },
      groupProd: {
        prodId: a?.prodId ?? null,
        prodName: card?.prodName ?? '',
        prodPic: card?.pic ?? '',
        actPrice: shown?.actPrice ?? null,
        price: shown?.price ?? card?.price ?? null,
      },
      groupSkuList: skus.map((s) => ({ groupSkuId: s.groupSkuId, properties: s.properties, actPrice: s.actPrice, pic: s.pic })),
      apiGroupUserList: members(req, t),
      orderNumber: userOrderInTeam(state, t, req.user.userId)?.orderNumber ?? '',
    }
  })

  api.get('/p/groupTeam/joinUsers', (req) => {
    const t = teamById(state, wholeNumber(req.query.groupTeamId))
    if (!t) return fail(req, 'noTeam')
    return members(req, t)
  })

  /** Prices a body for the user: { priced } or { error }. */
  function price(req, body, userId, now) {
    const locale = localeOf(req)
    // The body supplies only ids and a count. Every amount comes from the server's own data, so a
    // price sent by the client has no effect.
    const g = groupSkuById(state, wholeNumber(body.groupSkuId))
    if (!g) return { error: 'badItem' }
    const a = activityAt(state, g.activityId, now)
    // Status 2 is a running activity; one that has not started or is over is refused, for new
    // teams and joins alike.
    if (!a || a.status !== 2) return { error: 'notRunning' }
    const count = wholeNumber(body.prodCount)
    if (count === null || count < 1) return { error: 'count' }
    // The limit counts only when hasMaxNum is set and maxNum is above 0, and it is compared with
    // the count of this one order.
    if (a.hasMaxNum && a.maxNum > 0 && count > a.maxNum) return { error: 'maxNum' }
    // 0 opens a new team and a positive id joins one. A missing or unreadable id becomes -1, so it
    // is refused instead of silently opening a team.
    const teamId = wholeNumber(body.groupTeamId) ?? -1
    if (teamId < 0) return { error: 'noTeam' }
    if (teamId > 0) {
      const t = teamById(state, teamId)
      // A team of another activity is reported as noTeam, since its members buy under other
      // prices. Full and ended teams are left to joinRefusal, which runs before the "own" check
      // and so decides the message first.
      const why = t && t.groupActivityId !== g.activityId ? 'noTeam' : joinRefusal(state, t, userId, now)
      if (why) return { error: why }
      if (userOrderInTeam(state, t, userId)) return { error: 'own' }
    }
    const sku = data.skuList(g.prodId, locale).find((s) => s.skuId === g.skuId)
    // Two records are needed: the shop SKU gives stock, name and normal price, the group SKU gives
    // the group price.
    const groupSku = data.groupInfo(g.prodId, g.activityId, locale, now)?.groupSkuList.find((s) => s.groupSkuId === Number(body.groupSkuId))
    const card = data.card(g.prodId, locale)
    if (!sku || !groupSku || !card) return { error: 'badItem' }
    // This only compares; nothing is held until submission calls takeStock.
    if (count > sku.stocks) return { error: 'stock' }
    // The flag describes the activity, not this buyer: someone joining a team also gets 1 but pays
    // the normal group price.
    const hasLeaderPrice = a.leaderDelta ? 1 : 0
    const unit = cents(groupSku.actPrice)
    // The delta is added, so a discount is negative. With 149.00 and a leader price of 139.00 it
    // is -10.00: 14900 - 1000 = 13900 cents. The floor of 0 keeps a large discount from making the
    // price negative.
    const leaderUnit = Math.max(0, unit + cents(a.leaderDelta ?? 0))
    // The leader price covers the whole count, not just one piece: two bags for a new team cost 2
    // x 13900 = 27800 cents.
    const goods = (teamId === 0 && hasLeaderPrice ? leaderUnit : unit) * count
    // Freight is judged on the goods total in cents, and reaching the threshold exactly is already
    // free. One shirt at 49.00 pays 8.00, one bag at 149.00 pays nothing.
    const transfee = goods >= freight.expressFreeFrom ? 0 : freight.express
    const address = orderAddress(state, userId, body.addrId, locale)
    const answer = {
      prodPic: sku.pic || card.pic,
      prodName: card.prodName,
      skuName: sku.properties,
      actPrice: yuan(unit),
      price: sku.price,
      prodTotalCount: count,
      hasLeaderPrice,
      groupProdActualTotal: yuan(goods),
      transfee: yuan(transfee),
      orderTotalPrice: yuan(goods + transfee),
      userAddrDto: address
        ? { addrId: address.addrId, receiver: address.receiver, mobile: address.mobile, province: address.province, city: address.city, area: address.area, addr: address.addr }
        : null,
    }
    // The answer goes to the client with amounts in yuan; the fields beside it stay on the server,
    // in cents, for submission to build the order. The address here is the full record, with the
    // lat and lng that userAddrDto leaves out.
    return {
      priced: {
        answer,
        prodId: g.prodId,
        skuId: g.skuId,
        shopId: card.shopId,
        shopName: data.shop(card.shopId, locale)?.shopName ?? '',
        groupActivityId: g.activityId,
        groupSkuId: Number(body.groupSkuId),
        groupTeamId: teamId,
        count,
        goods,
        transfee,
        address,
      },
    }
  }

  api.post('/p/group/order/confirm', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const userId = req.user.userId
    const got = price(req, body, userId, req.clock.now())
    if (!got.priced) return fail(req, got.error ?? 'badItem')
    confirmations.delete(userId)
    // Keeps a copy of the request, not its prices, because submission prices it again. Confirming
    // again replaces the entry and clears the submitted mark, so the user can place another order.
    confirmations.set(userId, { body: { ...body }, submitted: null })
    return got.priced.answer
  })

  api.post('/p/group/order/submit', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const userId = req.user.userId
    const last = confirmations.get(userId)
    if (!last) return fail(req, 'confirmFirst')
    // The mark is set only after an order exists. A refusal for the note, stock or address leaves
    // the confirmation usable for another try.
    if (last.submitted) return fail(req, 'submitted')
    const remarks = typeof body.remarks === 'string' ? body.remarks : ''
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...remarks].length > 100) return fail(req, 'remarks')
    const now = req.clock.now()
    // Priced again: the team, the stock and the address must still hold.
    const got = price(req, last.body, userId, now)
    if (!got.priced) return fail(req, got.error ?? 'badItem')
    const p = got.priced
    // Confirmation lets a missing address through as null, so the page can show prices first; the
    // order itself cannot do without one.
    if (!p.address) return fail(req, 'address')
    const u = p.address
    const a = p.answer
    // The item's unit price is the goods total divided by the count, so a leader's order shows
    // 27800 / 2 = 139.00 and not the group price. groupTeamId stays 0 for a new team until payment
    // seats the order.
    const order = {
      orderNumber: newOrderNumber(state, now),
      userId,
      shopId: p.shopId,
      shopName: p.shopName,
      status: STATUS.UNPAID,
      orderType: 1,
      groupActivityId: p.groupActivityId,
      groupSkuId: p.groupSkuId,
      groupTeamId: p.groupTeamId,
      dvyType: 1,
      createMs: now,
      createTime: formatServerDate(now),
      remarks,
      total: yuan(p.goods),
      actualTotal: yuan(p.goods + p.transfee),
      freightAmount: yuan(p.transfee),
      reduceAmount: 0,
      useScore: 0,
      orderScore: 0,
      isPayed: 0,
      payType: null,
      returnMoneySts: 0,
      refundStatus: 0,
      items: [
        {
          orderItemId: Number(String(now).slice(-8)) * 100,
          prodId: p.prodId,
          skuId: p.skuId,
          prodName: a.prodName,
          skuName: a.skuName,
          pic: ownPath(a.prodPic),
          price: yuan(p.goods / p.count),
          prodCount: p.count,
          actualTotal: yuan(p.goods),
          useScore: 0,
          commSts: 0,
          distributionCardNo: '',
        },
      ],
      shopCartOrder: { transfee: yuan(p.transfee), freeTransfee: 0 },
      userAddrOrder: { addrId: u.addrId, receiver: u.receiver, mobile: u.mobile, province: u.province, city: u.city, area: u.area, addr: u.addr, lat: u.lat, lng: u.lng },
      stockHeld: true,
      couponIds: [],
      platformCouponIds: [],
    }
    // Nothing is awaited between the stock check in price() and this hold, so no other request can
    // take the same pieces in between.
    takeStock(state, [{ skuId: p.skuId, prodCount: p.count }])
    addOrders(state, [order])
    state.changed()
    last.submitted = order.orderNumber
    return { orderNumbers: order.orderNumber, duplicateError: 0 }
  })

  // Routes added below this line exist only in test mode, so ordinary routes belong above it.
  if (!api.testMode) return

  // Fills a forming team with members without an account, so its success can be seen alone.
  api.post('/__test__/groupTeam/fill', (req) => {
    const t = teamById(state, wholeNumber(req.query.groupTeamId))
    if (!fillWithMockMembers(state, t, req.clock.now())) return { status: 400, body: 'No forming team' }
    // Lists the orders seated in the team, so a caller sees their status after the fill without
    // asking for each one.
    return { groupTeamId: t.groupTeamId, orders: allOrders(state).filter((o) => o.groupTeamId === t.groupTeamId).map((o) => ({ orderNumber: o.orderNumber, status: o.status })) }
  })
}
