// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { TEST_SMS_CODE } from '../lib/smsCodes.js'
import { VERIFIED_TTL_MS } from './distribution.js'
import { testServer } from './testServer.js'

const MINUTE = 60 * 1000
// 2027-01-05 10:00 in the mall's zone.
const clock = fixedClock(Date.UTC(2027, 0, 5, 2, 0, 0))

/**
 * The server gets the same fixed clock the cases hold, so advancing it here also moves the time
 * the handlers read for code expiry, resend waits and level end dates.
 */
const { server, tokenOf, call: request } = testServer('sample-distribution-', { clock })
// Every case starts an hour later, so no resend wait of the one before is still running.
beforeEach(() => clock.advance(60 * MINUTE))

/**
 * The token moves to the end with a default, so the registration steps in newUser can leave it
 * out; testServer's own helper wants it first.
 */
const call = (method: string, p: string, body?: unknown, token = '') => request(token, method, p, body)

/** A new account (registered through the codes), signed in. */
let seq = 0
/**
 * The counter makes both the phone and the user name unique, so cases never share an account or a
 * resend wait. The first call gives 13700000001 and dist_1; padding to four digits keeps the phone
 * at the eleven digits that the PHONE pattern demands.
 */
async function newUser(): Promise<{ token: string; mobile: string; name: string }> {
  const mobile = `1370000${String(++seq).padStart(4, '0')}`
  const name = `dist_${seq}`
  await call('PUT', '/user/sendRegisterSms', { mobile })
  // The answer's plain text is the ticket showing that the phone was checked; the registration
  // below hands it back as checkRegisterSmsFlag.
  const ticket = (await call('PUT', '/user/checkRegisterSms', { mobile, validCode: TEST_SMS_CODE })).text
  const login = (await call('PUT', '/user/registerOrBindUser', { mobile, userName: name, password: 'abc12345', checkRegisterSmsFlag: ticket })).json
  return { token: 'bearer' + String(login.access_token), mobile, name }
}

/**
 * Asserts that the code was sent but returns the answer of the check, leaving callers to judge it.
 * The proof it leaves belongs to this token's session and sendType, so only an application made
 * with the same token can use it.
 */
async function prove(token: string, mobile: string, sendType = 18) {
  expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile, sendType }, token)).status).toBe(200)
  return call('PUT', '/p/distribution/register/checkDistributionUserPhoneSms', { mobile, validCode: TEST_SMS_CODE, sendType }, token)
}

/**
 * A body that passes every field check. The overrides are spread last, so a case can spoil a
 * single field, even by setting it to undefined.
 */
const application = (userMobile: string, extra: Record<string, unknown> = {}) => ({
  userMobile,
  nickName: 'Kay',
  wxNumber: 'kay_wx',
  numberGroups: 12,
  groupsType: 2,
  explains: 'Two busy groups',
  sharerCardNo: '',
  ...extra,
})

/**
 * Returns raw text because a user without a record gets an empty body, which JSON.parse would
 * throw on.
 */
const record = async (token: string) => (await call('GET', '/p/distribution/user/distributionUserInfo', undefined, token)).text

describe('distributor record', () => {
  it('demo: active at level 2, its end date 20 days ahead in the mall zone, a usable wallet', async () => {
    const token = await tokenOf('demo')
    const rec = JSON.parse(await record(token))
    expect(rec).toMatchObject({ state: 1, cardNo: 'DEMO01', level: 2, levelName: 'Bronze head', userMobile: '13800138000', walletState: 1 })
    // The first hourly advance leaves the clock at 11:00 on 5 January. Twenty days from that day's
    // start, plus one day less a second, is the last second of 25 January.
    expect(rec.vipEndTime).toBe('2027-01-25 23:59:59')
    const wallet = (await call('GET', '/p/distribution/user/info', undefined, token)).json
    expect(wallet.distributionUserWallet).toEqual({ settledAmount: 128.5, unsettledAmount: 36.8, addupAmount: 865.3 })
  })

  it('anyone else has no record; the recruitment page names its pictures on the picture host', async () => {
    const { token } = await newUser()
    expect(await record(token)).toBe('')
    const info = (await call('GET', '/p/distribution/recruit/info', undefined, token)).json
    expect(info.pic).toBe(`${server().url}/pic/recruit.png`)
    // The seed's markup holds src="/pic/ prefixes, which the handler swaps for the picture domain;
    // the next check makes sure the rest of the tag survives that replacement.
    expect(info.content).toContain(`src="${server().url}/pic/recruit.png"`)
    expect(info.content).toMatch(/<img width="750" height="420" style="[^"]*" alt=/)
  })
})

