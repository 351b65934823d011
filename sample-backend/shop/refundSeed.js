// The demo user's sample after-sales requests: every status and way, on three sample orders of
// their own, and the requests the order list's sample orders name on their lines. Times are counted back from the server's clock when the data is first made.
import { formatServerDate } from '../lib/clock.js'
import { seedAddress } from './orderSeed.js'
import { allOrders, STATUS } from './orders.js'
import { loadSeed } from '../lib/state.js'
import { allRefunds, markOrder, RSTS, WAY } from './refunds.js'

const HOUR = 3600000
const DAY = 24 * HOUR
const USER = 'u-demo'

/**
 * Both maps are filled once, when the module loads; `order` reads their entries without a check,
 * so a product or shop id missing from the seeds throws.
 */
const products = new Map(loadSeed('products').map((p) => [p.prodId, p]))
const shops = new Map(loadSeed('shops').map((s) => [s.shopId, s]))

/**
 * Every sample request holds this same object, so a change made through one would show in the
 * others.
 */
const returnAddress = {
  receiverName: { zh_CN: '售后部 王先生', en: 'After-sales desk, Mr Wang' },
  receiverMobile: '13900139000',
  receiverAddr: { zh_CN: '广东省深圳市宝安区福永街道仓储园 8 号仓', en: 'Warehouse 8, Storage Park, Fuyong, Bao\'an, Shenzhen, Guangdong' },
}

/**
 * Keyed by the `WAY` codes, since `sampleRequest` looks the text up as `descs[way]`.
 */
const descs = {
  1: { zh_CN: '不想要了', en: 'No longer needed' },
  2: { zh_CN: '商品有破损，申请退货', en: 'The item arrived damaged' },
  3: { zh_CN: '尺码不合适，换大一号', en: 'Wrong size, one size up please' },
  4: { zh_CN: '退货运费', en: 'Freight of the return parcel' },
}

/** A sample request of one order line, asked at `at`. */
function sampleRequest(state, o, it, way, sts, at, refundSn) {
  // The amount and piece count cover the whole line, so a refunded request with `refundType` 2
  // passes `refundsWholeLine`; a freight refund asks a flat 12 instead.
  const r = {
    refundSn,
    refundId: state.nextId('refund', 1),
    userId: USER,
    orderNumber: o.orderNumber,
    shopId: o.shopId,
    shopName: o.shopName,
    applyType: way,
    refundType: way === WAY.FREIGHT ? 3 : 2,
    returnMoneySts: sts,
    isReceiver: way === WAY.REFUND ? 0 : 1,
    buyerReason: way === WAY.EXCHANGE ? 8 : way === WAY.FREIGHT ? 9 : way === WAY.RETURN ? 2 : 0,
    buyerDesc: descs[way],
    buyerMobile: way === WAY.EXCHANGE ? '' : '13800138000',
    refundAmount: way === WAY.FREIGHT ? 12 : it.actualTotal,
    refundScore: 0,
    goodsNum: it.prodCount,
    orderAmount: o.actualTotal,
    orderItemIds: [it.orderItemId],
    items: [{ pic: it.pic, prodName: it.prodName, prodCount: it.prodCount }],
    photoFiles: [],
    applyTime: formatServerDate(at),
    updateTime: formatServerDate(at + 2 * HOUR),
    handelTime: sts === RSTS.ASKED ? null : formatServerDate(at + HOUR),
    refundTime: sts === RSTS.REFUNDED || sts === RSTS.EXCHANGE_DONE ? formatServerDate(at + 2 * HOUR) : null,
    rejectMessage: sts === RSTS.REFUSED || sts === RSTS.CLOSED ? { zh_CN: '商品已影响二次销售', en: 'The goods can no longer be sold' } : '',
    sellerMsg: sts === RSTS.AGREED ? { zh_CN: '请在7天内寄回', en: 'Please send it back within 7 days' } : '',
    refundDelivery: returnAddress,
  }
  // Only an exchange whose replacement has left carries parcels. The traces run newest first, and
  // the parcel number reuses the last ten digits of the request number.
  if (sts === RSTS.EXCHANGE_SENT || sts === RSTS.EXCHANGE_DONE) {
    r.parcels = [
      {
        dvyFlowId: 'SF' + r.refundSn.slice(-10),
        carrier: { zh_CN: '顺丰速运', en: 'SF Express' },
        state: sts === RSTS.EXCHANGE_DONE ? 3 : 2,
        traces: [
          { acceptTime: formatServerDate(at + 3 * HOUR), acceptStation: { zh_CN: '【深圳市】快件已从 宝安仓 发出', en: '[Shenzhen] Left the Bao\'an warehouse' } },
          { acceptTime: formatServerDate(at + 2 * HOUR), acceptStation: { zh_CN: '【深圳市】商家已将换货商品交给快递员', en: '[Shenzhen] The shop handed the replacement to the courier' } },
        ],
      },
    ]
  }
  return r
}

