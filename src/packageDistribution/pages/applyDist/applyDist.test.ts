/*
 * Drives the recruitment page from its stubbed content to the button that leads on to the phone
 * check. The content is registered before every test, since both the display and the button tests
 * mount the same page. Each mounted page is taken down afterwards, so the next one starts on a new
 * platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'

const RECRUIT = '/packageDistribution/pages/applyDist/applyDist'
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/distribution/recruit/info', {
    statusCode: 200,
    data: {
      pic: 'https://h/recruit.png',
      title: '团长招募',
      content: '<P STYLE="color:red">Join</P><img WIDTH="750" alt="x" src="https://h/a.png">',
    },
  })
})
afterEach(() => {
  app?.unmount()
  app = null
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)

describe('recruitment page', () => {
  // The sanitised view itself is checked in the browser (the test DOM's parser is not a browser's).
  it('shows the picture, the title and the rewritten text', async () => {
    app = await mountApp(RECRUIT)
    expect(q('.apply-dist__pic')!.getAttribute('src')).toBe('https://h/recruit.png')
    expect(t.titles.at(-1)).toBe('团长招募')
    const text = q('.rich-text')!
    expect(text.textContent).toContain('Join')
    const img = text.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://h/a.png')
    // The stubbed markup writes WIDTH in capitals and alt in small letters; both must be gone,
    // while src survives.
    expect([img.hasAttribute('width'), img.hasAttribute('alt')]).toEqual([false, false])
  })

  // The scene value travels on to the phone check when the address has one. Without it the target
  // carries no query at all, not an empty scene.
  it.each([
    [RECRUIT + '?scene=DEMO01', '/packageDistribution/pages/validate-phone/validate-phone?scene=DEMO01'],
    [RECRUIT, '/packageDistribution/pages/validate-phone/validate-phone'],
  ])('%s: apply opens the phone check', async (address, target) => {
    // The record is answered with an empty string, so the button is tried for a user who has no
    // distributor data.
    t.net.on('GET', '/p/distribution/user/distributionUserInfo', { statusCode: 200, data: '' })
    app = await mountApp(address)
    q('[data-btn="applyDist"]')!.click()
    await settle()
    expect(t.moves.find((m) => m.kind === 'openPage')).toEqual({ kind: 'openPage', target })
  })
})
