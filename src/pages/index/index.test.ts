import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, settlePaint, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { shellState } from '@/platform/shell/stack'
import { callHook, topEntry } from '@/platform/shell/stack'
import { pageStack, popPages } from '@/platform'
import { toServerDate } from '@/utils/util'
import { parsePrice } from '@/utils/filters'
import { resetLeadPicture } from '@/utils/leadPicture'

// The hot-sales rows format their prices as they are drawn: the calls show which rows were drawn.
vi.mock('@/utils/filters', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/filters')>()
  return { ...real, parsePrice: vi.fn(real.parsePrice) }
})

/** A server date text: the mall's time zone. */
const fmt = toServerDate
const prod = (id: number) => ({ prodId: id, prodName: '商品' + id, pic: `http://img/p${id}.png`, price: 10 + id, oriPrice: 20 + id })
const DAY = 86400000

interface HomeOptions {
  homeStatus?: unknown
  hotTotal?: number
  seckill?: unknown[]
  group?: unknown[]
  general?: unknown[]
  receive?: unknown[]
  banners?: unknown[]
}

/** Answers every call of the home tab; returns the table so a test can replace answers. */
function answerHome(t: TestPlatform, o: HomeOptions = {}): void {
  t.net.on('GET', '/shopRenovation/getHomePage', { statusCode: 200, data: { homeStatus: o.homeStatus ?? 0, renovationId: 101, shopId: 0 } })
  t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: { uniLoginLogoImg: 'http://pic/logo.png' } })
  t.net.on('GET', '/seckill/pageProd', { statusCode: 200, data: { records: o.seckill ?? [], current: 1, pages: 1, total: 1 } })
  t.net.on('GET', '/groupProd/page', { statusCode: 200, data: { records: o.group ?? [], current: 1, pages: 1, total: 1 } })
  t.net.on('GET', '/activity_temp/config.txt', { statusCode: 200, data: { showActivityFlag: false } })
  t.net.on('GET', '/coupon/generalCouponList', { statusCode: 200, data: o.general ?? [] })
  t.net.on('POST', '/p/myCoupon/platformReceive', { statusCode: 200, data: o.receive ?? [] })
  t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 200, data: 0 })
  t.net.on('GET', '/indexImgs/0', { statusCode: 200, data: o.banners ?? [] })
  t.net.on('GET', '/shop/notice/topNoticeList/0', { statusCode: 200, data: [] })
  t.net.on('POST', '/prod/getPlatformActivityProd/5', { statusCode: 200, data: [prod(1)] })
  t.net.on('GET', '/prod/lastedProdPage', { statusCode: 200, data: { records: [prod(2), prod(3)], current: 1, pages: 1 } })
  t.net.on('GET', '/live/liveRoom/pageHasFinished', { statusCode: 200, data: { records: [], current: 1, pages: 0 } })
  const total = o.hotTotal ?? 0
  t.net.on('GET', '/search/searchProdPage', (req) => {
    const { current, size } = req.data as { current: number; size: number }
    const all = Array.from({ length: total }, (_, i) => prod(i + 1))
    return { statusCode: 200, data: { records: all.slice((current - 1) * size, current * size), current, pages: Math.ceil(total / size), total } }
  })
  t.net.on('GET', '/shopRenovation/info', {
    statusCode: 200,
    data: { content: JSON.stringify([{ type: 'titleText', dataField: { title: '装修首页' } }]) },
  })
}

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(o: HomeOptions = {}, lang: 'zh_CN' | 'en' = 'zh_CN', before?: (t: TestPlatform) => void) {
  const t = testPlatform()
  answerHome(t, o)
  before?.(t)
  app = await mountApp('/pages/index/index', { lang })
  // The calls that wait for the first paint (teasers, web configuration, activity icon) go.
  await settlePaint()
  return t
}

const text = () => app!.page().textContent ?? ''

