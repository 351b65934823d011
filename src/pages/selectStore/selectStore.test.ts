/*
 * Mounts the station chooser on a simulated platform and checks what it asks the server, what rows
 * it draws and where it leads. A test registers the station route first and mounts afterwards,
 * because the page sends its first query while it is being mounted. From then on the test scrolls,
 * types or taps, lets pending work settle, and reads back recorded queries, toasts, storage and
 * page moves. The platform and the mounted app live in module variables that are set anew for each
 * test, so the helpers read them when called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { screenDriver } from '@/platform/testing/screen'
import { locationConversions } from '@/utils/util'

const CHOOSER = '/pages/selectStore/selectStore?shopId=3&orderEntry=0'
const CONFIRM = '/pages/submit-order/submit-order'

let t: TestPlatform
let app: MountedApp | null = null
/**
 * The page is passed as a function because `app` is still null when this line runs; the driver has
 * to look it up at the moment of a tap or a lookup.
 */
const { visible, tap } = screenDriver(() => app!.page())

function station(stationId: number, distance: number) {
  return {
    stationId,
    stationName: 'Station ' + stationId,
    province: 'GD',
    city: 'SZ',
    area: 'FT',
    addr: 'Road ' + stationId,
    distance,
    timeDate: JSON.stringify({ shopTime: ['2027-01-01 09:00:00', '2027-01-01 21:00:00'] }),
    timeParams: [{ dateTime: '01-02', hourTimes: ['09:00-12:00'] }],
  }
}

/** Pages of `perPage` stations numbered from 1, `pages` of them. */
function serveStations(pages: number, perPage = 2) {
  t.net.on('GET', '/p/station/userstation', (req) => {
    const current = Number((req.data as { current: number }).current)
    // Ids run on across pages and distances grow with them: with two per page, page 1 gives
    // stations 1 and 2 at 1099 and 1100, page 2 gives 3 and 4 at 1199 and 1200.
    const records = Array.from({ length: perPage }, (_, i) => station((current - 1) * perPage + i + 1, 999 + current * 100 + i))
    return { statusCode: 200, data: { records, current, pages, total: pages * perPage } }
  })
}

const names = () => [...app!.page().querySelectorAll('.station-row__name')].map((e) => e.textContent)
const queries = () => t.net.callsTo('/p/station/userstation').map((c) => c.data as Record<string, unknown>)
const reachBottom = async () => {
  ;(app!.vm.$options.onReachBottom as () => void).call(app!.vm)
  await settle()
}

beforeEach(() => {
  t = testPlatform()
  setScreenForTest(CONFIRM, defineComponent({ name: 'ConfirmStub', render: () => h('div', 'confirm') }))
  setScreenForTest('/pages/index/index', defineComponent({ name: 'HomeStub', render: () => h('div', 'home') }))
})

afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(CONFIRM, null)
  setScreenForTest('/pages/index/index', null)
})

describe('station chooser', () => {
  it('asks for the next page only once the one out has answered', async () => {
    serveStations(3)
    app = await mountApp(CHOOSER, { lang: 'en' })
    const reach = () => (app!.vm.$options.onReachBottom as () => void).call(app!.vm)
    // Neither call is awaited, so the second falls while page 2 is still outstanding and must be
    // ignored; a page that did not guard against this would ask for 2 twice or go on to 3.
    reach()
    reach()
    await settle()
    expect(queries().map((q) => q.current)).toEqual([1, 2])
    expect(names()).toHaveLength(4)
  })

  it('asks near the converted position, pages on, and stops after the last page', async () => {
    serveStations(3)
    app = await mountApp(CHOOSER, { lang: 'en' })
    // The expected coordinates come from the same conversion helper, so the check fails if the
    // page sends the raw position.
    const bd = locationConversions({ latitude: 22.54, longitude: 114.05 })
    expect(queries()[0]).toEqual({ current: 1, size: 7, lat: bd.latitude, lng: bd.longitude, stationName: '', shopId: '3' })
    expect(t.titles.at(-1)).toBe('Choose a pick-up point')
    await reachBottom()
    await reachBottom()
    // With three pages served, this third reach has no page 4 to ask for and must leave the
    // queries at 1, 2, 3.
    await reachBottom()
    expect(queries().map((q) => q.current)).toEqual([1, 2, 3])
    expect(names()).toEqual(['Station 1', 'Station 2', 'Station 3', 'Station 4', 'Station 5', 'Station 6'])
    // the first stands alone under the nearest heading, the rest under nearby
    const headings = [...app.page().querySelectorAll('.select-store__heading')].map((e) => e.textContent)
    expect(headings).toEqual(['Nearest pick-up point', 'Pick-up points nearby'])
    // Station 1 lies at 1099, which is cut to two decimals and not rounded: 1.09km, where rounding
    // would give 1.10.
    expect(visible('[data-station="1"]').textContent).toContain('1.09km')
    expect(visible('[data-station="1"]').textContent).toContain('Time：09:00:00 - 21:00:00')
    expect(visible('[data-station="1"]').textContent).toContain('Address：GD SZ FT Road 1')
  })

  it('a search starts again at page 1 and replaces the list', async () => {
    serveStations(3)
    app = await mountApp(CHOOSER, { lang: 'en' })
    await reachBottom()
    const input = visible('[data-field="search"]') as HTMLInputElement
    input.value = 'Futian'
    // Assigning `value` from script fires no event, so the input event is dispatched by hand
    // before Enter starts the search.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(queries().at(-1)).toMatchObject({ current: 1, stationName: 'Futian' })
    expect(names()).toEqual(['Station 1', 'Station 2'])
    await reachBottom()
    // Paging after a search has to carry the search text along, or page 2 would come from the
    // unfiltered list.
    expect(queries().at(-1)).toMatchObject({ current: 2, stationName: 'Futian' })
  })

  it('saving needs a choice, then hands the station over and opens a pick-up confirmation', async () => {
    serveStations(1)
    app = await mountApp(CHOOSER, { lang: 'en' })
    await tap('[data-btn="saveAndUse"]')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Please choose a pick-up point', icon: 'none', duration: 1500 })
    await tap('[data-station="2"]')
    expect(visible('[data-station="2"] .mark').className).toContain('mark--on')
    await tap('[data-btn="saveAndUse"]')
    // The stored station carries derived fields beside the served ones: 1100 becomes 1.1km, and
    // the start time is the clock part of the first `shopTime` entry.
    expect(t.storage.get('selStationItem')).toMatchObject({ stationId: 2, distanceCont: '1.1km', startTime: '09:00:00' })
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/submit-order/submit-order?orderEntry=0&dvyType=2' })
  })

  it('without a position says so and shows no stations', async () => {
    // The position call is replaced before mounting, as the page asks for it on opening.
    t.platform.getPosition = async () => ({ ok: false, errMsg: 'getLocation:fail denied' })
    app = await mountApp(CHOOSER, { lang: 'en' })
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Location failed', duration: 1500 })
    expect(visible('.select-store__empty').textContent).toBe('No data')
    expect(t.net.callsTo('/p/station/userstation')).toHaveLength(0)
  })
})
