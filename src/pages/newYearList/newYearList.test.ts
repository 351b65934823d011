/*
 * Tests the themed list in two layers: first the pure rules for parsing, pinning and scroll
 * positions, then the mounted page that applies them. jsdom-style elements have no real layout, so
 * the page tests answer queryLayout from a shared layout table keyed by selector. A test may
 * replace entries of that table midway to imitate blocks that have moved. Page scrolls are sent
 * through the onPageScroll hook and pane scrolls as DOM events, and the results are read from
 * classes, data attributes and the page's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'
import type { LayoutRect } from '@/platform/types'
import { firstShownGroup, isPinned, menuScrollTop, parseActivityGroups } from './activityList'

describe('themed list rules', () => {
  // Both edges are strict. A top of 10 never pins because it must exceed 10; with a top of 500 the
  // limit is 498, so 499 pins and 498 does not.
  it.each([
    [0, 600, false],
    [10, 600, false],
    [11, 10, true],
    [500, 499, true],
    [500, 498, false],
  ])('measured top %i, scroll %i: pinned %s', (top, scroll, pinned) => {
    expect(isPinned(top, scroll)).toBe(pinned)
  })

  // A block counts once its top is 0 or more, so a first block at -5 is passed over even though
  // part of it is still visible.
  it.each([
    ['the first block still at the top', [0, 300, 700], 0],
    ['the first block partly above', [-5, 280, 600], 1],
    ['every block above', [-900, -400, -1], -1],
  ])('%s: group %i', (_name, tops, index) => {
    expect(firstShownGroup(tops)).toBe(index)
  })

  it('a menu tap scrolls to the measured top plus the heights of the blocks up to and including its own', () => {
    // The sum includes the tapped block itself: 500 + 100 + 200 + 300 = 1100.
    expect(menuScrollTop(500, [100, 200, 300, 400], 2)).toBe(1100)
  })

  // The second group of the JSON text has no list and still counts. Texts inside an array are
  // dropped because they are not records, which leaves 0 groups.
  it.each([
    ['an array', [{ title: 'A', list: [{ link: 7, goodsName: 'x', bigPrice: '9', smallPrice: '.90', oldPrice: '12', goodsPic: 'p' }] }], 1],
    ['its JSON text', JSON.stringify([{ title: 'A', list: [] }, { title: 'B' }]), 2],
    ['a record', { title: 'A' }, 0],
    ['broken text', '[{"title":', 0],
    ['an empty answer', '', 0],
    ['a list of texts', ['A', 'B'], 0],
  ])('the file as %s gives %i groups', (_name, body, n) => {
    expect(parseActivityGroups(body)).toHaveLength(n)
  })

  it('keeps only what a group and an item can show', () => {
    // The number 5 becomes the text '5', the null item is dropped, and a goodsName that is an
    // object reads as empty text like the absent fields.
    expect(parseActivityGroups([{ title: 5, list: [null, { link: '<x>', goodsName: { a: 1 } }] }])).toEqual([
      { title: '5', list: [{ link: '<x>', goodsPic: '', goodsName: '', bigPrice: '', smallPrice: '', oldPrice: '' }] },
    ])
  })
})

const GROUPS = [0, 1, 2, 3].map((g) => ({
  title: 'G' + g,
  list: [{ link: g * 10 + 1, goodsPic: 'p.png', goodsName: 'Item ' + g, bigPrice: '39', smallPrice: '.90', oldPrice: '49.90' }],
}))

let t: TestPlatform
let app: MountedApp | null = null
/**
 * Measurements by selector. The mock looks them up at each call, so replacing an entry affects the
 * next measurement without a new mock.
 */
let layout: Record<string, { rects: Partial<LayoutRect>[]; scrollTop?: number }>
beforeEach(() => {
  t = testPlatform()
  for (const p of ['/pages/index/index', '/pages/prod/prod']) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
  // The list area's place in the page is its top plus the scroll position: 200 + 300 = 500, the
  // value the tests below rely on.
  layout = {
    '#main': { rects: [{ top: 200 }], scrollTop: 300 },
    '.scroll-group': { rects: [{ top: 0, height: 100 }, { top: 100, height: 200 }, { top: 300, height: 300 }, { top: 600, height: 50 }] },
    '#pane': { rects: [{ top: 0 }] },
  }
  // Rects may be partial, with missing sides filled in as 0; a selector absent from the table
  // yields no rects and a scroll position of 0.
  vi.spyOn(t.platform, 'queryLayout').mockImplementation(async (sel) => ({
    rects: (layout[sel]?.rects ?? []).map((r) => ({ top: 0, height: 0, left: 0, width: 0, ...r })),
    scrollTop: layout[sel]?.scrollTop ?? 0,
  }))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of ['/pages/index/index', '/pages/prod/prod']) setScreenForTest(p, null)
})

const page = () => app!.page()
/**
 * Throws when no entry is marked, so a missing mark fails the test instead of reading as a number.
 */
const marked = () => Number(page().querySelector<HTMLElement>('.activity-menu__item--on')!.dataset.menu)
const pinned = () => page().querySelector('#main')!.classList.contains('new-year__main--pinned')
async function scrollTo(scrollTop: number) {
  callHook(topEntry()!, 'onPageScroll', { scrollTop })
  await settle()
}
/**
 * The reply has to be in place before the mount, because the page asks for the file while opening.
 */
