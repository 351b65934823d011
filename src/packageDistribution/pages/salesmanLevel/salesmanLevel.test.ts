/*
 * Mounts the distributor level screen on a fake platform and checks what it draws, which level it
 * offers as an upgrade and how it handles the server's answer. A test first registers network
 * answers on t, then mounts the app, then taps and reads the page; t and app are shared by the
 * helpers and rebuilt around each test. The level lists come from list(), so the tests differ
 * mainly in which level is marked current. The product screen is replaced by a stub, so a tap on
 * goods can be followed without drawing the real one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import type { DistributorLevel } from '@/types/distributionLevel'

const LEVELS = '/packageDistribution/pages/salesmanLevel/salesmanLevel'
const PAGE = '/p/distribution/level/page'
let t: TestPlatform
let app: MountedApp | null = null
const PROD = '/pages/prod/prod'
const stub = defineComponent({ name: 'OtherScreen', render: () => h('div', 'other') })

/**
 * Gives each of the eight conditions the same switch value; list() spreads this and then overrides
 * single keys, so the override has to come after the spread.
 */
const all = (on: boolean) => ({ addupAmount: on, boundCustomers: on, invitedVeeker: on, invitedCustomers: on, payNumber: on, sumOfConsumption: on, successOrderNumber: on, successTradingVolume: on })
const figures = { addupAmount: 500, boundCustomers: 20, invitedVeeker: 2, invitedCustomers: 10, payNumber: 10, sumOfConsumption: 399, successOrderNumber: 20, successTradingVolume: 2000 }
/**
 * Marks as current the level whose number equals the argument: list(2) sets isCurrentLevel on
 * level 2 and clears it on 1, 3 and 4. The goods take four shapes on purpose, an empty array, one
 * item, a missing key and null, and only the one with an item should draw goods.
 */
function list(current: number): DistributorLevel[] {
  return [
    { level: 1, name: '临时团长', termType: 1, levelSetConditionsSwitch: all(false), distributionLevelConditionDataVO: { ...figures, commodity: [] } },
    { level: 2, name: '铜牌团长', termType: 1, levelSetConditionsSwitch: { ...all(false), sumOfConsumption: true }, distributionLevelConditionDataVO: { ...figures, sumOfConsumption: 99, commodity: [{ prodId: 7, pic: 'http://x/p7.png', prodName: 'Apples' }] } },
    { level: 3, name: '银牌团长', termType: 1, levelSetConditionsSwitch: { ...all(false), addupAmount: true, boundCustomers: true, payNumber: true }, distributionLevelConditionDataVO: { ...figures } },
    { level: 4, name: '金牌团长', termType: 2, levelSetConditionsSwitch: all(true), distributionLevelConditionDataVO: { ...figures, commodity: null } },
  ].map((l) => ({ ...l, isCurrentLevel: l.level === current }))
}

beforeEach(() => {
  t = testPlatform()
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
  setScreenForTest(PROD, stub)
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(PROD, null)
})
/** The request layer shows a refusal 1 ms after hiding the busy mark. */
const later = () => new Promise((r) => setTimeout(r, 5))

/**
 * Looks the page up afresh on each call, so it follows redraws, but it throws if used before
 * mountApp has filled app.
 */
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const all$ = (sel: string) => [...app!.page().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
/**
 * Throws when nothing matches, so a missing button fails the test at the tap. Settling afterwards
 * lets the screen redraw before the next check.
 */
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}

