import { dateToTimestamp } from '@/utils/util'
import type { TeaserCountdown, TeaserTimes } from '@/types/home'

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/** The four parts of a span of milliseconds (the fraction of a second is dropped last). */
function parts(ms: number): Omit<TeaserCountdown, 'type'> {
  const r = ms / 1000
  return {
    day: two(Math.floor(r / 86400)),
    hou: two(Math.floor((r % 86400) / 3600)),
    min: two(Math.floor(((r % 86400) % 3600) / 60)),
    sec: two(Math.floor(r % 60)),
  }
}

/** One teaser entry's countdown at `now`: to its end while running, to its start before. */
export function countdownOf(now: number, t: TeaserTimes): TeaserCountdown {
  const start = dateToTimestamp(t.sTime)
  const end = dateToTimestamp(t.eTime)
  if (Number.isNaN(start) || Number.isNaN(end)) return { day: '00', hou: '00', min: '00', sec: '00' }
  if (now - start > 0) {
    if (end - now > 0) return { ...parts(end - now), type: 1 }
    return { day: '00', hou: '00', min: '00', sec: '00' }
  }
  return { ...parts(start - now), type: 0 }
}
