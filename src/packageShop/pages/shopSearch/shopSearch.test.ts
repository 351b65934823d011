import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { setScreenForTest } from '@/platform/shell/screens'
import { topEntry } from '@/platform/shell/stack'
import { popPages } from '@/platform'
import { clearLoginState } from '@/utils/login'

const RESULT = '/packageShop/pages/shopSearchResult/shopSearchResult'
const STUBBED = ['/pages/index/index', RESULT]
let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  for (const p of STUBBED) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
  t.storage.set('shopInfo', { shopId: 7 })
  t.net.on('GET', '/search/hotSearch', { statusCode: 200, data: [{ title: '苹果', content: 'apple & pear' }] })
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of STUBBED) setScreenForTest(p, null)
})

const page = () => app!.page()
const { tap } = screenDriver(page)
const history = () => [...page().querySelectorAll('[data-history] [data-tag]')].map((e) => e.textContent)
async function search(text: string) {
  const input = page().querySelector<HTMLInputElement>('[data-search-input]')!
  input.value = text
  // Setting value from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await settle()
  await tap('[data-go]')
}

describe('in-shop search', () => {
  it('asks the shop hot searches; a hot tag searches its content and hands on the query shop', async () => {
    app = await mountApp('/packageShop/pages/shopSearch/shopSearch?shopId=3')
    // The shop in the address, 3, wins over the stored shop 7.
    expect(t.net.callsTo('/search/hotSearch')[0]!.data).toEqual({ number: 10, sort: 1, shopId: '3' })
    expect(page().querySelector('[data-hot] [data-tag="0"]')!.textContent).toBe('苹果')
    await tap('[data-hot] [data-tag="0"]')
    expect(topEntry()!.path).toBe(RESULT)
    // The tag displays its title but searches its content. The ampersand has to survive the trip
    // through the address.
    expect(topEntry()!.query).toEqual({ prodName: 'apple & pear', shopId: '3' })
    expect(t.storage.get('recentSearch')).toEqual(['apple & pear'])
  })

  it('without a query shop opens the results with the keyword alone; blanks only say so', async () => {
    app = await mountApp('/packageShop/pages/shopSearch/shopSearch', { lang: 'en' })
    expect(t.net.callsTo('/search/hotSearch')[0]!.data).toEqual({ number: 10, sort: 1, shopId: '7' })
    for (const blank of ['', '   ']) await search(blank)
    expect(t.toasts.map((x) => x.title)).toEqual(['Please enter keywords', 'Please enter keywords'])
    expect(t.storage.has('recentSearch')).toBe(false)
    expect(topEntry()!.path).toBe('/packageShop/pages/shopSearch/shopSearch')
    await search('50% #1')
    // The stored shop 7 served the hot searches but is not passed on, so the result page has to
    // find it itself.
    expect(topEntry()!.query).toEqual({ prodName: '50% #1' })
  })

  it('keeps ten, newest first, without copies; a history tag searches again; clear and sign-out remove it', async () => {
    app = await mountApp('/packageShop/pages/shopSearch/shopSearch')
    // Eleven searches against a limit of ten push out the oldest, k1.
    for (let i = 1; i <= 11; i++) {
      await search('k' + i)
      popPages(1)
      await settle()
    }
    expect(history()).toEqual(['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'])
    // Tag 3 counts from zero, so it is k8. Searching it again moves it to the front, and the list
    // stays at ten.
    await tap('[data-history] [data-tag="3"]')
    popPages(1)
    await settle()
    expect(history()!.slice(0, 3)).toEqual(['k8', 'k11', 'k10'])
    expect(history()).toHaveLength(10)
    await tap('[data-clear]')
    expect(history()).toEqual([])
    expect(t.storage.has('recentSearch')).toBe(false)
    await search('again')
    // Signing out has to drop the search history along with the login.
    clearLoginState()
    expect(t.storage.has('recentSearch')).toBe(false)
  })
})
