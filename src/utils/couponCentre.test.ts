/*
 * Checks the coupon card rules as a chain: the received flag comes from the counts, the state from
 * that flag and the stock, and the stamp from the state and the section. The share taken and the
 * address behind "use" are tested separately. Each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { canGoUseOf, cardStateOf, stampOf, takenShare, useAddress } from './couponCentre'
import type { CouponRecord } from '@/types/coupon'

const rec = (o: Partial<CouponRecord>): CouponRecord => ({ couponId: 7, couponType: 1, cashCondition: 0, ...o })
const ICON = '/packageActivities/static/images/icon/'

describe('the coupon centre card', () => {
  // A missing count becomes NaN, which compares as not received. The last row shows that received
  // wins over an empty stock.
  it.each([
    ['received up to the limit', { curUserReceiveCount: 1, limitNum: 1, stocks: 5 }, true, 'received'],
    ['a limit of 2 received once', { curUserReceiveCount: 1, limitNum: 2, stocks: 5 }, false, 'open'],
    ['no count (public list)', { limitNum: 1, stocks: 5 }, false, 'open'],
    ['gone', { curUserReceiveCount: 0, limitNum: 1, stocks: 0 }, false, 'gone'],
    ['received and gone', { curUserReceiveCount: 2, limitNum: 2, stocks: 0 }, true, 'received'],
  ])('%s', (_n, o, canGoUse, state) => {
    const c = rec(o)
    expect(canGoUseOf(c)).toBe(canGoUse)
    expect(cardStateOf({ ...c, canGoUse })).toBe(state)
  })

  // Holding a coupon counts only in section 2: two held in section 1 give no stamp, while one held
  // in section 2 does.
  it.each([
    ['general, received', 1, { canGoUse: true, stocks: 3 }, false, 'coupon-received.png'],
    ['general, gone, English', 1, { canGoUse: false, stocks: 0 }, true, 'coupon-robbed-en.png'],
    ['general, open', 1, { canGoUse: false, stocks: 3, userHasCount: 2 }, false, ''],
    ['product, open, none held', 2, { canGoUse: false, stocks: 3, userHasCount: 0 }, false, ''],
    ['product, open, one held', 2, { canGoUse: false, stocks: 3, userHasCount: 1 }, false, 'coupon-received.png'],
    ['product, gone, count missing', 2, { canGoUse: false, stocks: 0 }, true, 'coupon-received-en.png'],
    ['product, gone, none held', 2, { canGoUse: false, stocks: 0, userHasCount: 0 }, false, 'coupon-robbed.png'],
  ] as const)('stamp: %s', (_n, section, o, isEn, pic) => {
    expect(stampOf(rec(o), section, isEn)).toBe(pic ? ICON + pic : '')
  })

  // With 200 issued and 50 left, 150 of 200 are taken, or 75. More left than issued (12 of 10)
  // would give -20 and is clamped to 0.
  it.each([
    [{ sourceStock: 200, stocks: 50 }, 75],
    [{ sourceStock: 3, stocks: 2 }, 100 / 3],
    [{ sourceStock: 0, stocks: 0 }, 100],
    [{ sourceStock: 0, stocks: 4 }, 0],
    [{ sourceStock: 10, stocks: 12 }, 0],
  ])('share taken of %o is %d', (o, share) => {
    expect(takenShare(rec(o))).toBeCloseTo(share)
  })

  it('uses a one-product coupon on its product, every other on the coupon goods list with the title encoded', () => {
    const one = rec({ prods: [{ prodId: 9, pic: '', price: 1, prodName: 'x' }] })
    const two = rec({ prods: [one.prods![0]!, { prodId: 10, pic: '', price: 1, prodName: 'y' }] })
    expect(useAddress(one, 2, 'Coupon event goods')).toBe('/pages/prod/prod?prodid=9')
    // The same one-product coupon goes to the goods list from section 1. Encoding the ampersand
    // keeps it from ending the title parameter.
    expect(useAddress(one, 1, 'A&B')).toBe('/pages/prod-classify/prod-classify?sts=4&tagid=7&title=A%26B')
    expect(useAddress(two, 2, 'Coupon event goods')).toBe('/pages/prod-classify/prod-classify?sts=4&tagid=7&title=Coupon%20event%20goods')
    // Without a coupon id the title is left out as well.
    expect(useAddress({ ...two, couponId: undefined }, 2, 'x')).toBe('/pages/prod-classify/prod-classify?sts=4')
  })
})
