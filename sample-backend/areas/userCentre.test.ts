// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from './testServer.js'
import { CONSOLE_SMS_CODE } from './userCentre.js'
import { hashPassword } from '../lib/passwords.js'
import { addOrders, PAY_MINUTES } from '../shop/orders.js'

/**
 * The text is the prefix for this suite's test server, and all tests below share that server, so
 * what one saves is seen by later ones.
 */
const { server, tokenOf, call, upload } = testServer('sample-user-')

describe('profile', () => {
  // Each refused body breaks one rule: blank name, 51 characters against a limit of 50, unknown
  // sex, a day missing from the calendar, a script address, an address without scheme, a future
  // day, an array instead of an object. The last row shows that outer spaces and an empty avatar
  // are allowed.
  it.each([
    [{ nickName: '   ' }, 400],
    [{ nickName: 'x'.repeat(51) }, 400],
    [{ sex: 2 }, 400],
    [{ birthDate: '2021-02-30' }, 400],
    [{ avatarUrl: 'javascript:alert(1)' }, 400],
    [{ avatarUrl: '//evil.example/a.png' }, 400],
    [{ birthDate: '2099-01-01' }, 400],
    [[{ nickName: 'Ann' }], 400],
    [{ nickName: ' Ann ', sex: 1, birthDate: '1990-05-06', avatarUrl: '' }, 200],
  ])('%j -> %i', async (body, status) => {
    const token = await tokenOf('demo')
    expect((await call(token, 'PUT', '/p/user/setUserInfo', body)).status).toBe(status)
  })

  it('refuses a birth date after today and a body that is not JSON, saying why', async () => {
    const token = await tokenOf('demo')
    expect((await call(token, 'PUT', '/p/user/setUserInfo', { birthDate: '2099-12-31' })).text).toBe('The birth date cannot be later than today')
    // Sent with fetch directly because the body must be broken JSON: the closing brace is missing.
    // The locale header selects the English text compared below.
    const res = await fetch(`${server().url}/p/user/setUserInfo`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', locale: 'en', Authorization: token },
      body: '{"nickName": "Ann"',
    })
    expect([res.status, await res.text()]).toEqual([400, 'The request must be a JSON object'])
    // Reads the profile back to show that the refused date was not stored.
    expect(((await call(token, 'GET', '/p/user/userInfo')).json as { birthDate: string }).birthDate).not.toBe('2099-12-31')
  })

  it('moves an uploaded avatar out of the upload folder; the next avatar replaces it', async () => {
    const token = await tokenOf('demo')
    // The upload answer gives host and path separately; joined, they form the full address the app
    // would send as avatarUrl.
    async function uploaded(): Promise<string> {
      const r = await upload(token)
      return r.resourcesUrl + r.filePath
    }
    // Only the path of the address is kept and put on the test server's own URL, so the check
    // works whatever host the address names.
    const served = async (address: string) => (await fetch(new URL(new URL(address, server().url).pathname, server().url))).status
    const first = await uploaded()
    expect(first).toMatch(/\/files\/refund\/[0-9a-f]{32}\.png$/)
    expect((await call(token, 'PUT', '/p/user/setUserInfo', { avatarUrl: first })).status).toBe(200)
    const pic = ((await call(token, 'GET', '/p/user/userInfo')).json as { pic: string }).pic
    expect(pic).toMatch(/\/files\/avatar\/[0-9a-f]{32}\.png$/)
    // 36 characters are the 32 hex digits plus ".png": the file keeps its name and only the folder
    // changes.
    expect(pic.slice(-36)).toBe(first.slice(-36))
    // 404 for the first address proves a move, not a copy.
    expect([await served(pic), await served(first)]).toEqual([200, 404])
    await call(token, 'PUT', '/p/user/setUserInfo', { avatarUrl: await uploaded() })
    // Saving a second upload must remove the file of the first avatar, so old pictures do not pile
    // up.
    expect(await served(pic)).toBe(404)
  })

  it('keeps what was saved and leaves out fields that were not sent', async () => {
    const token = await tokenOf('demo')
    await call(token, 'PUT', '/p/user/setUserInfo', { nickName: 'Ann', sex: 1, birthDate: '1991-01-02', avatarUrl: 'https://pic.example/a.png' })
    // birthDate is left out and avatarUrl is empty; both must keep the values of the request
    // before.
    await call(token, 'PUT', '/p/user/setUserInfo', { nickName: 'Ann B', sex: 1, avatarUrl: '' })
    const { json } = await call(token, 'GET', '/p/user/userInfo')
    // The phone comes back masked: the first three and last four digits around four stars.
    expect(json).toMatchObject({ nickName: 'Ann B', sex: 1, birthDate: '1991-01-02', pic: 'https://pic.example/a.png', userMobile: '138****8000' })
  })
})

