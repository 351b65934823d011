// Coupons: the record every coupon list answers with, and the user's received entries.

export interface CouponRecord {
  couponId?: number
  couponName?: string
  /** 1 amount off (`reduceAmount`), 2 rate (`couponDiscount`, e.g. 8.5 = 85 %). */
  couponType: number
  /** Spend threshold; 0 = none. */
  cashCondition: number
  reduceAmount?: number
  couponDiscount?: number
  /** 0 all products of the shop or platform. */
  suitableProdType?: number
  /** Copies left; 0 = gone. */
  stocks?: number
  /** Copies issued. */
  sourceStock?: number
  /** How many one user may receive. */
  limitNum?: number
  /** 1 valid until `endTime`; 2 valid `validDays` after receipt. */
  validTimeType?: number
  startTime?: string
  endTime?: string
  validDays?: number
  /** Days after receipt until the coupon becomes valid. */
  afterReceiveDays?: number
  /** Received coupon's own validity (my coupons, order confirmation). */
  userStartTime?: string
  userEndTime?: string
  shopId?: number
  shopName?: string
  shopLogo?: string
  /** How many of it this user has received (the coupon centre's signed-in lists). */
  curUserReceiveCount?: number
  /** How many of it this user holds unused (the coupon centre's signed-in lists). */
  userHasCount?: number
  /** The products a product coupon applies to (the coupon centre). */
  prods?: CouponProduct[]
  /** Received coupon's status: 0 expired, 1 not yet used, 2 used. */
  status?: number
  // flags the hosts add
  canReceive?: boolean
  canUse?: boolean
  choose?: boolean
  /** The coupon centre: this user has received as many as allowed. */
  canGoUse?: boolean
}

/** One product of a coupon in the coupon centre. */
export interface CouponProduct {
  prodId: number
  pic: string
  price: number
  prodName: string
}

/** A my-coupon status: 1 not yet used, 2 used, 0 expired. */
export type MyCouponStatus = 0 | 1 | 2

/** "/p/myCoupon/getMyCouponsStatusCount". */
export interface MyCouponCounts {
  unUseCount: number
  useCount: number
  expiredCount: number
}

/** One entry of "/p/myCoupon/listCouponIds". */
export interface ReceivedCouponEntry {
  couponId: number
  curUserReceiveCount: number
  /** 1 = not yet used. */
  status: number
}
