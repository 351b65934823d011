// The money of an after-sales request: the amount asked at load with the order's freight share,
// the two display texts, the amount of a part of a line, and the checks of a typed amount.
// Exact decimals throughout; a share is multiplied before it is divided, to 2 places toward zero.
import { DecimalNumber, ROUND_DOWN, type DecimalInput } from './decimal'

export interface RefundAmountInput {
  /** The order's status (2 = paid, not shipped). */
  status: number
  /** 1 whole order, 2 one line. */
  refundType: number
  /** L: the amount paid for the line (scope 2) or the order (scope 1). */
  actualTotal?: DecimalInput | null
  /** F: the order's freight. */
  transfee?: DecimalInput | null
  /** W: the part of the freight that was waived. */
  freeTransfee?: DecimalInput | null
  /** C: what is still refundable on the order. */
  canRefundAmount?: DecimalInput | null
  isLastProd?: boolean
  isOnlyProd?: boolean
}

export interface RefundAmount {
  /** A = M: the amount asked and its maximum. */
  amount: DecimalNumber
  /** N: the freight share. */
  freight: DecimalNumber
}

const dec = (v: DecimalInput | null | undefined) => new DecimalNumber(v ?? 0)

/** The freight share N: for the last line of an order, no more than what is left refundable beyond it. */
export function freightShare(input: RefundAmountInput): DecimalNumber {
  const f = dec(input.transfee)
  if (!input.isLastProd) return f
  const left = dec(input.canRefundAmount).sub(dec(input.actualTotal))
  return left.gt(f) ? f : left
}

/** The amount asked at load (also the maximum), by the order's status and the scope. */
export function refundAmountAtLoad(input: RefundAmountInput): RefundAmount {
  const l = dec(input.actualTotal)
  const n = freightShare(input)
  const waived = dec(input.freeTransfee).gt(0)
  let amount = l
  if (input.status === 2) {
    if (input.refundType === 2 && !waived && (input.isLastProd || input.isOnlyProd)) amount = l.add(n)
  } else if (input.refundType === 1 && !waived) {
    amount = l.sub(n)
  }
  return { amount, freight: n }
}

export interface AmountTextWords {
  /** "含运费￥" */
  includingFreight: string
  /** "运费" */
  shipping: string
  /** "积分" */
  integral: string
}

/**
 * The maximum text (`tipShowStr`) and the fixed-amount text (`intShowStr`) for an amount A,
 * its freight share N and the points P.
 */
export function refundAmountTexts(
  input: RefundAmountInput,
  amount: DecimalInput,
  freight: DecimalInput,
  points: DecimalInput | null | undefined,
  words: AmountTextWords,
): { tipShowStr: string; intShowStr: string } {
  const a = dec(amount)
  const n = dec(freight)
  const l = dec(input.actualTotal)
  const p = dec(points)
  let tip: string[] = []
  let fixed: string[] = []
  if (l.gt(0)) {
    tip.push('￥' + a.toString())
    fixed.push('￥' + a.toString())
  }
  const freightBack = n.sub(dec(input.freeTransfee)).gt(0)
  const lineWithFreight = input.refundType === 2 && (input.isLastProd || input.isOnlyProd)
  if (input.status === 2 && freightBack && (input.refundType === 1 || lineWithFreight)) {
    tip = []
    if (input.refundType === 1) {
      tip.push('￥' + a.toString() + '（' + words.includingFreight + n.toString() + '）')
    } else {
      if (l.gt(0)) tip.push('￥' + l.toString())
      else fixed.push('￥' + a.toString())
      tip.push(words.shipping + '￥' + n.toString())
    }
  }
  if (input.status !== 2 && a.eq(0)) {
    tip = []
    fixed = []
  }
  if (p.gt(0)) {
    tip.push(p.toString() + words.integral)
    fixed.push(p.toString() + words.integral)
  }
  return { tipShowStr: tip.join('+'), intShowStr: fixed.join('+') }
}

/** The amount of `count` of a line's `prodCount` pieces paid `lineTotal`: multiplied first, then cut to 2 places. */
export function partOfLine(lineTotal: DecimalInput, count: number, prodCount: number): DecimalNumber {
  return dec(lineTotal).mul(count).div(prodCount, 2, ROUND_DOWN)
}

const amountText = /^\d+(\.\d{1,2})?$/

/** An amount the user may send: digits with at most two decimals (a computed amount always is). */
export function isAmountText(value: unknown): boolean {
  if (value instanceof DecimalNumber) return true
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 && amountText.test(new DecimalNumber(value).toString())
  return typeof value === 'string' && amountText.test(value)
}
