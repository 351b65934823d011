// The points mall: its products and the confirmation of a points order.
import type { Address } from './address'
import type { Sku } from './product'

/** A product of the points mall list. */
export interface ScoreProduct {
  prodId: number
  prodName: string
  pic: string
  /** Points price. */
  scorePrice: number
  /** Money due besides the points; 0 = points only. */
  price: number
  /** Market value in money. */
  oriPrice: number
}

/** A points product's detail. */
export interface ScoreProductDetail {
  prodId: number
  prodName: string
  brief: string
  pic: string
  /** Gallery pictures joined by ",". */
  imgs: string
  content: string
  /** The money price that picks the default option. */
  price: number
  scorePrice: number
  totalStocks: number
  skuList: Sku[]
  shopId: number
  video: string
}

/** The body of a points order's confirmation. */
export interface ScoreConfirmParam {
  addrId: number
  orderItem?: Record<string, unknown>
  basketIds?: unknown[]
  couponIds: number[]
  userChangeCoupon: 1
}

/** The item of a points order confirmation. */
export interface ScoreOrderItem {
  pic: string
  prodName: string
  skuName: string
  /** Money of one item; 0 = points only. */
  price: number
  prodCount: number
  /** The points due. */
  scorePrice: number
}

/** A points order priced by the server. */
export interface ScoreOrderConfirmation {
  productItemDto: ScoreOrderItem
  /** Money to pay; 0 or less = points only. */
  actualTotal: number
  total: number
  totalCount: number
  userAddr?: Address | null
  totalTransfee: number
  freeTransfee: number
}
