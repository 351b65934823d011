// Where a user's basket lines and delivery addresses live, for every area that reads or changes
// them. Both are changed in place (the state saves what it holds; it is never replaced).
//
// A basket line: { basketId, prodId, skuId, shopId, prodName, skuName, pic, price, prodCount,
//   discountId (the promotion it takes; -1 none), distributionCardNo }.
// An address: { addrId, receiver, mobile, province, provinceId, city, cityId, area, areaId, addr,
//   commonAddr (1 = the default), lat, lng (GCJ-02; "" until a place is chosen), userType }.

import { areaTree } from '../areas/area.js'

export const ADDRESS_LIMIT = 10

/** The user's basket lines (created empty the first time). */
export function basketLines(state, userId) {
  return (state.baskets[userId] ??= [])
}

/** Removes the lines of the given basket ids; returns how many went. */
export function removeBasketLines(state, userId, basketIds) {
  const lines = state.baskets[userId]
  if (!Array.isArray(lines)) return 0
  const ids = new Set((basketIds ?? []).map(Number))
  let removed = 0
  for (let i = lines.length - 1; i >= 0; i--) {
    if (ids.has(lines[i].basketId)) {
      lines.splice(i, 1)
      removed++
    }
  }
  return removed
}

/** The user's addresses (created empty the first time). */
export function addressesOf(state, userId) {
  const all = state.keep('addresses', () => ({}))
  return (all[userId] ??= [])
}

/** One address of the user by id, or null. */
export function addressById(state, userId, addrId) {
  const id = Number(addrId)
  return addressesOf(state, userId).find((a) => a.addrId === id) ?? null
}

/** The user's default address, else the first one, else null. */
export function defaultAddress(state, userId) {
  const list = addressesOf(state, userId)
  return list.find((a) => Number(a.commonAddr) === 1) ?? list[0] ?? null
}

/**
 * The delivery address an order confirmation asks for (`addrId`; the default one for 0), its area
 * names in the asking language; null when the user has none.
 */
export function orderAddress(state, userId, addrId, locale) {
  const n = typeof addrId === 'string' && addrId.trim() !== '' ? Number(addrId) : addrId
  const id = typeof n === 'number' && Number.isInteger(n) ? n : 0
  const a = id ? addressById(state, userId, id) : defaultAddress(state, userId)
  if (!a) return null
  const tree = areaTree()
  return {
    ...a,
    province: tree.name(a.provinceId, locale) ?? a.province,
    city: tree.name(a.cityId, locale) ?? a.city,
    area: tree.name(a.areaId, locale) ?? a.area,
  }
}
