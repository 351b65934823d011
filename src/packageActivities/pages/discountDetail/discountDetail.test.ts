/*
 * Checks the discount detail's countdown, product list and moves under a clock that the tests
 * control. `open` registers an activity ending a chosen time from `NOW` and mounts the screen; the
 * tests then advance the fake timers and read the countdown and the recorded moves. Fake timers go
 * in before the platform and the mount, so that the screen's ticks are scheduled on them, and are
 * taken out after unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { toServerDate } from '@/utils/util'

const LIST = '/packageActivities/pages/specialDiscount/specialDiscount'
const PROD = '/pages/prod/prod'
const NOW = Date.UTC(2027, 0, 10, 4, 0, 0)
const S = 1000
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  // Just the timeout pair and `Date` are faked; other timing functions stay real. The clock stands
  // at `NOW` until a test advances it, so the time left on opening is exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
  t = testPlatform()
  for (const p of [LIST, PROD]) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
  t.net.on('GET', '/marking/discount/prodList', ok({
    records: [{ prodId: 6, pic: '/p6.png', prodName: 'Handbag', brief: 'Leather', activityPrice: 399.5, price: 459 }, { prodName: 'No id', activityPrice: 1, price: 2 }],
    current: 1, pages: 1,
  }))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of [LIST, PROD]) setScreenForTest(p, null)
  vi.useRealTimers()
})

/**
 * `leftMs` may be negative, which gives an activity that has already ended. The reply is
 * registered for id 62 alone, whatever the query says.
 */
const open = async (query: string, leftMs: number) => {
  t.net.on('GET', '/marking/discount/getDiscountByDiscountId/62', ok({ discountId: 62, discountName: 'Flash', shopName: 'Style Closet', mobilePic: '', endTime: toServerDate(NOW + leftMs) }))
  app = await mountApp('/packageActivities/pages/discountDetail/discountDetail' + query, { lang: 'en' })
  await settle()
}
/**
 * Reads from `app.el` and not from the top page, because at zero the list opens above the detail.
 * White space is removed, so the label and the digits run together.
 */
const countdown = () => app!.el.querySelector('[data-countdown]')!.textContent!.replace(/\s+/g, '')

describe('the discount detail', () => {
  it('counts all hours left, lists the products at the activity price and opens one', async () => {
    // 49 hours, 5 minutes and 9 seconds: the hours are expected to run past 24 instead of turning
    // into days.
    await open('?discountId=62', 49 * 3600 * S + 5 * 60 * S + 9 * S)
    expect(countdown()).toBe('Endsin49:05:09')
    expect(app!.page().textContent).toContain('Style Closet special')
    expect(app!.page().querySelector('[data-price]')!.textContent).toBe('￥399.50')
    expect(t.net.callsTo('/marking/discount/prodList')[0]!.data).toMatchObject({ discountId: '62', current: 1, size: 20 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(countdown()).toBe('Endsin49:05:07')
    ;(app!.page().querySelectorAll<HTMLElement>('[data-prod]')[1]!).click()
    await settle()
    // The second record has no `prodId`, so tapping it must not open a product.
    expect(t.moves.filter((m) => String(m.target).startsWith(PROD))).toEqual([])
    app!.page().querySelector<HTMLElement>('[data-prod="6"]')!.click()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: PROD + '?prodid=6' })
  })

  it('opens the list above itself at zero, at once for an ended activity', async () => {
    await open('?discountId=62', -60 * S)
    // The end lies 60 seconds back, and the display stops at zero instead of going negative.
    expect(countdown()).toBe('Endsin00:00:00')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: LIST })
  })

  it('stops at zero after the last second and opens the list once', async () => {
    await open('?discountId=62', 2 * S + 300)
    // Five seconds run well past the end, so a tick that went on after zero would open the list
    // again and break the count of one.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.moves.filter((m) => m.target === LIST).length).toBe(1)
  })

  // The cases are an id that decodes to one with a slash and dots, an empty id and no id. A valid
  // id would have shown an hour left, so zeros together with no `/marking/` call show that nothing
  // was loaded.
  it.each(['?discountId=62%2F..', '?discountId=', ''])('with the id %j shows the empty detail and asks nothing', async (q) => {
    await open(q, 3600 * S)
    expect(t.net.calls.filter((c) => c.url.includes('/marking/'))).toEqual([])
    expect(countdown()).toBe('Endsin00:00:00')
  })
})
