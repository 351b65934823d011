// Records of the browsing screens: categories, search, shop lists and the themed activity file.
import type { ProductCard } from './home'

/** A category of "/category/categoryInfo"; `categoryId` is the `parentId` of its children. */
export interface Category {
  categoryId: number | string
  categoryName: string
  pic?: string
  /** The children (second-level records carry theirs). */
  categories?: Category[]
}

/** A shop's own category. */
export interface ShopCategory {
  categoryId: number | string
  categoryName: string
}

/** A product of the keyword search, with its review figures. */
export interface SearchProduct extends ProductCard {
  prodCommNumber?: number | string
  /** Percent of positive reviews. */
  positiveRating?: number | string
}

/** A popular product search: `title` is shown, `content` is searched. */
export interface HotSearch {
  title: string
  content: string
}

/** A shop of the shop search, the popular shops and the preferred shops. */
export interface ShopRecord {
  shopId: number | string
  shopName: string
  shopLogo?: string
  fansCount?: number | string
  /** The shop's decorated home, when it has one. */
  renovationId?: number | string | null
  shopBanner?: string
}

/** One product of the themed activity file. */
export interface ActivityItem {
  /** The product id a tap opens. */
  link: number | string
  goodsPic: string
  goodsName: string
  bigPrice: string
  smallPrice: string
  oldPrice: string
}

/** One group of the themed activity file. */
export interface ActivityGroup {
  title: string
  list: ActivityItem[]
}
