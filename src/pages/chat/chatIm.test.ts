/*
 * Exercises the conversation screen over a test socket: opening and history paging, inbound
 * frames, sending, and recovery after a lost or refused connection. A test calls `open`, which
 * mounts the screen and completes the connection by hand, then plays the service by pushing frames
 * with `frame` or `history`. Results are read from the rendered rows, from the frames recorded on
 * the socket, and from toasts and navigation moves. After a reconnect the helpers follow the
 * newest socket, whose record of sent frames starts empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform, type TestSocket } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import { picDomain } from '@/config/settings'
import type { ChatMessage } from '@/types/chat'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const OPENED = ['/pages/prod/prod', '/pages/order-detail/order-detail']
let t: TestPlatform
let app: MountedApp | null = null
const { el, tap } = screenDriver(() => app!.page())
const rows = () => [...app!.page().querySelectorAll<HTMLElement>('[data-row]')]
/**
 * The kinds met in this suite are 'own', 'other', 'offer' for a card not yet sent, and 'tip' for a
 * notice.
 */
const kinds = () => rows().map((r) => r.dataset.row)
/**
 * Looks up the newest socket on each call. A test that needs the earlier one after a reconnect has
 * to keep its own reference.
 */
const sock = (): TestSocket => t.sockets.at(-1)!
/**
 * Parsing drops the key order. Tests that pin the exact wire text compare `sent[0]` or use
 * `withId` instead.
 */
const sent = (s: TestSocket = sock()) => s.sent.map((f) => JSON.parse(f))
/**
 * Runs the screen's pull-down hook directly, with the component as `this`, in place of a gesture.
 */
const pullDown = () => (app!.vm.$options.onPullDownRefresh as () => void).call(app!.vm)
const frame = (o: unknown) => sock().serverSend(JSON.stringify(o))
// A message frame as sent: the given text, then the message's client id.
const ID = expect.stringMatching(/^m\w+-\d+$/)
/**
 * Checks the raw text, key order included. It drops the closing brace, escapes the rest for use in
 * a pattern and expects the client id as the last key: '{"toId":"3"}' must be sent as that text
 * with `clientMsgId` added before the brace.
 */
const withId = (text: string) => new RegExp('^' + text.slice(0, -1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ',"clientMsgId":"m\\w+-\\d+"\\}$')

/**
 * Months count from 0, so this is 3 June 2026, 09:05 local time. `msg` adds one minute per id,
 * which puts message 10 at 09:15.
 */
const DAY = new Date(2026, 5, 3, 9, 5).getTime()
/**
 * The defaults describe a message from shop 3's staff member 7. `source: 1` renders as an 'other'
 * row, while `source: 2` is the user's own. `userUnread: 1` keeps a history message out of the
 * read receipt; 0 puts it in, contrary to what the name suggests.
 */
function msg(itemId: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { itemId, content: 'm' + itemId, type: 0, source: 1, timestamp: DAY + itemId * 60000, userUnread: 1, shopId: 3, employeeId: 7, ...extra }
}

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  for (const p of OPENED) setScreenForTest(p, stub(p))
  t.net.on('GET', '/p/user/userInfo', { statusCode: 200, data: { nickName: 'Ann', pic: 'http://pic/ann.png' } })
  t.net.on('GET', '/shop/headInfo', { statusCode: 200, data: { shopId: 3, shopName: 'Tea House', shopLogo: 'http://pic/tea.png' } })
  t.net.on('GET', '/prod/prodInfo', { statusCode: 200, data: { prodId: 12, prodName: 'Green tea', pic: 'http://pic/tea1.png', price: 19.9, shopId: 3 } })
})

afterEach(() => {
  app?.unmount()
  app = null
  for (const p of OPENED) setScreenForTest(p, null)
})

/**
 * The test socket does not open by itself. `serverOpen` triggers the first history request, so
 * after this returns `sent[0]` is the request for page 1.
 */
async function open(query: string): Promise<void> {
  app = await mountApp('/pages/chat/chatIm?' + query, { lang: 'en' })
  sock().serverOpen()
  await settle()
}

