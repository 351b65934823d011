// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { upgradePrice } from './distributionLevel.js'
import { testServer } from './testServer.js'

// 2027-01-05 10:00 in the mall's zone.
const clock = fixedClock(Date.UTC(2027, 0, 5, 2, 0, 0))

/**
 * The server runs on the fixed clock, so end dates can be compared as whole strings: a level
 * granted on 2027-01-05 ends at 2028-01-05 23:59:59. `call` is renamed because the wrapper below
 * takes its arguments in another order.
 */
const { tokenOf, call: request, reply } = testServer('sample-dist-level-', { clock })

/**
 * The token moves behind the body here, so that hooks and other calls without a user can leave it
 * out.
 */
const call = (method: string, p: string, body?: unknown, token = '', locale = 'en') => request(token, method, p, body, { locale })

/**
 * The status is checked here, so a failed setup stops the case at the hook and not at a later,
 * misleading expectation.
 */
const hook = async (p: string) => expect((await call('POST', p)).status).toBe(200)
const levels = async (token: string, locale = 'en') => (await reply(token, 'GET', '/p/distribution/level/page', undefined, { locale })).body
const record = async (token: string) => (await reply(token, 'GET', '/p/distribution/user/distributionUserInfo?shopId=1')).body
/**
 * `body` is spread last, so a case can override a default, such as `payType: 4` or `upType: 0`.
 * `level` and `customRechargeAmount` have no default and must come from the case.
 */
const pay = (token: string, body: Record<string, unknown>) =>
  call('POST', '/p/distribution/pay/level', { payType: 1, returnUrl: '/pages/myWallet/myWallet', upType: 1, cdkNumber: '', ...body }, token)
/**
 * The answer is read as plain text and turned into a number, so it can be used in sums and put
 * back through a hook.
 */
const balance = async (token: string) => Number((await call('GET', '/p/userBalance/getBalanceInfo', undefined, token)).text)

describe('upgrade price', () => {
  // Prices match the difference between the spending thresholds 0, 99, 399 and 999, in cents: from
  // 2 to 3 is 399 - 99 = 300, so 30000. A type 1 code takes its amount off: 100 leaves 20000, and
  // 500 stops at 0 instead of going negative. A type 4 code leaves level 3 at the full 30000 but
  // makes level 4 free.
  it.each([
    [1, 3, null, 39900],
    [2, 3, null, 30000],
    [2, 3, { cdkType: 1, cdkAmount: 500 }, 0],
    [2, 3, { cdkType: 1, cdkAmount: 100 }, 20000],
    [2, 3, { cdkType: 4, cdkAmount: 0 }, 30000],
    [2, 4, { cdkType: 4, cdkAmount: 0 }, 0],
  ])('from %i to %i with %o: %i cents', (from, to, code, cents) => {
    expect(upgradePrice(from, to, code).cents).toBe(cents)
  })
})

