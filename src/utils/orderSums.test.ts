/*
 * Checks the money side of an order confirmation together with the coupon choice and the station
 * texts. Sums are compared as strings, so a stray floating-point digit fails the test. The coupon
 * builder serves both the split and the choice tests: a split reads the choose marks, and the
 * choice functions move those marks and turn them into an id list.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/types/coupon'
import type { OrderConfirmation } from '@/types/orderConfirm'
import { chosenCouponIds, toggleCoupon } from './couponChoice'
import { confirmSums, splitCoupons } from './orderSums'
import { dayInWords, distanceText, shownStation } from './station'

const coupon = (couponId: number, canUse: boolean, choose = false, reduceAmount = 1): CouponRecord => ({
  couponId,
  couponType: 1,
  cashCondition: 0,
  reduceAmount,
  canUse,
  choose,
})

describe('confirmation sums', () => {
  // Amounts whose floating-point sums come out wrong (0.1 + 0.2 = 0.30000000000000004).
  const answer = {
    shopCartOrders: [
      { shopId: 1, shopName: 'A', shopCartItemDiscounts: [], discountReduce: 0.1, coupons: [coupon(11, true, true, 0.1), coupon(12, true)] },
      { shopId: 2, shopName: 'B', shopCartItemDiscounts: [], discountReduce: 0.2, coupons: [coupon(21, false), coupon(22, true, true, 0.2)] },
    ],
    coupons: [coupon(31, true, true, 5), coupon(32, false)],
    dvyType: 1,
    total: 10,
    totalTransfee: 0.3,
    freeTransfee: 0.1,
    actualTotal: 9,
  } as OrderConfirmation

  it('sums freight, shop coupons and promotions exactly', () => {
    const s = confirmSums(answer)
    // Freight is 0.3 - 0.1, which plain numbers would give as 0.19999999999999998. The platform
    // coupon's 5 is in neither offer amount, as both sum over the shops alone.
    expect([s.transfee, s.storeOfferAmount, s.eventOfferAmount]).toEqual(['0.2', '0.3', '0.3'])
  })

  it('rebuilds the chosen ids, shops first, and splits each list by canUse in order', () => {
    const s = confirmSums(answer)
    // Coupon 12 is usable but not chosen, so it is absent here though it counts among the first
    // shop's 2 usable ones.
    expect(s.couponIds).toEqual([11, 22, 31])
    expect(s.shopCoupons.map((x) => [x.canUseLength, x.couponAmount, x.unCanUseCoupons.map((c) => c.couponId)])).toEqual([
      [2, '0.1', []],
      [1, '0.2', [21]],
    ])
    expect(s.platformCoupons.canUseCoupons.map((c) => c.couponId)).toEqual([31])
  })

  it.each([
    ['false', { canUse: false }],
    ['absent', { canUse: undefined }],
    ['chosen but unusable', { canUse: false, choose: true }],
  ])('counts a coupon whose canUse is %s as unusable', (_name, over) => {
    const { split } = splitCoupons([coupon(1, true), { ...coupon(2, true), ...over }])
    expect([split.canUseLength, split.canUseCoupons.map((c) => c.couponId), split.unCanUseCoupons.map((c) => c.couponId)]).toEqual([1, [1], [2]])
  })

  it('gives a split of zeros for an absent list', () => {
    expect(splitCoupons(undefined)).toEqual({
      split: { canUseLength: 0, couponAmount: '0', canUseCoupons: [], unCanUseCoupons: [] },
      chosenIds: [],
    })
  })
})

describe('coupon choice', () => {
  it.each([
    { name: 'marks a coupon', start: [false, false, false], tap: 1, after: [false, true, false] },
    { name: 'moves the mark', start: [true, false, false], tap: 2, after: [false, false, true] },
    { name: 'clears the chosen one', start: [false, true, false], tap: 1, after: [false, false, false] },
  ])('$name', ({ start, tap, after }) => {
    const list = start.map((on, i) => coupon(100 + i, true, on))
    // The list is changed in place, so the marks are read from the same array afterwards. The call
    // takes the id and the place of the tapped coupon.
    toggleCoupon(list, 100 + tap, tap)
    expect(list.map((c) => c.choose)).toEqual(after)
  })

  it('ignores a tap whose id does not match its place, except to clear the others', () => {
    const list = [coupon(1, true, true), coupon(2, true)]
    // Place 1 holds id 2, not 9, so nothing is marked, yet coupon 1 loses its mark.
    toggleCoupon(list, 9, 1)
    expect(list.map((c) => c.choose)).toEqual([false, false])
  })

  // The usable list holds ids 1 and 2, so 5 belongs to another list and must survive. A chosen 2
  // replaces 1, and one already in the ids is not added twice.
  it.each([
    { name: 'swaps the list’s id, keeps others', ids: [5, 1], choose: [false, true], want: [5, 2] },
    { name: 'keeps a chosen id once', ids: [2, 5], choose: [false, true], want: [2, 5] },
    { name: 'adds nothing when none is chosen', ids: [1, 5], choose: [false, false], want: [5] },
  ])('$name', ({ ids, choose, want }) => {
    const usable = [coupon(1, true, choose[0]), coupon(2, true, choose[1])]
    expect(chosenCouponIds(ids, usable)).toEqual(want)
  })
})

describe('station texts', () => {
  // 1000 is still written in metres. Kilometres are cut to two digits rather than rounded: 2999.9
  // gives 2.99, not 3.
  it.each([
    [999, '999m'],
    [1000, '1000m'],
    [1235, '1.23km'],
    [1500, '1.5km'],
    ['2999.9', '2.99km'],
  ])('%s metres read %s', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })

  it('adds the hours from the opening and closing instants', () => {
    const s = shownStation({
      stationId: 1,
      stationName: 'S',
      province: 'P',
      city: 'C',
      area: 'A',
      addr: 'x',
      distance: 1500,
      timeDate: JSON.stringify({ shopTime: ['2027-01-01 09:00:00', '2027-01-01 21:30:00'] }),
      timeParams: [],
    })
    expect([s.startTime, s.endTime, s.distanceCont]).toEqual(['09:00:00', '21:30:00', '1.5km'])
  })

  it('reads a broken hours text as no hours', () => {
    // The text '{' is not valid JSON, so the parse failure must end in empty hours, not in an
    // exception.
    const s = shownStation({ stationId: 1, stationName: '', province: '', city: '', area: '', addr: '', distance: 0, timeDate: '{', timeParams: [] })
    expect([s.startTime, s.endTime]).toEqual(['', ''])
  })

  it('writes a day in words', () => {
    expect(dayInWords('05-20', '月', '日')).toBe('05月20日')
  })
})
