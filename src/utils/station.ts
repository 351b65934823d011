// Texts of pick-up stations: the distance, the opening hours and the pick-up day.
import type { Station } from '@/types/orderConfirm'
import { DecimalNumber, ROUND_DOWN } from './decimal'

/** Above 1000 m the kilometres to 2 places (cut toward zero) and "km", else the metres and "m". */
export function distanceText(distance: number | string): string {
  const d = new DecimalNumber(distance)
  if (d.gt(1000)) return d.div(1000, 2, ROUND_DOWN).toString() + 'km'
  return d.toString() + 'm'
}

/** The time of day of a date-time text ("2027-01-01 09:00:00" → "09:00:00"). */
function timeOfDay(text: unknown): string {
  const m = /(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(typeof text === 'string' ? text : '')
  if (!m) return ''
  return [m[1]!.padStart(2, '0'), m[2], m[3] ?? '00'].join(':')
}

/** The station as the chooser shows it: parsed hours and the distance text added. */
export function shownStation(s: Station): Station {
  let shopTime: unknown[] = []
  try {
    const parsed = typeof s.timeDate === 'string' ? JSON.parse(s.timeDate) : s.timeDate
    if (Array.isArray(parsed?.shopTime)) shopTime = parsed.shopTime
  } catch {
    shopTime = []
  }
  return {
    ...s,
    timeDate: { shopTime: shopTime.map(String) },
    startTime: timeOfDay(shopTime[0]),
    endTime: timeOfDay(shopTime[1]),
    distanceCont: distanceText(s.distance),
  }
}

/** A pick-up day "05-20" in words: month, the month word, day, the day word. */
export function dayInWords(dateTime: string, monthWord: string, dayWord: string): string {
  const [month = '', day = ''] = dateTime.split('-')
  return month + monthWord + day + dayWord
}
