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

export class ChatLink {
  socket: SocketConnection | null = null
  lockReconnect = false
  private heartTimer: ReturnType<typeof setTimeout> | null = null
  private reopenTimer: ReturnType<typeof setTimeout> | null = null
  private disposed = false

  constructor(private host: ChatLinkHost) {}

  get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === 1
  }

  open(): void {
    if (this.disposed) return
    const s = openSocket(this.host.address())
    this.socket = s
    s.onOpen(() => {
      if (this.socket !== s) return
      this.restartHeart()
      this.lockReconnect = true
      this.host.opened()
    })
    s.onMessage((text) => {
      if (this.socket !== s) return
      this.restartHeart()
      this.host.received(text)
    })
    s.onClose(() => {
      if (this.socket !== s) return
      this.reconnect()
    })
  }

  /** Opens a new connection 2000 ms after a close, unless the lock is set. */
  reconnect(): void {
    if (this.lockReconnect || this.disposed) return
    this.lockReconnect = true
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null
      this.open()
      this.lockReconnect = false
    }, REOPEN_MS)
  }

  restartHeart(): void {
    if (this.heartTimer) clearTimeout(this.heartTimer)
    this.heartTimer = setTimeout(() => {
      this.heartTimer = null
      this.check()
    }, HEARTBEAT_MS)
  }

  private check(): void {
    const s = this.socket
    if (!s) return
    if (s.readyState === 1) {
      s.send(this.host.heartbeat())
      this.restartHeart()
      return
    }
    this.drop()
    this.lockReconnect = false
  }

  private drop(): void {
    const s = this.socket
    this.socket = null
    if (s) s.close()
  }

  /** The screen is shown: a heartbeat on an open connection, else a new connection at once. */
  shown(): void {
    if (!this.socket) {
      this.open()
      return
    }
    if (this.socket.readyState === 1) {
      this.socket.send(this.host.heartbeat())
      this.restartHeart()
      return
    }
    this.drop()
    this.lockReconnect = false
    this.open()
  }

  /** After a send that could not go out: a new connection unless one is open or opening. */
  revive(): void {
    if (this.socket && this.socket.readyState <= 1) return
    this.drop()
    this.lockReconnect = false
    this.open()
  }

  /** Sends a frame on an open connection; false (nothing sent) otherwise. */
  send(text: string): boolean {
    if (!this.isOpen) return false
    try {
      this.socket!.send(text)
      return true
    } catch {
      return false
    }
  }

  /** Closes the connection but keeps it (a refusal of the service). */
  closeKept(): void {
    this.socket?.close()
  }

  /** The screen is gone: close, drop, and cancel the timers. */
  dispose(): void {
    this.disposed = true
    if (this.heartTimer) clearTimeout(this.heartTimer)
    if (this.reopenTimer) clearTimeout(this.reopenTimer)
    this.heartTimer = this.reopenTimer = null
    this.drop()
  }
}
