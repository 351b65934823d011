import { describe, expect, it } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'
import { topEntry } from '@/platform/shell/stack'
import type { NetTask } from '@/platform/types'

const ROUTE = '/packageShop/pages/shopCategory/shopCategory'
useScreenBed({ '/pages/index/index': 'index', '/pages/prod/prod': 'prod' })

const page = () => app!.page()
const { tap } = screenDriver(page)
const sent = () => t.net.callsTo('/search/searchProdPage').map((c) => c.data as Record<string, unknown>)
const shown = () => [...page().querySelectorAll<HTMLElement>('[data-cat-prods] [data-prod]')].map((e) => e.dataset.prod)

/** Product pages of `pages` pages; a product's id is category * 100 + page * 10 + n. */
function answerShop(categories: unknown[], pages = 1, empty: number[] = []) {
  t.storage.set('shopInfo', { shopId: 7, shopName: 'Shop' })
  t.net.on('GET', '/shop/headInfo', { statusCode: 200, data: { shopId: 7, shopName: 'Shop', fansCount: 3, shopStatus: 1 } })
  t.net.on('GET', '/p/shop/collection/isCollection', { statusCode: 401, data: '' })
  t.net.on('GET', '/category/categoryInfo', { statusCode: 200, data: categories })
  t.net.on('GET', '/search/searchProdPage', (req) => {
    const q = req.data as { current: number; shopCategoryId: number }
    const records = empty.includes(q.shopCategoryId) ? [] : [1, 2].map((n) => ({ prodId: q.shopCategoryId * 100 + q.current * 10 + n, prodName: 'P', pic: '', price: 5, brief: 'b' }))
    return { statusCode: 200, data: { records, current: q.current, pages, total: pages * 2 } }
  })
}

/** Holds the product answers until released, in any order. */
function holdProducts() {
  const held: Array<() => void> = []
  const real = t.platform.netRequest.bind(t.platform)
  t.platform.netRequest = (o): NetTask => {
    if (!o.url.includes('/search/searchProdPage')) return real(o)
    const task = real(o)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    held.push(release)
    return { result: gate.then(() => task.result), abort: task.abort }
  }
  return held
}

const CATS = [
  { categoryId: 1, categoryName: '水果' },
  { categoryId: 2, categoryName: '烘焙' },
  { categoryId: 3, categoryName: '礼盒' },
]

describe('shop categories', () => {
  it('asks category 0 at once with the categories, then the first category; its products show', async () => {
    answerShop(CATS)
    await mountScreen(ROUTE)
    expect(t.net.callsTo('/category/categoryInfo')[0]!.data).toEqual({ shopId: '7' })
    expect(sent()).toEqual([
      { shopId: '7', shopCategoryId: 0, current: 1, isAllProdType: true, size: 20, sort: 0 },
      { shopId: '7', shopCategoryId: 1, current: 1, isAllProdType: true, size: 20, sort: 0 },
    ])
    expect(t.titles).toContain('商品分类')
    expect(t.busyLog).not.toContain('show')
    expect(page().querySelector('[data-category="1"]')!.getAttribute('aria-current')).toBe('true')
    expect(shown()).toEqual(['111', '112'])
    expect(page().querySelector('.shop-tabbar [data-tab="2"]')!.getAttribute('aria-current')).toBe('page')
    await tap('[data-cat-prods] [data-prod="112"]')
    expect(topEntry()!.query).toEqual({ prodid: '112' })
  })

  it('quick switches show only the last chosen category, whatever the order of the answers', async () => {
    answerShop(CATS)
    const held = holdProducts()
    await mountScreen(ROUTE)
    await tap('[data-category="2"]')
    await tap('[data-category="3"]')
    expect(held).toHaveLength(4)
    for (const i of [3, 0, 2, 1]) {
      held[i]!()
      await settle()
    }
    expect(shown()).toEqual(['311', '312'])
    expect(page().querySelector('[data-category="3"]')!.getAttribute('aria-current')).toBe('true')
  })

  it('a shop without categories keeps category 0, with its products or the empty text', async () => {
    answerShop([])
    await mountScreen(ROUTE)
    expect(sent()).toHaveLength(1)
    expect(shown()).toEqual(['11', '12'])
    // Opened again on the same platform, the later answers in front.
    app!.unmount()
    answerShop([], 1, [0])
    await mountScreen(ROUTE, { lang: 'en' })
    expect(page().querySelector('[data-no-products]')!.textContent).toBe('No products in this category')
    expect(page().querySelector('.cat-column--wide')).not.toBeNull()
  })

  it('asks the next page within 200 px of the column end, one at a time, not past the last', async () => {
    answerShop(CATS, 2)
    await mountScreen(ROUTE)
    const col = page().querySelector<HTMLElement>('[data-cat-prods]')!
    Object.defineProperties(col, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 } })
    const scrollTo = async (top: number) => {
      col.scrollTop = top
      col.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scrollTo(299)
    expect(sent()).toHaveLength(2)
    await scrollTo(300)
    await scrollTo(320)
    expect(sent().map((s) => [s.shopCategoryId, s.current])).toEqual([[0, 1], [1, 1], [1, 2]])
    expect(shown()).toEqual(['111', '112', '121', '122'])
  })
})
