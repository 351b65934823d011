/*
 * Mounts the terms screens on a fake platform and checks which request an sts query value leads
 * to, what gets drawn, and which links inside the text may open another screen. The platform is
 * made anew before each test and the mounted app is dropped after it, so the two shared variables
 * carry nothing over. Replies have to be registered before mounting, because the screen asks for
 * its text as it opens. The link table calls termsLinkTarget directly and mounts nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageStack } from '@/platform'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { termsLinkTarget } from './termsPage.vue'

const TERMS = '/packageDistributorUpgrade/pages/termsPage/termsPage'
const TERMS_APP = '/packageDistributorUpgrade/pages/termsPage/termsPageApp'

// happy-dom's parser loses the first element of a sanitised text; real texts start with a heading.
const HEAD = '<h2>Title</h2>'

let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/index/index', defineComponent({ render: () => h('div', 'home') }))
})

afterEach(() => {
  // The link table never mounts, so app may still be null here.
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
})

describe('termsPage', () => {
  it.each([
    { sts: '0', path: '/sys/config/info/serviceTerms' },
    { sts: '1', path: '/sys/config/info/servicePolicy' },
    { sts: '32', path: '/shop/notice/info/32' },
  ])('sts $sts reads $path as a guest and shows its content', async ({ sts, path }) => {
    // A token is stored on purpose: without one, the missing Authorization header checked below
    // would prove nothing about guest requests.
    t.storage.set('token', 'bearerx')
    t.net.on('GET', path, { statusCode: 200, data: { content: HEAD + '<p class="x">Text ' + sts + '</p>' } })
    app = await mountApp(`${TERMS}?sts=${sts}`)
    const call = t.net.callsTo(path)
    expect(call).toHaveLength(1)
    expect(call[0]!.header?.Authorization).toBeUndefined()
    expect(app.page().querySelector('.rich-text p.x')!.textContent).toBe('Text ' + sts)
    expect(t.titles).toEqual([])
  })

  // Number() would accept some of these: '' gives 0, ' 1' gives 1 and '1e3' gives 1000. Only plain
  // digits may end up in a request path. Encoding keeps '32?x=1' together as one sts value instead
  // of ending it at the question mark.
  it.each(['', '1/../../p/user', '32?x=1', '-1', '1e3', ' 1'])('sts %j sends nothing and stays blank', async (sts) => {
    app = await mountApp(`${TERMS}?sts=${encodeURIComponent(sts)}`)
    expect(t.net.calls.filter((c) => c.method === 'GET')).toEqual([])
    expect(app.page().querySelector('.rich-text')).toBeNull()
  })

  it('stays blank until the answer and when it has no content', async () => {
    t.net.on('GET', '/shop/notice/info/7', { statusCode: 200, data: { title: 'no content' } })
    app = await mountApp(`${TERMS}?sts=7`)
    expect(app.page().querySelector('.rich-text')).toBeNull()
    expect(app.page().textContent!.trim()).toBe('')
  })

  it('a link to the privacy policy opens a new terms screen on top; other links open nothing', async () => {
    t.net.on('GET', '/sys/config/info/serviceTerms', {
      statusCode: 200,
      data: { content: HEAD + '<a id="p" href="termsPage?sts=1">policy</a> <a id="far" href="https://far.example/x">far</a>' },
    })
    t.net.on('GET', '/sys/config/info/servicePolicy', { statusCode: 200, data: { content: '<p>policy</p>' } })
    app = await mountApp(`${TERMS}?sts=0`)
    // Mounting may record moves of its own, so the click is measured against the count at this
    // point.
    const moves = t.moves.length
    app.page().querySelector<HTMLElement>('#far')!.click()
    await settle()
    expect(t.moves.length).toBe(moves)
    app.page().querySelector<HTMLElement>('#p')!.click()
    await settle()
    // Two entries with the same path and different queries show that the policy was pushed on top
    // and the first text kept beneath it.
    expect(pageStack().map((e) => e.fullPath).slice(-2)).toEqual([`${TERMS}?sts=0`, `${TERMS}?sts=1`])
    expect(t.net.callsTo('/sys/config/info/servicePolicy')).toHaveLength(1)
  })

  // The whole href must fit, not just its ending: a host in front or extra path segments behind
  // give null. The sts value is judged after decoding, so 1%27%22 fails because of its quotes.
  // termsPage needs an sts, termsPageApp does not.
  it.each([
    { href: 'termsPage?sts=1', target: { path: TERMS, query: { sts: '1' } } },
    { href: './termsPage?sts=32', target: { path: TERMS, query: { sts: '32' } } },
    { href: TERMS + '?sts=0', target: { path: TERMS, query: { sts: '0' } } },
    { href: 'termsPageApp', target: { path: TERMS_APP } },
    { href: 'termsPage?sts=1%27%22', target: null },
    { href: 'termsPage', target: null },
    { href: '../../../pages/user/user', target: null },
    { href: '/pages/user/user', target: null },
    { href: 'javascript:alert(1)', target: null },
    { href: 'https://far.example/termsPage?sts=1', target: null },
    { href: '//far.example/termsPageApp', target: null },
    { href: 'termsPageApp/../../x', target: null },
  ])('link $href', ({ href, target }) => {
    expect(termsLinkTarget(href)).toEqual(target)
  })
})

describe('termsPageApp', () => {
  it('shows the fixed Chinese policy with its fixed title, in English too', async () => {
    // English is chosen so that a title taken from the translations would differ from the Chinese
    // one expected here.
    app = await mountApp(TERMS_APP, { lang: 'en' })
    expect(t.titles).toEqual(['隐私政策'])
    const text = app.page().textContent!
    expect(text).toContain('Tamblo 商城隐私政策')
    expect(text).toContain('八、如何联系我们')
    expect(app.page().querySelectorAll('.policy__table tbody tr')).toHaveLength(5)
    expect(t.net.calls.filter((c) => c.method === 'GET')).toEqual([])
  })
})
