// The distributor's promotion products: the commission bands, the sort tabs and the estimated
// earning of one sale.
import { DecimalNumber, ROUND_DOWN, ROUND_HALF_UP } from './decimal'

/** One commission band: its label and the query bounds it sets (empty: no bound). */
export interface CommissionBand {
  label: string
  awardS: string
  awardB: string
}

/** The band selector's list; position 0, no band, is chosen at first. */
export const COMMISSION_BANDS: readonly CommissionBand[] = [
  { label: '佣金比例', awardS: '', awardB: '' },
  { label: '0%~10%', awardS: '0', awardB: '10' },
  { label: '10%~15%', awardS: '10', awardB: '15' },
  { label: '15%~20%', awardS: '15', awardB: '20' },
  { label: '20%以上', awardS: '20', awardB: '' },
]

/** The list's sort: `sort` 1 newest, 2 sales, 3 price; `orderBy` 1 falling, 0 rising. */
export interface PromotionSort {
  sort: 1 | 2 | 3
  orderBy: 0 | 1
}

/** The sort after a tap on a tab: the active one flips its order, another starts falling. */
export function tapSortTab(current: PromotionSort, tab: PromotionSort['sort']): PromotionSort {
  if (tab === current.sort) return { sort: tab, orderBy: current.orderBy === 1 ? 0 : 1 }
  return { sort: tab, orderBy: 1 }
}

/**
 * The estimated earning of one sale, `price` × `awardNumber` %: written with three decimals
 * (rounded half up), then cut to two by dropping the last digit (64.98 at 2 % → "1.30").
 */
export function estimatedEarning(price: unknown, awardNumber: unknown): string {
  const asInput = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)
  const three = new DecimalNumber(asInput(price)).mul(asInput(awardNumber)).div(100, 3, ROUND_HALF_UP)
  return three.div(1, 2, ROUND_DOWN).toFixed(2)
}
