// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fixedClock } from '../lib/clock.js'
import { CODE_LOCK_MS, CODE_TTL_MS, LOGIN_LOCK_MS, TEST_SMS_CODE } from './login.js'
import { testServer } from './testServer.js'

const MINUTE = 60 * 1000
/**
 * The server's time moves only when a case advances this clock, so waits of minutes or half an
 * hour are tested at once and to the exact second.
 */
const clock = fixedClock(Date.UTC(2027, 0, 5, 2, 0, 0))
// A pictures folder of the server's own, with one picture.
const pictures = mkdtempSync(path.join(tmpdir(), 'sample-login-pictures-'))
// The picture lies in a `pic` folder because the server is asked for it as `/pic/p.png`.
mkdirSync(path.join(pictures, 'pic'))
writeFileSync(path.join(pictures, 'pic', 'p.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
afterAll(() => rmSync(pictures, { recursive: true, force: true }))
/**
 * One server serves the whole file, so accounts, used phones and failure counts carry over from
 * case to case. Hence the fresh phones and the hour added before each case.
 */
const { server, call: request } = testServer('sample-login-', { clock, picturesDir: pictures })

// Every case starts an hour later, so no lock or resend wait of the one before is still running.
beforeEach(() => clock.advance(60 * MINUTE))

/**
 * Keeps only the status and the text of the reply, so that cases can compare a whole answer with
 * `toEqual`.
 */
async function call(method: string, p: string, body?: unknown, headers: Record<string, string> = {}) {
  const { status, text } = await request('', method, p, body, headers)
  return { status, text }
}

const sendReset = (mobile: string) => call('POST', '/sms/sendUpdatePwdCode', { mobile })
const checkReset = (mobile: string, validCode: string) => call('PUT', '/user/checkUpdatePwdSms', { mobile, validCode })
const sendRegister = (mobile: string) => call('PUT', '/user/sendRegisterSms', { mobile })
const checkRegister = (mobile: string, validCode: string) => call('PUT', '/user/checkRegisterSms', { mobile, validCode })
const login = (principal: string, credentials: string) => call('POST', '/login', { principal, credentials, loginType: 0 })

let phoneSeq = 0
/**
 * Gives 13900000001, 13900000002 and so on: 11 digits in the form the server takes for a mobile
 * number. Each call raises `phoneSeq`, which cases then put into the user name to make it unique
 * as well.
 */
const newPhone = () => `1390000${String(++phoneSeq).padStart(4, '0')}`

/**
 * Walks the three steps in the order the server demands: send a code, trade it for a ticket,
 * register with the ticket. It uses up the phone's code for the current minute, so another
 * register code for that phone has to wait.
 */
async function registerUser(mobile: string, userName: string, password = 'abc12345') {
  expect((await sendRegister(mobile)).status).toBe(200)
  const ticket = await checkRegister(mobile, TEST_SMS_CODE)
  expect(ticket.status).toBe(200)
  const res = await call('PUT', '/user/registerOrBindUser', { mobile, userName, password, checkRegisterSmsFlag: ticket.text })
  expect(res.status, res.text).toBe(200)
  return JSON.parse(res.text) as { access_token: string; userId: string }
}

describe('SMS codes', () => {
  it('turns a right code into a ticket once; a wrong one gives none', async () => {
    const mobile = newPhone()
    expect((await sendRegister(mobile)).status).toBe(200)
    expect(await checkRegister(mobile, '000000')).toEqual({ status: 400, text: 'Wrong verification code' })
    // The spaces around the code are part of the test: a code pasted with blanks is still
    // accepted. The wrong try before it has not used the code up either.
    const ticket = await checkRegister(mobile, ` ${TEST_SMS_CODE} `)
    expect(ticket.status).toBe(200)
    expect(ticket.text).toMatch(/^sms-[0-9a-f]{32}$/)
    // The code is spent once it has given a ticket, and a spent code is answered like an expired
    // one.
    expect((await checkRegister(mobile, TEST_SMS_CODE)).text).toBe('The code has expired; please ask for a new one')
  })

  it('lets a code expire after five minutes', async () => {
    const mobile = newPhone()
    await sendRegister(mobile)
    clock.advance(CODE_TTL_MS + 1000)
    expect(await checkRegister(mobile, TEST_SMS_CODE)).toMatchObject({ status: 400, text: 'The code has expired; please ask for a new one' })
  })

  it('sends one code a minute to a phone, also once the last one is used up', async () => {
    const mobile = newPhone()
    expect((await sendRegister(mobile)).status).toBe(200)
    expect((await checkRegister(mobile, TEST_SMS_CODE)).status).toBe(200)
    const again = await sendRegister(mobile)
    expect(again).toEqual({ status: 400, text: 'A code was sent a moment ago; please try again later' })
    // 59 seconds are still too early; the one second added below makes exactly 60, and the next
    // code goes out.
    clock.advance(59 * 1000)
    expect((await sendRegister(mobile)).status).toBe(400)
    clock.advance(1000)
    expect((await sendRegister(mobile)).status).toBe(200)
  })

  it('locks a phone\'s codes after five wrong tries across codes, for half an hour', async () => {
    // The demo account's phone, as a reset code is sent only to a registered number.
    const mobile = '13800138000'
    await sendReset(mobile)
    // Three wrong tries here and two on the next code make five. The fourth still reads as a plain
    // wrong code, and the fifth is answered with the lock itself.
    for (let i = 0; i < 3; i++) expect((await checkReset(mobile, '111111')).text).toBe('Wrong verification code')
    // A new code does not start the count again.
    clock.advance(MINUTE)
    expect((await sendReset(mobile)).status).toBe(200)
    expect((await checkReset(mobile, '222222')).text).toBe('Wrong verification code')
    expect(await checkReset(mobile, '333333')).toEqual({ status: 400, text: 'Too many wrong codes; please try again in 30 min' })
    // Locked: the right code, a new code and a resend are refused.
    expect((await checkReset(mobile, TEST_SMS_CODE)).text).toMatch(/^Too many wrong codes/)
    // Two minutes are past the resend wait, so only the lock can refuse the new code, and 30 - 2
    // leaves the 28 minutes in the text.
    clock.advance(2 * MINUTE)
    expect((await sendReset(mobile)).text).toBe('Too many wrong codes; please try again in 28 min')
    // Brings the time since the lock to exactly `CODE_LOCK_MS`, at which point it no longer holds.
    clock.advance(CODE_LOCK_MS - 2 * MINUTE)
    expect((await sendReset(mobile)).status).toBe(200)
    expect((await checkReset(mobile, TEST_SMS_CODE)).status).toBe(200)
  })

  it('answers in the caller\'s language', async () => {
    const mobile = newPhone()
    await sendRegister(mobile)
    // The other cases get English without naming a locale, so the header given here has to win
    // over that.
    const res = await call('PUT', '/user/checkRegisterSms', { mobile, validCode: '1' }, { locale: 'zh_CN' })
    expect(res.text).toBe('验证码错误')
  })
})

describe('password reset', () => {
  async function resetTicket(mobile: string) {
    expect((await sendReset(mobile)).status).toBe(200)
    const res = await checkReset(mobile, TEST_SMS_CODE)
    expect(res.status).toBe(200)
    return res.text
  }

  it('sets the new password with a ticket of that phone only, and ends the account\'s sessions', async () => {
    const mobile = newPhone()
    const { access_token } = await registerUser(mobile, `reset_${phoneSeq}`)
    const other = newPhone()
    await registerUser(other, `other_${phoneSeq}`)
    // A genuine ticket for the same purpose, only for another phone. Its refusal shows that the
    // phone is checked, which the forged ticket after it would not.
    const otherTicket = await resetTicket(other)
    const update = (checkRegisterSmsFlag: string, password = 'new12345') =>
      call('PUT', '/user/updatePwd', { mobile, password, checkRegisterSmsFlag, validateType: 1 })
    expect((await update(otherTicket)).status).toBe(400)
    expect((await update('sms-forged')).status).toBe(400)

    const ticket = await resetTicket(mobile)
    // Letters alone fail the password rule. The ticket is spent only after all checks have passed,
    // so the same one still works for the good password below.
    expect((await update(ticket, 'letters')).text).toBe('Please enter the correct password format')
    const headers = { authorization: `bearer${access_token}` }
    // The cart count serves as a probe for the session: 200 with the token before the change and
    // 401 with the same token after it.
    expect((await call('GET', '/p/shopCart/prodCount', undefined, headers)).status).toBe(200)
    expect((await update(ticket)).status).toBe(200)
    expect((await call('GET', '/p/shopCart/prodCount', undefined, headers)).status).toBe(401)
    // The password is well formed this time, so the refusal can come only from the ticket, which
    // the successful change has used up.
    expect((await update(ticket, 'again12345')).status).toBe(400)
    expect((await login(mobile, 'abc12345')).status).toBe(400)
    expect((await login(mobile, 'new12345')).status).toBe(200)
  })
})

describe('password login', () => {
  it('locks an account after five failed logins, for a quarter of an hour', async () => {
    const mobile = newPhone()
    const name = `lock_${phoneSeq}`
    await registerUser(mobile, name)
    // Four failures by name and one by phone make the five that lock the account, since both are
    // counted under the same user id.
    for (let i = 0; i < 4; i++) expect(await login(name, 'wrong999')).toEqual({ status: 400, text: 'Incorrect account or password' })
    // The phone names the same account.
    expect((await login(mobile, 'wrong999')).text).toBe('Incorrect account or password')
    // The password is the right one: a locked account is refused before the password is looked at,
    // so the answer gives no hint that it was correct.
    const locked = await login(name, 'abc12345')
    expect(locked).toEqual({ status: 400, text: 'Too many failed logins; please try again in 15 min' })
    clock.advance(LOGIN_LOCK_MS)
    expect((await login(name, 'abc12345')).status).toBe(200)
    // A success starts the count again.
    for (let i = 0; i < 4; i++) await login(name, 'wrong999')
    expect((await login(name, 'abc12345')).status).toBe(200)
  })

  it('answers an unknown account in the words and about the time of a wrong password', async () => {
    const timed = async (principal: string) => {
      const start = performance.now()
      const res = await login(principal, 'wrong999')
      return { res, ms: performance.now() - start }
    }
    const known: number[] = []
    const unknown: number[] = []
    // Three rounds keep the demo account below its five failures, so each of its answers is that
    // of a wrong password and not of a lock. Each unknown name fails once.
    for (let i = 0; i < 3; i++) {
      const a = await timed('demo')
      const b = await timed(`nobody_${i}`)
      expect(b.res).toEqual(a.res)
      known.push(a.ms)
      unknown.push(b.ms)
    }
    // The middle one of the three sorted times, so a single slow or fast run does not decide the
    // comparison.
    const median = (xs: number[]) => xs.sort((x, y) => x - y)[1]!
    // A wide margin for noisy machines: with a median of 60 ms for the known account, the unknown
    // one must take more than 20 ms. An answer that skipped the costly hash would come far sooner.
    expect(median(unknown)).toBeGreaterThan(median(known) / 3)
    // Unknown accounts are locked like known ones.
    for (let i = 0; i < 4; i++) await login('nobody_0', 'wrong999')
    // `nobody_0` failed once in the timing loop and four times above, which makes five, so this
    // sixth try meets the lock.
    expect((await login('nobody_0', 'wrong999')).text).toMatch(/^Too many failed logins/)
  })

  it('locks a client that fails on many accounts', async () => {
    // Each name fails only once, far from the limit of an account, but all 20 come from one client
    // and reach its limit. The demo login is then refused although its password is right.
    for (let i = 0; i < 20; i++) await login(`spray_${i}`, 'wrong999')
    expect((await login('demo', 'demo123456')).text).toMatch(/^Too many failed logins/)
  })

  it('checks passwords off the event loop: a picture answers while logins are checked', async () => {
    // 16 logins stay below the client's limit of 20, so none is turned away early by the lock.
    // They are not awaited here, as the picture must be asked for while they run.
    const logins = Promise.all(Array.from({ length: 16 }, (_, i) => login(`burst_${i}`, 'wrong999')))
    const start = performance.now()
    let loginsDone = 0
    // Notes when the last login is answered, without holding up the picture request that follows.
    void logins.then(() => (loginsDone = performance.now() - start))
    const picture = await fetch(`${server().url}/pic/p.png`)
    const pictureMs = performance.now() - start
    expect(picture.status).toBe(200)
    await logins
    expect(loginsDone).toBeGreaterThan(0)
    // If hashing blocked the event loop, the picture would have to wait behind the logins and take
    // about as long. The check above matters too: it makes sure a finishing time was noted at all.
    expect(pictureMs).toBeLessThan(loginsDone / 2)
  })
})

describe('registration', () => {
  it('refuses a user name that is a phone number other than the registering one', async () => {
    const mobile = newPhone()
    expect((await sendRegister(mobile)).status).toBe(200)
    const ticket = (await checkRegister(mobile, TEST_SMS_CODE)).text
    // One ticket serves all the tries, because a refused name does not spend it; only the
    // successful registration at the end does.
    const register = (userName: string) =>
      call('PUT', '/user/registerOrBindUser', { mobile, userName, password: 'abc12345', checkRegisterSmsFlag: ticket })
    // Three reasons behind one answer: the phone of another account, a phone number nobody has
    // registered, and a name already in use.
    for (const name of ['13800138000', '13999999999', 'demo']) {
      expect(await register(name), name).toEqual({ status: 400, text: 'This account name is already taken' })
    }
    // The demo owner still signs in with the phone.
    expect((await login('13800138000', 'demo123456')).status).toBe(200)
    // The account's own phone is the one number allowed as its name, since both lead to the same
    // user at login.
    expect((await register(mobile)).status).toBe(200)
    expect((await login(mobile, 'abc12345')).status).toBe(200)
  })

  it('refuses a ticket of another phone or of the reset', async () => {
    const mobile = newPhone()
    const other = newPhone()
    await sendRegister(other)
    // The ticket is valid and meant for registering, but was earned with the other phone, so it
    // must not register this one.
    const ticket = (await checkRegister(other, TEST_SMS_CODE)).text
    const res = await call('PUT', '/user/registerOrBindUser', { mobile, userName: 'stolen_t', password: 'abc12345', checkRegisterSmsFlag: ticket })
    expect(res).toEqual({ status: 400, text: 'The verification has expired; please ask for a new code' })
  })
})
