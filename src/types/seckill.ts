// Records of the seckill screens: the detail, its SKUs, the hand-off to the confirmation and the
// confirmation's answer.
import type { Address } from './address'

/** One option of a seckill: the text form of `Sku`'s `properties` ("" without options). */
export interface SeckillSku {
  seckillSkuId: number
  properties: string
  seckillPrice: number
  seckillStocks: number
  pic?: string
}

/** A live room of a seckill's product. */
export interface LiveRoomParam {
  roomId: number | string
  url: string
}

/** The answer of "/seckill/prod". */
export interface SeckillDetail {
  prodId: number
  prodName: string
  pic: string
  /** Picture addresses joined by ",". */
  imgs?: string
  /** The ordinary price. */
  price: number
  /** HTML. */
  content?: string
  video?: string
  liveRoomParams?: LiveRoomParam[] | null
  shopId: number
  skuList?: SeckillSku[]
  seckill?: {
    startTime: string
    endTime: string
    seckillPrice: number
    seckillTotalStocks?: number
    /** The most one user may buy; -1 = no limit. */
    maxNum: number
  }
}

/** The hand-off to the seckill confirmation, stored under `secKillObj` as a structured value. */
export interface SeckillConfirmParam {
  addrId: number
  prodCount: number
  seckillSkuId: number
}

/** The body of "/p/seckill/<path>/submit". */
export interface SeckillSubmitParam {
  remarks: string
  shopId: number
}

/** The answer of "/p/seckill/<path>/confirm". */
export interface SeckillOrderConfirmation {
  shopCartItem: {
    pic: string
    prodName: string
    skuName?: string
    price: number
    seckillPrice: number
    prodCount: number
    shopId: number
  }
  transfee: number
  seckillReduce: number
  actualTotal: number
  userAddr?: Address | null
}
