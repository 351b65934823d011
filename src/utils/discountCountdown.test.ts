/*
 * Runs both countdowns on the same end times against a fixed clock, showing where they differ: the
 * list splits off whole days, the detail lets hours run past 24.
 */
import { describe, expect, it } from 'vitest'
import { detailCountdown, listCountdown } from './discountCountdown'
import { toServerDate } from './util'

const NOW = Date.UTC(2027, 0, 10, 4, 0, 0)
const S = 1000
const H = 3600 * S
const end = (ms: number) => toServerDate(NOW + ms)

describe('the discount countdowns', () => {
  it.each([
    ['1 day 3 h: the day count alone', 27 * H, { day: 1, flag: true }, { hour: 27, min: '00', second: '00', done: false }],
    ['3 h 4 min 5 s', 3 * H + 4 * 60 * S + 5 * S, { day: 0, hour: '03', min: '04', second: '05', flag: true }, { hour: '03', min: '04', second: '05', done: false }],
    ['49 h 5 min 9 s', 49 * H + 5 * 60 * S + 9 * S, { day: 2, hour: '01', min: '05', second: '09' }, { hour: 49, min: '05', second: '09', done: false }],
    ['under a second left', 400, { day: 0, hour: '00', min: '00', second: '00', flag: true }, { hour: '00', min: '00', second: '00', done: true }],
    ['ended', -5 * S, { day: 0, hour: '00', min: '00', second: '00', flag: false }, { hour: '00', min: '00', second: '00', done: true }],
  ])('%s', (_name, left, list, detail) => {
    // 49 h is 2 days and hour "01" here but the plain number 49 in the detail, as only values
    // below 10 are padded into text. A partial match lets the rows leave out fields such as
    // `endTime`.
    expect(listCountdown(end(left), NOW)).toMatchObject(list)
    expect(detailCountdown(end(left), NOW)).toEqual(detail)
  })

  it('reads an unreadable end as ended', () => {
    expect(listCountdown('soon', NOW).flag).toBe(false)
    expect(detailCountdown('', NOW).done).toBe(true)
  })
})
