// Invoices of orders: asking for one, its detail and revoking it (the state an order's detail
// reads is in ./order.ts).
import { request } from '@/utils/request'
import type { Invoice, InvoiceDetail } from '@/types/invoice'
import { seg, type CallOptions } from './index'

/** POST: an invoice asked for an order. */
export function addInvoiceOfOrder(body: Invoice, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/invoice/addInvoiceOfOrder', method: 'POST', data: body, ...opts })
}

/** POST: the invoice request of an order. */
export function invoiceDetail(orderNumber: string, opts: CallOptions<InvoiceDetail> = {}): void {
  request({ url: '/p/invoice/detail/' + seg(orderNumber), method: 'POST', data: {}, ...opts })
}

/** POST: the invoice request of an order revoked while it is being handled. */
export function revokeInvoice(orderNumber: string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/invoice/revoke/' + seg(orderNumber), method: 'POST', data: {}, ...opts })
}
