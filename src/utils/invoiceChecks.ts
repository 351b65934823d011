// The invoice application's checks, in their fixed order, and the body it sends. Texts are kept
// as typed (no trimming); the server checks again.
import type { Invoice } from '@/types/invoice'

/** The form's texts, as typed. */
export interface InvoiceForm {
  header: string
  sn: string
  bankName: string
  bankAccount: string
  companyAddr: string
  companyTel: string
  email: string
}

export const emptyInvoiceForm = (): InvoiceForm => ({ header: '', sn: '', bankName: '', bankAccount: '', companyAddr: '', companyTel: '', email: '' })

const IDEOGRAPH = '\\u4e00-\\u9fa5'
const EMAIL = new RegExp(`^[A-Za-z0-9${IDEOGRAPH}]+@[A-Za-z0-9_-]+(\\.[A-Za-z0-9_-]+)+$`)
// Found anywhere in the text, as the landline form is.
const TAX_CODE = /[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}/
const BANK = new RegExp(`^[${IDEOGRAPH}]+$`)
const ACCOUNT = /^[1-9](\d{15}|\d{18})$/
const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /\d{3,4}-\d{4,7}-?\d{0,5}/

export const isInvoiceEmail = (s: string): boolean => EMAIL.test(s)
export const hasTaxpayerCode = (s: string): boolean => TAX_CODE.test(s)
export const isBankName = (s: string): boolean => BANK.test(s)
export const isBankAccount = (s: string): boolean => ACCOUNT.test(s)
export const isCompanyTel = (s: string): boolean => MOBILE.test(s) || LANDLINE.test(s)

/** An order number that may stand in a path: digits only. */
export const isOrderNumber = (s: unknown): s is string => typeof s === 'string' && /^\d+$/.test(s)

function emailFailure(email: string): string | null {
  if (!email) return '邮箱不能为空'
  if (!isInvoiceEmail(email)) return '请输入正确的邮箱地址'
  return null
}

/** The text of the first check that fails (`current`: 0 personal, 1 company), or null. */
export function invoiceFailure(f: InvoiceForm, current: number): string | null {
  if (!f.header) return '发票抬头不能为空'
  if (current === 1) {
    if (!f.sn) return '纳税人识别号不能为空'
    if (!hasTaxpayerCode(f.sn)) return '请输入正确的纳税人识别号'
    if (f.bankName && !isBankName(f.bankName)) return '请输入正确的开户银行'
    if (f.bankAccount && !isBankAccount(f.bankAccount)) return '请输入正确的银行账号'
    if (f.companyTel && !isCompanyTel(f.companyTel)) return '请输入正确的企业电话'
  }
  return emailFailure(f.email)
}

/** The request of a form that passed its checks; a personal one carries no company field. */
export function invoiceBody(order: { orderNumber: string; actualTotal?: number | string }, userMobile: string, f: InvoiceForm, current: number): Invoice {
  const personType = current === 1 ? 1 : 0
  const base: Invoice = { orderNumber: order.orderNumber, actualTotal: order.actualTotal, personType, header: f.header, email: f.email, userMobile }
  if (personType === 0) return base
  return { ...base, sn: f.sn, bankName: f.bankName, bankAccount: f.bankAccount, companyAddr: f.companyAddr, companyTel: f.companyTel }
}
