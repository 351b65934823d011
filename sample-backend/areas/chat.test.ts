// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import WebSocket from 'ws'
import { startServer } from '../server.js'
import { fixedClock } from '../lib/clock.js'
import { FRAME_BURST, FRAME_CUTOFF, HISTORY_LIMIT, MAX_TEXT } from './chat.js'
import { testServer } from './testServer.js'

/**
 * Covers the inbound frames read below: a history page brings `records` and `pages` in `obj`, a
 * single message brings its own fields there, and a refusal has no `obj` but puts `reason` and
 * `clientMsgId` beside `code`.
 */
type Frame = { code: number; obj?: { records?: Array<Record<string, unknown>>; pages?: number; shopId?: number } & Record<string, unknown> }

/**
 * Only the PNG signature and 32 zero bytes, 40 bytes in all, so an upload that accepts it goes by
 * the leading bytes and not by decoding a picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)])

describe('chat service', () => {
  // Filled once per user before the cases run. HTTP calls send the value whole as `Authorization`,
  // while the socket address takes it without its first six characters, hence the `slice(6)` at
  // each connect.
  const tokens: Record<string, string> = {}
  // Each case starts with a full frame allowance.
  const clock = fixedClock(Date.now())
  const { server, tokenOf } = testServer('sample-chat-service-', { clock })
  beforeAll(async () => {
    for (const u of ['demo', 'disabled']) tokens[u] = await tokenOf(u)
  })
  // Time on the server's clock moves only here, so no allowance comes back while a case is
  // running. The flood case needs that to expect an exact number of stored messages.
  beforeEach(() => clock.advance(60_000))

  /** A connection with a queue of its inbound frames. */
  async function connect(token: string) {
    const ws = new WebSocket(server().url.replace('http', 'ws') + '/im/im/websocket/user/' + token)
    const frames: Frame[] = []
    // Wake-ups for `next()` calls that found the queue empty. The message handler pushes the frame
    // before it empties this list, so a woken call finds the frame on its next look.
    const waiters: Array<() => void> = []
    ws.on('message', (d) => {
      frames.push(JSON.parse(String(d)))
      waiters.splice(0).forEach((f) => f())
    })
    // Listens before the opening is awaited, as the message handler does, because the server may
    // answer and close at once, as it does for an unknown token. A listener added later could miss
    // the event and leave `closed` pending.
    const closed = new Promise<void>((r) => ws.on('close', () => r()))
    await new Promise<void>((r, j) => {
      ws.once('open', () => r())
      ws.once('error', j)
    })
    const next = async (): Promise<Frame> => {
      // Looks again after each wake-up, since another waiting call may have taken the frame first.
      // There is no time limit here: a frame that never comes leaves the case to the runner's own
      // timeout.
      while (frames.length === 0) await new Promise<void>((r) => waiters.push(r))
      return frames.shift()!
    }
    return { ws, next, closed, send: (o: unknown) => ws.send(JSON.stringify(o)) }
  }
  // Plays the shop's side through the server's test routes: `reply`, `read` and `offline`. The
  // response comes back unchecked, so a case that depends on its status must look at it.
  const hook = (p: string, body: unknown) =>
    fetch(server().url + '/__test__/chat/' + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const conversations = async (token: string) =>
    (await (await fetch(server().url + '/im/p/user/conversations', { method: 'POST', headers: { Authorization: token, locale: 'en' } })).json()).records

  // The handshake itself succeeds for a bad token, so `connect` resolves; the rejection arrives as
  // a frame and then a close.
  it('answers an unknown token with code 10 and closes', async () => {
    const c = await connect('nope')
    expect(await c.next()).toEqual({ code: 10 })
    await c.closed
  })

  it('stores messages, pages history newest first by 10, relays the shop side and its read mark', async () => {
    const c = await connect(tokens.demo!.slice(6))
    // Stored messages get no answer of their own, so the first frame to come back is the refusal
    // of the blank one, followed by the history page.
    for (let i = 1; i <= 25; i++) c.send({ toId: '2', content: 'msg ' + i, msgType: 0, sendType: 2 })
    c.send({ toId: '2', content: '   ', msgType: 0, sendType: 2, clientMsgId: 'c-blank' })
    // A heartbeat is neither answered nor stored. Were it stored, it would head the first history
    // page in place of `msg 25`.
    c.send({ sendType: 2, content: 'HEART_BEAT', msgType: 0, toId: '2' })
    c.send({ history: 1, current: 1, size: 10, sendType: 2, toId: '2' })
    expect(await c.next()).toEqual({ code: 13, reason: 'refused', clientMsgId: 'c-blank' })
    const p1 = await c.next()
    expect(p1.code).toBe(2)
    // 25 messages at 10 a page make three pages: 25 to 16, 15 to 6, and the last five, 5 to 1.
    expect(p1.obj!.pages).toBe(3)
    expect(p1.obj!.records!.map((r) => r.content)).toEqual(Array.from({ length: 10 }, (_, i) => 'msg ' + (25 - i)))
    c.send({ history: 1, current: 3, size: 10, sendType: 2, toId: '2' })
    expect((await c.next()).obj!.records!.map((r) => r.content)).toEqual(['msg 5', 'msg 4', 'msg 3', 'msg 2', 'msg 1'])

    await hook('reply', { user: 'demo', shopId: 2, content: 'Hello from the shop' })
    const reply = await c.next()
    expect(reply).toMatchObject({ code: 1, obj: { content: 'Hello from the shop', shopId: 2, source: 1, userUnread: 0 } })
    let rows = await conversations(tokens.demo!)
    expect(rows[0]).toMatchObject({ shopId: 2, friendName: 'Style Closet', latestMsg: 'Hello from the shop', unread: 1, chatType: 0 })
    // Marks the shop's reply as read by the `itemId` it arrived with; the unread count of 1 seen
    // above must then fall to 0.
    c.send({ read: 1, msgIds: [reply.obj!.itemId], toId: '2', sendType: 2, readNoticeEmployeeId: 9001 })
    await hook('read', { user: 'demo', shopId: 2 })
    expect(await c.next()).toMatchObject({ code: 5 })
    rows = await conversations(tokens.demo!)
    expect(rows[0].unread).toBe(0)
    // another user sees none of it
    expect((await conversations(tokens.disabled!)).filter((r: { shopId: number }) => r.shopId === 2)).toEqual([])
    c.ws.close()
  })

  // A user keeps one live connection: opening `b` sends `a` its code 11 and closes it. Code 12
  // comes twice, once when the shop goes offline and once more in answer to a message sent to it
  // meanwhile.
  it('sends code 11 to the older connection of the same user, and code 12 when a shop goes offline', async () => {
    const a = await connect(tokens.demo!.slice(6))
    const b = await connect(tokens.demo!.slice(6))
    expect(await a.next()).toEqual({ code: 11 })
    await a.closed
    await hook('offline', { shopId: 2 })
    expect(await b.next()).toEqual({ code: 12 })
    b.send({ toId: '2', content: 'anyone?', msgType: 0, sendType: 2 })
    expect(await b.next()).toEqual({ code: 12 })
    // Brings the shop back, because the cases share one server and its state.
    await hook('offline', { shopId: 2, offline: false })
    b.ws.close()
  })

  it('takes raster pictures only and serves them under the picture base', async () => {
    // Sets no content type by hand: `fetch` writes the multipart header itself, with the boundary
    // that the form needs.
    const send = async (bytes: Buffer, name = 'a.png') => {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(bytes)]), name)
      return fetch(server().url + '/p/file/uploadImFile', { method: 'POST', headers: { Authorization: tokens.demo! }, body: form })
    }
    const ok = await send(PNG)
    expect(ok.status).toBe(200)
    const { filePath } = await ok.json()
    // The stored name is 24 hex digits and an extension; nothing of the sent name `a` stays in it.
    expect(filePath).toMatch(/^im\/[0-9a-f]{24}\.png$/)
    const pic = await fetch(server().url + '/pic/' + filePath)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await pic.arrayBuffer()).equals(PNG)).toBe(true)
    // Padded to 40 bytes, the length of `PNG`, so that the refusal cannot come from the file being
    // shorter.
    expect((await send(Buffer.from('<svg onload=alert(1)></svg>'.padEnd(40)), 'x.svg')).status).toBe(400)
    // The form is empty as well, yet the answer is 401 and not 400: sign-in is checked ahead of
    // the file.
    const signedOut = await fetch(server().url + '/p/file/uploadImFile', { method: 'POST', body: new FormData() })
    expect(signedOut.status).toBe(401)
    // a picture message must name a stored picture
    const c = await connect(tokens.demo!.slice(6))
    c.send({ toId: '3', content: 'http://evil/x.png', sendType: 2, msgType: 1 })
    c.send({ toId: '3', content: filePath, sendType: 2, msgType: 1 })
    c.send({ history: 1, current: 1, size: 10, sendType: 2, toId: '3' })
    expect(await c.next()).toEqual({ code: 13, reason: 'refused' })
    expect((await c.next()).obj!.records!.map((r) => [r.type, r.content])).toEqual([[1, filePath]])
    c.ws.close()
  })

  it('bounds a message, answering a refused one with its client id', async () => {
    const c = await connect(tokens.demo!.slice(6))
    // The limit is inclusive: `MAX_TEXT` characters are stored and one more is refused. The
    // accepted message shows only in the history, which holds that single record.
    c.send({ toId: '4', content: 'x'.repeat(MAX_TEXT + 1), msgType: 0, sendType: 2, clientMsgId: 'c-long' })
    c.send({ toId: '4', content: 'y'.repeat(MAX_TEXT), msgType: 0, sendType: 2, clientMsgId: 'c-ok' })
    c.send({ history: 1, current: 1, size: 10, sendType: 2, toId: '4' })
    expect(await c.next()).toEqual({ code: 13, reason: 'tooLong', clientMsgId: 'c-long' })
    expect((await c.next()).obj!.records!.map((r) => String(r.content).length)).toEqual([MAX_TEXT])
    c.ws.close()
  })

  it('keeps the newest messages of each conversation only', async () => {
    // Fifty more than are kept, so `m1` to `m50` drop out and `m51` becomes the oldest. The test
    // route lists oldest first, the opposite of the history pages.
    const total = HISTORY_LIMIT + 50
    for (let i = 1; i <= total; i++) expect((await hook('reply', { user: 'demo', shopId: 0, content: 'm' + i })).status).toBe(200)
    const c = await connect(tokens.demo!.slice(6))
    c.send({ history: 1, current: 1, size: 10, sendType: 1, toId: '1' })
    expect((await c.next()).obj!.total).toBe(HISTORY_LIMIT)
    const kept = await (await fetch(server().url + '/__test__/chat/messages?shopId=0')).json()
    expect([kept.length, kept[0].content, kept.at(-1).content]).toEqual([HISTORY_LIMIT, 'm51', 'm' + total])
    c.ws.close()
  })

  it('takes a flood of 5,000 frames at its frame rate, refusing the rest and staying quick', async () => {
    const before = JSON.stringify(server().state.kept.chat).length
    const stored = async () => (await (await fetch(server().url + '/__test__/chat/messages?shopId=3')).json()).length
    // Counts what shop 3 already holds, since the picture case wrote to the same conversation;
    // only the difference is checked at the end.
    const already = await stored()
    const c = await connect(tokens.demo!.slice(6))
    const text = 'z'.repeat(MAX_TEXT)
    for (let i = 0; i < 5000; i++) c.send({ toId: '3', content: text, msgType: 0, sendType: 2, clientMsgId: 'f' + i })
    // Measured on the real clock, as the server's one stands still. The request must be answered
    // within a second while the flood is being handled.
    const started = Date.now()
    const answer = await fetch(server().url + '/im/p/user/conversations', { method: 'POST', headers: { Authorization: tokens.demo! } })
    expect(answer.status).toBe(200)
    expect(Date.now() - started).toBeLessThan(1000)
    // Past the allowance each message is refused by id, until the connection is closed.
    await c.closed
    // Frames received before the close are still in the queue, so `next()` can read them
    // afterwards.
    const refusals: Frame[] = []
    for (let i = 0; i < FRAME_CUTOFF; i++) refusals.push(await c.next())
    // Ids start at `f0`, so the accepted ones end at `FRAME_BURST - 1`. With a burst of 3 and a
    // cutoff of 2, `f3` and `f4` would be refused and the connection then closed.
    expect(refusals[0]).toEqual({ code: 13, reason: 'tooFast', clientMsgId: 'f' + FRAME_BURST })
    expect(refusals.at(-1)).toEqual({ code: 13, reason: 'tooFast', clientMsgId: 'f' + (FRAME_BURST + FRAME_CUTOFF - 1) })
    expect((await stored()) - already).toBe(FRAME_BURST)
    // Allows 400 characters per message for its fields besides the text, and one whole message of
    // slack.
    expect(JSON.stringify(server().state.kept.chat).length - before).toBeLessThan((FRAME_BURST + 1) * (MAX_TEXT + 400))
  })

  it('keeps the conversation list and its socket for signed-in users only', async () => {
    const res = await fetch(server().url + '/im/p/user/conversations', { method: 'POST' })
    expect(res.status).toBe(401)
  })
})

