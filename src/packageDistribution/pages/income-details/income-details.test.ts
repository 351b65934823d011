/*
 * Mounts the income details screen against stubbed wallet, statistics and entry-page answers and
 * reads the rendered text back. Paging is driven by calling the onReachBottom hook of the top
 * stack entry, and the recorded calls show which pages were asked for. The page answer is set in
 * each case before mounting, because the screen loads its first page as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { callHook, topEntry } from '@/platform/shell/stack'

const SCREEN = '/packageDistribution/pages/income-details/income-details'
const PAGE = '/p/distribution/income/page'
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/distribution/wallet/info', { statusCode: 200, data: { addupAmount: 865.3, settledAmount: 128.5, unsettledAmount: 36.8 } })
  t.net.on('GET', '/p/distribution/income/statistics', { statusCode: 200, data: { monthAmount: 236.4, todayAmount: 0 } })
})
afterEach(() => {
  // The app stays null when mounting itself failed, so the unmount is optional and the first error
  // is not hidden by a second one.
  app?.unmount()
  app = null
})
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const texts = (sel: string) => [...app!.page().querySelectorAll(sel)].map((e) => e.textContent!.trim())

describe('income details', () => {
  it('shows the figures and each entry; type 4 and a voided amount; pages once to the end', async () => {
    const entry = (incomeType: number, state: number) => ({ incomeType, incomeAmount: 12.5, state, updateTime: '2027-01-01 10:00:00' })
    t.net.on('GET', PAGE, { statusCode: 200, data: { current: 1, pages: 2, records: [entry(4, 2), entry(1, -1), entry(9, 1)] } })
    app = await mountApp(SCREEN)
    expect(t.titles.at(-1)).toBe('收益明细')
    expect(texts('[data-figure] span:last-child')).toEqual(['865.30', '128.50', '36.80'])
    expect(q('[data-line="stats"]')!.textContent!.replace(/\s+/g, '')).toBe('本月收益：￥236.40今日收益：￥0.00')
    // Labels follow record order: type 4, type 1, then type 9, which has no label and renders as
    // an empty string instead of failing.
    expect(texts('[data-line="type"]')).toEqual(['间接邀请', '直推奖励', ''])
    // State -1 drops the plus sign: the same 12.5 shows as 12.50 for the voided entry and +12.50
    // for the others.
    expect(texts('[data-line="amount"]')).toEqual(['+12.50', '12.50', '+12.50'])
    expect(texts('[data-line="state"]')).toEqual(['已结算', '已失效', '未结算'])
    // Page 1 of 2 is loaded, so the bottom line reads as loading although no request is under way.
    expect(q('[data-line="bottom"]')!.textContent!.trim()).toBe('加载中')
    t.net.on('GET', PAGE, { statusCode: 200, data: { current: 2, pages: 2, records: [entry(0, 2)] } })
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(texts('[data-line="type"]')).toHaveLength(4)
    expect(q('[data-line="bottom"]')!.textContent!.trim()).toBe('没有更多了')
    // Page 2 of 2 is already in, so reaching the bottom again must add no call to the list checked
    // below.
    callHook(topEntry()!, 'onReachBottom')
    expect(t.net.callsTo(PAGE).map((c) => c.data)).toEqual([
      { current: 1, size: 20 },
      { current: 2, size: 20 },
    ])
    // Coming back reads the wallet again, not the entries.
    callHook(topEntry()!, 'onShow')
    await settle()
    expect(t.net.callsTo('/p/distribution/wallet/info')).toHaveLength(2)
    expect(t.net.callsTo(PAGE)).toHaveLength(2)
  })

  it('no entries: the empty text, no bottom line', async () => {
    t.net.on('GET', PAGE, { statusCode: 200, data: { current: 1, pages: 0, records: [] } })
    app = await mountApp(SCREEN)
    expect(q('[data-line="empty"]')!.textContent!.trim()).toBe('今天还没有收益哦~')
    expect(q('[data-line="bottom"]')).toBeNull()
  })
})
