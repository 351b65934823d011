import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { screenDriver } from '@/platform/testing/screen'

const SUCCESS = '/pages/paySuccess/paySuccess?sts=1&orderNumbers=N7&dvyType=2'
const STUBS = ['/pages/index/index', '/pages/orderList/orderList']
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  for (const s of STUBS) setScreenForTest(s, stub(s))
})

afterEach(() => {
  app?.unmount()
  app = null
  for (const s of STUBS) setScreenForTest(s, null)
})

const { el, tap } = screenDriver(() => app!.page())
const page = () => app!.page()
const lastMove = () => `${t.moves.at(-1)!.kind} ${t.moves.at(-1)!.target}`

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
    t.platform.netRequest = (o) => {
      const task = realOn(o)
      return { ...task, result: held.then(() => task.result) }
    }
    app = await mountApp(SUCCESS, { lang: 'en' })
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
    app = await mountApp(SUCCESS, { lang: 'zh_CN' })
    expect(page().querySelector('[data-code-pop]')).toBeNull()
    await tap('[data-btn="code"]')
    expect(el('[data-line="address"]').textContent).toBe('提货地址：1 Park Road')
    expect(el('[data-line="time"]').textContent).toBe('提货时间：01-02 10:00-12:00')
    expect(el('[data-code]').textContent).toBe('83920417')
    expect(el('[data-qr]').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    await tap('[data-mask]')
    expect(page().querySelector('[data-code-pop]')).toBeNull()
    await tap('[data-btn="code"]')
    await tap('[data-btn="close"]')
    expect(page().querySelector('[data-code-pop]')).toBeNull()
    expect(t.net.callsTo('/p/myStationOrder/stationDetail').map((c) => c.data)).toEqual([{ orderNumber: 'N7' }, { orderNumber: 'N7' }])
  })

  it('a failed station call leaves the pop-up empty; the buttons open the home tab and all orders', async () => {
    t.net.on('GET', '/p/myOrder/orderDetail', { statusCode: 200, data: { actualTotal: 3 } })
    t.net.on('GET', '/p/myStationOrder/stationDetail', { statusCode: 400, data: 'No station' })
    app = await mountApp(SUCCESS, { lang: 'en' })
    await tap('[data-btn="code"]')
    expect(el('[data-code]').textContent).toBe('')
    expect(page().querySelector('[data-qr]')).toBeNull()
    await tap('[data-btn="close"]')
    await tap('[data-btn="orders"]')
    expect(lastMove()).toBe('openPage /pages/orderList/orderList?sts=0')
    await settle()
    t.moves.length = 0
    app.unmount()
    app = await mountApp(SUCCESS, { lang: 'en' })
    await tap('[data-btn="home"]')
    expect(lastMove()).toBe('openTab /pages/index/index')
  })
})
