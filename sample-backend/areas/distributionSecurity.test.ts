// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { TEST_SMS_CODE } from '../lib/smsCodes.js'
import { VERIFIED_TTL_MS } from './distribution.js'
import { testServer } from './testServer.js'

const MINUTE = 60 * 1000
const clock = fixedClock(Date.UTC(2027, 0, 5, 2, 0, 0))
/**
 * Kept whole, because the helpers below need its `call`, `tokenOf` and `upload`. It shares the
 * clock, so advancing that moves the server's time as well.
 */
const server = testServer('dist-security-', { clock })
// Every case starts an hour later, so no resend wait of the one before is still running.
beforeEach(() => clock.advance(60 * MINUTE))

const call = (method: string, p: string, body?: unknown, token = '') => server.call(token, method, p, body)

/** A new account with an active distributor record on its own phone, signed in. */
let seq = 0
/**
 * Goes through the real registration: the sent code is exchanged for a ticket, and the ticket is
 * handed in with the new account. `seq` is raised once and used for both phone and name, so `seq`
 * 7 gives 13600000007 and `sec_7`. Fresh accounts keep proofs and phones of one case out of the
 * next.
 */
async function distributor(): Promise<{ token: string; mobile: string; name: string }> {
  const mobile = `1360000${String(++seq).padStart(4, '0')}`
  const name = `sec_${seq}`
  await call('PUT', '/user/sendRegisterSms', { mobile })
  const ticket = (await call('PUT', '/user/checkRegisterSms', { mobile, validCode: TEST_SMS_CODE })).text
  const login = (await call('PUT', '/user/registerOrBindUser', { mobile, userName: name, password: 'abc12345', checkRegisterSmsFlag: ticket })).json
  expect((await call('POST', `/__test__/distributor?user=${name}&state=1`)).status).toBe(200)
  return { token: 'bearer' + String(login.access_token), mobile, name }
}

/**
 * Step 1 in full: a code is sent to the phone, then checked. Sending must succeed, while the
 * answer to the check goes back to the caller. Both requests carry the same `sendType`, because a
 * proof counts for one kind of change.
 */
async function prove(token: string, mobile: string, sendType: number) {
  expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile, sendType }, token)).status).toBe(200)
  return call('PUT', '/p/distribution/register/checkDistributionUserPhoneSms', { mobile, validCode: TEST_SMS_CODE, sendType }, token)
}

const recordOf = async (token: string) => (await call('GET', '/p/distribution/user/distributionUserInfo', undefined, token)).json

async function uploadPhoto(token: string): Promise<string> {
  const body = await server.upload(token)
  // The two parts joined give the photo's full address, from which the server takes the upload
  // path to see whether this user uploaded it.
  return body.resourcesUrl + body.filePath
}

/**
 * A function, so that each call gives an unused number. It shares `seq` with `distributor`, but
 * starts with 135 instead of 136, so the two can't produce the same phone.
 */
const NEW_PHONE = () => `1350000${String(++seq).padStart(4, '0')}`
const changePhone = (token: string, userMobile: string, validCode = TEST_SMS_CODE) =>
  call('POST', '/p/distribution/register/updateDistributionUserPhone', { userMobile, validCode }, token)

