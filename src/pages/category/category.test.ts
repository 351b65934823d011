/*
 * Mounts the category tab over canned network answers and checks what it draws, what it asks for
 * and where its taps lead. Both levels of the tree come from the same endpoint, so the recorded
 * `parentId` values show which level was loaded and in which order. The answers have to be
 * installed before the mount, because the checks read the loaded screen as soon as mounting has
 * settled.
 */
import { describe, expect, it } from 'vitest'
import type { NetReply } from '@/platform/testing'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'
import { callHook, topEntry } from '@/platform/shell/stack'

const ok = (data: unknown): NetReply => ({ statusCode: 200, data })

useScreenBed({ '/pages/index/index': 'index', '/pages/sub-category/sub-category': 'sub-category', '/pages/search-page/search-page': 'search-page' })

/**
 * Reads `app` at call time, so the driver and `texts`, built once at load, still look at the page
 * of the running test.
 */
const page = () => app!.page()
const { tap } = screenDriver(page)
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent!.trim())

const TOP = [
  { categoryId: 1, categoryName: 'Fresh', pic: 'https://pic.test/c1.png' },
  { categoryId: 2, categoryName: 'Fashion', pic: 'https://pic.test/c2.png' },
]
/**
 * Ids are derived from the parent so that a mixed-up level shows in the result: parent 1 gives
 * group 11 with leaves 111 and 112, parent 2 gives group 21 with leaves 211 and 212.
 */
const second = (parent: number) => [
  {
    categoryId: parent * 10 + 1,
    categoryName: 'Group ' + parent,
    categories: [
      { categoryId: parent * 100 + 11, categoryName: 'Leaf A', pic: 'https://pic.test/a.png' },
      { categoryId: parent * 100 + 12, categoryName: 'Leaf B', pic: 'https://pic.test/b.png' },
    ],
  },
]

function answerTree(top: unknown = TOP) {
  t.net.on('GET', '/category/categoryInfo', (req) => {
    const parent = (req.data as { parentId: unknown }).parentId
    return ok(parent === '' ? top : second(Number(parent)))
  })
  t.net.on('GET', '/p/shopCart/prodCount', ok(0))
}

describe('category tab', () => {
  it('shows the menu, the first category picture and its second level, then switches on a menu tap', async () => {
    answerTree()
    await mountScreen('/pages/category/category', { lang: 'en' })
    expect(texts('[data-menu]')).toEqual(['Fresh', 'Fashion'])
    expect(page().querySelector<HTMLImageElement>('.category__banner')!.src).toBe('https://pic.test/c1.png')
    expect(texts('.cate-group__title')).toEqual(['Group 1'])
    expect(t.titles.at(-1)).toBe('Categories')
    expect(t.tabTexts).toEqual(['Home', 'Categories', 'Cart', 'Account'])

    // `data-menu` holds the position in the menu, not the id: position 1 is Fashion, whose
    // category id is 2.
    await tap('[data-menu="1"]')
    expect(page().querySelector('[data-menu="1"]')!.classList).toContain('cate-menu__item--sel')
    expect(page().querySelector<HTMLImageElement>('.category__banner')!.src).toBe('https://pic.test/c2.png')
    expect(texts('.cate-group__title')).toEqual(['Group 2'])
    // The middle call, for id 1, came without a tap: the first category is chosen on loading. The
    // tap added only the call for id 2.
    expect(t.net.callsTo('/category/categoryInfo').map((c) => (c.data as { parentId: unknown }).parentId)).toEqual(['', 1, 2])
  })

  // `parentId` in the address is the group's id, 11, not the menu entry's id, 1. The "all" entry
  // passes the group's first leaf, 111, as the chosen category.
  it.each([
    ['a leaf', '[data-cate="112"]', '112'],
    ['the group\'s "all" entry', '[data-all]', '111'],
  ])('tapping %s opens the list of its group with that category chosen', async (_name, sel, categoryId) => {
    answerTree()
    await mountScreen('/pages/category/category')
    await tap(sel)
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: `/pages/sub-category/sub-category?parentId=11&categoryId=${categoryId}` })
    expect(topEntry()!.query).toEqual({ parentId: '11', categoryId })
  })

  it('an empty top level gives an empty menu, no picture and no second-level call', async () => {
    answerTree([])
    await mountScreen('/pages/category/category')
    expect(texts('[data-menu]')).toEqual([])
    expect(page().querySelector('.category__banner')).toBeNull()
    expect(t.net.callsTo('/category/categoryInfo')).toHaveLength(1)
  })

  it('loads once; each show sets the title again and logs the view under page id 6', async () => {
    answerTree()
    // The stored record starts on another page, so the first show counts as a page change and is
    // posted.
    t.storage.set('flowAnalysisLogDto', { pageId: 1, step: 3 })
    t.storage.set('step', 3)
    await mountScreen('/pages/category/category')
    const posts = () => t.net.callsTo('/flowAnalysisLog').map((c) => (c.data as { pageId: number }).pageId)
    expect(posts()).toContain(6)
    const before = posts().length
    // The hooks run on the same stack entry, so the screen stays mounted and any extra request
    // would come from its show handler.
    callHook(topEntry()!, 'onHide')
    topEntry()!.shown = false
    callHook(topEntry()!, 'onShow')
    await settle()
    // The stored record already belongs to page 6: nothing more is posted, nothing reloaded.
    expect(posts()).toHaveLength(before)
    // Both calls date from the mount: one for the top level, one for the first category.
    expect(t.net.callsTo('/category/categoryInfo')).toHaveLength(2)
    expect(t.titles.filter((x) => x === '商品分类')).toHaveLength(2)
  })

  it('opens the search screen from its search entry', async () => {
    answerTree()
    await mountScreen('/pages/category/category')
    await tap('[data-search]')
    expect(topEntry()!.path).toBe('/pages/search-page/search-page')
  })
})
