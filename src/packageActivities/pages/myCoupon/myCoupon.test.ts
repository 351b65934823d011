/*
 * Runs the coupon list against a fake server that builds its pages from the requested status and
 * page number. The tests switch tabs, reach the bottom and press cards, then compare the cards on
 * screen with the list requests recorded by the test platform. Setting failPage makes one page
 * number answer 500 until it is reset. Tests that use longPress() must switch on fake timers
 * before mounting, because the press is timed on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'

const MINE = '/packageActivities/pages/myCoupon/myCoupon'
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
let t: TestPlatform
let app: MountedApp | null = null
/**
 * 0 matches none of the requested pages, since they are counted from 1, so by default no page
 * fails.
 */
let failPage = 0

beforeEach(() => {
  t = testPlatform()
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
  failPage = 0
  t.net.on('GET', '/p/myCoupon/getMyCouponsStatusCount', ok({ unUseCount: 3, useCount: 2, expiredCount: 45 }))
  // Status 0 has three pages of 20 records, the other statuses one page of 2. The id encodes its
  // origin: status 0, page 1, index 1 gives 0 + 100 + 1 = 101.
  t.net.on('GET', '/p/myCoupon/getCouponList', (req) => {
    const { status, current } = req.data as { status: number; current: number }
    if (current === failPage) return { statusCode: 500, data: '' }
    const n = status === 0 ? 3 : 1
    const records = Array.from({ length: status === 0 ? 20 : 2 }, (_, i) => ({
      couponId: status * 1000 + current * 100 + i, couponType: 1, reduceAmount: 5, cashCondition: 50, couponName: `C${status}-${current}-${i}`,
      userStartTime: '2026-12-01 00:00:00', userEndTime: '2026-12-31 23:59:59',
    }))
    return ok({ records, current, pages: n })
  })
  t.net.on('DELETE', '/p/myCoupon/deleteCoupon/1', ok(true))
})
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

const tabs = () => [...app!.page().querySelectorAll<HTMLElement>('[data-status]')].map((e) => e.textContent)
const cards = () => [...app!.page().querySelectorAll<HTMLElement>('.coupon-card')]
const listCalls = () => t.net.callsTo('/p/myCoupon/getCouponList').map((c) => c.data as { status: number; current: number })
/**
 * Calls the page hook straight from the component options, with the instance as this, so no real
 * scrolling is needed.
 */
const bottom = async () => {
  app!.vm.$options.onReachBottom!.call(app!.vm)
  await settle()
}
/**
 * Holds the pointer for 520 ms of fake time, which is enough to open the delete dialog; the 300 ms
 * press in a later test is not.
 */
async function longPress(el: HTMLElement): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5, pointerType: 'touch' }))
  await vi.advanceTimersByTimeAsync(520)
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }))
  await settle()
}

describe('my coupons', () => {
  it('shows the tabs with their counts, the unused tab first with usable cards; a tab change asks its page 1', async () => {
    app = await mountApp(MINE, { lang: 'en' })
    await settle()
    expect(t.titles).toContain('My coupons')
    // The numbers come from the count reply and not from the loaded cards: Unused says 3 while two
    // cards are listed.
    expect(tabs()).toEqual(['Unused(3)', 'Usage record(2)', 'Expired(45)'])
    expect(cards().length).toBe(2)
    expect(cards()[0]!.querySelector('.coupon-card__btn')?.textContent).toBe('Use it now')
    await app.page().querySelector<HTMLElement>('[data-status="2"]')!.click()
    await settle()
    expect(app.page().querySelector('[aria-selected="true"]')?.textContent).toBe('Usage record(2)')
    expect(cards()[0]!.querySelector('.coupon-card__btn')).toBeNull()
    expect(cards()[0]!.querySelector<HTMLImageElement>('.coupon-card__corner')?.getAttribute('src')).toBe('/static/images/icon/coupon-used-en.png')
    // One request per opened tab, both for page 1. Status 0 was not opened, so nothing was asked
    // for it.
    expect(listCalls()).toEqual([{ status: 1, current: 1, size: 20 }, { status: 2, current: 1, size: 20 }])
  })

  it('pages one at a time, asks a failed page again, and after a deletion shows page 1 only with the first counts', async () => {
    // Date is left real; the press is measured with timeouts, and those are what the test moves
    // forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await mountApp(MINE, { lang: 'en' })
    await settle()
    await app.page().querySelector<HTMLElement>('[data-status="0"]')!.click()
    await settle()
    await bottom()
    failPage = 3
    await bottom()
    failPage = 0
    await bottom()
    expect(cards().length).toBe(60)
    // The tab click asks page 1, the first bottom page 2, the second page 3, which fails. The
    // third asks page 3 again, not page 4, and so the list reaches 3 × 20 = 60 cards without a
    // gap.
    expect(listCalls().filter((c) => c.status === 0).map((c) => c.current)).toEqual([1, 2, 3, 3])

    await longPress(cards()[1]!)
    expect(t.openDialogs()[0]!.opts).toMatchObject({ content: 'Are you sure you want to delete this coupon?', cancelText: 'Cancel', confirmText: 'Confirm' })
    t.answerDialog('cancel')
    await settle()
    expect(t.net.callsTo('/p/myCoupon/deleteCoupon/1')).toEqual([])

    // The second card of page 1 has id 101, so its deletion needs a reply at that path.
    t.net.on('DELETE', '/p/myCoupon/deleteCoupon/101', ok(true))
    await longPress(cards()[1]!)
    t.answerDialog('confirm')
    await settle()
    expect(t.net.callsTo('/p/myCoupon/deleteCoupon/101').length).toBe(1)
    // The list falls from 60 cards to the 20 of page 1, so the pages loaded after it are dropped.
    // The tab counts are not asked again and keep the numbers of the first reply.
    expect(cards().length).toBe(20)
    expect(tabs()[2]).toBe('Expired(45)')
    expect(t.net.callsTo('/p/myCoupon/getMyCouponsStatusCount').length).toBe(1)
  })

  it('a short press or a moved one deletes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await mountApp(MINE, { lang: 'en' })
    await settle()
    const el = cards()[0]!
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5, pointerType: 'touch' }))
    await vi.advanceTimersByTimeAsync(300)
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }))
    // The second press is never released. It moves 35 pixels down and then 600 ms pass, so the
    // movement alone has to cancel the pending long press.
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5, pointerType: 'touch' }))
    el.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 5, clientY: 40, pointerType: 'touch' }))
    await vi.advanceTimersByTimeAsync(600)
    expect(t.openDialogs()).toEqual([])
  })

  it('an empty tab says so', async () => {
    // Takes the place of the list reply set in beforeEach, so it must be registered before the
    // screen mounts and asks.
    t.net.on('GET', '/p/myCoupon/getCouponList', ok({ records: [], current: 1, pages: 0 }))
    app = await mountApp(MINE, { lang: 'zh_CN' })
    await settle()
    expect(app.page().querySelector('[data-empty]')?.textContent).toContain('这里还没有相关代金券~')
  })
})
