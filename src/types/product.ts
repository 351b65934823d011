// Records of the product page: the detail, its SKUs, the group activity and the hand-offs.

/** A product in any list. */
export interface ProductCard {
  prodId: number
  prodName: string
  pic: string
  price: number
  oriPrice?: number
  brief?: string
  prodCommNumber?: number
  positiveRating?: number
}

/** One option combination of a product. `properties` is "name:value;name:value" ("" without options). */
export interface Sku {
  skuId: number
  properties: string
  price: number
  oriPrice?: number
  stocks?: number
  pic?: string
  scorePrice?: number
  /** Group-buy, seckill and points variants. */
  groupSkuId?: number
  actPrice?: number
  seckillSkuId?: number
  seckillPrice?: number
  seckillStocks?: number
  skuScore?: number
}

export interface DeliveryModeVO {
  hasShopDelivery?: boolean
  hasCityDelivery?: boolean
  hasUserPickUp?: boolean
}

/** The answer of "/prod/prodInfo". */
export interface ProductDetail extends ProductCard {
  /** Pictures joined by ",". */
  imgs?: string
  /** HTML. */
  content?: string
  totalStocks?: number
  skuList?: Sku[]
  shopId: number
  /** 1 group buy, 3 points product. */
  prodType?: number
  activityId?: number | string
  deliveryModeVO?: DeliveryModeVO
  video?: string
  liveRoomParams?: unknown
  /** 1 = presale. */
  preSellStatus?: number
  /** "YYYY-MM-DD hh:mm:ss", when delivery starts. */
  preSellTime?: string
}

/** A group-buy SKU. */
export interface GroupSku {
  groupSkuId: number
  properties: string
  actPrice: number
  price: number
  /** The option set's picture (a group team's list carries it). */
  pic?: string
}

/** The `obj` of "/groupProd/info". */
export interface GroupActivity {
  /** 1 = not yet started; any other value counts as started. */
  activityStatus: number
  startTime: string
  endTime: string
  /** Team size. */
  groupNumber: number
  maxNum?: number
  hasMaxNum?: boolean | number
  hasGroupTip?: boolean | number
  groupSkuList?: GroupSku[]
}

/** A joinable team of "/groupProd/joinGroupList". */
export interface JoinGroupTeam {
  groupTeamId: number
  sharePic?: string
  shareNickName?: string
  groupNumber: number
  joinNum: number
  endTime: string
}

/** The shop header of "/shop/headInfo", stored under `shopInfo`. */
export interface ShopHeadInfo {
  shopId: number
  shopName: string
  shopLogo?: string
  fansCount?: number
  renovationId?: number | string | null
  /** 1 open; 0, 2, 3 closed to buyers. */
  shopStatus?: number
}

/** A promotion. */
export interface Discount {
  discountId: number
  discountName: string
  /** 0 spend & save, 1 multi-buy discount, 2 spend & discount, 3 multi-buy save. */
  discountRule: number
  /** 0 = once; other values = for every step. */
  discountType: number
  maxReduceAmount?: number
}

/** The user's distributor record. */
export interface DistributorUser {
  /** -1 banned, 0 under review, 1 active, 2 blocked, 3 refused, 4 expired. */
  state: number
  cardNo: string
  /** 1 temporary, 2 bronze, 3 silver, 4 gold. */
  level?: number
  levelName?: string
  /** The server's date-time text; its first 10 characters are the end date. */
  vipEndTime?: string
  /** The withdrawal account: absent none, 0 under review, 2 refused, any other value usable. */
  walletState?: number
  nickName?: string
  /** The avatar's address. */
  pic?: string
  userMobile?: string
}

/** Stored under `orderItem` (as JSON text) for an order of one product. */
export interface BuyNowItem {
  prodId: number | string
  skuId: number
  prodCount: number
  shopId: number
  distributionCardNo: string
}

/** Stored under `groupOrderItem` (as JSON text) for a group-buy order. */
export interface GroupBuyItem {
  groupSkuId: number
  prodCount: number
  /** "0" opens a new team. */
  groupTeamId: string | number
}

/** The body of "/p/shopCart/changeItem". */
export interface ChangeItemParam {
  /** 0 for a new line. */
  basketId: number
  /** The change of the line's count. */
  count: number
  prodId: number | string
  skuId: number
  shopId: number
  distributionCardNo?: string
}

/** The answer of "/qrcodeTicket/getContent": `content` is a JSON text whose `content` is JSON text again. */
export interface QrTicket {
  type: number
  content: string
}
