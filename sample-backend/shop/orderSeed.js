// The demo user's sample orders: every status, order type and delivery type, after-sales
// marks, parcels with their traces and two orders waiting at the keeper's station. Times are
// counted back from the server's clock when the data is first made.
import { formatServerDate } from '../lib/clock.js'
import { STATUS } from './orders.js'
import { RSTS, WAY } from './refunds.js'

/**
 * Milliseconds, the unit of `now`, so the ages below can be subtracted from it directly.
 */
const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Each sample order carries this id as its `userId`.
 */
export const SEED_USER = 'u-demo'
/** The station whose keeper writes off the sample pick-up orders. */
export const SEED_STATION = 501

/**
 * Keyed by product id, prices in yuan. An id used in a line below must exist here, since `order`
 * reads its price and name without a check.
 */
const products = {
  1: { name: { zh_CN: '陶瓷马克杯', en: 'Ceramic Mug' }, price: 39, shopId: 1 },
  2: { name: { zh_CN: '纯棉圆领T恤', en: 'Cotton Crew-neck T-shirt' }, price: 79, shopId: 2 },
  3: { name: { zh_CN: '轻跑运动鞋', en: 'Lightweight Running Sneakers' }, price: 299, shopId: 2 },
  4: { name: { zh_CN: '全面屏智能手机', en: 'Full-screen Smartphone' }, price: 2999, shopId: 3 },
  5: { name: { zh_CN: '护眼LED台灯', en: 'Eye-care LED Desk Lamp' }, price: 129, shopId: 4 },
  7: { name: { zh_CN: '红富士苹果 5kg', en: 'Fuji Apples 5 kg' }, price: 49.9, shopId: 1 },
  8: { name: { zh_CN: '赣南脐橙 5kg', en: 'Navel Oranges 5 kg' }, price: 39.9, shopId: 1 },
  9: { name: { zh_CN: '运动智能手表', en: 'Sport Smart Watch' }, price: 899, shopId: 3 },
  10: { name: { zh_CN: '头戴式降噪耳机', en: 'Noise-cancelling Headphones' }, price: 699, shopId: 3 },
  11: { name: { zh_CN: '通勤双肩包', en: 'Commuter Backpack' }, price: 189, shopId: 2 },
  13: { name: { zh_CN: '休闲棒球帽', en: 'Casual Baseball Cap' }, price: 59, shopId: 2 },
  14: { name: { zh_CN: '手作陶瓷茶壶', en: 'Handmade Ceramic Teapot' }, price: 119, shopId: 4 },
  15: { name: { zh_CN: '年度畅销小说', en: 'Bestselling Novel of the Year' }, price: 36.8, shopId: 4 },
  16: { name: { zh_CN: '微单数码相机', en: 'Mirrorless Camera' }, price: 4599, shopId: 3 },
  17: { name: { zh_CN: '绿萝盆栽', en: 'Potted Pothos' }, price: 29.9, shopId: 4 },
  18: { name: { zh_CN: '不锈钢保温杯', en: 'Stainless Insulated Bottle' }, price: 89, shopId: 1 },
  20: { name: { zh_CN: '自动折叠晴雨伞', en: 'Automatic Folding Umbrella' }, price: 49, shopId: 4 },
  21: { name: { zh_CN: '北欧实木餐椅', en: 'Nordic Wooden Dining Chair' }, price: 259, shopId: 4 },
  22: { name: { zh_CN: '奶油纸杯蛋糕 6枚', en: 'Cream Cupcakes, 6 pcs' }, price: 32, shopId: 1 },
  23: { name: { zh_CN: '丹东草莓 1kg', en: 'Fresh Strawberries 1 kg' }, price: 68, shopId: 1 },
}

const shops = {
  1: { zh_CN: '鲜果优选', en: 'Fresh Picks' },
  2: { zh_CN: '潮流衣橱', en: 'Style Closet' },
  3: { zh_CN: '数码旗舰店', en: 'Digital Flagship' },
  4: { zh_CN: '家居生活馆', en: 'Home Living' },
}

/** The demo user's delivery address on the sample orders (and on the after-sales samples' orders). */
export const seedAddress = {
  addrId: 0,
  receiver: { zh_CN: '张三', en: 'Zhang San' },
  mobile: '13800138000',
  province: { zh_CN: '广东省', en: 'Guangdong' },
  city: { zh_CN: '深圳市', en: 'Shenzhen' },
  area: { zh_CN: '南山区', en: 'Nanshan' },
  addr: { zh_CN: '科技园南路12号 3栋 501', en: 'Flat 501, Block 3, 12 Keji South Road' },
  lat: 22.54,
  lng: 113.96,
}

