// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { testServer } from './testServer.js'

// 2027-01-05 10:00 in the mall's zone.
const clock = fixedClock(Date.UTC(2027, 0, 5, 2, 0, 0))
/**
 * Its check digit is right; the refused case below changes only the last character from X to 1.
 */
const ID = '11010519491231002X'

/**
 * One server serves the whole file, so what a case files or sets is still there for the next one.
 * The cases depend on their order.
 */
const { tokenOf, call: request, reply, upload: uploadPng } = testServer('sample-dist-wallet-', { clock })

const call = (method: string, p: string, body?: unknown, token = '') => request(token, method, p, body)

/** The path of a picture uploaded as `token`. */
const upload = async (token: string): Promise<string> => (await uploadPng(token)).filePath

describe('withdrawal account', () => {
  it("asks for all three items; checks the form and that the photos are the user's uploads; files it for review", async () => {
    const token = await tokenOf('demo')
    // Clears any wallet state first, since a filed or accepted account would make the handler
    // refuse every form before looking at its fields.
    await call('POST', '/__test__/distributor?user=demo&walletState=none')
    expect((await call('GET', '/p/distribution/register/condition', undefined, token)).json).toEqual({
      realName: true,
      identityCardNumber: true,
      identityCardPic: true,
    })
    const photos = [await upload(token), await upload(token), await upload(token)]
    const body = {
      userMobile: '13800138000',
      realName: 'Li Lei',
      identityCardNumber: ID,
      identityCardPicFront: photos[0],
      identityCardPicBack: photos[1],
      identityCardPicHold: photos[2],
      sharerCardNo: '',
    }
    // Has the exact shape of an upload's path, so it is refused because no such picture was
    // uploaded by the user, not for its form.
    const notUploaded = 'refund/' + '0'.repeat(32) + '.png'
    // Each entry spoils one field of an otherwise valid form, so the message can only come from
    // that field's check.
    const refused: [Record<string, unknown>, string][] = [
      [{ userMobile: '13900000000' }, 'The phone number is not the one of your distributor record'],
      [{ realName: 'L' }, 'Please enter your correct real name'],
      [{ identityCardNumber: '110105194912310021' }, 'Please enter a correct ID card number'],
      [{ identityCardPicHold: '' }, 'Please upload the ID card photos'],
      [{ identityCardPicHold: notUploaded }, 'Please upload the ID card photos'],
    ]
    for (const [change, message] of refused) {
      const res = await call('POST', '/p/distribution/register/updateDistributionUserWallet', { ...body, ...change }, token)
      expect([res.status, res.text]).toEqual([400, message])
    }
    // The unchanged form still passes after all the refusals, which shows that a refused one files
    // nothing.
    expect((await call('POST', '/p/distribution/register/updateDistributionUserWallet', body, token)).status).toBe(200)
    expect((await call('GET', '/p/distribution/user/distributionUserInfo', undefined, token)).json.walletState).toBe(0)
    // The same form again is refused, because the first one is now under review.
    expect((await call('POST', '/p/distribution/register/updateDistributionUserWallet', body, token)).status).toBe(400)
    // Items not asked for are not checked.
    await call('POST', '/__test__/distributor?user=demo&walletState=2')
    // An empty `items` asks for no identity item. The phone number is still checked, which is why
    // `bare` keeps it.
    await call('POST', '/__test__/withdrawCondition?user=demo&items=')
    const bare = { ...body, realName: '', identityCardNumber: '', identityCardPicFront: '', identityCardPicBack: '', identityCardPicHold: '' }
    expect((await call('POST', '/p/distribution/register/updateDistributionUserWallet', bare, token)).status).toBe(200)
    await call('POST', '/__test__/withdrawCondition?user=demo&items=all')
    // Leaves the account accepted: the withdrawal cases below use the same user and would
    // otherwise be refused for having no account.
    await call('POST', '/__test__/distributor?user=demo&walletState=1')
  })
})

