// The conversation's connection to the chat socket: a heartbeat after a quiet spell, and a
// reopen lock so that a connection failing before it opens is tried again every 2000 ms.
import { openSocket, type SocketConnection } from '@/platform'

export const HEARTBEAT_MS = 19000
export const REOPEN_MS = 2000

export interface ChatLinkHost {
  /** The socket address, read at every opening. */
  address(): string
  /** The heartbeat frame. */
  heartbeat(): string
  /** A connection has opened. */
  opened(): void
  /** A frame arrived (its text). */
  received(text: string): void
}

export interface ChatLink {
  readonly socket: SocketConnection | null
  readonly lockReconnect: boolean
  readonly isOpen: boolean
  /** The screen is shown: a heartbeat on an open connection, else a new connection at once. */
  shown(): void
  /** Sends a frame on an open connection; false (nothing sent) otherwise. */
  send(text: string): boolean
  /** After a send that could not go out: a new connection unless one is open or opening. */
  revive(): void
  /** Closes the connection but keeps it (a refusal of the service). */
  closeKept(): void
  /** The screen is gone: close, drop, and cancel the timers. */
  dispose(): void
}

/** Who holds the app's one chat socket: the service keeps one connection per user and tells an
 * older one it is "logged in elsewhere", so a screen opening a socket first makes the holder
 * give its own up (it opens again when its screen is shown). */
export interface ChatSocketHolder {
  yieldSocket(): void
}
let holder: ChatSocketHolder | null = null

export function claimChatSocket(next: ChatSocketHolder): void {
  const before = holder
  holder = next
  if (before && before !== next) before.yieldSocket()
}

export function releaseChatSocket(owner: ChatSocketHolder): void {
  if (holder === owner) holder = null
}

export function createChatLink(host: ChatLinkHost): ChatLink {
  let socket: SocketConnection | null = null
  let lockReconnect = false
  let heartTimer: ReturnType<typeof setTimeout> | null = null
  let reopenTimer: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  const isOpen = (): boolean => socket !== null && socket.readyState === 1

  const self: ChatSocketHolder = {
    yieldSocket() {
      if (heartTimer) clearTimeout(heartTimer)
      if (reopenTimer) clearTimeout(reopenTimer)
      heartTimer = reopenTimer = null
      drop()
      lockReconnect = false
    },
  }

  function open(): void {
    if (disposed) return
    claimChatSocket(self)
    const s = openSocket(host.address())
    socket = s
    // Events of a connection that was dropped meanwhile are not this link's any more.
    s.onOpen(() => {
      if (socket !== s) return
      restartHeart()
      lockReconnect = true
      host.opened()
    })
    s.onMessage((text) => {
      if (socket !== s) return
      restartHeart()
      host.received(text)
    })
    s.onClose(() => {
      if (socket === s) reconnect()
    })
  }

  /** Opens a new connection 2000 ms after a close, unless the lock is set. */
  function reconnect(): void {
    if (lockReconnect || disposed) return
    lockReconnect = true
    reopenTimer = setTimeout(() => {
      reopenTimer = null
      open()
      lockReconnect = false
    }, REOPEN_MS)
  }

  function restartHeart(): void {
    if (heartTimer) clearTimeout(heartTimer)
    heartTimer = setTimeout(() => {
      heartTimer = null
      check()
    }, HEARTBEAT_MS)
  }

  function check(): void {
    if (!socket) return
    if (socket.readyState === 1) {
      socket.send(host.heartbeat())
      restartHeart()
      return
    }
    drop()
    lockReconnect = false
  }

  function drop(): void {
    const s = socket
    socket = null
    s?.close()
  }

  return {
    get socket() {
      return socket
    },
    get lockReconnect() {
      return lockReconnect
    },
    get isOpen() {
      return isOpen()
    },
    shown() {
      if (!socket) {
        open()
        return
      }
      if (socket.readyState === 1) {
        socket.send(host.heartbeat())
        restartHeart()
        return
      }
      drop()
      lockReconnect = false
      open()
    },
    send(text) {
      if (!isOpen()) return false
      try {
        socket!.send(text)
        return true
      } catch {
        return false
      }
    },
    revive() {
      if (socket && socket.readyState <= 1) return
      drop()
      lockReconnect = false
      open()
    },
    closeKept() {
      socket?.close()
    },
    dispose() {
      disposed = true
      if (heartTimer) clearTimeout(heartTimer)
      if (reopenTimer) clearTimeout(reopenTimer)
      heartTimer = reopenTimer = null
      drop()
      releaseChatSocket(self)
    },
  }
}
