// The order confirmation, its submission, pick-up stations and the points summary.
import type { Address } from './address'
import type { ChooseDiscountItemDto, DeliveryModeVO } from './basket'
import type { CouponRecord } from './coupon'
import type { BuyNowItem } from './product'

/** An order line of the confirmation. */
export interface ConfirmItem {
  basketId?: number
  prodId: number
  skuId: number
  shopId?: number
  prodName: string
  skuName: string
  pic: string
  price: number | string
  prodCount: number
  deliveryModeVO?: DeliveryModeVO
}

/** A promotion group of the confirmation. */
export interface ConfirmItemDiscount {
  chooseDiscountItemDto?: ChooseDiscountItemDto | null
  shopCartItems: ConfirmItem[]
}

/** A coupon list cut by its `canUse` marks. */
export interface CouponSplit {
  canUseLength: number
  /** Money the chosen coupon takes off ("0" when none). */
  couponAmount: string
  canUseCoupons: CouponRecord[]
  unCanUseCoupons: CouponRecord[]
}

/** A shop group of the confirmation answer. */
export interface ConfirmShopOrder {
  shopId: number
  shopName: string
  shopCartItemDiscounts: ConfirmItemDiscount[]
  coupons?: CouponRecord[] | null
  discountReduce?: number | string
}

/** A shop group as the screen keeps it. */
export interface ShownShopOrder extends ConfirmShopOrder {
  remarks: string
  shopCoupons: CouponSplit
}

/** The body of "/p/order/confirm". */
export interface OrderConfirmParam {
  addrId: number
  orderItem?: BuyNowItem
  basketIds?: number[]
  couponIds: number[]
  dvyType: number
  userChangeCoupon: number
  isScorePay: number
  userUseScore: number
}

/** The answer of "/p/order/confirm". */
export interface OrderConfirmation {
  shopCartOrders: ConfirmShopOrder[]
  coupons?: CouponRecord[] | null
  shopCityStatus?: boolean
  dvyType: number
  userAddr?: Address | null
  total: number | string
  totalTransfee: number | string
  freeTransfee: number | string
  totalLevelAmount?: number | string
  actualTotal: number | string
  totalScoreAmount?: number | string
  totalUsableScore?: number
  maxUsableScore?: number
  isScorePay?: number
  shopUseScore?: number
  filterShopItems?: ConfirmItem[] | null
  preSellStatus?: number
}

/** The pick-up data every submission carries. */
export interface OrderSelfStationDto {
  stationId: number | string
  stationTime: string
  stationUserMobile: string
  stationUserName: string
}

/** The body of "/p/order/submit". */
export interface OrderSubmitParam {
  orderShopParam: Array<{ remarks: string; shopId: number }>
  isScorePay: number
  orderSelfStationDto: OrderSelfStationDto
}

/** The answer of the submit calls. */
export interface SubmitResult {
  /** The new orders' numbers joined by ",". */
  orderNumbers: string
  /** 1 = the same order was submitted already. */
  duplicateError?: number
}

/** A bookable day of a station: "MM-DD" and its slots. */
export interface StationTimeParam {
  dateTime: string
  hourTimes: string[]
}

/** A pick-up station of "/p/station/userstation". */
export interface Station {
  stationId: number
  stationName: string
  province: string
  city: string
  area: string
  addr: string
  lat?: number
  lng?: number
  /** Metres from the sent position. */
  distance: number | string
  /** JSON text of { shopTime: [opening, closing] }; the chooser parses it. */
  timeDate: string | { shopTime?: string[] }
  timeParams: StationTimeParam[]
  // added by the chooser
  startTime?: string
  endTime?: string
  distanceCont?: string
}

/** A person who collected an order of this user before. */
export interface StationUser {
  stationUserName: string
  stationUserMobile: string
}

/** Who picks an order up at the station, and when (the day and the time slot, as shown). */
export interface PickUpChoice extends StationUser {
  dateContent: string
  timeContent: string
}

/** The points summary of "/p/score/scoreInfo". */
export interface ScoreInfo {
  score: number
  growth: number
  /** Today's place in the running streak of sign-ins, from 1. */
  signInCount: number
  /** 1 = today is signed in. */
  isSignIn: number
  /** Points of streak days 1 to 7. */
  scoreList: number[]
  /** Yuan spent per point earned. */
  shopScore: number
  registerScore: number
  isRegister: number
}