/**
 * Keyed by the `carrier` of a parcel; the key in capitals also starts the parcel's `dvyFlowId`.
 */
const carriers = {
  sf: { zh_CN: '顺丰速运', en: 'SF Express' },
  zto: { zh_CN: '中通快递', en: 'ZTO Express' },
  yto: { zh_CN: '圆通速递', en: 'YTO Express' },
}

/**
 * In the order they happen, because `traces` takes the first `count` of them. A count above 5
 * would give entries without an `acceptStation`.
 */
const steps = [
  { zh_CN: '【深圳市】快件已由商家交给快递员揽收', en: '[Shenzhen] Collected from the shop by the courier' },
  { zh_CN: '【深圳市】快件已到达 深圳转运中心', en: '[Shenzhen] Arrived at the Shenzhen sorting centre' },
  { zh_CN: '【深圳市】快件已从 深圳转运中心 发出，准备发往 南山营业部', en: '[Shenzhen] Left the Shenzhen sorting centre for the Nanshan branch' },
  { zh_CN: '【深圳市】快件已到达 南山营业部，快递员正在派送', en: '[Shenzhen] At the Nanshan branch; the courier is delivering it' },
  { zh_CN: '【深圳市】快件已签收，签收人：本人', en: '[Shenzhen] Delivered, signed for by the addressee' },
]

/** `count` trace steps, newest first, the last one `hoursAgo` ago. */
function traces(now, count, hoursAgo) {
  const out = []
  // Steps lie six hours apart. With count 3 and hoursAgo 20 they fall 32, 26 and 20 hours ago, so
  // the last one lands exactly on `hoursAgo`.
  for (let i = 0; i < count; i++) {
    out.push({ acceptTime: formatServerDate(now - (hoursAgo + (count - 1 - i) * 6) * HOUR), acceptStation: steps[i] })
  }
  // Built oldest first to match `steps`, then turned round for the newest-first result.
  return out.reverse()
}

/**
 * What a sample order's line may set beyond its product and count.
 * @typedef {{ price?: number, skuName?: string | { zh_CN: string, en: string }, useScore?: number, commSts?: number, request?: number[] }} SeedLineExtra
 */

/**
 * The sample orders, oldest first (the list shows the newest first). `stationOf(id)` gives the
 * station record a pick-up order keeps.
 */