describe('chat messages saved as one list', () => {
  it('are kept per conversation from the next start, the newest of each', async () => {
    // Needs a directory of its own, because the saved state must be on disk before the server
    // starts and reads it.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'sample-chat-'))
    const m = (itemId: number, shopId: number) => ({ itemId, userId: 'u-demo', shopId, source: 2, type: 0, content: 'm' + itemId, timestamp: itemId })
    // Shop 1 gets item 1 and then items from 10 up, `HISTORY_LIMIT + 6` in all. The six oldest go,
    // 1 and 10 to 14, which leaves 15 to `HISTORY_LIMIT + 14`.
    const messages = [m(1, 1), m(2, 2), ...Array.from({ length: HISTORY_LIMIT + 5 }, (_, i) => m(10 + i, 1))]
    const saved = { version: 1, users: [], baskets: {}, sessions: {}, kept: { chat: { messages, offline: [] } } }
    writeFileSync(path.join(dataDir, 'state.json'), JSON.stringify(saved))
    const server = await startServer({ port: 0, dataDir })
    try {
      // The flat `messages` list must be gone, regrouped under `threads` by user id and then by
      // shop id.
      const chat = server.state.kept.chat as { messages?: unknown; threads: Record<string, Record<string, Array<{ itemId: number }>>> }
      expect(chat.messages).toBeUndefined()
      expect(chat.threads['u-demo']!['2']!.map((x) => x.itemId)).toEqual([2])
      const shop1 = chat.threads['u-demo']!['1']!
      expect([shop1.length, shop1[0]!.itemId, shop1.at(-1)!.itemId]).toEqual([HISTORY_LIMIT, 15, HISTORY_LIMIT + 14])
    } finally {
      // Closes before the directory is removed, so no server is left running on deleted files;
      // `finally` does both even when a check fails.
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
