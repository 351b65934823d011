/*
 * Checks how the member centre turns one level answer into a progress bar, a growth table and a
 * list of rights. `answer` has to be called before mounting, as the screen loads its data while it
 * mounts. The shared `app` is what `q` and `text` read from, so they work only between mounting
 * and the clean-up after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'

const CENTRE = '/packageMemberIntegral/pages/memberCenter/memberCenter'
let t: TestPlatform
let app: MountedApp | null = null

const RIGHT = { icon: '/r.png', rightsName: 'Free shipping', description: 'Two a month' }
const LEVELS = [
  { id: 1, level: 1, levelName: 'Bronze', needGrowth: 0, img: '', userRights: [] },
  { id: 2, level: 2, levelName: 'Silver', needGrowth: 300, img: '', userRights: [RIGHT] },
]
const answer = (data: Record<string, unknown>) => {
  // `data` is spread last, so a test can override the nickname or the level list as well as add
  // the growth figures.
  t.net.on('GET', '/p/score/scoreLevel/page', { statusCode: 200, data: { nickName: 'Demo', userLevels: LEVELS, ...data } })
}

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.storage.set('loginResult', { userId: 'u-demo', pic: '/me.png' })
})
afterEach(() => {
  app?.unmount()
  app = null
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)!.textContent!.replace(/\s+/g, ' ').trim()

describe('member centre', () => {
  it('shows 150 of 300 as half way, the growth table and the rights of the level', async () => {
    // 150 of 300 gives 50 percent, with 300 − 150 = 150 still needed. The user's level is built
    // from the second entry because that one carries a right; under the name Bronze it still
    // yields one `[data-right]`.
    answer({ levelType: 0, growth: 150, nextGrowth: 300, nextLevelName: 'Silver', userLevel: { ...LEVELS[1], levelName: 'Bronze' } })
    app = await mountApp(CENTRE, { lang: 'en' })
    expect(q('[data-bar]')!.dataset.percent).toBe('50')
    expect(text('[data-need]')).toBe('Still needed to upgrade: 150 growth value')
    expect(text('[data-figures]')).toBe('growth value 150 / 300')
    expect(q('.level-card__avatar')!.getAttribute('src')).toBe('/me.png')
    expect([...app.page().querySelectorAll('[data-growth-row]')].map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['Bronze0', 'Silver300'])
    expect(app.page().querySelectorAll('[data-right]')).toHaveLength(1)
    expect(q('[data-card]')!.dataset.small).toBe('0')
  })

  // With `nextGrowth` at 0 there is nothing to divide by, so the bar counts as full even at a
  // growth of 0, and the figures drop the '/ next' part.
  it.each([
    [0, 'growth value 0'],
    [1200, 'growth value 1200'],
  ])('without a next level, growth %i fills the bar', async (growth, figures) => {
    answer({ levelType: 0, growth, nextGrowth: 0, nextLevelName: '' })
    app = await mountApp(CENTRE, { lang: 'en' })
    expect(q('[data-bar]')!.dataset.percent).toBe('100')
    expect(text('[data-need]')).toBe('Your growth value is full')
    expect(text('[data-figures]')).toBe(figures)
  })

  it('a growth past the next level draws a full bar, not a wider one', async () => {
    // 1200 of 300 would be 400 percent; the bar has to stop at 100.
    answer({ levelType: 0, growth: 1200, nextGrowth: 300 })
    app = await mountApp(CENTRE, { lang: 'en' })
    expect(q('[data-bar]')!.dataset.percent).toBe('100')
  })

  it('a paid member sees no growth table; a small screen gets the small card', async () => {
    // Set before mounting, so that the screen already finds the low height when it picks its card.
    // The first test leaves the height alone and gets the normal card.
    t.setSystemInfo({ screenHeight: 568 })
    answer({ levelType: 1, growth: 150, nextGrowth: 300 })
    app = await mountApp(CENTRE, { lang: 'en' })
    expect(q('[data-growth-table]')).toBeNull()
    expect(q('[data-card]')!.dataset.small).toBe('1')
  })

  it('opens the rights carousel on its link, counts the rights of each level, and closes on the mask', async () => {
    answer({ levelType: 0, growth: 150, nextGrowth: 300 })
    app = await mountApp(CENTRE, { lang: 'en' })
    q('[data-btn="more"]')!.click()
    await settle()
    // One count per level, in the order of LEVELS: Bronze has no rights and Silver has one. The
    // English text does not adapt to the singular.
    expect([...app.page().querySelectorAll('[data-count]')].map((c) => c.textContent)).toEqual(['0 items', '1 items'])
    q('[data-rights-pop] [data-mask]')!.click()
    await settle()
    expect(q('[data-rights-pop]')).toBeNull()
  })
})
