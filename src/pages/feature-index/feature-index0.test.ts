/*
 * Loads a platform micro page with numbered answers, so that a test can tell which load the page
 * shows. Stub screens stand in for the home tab and the two search screens and are removed after
 * each test; the checks read the requests, the busy mark, and the title and path of the top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform } from '@/platform/testing'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'

const stub = defineComponent({ render: () => null })
const stubbed = ['/pages/index/index', '/pages/search-page/search-page', '/packageShop/pages/shopSearch/shopSearch']
let app: MountedApp | null = null

beforeEach(() => {
  for (const p of stubbed) setScreenForTest(p, stub)
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of stubbed) setScreenForTest(p, null)
})

function answerPages(t: ReturnType<typeof testPlatform>) {
  let n = 0
  t.net.on('GET', '/shopRenovation/info', () => {
    n++
    // The title carries the request number, so 专题2 on the page means the second answer is the one
    // shown. The search bar block supplies the element that the tap test clicks.
    return { statusCode: 200, data: { content: JSON.stringify([{ type: 'titleText', dataField: { title: '专题' + n } }, { type: 'searchBar', dataField: {} }]) } }
  })
}


describe('platform micro page', () => {
  it('loads with the busy mark, reloads on every show and takes the title from the latest load', async () => {
    const t = testPlatform()
    answerPages(t)
    // Faked before the mount, so timeouts set while the page loads wait for the 5 ms advances
    // below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await mountApp('/pages/feature-index/feature-index0?renovationId=102&shopId=0')
    const calls = t.net.callsTo('/shopRenovation/info')
    // Created and shown: the first show fetches twice.
    expect(calls).toHaveLength(2)
    expect(calls[0]!.data).toEqual({ renovationId: '102', shopId: '0' })
    expect(t.busyLog[0]).toBe('show')
    await vi.advanceTimersByTimeAsync(5)
    expect(topEntry()?.title).toBe('专题2')
    expect(t.busy).toBe(false)
    // Hide and show are played by hand: the hooks run directly, and the shown flag is cleared in
    // between as if another screen had covered the page.
    callHook(topEntry()!, 'onHide')
    topEntry()!.shown = false
    callHook(topEntry()!, 'onShow')
    await settle()
    await vi.advanceTimersByTimeAsync(5)
    expect(t.net.callsTo('/shopRenovation/info')).toHaveLength(3)
    expect(topEntry()?.title).toBe('专题3')
  })

  it.each([
    ['0', '/pages/search-page/search-page'],
    ['3', '/packageShop/pages/shopSearch/shopSearch'],
  ])('a search bar with the query shop id %s opens %s', async (shopId, path) => {
    const t = testPlatform()
    answerPages(t)
    app = await mountApp(`/pages/feature-index/feature-index0?renovationId=7&shopId=${shopId}`)
    ;(app.page().querySelector('#featureSearchBar') as HTMLElement).click()
    await settle()
    expect(topEntry()?.path).toBe(path)
  })

  it('asks for page 466 when the query names none', async () => {
    const t = testPlatform()
    answerPages(t)
    app = await mountApp('/pages/feature-index/feature-index0')
    // The default is the number 466, while ids from a query stay text; a missing shop id is sent
    // as an empty string.
    expect(t.net.callsTo('/shopRenovation/info')[0]!.data).toEqual({ renovationId: 466, shopId: '' })
  })
})
