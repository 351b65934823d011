// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { testServer } from './testServer.js'

/**
 * Noon on 10 January 2027 in local time, as months count from 0; the fixed clock keeps the suite
 * independent of the real date.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()

describe('wallet', () => {
  const { server, tokenOf, reply } = testServer('sample-wallet-', { clock: fixedClock(NOW) })
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    for (const user of ['demo', 'keeper']) tokens[user] = await tokenOf(user)
  })
  // Both accounts return to 100000 cents, or 1000 yuan, with no vouchers used and an empty log, so
  // no test depends on another. The kept objects are changed in place because the server reads the
  // same ones.
  beforeEach(() => {
    const st = server().state
    Object.assign(st.keep('balances', () => ({})), { 'u-demo': 100000, 'u-keeper': 100000 })
    Object.assign(st.keep('usedVouchers', () => ({})), { 'u-demo': [], 'u-keeper': [] })
    Object.assign(st.keep('balanceLogs', () => ({})), { 'u-demo': [], 'u-keeper': [] })
  })

  const call = (method: string, p: string, body?: unknown, user = 'demo') => reply(tokens[user]!, method, p, body)
  const recharge = (body: Record<string, unknown>, user = 'demo') => call('POST', '/p/balance/pay', body, user)
  const balance = async (user = 'demo') => (await call('GET', '/p/userBalance/getBalanceInfo', undefined, user)).body
  const notice = (payId: string, user = 'demo') => call('POST', '/sandbox/pay/notice', { payId }, user)

  it('redeems a voucher code once per account', async () => {
    expect((await recharge({ cdkNumber: 'TAMBLO50' })).body).toEqual({ type: 1 })
    // 1000 plus the voucher's 50; the endpoint answers in yuan.
    expect(await balance()).toBe(1050)
    const refused = { type: 0, message: 'This voucher code is not valid or has been used' }
    expect((await recharge({ cdkNumber: 'TAMBLO50' })).body).toEqual(refused)
    // Codes are case-sensitive, so the lower-case form is unknown and not a second use.
    expect((await recharge({ cdkNumber: 'tamblo50' })).body).toEqual(refused)
    expect(await balance()).toBe(1050)
    expect((await recharge({ cdkNumber: 'TAMBLO50' }, 'keeper')).body).toEqual({ type: 1 })
    const log = (await call('GET', '/p/userBalanceLog/log?current=1&size=20')).body
    // A single entry: the refused attempts left no trace in the history.
    expect(log.records.map((r: { changeBalance: number }) => r.changeBalance)).toEqual([50])
  })

  // The cases cover zero in three spellings, a third decimal, a dot without digits, a sign, one
  // cent above the maximum, and text that is no number.
  it.each([0, '0', '0.00', '0.001', '1.', '-5', '100000.01', 'abc', ''])('refuses an own amount of %j', async (amount) => {
    const r = await recharge({ id: -1, customRechargeAmount: amount, payType: 4 })
    expect(r).toEqual({ status: 400, body: 'The amount must be 0.01 to 100000 yuan with at most two decimals' })
  })

  it('credits a recharge once its owner’s sandbox notice comes, with the preset’s gifts, once', async () => {
    // Payment type 4 answers an object carrying prepayId, while type 6 below answers URL-encoded
    // text, hence the different ways of reading the id.
    const own = (await recharge({ id: -1, customRechargeAmount: '0.01', payType: 4 })).body.prepayId
    const preset = new URLSearchParams((await recharge({ id: 2, payType: 6 })).body)
    expect(preset.get('total_amount')).toBe('100.00')
    const presetId = preset.get('sandbox_pay_id')!
    // Both recharges are started but not confirmed, so the balance has not moved.
    expect(await balance()).toBe(1000)
    // another signed-in user cannot confirm it
    expect((await notice(own, 'keeper')).status).toBe(404)
    expect(await balance('keeper')).toBe(1000)
    expect((await notice(own)).body).toEqual({ paid: true })
    expect((await notice(presetId)).body).toEqual({ paid: true })
    expect((await notice(presetId)).body).toEqual({ paid: true })
    // The repeated notice for the preset also answered paid, yet added nothing: 1000 + 0.01 + 100
    // + 5.
    expect(await balance()).toBe(1105.01) // 0.01, then 100 with its gift of 5
    // An unknown preset with a valid payment type, then a known preset with an unknown type.
    expect((await recharge({ id: 9, payType: 4 })).status).toBe(400)
    expect((await recharge({ id: 1, payType: 9 })).status).toBe(400)
  })
})
