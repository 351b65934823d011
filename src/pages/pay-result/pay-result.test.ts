import { describe, expect, it } from 'vitest'
import { openPage, popPages } from '@/platform'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, lastMove, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const RESULT = '/pages/pay-result/pay-result'

useScreenBed({ '/pages/index/index': 'home', '/pages/orderList/orderList': 'orders', '/pages/payWay/payWay': 'payWay', '/pages/prod/prod': 'prod' })

const { el, tap } = screenDriver(() => app!.page())
/**
 * Picks the paid records by their flag, since the log route can carry other taps too.
 */
const paidEvents = () => t.net.callsTo('/tapLog').filter((c) => (c.data as { isPayed: boolean }).isPayed)

async function open(query: string, lang: 'en' | 'zh_CN' = 'en') {
  await mountScreen(RESULT + query, { lang })
}

describe('payment result', () => {
  // The sts that comes in is not the tab that opens: a failure leads to 1, a paid group-buy order
  // (orderType 1) to 0 and other paid orders to 2. A blank orderType counts as ordinary, and a
  // missing payType changes nothing.
  it.each([
    { name: 'a failed payment', query: '?sts=0&orderNumbers=N1&payType=6', sts: 1 },
    { name: 'a paid group-buy order', query: '?sts=1&orderNumbers=N1&payType=6&orderType=1', sts: 0 },
    { name: 'a paid ordinary order', query: '?sts=1&orderNumbers=N1&payType=9&orderType=', sts: 2 },
    { name: 'a paid points-only order', query: '?sts=1&orderNumbers=N1&orderType=', sts: 2 },
  ])('$name: the order-list action opens the tab of status $sts', async ({ query, sts }) => {
    await open(query)
    await tap('[data-btn="orders"]')
    expect(lastMove()).toBe(`replacePage /pages/orderList/orderList?sts=${sts}`)
  })

  it('failed: the heading, the 30-minute notice and pay again with the order numbers alone', async () => {
    await open('?sts=0&orderNumbers=N1%2CN2&payType=6')
    expect(t.titles.at(-1)).toBe('Payment result')
    expect(el('[data-heading]').textContent).toBe('Payment failed')
    expect(el('[data-notice]').textContent!.trim()).toBe('Please pay within 30 minutes, otherwise the order will be cancelled by the system')
    await tap('[data-btn="payAgain"]')
    // The comma stays encoded as %2C, and payType is left behind.
    expect(lastMove()).toBe('replacePage /pages/payWay/payWay?orderNumbers=N1%2CN2')
    expect(paidEvents()).toEqual([])
  })

  it('paid: a success heading, no pay again, home by tab; the paid event once however often shown', async () => {
    await open('?sts=1&orderNumbers=N1&payType=9&orderType=', 'zh_CN')
    expect(el('[data-heading]').textContent).toBe('支付成功')
    expect(app!.page().querySelector('[data-btn="payAgain"]')).toBeNull()
    // Covering the screen and coming back shows it a second time, hence the two titles below, but
    // must not repeat the paid event. toMatchObject on an array also checks its length.
    openPage('/pages/prod/prod?prodid=1')
    await settle()
    popPages(1)
    await settle()
    expect(t.titles.filter((x) => x === '支付结果')).toHaveLength(2)
    expect(paidEvents().map((c) => c.data)).toMatchObject([{ orderNumbers: 'N1', isPayed: true, kind: null }])
    await tap('[data-btn="home"]')
    expect(lastMove()).toBe('openTab /pages/index/index')
  })
})
