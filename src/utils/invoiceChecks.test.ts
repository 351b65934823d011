/*
 * Pins the invoice form's rules at three levels. The first table tries the single-field checks on
 * their own, the second runs a whole form through `invoiceFailure` to fix which message wins when
 * several fields are wrong, and the last test looks at the body built for a personal and a company
 * request. The checks are pure functions of their arguments, so no test needs a platform or a
 * reset.
 */
import { describe, expect, it } from 'vitest'
import { emptyInvoiceForm, hasTaxpayerCode, invoiceBody, invoiceFailure, isBankAccount, isBankName, isCompanyTel, isInvoiceEmail, isOrderNumber, type InvoiceForm } from './invoiceChecks'

/**
 * Fits the code pattern exactly: `91`, the six digits `440300`, then ten more characters. Cutting
 * one off, lowering the case or putting in a `Z` makes it fail, as the rows below show.
 */
const CODE = '91440300MA5G8XYW1K'

describe('invoice field forms', () => {
  // The anchored checks refuse a stray space, while the taxpayer code is searched for inside the
  // text, so it passes with characters around it. Account numbers have 16 or 19 digits and no
  // leading zero, so 17 digits fail. `+8613800138000` fails both telephone forms: the mobile one
  // must start with 1 and the landline one needs a hyphen.
  it.each([
    [isInvoiceEmail, 'li@example.com', true],
    [isInvoiceEmail, '李雷@example.com.cn', true],
    [isInvoiceEmail, 'li.lei@example.com', false],
    [isInvoiceEmail, 'li_lei@example.com', false],
    [isInvoiceEmail, 'li@example', false],
    [isInvoiceEmail, ' li@example.com', false],
    [hasTaxpayerCode, CODE, true],
    [hasTaxpayerCode, `税号${CODE}号`, true],
    [hasTaxpayerCode, CODE.toLowerCase(), false],
    [hasTaxpayerCode, CODE.slice(0, 17), false],
    [hasTaxpayerCode, '91440300MA5G8XYZ1K', false],
    [isBankName, '招商银行', true],
    [isBankName, '招商银行 ', false],
    [isBankName, 'CMB', false],
    [isBankAccount, '6225880123456789', true],
    [isBankAccount, '6225880123456789012', true],
    [isBankAccount, '62258801234567890', false],
    [isBankAccount, '0225880123456789', false],
    [isCompanyTel, '0755-1234567', true],
    [isCompanyTel, '010-12345678-123', true],
    [isCompanyTel, '13800138000', true],
    [isCompanyTel, '12800138000', false],
    [isCompanyTel, '+8613800138000', false],
    [isOrderNumber, '2027010112000090001', true],
    [isOrderNumber, '12a', false],
    [isOrderNumber, '', false],
  ] as const)('%o: %s → %s', (check, text, ok) => {
    expect(check(text)).toBe(ok)
  })
})

describe('the check order', () => {
  // The base form passes as personal and as company, so a row's message comes from the fields it
  // overrides.
  const company = (extra: Partial<InvoiceForm> = {}): InvoiceForm => ({ ...emptyInvoiceForm(), header: '远帆科技', sn: CODE, email: 'a@b.cn', ...extra })

  // Rows with two bad fields fix the order: with bank `CMB` and account `1`, the bank's message is
  // returned and the account is not reached. The second column is `current`, 0 for personal and 1
  // for company.
  it.each([
    ['personal: title', 0, { header: '' }, '发票抬头不能为空'],
    ['personal: no e-mail', 0, { email: '' }, '邮箱不能为空'],
    ['personal: bad e-mail', 0, { email: 'a.b@c.cn' }, '请输入正确的邮箱地址'],
    ['personal ignores company fields', 0, { sn: '', bankName: 'x', email: 'a@b.cn' }, null],
    ['company: title first', 1, { header: '', sn: '' }, '发票抬头不能为空'],
    ['company: no code', 1, { sn: '', email: '' }, '纳税人识别号不能为空'],
    ['company: bad code', 1, { sn: 'abc' }, '请输入正确的纳税人识别号'],
    ['company: bank', 1, { bankName: 'CMB', bankAccount: '1' }, '请输入正确的开户银行'],
    ['company: account', 1, { bankAccount: '1', companyTel: 'x' }, '请输入正确的银行账号'],
    ['company: telephone', 1, { companyTel: '+8613800138000', email: '' }, '请输入正确的企业电话'],
    ['company: optional fields empty go on to the e-mail', 1, { email: '' }, '邮箱不能为空'],
    ['company: bad e-mail last', 1, { email: 'x@y' }, '请输入正确的邮箱地址'],
    ['company: the address is never checked', 1, { companyAddr: '!!' }, null],
  ] as const)('%s', (_name, current, extra, want) => {
    expect(invoiceFailure(company(extra), current)).toBe(want)
  })
})

describe('the request sent', () => {
  const form: InvoiceForm = { header: ' 远帆 ', sn: CODE, bankName: '招商银行', bankAccount: '', companyAddr: '南山', companyTel: '', email: 'a@b.cn' }
  const order = { orderNumber: '1001', actualTotal: 99.5 }

  it('sends the first six fields of a personal request, every field of a company one, as typed', () => {
    // The spaces around the title stay, since nothing is trimmed on the way to the server.
    expect(invoiceBody(order, '138****8000', form, 0)).toEqual({ orderNumber: '1001', actualTotal: 99.5, personType: 0, header: ' 远帆 ', email: 'a@b.cn', userMobile: '138****8000' })
    const all = invoiceBody(order, '138****8000', form, 1)
    // The keys are listed because empty texts must still be sent: `bankAccount` and `companyTel`
    // are '' here and yet present.
    expect(Object.keys(all)).toEqual(['orderNumber', 'actualTotal', 'personType', 'header', 'email', 'userMobile', 'sn', 'bankName', 'bankAccount', 'companyAddr', 'companyTel'])
    expect(all).toMatchObject({ personType: 1, bankAccount: '', companyAddr: '南山' })
  })
})
