// Which shop the shop screens show and which of its homes opens: the decorated one when the shop
// has a decoration, else the built-in one. The shop record travels under the stored `shopInfo`.
import { storageGet } from '@/platform'
import type { ShopHeadInfo } from '@/types/product'

export const SHOP_HOME = '/packageShop/pages/shopPage/shopPage'
export const SHOP_DECORATED_HOME = '/packageShop/pages/feature-index/feature-index0'

/** An id as it may stand in a path or a query: its digits, else null. */
export function idDigits(v: unknown): string | null {
  const s = typeof v === 'number' ? (Number.isSafeInteger(v) && v >= 0 ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,18}$/.test(s) ? s : null
}

/** A decoration id that names a page (0 and empty name none). */
function decorationId(v: unknown): string | null {
  const id = idDigits(v)
  return id && !/^0+$/.test(id) ? id : null
}

/** The stored shop record, or null when none (or no record) is stored. */
export function storedShopInfo(): Partial<ShopHeadInfo> | null {
  const v = storageGet('shopInfo')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<ShopHeadInfo>) : null
}

/** The home of a shop: its decorated page when `renovationId` names one, else the built-in home. */
export function shopHomeTarget(shopId: string, renovationId?: unknown): { path: string; query: Record<string, string> } {
  const page = decorationId(renovationId)
  return page ? { path: SHOP_DECORATED_HOME, query: { shopId, renovationId: page } } : { path: SHOP_HOME, query: { shopId } }
}

/**
 * The home of the shop a screen shows, read when it is asked for: the shop the screen names (else
 * the stored record's), with the decoration the screen names, else the stored record's when that
 * record is of the same shop (the shop header stores it once its answer has come). Null without a
 * shop.
 */
export function currentShopHome(shopId?: unknown, renovationId?: unknown): { path: string; query: Record<string, string> } | null {
  const stored = storedShopInfo()
  const id = idDigits(shopId) ?? idDigits(stored?.shopId)
  if (!id) return null
  const page = decorationId(renovationId) ?? (stored && idDigits(stored.shopId) === id ? stored.renovationId : null)
  return shopHomeTarget(id, page)
}

/** The platform's own shop, marked as self-operated. */
export function isSelfShop(shopId: unknown): boolean {
  return idDigits(shopId) === '1'
}
