// QR tickets: the product a scanned poster names, and the ticket a new poster carries.
import { request } from '@/utils/request'
import type { QrTicket } from '@/types/product'
import type { CallOptions } from './index'

/** GET: what a scanned ticket stands for. */
export function ticketContent(query: { ticket: string }, opts: CallOptions<QrTicket> = {}): void {
  request({ url: '/qrcodeTicket/getContent', method: 'GET', data: query, ...opts })
}

/** GET: a ticket for a poster's QR code (`type` 2: a product); the answer is the ticket text. */
export function posterTicket(query: { content: string; type: number }, opts: CallOptions<string> = {}): void {
  request({ url: '/qrcodeTicket/posterQrCode', method: 'GET', data: query, ...opts })
}
