// After-sales requests: refunds, returns, exchanges and freight refunds ("/p/orderRefund/...").

/** The way of a request (`applyType`). */
export const ApplyType = { REFUND: 1, RETURN: 2, EXCHANGE: 3, FREIGHT: 4 } as const

/** The scope of a request (`refundType`). */
export const RefundScope = { ORDER: 1, LINE: 2, FREIGHT: 3 } as const

/** Request status codes (`returnMoneySts`). */
export const RefundStatus = {
  NONE: 0,
  ASKED: 1,
  AGREED: 2,
  GOODS_SENT_BACK: 3,
  GOODS_RECEIVED: 4,
  REFUNDED: 5,
  WITHDRAWN: 6,
  REFUSED: 7,
  EXCHANGE_SENT: 8,
  EXCHANGE_DONE: 9,
  CLOSED: -1,
} as const

/** A delivery address as the order hands it over. */
export interface RefundAddress {
  receiver?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  addr?: string
}

/** An order line as the after-sales screens read it. */
export interface RefundOrderLine {
  orderItemId?: number
  prodId?: number
  prodName?: string
  pic?: string
  skuName?: string
  price?: number
  prodCount?: number
  actualTotal?: number
  useScore?: number
  platformShareReduce?: number
  refundSn?: string | null
}

/**
 * The `refundItem` record the order detail stores before it opens the after-sales screens:
 * a whole order (with `orderItemDtos`) or one line (the line's own fields plus the order's).
 */
export interface RefundHandOff extends RefundOrderLine {
  orderNumber: string
  status: number
  transfee?: number
  freeTransfee?: number
  canRefundAmount?: number
  userAddrDto?: RefundAddress | null
  /** Whole order only. */
  orderItemDtos?: RefundOrderLine[]
  orderScore?: number
  /** One line only. */
  isOnlyProd?: boolean
  isLastProd?: boolean
}

/** The body of POST "/p/orderRefund/apply". */
export interface RefundApplyParam {
  orderNumber: string
  applyType: string | number
  isReceiver: number
  buyerReason: number
  goodsNum?: number | string
  refundAmount: string | number
  buyerMobile: string
  buyerDesc: string
  photoFiles: string
  refundType: string | number
  orderItemId?: number
}

/** One line of a request as the list and the detail show it. */
export interface RefundLine {
  pic?: string
  prodName?: string
  prodCount?: number
}

/** One record of "/p/orderRefund/list". */
export interface OrderRefund {
  refundSn: string
  orderNumber?: string
  shopName?: string
  applyType: number
  returnMoneySts: number
  orderItems: RefundLine[]
}

/** The shop's return address of a request. */
export interface RefundDelivery {
  receiverName?: string
  receiverMobile?: string
  receiverAddr?: string
}

/** The answer of "/p/orderRefund/info". */
export interface OrderRefundInfo {
  refundSn: string
  orderNumber: string
  applyType: number
  returnMoneySts: number
  buyerReason: number
  buyerDesc?: string
  refundAmount?: number
  refundScore?: number
  goodsNum?: number
  orderItems: RefundLine[]
  applyTime?: string
  updateTime?: string
  refundTime?: string
  rejectMessage?: string
  sellerMsg?: string
  refundDelivery?: RefundDelivery | null
  shopName?: string
}

/** One carrier of "/p/delivery/list". */
export interface DeliveryCompany {
  dvyId: number
  dvyName: string
}

/** The body of POST "/p/orderRefund/submitExpress". */
export interface RefundExpressParam {
  expressId: number
  expressName: string
  expressNo: string
  imgs: string
  mobile: string
  refundSn: string
  senderRemarks: string
}

/** An attached picture: the stored path (sent back) and its address (shown). */
export interface AttachedPicture {
  path: string
  url: string
}
