// Each user's own shop, as the user centre and the shop application read it:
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
