// A shop's own goods on its product screens: its categories, its hot searches and the listing
// those screens page through. A shop named in `listRepeat` repeats its listing that many times,
// so its few products fill several pages (Fresh Picks: 6 products, three pages of 10).
import { loadSeed } from '../lib/state.js'

/**
 * @typedef {{ zh: string, en: string }} Text
 * @typedef {{ categoryId: number, categoryName: Text, prodIds: number[] }} SeedCategory
 * @typedef {{ title: Text, content: Text }} SeedHotSearch
 * @typedef {{ listRepeat: Record<string, number>, categories: Record<string, SeedCategory[]>, hotSearches: Record<string, SeedHotSearch[]> }} ShopGoodsSeed
 */

/** @type {ShopGoodsSeed} */
const seed = loadSeed('shopGoods')

/** @param {Text} t @param {string} locale */
const local = (t, locale) => (locale === 'en' ? t.en : t.zh)

/**
 * A shop's categories as "/category/categoryInfo" answers them (none for a shop without).
 * @param {number | null} shopId
 * @param {string} locale
 */
export function shopCategories(shopId, locale) {
  const list = shopId === null ? [] : (seed.categories[String(shopId)] ?? [])
  return list.map((c) => ({ categoryId: c.categoryId, categoryName: local(c.categoryName, locale) }))
}

/**
 * A shop's hot searches, in the form of the mall's (none for a shop without).
 * @param {number | null} shopId
 * @param {string} locale
 */
export function shopHotSearches(shopId, locale) {
  const list = shopId === null ? [] : (seed.hotSearches[String(shopId)] ?? [])
  return list.map((h) => ({ title: local(h.title, locale), content: local(h.content, locale) }))
}

/**
 * The listing of a shop's product screens: the found products (already in the order asked for)
 * of one of the shop's categories (0 or none: all), repeated for a shop that repeats its listing.
 * An id that names none of the shop's categories finds nothing.
 * @template {{ prodId: number }} P
 * @param {P[]} found
 * @param {number} shopId
 * @param {number | null} categoryId
 */
export function shopListing(found, shopId, categoryId) {
  let list = found
  if (categoryId) {
    const c = (seed.categories[String(shopId)] ?? []).find((k) => k.categoryId === categoryId)
    const ids = new Set(c?.prodIds ?? [])
    list = found.filter((p) => ids.has(p.prodId))
  }
  const times = Math.max(1, Math.min(10, seed.listRepeat[String(shopId)] ?? 1))
  return Array.from({ length: times }, () => list).flat()
}