describe('distributor levels', () => {
  it('lists four levels in order with the current one marked, the switches, thresholds and goods', async () => {
    const list = await levels(await tokenOf('demo'))
    expect(list.map((l: { level: number }) => l.level)).toEqual([1, 2, 3, 4])
    // The demo user holds level 2, so the second entry alone is marked.
    expect(list.map((l: { isCurrentLevel: boolean }) => l.isCurrentLevel)).toEqual([false, true, false, false])
    expect(list.map((l: { termType: number }) => l.termType)).toEqual([1, 1, 1, 2])
    expect(list.map((l: { distributionLevelConditionDataVO: { sumOfConsumption: number } }) => l.distributionLevelConditionDataVO.sumOfConsumption)).toEqual([0, 99, 399, 999])
    expect(Object.values(list[0].levelSetConditionsSwitch).some(Boolean)).toBe(false)
    // `toMatchObject` compares just the named switches. Level 3 has the bound customers condition
    // on, which the upgrade case below relies on.
    expect(list[2].levelSetConditionsSwitch).toMatchObject({ boundCustomers: true, invitedVeeker: false })
    expect(list[2].distributionLevelConditionDataVO.commodity).toEqual([])
    expect(list[3].distributionLevelConditionDataVO.commodity[0]).toMatchObject({ prodId: 4, prodName: expect.any(String), pic: expect.stringMatching(/^http/) })
    expect(list[3].name).toBe('Gold head')
    // A user without a distributor record has no current level.
    expect((await levels(await tokenOf('keeper'))).some((l: { isCurrentLevel: boolean }) => l.isCurrentLevel)).toBe(false)
  })

  // The level asked for is not in the request: the server takes the one after the record's current
  // level. The case therefore sets the record first, then its figures, and raises the one figure
  // that falls short.
  it('grants the next level only once its switched-on conditions are met, naming what is missing', async () => {
    await hook('/__test__/distributor?user=shopowner&state=1&level=2&endInDays=10')
    // Spending of 400 passes level 3's threshold of 399, while 3 bound customers stay under the 20
    // required. The exact text expected below shows that no other condition is reported.
    await hook('/__test__/distributorFigures?user=shopowner&addupAmount=600&boundCustomers=3&payNumber=12&sumOfConsumption=400')
    const token = await tokenOf('shopowner')
    const refused = await call('POST', '/p/distribution/level/upgrade', undefined, token)
    expect(refused.status).toBe(400)
    expect(refused.text).toBe('Not yet met: bound customers: 20 people')
    // The same refusal in the other language also shows that the first attempt changed nothing:
    // the level and the missing condition are as before.
    const zh = await call('POST', '/p/distribution/level/upgrade', undefined, token, 'zh_CN')
    expect(zh.text).toBe('未满足升级条件：绑定客户数量达到20人')
    // 25 customers clear the required 20, so the same request now passes.
    await hook('/__test__/distributorFigures?user=shopowner&boundCustomers=25')
    expect((await call('POST', '/p/distribution/level/upgrade', undefined, token)).status).toBe(200)
    // The new term runs a year from the clock's day to its last second. The ten days left on the
    // old level are not added, or the end would fall on 2028-01-15.
    expect(await record(token)).toMatchObject({ level: 3, levelName: 'Silver head', vipEndTime: '2028-01-05 23:59:59' })
    expect((await levels(token))[2].isCurrentLevel).toBe(true)
    // Gold's conditions are far off.
    expect((await call('POST', '/p/distribution/level/upgrade', undefined, token)).text).toMatch(/^Not yet met: total income of ¥3000\.00; /)
  })

  it('checks codes: credits, level codes, a used and an unknown one', async () => {
    const token = await tokenOf('demo')
    // Encoding keeps the spaces around ` GOLD2027 ` in the query, so the server has to trim them
    // itself.
    const info = (code: string) => call('GET', '/p/distribution/cdk/info?cdkNumber=' + encodeURIComponent(code), undefined, token)
    expect((await info('CREDIT100')).json).toEqual({ cdkType: 1, cdkAmount: 100 })
    expect((await info(' GOLD2027 ')).json).toEqual({ cdkType: 4, cdkAmount: 0 })
    // A used code and an unknown one are both refused with 400, so the text is what tells them
    // apart.
    expect(await info('USED2026')).toMatchObject({ status: 400, text: 'This activation code has been used' })
    expect(await info('NOPE')).toMatchObject({ status: 400, text: 'No such activation code' })
    expect(await info('')).toMatchObject({ status: 400, text: 'Please enter your activation code' })
  })
})

