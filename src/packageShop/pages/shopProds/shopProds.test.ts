/*
 * Mounts the shop's all-products page on a test bed with a scripted network and storage, then
 * drives it with taps, scroll positions and reach-bottom events. answerShop has to run before the
 * mount, because the page reads the stored shop and asks for its first products while it opens.
 * The checks then compare two records of the same run: the search requests the network saw and the
 * product ids the grid shows. A small table also calls the scroll flag function directly, without
 * a page.
 */
import { describe, expect, it } from 'vitest'
import type { NetReply } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, pageHook, t, useScreenBed } from '@/platform/testing/screenBed'
import { topEntry } from '@/platform/shell/stack'
import { scrolledFlag } from '@/utils/shopProdPages'

useScreenBed({ '/pages/index/index': 'index', '/pages/prod/prod': 'prod', '/packageShop/pages/shopSearch/shopSearch': 'shopSearch' })

const page = () => app!.page()
const { tap } = screenDriver(page)
const sent = () => t.net.callsTo('/search/searchProdPage').map((c) => c.data as Record<string, unknown>)
const shown = () => [...page().querySelectorAll<HTMLElement>('.shop-prods__grid [data-prod]')].map((e) => e.dataset.prod)

/** The stored shop and `pages` pages of two products; `failPage` answers 500 once. */
function answerShop(pages: number, failPage = 0) {
  // The shop id is stored as a number, while the requests below are expected to carry it as the
  // string '7'.
  t.storage.set('shopInfo', { shopId: 7, shopName: '鲜果优选', renovationId: 103 })
  t.net.on('GET', '/shop/headInfo', { statusCode: 200, data: { shopId: 7, shopName: '鲜果优选', fansCount: 3, shopStatus: 1, renovationId: 103 } })
  // The collection check answers 401, as for a visitor who is not signed in, so the list has to
  // load without a login.
  t.net.on('GET', '/p/shop/collection/isCollection', { statusCode: 401, data: '' })
  let failed = false
  t.net.on('GET', '/search/searchProdPage', (req): NetReply => {
    const current = Number((req.data as { current: number }).current)
    // Pages count from 1, so the default failPage of 0 never matches. The failed flag lets the
    // same page succeed the second time it is asked.
    if (current === failPage && !failed) {
      failed = true
      return { statusCode: 500, data: '' }
    }
    // The id tells which page a product came from: page 2 gives 21 and 22.
    const records = [1, 2].map((n) => ({ prodId: current * 10 + n, prodName: 'P' + n, pic: '', price: 9.9, brief: 'b' }))
    return { statusCode: 200, data: { records, current, pages, total: pages * 2 } }
  })
}
const bottom = () => pageHook('onReachBottom')
const scroll = (scrollTop: number) => pageHook('onPageScroll', { scrollTop })

describe('all products', () => {
  it('asks page 1 of the stored shop, 10 a page, and carries the header and tab bar entry "1"', async () => {
    answerShop(3)
    await mountScreen('/packageShop/pages/shopProds/shopProds')
    expect(sent()).toEqual([{ shopId: '7', current: 1, size: 10, sort: 0, orderBy: 1, isAllProdType: true }])
    expect(t.titles).toContain('全部商品')
    expect(shown()).toEqual(['11', '12'])
    expect(page().querySelector('.shop-header__title')!.textContent).toBe('鲜果优选')
    expect(page().querySelector('.shop-tabbar [data-tab="1"]')!.getAttribute('aria-current')).toBe('page')
    expect(t.busy).toBe(false)
    await tap('[data-search]')
    expect(topEntry()!.path).toBe('/packageShop/pages/shopSearch/shopSearch')
    expect(topEntry()!.query).toEqual({ shopId: '7' })
  })

  it('pages to the end, then says all loaded; a sort tap asks page 1 again', async () => {
    answerShop(3)
    await mountScreen('/packageShop/pages/shopProds/shopProds', { lang: 'en' })
    await bottom()
    expect(page().querySelector('[data-all-loaded]')).toBeNull()
    await bottom()
    await bottom()
    // Three bottoms give two further requests, since page 3 of 3 is already loaded when the last
    // one arrives.
    expect(sent().map((s) => s.current)).toEqual([1, 2, 3])
    expect(shown()).toHaveLength(6)
    expect(page().querySelector('[data-all-loaded]')!.textContent).toBe('All loaded')
    // The first tap on sales asks sort 3, the second flips it to 2 and the third back to 3. Moving
    // to price starts at 5.
    for (const col of ['sales', 'sales', 'sales', 'price']) await tap(`[data-sort="${col}"]`)
    expect(sent().slice(3).map((s) => [s.current, s.sort])).toEqual([[1, 3], [1, 2], [1, 3], [1, 5]])
    // The six products loaded before are replaced, not added to.
    expect(shown()).toEqual(['11', '12'])
    expect(page().querySelector('[data-sort=""]')!.textContent!.trim()).toBe('Default')
  })

  it('one page says nothing of all loaded and asks no further', async () => {
    answerShop(1)
    await mountScreen('/packageShop/pages/shopProds/shopProds')
    await bottom()
    expect(sent()).toHaveLength(1)
    expect(page().querySelector('[data-all-loaded]')).toBeNull()
  })

  it('a failed page is asked again on the next bottom', async () => {
    answerShop(2, 2)
    await mountScreen('/packageShop/pages/shopProds/shopProds')
    await bottom()
    expect(shown()).toEqual(['11', '12'])
    await bottom()
    // A failure must not advance the page counter, or the retry would ask page 3 and lose products
    // 21 and 22.
    expect(sent().map((s) => s.current)).toEqual([1, 2, 2])
    expect(shown()).toEqual(['11', '12', '21', '22'])
  })

  it('fixes its bars and shows back-to-top above 80 px, undoes both below, keeps them at 80', async () => {
    answerShop(1)
    await mountScreen('/packageShop/pages/shopProds/shopProds')
    const state = () => [page().querySelector('[data-bars]')!.classList.contains('is-fixed'), !!page().querySelector('.back-top')]
    await scroll(81)
    expect(state()).toEqual([true, true])
    await scroll(80)
    expect(state()).toEqual([true, true])
    await scroll(79)
    expect(state()).toEqual([false, false])
    // 80 px is reached twice, once from above and once from below, and each time the previous
    // state holds. This keeps the bars from flickering at the threshold.
    await scroll(80)
    expect(state()).toEqual([false, false])
  })

  // The columns are the current flag, the scroll position and the flag expected back.
  it.each([
    [false, 81, true],
    [true, 79, false],
    [true, 80, true],
    [false, 80, false],
  ])('scroll flag %s at %i px: %s', (flag, top, out) => {
    expect(scrolledFlag(flag, top)).toBe(out)
  })

  it('without a stored shop asks for nothing', async () => {
    await mountScreen('/packageShop/pages/shopProds/shopProds')
    // With no shop id there is nothing to ask for, so neither the products nor the shop header may
    // be requested.
    expect(sent()).toHaveLength(0)
    expect(t.net.callsTo('/shop/headInfo')).toHaveLength(0)
  })
})
