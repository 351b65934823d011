// The chat service: a web socket per signed-in buyer at /im/im/websocket/user/<access token>
// speaking the app's frame protocol, the conversation list and the chat picture upload.
// Messages are kept per buyer and shop (shop 0: the platform's customer service), the newest
// HISTORY_LIMIT of each; the shop side speaks only through the test hooks. A buyer's frames are
// limited in rate; a message refused (too fast, too long, not a stored picture) is answered with
// code 13 and the frame's clientMsgId, so the app can mark it unsent.
import { randomBytes } from 'node:crypto'
import { WebSocketServer } from 'ws'
import { fullAddress, localeOf, shopById } from '../shop/catalog.js'
import { formatServerDate } from '../lib/clock.js'

export const SOCKET_PREFIX = '/im/im/websocket/user/'
const HISTORY_SIZE = 10
export const HISTORY_LIMIT = 200
export const MAX_TEXT = 2000
const MAX_FRAME_BYTES = 16 * 1024
const MAX_FILES = 200
const MAX_FILE_BYTES_TOTAL = 32 * 1024 * 1024
// Frames of one buyer: a burst of FRAME_BURST, then FRAME_RATE a second. A connection that goes
// on past FRAME_CUTOFF refused frames in a row is closed.
export const FRAME_BURST = 30
export const FRAME_RATE = 10
export const FRAME_CUTOFF = 200
export const REFUSED = 13
const PICTURE_PATH = /^im\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/
const STAFF_ID = 9001
const PLATFORM_NAME = { zh_CN: '平台客服', en: 'Platform customer service' }

/** The picture kind of a file's first bytes, or null for anything that is not a raster picture. */
export function pictureKind(buf) {
  if (!Buffer.isBuffer(buf) || buf.length < 12) return null
  if (buf[0] === 0x89 && buf.toString('latin1', 1, 4) === 'PNG') return { ext: 'png', type: 'image/png' }
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' }
  if (buf.toString('latin1', 0, 4) === 'GIF8') return { ext: 'gif', type: 'image/gif' }
  if (buf.toString('latin1', 0, 4) === 'RIFF' && buf.toString('latin1', 8, 12) === 'WEBP') return { ext: 'webp', type: 'image/webp' }
  return null
}

/** The bytes of the multipart field `name`, or null. */
export function multipartFile(buf, contentType, name) {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(contentType ?? ''))
  if (!m || !Buffer.isBuffer(buf)) return null
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  let at = buf.indexOf(boundary)
  while (at !== -1) {
    const start = at + boundary.length + 2
    const next = buf.indexOf(boundary, start)
    if (next === -1) break
    const headEnd = buf.indexOf('\r\n\r\n', start)
    if (headEnd !== -1 && headEnd < next) {
      const head = buf.toString('utf8', start, headEnd)
      const field = /name="([^"]*)"/i.exec(head)
      if (field && field[1] === name) return buf.subarray(headEnd + 4, next - 2)
    }
    at = next
  }
  return null
}

