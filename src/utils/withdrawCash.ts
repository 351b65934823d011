// The withdrawal account's application and the withdrawal: their checks in their fixed order
// (the first that fails names the message; null lets the call go) and the rule line of the count.
import type { ApplyCondition } from '@/types/distribution'
import { checkIDCard } from './idCard'
import { checkPhoneNumber } from './util'

export interface AccountForm {
  userMobile: string
  realName: string
  identityCardNumber: string
  /** Photo paths, '' while none is uploaded. */
  front: string
  back: string
  hold: string
}

export type AccountStop =
  | 'distributorNoPhone'
  | 'enterCorrectPhone'
  | 'enterRealName'
  | 'identificationTips'
  | 'uploadIDFront'
  | 'uploadIDBack'
  | 'uploadIDHand'

/** The catalogue key of the first failing check of the account application, or null. */
export function accountStop(f: AccountForm, c: ApplyCondition): AccountStop | null {
  if (!f.userMobile) return 'distributorNoPhone'
  if (!checkPhoneNumber(f.userMobile)) return 'enterCorrectPhone'
  if (c.realName && f.realName.trim().length < 2) return 'enterRealName'
  if (c.identityCardNumber && !checkIDCard(f.identityCardNumber)) return 'identificationTips'
  if (c.identityCardPic) {
    if (!f.front) return 'uploadIDFront'
    if (!f.back) return 'uploadIDBack'
    if (!f.hold) return 'uploadIDHand'
  }
  return null
}

/** A yuan text as whole cents: digits with at most two decimals, else null. */
export function centsOf(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m || m[1]!.length > 12) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** A server amount (a number or its text) as whole cents; 0 for anything else. */
export function amountCents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

const ALIPAY_PHONE = /^1[3-9]\d{9}$/
const ALIPAY_MAIL = /^[A-Za-z0-9._-]*@[A-Za-z0-9.-]{1,10}\.[A-Za-z0-9]{1,20}$/

/** An Alipay account: a mobile number or a mail address. */
export function alipayAccountOk(account: string): boolean {
  return ALIPAY_PHONE.test(account) || ALIPAY_MAIL.test(account)
}

export interface WithdrawForm {
  amount: string
  /** The withdrawable amount. */
  settledAmount: unknown
  amountMin: unknown
  /** 0 Alipay, 1 WeChat. */
  way: number
  alipayAccount: string
  alipayRealName: string
}

/** A message of the first failing withdrawal check: a catalogue key, or the fixed text. */
export type WithdrawStop = { key: 'enterCorrectAmount' | 'insufficientBalance' | 'lessThanWithdrawalAmount' } | { text: string }

export function withdrawStop(f: WithdrawForm): WithdrawStop | null {
  const cents = centsOf(f.amount)
  if (cents === null || cents <= 0) return { key: 'enterCorrectAmount' }
  if (cents > amountCents(f.settledAmount)) return { key: 'insufficientBalance' }
  if (cents < amountCents(f.amountMin)) return { key: 'lessThanWithdrawalAmount' }
  if (f.way === 0) {
    if (!f.alipayAccount) return { text: '支付宝账号不能为空' }
    if (!alipayAccountOk(f.alipayAccount)) return { text: '请输入正确的支付宝账号' }
    if (!f.alipayRealName) return { text: '姓名不能为空' }
  }
  return null
}

/** The body of a withdrawal: WeChat sends the account fields empty. */
export function withdrawBody(f: WithdrawForm): { amount: string; wayType: number; alipayAccount: string; alipayRealName: string } {
  const alipay = f.way === 0
  return {
    amount: f.amount.trim(),
    wayType: alipay ? 2 : 1,
    alipayAccount: alipay ? f.alipayAccount : '',
    alipayRealName: alipay ? f.alipayRealName : '',
  }
}

export interface CountTexts {
  WithdrawalRules3: string
  WithdrawalRules31: string
  WithdrawalRules32: string
  WithdrawalRules33: string
  WithdrawalRules34: string
}

/** Rule line 3: the count of withdrawals per period; 30 days reads as a month, -1 as no limit. */
export function countRuleLine(frequency: unknown, number: unknown, t: CountTexts): string {
  const f = Number(frequency)
  if (f === -1) return t.WithdrawalRules3
  const period = f === 30 ? t.WithdrawalRules34 : String(frequency ?? '') + t.WithdrawalRules32
  return t.WithdrawalRules31 + period + String(number ?? '') + t.WithdrawalRules33
}
