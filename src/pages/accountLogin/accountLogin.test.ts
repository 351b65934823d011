/*
 * Drives the account login screen through its three modes: login, reset step 1, where a phone and
 * SMS code are checked, and reset step 2, where a new password is set. Scripted answers stand in
 * for the server, and the results are read from inline errors, toasts, dialogs, storage and
 * recorded moves. Step 2 depends on step 1: the answer to the code check is kept and sent again
 * with the new password. Tests of the countdown, the delayed confirmation check and the delayed
 * sign-out install fake timers before the action that starts the timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, pageStack, popPages } from '@/platform'
import { settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, standIns, t, useScreenBed } from '@/platform/testing/screenBed'

const LOGIN = '/pages/accountLogin/accountLogin'
/**
 * The second flag marks a reset opened from the user centre, which offers no way back to the login
 * mode.
 */
const RESET_FROM_USER = LOGIN + '?isForgetPassword=true&isPersonalCenter=true'
const PROD12 = '/pages/prod/prod?prodid=12'
const UNTICKED = '未勾选《服务条款》和《隐私策略》'

// Stand-ins below the login, so only this screen's calls reach the network table.
useScreenBed({ '/pages/index/index': 'home', '/pages/prod/prod': 'prod', '/pages/user/user': 'user' })
beforeEach(() => {
  // With a logo already stored the screen need not fetch one, which keeps that request out of the
  // other tests. The logo test deletes it first.
  t.storage.set('uniLoginLogoImg', 'https://pic.example/logo.png')
})

const open = (address = LOGIN, lang: 'en' | 'zh_CN' = 'en'): Promise<MountedApp> => mountScreen(address, { lang })

const { el, visible, type, tap, errors } = screenDriver(() => app!.page())

function answerLogin(result: Record<string, unknown>) {
  t.net.on('POST', '/login', { statusCode: 200, data: result })
  // The cart count is answered too, so that a request for it after a login finds a reply.
  t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 200, data: 0 })
}

/**
 * The token abc is stored with a prefix, as bearerabc, while loginResult keeps this object
 * unchanged.
 */
const DEMO = { access_token: 'abc', enabled: true, userId: 'u-demo', pic: '', nickName: 'Demo' }

