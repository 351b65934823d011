/*
 * Pins what an order shows and allows for given status, delivery and after-sales codes. Orders
 * come from two builders whose defaults describe an unpaid parcel order of one shop, and each row
 * overrides just the codes it is about. Texts are checked as catalogue keys, except the
 * after-sales marks, which are compared as finished Chinese strings.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/locale/zh_CN.json'
import type { Order, OrderItemDto } from '@/types/order'
import {
  afterSalesMarks,
  canDelete,
  detailHeadingKey,
  lastItemRule,
  listedOrder,
  orderActions,
  progressSteps,
  showsStatusText,
  stationStatusKey,
  statusKey,
  traceStateKey,
} from './orderRules'

/**
 * Two of the marks below are read from this catalogue, so changing refundComplete or
 * partialRefundCompleted there breaks their rows; the other marks are literals in the rules.
 */
const i18n = zh.index
const line = (extra: Partial<OrderItemDto> = {}): OrderItemDto => ({ orderItemId: 1, prodId: 1, prodName: 'A', pic: '', price: 1, prodCount: 1, commSts: 0, ...extra })
const order = (extra: Partial<Order>): Order => ({ orderNumber: 'N1', shopId: 1, status: 1, dvyType: 1, actualTotal: 10, orderItemDtos: [line()], ...extra })

describe('order list actions by status', () => {
  // The order of the actions is part of the result. Logistics depends on the status and delivery
  // way alone, while confirm also needs no after-sales request under way: returnMoneySts 4 or 8
  // drops it, 5 with refundStatus 3 keeps it. For the review just the first line counts, so
  // commSts 1 then 0 offers none.
  it.each([
    ['to pay', { status: 1 }, ['cancel', 'pay']],
    ['to ship', { status: 2 }, ['remind']],
    ['pick-up waiting', { status: 2, dvyType: 2 }, ['remind']],
    ['shipped', { status: 3 }, ['logistics', 'confirm']],
    ['shipped, pick-up', { status: 3, dvyType: 2 }, ['confirm']],
    ['shipped, no parcel', { status: 3, dvyType: 3 }, ['confirm']],
    ['shipped, after-sales under way', { status: 3, returnMoneySts: 1, refundStatus: 1 }, ['logistics']],
    ['shipped, an exchange parcel on its way', { status: 3, returnMoneySts: 8, refundStatus: 1 }, ['logistics']],
    ['shipped, a request under way by its status alone', { status: 3, returnMoneySts: 4 }, ['logistics']],
    ['shipped, a line refunded and nothing under way', { status: 3, returnMoneySts: 5, refundStatus: 3 }, ['logistics', 'confirm']],
    ['shipped, an exchange done', { status: 3, returnMoneySts: 9, refundStatus: 5 }, ['logistics', 'confirm']],
    ['to review', { status: 4 }, []],
    ['done, not reviewed', { status: 5 }, ['logistics', 'review']],
    ['done, reviewed', { status: 5, orderItemDtos: [line({ commSts: 1 }), line({ commSts: 0 })] }, ['logistics']],
    ['done, points order without a shop', { status: 5, shopId: null, orderType: 3 }, ['logistics']],
    ['done, pick-up', { status: 5, dvyType: 2 }, ['review']],
    ['cancelled', { status: 6 }, []],
    ['group forming', { status: 7 }, []],
  ] as const)('%s', (_name, extra, actions) => {
    expect(orderActions(order(extra as Partial<Order>))).toEqual(actions)
  })
})

