// Rules of the points order confirmation.
import { DecimalNumber } from './decimal'

/** The freight shown: freight less the waived part, in exact decimals, never below 0. */
export function scoreFreight(totalTransfee: unknown, freeTransfee: unknown): number {
  const n = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) ? v : 0)
  const due = new DecimalNumber(n(totalTransfee)).sub(n(freeTransfee))
  return due.lt(0) ? 0 : due.toNumber()
}

/** The stored `orderItem` hand-off read back: its ids and a count, or null when unreadable. */
export function readOrderItem(stored: unknown): Record<string, unknown> | null {
  let v = stored
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const item = v as Record<string, unknown>
  const id = (x: unknown) => (typeof x === 'number' || (typeof x === 'string' && x !== '')) && Number.isFinite(Number(x))
  return id(item.prodId) && id(item.skuId) && id(item.prodCount) ? item : null
}
