// The back-end's endpoints, each declared once, by area: src/api/<area>.ts. Every endpoint is one
// function of this shape, and a new endpoint copies it:
//
//   /** GET: one after-sales request. */
//   export function refundInfo(query: { refundSn: string }, opts: CallOptions<OrderRefundInfo> = {}): void {
//     request({ url: '/p/orderRefund/info', method: 'GET', data: query, ...opts })
//   }
//
// - The query (GET) or the body (other methods) comes first, typed; an id that stands in the path
//   comes before it and is encoded here (`seg`), so callers hand over the bare value.
// - `opts` is the request layer's own (`callBack` with the typed answer, `errCallBack`, `complete`,
//   `dontTrunLogin`, `domain`), passed on unchanged: busy marks, login expiry and failure messages
//   stay where they were. The function returns what `request` returns (nothing).
// - Where screens rely on a shape of an answer, the area exports one guard for it beside the
//   endpoint, with its test beside the module; screens use that guard, never one of their own.
// Screens import the area module (`import { refundInfo } from '@/api/refund'`); only src/api names a
// back-end path (lint refuses a `url:` literal elsewhere).
// A module that start-up code imports (basketCount, login, profile, analytics, tapLog) lands in the
// start-up chunk whole, with every endpoint of it that any screen uses: keep those modules small.
import type { RequestParams } from '@/utils/request'

/** What a caller hands an endpoint besides its query or body. */
export type CallOptions<T> = Omit<RequestParams<T>, 'url' | 'method' | 'data'>

/** One path segment from an id, encoded. */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id))
}
