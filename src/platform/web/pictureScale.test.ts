// The size rules of compressed pictures; the scaling itself runs in Chromium (e2e/account2.test.js).
import { describe, expect, it } from 'vitest'
import { LONG_SIDE, TARGET_BYTES, needsCompression, scaledSize, shrinkPicked } from './pictureScale'

describe('compressed pictures', () => {
  // The side limit over the longer side gives the factor: 1600 / 4000 = 0.4 makes 3000 into 1200.
  // For 10000 x 3 it is 0.16, and 0.48 would round to 0, so the result is held at 1.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
    [800, 600, { width: 800, height: 600 }],
    [10000, 3, { width: 1600, height: 1 }],
  ])('%i x %i is drawn at %j', (w, h, want) => {
    expect(scaledSize(w, h, LONG_SIDE)).toEqual(want)
  })

  // Both limits are inclusive, and passing either one is enough: 1601 x 10 needs scaling at only
  // 1000 bytes.
  it.each([
    [TARGET_BYTES, 1600, 1200, false],
    [TARGET_BYTES + 1, 800, 600, true],
    [1000, 1601, 10, true],
  ])('%i bytes at %i x %i needs compressing: %s', (bytes, w, h, want) => {
    expect(needsCompression(bytes, w, h)).toBe(want)
  })

  it('leaves the files alone when only originals are asked for', async () => {
    const big = new Blob([new Uint8Array(1024 * 1024)], { type: 'image/jpeg' })
    expect(await shrinkPicked([big], ['original'])).toEqual([big])
  })
})
