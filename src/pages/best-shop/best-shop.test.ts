/*
 * Mounts the preferred shops page with one shop in the search answer and checks the request, the
 * title, the row's text and which part of the row can be tapped. Stub screens stand in for the
 * home and shop pages, so navigation can be read from the top stack entry. They are registered
 * before each test and removed after the app is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { topEntry } from '@/platform/shell/stack'

let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/index/index', defineComponent({ render: () => h('div', 'home') }))
  setScreenForTest('/packageShop/pages/shopPage/shopPage', defineComponent({ render: () => h('div', 'shop') }))
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
  setScreenForTest('/packageShop/pages/shopPage/shopPage', null)
})

describe('preferred shops', () => {
  it('lists the shops of type 1; only "进店看看" opens the shop', async () => {
    t.net.on('GET', '/shopRenovation/getHomePage', { statusCode: 200, data: { homeStatus: 0 } })
    t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: {} })
    t.net.on('GET', '/shop/searchShops', {
      statusCode: 200,
      data: { records: [{ shopId: 4, shopName: 'Home Living', shopLogo: 'l.png', fansCount: 6150, shopBanner: 'b.png' }], current: 1, pages: 1, total: 1 },
    })
    app = await mountApp('/pages/best-shop/best-shop')
    // Compares the full query, so the first page, the page size and the type filter are all fixed
    // by this line.
    expect(t.net.callsTo('/shop/searchShops')[0]!.data).toEqual({ current: 1, size: 10, type: 1 })
    expect(topEntry()!.title).toBe('优选品牌')
    const row = app.page().querySelector<HTMLElement>('[data-shop="4"]')!
    // The count is shown in full, without shortening 6150.
    expect(row.querySelector('.best-shop-row__fans')!.textContent).toBe('6150人关注')
    for (const sel of ['.best-shop-row__banner', '.best-shop-row__logo', '.best-shop-row__name']) {
      row.querySelector<HTMLElement>(sel)!.click()
      // Settling after each tap gives a wrong navigation time to show before the stack is checked.
      await settle()
    }
    expect(topEntry()!.path).toBe('/pages/best-shop/best-shop')
    row.querySelector<HTMLElement>('[data-enter]')!.click()
    await settle()
    expect(topEntry()!.path).toBe('/packageShop/pages/shopPage/shopPage')
    // The numeric id 4 comes back as text, because page queries hold strings.
    expect(topEntry()!.query).toEqual({ shopId: '4' })
  })
})
