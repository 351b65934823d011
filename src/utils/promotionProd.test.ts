/*
 * Pins the two-step rounding of `estimatedEarning` beside a plain cut, the sort that `tapSortTab`
 * returns when the active tab or another one is tapped, and the order and bounds of the commission
 * bands.
 */
import { describe, expect, it } from 'vitest'
import { COMMISSION_BANDS, estimatedEarning, tapSortTab } from './promotionProd'

describe('estimated earning', () => {
  it.each([
    // price, rate, the rule's earning, what a plain cut at two places would give
    [64.98, 2, '1.30', '1.29'],
    [49.9, 10.2, '5.09', '5.08'],
    [39.9, 10.3, '4.11', '4.10'],
    ['0.10', 0.5, '0.00', '0.00'],
    [2999, 3, '89.97', '89.97'],
    [0.1, 3, '0.00', '0.00'],
    [36.8, 6, '2.20', '2.20'],
  ])('%s at %s %% earns %s (a plain cut: %s)', (price, rate, rule, plain) => {
    expect(estimatedEarning(price, rate)).toBe(rule)
    // Works the last column out separately, so a row shows where the two rules part: 64.98 at 2 %
    // is 129.96 cents, cut here to 1.29, while three decimals round 1.2996 to 1.300 and give 1.30.
    const cut = (Math.floor(Math.round(Number(price) * 100) * Number(rate) / 100) / 100).toFixed(2)
    expect(cut).toBe(plain)
  })

  it('a missing price or rate earns 0.00', () => {
    // A value that is neither a number nor a string enters the product as 0.
    expect(estimatedEarning(undefined, 5)).toBe('0.00')
    expect(estimatedEarning(12, null)).toBe('0.00')
  })
})

describe('sort tabs', () => {
  it('the active tab flips its order and back; another tab starts falling', () => {
    let s = tapSortTab({ sort: 1, orderBy: 1 }, 1)
    expect(s).toEqual({ sort: 1, orderBy: 0 })
    s = tapSortTab(s, 1)
    expect(s).toEqual({ sort: 1, orderBy: 1 })
    expect(tapSortTab({ sort: 1, orderBy: 0 }, 3)).toEqual({ sort: 3, orderBy: 1 })
  })
})

describe('commission bands', () => {
  it('the first sets no bound, the last none above', () => {
    expect(COMMISSION_BANDS.map((b) => [b.awardS, b.awardB])).toEqual([
      ['', ''],
      ['0', '10'],
      ['10', '15'],
      ['15', '20'],
      ['20', ''],
    ])
  })
})