describe('home tab: decided layout', () => {
  it.each([
    [0, false],
    [2, false],
    ['1', false],
    [1, true],
  ])('homeStatus %j shows the decorated page: %s', async (homeStatus, decorated) => {
    const t = await open({ homeStatus })
    expect(app!.page().querySelector('.feature') !== null).toBe(decorated)
    expect(t.net.callsTo('/indexImgs/0')).toHaveLength(decorated ? 0 : 1)
    expect(t.net.callsTo('/search/searchProdPage')).toHaveLength(decorated ? 0 : 1)
    expect(topEntry()?.title).toBe(decorated ? '装修首页' : 'Tamblo商城')
    expect(app!.page().querySelector('.home__skeleton')).toBeNull()
    // The floating buttons stand in both layouts.
    expect(app!.page().querySelectorAll('.home__float-btn')).toHaveLength(2)
  })

  it('loads in order, stores the login logo and sets the tab texts in the stored language', async () => {
    const t = await open({}, 'en')
    const order = t.net.calls.map((c) => t.net.path(c)).filter((p) => !['/flowAnalysisLog', '/tapLog'].includes(p))
    // The first screen's own calls first; the teasers and the web configuration after its first paint.
    const later = ['/webConfig/getUniWebConfig', '/seckill/pageProd', '/groupProd/page']
    expect(order[0]).toBe('/shopRenovation/getHomePage')
    expect(order.filter((p) => later.includes(p))).toEqual(later)
    expect(order.indexOf('/webConfig/getUniWebConfig')).toBeGreaterThan(order.indexOf('/indexImgs/0'))
    expect(order.indexOf('/search/searchProdPage')).toBeGreaterThan(order.indexOf('/indexImgs/0'))
    expect(t.storage.get('uniLoginLogoImg')).toBe('http://pic/logo.png')
    expect(shellState.tabTexts).toEqual(['Home', 'Categories', 'Cart', 'Account'])
    expect(topEntry()?.title).toBe('Tamblo Multi Store Mall')
    expect(text()).toContain('Seckill discount')
    expect(text()).toContain('热销榜单')
  })

  it('holds the sections below the banner, the web configuration and the activity icon on a first screen until its lead picture is painted', async () => {
    resetLeadPicture()
    const t = await open({ banners: [{ imgUrl: 'http://img/b1.png' }] })
    const asked = t.net.calls.map((c) => t.net.path(c)).filter((p) => !['/flowAnalysisLog', '/tapLog'].includes(p))
    expect(asked).toEqual(['/shopRenovation/getHomePage', '/coupon/generalCouponList', '/indexImgs/0'])
    expect([...app!.page().querySelectorAll('.home__shortcut img')].filter((i) => i.hasAttribute('src'))).toEqual([])
    const held = ['/webConfig/getUniWebConfig', '/seckill/pageProd', '/groupProd/page', '/activity_temp/config.txt', '/search/searchProdPage', '/prod/lastedProdPage']
    app!.page().querySelector('.home__banner img')!.dispatchEvent(new Event('load'))
    await vi.waitFor(() => {
      for (const p of held) expect(t.net.callsTo(p)).toHaveLength(1)
    })
  })

  it('keeps the skeleton when the decision call fails and asks again on pull-down refresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const t = await open({}, 'zh_CN', (tt) => tt.net.on('GET', '/shopRenovation/getHomePage', { statusCode: 500 }))
    expect(app!.page().querySelector('.home__skeleton')).not.toBeNull()
    // Neither layout is drawn (nor its pictures asked for) behind the skeleton.
    expect(app!.page().querySelector('.home__shortcuts, .feature')).toBeNull()
    t.net.on('GET', '/shopRenovation/getHomePage', { statusCode: 200, data: { homeStatus: 1, renovationId: 101, shopId: 0 } })
    topEntry()!.refreshing = true
    callHook(topEntry()!, 'onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(99)
    expect(t.net.callsTo('/shopRenovation/getHomePage')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(t.net.callsTo('/shopRenovation/getHomePage')).toHaveLength(2)
    expect(topEntry()!.refreshing).toBe(false)
    expect(app!.page().querySelector('.home__skeleton')).toBeNull()
    expect(app!.page().querySelector('.feature')).not.toBeNull()
    // The teasers and the web configuration are not asked again.
    expect(t.net.callsTo('/seckill/pageProd')).toHaveLength(1)
    expect(t.net.callsTo('/webConfig/getUniWebConfig')).toHaveLength(1)
  })

  it('asks for the decorated page once when it opens and once more on each pull-down refresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const t = await open({ homeStatus: 1 })
    expect(t.net.callsTo('/shopRenovation/info')).toHaveLength(1)
    callHook(topEntry()!, 'onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(t.net.callsTo('/shopRenovation/getHomePage')).toHaveLength(2)
    expect(t.net.callsTo('/shopRenovation/info')).toHaveLength(2)
    expect(topEntry()?.title).toBe('装修首页')
  })
})

describe('home tab: the built-in layout drawn in parts', () => {
  it('draws the search bar, banner and shortcuts first and each further group in a later task, asking the same calls', async () => {
    const t = testPlatform()
    answerHome(t, { hotTotal: 25 })
    const later: Array<() => void> = []
    t.platform.nextTask = (fn) => void later.push(fn)
    app = await mountApp('/pages/index/index')
    await settlePaint()
    const groups = {
      first: '.home__search, .home__banner, .home__shortcuts',
      middle: '.home__newcomer, [data-teaser], .home__newest',
      hot: '.home__hot-item',
    }
    const drawn = () => Object.entries(groups).flatMap(([name, sel]) => (app!.page().querySelector(sel) ? [name] : []))
    const asked = () => t.net.calls.map((c) => t.net.path(c)).filter((p) => !['/flowAnalysisLog', '/tapLog'].includes(p))
    const calls = asked()
    expect(calls).toEqual([
      '/shopRenovation/getHomePage',
      '/coupon/generalCouponList',
      '/indexImgs/0',
      '/webConfig/getUniWebConfig',
      '/seckill/pageProd',
      '/groupProd/page',
      '/activity_temp/config.txt',
      '/shop/notice/topNoticeList/0',
      '/search/searchProdPage',
      '/prod/getPlatformActivityProd/5',
      '/prod/lastedProdPage',
      '/live/liveRoom/pageHasFinished',
    ])
    expect(app.page().querySelectorAll('.home__shortcut img')).toHaveLength(5)
    const seen = [drawn()]
    while (later.length) {
      later.shift()!()
      await settle()
      seen.push(drawn())
    }
    expect(seen).toEqual([['first'], ['first', 'middle'], ['first', 'middle', 'hot']])
    expect(app.page().querySelectorAll('.home__hot-item')).toHaveLength(20)
    // Drawing asks for nothing; a refresh finds every section drawn and draws nothing again.
    expect(asked()).toEqual(calls)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    callHook(topEntry()!, 'onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(t.net.callsTo('/shopRenovation/getHomePage')).toHaveLength(2)
    expect([later.length, drawn()]).toEqual([0, ['first', 'middle', 'hot']])
  })
})

describe('home tab: picture priorities', () => {
  it('asks for the first banner picture alone at high priority, for the decorative ones at low, lazily below the first screen', async () => {
    await open({ banners: [{ imgUrl: 'http://img/b1.png' }], hotTotal: 2 })
    const imgs = [...app!.page().querySelectorAll('img')]
    const src = (i: Element) => i.getAttribute('src') ?? ''
    expect(imgs.filter((i) => i.getAttribute('fetchpriority') === 'high').map(src)).toEqual(['http://img/b1.png'])
    const decorative = '.home__search img, .home__shortcut img, .home__newcomer-tag, .home__float-btn, .home__hot-title'
    const low = [...app!.page().querySelectorAll(decorative)]
    expect(low).toHaveLength(10)
    for (const i of low) expect([src(i), i.getAttribute('fetchpriority')]).toEqual([src(i), 'low'])
    expect(app!.page().querySelector('.home__hot-title')!.getAttribute('loading')).toBe('lazy')
  })

  it('asks for the banner under a coupon offer at low priority, and at high once the offer is closed', async () => {
    await open({ banners: [{ imgUrl: 'http://img/b1.png' }], general: [{ couponId: 5, reduceAmount: 10, cashCondition: 99, validTimeType: 2, validDays: 7, suitableProdType: 0 }] })
    const banner = () => app!.page().querySelector('img[src="http://img/b1.png"]')!
    expect(app!.page().querySelector('.pop-coupon')).not.toBeNull()
    expect(banner().getAttribute('fetchpriority')).toBe('low')
    ;(app!.page().querySelector('.pop-coupon__close') as HTMLElement).click()
    await settle()
    expect(banner().getAttribute('fetchpriority')).toBe('high')
  })
})

describe('home tab: teaser countdowns', () => {
  it('counts the seckill teaser to its end and the group teaser to its start, then shows the ended state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const now = new Date(2027, 0, 10, 12, 0, 0, 100).getTime()
    vi.setSystemTime(now)
    const end = now + DAY + 2 * 3600000 + 3 * 60000 + 4900
    const seckill = [
      { seckillId: 1, prodName: '秒杀品', pic: 'http://img/s.png', seckillPrice: 9, price: 19, startTime: fmt(now - 3600000), endTime: fmt(end) },
      { seckillId: 2, prodName: '已结束', pic: 'http://img/s.png', seckillPrice: 9, price: 19, startTime: fmt(now - 2 * DAY), endTime: fmt(now - DAY) },
    ]
    const group = [{ groupActivityId: 1, prodId: 3, prodName: '团品', prodPic: 'http://img/g.png', actPrice: 5, price: 8, groupNumber: 3, startTime: fmt(now + 125 * DAY + 5000), endTime: fmt(now + 130 * DAY) }]
    await open({ seckill, group })
    const line = (sel: string) => (app!.page().querySelector(`[data-teaser="${sel}"] .home__countdown`)?.textContent ?? '').replace(/\s+/g, ' ').trim()
    // The entry that has ended is dropped; the fraction of a second is cut off last.
    expect(app!.page().querySelectorAll('[data-teaser="seckill"] .home__teaser-item')).toHaveLength(1)
    expect(line('seckill')).toBe('距结束 01天 02:03:04')
    expect(line('group')).toMatch(/^距开始 125天 00:00:0[45]$/)
    expect(text()).toContain('3人团')
    expect(text()).toContain('限量抢')
    await vi.advanceTimersByTimeAsync(1000)
    expect(line('seckill')).toBe('距结束 01天 02:03:03')
    // Past the end the line turns to the start label with zeros.
    vi.setSystemTime(end + 200)
    await vi.advanceTimersByTimeAsync(1000)
    expect(line('seckill')).toBe('距开始 00天 00:00:00')
    // Unloading stops both chains: nothing ticks on.
    const vm = topEntry()!.vm as unknown as { seckillTimer: unknown; groupTimer: unknown }
    callHook(topEntry()!, 'onUnload')
    expect([vm.seckillTimer, vm.groupTimer]).toEqual([null, null])
    const shown = line('group')
    await vi.advanceTimersByTimeAsync(3000)
    expect(line('group')).toBe(shown)
  })

  it('shows " day" after the day count in English', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const now = new Date(2027, 0, 10, 12, 0, 0).getTime()
    vi.setSystemTime(now)
    const seckill = [{ seckillId: 1, prodName: 'x', pic: 'http://img/s.png', seckillPrice: 9, price: 19, startTime: fmt(now - 1000), endTime: fmt(now + 3 * DAY) }]
    await open({ seckill }, 'en')
    const line = app!.page().querySelector('[data-teaser="seckill"] .home__countdown')?.textContent?.replace(/\s+/g, ' ').trim()
    expect(line).toBe('距结束 03 day 00:00:00')
  })
})