describe('login form', () => {
  // One problem is reported at a time. With both fields empty only the account error shows, and
  // the password error has to wait for its turn.
  it.each([
    { name: 'both empty', account: '', password: '', tick: true, shown: { account: '! Please input Username' }, toast: null },
    { name: 'password empty', account: 'demo', password: '', tick: true, shown: { password: '! Password' }, toast: null },
    { name: 'box unticked', account: 'demo', password: 'x', tick: false, shown: {}, toast: UNTICKED },
  ])('$name: one inline error or the agreement toast, nothing sent', async ({ account, password, tick, shown, toast }) => {
    await open()
    if (account) await type('account', account)
    if (password) await type('password', password)
    if (tick) await tap('[data-agree]')
    await tap('[data-btn="login"]')
    expect(errors()).toEqual(shown)
    expect(t.toasts.map((x) => x.title)).toEqual(toast ? [toast] : [])
    expect(t.net.callsTo('/login')).toHaveLength(0)
  })

  it('sends an account of blanks unchanged, with the stored client kind', async () => {
    t.storage.set('appType', 6)
    t.net.on('POST', '/login', { statusCode: 400, data: 'Incorrect account or password' })
    await open()
    await type('account', '   ')
    await type('password', 'pw')
    await tap('[data-agree]')
    await tap('[data-btn="login"]')
    // Blanks are not empty, so they pass the check for a missing account, and they are not trimmed
    // on the way out. The client kind is the stored 6.
    expect(t.net.callsTo('/login')[0]!.data).toEqual({ appType: 6, principal: '   ', credentials: 'pw', loginType: 0 })
  })

  it('sends a user name longer than a phone number whole; each mode keeps its own fields', async () => {
    t.net.on('POST', '/login', { statusCode: 400, data: 'Incorrect account or password' })
    await open()
    // The name has 15 characters, more than the 11 of the phone number used below, so a length
    // limit meant for phones would cut it.
    await type('account', 'shopper_2024abc')
    await type('password', 'pw')
    await tap('[data-agree]')
    await tap('[data-btn="login"]')
    expect((t.net.callsTo('/login')[0]!.data as { principal: string }).principal).toBe('shopper_2024abc')
    await tap('[data-link="forgot"]')
    // The typed account name must not turn up in the phone field.
    expect((visible('[data-field="mobile"] input') as HTMLInputElement).value).toBe('')
    await type('mobile', '13800138000')
    await tap('[data-mode="reset1"] [data-btn="backLogin"]')
    // Back in login mode the account field is empty: it holds neither the phone number nor the
    // name typed before.
    expect((visible('[data-field="account"] input') as HTMLInputElement).value).toBe('')
  })

  it('fetches the logo once when none is stored and stays usable when the call fails', async () => {
    t.storage.delete('uniLoginLogoImg')
    t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 404, data: 'Not Found' })
    await open()
    expect(t.net.callsTo('/webConfig/getUniWebConfig')).toHaveLength(1)
    expect(app!.page().querySelector('.account__logo img')).toBeNull()
    // A failed logo request is not reported to the user, since the form works without a picture.
    expect(t.toasts).toEqual([])
    app!.unmount()
    // The failed attempt stored nothing, so the second opening asks again. This time the address
    // is both shown and stored.
    t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: { uniLoginLogoImg: 'https://pic.example/l.png' } })
    await open()
    expect(el('.account__logo img').getAttribute('src')).toBe('https://pic.example/l.png')
    expect(t.storage.get('uniLoginLogoImg')).toBe('https://pic.example/l.png')
  })
})