describe('applying', () => {
  it('files the application for the phone proven in this session, once', async () => {
    const { token, mobile } = await newUser()
    // The proof is checked before the other fields, so even a complete application stops here.
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application(mobile), token)).text).toBe(
      'Please verify the phone number first',
    )
    expect((await prove(token, mobile)).status).toBe(200)
    // Another phone than the proven one is no proof.
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application('13900009999'), token)).status).toBe(400)
    // The refused attempt above did not use up the proof: it is forgotten only once every check
    // has passed.
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application(mobile), token)).status).toBe(200)
    expect(JSON.parse(await record(token))).toMatchObject({ state: 0, userMobile: mobile, nickName: 'Kay' })
    // The proof is gone by now, yet the answer is about the earlier application, because a record
    // in any state but 3 is refused before the proof is looked at.
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application(mobile), token)).text).toBe('You have already applied')
  })

  it('a check of another session, or one too old, proves nothing', async () => {
    const { token, mobile, name } = await newUser()
    expect((await prove(token, mobile)).status).toBe(200)
    // Signing in again gives the same user another token, and proofs are keyed by a hash of the
    // token.
    const other = await tokenOf(name)
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application(mobile), other)).status).toBe(400)
    // A proof still holds at the exact moment it expires, so the extra second is what takes it out
    // of date.
    clock.advance(VERIFIED_TTL_MS + 1000)
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application(mobile), token)).status).toBe(400)
  })

  // Each row breaks one field only, so the message tells which check refused it. Blanks count as
  // empty, the group size must be at least 1, and the kind must be 1 to 4.
  it.each([
    [{ nickName: '  ' }, 'Please enter your nickname'],
    [{ wxNumber: '' }, 'Please enter your WeChat account'],
    [{ numberGroups: 0 }, 'Please enter the size of your WeChat group'],
    [{ groupsType: 5 }, 'Please choose the kind of group head'],
    [{ explains: undefined }, 'Please tell us briefly what you bring'],
    [{ sharerCardNo: 'NOPE' }, 'No distributor has this inviter ID'],
  ])('refuses %o', async (extra, message) => {
    const { token, mobile } = await newUser()
    // Without a proof every row would get the message about verifying the phone instead of its
    // own.
    await prove(token, mobile)
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application(mobile, extra), token)).text).toBe(message)
    expect(await record(token)).toBe('')
  })

  it('takes an active inviter; after a refusal the user may apply again', async () => {
    const { token, mobile, name } = await newUser()
    await prove(token, mobile)
    // An inviter's card counts only if it belongs to another user whose state is 1 or 4; the
    // demo's DEMO01 is active.
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application(mobile, { sharerCardNo: 'DEMO01' }), token)).status).toBe(200)
    await call('POST', `/__test__/distributor?user=${name}&state=3`)
    // Lets the resend wait of the first code run out. A second code is needed because the filed
    // application consumed the first proof.
    clock.advance(2 * MINUTE)
    await prove(token, mobile)
    expect((await call('POST', '/p/distribution/register/addDistributionUser', application(mobile), token)).status).toBe(200)
    // The second application put the state back to 0, and only a move from 0 to 1 without
    // endInDays makes the hook write the 30-day end.
    await call('POST', `/__test__/distributor?user=${name}&state=1`)
    const rec = JSON.parse(await record(token))
    expect(rec).toMatchObject({ state: 1, level: 1, levelName: 'Temporary head' })
    // Eight hours are added so that the UTC text of toISOString shows the mall's calendar date;
    // only the date part is compared.
    expect(rec.vipEndTime.slice(0, 10)).toBe(new Date(clock.now() + 8 * 3600 * 1000 + 30 * 24 * 3600 * 1000).toISOString().slice(0, 10))
    expect(rec).not.toHaveProperty('walletState')
  })
})

describe('distributor codes', () => {
  it('17 and 19 go only to the distributor phone; a wrong code is refused and counts', async () => {
    const demo = await tokenOf('demo')
    expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile: '13900001111', sendType: 17 }, demo)).text).toBe(
      'This is not your distributor phone number',
    )
    // The refusal above sent nothing, so this is the first code for the phone; the repeat right
    // after it meets the resend wait, as the clock has not moved.
    expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile: '13800138000', sendType: 19 }, demo)).status).toBe(200)
    expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile: '13800138000', sendType: 19 }, demo)).text).toMatch(/a moment ago/)
    const wrong = await call('PUT', '/p/distribution/register/checkDistributionUserPhoneSms', { mobile: '13800138000', validCode: '000000', sendType: 19 }, demo)
    expect(wrong).toMatchObject({ status: 400, text: 'Wrong verification code' })
    // Ten digits, one short of a valid phone.
    expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile: '1380013800', sendType: 18 }, demo)).text).toBe('Malformed phone number')
    expect((await call('POST', '/sms/sendUpdateDistributionCode', { mobile: '13800138000', sendType: 3 }, demo)).status).toBe(400)
  })
})
