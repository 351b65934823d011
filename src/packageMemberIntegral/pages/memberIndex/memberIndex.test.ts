/*
 * Tests the points hub: its card and figures, the daily sign-in row, the product preview and the
 * buttons leading to other screens. `beforeEach` registers an answer for every request the hub
 * makes on loading, and a test replaces one before mounting to change the first view, or after
 * mounting to change what a later tap receives. Results are read from the DOM, the toasts, the
 * moves and the recorded calls. Screens a test navigates to are stubbed inside that test and must
 * be removed there too, as the shared clean-up only unmounts the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { defineComponent, h } from 'vue'

const HUB = '/packageMemberIntegral/pages/memberIndex/memberIndex'
/**
 * One entry per day of the row, so the hub draws seven slots.
 */
const REWARDS = [5, 5, 10, 10, 15, 15, 20]
let t: TestPlatform
let app: MountedApp | null = null

/**
 * `signInCount` includes today's slot: 3 with `isSignIn` 0 means two days signed and the third
 * still open, while 3 with 1 means all three are signed.
 */
const info = (signInCount: number, isSignIn: number, score = 1000) => ({
  statusCode: 200,
  data: { score, growth: 150, signInCount, isSignIn, scoreList: REWARDS, shopScore: 10, registerScore: 100, isRegister: 1 },
})

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/score/scoreInfo', info(3, 0))
  t.net.on('GET', '/p/user/userInfo', { statusCode: 200, data: { nickName: 'Demo', pic: '' } })
  t.net.on('GET', '/p/score/scoreLevel/page', { statusCode: 200, data: { levelType: 0, userLevel: { id: 1, level: 1, levelName: 'Bronze' } } })
  // No products by default, so the exchange section stays hidden unless a test serves some.
  t.net.on('GET', '/p/score/prodScorePage', { statusCode: 200, data: { records: [], current: 1, pages: 0, total: 0 } })
})
afterEach(() => {
  app?.unmount()
  app = null
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const slotStates = () => [...app!.page().querySelectorAll<HTMLElement>('[data-slot]')].map((s) => s.dataset.state)
/**
 * Settles after the click, so the answers and the redraw they cause are in place before the next
 * assertion.
 */
const tap = async (sel: string) => {
  q(sel)!.click()
  await settle()
}

describe('points hub', () => {
  it('shows the card, the figures and the row; the level type picks the badge and the validity line', async () => {
    app = await mountApp(HUB, { lang: 'en' })
    expect(t.titles.at(-1)).toBe('Membership centre')
    expect(q('[data-name]')!.textContent).toBe('Demo')
    expect(q('[data-level]')!.textContent).toBe('Bronze')
    expect(q('[data-valid]')!.textContent).toBe('You are not a paying member yet')
    expect(q('[data-badge] img')!.getAttribute('src')).toBe('/static/images/icon/normal-icon.png')
    expect(q('[data-growth]')!.textContent).toBe('150')
    expect(q('[data-score]')!.textContent).toBe('1000')
    // Follows from info(3, 0): slots 1 and 2 are signed, slot 3 can be signed today, and the other
    // four show their reward.
    expect(slotStates()).toEqual(['signedIn', 'signedIn', 'signIn', 'reward', 'reward', 'reward', 'reward'])
    expect(q('[data-shop-score]')!.textContent).toBe('Earn points by shopping，10 yuan/point')
    expect(q('[data-register]')!.textContent).toBe('Completed')
    // an empty first page of points products hides the exchange section
    expect(q('[data-exchange]')).toBeNull()
    // The first app has to go before the second mount overwrites `app`, since `afterEach` unmounts
    // only the one it holds then.
    app.unmount()
    t.net.on('GET', '/p/score/scoreLevel/page', { statusCode: 200, data: { levelType: 1, endTime: '2028-01-10 23:30:00', userLevel: { id: 13, level: 3, levelName: 'Gold VIP' } } })
    app = await mountApp(HUB, { lang: 'zh_CN' })
    // A paid level shows its end date without the time of day: '2028-01-10 23:30:00' becomes
    // '2028-01-10'.
    expect(q('[data-valid]')!.textContent).toBe('2028-01-10 到期')
    expect(q('[data-badge] img')!.getAttribute('src')).toBe('/static/images/icon/integral-icon.png')
  })

  it("signs in on today's slot, shows the server's text and reads the figures again", async () => {
    app = await mountApp(HUB, { lang: 'en' })
    t.net.on('GET', '/p/score/updateUserScore', { statusCode: 200, data: 'Signed in: 10 points' })
    // Swapped in after mounting, so the hub starts with 1000 points and an open slot, and the new
    // figures can only come from reading them again.
    t.net.on('GET', '/p/score/scoreInfo', info(3, 1, 1010))
    await tap('[data-slot="3"]')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Signed in: 10 points', icon: 'none' })
    // One call from loading and one after the successful sign-in.
    expect(t.net.callsTo('/p/score/scoreInfo')).toHaveLength(2)
    expect(slotStates().slice(0, 3)).toEqual(['signedIn', 'signedIn', 'signedIn'])
    expect(q('[data-score]')!.textContent).toBe('1010')
    // today signed, and an earlier slot: said so; a later slot: nothing
    await tap('[data-slot="3"]')
    await tap('[data-slot="1"]')
    expect(t.toasts.slice(-2).map((x) => x.title)).toEqual(['Already signed in today', 'Already signed in today'])
    // The count is taken just before the tap, so the check below proves that a future slot adds no
    // toast at all.
    const toasts = t.toasts.length
    await tap('[data-slot="5"]')
    expect(t.toasts).toHaveLength(toasts)
    // Of the four taps in this test only the first reached the server; the others were settled
    // from the state already on the screen.
    expect(t.net.callsTo('/p/score/updateUserScore')).toHaveLength(1)
  })

  it('shows the first page of points products as cards; see more opens the points mall', async () => {
    const prod = (prodId: number) => ({ prodId, prodName: `P${prodId}`, pic: '', scorePrice: 100, price: 0, oriPrice: 20 })
    // The server reports 45 products on 3 pages, yet the hub should ask for page 1 alone and leave
    // the rest to the mall.
    t.net.on('GET', '/p/score/prodScorePage', { statusCode: 200, data: { records: [prod(1), prod(2)], current: 1, pages: 3, total: 45 } })
    setScreenForTest('/packageMemberIntegral/pages/integralIndex/integralIndex', defineComponent({ render: () => h('div', 'mall') }))
    app = await mountApp(HUB, { lang: 'en' })
    expect(t.net.callsTo('/p/score/prodScorePage').map((c) => c.data)).toEqual([{ current: 1, size: 20 }])
    expect([...app.page().querySelectorAll<HTMLElement>('[data-exchange] [data-prod]')].map((c) => c.dataset.prod)).toEqual(['1', '2'])
    await tap('[data-btn="see-more"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/packageMemberIntegral/pages/integralIndex/integralIndex' })
    // The clean-up after each test does not remove screen stubs, so this one would otherwise stay
    // registered for the following tests.
    setScreenForTest('/packageMemberIntegral/pages/integralIndex/integralIndex', null)
  })

  it('a refused sign-in shows the server message and keeps the row', async () => {
    app = await mountApp(HUB, { lang: 'en' })
    t.net.on('GET', '/p/score/updateUserScore', { statusCode: 400, data: 'You have already signed in today' })
    await tap('[data-slot="3"]')
    // The single call is the one from loading: a refused sign-in must not read the figures again,
    // and slot 3 stays open for another try.
    expect(t.net.callsTo('/p/score/scoreInfo')).toHaveLength(1)
    expect(slotStates()[2]).toBe('signIn')
  })

  it('opens its screens; the lucky draw only says it is coming', async () => {
    const targets = ['buyVip/buyVip', 'memberCenter/memberCenter', 'integralDetail/integralDetail', 'integralIndex/integralIndex']
    for (const p of targets) setScreenForTest('/packageMemberIntegral/pages/' + p, defineComponent({ render: () => h('div', p) }))
    setScreenForTest('/pages/index/index', defineComponent({ render: () => h('div', 'home') }))
    app = await mountApp(HUB, { lang: 'en' })
    await tap('[data-btn="draw"]')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Coming online soon', icon: 'none' })
    // The draw button shows its message and navigates nowhere, which also means the list of moves
    // is empty when the clicks below begin.
    expect(t.moves).toEqual([])
    // Clicked back to back with no settling, so the moves are expected to be recorded at once and
    // in click order.
    for (const sel of ['[data-btn="buy"]', '[data-btn="growth"]', '[data-btn="points"]', '[data-btn="mall"]', '[data-btn="shopping"]']) {
      q(sel)!.click()
    }
    // Home is a tab page, so the shopping button goes through `openTab`, while the other four are
    // stacked on top of the hub.
    expect(t.moves.map((m) => `${m.kind} ${m.target}`)).toEqual([
      'openPage /packageMemberIntegral/pages/buyVip/buyVip',
      'openPage /packageMemberIntegral/pages/memberCenter/memberCenter',
      'openPage /packageMemberIntegral/pages/integralDetail/integralDetail',
      'openPage /packageMemberIntegral/pages/integralIndex/integralIndex',
      'openTab /pages/index/index',
    ])
    // Lets the opened pages finish rendering before their stubs are taken away.
    await settle()
    for (const p of targets) setScreenForTest('/packageMemberIntegral/pages/' + p, null)
    setScreenForTest('/pages/index/index', null)
  })
})
