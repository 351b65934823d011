/*
 * Drives the distributor upgrade screen through its buttons and checks the listed levels, the
 * price to pay, activation codes and the payment with its lock. Each test sets the level list by
 * naming the current level, taps or types through the small helpers, then reads the total, the
 * toasts and the recorded requests. A price is the chosen level's sum minus the current level's
 * sum, less any credit from a code. Replies can be swapped in the middle of a test, and the next
 * request gets the new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { picDomain } from '@/config/settings'
import { useStore } from '@/store'
import type { DistributorLevel } from '@/types/distributionLevel'

const UPGRADE = '/packageDistributorUpgrade/pages/upgrade-delegation/upgrade-delegation'
const CENTRE = '/packageDistribution/pages/dis-center/dis-center'
const PAGE = '/p/distribution/level/page'
const CDK = '/p/distribution/cdk/info'
const PAY = '/p/distribution/pay/level'
let t: TestPlatform
let app: MountedApp | null = null
const stub = defineComponent({ name: 'OtherScreen', render: () => h('div', 'other') })

/**
 * Index i belongs to level i + 1. The sums are totals and not steps: going from level 2 to level 3
 * costs 399 - 99 = 300.
 */
const SUMS = [0, 99, 399, 999]
const NAMES = ['临时团长', '铜牌团长', '银牌团长', '金牌团长']
/**
 * With null no level equals current, which gives a list without a current level. Only level 4 has
 * termType 2, the one shown as lasting for ever.
 */
function list(current: number | null): DistributorLevel[] {
  return SUMS.map((sum, i) => ({
    level: i + 1,
    name: NAMES[i]!,
    isCurrentLevel: i + 1 === current,
    termType: i === 3 ? 2 : 1,
    levelSetConditionsSwitch: {},
    distributionLevelConditionDataVO: { sumOfConsumption: sum, commodity: [] },
  }))
}

beforeEach(() => {
  t = testPlatform()
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/distribution/recruit/info', { statusCode: 200, data: { vipPic: 'http://pics/vip.png' } })
  // Closing the success animation leads to the centre, so a stub stands there and the real screen
  // is not drawn.
  setScreenForTest(CENTRE, stub)
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(CENTRE, null)
})

/**
 * The list is registered before mounting because the screen loads it on opening.
 */
