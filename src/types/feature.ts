// Decorated pages: the records of "/shopRenovation/info" and the widgets' settings.
import type { ProductCard } from './home'

/** A decoration link: by `type` 1 a product, 2 the basket tab, 3 the user centre, 4 a screen path, 5 a micro page. */
export interface DecorationLink {
  type?: number | string
  /** Product id (1), screen path (4) or `renovationId` (5). */
  link?: string | number
}

/** The widget kinds a page record can name in its `type`. */
export type FeatureKind =
  | 'imageAd'
  | 'titleText'
  | 'navigationClassification'
  | 'promotionalActivities'
  | 'notice'
  | 'searchBar'
  | 'goods'

/** One widget record of a decorated page. */
export interface FeatureRecord {
  /** Selects the widget; records of other kinds are skipped. */
  type: string
  dataField?: Record<string, unknown>
}

/** The answer of "/shopRenovation/info". */
export interface RenovationPage {
  renovationId?: number | string
  shopId?: number | string
  /** JSON text of an array of `FeatureRecord`. */
  content?: string
}

/** The payload of the renderer's `pageLoaded` event. */
export interface PageLoadedEvent {
  detail: { code: number; data: string; title: string }
}

/** A tappable area laid over an `imageAd` picture, in the editor's pixels (491 wide). */
export interface HotArea {
  left: number
  top: number
  width: number
  height: number
  link?: DecorationLink
}

/** A picture of `imageAd`. */
export interface ImageAdItem {
  imgUrl: string
  title?: string
  /** Natural size, for the picture's box. */
  width?: number
  height?: number
  link?: DecorationLink
  hotAreas?: HotArea[]
}

export interface ImageAdSettings {
  /** 2 carousel, 3 horizontal strip, 4 picture with tappable areas, anything else one picture per line. */
  indicator?: number
  imageList?: ImageAdItem[]
}

export interface TitleTextSettings {
  title?: string
  titleSize?: number
  titleWeight?: number | string
  align?: 'left' | 'center' | 'right'
  desc?: string
  descSize?: number
  descWeight?: number | string
  isLink?: boolean
  /** 1 text, 2 text and arrow, 3 arrow only. */
  linkStyle?: number
  linkText?: string
  link?: DecorationLink
}

export interface NavItem {
  img?: string
  title?: string
  linkType?: number | string
  link?: string | number
}

export interface NavigationSettings {
  nav?: NavItem[]
  /** 4 = four columns, else five. */
  size?: number
  /** 1 picture only, 2 picture and title, 3 title only. */
  set?: { type?: number }
}

export interface PromotionSettings {
  /** 1 = group buying, anything else = seckill. */
  activityType?: number
  prodIds?: Array<number | string>
}

/** A product of "/prod/listProdByIdsAndType". */
export interface PromotionProduct {
  prodId: number | string
  prodName?: string
  pic: string
  price: number | string
  oriPrice?: number | string
  prodType?: number | string
  activityId?: number | string
}

/** A top notice of "/shop/notice/topNoticeList/{shopId}". */
export interface TopNotice {
  id: number | string
  title: string
  publishTime?: string
}

/** A product shown by the `goods` widget: the product card of every list. */
export type GoodsItem = ProductCard

export interface GoodsSettings {
  /** 1 one column, 2 two columns, 3 three columns. */
  listStyle?: number
  goods?: GoodsItem[]
}
