// Orders after submission: the order list and detail, pick-up at stations and parcels
// ("/p/myOrder/...", "/p/myStationOrder/...", "/p/myDelivery/...").

/** Order status codes. */
export const OrderStatus = {
  UNPAID: 1,
  /** Paid: waiting for shipment, or for the pick-up at a station. */
  PAID: 2,
  SHIPPED: 3,
  TO_REVIEW: 4,
  DONE: 5,
  CANCELLED: 6,
  GROUP_FORMING: 7,
} as const

/** Order types. */
export const OrderType = { ORDINARY: 0, GROUP: 1, SECKILL: 2, POINTS: 3 } as const

/** Delivery types: 3 is a delivery without parcels. */
export const DvyType = { EXPRESS: 1, PICK_UP: 2, NO_PARCEL: 3, SAME_CITY: 4 } as const

/** One order line. */
export interface OrderItemDto {
  orderItemId: number
  prodId: number
  prodName: string
  pic: string
  skuName?: string
  price: number
  prodCount: number
  actualTotal?: number
  useScore?: number
  /** 0 = not yet reviewed. */
  commSts?: number
  /** The after-sales request of the line, when there is one. */
  refundSn?: string | null
  /** The platform's share of the line's discount. */
  platformShareReduce?: number
}

/** An order of the order list. */
export interface Order {
  orderNumber: string
  /** Absent for points orders. */
  shopId?: number | null
  shopName?: string | null
  status: number
  /** After-sales status; 0 (or absent) = no request. */
  returnMoneySts?: number | null
  refundStatus?: number | null
  orderType?: number
  dvyType?: number
  actualTotal: number
  userScore?: number
  orderItemDtos: OrderItemDto[]
}

/** An order of the list as shown: its item count and a 0 for an absent after-sales status. */
export interface ListedOrder extends Order {
  totalCounts: number
  returnMoneySts: number
}

/** The delivery address of an order. */
export interface OrderAddress {
  receiver?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  addr?: string
}

/** The answer of "/p/myOrder/orderDetail". */
export interface OrderDetail {
  orderNumber: string
  shopId?: number | null
  shopName?: string | null
  status: number
  orderType?: number
  dvyType?: number
  orderItemDtos: OrderItemDto[]
  userAddrDto?: OrderAddress | null
  remarks?: string
  createTime?: string
  /** Goods total. */
  total?: number
  transfee?: number
  freeTransfee?: number
  reduceAmount?: number
  actualTotal?: number
  orderScore?: number
  payType?: number | null
  canRefund?: boolean
  canAllRefund?: boolean
  canRefundAmount?: number
  seckillId?: number
}

/** The pick-up station of an order, its booked time, code and picker ("/p/myStationOrder/stationDetail"); the position in BD-09. */
export interface StationDetail {
  id?: number
  stationId?: number
  stationName?: string
  stationAddress?: string
  stationPhone?: string
  /** The booked pick-up day and time. */
  stationTime?: string
  /** The pick-up code; empty until issued. */
  stationCode?: string
  stationUserName?: string
  stationUserMobile?: string
  lat?: number
  lng?: number
}

/** The pick-up certificate, stored under `stationCont`. */
export interface PickUpCertificate {
  stationCode: string
  stationAddress: string
  stationPhone: string
  stationTime: string
  orderNumber: string
  stationName: string
}

/** After-sales of the whole order, stored under `refundItem`. */
export interface WholeOrderRefund {
  orderNumber: string
  actualTotal?: number
  transfee?: number
  freeTransfee?: number
  status: number
  orderItemDtos: OrderItemDto[]
  userAddrDto?: OrderAddress | null
  orderScore?: number
  canRefundAmount?: number
}

/** After-sales of one line, stored under `refundItem`. */
export interface ItemRefund extends OrderItemDto {
  isOnlyProd: boolean
  orderNumber: string
  userAddrDto?: OrderAddress | null
  transfee?: number
  freeTransfee?: number
  status: number
  isLastProd?: true
  canRefundAmount?: number
}

/** The invoice application's record, stored under `refundItem`. */
export interface InvoiceRefund {
  orderNumber: string
  actualTotal?: number
}

export type RefundHandOff = WholeOrderRefund | ItemRefund | InvoiceRefund

/** An order waiting at a station, as the keeper's list shows it. */
export interface StationOrder extends Order {
  /** The number of items. */
  productNums?: number
  /** Selected for the write-off (kept by the screen). */
  checked?: boolean
}

/** One step of a parcel's trace. */
export interface DeliveryTrace {
  acceptTime: string
  acceptStation: string
}

/** One parcel of an order ("/p/myDelivery/orderInfo/..."). */
export interface DeliveryPackage {
  dvyFlowId: string
  /** Trace state of the parcel. */
  status?: number
  orderItems?: Array<{ pic?: string; prodCount: number }>
  deliveryDto?: {
    companyName?: string
    dvyFlowId?: string
    state?: number
    traces?: DeliveryTrace[]
  }
}
