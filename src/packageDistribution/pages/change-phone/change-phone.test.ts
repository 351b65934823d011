/*
 * Walks through the two-step screen that changes a distributor's phone or identity data, chosen by
 * the type in the address. Step 1 proves the current phone with a texted code; step 2 takes the
 * new data and files it. Both steps use the same phone and code fields, so the helpers work in
 * either one and the tests tell the steps apart by button and label. Recorded requests show what
 * was sent, and error lines or errorTips show where a check stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const CHANGE = '/packageDistribution/pages/change-phone/change-phone'
const SETTINGS = '/packageDistribution/pages/security-settings/security-settings'
const SEND = '/sms/sendUpdateDistributionCode'
const CHECK = '/p/distribution/register/checkDistributionUserPhoneSms'
const NEW_PHONE = '/p/distribution/register/updateDistributionUserPhone'
const IDENTITY = '/p/distribution/register/updateDistributionUserInfo'
const ok = (data: unknown = '') => ({ statusCode: 200, data })

useScreenBed({ [SETTINGS]: 'settings' })

beforeEach(() => {
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
  t.net.on('POST', SEND, ok())
  t.net.on('PUT', CHECK, ok())
})
afterEach(() => {
  // One test swaps in fake intervals; restoring them here keeps them out of later tests even when
  // that test fails halfway.
  vi.useRealTimers()
})

const open = (type: string) => mountScreen(CHANGE + '?type=' + type)
const page = () => app!.page()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const all = (sel: string) => Array.from(page().querySelectorAll<HTMLElement>(sel))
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
 * Reads the visible error lines without their leading mark, so an empty list means that no line is
 * shown, whatever errorTips holds.
 */
const lines = () => all('[data-error]').map((e) => e.textContent!.replace('!', '').trim())
const sent = (path: string) => t.net.callsTo(path).map((c) => c.data)

/** Step 1 passed with the current phone. */
async function passStepOne(phone = '13800138000') {
  await type('phone', phone)
  // Asking for the code comes first so that the send request is recorded as well; callers compare
  // its sendType with that of the check that follows.
  await tap('.sms-code-btn__btn')
  await type('code', '123456')
  await tap('[data-btn="nextStep"]')
}

describe('phone change', () => {
  it('step 1 proves the old phone with 17; the new phone gets 18; binding shows the success box, whose confirmation opens the settings', async () => {
    await open('1')
    expect(t.titles.at(-1)).toBe('修改手机号')
    expect(q('label')!.textContent).toBe('旧手机号')
    await passStepOne()
    expect(sent(SEND)).toEqual([{ mobile: '13800138000', sendType: 17 }])
    expect(sent(CHECK)).toEqual([{ mobile: '13800138000', validCode: '123456', sendType: 17 }])
    expect(q('label')!.textContent).toBe('新手机号')
    await type('phone', '13900001111')
    await tap('.sms-code-btn__btn')
    // The second send goes to the new phone with 18, whereas the first send and its check both
    // carried 17.
    expect(sent(SEND)[1]).toEqual({ mobile: '13900001111', sendType: 18 })
    await type('code', '654321')
    t.net.on('POST', NEW_PHONE, ok())
    await tap('[data-btn="bind"]')
    expect(sent(NEW_PHONE)).toEqual([{ userMobile: '13900001111', validCode: '654321' }])
    expect(q('[role="dialog"]')!.textContent).toContain('修改成功!')
    await tap('[data-btn="successConfirm"]')
    // Confirming both removes the box and leaves for the settings; closing it with the cross,
    // tested further down, only removes it.
    expect(q('[data-success]')).toBeNull()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: SETTINGS })
  })

  it('an empty-code line raised in step 1 still shows under the new code in step 2', async () => {
    await open('1')
    await type('phone', '13800138000')
    await tap('[data-btn="nextStep"]')
    expect(lines()).toEqual(['请输入验证码'])
    // Typing a code and passing the check do not clear the line raised before, so it moves along
    // into step 2 until another check sets a new one.
    await type('code', '123456')
    await tap('[data-btn="nextStep"]')
    expect(q('[data-btn="bind"]')).not.toBeNull()
    expect(lines()).toEqual(['请输入验证码'])
    // another failed check replaces it
    await tap('[data-btn="bind"]')
    expect(lines()).toEqual(['请输入手机号码'])
  })

  it('the two countdowns are apart: step 2 opens with its code button free while step 1 counts', async () => {
    // Only the interval functions are faked, so promises and timeouts keep running and settle can
    // still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('1')
    await type('phone', '13800138000')
    await tap('.sms-code-btn__btn')
    expect(q('.sms-code-btn__count')!.textContent).toBe('60 s')
    vi.advanceTimersByTime(5000)
    await type('code', '123456')
    await tap('[data-btn="nextStep"]')
    // Five seconds have gone by in step 1. With one shared countdown, step 2 would open with a
    // running count instead of a free button, and the second code could not be sent.
    expect(q('.sms-code-btn__count')).toBeNull()
    await type('phone', '13900001111')
    await tap('.sms-code-btn__btn')
    expect(sent(SEND)).toHaveLength(2)
    expect(q('.sms-code-btn__count')!.textContent).toBe('60 s')
  })

  it('bad input stops in order with its line and sends nothing; a refused check stays in step 1', async () => {
    await open('1')
    await tap('[data-btn="nextStep"]')
    expect(lines()).toEqual(['请输入手机号码'])
    await type('phone', '1380013')
    await tap('[data-btn="nextStep"]')
    expect(lines()).toEqual(['手机号格式错误'])
    // Blanks alone set code 8 but bring up no line, and the earlier format line disappears.
    await type('phone', '   ')
    await tap('.sms-code-btn__btn')
    expect(app!.vm.errorTips).toBe(8)
    expect(lines()).toEqual([])
    // The pattern matches the send address as well as the check address, so neither a text message
    // nor a check has gone out up to here.
    expect(t.net.calls.filter((c) => /distribution|Distribution/i.test(c.url))).toHaveLength(0)
    // Replaces the good answer registered before each test, so the same valid input is now refused
    // by the server.
    t.net.on('PUT', CHECK, { statusCode: 400, data: '验证码错误' })
    await type('phone', '13800138000')
    await type('code', '000000')
    await tap('[data-btn="nextStep"]')
    expect(q('[data-btn="nextStep"]')).not.toBeNull()
    await vi.waitFor(() => expect(t.toasts.at(-1)?.title).toBe('验证码错误'))
  })
})

