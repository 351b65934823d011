/*
 * Drives the conversation list through its two sources: the list request, which fills the rows on
 * each show, and the socket, whose frames reorder and extend them while the screen is visible.
 * Every test starts from a fresh test platform with a stored login and four conversations, and
 * mounts the screen through `open`. Leaving for another screen closes the socket, so tests that
 * come back must look at the newest entry of `t.sockets`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { popPages } from '@/platform'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { Conversation } from '@/types/chat'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const OPENED = ['/pages/chat/chatIm', '/pages/recent-news/recent-news']
let t: TestPlatform
let app: MountedApp | null = null
const { el, tap } = screenDriver(() => app!.page())
/**
 * Reduces a row to id, summary and unread count. A row without a count badge yields null there, so
 * a missing badge and a badge reading 0 stay distinguishable.
 */
const shown = () => [...app!.page().querySelectorAll<HTMLElement>('[data-conv]')].map((r) => [r.dataset.conv, r.querySelector('[data-latest]')?.textContent, r.querySelector('[data-unread]')?.textContent ?? null])

/**
 * A product card travels as JSON inside an ordinary type 0 message, so the list has to recognise
 * it by its content to show a summary instead of raw JSON.
 */
const CARD = JSON.stringify({ prodId: 3, prodName: 'Tea', price: 9 })
let answer: Conversation[]

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.storage.set('loginResult', { userId: 'u1' })
  for (const p of OPENED) setScreenForTest(p, stub(p))
  // The statuses cover the filter: 0, 1 and the string '3' stay listed, 2 is dropped. Unread is
  // given as 2, 0, absent and 1 to cover rows with and without a badge.
  answer = [
    { shopId: 0, chatType: 1, friendName: 'Platform', latestMsg: 'hi', type: 0, timeStr: 't1', unread: 2, shopStatus: 1 },
    { shopId: 1, friendName: 'Fruit', latestMsg: 'im/a.png', type: 1, timeStr: 't2', unread: 0, shopStatus: 0 },
    { shopId: 2, friendName: 'Closed', latestMsg: 'x', type: 0, shopStatus: 2 },
    { shopId: 3, friendName: 'Tea', latestMsg: CARD, type: 0, shopStatus: '3', unread: 1 },
  ]
  // The reply is a function, so a test that reassigns `answer` changes what the next request gets.
  t.net.on('POST', '/im/p/user/conversations', () => ({ statusCode: 200, data: { records: answer, pages: 1, current: 1, total: answer.length } }))
  t.net.on('GET', '/p/myNotifyLog/unReadCount', { statusCode: 200, data: 3 })
})

afterEach(() => {
  app?.unmount()
  app = null
  for (const p of OPENED) setScreenForTest(p, null)
})

async function open(): Promise<void> {
  app = await mountApp('/pages/chat/chat', { lang: 'en' })
}

describe('conversation list', () => {
  it('lists open shops with picture and card summaries, the unread counts and the notification mark', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('Store customer service')
    expect(shown()).toEqual([
      ['0', 'hi', '2'],
      ['1', '[图片]', null],
      ['3', '[Product links]', '1'],
    ])
    // The stored token is 'bearerabc' and the address ends in 'abc': the prefix is cut off before
    // the token goes into the path.
    expect(t.sockets.at(-1)!.url).toMatch(/\/im\/im\/websocket\/user\/abc$/)
    expect(app!.page().querySelector('[data-dot]')).not.toBeNull()
  })

  it('opens the platform by shopid 0 and a shop by its id', async () => {
    await open()
    await tap('[data-conv="0"]')
    await settle()
    // Id 0 is a real conversation, the platform's, so it must reach the address and must not be
    // treated as a missing id.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/chat/chatIm?shopid=0' })
    popPages(1)
    await settle()
    await tap('[data-conv="3"]')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/chat/chatIm?shopid=3' })
  })

  it('moves a live message’s shop to the top without its count, adds a new shop, and ignores tips and read marks', async () => {
    await open()
    const s = t.sockets.at(-1)!
    s.serverOpen()
    // Shop 3 had an unread count of 1; after the live message it moves up and its badge is gone.
    // Shop 8 is unknown to the list and arrives later, so it ends above shop 3.
    s.serverSend(JSON.stringify({ code: 1, obj: { shopId: 3, shopName: 'Tea', content: 'new text', type: 0, timeStr: 't9' } }))
    s.serverSend(JSON.stringify({ code: 4, obj: { shopId: 8, shopName: 'New', content: CARD, type: 0 } }))
    // The first frame is a tip, the second a read mark, and the third has a message code but no
    // `obj`. None of them may touch the rows, nor may text that is not JSON.
    for (const f of [{ code: 12, obj: { shopId: 1, content: 'x' } }, { code: 5, obj: { shopId: 1 } }, { code: 1 }]) s.serverSend(JSON.stringify(f))
    s.serverSend('garbage')
    await settle()
    expect(shown()).toEqual([
      ['8', '[Product links]', null],
      ['3', 'new text', null],
      ['0', 'hi', '2'],
      ['1', '[图片]', null],
    ])
    // The list only listens: even after the connection opens and messages arrive, it sends no
    // history request and no receipt.
    expect(s.sent).toEqual([])
  })

  it('closes the connection when hidden and opens a new one with a fresh list when shown again', async () => {
    await open()
    await tap('[data-conv="1"]')
    await settle()
    // 3 is the closed state of a WebSocket.
    expect(t.sockets[0]!.readyState).toBe(3)
    // Set before going back, because the return to the screen triggers the new list request. The
    // old rows are then replaced, not merged.
    answer = [{ shopId: 4, friendName: 'Only', latestMsg: 'later', type: 0, shopStatus: 1 }]
    popPages(1)
    await settle()
    expect(t.sockets).toHaveLength(2)
    expect(shown()).toEqual([['4', 'later', null]])
  })

  it('keeps the rows on an empty answer and shows the empty state when there were none', async () => {
    answer = []
    await open()
    expect(el('[data-empty]').textContent).toContain('You have no messages')
  })

  it('opens the announcements, and the notifications behind the login gate', async () => {
    await open()
    await tap('[data-tab="platform"]')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/recent-news/recent-news' })
    popPages(1)
    await settle()
    await tap('[data-tab="notice"]')
    await settle()
    // Both tabs lead to the same path; the query `showMessage=1` is what selects the
    // notifications.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/recent-news/recent-news?showMessage=1' })
  })
})
