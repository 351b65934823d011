/*
 * Drives a registration screen from the phone check through the account details to the success
 * step, against a fake network, storage and record of toasts and moves. The shared bed supplies
 * `t` and `app`; the tests type and tap through the screen driver and compare the whole map that
 * `errors()` returns, so an extra message fails as surely as a wrong one. `toStep2` carries the
 * step 2 tests past the phone and code check. Network answers have to be registered before the tap
 * that asks for them, and fake timers installed before the screen starts its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, pageStack, popPages } from '@/platform'
import { settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const REGISTER = '/pages/register/register'
/**
 * Expected in Chinese although the screen is mounted with `en`: this toast does not follow the
 * chosen language.
 */
const UNTICKED = '未勾选《服务条款》和《隐私策略》'
/**
 * RULE and FORMAT both appear under the password field. RULE comes from the live check while
 * typing; FORMAT comes from pressing next, or from typing in the confirmation while RULE stands.
 */
const RULE = '! The password is composed of at least two characters of letters plus numbers or symbols, 6-20 half width characters, case sensitive'
const FORMAT = '! Please enter the correct password format'
const NAME_RULE = '! The account number is composed of letters, numbers and underscores with a length of 4-16 digits'
const MISMATCH = '! Confirm that the password does not match the password'

useScreenBed({ '/pages/index/index': 'home', '/pages/accountLogin/accountLogin': 'login' })

const open = (): Promise<MountedApp> => mountScreen(REGISTER, { lang: 'en' })

/**
 * The driver takes a function, not the page element, because `app` is mounted only inside a test
 * and the page has to be looked up at the time of use.
 */
const { el, type, tap, errors } = screenDriver(() => app!.page())

/**
 * Leaves the screen on step 2 with a valid phone and code. The answer `sms-ticket` matters later:
 * the registration body has to return it as `checkRegisterSmsFlag`. A test that wants fake timers
 * must install them before calling this.
 */
async function toStep2(): Promise<void> {
  t.net.on('PUT', '/user/checkRegisterSms', { statusCode: 200, data: 'sms-ticket' })
  await open()
  await type('mobile', '13912345678')
  await type('code', '123456')
  await tap('[data-agree]')
  await tap('[data-btn="next"]')
  // Fails here, not in a later assertion, when step 1 did not let the input through.
  expect(app!.page().querySelector('[data-step="2"]')).not.toBeNull()
}

