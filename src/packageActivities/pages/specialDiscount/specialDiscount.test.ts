/*
 * Checks the limited-time discount list: how the time left is written, when a row disappears, and
 * how further pages join a running countdown. act() makes an activity that ends a given number of
 * milliseconds after a frozen NOW, and the tests advance the fake clock from there. Replies are
 * registered before mounting, because the screen asks for page 1 as it opens. Reaching the bottom
 * is simulated by calling the page hook directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { toServerDate } from '@/utils/util'

const DETAIL = '/packageActivities/pages/discountDetail/discountDetail'
const NOW = Date.UTC(2027, 0, 10, 4, 0, 0)
const H = 3600 * 1000
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
/**
 * A negative leftMs gives an activity that has already ended; extra can replace any of the fields.
 */
const act = (id: number, leftMs: number, extra = {}) => ({
  discountId: id, discountName: 'Deal ' + id, shopName: 'Shop', mobilePic: '', endTime: toServerDate(NOW + leftMs), ...extra,
})
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
  t = testPlatform()
  setScreenForTest(DETAIL, defineComponent({ render: () => h('div', 'detail') }))
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(DETAIL, null)
  vi.useRealTimers()
})

const rows = () => [...app!.page().querySelectorAll<HTMLElement>('[data-discount]')]
const lefts = () => rows().map((r) => r.querySelector('[data-left]')!.textContent!.replace(/\s+/g, ''))
const pendingTimers = () => vi.getTimerCount()

describe('the discount list', () => {
  it('shows the day count alone, or h:m:s within the last day; a row leaves when it ends', async () => {
    // 27 hours are written as 1 day, without the 3 hours left over. 2500 ms read 00:00:02, so the
    // half second is not rounded up. The activity that ended an hour ago is left out.
    t.net.on('GET', '/marking/discount/getDiscountList', ok({ records: [act(1, 27 * H), act(2, 3 * H + 4 * 60000 + 5000), act(3, 2500), act(4, -H)], current: 1, pages: 1 }))
    app = await mountApp('/packageActivities/pages/specialDiscount/specialDiscount', { lang: 'zh_CN' })
    await settle()
    expect(t.titles).toContain('限时特惠')
    expect(lefts()).toEqual(['仅剩1天', '仅剩03:04:05', '仅剩00:00:02'])
    // After 3 s the activity with 2.5 s left has ended and its row goes, while the second moves
    // from 03:04:05 to 03:04:02.
    await vi.advanceTimersByTimeAsync(3000)
    expect(rows().map((r) => r.dataset.discount)).toEqual(['1', '2'])
    expect(lefts()[1]).toBe('仅剩03:04:02')
    await rows()[0]!.click()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: DETAIL + '?discountId=1' })
  })

  // The empty state depends on what the server sent, not on what is drawn: a reply holding just an
  // ended activity leaves the list blank without the note.
  it('shows neither rows nor the empty state for only ended activities; the empty state for none', async () => {
    t.net.on('GET', '/marking/discount/getDiscountList', ok({ records: [act(4, -H)], current: 1, pages: 1 }))
    app = await mountApp('/packageActivities/pages/specialDiscount/specialDiscount', { lang: 'en' })
    await settle()
    expect(rows()).toEqual([])
    expect(app.page().textContent).not.toContain('No more activities')
    app.unmount()
    t.net.on('GET', '/marking/discount/getDiscountList', ok({ records: [], current: 1, pages: 0 }))
    app = await mountApp('/packageActivities/pages/specialDiscount/specialDiscount', { lang: 'en' })
    await settle()
    expect(app.page().textContent).toContain('No more activities')
  })

  it('appends page 2 on one chain, shows the end note after it, and asks a failed page again', async () => {
    // Read by the reply at each request, so page 2 can fail first and succeed later on the same
    // mounted screen.
    let fail = false
    t.net.on('GET', '/marking/discount/getDiscountList', (req) => {
      const page = Number((req.data as { current: number }).current)
      if (page === 2 && fail) return { statusCode: 500, data: '' }
      // Ids are the page number times ten, so the rows 10 and 20 show which pages were loaded.
      return ok({ records: [act(page * 10, 5 * H)], current: page, pages: 2 })
    })
    app = await mountApp('/packageActivities/pages/specialDiscount/specialDiscount', { lang: 'en' })
    await settle()
    expect(app.page().textContent).not.toContain('All data loaded')
    fail = true
    app.vm.$options.onReachBottom!.call(app.vm)
    await settle()
    expect(rows().length).toBe(1)
    // Taken while one page is shown. The same number after page 2 arrives proves that its rows
    // share the running countdown and start no second one.
    const timersBefore = pendingTimers()
    fail = false
    app.vm.$options.onReachBottom!.call(app.vm)
    await settle()
    expect(rows().map((r) => r.dataset.discount)).toEqual(['10', '20'])
    expect(pendingTimers()).toBe(timersBefore)
    app.vm.$options.onReachBottom!.call(app.vm)
    await settle()
    expect(app.page().textContent).toContain('All data loaded')
    // Page 1, the failed page 2 and its repetition. The last reach of the bottom adds no request,
    // since page 2 of 2 is loaded.
    expect(t.net.callsTo('/marking/discount/getDiscountList').map((c) => (c.data as { current: number }).current)).toEqual([1, 2, 2])
  })
})