describe('distributor levels', () => {
  it('shows the current level, one rule card per level with its switched-on conditions and goods', async () => {
    t.net.on('GET', PAGE, { statusCode: 200, data: list(2) })
    app = await mountApp(LEVELS)
    expect(text('[data-line="currentName"]')).toBe('铜牌团长')
    expect(q('[data-block="2"] [data-mark="current"]')).not.toBeNull()
    expect(q('[data-block="2"]')!.getAttribute('aria-pressed')).toBe('true')
    expect(q('[data-card="2"]')!.getAttribute('aria-current')).toBe('true')
    // Level 1 carries the same figures as the others but has its switches off, so no condition may
    // be drawn: the switch decides, not the figure.
    expect(all$('[data-card="1"] [data-condition]')).toHaveLength(0)
    // Three switches are on for level 3, giving three lines; the amount 500 gets two decimals
    // while the counts stay whole.
    expect(all$('[data-card="3"] [data-condition]').map((e) => e.textContent!.trim())).toEqual(['累计收益达到￥500.00', '绑定客户数量达到20人', '累计支付成功单数10笔'])
    expect(all$('[data-card="4"] [data-condition]')).toHaveLength(8)
    expect(['1', '2', '3', '4'].map((n) => q(`[data-card="${n}"] [data-goods]`) !== null)).toEqual([false, true, false, false])
    await tap('[data-card="2"] [data-prod="7"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: PROD + '?prodid=7' })
  })

  it('offers the upgrade only on the block right after the current one', async () => {
    t.net.on('GET', PAGE, { statusCode: 200, data: list(2) })
    app = await mountApp(LEVELS)
    const offered: boolean[] = []
    for (const n of [1, 2, 3, 4]) {
      await tap(`[data-block="${n}"]`)
      offered.push(q('[data-btn="upgrade"]') !== null)
    }
    // With level 2 current, blocks 1 and 2 offer nothing, 3 offers the upgrade and 4 does not,
    // since it would skip a level.
    expect(offered).toEqual([false, false, true, false])
    // The loop ended on block 4, so aria-current on the cards follows the tapped block, not the
    // level the user holds.
    expect(q('[data-card="4"]')!.getAttribute('aria-current')).toBe('true')
  })

  it('a refusal leaves the screen as it was; a grant says so and shows the new current level', async () => {
    t.net.on('GET', PAGE, { statusCode: 200, data: list(2) })
    t.net.on('POST', '/p/distribution/level/upgrade', { statusCode: 400, data: '未满足升级条件：绑定客户数量达到20人' })
    app = await mountApp(LEVELS)
    await tap('[data-block="3"]')
    await tap('[data-btn="upgrade"]')
    await later()
    expect(t.toasts.at(-1)).toMatchObject({ title: '未满足升级条件：绑定客户数量达到20人' })
    // Still the single call made on mounting: a refusal does not load the list again.
    expect(t.net.callsTo(PAGE)).toHaveLength(1)
    expect(text('[data-line="currentName"]')).toBe('铜牌团长')
    // Both answers must be replaced before the tap, because a granted upgrade sends the POST and
    // then reads the list, which now marks level 3.
    t.net.on('POST', '/p/distribution/level/upgrade', { statusCode: 200, data: '' })
    t.net.on('GET', PAGE, { statusCode: 200, data: list(3) })
    await tap('[data-btn="upgrade"]')
    // Still showing: the list loads again behind it.
    expect(t.toasts.at(-1)).toMatchObject({ title: '升级成功！', icon: 'none' })
    expect(t.busy).toBe(false)
    expect(text('[data-line="currentName"]')).toBe('银牌团长')
    expect(q('[data-btn="upgrade"]')).toBeNull()
    // Level 3 is now current, so the offer has moved on to block 4.
    await tap('[data-block="4"]')
    expect(q('[data-btn="upgrade"]')).not.toBeNull()
  })

  it('asks once at a time, and again after a failure', async () => {
    t.net.on('GET', PAGE, { statusCode: 200, data: list(1) })
    t.net.on('POST', '/p/distribution/level/upgrade', { fail: 'request:fail timeout' })
    app = await mountApp(LEVELS)
    await tap('[data-block="2"]')
    // Two raw clicks with no settling between them, so the second lands while the first call is
    // still out; tap() would let the first one finish.
    q('[data-btn="upgrade"]')!.click()
    q('[data-btn="upgrade"]')!.click()
    await settle()
    expect(t.net.callsTo('/p/distribution/level/upgrade')).toHaveLength(1)
    await tap('[data-btn="upgrade"]')
    expect(t.net.callsTo('/p/distribution/level/upgrade')).toHaveLength(2)
  })
})