describe('step 1', () => {
  // `shown` is the complete error map and `toast` the only toast allowed. The malformed phones
  // fail for different reasons: 23912345678 has 11 digits but starts with 2, while 1391234567
  // starts correctly and has only 10.
  it.each([
    { name: 'an empty phone', phone: '', code: '', tick: true, shown: { mobile: '! Please enter the phone number' }, toast: null },
    { name: 'a malformed phone', phone: '23912345678', code: '', tick: true, shown: { mobile: '! Please enter a valid phone number' }, toast: null },
    { name: 'a blank code', phone: '13912345678', code: '  ', tick: true, shown: { code: '! code' }, toast: null },
    { name: 'the box unticked', phone: '13912345678', code: '123456', tick: false, shown: {}, toast: UNTICKED },
    // The phone and the code are checked before the agreement.
    { name: 'an empty phone and the box unticked', phone: '', code: '123456', tick: false, shown: { mobile: '! Please enter the phone number' }, toast: null },
    { name: 'a malformed phone and the box unticked', phone: '1391234567', code: '123456', tick: false, shown: { mobile: '! Please enter a valid phone number' }, toast: null },
    { name: 'a blank code and the box unticked', phone: '13912345678', code: '', tick: false, shown: { code: '! code' }, toast: null },
  ])('next with $name', async ({ phone, code, tick, shown, toast }) => {
    await open()
    // An empty string means the field is left untouched. The blank code of two spaces is truthy,
    // so it is really typed and has to be rejected as blank.
    if (phone) await type('mobile', phone)
    if (code) await type('code', code)
    if (tick) await tap('[data-agree]')
    await tap('[data-btn="next"]')
    expect(errors()).toEqual(shown)
    expect(t.toasts.map((x) => x.title)).toEqual(toast ? [toast] : [])
    // Filters by method and not by path, so a PUT to whatever address fails the case.
    expect(t.net.calls.filter((c) => c.method === 'PUT')).toHaveLength(0)
  })

  it('correcting the phone removes the empty-phone text at the next check; the code goes to the typed phone', async () => {
    t.net.on('PUT', '/user/sendRegisterSms', { statusCode: 200, data: '' })
    await open()
    // The send-code button runs the phone check itself, without the next button being pressed.
    await tap('.sms-code-btn__btn')
    expect(errors()).toEqual({ mobile: '! Please enter the phone number' })
    await type('mobile', '13912345678')
    // Typing does not rerun the check: the old text stays although the phone is now valid, and
    // goes only when the button is tapped again.
    expect(errors()).toEqual({ mobile: '! Please enter the phone number' })
    await tap('.sms-code-btn__btn')
    expect(errors()).toEqual({})
    expect(t.net.callsTo('/user/sendRegisterSms').map((c) => c.data)).toEqual([{ mobile: '13912345678' }])
    // The countdown starts at its full value once the send has been answered.
    expect(el('.sms-code-btn').textContent!.trim()).toBe('60 s')
  })

  it('the go-to-login link remembers the home tab and replaces itself with the login', async () => {
    // Seeds another return address, so that the assertion below proves it is overwritten and not
    // merely left unset.
    t.storage.set('routeUrlAfterLogin', '/pages/prod/prod?prodid=3')
    await open()
    await tap('[data-link="login"]')
    expect(t.storage.get('routeUrlAfterLogin')).toBe('/pages/index/index')
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/accountLogin/accountLogin' })
  })
})

describe('step 2 live checks', () => {
  it('a valid user name typed before any password shows the password rule', async () => {
    await toStep2()
    await type('userName', 'newbie')
    // The password field was never touched; a valid user name is enough to have the empty password
    // judged.
    expect(errors()).toEqual({ password: RULE })
  })

  it('while the user name is invalid the passwords are taken but not checked', async () => {
    await toStep2()
    // Two characters, below the minimum of four, so the name stays invalid through the next two
    // inputs.
    await type('userName', 'ab')
    expect(errors()).toEqual({ userName: NAME_RULE })
    await type('password', 'abc')
    await type('confirmPassword', 'xyz')
    // 'abc' breaks the password rule and also differs from 'xyz', yet neither is reported while
    // the name error stands.
    expect(errors()).toEqual({ userName: NAME_RULE })
    // The first valid name checks the password against the rule ...
    await type('userName', 'newbie')
    // Both password faults exist at this point; the rule is judged first, so the mismatch stays
    // hidden.
    expect(errors()).toEqual({ password: RULE })
    // ... and, once it passes, against the confirmation.
    await type('password', 'abc123')
    // Input in the password field compares with the confirmation at once, whereas input in the
    // confirmation field waits a second.
    expect(errors()).toEqual({ confirmPassword: MISMATCH })
  })

  it('checks the confirmation a second after its input; typing in it while the rule text stands asks for the format', async () => {
    // Fakes only the timeout and interval functions, leaving promises and `Date` real. It has to
    // run before the screen is mounted, because a timer started earlier would be a real one that
    // advancing cannot reach.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await toStep2()
    await type('userName', 'newbie')
    await type('password', 'abc123')
    await type('confirmPassword', 'abc12')
    // The values already differ, but the delayed check has not fired yet.
    expect(errors()).toEqual({})
    await vi.advanceTimersByTimeAsync(1000)
    expect(errors()).toEqual({ confirmPassword: MISMATCH })
    await type('confirmPassword', 'abc123')
    await vi.advanceTimersByTimeAsync(1000)
    expect(errors()).toEqual({})
    // Six letters with no number or symbol: this puts the rule text up, which the next input then
    // acts on.
    await type('password', 'abcdef')
    await type('confirmPassword', 'abcdef')
    // The two fields are equal here, so the message is about the password's format alone, and it
    // appears without advancing the clock.
    expect(errors()).toEqual({ password: FORMAT })
  })
})

