// Rules of the distributor centre: the level medal, the validity line, the expiry reminder and
// the withdraw button's gate. Dates are the server's, read in the mall's time zone.
import { picDomain } from '@/config/settings'
import { dateToTimestamp } from './util'
import { stateNumber } from './userCentre'
import type { DistributorUser } from '@/types/product'

const DAY = 86400000
const MEDALS: Record<number, string> = { 1: 'temporary-icon.png', 2: 'bronze-icon.png', 3: 'silver-icon.png', 4: 'gold-icon.png' }

/** The medal picture of a level, '' for none. */
export function medalOf(level: unknown): string {
  const file = MEDALS[stateNumber(level)]
  return file ? picDomain + file : ''
}

/** The date part ("YYYY-MM-DD") of a server date-time text, '' when it has none. */
export function endDateOf(vipEndTime: unknown): string {
  return typeof vipEndTime === 'string' && /^\d{4}-\d{2}-\d{2}/.test(vipEndTime) ? vipEndTime.slice(0, 10) : ''
}

const startOf = (date: string): number => dateToTimestamp(date + ' 00:00:00')

/** The start of today in the mall's zone, in ms: the day `showEndDay` keeps. The mall's date is the UTC date or one beside it. */
export function mallDayStart(now: number): number {
  let best = NaN
  for (const shift of [-1, 0, 1]) {
    const start = startOf(new Date(now + shift * DAY).toISOString().slice(0, 10))
    if (start <= now && !(start <= best)) best = start
  }
  return best
}

/** Whole calendar days from today to the end date (negative once it has passed); null without a date. */
export function daysLeft(vipEndTime: unknown, now: number): number | null {
  const end = endDateOf(vipEndTime)
  if (!end) return null
  // Midnight to midnight; rounding takes up an hour won or lost to a clock change.
  return Math.round((startOf(end) - mallDayStart(now)) / DAY)
}

/** The reminder is due: level 1 with 7 days or fewer left, 2 or 3 with 30 or fewer; never level 4. */
export function reminderDue(level: unknown, days: number | null): boolean {
  if (days === null) return false
  const l = stateNumber(level)
  if (l === 1) return days <= 7
  if (l === 2 || l === 3) return days <= 30
  return false
}

/** What the withdraw button does for the withdrawal account's state. */
export type WithdrawStep = 'apply' | 'review' | 'refused' | 'withdraw'

export function withdrawStep(walletState: unknown): WithdrawStep {
  if (walletState === undefined || walletState === null || walletState === '') return 'apply'
  const s = stateNumber(walletState)
  if (s === 0) return 'review'
  if (s === 2) return 'refused'
  return 'withdraw'
}

/** The validity line: '' when none shows (expired, or no end date); 'forever' for level 4; else the end date. */
export function validityOf(rec: Partial<Pick<DistributorUser, 'state' | 'level' | 'vipEndTime'>>): string {
  if (stateNumber(rec.state) === 4 || !rec.vipEndTime) return ''
  if (stateNumber(rec.level) === 4) return 'forever'
  return endDateOf(rec.vipEndTime)
}
