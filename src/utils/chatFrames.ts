// The chat socket's frames and the rules of the conversation rows: parsing inbound frames,
// the outbound frames (their fields in the service's order), cards, time labels and history pages.
import { storageGet } from '@/platform'
import { imWsDomain } from '@/config/settings'
import type { ChatCard, ChatFrame, ChatMessage } from '@/types/chat'
import { tsToDate } from './dateText'

export const FULL_TIME = 'M月D日 h:m'
export const SHORT_TIME = 'h:m'
export const HISTORY_SIZE = 10
export const HEART_BEAT = 'HEART_BEAT'

/** The stored login token ("bearer" + the access token), or "". */
export function storedChatToken(): string {
  const v = storageGet('token')
  return typeof v === 'string' ? v : ''
}

/** The socket address of a stored token: the bare access token ends it. */
export function chatSocketAddress(storedToken: string = storedChatToken()): string {
  return imWsDomain + '/im/websocket/user/' + storedToken.slice(6)
}

/** An inbound frame, or null for anything that is not the JSON text of an object with a numeric code. */
export function parseFrame(text: unknown): ChatFrame | null {
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const code = Number((v as { code?: unknown }).code)
  if (!Number.isFinite(code)) return null
  const { obj, reason, clientMsgId } = v as { obj?: unknown; reason?: unknown; clientMsgId?: unknown }
  const frame: ChatFrame = obj === undefined || obj === null ? { code } : { code, obj }
  if (typeof reason === 'string') frame.reason = reason
  if (typeof clientMsgId === 'string') frame.clientMsgId = clientMsgId
  return frame
}

/** The record of a frame's `obj`, or null when it is not a record. */
export function frameRecord<T>(frame: ChatFrame): T | null {
  const o = frame.obj
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as T) : null
}

