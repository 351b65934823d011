// Each user's own shop and last application to open one, as the user centre and the shop
// application read them. Shops:
// userId -> { shopId, shopAuditStatus, shopStatus, consoleUser, consoleHash }.
// shopAuditStatus: 0 under review, 1 approved, -1 refused; shopStatus 1: open.

export const SHOP_OWNER_ID = 'u-shopowner'
export const SHOP_OWNER_SHOP_ID = 1
export const APPLICANT_ID = 'u-applicant'

/** The kept record of every user's shop; the seed holds the shop owner's and the refused applicant's. */
export function ownShops(state) {
  return state.keep('ownShops', () => ({
    [SHOP_OWNER_ID]: { shopId: SHOP_OWNER_SHOP_ID, shopAuditStatus: 1, shopStatus: 1, consoleUser: '', consoleHash: '' },
    [APPLICANT_ID]: { shopId: 0, shopAuditStatus: -1, shopStatus: 0, consoleUser: '', consoleHash: '' },
  }))
}

/** The user's shop record, or null. */
export function ownShopOf(state, userId) {
  const shops = ownShops(state)
  return Object.hasOwn(shops, userId) ? shops[userId] : null
}

const SEED_APPLICATION = {
  shopName: '山间茶铺',
  intro: '自家茶园的春茶与花茶，现采现制，产地直发。',
  shopLogo: 'logo.png',
  province: '广东省',
  provinceId: 440000,
  city: '深圳市',
  cityId: 440300,
  area: '福田区',
  areaId: 440304,
  shopAddress: '福华路88号',
  shopLat: 22.5467,
  shopLng: 114.0638,
  tel: '13800138003',
  businessLicense: 'up1.jpeg',
  identityCardFront: 'up2.jpeg',
  identityCardLater: 'up3.jpeg',
  shopPhotos: '',
}
const SEED_REMARKS = '营业执照照片不清晰，请重新上传'

/** The last application of each user: userId -> { application, remarks }; the seed holds the refused one. */
export function shopApplications(state) {
  return state.keep('shopApplications', () => ({ [APPLICANT_ID]: { application: { ...SEED_APPLICATION }, remarks: SEED_REMARKS } }))
}
