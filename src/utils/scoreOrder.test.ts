/*
 * Runs both points-order rules over tables that mix usable and unusable input: bad freight counts
 * as 0, an unreadable hand-off gives null.
 */
import { describe, expect, it } from 'vitest'
import { readOrderItem, scoreFreight } from './scoreOrder'

describe('scoreFreight', () => {
  it.each([
    [10, 10, 0],
    [8, 10, 0],
    [12.3, 2.1, 10.2],
    [0.3, 0.1, 0.2],
    ['6', 0, 6],
    [undefined, null, 0],
    ['x', 1, 0],
  ])('%s − %s = %s', (total, free, want) => {
    // `toBe` allows no rounding error: in plain floats 0.3 − 0.1 would give 0.19999999999999998.
    expect(scoreFreight(total, free)).toBe(want)
  })
})

describe('readOrderItem', () => {
  const item = { prodId: 18, skuId: 950180, prodCount: 2, shopId: 0 }
  it.each([
    ['the JSON text', JSON.stringify(item), item],
    ['a stored record', item, item],
    ['nothing', undefined, null],
    ['broken JSON', '{"prodId":', null],
    ['a list', '[1,2]', null],
    ['no option', JSON.stringify({ prodId: 18, prodCount: 1 }), null],
  ])('reads %s', (_name, stored, want) => {
    expect(readOrderItem(stored)).toEqual(want)
  })
})
