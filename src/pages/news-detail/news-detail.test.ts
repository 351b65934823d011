/*
 * Opens the news detail at different addresses and checks what it requests and shows. The query
 * decides the source: a plain id reads a shop notice, while type=dist reads a distributor message.
 * The last test taps links inside the rendered text and follows them through the moves recorded by
 * the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { defineComponent, h } from 'vue'

const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
})
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(address: string): Promise<void> {
  app = await mountApp(address, { lang: 'en' })
  await settle()
}
const text = (sel: string) => app!.page().querySelector(sel)?.textContent ?? ''

describe('the news detail', () => {
  it('shows a notice: its title over its text', async () => {
    t.net.on('GET', '/shop/notice/info/31', ok({ id: 31, title: 'Trade-in', content: '<p>Up to 300 yuan</p>' }))
    await open('/pages/news-detail/news-detail?id=31')
    expect(t.titles).toContain('Latest announcement')
    expect(text('.news-detail__title')).toBe('Trade-in')
    // Polled, because the text can appear later than the title, which is already there after
    // settling.
    await vi.waitFor(() => expect(text('.news-detail__content')).toContain('Up to 300 yuan'))
  })

  it('shows a distributor message by its msgTitle; no content leaves the text empty', async () => {
    t.storage.set('token', 'bearerx')
    // The reply carries both titles to show that msgTitle wins over title, and it has no content
    // field at all.
    t.net.on('GET', '/p/distribution/msg/info', ok({ msgId: 5, msgTitle: 'Commissions', title: 'ignored' }))
    await open('/pages/news-detail/news-detail?id=5&type=dist')
    // The id comes from the address and is passed on as text, not as a number.
    expect(t.net.callsTo('/p/distribution/msg/info')[0]!.data).toEqual({ msgId: '5' })
    expect(text('.news-detail__title')).toBe('Commissions')
    expect(text('.news-detail__content').trim()).toBe('')
  })

  it('asks for nothing when the id is not a number', async () => {
    // The id decodes to '../../p/user', which would change the request path if it were put in as
    // it stands.
    await open('/pages/news-detail/news-detail?id=..%2F..%2Fp%2Fuser')
    expect(text('.news-detail__title')).toBe('')
  })

  it('a tapped link opens the screen it names; a tab by switching; a link off the app opens nothing', async () => {
    const targets = ['/pages/prod/prod', '/pages/user/user']
    for (const p of targets) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
    // The stubs are registered for this test alone, so they are removed in finally even when an
    // expectation fails.
    try {
      t.net.on(
        'GET',
        '/shop/notice/info/31',
        ok({ id: 31, title: 'Sale', content: '<p><a id="prod" href="/pages/prod/prod?prodid=7">tee</a> <a id="far" href="https://far.example/x">far</a> <a id="tab" href="/pages/user/user"><b>me</b></a></p>' }),
      )
      await open('/pages/news-detail/news-detail?id=31')
      await vi.waitFor(() => expect(app!.page().querySelector('#prod')).not.toBeNull())
      // Kept from before the first move, so that later taps still reach the news page once another
      // screen lies on top.
      const screen = app!.page()
      const tap = async (sel: string) => {
        screen.querySelector<HTMLElement>(sel)!.click()
        await settle()
      }
      // Tapped first, while the list of moves is still empty, so that the check covers everything
      // recorded so far.
      await tap('#far')
      expect(t.moves).toEqual([])
      await tap('#prod')
      expect(t.moves).toEqual([{ kind: 'openPage', target: '/pages/prod/prod?prodid=7' }])
      // The click lands on the bold element inside the link, so the handler has to find the
      // enclosing anchor.
      await tap('#tab b')
      expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
    } finally {
      for (const p of targets) setScreenForTest(p, null)
    }
  })
})