describe('home tab: hot-sales paging', () => {
  it('asks for page 2 once on reaching the bottom, then stops, and says all is loaded', async () => {
    const t = await open({ hotTotal: 25 })
    expect(app!.page().querySelectorAll('.home__hot-item')).toHaveLength(20)
    expect(text()).not.toContain('已全部加载完毕')
    const entry = topEntry()!
    callHook(entry, 'onReachBottom')
    callHook(entry, 'onReachBottom')
    await settle()
    callHook(entry, 'onReachBottom')
    await settle()
    const pagesAsked = t.net.callsTo('/search/searchProdPage').map((c) => (c.data as { current: number }).current)
    expect(pagesAsked).toEqual([1, 2])
    expect(t.net.callsTo('/search/searchProdPage')[1]!.data).toEqual({ current: 2, size: 20, sort: 1, orderBy: 1 })
    expect(app!.page().querySelectorAll('.home__hot-item')).toHaveLength(25)
    expect(text()).toContain('已全部加载完毕')
    expect(t.busy).toBe(false)
  })

  it('draws an appended page\'s rows alone, leaving the rows already drawn as they are', async () => {
    const t = await open({ hotTotal: 45 })
    const drawnPrices = () => new Set(vi.mocked(parsePrice).mock.calls.map((c) => c[0]))
    const pricesOf = (ids: number[]) => new Set(ids.flatMap((id) => [prod(id).price, prod(id).oriPrice]))
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
    for (const [ids, rows] of [
      [range(21, 40), 40],
      [range(41, 45), 45],
    ] as const) {
      vi.mocked(parsePrice).mockClear()
      callHook(topEntry()!, 'onReachBottom')
      await settle()
      expect(app!.page().querySelectorAll('.home__hot-item')).toHaveLength(rows)
      expect(drawnPrices()).toEqual(pricesOf([...ids]))
    }
    expect(t.net.callsTo('/search/searchProdPage')).toHaveLength(3)
    // Page 1 again (a pull-down refresh) replaces the list.
    vi.mocked(parsePrice).mockClear()
    ;(topEntry()!.vm as unknown as { getHotSales(page: number): void }).getHotSales(1)
    await settle()
    expect(app!.page().querySelectorAll('.home__hot-item')).toHaveLength(20)
    expect(drawnPrices()).toEqual(pricesOf(range(1, 20)))
  })

  it('a row opens its product with prodid', async () => {
    setScreenForTest('/pages/prod/prod', defineComponent({ render: () => null }))
    try {
      await open({ hotTotal: 3 })
      ;[...app!.page().querySelectorAll<HTMLElement>('.home__hot-item')][1]!.click()
      await settle()
      expect(pageStack().at(-1)!.fullPath).toBe('/pages/prod/prod?prodid=2')
    } finally {
      setScreenForTest('/pages/prod/prod', null)
    }
  })

  it('never says all is loaded for a single page', async () => {
    const t = await open({ hotTotal: 20 })
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(t.net.callsTo('/search/searchProdPage')).toHaveLength(1)
    expect(text()).not.toContain('已全部加载完毕')
  })

  it('asks for a failed page again on the next bottom', async () => {
    const t = await open({ hotTotal: 45 })
    let fail = true
    const ok = t.net.callsTo('/search/searchProdPage').length
    expect(ok).toBe(1)
    t.net.on('GET', '/search/searchProdPage', (req) => {
      const { current } = req.data as { current: number }
      if (fail) return { statusCode: 500 }
      return { statusCode: 200, data: { records: Array.from({ length: 20 }, (_, i) => prod(100 + i)), current, pages: 3, total: 45 } }
    })
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    fail = false
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    const asked = t.net.callsTo('/search/searchProdPage').map((c) => (c.data as { current: number }).current)
    expect(asked).toEqual([1, 2, 2])
    expect(app!.page().querySelectorAll('.home__hot-item')).toHaveLength(40)
  })

  it('asks for nothing at the bottom of the decorated home', async () => {
    const t = await open({ homeStatus: 1, hotTotal: 45 })
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(t.net.callsTo('/search/searchProdPage')).toHaveLength(0)
  })
})

