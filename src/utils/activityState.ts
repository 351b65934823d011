import { dateToTimestamp } from '@/utils/util'
import type { GroupActivity } from '@/types/product'

/** A group activity id that names an activity (empty and "0" name none). */
export function isGroupActivityId(id: string | number | null | undefined): boolean {
  return !!id && id !== '0'
}

/** The group activity has not begun yet (its status 1). */
export function groupNotBegun(activity: Pick<GroupActivity, 'activityStatus'> | null | undefined): boolean {
  return Number(activity?.activityStatus) === 1
}

/** The moment a group activity's countdown runs to: its start before it begins, else its end. */
export function groupCountdownTarget(activity: Pick<GroupActivity, 'activityStatus' | 'startTime' | 'endTime'>): string {
  return groupNotBegun(activity) ? activity.startTime : activity.endTime
}

/** A product in presale (status 1). */
export function isPresale(preSellStatus: unknown): boolean {
  return Number(preSellStatus) === 1
}

/** The presale's delivery time has passed at `now`. */
export function presaleOver(preSellTime: string, now: number): boolean {
  return now > dateToTimestamp(preSellTime)
}
