/*
 * Runs the format test and the paying test on the same texts, because their answers differ: "" and
 * "." pass the format yet cannot be paid. The offer line is checked against short made-up labels.
 */
import { describe, expect, it } from 'vitest'
import { amountFormatOk, checkRechargeAmount, offerLine } from './rechargeAmount'

describe('own recharge amount', () => {
  it.each([
    ['', true, 'empty'],
    ['0', true, 'below'],
    ['0.00', true, 'below'],
    ['.', true, 'below'],
    ['0.01', true, 'ok'],
    ['.5', true, 'ok'],
    ['12.5', true, 'ok'],
    ['12.', true, 'ok'],
    ['007', true, 'ok'],
    ['100000', true, 'ok'],
    ['100000.00', true, 'ok'],
    ['100000.01', true, 'above'],
    ['99999999999', true, 'above'],
    ['0.001', false, 'below'],
    ['1e3', false, 'below'],
    ['-5', false, 'below'],
    [' 5', false, 'below'],
  ])('%j: format %s, check %s', (text, format, check) => {
    expect(amountFormatOk(text)).toBe(format)
    // "100000.01" is 10000001 cents, one over the limit; the eleven-digit text is above by its
    // length alone, before cents are worked out.
    expect(checkRechargeAmount(text)).toBe(check)
  })
})

describe('offer line', () => {
  // `sheet` is empty, so the coupon count is followed directly by the `coupon` label.
  const t = {
    rechargeOffer: 'Offer',
    additionalGifts: 'extra ',
    yuan: ' yuan',
    handsels: 'gift ',
    userIntegral: ' points',
    growthValue: ' growth',
    sheet: '',
    coupon: ' coupons',
  }
  it.each([
    [{}, ''],
    [{ presAmount: 0, presScore: 0, couponList: [] }, ''],
    [{ presAmount: 5 }, 'Offer：extra 5 yuan；'],
    [
      { presAmount: 10, presScore: 100, presGrowth: 20, couponList: [{ couponName: 'A' }, { couponName: 'B' }] },
      'Offer：extra 10 yuan；gift 100 points；gift 20 growth；gift 2 coupons【A、B】',
    ],
  ])('%j', (preset, line) => {
    expect(offerLine(preset, t)).toBe(line)
  })
})
