/*
 * Mounts the live-room list screen on a fake platform and checks what it renders and which
 * requests it sends. Each test registers replies for the top-room and page endpoints before
 * calling open, because mounting already sends the first requests. The platform in t is new for
 * each test, while app holds the current mount. The page and tap helpers look app up when they
 * run, so a test can unmount, change replies or storage, and open again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { setScreenForTest } from '@/platform/shell/screens'
import type { LiveRoom } from '@/types/live'

const LOGIN = '/pages/accountLogin/accountLogin'
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
let t: TestPlatform
let app: MountedApp | null = null

/**
 * The prods argument sets how many products the room carries, with urls counted from 0: room(1, 2)
 * links to pages/goods?id=0 and pages/goods?id=1.
 */
const room = (id: number, prods: number, liveStatus = 101): LiveRoom => ({
  roomId: id,
  name: 'Room ' + id,
  anchorName: 'Ann',
  feedsImg: `https://pic.test/r${id}.png`,
  liveStatus,
  liveProdStores: Array.from({ length: prods }, (_, k) => ({ coverPic: `https://pic.test/p${k}.png`, url: `pages/goods?id=${k}` })),
})
/**
 * With pages left at 1 the answer is also the last page. The total counts just the records passed
 * in, so it isn't a sum over several pages.
 */
const page1 = (records: LiveRoom[], pages = 1) => ok({ records, current: 1, pages, total: records.length })

beforeEach(() => {
  t = testPlatform()
  setScreenForTest(LOGIN, defineComponent({ render: () => h('div', 'login') }))
})
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted.
  app?.unmount()
  app = null
  setScreenForTest(LOGIN, null)
})

async function open(address = '/pages/liveBroadcast/liveBroadcast'): Promise<void> {
  app = await mountApp(address, { lang: 'en' })
  await settle()
}
const page = () => app!.page()
const { tap } = screenDriver(page)
/**
 * Returns the query data of the list requests in sending order, so a test can check both how many
 * went out and what they asked for.
 */
const listCalls = () => t.net.callsTo('/live/liveRoom/page').map((c) => c.data as Record<string, unknown>)

