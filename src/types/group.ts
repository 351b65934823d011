// Group buying: a team with its members and option sets, and the group-buy order's pricing.
import type { GroupSku } from './product'

/** 1 forming, 2 succeeded, 3 failed. */
export type GroupTeamStatus = 1 | 2 | 3

export interface GroupTeam {
  groupTeamId: number
  /** The server's current time, a date-time text. */
  nowTime: string
  endTime: string
  /** Team size. */
  groupNumber: number
  /** Members so far. */
  joinNum: number
  status: GroupTeamStatus
}

/** One option set of a team's activity (`properties` as a SKU's); no ordinary price. */
export type GroupTeamSku = Omit<GroupSku, 'price'>

export interface GroupTeamMember {
  /** 0: no user record (a made-up picture and nick name are shown). */
  userId: number | string
  pic?: string
  nickName?: string
  /** 1 leader, 0 member. */
  identityType: number
}

/** The answer of "/p/groupTeam/info". */
export interface GroupTeamInfo {
  groupTeam: GroupTeam
  groupProd: { prodName: string; prodPic: string; actPrice?: number | string | null; price?: number | string | null }
  groupSkuList: GroupTeamSku[]
  apiGroupUserList: GroupTeamMember[]
  /** The signed-in user's order in this team; may be empty. */
  orderNumber?: string
}

/** The address the server priced a group order for. */
export interface GroupOrderAddress {
  addrId?: number
  receiver: string
  mobile: string
  province: string
  city: string
  area: string
  addr: string
}

/** The answer of "/p/group/order/confirm"; amounts as the server sends them. */
export interface GroupOrderConfirmation {
  prodPic: string
  prodName: string
  skuName?: string
  actPrice: number | string
  price: number | string
  prodTotalCount: number
  /** 1 = a leader price applies. */
  hasLeaderPrice: number
  /** The amount at the leader price. */
  groupProdActualTotal: number | string
  transfee: number | string
  orderTotalPrice: number | string
  userAddrDto?: GroupOrderAddress | null
}

/** The body of "/p/group/order/confirm". */
export interface GroupOrderConfirmParam {
  addrId: number
  groupSkuId: number
  groupTeamId: number | string
  prodCount: number
}
