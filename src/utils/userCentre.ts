// Rules of the user centre: which entries show for the user's shop and distributor record, and
// what a scanned pick-up code opens. Server state values are compared as numbers.

/** A state value from the server as a number: a numeric text counts as its number. */
export function stateNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export interface ShopFields {
  shopAuditStatus: unknown
  isSetPassword: unknown
  shopStatus: unknown
}

export interface ShopEntries {
  /** Set up the console account: approved, no console password yet, shop open. */
  accountSettings: boolean
  /** Change the console password: approved and a password is set. */
  alterShopPassword: boolean
  /** The user's own shop: open (1) or in a state that answers with a dialog (2). */
  myShop: boolean
}

export function shopEntries(f: ShopFields): ShopEntries {
  const audit = stateNumber(f.shopAuditStatus)
  const password = stateNumber(f.isSetPassword)
  const status = stateNumber(f.shopStatus)
  return {
    accountSettings: audit === 1 && password === 0 && status === 1,
    alterShopPassword: audit === 1 && password === 1,
    myShop: status === 1 || status === 2,
  }
}

/** The shop cannot be entered: a dialog answers the shop entry instead. */
export function shopClosed(shopStatus: unknown): boolean {
  const s = stateNumber(shopStatus)
  return s === 0 || s === 2 || s === 3
}

/** What the distributor centre entry does for the user's distributor record. */
export type DistributorStep = 'centre' | 'expiredCentre' | 'review' | 'refused' | 'banned' | 'blocked' | 'apply'

export function distributorStep(answer: unknown): DistributorStep {
  if (!answer || typeof answer !== 'object') return 'apply'
  switch (stateNumber((answer as { state?: unknown }).state)) {
    case 1:
      return 'centre'
    case 0:
      return 'review'
    case 3:
      return 'refused'
    case -1:
      return 'banned'
    case 2:
      return 'blocked'
    case 4:
      return 'expiredCentre'
    default:
      return 'apply'
  }
}

/** The platform offers distribution: the answer is 1, as a number or a numeric text. */
export function distributionOffered(answer: unknown): boolean {
  return stateNumber(answer) === 1
}

/** A scanned pick-up code names a station only when it is all digits. */
export function stationIdOfScan(text: unknown): string | null {
  return typeof text === 'string' && /^\d+$/.test(text) ? text : null
}

/** The order strip: label key, order-list state and the count shown on it. */
export interface OrderEntry {
  label: 'viewAll' | 'toBePaid' | 'toBeDelivered' | 'toBeReceived' | 'completed' | 'refundAfterSale'
  /** The `sts` of the order list; null: the after-sales list. */
  sts: string | null
  count: 'unPay' | 'payed' | 'consignment' | 'refund' | null
  icon: string
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { label: 'toBePaid', sts: '1', count: 'unPay', icon: 'time.png' },
  { label: 'toBeDelivered', sts: '2', count: 'payed', icon: 'package-icon.png' },
  { label: 'toBeReceived', sts: '3', count: 'consignment', icon: 'submit-address.png' },
  { label: 'completed', sts: '5', count: null, icon: 'enough.png' },
  { label: 'refundAfterSale', sts: null, count: 'refund', icon: 'refunds.png' },
]

/** The count badge of an order entry: shown while the count is above 0. */
export function orderBadge(counts: Record<string, unknown>, entry: OrderEntry): string {
  if (!entry.count) return ''
  const n = Number(counts[entry.count])
  return n > 0 ? String(n) : ''
}
