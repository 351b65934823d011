// Records of becoming a distributor and of the distributor centre.

/** The recruitment page's content; `pic` is also the application form's background. */
export interface RecruitInfo {
  pic: string
  title: string
  /** HTML. */
  content: string
  /** The background of the paid upgrade. */
  vipPic?: string
}

/** The body of a distributor application. */
export interface DistributorApplication {
  /** The phone proven by a code in this session. */
  userMobile: string
  nickName: string
  wxNumber: string
  numberGroups: number
  /** 1-4, the head type. */
  groupsType: number
  explains: string
  /** The inviter's card number, or empty. */
  sharerCardNo: string
}

/** Distributor SMS codes: 18 a new application's phone (or a new phone), 17 the current phone before a phone change, 19 before an identity change. */
export type DistributorSendType = 17 | 18 | 19

export interface DistributorWallet {
  /** Withdrawable. */
  settledAmount: number
  unsettledAmount: number
  addupAmount: number
}

/** The answer of the distributor's wallet figures. */
export interface DistributorWalletInfo {
  distributionUserWallet?: DistributorWallet
  /** The last Alipay account, when there is one. */
  withdrawCashAccountParam?: { alipayAccount?: string; alipayRealName?: string } | null
}

/** The identity data of a withdrawal account; items the server does not ask for are empty texts. */
export interface IdentityParam {
  identityCardNumber: string
  /** Photo paths (the uploads' `filePath`). */
  identityCardPicBack: string
  identityCardPicFront: string
  identityCardPicHold: string
  realName: string
  sharerCardNo: string
  userMobile: string
}

/** The rules of a withdrawal; `frequency` is the period in days (-1 no limit), `number` the withdrawals in it. */
export interface WithdrawRule {
  amountMin: number
  amountMax: number
  frequency: number
  number: number
  paymentExplain: string
}

/** A withdrawal: `wayType` 2 Alipay, 1 WeChat. */
export interface WithdrawApplyParam {
  amount: string
  wayType: number
  alipayAccount: string
  alipayRealName: string
}

/** A filed withdrawal: `moneyFlow` 1 WeChat, 2 Alipay; `state` 0 in progress, 1 paid, -1 refused. */
export interface WithdrawRecord {
  amount: number
  moneyFlow: number
  createTime: string
  state: number
  reason?: string
}

/** Which identity items the server asks for before a withdrawal account. */
export interface ApplyCondition {
  realName: boolean
  identityCardNumber: boolean
  identityCardPic: boolean
}

/** An income entry: `incomeType` 0-4, `state` -1 voided, 2 settled, else unsettled. */
export interface IncomeRecord {
  incomeType: number
  incomeAmount: number
  state: number
  updateTime: string
}

export interface PromotionOrderLine {
  pic: string
  prodName: string
  skuName?: string
  price: number
  prodCount: number
}

/** An order that earned a commission: `state` 0 to be paid, 1 unsettled, 2 settled, -1 voided. */
export interface PromotionOrder {
  orderNumber: string
  payTime: string
  receiverName: string
  receiverMobile: string
  state: number
  actualTotal: number
  incomeAmount: number
  orderItemDtoList: PromotionOrderLine[]
}

export interface BoundUser {
  pic?: string
  nickName: string
  bindTime: string
}

/** A team member with the figures of one month. */
export interface TeamMember {
  pic?: string
  nickName?: string
  childrenCountTotal: number
  orderCount: number
  orderMoney: number
  childrenCountMonth: number
  bindTime?: string
}

/** The identity data of an identity change; the photos are full addresses, `identityCardPicHold` empty. */
export interface IdentityChange {
  /** The current phone, proven in step 1. */
  userMobile: string
  identityCardNumber: string
  identityCardPicFront: string
  identityCardPicBack: string
  identityCardPicHold: string
  realName: string
}

/** A product that pays the distributor a commission of `awardNumber` percent. */
export interface PromotionProduct {
  prodId: number
  prodName: string
  pic: string
  price: number
  awardNumber: number
}
