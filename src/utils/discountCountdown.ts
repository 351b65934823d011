// The countdowns of the limited-time discount screens: the list shows whole days, or h:m:s within
// the last day; the detail shows all hours left with minutes and seconds. Times are read in the
// mall's zone.
import { dateToTimestamp } from '@/utils/util'

const two = (n: number): string | number => (n < 10 ? '0' + n : n)

/** One row's countdown on the list; `flag` is false once the end has passed. */
export interface ListCountdown {
  endTime: string
  day: number
  hour: string | number
  min: string | number
  second: string | number
  flag: boolean
}

/** The detail's countdown: hours are not wrapped at a day. */
export interface DetailCountdown {
  hour: string | number
  min: string | number
  second: string | number
  /** All three are zero: under a second left, or the end passed (or unreadable). */
  done: boolean
}

function leftOf(endTime: string, now: number): number {
  const end = dateToTimestamp(endTime)
  return Number.isNaN(end) ? -1 : end - now
}

export function listCountdown(endTime: string, now: number): ListCountdown {
  const left = leftOf(endTime, now)
  if (left < 0) return { endTime, day: 0, hour: '00', min: '00', second: '00', flag: false }
  const s = Math.floor(left / 1000)
  return {
    endTime,
    day: Math.floor(s / 86400),
    hour: two(Math.floor(s / 3600) % 24),
    min: two(Math.floor(s / 60) % 60),
    second: two(s % 60),
    flag: true,
  }
}

export function detailCountdown(endTime: string, now: number): DetailCountdown {
  const left = leftOf(endTime, now)
  if (left < 0) return { hour: '00', min: '00', second: '00', done: true }
  const s = Math.floor(left / 1000)
  const hour = Math.floor(s / 3600)
  const min = Math.floor(s / 60) % 60
  const second = s % 60
  return { hour: two(hour), min: two(min), second: two(second), done: hour === 0 && min === 0 && second === 0 }
}
