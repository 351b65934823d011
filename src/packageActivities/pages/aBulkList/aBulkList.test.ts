/*
 * Mounts the group-buy list on a test platform and checks its cards, its paging and its end texts.
 * Each test sets the answer of /groupProd/page before mounting, because the first page is
 * requested as the screen opens, and then reads the page's elements and the recorded calls and
 * moves. Stub screens stand in for the home and product pages, so a tap can be followed without
 * loading them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { GroupProduct } from '@/types/home'

const SCREEN = '/packageActivities/pages/aBulkList/aBulkList'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let t: TestPlatform
let app: MountedApp | null = null
const page = () => app!.page()
const { tap } = screenDriver(page)

/**
 * The activity id is the product id plus 100, so a mix-up of the two shows in the opened address:
 * card 2 must give prodid=2 and groupActivityId=102.
 */
const row = (id: number): GroupProduct => ({
  prodId: id,
  groupActivityId: 100 + id,
  prodName: 'Product ' + id,
  prodPic: 'http://pic/' + id + '.png',
  actPrice: 49.5,
  price: 79,
  groupNumber: 3,
  startTime: '',
  endTime: '',
})
const pageOf = (current: number, pages: number, total: number, ids: number[]) => ({ statusCode: 200, data: { current, pages, total, records: ids.map(row) } })

beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/index/index', stub('home'))
  setScreenForTest('/pages/prod/prod', stub('prod'))
})
afterEach(() => {
  // The app is still null when a test failed before mounting, hence the optional call.
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
  setScreenForTest('/pages/prod/prod', null)
})

const reachBottom = async () => {
  // Calls the screen's own hook with the instance as this, in place of real scrolling, then waits
  // for the request and the redraw.
  app!.vm.$options.onReachBottom!.call(app!.vm)
  await settle()
}
const endTips = () => page().querySelector('.bottom-tips')?.textContent?.trim() ?? null

describe('group-buy list', () => {
  it('shows the banner and cards; a card opens the product page with its activity; three rows are complete at once, without end text', async () => {
    t.net.on('GET', '/groupProd/page', pageOf(1, 1, 3, [1, 2, 3]))
    app = await mountApp(SCREEN, { lang: 'zh_CN' })
    expect(t.titles.at(-1)).toBe('优惠团购')
    expect(page().querySelector<HTMLImageElement>('.group-list__banner')!.src).toMatch(/\/group-banner\.png$/)
    expect(t.net.callsTo('/groupProd/page')[0]!.data).toEqual({ current: 1, size: 20 })
    const card = page().querySelector('[data-prod="2"]')!
    // All blanks are stripped before comparing, so "Product 2" reads Product2; 49.5 and 79 must
    // show two decimals.
    expect(card.textContent!.replace(/\s+/g, '')).toBe('3人团Product2￥49.50￥79.00')
    expect((app!.vm as unknown as { isAll: boolean }).isAll).toBe(true)
    expect(endTips()).toBeNull()
    await tap('[data-prod="2"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/prod/prod?prodid=2&groupActivityId=102' })
  })

  it('appends later pages and says the end only past page 1', async () => {
    // Answers are handed out in order, one per request, so page 2 arrives only for the second
    // call.
    const answers = [pageOf(1, 2, 25, Array.from({ length: 20 }, (_, i) => i + 1)), pageOf(2, 2, 25, [21, 22, 23, 24, 25])]
    t.net.on('GET', '/groupProd/page', () => answers.shift()!)
    app = await mountApp(SCREEN, { lang: 'en' })
    expect(endTips()).toBeNull()
    await reachBottom()
    expect(t.net.callsTo('/groupProd/page')[1]!.data).toEqual({ current: 2, size: 20 })
    expect(page().querySelectorAll('[data-prod]')).toHaveLength(25)
    // Page 2 of 2 is in by now, so this reach must send nothing: the calls stay at two and the end
    // text appears.
    await reachBottom()
    expect(t.net.callsTo('/groupProd/page')).toHaveLength(2)
    expect(endTips()).toBe(app!.vm.i18n.endTips)
  })

  it('an empty list says there are no more activities', async () => {
    // An empty result reports 0 pages while the current page is 1, so the current page is already
    // past the last.
    t.net.on('GET', '/groupProd/page', pageOf(1, 0, 0, []))
    app = await mountApp(SCREEN, { lang: 'en' })
    expect(page().querySelector('[data-empty]')!.textContent!.trim()).toBe('No more activities')
  })
})
