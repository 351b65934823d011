/*
 * Pins down the decimal wrapper: exact results where binary floats drift, rounding chosen at each
 * division, and fallbacks to 0 for unusable input. Most results are compared as text, which shows
 * every digit and the dropped trailing zeros.
 */
import { describe, expect, it } from 'vitest'
import { DecimalNumber, ROUND_DOWN, ROUND_HALF_UP } from './decimal'

const d = (v: number | string): DecimalNumber => new DecimalNumber(v)

describe('DecimalNumber', () => {
  it('adds, subtracts and multiplies exactly', () => {
    expect(d(0.1).add(0.2).toString()).toBe('0.3')
    expect(d(0.1).add(0.2).eq(0.3)).toBe(true)
    expect(d('5').sub('4.9').toString()).toBe('0.1')
    expect(d(19.9).mul(3).toString()).toBe('59.7')
    expect(d('12.50').add(d('0.50')).toString()).toBe('13')
    expect(d(0.1).add(0.2).toFixed(2)).toBe('0.30')
  })

  it.each([
    { paid: 100, returned: 2, bought: 3, share: '66.66' },
    { paid: 100, returned: 1, bought: 3, share: '33.33' },
    { paid: '59.97', returned: 2, bought: 3, share: '39.98' },
    { paid: 10, returned: 3, bought: 3, share: '10' },
  ])('refund share $paid × $returned ÷ $bought toward zero = $share', ({ paid, returned, bought, share }) => {
    // Multiplying first leaves a single rounding at the end: 10 × 3 ÷ 3 stays 10, whereas 10 ÷ 3
    // cut to 3.33 and then tripled would give 9.99.
    expect(d(paid).mul(returned).div(bought, 2, ROUND_DOWN).toString()).toBe(share)
  })

  it.each([
    { metres: 1234, km: '1.23' },
    { metres: 1235, km: '1.24' },
    { metres: '1999.999', km: '2' },
  ])('station distance $metres m = $km km (2 places, half up)', ({ metres, km }) => {
    // 1235 m is exactly 1.235 km, a tie that goes up to 1.24; 1.999999 rounds to 2.00 and prints
    // as 2.
    expect(d(metres).div(1000, 2, ROUND_HALF_UP).toString()).toBe(km)
  })

  it('one caller’s rounding never leaks into the next division', () => {
    expect(d(2).div(3, 2, ROUND_DOWN).toString()).toBe('0.66')
    expect(d(2).div(3, 2, ROUND_HALF_UP).toString()).toBe('0.67')
    expect(d(2).div(3, 4, ROUND_DOWN).toString()).toBe('0.6666')
  })

  it('compares with plain numbers and reads back as a number', () => {
    const freight = d('12.5').sub('2.5')
    expect(freight.toNumber()).toBe(10)
    // Unary plus goes through `valueOf`, so the comparison is numeric and not between texts.
    expect(+freight > 9).toBe(true)
    expect(freight.gt(9.99)).toBe(true)
    expect(freight.lt(10)).toBe(false)
    expect(freight.cmp(10)).toBe(0)
  })

  it('reads anything that is not a number as 0 and divides by 0 to 0', () => {
    expect(d('').toString()).toBe('0')
    expect(d('abc').add(1).toString()).toBe('1')
    expect(new DecimalNumber(undefined).toString()).toBe('0')
    expect(d(5).div(0, 2, ROUND_DOWN).toString()).toBe('0')
  })
})
