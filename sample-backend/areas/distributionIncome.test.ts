// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { testServer } from './testServer.js'

// 2027-03-10 10:00 in the mall's zone.
const clock = fixedClock(Date.UTC(2027, 2, 10, 2, 0, 0))
/**
 * The lists are built from the server's clock, so fixing it in March 2027 decides which months of
 * the team have members.
 */
const { tokenOf, reply } = testServer('sample-dist-income-', { clock })
let token = ''

// One sign-in serves all cases, since they only read.
beforeAll(async () => {
  token = await tokenOf('demo')
})

const get = (p: string) => reply(token, 'GET', p)

describe('distributor lists of the demo', () => {
  it('income: every type (and an unknown one) and state, over two pages', async () => {
    const p1 = (await get('/p/distribution/income/page?current=1&size=20')).body
    const p2 = (await get('/p/distribution/income/page?current=2&size=20')).body
    expect([p1.pages, p1.records.length + p2.records.length]).toEqual([2, 26])
    const all = [...p1.records, ...p2.records]
    // Type 9 comes from every seventh entry (index 6), and comparing whole sets catches a missing
    // type as well as an unexpected one.
    expect(new Set(all.map((r: { incomeType: number }) => r.incomeType))).toEqual(new Set([0, 1, 2, 3, 4, 9]))
    expect(new Set(all.map((r: { state: number }) => r.state))).toEqual(new Set([-1, 1, 2]))
  })

  it('promotion orders by state; one line and several', async () => {
    // An empty state means no filter: all 24 orders, so 20 on this page and 4 on the next.
    const all = (await get('/p/distribution/income/myPromotionOrder?current=1&size=20&state=')).body
    expect(all.pages).toBe(2)
    for (const s of ['1', '2', '-1']) {
      const page = (await get(`/p/distribution/income/myPromotionOrder?current=1&size=20&state=${s}`)).body
      // Needed before the next check, because every() is also true for an empty list.
      expect(page.records.length).toBeGreaterThan(0)
      expect(page.records.every((o: { state: number }) => String(o.state) === s)).toBe(true)
    }
    // Every third order, starting with the second, has two lines, so the first page holds both
    // forms.
    const lines = all.records.map((o: { orderItemDtoList: unknown[] }) => o.orderItemDtoList.length)
    expect(lines).toContain(1)
    expect(lines).toContain(2)
    expect((await get('/p/distribution/income/myPromotionOrder?current=1&size=20&state=5')).status).toBe(400)
  })

  it('bound users over two pages, some without a picture; the team by month', async () => {
    const users = (await get('/p/distribution/bindUserList?current=1&size=20')).body
    // The picture is left out where the index modulo 4 is 2, first for the third user.
    expect([users.total, users.pages, users.records.some((u: { pic: string }) => !u.pic)]).toEqual([23, 2, true])
    expect((await get('/p/distribution/user/myTeamMemberCounts')).body).toBe(28)
    const month = async (y: string, m: string) => (await get(`/p/distribution/user/myTeamMember?current=1&size=20&year=${y}&month=${m}`)).body
    // The handler counts months back from the clock: March is 0 back and gives 25 members,
    // February is 1 back and gives none, January is 2 back and gives 3.
    expect([(await month('2027', '03')).pages, (await month('2027', '03')).total]).toEqual([2, 25])
    expect((await month('2027', '02')).total).toBe(0)
    expect((await month('2027', '01')).total).toBe(3)
    // The month must have two digits, so a bare 3 is refused although 03 is accepted.
    expect((await get('/p/distribution/user/myTeamMember?current=1&size=20&year=2027&month=3')).status).toBe(400)
  })

  it('the wallet figures and the statistics', async () => {
    expect((await get('/p/distribution/wallet/info')).body).toEqual({ addupAmount: 865.3, settledAmount: 128.5, unsettledAmount: 36.8 })
    expect((await get('/p/distribution/income/statistics')).body).toEqual({ monthAmount: 236.4, todayAmount: 12.6 })
  })
})