describe('status text, after-sales marks and delete', () => {
  // A non-zero code hides the status text, even one without a mark such as returnMoneySts 6.
  // Deleting follows another rule: status 5 or 6 and nothing under way, so 6 with -1 hides the
  // text yet is deletable, and status 2 without codes is the reverse.
  it.each([
    // status, returnMoneySts, refundStatus, status text shown, marks, deletable
    [5, 0, 0, true, [], true],
    [6, null, null, true, [], true],
    [5, 1, 0, false, ['(售后中)'], false],
    [3, 0, 1, false, ['(售后中)'], false],
    [5, 4, 0, false, ['(售后中)'], false],
    [5, 8, 1, false, ['(售后中)'], false],
    [5, 8, 0, false, ['(售后中)'], false],
    [5, 0, 1, false, ['(售后中)'], false],
    [5, 5, 2, false, ['(退款完成)'], true],
    [5, 5, 3, false, ['(部分退款完成)'], true],
    [5, 9, 5, false, ['(换货完成)'], true],
    // the exchange-done mark needs both codes
    [5, 9, 0, false, [], true],
    [5, 9, 1, false, ['(售后中)'], false],
    [6, -1, 0, false, ['(申请已撤销)'], true],
    [5, 6, 0, false, [], true],
    [2, 0, 0, true, [], false],
  ] as const)('status %s, returnMoneySts %s, refundStatus %s', (status, rms, rs, shown, marks, deletable) => {
    const o = order({ status, returnMoneySts: rms, refundStatus: rs })
    expect(showsStatusText(o)).toBe(shown)
    expect(afterSalesMarks(o, i18n)).toEqual(marks)
    expect(canDelete(listedOrder(o))).toBe(deletable)
  })

  it('counts the items and reads an absent after-sales status as 0', () => {
    // 2 + 3 pieces make 5: the count adds up prodCount, not the number of lines.
    const o = listedOrder(order({ returnMoneySts: null, orderItemDtos: [line({ prodCount: 2 }), line({ prodCount: 3 })] }))
    expect([o.totalCounts, o.returnMoneySts]).toEqual([5, 0])
  })

  it('names the statuses, the station keeper calling a paid order "to be picked up"', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(statusKey)).toEqual(['toBePaid', 'toBeDelivered', 'toBeReceived', 'toBeEvaluated', 'completed', 'cancelled', 'inAGroup', null])
    expect(stationStatusKey(2)).toBe('goodsBePicked')
    expect(stationStatusKey(5)).toBe('completed')
  })
})

describe('order detail', () => {
  it('heads each status and marks the progress reached, by delivery way', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(detailHeadingKey)).toEqual([
      'waitingBuyerPay',
      'waitingForDelivery',
      'waitingBuyerReceipt',
      'orderCompleted',
      'orderCompleted',
      'orderCancelled',
      'itInaGroup',
    ])
    // A leading minus marks a step not yet reached. Status 2 reaches one step, 3 two and 5 three;
    // the delivery way changes just the middle name.
    const reached = (s: number, d: number) => progressSteps(s, d).map((p) => (p.reached ? p.key : '-' + p.key))
    expect(reached(1, 1)).toEqual(['-buyerPayment', '-merchantShipment', '-transactionComplete'])
    expect(reached(2, 2)).toEqual(['buyerPayment', '-buyerPickUp', '-transactionComplete'])
    expect(reached(3, 4)).toEqual(['buyerPayment', 'merchantDelivery', '-transactionComplete'])
    expect(reached(5, 1)).toEqual(['buyerPayment', 'merchantShipment', 'transactionComplete'])
  })

  // With 2 of 3 lines requested the next one is the last, and 3 of 3 leaves none. A single-line
  // order gives false for both even when requested, since the rule returns early at one line or
  // fewer; status 3 returns early as well.
  it.each([
    // status, lines with a request out of n, isLastProd, irrevocable
    [2, 2, 3, true, false],
    [2, 3, 3, false, true],
    [2, 1, 3, false, false],
    [2, 0, 1, false, false],
    [2, 1, 1, false, false],
    [3, 2, 3, false, false],
  ])('status %s with %s of %s lines requested', (status, requested, n, isLastProd, irrevocable) => {
    const items = Array.from({ length: n }, (_, i) => line({ orderItemId: i, refundSn: i < requested ? 'R' + i : null }))
    expect(lastItemRule(status, items)).toEqual({ isLastProd, irrevocable })
  })
})

describe('parcel trace states', () => {
  it('names codes 1 to 5 and -1, nothing else', () => {
    // 0 stands for an absent code too, because undefined and null are turned into 0 before the
    // lookup.
    expect([1, 2, 3, 4, 5, -1, 0, 9].map(traceStateKey)).toEqual([
      'alreadyReceived',
      'inTransit',
      'signedInReceived',
      'questionableDelivery',
      'arriveDestinationCity',
      'delete',
      null,
      null,
    ])
  })
})