describe('home tab: blocks waiting for their data', () => {
  it('keeps the new-user card, the teasers and the newest card in place while their calls are out, then drops what came back empty', async () => {
    const t = testPlatform()
    const live = [{ groupActivityId: 4, prodId: 3, prodName: '团品', prodPic: 'http://img/g.png', actPrice: 5, price: 8, groupNumber: 3, startTime: fmt(Date.now() - DAY), endTime: fmt(Date.now() + DAY) }]
    answerHome(t, { group: live })
    t.net.on('POST', '/prod/getPlatformActivityProd/5', { statusCode: 200, data: [] })
    t.net.on('GET', '/seckill/pageProd', { statusCode: 500 })
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const heldPaths = ['/prod/getPlatformActivityProd/5', '/seckill/pageProd', '/groupProd/page', '/prod/lastedProdPage']
    const { netRequest } = t.platform
    t.platform.netRequest = (o) => {
      const task = netRequest(o)
      return heldPaths.includes(t.net.path(o)) ? { ...task, result: held.then(() => task.result) } : task
    }
    app = await mountApp('/pages/index/index')
    const all = (sel: string) => app!.page().querySelectorAll(sel)
    expect(all('.home__newcomer')).toHaveLength(1)
    expect(all('[data-teaser="seckill"] .home__teaser-item')).toHaveLength(1)
    expect(all('[data-teaser="group"] .home__teaser-item')).toHaveLength(1)
    expect(all('.home__newest-item')).toHaveLength(2)
    expect(text()).not.toContain('团品')
    release()
    await settle()
    // An empty answer and a failed call leave nothing; answers with data take the stand-ins' places.
    expect(all('.home__newcomer')).toHaveLength(0)
    expect(all('[data-teaser="seckill"] .home__teaser-item')).toHaveLength(0)
    expect(all('[data-teaser="group"] .home__teaser-item')).toHaveLength(1)
    expect(all('.home__newest-item')).toHaveLength(2)
    expect([...all('.home__newest-name')].map((e) => e.textContent)).toEqual(['商品2', '商品3'])
    expect(text()).toContain('团品')
  })

  it('asks for the first banner picture alone, and for the others once it has loaded', async () => {
    await open({ banners: [1, 2, 3].map((n) => ({ imgUrl: `http://img/b${n}.png` })) })
    // The looped slider puts a copy of the last picture before the first.
    const imgs = () => [...app!.page().querySelectorAll('.slider__img')]
    const asked = () => imgs().map((i) => [i.getAttribute('src'), i.getAttribute('fetchpriority')])
    expect(asked()).toEqual([
      [null, null],
      ['http://img/b1.png', 'high'],
      [null, null],
      [null, null],
      [null, null],
    ])
    imgs()[1]!.dispatchEvent(new Event('load'))
    await settle()
    expect(asked()).toEqual([
      ['http://img/b3.png', null],
      ['http://img/b1.png', 'high'],
      ['http://img/b2.png', null],
      ['http://img/b3.png', null],
      ['http://img/b1.png', null],
    ])
    expect(imgs().filter((i) => i.getAttribute('loading') === 'lazy')).toHaveLength(0)
  })
})

