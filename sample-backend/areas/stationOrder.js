// The station keeper's screen: the paid orders waiting at a station, and their write-off when
// the buyer collects them. Only the keeper of a station lists or writes off its orders; for
// anyone else the station is not found.
import { formatServerDate } from '../lib/clock.js'
import { localeOf } from '../shop/catalog.js'
import { allOrders, listRecord, localOrder, STATUS } from '../shop/orders.js'
import { SEED_STATION } from '../shop/orderSeed.js'
import { hashPassword } from '../lib/passwords.js'
import { hasOpenRequest, orderAfterSales, ORDER_REFUND } from '../shop/refunds.js'
import { localText } from './product.js'

// A sample station keeper: same password as the demo account.
const KEEPER = {
  userId: 'u-keeper',
  userName: 'keeper',
  mobile: '13800138001',
  nickName: 'Keeper',
  pic: '',
  enabled: true,
}
const KEEPER_PASSWORD = 'demo123456'

const texts = {
  noStation: { zh_CN: '未找到该自提点', en: 'Pick-up station not found' },
  noOrders: { zh_CN: '请选择要提货的订单', en: 'Please select the orders to pick up' },
  notWaiting: { zh_CN: '订单不在本自提点待提货', en: 'An order is not waiting at this station' },
  refundPending: { zh_CN: '订单 {n} 有退款处理中，暂不能提货', en: 'Order {n} has a refund under way and cannot be picked up yet' },
  refunded: { zh_CN: '订单 {n} 已全额退款，不能提货', en: 'Order {n} has been refunded in full and cannot be picked up' },
}

/** At most this many order numbers in one write-off. */
const WRITE_OFF_LIMIT = 100

export async function register(api) {
  const state = api.state
  if (!state.userByName(KEEPER.userName)) {
    state.users.push({ ...KEEPER, passwordHash: await hashPassword(KEEPER_PASSWORD) })
  }
  // stationId -> the userIds that keep it
  const keepers = state.keep('stationKeepers', () => ({ [SEED_STATION]: [KEEPER.userId] }))

  const keeps = (userId, stationId) => (keepers[stationId] ?? []).includes(userId)
  const fail = (req, key) => ({ status: 400, body: localText(texts[key], localeOf(req)) })
  const waitingAt = (o, stationId) => o.dvyType === 2 && o.status === STATUS.PAID && Number(o.station?.stationId) === stationId

  api.get('/p/myStationOrder/getOrderBystationId', (req) => {
    const raw = String(req.query.stationId ?? '')
    const stationId = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN
    if (!keeps(req.user.userId, stationId)) return fail(req, 'noStation')
    const locale = localeOf(req)
    return allOrders(state)
      .filter((o) => waitingAt(o, stationId))
      .reverse()
      .map((o) => {
        const r = listRecord(localOrder(o, locale, req.settings))
        return { ...r, productNums: r.orderItemDtos.reduce((n, it) => n + Number(it.prodCount || 0), 0) }
      })
  })

  // The body is the bare text of the order numbers joined by ",". Read from the raw text: a
  // single long number would lose digits as JSON.
  api.put('/p/myStationOrder/orderStationByOrderNumber', (req) => {
    const numbers = [...new Set(String(req.rawBody ?? '').split(',').map((s) => s.trim()).filter(Boolean))]
    if (numbers.length === 0 || numbers.length > WRITE_OFF_LIMIT) return fail(req, 'noOrders')
    const orders = numbers.map((n) => allOrders(state).find((o) => o.orderNumber === n))
    const ok = orders.every((o) => o && waitingAt(o, Number(o.station?.stationId)) && keeps(req.user.userId, Number(o.station.stationId)))
    if (!ok) return fail(req, 'notWaiting')
    // Goods are not handed over while their money is on its way back, or once it is back.
    for (const o of orders) {
      const why = hasOpenRequest(state, o.orderNumber)
        ? 'refundPending'
        : orderAfterSales(state, o).refundStatus === ORDER_REFUND.REFUNDED ? 'refunded' : null
      if (why) return { status: 400, body: localText(texts[why], localeOf(req)).replace('{n}', o.orderNumber) }
    }
    const now = formatServerDate(req.clock.now())
    for (const o of orders) {
      o.status = STATUS.DONE
      o.finallyTime = now
      o.station.pickedUpTime = now
    }
    return ''
  })
}
