/*
 * Checks the list of teams a shopper can join on a group product: the countdown of each team, the
 * page reload when one ends, and that an ended team can no longer be joined. Time is fake
 * throughout and starts at `NOW`, so the end times are given relative to it and the tests move the
 * clock themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setScreenForTest } from '@/platform/shell/screens'
import { NOW, answerLoads, groupActivityOf, groupProduct, ok, open, page, sent, serverDate, signIn, stub, t, tap, useProdPage } from '../prodTestKit'

useProdPage()

describe('teams open to join', () => {
  beforeEach(() => {
    // `Date` is faked together with the timers, because the countdown depends on both the ticks
    // and the current time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
  })

  it('shows joinable teams by hours, minutes and seconds and replaces the page when one ends', async () => {
    answerLoads(groupProduct(10))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf({ hasGroupTip: true }) }))
    t.net.on('GET', '/groupProd/joinGroupList', ok([
      { groupTeamId: 1, shareNickName: 'Lily', sharePic: '', groupNumber: 3, joinNum: 1, endTime: serverDate(NOW + 2000) },
      { groupTeamId: 2, shareNickName: 'Ming', sharePic: '', groupNumber: 3, joinNum: 2, endTime: serverDate(NOW + 90061000) },
    ]))
    await open('/pages/prod/prod?prodid=8')
    expect(sent('/groupProd/joinGroupList')).toMatchObject({ prodId: 8, groupActivityId: 21, showSize: 3 })
    const teams = [...page().querySelectorAll('.prod__team')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    // People still needed are `groupNumber` minus `joinNum`: 3 - 1 = 2 and 3 - 2 = 1. The 90061
    // seconds of the second team are one day and 01:01:01, and the text shows the part below a
    // day.
    expect(teams).toEqual(['LilyStill need 2 more people00h00m02sJoin', 'MingStill need 1 more people01h01m01sJoin'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([{ kind: 'replacePage', target: '/pages/prod/prod?prodid=8' }])
  })

  it('no longer offers a team still ended after its one reload (a phone clock ahead)', async () => {
    signIn()
    answerLoads(groupProduct(10), { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf({ hasGroupTip: true }) }))
    // Lily's team has ended one second before the page opens, so the fresh page gets the same
    // ended team again.
    t.net.on('GET', '/groupProd/joinGroupList', ok([
      { groupTeamId: 1, shareNickName: 'Lily', sharePic: '', groupNumber: 3, joinNum: 1, endTime: serverDate(NOW - 1000) },
      { groupTeamId: 2, shareNickName: 'Ming', sharePic: '', groupNumber: 3, joinNum: 2, endTime: serverDate(NOW + 60000) },
    ]))
    setScreenForTest('/packageActivities/pages/spellGroupDetails/spellGroupDetails', stub('team'))
    try {
      await open('/pages/prod/prod?prodid=8')
      // The first page reloads once for the ended team; the fresh one leaves it out.
      expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(1)
      const names = () => [...page().querySelectorAll('.prod__team-name')].map((e) => e.textContent)
      expect(names()).toEqual(['Ming'])
      // Three more seconds of ticks must not start another reload, or the page would replace
      // itself for ever.
      await vi.advanceTimersByTimeAsync(3000)
      expect(names()).toEqual(['Ming'])
      expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(1)
      // A team that ends between two ticks cannot be joined either.
      vi.setSystemTime(NOW + 60500)
      // Setting the system time fires no timer, so Ming's button is still on the page half a
      // second after the end. The tap itself has to compare the time.
      const moves = t.moves.length
      await tap('.prod__team-btn')
      expect(t.moves.length).toBe(moves)
    } finally {
      setScreenForTest('/packageActivities/pages/spellGroupDetails/spellGroupDetails', null)
    }
  })

  // The phone's zone changes under the running process (Node rereads TZ); server texts stay the mall's.
})
