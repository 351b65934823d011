/*
 * Opens the exchange parcels screen for one order number and checks the tabs, the state text, the
 * trace, the copy button and the empty note. A test hands its reply to open(), which registers it
 * and then mounts, and afterwards reads the drawn page. Expected words mostly come from the app's
 * own i18n table, so they follow the translations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { DeliveryPackage } from '@/types/order'

const SCREEN = '/packageGoods/pages/logisticsInfo/changegoodlog?orderNumber=RS1'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let t: TestPlatform
let app: MountedApp | null = null
const { tap } = screenDriver(() => app!.page())

/**
 * The two waybill numbers get different prefixes, so a check can tell which one was shown or
 * copied. The date pattern holds for at most nine traces.
 */
const parcel = (n: number, state: number, traces = 1): DeliveryPackage => ({
  dvyFlowId: 'OWN' + n,
  deliveryDto: {
    companyName: 'SF Express',
    dvyFlowId: 'SF' + n,
    state,
    traces: Array.from({ length: traces }, (_, i) => ({ acceptTime: `2027-01-0${i + 1} 10:00:00`, acceptStation: 'Step ' + (i + 1) })),
  },
})

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  setScreenForTest('/pages/index/index', stub('home'))
})

afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
})

async function open(reply: { statusCode: number; data?: unknown }) {
  t.net.on('GET', '/p/myDelivery/refundInfo/RS1', reply)
  app = await mountApp(SCREEN, { lang: 'en' })
  return app
}

const text = (sel: string) => app!.page().querySelector(sel)?.textContent?.trim() ?? null

describe('exchange parcels', () => {
  it('shows the parcel by its tabs, its state, carrier, waybill and trace; copy takes the shown parcel', async () => {
    await open({ statusCode: 200, data: [parcel(1, 2, 2), parcel(2, 3, 0), parcel(3, 4)] })
    expect(t.titles.at(-1)).toBe('Logistics details')
    expect([...app!.page().querySelectorAll('[data-parcel-tab]')].map((e) => e.textContent!.trim())).toEqual(['Package 1', 'Package 2', 'Package 3'])
    expect(text('[data-trace-state]')).toBe(app!.vm.i18n.inTransit)
    expect(text('[data-carrier]')).toBe(app!.vm.i18n.carriageSource + '：SF Express')
    expect(text('[data-waybill]')).toBe('SF1')
    expect(app!.page().querySelectorAll('[data-trace] li')).toHaveLength(2)
    // Tabs count from 0, so this is the second parcel, the one with an empty trace list.
    await tap('[data-parcel-tab="1"]')
    expect(text('[data-no-trace]')).toBe(app!.vm.i18n.noDeliveryInformation)
    await tap('[data-parcel-tab="2"]')
    await tap('[data-btn="copy"]')
    expect(t.copied).toEqual(['OWN3'])
    expect(t.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 1500 })
  })

  // null means the state line is not drawn at all, while '' means it is drawn without words. Any
  // other value is a key of the i18n table.
  it.each([
    { state: -1, shown: null },
    { state: 0, shown: '' },
    { state: 5, shown: 'arriveDestinationCity' },
  ])('state $state', async ({ state, shown }) => {
    await open({ statusCode: 200, data: [parcel(1, state)] })
    const got = text('[data-trace-state]')
    expect(got).toBe(shown ? app!.vm.i18n[shown as 'arriveDestinationCity'] : shown)
  })

  it('five parcels scroll sideways; four share the width', async () => {
    await open({ statusCode: 200, data: [1, 2, 3, 4, 5].map((n) => parcel(n, 2)) })
    expect(app!.page().querySelector('[role="tablist"]')!.classList.contains('parcel-tabs--scroll')).toBe(true)
    // Shortening the list on the mounted screen shows that the scroll class follows the data and
    // is not fixed at opening.
    app!.vm.package = app!.vm.package.slice(0, 4)
    await settle()
    expect(app!.page().querySelector('[role="tablist"]')!.classList.contains('parcel-tabs--scroll')).toBe(false)
  })

  it('says there is no parcel only once an empty answer has come', async () => {
    // After a failed answer nothing is known about the parcels, so the note must stay away.
    await open({ statusCode: 500, data: '' })
    expect(app!.page().querySelector('[data-no-package]')).toBeNull()
    // afterEach unmounts only the last app, so this first one has to go before another is mounted.
    app!.unmount()
    await open({ statusCode: 200, data: [] })
    expect(text('[data-no-package]')).toBe(app!.vm.i18n.noPackageTips)
  })
})
