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
}
