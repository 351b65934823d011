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
  /** Copies left. */
  stocks?: number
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
  /** Received coupon's status: 0 expired, 1 not yet used, 2 used. */
  status?: number
  // flags the hosts add
  canReceive?: boolean
  canUse?: boolean
  choose?: boolean
}

/** One entry of "/p/myCoupon/listCouponIds". */
export interface ReceivedCouponEntry {
  couponId: number
  curUserReceiveCount: number
  /** 1 = not yet used. */
  status: number
}
