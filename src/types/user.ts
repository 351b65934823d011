// Records of the user centre, the profile and the wallet.

export type { DistributorUser } from './product'

/** GET "/p/user/centerInfo". */
export interface UserCenterInfo {
  /** 0 under review, 1 approved; absent without an application. */
  shopAuditStatus?: number | string
  /** 1 when the console password is set, 0 when not. */
  isSetPassword?: number | string
  shopId?: number | string
  /** 1 open; 0, 2 and 3 cannot be entered. */
  shopStatus?: number | string
  orderCountData?: { unPay?: number; payed?: number; consignment?: number; refund?: number }
}

/** GET "/p/user/getUserInfo". */
export interface UserAssets {
  couponNum?: number
  score?: number
  totalBalance?: number | string
  notifyNum?: number
}

/** GET "/p/user/userInfo". */
export interface UserProfile {
  pic?: string
  nickName?: string
  birthDate?: string
  /** 0 male, 1 female. */
  sex?: number | string
  userMobile?: string
  score?: number
}

/** GET "/p/score/scoreInfo". */
export interface ScoreInfo {
  score?: number
  growth?: number
  /** Today's place in the running streak of daily sign-ins, from 1. */
  signInCount?: number
  /** 1 once today is signed in. */
  isSignIn?: number
  /** The points of streak days 1 to 7; the seventh is given on every later day too. */
  scoreList?: number[]
  /** Yuan spent for one point. */
  shopScore?: number
  registerScore?: number
  /** 1 once the registration reward was given. */
  isRegister?: number
}

/** One row of the balance history "/p/userBalanceLog/log". */
export interface BalanceLogEntry {
  /** 1 top-up, 2 recharge gift, 3 shopping, 4 refund, 5 system change, 6 activity gift. */
  type: number
  /** 0 money out, 1 money in. */
  ioType: number
  changeBalance: number | string
  createTime: string
  orderNumberList?: Array<string | number>
}
