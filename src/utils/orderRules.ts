// What an order shows and allows, by its status, type, delivery and after-sales codes: shared by
// the order list, the order detail and the station's order list.
import type { Catalogue, MessageKey } from '@/locale'
import { DvyType, OrderStatus, OrderType, type Order, type OrderItemDto, type ListedOrder } from '@/types/order'

type Texts = Pick<Catalogue, MessageKey>

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Status texts of the list (1 to 7). */
const statusKeys: Record<number, MessageKey> = {
  1: 'toBePaid',
  2: 'toBeDelivered',
  3: 'toBeReceived',
  4: 'toBeEvaluated',
  5: 'completed',
  6: 'cancelled',
  7: 'inAGroup',
}

export function statusKey(status: unknown): MessageKey | null {
  return statusKeys[num(status)] ?? null
}

/** Statuses 1 to 4 are shown in red. */
export function statusIsRed(status: unknown): boolean {
  const s = num(status)
  return s >= 1 && s <= 4
}

/** The station keeper's list calls a paid order "to be picked up". */
export function stationStatusKey(status: unknown): MessageKey | null {
  return num(status) === OrderStatus.PAID ? 'goodsBePicked' : statusKey(status)
}

const typeTags: Record<number, MessageKey> = { 1: 'aGroup', 2: 'spike', 3: 'integral' }

/** The tag of a group-buy, seckill or points order; none for an ordinary one. */
export function orderTypeTag(orderType: unknown): MessageKey | null {
  return typeTags[num(orderType)] ?? null
}

/** An order as the list keeps it: its item count and a 0 for an absent after-sales status. */
export function listedOrder(o: Order): ListedOrder {
  const items = Array.isArray(o.orderItemDtos) ? o.orderItemDtos : []
  return {
    ...o,
    orderItemDtos: items,
    totalCounts: items.reduce((n, it) => n + num(it.prodCount), 0),
    returnMoneySts: o.returnMoneySts === null || o.returnMoneySts === undefined ? 0 : num(o.returnMoneySts),
  }
}

type AfterSales = Pick<Order, 'returnMoneySts' | 'refundStatus'>

/** The status text stands only while the order has no after-sales codes. */
export function showsStatusText(o: AfterSales): boolean {
  return !num(o.returnMoneySts) && !num(o.refundStatus)
}

/**
 * An after-sales request of the order is under way (the "(售后中)" mark): statuses 1 to 4 and 8
 * (the exchange parcel on its way), or `refundStatus` 1. The server then refuses the receipt,
 * the deletion and the pick-up.
 */
export function afterSalesUnderWay(o: AfterSales): boolean {
  return [1, 2, 3, 4, 8].includes(num(o.returnMoneySts)) || num(o.refundStatus) === 1
}

/** The after-sales marks of an order, in their order. */
export function afterSalesMarks(o: AfterSales, i18n: Texts): string[] {
  const rms = num(o.returnMoneySts)
  const rs = num(o.refundStatus)
  const marks: string[] = []
  if (afterSalesUnderWay(o)) marks.push('(售后中)')
  if (rms === 5 && rs !== 3) marks.push('(' + i18n.refundComplete + ')')
  if (rms === 9 && rs === 5) marks.push('(换货完成)')
  if (rms === 5 && rs === 3) marks.push('(' + i18n.partialRefundCompleted + ')')
  if (rms === -1) marks.push('(申请已撤销)')
  return marks
}

/** A completed or cancelled order without an after-sales request under way may be deleted. */
export function canDelete(o: Pick<Order, 'status' | 'returnMoneySts' | 'refundStatus'>): boolean {
  const s = num(o.status)
  return (s === OrderStatus.DONE || s === OrderStatus.CANCELLED) && !afterSalesUnderWay(o)
}

/** Why the station keeper may not hand a pick-up order over: a refund under way, or all of it refunded. */
export function pickUpRefusal(o: AfterSales): MessageKey | null {
  if (afterSalesUnderWay(o)) return 'pickUpRefundPending'
  if (num(o.returnMoneySts) === 5 && num(o.refundStatus) !== 3) return 'pickUpRefunded'
  return null
}

/** Delivery without a parcel to follow: pick-up at a station, or type 3. */
export function hasNoParcel(dvyType: unknown): boolean {
  const d = num(dvyType)
  return d === DvyType.PICK_UP || d === DvyType.NO_PARCEL
}

export type OrderAction = 'cancel' | 'pay' | 'logistics' | 'confirm' | 'review' | 'remind'

