// The lucky-draw wheel's drawing and turn: n prizes share the disc in wedges of A = 360 / n
// degrees, prize r centred r × A degrees clockwise from the top.
import type { RaffleResult, ScoreLuckPrize } from '@/types/luckyDraw'

export const SECTOR_COLORS = ['#FEFAEA', '#FFE358'] as const
/** Full turns a draw makes before it stops. */
export const FULL_TURNS = 7
export const SPIN_MS = 3900

export interface WheelSector extends ScoreLuckPrize {
  color: string
  /** The turn of the sector's clipping panel over the upper half disc. */
  item2Deg: number
  /** The turn of the coloured square inside the panel. */
  afterDeg: number
  /** The turn of the label about the centre. */
  labelDeg: number
  opacity: string
}

/** The wedge width in degrees for n prizes (0 without prizes). */
export function sectorAngle(n: number): number {
  return n > 0 ? 360 / n : 0
}

/** The prizes with their colours by place and the turns of their drawing parts. */
export function wheelSectors(prizes: readonly ScoreLuckPrize[]): WheelSector[] {
  const a = sectorAngle(prizes.length)
  return prizes.map((p, r) => ({
    ...p,
    color: SECTOR_COLORS[r % 2]!,
    item2Deg: r * a + 90 - a / 2,
    afterDeg: a - 90,
    labelDeg: r * a,
    opacity: '1',
  }))
}

/** The absolute angle the disc turns to so that sector `place` of n ends at the top. */
export function stopAngle(place: number, n: number): number {
  return FULL_TURNS * 360 - place * sectorAngle(n)
}

/**
 * The sector a draw's answer names: its place when valid, else the first sector of its prize name,
 * else (no prize won, or a name not on the wheel) the first no-prize sector; -1 when none fits.
 */
export function wonPlace(result: RaffleResult, prizes: readonly ScoreLuckPrize[]): number {
  const i = result.prizeIndex
  if (typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < prizes.length) {
    const p = prizes[i]!
    if (result.stock ? p.prizeType !== 0 : p.prizeType === 0) return i
  }
  if (result.stock && result.prizeName) {
    const byName = prizes.findIndex((p) => p.prizeName === result.prizeName)
    if (byName >= 0) return byName
  }
  return prizes.findIndex((p) => Number(p.prizeType) === 0)
}


