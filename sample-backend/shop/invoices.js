// Invoice requests: at most one per order, kept by order number in state.keep('invoices').
// A request is handled by the shop (1), then issued (3) or refused (4); one being handled may be
// revoked, which removes it, and a refused one may be asked for again.
import { STATUS } from './orders.js'
import { holdsMoney, orderAfterSales, refundsOfOrder, RSTS } from './refunds.js'

/** Invoice request statuses. */
export const INVOICE_STS = { ASKED: 1, ISSUED: 3, REFUSED: 4 }

/** Order statuses that have been paid for and may be invoiced. */
const PAID = new Set([STATUS.PAID, STATUS.SHIPPED, STATUS.TO_REVIEW, STATUS.DONE])

/** Longest texts kept. */
export const INVOICE_LIMITS = { header: 50, email: 100, sn: 40, bankName: 50, bankAccount: 19, companyAddr: 100, companyTel: 30 }

const IDEOGRAPH = '\\u4e00-\\u9fa5'
const EMAIL = new RegExp(`^[A-Za-z0-9${IDEOGRAPH}]+@[A-Za-z0-9_-]+(\\.[A-Za-z0-9_-]+)+$`)
const TAX_CODE = /[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}/
const BANK = new RegExp(`^[${IDEOGRAPH}]+$`)
const ACCOUNT = /^[1-9](\d{15}|\d{18})$/
const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /\d{3,4}-\d{4,7}-?\d{0,5}/

/** The kept requests, by order number. */
export function allInvoices(state) {
  return state.keep('invoices', () => ({}))
}

/** The request of an order, or null. */
export function invoiceOf(state, orderNumber) {
  return allInvoices(state)[orderNumber] ?? null
}

/** The status the order detail reads: 0 while the order has no request. */
export function invoiceState(state, orderNumber) {
  return invoiceOf(state, orderNumber)?.status ?? 0
}

/**
 * Why an order cannot be invoiced now (a text key), or null. Only a paid order of a shop, with
 * money paid and none of it refunded or being refunded, and without a request being handled or
 * issued, may be.
 */
export function orderProblem(state, order) {
  if (!PAID.has(order.status) || !order.shopId || !(Number(order.actualTotal) > 0)) return 'notInvoiceable'
  if (orderAfterSales(state, order).returnMoneySts === RSTS.REFUNDED || refundsOfOrder(state, order.orderNumber).some(holdsMoney)) return 'refunded'
  const kept = invoiceOf(state, order.orderNumber)
  if (kept && kept.status !== INVOICE_STS.REFUSED) return kept.status === INVOICE_STS.ASKED ? 'underWay' : 'issued'
  return null
}

const isText = (v) => typeof v === 'string'
const tooLong = (body, name) => body[name].length > INVOICE_LIMITS[name]

/**
 * The first fault of a request body (a text key), or null. The same forms as the app's checks;
 * optional company fields may be empty.
 * @param {Record<string, unknown>} body
 */
export function bodyProblem(body) {
  const personType = Number(body.personType)
  if (body.personType === undefined || body.personType === '' || (personType !== 0 && personType !== 1)) return 'badPersonType'
  const names = personType === 1 ? ['header', 'email', 'sn', 'bankName', 'bankAccount', 'companyAddr', 'companyTel'] : ['header', 'email']
  const b = /** @type {Record<string, string>} */ ({})
  for (const n of names) {
    const v = body[n] ?? ''
    if (!isText(v)) return 'badText'
    b[n] = v
    if (tooLong(b, n)) return n === 'header' ? 'badHeader' : 'badText'
  }
  if (!b.header) return 'badHeader'
  if (personType === 1) {
    if (!TAX_CODE.test(b.sn)) return 'badSn'
    if (b.bankName && !BANK.test(b.bankName)) return 'badBank'
    if (b.bankAccount && !ACCOUNT.test(b.bankAccount)) return 'badAccount'
    if (b.companyTel && !MOBILE.test(b.companyTel) && !LANDLINE.test(b.companyTel)) return 'badTel'
  }
  if (!EMAIL.test(b.email)) return 'badEmail'
  return null
}

/**
 * Keeps a new request (in place of a refused one) for the order: the amount is the order's, the
 * phone the account's; a personal request keeps no company fields.
 * @param {Record<string, unknown>} body a body that passed `bodyProblem`
 */
export function keepInvoice(state, order, body, mobile, now) {
  const personType = Number(body.personType)
  const company = (n) => (personType === 1 ? String(body[n] ?? '') : '')
  const record = {
    orderNumber: order.orderNumber,
    userId: order.userId,
    money: Number(order.actualTotal),
    personType,
    header: String(body.header),
    email: String(body.email),
    userMobile: mobile ?? '',
    sn: company('sn'),
    bankName: company('bankName'),
    bankAccount: company('bankAccount'),
    companyAddr: company('companyAddr'),
    companyTel: company('companyTel'),
    status: INVOICE_STS.ASKED,
    createMs: now,
  }
  allInvoices(state)[order.orderNumber] = record
  return record
}

/** The detail answer of a kept request. */
export function invoiceDetail(r) {
  const { orderNumber, money, header, email, personType, sn, bankName, bankAccount, companyAddr, companyTel, status } = r
  return { orderNumber, money, header, email, personType, sn, bankName, bankAccount, companyAddr, companyTel, status }
}

/** Removes a request being handled; false when the order has none in that status. */
export function revokeInvoice(state, orderNumber) {
  const kept = invoiceOf(state, orderNumber)
  if (!kept || kept.status !== INVOICE_STS.ASKED) return false
  delete allInvoices(state)[orderNumber]
  return true
}

/** The shop's side: a request being handled is issued or refused; false when it cannot move. */
export function settleInvoice(state, orderNumber, to) {
  const kept = invoiceOf(state, orderNumber)
  if (!kept || kept.status !== INVOICE_STS.ASKED || (to !== INVOICE_STS.ISSUED && to !== INVOICE_STS.REFUSED)) return false
  kept.status = to
  return true
}

const SAMPLE_REQUESTS = [
  { personType: 0, header: '李雷', email: 'lilei@example.com' },
  { personType: 1, header: '深圳市远帆科技有限公司', email: 'finance@example.com', sn: '91440300MA5G8XYW1K', bankName: '招商银行深圳分行', bankAccount: '6225880123456789', companyAddr: '深圳市南山区科技园 1 号', companyTel: '0755-86001234' },
]

/**
 * Requests for the sample orders that name one (`sampleInvoice`: the status), each a day after
 * its order. The mark is removed once used.
 */
export function seedInvoices(state, orders, mobileOf) {
  let n = 0
  for (const o of orders) {
    const status = o.sampleInvoice
    if (!status) continue
    delete o.sampleInvoice
    const r = keepInvoice(state, o, SAMPLE_REQUESTS[n % SAMPLE_REQUESTS.length], mobileOf(o.userId), o.createMs + 24 * 3600 * 1000)
    r.status = status
    n += 1
  }
}
