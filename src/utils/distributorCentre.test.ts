/*
 * Checks the date and state rules of the distributor centre against instants passed in as `now`,
 * so no case depends on the real clock. The day count from daysLeft is fed straight into
 * reminderDue, which ties each level's limit to calendar days.
 */
import { describe, expect, it } from 'vitest'
import { daysLeft, mallDayStart, medalOf, reminderDue, validityOf, withdrawStep } from './distributorCentre'
import { picDomain } from '@/config/settings'

// 2027-03-10 23:30 in the mall's zone (UTC+8): a late hour, so the day is the mall's, not UTC's.
const NOW = Date.UTC(2027, 2, 10, 15, 30)

describe('expiry reminder', () => {
  it.each([
    ['level 1, 7 days', 1, '2027-03-17 23:59:59', 7, true],
    ['level 1, 8 days', 1, '2027-03-18 00:00:00', 8, false],
    ['level 2, 30 days', 2, '2027-04-09 10:00:00', 30, true],
    ['level 2, 31 days', 2, '2027-04-10 10:00:00', 31, false],
    ['level 3, 30 days', 3, '2027-04-09 10:00:00', 30, true],
    ['level 4 is never reminded', 4, '2027-03-11 10:00:00', 1, false],
    ['a past date counts as due', 1, '2027-03-01 10:00:00', -9, true],
    ['the end date is today', 2, '2027-03-10 08:00:00', 0, true],
  ])('%s', (_name, level, end, days, due) => {
    // The time of day is cut off: 03-17 23:59:59 is 17 - 10 = 7 days away, and one second later is
    // already 8.
    expect(daysLeft(end, NOW)).toBe(days)
    expect(reminderDue(level, daysLeft(end, NOW))).toBe(due)
  })

  it('counts whole days across a month end and without a readable date gives none', () => {
    expect(daysLeft('2027-04-01', Date.UTC(2027, 2, 31, 1))).toBe(1)
    expect(daysLeft(undefined, NOW)).toBeNull()
    expect(daysLeft('soon', NOW)).toBeNull()
    // An unreadable date must stay null; read as 0 days it would count as due.
    expect(reminderDue(1, null)).toBe(false)
  })
})

describe('centre lines', () => {
  it.each([
    [undefined, 'apply'],
    [null, 'apply'],
    [0, 'review'],
    ['0', 'review'],
    [2, 'refused'],
    [1, 'withdraw'],
    [3, 'withdraw'],
  ])('walletState %o: %s', (walletState, step) => {
    expect(withdrawStep(walletState)).toBe(step)
  })

  it.each([
    [{ state: 1, level: 2, vipEndTime: '2027-04-09 10:00:00' }, '2027-04-09'],
    [{ state: 1, level: 4, vipEndTime: '2027-04-09 10:00:00' }, 'forever'],
    [{ state: 4, level: 1, vipEndTime: '2027-03-01 10:00:00' }, ''],
    [{ state: 1, level: 2 }, ''],
  ])('validity of %o: %o', (rec, want) => {
    // Level 4 reads 'forever' only when an end date is present, because the empty-date check comes
    // first; state 4 hides even a readable date.
    expect(validityOf(rec)).toBe(want)
  })

  it('medals by level', () => {
    expect([1, 2, 3, 4].map(medalOf)).toEqual(['temporary', 'bronze', 'silver', 'gold'].map((n) => `${picDomain}${n}-icon.png`))
    expect(medalOf(undefined)).toBe('')
  })
})

describe('the mall day', () => {
  it.each([
    ['just after the mall midnight (UTC the day before)', Date.UTC(2027, 2, 9, 16, 0, 1), Date.UTC(2027, 2, 9, 16)],
    ['just before it', Date.UTC(2027, 2, 9, 15, 59, 59), Date.UTC(2027, 2, 8, 16)],
    ['midday', Date.UTC(2027, 2, 10, 4), Date.UTC(2027, 2, 9, 16)],
  ])('%s', (_name, now, start) => {
    // At 16:00:01 UTC on the 9th the mall is one second into the 10th, so the right start comes
    // from the candidate one day after the UTC date.
    expect(mallDayStart(now)).toBe(start)
  })
})
