// The coupon centre's card rules: the received flag, the card's state and stamp, the share taken
// and where "use" leads.
import { buildAddress } from '@/platform/shell/address'
import type { CouponRecord } from '@/types/coupon'

/** 1 the general row, 2 the product list. */
export type CouponSection = 1 | 2

export type CardState = 'received' | 'open' | 'gone'

/** The card's stamp: received, all taken, or none. */
export type StampKind = 'received' | 'robbed' | ''

/** Whether the user has received as many as allowed (missing counts never are). */
export function canGoUseOf(c: CouponRecord): boolean {
  return Number(c.curUserReceiveCount) >= Number(c.limitNum)
}

/** Records with their received flag set from the server's counts. */
export function withCanGoUse(list: CouponRecord[]): CouponRecord[] {
  return list.map((c) => ({ ...c, canGoUse: canGoUseOf(c) }))
}

export function cardStateOf(c: CouponRecord): CardState {
  if (c.canGoUse) return 'received'
  return Number(c.stocks) === 0 ? 'gone' : 'open'
}

const STAMPS = '/packageActivities/static/images/icon/'

/**
 * The card's stamp. In the product list a coupon the user holds (any `userHasCount` but 0, a
 * missing one included) is stamped received whatever its state.
 */
export function stampKindOf(c: CouponRecord, section: CouponSection): StampKind {
  const state = cardStateOf(c)
  const held = section === 2 && c.userHasCount !== 0
  return state === 'received' || held ? 'received' : state === 'gone' ? 'robbed' : ''
}

/** The card's stamp picture, or '' for none. */
export function stampOf(c: CouponRecord, section: CouponSection, isEn: boolean): string {
  const kind = stampKindOf(c, section)
  return kind ? `${STAMPS}coupon-${kind}${isEn ? '-en' : ''}.png` : ''
}

/** The share of the issued coupons taken, 0 to 100; with none issued, 100 when none is left. */
export function takenShare(c: CouponRecord): number {
  const source = Number(c.sourceStock)
  const stocks = Number(c.stocks) || 0
  if (!(source > 0)) return stocks > 0 ? 0 : 100
  return Math.min(100, Math.max(0, (100 * (source - stocks)) / source))
}

/**
 * Where "use" leads: a product coupon of exactly one product opens it; every other card opens the
 * coupon goods list, titled `title`.
 */
export function useAddress(c: CouponRecord, section: CouponSection, title: string): string {
  const prods = c.prods ?? []
  if (section === 2 && prods.length === 1) return buildAddress('/pages/prod/prod', { prodid: prods[0]!.prodId })
  const query: Record<string, string | number> = { sts: 4 }
  if (c.couponId !== undefined && c.couponId !== null) {
    query.tagid = c.couponId
    query.title = title
  }
  return buildAddress('/pages/prod-classify/prod-classify', query)
}
