import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'

const STUBBED = ['/pages/index/index', '/pages/prod/prod']
let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  for (const p of STUBBED) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of STUBBED) setScreenForTest(p, null)
})

const page = () => app!.page()
const shown = () => [...page().querySelectorAll<HTMLElement>('[data-prod]')].map((e) => e.dataset.prod)
const TABS = [
  { categoryId: 111, categoryName: 'Apples' },
  { categoryId: 112, categoryName: 'Berries' },
]

/** Three pages per category: ids are category * 100 + page * 10 + n. */
function answerProducts(fail: Set<number> = new Set()) {
  t.net.on('GET', '/category/categoryInfo', { statusCode: 200, data: TABS })
  t.net.on('GET', '/search/searchProdPage', (req): NetReply => {
    const q = req.data as { categoryId: string | number; current: number }
    if (fail.has(q.current)) return { statusCode: 500, data: '' }
    const base = Number(q.categoryId) * 100 + q.current * 10
    return { statusCode: 200, data: { records: [1, 2].map((n) => ({ prodId: base + n, prodName: 'P' + (base + n), pic: '', price: 1 })), current: q.current, pages: 3, total: 6 } }
  })
}

const bottom = async () => {
  callHook(topEntry()!, 'onReachBottom')
  await settle()
}

describe('category list', () => {
  it('shows the tabs with the query category chosen and pages its products', async () => {
    answerProducts()
    app = await mountApp('/pages/sub-category/sub-category?parentId=11&categoryId=112')
    expect(t.net.callsTo('/category/categoryInfo')[0]!.data).toEqual({ parentId: '11' })
    expect(t.net.callsTo('/search/searchProdPage')[0]!.data).toEqual({ categoryId: '112', current: 1, size: 10, sort: 0, isAllProdType: true })
    expect(page().querySelector('.van-tab--active')!.textContent).toBe('Berries')
    expect(shown()).toEqual(['11211', '11212'])
    await bottom()
    await bottom()
    await bottom()
    expect(shown()).toHaveLength(6)
    expect(t.net.callsTo('/search/searchProdPage').map((c) => (c.data as { current: number }).current)).toEqual([1, 2, 3])
  })

  it('a tab tap while a later page is shown restarts at page 1 of that tab', async () => {
    answerProducts()
    app = await mountApp('/pages/sub-category/sub-category?parentId=11&categoryId=112')
    await bottom()
    ;(page().querySelectorAll<HTMLElement>('.van-tab')[0]!).click()
    await settle()
    expect(shown()).toEqual(['11111', '11112'])
    expect(page().querySelector('.van-tab--active')!.textContent).toBe('Apples')
    expect(app.vm.intoView).toBe('sw111')
  })

  it('a page that failed is asked again on the next reach of the bottom', async () => {
    const fail = new Set([2])
    answerProducts(fail)
    app = await mountApp('/pages/sub-category/sub-category?parentId=11&categoryId=111')
    vi.useFakeTimers()
    await bottom()
    vi.advanceTimersByTime(1)
    expect(shown()).toHaveLength(2)
    fail.clear()
    await bottom()
    expect(shown()).toEqual(['11111', '11112', '11121', '11122'])
  })
})
