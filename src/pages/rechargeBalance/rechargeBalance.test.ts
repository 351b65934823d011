import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { PayType } from '@/types/pay'

const RECHARGE = '/pages/rechargeBalance/rechargeBalance'
const PRESETS = [
  { balanceId: 11, rechargeAmount: 100, img: '', presAmount: 10, presScore: 0, presGrowth: 0, couponList: [] },
  { balanceId: 12, rechargeAmount: 200, img: 'r/200.png', presAmount: 0, presScore: 0, presGrowth: 0, couponList: [] },
]
let t: TestPlatform
let app: MountedApp | null = null
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/myWallet/myWallet', stub('wallet'))
  t.storage.set('token', 'bearerabc')
})
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
  setScreenForTest('/pages/myWallet/myWallet', null)
})

async function open(presets: unknown[] = PRESETS) {
  t.net.on('GET', '/p/userBalance/getList', { statusCode: 200, data: presets })
  app = await mountApp(RECHARGE, { lang: 'en' })
}
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)!
const amountInput = () => q('[data-field="amount"] input') as HTMLInputElement
async function typeAmount(text: string, leave = true) {
  const input = amountInput()
  input.dispatchEvent(new Event('focus'))
  input.value = text
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  await settle()
}
async function tap(sel: string) {
  q(sel).click()
  await settle()
}
const payBodies = () => t.net.callsTo('/p/balance/pay').map((c) => c.data as Record<string, unknown>)

describe('recharge', () => {
  it('chooses the first preset; its offer line; paying posts the preset through the payment module', async () => {
    t.net.on('POST', '/p/balance/pay', { statusCode: 200, data: 'app_id=x&sandbox_pay_id=sbx1' })
    t.setPayAnswer({ ok: true })
    await open()
    expect(q('[data-option="11"]').className).toContain('recharge__option--on')
    expect(q('[data-offer]').textContent).toContain('10')
    await tap('[data-option="12"]')
    expect(app!.page().querySelector('[data-offer]')).toBeNull()
    await tap('[data-btn="pay"]')
    expect(payBodies()).toEqual([
      { payType: PayType.ALIPAY_APP, returnUrl: '/pages/myWallet/myWallet', id: 12, customRechargeAmount: '', scene: '', cdkNumber: '' },
    ])
    expect(t.payRequests[0]).toMatchObject({ provider: 'alipay', orderInfo: 'app_id=x&sandbox_pay_id=sbx1' })
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/myWallet/myWallet' })
  })

  it.each([
    ['', 'Please enter the recharge amount', false],
    ['0', 'The recharge amount cannot be less than 0.01', true],
    ['.', 'The recharge amount cannot be less than 0.01', true],
    ['100000.01', 'The recharge amount cannot exceed 100,000', true],
  ])('own amount %j is refused with its toast', async (text, message, emptied) => {
    await open()
    await typeAmount(text)
    await tap('[data-btn="pay"]')
    expect(t.toasts.at(-1)!.title).toBe(message)
    expect(payBodies()).toEqual([])
    if (emptied) expect(amountInput().value).toBe('')
  })

  it('more than two decimals is emptied on leaving and blocks paying until a good text is left', async () => {
    await open()
    await typeAmount('0.001')
    expect(t.toasts.at(-1)!.title).toBe('最多支持2位小数')
    expect(amountInput().value).toBe('')
    await tap('[data-option="11"]')
    await tap('[data-btn="pay"]')
    expect(payBodies()).toEqual([])
    t.net.on('POST', '/p/balance/pay', { statusCode: 400, data: 'Refused' })
    await typeAmount('12.5')
    await tap('[data-btn="pay"]')
    expect(payBodies()).toEqual([
      { payType: PayType.ALIPAY_APP, returnUrl: '/pages/myWallet/myWallet', id: -1, customRechargeAmount: '12.5', scene: '', cdkNumber: '' },
    ])
  })

  it('WeChat Pay hands the provider the renamed parameters; a cancelled payment opens a fresh recharge', async () => {
    t.net.on('POST', '/p/balance/pay', {
      statusCode: 200,
      data: { appId: 'a', partnerId: 'p', prepayId: 'sbx2', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' },
    })
    await open()
    await tap('[data-way="wx"] input')
    await typeAmount('100000')
    await tap('[data-btn="pay"]')
    expect(payBodies()[0]).toMatchObject({ payType: PayType.WECHATPAY_APP, id: -1, customRechargeAmount: '100000' })
    expect(t.payRequests[0]!.provider).toBe('wxpay')
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/rechargeBalance/rechargeBalance' })
  })

  it('a voucher right after opening sends the first preset with the code, taken as typed', async () => {
    t.net.on('POST', '/p/balance/pay', { statusCode: 200, data: { type: 0, message: 'used' } })
    await open()
    await tap('[data-tab="1"]')
    await tap('[data-btn="redeem"]')
    expect(t.toasts.at(-1)!.title).toBe('请输入券码口令')
    const input = q('[data-field="voucher"]') as HTMLInputElement
    input.value = 'AbC-1'
    input.dispatchEvent(new Event('input'))
    await tap('[data-btn="redeem"]')
    expect(payBodies()).toEqual([
      { payType: PayType.ALIPAY_APP, returnUrl: '/pages/myWallet/myWallet', id: 11, customRechargeAmount: '', scene: '', cdkNumber: 'AbC-1' },
    ])
    // A refused voucher leaves the screen open.
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([])
  })

  it('without presets starts with the own amount, so a voucher still goes to the recharge', async () => {
    t.net.on('POST', '/p/balance/pay', { statusCode: 200, data: { type: 1 } })
    await open([])
    expect(q('[data-banner]').textContent).toContain('Custom Amount')
    await tap('[data-tab="1"]')
    const input = q('[data-field="voucher"]') as HTMLInputElement
    input.value = 'CODE'
    input.dispatchEvent(new Event('input'))
    await tap('[data-btn="redeem"]')
    expect(payBodies()[0]).toMatchObject({ id: -1, cdkNumber: 'CODE' })
    expect(t.net.callsTo('/p/order/pay')).toHaveLength(0)
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/myWallet/myWallet' })
  })
})
