/*
 * Mounts the member page of a team on a fake platform and checks what it draws from one stubbed
 * answer. The team id in the address is sent with the request and also decides which picture and
 * nick name the members with userId 0 get. The platform has to exist before the page is mounted,
 * so it is built anew ahead of each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { picDomain } from '@/config/settings'
import { MOCK_NICK_NAMES } from '@/utils/groupTeam'

let t: TestPlatform
let app: MountedApp | null = null
beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  setScreenForTest('/pages/index/index', defineComponent({ render: () => h('div') }))
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
})

it('lists the members in the answer’s order, made-up ones with the picture and nick name of the team id’s last digit', async () => {
  t.net.on('GET', '/p/groupTeam/joinUsers', {
    statusCode: 200,
    data: [
      { userId: 0, pic: '', nickName: '', identityType: 1 },
      { userId: 'u-demo', pic: 'http://pic/me.png', nickName: 'Demo', identityType: 0 },
      { userId: 0, pic: '', nickName: '', identityType: 0 },
    ],
  })
  app = await mountApp('/packageActivities/pages/spellMembersDetails/spellMembersDetails?groupTeamId=6009', { lang: 'en' })
  expect(t.net.callsTo('/p/groupTeam/joinUsers')[0]!.data).toEqual({ groupTeamId: '6009' })
  expect(t.titles.at(-1)).toBe('Member details')
  const items = [...app.page().querySelectorAll('.members__item')]
  // The id 6009 ends in 9, so the first made-up member takes nick name 9 and picture 9 + 1 = 10.
  // The next takes 10 and 11 although it stands third: the real member between them uses up no
  // number.
  expect(items.map((li) => li.querySelector('img')!.getAttribute('src'))).toEqual([picDomain + 'up10.jpeg', 'http://pic/me.png', picDomain + 'up11.jpeg'])
  expect(items.map((li) => li.querySelector('.members__name')!.textContent)).toEqual([MOCK_NICK_NAMES[9], 'Demo', MOCK_NICK_NAMES[10]])
  expect(items[0]!.querySelector('.members__leader')!.textContent).toBe('Leader')
})