describe('logging in', () => {
  // The first address is mounted and the others are opened on top one by one, so there is a real
  // stack for the login to return through.
  async function openAbove(stack: string[]): Promise<void> {
    await open(stack[0])
    for (const address of stack.slice(1)) {
      openPage(address)
      await settle()
    }
  }

  // Fills the two fields and ticks the agreement, but leaves pressing the button to the caller.
  async function fillAndLogin(): Promise<void> {
    await type('account', 'demo')
    await type('password', 'demo123456')
    await tap('[data-agree]')
  }

  it('stores the login, says so and returns to the remembered screen, once on a double tap', async () => {
    answerLogin(DEMO)
    await openAbove(['/pages/index/index', PROD12, LOGIN])
    // The remembered screen lies directly below the login in this stack, so returning to it is a
    // pop of one page.
    t.storage.set('routeUrlAfterLogin', PROD12)
    await fillAndLogin()
    const button = visible('[data-btn="login"]')
    // Nothing is awaited between the two clicks, so the second arrives before any answer or
    // redraw. The guard has to be set during the first click itself.
    button.click()
    button.click()
    await settle()
    expect(t.net.callsTo('/login')).toHaveLength(1)
    expect(t.toasts.map((x) => x.title)).toEqual(['Login successful!'])
    expect(t.storage.get('token')).toBe('bearerabc')
    expect(t.storage.get('loginResult')).toEqual(DEMO)
    expect(t.moves.filter((m) => m.kind === 'popPages')).toEqual([{ kind: 'popPages', target: 1 }])
  })

  it('shows the success toast before it returns', async () => {
    answerLogin(DEMO)
    await openAbove(['/pages/index/index', PROD12, LOGIN])
    t.storage.set('routeUrlAfterLogin', PROD12)
    await fillAndLogin()
    const movesAtToast: number[] = []
    const { toast } = t.platform
    // The toast function is wrapped to note how many moves had been made when it was called, and
    // still passes the call on.
    t.platform.toast = (o) => {
      movesAtToast.push(t.moves.length)
      toast(o)
    }
    const before = t.moves.length
    await tap('[data-btn="login"]')
    // One toast was shown, and no move had been made by then. The single move comes after it.
    expect(movesAtToast).toEqual([before])
    expect(t.moves.length).toBe(before + 1)
  })

  it('refuses a disabled account: the dialog, nothing stored, no success, still here', async () => {
    t.storage.set('token', 'bearerold')
    // The refusal arrives with status 200, so the screen has to look at the enabled field and
    // cannot rely on the status code.
    t.net.on('POST', '/login', { statusCode: 200, data: { ...DEMO, access_token: '', enabled: false } })
    await openAbove(['/pages/index/index', LOGIN])
    // Building the stack may itself record moves, so they are counted now and compared afterwards.
    const moves = t.moves.length
    await fillAndLogin()
    await tap('[data-btn="login"]')
    expect(t.openDialogs().map((d) => d.opts.content)).toEqual([
      'You have been disabled and cannot purchase. Please contact customer service',
    ])
    expect(t.toasts).toEqual([])
    // The token of the earlier login is removed as well, so a disabled account does not go on with
    // its old session.
    expect(t.storage.has('token')).toBe(false)
    expect(t.storage.has('loginResult')).toBe(false)
    expect(t.moves.length).toBe(moves)
    // A corrected try can be sent.
    answerLogin(DEMO)
    await tap('[data-btn="login"]')
    expect(t.net.callsTo('/login')).toHaveLength(2)
  })

  it('after a failed login the button works again and the reset mode shows no error', async () => {
    t.net.on('POST', '/login', { statusCode: 400, data: 'Incorrect account or password' })
    await open()
    await tap('[data-btn="login"]')
    // The box is not ticked yet, and the empty account is still reported inline.
    expect(errors()).toEqual({ account: '! Please input Username' })
    await fillAndLogin()
    await tap('[data-btn="login"]')
    // The error went as the login was sent, and a failed answer does not bring it back.
    expect(errors()).toEqual({})
    expect(app!.vm.errorTips).toBe(0)
    await tap('[data-btn="login"]')
    // The second request proves that the failed answer released the button.
    expect(t.net.callsTo('/login')).toHaveLength(2)
    await tap('[data-link="forgot"]')
    expect(errors()).toEqual({})
    expect(t.titles.at(-1)).toBe('Change password')
  })
})

