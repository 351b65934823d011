import { describe, expect, it } from 'vitest'
import { inTenThousands } from './tenThousands'

describe('a count in ten-thousands', () => {
  it.each([
    [10000, '1'],
    [12000, '1.2'],
    [123456, '12.3456'],
    [1000001, '100.0001'],
    [99999999, '9999.9999'],
    [10000.5, '1.00005'],
    [5, '0.0005'],
  ])('%s → %s, no rounding', (count, text) => {
    expect(inTenThousands(count)).toBe(text)
  })
})