/** Adds the sample orders and their requests. */
export function seedRefunds(state, now) {
  // Shared by the calls of `order` below: it keeps their order numbers, line ids and request
  // numbers apart.
  let seq = 0
  const refunds = allRefunds(state)
  // Held aside so that a single `unshift` at the end keeps their order; adding them to the front
  // one by one would reverse it.
  const made = []

  function order(shopId, status, daysAgo, lines, requests) {
    seq += 1
    const createMs = now - daysAgo * DAY
    const number = formatServerDate(createMs).replace(/\D/g, '') + String(800000 + seq)
    // Line ids step by ten per order: the first gets 6010 to 6014, the second starts at 6020. An
    // eleventh line would run into the next order's ids.
    const items = lines.map((prodId, i) => {
      const p = products.get(prodId)
      return {
        orderItemId: 6000 + seq * 10 + i,
        prodId,
        skuId: prodId * 100 + 1,
        prodName: { zh_CN: p.prodName, en: p.prodNameEn },
        skuName: '',
        pic: p.pic,
        price: p.price,
        prodCount: 1,
        actualTotal: p.price,
        useScore: 0,
        commSts: 1,
        refundSn: null,
        distributionCardNo: '',
      }
    })
    // Summed in hundredths and rounded once, because float products drift: 1.1 * 100 gives
    // 110.00000000000001.
    const goods = Math.round(items.reduce((s, it) => s + it.actualTotal * 100, 0)) / 100
    const shop = shops.get(shopId)
    const o = {
      orderNumber: number,
      userId: USER,
      shopId,
      shopName: { zh_CN: shop.shopName, en: shop.shopNameEn },
      status,
      orderType: 0,
      dvyType: 1,
      createMs,
      createTime: formatServerDate(createMs),
      remarks: '',
      total: goods,
      actualTotal: goods,
      freightAmount: 0,
      reduceAmount: 0,
      useScore: 0,
      orderScore: 0,
      isPayed: 1,
      payType: 9,
      payTime: formatServerDate(createMs + 2 * 60000),
      returnMoneySts: 0,
      refundStatus: 0,
      items,
      shopCartOrder: { transfee: 0, freeTransfee: 0 },
      userAddrOrder: { ...seedAddress },
      sample: true,
    }
    made.push(o)
    // `line` is an index into `items`, not an id. Requests are asked six hours apart, the first
    // six hours after the order, so they are stored oldest first, as `markOrder` expects when it
    // takes the last one as the latest.
    requests.forEach(([line, way, sts], i) => {
      refunds.push(sampleRequest(state, o, items[line], way, sts, createMs + (i + 1) * 6 * HOUR, number.slice(0, 14) + String(700000 + seq * 10 + i)))
    })
    // Must follow the pushes, because the marks are worked out from the stored requests.
    markOrder(state, o)
  }

  // [line, way, status]
  order(4, STATUS.DONE, 12, [5, 14, 15, 20, 21], [
    [0, WAY.RETURN, RSTS.SENT_BACK],
    [1, WAY.RETURN, RSTS.RECEIVED],
    [2, WAY.EXCHANGE, RSTS.EXCHANGE_SENT],
    [3, WAY.EXCHANGE, RSTS.EXCHANGE_DONE],
    [3, WAY.FREIGHT, RSTS.ASKED],
    [4, WAY.EXCHANGE, RSTS.ASKED],
  ])
  // Nothing here is under way and only two of four lines are refunded, so the order comes out as
  // partly refunded (3), and the withdrawn and closed lines name no request.
  order(3, STATUS.DONE, 10, [9, 10, 16, 4], [
    [0, WAY.RETURN, RSTS.REFUNDED],
    [1, WAY.REFUND, RSTS.WITHDRAWN],
    [2, WAY.REFUND, RSTS.CLOSED],
    [3, WAY.REFUND, RSTS.REFUNDED],
  ])
  // The last open request is the agreed exchange, so the order shows status 2, under way. The
  // refused line still names its request, as `ENDED` leaves refusals out.
  order(2, STATUS.SHIPPED, 4, [2, 3, 11, 13], [
    [0, WAY.REFUND, RSTS.ASKED],
    [1, WAY.RETURN, RSTS.AGREED],
    [2, WAY.EXCHANGE, RSTS.AGREED],
    [3, WAY.RETURN, RSTS.REFUSED],
  ])
  // The order list's sample orders whose lines name a request of their own.
  let n = 0
  // Reads orders already in the store, so those must be seeded before this runs.
  for (const o of allOrders(state)) {
    if (o.userId !== USER || !o.sample) continue
    const asked = (o.items ?? []).filter((it) => Array.isArray(it.sampleRequest))
    if (!asked.length) continue
    for (const it of asked) {
      const [way, sts] = it.sampleRequest
      // The marker is dropped once read, so it does not stay on the kept order line.
      delete it.sampleRequest
      // Counts across all these orders, giving number endings 790001, 790002 and so on, and asking
      // times that many hours after each order was made.
      n += 1
      refunds.push(sampleRequest(state, o, it, way, sts, o.createMs + n * HOUR, o.orderNumber.slice(0, 14) + String(790000 + n)))
    }
    markOrder(state, o)
  }
  // Older than any order placed in the app: they go first in the store, oldest first.
  allOrders(state).unshift(...made)
}
