/*
 * Drives the console account set-up screen through its form and checks what reaches the outside:
 * toasts, requests and page moves, all recorded on the shared t. The token goes into storage
 * before the mount, because outer beforeEach hooks run ahead of those inside the describe. Each
 * test then types into fields by name, taps a button and reads the records. Server answers have to
 * be registered before the tap that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const SETTINGS = '/pages/accountSettings/accountSettings'

useScreenBed({ '/pages/user/user': 'user' })
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
})

/**
 * The arrow reads app when a query runs, not here, where no screen has been mounted yet.
 */
const { el: q, type, tap } = screenDriver(() => app!.page())

describe('console account set-up', () => {
  beforeEach(async () => {
    await mountScreen(SETTINGS, { lang: 'en' })
  })

  // Rows spoil one field each. Ten digits and a blank make 11 characters, so a length test on the
  // raw text would let the phone through. The last row shows that the two passwords are compared
  // as typed: ' abcdef ' and 'abcdef' differ although they trim to the same text.
  it.each([
    { name: 'phone of 10 digits and a blank', phone: '1380013800 ', code: '1', pw: 'abcdef', again: 'abcdef', toast: 'Please enter a valid phone number' },
    { name: 'no code', phone: '13800138001', code: '', pw: 'abcdef', again: 'abcdef', toast: 'code' },
    { name: 'password of 5', phone: '13800138001', code: '1', pw: 'abcde', again: 'abcde', toast: 'Please enter the correct login password' },
    { name: 'password of 13', phone: '13800138001', code: '1', pw: 'abcdefghijklm', again: 'abcdefghijklm', toast: 'Please enter the correct login password' },
    { name: 'confirmation without the blanks', phone: '13800138001', code: '1', pw: ' abcdef ', again: 'abcdef', toast: 'The confirmation password is inconsistent with the login password' },
  ])('$name: one toast, nothing sent', async ({ phone, code, pw, again, toast }) => {
    await type('phoneNumber', phone)
    await type('validCode', code)
    await type('password', pw)
    await type('confirmPassword', again)
    await tap('[data-btn="confirm"]')
    // Comparing the whole list also fails the test if a second check adds its own toast.
    expect(t.toasts.map((x) => x.title)).toEqual([toast])
    expect(t.net.callsTo('/p/shop/saveUsernameAndPassword')).toHaveLength(0)
  })

  it('saves the trimmed phone, password and code, then the user-centre tab', async () => {
    t.net.on('POST', '/p/shop/saveUsernameAndPassword', { statusCode: 200, data: '' })
    await type('phoneNumber', '13800138001')
    await type('validCode', ' 123456')
    await type('password', ' abcdef ')
    await type('confirmPassword', ' abcdef ')
    await tap('[data-btn="confirm"]')
    expect(t.net.callsTo('/p/shop/saveUsernameAndPassword')[0]!.data).toEqual({ username: '13800138001', password: 'abcdef', code: '123456' })
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Setup succeeded!', icon: 'success', duration: 2000 })
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
  })

  it('a refused save stays with the form unchanged', async () => {
    t.net.on('POST', '/p/shop/saveUsernameAndPassword', { statusCode: 400, data: 'Wrong verification code' })
    await type('phoneNumber', '13800138001')
    await type('validCode', '000000')
    await type('password', 'abcdef')
    await type('confirmPassword', 'abcdef')
    // Faked after the typing and before the tap, so timers started by the refusal wait for the 5
    // ms step below.
    vi.useFakeTimers()
    await tap('[data-btn="confirm"]')
    vi.advanceTimersByTime(5)
    expect(t.toasts.at(-1)!.title).toBe('Wrong verification code')
    expect((q('[data-field="validCode"] input') as HTMLInputElement).value).toBe('000000')
    expect(t.moves.filter((m) => m.kind === 'openTab')).toHaveLength(0)
  })

  it('the code button: a bad phone sends nothing; one send at a time; the countdown after a 200', async () => {
    // This phone has 11 digits, so the refusal rests on more than the length.
    await type('phoneNumber', '12345678901')
    await tap('.sms-code-btn__btn')
    expect(t.toasts.at(-1)!.title).toBe('Please enter a valid phone number')
    expect(t.net.callsTo('/p/shop/sendCode')).toHaveLength(0)
    t.net.on('POST', '/p/shop/sendCode', { statusCode: 200, data: '' })
    await type('phoneNumber', '13800138001')
    // Two plain clicks with no await between them, so the second lands before the first request is
    // answered.
    q('.sms-code-btn__btn').click()
    q('.sms-code-btn__btn').click()
    await settle()
    // The single entry proves that the second click sent nothing, and pins the body too.
    expect(t.net.callsTo('/p/shop/sendCode').map((c) => c.data)).toEqual([{ mobile: '13800138001', shopAccount: 1 }])
    expect(q('.sms-code-btn__count').textContent).toBe('60 s')
  })

  it('a failed send brings the button back', async () => {
    t.net.on('POST', '/p/shop/sendCode', { statusCode: 400, data: 'A code was sent a moment ago' })
    await type('phoneNumber', '13800138001')
    await tap('.sms-code-btn__btn')
    // The button must be usable again after a refusal, or the user could not ask for another code.
    expect((q('.sms-code-btn__btn') as HTMLButtonElement).disabled).toBe(false)
  })
})