/**
 * Plays the service's answer to a history request. Records go in newest first, and `pages` is the
 * total number of pages, not the page delivered.
 */
async function history(records: ChatMessage[], pages: number): Promise<void> {
  frame({ code: 2, obj: { records, pages } })
  await settle()
}

describe('conversation: opening and history', () => {
  it('opens the socket with the bare token and asks for page 1 of the shop, titled by the shop', async () => {
    await open('shopid=3')
    expect(sock().url).toMatch(/\/im\/im\/websocket\/user\/abc$/)
    // The shop id comes from the query, so `toId` is the string "3". The platform's `toId` is the
    // number 1, as the next test shows.
    expect(sock().sent[0]).toBe('{"history":1,"current":1,"size":10,"sendType":2,"toId":"3"}')
    expect(t.titles.at(-1)).toBe('Tea House')
  })

  it('addresses the platform with toId 1 and sendType 1', async () => {
    await open('shopid=0')
    expect(t.titles.at(-1)).toBe('Platform customer service')
    expect(sock().sent[0]).toBe('{"history":1,"current":1,"size":10,"sendType":1,"toId":1}')
    // Empties the recorded frames in place, so the comparison below sees the text message alone.
    sock().sent.length = 0
    el('[data-input]') // bar present
    app!.vm.textMsg = 'hi'
    app!.vm.sendText()
    expect(sent()).toEqual([{ toId: 1, content: 'hi', msgType: 0, sendType: 1, clientMsgId: ID }])
  })

  it('shows a page oldest first with day labels, sends a receipt of the unread ids, and pages older history in front', async () => {
    await open('shopid=3')
    // Newest first, as the service delivers them; the screen turns the order round. Ids 10 and 12
    // are the unread ones.
    const page1 = [msg(12, { userUnread: 0 }), msg(11), msg(10, { userUnread: 0 })]
    await history(page1, 3)
    expect(rows().map((r) => r.querySelector('[data-text]')?.textContent)).toEqual(['m10', 'm11', 'm12'])
    const times = rows().map((r) => r.querySelector('.chat-row__time')?.textContent)
    // Only the first row of the day carries the date; the later rows of the same day show the time
    // alone.
    expect(times).toEqual(['6月3日 09:15', '09:16', '09:17'])
    expect(sent().at(-1)).toEqual({ read: 1, msgIds: [10, 12], toId: '3', sendType: 2 })
    // scrolled to the top: 1 < 3 - 1, so the load-more row shows
    app!.vm.bindscroll(10)
    await settle()
    await tap('[data-btn="loadMore"]')
    // The button asks for the page after the current one, with the same size and addressee as the
    // first request.
    expect(sent().at(-1)).toEqual({ history: 1, current: 2, size: 10, sendType: 2, toId: '3' })
    await history([msg(2), msg(1)], 3)
    // Both records have `userUnread: 1`, so the receipt carries no ids, but it is still sent.
    expect(sent().at(-1)).toEqual({ read: 1, msgIds: [], toId: '3', sendType: 2 })
    expect(rows().map((r) => r.querySelector('[data-text]')?.textContent)).toEqual(['m1', 'm2', 'm10', 'm11', 'm12'])
    // pull-down asks for page 3, then everything is loaded
    pullDown()
    expect(sent().at(-1)).toMatchObject({ history: 1, current: 3 })
    // This was page 3 of 3. The next pull finds nothing left to ask for and answers with a toast.
    await history([msg(0)], 3)
    pullDown()
    expect(t.toasts.at(-1)?.title).toBe('All loaded')
  })

  it('does not count a page asked for over a dead connection: the new connection asks for it', async () => {
    await open('shopid=3')
    await history([msg(1)], 3)
    // From here the pull has no connection to send over, so the screen opens a second one and
    // `sock()` means that one.
    sock().serverClose()
    pullDown()
    // The counter must not move on for a request that never left; otherwise page 2 would be
    // skipped once the connection is back.
    expect(app!.vm.current).toBe(1)
    expect(t.sockets).toHaveLength(2)
    sock().serverOpen()
    // The newest page again (for what came meanwhile), then the page asked for.
    expect(sent()).toEqual([
      { history: 1, current: 1, size: 10, sendType: 2, toId: '3' },
      { history: 1, current: 2, size: 10, sendType: 2, toId: '3' },
    ])
  })

  it('never shows the load-more row with exactly 2 pages, and an empty page hides it with a toast', async () => {
    await open('shopid=3')
    await history([msg(1)], 2)
    // Scrolled to the top, but the condition is current < pages - 1, and 1 < 2 - 1 is false.
    app!.vm.bindscroll(0)
    await settle()
    expect(app!.page().querySelector('[data-btn="loadMore"]')).toBeNull()
    // Scrolling cannot raise the flag with 2 pages, so it is set by hand to prove that an empty
    // page lowers it.
    app!.vm.showMoreMessage = true
    app!.vm.getMsgItems()
    await history([], 2)
    expect(app!.vm.showMoreMessage).toBe(false)
    expect(t.toasts.at(-1)?.title).toBe('No more information')
  })

  it('prefixes history pictures with the picture base once', async () => {
    await open('shopid=3')
    // The first content already holds the base and must stay as it is; the second is relative and
    // gets it added. The expected order is reversed because rows run oldest first.
    await history([msg(2, { type: 1, content: picDomain + 'a.png' }), msg(1, { type: 1, content: 'b.png' })], 1)
    expect(rows().map((r) => r.querySelector('img[data-pic]')?.getAttribute('src'))).toEqual([picDomain + 'b.png', picDomain + 'a.png'])
  })
})

