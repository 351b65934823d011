/*
 * Checks that repeated taps on a sort column swap its two codes, and that the arrow follows the
 * chosen column and the code.
 */
import { describe, expect, it } from 'vitest'
import { nextSortCode, sortArrow, type SortColumn } from './sortCodes'

describe('sort codes', () => {
  it.each([
    { taps: ['sales', 'sales', 'sales'], codes: [3, 2, 3] },
    { taps: ['price', 'price', 'price'], codes: [5, 4, 5] },
    { taps: ['sales', 'sales', 'price', 'sales'], codes: [3, 2, 5, 3] },
    { taps: ['price', '', 'price'], codes: [5, 0, 5] },
  ] as Array<{ taps: SortColumn[]; codes: number[] }>)('taps $taps send $codes', ({ taps, codes }) => {
    // The code carries over from tap to tap, starting at 0. In the third row the price tap turns 2
    // into 5, so the return to sales starts again at 3.
    let code = 0
    expect(taps.map((col) => (code = nextSortCode(col, code)))).toEqual(codes)
  })

  it.each([
    ['sales', 'sales', 3, 'up'],
    ['sales', 'sales', 2, 'down'],
    ['price', 'price', 5, 'up'],
    ['price', 'price', 4, 'down'],
    ['sales', 'price', 4, null],
    ['price', '', 0, null],
  ] as Array<[SortColumn, SortColumn, number, string | null]>)('column %s with %s chosen and code %i: arrow %s', (col, type, code, arrow) => {
    expect(sortArrow(col, type, code)).toBe(arrow)
  })
})
