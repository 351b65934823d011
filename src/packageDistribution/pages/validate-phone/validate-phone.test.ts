/*
 * Checks the phone check screen in two parts: what it does with the user's distributor record on
 * load, and how phone and code are checked, sent and handed on to the application form. Each test
 * registers its answers, opens the screen, with a scene in the address where one matters, and
 * drives it through type() and tap(). The screens it can lead to are stubs, put in before each
 * test and taken out after it. Outcomes are read from the recorded calls, moves and dialogs, from
 * storage and from the error line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { defineComponent, h } from 'vue'

const PHONE_CHECK = '/packageDistribution/pages/validate-phone/validate-phone'
const FORM = '/packageDistributorUpgrade/pages/applyHeadMission/applyHeadMission'
const RECORD = '/p/distribution/user/distributionUserInfo'
let t: TestPlatform
let app: MountedApp | null = null
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const STUBBED = ['/pages/user/user', '/packageDistribution/pages/dis-center/dis-center', FORM]

beforeEach(() => {
  t = testPlatform()
  for (const path of STUBBED) setScreenForTest(path, stub(path))
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const path of STUBBED) setScreenForTest(path, null)
})

async function open(address = PHONE_CHECK) {
  app = await mountApp(address)
}
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
/**
 * Setting value from script fires no event, so the input event is sent by hand for the screen to
 * notice the new text.
 */
async function type(field: string, value: string) {
  const input = q(`[data-field="${field}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}
/**
 * Drops the first exclamation mark and gives an empty string when no line is drawn, so "no error"
 * can be compared like any other text.
 */
const errorLine = () => q('[data-error]')?.textContent?.replace('!', '').trim() ?? ''

describe('phone check: the record on load', () => {
  it('without a scene reads no record', async () => {
    await open()
    expect(t.net.callsTo(RECORD)).toHaveLength(0)
    expect(t.titles.at(-1)).toBe('申请成为团长')
  })

  it('an active user with a scene: card and record stored, the dialog leads to the centre', async () => {
    t.net.on('GET', RECORD, { statusCode: 200, data: { state: 1, cardNo: 'C1', level: 2 } })
    await open(PHONE_CHECK + '?scene=DEMO01')
    expect(t.storage.get('distCardNo')).toBe('C1')
    expect(t.storage.get('distInfo')).toMatchObject({ state: 1, cardNo: 'C1' })
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '', content: '您已经成为分销员', showCancel: false, confirmColor: '#eb2444' })
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/packageDistribution/pages/dis-center/dis-center' })
  })

  // Each row gives the record's state, the dialog text and the move expected after confirming;
  // null means that the screen stays where it is.
  it.each([
    [0, '您提交的申请正在审核中', true, { kind: 'openTab', target: '/pages/user/user' }],
    [3, '您的申请未通过，具体原因请咨询客服，重新进行申请', true, null],
    [-1, '您的分销员身份已被封禁，具体原因请咨询客服', false, null],
    [2, '您的分销身份已被封禁，请联系管理员', false, null],
  ])('state %i: its dialog', async (state, content, _two, move) => {
    t.net.on('GET', RECORD, { statusCode: 200, data: { state, cardNo: 'C1' } })
    await open(PHONE_CHECK + '?scene=X')
    expect(t.openDialogs()[0]!.opts.content).toBe(content)
    // Only state 3, where the user may apply again, offers a cancel button.
    expect(t.openDialogs()[0]!.opts.showCancel).toBe(state === 3)
    // Counted before the answer, so that only moves caused by confirming the dialog are compared
    // and not the one that opened the screen.
    const before = t.moves.length
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.slice(before)).toEqual(move ? [move] : [])
    // The card number is stored for state 1 only, although these records carry one too.
    expect(t.storage.get('distCardNo')).toBeUndefined()
  })
})

describe('phone check: phone and code', () => {
  it('the checks in order, each with its line; line 8 goes with text in the field, 1 and 3 stay', async () => {
    await open()
    await tap('[data-btn="nextStep"]')
    expect(errorLine()).toBe('请输入手机号码')
    // One character is enough to remove the "enter a phone" line, even though the number is still
    // malformed; the format is checked only on the next tap.
    await type('phone', '1')
    expect(errorLine()).toBe('')
    await tap('.sms-code-btn__btn')
    expect(errorLine()).toBe('手机号格式错误')
    // A correct number does not remove the format line by itself. It stays until the next tap runs
    // the checks again, which then stop at the empty code.
    await type('phone', '13900001111')
    expect(errorLine()).toBe('手机号格式错误')
    await tap('[data-btn="nextStep"]')
    expect(errorLine()).toBe('请输入验证码')
    await type('code', '12')
    expect(errorLine()).toBe('请输入验证码')
    expect(t.net.calls.filter((c) => /sendUpdateDistributionCode|checkDistributionUserPhoneSms/.test(c.url))).toHaveLength(0)
  })

  it('a phone of blanks stops with code 8 and no visible line', async () => {
    await open()
    await type('phone', '   ')
    await tap('.sms-code-btn__btn')
    // Blanks fail as an empty phone and set code 8, yet its line is hidden while the field holds
    // text, and blanks count as text there. The code therefore has to be read from the component.
    expect(app!.vm.errorTips).toBe(8)
    expect(errorLine()).toBe('')
    expect(t.net.callsTo('/sms/sendUpdateDistributionCode')).toHaveLength(0)
  })

  it('a proven code opens the form with the phone and the inviter encoded, and without the code', async () => {
    t.net.on('POST', '/sms/sendUpdateDistributionCode', { statusCode: 200, data: '' })
    t.net.on('PUT', '/p/distribution/register/checkDistributionUserPhoneSms', { statusCode: 200, data: '' })
    // An empty record, so that no dialog about an existing application gets in the way of the
    // form.
    t.net.on('GET', RECORD, { statusCode: 200, data: '' })
    // The scene contains an ampersand on purpose. It has to be decoded on load and encoded again
    // for the form; left bare, "A&phone=1" would add a second phone parameter to the form's
    // address.
    await open(PHONE_CHECK + '?scene=' + encodeURIComponent('A&phone=1'))
    await type('phone', '13900001111')
    await tap('.sms-code-btn__btn')
    expect(t.net.callsTo('/sms/sendUpdateDistributionCode')[0]!.data).toEqual({ mobile: '13900001111', sendType: 18 })
    expect(q('.sms-code-btn__count')!.textContent).toBe('60 s')
    await type('code', '123456')
    await tap('[data-btn="nextStep"]')
    expect(t.net.callsTo('/p/distribution/register/checkDistributionUserPhoneSms')[0]!.data).toEqual({
      mobile: '13900001111',
      validCode: '123456',
      sendType: 18,
    })
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: FORM + '?scene=A%26phone%3D1&phone=13900001111' })
  })

  it('a refused code keeps the screen and sends again on the next tap', async () => {
    t.net.on('PUT', '/p/distribution/register/checkDistributionUserPhoneSms', { statusCode: 400, data: 'Wrong verification code' })
    await open()
    await type('phone', '13900001111')
    await type('code', '000000')
    await tap('[data-btn="nextStep"]')
    // The second tap must send again, so a refused check may not leave the button blocked.
    await tap('[data-btn="nextStep"]')
    expect(t.net.callsTo('/p/distribution/register/checkDistributionUserPhoneSms')).toHaveLength(2)
    expect(t.moves.filter((m) => String(m.target).startsWith(FORM))).toHaveLength(0)
  })
})
