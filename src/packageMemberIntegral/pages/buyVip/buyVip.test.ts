/*
 * Walks through buying a paid membership: choosing a level, the checks before the payment pop-up,
 * and paying by balance or through a provider. member() sets what the server says about the user
 * and must run before mounting; buyAt() then picks a level and presses buy. The growth check comes
 * first, the comparison with the current level second, and the pop-up opens only after both. A
 * payment that goes through replaces the screen with a fresh copy of itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'

const BUY_VIP = '/packageMemberIntegral/pages/buyVip/buyVip'
let t: TestPlatform
let app: MountedApp | null = null

/**
 * The id is 10 + rank, so a mix-up of id and rank shows up: level 2 has id 12 and costs 20.
 */
const level = (rank: number, needGrowth: number, userRights: unknown[] = []) => ({
  id: 10 + rank,
  level: rank,
  levelName: `VIP${rank}`,
  needGrowth,
  price: rank * 10,
  img: '',
  userRights,
})
const PAID = [level(1, 0), level(2, 100, [{ icon: '', rightsName: 'Free shipping', description: 'Two a month' }]), level(3, 150), level(4, 800)]

/**
 * One path serves two questions. A request with levelType 1 gets the paid levels, any other the
 * user's own level. In the replies levelType tells whether the user is a paid member. Ranks start
 * at 1, so a paidRank of 0 stands for no paid membership, and rank r sits at PAID[r - 1].
 */
function member(growth: number, paidRank = 0) {
  t.net.on('GET', '/p/score/scoreLevel/page', (req) =>
    Number((req.data as { levelType: number }).levelType) === 1
      ? { statusCode: 200, data: { levelType: paidRank ? 1 : 0, growth, userLevels: PAID } }
      : { statusCode: 200, data: { levelType: paidRank ? 1 : 0, growth, userLevel: paidRank ? PAID[paidRank - 1] : { id: 1, level: 1, levelName: 'Bronze' } } },
  )
}

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/user/userInfo', { statusCode: 200, data: { nickName: 'Demo' } })
})
afterEach(() => {
  app?.unmount()
  app = null
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const tap = async (sel: string) => {
  q(sel)!.click()
  await settle()
}
const buyAt = async (rank: number) => {
  await tap(`[data-tab="${10 + rank}"]`)
  await tap('[data-btn="buy"]')
}

describe('paid membership', () => {
  it('shows the first level, then the one chosen, with its rights and price', async () => {
    member(150)
    app = await mountApp(BUY_VIP, { lang: 'en' })
    expect(t.titles.at(-1)).toBe('Membership centre')
    expect(app.vm.selectPremiumVip.id).toBe(11)
    await tap('[data-tab="12"]')
    expect(app.vm.selectPremiumVipIndex).toBe(1)
    expect(q('[data-right]')!.textContent).toContain('Free shipping')
    expect(q('.buy-vip__total')!.textContent).toBe('Total price：￥20.00')
  })

  it('checks the growth first, then a lower level; a paid member is asked before the pop-up, others go straight to it', async () => {
    member(500, 3)
    app = await mountApp(BUY_VIP, { lang: 'en' })
    // Level 4 is above the current level 3 but needs 800 growth, and the member has 500.
    await buyAt(4)
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Your growth value is not enough to buy this level', icon: 'none' })
    // Level 2 needs just 100 growth, so this passes the first check and is stopped by the second.
    await buyAt(2)
    expect(t.toasts.at(-1)!.title).toBe('You cannot buy a membership below your current level')
    expect(q('[data-pay-pop]')).toBeNull()
    // The same level again is allowed: 3 is not below 3 and 500 covers the 150 needed. It does
    // bring up the question about replacing the current term.
    await buyAt(3)
    expect(t.openDialogs()[0]!.opts.content).toBe(
      'You are currently VIP3, about to buy VIP3, upgrading will replace the term of your current membership, confirm the purchase?',
    )
    t.answerDialog('cancel')
    await settle()
    expect(q('[data-pay-pop]')).toBeNull()
    app.unmount()
    member(500)
    app = await mountApp(BUY_VIP, { lang: 'zh_CN' })
    await buyAt(2)
    // Without a paid membership there is no term to replace, so no question comes.
    expect(t.openDialogs()).toHaveLength(0)
    expect(q('[data-pay-pop]')).not.toBeNull()
  })

  it('asks before a balance payment: cancelling pays nothing, a second tap asks nothing more, confirming pays and comes back anew', async () => {
    member(150)
    app = await mountApp(BUY_VIP, { lang: 'zh_CN' })
    await buyAt(3)
    // Way 9 is the balance, the one that asks before paying. Its number goes out as payType.
    await tap('[data-way="9"]')
    await tap('[data-btn="pay"]')
    // The first question is still open, so this tap must not stack a second one.
    await tap('[data-btn="pay"]')
    expect(t.openDialogs()).toHaveLength(1)
    expect(t.openDialogs()[0]!.opts.content).toBe('确定使用余额支付吗？')
    t.answerDialog('cancel')
    await settle()
    expect(t.toasts.at(-1)).toMatchObject({ title: '已取消余额支付', icon: 'none', duration: 1500 })
    expect(t.net.callsTo('/p/level/payLevel')).toHaveLength(0)
    t.net.on('POST', '/p/level/payLevel', { statusCode: 200, data: { type: 1 } })
    await tap('[data-btn="pay"]')
    t.answerDialog('confirm')
    await settle()
    expect(t.net.callsTo('/p/level/payLevel').map((c) => c.data)).toEqual([{ id: 13, scene: '', payType: 9 }])
    expect(t.toasts.at(-1)!.title).toBe('购买成功!')
    // Real time has to pass here: 1100 ms after the confirmed payment the screen must have been
    // replaced.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: BUY_VIP })
    expect(q('[data-pay-pop]')).toBeNull()
  })

  it('a refused balance payment says why and leaves the pop-up open; a provider way pays at once', async () => {
    member(150)
    app = await mountApp(BUY_VIP, { lang: 'en' })
    await buyAt(1)
    await tap('[data-way="9"]')
    // The refusal arrives with status 200, so the screen has to look at type and message and not
    // just at the status.
    t.net.on('POST', '/p/level/payLevel', { statusCode: 200, data: { type: 0, message: 'Insufficient balance' } })
    await tap('[data-btn="pay"]')
    t.answerDialog('confirm')
    await settle()
    expect(t.toasts.at(-1)!.title).toBe('Insufficient balance')
    expect(q('[data-pay-pop]')).not.toBeNull()
    await new Promise((r) => setTimeout(r, 1600))
    // For way 6 the answer is a string and not an object with a type, and the payment goes on to
    // the provider without a question.
    t.net.on('POST', '/p/level/payLevel', { statusCode: 200, data: 'app_id=sandbox&sign=x' })
    await tap('[data-way="6"]')
    await tap('[data-btn="pay"]')
    expect(t.openDialogs()).toHaveLength(0)
    expect(t.net.callsTo('/p/level/payLevel').at(-1)!.data).toEqual({ id: 11, scene: '', payType: 6 })
    expect(t.payRequests.at(-1)).toMatchObject({ provider: 'alipay' })
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: BUY_VIP })
  })
})
