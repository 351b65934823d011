// One order for its owner: "/p/myOrder/orderDetail" (the order detail record) and
// "/p/myStationOrder/stationDetail" (the pick-up station of a station order, with its code once paid).
import { localeOf } from '../shop/catalog.js'
import { closeExpiredOrders, findOrder, localOrder, STATUS } from '../shop/orders.js'
import { localText } from './product.js'
import { stationById } from './station.js'

const texts = {
  noOrder: { zh_CN: '订单不存在', en: 'No such order' },
  noStation: { zh_CN: '该订单不是自提订单', en: 'This order is not picked up at a station' },
}

/** The order detail record of a stored order. */
export function orderDetailOf(o) {
  // Submission stores the priced shop block here. An order without one falls back to
  // freightAmount, which submission writes as freight minus the waived part, so it pairs with a
  // freeTransfee of 0.
  const shown = o.shopCartOrder ?? {}
  // For a status outside this list, such as UNPAID, the refund fields close together: canRefund
  // and canAllRefund are false and canRefundAmount is 0.
  const refundable = [STATUS.PAID, STATUS.SHIPPED, STATUS.TO_REVIEW, STATUS.DONE].includes(o.status)
  return {
    orderNumber: o.orderNumber,
    shopId: o.shopId,
    shopName: o.shopName,
    status: o.status,
    orderType: o.orderType ?? 0,
    dvyType: o.dvyType,
    orderItemDtos: (o.items ?? []).map((it) => ({ refundSn: null, ...it })),
    userAddrDto: o.userAddrOrder ?? null,
    remarks: o.remarks ?? '',
    createTime: o.createTime,
    payTime: o.payTime ?? null,
    total: o.total,
    transfee: shown.transfee ?? o.freightAmount ?? 0,
    freeTransfee: shown.freeTransfee ?? 0,
    reduceAmount: o.reduceAmount ?? 0,
    actualTotal: o.actualTotal,
    orderScore: o.orderScore ?? 0,
    payType: o.payType ?? null,
    isPayed: o.isPayed ?? 0,
    returnMoneySts: o.returnMoneySts ?? 0,
    refundStatus: o.refundStatus ?? 0,
    canRefund: refundable,
    // A request for the whole order is refused while any line has one of its own.
    canAllRefund: refundable && (o.items ?? []).every((it) => !it.refundSn),
    canRefundAmount: refundable ? o.actualTotal : 0,
    seckillId: o.seckillId ?? null,
  }
}

/** A sample telephone number of a station. */
const stationPhone = (stationId) => `0755-8${String(stationId).padStart(3, '0')}0000`

export function register(api) {
  const state = api.state

  api.get('/p/myOrder/orderDetail', (req) => {
    // Runs before the record is built, so an unpaid order past its pay window is answered as
    // closed even if no sweep has reached it yet.
    closeExpiredOrders(state, req.clock.now())
    const o = findOrder(state, req.query.orderNumber ?? '', req.user.userId)
    const locale = localeOf(req)
    if (!o) return { status: 400, body: localText(texts.noOrder, locale) }
    return orderDetailOf(localOrder(o, locale, req.settings))
  })

  api.get('/p/myStationOrder/stationDetail', (req) => {
    const locale = localeOf(req)
    const o = findOrder(state, req.query.orderNumber ?? '', req.user.userId)
    if (!o) return { status: 400, body: localText(texts.noOrder, locale) }
    // Delivery type 2 is pick-up, the one type for which submission writes a station into the
    // order.
    if (o.dvyType !== 2 || !o.station) return { status: 400, body: localText(texts.noStation, locale) }
    const s = localOrder(o, locale, req.settings).station
    // The seed record gives the name and address in the language of this request. If the id is not
    // in the seed, the values saved with the order are shown.
    const seed = stationById(s.stationId)
    const name = seed ? localText(seed.stationName, locale) : s.stationName
    // English parts are joined with a comma and a space, Chinese ones without a separator.
    const address = seed
      ? [seed.province, seed.city, seed.area, seed.addr].map((v) => localText(v, locale)).join(locale === 'en' ? ', ' : '')
      : [s.province, s.city, s.area, s.addr].filter(Boolean).join(locale === 'en' ? ', ' : '')
    // The id is the last six digits of the order number read as a number, so leading zeros drop
    // out: an ending of 000123 gives 123. The stationCode is empty until the order has one.
    return {
      id: Number(String(o.orderNumber).slice(-6)),
      stationId: s.stationId,
      stationName: name,
      stationAddress: address,
      stationPhone: stationPhone(s.stationId),
      stationTime: s.stationTime ?? '',
      stationCode: s.stationCode ?? '',
      stationUserName: s.stationUserName ?? '',
      stationUserMobile: s.stationUserMobile ?? '',
      lat: s.lat,
      lng: s.lng,
    }
  })
}
