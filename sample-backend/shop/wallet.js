// The wallet: recharge presets, vouchers and the balance history, per user in
// state.keep('balanceLogs'). Balances themselves live in balances.js, in whole cents.
import { balanceOf } from './balances.js'
import { formatServerDate } from '../lib/clock.js'
import { changeScore, SOURCE } from '../areas/score.js'

/** The recharge presets; amounts in yuan. */
export const RECHARGE_OPTIONS = [
  { balanceId: 1, rechargeAmount: 50, img: '', presAmount: 0, presScore: 0, presGrowth: 0, couponList: [] },
  { balanceId: 2, rechargeAmount: 100, img: '', presAmount: 5, presScore: 0, presGrowth: 0, couponList: [] },
  { balanceId: 3, rechargeAmount: 200, img: '', presAmount: 15, presScore: 100, presGrowth: 0, couponList: [] },
  {
    balanceId: 4,
    rechargeAmount: 500,
    img: '',
    presAmount: 50,
    presScore: 300,
    presGrowth: 20,
    couponList: [{ couponName: '满99减10' }],
  },
]

/** Sample voucher codes (case matters) and the yuan each gives; each code once per user. */
export const VOUCHERS = { TAMBLO50: 50, Gift2027: 20 }

/** Kinds of a history row. */
export const LOG = { RECHARGE: 1, GIFT: 2, SHOPPING: 3, REFUND: 4, PLATFORM: 5, ACTIVITY: 6 }

const LOG_LIMIT = 500

export function balanceLogOf(state, userId) {
  const all = state.keep('balanceLogs', () => ({}))
  all[userId] ??= []
  return all[userId]
}

/** Adds cents to the balance and writes the history row (newest first). */
export function credit(state, userId, cents, type, now) {
  if (!Number.isInteger(cents) || cents <= 0) return
  const balances = state.keep('balances', () => ({}))
  balances[userId] = balanceOf(state, userId) + cents
  const log = balanceLogOf(state, userId)
  log.unshift({ type, ioType: 1, changeBalance: cents / 100, createTime: formatServerDate(now), orderNumberList: [] })
  if (log.length > LOG_LIMIT) log.length = LOG_LIMIT
  state.changed()
}

/** A recharge that has been paid: the amount, then the preset's gifts. */
export function applyRecharge(state, userId, recharge, now) {
  credit(state, userId, recharge.amountCents, LOG.RECHARGE, now)
  const preset = RECHARGE_OPTIONS.find((o) => o.balanceId === recharge.balanceId)
  if (!preset) return
  credit(state, userId, Math.round(preset.presAmount * 100), LOG.GIFT, now)
  if (preset.presScore > 0) changeScore(state, userId, { source: SOURCE.RECHARGE, ioType: 1, score: preset.presScore }, now)
}