async function open(current: number | null = 2) {
  t.net.on('GET', PAGE, { statusCode: 200, data: list(current) })
  app = await mountApp(UPGRADE)
}
/**
 * Elements are looked up afresh on each call, since a redraw may replace the ones found earlier.
 */
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...app!.page().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
const total = () => text('[data-line="summation"]')
const lastToast = () => t.toasts.at(-1)?.title
/**
 * A missing element makes click() throw, so a button that is not drawn fails the test here.
 * Settling afterwards lets replies and redraws finish before the next check.
 */
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}
async function typeCode(code: string) {
  const input = q('[data-field="cdkNumber"]') as HTMLInputElement
  input.value = code
  // Setting value from script fires no event, so the screen would not notice the new code without
  // this one.
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function activate(code: string, answer: { statusCode: number; data?: unknown } | { fail: string }) {
  t.net.on('GET', CDK, answer)
  await typeCode(code)
  await tap('[data-btn="activate"]')
}
const payBodies = () => t.net.callsTo(PAY).map((c) => c.data as Record<string, unknown>)

describe('upgrade screen', () => {
  it('lists the levels above the current one, highest first, with medals and a price per year or for ever', async () => {
    await open(2)
    expect(t.titles.at(-1)).toBe('升级团长')
    // Level 2 is current, so it and level 1 are left out.
    expect(all('[data-level]').map((e) => e.dataset.level)).toEqual(['4', '3'])
    expect(all('[data-line="price"]').map((e) => e.textContent!.trim())).toEqual(['999元/永久', '399元/年'])
    expect(q('[data-level="4"] .upgrade-levels__medal')!.getAttribute('src')).toBe(picDomain + 'gold-medal.png')
    expect(q('.upgrade-delegation__bg')!.getAttribute('src')).toBe('http://pics/vip.png')
    expect(total()).toBe('￥0.00')
  })

  // The rows work out as 399 - 0, 399 - 99 and 999 - 399. upType is 0 when starting from level 1
  // and 1 when starting from a higher level.
  it.each([
    { current: 1, to: 3, shown: '￥399.00', upType: 0 },
    { current: 2, to: 3, shown: '￥300.00', upType: 1 },
    { current: 3, to: 4, shown: '￥600.00', upType: 1 },
  ])('from level $current to $to: $shown, upType $upType', async ({ current, to, shown, upType }) => {
    await open(current)
    await tap(`[data-level="${to}"]`)
    expect(q(`[data-level="${to}"] [data-tick]`)).not.toBeNull()
    expect(total()).toBe(shown)
    t.net.on('POST', PAY, { statusCode: 200, data: { type: 0 } })
    await tap('[data-btn="pay"]')
    // The amount goes out as the shown text without its currency sign, a string with two decimals.
    // cdkNumber is empty when no code was activated.
    expect(payBodies()).toEqual([
      { payType: 1, returnUrl: '/pages/myWallet/myWallet', customRechargeAmount: shown.slice(1), upType, level: to, cdkNumber: '' },
    ])
  })

  it('takes a credit off down to 0; a level code fits only its level', async () => {
    await open(2)
    await tap('[data-level="3"]')
    // 300 - 500 would be negative, so the total stops at 0.
    await activate('C500', { statusCode: 200, data: { cdkType: 1, cdkAmount: 500 } })
    expect(total()).toBe('￥0.00')
    expect(lastToast()).toBe('激活成功')
    // A new code replaces the last one and does not add to it: 300 - 100 = 200.
    await activate('C100', { statusCode: 200, data: { cdkType: 1, cdkAmount: 100 } })
    expect(total()).toBe('￥200.00')
    // A cdkType of 4 fits level 4 only, while level 3 is ticked. The refusal also ends the earlier
    // credit, which brings the total back to 300.
    await activate('GOLD', { statusCode: 200, data: { cdkType: 4, cdkAmount: 0 } })
    expect(lastToast()).toBe('当前选择的等级和激活码不匹配')
    expect(total()).toBe('￥300.00')
    const toasts = t.toasts.length
    // The code stays held after the mismatch. Once level 4 is chosen it fits and takes the price
    // of 999 - 99 = 900 down to 0, with no new activation and no further toast.
    await tap('[data-level="4"]')
    expect(total()).toBe('￥0.00')
    expect(t.toasts).toHaveLength(toasts)
    t.net.on('POST', PAY, { statusCode: 200, data: { type: 0 } })
    await tap('[data-btn="pay"]')
    expect(payBodies()[0]).toMatchObject({ customRechargeAmount: '0.00', cdkNumber: 'GOLD', level: 4 })
  })

  it('a credit with no level chosen waits for the tap; a level code without one does not fit; a code typed anew no longer counts', async () => {
    await open(2)
    await activate('C100', { statusCode: 200, data: { cdkType: 1, cdkAmount: 100 } })
    // Without a level the credit can be neither applied nor refused, so nothing is said yet.
    expect(t.toasts).toHaveLength(0)
    await tap('[data-level="3"]')
    expect(total()).toBe('￥200.00')
    // One more character makes it a different code, so the credit of 100 is gone until the code is
    // activated again.
    await typeCode('C1000')
    expect(total()).toBe('￥300.00')
    // Level 3 is already ticked, so this tap unticks it and the next code is checked with no level
    // chosen.
    await tap('[data-level="3"]')
    await activate('SILVER', { statusCode: 200, data: { cdkType: 3 } })
    expect(lastToast()).toBe('当前选择的等级和激活码不匹配')
    expect(total()).toBe('￥0.00')
  })

  it('refused codes show the server text; the check runs one at a time and ends on every outcome', async () => {
    await open(2)
    await tap('[data-btn="activate"]')
    expect(lastToast()).toBe('请输入您的激活码')
    await activate('USED', { statusCode: 400, data: '激活码已被使用' })
    expect(lastToast()).toBe('激活码已被使用')
    t.net.on('GET', CDK, { fail: 'request:fail timeout' })
    // Both clicks come before any settling, so the second arrives while the first check still
    // runs. The expected 2 calls are the one for USED and one for this pair; the empty code above
    // sent none.
    q('[data-btn="activate"]')!.click()
    q('[data-btn="activate"]')!.click()
    await settle()
    expect(t.net.callsTo(CDK)).toHaveLength(2)
    // The timeout must have ended the running check, or this tap would send nothing and the count
    // would stay at 2.
    await tap('[data-btn="activate"]')
    expect(t.net.callsTo(CDK)).toHaveLength(3)
    await activate('EMPTY', { statusCode: 200, data: '' })
    expect(total()).toBe('￥0.00')
  })

  it('asks for a level before paying; a second tap on the ticked level drops the choice', async () => {
    await open(2)
    await tap('[data-btn="pay"]')
    expect(lastToast()).toBe('请选择需要升级的等级')
    await tap('[data-level="3"]')
    await tap('[data-level="3"]')
    expect(q('[data-tick]')).toBeNull()
    expect(total()).toBe('￥0.00')
    await tap('[data-btn="pay"]')
    expect(lastToast()).toBe('请选择需要升级的等级')
    expect(t.net.callsTo(PAY)).toHaveLength(0)
  })

  it('a show keeps the choice ticked and priced anew', async () => {
    await open(2)
    await tap('[data-level="4"]')
    // The current level changes to 3 before the show, so keeping the old price of 900 would be
    // noticed: the new one is 999 - 399 = 600.
    t.net.on('GET', PAGE, { statusCode: 200, data: list(3) })
    // The hook is called by hand, as when the screen comes back into view. If it were absent, the
    // optional call would do nothing and the price check below would fail.
    app!.vm.$options.onShow?.call(app!.vm)
    await settle()
    expect(q('[data-level="4"] [data-tick]')).not.toBeNull()
    expect(total()).toBe('￥600.00')
  })

  it('without a current level it prices nothing and says so', async () => {
    await open(null)
    expect(all('[data-level]')).toHaveLength(4)
    expect(text('[data-note="noCurrent"]')).toBe('您当前的团长等级未知，暂无法计算升级价格')
    // With nothing to subtract from, the tap is refused and no level gets chosen, which is why
    // paying still asks for one.
    await tap('[data-level="3"]')
    expect(lastToast()).toBe('您当前的团长等级未知，暂无法计算升级价格')
    expect(total()).toBe('￥0.00')
    await tap('[data-btn="pay"]')
    expect(lastToast()).toBe('请选择需要升级的等级')
  })
})

describe('upgrade payment', () => {
  it('pays once while a payment runs; after an error dialog the lock is free again', async () => {
    await open(2)
    await tap('[data-level="3"]')
    t.net.on('POST', PAY, { statusCode: 400, data: '余额不足' })
    // Two clicks in a row without settling: the second meets the lock of the first, so one request
    // goes out.
    q('[data-btn="pay"]')!.click()
    q('[data-btn="pay"]')!.click()
    await settle()
    expect(t.net.callsTo(PAY)).toHaveLength(1)
    expect(t.openDialogs()[0]!.opts.content).toBe('余额不足')
    // The lock is already released while the dialog is still open; it does not wait for the
    // answer.
    expect(t.storage.get('vipPayLock')).toBe(false)
    t.answerDialog('confirm')
    await settle()
    expect(t.toasts.at(-1)).toMatchObject({ title: '升级失败', icon: 'none', duration: 1500 })
    expect(q('.show-gif')).toBeNull()
    await tap('[data-btn="pay"]')
    expect(t.net.callsTo(PAY)).toHaveLength(2)
  })

  // A held lock is stored as its time in milliseconds. One second old still blocks, 61 seconds old
  // no longer does, and true carries no time and does not block, so a lock left behind cannot stop
  // payments for good. The values are functions so that Date.now() is read when the test runs, not
  // when the table is built.
  it.each([
    { lock: 'taken a second ago', stored: () => Date.now() - 1000, pays: false },
    { lock: 'taken 61 s ago', stored: () => Date.now() - 61000, pays: true },
    { lock: 'true without a time', stored: () => true, pays: true },
    { lock: 'released', stored: () => false, pays: true },
  ])('a stored lock $lock: pays $pays', async ({ stored, pays }) => {
    await open(2)
    await tap('[data-level="3"]')
    t.storage.set('vipPayLock', stored())
    t.net.on('POST', PAY, { statusCode: 200, data: { type: 0 } })
    await tap('[data-btn="pay"]')
    expect(t.net.callsTo(PAY)).toHaveLength(pays ? 1 : 0)
  })

  it('a paid upgrade shows the chosen level animation; closing it resets the status and opens the centre', async () => {
    await open(2)
    await tap('[data-level="4"]')
    t.net.on('POST', PAY, { statusCode: 200, data: { type: 1 } })
    await tap('[data-btn="pay"]')
    // A tap that slips in once paid pays nothing more.
    await tap('[data-btn="pay"]')
    expect(t.net.callsTo(PAY)).toHaveLength(1)
    expect(q('.show-gif__img')!.getAttribute('src')).toBe(picDomain + 'gold.gif')
    expect(q('.show-gif')!.getAttribute('aria-label')).toBe('升级成功！')
    expect(t.storage.get('vipPayLock')).toBe(false)
    // The paid status outlives the payment itself and goes back to false only when the animation
    // is closed.
    expect(useStore().payStatus).toBe(true)
    await tap('.show-gif__close')
    expect(useStore().payStatus).toBe(false)
    // The screen is replaced, so going back from the centre does not lead to the finished upgrade.
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: CENTRE })
  })
})
