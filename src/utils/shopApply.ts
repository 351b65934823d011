// The application to open a shop: the form's checks in their order, the body it sends, and the
// picture slots read back from a stored application.
import type { CascadeState } from './areaCascade'
import type { ShopApplication } from '@/types/shopApply'
import { checkPhoneNumber } from './util'

/** A picture slot: empty, or the address shown and the relative path sent. */
export interface PictureSlot {
  url?: string
  path?: string
}

export type SlotName = 'logoImg' | 'bussLicenImg' | 'idcardFrontImg' | 'idcardBackImg'

export interface ShopApplyForm {
  shopNameValue: string
  shopDescribeValue: string
  shopAddrValue: string
  shopOwnerPhoneValue: string
  latitude: number | string
  longitude: number | string
  logoImg: PictureSlot
  bussLicenImg: PictureSlot
  idcardFrontImg: PictureSlot
  idcardBackImg: PictureSlot
}

/** ASCII punctuation and the full-width and typographic marks a shop name may not hold. */
const PUNCTUATION = /[!-/:-@[-`{-~\u00b7\uff01\uffe5\u2026\uff08\uff09\u2014\u300a\u300b\uff1f\uff1a\u201c\u201d\u3010\u3011\u3001\uff1b\u2018\u2019\uff0c\u3002]/

const length = (text: string): number => [...text].length

export function validShopName(name: string): boolean {
  const n = name.trim()
  return length(n) >= 2 && length(n) <= 20 && !PUNCTUATION.test(n)
}

export type RefusalKey =
  | 'enterCorrectStore'
  | 'shopDescriptionTips2'
  | 'upShopLogoTips'
  | 'enterCorrectAddress'
  | 'locationTips'
  | 'enterCorrectPhone'
  | 'upBusinessLicenseTips'
  | 'upBothIDCardTips'

/** The text key of the first check the form fails, in the order the user meets them; null: it may be sent. */
export function applicationRefusal(f: ShopApplyForm): RefusalKey | null {
  if (!validShopName(f.shopNameValue)) return 'enterCorrectStore'
  const intro = length(f.shopDescribeValue.trim())
  if (intro < 10 || intro > 200) return 'shopDescriptionTips2'
  if (!f.logoImg.path) return 'upShopLogoTips'
  if (length(f.shopAddrValue.trim()) < 5) return 'enterCorrectAddress'
  if (f.latitude === '') return 'locationTips'
  if (!checkPhoneNumber(f.shopOwnerPhoneValue)) return 'enterCorrectPhone'
  if (!f.bussLicenImg.path) return 'upBusinessLicenseTips'
  if (!f.idcardFrontImg.path || !f.idcardBackImg.path) return 'upBothIDCardTips'
  return null
}

/** The body of the application: the area as the cascade shows it, whether touched or not. */
export function applicationBody(f: ShopApplyForm, r: CascadeState): ShopApplication {
  return {
    shopName: f.shopNameValue.trim(),
    intro: f.shopDescribeValue.trim(),
    shopLogo: f.logoImg.path ?? '',
    province: r.province,
    provinceId: r.provinceId,
    city: r.city,
    cityId: r.cityId,
    area: r.area,
    areaId: r.areaId,
    shopAddress: f.shopAddrValue,
    shopLat: f.latitude,
    shopLng: f.longitude,
    tel: f.shopOwnerPhoneValue.trim(),
    businessLicense: f.bussLicenImg.path ?? '',
    identityCardFront: f.idcardFrontImg.path ?? '',
    identityCardLater: f.idcardBackImg.path ?? '',
    shopPhotos: '',
  }
}

/** A slot from a stored picture value: shown on the picture host, sent without it. Empty for none. */
export function storedSlot(value: unknown, picBase: string): PictureSlot {
  if (typeof value !== 'string' || !value) return {}
  const path = value.startsWith(picBase) ? value.slice(picBase.length) : value
  return { url: picBase + path, path }
}
