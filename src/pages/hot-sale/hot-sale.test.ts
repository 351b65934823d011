/*
 * Checks the hot-sales ranking: paging, ranks, the back-to-top button, row taps and a failed
 * layout decision. Tests register the answers first and mount the page; scrolling and reaching the
 * bottom are then played by calling the page hooks on the top entry. Rows, requests and the
 * entry's title state are read afterwards. The platform and the app are shared variables, renewed
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'

let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  for (const p of ['/pages/index/index', '/pages/prod/prod']) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of ['/pages/index/index', '/pages/prod/prod']) setScreenForTest(p, null)
})

const page = () => app!.page()
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? ''
/**
 * An empty id gives a row that can be tapped but has no product to open.
 */
const card = (prodId: number | string) => ({ prodId, prodName: 'P' + prodId, pic: '', price: 19.9, oriPrice: 29 })

function answerFrame(decorated = false) {
  t.net.on(
    'GET',
    '/shopRenovation/getHomePage',
    decorated ? { statusCode: 200, data: { homeStatus: 1, renovationId: 101, shopId: 0 } } : { statusCode: 200, data: { homeStatus: 0 } },
  )
  t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: { uniLoginLogoImg: 'https://pic.test/logo.png' } })
}
/** A ranking of `total` products, 10 a page. */
function answerRanking(total: number) {
  // The page asked for is cut from the full list: with a total of 11, page 2 takes slice(10, 20),
  // which holds one card, and pages is 2.
  t.net.on('GET', '/prod/moreBuyProdList', (req): NetReply => {
    const current = Number((req.data as { current: number }).current)
    const all = Array.from({ length: total }, (_, i) => card(i + 1))
    return { statusCode: 200, data: { records: all.slice((current - 1) * 10, current * 10), current, pages: Math.ceil(total / 10), total } }
  })
}
/**
 * The wait lets the next page's answer be drawn; without it the checks could still read the old
 * rows.
 */
const bottom = async () => {
  callHook(topEntry()!, 'onReachBottom')
  await settle()
}
const ranks = () => [...page().querySelectorAll('[data-rank]')].map((e) => Number(e.textContent))

describe('hot-sales ranking', () => {
  it('a ranking of 10 shows ranks 1 to 10 and never "All loaded"', async () => {
    answerFrame()
    answerRanking(10)
    app = await mountApp('/pages/hot-sale/hot-sale', { lang: 'en' })
    expect(t.net.callsTo('/prod/moreBuyProdList')[0]!.data).toEqual({ current: 1, size: 10 })
    expect(ranks()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(topEntry()!.title).toBe('热卖榜单')
    expect(t.storage.get('uniLoginLogoImg')).toBe('https://pic.test/logo.png')
    expect(text('.landing-row__price')).toBe('￥19.90')
    expect(text('.landing-row__old')).toBe('￥29.00')
    // The only page is already loaded, so the bottom neither asks again nor shows the end text.
    await bottom()
    expect(t.net.callsTo('/prod/moreBuyProdList')).toHaveLength(1)
    expect(text('.landing__all')).toBe('')
  })

  it('one of 11 asks for page 2 on reaching the bottom, shows rank 11 and then "All loaded"', async () => {
    answerFrame()
    answerRanking(11)
    app = await mountApp('/pages/hot-sale/hot-sale', { lang: 'en' })
    await bottom()
    expect(ranks().at(-1)).toBe(11)
    expect(text('.landing__all')).toBe('All loaded')
    // Page 2 of 2 is in, so this bottom must not ask for a page 3.
    await bottom()
    expect(t.net.callsTo('/prod/moreBuyProdList')).toHaveLength(2)
  })

  // The button appears above 800 and goes below 800; at exactly 800 it stays as it was. So 900
  // then 800 keeps it, while 800 alone leaves it hidden as at the start.
  it.each([
    [[900, 800], true],
    [[801], true],
    [[900, 799], false],
    [[800], false],
  ])('scroll offsets %j show the back-to-top button: %s', async (offsets, shown) => {
    answerFrame()
    answerRanking(3)
    app = await mountApp('/pages/hot-sale/hot-sale')
    for (const scrollTop of offsets) callHook(topEntry()!, 'onPageScroll', { scrollTop })
    await settle()
    expect(page().querySelector('.back-top') !== null).toBe(shown)
  })

  it('a row tap is recorded and opens its product; a row without an id only records the tap', async () => {
    answerFrame()
    t.net.on('GET', '/prod/moreBuyProdList', { statusCode: 200, data: { records: [card(5), card('')], current: 1, pages: 1, total: 2 } })
    app = await mountApp('/pages/hot-sale/hot-sale')
    ;(page().querySelectorAll<HTMLElement>('.landing-row')[1]!).click()
    await settle()
    expect(topEntry()!.path).toBe('/pages/hot-sale/hot-sale')
    ;(page().querySelectorAll<HTMLElement>('.landing-row')[0]!).click()
    await settle()
    // Two records for two taps: the row without an id was counted as well, though the page stayed.
    expect(t.net.callsTo('/tapLog')).toHaveLength(2)
    expect(topEntry()!.query).toEqual({ prodid: '5' })
  })

  it('a failed decision leaves the built-in frame with nothing loaded and the title-bar mark on', async () => {
    t.net.on('GET', '/shopRenovation/getHomePage', { statusCode: 500, data: '' })
    t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: {} })
    app = await mountApp('/pages/hot-sale/hot-sale')
    expect(page().querySelector('.landing__head')).not.toBeNull()
    expect(page().querySelectorAll('.landing-row')).toHaveLength(0)
    // The failed call does not take the busy mark off the title bar.
    expect(topEntry()!.titleBusy).toBe(true)
  })
})
