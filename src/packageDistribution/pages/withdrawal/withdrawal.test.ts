/*
 * Checks the withdrawal screen from prefilled account to filed application: the rules shown, the
 * order of the checks, the two ways of payment and the guard against sending twice. open()
 * registers the wallet and the rules and then mounts the screen, so a test picks its balance and
 * limits through the arguments. Rejected input is read from the list of toasts, accepted input
 * from the body of the recorded application call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const SCREEN = '/packageDistribution/pages/withdrawal/withdrawal'
const RECORDS = '/packageDistribution/pages/take-notes/take-notes'
const APPLY = '/p/distribution/withdrawCash/apply'
useScreenBed({ [RECORDS]: 'OtherScreen' })
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
  t.net.on('POST', APPLY, { statusCode: 200, data: '' })
})

/**
 * The given rule is spread last and so overrides the defaults. Without arguments the balance is
 * 128.50, the limits are 1 to 500, and a frequency of 30 is worded as 4 times a month.
 */
async function open(settledAmount = 128.5, rule: Record<string, unknown> = {}) {
  t.net.on('GET', '/p/distribution/user/info', {
    statusCode: 200,
    data: { distributionUserWallet: { settledAmount, unsettledAmount: 0, addupAmount: 0 }, withdrawCashAccountParam: { alipayAccount: '13800138000', alipayRealName: 'Kay' } },
  })
  t.net.on('GET', '/p/distribution/withdrawCash/info', { statusCode: 200, data: { amountMin: 1, amountMax: 500, frequency: 30, number: 4, paymentExplain: '1-3天到账', ...rule } })
  await mountScreen(SCREEN)
}
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const val = (field: string) => (q(`[data-field="${field}"]`) as HTMLInputElement).value
const toasts = () => t.toasts.map((x) => x.title)
async function type(field: string, value: string) {
  const el = q(`[data-field="${field}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}

describe('withdrawal screen', () => {
  it('prefills the last Alipay account, shows the rules, checks in order and files the typed amount', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('提现')
    expect(q('[data-field="amount"]')!.getAttribute('placeholder')).toBe('可提现金额￥128.50')
    expect([val('account'), val('name')]).toEqual(['13800138000', 'Kay'])
    expect([1, 2, 3, 4].map((n) => q(`[data-rule="${n}"]`)!.textContent)).toEqual([
      '1.单次提现额度不得低于1元',
      '2.单次提现额度不得高于500元',
      '3.每个用户每月有4次提现的机会',
      '4.1-3天到账',
    ])
    // Each value stops at a different point: empty and "1e3" are not accepted as amounts, 200
    // exceeds the balance of 128.50, and 0.5 is under the minimum of 1.
    for (const amount of ['', '1e3', '200', '0.5']) {
      await type('amount', amount)
      await tap('[data-btn="confirm"]')
    }
    await type('amount', '20.5')
    // The amount now passes, so the account check is reached; it fails because the mail domain has
    // no dot.
    await type('account', 'kay@mailcn')
    await tap('[data-btn="confirm"]')
    expect(toasts()).toEqual(['请输入正确金额！', '请输入正确金额！', '可提现余额不足', '提现金额低于最低提现额度', '请输入正确的支付宝账号'])
    expect(t.net.callsTo(APPLY)).toHaveLength(0)
    expect(val('amount')).toBe('20.5')
    await type('account', 'kay@mail.cn')
    await tap('[data-btn="confirm"]')
    // The amount is sent as the typed string, not as a number.
    expect(t.net.callsTo(APPLY).map((c) => c.data)).toEqual([{ amount: '20.5', wayType: 2, alipayAccount: 'kay@mail.cn', alipayRealName: 'Kay' }])
    expect(t.openDialogs()[0]!.opts.content).toBe('提现申请已提交')
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: RECORDS })
  })

  it('WeChat hides the account fields and sends them empty; "withdraw all" takes the whole amount', async () => {
    await open()
    await tap('[data-way="1"]')
    expect(q('[data-field="account"]')).toBeNull()
    await tap('[data-btn="all"]')
    expect(val('amount')).toBe('128.50')
    await tap('[data-btn="confirm"]')
    // The account was prefilled on load, so it has to be emptied for this way of payment and not
    // merely hidden.
    expect(t.net.callsTo(APPLY)[0]!.data).toEqual({ amount: '128.50', wayType: 1, alipayAccount: '', alipayRealName: '' })
  })

  it('"withdraw all" of nothing asks for a correct amount; rule 3 for 7 days and for no limit', async () => {
    await open(0, { frequency: 7, number: 2 })
    // With a balance of 0 the button yields no amount that passes, so confirming gives the same
    // toast as an empty field.
    await tap('[data-btn="all"]')
    await tap('[data-btn="confirm"]')
    expect(toasts()).toEqual(['请输入正确金额！'])
    expect(q('[data-rule="3"]')!.textContent).toBe('3.每个用户每7天有2次提现的机会')
    // The first mount has to go before open() runs again with other rules; -1 then stands for no
    // limit.
    app!.unmount()
    await open(0, { frequency: -1 })
    expect(q('[data-rule="3"]')!.textContent).toBe('3.每个用户每天提现次数无限制')
  })

  it('sends once while the call is out; a refusal shows its message and keeps the form', async () => {
    await open()
    await type('amount', '10')
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Holds back one answer and records the call itself, since the replaced function no longer
    // does. Later calls fall through to the normal answer registered for each test.
    const slow = vi.spyOn(t.platform, 'netRequest').mockImplementationOnce((o) => {
      t.net.calls.push(o)
      return { result: held.then(() => ({ ok: true as const, statusCode: 400, data: '本期提现次数已用完' })), abort() {} }
    })
    await tap('[data-btn="confirm"]')
    // The first application is still unanswered, so this tap must add no call.
    await tap('[data-btn="confirm"]')
    expect(t.net.callsTo(APPLY)).toHaveLength(1)
    release()
    await settle()
    // The request layer shows a refusal a moment later.
    await new Promise((r) => setTimeout(r, 5))
    slow.mockRestore()
    expect(toasts()).toEqual(['本期提现次数已用完'])
    expect(val('amount')).toBe('10')
    // The refusal has ended the pending state, so the kept form can be sent again, making two
    // calls.
    await tap('[data-btn="confirm"]')
    expect(t.net.callsTo(APPLY)).toHaveLength(2)
  })
})
