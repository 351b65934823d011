/*
 * Mounts the wallet screen on a fresh test platform and checks what it renders from scripted
 * balance and log replies. Each test registers its log reply before mounting, because the first
 * page of the log is requested as the screen opens. The paging test then drives the screen through
 * the hooks of the top stack entry and through real navigation, calling settle before it reads the
 * result. The mounted app is shared through a module variable, so the cleanup after each test can
 * unmount it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, popPages } from '@/platform'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'

const WALLET = '/pages/myWallet/myWallet'
let t: TestPlatform
let app: MountedApp | null = null
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

/**
 * The amount is stored without a sign: the expected texts take plus from ioType 1 and minus from
 * ioType 0. Only i = 0 carries order numbers.
 */
const row = (type: number, ioType: number, i = 0) => ({
  type,
  ioType,
  changeBalance: 5 + i,
  createTime: '2026-12-01 10:00:00',
  orderNumberList: i === 0 ? ['A1', 'A2'] : [],
})

beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/rechargeBalance/rechargeBalance', stub('recharge'))
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/userBalance/getBalanceInfo', { statusCode: 200, data: 1234.5 })
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/rechargeBalance/rechargeBalance', null)
})

const rows = () => [...app!.page().querySelectorAll<HTMLElement>('[data-row]')]
/**
 * The screen takes its position from current and pages; total stays 0 even when there are records.
 */
const page = (records: unknown[], current: number, pages: number) => ({ statusCode: 200, data: { records, current, pages, total: 0 } })

describe('wallet', () => {
  it('shows the balance, kinds, order numbers and signs; an empty history says so', async () => {
    t.net.on('GET', '/p/userBalanceLog/log', page([row(1, 1), row(3, 0, 1), row(6, 1, 2), row(9, 0, 3)], 1, 1))
    app = await mountApp(WALLET, { lang: 'en' })
    expect(app.page().querySelector('[data-balance]')!.textContent).toBe('1234.50')
    expect(rows().map((r) => r.querySelector('.balance-row__kind')!.firstChild!.textContent!.trim())).toEqual([
      'Balance top-up',
      'Shopping Spending',
      '活动赠送',
      '',
    ])
    expect(rows()[0]!.textContent).toContain('订单号:A1')
    expect(rows()[0]!.textContent).toContain('订单号:A2')
    // row(3, 0, 1) has changeBalance 5 + 1 = 6 and ioType 0, so it reads '-6'.
    expect(rows().map((r) => r.querySelector('[data-amount]')!.textContent!.trim())).toEqual(['+5', '-6', '+7', '-8'])
    expect(app.page().querySelector('[data-end]')).toBeNull()
    // The cleanup hook unmounts only the app held last, so the first one has to go before the
    // variable is reassigned.
    app.unmount()
    t.net.on('GET', '/p/userBalanceLog/log', page([], 1, 0))
    app = await mountApp(WALLET, { lang: 'en' })
    expect(app.page().querySelector('[data-empty]')!.textContent).toBe('No balance details yet')
  })

  it('pages on reaching the bottom, shows the end notice past 8 rows, and starts over when shown again', async () => {
    const many = (n: number, from: number) => Array.from({ length: n }, (_, i) => row(1, 1, from + i))
    t.net.on('GET', '/p/userBalanceLog/log', (req) =>
      (req.data as { current: number }).current === 2 ? page(many(5, 20), 2, 2) : page(many(20, 0), 1, 2),
    )
    app = await mountApp(WALLET, { lang: 'en' })
    expect(t.net.callsTo('/p/userBalanceLog/log')[0]!.data).toEqual({ current: 1, size: 20 })
    // a second reach before the answer asks for nothing more
    callHook(topEntry()!, 'onReachBottom')
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(t.net.callsTo('/p/userBalanceLog/log').map((c) => (c.data as { current: number }).current)).toEqual([1, 2])
    expect(rows()).toHaveLength(25)
    // Page 2 of 2 is already loaded, so this reach brings up the end notice; 25 rows are past the
    // limit of 8.
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(app.page().querySelector('[data-end]')!.textContent).toBe('All data loaded')
    openPage('/pages/rechargeBalance/rechargeBalance')
    await settle()
    popPages(1)
    await settle()
    // 20 rows rather than 25 or 45 show that the list was emptied and read again from page 1.
    expect(rows()).toHaveLength(20)
    expect(app.page().querySelector('[data-end]')).toBeNull()
  })
})