describe('reset step 1', () => {
  // The tips column is the error code held by the screen: 8 for an empty or blank phone, 1 for a
  // malformed one, 3 for a blank code. The phone is judged before the code.
  it.each([
    { name: 'an empty phone', phone: '', code: '', tips: 8, shown: { mobile: '! Enter phone number' } },
    { name: 'a phone of blanks (its text shows only while the field is empty)', phone: '  ', code: '', tips: 8, shown: {} },
    { name: 'a malformed phone', phone: '12345', code: '1', tips: 1, shown: { mobile: '! Malformed phone number' } },
    { name: 'a blank code', phone: '13800138000', code: '  ', tips: 3, shown: { code: '! code' } },
  ])('next with $name', async ({ phone, code, tips, shown }) => {
    await open(LOGIN + '?isForgetPassword=true')
    if (phone) await type('mobile', phone)
    if (code) await type('code', code)
    await tap('[data-btn="next"]')
    expect(app!.vm.errorTips).toBe(tips)
    expect(errors()).toEqual(shown)
    // The code check is sent as a PUT, so finding no PUT shows that the step was stopped before
    // the server was asked.
    expect(t.net.calls.filter((c) => c.method === 'PUT')).toHaveLength(0)
  })

  it('an empty phone shows its text; a corrected phone clears the error as the code is sent', async () => {
    t.net.on('POST', '/sms/sendUpdatePwdCode', { statusCode: 200, data: '' })
    await open(LOGIN + '?isForgetPassword=true')
    await tap('.sms-code-btn__btn')
    expect(errors()).toEqual({ mobile: '! Enter phone number' })
    // This number has ten digits, one short of the valid one typed afterwards.
    await type('mobile', '1380013800')
    await tap('.sms-code-btn__btn')
    expect(errors()).toEqual({ mobile: '! Malformed phone number' })
    await type('mobile', '13800138000')
    await tap('.sms-code-btn__btn')
    expect(errors()).toEqual({})
    // Three taps led to a single request, as the two with a bad phone were stopped on the screen.
    expect(t.net.callsTo('/sms/sendUpdatePwdCode').map((c) => c.data)).toEqual([{ mobile: '13800138000' }])
  })

  it('a checked code leads to step 2 and its answer goes back with the new password', async () => {
    t.net.on('PUT', '/user/checkUpdatePwdSms', { statusCode: 200, data: 'sms-ticket' })
    await open(LOGIN + '?isForgetPassword=true')
    await type('mobile', '13800138000')
    await type('code', '123456')
    await tap('[data-btn="next"]')
    expect(t.net.callsTo('/user/checkUpdatePwdSms')[0]!.data).toEqual({ mobile: '13800138000', validCode: '123456' })
    expect(app!.page().querySelector('[data-mode="reset2"]')).not.toBeNull()
    // The answer body is kept as it came, because the password change has to send it back.
    expect(app!.vm.checkRegisterSmsFlag).toBe('sms-ticket')
  })
})