describe('step 2 timers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  it('a confirmation timer judges the values current when it fires', async () => {
    await toStep2()
    await type('userName', 'newbie')
    await type('password', 'abc123')
    await type('confirmPassword', 'abc12')
    // Timeline: 'abc12' is typed at 0 ms and 'abc123' at 500 ms, so their checks fall due at 1000
    // and 1500 ms.
    await vi.advanceTimersByTimeAsync(500)
    await type('confirmPassword', 'abc123')
    await vi.advanceTimersByTimeAsync(500)
    // At 1000 ms the moment due for 'abc12' has passed, and no mismatch shows because the fields
    // now agree.
    expect(errors()).toEqual({})
    // Written straight to the model, so no input event runs the password check. The mismatch at
    // 1500 ms can then come only from the timer reading abc124 against abc123.
    app!.vm.password = 'abc124'
    await vi.advanceTimersByTimeAsync(500)
    expect(errors()).toEqual({ confirmPassword: MISMATCH })
  })

  it.each(['the code countdown', 'a confirmation check'])('closing the screen stops %s', async (which) => {
    t.net.on('PUT', '/user/sendRegisterSms', { statusCode: 200, data: '' })
    t.net.on('PUT', '/user/checkRegisterSms', { statusCode: 200, data: 'sms-ticket' })
    // The home screen is mounted first and the register screen opened over it, so that there is a
    // page to return to. `toStep2` mounts the register screen directly, which is why its steps are
    // repeated here.
    await mountScreen('/pages/index/index', { lang: 'en' })
    openPage(REGISTER)
    await settle()
    await type('mobile', '13912345678')
    if (which === 'the code countdown') {
      await tap('.sms-code-btn__btn')
    } else {
      await type('code', '123456')
      await tap('[data-agree]')
      await tap('[data-btn="next"]')
      await type('userName', 'newbie')
      await type('password', 'abc123')
      await type('confirmPassword', 'abc12')
    }
    // Exactly one timer must be pending before closing; otherwise the zero below would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1)
    popPages(1)
    await settle()
    expect(pageStack().map((e) => e.route)).toEqual(['pages/index/index'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('step 2 next', () => {
  // The rows follow the order of the checks: user name, password, confirmation. 'abcdef' with an
  // empty confirmation reports only the password. The key is `name_` because `name` already holds
  // the case title.
  it.each([
    { name: 'an invalid user name', name_: 'a b', pw: 'abc123', confirm: 'abc123', shown: { userName: NAME_RULE } },
    { name: 'an empty password', name_: 'newbie', pw: '', confirm: '', shown: { password: FORMAT } },
    { name: 'a password breaking the rule', name_: 'newbie', pw: 'abcdef', confirm: '', shown: { password: FORMAT } },
    { name: 'a blank confirmation', name_: 'newbie', pw: 'abc123', confirm: '', shown: { confirmPassword: '! Please confirm the password again' } },
    { name: 'a differing confirmation', name_: 'newbie', pw: 'abc123', confirm: 'abc124', shown: { confirmPassword: MISMATCH } },
  ])('$name', async ({ name_, pw, confirm, shown }) => {
    await toStep2()
    await type('userName', name_)
    if (pw) await type('password', pw)
    if (confirm) await type('confirmPassword', confirm)
    // Tapped without waiting out the one-second confirmation check, so next has to compare the two
    // passwords itself.
    await tap('[data-btn="next"]')
    expect(errors()).toEqual(shown)
    expect(t.net.callsTo('/user/registerOrBindUser')).toHaveLength(0)
  })

  it('checks the user name before a standing password error', async () => {
    await toStep2()
    await type('userName', 'newbie')
    await type('password', 'abcdef')
    // Confirms that a password error is standing before the name is spoiled, as the order of
    // checks could not be shown otherwise.
    expect(app!.vm.errorTips).toBe(9)
    // Bypasses the input handler, so the bad name is discovered by the tap and not by the live
    // check.
    app!.vm.userName = 'a b'
    await tap('[data-btn="next"]')
    expect(errors()).toEqual({ userName: NAME_RULE })
    expect(t.net.callsTo('/user/registerOrBindUser')).toHaveLength(0)
  })

  it('registers: sends the body, shows step 3 and stores the login itself', async () => {
    // Stored without a prefix; the registration request has to send it unchanged as its
    // Authorization header.
    t.storage.set('tempToken', 'temp1')
    const result = { access_token: 'tok', enabled: true, userId: 'u-new', pic: '', nickName: 'newbie' }
    t.net.on('PUT', '/user/registerOrBindUser', { statusCode: 200, data: result })
    await toStep2()
    await type('userName', 'newbie')
    await type('password', 'abc123')
    await type('confirmPassword', 'abc123')
    // Two plain clicks with no wait between them, so the second lands before the first is
    // answered. Only one request may go out.
    el('[data-btn="next"]').click()
    el('[data-btn="next"]').click()
    await settle()
    const calls = t.net.callsTo('/user/registerOrBindUser')
    expect(calls.map((c) => c.data)).toEqual([
      { appType: '', checkRegisterSmsFlag: 'sms-ticket', mobile: '13912345678', userName: 'newbie', password: 'abc123', validateType: 1, registerOrBind: 1 },
    ])
    expect(calls[0]!.header?.Authorization).toBe('temp1')
    expect(el('[data-step="3"]').textContent).toContain('Congratulations, the registration is successful!')
    expect(t.storage.get('loginResult')).toEqual(result)
    // The stored token is the word bearer joined directly to the access token, with no space:
    // 'tok' becomes 'bearertok'.
    expect(t.storage.get('token')).toBe('bearertok')
    // These two flags must stay absent, and further down no cart count may be requested:
    // registering stores the login result and token without those extra effects.
    expect(t.storage.has('hadLogin')).toBe(false)
    expect(t.storage.has('hadBindUser')).toBe(false)
    // The typed passwords and code do not outlive the registration.
    expect([app!.vm.password, app!.vm.confirmPwd, app!.vm.validCode]).toEqual(['', '', ''])
    expect(t.net.callsTo('/p/shopCart/prodCount')).toHaveLength(0)
    await tap('[data-btn="home"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/index/index' })
  })

  // The disabled account is answered with status 200, so the screen has to look at `enabled` and
  // not only at the status before it stores a login.
  it.each([
    { name: 'a disabled account', reply: { statusCode: 200, data: { access_token: 'tok', enabled: false, userId: 'u-x' } }, dialog: true },
    { name: 'a refused registration', reply: { statusCode: 400, data: 'This account name is already taken' }, dialog: false },
  ])('$name stays on step 2 and stores nothing', async ({ reply, dialog }) => {
    t.net.on('PUT', '/user/registerOrBindUser', reply)
    await toStep2()
    await type('userName', 'newbie')
    await type('password', 'abc123')
    // Set on the model to skip the confirmation's input handler and the delayed check it would
    // start.
    app!.vm.confirmPwd = 'abc123'
    await tap('[data-btn="next"]')
    await settle()
    expect(app!.page().querySelector('[data-step="2"]')).not.toBeNull()
    expect(t.storage.has('token')).toBe(false)
    expect(t.storage.has('loginResult')).toBe(false)
    expect(t.openDialogs().map((d) => d.opts.content)).toEqual(
      dialog ? ['You have been disabled and cannot purchase. Please contact customer service'] : [],
    )
    // The button is free again after the answer.
    await tap('[data-btn="next"]')
    // The second request shows that the guard against double taps is released after a refusal as
    // well as after a disabled account.
    expect(t.net.callsTo('/user/registerOrBindUser')).toHaveLength(2)
  })
})
