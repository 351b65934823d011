import { parseDiscount, parseDiscountProd } from '@/utils/filters'
import type { Catalogue } from '@/locale'
import type { CouponRecord } from '@/types/coupon'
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
