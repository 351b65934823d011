// Sums and coupon splits of an order confirmation answer, in exact decimals.
import type { CouponRecord } from '@/types/coupon'
import type { CouponSplit, OrderConfirmation } from '@/types/orderConfirm'
import { DecimalNumber } from './decimal'

/** Cuts a coupon list by `canUse`; the chosen coupon's `reduceAmount` is the split's amount. */
export function splitCoupons(list: CouponRecord[] | null | undefined): { split: CouponSplit; chosenIds: number[] } {
  const split: CouponSplit = { canUseLength: 0, couponAmount: '0', canUseCoupons: [], unCanUseCoupons: [] }
  const chosenIds: number[] = []
  for (const c of list ?? []) {
    if (c.canUse) split.canUseCoupons.push(c)
    else split.unCanUseCoupons.push(c)
    if (c.choose) {
      if (c.couponId !== undefined && !chosenIds.includes(c.couponId)) chosenIds.push(c.couponId)
      split.couponAmount = new DecimalNumber(c.reduceAmount ?? 0).toString()
    }
  }
  split.canUseLength = split.canUseCoupons.length
  return { split, chosenIds }
}

export interface ConfirmSums {
  /** Freight less what is waived. */
  transfee: string
  /** The shops' chosen coupon amounts. */
  storeOfferAmount: string
  /** The shops' promotion reductions. */
  eventOfferAmount: string
  shopCoupons: CouponSplit[]
  platformCoupons: CouponSplit
  /** Every chosen coupon id, shops first, each once. */
  couponIds: number[]
}

export function confirmSums(answer: OrderConfirmation): ConfirmSums {
  let store = new DecimalNumber(0)
  let event = new DecimalNumber(0)
  const couponIds: number[] = []
  const add = (ids: number[]) => ids.forEach((id) => couponIds.includes(id) || couponIds.push(id))
  const shopCoupons = (answer.shopCartOrders ?? []).map((g) => {
    const { split, chosenIds } = splitCoupons(g.coupons)
    add(chosenIds)
    store = store.add(split.couponAmount)
    event = event.add(g.discountReduce ?? 0)
    return split
  })
  const platform = splitCoupons(answer.coupons)
  add(platform.chosenIds)
  return {
    transfee: new DecimalNumber(answer.totalTransfee).sub(answer.freeTransfee).toString(),
    storeOfferAmount: store.toString(),
    eventOfferAmount: event.toString(),
    shopCoupons,
    platformCoupons: platform.split,
    couponIds,
  }
}

/** Whether an amount (number or text) is not zero. */
export function nonZero(v: unknown): boolean {
  return !new DecimalNumber(v as string).eq(0)
}
