// The distributor upgrade's payment lock: one upgrade payment at a time, across copies of the
// upgrade screen. It is stored with the time it was taken and counts as free once that is older
// than the request time-out, so a run closed while paying never blocks the next one.
import { storageGet, storageSet } from '@/platform'

const KEY = 'vipPayLock'
/** The request layer gives up on a call after this long: no payment call outlives it. */
export const VIP_PAY_LOCK_MS = 60000

/** Whether a payment holds the lock: taken less than the time-out ago (a bare `true` has no time: free). */
export function vipPayLockHeld(now = Date.now()): boolean {
  const at = storageGet(KEY)
  if (typeof at !== 'number' || !Number.isFinite(at)) return false
  const age = now - at
  return age >= 0 && age < VIP_PAY_LOCK_MS
}

/** Takes the lock for a payment about to start. */
export function takeVipPayLock(now = Date.now()): void {
  storageSet(KEY, now)
}

export function releaseVipPayLock(): void {
  storageSet(KEY, false)
}
