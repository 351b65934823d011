/*
 * Checks the BD-09 and GCJ-02 conversions against fixed figures, then chains both as a round trip.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02, gcj02ToBd09 } from './geo'

describe('BD-09 to GCJ-02', () => {
  it('converts the station point near the city centre', () => {
    const p = bd09ToGcj02({ latitude: 39.915, longitude: 116.404 })
    expect(p.longitude).toBeCloseTo(116.39763, 5)
    expect(p.latitude).toBeCloseTo(39.90866, 5)
  })

  it('is undone by the opposite conversion to within a metre', () => {
    // Five digits allow an error below 0.000005 degrees, about half a metre of latitude.
    const back = gcj02ToBd09(bd09ToGcj02({ latitude: 22.5467, longitude: 114.0638 }))
    expect(back.latitude).toBeCloseTo(22.5467, 5)
    expect(back.longitude).toBeCloseTo(114.0638, 5)
  })
})
