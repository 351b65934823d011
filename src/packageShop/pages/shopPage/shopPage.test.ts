import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'
import { openPage, pageStack, popPages } from '@/platform'

const SHOP = '/packageShop/pages/shopPage/shopPage'
const stubbed = [
  '/pages/index/index',
  '/pages/prod/prod',
  '/pages/recent-news/recent-news',
  '/packageShop/pages/shopSearch/shopSearch',
  '/packageShop/pages/shopProds/shopProds',
]

let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  for (const p of stubbed) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of stubbed) setScreenForTest(p, null)
})

const card = (prodId: number) => ({ prodId, prodName: '商品' + prodId, pic: `http://pic/${prodId}.png`, price: 12.5, brief: '简介' + prodId })

function answerShop(opts: { prods?: number; banners?: unknown[]; onSale?: unknown } = {}) {
  t.net.on('GET', '/shop/headInfo', { statusCode: 200, data: { shopId: 1, shopName: '鲜果优选', fansCount: 12860, shopStatus: 1 } })
  t.net.on('GET', '/p/shop/collection/isCollection', { statusCode: 401, data: '' })
  t.net.on('GET', '/indexImgs/1', {
    statusCode: 200,
    data: opts.banners ?? [
      { imgUrl: 'http://pic/b1.png', type: 0, relation: 23 },
      { imgUrl: 'http://pic/b2.png', type: 1, relation: 9 },
    ],
  })
  t.net.on('GET', '/shop/notice/topNoticeList/1', { statusCode: 200, data: [{ id: 11, title: '草莓到货', publishTime: '' }] })
  const records = Array.from({ length: opts.prods ?? 6 }, (_, i) => card(i + 1))
  t.net.on('GET', '/search/searchProdPage', { statusCode: 200, data: { records, current: 1, pages: 1, total: records.length } })
  t.net.on('GET', '/prod/isStatus', { statusCode: 200, data: opts.onSale ?? true })
}

const page = () => app!.page()

describe('built-in shop home', () => {
  it('loads behind a masked busy mark: header, banners, notices and hot sales of the query shop', async () => {
    answerShop()
    app = await mountApp(SHOP + '?shopId=1')
    expect(t.busyLog[0]).toBe('show')
    expect(t.titles).toContain('我的店铺')
    expect(t.net.callsTo('/indexImgs/1')).toHaveLength(1)
    expect(t.net.callsTo('/search/searchProdPage')[0]!.data).toEqual({ shopId: '1', current: 1, size: 20 })
    expect(t.net.callsTo('/shop/notice/topNoticeList/1')).toHaveLength(1)
    expect(t.busy).toBe(false)
    expect(page().querySelector('.shop-header__title')!.textContent).toBe('鲜果优选')
    expect(page().querySelectorAll('[data-banner]')).toHaveLength(2)
    expect(page().querySelector('[data-notices]')!.textContent).toContain('草莓到货')
    expect([...page().querySelectorAll('[data-prod]')].map((e) => (e as HTMLElement).dataset.prod)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(page().querySelector('[data-prod="1"] .prod-card__price')!.textContent).toBe('￥12.50')
    expect(page().querySelector('.shop-tabbar [data-tab="0"]')!.getAttribute('aria-current')).toBe('page')
  })

  it.each([
    [0, false, true],
    [5, false, false],
    [6, true, false],
  ])('with %i hot sales: view more %s, no data %s', async (prods, more, empty) => {
    answerShop({ prods })
    app = await mountApp(SHOP + '?shopId=1')
    expect(!!page().querySelector('[data-more]')).toBe(more)
    expect(!!page().querySelector('.shop-hot__empty')).toBe(empty)
  })

  it('opens its search, notices and all products', async () => {
    answerShop()
    app = await mountApp(SHOP + '?shopId=1')
    for (const [sel, address] of [
      ['[data-search]', '/packageShop/pages/shopSearch/shopSearch?shopId=1'],
      ['[data-notices]', '/pages/recent-news/recent-news?shopId=1'],
      ['[data-more]', '/packageShop/pages/shopProds/shopProds'],
      ['[data-prod="2"]', '/pages/prod/prod?prodid=2'],
    ] as const) {
      page().querySelector<HTMLElement>(sel)!.click()
      await settle()
      expect(pageStack().at(-1)!.fullPath).toBe(address)
      popPages(1)
      await settle()
    }
  })

  it.each([
    ['a product banner on sale', 0, true, '/pages/prod/prod?prodid=23&bannerEnter=1'],
    ['a product banner off sale', 0, false, null],
    ['a banner of type 1', 1, true, null],
    ['a banner whose type is the text "0"', '0', true, null],
  ])('a tap on %s', async (_case, type, onSale, opened) => {
    answerShop({ banners: [{ imgUrl: 'http://pic/b1.png', type, relation: 23 }], onSale })
    app = await mountApp(SHOP + '?shopId=1')
    page().querySelector<HTMLElement>('[data-banner="0"]')!.click()
    await settle()
    expect(t.net.callsTo('/prod/isStatus').map((c) => c.data)).toEqual(type === 0 ? [{ prodId: '23' }] : [])
    expect(pageStack().at(-1)!.fullPath).toBe(opened ?? SHOP + '?shopId=1')
  })

  it('fixes the search box and shows back-to-top above 76 px only', async () => {
    answerShop()
    app = await mountApp(SHOP + '?shopId=1')
    const state = () => [page().querySelector('[data-search]')!.classList.contains('is-fixed'), !!page().querySelector('.back-top')]
    for (const [scrollTop, shown] of [
      [77, true],
      [76, false],
      [300, true],
      [0, false],
    ] as const) {
      callHook(topEntry()!, 'onPageScroll', { scrollTop })
      await settle()
      expect(state()).toEqual([shown, shown])
    }
  })

  it('coming back from a product asks again for the notices only; it shares its own path', async () => {
    answerShop()
    app = await mountApp(SHOP + '?shopId=1')
    expect(callHook(topEntry()!, 'onShareAppMessage', { from: 'menu' })).toEqual({ path: SHOP + '?shopId=1' })
    openPage('/pages/prod/prod?prodid=1')
    await settle()
    popPages(1)
    await settle()
    expect(t.net.callsTo('/shop/notice/topNoticeList/1')).toHaveLength(2)
    for (const path of ['/indexImgs/1', '/search/searchProdPage', '/shop/headInfo']) expect(t.net.callsTo(path)).toHaveLength(1)
  })

  it.each(['', '1%2F..%2Fx', 'abc'])('with the shop id %j shows an empty home and calls nothing', async (shopId) => {
    answerShop()
    app = await mountApp(SHOP + '?shopId=' + shopId)
    const backEnd = t.net.calls.map((c) => t.net.path(c)).filter((p) => p !== '/flowAnalysisLog')
    expect(backEnd).toEqual([])
    expect(page().querySelector('.shop-header, [data-banner], [data-prod], [data-search]')).toBeNull()
    expect(t.busy).toBe(false)
    expect(t.toasts).toHaveLength(0)
  })
})
