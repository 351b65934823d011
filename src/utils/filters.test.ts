/*
 * Pins the display filters to exact texts, with many amounts picked where binary floats or
 * exponent notation could show a wrong digit. parsePrice and toPrice share one table because
 * toPrice only joins the two parts with a point. Wordings are checked in both languages from the
 * same row; 'en' selects English and any other value Chinese.
 */
import { describe, expect, it } from 'vitest'
import {
  getCurrDiscountName,
  parseDiscount,
  parseDiscountMsg,
  parseDiscountProd,
  parsePrice,
  rounding,
  spliceDate,
  toPrice,
} from './filters'

describe('parsePrice and toPrice', () => {
  it.each([
    { value: 12.5, parts: ['12', '50'] },
    { value: 0, parts: ['0', '00'] },
    { value: '0', parts: ['0', '00'] },
    { value: 0.1 + 0.2, parts: ['0', '30'] },
    { value: 10.1 - 9.9, parts: ['0', '20'] },
    { value: 1.005, parts: ['1', '01'] }, // binary 1.00499… must not show 1.00
    { value: '99.995', parts: ['100', '00'] },
    { value: '8888.8', parts: ['8888', '80'] },
    { value: -3.456, parts: ['-3', '46'] },
    { value: -0.001, parts: ['0', '00'] },
    { value: 1e21, parts: ['1000000000000000000000', '00'] },
    { value: 1e-7, parts: ['0', '00'] },
    { value: '123456789012345678.99', parts: ['123456789012345678', '99'] },
    { value: null, parts: ['0', '00'] },
    { value: 'abc', parts: ['0', '00'] },
    { value: NaN, parts: ['0', '00'] },
  ])('$value', ({ value, parts }) => {
    // '99.995' keeps the digits 9999, and the following 5 carries them to 10000, split again as
    // 100 and 00. -0.001 rounds to zeros and drops its sign, and 1e21 is expanded from its
    // exponent text.
    expect(parsePrice(value)).toEqual(parts)
    expect(toPrice(value)).toBe(parts.join('.'))
  })
})

describe('rounding', () => {
  // Halves round away from zero, so 12.5 gives 13; 0 / 0 is NaN and shows as 0.
  it.each([
    { value: (100 * (3 - 1)) / 3, shown: 67 },
    { value: (100 * (3 - 2)) / 3, shown: 33 },
    { value: 100, shown: 100 },
    { value: 12.5, shown: 13 },
    { value: 0, shown: 0 },
    { value: 0 / 0, shown: 0 },
  ])('$value → $shown', ({ value, shown }) => expect(rounding(value)).toBe(shown))
})

describe('promotion and coupon wordings', () => {
  it.each([
    { rule: 0, need: 100, discount: 20, zh: '满100元减20元', en: '20 yuan off orders over 100 yuan' },
    { rule: 1, need: 3, discount: 8.5, zh: '满3件打8.5折', en: 'Pay 85% for 3 pieces or more' },
    { rule: 2, need: '199.00', discount: '9', zh: '满199元打9折', en: 'Pay 90% on orders over 199 yuan' },
    { rule: '3', need: 2, discount: 10, zh: '满2件减10元', en: '10 yuan off for 2 pieces or more' },
  ])('rule $rule', ({ rule, need, discount, zh, en }) => {
    // Chinese states the rate in tenths as given, 8.5折, while English multiplies by ten for 85%.
    // '199.00' loses its trailing zeros, and the rule may arrive as text, like '3'.
    expect(parseDiscountMsg(rule, need, discount, 'zh_CN')).toBe(zh)
    expect(parseDiscountMsg(rule, need, discount, 'en')).toBe(en)
    expect(parseDiscount(rule, 'zh_CN')).not.toBe('')
    expect(parseDiscount(rule, 'en')).not.toBe(parseDiscount(rule, 'zh_CN'))
  })

  it('an unknown rule gives no text', () => {
    expect(parseDiscount(9, 'en')).toBe('')
    expect(parseDiscountMsg(9, 1, 1, 'en')).toBe('')
  })

  it.each([
    { type: 1, cash: 100, amount: 10, zh: '满100元减10元', en: '10 yuan off over 100 yuan' },
    { type: 1, cash: 0, amount: 5, zh: '立减5元', en: '5 yuan off' },
    { type: 2, cash: 50, amount: 8.8, zh: '满50元打8.8折', en: 'Pay 88% over 50 yuan' },
  ])('coupon type $type over $cash', ({ type, cash, amount, zh, en }) => {
    // A cash condition of 0 switches to the wording without a threshold.
    expect(parseDiscountProd(type, cash, amount, 'zh_CN')).toBe(zh)
    expect(parseDiscountProd(type, cash, amount, 'en')).toBe(en)
  })

  it('names a basket line’s promotion, or its own text for -1 and unknown ids', () => {
    const discounts = [
      { discountId: 5, discountName: 'Spring sale' },
      { discountId: 7, discountName: 'Tea week' },
    ]
    expect(getCurrDiscountName(7, discounts, 'en')).toBe('Tea week')
    // Both ids are converted to numbers before comparing, so the text '5' finds the promotion with
    // id 5.
    expect(getCurrDiscountName('5', discounts, 'en')).toBe('Spring sale')
    expect(getCurrDiscountName(-1, discounts, 'en')).toBe('No promotion')
    expect(getCurrDiscountName(9, discounts, 'zh_CN')).toBe('不参与促销')
    expect(getCurrDiscountName(9, undefined, 'zh_CN')).toBe('不参与促销')
  })
})

describe('spliceDate', () => {
  // The text is cut at the first space or T; anything but a string gives ''.
  it.each([
    ['2025-06-30 23:59:59', '2025-06-30'],
    ['2025-06-30', '2025-06-30'],
    [undefined, ''],
  ])('%j → %j', (v, out) => expect(spliceDate(v)).toBe(out))
})
