// The coupon sheet's choice rules: at most one chosen coupon per list, and the ids sent next.
import type { CouponRecord } from '@/types/coupon'

/** Flips the coupon at `index` (when it has that id); every other coupon of the list loses its mark. */
export function toggleCoupon(list: CouponRecord[], couponId: number | undefined, index: number): void {
  list.forEach((c, i) => {
    if (i === index && c.couponId === couponId) c.choose = !c.choose
    else c.choose = false
  })
}

/**
 * The coupon ids after confirming a sheet: the list's unchosen coupons leave, its chosen one
 * joins once; ids of the other lists stay as they are.
 */
export function chosenCouponIds(couponIds: readonly number[], usable: readonly CouponRecord[]): number[] {
  const off = new Set(usable.filter((c) => !c.choose).map((c) => c.couponId))
  const next = couponIds.filter((id) => !off.has(id))
  for (const c of usable) {
    if (c.choose && c.couponId !== undefined && !next.includes(c.couponId)) next.push(c.couponId)
  }
  return next
}
