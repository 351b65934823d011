/*
 * Fixes the refund amount for whole orders and single lines, before and after shipment, together
 * with the two texts shown for it. The amount and freight found at load feed the texts, so most
 * cases go through one helper that runs both steps and returns plain strings. Separate tables
 * cover the share of a line when only some pieces are returned, and which typed amounts pass.
 */
import { describe, expect, it } from 'vitest'
import { isAmountText, partOfLine, refundAmountAtLoad, refundAmountTexts, type RefundAmountInput } from './refundAmount'

/**
 * `includingFreight` carries its own "￥" while `shipping` does not, yet both expected forms show
 * one: "（含运费￥10）" and "+运费￥10".
 */
const zh = { includingFreight: '含运费￥', shipping: '运费', integral: '积分' }

/**
 * `points` stays 0 for the table rows, so their texts hold money only.
 */
function shown(input: RefundAmountInput, points = 0) {
  const { amount, freight } = refundAmountAtLoad(input)
  return { amount: amount.toString(), freight: freight.toString(), ...refundAmountTexts(input, amount, freight, points, zh) }
}

describe('the amount asked at load and its texts', () => {
  // Status 2 rows are unshipped and status 3 rows shipped; refundType 1 is the whole order and 2 a
  // single line. Shipment takes the paid freight off a whole order, 110 − 10 = 100, but a waived
  // freight leaves 100 as it is. The last line of an unshipped order adds the freight, 50 + 10 =
  // 60, unless less is refundable: with 55 left, only 5 of the freight fits.
  it.each([
    {
      name: 'an unshipped whole order with its freight',
      input: { status: 2, refundType: 1, actualTotal: 110, transfee: 10, freeTransfee: 0, canRefundAmount: 110 },
      want: { amount: '110', freight: '10', intShowStr: '￥110', tipShowStr: '￥110（含运费￥10）' },
    },
    {
      name: 'the same order after shipment keeps the freight',
      input: { status: 3, refundType: 1, actualTotal: 110, transfee: 10, freeTransfee: 0, canRefundAmount: 110 },
      want: { amount: '100', freight: '10', intShowStr: '￥100', tipShowStr: '￥100' },
    },
    {
      name: 'a shipped whole order whose freight was waived',
      input: { status: 3, refundType: 1, actualTotal: 100, transfee: 10, freeTransfee: 10, canRefundAmount: 100 },
      want: { amount: '100', freight: '10', intShowStr: '￥100', tipShowStr: '￥100' },
    },
    {
      name: 'the last unrequested line of an unshipped order',
      input: { status: 2, refundType: 2, actualTotal: 50, transfee: 10, freeTransfee: 0, canRefundAmount: 100, isLastProd: true },
      want: { amount: '60', freight: '10', intShowStr: '￥60', tipShowStr: '￥50+运费￥10' },
    },
    {
      name: 'the last line when less is left refundable than the freight',
      input: { status: 2, refundType: 2, actualTotal: 50, transfee: 10, freeTransfee: 0, canRefundAmount: 55, isLastProd: true },
      want: { amount: '55', freight: '5', intShowStr: '￥55', tipShowStr: '￥50+运费￥5' },
    },
    {
      name: 'the only line of an unshipped order',
      input: { status: 2, refundType: 2, actualTotal: 19.9, transfee: 0.2, freeTransfee: 0, canRefundAmount: 20.1, isOnlyProd: true },
      want: { amount: '20.1', freight: '0.2', intShowStr: '￥20.1', tipShowStr: '￥19.9+运费￥0.2' },
    },
    {
      name: 'one of several lines of an unshipped order',
      input: { status: 2, refundType: 2, actualTotal: 50, transfee: 10, freeTransfee: 0, canRefundAmount: 100 },
      want: { amount: '50', freight: '10', intShowStr: '￥50', tipShowStr: '￥50' },
    },
    {
      name: 'a line after shipment',
      input: { status: 3, refundType: 2, actualTotal: 100, transfee: 10, freeTransfee: 0, canRefundAmount: 110, isOnlyProd: true },
      want: { amount: '100', freight: '10', intShowStr: '￥100', tipShowStr: '￥100' },
    },
  ])('$name', ({ input, want }) => {
    // The freight is compared even where the amount leaves it out: one of several lines asks 50
    // and still reports a freight of 10.
    expect(shown(input)).toEqual(want)
  })

  it('a line paid wholly with points after shipment shows only the points', () => {
    // With nothing paid in money the "￥0" part must vanish, not stand before the points.
    const input = { status: 3, refundType: 2, actualTotal: 0, transfee: 0, freeTransfee: 0, canRefundAmount: 0 }
    expect(shown(input, 200)).toEqual({ amount: '0', freight: '0', intShowStr: '200积分', tipShowStr: '200积分' })
  })

  it('money and points together are joined with "+"', () => {
    const input = { status: 3, refundType: 2, actualTotal: 50, transfee: 0, freeTransfee: 0, canRefundAmount: 50 }
    expect(shown(input, 200)).toMatchObject({ intShowStr: '￥50+200积分', tipShowStr: '￥50+200积分' })
  })

  it('sums exactly: 0.1 + 0.2 of freight share stays 0.3', () => {
    // Plain number addition would give 0.30000000000000004 here, which the string comparison would
    // catch.
    const input = { status: 2, refundType: 2, actualTotal: 0.1, transfee: 0.2, freeTransfee: 0, canRefundAmount: 0.3, isOnlyProd: true }
    expect(refundAmountAtLoad(input).amount.toString()).toBe('0.3')
  })
})

describe('a part of a line', () => {
  // Shares are cut down to the cent, never rounded up: 10 × 1 / 7 = 1.428… gives 1.42. Returning 1
  // and then 2 of 3 pieces paid 100 therefore gives 33.33 + 66.66 = 99.99, while all 3 at once
  // give the full 100.
  it.each([
    { total: 100, count: 2, of: 3, want: '66.66' },
    { total: 100, count: 1, of: 3, want: '33.33' },
    { total: 100, count: 3, of: 3, want: '100' },
    { total: 0.1, count: 1, of: 3, want: '0.03' },
    { total: 19.99, count: 2, of: 3, want: '13.32' },
    { total: 10, count: 1, of: 7, want: '1.42' },
  ])('$count of $of pieces paid $total is $want', ({ total, count, of, want }) => {
    expect(partOfLine(total, count, of).toString()).toBe(want)
  })
})

describe('a typed amount', () => {
  // Stricter than `amountFormatOk` of the recharge screen, which lets "", "." and "1." through.
  it.each([
    ['12', true],
    ['12.5', true],
    ['0.01', true],
    ['.', false],
    ['1.', false],
    ['1..2', false],
    ['1.234', false],
    ['', false],
    ['-1', false],
    ['1e3', false],
    [' 1', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isAmountText(text)).toBe(ok)
  })
})
