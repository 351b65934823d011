/*
 * Checks the distributor centre against records in different states: what it shows, which
 * reminders and dialogs appear, and where its buttons lead. The record is stubbed before mounting,
 * and its state, level, wallet state and end time drive nearly everything compared. The clock is
 * fixed because the reminder depends on the days left and on the current day. Screens that the
 * buttons may open are replaced by a plain stub, which is taken out again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { picDomain } from '@/config/settings'

const CENTRE = '/packageDistribution/pages/dis-center/dis-center'
const RECORD = '/p/distribution/user/distributionUserInfo'
const PAGES = '/packageDistribution/pages/'
// 2027-03-10 10:00 in the mall's zone.
const NOW = Date.UTC(2027, 2, 10, 2, 0)
let t: TestPlatform
let app: MountedApp | null = null
const stub = defineComponent({ name: 'OtherScreen', render: () => h('div', 'other') })
const STUBBED = ['/pages/user/user', PAGES + 'withdrawal/withdrawal', PAGES + 'applyDistCon/applyDistCon', PAGES + 'salesmanLevel/salesmanLevel', PAGES + 'take-notes/take-notes', PAGES + 'my-invitation/my-invitation']

/**
 * A valid record with level 2 and an end 20 days ahead. Tests spread it and override single
 * fields, and an override of undefined also wins over the value here.
 */
const active = { state: 1, cardNo: 'C7', level: 2, levelName: '铜牌团长', nickName: 'Kay', pic: '', userMobile: '13900001111', vipEndTime: '2027-03-30 23:59:59', walletState: 1 }

beforeEach(() => {
  // Only Date is faked, so timers and promises go on running while pages mount and settle.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  t = testPlatform()
  for (const p of STUBBED) setScreenForTest(p, stub)
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/distribution/user/info', { statusCode: 200, data: { distributionUserWallet: { settledAmount: 128.5, unsettledAmount: 0, addupAmount: 865.3 } } })
  t.net.on('GET', '/p/distribution/msg/page', { statusCode: 200, data: { records: [{ msgTitle: 'N1' }], current: 1, pages: 1, total: 1 } })
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of STUBBED) setScreenForTest(p, null)
})

async function open(record: unknown = active) {
  t.net.on('GET', RECORD, { statusCode: 200, data: record })
  app = await mountApp(CENTRE)
}
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}
/** Back to the centre from a screen above it: its show runs again. */
async function comeBack() {
  // Calls the page's show hook directly on the mounted instance, so whatever it keeps in memory
  // and storage stays as it was.
  app!.vm.$options.onShow?.call(app!.vm)
  await settle()
}

