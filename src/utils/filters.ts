// Display filters of the views. Amounts are formatted on their decimal text, never through
// floating-point sums or divisions, so 12.5 shows as 12.50 and 0.1 + 0.2 stays 0.30.

interface DecimalParts {
  neg: boolean
  /** Whole digits without leading zeros ("0" for none). */
  int: string
  /** Fraction digits as written. */
  frac: string
}

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** The decimal parts of a number or numeric text; null for anything else. */
function parseDecimal(v: unknown): DecimalParts | null {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    s = String(v)
  } else if (typeof v === 'string') {
    s = v.trim()
  } else {
    return null
  }
  const m = decimalPattern.exec(s)
  if (!m || (!m[2] && !m[3])) return null
  let int = m[2] ?? ''
  let frac = m[3] ?? ''
  const exp = Number(m[4] ?? 0)
  if (exp > 0) {
    frac = frac.padEnd(exp, '0')
    int += frac.slice(0, exp)
    frac = frac.slice(exp)
  } else if (exp < 0) {
    int = int.padStart(-exp + 1, '0')
    frac = int.slice(int.length + exp) + frac
    int = int.slice(0, int.length + exp)
  }
  int = int.replace(/^0+/, '') || '0'
  return { neg: m[1] === '-', int, frac }
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const a = digits.split('')
  let i = a.length - 1
  while (i >= 0) {
    if (a[i] === '9') {
      a[i] = '0'
      i--
    } else {
      a[i] = String(Number(a[i]) + 1)
      return a.join('')
    }
  }
  return '1' + a.join('')
}

/** Rounds half away from zero to `places` fraction digits (padded with zeros). */
function roundParts(p: DecimalParts, places: number): DecimalParts {
  let out: DecimalParts
  if (p.frac.length <= places) {
    out = { neg: p.neg, int: p.int, frac: p.frac.padEnd(places, '0') }
  } else {
    const kept = p.int + p.frac.slice(0, places)
    const digits = p.frac.charCodeAt(places) >= 53 /* '5' */ ? incrementDigits(kept) : kept
    const intLen = digits.length - places
    out = { neg: p.neg, int: digits.slice(0, intLen).replace(/^0+/, '') || '0', frac: digits.slice(intLen) }
  }
  if (/^0*$/.test(out.int + out.frac)) out.neg = false
  return out
}

const zero: DecimalParts = { neg: false, int: '0', frac: '' }

/** The shortest decimal text of an amount ("100", "8.5"); "0" for a non-number. */
export function plainText(v: unknown): string {
  const p = parseDecimal(v) ?? zero
  const frac = p.frac.replace(/0+$/, '')
  const s = p.int + (frac ? '.' + frac : '')
  return p.neg && s !== '0' ? '-' + s : s
}

/** An amount multiplied by ten, as plain decimal text (a discount of 8.5 is 85 %). */
function timesTen(v: unknown): string {
  const p = parseDecimal(v) ?? zero
  const frac = p.frac.padEnd(1, '0')
  return plainText((p.neg ? '-' : '') + p.int + frac[0] + '.' + frac.slice(1))
}

/** An amount as [whole part, two fraction digits]: 12.5 → ["12", "50"], 0 → ["0", "00"]. */
export function parsePrice(value: unknown, _lang?: string): [string, string] {
  const r = roundParts(parseDecimal(value) ?? zero, 2)
  return [(r.neg ? '-' : '') + r.int, r.frac]
}

/** An amount as one text with two fraction digits: 12.5 → "12.50". */
export function toPrice(value: unknown): string {
  const [int, frac] = parsePrice(value)
  return int + '.' + frac
}

/** A percentage rounded to a whole number for display (0 for a non-number). */
export function rounding(value: unknown): number {
  const p = parseDecimal(value)
  if (!p) return 0
  const r = roundParts(p, 0)
  return Number((r.neg ? '-' : '') + r.int)
}

const isEn = (lang?: string): boolean => lang === 'en'

/** The short tag of a promotion rule. */
export function parseDiscount(discountRule: unknown, lang?: string): string {
  const en = isEn(lang)
  switch (Number(discountRule)) {
    case 0:
      return en ? 'Spend & save' : '满减'
    case 1:
      return en ? 'Multi-buy discount' : '满件折'
    case 2:
      return en ? 'Spend & discount' : '满额折'
    case 3:
      return en ? 'Multi-buy save' : '满件减'
    default:
      return ''
  }
}

/** The condition sentence of an applied promotion. */
export function parseDiscountMsg(discountRule: unknown, needAmount: unknown, discount: unknown, lang?: string): string {
  const en = isEn(lang)
  const need = plainText(needAmount)
  const off = plainText(discount)
  switch (Number(discountRule)) {
    case 0:
      return en ? `${off} yuan off orders over ${need} yuan` : `满${need}元减${off}元`
    case 1:
      return en ? `Pay ${timesTen(discount)}% for ${need} pieces or more` : `满${need}件打${off}折`
    case 2:
      return en ? `Pay ${timesTen(discount)}% on orders over ${need} yuan` : `满${need}元打${off}折`
    case 3:
      return en ? `${off} yuan off for ${need} pieces or more` : `满${need}件减${off}元`
    default:
      return ''
  }
}

/** The one-line summary of a coupon: type 1 an amount off, type 2 a rate. */
export function parseDiscountProd(couponType: unknown, cashCondition: unknown, amount: unknown, lang?: string): string {
  const en = isEn(lang)
  const cond = plainText(cashCondition)
  const noCondition = cond === '0'
  if (Number(couponType) === 2) {
    const rate = plainText(amount)
    if (en) return noCondition ? `Pay ${timesTen(amount)}%` : `Pay ${timesTen(amount)}% over ${cond} yuan`
    return noCondition ? `${rate}折` : `满${cond}元打${rate}折`
  }
  const off = plainText(amount)
  if (en) return noCondition ? `${off} yuan off` : `${off} yuan off over ${cond} yuan`
  return noCondition ? `立减${off}元` : `满${cond}元减${off}元`
}

export interface DiscountChoice {
  discountId: number | string
  discountName: string
}

/** The name of a basket line's current promotion; its own text for -1 or an id not in the list. */
export function getCurrDiscountName(discountId: unknown, discounts: DiscountChoice[] | null | undefined, lang?: string): string {
  const id = Number(discountId)
  if (id !== -1 && Array.isArray(discounts)) {
    const found = discounts.find((d) => Number(d.discountId) === id)
    if (found) return found.discountName
  }
  return isEn(lang) ? 'No promotion' : '不参与促销'
}

/** The date part of a date-time text: "2024-05-01 10:00:00" → "2024-05-01". */
export function spliceDate(endTime: unknown): string {
  if (typeof endTime !== 'string') return ''
  return endTime.trim().split(/[ T]/)[0] ?? ''
}

export const viewFilters = {
  parsePrice,
  toPrice,
  rounding,
  parseDiscount,
  parseDiscountMsg,
  parseDiscountProd,
  getCurrDiscountName,
  spliceDate,
}

export default viewFilters
