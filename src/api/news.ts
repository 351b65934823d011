// Notices, distributor messages and the member's messages.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { DistributorMessage, MemberMessage, ShopNotice } from '@/types/news'
import type { ServiceTermsConfig } from '@/types/account'
import { seg, type CallOptions } from './index'

/** GET: a shop's notices on top (shop 0: the platform's). */
export function topNotices(shopId: number | string, opts: CallOptions<ShopNotice[]> = {}): void {
  request({ url: '/shop/notice/topNoticeList/' + seg(shopId), method: 'GET', data: {}, ...opts })
}

/** GET: one notice; its `content` is HTML. */
export function noticeInfo(id: number | string, opts: CallOptions<ServiceTermsConfig> = {}): void {
  request({ url: '/shop/notice/info/' + seg(id), method: 'GET', data: {}, ...opts })
}

/** GET: a page of distributor messages. */
export function distributorMessages(query: PageParam, opts: CallOptions<PageResult<DistributorMessage>> = {}): void {
  request({ url: '/p/distribution/msg/page', method: 'GET', data: query, ...opts })
}

/** GET: one distributor message; its `content` is HTML. */
export function distributorMessage(
  query: { msgId: number | string },
  opts: CallOptions<{ msgTitle?: string; content?: string }> = {},
): void {
  request({ url: '/p/distribution/msg/info', method: 'GET', data: query, ...opts })
}

/** GET: a page of the member's messages (`status` 0 unread, 1 read). */
export function memberMessages(query: PageParam & { status: number | string }, opts: CallOptions<PageResult<MemberMessage>> = {}): void {
  request({ url: '/p/myNotifyLog', method: 'GET', data: query, ...opts })
}

/** GET: the count of the member's unread messages. */
export function unreadCount(opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/myNotifyLog/unReadCount', method: 'GET', ...opts })
}

/** GET: the terms of service; its `content` is HTML. */
export function serviceTerms(opts: CallOptions<ServiceTermsConfig> = {}): void {
  request({ url: '/sys/config/info/serviceTerms', method: 'GET', ...opts })
}

/** GET: the privacy policy; its `content` is HTML. */
export function privacyPolicy(opts: CallOptions<ServiceTermsConfig> = {}): void {
  request({ url: '/sys/config/info/servicePolicy', method: 'GET', ...opts })
}

/** The unread count of an answer: a whole number of at least 0, or its text; anything else is 0. */
export function unreadOf(body: unknown): number {
  const n = typeof body === 'number' ? body : typeof body === 'string' && body.trim() !== '' ? Number(body) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}
