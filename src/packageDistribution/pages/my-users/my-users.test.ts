/*
 * Mounts the bound users screen with one stubbed page of users and checks the total, the pictures
 * and the texts shown around the table. The first case has two users, one without a picture; the
 * second has none and runs in English. Each case registers its answer before mounting, since the
 * list is read as the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, type MountedApp } from '@/platform/testing/mount'

const SCREEN = '/packageDistribution/pages/my-users/my-users'
const USERS = '/p/distribution/bindUserList'
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
})
afterEach(() => {
  app?.unmount()
  app = null
})

describe('my users', () => {
  it('shows the total and each user; one without a picture gets the default head', async () => {
    t.net.on('GET', USERS, {
      statusCode: 200,
      data: { current: 1, pages: 1, total: 2, records: [{ pic: 'https://img.test/a.png', nickName: 'Amy', bindTime: '2027-01-01' }, { nickName: 'Bo', bindTime: '2027-01-02' }] },
    })
    app = await mountApp(SCREEN)
    expect(t.titles.at(-1)).toBe('我的用户')
    expect(app.page().querySelector('[data-line="total"]')!.textContent).toBe('共2人')
    // The second record has no pic field at all, so its image must fall back to the local default
    // head.
    expect([...app.page().querySelectorAll('.my-users__pic')].map((i) => i.getAttribute('src'))).toEqual(['https://img.test/a.png', '/static/images/icon/head04.png'])
    expect(app.page().querySelector('[data-line="bottom"]')).toBeNull()
  })

  it('none: no table, the empty text', async () => {
    t.net.on('GET', USERS, { statusCode: 200, data: { current: 1, pages: 0, total: 0, records: [] } })
    // Mounting with lang 'en' makes the empty text come from the English messages.
    app = await mountApp(SCREEN, { lang: 'en' })
    expect(app.page().querySelector('table')).toBeNull()
    expect(app.page().querySelector('[data-line="empty"]')!.textContent!.trim()).toBe('No users yet~')
  })
})
