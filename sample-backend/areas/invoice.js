// Invoices of orders: the state the order detail reads, asking for an electronic invoice, the
// request's detail and revoking it while the shop handles it. Only an order's owner reads or
// changes its invoice. In test mode a hook plays the shop's side and issues or refuses a request.
import { isRecord } from '../lib/values.js'
import { localeOf } from '../shop/catalog.js'
import { findOrder } from '../shop/orders.js'
import { bodyProblem, invoiceDetail, invoiceOf, invoiceState, keepInvoice, orderProblem, revokeInvoice, settleInvoice } from '../shop/invoices.js'
import { localText } from './product.js'

/**
 * `fail` indexes this table with the keys used below and with whatever `orderProblem` and
 * `bodyProblem` return. A new problem key in either of them therefore needs a text here, or
 * `localText` is handed undefined.
 */
const texts = {
  noOrder: { zh_CN: '订单不存在', en: 'No such order' },
  noInvoice: { zh_CN: '该订单没有开票申请', en: 'This order has no invoice request' },
  notInvoiceable: { zh_CN: '该订单不能申请开票', en: 'This order cannot be invoiced' },
  refunded: { zh_CN: '该订单已退款或正在退款，不能申请开票', en: 'This order has been or is being refunded and cannot be invoiced' },
  underWay: { zh_CN: '该订单的开票申请正在处理中，请勿重复申请', en: 'An invoice request of this order is being handled; please do not apply again' },
  issued: { zh_CN: '该订单已开具发票', en: 'This order has already been invoiced' },
  notRevocable: { zh_CN: '当前状态不能撤销申请', en: 'The request cannot be revoked at its current status' },
  notRecord: { zh_CN: '申请内容有误', en: 'The request is not valid' },
  badPersonType: { zh_CN: '请选择抬头类型', en: 'Please choose a title type' },
  badHeader: { zh_CN: '请填写1到50个字的发票抬头', en: 'Please write an invoice title of 1 to 50 characters' },
  badEmail: { zh_CN: '请输入正确的邮箱地址', en: 'Please enter a correct e-mail address' },
  badSn: { zh_CN: '请输入正确的纳税人识别号', en: 'Please enter a correct taxpayer identification number' },
  badBank: { zh_CN: '请输入正确的开户银行', en: 'Please enter a correct bank name' },
  badAccount: { zh_CN: '请输入正确的银行账号', en: 'Please enter a correct bank account number' },
  badTel: { zh_CN: '请输入正确的企业电话', en: 'Please enter a correct company telephone' },
  badText: { zh_CN: '填写内容过长或有误', en: 'A field is too long or not valid' },
}

export function register(api) {
  const state = api.state
  const fail = (req, key) => ({ status: 400, body: localText(texts[key], localeOf(req)) })
  // Looks the order up by number and caller together, so another user's order comes back as
  // missing and gets the same `noOrder` answer as a number that does not exist.
  const own = (req) => findOrder(state, req.params.orderNumber, req.user.userId)

  api.post('/p/invoice/status/:orderNumber', (req) => {
    const o = own(req)
    if (!o) return fail(req, 'noOrder')
    return invoiceState(state, o.orderNumber)
  })

  api.post('/p/invoice/addInvoiceOfOrder', (req) => {
    const b = req.body
    if (!isRecord(b)) return fail(req, 'notRecord')
    // This route carries the order number in the body, not in the path, so `own` cannot serve
    // here. `String` also lets a number sent as JSON match, and a missing one becomes an empty
    // text.
    const o = findOrder(state, String(b.orderNumber ?? ''), req.user.userId)
    if (!o) return fail(req, 'noOrder')
    // The order is judged before the form and only the first problem is told: a refunded order
    // sent with a bad e-mail answers `refunded`, not `badEmail`.
    const problem = orderProblem(state, o) ?? bodyProblem(b)
    if (problem) return fail(req, problem)
    // The phone comes from the signed-in account, and the order goes in as the shop keeps it. A
    // `userMobile` or `actualTotal` in the body is not what ends up in the request.
    keepInvoice(state, o, b, req.user.mobile, req.clock.now())
    return ''
  })

  api.post('/p/invoice/detail/:orderNumber', (req) => {
    const o = own(req)
    if (!o) return fail(req, 'noOrder')
    const r = invoiceOf(state, o.orderNumber)
    return r ? invoiceDetail(r) : fail(req, 'noInvoice')
  })

  api.post('/p/invoice/revoke/:orderNumber', (req) => {
    const o = own(req)
    if (!o) return fail(req, 'noOrder')
    // Asked separately so that the two refusals stay apart: no request at all is `noInvoice`,
    // while one already issued or refused is `notRevocable`.
    if (!invoiceOf(state, o.orderNumber)) return fail(req, 'noInvoice')
    return revokeInvoice(state, o.orderNumber) ? '' : fail(req, 'notRevocable')
  })

  if (!api.testMode) return

  // The shop's side: ?orderNumber=N&to=3 issues, to=4 refuses a request being handled.
  api.post('/__test__/invoice/settle', (req) => {
    const n = String(req.query.orderNumber ?? '')
    if (!invoiceOf(state, n)) return { status: 404, body: 'No such request' }
    // `settleInvoice` gives a falsy result when the step is not allowed, for instance refusing (4)
    // a request that was already issued (3). That is a conflict with the present status, hence 409
    // and not 404.
    if (!settleInvoice(state, n, Number(req.query.to))) return { status: 409, body: 'Only a request being handled is issued (3) or refused (4)' }
    return { orderNumber: n, status: invoiceState(state, n) }
  })
}
