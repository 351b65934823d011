// Marks of the countdown ends that have already reloaded a product page. Kept in module memory,
// so they outlive the page that `replacePage` swaps in: a phone clock ahead of the server can
// make a fresh page find the same end already reached, and it must not reload again.
import { replacePage } from '@/platform'
import { buildAddress } from '@/platform/shell/address'

const marks = new Set<string>()

/** True the first time for a product and an end time (the caller reloads), false after. */
export function firstReloadFor(prodId: string | number, endTime: string): boolean {
  const key = String(prodId) + '\u0000' + endTime
  if (marks.has(key)) return false
  marks.add(key)
  return true
}

export function clearReloadMarksForTest(): void {
  marks.clear()
}

/** Swaps the product page for a fresh one of the same product. */
export function reloadProduct(prodId: string | number): void {
  replacePage(buildAddress('/pages/prod/prod', { prodid: prodId }))
}
