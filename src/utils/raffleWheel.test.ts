/*
 * Checks the angles that `wheelSectors` and `stopAngle` work out from a place and the number of
 * prizes, then the place `wonPlace` picks from a draw's answer. The prizes come from one small
 * builder that names them by place.
 */
import { describe, expect, it } from 'vitest'
import { stopAngle, wheelSectors, wonPlace } from './raffleWheel'

const prizes = (types: number[]) => types.map((prizeType, i) => ({ prizeType, prizeName: `P${i}` }))

describe('wheel geometry', () => {
  it.each([
    // n, place, item2Deg, afterDeg, labelDeg
    [8, 0, 67.5, -45, 0],
    [8, 1, 112.5, -45, 45],
    [8, 3, 202.5, -45, 135],
    [2, 0, 0, 90, 0],
    [2, 1, 180, 90, 180],
    [3, 1, 150, 30, 120],
  ])('%i prizes, sector %i: panel %f°, square %f°, label %f°', (n, r, item2, after, label) => {
    // With 8 prizes a wedge is 45°, so sector 3 has its panel at 3 × 45 + 90 − 22.5 = 202.5°.
    const s = wheelSectors(prizes(Array(n).fill(1)))[r]!
    expect([s.item2Deg, s.afterDeg, s.labelDeg, s.opacity]).toEqual([item2, after, label, '1'])
  })
  it('colours by place, the even ones pale', () => {
    expect(wheelSectors(prizes([0, 1, 2])).map((s) => s.color)).toEqual(['#FEFAEA', '#FFE358', '#FEFAEA'])
    expect(wheelSectors([])).toEqual([])
  })
  it('a turn to sector 3 of 8 ends at 2385°; sector 0 at seven full turns', () => {
    // 7 × 360 − 3 × 45 = 2385.
    expect(stopAngle(3, 8)).toBe(2385)
    expect(stopAngle(0, 8)).toBe(2520)
  })
})

describe('the sector of a draw', () => {
  // Type 0 marks a no-prize sector, here places 0 and 4; P1 and P5 share a type, so only the name
  // tells them apart.
  const wheel = prizes([0, 1, 2, 3, 0, 1])
  it.each([
    ['its place', { stock: true, prizeName: 'P3', prizeIndex: 3 }, 3],
    ['by name without a place', { stock: true, prizeName: 'P5' }, 5],
    ['by name when the place is out of range', { stock: true, prizeName: 'P2', prizeIndex: 9 }, 2],
    ['by name when the place is a no-prize sector', { stock: true, prizeName: 'P1', prizeIndex: 0 }, 1],
    ['no prize: its no-prize place', { stock: false, prizeIndex: 4 }, 4],
    ['no prize named: the first no-prize sector', { stock: false }, 0],
    ['no prize with a prize sector place: a no-prize sector', { stock: false, prizeIndex: 2 }, 0],
  ])('%s', (_, result, place) => {
    expect(wonPlace(result, wheel)).toBe(place)
  })
  it('-1 when no sector fits', () => {
    // Without a type 0 sector the last search finds nothing.
    expect(wonPlace({ stock: false }, prizes([1, 2]))).toBe(-1)
  })
})
