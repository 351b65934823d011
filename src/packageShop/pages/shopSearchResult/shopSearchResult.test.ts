/*
 * Checks the in-shop result page: which shop and keyword it searches, how it pages and sorts, and
 * what it keeps when the keyword changes. answerSearch encodes keyword and page in the product
 * ids, so the ids on screen show whether results of two searches were mixed. The stored shop 7 is
 * the fallback for addresses that name no shop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { NetReply } from '@/platform/testing'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, pageHook, t, useScreenBed } from '@/platform/testing/screenBed'
import { topEntry } from '@/platform/shell/stack'

const ROUTE = '/packageShop/pages/shopSearchResult/shopSearchResult'
useScreenBed({ '/pages/index/index': 'index', '/pages/prod/prod': 'prod' })
beforeEach(() => t.storage.set('shopInfo', { shopId: 7 }))

const page = () => app!.page()
const { tap } = screenDriver(page)
const sent = () => t.net.callsTo('/search/searchProdPage').map((c) => c.data as Record<string, unknown>)
const shown = () => [...page().querySelectorAll<HTMLElement>('[data-prod]')].map((e) => e.dataset.prod)

/** `pages` pages of two products per keyword; ids: page * 10 + n, plus 100 for any keyword but the first. */
function answerSearch(pages: number) {
  let first = ''
  t.net.on('GET', '/search/searchProdPage', (req): NetReply => {
    const q = req.data as { current: number; keyword: string }
    // The first non-empty keyword is remembered for the life of this handler. With mug first, page
    // 1 of cup gives 100 + 10 + 1 = 111.
    first ||= q.keyword
    const base = q.keyword === first ? 0 : 100
    const records = [1, 2].map((n) => ({ prodId: base + q.current * 10 + n, prodName: 'P', pic: '', price: 12.5, prodCommNumber: 12, positiveRating: 98 }))
    return { statusCode: 200, data: { records, current: q.current, pages, total: pages * 2 } }
  })
}
const bottom = () => pageHook('onReachBottom')
async function confirm(text: string) {
  const input = page().querySelector<HTMLInputElement>('[data-search-input]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // The keyword is confirmed by submitting the input's form, not by tapping a button.
  input.form!.dispatchEvent(new Event('submit'))
  await settle()
}

describe('in-shop search results', () => {
  it('searches the query shop, else the stored one, with the keyword as the address gives it', async () => {
    answerSearch(1)
    // Without the encoding, the & and # would cut the keyword short and the % would read as an
    // escape.
    await mountScreen(ROUTE + '?prodName=' + encodeURIComponent('50% & #1') + '&shopId=3')
    expect(sent()).toEqual([{ shopId: '3', keyword: '50% & #1', current: 1, size: 10, sort: 0, orderBy: 1, isAllProdType: true }])
    expect(page().querySelector<HTMLInputElement>('[data-search-input]')!.value).toBe('50% & #1')
    expect(t.titles).toContain('店内搜索结果')
  })

  it('opened without a shop searches the stored one; a malformed escape stands as typed', async () => {
    answerSearch(1)
    // The last escape is cut short, which makes decodeURIComponent throw. The page has to survive
    // that and search the raw text.
    await mountScreen(ROUTE + '?prodName=%E0%A4%A')
    expect(sent()[0]).toMatchObject({ shopId: '7', keyword: '%E0%A4%A' })
    expect(page().querySelector('[data-all-loaded]')).toBeNull()
  })

  it('list rows carry the review line; the layout switch shows grid cards without a reload', async () => {
    answerSearch(1)
    await mountScreen(ROUTE + '?prodName=mug', { lang: 'en' })
    expect(page().querySelector('.prod-row__comm')!.textContent).toBe('12 reviews 98% Positive')
    expect(page().querySelector('[data-show-type]')!.getAttribute('aria-label')).toBe('Switch layout')
    await tap('[data-show-type]')
    expect(page().querySelectorAll('.prod-card--search')).toHaveLength(2)
    // Both layouts draw the records already loaded, so switching must not send a second search.
    expect(sent()).toHaveLength(1)
    await tap('.prod-card')
    expect(topEntry()!.query).toEqual({ prodid: '11' })
  })

  it('after page 3 a new keyword from the box shows its page 1 alone and is remembered; blanks are refused', async () => {
    answerSearch(3)
    await mountScreen(ROUTE + '?prodName=mug')
    await bottom()
    await bottom()
    expect(shown()).toHaveLength(6)
    expect(page().querySelector('[data-all-loaded]')!.textContent).toBe('已全部加载完毕')
    // The sort is chosen before the keyword changes, to show that the new search keeps sort 5
    // while its page goes back to 1.
    await tap('[data-sort="price"]')
    await confirm('cup')
    expect(sent().at(-1)).toMatchObject({ keyword: 'cup', current: 1, sort: 5 })
    // Six mug products were on screen; none may remain beside the two for cup.
    expect(shown()).toEqual(['111', '112'])
    // The keyword mug came with the address and is not remembered; only the typed one is.
    expect(t.storage.get('recentSearch')).toEqual(['cup'])
    await confirm('  ')
    expect(t.toasts.map((x) => x.title)).toEqual(['请输入关键字'])
    expect(t.storage.get('recentSearch')).toEqual(['cup'])
  })

  it('shows the empty picture and text when nothing is found', async () => {
    // An empty result reports 0 pages, so the page count cannot be relied on to be at least 1.
    t.net.on('GET', '/search/searchProdPage', { statusCode: 200, data: { records: [], current: 1, pages: 0, total: 0 } })
    await mountScreen(ROUTE + '?prodName=none')
    expect(page().querySelector('[data-no-products]')!.textContent).toContain('没有更多商品了')
  })
})