describe('the live-room list', () => {
  it('shows each room with its state and at most two products and a counter', async () => {
    t.net.on('GET', '/live/liveRoom/pageTopRoom', page1([]))
    t.net.on('GET', '/live/liveRoom/page', page1([room(1, 2), room(2, 5, 103), room(3, 0, 999)]))
    await open()
    expect(t.titles).toContain('Live list')
    const rooms = [...page().querySelectorAll('.live-room')]
    // Status 999 matches no label, so that room shows the dot alone.
    expect(rooms.map((r) => r.querySelector('.live-room__status')!.textContent)).toEqual(['●Liveing', '●Finished', '●'])
    expect(rooms.map((r) => r.querySelectorAll('.live-room__prod').length)).toEqual([2, 2, 0])
    // Room 2 has five products and draws two, which leaves 5 - 2 = 3 for the counter. Room 3 has
    // no counter element, and the fallback turns that into null.
    expect(rooms.map((r) => r.querySelector('.live-room__count')?.textContent ?? null)).toEqual(['2More', '+3More', null])
    expect(page().querySelector('.live__empty')).toBeNull()
    // An exact match: without a prodId in the address, the first request asks for page 1, ten
    // rooms, searchType 1 and an empty prodId.
    expect(listCalls()[0]).toEqual({ name: '', searchType: 1, current: 1, size: 10, prodId: '' })
  })

  it('says there are no rooms only when the top rooms are empty too', async () => {
    t.net.on('GET', '/live/liveRoom/pageTopRoom', page1([]))
    t.net.on('GET', '/live/liveRoom/page', page1([]))
    await open()
    expect(page().querySelector('.live__empty')?.textContent).toBe('No relevant live data')
    // The first mount must go before open overwrites app, since afterEach unmounts just the one
    // app holds by then.
    app!.unmount()
    // The page endpoint keeps its empty answer, so a top room by itself is enough to hide the
    // message.
    t.net.on('GET', '/live/liveRoom/pageTopRoom', page1([room(9, 1)]))
    await open()
    expect(page().querySelector('.live__empty')).toBeNull()
    expect(page().querySelectorAll('.live-top__card')).toHaveLength(1)
  })

  it('searches the rooms of a product from the query; the type label turns it to 1 with no request', async () => {
    t.net.on('GET', '/live/liveRoom/pageTopRoom', page1([]))
    t.net.on('GET', '/live/liveRoom/page', page1([room(1, 1)]))
    await open('/pages/liveBroadcast/liveBroadcast?prodId=7')
    expect(listCalls()[0]).toMatchObject({ searchType: 3, prodId: '7' })
    const box = page().querySelector<HTMLInputElement>('.live__box input')!
    box.value = 'tea'
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // component to notice the text.
    box.dispatchEvent(new Event('input'))
    // The type goes from 3 to 1 here and to 2 on the next tap. The tap also clears the typed text,
    // and the request count stays at 1 until Enter is pressed.
    await tap('[data-search-type]')
    expect(listCalls()).toHaveLength(1)
    expect(box.value).toBe('')
    expect(page().querySelector('[data-search-type]')!.textContent!.trim()).toBe('Live broadcast')
    await tap('[data-search-type]')
    expect(page().querySelector('[data-search-type]')!.textContent!.trim()).toBe('Goods')
    box.value = 'tea'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ name: 'tea', searchType: 2, current: 1 })
  })

  it('pages on reaching the bottom and marks the end only after the last page', async () => {
    t.net.on('GET', '/live/liveRoom/pageTopRoom', page1([]))
    // Room ids are built from the requested page, 10 to 13 for page 1 and 20 to 23 for page 2, so
    // rooms of different pages don't share an id.
    t.net.on('GET', '/live/liveRoom/page', (req) => {
      const current = Number((req.data as { current: number }).current)
      return ok({ records: Array.from({ length: 4 }, (_, i) => room(current * 10 + i, 0)), current, pages: 2 })
    })
    await open()
    // Nothing scrolls in this test, so the page hook is taken from the component options and
    // called with the instance as its this.
    const reach = () => (app!.vm.$options as { onReachBottom: () => void }).onReachBottom.call(app!.vm)
    reach()
    await settle()
    expect(page().querySelectorAll('.live-room')).toHaveLength(8)
    // Page 2 of 2 is already loaded, yet the end text is still absent; it takes one more reach to
    // bring it up.
    expect(page().querySelector('.live__end')).toBeNull()
    reach()
    await settle()
    expect(page().querySelector('.live__end')?.textContent).toBe('All data loaded')
  })

  it('pages forward only after the answer: a second reach waits, a failed page is asked again', async () => {
    t.net.on('GET', '/live/liveRoom/pageTopRoom', page1([]))
    let failPage2 = true
    t.net.on('GET', '/live/liveRoom/page', (req) => {
      const current = Number((req.data as { current: number }).current)
      if (current === 2 && failPage2) return { statusCode: 500, data: 'boom' }
      return ok({ records: Array.from({ length: 4 }, (_, i) => room(current * 10 + i, 0)), current, pages: 3 })
    })
    await open()
    const reach = () => (app!.vm.$options as { onReachBottom: () => void }).onReachBottom.call(app!.vm)
    reach()
    // No settle between the two calls, so the second reach comes while page 2 is still pending and
    // must send nothing.
    reach()
    await settle()
    expect(listCalls().map((q) => q.current)).toEqual([1, 2])
    failPage2 = false
    // The 500 didn't move the page number on, so this reach asks for page 2 again instead of
    // skipping to 3. The failed try added no rooms, hence 4 + 4 = 8 below.
    reach()
    await settle()
    expect(listCalls().map((q) => q.current)).toEqual([1, 2, 2])
    expect(page().querySelectorAll('.live-room')).toHaveLength(8)
  })

  it('entering a room passes the login gate, then says it opens only in the messenger', async () => {
    t.net.on('GET', '/live/liveRoom/pageTopRoom', page1([]))
    t.net.on('GET', '/live/liveRoom/page', page1([room(1, 2)]))
    await open()
    await tap('.live-room')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: LOGIN })
    app!.unmount()
    // Storing loginResult is what lets the second tap through: the first one, without it, ended on
    // the login page.
    t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
    await open()
    await tap('.live-room__prod')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Please open it in wechat applet', icon: 'none' })
    // The tapped element is the room's first product, so url holds the link with id 0.
    expect(app!.vm.url).toBe('pages/goods?id=0')
  })
})