describe('SMS code button', () => {
  beforeEach(() => {
    // Only the timers listed and Date are replaced; promises go on working normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  async function openWithPhone(): Promise<void> {
    await open(LOGIN + '?isForgetPassword=true')
    await type('mobile', '13800138000')
  }

  // The text is read from the wrapper, which shows either the seconds left or the button's label.
  const shown = (): string =>
    app!.page().querySelector('[data-mode="reset1"] .sms-code-btn')!.textContent!.trim()

  it('counts 60 s down to 0 s after a 200 answer and comes back on the 61st tick', async () => {
    t.net.on('POST', '/sms/sendUpdatePwdCode', { statusCode: 200, data: '' })
    await openWithPhone()
    await tap('.sms-code-btn__btn')
    expect(shown()).toBe('60 s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('59 s')
    // 1 s plus 59 s makes 60 s, where the count stands at 0 and the button is still away. It takes
    // one more second to bring it back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(shown()).toBe('0 s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('Get verification code')
    // Five further seconds show that the interval has ended and does not count below zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe('Get verification code')
  })

  it.each([
    { name: 'a 400 answer', reply: { statusCode: 400, data: 'Try later' } },
    { name: 'a 500 answer', reply: { statusCode: 500, data: '' } },
    { name: 'a transport failure', reply: { fail: 'request:fail timeout' } },
  ])('sends once while out and is back after $name, with no countdown', async ({ reply }) => {
    let release: () => void = () => {}
    // This promise stays open until the test calls release, which fixes the moment the answer
    // arrives.
    const held = new Promise<void>((r) => (release = r))
    await openWithPhone()
    t.net.on('POST', '/sms/sendUpdatePwdCode', reply)
    const button = visible('.sms-code-btn__btn')
    // Hold the answer back: taps while it is out send nothing.
    const { netRequest } = t.platform
    // The request still goes through at once and is recorded, but its result is held until
    // release. The clicks in between therefore meet a request that is truly under way.
    t.platform.netRequest = (o) => {
      const task = netRequest(o)
      return { ...task, result: held.then(() => task.result) }
    }
    button.click()
    await settle()
    button.click()
    await settle()
    expect(t.net.callsTo('/sms/sendUpdatePwdCode')).toHaveLength(1)
    release()
    await settle()
    // Only 10 ms pass, far less than a countdown, so the label being back means that no countdown
    // was started.
    await vi.advanceTimersByTimeAsync(10)
    expect(shown()).toBe('Get verification code')
    await tap('.sms-code-btn__btn')
    expect(t.net.callsTo('/sms/sendUpdatePwdCode')).toHaveLength(2)
  })

  it('keeps counting when the user goes back to login mode and returns', async () => {
    t.net.on('POST', '/sms/sendUpdatePwdCode', { statusCode: 200, data: '' })
    await openWithPhone()
    await tap('.sms-code-btn__btn')
    await tap('[data-mode="reset1"] [data-btn="backLogin"]')
    await vi.advanceTimersByTimeAsync(10000)
    await tap('[data-link="forgot"]')
    // Ten of the 60 seconds went by in login mode, so the countdown must live outside the part
    // that is swapped with the mode.
    expect(shown()).toBe('50 s')
  })
})

describe('reset step 2', () => {
  // Reaches step 2 by the user's own route, through a successful code check, so the phone, the
  // code and the answer kept from step 1 are all set.
  async function openStep2(address = LOGIN + '?isForgetPassword=true'): Promise<void> {
    t.net.on('PUT', '/user/checkUpdatePwdSms', { statusCode: 200, data: 'sms-ticket' })
    await open(address)
    await type('mobile', '13800138000')
    await type('code', '123456')
    await tap('[data-btn="next"]')
  }

  const RULE = '! The password is composed of at least two characters of letters plus numbers or symbols, 6-20 half width characters, case sensitive'

  // The length limits are tried on both sides: five characters fail, 20 pass and 21 fail. Letters
  // alone or digits alone get code 9. Six blanks give no error while typing, but are refused once
  // confirm is pressed.
  it.each([
    { password: 'abcdef', code: 9 },
    { password: '123456', code: 9 },
    { password: 'abc123', code: 0 },
    { password: '!@#$%^', code: 0 },
    { password: 'abc_123', code: 9 },
    { password: 'ab12c', code: 9 },
    { password: 'a1'.repeat(10), code: 0 },
    { password: 'a1'.repeat(10) + 'b', code: 9 },
    { password: 'Pässwört1', code: 0 },
    { password: '      ', code: 0 },
  ])('new password "$password" gives code $code', async ({ password, code }) => {
    await openStep2()
    await type('newPassword', password)
    // The code is set by typing alone; no button has been pressed yet.
    expect(app!.vm.errorTips).toBe(code)
    expect(errors()).toEqual(code === 9 ? { newPassword: RULE } : {})
  })

  it('checks the confirmation a second after its input, and refuses while the rule text stands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await openStep2()
    await type('newPassword', 'abc123')
    await type('confirmPassword', 'abc12')
    // The confirmation is not judged at once, so a half-typed password does not raise an error.
    expect(errors()).toEqual({})
    await vi.advanceTimersByTimeAsync(1000)
    expect(errors()).toEqual({ confirmPassword: '! Confirm password is inconsistent with new password' })
    await type('confirmPassword', 'abc123')
    await vi.advanceTimersByTimeAsync(1000)
    expect(errors()).toEqual({})
    await type('newPassword', 'abcdef')
    await type('confirmPassword', 'abcdef')
    // The new password already broke the rule, so typing the confirmation changes the error to the
    // format text at once, without the second's wait.
    expect(errors()).toEqual({ newPassword: '! Please enter the correct password format' })
    await vi.advanceTimersByTimeAsync(1000)
    // The two passwords are equal now, yet the timer must not clear the format error, or confirm
    // would let a bad password through.
    expect(app!.vm.errorTips).toBe(10)
    await tap('[data-btn="confirm"]')
    expect(t.net.callsTo('/user/updatePwd')).toHaveLength(0)
  })

  it('a confirmation timer judges the values current when it fires', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await openStep2()
    await type('newPassword', 'abc123')
    await type('confirmPassword', 'abc12')
    // The first timer is due at 1000 ms. The correction at 500 ms starts a second one, due at 1500
    // ms.
    await vi.advanceTimersByTimeAsync(500)
    await type('confirmPassword', 'abc123')
    // The first timer fires now: the pair it finds matches.
    await vi.advanceTimersByTimeAsync(500)
    expect(errors()).toEqual({})
    await type('newPassword', 'abc124')
    // This second of waiting passes the 1500 ms mark. The confirmation abc123 was right when typed
    // but no longer matches abc124.
    await vi.advanceTimersByTimeAsync(1000)
    // The second timer sees the new password typed since.
    expect(errors()).toEqual({ confirmPassword: '! Confirm password is inconsistent with new password' })
  })

  it('closing the screen stops its countdown and confirmation timers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    t.net.on('POST', '/sms/sendUpdatePwdCode', { statusCode: 200, data: '' })
    t.net.on('PUT', '/user/checkUpdatePwdSms', { statusCode: 200, data: 'sms-ticket' })
    // The login is opened above another page, because popping it has to leave something on the
    // stack.
    await open('/pages/index/index')
    openPage(LOGIN + '?isForgetPassword=true')
    await settle()
    await type('mobile', '13800138000')
    await tap('.sms-code-btn__btn')
    await type('code', '123456')
    await tap('[data-btn="next"]')
    await type('newPassword', 'abc123')
    await type('confirmPassword', 'abc12')
    // One is the countdown started by sending the code, the other the delayed check of the
    // confirmation. A timer left after closing would act on a screen that is gone.
    expect(vi.getTimerCount()).toBe(2)
    popPages(1)
    await settle()
    expect(pageStack().map((e) => e.route)).toEqual(['pages/index/index'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing the screen during the wait after a change still signs out, and opens nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    t.storage.set('token', 'bearerold')
    t.net.on('PUT', '/user/checkUpdatePwdSms', { statusCode: 200, data: 'sms-ticket' })
    t.net.on('PUT', '/user/updatePwd', { statusCode: 200, data: '' })
    t.net.on('GET', '/p/logout', { statusCode: 200, data: '' })
    await open('/pages/index/index')
    openPage(LOGIN + '?isForgetPassword=true')
    await settle()
    await type('mobile', '13800138000')
    await type('code', '123456')
    await tap('[data-btn="next"]')
    await type('newPassword', 'new123')
    // The confirmation is set directly on the screen, so no confirmation timer starts and the wait
    // after the change is the one under test.
    app!.vm.comNewPassWord = 'new123'
    await tap('[data-btn="confirm"]')
    popPages(1)
    await settle()
    // No time has been advanced since the page closed, so the sign-out happens on closing and not
    // when the wait runs out.
    expect(t.storage.has('token')).toBe(false)
    // Two seconds go past the 1.5 s wait, so a fresh login still scheduled would have opened by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([])
    expect(pageStack().map((e) => e.route)).toEqual(['pages/index/index'])
  })

  // Pressing confirm judges the pair at once. The differing confirmation is reported without
  // waiting for the one-second check.
  it.each([
    { name: 'empty new password', pw: '', confirm: '', shown: { newPassword: '! New password' } },
    { name: 'new password of blanks', pw: '      ', confirm: '', shown: { newPassword: '! Please enter the correct password format' } },
    { name: 'empty confirmation', pw: 'abc123', confirm: '', shown: { confirmPassword: '! Reenter new password' } },
    { name: 'differing confirmation', pw: 'abc123', confirm: 'abc124', shown: { confirmPassword: '! Confirm password is inconsistent with new password' } },
  ])('confirm changes with $name', async ({ pw, confirm, shown }) => {
    await openStep2()
    if (pw) await type('newPassword', pw)
    if (confirm) await type('confirmPassword', confirm)
    await tap('[data-btn="confirm"]')
    expect(errors()).toEqual(shown)
    expect(t.net.callsTo('/user/updatePwd')).toHaveLength(0)
  })

  it('from the user centre: changes the password, signs out after 1.5 s and opens a fresh login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    t.storage.set('token', 'bearerold')
    t.storage.set('loginResult', DEMO)
    t.net.on('PUT', '/user/updatePwd', { statusCode: 200, data: '' })
    t.net.on('GET', '/p/logout', { statusCode: 200, data: '' })
    await openStep2(RESET_FROM_USER)
    expect(t.titles[0]).toBe('Change password')
    expect(app!.page().querySelector('[data-btn="backLogin"]')).toBeNull()
    await type('newPassword', 'new123')
    await type('confirmPassword', 'new123')
    // Lets the delayed confirmation check run out before the button is pressed.
    await vi.advanceTimersByTimeAsync(1000)
    await tap('[data-btn="confirm"]')
    // The second press must not send another change; the list of bodies below holds one entry.
    await tap('[data-btn="confirm"]')
    // The phone, code and kept answer from step 1 travel with the new password. No client kind is
    // stored here, so appType is an empty string.
    expect(t.net.callsTo('/user/updatePwd').map((c) => c.data)).toEqual([
      { appType: '', checkRegisterSmsFlag: 'sms-ticket', mobile: '13800138000', password: 'new123', validCode: '123456', validateType: 1 },
    ])
    expect(t.toasts.map((x) => [x.title, x.duration])).toEqual([['Modification successful!', 1500]])
    // 1499 ms is one short of the 1500 ms for which the toast stands, so the sign-out must not
    // have begun. The next millisecond starts it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.net.callsTo('/p/logout')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The logout request has to carry the old token, so the token may be removed only after the
    // request has been built.
    expect(t.net.callsTo('/p/logout')[0]!.header?.Authorization).toBe('bearerold')
    expect(t.storage.has('token')).toBe(false)
    expect(t.storage.has('loginResult')).toBe(false)
    // The address has no reset flags, so the fresh screen opens in login mode.
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: LOGIN })
    expect(app!.page().querySelector('[data-mode="login"]')).not.toBeNull()
  })

  it('a failed change stays in step 2 and signs nobody out', async () => {
    t.storage.set('token', 'bearerold')
    t.net.on('PUT', '/user/updatePwd', { statusCode: 400, data: 'The verification has expired' })
    await openStep2()
    await type('newPassword', 'new123')
    app!.vm.comNewPassWord = 'new123'
    await tap('[data-btn="confirm"]')
    await settle()
    expect(app!.page().querySelector('[data-mode="reset2"]')).not.toBeNull()
    // A refused change leaves the old password in force, so the session has to stay as well.
    expect(t.storage.get('token')).toBe('bearerold')
  })
})

describe('links', () => {
  it.each([
    { link: 'terms', move: { kind: 'openPage', target: '/packageDistributorUpgrade/pages/termsPage/termsPage?sts=0' } },
    { link: 'privacy', move: { kind: 'openPage', target: '/packageDistributorUpgrade/pages/termsPage/termsPageApp' } },
    { link: 'register', move: { kind: 'replacePage', target: '/pages/register/register' } },
  ])('$link', async ({ link, move }) => {
    // These three screens are registered for this test alone, so the links have somewhere to lead.
    standIns({
      '/packageDistributorUpgrade/pages/termsPage/termsPage': 'terms',
      '/packageDistributorUpgrade/pages/termsPage/termsPageApp': 'app',
      '/pages/register/register': 'register',
    })
    await open()
    await tap(`[data-link="${link}"]`)
    // The two documents open above the login, so the user can come back to it, while registering
    // takes its place.
    expect(t.moves.at(-1)).toEqual(move)
    if (link === 'terms') expect(pageStack().at(-1)!.fullPath).toBe('/packageDistributorUpgrade/pages/termsPage/termsPage?sts=0')
  })
})
