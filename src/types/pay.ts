// Payment records: the pay kinds, the answers of the pay endpoints and what the checkout counter
// and the result screens read.

/**
 * Pay kinds, sent as `payType`. The values are the back-end's codes; 9 (balance) is fixed, and
 * 0, which is no member, marks an order paid with points alone.
 */
export const PayType = {
  /** The distributor level upgrade: its answer is read as a `PayAnswer`. */
  WECHATPAY: 1,
  /** Web build only. */
  WECHATPAY_MP: 2,
  /** Web build only. */
  WECHATPAY_H5: 3,
  /** WeChat Pay through the phone's payment service (provider "wxpay"). */
  WECHATPAY_APP: 4,
  /** Web build only. */
  ALIPAY_H5: 5,
  /** The Alipay app through the phone's payment service (provider "alipay"). */
  ALIPAY_APP: 6,
  /** The account balance. */
  BALANCEPAY: 9,
  /** Web build only. */
  PAYPAL: 10,
} as const

export type PayTypeValue = (typeof PayType)[keyof typeof PayType]

/** An order paid wholly with points. */
export const PURE_POINTS_PAY = 0

/** Extra payment data of recharges and upgrades. */
export interface PayExtras {
  /** The recharge option's id; -1 for an amount of the user's own. */
  balanceId?: number | string
  /** The amount to recharge, or to pay for the upgrade. */
  customRechargeAmount?: number | string
  /** A voucher or activation code. */
  cdkNumber?: string
  /** 0 when the distributor's current level is 1, else 1. */
  upType?: number | string
}

/** The answer of a payment without a provider step. */
export interface PayAnswer {
  /** 1 = paid. */
  type: number
  message?: string
}

/** The provider parameters of a WeChat Pay answer. */
export interface AppPayParams {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** The answer of "/p/order/getOrderPayInfoByOrderNumber". */
export interface OrderPayInfo {
  /** Payment deadline, "YYYY-MM-DD hh:mm:ss". */
  endTime: string
  /** Money due for all the given orders. */
  totalFee: number
  /** Points due for all the given orders. */
  totalScore: number
  /** 1 when every one of the orders has been paid already. */
  isPayed?: number
}

/** The answer of "/p/user/getUserInfo", as far as the payment screens read it. */
export interface UserAssets {
  /** The account balance. */
  totalBalance: number
}

/** An order's pick-up station, booked time, code and picker: the order's own record. */
export type { StationDetail } from './order'

/** The answer of "/p/myOrder/orderDetail", as far as the payment result reads it. */
export interface OrderDetailAmount {
  orderNumber?: string
  /** Amount paid or due. */
  actualTotal?: number
}