/** The card in a message's content, when the content is the JSON text of a card. */
export function parseCard(content: unknown): ChatCard | null {
  if (typeof content !== 'string' || !content.trim().startsWith('{')) return null
  let v: unknown
  try {
    v = JSON.parse(content)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const c = v as Record<string, unknown>
  if (typeof c.prodName !== 'string') return null
  const hasProd = typeof c.prodId === 'number' || (typeof c.prodId === 'string' && /^\d+$/.test(c.prodId))
  const hasOrder = c.orderFlag === true && typeof c.orderNumber === 'string' && c.orderNumber !== ''
  if (!hasProd && !hasOrder) return null
  return c as ChatCard
}

/** The screen a card opens: the order detail for an order card, else the product page. */
export function cardAddress(card: ChatCard): string | null {
  if (card.orderFlag) {
    if (typeof card.orderNumber !== 'string' || !card.orderNumber) return null
    return '/pages/order-detail/order-detail?orderNum=' + encodeURIComponent(card.orderNumber)
  }
  if (card.prodId === undefined || card.prodId === null || !/^\d+$/.test(String(card.prodId))) return null
  return '/pages/prod/prod?prodid=' + encodeURIComponent(String(card.prodId))
}

/** The one-line summary of a message in the conversation list. */
export function messageSummary(content: unknown, type: unknown, productLinks: string): string {
  if (Number(type) === 1) return '[图片]'
  if (parseCard(content)) return '[' + productLinks + ']'
  return typeof content === 'string' ? content : ''
}

// ---- time labels ----------------------------------------------------------------------------

export function fullTime(ms: number): string {
  return tsToDate(ms, FULL_TIME)
}

/** The day part of a time, by which two times are compared. */
export function dayOf(ms: number | undefined): string {
  return typeof ms === 'number' ? (fullTime(ms).split(' ')[0] ?? '') : ''
}

/** The label of a row at `ms` after `last`: "h:m" on the day of `last`, else the full label. */
export function labelAfter(last: ChatMessage | undefined, dayMs: number, showMs: number): string {
  if (last && typeof last.timestamp === 'number' && dayOf(last.timestamp) === dayOf(dayMs)) return tsToDate(showMs, SHORT_TIME)
  return fullTime(showMs)
}

// ---- outbound frames ------------------------------------------------------------------------

export type ToId = number | string

export function historyFrame(current: number, sendType: number, toId: ToId): string {
  return JSON.stringify({ history: 1, current, size: HISTORY_SIZE, sendType, toId })
}

let lastClientId = 0
/** An id for an outgoing message, unique within the app's run. */
export function newClientMsgId(): string {
  lastClientId += 1
  return `m${Date.now().toString(36)}-${lastClientId}`
}

export function textFrame(toId: ToId, content: string, sendType: number, clientMsgId?: string): string {
  return JSON.stringify({ toId, content, msgType: 0, sendType, clientMsgId })
}

export function pictureFrame(toId: ToId, content: string, sendType: number, clientMsgId?: string): string {
  return JSON.stringify({ toId, content, sendType, msgType: 1, clientMsgId })
}

export function pageReadFrame(msgIds: Array<number | string>, toId: ToId, sendType: number): string {
  return JSON.stringify({ read: 1, msgIds, toId, sendType })
}

export function messageReadFrame(itemId: number | string | undefined, toId: ToId, sendType: number, employeeId: unknown): string {
  return JSON.stringify({ read: 1, msgIds: [itemId], toId, sendType, readNoticeEmployeeId: employeeId })
}

export function heartbeatFrame(sendType: number, toId: ToId): string {
  return JSON.stringify({ sendType, content: HEART_BEAT, msgType: 0, toId })
}

// ---- rows -----------------------------------------------------------------------------------

/** A picture path with the picture base in front, once. */
export function pictureAddress(content: string, picDomain: string): string {
  return content.startsWith(picDomain) ? content : picDomain + content
}

/** The service refused one message (too fast, too long, ...); the connection stays. */
export const REFUSED_MESSAGE = 13

/** The catalogue key of a refused message's reason. */
export function refusalText(reason: unknown): 'chatSendTooFast' | 'chatMessageTooLong' | 'chatMessageRefused' {
  if (reason === 'tooFast') return 'chatSendTooFast'
  if (reason === 'tooLong') return 'chatMessageTooLong'
  return 'chatMessageRefused'
}

/** The own row a refusal names: by its id, else the newest own row that went out. */
export function refusedRow(items: ChatMessage[], clientMsgId: unknown): ChatMessage | undefined {
  if (typeof clientMsgId === 'string' && clientMsgId !== '') return items.find((r) => r.clientMsgId === clientMsgId)
  for (let i = items.length - 1; i >= 0; i--) {
    const r = items[i]
    if (r && r.source === 2 && !r.notSent && r.frame) return r
  }
  return undefined
}

/** Tip kinds of the refusing codes: 10 user not identified, 11 connected elsewhere, 12 offline. */
export function tipKind(code: number): number | null {
  if (code === 10) return 3
  if (code === 11) return 2
  if (code === 12) return 1
  return null
}

/** The rows with a connection tip of `tipsType` appended, its older tip of the same kind gone. */
export function withTip(items: ChatMessage[], tipsType: number): ChatMessage[] {
  const out = items.slice()
  for (let i = out.length - 1; i >= 0; i--) {
    const r = out[i]
    if (r && r.source === -1 && r.tipsType === tipsType) {
      out.splice(i, 1)
      break
    }
  }
  out.push({ source: -1, tipsType })
  return out
}

/** Whether a new message belongs to the conversation with this shop (or the platform). */
export function inConversation(msg: ChatMessage, sendType: number, shopId: ToId): boolean {
  const from = msg.shopId
  if (sendType === 1) return from === undefined || from === null || Number(from) === 0
  return from !== undefined && from !== null && String(from) === String(shopId)
}

/** One history page, newest first, as rows oldest first, and the ids the user had not read yet. */
export function historyRows(records: ChatMessage[], picDomain: string): { rows: ChatMessage[]; unreadIds: Array<number | string> } {
  const rows = records
    .slice()
    .reverse()
    .map((r) => ({ ...r }))
  const unreadIds: Array<number | string> = []
  for (const r of rows) {
    const card = parseCard(r.content)
    if (card) r.prodInfo = card
    if (typeof r.timestamp === 'number') r.timeStr = fullTime(r.timestamp)
    if (Number(r.type) === 1 && typeof r.content === 'string' && !card) r.content = pictureAddress(r.content, picDomain)
    if (!r.userUnread && r.itemId !== undefined && r.itemId !== null) unreadIds.push(r.itemId)
  }
  rows.forEach((r, i) => {
    const t = r.timestamp
    if (i > 0 && typeof t === 'number' && dayOf(t) === dayOf(rows[i - 1]?.timestamp)) r.timeStr = tsToDate(t, SHORT_TIME)
  })
  return { rows, unreadIds }
}

const hasId = (r: ChatMessage): boolean => r.itemId !== undefined && r.itemId !== null

/**
 * The newest history page (rows oldest first) merged into the rows shown: messages already shown
 * (by id) are skipped, an own row sent from this screen takes the id of its stored message, and
 * the others (sent while the connection was down) go to the end.
 */
export function mergeNewest(items: ChatMessage[], rows: ChatMessage[]): { items: ChatMessage[]; added: number } {
  const out = items.slice()
  const known = new Set(out.filter(hasId).map((r) => String(r.itemId)))
  const ownUnmatched = out.filter((r) => r.source === 2 && !hasId(r) && !r.notSent)
  let added = 0
  for (const r of rows) {
    if (!hasId(r) || known.has(String(r.itemId))) continue
    known.add(String(r.itemId))
    const i = Number(r.source) === 2 ? ownUnmatched.findIndex((o) => o.content === r.content) : -1
    if (i !== -1) {
      const own = ownUnmatched.splice(i, 1)[0]!
      own.itemId = r.itemId
      own.employeeUnread = r.employeeUnread
      continue
    }
    const ts = typeof r.timestamp === 'number' ? r.timestamp : Date.now()
    out.push({ ...r, timeStr: labelAfter(out.at(-1), ts, ts) })
    added++
  }
  return { items: out, added }
}

/** The rows of an older page that are not shown yet (pages move as new messages arrive). */
export function unseenRows(items: ChatMessage[], rows: ChatMessage[]): ChatMessage[] {
  const known = new Set(items.filter(hasId).map((r) => String(r.itemId)))
  return rows.filter((r) => !hasId(r) || !known.has(String(r.itemId)))
}

/** The load-more row may show while the last page asked for is below the one before the last. */
export function canLoadMore(current: number, pages: number): boolean {
  return current < pages - 1
}

/** A message's text is kept when it is more than blanks. */
export function isSendable(text: string): boolean {
  return text !== '' && !/^\s+$/.test(text)
}
