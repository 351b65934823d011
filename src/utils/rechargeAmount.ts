// The recharge screen's rules: the own amount's format and range, and the offer line of a preset.

/** The format an own amount must keep when the input is left: digits, one ".", at most two decimals. */
export function amountFormatOk(text: string): boolean {
  return /^\d*\.?\d{0,2}$/.test(text)
}

export type AmountCheck = 'ok' | 'empty' | 'below' | 'above'

const MAX_CENTS = 100000 * 100

/**
 * An own amount at paying: a number with at most two decimals from 0.01 to 100000. A text that
 * holds no number (".") counts as below the minimum. Compared in whole cents, so nothing rounds.
 */
export function checkRechargeAmount(text: string): AmountCheck {
  if (text === '') return 'empty'
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text)
  if (!m || (m[1] === '' && !m[2])) return 'below'
  const int = m[1]!.replace(/^0+/, '')
  if (int.length > 6) return 'above'
  const cents = Number(int || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (cents < 1) return 'below'
  return cents > MAX_CENTS ? 'above' : 'ok'
}

/** One preset of "/p/userBalance/getList". */
export interface RechargeOption {
  balanceId: number
  rechargeAmount: number | string
  img?: string
  presAmount?: number | string
  presScore?: number | string
  presGrowth?: number | string
  couponList?: Array<{ couponName?: string }>
}

export interface OfferTexts {
  rechargeOffer: string
  additionalGifts: string
  yuan: string
  handsels: string
  userIntegral: string
  growthValue: string
  sheet: string
  coupon: string
}

/** The offer line under a preset's amount, or "" when it gives nothing. */
export function offerLine(o: Partial<RechargeOption> | null | undefined, t: OfferTexts): string {
  if (!o) return ''
  const parts: string[] = []
  if (Number(o.presAmount) > 0) parts.push(t.additionalGifts + o.presAmount + t.yuan + '；')
  if (o.presScore) parts.push(t.handsels + o.presScore + t.userIntegral + '；')
  if (o.presGrowth) parts.push(t.handsels + o.presGrowth + t.growthValue + '；')
  const coupons = Array.isArray(o.couponList) ? o.couponList : []
  if (coupons.length) {
    parts.push(t.handsels + coupons.length + t.sheet + t.coupon + '【' + coupons.map((c) => c.couponName ?? '').join('、') + '】')
  }
  return parts.length ? t.rechargeOffer + '：' + parts.join('') : ''
}
