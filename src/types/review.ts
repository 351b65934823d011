/** A product review as the lists answer it. */
export interface Review {
  prodCommId?: number | string
  recTime: string
  /** The reviewer's avatar. */
  pic?: string
  nickName?: string
  /** 1: shown as anonymous. */
  isAnonymous: number
  score: number
  content: string
  /** Picture addresses joined by ",". */
  pics?: string
  replyContent?: string
}

/** A review as the product page keeps it: its pictures split. */
export type ShownReview = Review & { picList: string[] }

/** The review summary of a product. */
export interface ProdCommData {
  positiveRating: number
  number: number
  praiseNumber: number
  secondaryNumber: number
  negativeNumber: number
  picNumber: number
}

/** The filter of the product page's review list: -1 all, 0 praise, 1 medium, 2 bad, 3 with pictures. */
export type Evaluate = -1 | 0 | 1 | 2 | 3

/** One order line as the order list hands it to the review form. */
export interface OrderItemDto {
  orderItemId: number | string
  prodId: number | string
  prodName: string
  pic: string
  skuName?: string
}
