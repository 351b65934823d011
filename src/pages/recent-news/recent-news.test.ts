import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { setScreenForTest } from '@/platform/shell/screens'
import { defineComponent, h } from 'vue'

const DETAIL = '/pages/news-detail/news-detail'

const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  setScreenForTest(DETAIL, defineComponent({ render: () => h('div', 'detail') }))
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(DETAIL, null)
})

async function open(address: string): Promise<void> {
  app = await mountApp(address, { lang: 'en' })
  await settle()
}
const page = () => app!.page()
const { tap } = screenDriver(page)
const titles = () => [...page().querySelectorAll('.news-entry__title')].map((e) => e.textContent)

describe('the news list', () => {
  it("lists a shop's notices and opens one as a notice", async () => {
    t.net.on('GET', '/shop/notice/topNoticeList/3', ok([{ id: 31, title: 'Trade-in', publishTime: '2026-12-26 12:00:00' }]))
    await open('/pages/recent-news/recent-news?shopId=3')
    expect(t.titles).toContain('Latest announcement')
    expect(titles()).toEqual(['Trade-in'])
    expect(page().querySelector('.news-entry__time')?.textContent).toBe('2026-12-26 12:00:00')
    await tap('[data-notice]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/news-detail/news-detail?id=31' })
  })

  it('without a query lists the platform notices; a shop id that is not a number asks for them too', async () => {
    t.net.on('GET', '/shop/notice/topNoticeList/0', ok([{ id: 1, title: 'Welcome', publishTime: '' }]))
    await open('/pages/recent-news/recent-news?shopId=..%2Fx')
    expect(titles()).toEqual(['Welcome'])
  })

  it('with isDist lists the distributor messages and opens one as "dist"', async () => {
    t.net.on('GET', '/p/distribution/msg/page', ok({ records: [{ msgId: 5, msgTitle: 'Commissions', startTime: '2026-12-30 10:00:00' }], current: 1, pages: 1 }))
    await open('/pages/recent-news/recent-news?isDist=true')
    expect(titles()).toEqual(['Commissions'])
    await tap('[data-dist]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/news-detail/news-detail?id=5&type=dist' })
  })

  it('shows the member messages by read state, the unread tab first; an empty tab says so', async () => {
    t.net.on('GET', '/p/myNotifyLog', (req) => {
      const status = Number((req.data as { status: number }).status)
      return ok({ records: status === 0 ? [{ message: 'Shipped', createTime: '2026-12-31 09:00:00' }] : [], current: 1, pages: 1 })
    })
    await open('/pages/recent-news/recent-news?showMessage=1')
    expect(page().querySelector('.recent-news__tab--on')?.textContent).toBe('Unread')
    expect(page().querySelector('.recent-news__message-text')?.textContent).toBe('Shipped')
    await tap('[data-status="1"]')
    expect(page().querySelector('.recent-news__message')).toBeNull()
    expect(page().querySelector('.recent-news__empty')?.textContent).toContain('No data')
    expect(t.net.callsTo('/p/myNotifyLog').map((c) => (c.data as { status: number }).status)).toEqual([0, 1])
  })

  it('pages the member messages one page at a time', async () => {
    t.net.on('GET', '/p/myNotifyLog', (req) => {
      const current = Number((req.data as { current: number }).current)
      return ok({ records: [{ message: 'M' + current, createTime: '2026-12-31 09:00:00' }], current, pages: 3 })
    })
    await open('/pages/recent-news/recent-news?showMessage=1')
    const reach = () => (app!.vm.$options.onReachBottom as () => void).call(app!.vm)
    reach()
    reach()
    await settle()
    expect(t.net.callsTo('/p/myNotifyLog').map((c) => (c.data as { current: number }).current)).toEqual([1, 2])
    expect([...page().querySelectorAll('.recent-news__message-text')].map((e) => e.textContent)).toEqual(['M1', 'M2'])
  })
})
