// Rules of the seckill screens: the sold share and saving of a list row, the plus and confirm
// checks of the option panel, the confirmation's sums and the status polling after a submission.
// Money is worked in whole cents, exact for amounts of two places.
import { rounding } from '@/utils/filters'
import { clearTimers, type Timer } from '@/utils/timers'

/**
 * The sold share of a row, in whole percent: 100 × (issued − left) / issued. A row that issued
 * nothing has sold nothing (0), and the share stays within 0 and 100.
 */
export function soldShare(origin: unknown, left: unknown): number {
  const issued = Number(origin)
  if (!Number.isFinite(issued) || issued <= 0) return 0
  const rest = Number(left)
  const p = rounding((100 * (issued - (Number.isFinite(rest) ? rest : 0))) / issued)
  return Math.min(100, Math.max(0, p))
}

/** What a plus tap does: raise the count, or the toast that refuses it. */
export type PlusStep = 'add' | 'insufficientStock' | 'purchaseLimit'

/** The plus rule, from the values on screen at the tap (`maxNum` -1: no limit). */
export function plusStep(maxNum: number, stock: number, count: number): PlusStep {
  if (maxNum === -1) return stock > 1 && count < stock ? 'add' : 'insufficientStock'
  if (stock < 1 || stock <= count) return 'insufficientStock'
  return count < maxNum ? 'add' : 'purchaseLimit'
}

/** Why a confirm tap stops, checked in this order: stock, count, limit; null to go on. */
export function confirmStop(stock: number | null | undefined, count: number, maxNum: number): 'insufficientStock' | 'leastTips' | 'purchaseLimit' | null {
  const s = Number(stock) || 0
  if (s === 0 || s < count) return 'insufficientStock'
  if (!(count >= 1)) return 'leastTips'
  if (maxNum !== -1 && maxNum < count) return 'purchaseLimit'
  return null
}

/** A typed count: its digits as a number (none gives 0). */
export function typedCount(text: string): number {
  const digits = text.replace(/\D/g, '')
  return digits ? Number(digits) : 0
}

const cents = (v: unknown): number => Math.round((Number(v) || 0) * 100)

/** The saving of a seckill price on the ordinary price (0 or more). */
export function priceCut(price: unknown, seckillPrice: unknown): number {
  return Math.max(0, cents(price) - cents(seckillPrice)) / 100
}

/** Goods amount (count × seckill price) and total (freight + goods). */
export function seckillSums(a: { shopCartItem?: { prodCount?: unknown; seckillPrice?: unknown } | null; transfee?: unknown }): { goods: number; total: number } {
  const goods = (Math.trunc(Number(a.shopCartItem?.prodCount)) || 0) * cents(a.shopCartItem?.seckillPrice)
  return { goods: goods / 100, total: (goods + cents(a.transfee)) / 100 }
}

/** The status checks of one submission. */
export const STATUS_CHECK_MS = 3000
export const STATUS_CHECKS = 10

export interface StatusPollHooks {
  /** Asks once; answers through `created` (true/false) or `failed`. */
  check(answer: { created: (yes: boolean) => void; failed: () => void }): void
  /** The order exists. */
  onCreated(): void
  /** Ten checks said no. */
  onGaveUp(): void
  /** A check failed. */
  onFailed(): void
}

/**
 * Polls a submitted order's status: the first check 3000 ms after the start, then every 3000 ms
 * after each negative answer, at most ten checks (the tenth no gives up 3000 ms later, asking
 * nothing more); one pending check at a time. Each poll counts from 0; `stop()` cancels the pending check and ignores a late answer.
 */
export function pollOrderStatus(hooks: StatusPollHooks): { stop(): void; readonly checks: number } {
  const timer: { next: Timer | null } = { next: null }
  let checks = 0
  let over = false
  const end = (then: () => void) => {
    if (over) return
    over = true
    clearTimers(timer, 'next')
    then()
  }
  const run = () => {
    timer.next = null
    if (over) return
    if (checks >= STATUS_CHECKS) return end(hooks.onGaveUp)
    hooks.check({
      created: (yes) => {
        if (over) return
        if (yes) return end(hooks.onCreated)
        checks++
        timer.next = setTimeout(run, STATUS_CHECK_MS)
      },
      failed: () => end(hooks.onFailed),
    })
  }
  timer.next = setTimeout(run, STATUS_CHECK_MS)
  return {
    stop() {
      over = true
      clearTimers(timer, 'next')
    },
    get checks() {
      return checks
    },
  }
}