async function open(body: unknown = GROUPS) {
  t.net.on('GET', '/activity_temp/list.txt', { statusCode: 200, data: body })
  app = await mountApp('/pages/newYearList/newYearList')
}

describe('themed activity list', () => {
  it('shows the menu and the groups with their title pictures, and sets the tab texts but no title', async () => {
    await open()
    expect([...page().querySelectorAll('[data-menu]')].map((e) => e.textContent!.trim())).toEqual(['G0', 'G1', 'G2', 'G3'])
    expect(page().querySelectorAll('.scroll-group')).toHaveLength(4)
    // Block ids count from 0 but the title pictures from 1, so po2 shows title3.
    expect(page().querySelector<HTMLImageElement>('#po2 .scroll-group__title')!.src).toMatch(/active_202105_title3\.png$/)
    expect(page().querySelector('.activity-item__price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('￥39.90 ￥49.90')
    expect(t.tabTexts).toEqual(['首页', '分类', '购物车', '我的'])
    expect(t.titles).toEqual([])
  })

  it('measures the list area on the first page scroll and pins it from the measured top less 2', async () => {
    await open()
    await scrollTo(600)
    // This event used the unmeasured top; the measurement (200 + 300) arrives afterwards.
    expect(pinned()).toBe(false)
    expect(app!.vm.fixedAreaInitTop).toBe(500)
    // The limit is 500 - 2 = 498 and must be exceeded, so 498 leaves the area loose and 499 pins
    // it.
    await scrollTo(498)
    expect(pinned()).toBe(false)
    await scrollTo(499)
    expect(pinned()).toBe(true)
  })

  // 4 + 6 = 10 is not above 10, so the area never pins, yet it counts as measured and is not asked
  // for again. A sum of 0 looks the same as not measured, so each of the two scrolls queries once.
  it.each([
    ['10', { top: 4 }, 6, 1],
    ['0, measured again on the next scroll', { top: 0 }, 0, 2],
  ])('a measured top of %s never pins on scrolling', async (_name, rect, scrollTop, measures) => {
    layout['#main'] = { rects: [rect], scrollTop }
    await open()
    await scrollTo(50)
    await scrollTo(800)
    expect(pinned()).toBe(false)
    expect(t.platform.queryLayout).toHaveBeenCalledTimes(measures)
  })

  it('a menu tap marks its entry, brings its block into view, pins and scrolls the page; the next pane scroll keeps the mark', async () => {
    const scroll = vi.spyOn(t.platform, 'scrollPage')
    await open()
    // This scroll triggers the measurement; the tap needs the resulting 500 to work out its
    // target.
    await scrollTo(100)
    ;(page().querySelector<HTMLElement>('[data-menu="2"]')!).click()
    await settle()
    expect(marked()).toBe(2)
    expect(app!.vm.clickId).toBe('po2')
    expect(pinned()).toBe(true)
    // The target is the measured top 500 plus the heights of blocks 0 to 2, 1100 in all.
    expect(scroll).toHaveBeenLastCalledWith({ scrollTop: 500 + 100 + 200 + 300, duration: 0 })
    // By the table the first block stands at 0, so an ordinary pane scroll would mark entry 0. The
    // mark staying at 2 shows that the first scroll after a tap is skipped.
    page().querySelector('#pane')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(marked()).toBe(2)
    // A later pane scroll marks the first block at or below the pane's top.
    layout['.scroll-group'] = { rects: [{ top: -120 }, { top: -20 }, { top: 5 }, { top: 300 }] }
    page().querySelector('#pane')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(marked()).toBe(2)
    // The first block is now above the pane at -5, so the block at 95, index 1, takes the mark.
    layout['.scroll-group'] = { rects: [{ top: -5 }, { top: 95 }, { top: 300 }, { top: 600 }] }
    page().querySelector('#pane')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(marked()).toBe(1)
  })

  it('reaching the end of the pane marks the last entry 80 ms later', async () => {
    await open()
    // Faked after the page has opened, so loading runs on real timers, but before onPaneEnd starts
    // its delay.
    vi.useFakeTimers()
    app!.vm.onPaneEnd()
    vi.advanceTimersByTime(79)
    expect(app!.vm.change).toBe(0)
    vi.advanceTimersByTime(1)
    expect(app!.vm.change).toBe(3)
  })

  it('a product opens the product page with its link as the id, encoded', async () => {
    // The link holds characters that would split a query string; unencoded, the id would be cut at
    // the ampersand and x would arrive as a second parameter.
    await open([{ title: 'A', list: [{ link: '12&x=1#y', goodsName: 'odd', goodsPic: '', bigPrice: '1', smallPrice: '', oldPrice: '' }] }])
    ;(page().querySelector<HTMLElement>('.activity-item')!).click()
    await settle()
    expect(topEntry()!.path).toBe('/pages/prod/prod')
    expect(topEntry()!.query).toEqual({ prodid: '12&x=1#y' })
  })

  it('a file that is not a list of groups shows the top picture and an empty list area', async () => {
    // A page of HTML is text that does not parse as JSON, so it reads as no groups instead of
    // raising an error.
    await open('<html>not found</html>')
    expect(page().querySelector('.new-year__top')).not.toBeNull()
    expect(page().querySelectorAll('[data-menu], .scroll-group')).toHaveLength(0)
  })
})
