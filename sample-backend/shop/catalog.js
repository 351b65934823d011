// The mall's product catalogue and shops, as the areas answer them: picture paths made full
// addresses from settings.origin, names in the asking language.
import { loadSeed } from '../lib/state.js'

const productSeed = loadSeed('products')
const shopSeed = loadSeed('shops')

/** "en" when the call's `locale` header asks for English, else "zh_CN". */
export function localeOf(req) {
  return req?.headers?.locale === 'en' ? 'en' : 'zh_CN'
}

/** A full address for a path of the sample pictures ("/img/...", "/pic/...", "/fixed/..."). */
export function fullAddress(settings, p) {
  if (typeof p !== 'string' || !p.startsWith('/')) return p
  return (settings?.origin ?? '') + p
}

function productRecord(p, settings, locale) {
  const en = locale === 'en'
  return {
    prodId: p.prodId,
    prodName: en ? p.prodNameEn : p.prodName,
    pic: fullAddress(settings, p.pic),
    price: p.price,
    oriPrice: p.oriPrice,
    brief: en ? p.briefEn : p.brief,
    shopId: p.shopId,
    shopName: en ? p.shopNameEn : p.shopName,
    soldNum: p.soldNum,
  }
}

const openShops = new Set(shopSeed.filter((s) => Number(s.shopStatus) === 1).map((s) => s.shopId))

/** Every product card of the catalogue's lists, by `prodId` order: a closed shop's are left out. */
export function products(settings, locale = 'zh_CN') {
  return productSeed.filter((p) => openShops.has(p.shopId)).map((p) => productRecord(p, settings, locale))
}

/** Whether a product may be opened: one of the catalogue's, of an open shop. */
export function productOnSale(id) {
  const n = Number(id)
  const p = productSeed.find((x) => x.prodId === n)
  return !!p && openShops.has(p.shopId)
}

/** One product card, or null. `id` may be a number or its text. */
export function productById(id, settings, locale = 'zh_CN') {
  const n = Number(id)
  const p = productSeed.find((x) => x.prodId === n)
  return p ? productRecord(p, settings, locale) : null
}

function shopRecord(s, settings, locale) {
  const out = {
    shopId: s.shopId,
    shopName: locale === 'en' ? s.shopNameEn : s.shopName,
    shopLogo: fullAddress(settings, s.shopLogo),
    fansCount: s.fansCount,
    shopStatus: s.shopStatus,
  }
  if (s.renovationId !== undefined) out.renovationId = s.renovationId
  return out
}

export function shops(settings, locale = 'zh_CN') {
  return shopSeed.map((s) => shopRecord(s, settings, locale))
}

export function shopById(id, settings, locale = 'zh_CN') {
  const n = Number(id)
  const s = shopSeed.find((x) => x.shopId === n)
  return s ? shopRecord(s, settings, locale) : null
}

/** One page of a list: `current` from 1 and `size` (defaults 1 and 20). */
export function pageOf(list, query = {}) {
  const size = Math.max(1, Math.min(100, Math.floor(Number(query.size)) || 20))
  const total = list.length
  const pages = Math.ceil(total / size)
  const current = Math.max(1, Math.floor(Number(query.current)) || 1)
  const records = list.slice((current - 1) * size, current * size)
  return { records, current, pages, total, size }
}
