/*
 * Checks the two faces of the new products page, chosen by the reply of the home page request: a
 * decorated page drawn from renovation content, or the built-in product list. Replies are
 * registered before the mount, since loading starts there. Both tests then hide and show the page
 * again to separate work done once from work repeated on every show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'

let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/index/index', defineComponent({ render: () => h('div', 'home') }))
  t.storage.set('token', 'bearerx')
  t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 200, data: 3 })
  t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: {} })
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
})

/**
 * Replays a hide and a show by hand. The shown flag is cleared between the two hooks so that the
 * entry stands as hidden when onShow runs.
 */
async function showAgain() {
  callHook(topEntry()!, 'onHide')
  topEntry()!.shown = false
  callHook(topEntry()!, 'onShow')
  await settle()
}

describe('new products', () => {
  it('with the decorated home on shows that page titled by its first record, asks for no products and refreshes the badge on every show', async () => {
    t.net.on('GET', '/shopRenovation/getHomePage', { statusCode: 200, data: { homeStatus: 1, renovationId: 101, shopId: 0 } })
    t.net.on('GET', '/shopRenovation/info', { statusCode: 200, data: { content: JSON.stringify([{ type: 'titleText', dataField: { title: 'Decorated home' } }]) } })
    // Only these two timer functions are faked, and before the mount, so timers the page starts
    // while loading wait until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await mountApp('/pages/new-prod/new-prod')
    await vi.advanceTimersByTimeAsync(5)
    expect(t.net.callsTo('/shopRenovation/info')[0]!.data).toEqual({ renovationId: 101, shopId: 0 })
    expect(topEntry()!.title).toBe('Decorated home')
    expect(topEntry()!.titleBusy).toBe(false)
    expect(t.busy).toBe(false)
    expect(t.net.callsTo('/prod/lastedProdPage')).toHaveLength(0)
    expect(app.page().querySelector('.landing__head')).toBeNull()
    await showAgain()
    // One count comes from the mount and one from showAgain, while the page content below is still
    // requested just once.
    expect(t.net.callsTo('/p/shopCart/prodCount')).toHaveLength(2)
    expect(t.net.callsTo('/shopRenovation/info')).toHaveLength(1)
    expect(t.tabBadges[2]).toBe('3')
  })

  it('built in: its own list under the fixed title, 10 a page', async () => {
    // This reply has homeStatus as text and names no renovationId, and the page falls back to its
    // built-in list.
    t.net.on('GET', '/shopRenovation/getHomePage', { statusCode: 200, data: { homeStatus: '1' } })
    t.net.on('GET', '/prod/lastedProdPage', { statusCode: 200, data: { records: [{ prodId: 1, prodName: 'New', pic: '', price: 5 }], current: 1, pages: 1, total: 1 } })
    app = await mountApp('/pages/new-prod/new-prod')
    expect(t.net.callsTo('/prod/lastedProdPage')[0]!.data).toEqual({ current: 1, size: 10 })
    expect(topEntry()!.title).toBe('新品推荐')
    expect(app.page().querySelectorAll('.landing-row')).toHaveLength(1)
    // Taken after the mount, so the later comparison counts just the one log entry added by
    // showing the page again.
    const logged = t.net.callsTo('/flowAnalysisLog').length
    t.storage.set('flowAnalysisLogDto', { pageId: 6, step: 4 })
    await showAgain()
    expect(t.net.callsTo('/flowAnalysisLog').length).toBe(logged + 1)
  })
})
