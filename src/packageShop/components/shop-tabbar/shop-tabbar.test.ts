import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { pageStack } from '@/platform'
import shopTabbar from './shop-tabbar.vue'

const PRODS = '/packageShop/pages/shopProds/shopProds'
const CATEGORY = '/packageShop/pages/shopCategory/shopCategory'
const SEARCH = '/packageShop/pages/shopSearch/shopSearch'
const HOME = '/packageShop/pages/shopPage/shopPage'
const DECORATED = '/packageShop/pages/feature-index/feature-index0'

let t: TestPlatform
let app: MountedApp | null = null
/** The shop the all-products stand-in names, as it would read it from the stored record. */
let hostShop = '3'

/** Stand-ins of the shop screens, each hosting the bar on its own entry. */
const hosts: Array<[string, string]> = [
  [HOME, '0'],
  [DECORATED, '0'],
  [PRODS, '1'],
  [CATEGORY, '2'],
  [SEARCH, '3'],
]

beforeEach(() => {
  t = testPlatform()
  hostShop = '3'
  setScreenForTest('/pages/index/index', defineComponent({ render: () => h('div', 'home') }))
  for (const [path, tab] of hosts) {
    setScreenForTest(path, defineComponent({ render: () => h('div', { 'data-host': path }, [h(shopTabbar, { currentTab: tab, shopId: hostShop })]) }))
  }
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
  for (const [path] of hosts) setScreenForTest(path, null)
})

const bar = () => app!.page().querySelector<HTMLElement>('.shop-tabbar')!
const entry = (i: string) => bar().querySelector<HTMLElement>(`[data-tab="${i}"]`)!

async function tap(i: string) {
  entry(i).click()
  await settle()
}

describe('shop tab bar', () => {
  it('shows four entries with the host entry active, in the current language', async () => {
    app = await mountApp(CATEGORY, { lang: 'en' })
    const items = [...bar().querySelectorAll<HTMLElement>('[data-tab]')]
    expect(items.map((e) => e.textContent!.trim())).toEqual(['Shop home', 'All products', 'Categories', 'Search in store'])
    expect(items.map((e) => e.getAttribute('aria-current'))).toEqual([null, null, 'page', null])
    expect(entry('2').querySelector('img')!.getAttribute('src')).toBe('/packageShop/static/images/tabbar/shop-category-sel.png')
    expect(entry('1').querySelector('img')!.getAttribute('src')).toBe('/packageShop/static/images/tabbar/shop-prods.png')
  })

  it('replaces the screen on every entry, the active one too, so the stack keeps its depth', async () => {
    app = await mountApp(PRODS)
    const depth = pageStack().length
    for (const [i, path] of [
      ['1', PRODS],
      ['2', CATEGORY],
      ['3', SEARCH],
      ['1', PRODS],
    ] as const) {
      await tap(i)
      expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: path })
      expect(pageStack()).toHaveLength(depth)
      expect(pageStack().at(-1)!.route).toBe(path.slice(1))
    }
  })

  it.each([
    ['a stored record of the same shop with a decoration', { shopId: 3, renovationId: 103 }, '3', DECORATED + '?shopId=3&renovationId=103'],
    ['a stored record without one', { shopId: 3 }, '3', HOME + '?shopId=3'],
    ['a record of the shop visited before', { shopId: 3, renovationId: 103 }, '1', HOME + '?shopId=1'],
  ])('entry 0 with %s opens that home', async (_case, stored, shop, target) => {
    t.storage.set('shopInfo', stored)
    hostShop = shop
    app = await mountApp(PRODS)
    await tap('0')
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target })
  })
})