describe('paid upgrade', () => {
  // The steps build on one another: refusals come first and must leave level, balance and code
  // untouched, because the payment at the end needs all three.
  it('prices from the current level, refuses another amount, a lower level and a short balance, and pays from the balance', async () => {
    await hook('/__test__/distributor?user=applicant&state=1&level=2&endInDays=5')
    await hook('/__test__/distributionCdk?code=C100-A&type=1&amount=100')
    const token = await tokenOf('applicant')
    // Kept because the balance is lowered by a hook further down and must be put back before the
    // real payment.
    const before = await balance(token)
    expect(await pay(token, { level: 3, customRechargeAmount: 0.01 })).toMatchObject({ status: 400, text: 'The amount does not match the amount due' })
    expect(await pay(token, { level: 3, customRechargeAmount: 'abc' })).toMatchObject({ status: 400 })
    // The user is at level 2 already, so this shows that the same level is refused too, not just a
    // lower one.
    expect(await pay(token, { level: 2, customRechargeAmount: 0 })).toMatchObject({ status: 400, text: 'Please choose a level above your current one' })
    // 300 is the right amount from level 2 to 3, so the refusal can come from the way of paying
    // alone.
    expect(await pay(token, { level: 3, customRechargeAmount: 300, payType: 4 })).toMatchObject({ status: 400, text: 'This way of paying is not offered' })
    expect(await pay(token, { level: 3, customRechargeAmount: 300, cdkNumber: 'NOPE' })).toMatchObject({ status: 400, text: 'No such activation code' })
    // One cent short of the price: 399 - 99 - 100 of credit leaves 200 due.
    await hook('/__test__/distributorFigures?user=applicant&balance=199.99')
    expect(await pay(token, { level: 3, customRechargeAmount: '200.00', cdkNumber: 'C100-A' })).toMatchObject({ status: 400, text: 'Insufficient balance' })
    expect((await record(token)).level).toBe(2)
    await hook(`/__test__/distributorFigures?user=applicant&balance=${before}`)
    // The code was sent with the refused payment above and still works here, so a failed payment
    // does not spend it. The amount may come as text: `200.00` equals the 200 due.
    expect((await pay(token, { level: 3, customRechargeAmount: '200.00', cdkNumber: 'C100-A' })).json).toEqual({ type: 1 })
    // Compared to two decimals, since subtracting amounts held as floating point numbers can leave
    // a tiny remainder.
    expect(await balance(token)).toBeCloseTo(before - 200, 2)
    expect(await record(token)).toMatchObject({ level: 3, levelName: 'Silver head', vipEndTime: '2028-01-05 23:59:59' })
    // The code worked once.
    expect((await call('GET', '/p/distribution/cdk/info?cdkNumber=C100-A', undefined, token)).text).toBe('This activation code has been used')
  })

  // One level 4 code is sent with three payments: refused at zero for level 3, ignored at the full
  // price for level 3, then spent on level 4.
  it('a level code makes its own level free and leaves another level at the full difference, unused', async () => {
    await hook('/__test__/distributor?user=keeper&state=1&level=1&endInDays=5')
    await hook('/__test__/distributionCdk?code=G4-A&type=4')
    const token = await tokenOf('keeper')
    // The code does not cover level 3, so the amount due is 399 - 0 = 399 and an offer of 0 does
    // not match.
    expect(await pay(token, { level: 3, customRechargeAmount: 0, cdkNumber: 'G4-A', upType: 0 })).toMatchObject({ status: 400 })
    expect((await pay(token, { level: 3, customRechargeAmount: 399, cdkNumber: 'G4-A', upType: 0 })).json).toEqual({ type: 1 })
    // The code still answers with its type and not as used, although it was sent with a successful
    // payment.
    expect((await call('GET', '/p/distribution/cdk/info?cdkNumber=G4-A', undefined, token)).json).toEqual({ cdkType: 4, cdkAmount: 0 })
    // Read after the 399 was paid, so that the comparison below covers the step to level 4 alone.
    const before = await balance(token)
    expect((await pay(token, { level: 4, customRechargeAmount: 0, cdkNumber: 'G4-A' })).json).toEqual({ type: 1 })
    expect(await balance(token)).toBe(before)
    const gold = await record(token)
    expect(gold).toMatchObject({ level: 4, levelName: 'Gold head' })
    // Level 4 has no end date, unlike level 3 above; it is also the one listed with `termType` 2.
    expect(gold.vipEndTime).toBeUndefined()
  })

  it('refuses a user who is no distributor', async () => {
    // The cases share one server, and an earlier one gave this user a record, so it has to be
    // removed first.
    await hook('/__test__/distributor?user=shopowner&remove=1')
    const token = await tokenOf('shopowner')
    expect(await pay(token, { level: 2, customRechargeAmount: 99 })).toMatchObject({ status: 400, text: 'You are not a distributor' })
    expect((await call('POST', '/p/distribution/level/upgrade', undefined, token)).text).toBe('You are not a distributor')
  })
})
