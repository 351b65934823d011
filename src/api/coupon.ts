// Coupons: the lists offered and the ones received.
import { request } from '@/utils/request'
import type { CouponRecord, MyCouponCounts, MyCouponStatus, ReceivedCouponEntry } from '@/types/coupon'
import type { CouponRecord as HomeCouponRecord } from '@/types/home'
import type { PageParam, PageResult } from '@/types/common'
import type { ProductCard } from '@/types/home'
import { seg, type CallOptions } from './index'

/** GET: the coupons a product's shop offers for it. */
export function productCoupons(query: { prodId: number | string; shopId: number | string }, opts: CallOptions<CouponRecord[]> = {}): void {
  request({ url: '/coupon/listByProdId', method: 'GET', data: query, ...opts })
}

/** GET: the ids of the coupons the user holds. */
export function myCouponIds(opts: CallOptions<ReceivedCouponEntry[]> = {}): void {
  request({ url: '/p/myCoupon/listCouponIds', method: 'GET', data: {}, ...opts })
}

/** POST: one coupon received (the body is its id); the answer is the server's text. */
export function receiveCoupon(couponId: number, opts: CallOptions<string> = {}): void {
  request({ url: '/p/myCoupon/receive', method: 'POST', data: couponId, ...opts })
}

/** GET: one coupon. */
export function couponById(couponId: string, opts: CallOptions<CouponRecord> = {}): void {
  request({ url: '/coupon/couponById?couponId=' + encodeURIComponent(couponId), method: 'GET', ...opts })
}

/** GET: a page of the products a coupon applies to. */
export function couponProducts(query: PageParam & { couponId: string }, opts: CallOptions<PageResult<ProductCard>> = {}): void {
  request({ url: '/coupon/prodListByCouponId', method: 'GET', data: query, ...opts })
}

/** GET: the coupons every user may take, shown on the home tab. */
export function generalCoupons(opts: CallOptions<HomeCouponRecord[]> = {}): void {
  request({ url: '/coupon/generalCouponList', method: 'GET', ...opts })
}

/** POST: the platform's coupons handed to the user now, if any. */
export function platformReceive(opts: CallOptions<HomeCouponRecord[]> = {}): void {
  request({ url: '/p/myCoupon/platformReceive', method: 'POST', ...opts })
}

/** POST: the new-user coupons. */
export function newUserCoupons(opts: CallOptions<HomeCouponRecord[]> = {}): void {
  request({ url: '/p/myCoupon/getNewPersonCoupon', method: 'POST', data: {}, ...opts })
}

/** POST: the new-user coupons received; the answer is the server's text. */
export function receiveNewUserCoupons(opts: CallOptions<string> = {}): void {
  request({ url: '/p/myCoupon/newPersonReceive', method: 'POST', data: {}, ...opts })
}

/** GET: the general coupons of the coupon centre, public or (signed in) with the user's counts. */
export function centreGeneralCoupons(signedIn: boolean, opts: CallOptions<CouponRecord[]> = {}): void {
  request({ url: signedIn ? '/p/myCoupon/generalCouponList' : '/coupon/generalCouponList', method: 'GET', ...opts })
}

/** GET: a page of the coupon centre's product coupons, public or (signed in) with the user's counts. */
export function centreProductCoupons(signedIn: boolean, query: PageParam, opts: CallOptions<PageResult<CouponRecord>> = {}): void {
  request({ url: signedIn ? '/p/myCoupon/getCouponPage' : '/coupon/getCouponPage', method: 'GET', data: query, ...opts })
}

/** GET: how many of the user's coupons are unused, used and expired. */
export function myCouponCounts(opts: CallOptions<MyCouponCounts> = {}): void {
  request({ url: '/p/myCoupon/getMyCouponsStatusCount', method: 'GET', data: {}, ...opts })
}

/** GET: a page of the user's coupons of one status. */
export function myCoupons(query: PageParam & { status: MyCouponStatus }, opts: CallOptions<PageResult<CouponRecord>> = {}): void {
  request({ url: '/p/myCoupon/getCouponList', method: 'GET', data: query, ...opts })
}

/** DELETE: one of the user's coupons. */
export function deleteMyCoupon(couponId: number, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/myCoupon/deleteCoupon/' + seg(couponId), method: 'DELETE', data: {}, ...opts })
}
