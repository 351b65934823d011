/*
 * Opens the pick-up payment result for one fixed order and checks the amount, the pop-up with the
 * pick-up code and the two ways out. The amount comes from the order detail request and the code
 * from a station request sent when the pop-up opens, so a test registers its answers before it
 * mounts the screen.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, lastMove, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const SUCCESS = '/pages/paySuccess/paySuccess?sts=1&orderNumbers=N7&dvyType=2'

useScreenBed({ '/pages/index/index': 'home', '/pages/orderList/orderList': 'orders' })

const { el, tap } = screenDriver(() => app!.page())
/**
 * querySelector on the page gives null for a missing element, which the absence checks need.
 */
const page = () => app!.page()

const STATION = {
  stationName: 'North Gate',
  stationAddress: '1 Park Road',
  stationTime: '01-02 10:00-12:00',
  stationCode: '83920417',
}

describe('pick-up payment result', () => {
  it('shows 0 until the amount arrives, then the amount with two decimals', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    t.net.on('GET', '/p/myOrder/orderDetail', { statusCode: 200, data: { actualTotal: 12.5 } })
    const realOn = t.platform.netRequest
    // The request starts at once but its result waits for release, which leaves a moment to look
    // at the screen without an amount.
    t.platform.netRequest = (o) => {
      const task = realOn(o)
      return { ...task, result: held.then(() => task.result) }
    }
    await mountScreen(SUCCESS, { lang: 'en' })
    // The placeholder is a bare 0 without decimals, while a loaded 12.5 is written as 12.50.
    expect(el('[data-amount]').textContent).toBe('￥0')
    expect(t.titles.at(-1)).toBe('Payment successful')
    release()
    await settle()
    expect(el('[data-amount]').textContent).toBe('￥12.50')
    expect(t.net.callsTo('/p/myOrder/orderDetail')[0]!.data).toEqual({ orderNumber: 'N7' })
  })

  it('the pick-up code loads on each opening, shows address, time, QR and code, and closes', async () => {
    t.net.on('GET', '/p/myOrder/orderDetail', { statusCode: 200, data: { actualTotal: 3 } })
    t.net.on('GET', '/p/myStationOrder/stationDetail', { statusCode: 200, data: STATION })
    await mountScreen(SUCCESS, { lang: 'zh_CN' })
    expect(page().querySelector('[data-code-pop]')).toBeNull()
    await tap('[data-btn="code"]')
    expect(el('[data-line="address"]').textContent).toBe('提货地址：1 Park Road')
    expect(el('[data-line="time"]').textContent).toBe('提货时间：01-02 10:00-12:00')
    expect(el('[data-code]').textContent).toBe('83920417')
    // The QR picture is an inline SVG data address, so no image has to be fetched.
    expect(el('[data-qr]').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    await tap('[data-mask]')
    expect(page().querySelector('[data-code-pop]')).toBeNull()
    await tap('[data-btn="code"]')
    await tap('[data-btn="close"]')
    expect(page().querySelector('[data-code-pop]')).toBeNull()
    // Two openings give two equal requests: the first answer is not reused.
    expect(t.net.callsTo('/p/myStationOrder/stationDetail').map((c) => c.data)).toEqual([{ orderNumber: 'N7' }, { orderNumber: 'N7' }])
  })

  it('a failed station call leaves the pop-up empty; the buttons open the home tab and all orders', async () => {
    t.net.on('GET', '/p/myOrder/orderDetail', { statusCode: 200, data: { actualTotal: 3 } })
    t.net.on('GET', '/p/myStationOrder/stationDetail', { statusCode: 400, data: 'No station' })
    await mountScreen(SUCCESS, { lang: 'en' })
    await tap('[data-btn="code"]')
    // A refused request still opens the pop-up, with a blank code and no QR picture, and it can be
    // closed as usual.
    expect(el('[data-code]').textContent).toBe('')
    expect(page().querySelector('[data-qr]')).toBeNull()
    await tap('[data-btn="close"]')
    await tap('[data-btn="orders"]')
    expect(lastMove()).toBe('openPage /pages/orderList/orderList?sts=0')
    await settle()
    // The first half ended on the order list, so the moves are emptied and the screen is mounted
    // afresh. The last move then belongs to the home button.
    t.moves.length = 0
    app!.unmount()
    await mountScreen(SUCCESS, { lang: 'en' })
    await tap('[data-btn="home"]')
    expect(lastMove()).toBe('openTab /pages/index/index')
  })
})
