/*
 * Covers a search screen that works in a goods or a shop mode, each with its own popular tags and
 * its own stored history. Text from the box, a popular tag or a history tag leads to the results
 * screen of the current mode, which is stubbed here, so the tests judge the address opened and the
 * storage written. `open` mounts the screen, and `back` returns to it from the results, when the
 * box is cleared and the lists are read again. History has to be seeded before `open` to be seen
 * on the first showing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { popPages } from '@/platform'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { setScreenForTest } from '@/platform/shell/screens'
import { topEntry } from '@/platform/shell/stack'

/**
 * Screens that can be navigated to; each becomes a div holding its own path, so that moving there
 * runs none of the real screen's requests.
 */
const STUBBED = ['/pages/index/index', '/pages/search-prod-show/search-prod-show', '/pages/searchShopShow/searchShopShow']
let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  for (const p of STUBBED) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
  // Title and content differ on purpose: the tag shows 'Mugs!' while tapping it has to search
  // 'mug'.
  t.net.on('GET', '/search/hotSearch', { statusCode: 200, data: [{ title: 'Mugs!', content: 'mug' }] })
  t.net.on('GET', '/shop/hotShops', { statusCode: 200, data: [{ shopId: 1, shopName: 'Fresh Picks' }] })
})
afterEach(() => {
  app?.unmount()
  app = null
  // Passing null takes the stub away again, so it does not outlast the test that set it.
  for (const p of STUBBED) setScreenForTest(p, null)
})

/**
 * A function, because `app` is assigned anew in each test and the driver below is created before
 * there is one.
 */
const page = () => app!.page()
const { tap } = screenDriver(page)
const tags = (sel: string) => [...page().querySelectorAll(`${sel} .search-tags__tag`)].map((e) => e.textContent)
/**
 * Assigning `value` from code fires no event, so the input event has to be dispatched after it for
 * the screen to take the text over.
 */
async function typeBox(text: string) {
  const input = page().querySelector<HTMLInputElement>('[data-search-input]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Submits the form itself, the way the keyboard's confirm key would, not by tapping a button.
 */
async function confirm() {
  page().querySelector('form')!.dispatchEvent(new Event('submit'))
  await settle()
}
async function open() {
  app = await mountApp('/pages/search-page/search-page', { lang: 'en' })
}
/** Comes back to the search screen from the results. */
async function back() {
  popPages(1)
  await settle()
}

describe('search screen', () => {
  it('shows the popular searches and the history of each mode', async () => {
    t.storage.set('recentProdSearch', ['tea', 'mug'])
    t.storage.set('recentShopSearch', ['closet'])
    await open()
    expect(t.titles.at(-1)).toBe('Search')
    expect(t.net.callsTo('/search/hotSearch')[0]!.data).toEqual({ number: 10, sort: 1 })
    expect(tags('[data-hot]')).toEqual(['Mugs!'])
    expect(tags('[data-history]')).toEqual(['tea', 'mug'])
    expect(page().querySelector('[data-mode]')!.textContent!.trim()).toBe('Goods')
    // The mode button shows the current mode. One tap swaps both tag lists, with no new mounting
    // of the screen.
    await tap('[data-mode]')
    expect(page().querySelector('[data-mode]')!.textContent!.trim()).toBe('Shop')
    expect(tags('[data-hot]')).toEqual(['Fresh Picks'])
    expect(tags('[data-history]')).toEqual(['closet'])
  })

  it('searches a text holding "&", "#" and "%" as typed, stores it and passes it encoded', async () => {
    await open()
    // The outer spaces are deliberate: the text is stored and searched untrimmed.
    const text = ' 50% off & #1 '
    await typeBox(text)
    await confirm()
    expect(t.storage.get('recentProdSearch')).toEqual([text])
    expect(topEntry()!.path).toBe('/pages/search-prod-show/search-prod-show')
    expect(topEntry()!.query).toEqual({ prodName: text })
    // Encoded, the text reads %2050%25%20off%20%26%20%231%20. Left raw, the & would end the
    // parameter and the # would start a fragment, cutting the text short.
    expect(topEntry()!.fullPath).toBe('/pages/search-prod-show/search-prod-show?prodName=' + encodeURIComponent(text))
  })

  it('a blank search shows the toast and changes nothing', async () => {
    t.storage.set('recentProdSearch', ['mug'])
    await open()
    // Three spaces count as blank: neither history is written and the screen stays where it is.
    await typeBox('   ')
    await confirm()
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Please enter keywords', icon: 'none' })
    expect(t.storage.get('recentProdSearch')).toEqual(['mug'])
    expect(t.storage.has('recentShopSearch')).toBe(false)
    expect(topEntry()!.path).toBe('/pages/search-page/search-page')
  })

  it('a popular tag searches its content; a history tag its text, in the mode shown', async () => {
    t.storage.set('recentShopSearch', ['closet'])
    await open()
    await tap('[data-hot] [data-tag="0"]')
    expect(topEntry()!.query).toEqual({ prodName: 'mug' })
    await back()
    // The first search was made in goods mode; after the switch the same kind of tap has to open
    // the shop results with `shopName`.
    await tap('[data-mode]')
    await tap('[data-history] [data-tag="0"]')
    expect(topEntry()!.path).toBe('/pages/searchShopShow/searchShopShow')
    expect(topEntry()!.query).toEqual({ shopName: 'closet' })
  })

  it('coming back empties the box, keeps the mode and shows the history written meanwhile', async () => {
    await open()
    await tap('[data-mode]')
    await typeBox('closet')
    await confirm()
    // Stands for a search made on the results screen while this one lies underneath. Seeing it on
    // return proves that the history is read from storage again and not kept from before.
    t.storage.set('recentShopSearch', ['from results', 'closet'])
    await back()
    expect(page().querySelector<HTMLInputElement>('[data-search-input]')!.value).toBe('')
    expect(page().querySelector('[data-mode]')!.textContent!.trim()).toBe('Shop')
    expect(tags('[data-history]')).toEqual(['from results', 'closet'])
    // One request on opening and one on coming back, even though shop mode is showing.
    expect(t.net.callsTo('/search/hotSearch')).toHaveLength(2)
  })

  it('clearing in shop mode removes only the shop history, without asking', async () => {
    t.storage.set('recentProdSearch', ['mug'])
    t.storage.set('recentShopSearch', ['closet'])
    await open()
    await tap('[data-mode]')
    await tap('[data-clear]')
    expect(t.dialogs).toHaveLength(0)
    // The key is removed altogether, not left holding an empty list.
    expect(t.storage.has('recentShopSearch')).toBe(false)
    expect(t.storage.get('recentProdSearch')).toEqual(['mug'])
    expect(tags('[data-history]')).toEqual([])
  })

  it('cancel closes the screen', async () => {
    await open()
    await tap('[data-cancel]')
    // Checks the recorded move: one page is popped, with no jump to a fixed address.
    expect(t.moves.at(-1)).toEqual({ kind: 'popPages', target: 1 })
  })
})
