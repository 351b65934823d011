/*
 * Checks the new-user page: its coupon amounts, its two product sections and what a tap on receive
 * tells the user. The hook before each test stores a token and answers the calls common to all;
 * each test adds the coupon answers it needs before it mounts the page, then reads the drawn text,
 * the toasts or the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { topEntry } from '@/platform/shell/stack'

let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  for (const p of ['/pages/index/index', '/pages/prod/prod']) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
  t.storage.set('token', 'bearerx')
  t.net.on('GET', '/shopRenovation/getHomePage', { statusCode: 200, data: { homeStatus: 0 } })
  t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: {} })
  t.net.on('POST', '/prod/getPlatformActivityProd/5', { statusCode: 200, data: [{ prodId: 7, prodName: 'Apples', pic: 'a.png', price: 1 }] })
  t.net.on('POST', '/prod/getPlatformActivityProd/8', { statusCode: 200, data: [{ prodId: 8, prodName: 'Oranges', pic: 'o.png', price: 1, oriPrice: 39.9 }] })
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of ['/pages/index/index', '/pages/prod/prod']) setScreenForTest(p, null)
})

const page = () => app!.page()
/**
 * Whitespace is taken out so that a currency sign and an amount drawn apart still compare as one
 * text, such as ￥20.
 */
const amounts = () => [...page().querySelectorAll('[data-amount]')].map((e) => e.textContent!.replace(/\s/g, ''))

describe('new-user page', () => {
  it('shows one amount per new-user coupon in answer order and both product sections', async () => {
    // Ids 2 and 1 come with amounts 20 and 5, so sorting by either in ascending order would turn
    // the amounts round and fail.
    t.net.on('POST', '/p/myCoupon/getNewPersonCoupon', { statusCode: 200, data: [{ couponId: 2, reduceAmount: 20 }, { couponId: 1, reduceAmount: 5 }] })
    app = await mountApp('/pages/first-order/first-order')
    expect(topEntry()!.title).toBe('新人一元抢')
    expect(amounts()).toEqual(['￥20', '￥5'])
    expect(page().querySelector('.first-order__must-name')!.textContent).toBe('Apples')
    // The price 39.9 is drawn with two decimals.
    expect(page().querySelector('.landing-row__old')!.textContent!.trim()).toBe('￥39.90')
    ;(page().querySelector<HTMLElement>('[data-prod="8"]')!).click()
    await settle()
    expect(topEntry()!.query).toEqual({ prodid: '8' })
  })

  // Both answers arrive with status 200, so the text alone tells failure from success: the failure
  // text is replaced, the other is shown as it came.
  it.each([
    ['领取失败。新人专享。', '您已领取/下单过，不是新人'],
    ['领取成功', '领取成功'],
  ])('the receive answer %s shows %s for 5 s, amounts not reloaded', async (answer, shown) => {
    t.net.on('POST', '/p/myCoupon/getNewPersonCoupon', { statusCode: 200, data: [] })
    t.net.on('POST', '/p/myCoupon/newPersonReceive', { statusCode: 200, data: answer })
    app = await mountApp('/pages/first-order/first-order')
    expect(amounts()).toEqual([])
    ;(page().querySelector<HTMLElement>('[data-receive]')!).click()
    await settle()
    expect(t.net.callsTo('/p/myCoupon/newPersonReceive')[0]!.data).toEqual({})
    expect(t.toasts.at(-1)).toMatchObject({ title: shown, icon: 'none', duration: 5000 })
    expect(t.net.callsTo('/p/myCoupon/getNewPersonCoupon')).toHaveLength(1)
  })

  it("a 400 receive answer shows the server's text for 10 s", async () => {
    t.net.on('POST', '/p/myCoupon/getNewPersonCoupon', { statusCode: 200, data: [] })
    t.net.on('POST', '/p/myCoupon/newPersonReceive', { statusCode: 400, data: '活动已结束' } as NetReply)
    app = await mountApp('/pages/first-order/first-order')
    // Faked only after the mount, so loading runs on real timers; the 1 ms step below lets a timer
    // due by then run before the toast is read.
    vi.useFakeTimers()
    ;(page().querySelector<HTMLElement>('[data-receive]')!).click()
    await settle()
    vi.advanceTimersByTime(1)
    expect(t.toasts.at(-1)).toMatchObject({ title: '活动已结束', duration: 10000 })
  })
})
