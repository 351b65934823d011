/*
 * Tests a product results screen that searches for the text in its address, loads further pages
 * when the bottom is reached and starts again from page 1 when the sorting changes. `answerSearch`
 * imitates a paged server, and `sent` returns the request bodies in order, which is how most
 * paging and sorting rules are checked. The answer has to be registered before mounting, as the
 * first search goes out at once. A new text confirmed in the box is stored and opens a fresh
 * results screen in place of this one.
 */
import { describe, expect, it } from 'vitest'
import type { NetReply } from '@/platform/testing'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, pageHook, t, useScreenBed } from '@/platform/testing/screenBed'
import { callHook, topEntry } from '@/platform/shell/stack'

useScreenBed({ '/pages/index/index': 'index', '/pages/prod/prod': 'prod' })

const page = () => app!.page()
const { tap } = screenDriver(page)
const sent = () => t.net.callsTo('/search/searchProdPage').map((c) => c.data as Record<string, unknown>)
/**
 * Gives an empty string when the element is absent, so comparing with '' also covers an end text
 * that is not rendered.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? ''

/** Answers `pages` pages of two products each. */
function answerSearch(pages: number) {
  t.net.on('GET', '/search/searchProdPage', (req): NetReply => {
    const current = Number((req.data as { current: number }).current)
    const records = [1, 2].map((n) => ({ prodId: current * 10 + n, prodName: 'P', pic: '', price: 12.5, prodCommNumber: 12, positiveRating: 98 }))
    return { statusCode: 200, data: { records, current, pages, total: pages * 2 } }
  })
}
/**
 * Triggers the page's bottom hook directly, as the test page does not really scroll.
 */
const bottom = () => pageHook('onReachBottom')
async function typeBox(value: string) {
  const input = page().querySelector<HTMLInputElement>('[data-search-input]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('product results', () => {
  it('searches the decoded query text with its parameters and shows rows with the review line', async () => {
    answerSearch(1)
    // Mounted without a language, and the expected texts below are the Chinese ones.
    await mountScreen('/pages/search-prod-show/search-prod-show?prodName=' + encodeURIComponent('50% & #1'))
    expect(sent()[0]).toEqual({ current: 1, prodName: '50% & #1', size: 20, sort: 0, orderBy: 1, isAllProdType: true })
    expect(t.titles.at(-1)).toBe('搜索结果')
    // Built from the fixture's `prodCommNumber` 12 and `positiveRating` 98; the price 12.5 is
    // padded to two decimals.
    expect(text('.prod-row__comm')).toBe('12评价 98%好评')
    expect(text('.prod-row__price')).toBe('￥12.50')
    // a one-page result shows the end text at once
    expect(text('.prod-show__end')).toBe('已加载全部数据')
  })

  it('a sort change on a three-page result clears the end text until the last page is loaded again', async () => {
    answerSearch(3)
    await mountScreen('/pages/search-prod-show/search-prod-show?prodName=mug', { lang: 'en' })
    // Mounting loaded page 1, so these two calls fetch pages 2 and 3, and the end text is due
    // after the third.
    await bottom()
    await bottom()
    expect(text('.prod-show__end')).toBe('All data loaded')
    await tap('[data-sort="price"]')
    expect(sent().at(-1)).toMatchObject({ current: 1, sort: 5 })
    // Six rows were loaded before; only the two of the new first page may remain, so the list is
    // replaced and not extended.
    expect(page().querySelectorAll('[data-prod]')).toHaveLength(2)
    expect(text('.prod-show__end')).toBe('')
    expect(page().querySelector('[data-sort="price"]')!.getAttribute('data-arrow')).toBe('up')
    // A second tap on the same column reverses it: sort 5 with the arrow up becomes sort 4 with
    // the arrow down, again from page 1.
    await tap('[data-sort="price"]')
    expect(sent().at(-1)).toMatchObject({ current: 1, sort: 4 })
    expect(page().querySelector('[data-sort="price"]')!.getAttribute('data-arrow')).toBe('down')
    await bottom()
    await bottom()
    // Pages 1 to 3 of the first search, one restart for each price tap, then pages 2 and 3 of the
    // last sorting.
    expect(sent().map((s) => s.current)).toEqual([1, 2, 3, 1, 1, 2, 3])
    expect(text('.prod-show__end')).toBe('All data loaded')
  })

  it('an emptied box asks the next page for the query text; a changed box text goes with the next sort', async () => {
    answerSearch(3)
    await mountScreen('/pages/search-prod-show/search-prod-show?prodName=mug')
    // With the box empty, the next page falls back to 'mug' from the address, so paging continues
    // the same search.
    await typeBox('')
    await bottom()
    expect(sent().at(-1)).toMatchObject({ current: 2, prodName: 'mug' })
    await typeBox('cup')
    // Changing the sort picks up the text in the box without its being confirmed.
    await tap('[data-sort="sales"]')
    expect(sent().at(-1)).toMatchObject({ current: 1, prodName: 'cup', sort: 3 })
  })

  it('the grid shows product cards; the switch does not reload', async () => {
    answerSearch(1)
    await mountScreen('/pages/search-prod-show/search-prod-show?prodName=mug')
    expect(page().querySelector<HTMLImageElement>('[data-show-type] img')!.getAttribute('src')).toBe('/static/images/icon/search-col2.png')
    await tap('[data-show-type]')
    expect(page().querySelectorAll('.prod-card--search')).toHaveLength(2)
    expect(page().querySelector<HTMLImageElement>('[data-show-type] img')!.getAttribute('src')).toBe('/static/images/icon/search-col.png')
    // Still the single request from mounting: the switch only draws the loaded rows differently.
    expect(sent()).toHaveLength(1)
    await tap('.prod-card')
    // The first product of page 1 has id 1 * 10 + 1 = 11, which arrives as a string in the query.
    expect(topEntry()!.query).toEqual({ prodid: '11' })
  })

  // Going above 200 shows the button and going below 200 hides it, while exactly 200 changes
  // nothing: after 201 it stays shown, and on its own it does not bring the button up.
  it.each([
    [[201], true],
    [[201, 200], true],
    [[201, 199], false],
    [[200], false],
  ])('scrolling to %j shows the back-to-top button: %s', async (offsets, shown) => {
    answerSearch(1)
    await mountScreen('/pages/search-prod-show/search-prod-show?prodName=mug')
    for (const scrollTop of offsets) callHook(topEntry()!, 'onPageScroll', { scrollTop })
    await settle()
    expect(page().querySelector('.back-top') !== null).toBe(shown)
  })

  it('confirming a blank box shows the toast; a text is stored and replaces the screen', async () => {
    answerSearch(1)
    // 'tea' is already stored in last place, so searching it again has to move it to the front
    // without leaving a duplicate.
    t.storage.set('recentProdSearch', ['a', 'b', 'tea'])
    await mountScreen('/pages/search-prod-show/search-prod-show?prodName=mug', { lang: 'en' })
    await typeBox('  ')
    page().querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Please enter keywords', icon: 'none', duration: 1000 })
    await typeBox('tea')
    page().querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(t.storage.get('recentProdSearch')).toEqual(['tea', 'a', 'b'])
    // Replacing the page keeps repeated searches from piling up results screens in the stack.
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/search-prod-show/search-prod-show?prodName=tea' })
    expect(topEntry()!.query).toEqual({ prodName: 'tea' })
  })
})