/** The list's actions an order offers, in the order they stand. */
export function orderActions(o: Order): OrderAction[] {
  const s = num(o.status)
  const out: OrderAction[] = []
  if (s === OrderStatus.UNPAID) out.push('cancel', 'pay')
  if ((s === OrderStatus.SHIPPED || s === OrderStatus.DONE) && !hasNoParcel(o.dvyType)) out.push('logistics')
  if (s === OrderStatus.SHIPPED && !afterSalesUnderWay(o)) out.push('confirm')
  if (s === OrderStatus.DONE && num(o.orderItemDtos?.[0]?.commSts) === 0 && hasShop(o)) out.push('review')
  if (s === OrderStatus.PAID) out.push('remind')
  return out
}

/** Points orders belong to no shop. */
export function hasShop(o: Pick<Order, 'shopId'>): boolean {
  return o.shopId !== null && o.shopId !== undefined && o.shopId !== 0 && String(o.shopId) !== ''
}

export function isPointsOrder(o: Pick<Order, 'orderType'>): boolean {
  return num(o.orderType) === OrderType.POINTS
}

// ---- the detail ---------------------------------------------------------------------------

const headingKeys: Record<number, MessageKey> = {
  1: 'waitingBuyerPay',
  2: 'waitingForDelivery',
  3: 'waitingBuyerReceipt',
  4: 'orderCompleted',
  5: 'orderCompleted',
  6: 'orderCancelled',
  7: 'itInaGroup',
}

export function detailHeadingKey(status: unknown): MessageKey | null {
  return headingKeys[num(status)] ?? null
}

export interface ProgressStep {
  key: MessageKey
  reached: boolean
}

/** Payment, shipment (or same-city delivery, or pick-up) and completion, with the steps reached. */
export function progressSteps(status: unknown, dvyType: unknown): ProgressStep[] {
  const s = num(status)
  const d = num(dvyType)
  const middle: MessageKey = d === DvyType.PICK_UP ? 'buyerPickUp' : d === DvyType.SAME_CITY ? 'merchantDelivery' : 'merchantShipment'
  const reached = s === 2 || s === 7 ? 1 : s === 3 ? 2 : s === 4 || s === 5 ? 3 : 0
  return (['buyerPayment', middle, 'transactionComplete'] as MessageKey[]).map((key, i) => ({ key, reached: i < reached }))
}

const wayKeys: Record<number, MessageKey> = { 1: 'ordinaryExpress', 2: 'noNeedDelivery', 4: 'sellerDelivery' }

export function deliveryWayKey(dvyType: unknown): MessageKey | null {
  return wayKeys[num(dvyType)] ?? null
}

export interface LastItemVerdict {
  /** The line now asked for is the last one without a request. */
  isLastProd: boolean
  /** Every line has a request. */
  irrevocable: boolean
}

/** For a paid, unshipped order of several lines: how many lines already have a request. */
export function lastItemRule(status: unknown, items: readonly OrderItemDto[]): LastItemVerdict {
  const verdict = { isLastProd: false, irrevocable: false }
  if (num(status) !== OrderStatus.PAID || items.length <= 1) return verdict
  const requested = items.filter((it) => !!it.refundSn).length
  if (requested === items.length - 1) verdict.isLastProd = true
  if (requested === items.length) verdict.irrevocable = true
  return verdict
}

// ---- parcels ------------------------------------------------------------------------------

const traceKeys: Record<number, MessageKey> = {
  1: 'alreadyReceived',
  2: 'inTransit',
  3: 'signedInReceived',
  4: 'questionableDelivery',
  5: 'arriveDestinationCity',
  [-1]: 'delete',
}

/** The trace state text of an order's parcel (empty for 0 or an unknown code). */
export function traceStateKey(state: unknown): MessageKey | null {
  return traceKeys[num(state)] ?? null
}

// Pay kinds as the back-end codes them: 1 to 4 WeChat Pay, 5 and 6 Alipay, 9 the balance, 0 points alone.
const payKeys: Record<number, MessageKey> = {
  0: 'pointsExchange',
  1: 'payWithWeChat',
  2: 'payWithWeChat',
  3: 'payWithWeChat',
  4: 'payWithWeChat',
  5: 'PayWithAli',
  6: 'PayWithAli',
  9: 'balancePay',
}

/** The name of the way an order was paid; none while it is unpaid. */
export function payTypeKey(payType: unknown): MessageKey | null {
  if (payType === null || payType === undefined || payType === '') return null
  return payKeys[num(payType)] ?? null
}