describe('withdrawals', () => {
  it('checks format, limits, balance, way and account, then moves the amount out of the settled one', async () => {
    const token = await tokenOf('demo')
    const rule = (await call('GET', '/p/distribution/withdrawCash/info', undefined, token)).json
    // The cases below are built on these figures, such as 0.99 just under the minimum and 500.01
    // just over the maximum.
    expect(rule).toMatchObject({ amountMin: 1, amountMax: 500, frequency: 30, number: 4 })
    // A valid application; each case overrides one field of it.
    const alipay = { amount: '10.5', wayType: 2, alipayAccount: 'kay@mail.cn', alipayRealName: 'Kay' }
    // The entries follow the order of the handler's checks. 128.51 is one cent more than the
    // settled 128.5, and 0.001 fails on its format before the minimum is looked at.
    const cases: [Record<string, unknown>, string][] = [
      [{ amount: '1e3' }, 'Please enter a correct amount!'],
      [{ amount: '0.001' }, 'Please enter a correct amount!'],
      [{ amount: '0.99' }, 'The amount is below the minimum withdrawal amount'],
      [{ amount: '500.01' }, 'The amount is above the maximum of one withdrawal'],
      [{ amount: '128.51' }, 'Insufficient withdrawable balance'],
      [{ wayType: 3 }, 'Unknown way of withdrawal'],
      [{ alipayAccount: 'kay@mailcn' }, 'Please enter a correct Alipay account'],
      [{ alipayRealName: ' ' }, 'The name must not be empty'],
    ]
    for (const [change, message] of cases) {
      const res = await call('POST', '/p/distribution/withdrawCash/apply', { ...alipay, ...change }, token)
      // `change` is on both sides only so that a failure shows which case it was.
      expect([change, res.status, res.text]).toEqual([change, 400, message])
    }
    expect((await call('POST', '/p/distribution/withdrawCash/apply', alipay, token)).status).toBe(200)
    const info = (await reply(token, 'GET', '/p/distribution/user/info')).body
    // 128.5 less the 10.5 just filed; the refused attempts before it took nothing.
    expect(info.distributionUserWallet.settledAmount).toBe(118)
    expect(info.withdrawCashAccountParam).toEqual({ alipayAccount: 'kay@mail.cn', alipayRealName: 'Kay' })
    const page = (await reply(token, 'GET', '/p/distribution/withdrawCash/page?current=1&size=20')).body
    // The new withdrawal comes first and has no `reason`, as it is not refused. The fixed clock
    // stands at 02:00 UTC, shown as 10:00 in the mall's zone.
    expect(page.records[0]).toEqual({ amount: 10.5, moneyFlow: 2, state: 0, createTime: '2027-01-05 10:00:00' })
    expect(page.records.find((r: { state: number }) => r.state === -1).reason).toBe('The Alipay account does not match the real name')
    // Two pages of 20 mean between 21 and 40 withdrawals, so the seeded history must stay in that
    // range.
    expect(page.pages).toBe(2)
    // The 10.5 filed above is still waiting, so the total covers the seeded accepted withdrawals
    // alone.
    expect((await call('GET', '/p/distribution/withdrawCash/totalWithdrawCash', undefined, token)).json).toBe(295.5)
  })

  it('counts the withdrawals of the period; -1 has no limit', async () => {
    const token = await tokenOf('demo')
    const wechat = { amount: '1', wayType: 1, alipayAccount: '', alipayRealName: '' }
    await call('POST', '/__test__/withdrawRule?frequency=7&number=1')
    // The one of the case above is in this period already.
    const res = await call('POST', '/p/distribution/withdrawCash/apply', wechat, token)
    // With one withdrawal allowed in 7 days, the 10.5 filed at this same clock time already fills
    // the period.
    expect([res.status, res.text]).toEqual([400, 'No withdrawals are left in this period'])
    // `number` stays at 1 here, so three withdrawals in a row pass only because -1 turns the count
    // off.
    await call('POST', '/__test__/withdrawRule?frequency=-1')
    for (let i = 0; i < 3; i++) expect((await call('POST', '/p/distribution/withdrawCash/apply', wechat, token)).status).toBe(200)
    // Puts the seed's figures back, as the rule is shared by everything that runs on this server.
    await call('POST', '/__test__/withdrawRule?reset=1')
  })
})