export function seedOrders(now, stationOf) {
  // Shared by the `order` calls below and raised by each, so order numbers, item ids and parcel
  // numbers depend on the sequence of those calls.
  let seq = 0
  const orders = []

  // Turns a short spec into a full order record and appends it to `orders`. Amounts, payment
  // fields and the shop are derived from the spec's lines and status unless the spec overrides
  // them.
  function order(spec) {
    seq += 1
    const createMs = now - spec.ago
    // The digits of the creation time followed by 900000 + seq, so the first order ends in 900001.
    // The suffix keeps numbers apart even when two orders share a time.
    const number = formatServerDate(createMs).replace(/\D/g, '') + String(900000 + seq)
    const lines = spec.lines.map((/** @type {[number, number, SeedLineExtra?]} */ [prodId, count, extra = {}], i) => {
      const p = products[prodId]
      // `??` rather than `||`, so that a price of 0 on the points order is kept instead of falling
      // back to the list price.
      const price = extra.price ?? p.price
      // Item ids leave ten places per order: the fifteenth order's two lines get 7150 and 7151. An
      // eleventh line would run into the next order's ids.
      const line = {
        orderItemId: 7000 + seq * 10 + i,
        prodId,
        skuId: prodId * 100 + 1,
        prodName: p.name,
        skuName: extra.skuName ?? '',
        pic: `/img/prod/p${prodId}.png`,
        price,
        prodCount: count,
        actualTotal: Math.round(price * count * 100) / 100,
        useScore: extra.useScore ?? 0,
        commSts: extra.commSts ?? 0,
        refundSn: null,
        distributionCardNo: '',
      }
      // [way, status] of a sample request of the line, made with the after-sales samples.
      if (extra.request) line.sampleRequest = extra.request
      return line
    })
    // Rounded to whole cents again, because adding yuan fractions can leave floating-point
    // residue: 49.9 + 79.8 should stay 129.7.
    const goods = Math.round(lines.reduce((s, l) => s + l.actualTotal, 0) * 100) / 100
    const transfee = spec.transfee ?? 0
    // An explicit null means no shop (the points mall), while a missing `shopId` takes the shop of
    // the first line's product. The lines of one order therefore have to come from a single shop.
    const shopId = spec.shopId === null ? null : (spec.shopId ?? products[spec.lines[0][0]].shopId)
    // Payment follows the status: unpaid and cancelled orders get `isPayed` 0 and null `payType`
    // and `payTime`; the others count as paid two minutes after creation. An `actualTotal` or
    // `payType` of 0 in the spec is kept.
    const o = {
      orderNumber: number,
      userId: SEED_USER,
      shopId,
      shopName: shopId ? shops[shopId] : { zh_CN: '积分商城', en: 'Points mall' },
      status: spec.status,
      orderType: spec.orderType ?? 0,
      dvyType: spec.dvyType ?? 1,
      createMs,
      createTime: formatServerDate(createMs),
      remarks: spec.remarks ?? '',
      total: goods,
      actualTotal: spec.actualTotal ?? Math.round((goods + transfee) * 100) / 100,
      freightAmount: transfee,
      reduceAmount: 0,
      useScore: spec.useScore ?? 0,
      orderScore: spec.useScore ?? 0,
      isPayed: spec.status === STATUS.UNPAID || spec.status === STATUS.CANCELLED ? 0 : 1,
      payType: spec.status === STATUS.UNPAID || spec.status === STATUS.CANCELLED ? null : (spec.payType ?? 9),
      payTime: spec.status === STATUS.UNPAID || spec.status === STATUS.CANCELLED ? null : formatServerDate(createMs + 2 * MINUTE),
      returnMoneySts: 0,
      refundStatus: 0,
      items: lines,
      shopCartOrder: { transfee, freeTransfee: 0 },
      sample: true,
    }
    if (spec.seckillId) o.seckillId = spec.seckillId
    // The status of a sample invoice request, made with the invoice samples.
    if (spec.invoice) o.sampleInvoice = spec.invoice
    // Copies the group ids straight onto the order, after the record is built, so a key of the
    // same name would overwrite its field.
    if (spec.group) Object.assign(o, spec.group)
    // Pick-up orders keep a station and no address; every other delivery type keeps an address and
    // no station. The visit time is counted from `now`, not from the order's age, so it is a day
    // ahead even on finished orders.
    if (o.dvyType === 2) {
      o.userAddrOrder = null
      o.station = {
        ...stationOf(spec.stationId ?? SEED_STATION),
        stationTime: formatServerDate(now + DAY).slice(0, 10) + ' 10:00-12:00',
        stationUserName: '张三',
        stationUserMobile: '13800138000',
        stationCode: spec.stationCode ?? '',
      }
    } else {
      // A copy per order, but a shallow one: the nested name objects are still shared with
      // `seedAddress`.
      o.userAddrOrder = { ...seedAddress }
    }
    // A parcel's `lines` are positions in the order's own lines, starting at 0. With `steps` 0 the
    // traces stay empty, and orders without parcels get no `parcels` field.
    if (spec.parcels) {
      o.parcels = spec.parcels.map((p, i) => ({
        dvyFlowId: `${p.carrier.toUpperCase()}${String(now).slice(-7)}${seq}${i}`,
        status: p.status,
        lines: p.lines,
        noPicture: Boolean(p.noPicture),
        carrier: carriers[p.carrier],
        traces: p.steps ? traces(now, p.steps, p.hoursAgo ?? 2) : [],
      }))
    }
    orders.push(o)
    return o
  }

  // Oldest first.
  order({ status: STATUS.CANCELLED, ago: 20 * DAY, lines: [[21, 2]], transfee: 10 })
  // `invoice` takes an INVOICE_STS value, here refused. `seedInvoices` alternates its personal and
  // company samples in the order it meets marked orders, so moving these calls can change which
  // sample an order gets.
  order({
    status: STATUS.DONE,
    ago: 18 * DAY,
    lines: [[15, 1, { request: [WAY.EXCHANGE, RSTS.EXCHANGE_DONE] }]],
    dvyType: 3,
    invoice: 4,
    remarks: { zh_CN: '请用纸箱包装', en: 'Please pack it in a box' },
  })
  // The oldest trace is 300 + 4 × 6 = 324 hours back, inside the order's age of 384 hours. Keep
  // that margin when changing either, or the parcel would move before the order exists.
  order({
    status: STATUS.DONE,
    ago: 16 * DAY,
    lines: [[9, 1, { commSts: 1, skuName: { zh_CN: '颜色:黑色', en: 'Colour:Black' }, request: [WAY.RETURN, RSTS.REFUNDED] }]],
    parcels: [{ carrier: 'sf', status: 3, lines: [0], steps: 5, hoursAgo: 300 }],
  })
  // Paid wholly in points: the zero price makes the goods total 0, and the 500 points are given on
  // both the line and the order. Without a shop it is also refused by `orderProblem`.
  order({ status: STATUS.DONE, ago: 14 * DAY, lines: [[18, 1, { useScore: 500, price: 0 }]], shopId: null, orderType: 3, useScore: 500, actualTotal: 0, payType: 0 })
  order({
    status: STATUS.DONE,
    ago: 12 * DAY,
    dvyType: 2,
    lines: [[23, 1, { commSts: 1 }]],
    stationCode: '30481257',
    invoice: 1,
  })
  order({
    status: STATUS.DONE,
    ago: 10 * DAY,
    lines: [[3, 1, { skuName: { zh_CN: '颜色:白色;尺码:42', en: 'Colour:White;Size:42' } }]],
    parcels: [{ carrier: 'zto', status: 3, lines: [0], steps: 5, hoursAgo: 200 }],
    invoice: 3,
  })
  order({ status: STATUS.DONE, ago: 9 * DAY, lines: [[14, 1]], transfee: 8 })
  order({ status: STATUS.TO_REVIEW, ago: 8 * DAY, orderType: 2, seckillId: 1, lines: [[16, 1, { price: 3999 }]] })
  // A member of the seed's team 5012 (data/productDetails.json), which one more member fills.
  order({ status: STATUS.GROUP_FORMING, ago: 6 * DAY, orderType: 1, group: { groupActivityId: 5, groupSkuId: 501, groupTeamId: 5012 }, lines: [[11, 1, { price: 149 }]] })
  // One line per parcel, each parcel with a different status, including one with no traces and one
  // without a picture. The goods come to 129 + 119 + 73.6 + 29.9 + 49 = 400.5 yuan.
  order({
    status: STATUS.SHIPPED,
    ago: 5 * DAY,
    lines: [
      [5, 1],
      [14, 1],
      [15, 2],
      [17, 1],
      [20, 1],
    ],
    parcels: [
      { carrier: 'sf', status: 2, lines: [0], steps: 3, hoursAgo: 20 },
      { carrier: 'sf', status: 5, lines: [1], steps: 4, hoursAgo: 10 },
      { carrier: 'zto', status: 1, lines: [2], steps: 0 },
      { carrier: 'yto', status: 4, lines: [3], steps: 2, hoursAgo: 30, noPicture: true },
      { carrier: 'yto', status: -1, lines: [4], steps: 1, hoursAgo: 40 },
    ],
  })
  order({
    status: STATUS.SHIPPED,
    ago: 4 * DAY,
    dvyType: 4,
    lines: [[22, 1, { request: [WAY.REFUND, RSTS.ASKED] }]],
  })
  order({
    status: STATUS.SHIPPED,
    ago: 3 * DAY,
    lines: [[4, 1, { skuName: { zh_CN: '颜色:黑色;存储:256GB', en: 'Colour:Black;Storage:256 GB' } }]],
    parcels: [{ carrier: 'sf', status: 2, lines: [0], steps: 3, hoursAgo: 6 }],
  })
  // Two shirts and a cap with freight: 2 × 79 + 59 + 8 = 225 yuan to pay.
  order({ status: STATUS.PAID, ago: 2 * DAY, lines: [[2, 2], [13, 1]], transfee: 8 })
  order({ status: STATUS.PAID, ago: 1 * DAY, dvyType: 2, lines: [[23, 1]], stationCode: '52093718' })
  // No `stationId` is given, so this order falls to SEED_STATION. Its code has twelve digits where
  // the other pick-up samples have eight.
  order({
    status: STATUS.PAID,
    ago: 20 * HOUR,
    dvyType: 2,
    lines: [
      [7, 1],
      [8, 2],
    ],
    stationCode: '620481357912',
  })
  order({ status: STATUS.UNPAID, ago: 3 * HOUR, lines: [[10, 1]] })
  order({ status: STATUS.UNPAID, ago: 5 * MINUTE, lines: [[1, 2, { skuName: { zh_CN: '颜色:白色;容量:350毫升', en: 'Colour:White;Size:350 ml' } }]], transfee: 6 })
  // Nothing sorts the result: it is oldest first only because the calls above run by falling
  // `ago`, so a new sample belongs at the place its age gives it.
  return orders
}
