/*
 * Tests the flash sale list: which rows are drawn, what their countdowns and figures say, and how
 * paging and the timer chain end. Rows are built with start and end offsets from a frozen NOW,
 * wrapped by page() into a server reply, and read back from the mounted screen. Time moves only
 * when a test advances the fake clock, so countdown texts can be compared exactly. Page hooks are
 * called on the top entry of the screen stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'
import type { SeckillProduct } from '@/types/home'
import { toServerDate } from '@/utils/util'

const LIST = '/packageActivities/pages/snapUpList/snapUpList'
const DETAIL = '/packageActivities/pages/snapUpDetail/snapUpDetail'
const NOW = new Date('2027-01-01T02:00:00Z').getTime()
const SEC = 1000
let t: TestPlatform
let app: MountedApp | null = null

/**
 * startIn and endIn are milliseconds from NOW; a negative endIn makes a sale that is already over.
 * The default figures give a saving of 899 - 699 = 200 and, with 25 of 100 left, a sold share of
 * 75%.
 */
const row = (seckillId: number, startIn: number, endIn: number, extra: Partial<SeckillProduct> = {}): SeckillProduct => ({
  seckillId,
  prodName: 'Watch ' + seckillId,
  pic: `https://pic.test/${seckillId}.png`,
  seckillPrice: 699,
  price: 899,
  seckillOriginStocks: 100,
  seckillTotalStocks: 25,
  startTime: toServerDate(NOW + startIn),
  endTime: toServerDate(NOW + endIn),
  ...extra,
})
const page = (records: SeckillProduct[], current = 1, pages = 1, total = records.length) => ({ statusCode: 200, data: { records, current, pages, total } })

beforeEach(() => {
  t = testPlatform()
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setScreenForTest(DETAIL, defineComponent({ render: () => h('div', 'detail') }))
})
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
  setScreenForTest(DETAIL, null)
})

const screen = () => app!.page()
const rows = () => [...screen().querySelectorAll<HTMLElement>('.snap-row')]
const flat = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')

describe('seckill list', () => {
  it('shows running and coming rows with their countdowns, saving, sold share and stock; drops ended ones', async () => {
    const day = 86400 * SEC
    t.net.on('GET', '/seckill/pageProd', page([
      row(1, -SEC * 60, day + 2 * 3600 * SEC + 3 * 60 * SEC + 4 * SEC),
      row(2, 3600 * SEC, 2 * day, { price: 699, seckillOriginStocks: 0, seckillTotalStocks: 0 }),
      row(3, -2 * day, -SEC),
    ]))
    app = await mountApp(LIST, { lang: 'en' })
    await settle()
    expect(t.titles.at(-1)).toBe('Seckill discount')
    expect(t.net.callsTo('/seckill/pageProd')[0]!.data).toEqual({ current: 1, size: 5 })
    expect(rows().map((r) => r.dataset.seckill)).toEqual(['1', '2'])
    const [running, coming] = rows()
    expect(flat(running!.querySelector('[data-countdown]'))).toBe('Beforetheendonlyleft01day02:03:04')
    expect(flat(coming!.querySelector('[data-countdown]'))).toBe('Distancestart00day01:00:00')
    expect(flat(running!.querySelector('[data-saving]'))).toBe('reduce200.00yuan')
    expect(coming!.querySelector('[data-saving]')).toBeNull()
    expect(flat(running!.querySelector('[data-share]'))).toBe('Taken75%')
    expect(flat(coming!.querySelector('[data-share]'))).toBe('Taken0%')
    expect(flat(running!.querySelector('[data-left]'))).toBe('Only25piece')
    expect(screen().querySelector<HTMLImageElement>('.snap-list__banner')!.src).toMatch(/flash-banner\.png$/)

    // Five seconds off 02:03:04 gives 02:02:59, which also checks the borrow from the minutes.
    vi.advanceTimersByTime(5 * SEC)
    await settle()
    expect(flat(rows()[0]!.querySelector('[data-countdown]'))).toBe('Beforetheendonlyleft01day02:02:59')
    rows()[0]!.click()
    await settle()
    expect(t.moves.at(-1)).toMatchObject({ kind: 'openPage', target: DETAIL + '?seckillId=1' })
  })

  it('keeps a row whose end passes with zeros, pages on at the bottom and stops its chain on unload', async () => {
    // The reply follows the requested page: two rows on page 1, one on page 2. The total of 8 is
    // larger than the three rows sent, so the end of the list must be told from pages.
    t.net.on('GET', '/seckill/pageProd', (req) => {
      const n = Number((req.data as { current: number }).current)
      return page(n === 1 ? [row(1, -SEC, 2 * SEC), row(2, -SEC, 3600 * SEC)] : [row(3, SEC, 3600 * SEC)], n, 2, 8)
    })
    app = await mountApp(LIST, { lang: 'zh_CN' })
    await settle()
    // Row 1 ends after 2 s, while the list is open. Unlike a row that had ended before loading, it
    // stays, with its countdown at zero and the label for the time before the start.
    vi.advanceTimersByTime(3 * SEC)
    await settle()
    expect(rows()).toHaveLength(2)
    expect(flat(rows()[0]!.querySelector('[data-countdown]'))).toBe('距开始还有00天00:00:00')

    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(rows().map((r) => r.dataset.seckill)).toEqual(['1', '2', '3'])
    // Page 2 was the last one, so this call sends nothing and the request count stays at 2.
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(t.net.callsTo('/seckill/pageProd')).toHaveLength(2)
    expect(screen().textContent).toContain('已加载全部数据')
    callHook(topEntry()!, 'onUnload')
    // Expects no timeout pending anywhere, so a countdown still running after the unload would
    // fail here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('says so when no seckill is on', async () => {
    t.net.on('GET', '/seckill/pageProd', page([], 1, 0, 0))
    app = await mountApp(LIST, { lang: 'en' })
    await settle()
    expect(screen().querySelector('[data-empty]')!.textContent).toContain('No more activities')
  })
})