describe('conversation: inbound frames', () => {
  it.each([
    { code: 10, tip: 'Please relogin and try again' },
    { code: 11, tip: 'The user is logged in elsewhere, please refresh the page' },
    { code: 12, tip: 'Current customer service is not online' },
  ])('code $code, with or without obj, closes the connection into the refused state with one tip of its kind', async ({ code, tip }) => {
    await open('shopid=3')
    frame({ code })
    // The same code again, this time with a payload: it must not add a second tip row.
    frame({ code, obj: { x: 1 } })
    await settle()
    expect(sock().readyState).toBe(3)
    expect(rows().filter((r) => r.dataset.row === 'tip').map((r) => r.textContent?.trim())).toEqual([tip])
    // All three codes lead to the same refused state. They differ only in the tip row, so the
    // toast on a pull has the same text whichever code came.
    expect(app!.vm.loginOtherSide).toBe(true)
    pullDown()
    expect(t.toasts.at(-1)?.title).toBe('The user is logged in elsewhere, please refresh the page')
  })

  it('keeps one tip per kind, different kinds side by side; a frame with obj ends the refused state', async () => {
    await open('shopid=3')
    frame({ code: 11 })
    frame({ code: 12 })
    frame({ code: 11 })
    await settle()
    // Code 11 gives tip type 1 and code 12 type 2. The repeated 11 adds no row and leaves the
    // order unchanged.
    expect(app!.vm.msgItems.map((r: ChatMessage) => r.tipsType)).toEqual([1, 2])
    // An unlisted code shows the rule on its own: without `obj` the refused state stays, with
    // `obj`, even an empty one, it ends.
    frame({ code: 9 })
    expect(app!.vm.loginOtherSide).toBe(true)
    frame({ code: 9, obj: {} })
    expect(app!.vm.loginOtherSide).toBe(false)
  })

  it('ignores frames that are not JSON objects and codes 1, 2, 4, 5 without obj', async () => {
    await open('shopid=3')
    await history([msg(1)], 1)
    const before = sock().sent.length
    // '[1,2]', '7' and 'null' are valid JSON, so a successful parse is not enough; null in
    // particular also passes a `typeof` check for 'object'. Neither a row nor a receipt may
    // result.
    for (const f of ['not json', '[1,2]', '7', 'null', '{"code":1}', '{"code":2}', '{"code":4}', '{"code":5}']) sock().serverSend(f)
    await settle()
    expect(kinds()).toEqual(['other'])
    expect(sock().sent.length).toBe(before)
  })

  it('appends a new message with a receipt naming its staff member; another shop’s message stays out', async () => {
    await open('shopid=3')
    await history([], 0)
    frame({ code: 1, obj: msg(5, { content: '<img src=x onerror=alert(1)>hello' }) })
    // Shop 4 is not the one open here. Its message must leave neither a row nor a receipt, which
    // is why the last frame checked below still names id 5.
    frame({ code: 4, obj: msg(6, { shopId: 4, content: 'other shop' }) })
    await settle()
    expect(kinds()).toEqual(['other'])
    // shown as text, never as markup
    expect(el('[data-text]').textContent).toBe('<img src=x onerror=alert(1)>hello')
    expect(el('[data-text]').querySelector('img')).toBeNull()
    expect(el('.chat-row__time').textContent).toMatch(/^\d+月\d+日 \d\d:\d\d$/)
    // `readNoticeEmployeeId` is the `employeeId` of the live message. Receipts for history pages
    // do not carry this field.
    expect(sent().at(-1)).toEqual({ read: 1, msgIds: [5], toId: '3', sendType: 2, readNoticeEmployeeId: 7 })
    app!.vm.textMsg = 'next'
    app!.vm.sendText()
    // A reply still goes to the shop, not to the staff member who wrote last.
    expect(sent().at(-1)).toEqual({ toId: '3', content: 'next', msgType: 0, sendType: 2, clientMsgId: ID })
  })

  it('code 5 marks every own row read', async () => {
    await open('shopid=3')
    app!.vm.textMsg = 'a'
    app!.vm.sendText()
    app!.vm.textMsg = 'b'
    app!.vm.sendText()
    await settle()
    expect(rows().map((r) => r.querySelector('[data-mark]')?.textContent)).toEqual(['Un read', 'Un read'])
    // The frame names no messages, so the mark applies to both rows sent so far.
    frame({ code: 5, obj: {} })
    await settle()
    expect(rows().map((r) => r.querySelector('[data-mark]')?.textContent)).toEqual(['Read', 'Read'])
  })
})

