/*
 * Drives chat links through hand-operated sockets and fake timers, so each wait can be checked to
 * the millisecond. A link opens its sockets on the test platform, which lists them in `t.sockets`
 * in order of creation; a test then opens, closes or feeds one and reads what the link sent or
 * reported. Links built by `link()` share one counter and one frame list, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { createChatLink, HEARTBEAT_MS, REOPEN_MS, type ChatLink } from './chatSocket'

let t: TestPlatform
let opened: number
let frames: string[]

function link(): ChatLink {
  return createChatLink({
    address: () => 'ws://chat/im/im/websocket/user/abc',
    heartbeat: () => 'HB',
    opened: () => void opened++,
    received: (f) => void frames.push(f),
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  t = testPlatform()
  opened = 0
  frames = []
})
afterEach(() => vi.useRealTimers())

describe('chat link: heartbeat and reopening', () => {
  it('sends a heartbeat after 19000 ms without an inbound frame; a frame restarts the wait', () => {
    const l = link()
    l.shown()
    const s = t.sockets[0]!
    s.serverOpen()
    expect(opened).toBe(1)
    vi.advanceTimersByTime(HEARTBEAT_MS - 1)
    s.serverSend('{"code":3}')
    // The frame at 18999 ms restarted the wait, so 37998 ms after opening still no heartbeat is
    // due; the next millisecond completes 19000.
    vi.advanceTimersByTime(HEARTBEAT_MS - 1)
    expect(s.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.sent).toEqual(['HB'])
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(s.sent).toEqual(['HB', 'HB'])
    expect(frames).toEqual(['{"code":3}'])
  })

  it('retries a connection that fails before opening every 2000 ms', () => {
    const l = link()
    l.shown()
    t.sockets[0]!.serverClose()
    vi.advanceTimersByTime(REOPEN_MS - 1)
    expect(t.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(2)
    // The retry clears the reopen lock after opening its socket, which lets this second failure
    // schedule another retry.
    t.sockets[1]!.serverClose()
    vi.advanceTimersByTime(REOPEN_MS)
    expect(t.sockets).toHaveLength(3)
    t.sockets[2]!.serverOpen()
    expect(opened).toBe(1)
    expect(l.isOpen).toBe(true)
  })

  it('does not reopen a connection that closed after opening; the next check drops it, a show opens anew', () => {
    const l = link()
    l.shown()
    const s = t.sockets[0]!
    s.serverOpen()
    s.serverClose()
    // Opening set the reopen lock, so the close schedules nothing, even over three retry periods.
    vi.advanceTimersByTime(REOPEN_MS * 3)
    expect(t.sockets).toHaveLength(1)
    // The heartbeat timer started at opening outlives the close. When it fires it finds the socket
    // not open, drops it, clears the lock and sets no further timer.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(l.socket).toBeNull()
    expect(l.lockReconnect).toBe(false)
    expect(s.sent).toEqual([])
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(t.sockets).toHaveLength(1)
    l.shown()
    expect(t.sockets).toHaveLength(2)
  })

  it('shown again with an open connection sends a heartbeat at once', () => {
    const l = link()
    l.shown()
    t.sockets[0]!.serverOpen()
    l.shown()
    expect(t.sockets[0]!.sent).toEqual(['HB'])
    expect(t.sockets).toHaveLength(1)
  })

  it('refuses to send on a connection that is not open and revives a dead one', () => {
    const l = link()
    l.shown()
    expect(l.send('x')).toBe(false)
    l.revive() // still opening: left alone
    expect(t.sockets).toHaveLength(1)
    t.sockets[0]!.serverOpen()
    expect(l.send('x')).toBe(true)
    t.sockets[0]!.serverClose()
    expect(l.send('y')).toBe(false)
    l.revive()
    expect(t.sockets).toHaveLength(2)
    expect(t.sockets[0]!.sent).toEqual(['x'])
  })

  it('a close event of a link already dropped opens nothing', () => {
    const l = link()
    l.shown()
    const dropped = t.sockets[0]!
    // shown again while still connecting: the first link is dropped (its close event fires) for a new one
    l.shown()
    // The link forgets a socket before closing it, so the close event no longer matches the
    // current one and cannot start a retry.
    expect(t.sockets).toHaveLength(2)
    t.sockets[1]!.serverOpen()
    // nor does a later close of it
    dropped.serverClose()
    // A copy, since comparing the live list with itself would pass even if a socket were added.
    const late = [...t.sockets]
    vi.advanceTimersByTime(REOPEN_MS * 3)
    expect(t.sockets).toEqual(late)
    expect(l.socket).toBe(t.sockets[1])
    expect(l.isOpen).toBe(true)
  })

  it('after dispose cancels a pending reopen and the heartbeat', () => {
    const l = link()
    l.shown()
    t.sockets[0]!.serverClose()
    // This socket never opened, so the reopen timer is the only one pending here.
    l.dispose()
    vi.advanceTimersByTime(REOPEN_MS + HEARTBEAT_MS)
    expect(t.sockets).toHaveLength(1)
  })
})

describe('chat link: one socket per app', () => {
  it('a link that opens makes the one before give its socket up, silently; shown again, that one takes it back', () => {
    const covered = link()
    covered.shown()
    t.sockets[0]!.serverOpen()
    const top = link()
    top.shown()
    expect(t.sockets[0]!.readyState).toBe(3)
    expect(covered.socket).toBeNull()
    // What the service says to the closed socket is not the covered link's any more.
    t.sockets[0]!.serverSend('{"code":11}')
    expect(frames).toEqual([])
    t.sockets[1]!.serverOpen()
    top.dispose()
    covered.shown()
    expect(t.sockets).toHaveLength(3)
    t.sockets[2]!.serverOpen()
    // Three openings on the shared counter: the covered link, the top one, then the covered one
    // again.
    expect(opened).toBe(3)
  })
})
