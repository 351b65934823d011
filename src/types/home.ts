// Records of the home tab's calls.

/** The answer of "/shopRenovation/getHomePage". */
export interface HomePageDecision {
  /** Only the number 1 turns the decorated home on. */
  homeStatus?: unknown
  renovationId?: number | string
  shopId?: number | string
}

/** A banner of "/indexImgs/" + a shop id (0 the platform). */
export interface IndexImg {
  imgUrl: string
  /** On a shop's banners: 0 = the banner shows the product `relation`. */
  type?: number | string
  /** A product id, or empty. */
  relation?: number | string | null
  /** A screen path, or empty. */
  link?: string | null
}

/** A product in any list. */
export interface ProductCard {
  prodId: number | string
  prodName: string
  pic: string
  price: number | string
  oriPrice?: number | string
  brief?: string
}

/** A seckill product of "/seckill/pageProd". */
export interface SeckillProduct {
  seckillId: number | string
  prodName: string
  pic: string
  seckillPrice: number | string
  price: number | string
  seckillOriginStocks?: number
  seckillTotalStocks?: number
  startTime: string
  endTime: string
}

/** A group-buy product of "/groupProd/page". */
export interface GroupProduct {
  prodId: number | string
  groupActivityId: number | string
  prodName: string
  prodPic: string
  actPrice: number | string
  price: number | string
  groupNumber: number
  startTime: string
  endTime: string
}

/** A coupon record as the coupon pop-over reads it. */
export interface CouponRecord {
  couponId?: number | string
  couponName?: string
  couponType?: number
  reduceAmount?: number | string
  couponDiscount?: number | string
  cashCondition?: number | string
  /** 1 valid until `endTime`, 2 valid for `validDays` days after receipt. */
  validTimeType?: number | string
  endTime?: string
  validDays?: number | string
  /** 0 = all products. */
  suitableProdType?: number | string
}

/** The answer of GET "/webConfig/getUniWebConfig". */
export interface WebConfig {
  /** Address of the login logo picture. */
  uniLoginLogoImg?: string
}

/** Start and end date texts of one teaser entry. */
export interface TeaserTimes {
  sTime: string
  eTime: string
}

/** The countdown parts shown under one teaser entry. */
export interface TeaserCountdown {
  day: string
  hou: string
  min: string
  sec: string
  /** 1 running (counting to the end), 0 not started (counting to the start), absent = ended. */
  type?: 0 | 1
}
