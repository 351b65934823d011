/*
 * Runs pickMapPlace on a test platform with its chooser and position calls replaced by spies, one
 * table row for each outcome. The platform must exist before the spies are set, since they are
 * hung on the object testPlatform returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { pickMapPlace } from './mapPick'

const PLACE = { name: 'Civic Centre', address: '1 Fuzhong Road', latitude: 22.5431, longitude: 114.0579 }
const HERE = { ok: true, latitude: 22.5, longitude: 114 }
const DENIED = { ok: false, errMsg: 'getLocation:fail denied' }

describe('pickMapPlace', () => {
  it.each([
    { name: 'a place and a position', pick: { ok: true, ...PLACE }, position: HERE, result: PLACE, asked: 1 },
    { name: 'a refused position', pick: { ok: true, ...PLACE }, position: DENIED, result: 'unlocated', asked: 1 },
    { name: 'a closed chooser', pick: { ok: false, errMsg: 'chooseLocation:fail cancel' }, position: HERE, result: 'cancelled', asked: 0 },
  ])('$name', async ({ pick, position, result, asked }) => {
    const t = testPlatform()
    vi.spyOn(t.platform, 'pickLocation').mockResolvedValue(pick as never)
    const located = vi.spyOn(t.platform, 'getPosition').mockResolvedValue(position as never)
    expect(await pickMapPlace()).toEqual(result)
    // The position is requested only after a place was picked, so a closed chooser leaves this
    // count at 0.
    expect(located).toHaveBeenCalledTimes(asked)
  })
})
