// Records of the server basket ("/p/shopCart/...").

/** The ways a product can be delivered. */
export interface DeliveryModeVO {
  /** Express. */
  hasShopDelivery?: boolean
  /** Same-city delivery. */
  hasCityDelivery?: boolean
  /** Pick-up at a station. */
  hasUserPickUp?: boolean
}

/** A promotion a basket line may take. */
export interface LineDiscount {
  discountId: number
  discountName: string
}

/** A basket line. */
export interface ShopCartItem {
  basketId: number
  prodId: number
  skuId: number
  shopId: number
  prodName: string
  /** May be empty. */
  skuName?: string
  pic: string
  price: number | string
  prodCount: number
  /** The promotion the line takes now; -1 = none. */
  discountId: number
  discounts?: LineDiscount[]
  deliveryModeVO?: DeliveryModeVO
  /** Added by the screen: the line is ticked. */
  checked?: boolean
}

/** The promotion applied to a group of one shop's lines. */
export interface ChooseDiscountItemDto {
  discountId?: number
  discountRule: number
  needAmount: number | string
  discount: number | string
  reduceAmount: number | string
}

/** A promotion group of one shop. */
export interface ShopCartItemDiscount {
  /** Absent: no promotion applies to the group. */
  chooseDiscountItemDto?: ChooseDiscountItemDto | null
  shopCartItems: ShopCartItem[]
}

/** A shop group of the basket. */
export interface ShopCartOrder {
  shopId: number
  shopName: string
  shopCartItemDiscounts: ShopCartItemDiscount[]
  /** Added by the screen: every line of the shop is ticked. */
  checked?: boolean
}

/** The answer of "/p/shopCart/totalPay". */
export interface ShopCartTotalPay {
  /** Amount to pay. */
  finalMoney: number | string
  /** Goods total before reductions. */
  totalMoney: number | string
  /** Promotion reductions. */
  subtractMoney: number | string
}

/** One entry of the selection every "/p/shopCart/info" call carries. */
export interface BasketReqEntry {
  basketId: number
  /** "" on a tick; the chosen promotion as text on a promotion choice; the line's own on a count change. */
  discountId: string | number
  /** Absent on the count-change entry. */
  isCheck?: boolean
}

/** The body of "/p/shopCart/changeItem". */
export interface ChangeItemParam {
  /** +1 or -1. */
  count: number
  prodId: number
  skuId: number
  shopId: number
}

/** The delivery ways of the settle sheet: 1 express, 4 same-city, 2 pick-up. */
export type DeliveryWay = 1 | 2 | 4