describe('console account', () => {
  it('only the owner of an approved, open shop; the code checked; then the change of password', async () => {
    const demo = await tokenOf('demo')
    // demo has no approved shop, so the request is refused even though its phone number is well
    // formed.
    expect((await call(demo, 'POST', '/p/shop/sendCode', { mobile: '13800138000', shopAccount: 1 })).status).toBe(400)

    const owner = await tokenOf('shopowner')
    let centre = (await call(owner, 'GET', '/p/user/centerInfo')).json as Record<string, unknown>
    expect(centre).toMatchObject({ shopAuditStatus: 1, isSetPassword: 0, shopStatus: 1 })
    expect((await call(owner, 'POST', '/p/shop/sendCode', { mobile: '13800138002', shopAccount: 1 })).status).toBe(200)
    // A second code within the minute is refused.
    expect((await call(owner, 'POST', '/p/shop/sendCode', { mobile: '13800138002', shopAccount: 1 })).status).toBe(400)
    const save = (code: string, password = 'shop1234', username = '13800138002') =>
      call(owner, 'POST', '/p/shop/saveUsernameAndPassword', { username, password, code })
    // A well-formed but wrong code: it counts as one failure, and the pending code stays usable.
    expect((await save('000000')).status).toBe(400)
    // The right code with a phone it was not sent to is refused.
    expect((await save(CONSOLE_SMS_CODE, 'shop1234', '13800138003')).status).toBe(400)
    // Five characters, one short of the minimum. The code is not used up, which is why the next
    // save succeeds with it.
    expect((await save(CONSOLE_SMS_CODE, '12345')).status).toBe(400)
    expect((await save(CONSOLE_SMS_CODE)).status).toBe(200)
    centre = (await call(owner, 'GET', '/p/user/centerInfo')).json as Record<string, unknown>
    expect(centre.isSetPassword).toBe(1)
    // The shop now has a console password, so a second set-up is refused before the code is even
    // looked at.
    expect((await save(CONSOLE_SMS_CODE)).status).toBe(400)

    const update = (password: string, newPassword: string) => call(owner, 'POST', '/p/shop/updatePassword', { password, newPassword })
    // The new password is valid here, so the refusal comes from the current one.
    expect((await update('wrong1', 'shop5678')).status).toBe(400)
    // The reverse case: the current password is right, but the new one has 14 characters against a
    // maximum of 12.
    expect((await update('shop1234', 'shop5678901234')).status).toBe(400)
    expect((await update('shop1234', 'shop5678')).status).toBe(200)
    // shop1234 was replaced by the line before, so it no longer opens a change.
    expect((await update('shop1234', 'shop9999')).status).toBe(400)
  })
})

describe('account cancellation', () => {
  it('is refused with unfinished orders and with a shop', async () => {
    const demo = await call(await tokenOf('demo'), 'POST', '/p/user/unsubscribe')
    // Relies on the seeded orders of demo, at least one of which is unfinished.
    expect(demo.status).toBe(400)
    expect(demo.text).toContain('unfinished orders')
    expect((await call(await tokenOf('shopowner'), 'POST', '/p/user/unsubscribe')).status).toBe(400)
  })

  it('is refused while an order waits for its payment; afterwards the account can no longer sign in', async () => {
    // Pushed straight into the state, so this account starts without orders or a shop and can be
    // deleted without disturbing demo.
    server().state.users.push({ userId: 'u-leaver', userName: 'leaver', mobile: '13700137000', nickName: 'Leaver', pic: '', enabled: true, passwordHash: await hashPassword('leave123') })
    // Status 1 is an unpaid order; createMs decides whether it is still within its pay window.
    const unpaid = (orderNumber: string, createMs: number) => ({ orderNumber, userId: 'u-leaver', status: 1, createMs, items: [], useScore: 0 })
    const token = await tokenOf('leaver')
    const leave = () => call(token, 'POST', '/p/user/unsubscribe')
    addOrders(server().state, [unpaid('L1', Date.now())])
    const refused = await leave()
    expect([refused.status, refused.text]).toEqual([400, expect.stringContaining('unfinished orders')])
    // Cancelling L1 removes the first obstacle, so only the expired L2 could still hold the
    // account.
    expect((await call(token, 'PUT', '/p/myOrder/cancel/L1')).status).toBe(200)
    // an order past its pay window is closed, and does not hold the account
    addOrders(server().state, [unpaid('L2', Date.now() - (PAY_MINUTES * 60000 + 1000))])
    expect((await leave()).status).toBe(200)

    // The token worked a moment ago; 401 shows that the session went with the account.
    expect((await call(token, 'GET', '/p/user/centerInfo')).status).toBe(401)
    // User name and phone are both ways to sign in, so both must fail, with the same text as a
    // wrong password.
    for (const principal of ['leaver', '13700137000']) {
      const login = await call('', 'POST', '/login', { principal, credentials: 'leave123' })
      expect([login.status, login.text]).toEqual([400, 'Incorrect account or password'])
    }
  })
})
