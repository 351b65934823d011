/*
 * Tests a shop results screen: it searches for the name in its address, lists shops with their
 * follower counts, pages at the bottom and opens the home page of a tapped shop. Which of two home
 * pages opens depends on the shop record, and that record is left in storage under `shopInfo`.
 * Both home pages and the index are stubbed, so the tests look only at the address and the
 * storage. The search answer has to be registered before mounting, since the screen asks at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'

/**
 * A shop with a `renovationId` opens the second of these, one without it the first.
 */
const SHOP_HOMES = ['/packageShop/pages/shopPage/shopPage', '/packageShop/pages/feature-index/feature-index0']
let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/index/index', defineComponent({ render: () => h('div', 'home') }))
  for (const p of SHOP_HOMES) setScreenForTest(p, defineComponent({ render: () => h('div', 'shop') }))
})
// Unmounts before the stubs are taken away, and only the app last held in `app`; a test that
// mounts twice has to close the first one itself.
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
  for (const p of SHOP_HOMES) setScreenForTest(p, null)
})

const page = () => app!.page()
const { tap } = screenDriver(page)
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? ''
/**
 * Only shop 3 has a `renovationId`, so the pair covers both ways of opening a shop.
 */
const SHOPS = [
  { shopId: 3, shopName: 'Digital Flagship', shopLogo: 'https://pic.test/s3.png', fansCount: 25310, renovationId: 103 },
  { shopId: 2, shopName: 'Style Closet', shopLogo: 'https://pic.test/s2.png', fansCount: 8420 },
]
/**
 * Shifts the ids by ten per page: page 1 gives 3 and 2, page 2 gives 13 and 12. The first page
 * keeps the ids of SHOPS, which lets a test look a record up there.
 */
function answerShops(pages = 1) {
  t.net.on('GET', '/shop/searchShops', (req): NetReply => {
    const current = Number((req.data as { current: number }).current)
    return { statusCode: 200, data: { records: SHOPS.map((s) => ({ ...s, shopId: s.shopId + (current - 1) * 10 })), current, pages, total: 2 * pages } }
  })
}

describe('shop results', () => {
  it('searches the query text and shows each shop with its followers', async () => {
    answerShops()
    app = await mountApp('/pages/searchShopShow/searchShopShow?shopName=' + encodeURIComponent('Style & #%'), { lang: 'en' })
    // The name arrives decoded, with &, # and % intact, although the address carried it encoded.
    expect(t.net.callsTo('/shop/searchShops')[0]!.data).toEqual({ current: 1, size: 20, shopName: 'Style & #%' })
    expect(t.titles.at(-1)).toBe('Shop search')
    expect(text('[data-shop="2"] .shop-row__fans')).toBe('8420 follows')
    expect(text('[data-shop="2"] .shop-row__enter')).toBe('Enter')
    // With one page in total the end text stands from the first answer on.
    expect(text('.shop-show__end')).toBe('All data loaded')
  })

  it.each([
    [3, '/packageShop/pages/feature-index/feature-index0', { shopId: '3', renovationId: '103' }],
    [2, '/packageShop/pages/shopPage/shopPage', { shopId: '2' }],
  ])('shop %i stores its list record under shopInfo and opens %s', async (id, path, query) => {
    answerShops()
    app = await mountApp('/pages/searchShopShow/searchShopShow?shopName=s')
    await tap(`[data-shop="${id}"]`)
    // The stored value is the complete list record, not just the id, and the query carries the ids
    // as strings.
    expect(t.storage.get('shopInfo')).toEqual(SHOPS.find((s) => s.shopId === id))
    expect(topEntry()!.path).toBe(path)
    expect(topEntry()!.query).toEqual(query)
  })

  it('pages on reaching the bottom while pages remain, and shows "No data" for an empty answer', async () => {
    answerShops(2)
    app = await mountApp('/pages/searchShopShow/searchShopShow?shopName=s')
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    // Page 2 of 2 is already loaded, so this second call must send nothing.
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(t.net.callsTo('/shop/searchShops').map((c) => (c.data as { current: number }).current)).toEqual([1, 2])
    // Two pages of two shops: the second page is added to the first and does not replace it.
    expect(page().querySelectorAll('[data-shop]')).toHaveLength(4)
    app.unmount()
    // An empty result reports zero pages, a case in which the current page is already beyond the
    // last.
    t.net.on('GET', '/shop/searchShops', { statusCode: 200, data: { records: [], current: 1, pages: 0, total: 0 } })
    app = await mountApp('/pages/searchShopShow/searchShopShow?shopName=zzz', { lang: 'en' })
    expect(text('.shop-show__empty')).toBe('No data')
  })

  it('its back-to-top button follows the 200 rule and scrolls up in 100 ms', async () => {
    answerShops()
    // The spy still calls the real method; it is there to read the target and the duration.
    const scroll = vi.spyOn(t.platform, 'scrollPage')
    app = await mountApp('/pages/searchShopShow/searchShopShow?shopName=s')
    callHook(topEntry()!, 'onPageScroll', { scrollTop: 201 })
    // 201 brings the button up and exactly 200 leaves it there, so it can still be tapped.
    callHook(topEntry()!, 'onPageScroll', { scrollTop: 200 })
    await settle()
    await tap('[data-back-top]')
    expect(scroll).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 100 })
    // The new offset is reported by hand; being under 200, it has to remove the button.
    callHook(topEntry()!, 'onPageScroll', { scrollTop: 150 })
    await settle()
    expect(page().querySelector('[data-back-top]')).toBeNull()
  })

  it('a confirmed text is stored in the shop history and replaces the screen', async () => {
    answerShops()
    app = await mountApp('/pages/searchShopShow/searchShopShow?shopName=s')
    const input = page().querySelector<HTMLInputElement>('[data-search-input]')!
    input.value = 'closet'
    input.dispatchEvent(new Event('input'))
    // Submitted right after the input event with no wait between, so the typed text has to reach
    // the search without a render first.
    page().querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(t.storage.get('recentShopSearch')).toEqual(['closet'])
    // The goods history must stay untouched, since the two kinds of search keep separate lists.
    expect(t.storage.has('recentProdSearch')).toBe(false)
    expect(topEntry()!.query).toEqual({ shopName: 'closet' })
  })
})
