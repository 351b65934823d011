// The search histories kept in storage: arrays of texts, newest first, no two equal, at most 10.
import { storageGet, storageSet } from '@/platform'

export const PROD_HISTORY = 'recentProdSearch'
export const SHOP_HISTORY = 'recentShopSearch'
/** The search inside one shop (removed at sign-out). */
export const IN_SHOP_HISTORY = 'recentSearch'
export type HistoryKey = typeof PROD_HISTORY | typeof SHOP_HISTORY | typeof IN_SHOP_HISTORY

const LIMIT = 10

/** An empty text or one of blanks only: refused as a search. */
export function isBlank(text: string | null | undefined): boolean {
  return !text || !text.trim()
}

/** The history after a search for `text`: its equal entries removed, the text first, the eleventh dropped. */
export function withSearch(history: readonly string[], text: string): string[] {
  const next = [text, ...history.filter((entry) => entry !== text)]
  return next.length > LIMIT ? next.slice(0, LIMIT) : next
}

/** The stored history; an absent or damaged value reads as empty. */
export function readHistory(key: HistoryKey): string[] {
  const v = storageGet(key)
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** Stores a search (the text as typed, blanks included) and returns the new history. */
export function rememberSearch(key: HistoryKey, text: string): string[] {
  const next = withSearch(readHistory(key), text)
  storageSet(key, next)
  return next
}
