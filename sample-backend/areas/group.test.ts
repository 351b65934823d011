// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fixedClock, formatServerDate } from '../lib/clock.js'
import { findOrder } from '../shop/orders.js'
import { testServer } from './testServer.js'

/**
 * Built from local time parts (month 0 is January). A fixed instant lets the tests compare
 * formatted times exactly.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
const MINUTE = 60000
/**
 * One clock shared by the server and the tests: clock.set moves the server's time too, and
 * beforeEach puts it back.
 */
const clock = fixedClock(NOW)

/**
 * The confirm helper sends addrId 0 and expects this address, 31, in return. Each user gets a
 * clone, so a test that changes one leaves the others alone.
 */
const HOME = { addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', city: 'C', area: 'A', addr: '1 Road', commonAddr: 1, lat: 22.54, lng: 114.05 }
// Product 11 (189.00): group price 149.00, leader price 139.00, teams of 3 (activity 5).
const BAG = 501
// Product 2, size M (79.00): group price 49.00, teams of 2 (activity 4).
const TEE_M = 402

// Two users are needed because a team refuses a second order of the same user. The tests mix HTTP
// calls with direct reads of the server's state, which shows held stock and order status at once.
describe('group buying', () => {
  const { server, tokenOf, reply } = testServer('sample-group-', { clock })
  let demo: Record<string, string>
  let other: Record<string, string>
  const users = ['u-demo', 'u-other']
  beforeAll(async () => {
    demo = { Authorization: await tokenOf('demo'), 'content-type': 'application/json', locale: 'en' }
    const st = server().state
    // The second user is a copy of demo under another id and name, and is added before its token
    // is asked for. Repeating demo's other fields keeps the accounts comparable.
    if (!st.userById('u-other')) st.users.push({ ...st.userById('u-demo'), userId: 'u-other', userName: 'other', nickName: 'Other', mobile: '13900000001' })
    other = { ...demo, Authorization: await tokenOf('other') }
  })
  beforeEach(() => {
    clock.set(NOW)
    const st = server().state
    for (const u of users) {
      st.keep('addresses', () => ({}))[u] = [structuredClone(HOME)]
      st.keep('balances', () => ({}))[u] = 100000
    }
    // Setting the length empties the same array the server holds, where a new array would leave
    // the server with the old orders. The stock holds are cleared key by key for the same reason.
    st.keep('orders', () => []).length = 0
    for (const k of Object.keys(st.kept.stockHeld ?? {})) delete st.kept.stockHeld[k]
    // the seed's teams again
    const teams = st.keep('groupTeams', () => ({}))
    // Teams opened or joined by an earlier test are kept here. Once it is empty, ids such as 5001
    // and 5010 answer in their seed state.
    for (const k of Object.keys(teams)) delete teams[k]
  })

  /** A call with the session's headers `h`. */
  const call = (method: string, p: string, body?: unknown, h = demo) => reply('', method, p, body, h)
  const info = (q: string, h = demo) => call('GET', '/p/groupTeam/info?' + q, undefined, h)
  // The defaults come before the spread, so a test can override the count or address by naming it.
  const confirm = (body: Record<string, unknown>, h = demo) => call('POST', '/p/group/order/confirm', { addrId: 0, prodCount: 1, ...body }, h)
  // Only the note is sent: what is bought comes from the user's last confirmation, so confirm has
  // to run first with the same headers.
  const submit = (h = demo, remarks = '') => call('POST', '/p/group/order/submit', { remarks }, h)
  const pay = (orderNumbers: string, h = demo) => call('POST', '/p/order/pay', { payType: 9, orderNumbers, returnUrl: '' }, h)

  it('answers a team by its id or by the user’s order, with the server’s clock and the members', async () => {
    const a = await info('groupTeamId=5010&orderNumber=')
    expect(a.status).toBe(200)
    expect(a.body.groupTeam).toMatchObject({ groupTeamId: 5010, groupNumber: 3, joinNum: 1, status: 1, nowTime: formatServerDate(NOW) })
    expect(a.body.groupProd).toMatchObject({ prodName: expect.any(String), actPrice: 149, price: 189 })
    expect(a.body.groupSkuList).toEqual([expect.objectContaining({ groupSkuId: BAG, properties: '', actPrice: 149 })])
    // userId 0 marks a seed member without an account; identityType 1 is the leader, as for u-demo
    // in the next test.
    expect(a.body.apiGroupUserList).toEqual([expect.objectContaining({ userId: 0, identityType: 1, pic: '' })])
    expect(a.body.orderNumber).toBe('')

    // succeeded and failed seed teams; the failed one is past its end
    expect((await info('groupTeamId=5013')).body.groupTeam.status).toBe(2)
    expect((await info('groupTeamId=5014')).body.groupTeam.status).toBe(3)
    // a cycling team's end always lies ahead, within its cycle
    const c = (await info('groupTeamId=6001')).body.groupTeam
    expect(c.status).toBe(1)
    // Compares text, which relies on the server's date format sorting in time order. The end must
    // lie after now and at most three minutes ahead.
    expect(c.endTime > formatServerDate(NOW) && c.endTime <= formatServerDate(NOW + 3 * MINUTE)).toBe(true)

    expect((await info('groupTeamId=9999')).status).toBe(400)
    expect((await info('groupTeamId=&orderNumber=')).status).toBe(400)
  })

  it('opens a new team at the leader price, pays into status 7, and fills by a second user into status 2', async () => {
    const c = await confirm({ groupSkuId: BAG, groupTeamId: '0', prodCount: 2 })
    // A new team pays the leader price, 2 x 139 = 278, while actPrice still shows the group price
    // of 149. The total is above 99.00, so freight is 0.
    expect(c.body).toMatchObject({ hasLeaderPrice: 1, actPrice: 149, groupProdActualTotal: 278, transfee: 0, orderTotalPrice: 278, prodTotalCount: 2 })
    expect(c.body.userAddrDto).toMatchObject({ addrId: 31, receiver: 'Li' })
    const s = await submit(demo, 'by the door')
    expect(s.status).toBe(200)
    const n = s.body.orderNumbers
    // the same confirmation submits once
    expect((await submit()).status).toBe(400)
    const order = findOrder(server().state, n)!
    expect(order).toMatchObject({ orderType: 1, status: 1, groupTeamId: 0, actualTotal: 278, remarks: 'by the door', stockHeld: true })
    // Stock is held under the shop SKU id, 1101, not under the group SKU id 501 that was ordered.
    expect(server().state.kept.stockHeld[1101]).toBe(2)

    expect((await pay(n)).body).toEqual({ type: 1 })
    // order is the server's own object, so its status changes here without another lookup. 7 means
    // paid and waiting for the team to fill.
    expect(order.status).toBe(7)
    const teamId = order.groupTeamId
    // New teams get ids above 7000, apart from the seed ids in the 5000s and 6000s.
    expect(teamId).toBeGreaterThan(7000)
    const mine = (await info('groupTeamId=&orderNumber=' + n)).body
    expect(mine.groupTeam).toMatchObject({ groupTeamId: teamId, joinNum: 1, status: 1 })
    expect(mine.orderNumber).toBe(n)
    expect(mine.apiGroupUserList[0]).toMatchObject({ userId: 'u-demo', identityType: 1, nickName: 'Demo' })

    // the leader cannot join their own team; another user pays the group price (no leader price)
    expect((await confirm({ groupSkuId: BAG, groupTeamId: teamId })).body).toBe('You are already in this group team')
    const j = await confirm({ groupSkuId: BAG, groupTeamId: teamId }, other)
    // hasLeaderPrice stays 1 because the activity has a leader price, yet joining costs the group
    // price: 149, not 139.
    expect(j.body).toMatchObject({ hasLeaderPrice: 1, groupProdActualTotal: 149, transfee: 0 })
    const jn = (await submit(other)).body.orderNumbers
    expect((await pay(jn, other)).body).toEqual({ type: 1 })
    expect(findOrder(server().state, jn)!.status).toBe(7)
    // an order of another user is refused
    expect((await info('groupTeamId=&orderNumber=' + jn)).status).toBe(400)

    // the test hook fills the last place: the team and both its orders succeed
    const f = await call('POST', '/__test__/groupTeam/fill?groupTeamId=' + teamId)
    expect(f.status).toBe(200)
    expect(order.status).toBe(2)
    expect(findOrder(server().state, jn)!.status).toBe(2)
    // The leader, the second user and one mock member make 3, the size that turns the team to
    // status 2.
    expect((await info('groupTeamId=' + teamId)).body.groupTeam).toMatchObject({ status: 2, joinNum: 3 })
  })

  it('refuses joining a full or ended team at confirmation, submission and payment', async () => {
    // two users confirm the last place of a team of 2; the first payer takes it
    await confirm({ groupSkuId: TEE_M, groupTeamId: 5001 })
    const a = (await submit()).body.orderNumbers
    await confirm({ groupSkuId: TEE_M, groupTeamId: 5001 }, other)
    // Both orders are accepted while one place is left: submission reserves stock but no seat.
    // Only payment takes the place.
    const b = (await submit(other)).body.orderNumbers
    expect((await pay(a)).body).toEqual({ type: 1 })
    // The payment that fills the team skips the waiting status 7 and goes straight to 2,
    // succeeded.
    expect(findOrder(server().state, a)!.status).toBe(2)
    const late = await pay(b, other)
    expect(late).toEqual({ status: 400, body: 'This group team is full; please choose another one' })
    // The refused payment leaves the order unpaid (1), neither closed nor seated.
    expect(findOrder(server().state, b)!.status).toBe(1)
    expect((await confirm({ groupSkuId: TEE_M, groupTeamId: 5001 }, other)).body).toBe('This group team is full; please choose another one')
    // the product page no longer lists the filled team
    const listed = await call('GET', '/groupProd/joinGroupList?prodId=2&groupActivityId=4&showSize=3')
    expect(listed.body.map((t: { groupTeamId: number }) => t.groupTeamId)).not.toContain(5001)

    // a team whose end passes between confirmation and submission
    await confirm({ groupSkuId: BAG, groupTeamId: 5010 })
    // Moves 27 hours on, past the end of team 5010. The confirmation was good when made;
    // submission fails because it prices and checks the team again.
    clock.set(NOW + 27 * 60 * MINUTE)
    expect((await submit()).body).toBe('This group team has ended; please choose another one')
    expect((await confirm({ groupSkuId: BAG, groupTeamId: 5014 })).body).toBe('This group team has ended; please choose another one')
  })

  it('checks the count, the item and the address; an unpaid group order closes and gives its stock back', async () => {
    expect((await confirm({ groupSkuId: BAG, groupTeamId: 0, prodCount: 0 })).status).toBe(400)
    expect((await confirm({ groupSkuId: 999, groupTeamId: 0 })).status).toBe(400)
    // The limit is checked before the stock, so six shirts get this message whatever is left in
    // stock.
    expect((await confirm({ groupSkuId: TEE_M, groupTeamId: 0, prodCount: 6 })).body).toBe('More than this activity allows per person')
    // below 99.00 the express freight applies
    expect((await confirm({ groupSkuId: TEE_M, groupTeamId: 0 })).body).toMatchObject({ hasLeaderPrice: 0, groupProdActualTotal: 49, transfee: 8, orderTotalPrice: 57 })

    server().state.kept.addresses['u-demo'] = []
    // Without any address the confirmation still succeeds with a null one; only submission refuses
    // it.
    expect((await confirm({ groupSkuId: BAG, groupTeamId: 0 })).body.userAddrDto).toBeNull()
    expect((await submit()).body).toBe('Please add a delivery address first')
    server().state.kept.addresses['u-demo'] = [structuredClone(HOME)]

    await confirm({ groupSkuId: BAG, groupTeamId: 0 })
    const n = (await submit()).body.orderNumbers
    expect(server().state.kept.stockHeld[1101]).toBe(1)
    // 31 minutes later the unpaid order is over its time: payment is refused and the order ends in
    // status 6, closed.
    clock.set(NOW + 31 * MINUTE)
    expect((await pay(n)).status).toBe(400)
    expect(findOrder(server().state, n)!.status).toBe(6)
    // The hold on the single bag disappears as a key instead of staying at 0, so the test expects
    // undefined.
    expect(server().state.kept.stockHeld[1101]).toBeUndefined()
  })

  it('the seed’s group-forming order opens team 5012, which one more member fills', async () => {
    // Takes the seed's one waiting order (status 7) and adds it by hand, because beforeEach has
    // emptied the order list.
    const seeded = (await import('../shop/orderSeed.js')).seedOrders(NOW, () => ({})).find((o: { status: number }) => o.status === 7)
    server().state.kept.orders.push(seeded)
    const t = (await info('groupTeamId=&orderNumber=' + seeded.orderNumber)).body
    // Two of three places are taken, so the single fill below is enough to complete the team and
    // move the order to 2.
    expect(t.groupTeam).toMatchObject({ groupTeamId: 5012, groupNumber: 3, joinNum: 2, status: 1 })
    expect(t.orderNumber).toBe(seeded.orderNumber)
    await call('POST', '/__test__/groupTeam/fill?groupTeamId=5012')
    expect(seeded.status).toBe(2)
  })
})