describe('phone change', () => {
  // A change needs two separate things: a proof of the current phone (17) and a code sent to the
  // new one (18). A successful change uses up both.
  it('after step 1 (17) and with the new phone code (18) the record holds the new phone; the proof serves once', async () => {
    const { token, mobile } = await distributor()
    expect((await prove(token, mobile, 17)).status).toBe(200)
    const next = NEW_PHONE()
    expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile: next, sendType: 18 }, token)).status).toBe(200)
    expect((await changePhone(token, next)).status).toBe(200)
    expect((await recordOf(token)).userMobile).toBe(next)
    // a second change needs a new step 1, now of the new phone
    const again = NEW_PHONE()
    // The code for the next phone is sent, so the missing proof is all that stands in the way.
    await call('POST', '/sms/sendUpdateDistributionCode', { mobile: again, sendType: 18 }, token)
    expect(await changePhone(token, again)).toMatchObject({ status: 400, text: 'Please verify your current phone number first' })
  })

  // The server looks at the proof before the new phone's code, so each attempt ends with the same
  // text whatever the state of that code.
  it('is refused without step 1, with a step 1 of another kind, of another session, or too old', async () => {
    const { token, mobile, name } = await distributor()
    const next = NEW_PHONE()
    await call('POST', '/sms/sendUpdateDistributionCode', { mobile: next, sendType: 18 }, token)
    expect((await changePhone(token, next)).text).toBe('Please verify your current phone number first')
    // 19 proves the phone for an identity change only
    expect((await prove(token, mobile, 19)).status).toBe(200)
    expect((await changePhone(token, next)).text).toBe('Please verify your current phone number first')
    // a proof of this session does not serve another
    expect((await prove(token, mobile, 17)).status).toBe(200)
    // A second sign-in of the same user reaches the same record, so the session is the one thing
    // that differs.
    const other = await server.tokenOf(name)
    expect((await changePhone(other, next)).text).toBe('Please verify your current phone number first')
    // One second past the lifetime of a proof, so the session that did prove the phone is now
    // refused too.
    clock.advance(VERIFIED_TTL_MS + 1000)
    expect((await changePhone(token, next)).text).toBe('Please verify your current phone number first')
    expect((await recordOf(token)).userMobile).toBe(mobile)
  })

  // The phone is a function because the own number is known only after the account is made. No
  // code is sent to these phones: the server refuses them before it gets to the code.
  it.each([
    ['a malformed phone', () => '1234', 'Malformed phone number'],
    ['the current phone', (m: string) => m, 'The new phone number is the current one'],
    ['the demo distributor phone', () => '13800138000', 'Another distributor uses this phone number'],
  ])('refuses %s', async (_name, phone, message) => {
    const { token, mobile } = await distributor()
    expect((await prove(token, mobile, 17)).status).toBe(200)
    expect(await changePhone(token, phone(mobile))).toMatchObject({ status: 400, text: message })
  })

  it('step 1 codes are asked for without the sign-in, as the app does; the check takes only the own phone', async () => {
    const { token, mobile } = await distributor()
    // Sent without a token, unlike `prove`, which signs its request. The check further down does
    // need the token, as it compares the phone with the user's own record.
    expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile, sendType: 17 })).status).toBe(200)
    // a phone of no distributor is answered alike, and no code waits for it
    const stranger = NEW_PHONE()
    expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile: stranger, sendType: 17 })).status).toBe(200)
    const check = (m: string) => call('PUT', '/p/distribution/register/checkDistributionUserPhoneSms', { mobile: m, validCode: TEST_SMS_CODE, sendType: 17 }, token)
    expect((await check('13800138000')).text).toBe('This is not your distributor phone number')
    expect((await check(mobile)).status).toBe(200)
  })

  // Step 1 is done once for all the attempts: a refused change does not use up the proof.
  it('refuses a wrong or unsent new phone code, and a user without a record', async () => {
    const { token, mobile, name } = await distributor()
    expect((await prove(token, mobile, 17)).status).toBe(200)
    const next = NEW_PHONE()
    // No code was ever sent to this phone, and the answer is the same as for an expired one.
    expect((await changePhone(token, next)).text).toBe('The code has expired; please ask for a new one')
    await call('POST', '/sms/sendUpdateDistributionCode', { mobile: next, sendType: 18 }, token)
    expect((await changePhone(token, next, '000000')).text).toBe('Wrong verification code')
    expect((await recordOf(token)).userMobile).toBe(mobile)
    // The record is removed while the proof has not been spent. The server looks for the record
    // first, so the answer names the missing record.
    await call('POST', `/__test__/distributor?user=${name}&remove=1`)
    expect((await changePhone(token, next)).text).toBe('You are not a distributor')
  })
})

describe('identity change', () => {
  // The last character is a check character: the weighted sum of the first 17 digits is 167, which
  // leaves 2 when divided by 11, and that stands for X. Putting 1 in its place, as a case below
  // does, makes the number invalid.
  const ID = '11010519491231002X'
  // `extra` is spread last, so a case can spoil one field of an otherwise valid body.
  const identity = (userMobile: string, front: string, back: string, extra: Record<string, unknown> = {}) => ({
    userMobile,
    identityCardNumber: ID,
    identityCardPicFront: front,
    identityCardPicBack: back,
    identityCardPicHold: '',
    realName: 'Kay Lin',
    ...extra,
  })
  const changeIds = (token: string, body: unknown) => call('POST', '/p/distribution/register/updateDistributionUserInfo', body, token)

  // The same valid body is sent each time, so the proof alone decides: refused with none, refused
  // with one for a phone change (17), taken with 19, and refused again once that proof is spent.
  it('after step 1 (19) takes a name, a valid number and two uploaded photos, once', async () => {
    const { token, mobile } = await distributor()
    const [front, back] = [await uploadPhoto(token), await uploadPhoto(token)]
    expect((await changeIds(token, identity(mobile, front, back))).text).toBe('Please verify your current phone number first')
    expect((await prove(token, mobile, 17)).status).toBe(200)
    expect((await changeIds(token, identity(mobile, front, back))).text).toBe('Please verify your current phone number first')
    expect((await prove(token, mobile, 19)).status).toBe(200)
    expect((await changeIds(token, identity(mobile, front, back))).status).toBe(200)
    expect((await changeIds(token, identity(mobile, front, back))).text).toBe('Please verify your current phone number first')
  })

  // Each row spoils one field. The foreign photo has a well-formed address with 32 hex digits and
  // a known ending, so it is refused for not being this user's upload and not for its shape.
  it.each([
    ['another phone', { userMobile: '13800138000' }, 'This is not your distributor phone number'],
    ['a blank name', { realName: '  ' }, 'Please enter your correct real name'],
    ['a wrong check digit', { identityCardNumber: '110105194912310021' }, 'Please enter a correct ID card number'],
    ['a photo that is no upload of this user', { identityCardPicBack: 'http://x/files/refund/' + 'a'.repeat(32) + '.png' }, 'Please upload photos of both sides of the ID card'],
    ['a missing photo', { identityCardPicFront: '' }, 'Please upload photos of both sides of the ID card'],
  ])('refuses %s', async (_name, extra, message) => {
    const { token, mobile } = await distributor()
    const [front, back] = [await uploadPhoto(token), await uploadPhoto(token)]
    // The right proof is in place, so the refusal must come from the spoiled field.
    expect((await prove(token, mobile, 19)).status).toBe(200)
    expect(await changeIds(token, identity(mobile, front, back, extra))).toMatchObject({ status: 400, text: message })
  })
})