describe('conversation: sending', () => {
  it('sends nothing for blanks; a sent text shows as the user’s own row under a label', async () => {
    await open('shopid=3')
    const before = sock().sent.length
    app!.vm.textMsg = '   '
    await tap('[data-btn="send"]')
    expect(sock().sent.length).toBe(before)
    app!.vm.textMsg = 'hello'
    await tap('[data-btn="send"]')
    // The wire text is compared, with the client id as its last key.
    expect(sock().sent.at(-1)).toMatch(withId('{"toId":"3","content":"hello","msgType":0,"sendType":2}'))
    expect(app!.vm.textMsg).toBe('')
    expect(el('[data-row="own"] [data-text]').textContent).toBe('hello')
    expect(el('[data-row="own"] .chat-row__avatar').getAttribute('src')).toBe('http://pic/ann.png')
  })

  it('marks a message sent without an open connection as not sent, reopens, and sends it on a tap', async () => {
    await open('shopid=3')
    // The send below finds no open connection. The row is kept with a resend mark, and a second
    // socket is opened at once.
    sock().serverClose()
    app!.vm.textMsg = 'later'
    await tap('[data-btn="send"]')
    expect(el('[data-row="own"] [data-resend]').textContent).toContain('Not sent')
    expect(t.sockets).toHaveLength(2)
    sock().serverOpen()
    // The row is still marked after the new connection opens; the tap sends it and turns the mark
    // into the usual unread one.
    await tap('[data-resend]')
    expect(sent().at(-1)).toEqual({ toId: '3', content: 'later', msgType: 0, sendType: 2, clientMsgId: ID })
    expect(app!.page().querySelector('[data-resend]')).toBeNull()
    expect(el('[data-row="own"] [data-mark]').textContent).toBe('Un read')
  })

  it('offers the product card after the first page, sends it as its JSON text and opens the product page', async () => {
    await open('shopid=3&prodid=12')
    // The offer row sits below the messages, so it is checked once the first page has arrived.
    await history([msg(1)], 1)
    expect(kinds()).toEqual(['other', 'offer'])
    expect(el('[data-row="offer"] [data-card-price]').textContent?.trim()).toBe('￥19.90')
    app!.vm.textMsg = 'typed'
    await tap('[data-btn="sendLink"]')
    // The card is JSON inside the JSON frame, so it is stringified twice below and its key order
    // matters. Both `price` and `actualTotal` take the product's 19.9.
    const card = { imgs: 'http://pic/tea1.png', prodId: 12, prodName: 'Green tea', price: 19.9, actualTotal: 19.9 }
    expect(sock().sent.at(-1)).toMatch(withId(JSON.stringify({ toId: '3', content: JSON.stringify(card), msgType: 0, sendType: 2 })))
    expect(app!.vm.textMsg).toBe('')
    // Sending does not use up the offer: it stays, and the sent card follows as an own row that
    // can be tapped.
    expect(kinds()).toEqual(['other', 'offer', 'own'])
    await tap('[data-row="own"] [data-card]')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/prod/prod?prodid=12' })
  })

  it('offers an order card from the order detail and opens the order by its encoded number', async () => {
    t.net.on('GET', '/p/myOrder/orderDetail', {
      statusCode: 200,
      data: { orderNumber: 'A 1', status: 3, orderType: 0, actualTotal: 58, orderScore: 20, orderItemDtos: [{ pic: 'p.png', prodId: 5, skuName: 'L', prodName: 'Shirt' }] },
    })
    // The query is decoded to 'A 1' for the card and encoded again as A%201 when the order page is
    // opened.
    await open('shopid=3&orderNumber=A%201')
    await history([], 0)
    expect(el('[data-card-order]').textContent).toBe('Order number：A 1')
    // Price and points are shown together: 58 becomes 58.00 and `orderScore` 20 follows after the
    // plus sign. Whitespace is collapsed because the parts are separate elements.
    expect(el('[data-card-price]').textContent?.replace(/\s+/g, ' ').trim()).toBe('￥58.00+20 integral')
    await tap('[data-row="offer"] [data-card]')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/order-detail/order-detail?orderNum=A%201' })
  })

  it('offers no order card for an order without lines', async () => {
    t.net.on('GET', '/p/myOrder/orderDetail', { statusCode: 200, data: { orderNumber: 'B', status: 1, orderItemDtos: [] } })
    await open('shopid=3&orderNumber=B')
    await history([], 0)
    expect(kinds()).toEqual([])
  })

  it('uploads a chosen picture and sends its relative path; the row shows the full address', async () => {
    // The upload reply is JSON text, not an object. Only `filePath` is used from it; the address
    // shown is built from `picDomain`, not from `resourcesUrl`.
    t.net.setUploadReply({ statusCode: 200, data: JSON.stringify({ filePath: 'im/x.png', resourcesUrl: 'ignored/' }) })
    await open('shopid=3')
    await tap('[data-btn="more"]')
    await tap('[data-pick="album"]')
    await settle()
    expect(t.uploads.at(-1)).toMatchObject({ filePath: 'blob:test/1', name: 'file' })
    expect(t.uploads.at(-1)?.url).toMatch(/\/p\/file\/uploadImFile$/)
    // In a picture frame `msgType` comes after `sendType`, while in a text frame it comes before
    // it.
    expect(sock().sent.at(-1)).toMatch(withId('{"toId":"3","content":"im/x.png","sendType":2,"msgType":1}'))
    expect(el('[data-row="own"] img[data-pic]').getAttribute('src')).toBe(picDomain + 'im/x.png')
  })

  it('a card text from the other side is shown as text, a card JSON without card fields too', async () => {
    await open('shopid=3')
    // Parses as JSON but has no card fields, so it has to stay visible as plain text.
    await history([msg(1, { content: '{"a":1}' })], 1)
    expect(el('[data-text]').textContent).toBe('{"a":1}')
  })
})

