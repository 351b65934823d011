/*
 * Exercises decoration links, the page renderer and its widgets against a test platform that
 * answers requests and records moves and toasts. A case that needs an answer registers it before
 * mounting, because the components send their requests as they mount; done() then lets answers and
 * navigation finish before the checks. The lead picture is state shared between the renderer, the
 * carousel and the goods list, so cases that depend on its timing reset it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { currentCatalogue } from '@/locale'
import { testPlatform } from '@/platform/testing'
import { navigationSettled } from '@/platform/shell/navigation'
import feature from './feature.vue'
import { followDecorationLink, type LinkSource } from './decorationLinks'
import navigationClassification from './all-feature/navigationClassification/navigationClassification.vue'
import titleText from './all-feature/titleText/titleText.vue'
import promotionalActivities from './all-feature/promotionalActivities/promotionalActivities.vue'
import searchBar from './all-feature/searchBar/searchBar.vue'
import notice from './all-feature/notice/notice.vue'
import imageAd from './all-feature/imageAd/imageAd.vue'
import goods from './all-feature/goods/goods.vue'
import { lead, resetLeadPicture } from '@/utils/leadPicture'

function mountIt(comp: Component, props: Record<string, unknown>) {
  return mount(comp, { props, global: { mocks: { i18n: currentCatalogue() } } })
}

/**
 * Waits in this order: pending promises first, so that stubbed answers reach the component, then
 * whatever navigation is still under way.
 */
async function done(): Promise<void> {
  await flushPromises()
  await navigationSettled()
}

/**
 * The answer carries its widget records as JSON text inside content. Records are stringified here,
 * while a string goes in as it stands, which lets a case send text that does not parse.
 */
const page = (records: unknown) => ({ statusCode: 200, data: { content: typeof records === 'string' ? records : JSON.stringify(records) } })

describe('decoration links', () => {
  // Each row gives the widget kind, the link type, the link and the one move expected, or null for
  // none. Types come as numbers and as strings because followDecorationLink converts them with
  // Number: '1' from a title link takes the same case as 1. Type 1 from navigation and type 5 from
  // a picture or title are missing from that kind's handled list, so they return before the
  // switch.
  it.each<[LinkSource, number | string, string, { kind: string; target: string } | null]>([
    ['imageAd', 1, '7', { kind: 'openPage', target: '/pages/prod/prod?prodid=7' }],
    ['titleText', '1', '7', { kind: 'openPage', target: '/pages/prod/prod?prodid=7' }],
    ['navigation', 1, '7', null],
    ['imageAd', 2, '', { kind: 'openTab', target: '/pages/basket/basket' }],
    ['navigation', 2, '', { kind: 'openTab', target: '/pages/basket/basket' }],
    ['titleText', 3, '', { kind: 'openTab', target: '/pages/user/user' }],
    ['navigation', '3', '', { kind: 'openTab', target: '/pages/user/user' }],
    ['imageAd', 4, '/pages/hot-sale/hot-sale', { kind: 'openPage', target: '/pages/hot-sale/hot-sale' }],
    ['navigation', 4, '/pages/user/user', { kind: 'openTab', target: '/pages/user/user' }],
    ['titleText', 4, 'https://evil.example/x', null],
    ['imageAd', 4, '//evil.example/pages/prod/prod', null],
    ['navigation', 4, '/pages/unknown/unknown', null],
    ['navigation', 5, '102', { kind: 'openPage', target: '/pages/feature-index/feature-index0?renovationId=102&shopId=0' }],
    ['imageAd', 5, '102', null],
    ['titleText', 5, '102', null],
    ['imageAd', 9, '7', null],
  ])('%s link of type %s to %j', async (source, type, link, want) => {
    const t = testPlatform()
    // The shop id 0 is a finite number, so idText makes it '0' and the micro page row ends in
    // shopId=0.
    followDecorationLink(source, type, link, 0)
    await done()
    // Comparing the whole list of moves also rules out a second move after the expected one.
    expect(t.moves).toEqual(want ? [want] : [])
  })

  it('passes the product id and the micro page query through the router', async () => {
    const t = testPlatform()
    const seen: string[] = []
    // The ampersand must stay inside one query value: '7&x=1' has to arrive as prodid=7%26x%3D1
    // and not as a second parameter x.
    followDecorationLink('imageAd', 1, '7&x=1', 0)
    followDecorationLink('navigation', 5, '102', '3')
    await done()
    const { pageStack } = await import('@/platform')
    for (const e of pageStack()) seen.push(e.fullPath)
    expect(seen).toEqual(['/pages/prod/prod?prodid=7%26x%3D1', '/pages/feature-index/feature-index0?renovationId=102&shopId=3'])
    expect(t.moves.map((m) => m.kind)).toEqual(['openPage', 'openPage'])
  })

  // openMicroPage pushes while fewer than 5 screens are open, so 4 is the last depth that pushes
  // and 5 the first that replaces.
  it.each([
    [4, 'openPage'],
    [5, 'replacePage'],
    [7, 'replacePage'],
  ])('a micro page link with %i screens open is %s', async (depth, kind) => {
    const t = testPlatform()
    // One index page and depth - 1 product pages make exactly depth entries: for 4 these are the
    // index page and the products 0, 1 and 2.
    t.setStack(['/pages/index/index', ...Array.from({ length: depth - 1 }, (_, i) => '/pages/prod/prod?prodid=' + i)])
    followDecorationLink('navigation', 5, '102', 0)
    // Checked without waiting, so the move has to be recorded within the call that follows the
    // link.
    expect(t.moves).toEqual([{ kind, target: '/pages/feature-index/feature-index0?renovationId=102&shopId=0' }])
  })
})

