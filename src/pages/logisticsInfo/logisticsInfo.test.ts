/*
 * Tests the parcel tracking page for one order: its tabs, the details of the selected parcel,
 * copying the waybill and the empty message. The delivery route is registered once per test and
 * calls answer for its reply, so a test sets answer before open to choose the parcels or a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { DeliveryPackage } from '@/types/order'

let t: TestPlatform
let app: MountedApp | null = null
const { el, tap } = screenDriver(() => app!.page())

/**
 * One status fills both the parcel's status and the state of its delivery. Days are written as '0'
 * plus the step number, so keep steps at nine or fewer; 0 gives a parcel without traces.
 */
const parcel = (n: number, status: number, lines: Array<{ pic?: string; prodCount: number }>, steps = 2): DeliveryPackage => ({
  dvyFlowId: 'W' + n,
  status,
  orderItems: lines,
  deliveryDto: {
    companyName: 'Carrier ' + n,
    dvyFlowId: 'W' + n,
    state: status,
    traces: Array.from({ length: steps }, (_, i) => ({ acceptTime: '2027-01-0' + (i + 1) + ' 10:00:00', acceptStation: 'Step ' + i })),
  },
})

let answer: () => { statusCode: number; data?: unknown }

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  answer = () => ({ statusCode: 200, data: [] })
  // The order number contains a space, so the route is registered in encoded form. The arrow reads
  // answer at request time, which lets a test reassign it later.
  t.net.on('GET', '/p/myDelivery/orderInfo/N%201', () => answer())
})

afterEach(() => {
  app?.unmount()
  app = null
})

const open = async () => {
  app = await mountApp('/pages/logisticsInfo/logisticsInfo?orderNumber=' + encodeURIComponent('N 1'))
}
const tabs = () => [...app!.page().querySelectorAll<HTMLElement>('[data-parcel-tab]')]

describe('parcel tracking', () => {
  it('shows one tab per parcel, the shown parcel’s state, carrier, waybill and trace, and copies the parcel shown', async () => {
    answer = () => ({
      statusCode: 200,
      data: [parcel(1, 1, [{ pic: 'http://pic/1.png', prodCount: 2 }]), parcel(2, -1, [{ prodCount: 1 }, { pic: 'http://pic/3.png', prodCount: 1 }]), parcel(3, 0, [], 0)],
    })
    await open()
    expect(t.titles.at(-1)).toBe('物流详情')
    expect(tabs().map((b) => b.textContent!.trim())).toEqual(['包裹1', '包裹2', '包裹3'])
    expect(app!.page().querySelector('.parcel-tabs--scroll')).toBeNull()
    expect(el('[data-trace-state]').textContent).toBe('已揽收')
    expect(el('[data-parcel-head]').textContent).toContain('承运来源：Carrier 1')
    expect(el('[data-waybill]').textContent).toBe('W1')
    expect(el('[data-trace]').textContent).toContain('Step 1')
    await tap('[data-parcel-tab="1"]')
    expect(el('[data-trace-state]').textContent).toBe('删除')
    // The first line of parcel 2 has no pic and falls back to the package icon, while the second
    // keeps its own.
    expect([...app!.page().querySelectorAll('[data-line-pic]')].map((i) => i.getAttribute('src'))).toEqual(['/static/images/icon/package-icon.png', 'http://pic/3.png'])
    await tap('[data-parcel-tab="2"]')
    // Parcel 3 was built with 0 steps: the head disappears and the no-trace text takes its place.
    expect(app!.page().querySelector('[data-parcel-head]')).toBeNull()
    expect(el('[data-no-trace]').textContent).toBe('暂无物流信息')
    await tap('[data-parcel-tab="1"]')
    await tap('[data-act="copy"]')
    await settle()
    // Parcel 2 was selected again before copying, so W2 shows that the copy follows the current
    // tab, not the first parcel or the one viewed before.
    expect(t.copied).toEqual(['W2'])
    expect(t.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none', duration: 1500 })
  })

  it('lets five or more tabs scroll sideways', async () => {
    answer = () => ({ statusCode: 200, data: [1, 2, 3, 4, 5].map((n) => parcel(n, 2, [{ prodCount: 1 }])) })
    await open()
    expect(tabs()).toHaveLength(5)
    // Five tabs get the scroll class; the three in the test above did not.
    expect(app!.page().querySelector('.parcel-tabs--scroll')).not.toBeNull()
  })

  it('says there is no parcel only once an empty answer has arrived', async () => {
    // A failed request also leaves the page without parcels, but it must not be reported as an
    // order that has none.
    answer = () => ({ statusCode: 500 })
    await open()
    expect(app!.page().querySelector('[data-no-package]')).toBeNull()
    app!.unmount()
    answer = () => ({ statusCode: 200, data: [] })
    await open()
    expect(el('[data-no-package]').textContent).toBe('暂无包裹信息')
  })
})