describe('conversation: after a lost connection and refusals', () => {
  it('reads the newest page again on a reopen and merges it by id, without a toast', async () => {
    await open('shopid=3')
    await history([msg(2), msg(1)], 1)
    app!.vm.textMsg = 'mine'
    await tap('[data-btn="send"]')
    // The connection drops; the check drops it and a show opens a new one.
    sock().serverClose()
    // Stands for the screen being shown again: with the old socket closed, this opens a new one.
    app!.vm.connection().revive()
    sock().serverOpen()
    // Exactly one frame: the newest page is asked for, and the message already sent is not sent
    // twice.
    expect(sent()).toEqual([{ history: 1, current: 1, size: 10, sendType: 2, toId: '3' }])
    const toasts = t.toasts.length
    // The newest page holds the own message (stored as id 3) and a reply sent in the gap.
    await history([msg(4, { content: 'reply in the gap' }), msg(3, { content: 'mine', source: 2 }), msg(2), msg(1)], 1)
    expect(app!.vm.msgItems.map((r: ChatMessage) => r.content)).toEqual(['m1', 'm2', 'mine', 'reply in the gap'])
    // The own row existed before the service stored it. It takes over the stored id 3 instead of
    // appearing a second time, while messages 1 and 2 are recognised as present.
    expect(app!.vm.msgItems[2].itemId).toBe(3)
    expect(t.toasts.length).toBe(toasts)
    // Reading the newest page again does not count as paging, so the next older page would still
    // be page 2.
    expect(app!.vm.current).toBe(1)
    // An empty newest page changes nothing and says nothing.
    sock().serverClose()
    app!.vm.connection().revive()
    sock().serverOpen()
    await history([], 0)
    expect(rows()).toHaveLength(4)
    expect(t.toasts.length).toBe(toasts)
  })

  it('in the refused state keeps a message unsent and shows the refused tip instead of taking the session back', async () => {
    await open('shopid=3')
    frame({ code: 11 })
    await settle()
    app!.vm.textMsg = 'hello?'
    await tap('[data-btn="send"]')
    // Unlike after a plain lost connection, sending opens no second socket here; a new one would
    // push out the session that is logged in elsewhere. The resend tap follows the same rule.
    expect(t.sockets).toHaveLength(1)
    expect(el('[data-row="own"] [data-resend]')).toBeTruthy()
    expect(t.toasts.at(-1)?.title).toBe('The user is logged in elsewhere, please refresh the page')
    await tap('[data-resend]')
    expect(t.sockets).toHaveLength(1)
  })

  it.each([
    { reason: 'tooFast', text: 'You are sending too fast; please wait a moment and send again' },
    { reason: 'tooLong', text: 'The message is too long to send' },
    { reason: 'other', text: 'The message could not be sent' },
  ])('marks the message the service refused ($reason) unsent, with the reason', async ({ reason, text }) => {
    await open('shopid=3')
    app!.vm.textMsg = 'first'
    await tap('[data-btn="send"]')
    app!.vm.textMsg = 'second'
    await tap('[data-btn="send"]')
    // The client id generated for the first message is what ties the refusal to its row. Without
    // it the newest row, 'second', could be marked by mistake.
    const first = sent().find((f) => f.content === 'first')
    frame({ code: 13, reason, clientMsgId: first.clientMsgId })
    await settle()
    const own = rows().filter((r) => r.dataset.row === 'own')
    expect(own.map((r) => Boolean(r.querySelector('[data-resend]')))).toEqual([true, false])
    expect(t.toasts.at(-1)?.title).toBe(text)
    // Sent again with the same id.
    await tap('[data-resend]')
    // The whole frame is equal, client id included, so a later refusal would still find the same
    // row.
    expect(sent().at(-1)).toEqual({ ...first })
    expect(app!.page().querySelector('[data-resend]')).toBeNull()
  })
})
