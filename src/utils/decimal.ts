// Exact decimal arithmetic for money and distances. A division takes its places and its
// rounding as arguments, so no caller depends on settings another caller left behind.
import DecimalJs from 'decimal.js'

// A private constructor: its settings are never changed by anyone else.
const Dec = DecimalJs.clone({ precision: 64, rounding: DecimalJs.ROUND_HALF_UP, toExpNeg: -30, toExpPos: 40 })
type Dec = InstanceType<typeof Dec>

/** Toward zero (a refund share never exceeds its part). */
export const ROUND_DOWN = DecimalJs.ROUND_DOWN
/** Away from zero. */
export const ROUND_UP = DecimalJs.ROUND_UP
/** Half away from zero. */
export const ROUND_HALF_UP = DecimalJs.ROUND_HALF_UP
/** Half to even. */
export const ROUND_HALF_EVEN = DecimalJs.ROUND_HALF_EVEN

export type RoundingMode = typeof ROUND_DOWN | typeof ROUND_UP | typeof ROUND_HALF_UP | typeof ROUND_HALF_EVEN

export type DecimalInput = number | string | DecimalNumber

function toDec(v: DecimalInput | null | undefined): Dec {
  if (v instanceof DecimalNumber) return v.value
  if (typeof v === 'number') return Number.isFinite(v) ? new Dec(v) : new Dec(0)
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      return new Dec(v.trim())
    } catch {
      return new Dec(0)
    }
  }
  return new Dec(0)
}

/** An exact decimal value made from a number or a numeric text (anything else counts as 0). */
export class DecimalNumber {
  readonly value: Dec

  constructor(v: DecimalInput | null | undefined) {
    this.value = toDec(v)
  }

  add(other: DecimalInput): DecimalNumber {
    return new DecimalNumber(this.value.plus(toDec(other)).toString())
  }

  sub(other: DecimalInput): DecimalNumber {
    return new DecimalNumber(this.value.minus(toDec(other)).toString())
  }

  mul(other: DecimalInput): DecimalNumber {
    return new DecimalNumber(this.value.times(toDec(other)).toString())
  }

  /** Divides, keeping at most `places` fraction digits with the given rounding; ÷ 0 gives 0. */
  div(other: DecimalInput, places: number, rounding: RoundingMode): DecimalNumber {
    const d = toDec(other)
    if (d.isZero()) return new DecimalNumber(0)
    return new DecimalNumber(this.value.div(d).toDecimalPlaces(places, rounding).toString())
  }

  /** -1, 0 or 1. */
  cmp(other: DecimalInput): number {
    return this.value.cmp(toDec(other))
  }

  eq(other: DecimalInput): boolean {
    return this.cmp(other) === 0
  }

  gt(other: DecimalInput): boolean {
    return this.cmp(other) > 0
  }

  lt(other: DecimalInput): boolean {
    return this.cmp(other) < 0
  }

  /** Plain decimal text without trailing zeros ("0.3", "66.66", "5"). */
  toString(): string {
    return this.value.toFixed()
  }

  /** Decimal text with exactly `places` fraction digits, rounded half up. */
  toFixed(places: number): string {
    return this.value.toFixed(places, ROUND_HALF_UP)
  }

  toNumber(): number {
    return this.value.toNumber()
  }

  /** Lets `value > 0` compare the numeric value. */
  valueOf(): number {
    return this.value.toNumber()
  }

  toJSON(): string {
    return this.toString()
  }
}