describe('identity change', () => {
  const FRONT = JSON.stringify({ filePath: 'refund/front.png', resourcesUrl: 'http://files.test/' })

  it('step 1 proves the phone with 19; the checks of step 2 stop in order, blanks without a line', async () => {
    await open('2')
    expect(t.titles.at(-1)).toBe('修改身份证')
    expect(q('label')!.textContent).toBe('手机号')
    await passStepOne()
    expect(sent(SEND)).toEqual([{ mobile: '13800138000', sendType: 19 }])
    expect(sent(CHECK)[0]).toMatchObject({ sendType: 19 })
    // Each row holds the field, the text typed, the expected errorTips and the lines shown. Values
    // stay from row to row: Kay remains while the ID rows run. Two blanks and an empty field give
    // the same code, 2 for the name and 4 for the ID, but only the empty field shows a line.
    const steps: [string, string, number, string[]][] = [
      ['name', '  ', 2, []],
      ['name', '', 2, ['请输入您的姓名']],
      ['name', 'Kay', 4, ['请输入更换的身份证号']],
      ['ids', '  ', 4, []],
      ['ids', '110105194912310021', 5, ['请输入正确的身份证号码']],
      ['ids', '11010519491231002X', 7, ['请拍照或上传身份证正面']],
    ]
    for (const [field, value, code, shown] of steps) {
      await type(field, value)
      await tap('[data-btn="changeIds"]')
      expect(app!.vm.errorTips).toBe(code)
      expect(lines()).toEqual(shown)
    }
    // The front photo is the last thing missing from the table's final row; with it in place, the
    // check moves on to the back.
    t.net.setUploadReply(ok(FRONT))
    await tap('[data-photo="front"]')
    await vi.waitFor(() => expect(q('[data-photo="front"] img')!.getAttribute('src')).toBe('http://files.test/refund/front.png'))
    await tap('[data-btn="changeIds"]')
    // only the front photo: the back's line, under the back box
    expect(lines()).toEqual(['请拍照或上传身份证背面'])
    // The line has to follow the back box directly, so its place is checked as well as its text.
    expect(q('[data-error="back"]')!.previousElementSibling!.getAttribute('data-photo')).toBe('back')
    expect(t.net.callsTo(IDENTITY)).toHaveLength(0)
  })

  it('sends the step-1 phone, the photos as full addresses and an empty held photo', async () => {
    await open('2')
    await passStepOne()
    await type('name', ' Kay Lin ')
    await type('ids', '11010519491231002X')
    t.net.setUploadReply(ok(FRONT))
    await tap('[data-photo="front"]')
    // The upload fake gives whatever reply was set last, so the reply is changed between the two
    // taps; otherwise both boxes would get the front picture.
    t.net.setUploadReply(ok(JSON.stringify({ filePath: 'refund/back.png', resourcesUrl: 'http://files.test/' })))
    await tap('[data-photo="back"]')
    await vi.waitFor(() => expect(q('[data-photo="back"] img')!.getAttribute('src')).toBe('http://files.test/refund/back.png'))
    t.net.on('POST', IDENTITY, ok())
    await tap('[data-btn="changeIds"]')
    expect(app!.vm.errorTips).toBe(10)
    // The phone is the one proven in step 1, as step 2 asks for none here. The blanks around the
    // name are cut off, and the photos go as resourcesUrl plus filePath.
    expect(sent(IDENTITY)).toEqual([
      {
        userMobile: '13800138000',
        identityCardNumber: '11010519491231002X',
        identityCardPicFront: 'http://files.test/refund/front.png',
        identityCardPicBack: 'http://files.test/refund/back.png',
        identityCardPicHold: '',
        realName: 'Kay Lin',
      },
    ])
    expect(q('[data-success]')).not.toBeNull()
    await tap('.success-box__close')
    expect(q('[data-success]')).toBeNull()
    expect(t.moves.filter((m) => m.target === SETTINGS)).toHaveLength(0)
  })

  it('an upload answered otherwise keeps the box as it was', async () => {
    await open('2')
    await passStepOne()
    t.net.setUploadReply({ statusCode: 500, data: 'x' })
    await tap('[data-photo="front"]')
    // The box still shows its add icon, and the busy state has to end after a failed upload too.
    expect(q('[data-photo="front"] img')!.getAttribute('src')).toContain('add-icon.png')
    expect(t.busy).toBe(false)
  })
})