describe('distributor centre', () => {
  it('shows who, the medal, ID, validity and the wallet; reads the record for shop 1', async () => {
    await open()
    expect(t.net.callsTo(RECORD)[0]!.data).toEqual({ shopId: 1 })
    expect(q('.centre-head__medal')!.getAttribute('src')).toBe(picDomain + 'bronze-icon.png')
    expect(text('[data-line="cardNo"]')).toBe('ID:C7')
    expect(text('[data-line="validity"]')).toBe('2027-03-30到期')
    // Amounts are shown with two decimals: 128.5 becomes 128.50, and 0 becomes 0.00 rather than
    // staying empty.
    expect(['settled', 'unsettled', 'addup'].map((k) => text(`[data-figure="${k}"] .wallet-card__amount`))).toEqual(['128.50', '0.00', '865.30'])
    expect(q('[data-entry="promotionProd"]')).not.toBeNull()
    expect(t.titles.at(-1)).toBe('团长中心')
  })

  it('the reminder on the first show of a day only, and again the next day', async () => {
    await open()
    // From 10 March 10:00 to 30 March 23:59:59 there are 20 days and almost 14 hours; the rest is
    // dropped, giving 20. One day later it is 19.
    expect(text('[data-line="reminder"]')).toBe('您的铜牌团长有效期仅剩20天')
    await tap('[data-btn="closeReminder"]')
    // Same day, so the reminder stays away; it must have been closed first, or the old box would
    // still be found.
    await comeBack()
    expect(q('[data-dialog="reminder"]')).toBeNull()
    vi.setSystemTime(NOW + 24 * 3600 * 1000)
    await comeBack()
    expect(text('[data-line="reminder"]')).toBe('您的铜牌团长有效期仅剩19天')
  })

  it('expired: no medal, validity or promotions; the box says so; wallet and menu stay', async () => {
    await open({ ...active, state: 4, level: 1, levelName: '临时团长', vipEndTime: '2027-03-01 23:59:59' })
    expect(text('[data-btn="level"]')).toBe('团长已过期')
    expect(q('[data-line="validity"]')).toBeNull()
    expect(q('[data-entry="promotionProd"]')).toBeNull()
    expect(q('[data-entry="myUsers"]')).not.toBeNull()
    expect(text('[data-line="reminder"]')).toBe('您的临时团长已到期')
  })

  it('gold: forever, no reminder, and the upgrade says it is the top level', async () => {
    // The end lies exactly one day ahead, close enough for a reminder at a lower level, so its
    // absence comes from level 4 and not from the date.
    await open({ ...active, level: 4, vipEndTime: '2027-03-11 10:00:00' })
    expect(text('[data-line="validity"]')).toBe('有效期：永久会员')
    expect(q('[data-dialog="reminder"]')).toBeNull()
    await tap('[data-btn="upgrade"]')
    expect(t.toasts.at(-1)).toMatchObject({ title: '您已升级为最高等级', icon: 'none' })
  })

  it.each([
    [undefined, [{ kind: 'openPage', target: PAGES + 'applyDistCon/applyDistCon?phone=13900001111' }], null],
    [0, [], '您提交的申请正在审核中'],
    [1, [{ kind: 'openPage', target: PAGES + 'withdrawal/withdrawal' }], null],
  ])('withdraw with walletState %o', async (walletState, moves, toast) => {
    // Dropping the end time lets the rows tap withdraw at once; the refused-account test keeps it
    // and has to close the reminder first.
    await open({ ...active, walletState, vipEndTime: undefined })
    // Moves recorded while the page opened are cut off by this count, so only those caused by the
    // tap are compared.
    const before = t.moves.length
    await tap('[data-btn="withdraw"]')
    expect(t.moves.slice(before)).toEqual(moves)
    if (toast) expect(t.toasts.at(-1)!.title).toBe(toast)
  })

  it('withdraw with a refused account: the dialog; only confirm opens the application', async () => {
    await open({ ...active, walletState: 2 })
    await tap('[data-btn="closeReminder"]')
    await tap('[data-btn="withdraw"]')
    t.answerDialog('cancel')
    await settle()
    // Cancelling leaves the page usable: the same button brings the dialog up again, and this time
    // it is confirmed.
    await tap('[data-btn="withdraw"]')
    expect(t.openDialogs().at(-1)!.opts).toMatchObject({ content: '您的申请未通过，具体原因请咨询客服，重新进行申请', showCancel: true })
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: PAGES + 'applyDistCon/applyDistCon?phone=13900001111' })
  })

  it('withdraw is inactive until the record has arrived', async () => {
    // Replacing the record answer with a 500 leaves the page without a record, which keeps the
    // button disabled.
    t.net.on('GET', RECORD, { statusCode: 500, data: '' })
    app = await mountApp(CENTRE)
    expect((q('[data-btn="withdraw"]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('banned: the dialog, then the user tab; blocked: a toast and a dialog that only closes', async () => {
    await open({ ...active, state: -1 })
    expect(t.openDialogs()[0]!.opts.content).toBe('您的分销员身份已被封禁，具体原因请咨询客服')
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
    app!.unmount()
    // The platform is shared by both halves, so the list is emptied in place; the tab move of the
    // banned case would otherwise show up in the last comparison.
    t.moves.length = 0
    await open({ ...active, state: 2, vipEndTime: undefined })
    expect(t.toasts.at(-1)).toMatchObject({ title: '您的分销身份已被封禁，请联系管理员', mask: true })
    expect(t.openDialogs()[0]!.opts.content).toBe('您的分销身份已被封禁，请联系管理员')
    t.answerDialog('confirm')
    await settle()
    // Relaunch moves are left out of the comparison. An empty rest means that confirming opened
    // neither a page nor a tab, unlike in the banned case.
    expect(t.moves.filter((m) => m.kind !== 'relaunch')).toEqual([])
  })

  it.each([
    ['[data-entry="securitySettings"]', PAGES + 'security-settings/security-settings'],
    ['[data-entry="myInvitation"]', PAGES + 'my-invitation/my-invitation'],
    ['[data-btn="records"]', PAGES + 'take-notes/take-notes'],
    ['[data-btn="notices"]', '/pages/recent-news/recent-news?isDist=true'],
  ])('%s opens %s', async (sel, target) => {
    await open({ ...active, vipEndTime: undefined })
    await tap(sel)
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target })
  })
})
