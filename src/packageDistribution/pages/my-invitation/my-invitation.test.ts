/*
 * Mounts the invitation screen with the date fixed in March 2027 and follows the member list
 * through three months of requests. The month is changed through the screen's own handler, and
 * each change must lead to a new members request. The members answer is replaced before each
 * change, so the cards on screen tell which answer was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'

const SCREEN = '/packageDistribution/pages/my-invitation/my-invitation'
const MEMBERS = '/p/distribution/user/myTeamMember'
let t: TestPlatform
let app: MountedApp | null = null
const member = { nickName: 'Amy', childrenCountTotal: 5, orderCount: 2, orderMoney: 90, childrenCountMonth: 1, bindTime: '2027-03-02 10:00:00' }

beforeEach(() => {
  // Only Date is faked; timers stay real, so settle and the mounting can still wait. Month index 2
  // is March, which the first request must send as '03', padded to two digits.
  vi.useFakeTimers({ now: new Date(2027, 2, 10, 10, 0), toFake: ['Date'] })
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/distribution/user/myTeamMemberCounts', { statusCode: 200, data: 28 })
})
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

describe('my team', () => {
  it('reads the current month; an empty month keeps the chooser, and another month can be chosen', async () => {
    t.net.on('GET', MEMBERS, { statusCode: 200, data: { current: 1, pages: 1, records: [member] } })
    app = await mountApp(SCREEN)
    expect(t.titles.at(-1)).toBe('我的邀请')
    expect(app.page().querySelector('[data-line="size"]')!.textContent).toBe('共28人')
    expect(t.net.callsTo(MEMBERS)[0]!.data).toEqual({ year: '2027', month: '03', current: 1, size: 20 })
    expect(app.page().querySelector('.member-card')!.textContent!.replace(/\s+/g, '')).toBe(
      'Amy累计客户:5当月订单:2当月金额:90新增客户:1绑定时间:2027-03-0210:00:00',
    )
    t.net.on('GET', MEMBERS, { statusCode: 200, data: { current: 1, pages: 0, records: [] } })
    app.vm.bindDateChange('2027-02')
    await settle()
    expect(app.page().querySelector('.member-card')).toBeNull()
    expect(app.page().querySelector('[data-line="empty"]')!.textContent!.trim()).toBe('还没有用户哦~')
    // The chooser has to survive an empty month; if it went away with the cards, the user could
    // not get back to a month that has members.
    expect(app.page().querySelector('[data-btn="month"]')!.textContent!.trim()).toBe('2027-02')
    t.net.on('GET', MEMBERS, { statusCode: 200, data: { current: 1, pages: 1, records: [member] } })
    app.vm.bindDateChange('2027-03')
    await settle()
    // March is asked for twice: returning to a month loads it again instead of showing the earlier
    // answer.
    expect(t.net.callsTo(MEMBERS).map((c) => (c.data as { month: string }).month)).toEqual(['03', '02', '03'])
    expect(app.page().querySelectorAll('.member-card')).toHaveLength(1)
  })
})
