/*
 * Checks the coupon line of the product page and the button each coupon offers in its pop-up. The
 * offer combines two answers: the product's coupons with limit and stock, and the user's own
 * records of received coupons.
 */
import { describe, expect, it } from 'vitest'
import { answerLoads, ok, open, page, signIn, t, tap, text, tshirt, useProdPage } from '../prodTestKit'

useProdPage()

describe('coupons', () => {
  const coupon = (id: number, limitNum: number, stocks: number) => ({
    couponId: id,
    couponType: 1,
    cashCondition: 99,
    reduceAmount: 10,
    limitNum,
    stocks,
    validTimeType: 2,
    validDays: 7,
  })

  /** The button each coupon card of the pop-up offers: filled receives, outline uses, grey neither. */
  const buttons = () =>
    [...page().querySelectorAll('.prod__coupon-popup .coupon-card__btn')].map((b) => b.className.replace(/.*coupon-card__btn--(\w+).*/, '$1'))

  it('applies the receiving rule once and opens the pop-up', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('GET', '/coupon/listByProdId', ok([coupon(1, 2, 5), coupon(2, 2, 5), coupon(3, 1, 0), coupon(4, 3, 5)]))
    // Records of one coupon add up: coupons 1 and 2 each reach their limit of 2 by 1 + 1. They
    // differ in that coupon 1 still has a record of status 1, the unused one.
    t.net.on('GET', '/p/myCoupon/listCouponIds', ok([
      { couponId: 1, curUserReceiveCount: 1, status: 1 },
      { couponId: 1, curUserReceiveCount: 1, status: 2 },
      { couponId: 2, curUserReceiveCount: 1, status: 2 },
      { couponId: 2, curUserReceiveCount: 1, status: 2 },
    ]))
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__coupons')).toBe('Coupons10 yuan off over 99 yuan10 yuan off over 99 yuanTotal 4 coupons...')
    await tap('.prod__coupons')
    expect(buttons()).toEqual([
      'outline', // limit reached, one still unused: use it
      'grey', // limit reached, all used
      'grey', // out of stock, never received
      'filled', // receive
    ])
    await tap('.prod__popup-close')
    await tap('.prod__coupons')
    // Opening the pop-up again must not fetch the user's records a second time.
    expect(t.net.callsTo('/p/myCoupon/listCouponIds')).toHaveLength(1)
  })

  it('makes every coupon receivable when the user has received none', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    // Coupon 3 has no stock and is grey in the test above. With an empty list of received coupons
    // it is offered all the same.
    t.net.on('GET', '/coupon/listByProdId', ok([coupon(3, 1, 0)]))
    t.net.on('GET', '/p/myCoupon/listCouponIds', ok([]))
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__coupons')
    expect(buttons()).toEqual(['filled'])
  })
})