describe('the renderer', () => {
  it('asks for page 466 without a page id, draws known kinds in order, skips others and reports the title', async () => {
    const t = testPlatform()
    t.net.on('GET', '/shopRenovation/info', page([
      { type: 'titleText', dataField: { title: '首页标题' } },
      { type: 'mystery', dataField: {} },
      { type: 'navigationClassification', dataField: { nav: [{ title: 'A', linkType: 2 }], size: 4, set: { type: 3 } } },
      { type: 'goods', dataField: { goods: [{ prodId: 1, prodName: '杯子', pic: 'http://x/p1.png', price: 9.5 }] } },
    ]))
    const w = mountIt(feature, {})
    await done()
    expect(t.net.calls[0]!.data).toEqual({ renovationId: 466, shopId: '' })
    // Reads the first class of each direct child. Four records give three elements: the unknown
    // type leaves nothing behind, and the others keep their order.
    expect(w.findAll('.feature > *').map((e) => e.classes()[0])).toEqual(['title-text', 'nav-grid', 'goods'])
    // emitted() holds one argument list per event, so this also says that pageLoaded was raised
    // once. The title comes from the titleText record.
    expect(w.emitted('pageLoaded')).toEqual([[{ detail: { code: 0, data: '已获取数据', title: '首页标题' } }]])
    expect(w.text()).toContain('9.50')
  })

  it('draws the first three widgets at once and the rest a moment later', async () => {
    // Only the timeout functions are faked. The promise waits in done() still finish, while the
    // deferred widgets stay undrawn until the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = testPlatform()
    const title = (n: number) => ({ type: 'titleText', dataField: { title: 'T' + n } })
    // The unknown record stands second on purpose: three titles must still show at first, so a
    // skipped type does not use up one of the three early places.
    t.net.on('GET', '/shopRenovation/info', page([title(1), { type: 'mystery', dataField: {} }, title(2), title(3), title(4), title(5)]))
    const w = mountIt(feature, {})
    await done()
    expect(w.findAll('.title-text')).toHaveLength(3)
    // Moving the clock by 0 ms is enough, so the rest waits only for timers that are already due.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('.title-text').map((e) => e.text())).toEqual(['T1', 'T2', 'T3', 'T4', 'T5'])
  })

  it.each([
    ['a carousel on top: the rest waits for its first picture', true],
    ['no carousel on top: the rest comes at once, and so does what waits for a lead picture', false],
  ])('%s', async (_name, carousel) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The lead picture state outlives a single mount. Without the reset, a picture reported by an
    // earlier case could leave painted true, and nothing would be held back here.
    resetLeadPicture()
    const t = testPlatform()
    const title = (n: number) => ({ type: 'titleText', dataField: { title: 'T' + n } })
    const top = carousel ? { type: 'imageAd', dataField: { indicator: 2, imageList: [{ imgUrl: 'http://x/b1.png' }] } } : title(0)
    t.net.on('GET', '/shopRenovation/info', page([top, title(1), title(2), title(3)]))
    const w = mountIt(feature, {})
    await done()
    await vi.advanceTimersByTimeAsync(10)
    // With a carousel the first three records are the carousel, T1 and T2, so two titles show and
    // T3 waits. Without one, T0 to T2 come first and T3 follows on the timer, which makes four.
    expect(w.findAll('.title-text')).toHaveLength(carousel ? 2 : 4)
    expect(lead.painted).toBe(!carousel)
    if (!carousel) return
    // The load event is sent by hand. The clock must move again afterwards, because the held
    // widgets are released on a timer and not within the event itself.
    await w.find('.image-ad__img').trigger('load')
    await vi.advanceTimersByTimeAsync(10)
    expect(w.findAll('.title-text')).toHaveLength(3)
    expect(lead.painted).toBe(true)
  })

  // The last column tells whether pageLoaded is raised as well. An answer without content gives
  // the toast alone, while content that is there but unusable also reports code 1 with an empty
  // title.
  it.each([
    ['an answer without content', { statusCode: 200, data: {} }, false],
    ['content that is not JSON', page('[{"type":'), true],
    ['content that is not an array', page({ type: 'titleText', dataField: {} }), true],
    ['an empty list', page([]), true],
    ['a first record without dataField', page([{ type: 'titleText' }, { type: 'notice', dataField: {} }]), true],
  ])('%s shows the page-gone message', async (_name, answer, raisesEmptyTitle) => {
    const t = testPlatform()
    t.net.on('GET', '/shopRenovation/info', answer)
    const w = mountIt(feature, { pageId: 9, shopId: 0 })
    await done()
    expect(t.toasts.map((x) => [x.title, x.icon, x.duration])).toEqual([['页面不存在！', 'none', 1200]])
    // In the last row this means that the whole page is dropped, although its second record is a
    // known type with a dataField.
    expect(w.findAll('.feature > *')).toHaveLength(0)
    // emitted() gives undefined for an event that was never raised, so the row without content
    // expects undefined and not an empty list.
    expect(w.emitted('pageLoaded')).toEqual(raisesEmptyTitle ? [[{ detail: { code: 1, data: '页面不存在', title: '' } }]] : undefined)
  })

  it('builds its widgets anew on every load', async () => {
    const t = testPlatform()
    t.net.on('GET', '/shopRenovation/info', page([{ type: 'notice', dataField: {} }]))
    t.net.on('GET', '/shop/notice/topNoticeList/3', { statusCode: 200, data: [{ id: 1, title: '公告一' }] })
    const w = mountIt(feature, { pageId: 5, shopId: 3 })
    await done()
    ;(w.vm as unknown as { getPageInfoById(): void }).getPageInfoById()
    await done()
    // The notice widget asks for its list when it is created. A second call therefore shows that
    // the reload made a new widget; one that was kept would have left the count at 1.
    expect(t.net.callsTo('/shop/notice/topNoticeList/3')).toHaveLength(2)
    expect(w.text()).toContain('公告一')
  })
})

