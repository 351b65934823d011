/*
 * Drives the phone binding page through its two requests, sending a code and binding the number,
 * and checks button states, toasts, storage and the final move to the home tab. The home screen is
 * a stub, and each test registers the answers it needs on a new fake platform. Fields are filled
 * through real input events, so the page's own state decides when the buttons work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'

const BIND = '/pages/binding-phone/binding-phone'
let t: TestPlatform
let app: MountedApp | null = null
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/index/index', stub('home'))
})
afterEach(() => {
  app?.unmount()
  app = null
  // Some tests below switch to fake timers; restoring them here keeps the next test on the real
  // clock.
  vi.useRealTimers()
  setScreenForTest('/pages/index/index', null)
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
/**
 * Setting the value alone would not reach the page, which learns of it from the input event;
 * settling then lets the button state update before it is read.
 */
async function type(field: string, value: string) {
  const input = q(`[data-field="${field}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
const bindButton = () => q('[data-btn="bind"]') as HTMLButtonElement

describe('phone binding', () => {
  it('with hadBindUser stored: only "Page skipping", then the return after login', async () => {
    // Must be stored before mounting, because the page decides between skipping and showing the
    // form as it opens.
    t.storage.set('hadBindUser', true)
    app = await mountApp(BIND, { lang: 'en' })
    // The full title list is compared, so the binding title was not set even briefly.
    expect(t.titles).toEqual(['Page skipping'])
    expect(q('[data-field="mobile"]')).toBeNull()
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/index/index' })
  })

  it('the bind button is active only while both fields hold text', async () => {
    app = await mountApp(BIND, { lang: 'en' })
    expect(t.titles.at(-1)).toBe('Binding mobile phone number')
    expect(bindButton().disabled).toBe(true)
    await type('code', '123456')
    expect(bindButton().disabled).toBe(true)
    await type('mobile', '13800138000')
    expect(bindButton().disabled).toBe(false)
    // Emptying a field must disable the button again, not just keep it disabled at the start.
    await type('code', '')
    expect(bindButton().disabled).toBe(true)
  })

  it('get code: a bad phone is refused; a second tap while sending sends nothing; a failed send frees the button', async () => {
    app = await mountApp(BIND, { lang: 'en' })
    // Ten digits, one short of the number accepted below.
    await type('mobile', '1380013800')
    q('.sms-code-btn__btn')!.click()
    await settle()
    expect(t.toasts.at(-1)!.title).toBe('Phone number input error')
    t.net.on('PUT', '/user/sendBindSms', { statusCode: 400, data: 'Try later' })
    await type('mobile', '13800138000')
    q('.sms-code-btn__btn')!.click()
    // No wait between the two clicks, so the second falls while the first send is still pending.
    q('.sms-code-btn__btn')!.click()
    await settle()
    // One entry in the whole list covers both rules: neither the bad number nor the second tap
    // produced a request.
    expect(t.net.callsTo('/user/sendBindSms').map((c) => c.data)).toEqual([{ mobile: '13800138000' }])
    // A refused send must not leave the button locked, or the user could not ask for another code.
    expect((q('.sms-code-btn__btn') as HTMLButtonElement).disabled).toBe(false)
  })

  it('binding stores the login and opens the home tab; a failed binding keeps the form', async () => {
    app = await mountApp(BIND, { lang: 'en' })
    t.storage.set('tempToken', 'bearertemp')
    t.net.on('PUT', '/user/registerOrBindUser', { statusCode: 400, data: 'Wrong verification code' })
    await type('mobile', '13800138000')
    await type('code', '000000')
    bindButton().click()
    await settle()
    const call = t.net.callsTo('/user/registerOrBindUser')[0]!
    // The temporary token, stored after mounting, is the one sent with the binding request.
    expect(call.header.Authorization).toBe('bearertemp')
    expect(call.data).toMatchObject({ mobile: '13800138000', validCode: '000000', validateType: 1, registerOrBind: 2 })
    expect((q('[data-field="code"] input') as HTMLInputElement).value).toBe('000000')
    // Registers the same route again, now with success, so the second click retries with the text
    // still in the form.
    t.net.on('PUT', '/user/registerOrBindUser', { statusCode: 200, data: { access_token: 'n', enabled: true, userId: 'u9', pic: '', nickName: 'N' } })
    t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 200, data: 0 })
    bindButton().click()
    await settle()
    // The stored token is the prefix 'bearer' joined to the access_token 'n'.
    expect(t.storage.get('token')).toBe('bearern')
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/index/index' })
  })

  // A 400 shows the server's own text. A 404 or 429 shows a general message for the action that
  // failed, even when the body holds text, as with 'Not Found'.
  it.each([
    { status: 400, data: 'Try later', code: 'Try later', bind: 'Wrong code' },
    { status: 404, data: 'Not Found', code: 'The code could not be sent; please try again later', bind: 'The phone number could not be bound; please try again later' },
    { status: 429, data: '', code: 'The code could not be sent; please try again later', bind: 'The phone number could not be bound; please try again later' },
  ])('a send answered $status says so', async ({ status, data, code, bind }) => {
    vi.useFakeTimers()
    app = await mountApp(BIND, { lang: 'en' })
    t.net.on('PUT', '/user/sendBindSms', { statusCode: status, data })
    // For 400 the binding answer differs from the code answer, so the second check cannot pass on
    // the toast left by the first.
    t.net.on('PUT', '/user/registerOrBindUser', { statusCode: status, data: status === 400 ? 'Wrong code' : data })
    await type('mobile', '13800138000')
    q('.sms-code-btn__btn')!.click()
    // The async form also lets pending promises run while the fake clock moves, so both the answer
    // and the toast have happened by the next line.
    await vi.advanceTimersByTimeAsync(10)
    expect(t.toasts.at(-1)?.title).toBe(code)
    await type('code', '000000')
    bindButton().click()
    await vi.advanceTimersByTimeAsync(10)
    expect(t.toasts.at(-1)?.title).toBe(bind)
  })
})
