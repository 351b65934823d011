import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'
import { pageStack } from '@/platform'

const DECORATED = '/packageShop/pages/feature-index/feature-index0'
const stubbed = ['/pages/index/index', '/packageShop/pages/shopSearch/shopSearch', '/pages/recent-news/recent-news']

let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  for (const p of stubbed) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
})
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = null
  for (const p of stubbed) setScreenForTest(p, null)
})

/** Decoration 103 of shop 3: a title, a search box and a notice bar; each answer numbers its title. */
function answerDecoration() {
  let n = 0
  t.net.on('GET', '/shopRenovation/info', (req) => {
    const { renovationId } = req.data as { renovationId: string }
    if (renovationId !== '103') return { statusCode: 200, data: { renovationId } }
    n++
    return {
      statusCode: 200,
      data: {
        content: JSON.stringify([
          { type: 'titleText', dataField: { title: '数码旗舰店' + n } },
          { type: 'searchBar', dataField: {} },
          { type: 'notice', dataField: {} },
        ]),
      },
    }
  })
  t.net.on('GET', '/shop/notice/topNoticeList/3', { statusCode: 200, data: [{ id: 31, title: '以旧换新', publishTime: '' }] })
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('decorated shop home', () => {
  it("draws the shop's decoration with its first widget's title, once, and its search and notices are the shop's", async () => {
    answerDecoration()
    app = await mountApp(DECORATED + '?shopId=3&renovationId=103')
    expect(t.busyLog[0]).toBe('show')
    expect(t.net.callsTo('/shopRenovation/info').map((c) => c.data)).toEqual([{ renovationId: '103', shopId: '3' }])
    await wait(5)
    expect(topEntry()!.title).toBe('数码旗舰店1')
    expect(t.busy).toBe(false)
    app.page().querySelector<HTMLElement>('.notice')!.click()
    await settle()
    expect(pageStack().at(-1)!.fullPath).toBe('/pages/recent-news/recent-news?shopId=3')
  })

  it('opens the shop search from its search widget; shown again it asks for nothing', async () => {
    answerDecoration()
    app = await mountApp(DECORATED + '?shopId=3&renovationId=103')
    callHook(topEntry()!, 'onHide')
    topEntry()!.shown = false
    callHook(topEntry()!, 'onShow')
    await settle()
    expect(t.net.callsTo('/shopRenovation/info')).toHaveLength(1)
    app.page().querySelector<HTMLElement>('#featureSearchBar')!.click()
    await settle()
    expect(pageStack().at(-1)!.fullPath).toBe('/packageShop/pages/shopSearch/shopSearch')
  })

  it('a pull reloads the decoration 100 ms later and ends the pull with it, not waiting for the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerDecoration()
    app = await mountApp(DECORATED + '?shopId=3&renovationId=103')
    await vi.advanceTimersByTimeAsync(5)
    expect(topEntry()!.title).toBe('数码旗舰店1')
    topEntry()!.refreshing = true
    callHook(topEntry()!, 'onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(99)
    expect(t.net.callsTo('/shopRenovation/info')).toHaveLength(1)
    expect(topEntry()!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(topEntry()!.refreshing).toBe(false)
    await settle()
    await vi.advanceTimersByTimeAsync(5)
    expect(t.net.callsTo('/shopRenovation/info')).toHaveLength(2)
    expect(topEntry()!.title).toBe('数码旗舰店2')
  })

  it('a missing decoration shows that the page is gone and sets no title', async () => {
    answerDecoration()
    app = await mountApp(DECORATED + '?shopId=3&renovationId=999')
    await wait(5)
    expect(t.toasts.map((x) => x.title)).toEqual(['页面不存在！'])
    expect(t.titles).toEqual([])
  })

  it.each(['shopId=3', 'shopId=x&renovationId=103', 'shopId=3&renovationId=1%2F2'])('with %s shows an empty page and calls nothing', async (query) => {
    answerDecoration()
    app = await mountApp(DECORATED + '?' + query)
    expect(t.net.calls.map((c) => t.net.path(c)).filter((p) => p !== '/flowAnalysisLog')).toEqual([])
    expect(t.busy).toBe(false)
    expect(app.page().querySelector('.shop-tabbar')).not.toBeNull()
  })

  it("the tab bar's first entry opens this decorated home again", async () => {
    answerDecoration()
    app = await mountApp(DECORATED + '?shopId=3&renovationId=103')
    app.page().querySelector<HTMLElement>('.shop-tabbar [data-tab="0"]')!.click()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: DECORATED + '?shopId=3&renovationId=103' })
  })
})
