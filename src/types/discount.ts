// Limited-time discount activities and their products.

/** One activity of "/marking/discount/getDiscountList" and "/marking/discount/getDiscountByDiscountId/". */
export interface DiscountActivity {
  discountId: number
  discountName: string
  /** The activity's picture; may be empty. */
  mobilePic?: string
  shopName?: string
  /** Server date text of the end. */
  endTime: string
}

