// The application to open a shop.

/** The body of "/p/shop/apply" and the answer of "/p/shop" (the user's last application). */
export interface ShopApplication {
  shopName: string
  intro: string
  /** Pictures are relative paths, as the upload answered them. */
  shopLogo: string
  province: string
  provinceId: number
  city: string
  cityId: number
  area: string
  areaId: number
  /** As typed, not trimmed. */
  shopAddress: string
  shopLat: number | string
  shopLng: number | string
  tel: string
  businessLicense: string
  identityCardFront: string
  identityCardLater: string
  shopPhotos: string
}

/** The answer of "/p/shop/shopAudit". */
export interface ShopAudit {
  remarks: string
}