describe('widgets', () => {
  // Fillers complete the last row. Size 4 gives 4 columns, so 3 items need 1 filler; 8 items in 5
  // columns leave 3 in the second row and need 2. Full rows need none. Size 3 is drawn with 5
  // columns, so 6 items leave 1 in the second row and need 4.
  it.each([
    [3, 4, 1],
    [8, 5, 2],
    [5, 5, 0],
    [4, 4, 0],
    [6, 3, 4],
  ])('%i navigation items with size %i draw %i fillers', (count, size, fillers) => {
    testPlatform()
    const nav = Array.from({ length: count }, (_, i) => ({ title: 'N' + i, img: 'http://x/' + i + '.png', linkType: 2 }))
    const w = mountIt(navigationClassification, { dataField: { nav, size, set: { type: 2 } } })
    // Fillers carry the item class too, so they have to be excluded to count the real items.
    expect(w.findAll('.nav-grid__item:not(.nav-grid__item--filler)')).toHaveLength(count)
    expect(w.findAll('.nav-grid__item--filler')).toHaveLength(fillers)
    expect(w.find('.nav-grid').attributes('style')).toContain(`repeat(${size === 4 ? 4 : 5}, 1fr)`)
  })

  it('draws pictures and titles of navigation items by set.type', () => {
    testPlatform()
    const nav = [{ title: 'A', img: 'http://x/a.png' }]
    // Gives [picture drawn, title drawn] for a single item, so the three types read as a table: 1
    // is the picture alone, 2 both, 3 the title alone.
    const shown = (type: number) => {
      const w = mountIt(navigationClassification, { dataField: { nav, size: 5, set: { type } } })
      return [w.find('.nav-grid__item img').exists(), w.find('.nav-grid__title').exists()]
    }
    expect([shown(1), shown(2), shown(3)]).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ])
  })

  // The style decides what stands beside the title: text, text with an arrow, or the arrow alone.
  // The title's width follows from it, narrowest at 80% when both are shown and widest at 95%
  // beside the arrow alone.
  it.each([
    [1, '85%', true, false],
    [2, '80%', true, true],
    [3, '95%', false, true],
  ])('a title link of style %i leaves the title %s, text %s, arrow %s', async (linkStyle, width, text, arrow) => {
    const t = testPlatform()
    const w = mountIt(titleText, {
      dataField: { title: '标题', isLink: true, linkStyle, linkText: '更多', link: { type: 4, link: '/pages/new-prod/new-prod' } },
    })
    expect(w.find('.title-text__title').attributes('style')).toContain(`width: ${width}`)
    expect(w.find('.title-text__link-text').exists()).toBe(text)
    expect(w.find('.title-text__arrow').exists()).toBe(arrow)
    await w.find('.title-text__link').trigger('click')
    // A type 4 link opens its own path, and the style must not change where it leads.
    expect(t.moves).toEqual([{ kind: 'openPage', target: '/pages/new-prod/new-prod' }])
  })

  it('a title without a link takes the whole row and shows a description only when given', () => {
    testPlatform()
    const w = mountIt(titleText, { dataField: { title: 'T', titleSize: 20, titleWeight: 700, align: 'center' } })
    const style = w.find('.title-text__title').attributes('style')
    expect(style).toContain('width: 100%')
    expect(style).toContain('font-size: 20px')
    expect(w.find('.title-text__desc').exists()).toBe(false)
  })

  // 3 and 4 products stand on either side of the point where the more tile appears.
  it.each([
    [3, false],
    [4, true],
  ])('a promotion strip of %i products has the more tile: %s', async (n, tile) => {
    const t = testPlatform()
    // Activity ids start at 50 and product ids at 1, so seckillId=50 in the target below can only
    // have come from the first product's activityId.
    const prods = Array.from({ length: n }, (_, i) => ({ prodId: i + 1, pic: 'http://x/p.png', price: 10, oriPrice: 20, prodType: 2, activityId: 50 + i }))
    t.net.on('GET', '/prod/listProdByIdsAndType', { statusCode: 200, data: prods })
    const w = mountIt(promotionalActivities, { dataField: { activityType: 2, prodIds: prods.map((p) => p.prodId) } })
    await done()
    expect(t.net.calls[0]!.data).toEqual({ prodIds: prods.map((p) => p.prodId).join(','), prodType: 2 })
    expect(w.find('.promo__title').text()).toBe('秒杀')
    expect(w.find('.promo__item--more').exists()).toBe(tile)
    await w.find('.promo__item').trigger('click')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/packageActivities/pages/snapUpDetail/snapUpDetail?seckillId=50' })
  })

  it('a group-buy strip opens the product page and the group-buy list; an empty id list asks nothing', async () => {
    const t = testPlatform()
    // Product id 3 and activity id 8 differ, so the target prodid=3 shows that a group-buy item
    // opens by its product and not by its activity.
    t.net.on('GET', '/prod/listProdByIdsAndType', { statusCode: 200, data: [{ prodId: 3, pic: 'http://x/p.png', price: 10, prodType: 1, activityId: 8 }] })
    const w = mountIt(promotionalActivities, { dataField: { activityType: 1, prodIds: [3] } })
    await done()
    expect(w.find('.promo__title').text()).toBe('团购')
    await w.find('.promo__item').trigger('click')
    await w.find('.promo__more').trigger('click')
    expect(t.moves).toEqual([
      { kind: 'openPage', target: '/pages/prod/prod?prodid=3' },
      { kind: 'openPage', target: '/packageActivities/pages/aBulkList/aBulkList' },
    ])
    const empty = mountIt(promotionalActivities, { dataField: { activityType: 1, prodIds: [] } })
    await done()
    // Both strips share one platform, so the single call is the first strip's, and the empty id
    // list has added none.
    expect(t.net.calls).toHaveLength(1)
    expect(empty.html()).not.toContain('promo')
  })

  const promo = (n: number) => Array.from({ length: n }, (_, i) => ({ prodId: i + 1, pic: 'http://x/p.png', price: 10, oriPrice: 20, prodType: 2, activityId: 50 + i }))
  it.each([
    ['notices', notice, {}, '/shop/notice/topNoticeList/0', { statusCode: 200, data: [{ id: 1, title: '公告一' }] }, 1, '.notice__text'],
    ['no notices', notice, {}, '/shop/notice/topNoticeList/0', { statusCode: 200, data: [] }, 1, null],
    ['a failed notice call', notice, {}, '/shop/notice/topNoticeList/0', { statusCode: 500 }, 1, null],
    ['two promotions', promotionalActivities, { activityType: 2, prodIds: [1, 2] }, '/prod/listProdByIdsAndType', { statusCode: 200, data: promo(2) }, 2, '.promo__price'],
    ['six asked, none found', promotionalActivities, { activityType: 2, prodIds: [1, 2, 3, 4, 5, 6] }, '/prod/listProdByIdsAndType', { statusCode: 200, data: [] }, 4, null],
    ['a failed promotion call', promotionalActivities, { activityType: 1, prodIds: [3] }, '/prod/listProdByIdsAndType', { fail: 'request:fail timeout' }, 1, null],
  ] as const)('a widget keeps its place while out and then shows %s', async (_name, comp, dataField, path, answer, standIns, shown) => {
    const t = testPlatform()
    t.net.on('GET', path, answer)
    const w = mountIt(comp, { dataField, shopId: 0 })
    // The call is out: a stand-in of the widget's size holds its place.
    expect(t.net.callsTo(path)).toHaveLength(1)
    expect(w.find('.notice--waiting, .promo--waiting').exists()).toBe(true)
    // A waiting notice counts as a whole, a waiting strip by its items, so one selector serves
    // both kinds of widget.
    expect(w.findAll('.notice--waiting, .promo--waiting .promo__item')).toHaveLength(standIns)
    await done()
    expect(w.find('.notice--waiting, .promo--waiting').exists()).toBe(false)
    // Vue leaves a comment node where a component renders nothing, so the node type shows that a
    // widget without data gives up its place entirely.
    if (shown) expect(w.find(shown).exists()).toBe(true)
    else expect(w.element.nodeType).toBe(Node.COMMENT_NODE)
  })

  it('a carousel asks for its first picture alone, and for the others once it has loaded', async () => {
    testPlatform()
    const imageList = [1, 2, 3].map((n) => ({ imgUrl: `http://x/b${n}.png`, width: 750, height: 350 }))
    const w = mountIt(imageAd, { dataField: { indicator: 2, imageList } })
    const asked = () => w.findAll('.image-ad__img').map((i) => [i.attributes('src'), i.attributes('fetchpriority')])
    // An img without src requests nothing, so an undefined src is the sign that a picture is held
    // back.
    expect(asked()).toEqual([
      ['http://x/b1.png', 'high'],
      [undefined, undefined],
      [undefined, undefined],
    ])
    await w.find('.image-ad__img').trigger('load')
    expect(asked()).toEqual([
      ['http://x/b1.png', 'high'],
      ['http://x/b2.png', undefined],
      ['http://x/b3.png', undefined],
    ])
    // The holding back is done by leaving out src, so no picture may be marked lazy on top of it.
    expect(w.findAll('.image-ad__img').filter((i) => i.attributes('loading') === 'lazy')).toHaveLength(0)
  })

  it("on the first screen, the carousel's other pictures and the goods pictures wait for its first one's paint", async () => {
    testPlatform()
    resetLeadPicture()
    const imageList = [1, 2].map((n) => ({ imgUrl: `http://x/b${n}.png`, width: 750, height: 350 }))
    const ad = mountIt(imageAd, { dataField: { indicator: 2, imageList } })
    const list = mountIt(goods, { dataField: { goods: [{ prodId: 7, prodName: 'P', price: 1, pic: 'http://x/p7.png' }] } })
    // Lists the two carousel pictures first and the goods picture last, in the order the
    // expectations below use.
    const srcs = () => [...ad.findAll('.image-ad__img'), ...list.findAll('.goods__pic')].map((i) => i.attributes('src'))
    expect(srcs()).toEqual(['http://x/b1.png', undefined, undefined])
    await ad.find('.image-ad__img').trigger('load')
    // The load event alone releases nothing yet: the others wait for the paint that follows it.
    expect(srcs()).toEqual(['http://x/b1.png', undefined, undefined])
    // Lets a real timer turn pass, in which the lead picture counts as painted; the Vue tick after
    // it writes the src attributes.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await ad.vm.$nextTick()
    expect(srcs()).toEqual(['http://x/b1.png', 'http://x/b2.png', 'http://x/p7.png'])
  })

  // Ids come as numbers and as strings, and both must choose alike. The string '0' is truthy in
  // JavaScript, so a plain truth test on the id would send it to the shop's own search.
  it.each([
    [0, '/pages/search-page/search-page'],
    ['0', '/pages/search-page/search-page'],
    [3, '/packageShop/pages/shopSearch/shopSearch'],
    ['3', '/packageShop/pages/shopSearch/shopSearch'],
  ])('a search bar with shop id %j opens %s', async (shopId, target) => {
    const t = testPlatform()
    const w = mountIt(searchBar, { shopId })
    await w.find('#featureSearchBar').trigger('click')
    expect(t.moves).toEqual([{ kind: 'openPage', target }])
  })

  it('a search bar sticks once the scroll offset reaches its measured top', async () => {
    testPlatform()
    const w = mountIt(searchBar, { shopId: 0, pageScorllTop: 0 })
    ;(w.vm as unknown as { searchBarTop: number }).searchBarTop = 120
    // The measured top is set to 120 by hand. 119 falls one short, 120 must already stick, and
    // going back to 10 has to release the bar again.
    for (const [top, fixed] of [[119, false], [120, true], [300, true], [10, false]] as const) {
      await w.setProps({ pageScorllTop: top })
      expect(w.find('#featureSearchBar').classes().includes('search-bar--fixed')).toBe(fixed)
    }
  })
})
