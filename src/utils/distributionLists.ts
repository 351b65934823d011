// Texts and figures of the distributor's income, promotion-order and team lists.
import type { PromotionOrder } from '@/types/distribution'

type Key = 'other' | 'reward1' | 'reward2' | 'reward3' | 'incomeExpired' | 'settled' | 'unsettlement' | 'toBePaid'
type Texts = Record<Key, string>

const INCOME_TYPES: Record<number, Key> = { 0: 'other', 1: 'reward1', 2: 'reward2', 3: 'reward3' }

/** The text of an income entry's type; type 4 has a fixed text, an unknown type none. */
export function incomeTypeText(type: unknown, t: Texts): string {
  const n = Number(type)
  if (n === 4) return '间接邀请'
  const key = INCOME_TYPES[n]
  return key ? t[key] : ''
}

/** The state text of an income entry: -1 voided, 2 settled, any other unsettled. */
export function incomeStateText(state: unknown, t: Texts): string {
  const n = Number(state)
  return n === -1 ? t.incomeExpired : n === 2 ? t.settled : t.unsettlement
}

/** The state text of a promotion order; a voided one (-1) has its fixed texts. */
export function orderStateText(state: unknown, t: Texts): string {
  const n = Number(state)
  if (n === -1) return '已失效'
  return n === 0 ? t.toBePaid : n === 1 ? t.unsettlement : n === 2 ? t.settled : ''
}

/** The promotion-order tabs in their order, with the `state` each sends. */
export const ORDER_TABS = [
  { key: 'all', state: '' },
  { key: 'unsettlement', state: '1' },
  { key: 'settled', state: '2' },
  { key: 'incomeExpired', state: '-1' },
] as const

/** The number of items of an order: the sum of its lines' counts. */
export function itemCount(order: Pick<PromotionOrder, 'orderItemDtoList'>): number {
  const lines = Array.isArray(order.orderItemDtoList) ? order.orderItemDtoList : []
  return lines.reduce((sum, l) => sum + (Number(l.prodCount) || 0), 0)
}

/** "YYYY-MM" of a date (local time). */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** The query of a chosen month "YYYY-MM". */
export function monthQuery(month: string): { year: string; month: string } {
  const [year = '', m = ''] = month.split('-')
  return { year, month: m }
}
