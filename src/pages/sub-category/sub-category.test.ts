/*
 * Checks a category page that shows tabs and pages through the products of the chosen one. A
 * scripted server derives product ids from category and page, so the ids on screen tell which
 * request filled the list. Each test registers these answers, mounts the page and then scrolls or
 * taps a tab.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NetReply } from '@/platform/testing'
import { settle } from '@/platform/testing/mount'
import { app, mountScreen, pageHook, useScreenBed, t } from '@/platform/testing/screenBed'

useScreenBed({ '/pages/index/index': 'index', '/pages/prod/prod': 'prod' })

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
    // The set is consulted at each request, so a test can clear it later and let the same page
    // succeed.
    if (fail.has(q.current)) return { statusCode: 500, data: '' }
    // Category 112, page 1 gives 112 × 100 + 10 = 11210, hence products 11211 and 11212; page 2 of
    // category 111 gives 11121 and 11122.
    const base = Number(q.categoryId) * 100 + q.current * 10
    return { statusCode: 200, data: { records: [1, 2].map((n) => ({ prodId: base + n, prodName: 'P' + (base + n), pic: '', price: 1 })), current: q.current, pages: 3, total: 6 } }
  })
}

const bottom = () => pageHook('onReachBottom')

describe('category list', () => {
  it('shows the tabs with the query category chosen and pages its products', async () => {
    answerProducts()
    await mountScreen('/pages/sub-category/sub-category?parentId=11&categoryId=112')
    expect(t.net.callsTo('/category/categoryInfo')[0]!.data).toEqual({ parentId: '11' })
    expect(t.net.callsTo('/search/searchProdPage')[0]!.data).toEqual({ categoryId: '112', current: 1, size: 10, sort: 0, isAllProdType: true })
    expect(page().querySelector('.van-tab--active')!.textContent).toBe('Berries')
    expect(shown()).toEqual(['11211', '11212'])
    await bottom()
    await bottom()
    // This third reach comes after the last of three pages and must send nothing.
    await bottom()
    expect(shown()).toHaveLength(6)
    expect(t.net.callsTo('/search/searchProdPage').map((c) => (c.data as { current: number }).current)).toEqual([1, 2, 3])
  })

  it('a tab tap while a later page is shown restarts at page 1 of that tab', async () => {
    answerProducts()
    await mountScreen('/pages/sub-category/sub-category?parentId=11&categoryId=112')
    await bottom()
    ;(page().querySelectorAll<HTMLElement>('.van-tab')[0]!).click()
    await settle()
    expect(shown()).toEqual(['11111', '11112'])
    expect(page().querySelector('.van-tab--active')!.textContent).toBe('Apples')
    // The scroll target is `sw` followed by the category id, which brings the tapped tab into
    // view.
    expect(app!.vm.intoView).toBe('sw111')
  })

  it('a page that failed is asked again on the next reach of the bottom', async () => {
    const fail = new Set([2])
    answerProducts(fail)
    await mountScreen('/pages/sub-category/sub-category?parentId=11&categoryId=111')
    vi.useFakeTimers()
    await bottom()
    vi.advanceTimersByTime(1)
    expect(shown()).toHaveLength(2)
    fail.clear()
    await bottom()
    // Page 2 is repeated, not skipped: had the failure advanced the page counter, 11131 and 11132
    // would follow here.
    expect(shown()).toEqual(['11111', '11112', '11121', '11122'])
  })
})
