// The modes of the product list by `sts`: its title key and its list call.
import type { MessageKey } from '@/locale'
import type { CallOptions } from '@/api'
import { couponProducts } from '@/api/coupon'
import { discountProducts, favouriteProducts, latestProducts, moreBuyProducts, productsByTag } from '@/api/product'
import type { PageParam, PageResult } from '@/types/common'
import type { ProductCard } from '@/types/home'

export interface ListMode {
  /** The catalogue key of the title; absent: the mode sets none. */
  title?: MessageKey
  /** One page of the mode's list; `tagid` gives the mode's own parameter where it has one. */
  list: (page: PageParam, tagid: string, opts: CallOptions<PageResult<ProductCard>>) => void
}

const tagTitles: Record<string, MessageKey> = { 1: 'dailyUpdate', 2: 'mallHotSale', 3: 'moreBaby' }

/** The mode of an `sts` (compared as a number) and `tagid`, or null for a mode outside 0 to 5. */
export function listMode(sts: string, tagid: string): ListMode | null {
  switch (String(sts).trim() === '' ? NaN : Number(sts)) {
    case 0:
      return { title: tagTitles[String(Number(tagid))], list: (page, t, o) => productsByTag({ ...page, tagId: t }, o) }
    case 1:
      return { title: 'newProduct', list: (page, _t, o) => latestProducts(page, o) }
    case 2:
      return { title: 'limitedTimeOffer', list: (page, _t, o) => discountProducts(page, o) }
    case 3:
      return { title: 'dailyPurchase', list: (page, _t, o) => moreBuyProducts(page, o) }
    case 4:
      return { title: 'couponEventGoods', list: (page, t, o) => couponProducts({ ...page, couponId: t }, o) }
    case 5:
      return { title: 'myCollection', list: (page, _t, o) => favouriteProducts(page, o) }
    default:
      return null
  }
}