describe('home tab: coupons, taps and scrolling', () => {
  // The screens these taps open stand in as empty screens.
  const targets = ['/pages/prod/prod', '/pages/new-prod/new-prod', '/pages/prod-classify/prod-classify', '/pages/accountLogin/accountLogin', '/pages/chat/chatIm']
  beforeEach(() => {
    for (const path of targets) setScreenForTest(path, defineComponent({ render: () => null }))
  })
  afterEach(() => {
    for (const path of targets) setScreenForTest(path, null)
  })

  const coupons = [
    { couponId: 5, reduceAmount: 10, cashCondition: 99, validTimeType: 2, validDays: 7, suitableProdType: 0 },
    { couponId: 6, reduceAmount: 50, cashCondition: 999, validTimeType: 1, endTime: '2027-02-01 00:00:00', suitableProdType: 1 },
  ]

  it('offers the general coupons to a visitor and opens the coupon product list from a row', async () => {
    await open({ general: coupons }, 'en')
    const pop = () => app!.page().querySelector('.pop-coupon')
    expect(pop()).not.toBeNull()
    const rows = [...pop()!.querySelectorAll('.pop-coupon__row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
    expect(rows[0]).toContain('Available for 99 yuan can use')
    expect(rows[0]).toContain('有效期7天')
    expect(rows[0]).toContain('Universal for all categories')
    expect(rows[1]).toContain('2027-02-01 00:00:00到期')
    expect(rows[1]).toContain('Specified items available')
    ;(pop()!.querySelector('.pop-coupon__row') as HTMLElement).click()
    await settle()
    expect(topEntry()?.fullPath).toBe('/pages/prod-classify/prod-classify?sts=4&tagid=5&title=Coupon%20event%20goods')
  })

  it('closing the pop-over hides it until the next show brings coupons again; a visitor with none never sees it', async () => {
    const t = await open({ general: coupons })
    ;(app!.page().querySelector('.pop-coupon__close') as HTMLElement).click()
    await settle()
    expect(app!.page().querySelector('.pop-coupon')).toBeNull()
    t.net.on('GET', '/coupon/generalCouponList', { statusCode: 200, data: [] })
    callHook(topEntry()!, 'onShow')
    await settle()
    expect(app!.page().querySelector('.pop-coupon')).toBeNull()
    t.net.on('GET', '/coupon/generalCouponList', { statusCode: 200, data: coupons })
    callHook(topEntry()!, 'onShow')
    await settle()
    expect(app!.page().querySelector('.pop-coupon')).not.toBeNull()
  })

  it('a signed-in user whose receive call answers an empty list sees the open pop-over close', async () => {
    const t = await open({ receive: coupons }, 'zh_CN', (tt) => {
      tt.storage.set('loginResult', { userId: 'u1', access_token: 'a', enabled: true })
      tt.storage.set('token', 'bearera')
    })
    expect(t.net.callsTo('/coupon/generalCouponList')).toHaveLength(0)
    expect(app!.page().querySelector('.pop-coupon')).not.toBeNull()
    t.net.on('POST', '/p/myCoupon/platformReceive', { statusCode: 200, data: [] })
    callHook(topEntry()!, 'onShow')
    await settle()
    expect(app!.page().querySelector('.pop-coupon')).toBeNull()
  })

  it.each([
    [{ imgUrl: 'http://img/b.png', relation: 7, link: '/pages/hot-sale/hot-sale' }, '/pages/prod/prod?prodid=7&bannerEnter=1'],
    [{ imgUrl: 'http://img/b.png', relation: '', link: '/pages/new-prod/new-prod?x=a%20b' }, '/pages/new-prod/new-prod?x=a%20b'],
    [{ imgUrl: 'http://img/b.png', relation: null, link: 'https://evil.example/' }, '/pages/index/index'],
    [{ imgUrl: 'http://img/b.png', relation: '', link: '' }, '/pages/index/index'],
  ])('a banner %j opens %s', async (banner, address) => {
    const t = await open({ banners: [banner] })
    ;(app!.page().querySelector('.slider__slide') as HTMLElement).click()
    await settle()
    expect(topEntry()?.fullPath).toBe(address)
    expect(t.net.callsTo('/tapLog')).toHaveLength(1)
  })

  it('gates the service button: a visitor goes to the login and the home tab is remembered', async () => {
    const t = await open()
    ;(app!.page().querySelector('[data-float="service"]') as HTMLElement).click()
    await settle()
    expect(topEntry()?.path).toBe('/pages/accountLogin/accountLogin')
    expect(t.storage.get('routeUrlAfterLogin')).toBe('/pages/index/index')
  })

  it('opens the service chat of the platform for a signed-in user', async () => {
    await open({}, 'zh_CN', (tt) => tt.storage.set('loginResult', { userId: 'u1' }))
    ;(app!.page().querySelector('[data-float="service"]') as HTMLElement).click()
    await settle()
    expect(topEntry()?.fullPath).toBe('/pages/chat/chatIm?shopid=0')
  })

  it('shows the back-to-top button above 800, hides it below, and leaves it at exactly 800', async () => {
    await open()
    const shown = async (scrollTop: number) => {
      callHook(topEntry()!, 'onPageScroll', { scrollTop })
      await settle()
      return app!.page().querySelector('.back-top') !== null
    }
    expect([await shown(801), await shown(800), await shown(799), await shown(800)]).toEqual([true, true, false, false])
  })
})

describe('home tab under another screen', () => {
  it('waits below a shared link\'s screen without a call, and loads with its own title on back', async () => {
    const t = testPlatform()
    answerHome(t, { homeStatus: 1 })
    setScreenForTest('/pages/prod/prod', defineComponent({ render: () => null }))
    try {
      app = await mountApp('/pages/prod/prod?prodid=3')
      expect(pageStack().map((e) => e.route)).toEqual(['pages/index/index', 'pages/prod/prod'])
      expect(topEntry()?.title).toBe('')
      expect(t.net.callsTo('/shopRenovation/getHomePage')).toHaveLength(0)
      expect(app.el.querySelectorAll('[data-route="/pages/index/index"]')).toHaveLength(0)
      popPages(1)
      await settle()
      expect(topEntry()?.path).toBe('/pages/index/index')
      expect(t.net.callsTo('/shopRenovation/info')).toHaveLength(1)
      expect(topEntry()?.title).toBe('装修首页')
    } finally {
      setScreenForTest('/pages/prod/prod', null)
    }
  })
})
