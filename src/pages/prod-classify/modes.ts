// The modes of the product list by `sts`: its title key and its list call.
import type { MessageKey } from '@/locale'

export interface ListMode {
  /** The catalogue key of the title; absent: the mode sets none. */
  title?: MessageKey
  url: string
  /** The mode's own parameter besides `current` and `size`. */
  extra?: (tagid: string) => Record<string, string>
}

const tagTitles: Record<string, MessageKey> = { 1: 'dailyUpdate', 2: 'mallHotSale', 3: 'moreBaby' }

/** The mode of an `sts` (compared as a number) and `tagid`, or null for a mode outside 0 to 5. */
export function listMode(sts: string, tagid: string): ListMode | null {
  switch (String(sts).trim() === '' ? NaN : Number(sts)) {
    case 0:
      return { title: tagTitles[String(Number(tagid))], url: '/prod/prodListByTagId', extra: (t) => ({ tagId: t }) }
    case 1:
      return { title: 'newProduct', url: '/prod/lastedProdPage' }
    case 2:
      return { title: 'limitedTimeOffer', url: '/marking/discount/prodList' }
    case 3:
      return { title: 'dailyPurchase', url: '/prod/moreBuyProdList' }
    case 4:
      return { title: 'couponEventGoods', url: '/coupon/prodListByCouponId', extra: (t) => ({ couponId: t }) }
    case 5:
      return { title: 'myCollection', url: '/p/user/collection/prods' }
    default:
      return null
  }
}
