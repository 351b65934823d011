import { parseDiscount, parseDiscountProd } from '@/utils/filters'
import type { Catalogue } from '@/locale'
import type { CouponRecord, ReceivedCouponEntry } from '@/types/coupon'
import type { Discount } from '@/types/product'

/** The short tag of a promotion ("满减", "满折" ...). */
export function discountTag(d: Discount, lang: string): string {
  return parseDiscount(d.discountRule, lang)
}

/** The line of a promotion: its name and its largest saving. */
export function discountText(d: Discount, i18n: Catalogue): string {
  return (Number(d.discountType) !== 0 ? i18n.every : '') + d.discountName + '，' + i18n.maximumDiscount + (d.maxReduceAmount ?? '') + i18n.yuan
}

/** A coupon's condition and amount as one line. */
export function couponLine(c: CouponRecord, lang: string): string {
  const amount = Number(c.couponType) === 1 ? c.reduceAmount : c.couponDiscount
  return parseDiscountProd(c.couponType, c.cashCondition, amount, lang)
}

/**
 * Marks each coupon of a product against the user's received ones: a coupon whose limit is reached
 * (or that is out of stock) cannot be received again, and can be used only while one received is
 * still unused. A user who has received none may receive and use every one.
 */
export function applyReceivingRule(coupons: CouponRecord[], mine: ReceivedCouponEntry[]): void {
  for (const c of coupons) {
    if (!mine.length) {
      c.canReceive = true
      c.canUse = true
      continue
    }
    const entries = mine.filter((e) => Number(e.couponId) === Number(c.couponId))
    const received = entries.reduce((n, e) => n + (Number(e.curUserReceiveCount) || 0), 0)
    const held = entries.some((e) => Number(e.status) === 1 && Number(e.curUserReceiveCount) > 0)
    if (received >= Number(c.limitNum) || Number(c.stocks) === 0) {
      c.canReceive = false
      c.canUse = held
    } else {
      c.canReceive = true
      c.canUse = true
    }
  }
}