export function register(api) {
  const { state, settings, clock } = api
  const store = state.keep('chat', () => ({ threads: seedThreads(clock.now()), offline: [] }))
  // A state saved before messages were kept per conversation.
  if (!store.threads) {
    const threads = {}
    for (const m of store.messages ?? []) ((threads[m.userId] ??= {})[m.shopId] ??= []).push(m)
    for (const byShop of Object.values(threads)) for (const list of Object.values(byShop)) list.splice(0, Math.max(0, list.length - HISTORY_LIMIT))
    store.threads = threads
    delete store.messages
  }
  const files = state.keep('chatFiles', () => ({}))
  /** userId -> { tokens, at, refusedInRow }: the buyer's frame allowance. */
  const allowances = new Map()
  /** userId -> the buyer's latest connection. */
  const sockets = new Map()
  /** userId -> the language of the buyer's last conversation-list call. */
  const langs = new Map()

  const shopKey = (sendType, toId) => (Number(sendType) === 1 ? 0 : Number(toId))
  const shopOk = (id) => id === 0 || shopById(id, settings) !== null

  function record(m, locale) {
    const shop = m.shopId === 0 ? null : shopById(m.shopId, settings, locale)
    const user = state.userById(m.userId)
    return {
      itemId: m.itemId,
      content: m.content,
      type: m.type,
      source: m.source,
      timestamp: m.timestamp,
      timeStr: formatServerDate(m.timestamp).slice(0, 16),
      userUnread: m.userUnread,
      employeeUnread: m.employeeUnread,
      employeeId: m.employeeId,
      shopId: m.shopId,
      shopName: shop ? shop.shopName : PLATFORM_NAME[locale],
      shopLogo: shop ? shop.shopLogo : '',
      userName: user?.nickName ?? '',
      userHeadUrl: fullAddress(settings, user?.pic ?? ''),
    }
  }

  /** The conversation's messages, oldest first (an empty list when there are none). */
  const conversationOf = (userId, shopId) => store.threads[userId]?.[shopId] ?? []

  /** Takes one frame from the buyer's allowance; false when it is spent. */
  function allow(userId) {
    const now = clock.now()
    let a = allowances.get(userId)
    if (!a) allowances.set(userId, (a = { tokens: FRAME_BURST, at: now, refusedInRow: 0 }))
    a.tokens = Math.min(FRAME_BURST, a.tokens + ((now - a.at) / 1000) * FRAME_RATE)
    a.at = now
    if (a.tokens < 1) {
      a.refusedInRow++
      return false
    }
    a.tokens -= 1
    a.refusedInRow = 0
    return true
  }

  function push(userId, frame) {
    const ws = sockets.get(userId)
    if (ws && ws.readyState === 1) ws.send(JSON.stringify(frame))
  }

  function add(m) {
    const msg = { itemId: state.nextId('chatMessage', 1000), timestamp: clock.now(), ...m }
    const list = ((store.threads[m.userId] ??= {})[m.shopId] ??= [])
    list.push(msg)
    if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT)
    state.changed()
    return msg
  }

  // ---- the socket ----
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })

  function handleFrame(user, ws, text) {
    let f
    try {
      f = JSON.parse(text)
    } catch {
      f = null
    }
    const isMessage = f && typeof f === 'object' && typeof f.content === 'string' && f.content !== 'HEART_BEAT'
    const refuse = (reason) => {
      const answer = { code: REFUSED, reason }
      if (typeof f?.clientMsgId === 'string' && f.clientMsgId.length <= 64) answer.clientMsgId = f.clientMsgId
      ws.send(JSON.stringify(answer))
    }
    if (!allow(user.userId)) {
      if (allowances.get(user.userId).refusedInRow > FRAME_CUTOFF) ws.close(1008, 'too many frames')
      else if (isMessage) refuse('tooFast')
      return
    }
    if (!f || typeof f !== 'object' || Array.isArray(f)) return
    const shopId = shopKey(f.sendType, f.toId)
    if (!Number.isInteger(shopId) || shopId < 0 || !shopOk(shopId)) return
    const lang = langs.get(user.userId) ?? 'zh_CN'
    if (f.history === 1) {
      const current = Math.max(1, Math.floor(Number(f.current)) || 1)
      const list = conversationOf(user.userId, shopId).slice().reverse()
      const pages = Math.ceil(list.length / HISTORY_SIZE)
      const records = list.slice((current - 1) * HISTORY_SIZE, current * HISTORY_SIZE).map((m) => record(m, lang))
      ws.send(JSON.stringify({ code: 2, obj: { records, pages, current, size: HISTORY_SIZE, total: list.length } }))
      return
    }
    if (f.read === 1) {
      const ids = new Set(Array.isArray(f.msgIds) ? f.msgIds.map(Number) : [])
      for (const m of conversationOf(user.userId, shopId)) if (m.source !== 2 && ids.has(m.itemId)) m.userUnread = 1
      state.changed()
      return
    }
    if (!isMessage) return
    const type = Number(f.msgType)
    if (type !== 0 && type !== 1) return refuse('refused')
    if (f.content.length > MAX_TEXT) return refuse('tooLong')
    if (f.content.trim() === '') return refuse('refused')
    if (type === 1 && !(PICTURE_PATH.test(f.content) && files[f.content])) return refuse('refused')
    add({ userId: user.userId, shopId, source: 2, type, content: f.content, userUnread: 1, employeeUnread: 0 })
    if (store.offline.includes(shopId)) ws.send(JSON.stringify({ code: 12 }))
  }

  api.onUpgrade(SOCKET_PREFIX, (req, socket, head) => {
    const path = String(req.url ?? '').split('?')[0]
    const token = path.slice(SOCKET_PREFIX.length)
    const user = token ? state.userByToken(token) : null
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (!user) {
        ws.send(JSON.stringify({ code: 10 }))
        ws.close()
        return
      }
      const older = sockets.get(user.userId)
      if (older && older.readyState === 1) {
        older.send(JSON.stringify({ code: 11 }))
        older.close()
      }
      sockets.set(user.userId, ws)
      ws.on('message', (data, isBinary) => {
        if (isBinary) return
        // A session ended meanwhile (sign-out, password reset): the socket ends too.
        if (!state.userByToken(token)) {
          ws.send(JSON.stringify({ code: 10 }))
          ws.close()
          return
        }
        handleFrame(user, ws, data.toString('utf8'))
      })
      ws.on('close', () => {
        if (sockets.get(user.userId) === ws) sockets.delete(user.userId)
      })
      ws.on('error', () => ws.terminate())
    })
  })
  api.onClose(() => {
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })

  // ---- HTTP ----
  api.protect('/im/p/')
  api.post('/im/p/user/conversations', (req) => {
    const locale = localeOf(req)
    langs.set(req.user.userId, locale)
    const records = Object.entries(store.threads[req.user.userId] ?? {})
      .filter(([, list]) => list.length > 0)
      .map(([key, list]) => {
        const shopId = Number(key)
        const last = list.at(-1)
        const shop = shopId === 0 ? null : shopById(shopId, settings, locale)
        return {
          shopId,
          chatType: shopId === 0 ? 1 : 0,
          pic: shop ? shop.shopLogo : '',
          friendName: shop ? shop.shopName : PLATFORM_NAME[locale],
          latestMsg: last.content,
          type: last.type,
          timeStr: formatServerDate(last.timestamp).slice(0, 16),
          unread: list.filter((m) => m.source !== 2 && !m.userUnread).length,
          shopStatus: shop ? shop.shopStatus : 1,
          at: last.timestamp,
        }
      })
      .sort((a, b) => b.at - a.at)
      .map(({ at: _at, ...row }) => row)
    return { records, current: 1, pages: 1, size: records.length, total: records.length }
  })

  api.post('/p/file/uploadImFile', (req) => {
    const bytes = multipartFile(req.bodyBuffer, req.headers['content-type'], 'file')
    const kind = bytes ? pictureKind(bytes) : null
    if (!bytes || !kind) return { status: 400, body: localeOf(req) === 'en' ? 'Only pictures can be sent' : '只能发送图片' }
    const names = Object.keys(files)
    // The oldest pictures give way to keep the count and the bytes bounded.
    let total = names.reduce((sum, n) => sum + files[n].data.length, 0) + bytes64(bytes.length)
    while (names.length > 0 && (names.length >= MAX_FILES || total > MAX_FILE_BYTES_TOTAL)) {
      const oldest = /** @type {string} */ (names.shift())
      total -= files[oldest].data.length
      delete files[oldest]
    }
    const filePath = `im/${randomBytes(12).toString('hex')}.${kind.ext}`
    files[filePath] = { type: kind.type, data: bytes.toString('base64') }
    return { filePath, resourcesUrl: settings.picDomain }
  })

  api.get('/pic/im/{name}', (req) => {
    const f = files['im/' + req.params.name]
    if (!f) return { status: 404, body: 'Not Found' }
    return { status: 200, body: Buffer.from(f.data, 'base64'), headers: { 'Content-Type': f.type, 'Cache-Control': 'public, max-age=3600' } }
  })

  // ---- the shop side, for the browser tests ----
  if (!api.testMode) return
  const target = (req) => {
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const user = state.userByName(String(b.user ?? 'demo'))
    const shopId = Number(b.shopId ?? 0)
    return { b, user, shopId }
  }
  api.post('/__test__/chat/reply', (req) => {
    const { b, user, shopId } = target(req)
    if (!user || !shopOk(shopId)) return { status: 400, body: 'No such user or shop' }
    const msg = add({
      userId: user.userId,
      shopId,
      source: 1,
      type: Number(b.type) === 1 ? 1 : 0,
      content: String(b.content ?? ''),
      userUnread: 0,
      employeeUnread: 1,
      employeeId: STAFF_ID,
    })
    push(user.userId, { code: 1, obj: record(msg, langs.get(user.userId) ?? 'zh_CN') })
    return record(msg, 'zh_CN')
  })
  api.post('/__test__/chat/read', (req) => {
    const { user, shopId } = target(req)
    if (!user) return { status: 400, body: 'No such user' }
    for (const m of conversationOf(user.userId, shopId)) if (m.source === 2) m.employeeUnread = 1
    push(user.userId, { code: 5, obj: { shopId } })
    return { status: 200 }
  })
  api.post('/__test__/chat/offline', (req) => {
    const { b, shopId } = target(req)
    const i = store.offline.indexOf(shopId)
    if (b.offline === false) {
      if (i !== -1) store.offline.splice(i, 1)
      return { status: 200 }
    }
    if (i === -1) store.offline.push(shopId)
    for (const [userId, byShop] of Object.entries(store.threads)) if (byShop[shopId]?.length) push(userId, { code: 12 })
    return { status: 200 }
  })
  api.post('/__test__/chat/drop', (req) => {
    const { user } = target(req)
    const ws = user ? sockets.get(user.userId) : null
    ws?.terminate()
    return { status: 200, body: { dropped: Boolean(ws) } }
  })
  api.get('/__test__/chat/messages', (req) => {
    const user = state.userByName(String(req.query.user ?? 'demo'))
    return user ? conversationOf(user.userId, Number(req.query.shopId ?? 0)) : []
  })
}

const bytes64 = (n) => Math.ceil(n / 3) * 4

/** A greeting of the fruit shop to the demo buyer, so the list is not empty at first. */
function seedThreads(now) {
  return { 'u-demo': { 1: [
    {
      itemId: 1,
      userId: 'u-demo',
      shopId: 1,
      source: 1,
      type: 0,
      content: '您好，欢迎光临鲜果优选，有什么可以帮您？',
      timestamp: now - 24 * 3600 * 1000,
      userUnread: 0,
      employeeUnread: 1,
      employeeId: STAFF_ID,
    },
  ] } }
}
