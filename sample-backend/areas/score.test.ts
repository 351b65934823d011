// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fixedClock, mallTime } from '../lib/clock.js'
import { testServer } from './testServer.js'

// 23:30 in the mall's zone: half an hour later is the next day.
const NOW = mallTime(2027, 1, 10, 23, 30, 0)
const HOUR = 3600 * 1000
/**
 * One clock serves the server and all the tests here; advancing it moves the mall's day without
 * waiting.
 */
const clock = fixedClock(NOW)

describe('points and membership', () => {
  const { server, tokenOf, reply } = testServer('sample-score-', { clock })
  let token = ''
  beforeAll(async () => {
    token = await tokenOf('demo')
  })
  // The tests share one server, so the clock and the demo user's data go back to the start before
  // each. The entries are deleted, not overwritten: the next read then builds the starting record
  // and lays out the seeded history again. A paid level is kept in the `scores` record, so it goes
  // as well.
  beforeEach(() => {
    clock.set(NOW)
    const st = server().state
    delete st.keep('scores', () => ({}))['u-demo']
    delete st.keep('scoreLogs', () => ({}))['u-demo']
    delete st.keep('balances', () => ({}))['u-demo']
  })

  const call = (method: string, p: string, body?: unknown) => reply(token, method, p, body)
  const info = async () => (await call('GET', '/p/score/scoreInfo')).body
  const signIn = () => call('GET', '/p/score/updateUserScore')
  const history = async (current = 1) => (await call('GET', `/p/score/page?current=${current}&size=20`)).body

  it('signs in once a day on the mall clock, keeps the streak on the next day and starts again after a missed one', async () => {
    expect(await info()).toMatchObject({ score: 1000, growth: 150, signInCount: 1, isSignIn: 0 })
    expect(await signIn()).toEqual({ status: 200, body: 'Signed in: 5 points' })
    expect(await info()).toMatchObject({ score: 1005, signInCount: 1, isSignIn: 1 })
    expect(await signIn()).toEqual({ status: 400, body: 'You have already signed in today' })
    expect((await info()).score).toBe(1005)
    // 23:30 becomes 00:30 on 11 January. The last sign-in is now yesterday's, so today counts as
    // day 2 of the streak, though only an hour has passed.
    clock.advance(HOUR) // past midnight in the mall
    expect(await info()).toMatchObject({ signInCount: 2, isSignIn: 0 })
    await signIn()
    // Now 00:30 on 13 January with the last sign-in on the 11th: the 12th was missed, so the
    // streak is back at 1. The score is 1000 plus two rewards of 5.
    clock.advance(48 * HOUR)
    expect(await info()).toMatchObject({ signInCount: 1, isSignIn: 0, score: 1010 })
  })

  it('gives the seventh reward from day 7 on; the test hook sets the streak', async () => {
    // Without `signed=1` the hook stores a streak of 6 last signed yesterday, which makes today
    // the seventh day, still open.
    expect((await call('POST', '/__test__/score/streak?count=7')).body).toEqual({ signInCount: 7, isSignIn: 0 })
    expect((await signIn()).body).toBe('Signed in: 20 points')
    await call('POST', '/__test__/score/streak?count=10&signed=1')
    expect(await info()).toMatchObject({ signInCount: 10, isSignIn: 1 })
    // Moves the last sign-in from today to yesterday, so the stored streak of 10 makes today day
    // 11. rewardOf caps the day at the length of the reward list, hence 20 points again.
    await call('POST', '/__test__/score/streak?days=1')
    expect(await info()).toMatchObject({ signInCount: 11, isSignIn: 0 })
    expect((await signIn()).body).toBe('Signed in: 20 points')
  })

  it('writes the history from the real changes over the seeded entries, newest first, in pages', async () => {
    const first = await history()
    // More than 20 entries in two pages of 20 means the seed must lay out 21 to 40 of them.
    expect(first.total).toBeGreaterThan(20)
    expect(first.pages).toBe(2)
    const all = [...first.records, ...(await history(2)).records]
    const pairs = new Set(all.map((r: { source: number; ioType: number }) => `${r.source}/${r.ioType}`))
    // Each value of SOURCE has to occur in the history, so that the app has a sample of every
    // kind.
    for (const s of [0, 1, 2, 3, 4, 5, 6, 7]) expect([...pairs].some((p) => p.startsWith(`${s}/`))).toBe(true)
    // Shopping (1) and order points (4) must occur in both directions, given (1) and taken (0).
    expect(pairs.has('1/0') && pairs.has('1/1') && pairs.has('4/0') && pairs.has('4/1')).toBe(true)
    await signIn()
    expect((await history()).records[0]).toEqual({ source: 3, ioType: 1, score: 5, createTime: '2027-01-10 23:30:00' })
    // Grows by exactly one: the seeded entries stay, and the history is far below the 500 at which
    // changeScore cuts it.
    expect((await history()).total).toBe(first.total + 1)
  })

  it('answers the guide as HTML in the asked language', async () => {
    const { body } = await call('GET', '/p/score/getScoreQuestion')
    expect(body.paramValue).toContain('<table>')
    expect(body.paramValue).toContain('How to earn points')
  })

  describe('levels', () => {
    const levels = async (levelType: number) => (await call('GET', `/p/score/scoreLevel/page?levelType=${levelType}`)).body
    const payLevel = (id: number, payType: number) => call('POST', '/p/level/payLevel', { id, scene: '', payType })

    it('shows an ordinary member at 150 towards 300, and the paid levels with their rights', async () => {
      const ordinary = await levels(0)
      // Growth 150 lies between the thresholds 0 and 300, so the member is Bronze and the next aim
      // is Silver's 300.
      expect(ordinary).toMatchObject({ levelType: 0, growth: 150, nextGrowth: 300, nextLevelName: 'Silver', nickName: expect.any(String) })
      expect(ordinary.userLevel).toMatchObject({ levelName: 'Bronze', level: 1 })
      expect(ordinary.userLevels.map((l: { needGrowth: number }) => l.needGrowth)).toEqual([0, 300, 1000])
      const paid = (await levels(1)).userLevels
      expect(paid.map((l: { level: number }) => l.level)).toEqual([1, 2, 3, 4])
      expect(paid[0].userRights).toEqual([])
      expect(paid[3].userRights[0]).toMatchObject({ icon: expect.stringMatching(/^http:\/\/.+\.png$/), rightsName: expect.any(String) })
      // 1200 is above the highest threshold, 1000, so there is no next level, and the answer says
      // so with 0 and an empty name.
      await call('POST', '/__test__/level?growth=1200')
      expect(await levels(0)).toMatchObject({ growth: 1200, nextGrowth: 0, nextLevelName: '' })
    })

    it('buys by balance at once, for a year; refuses too little growth, a lower level and a short balance', async () => {
      // Level 14 is refused at the starting growth of 150; the same level is asked for again below
      // with growth 900, where this check no longer stops it.
      expect(await payLevel(14, 9)).toEqual({ status: 400, body: 'Your growth value is not enough for this level' })
      expect(await payLevel(99, 9)).toMatchObject({ status: 400 })
      expect(await payLevel(13, 9)).toEqual({ status: 200, body: { type: 1 } })
      const after = await levels(0)
      // The level runs one calendar year from the purchase, down to the second of the fixed clock.
      expect(after).toMatchObject({ levelType: 1, endTime: '2028-01-10 23:30:00' })
      expect(after.userLevel).toMatchObject({ id: 13, level: 3 })
      expect((await call('GET', '/p/user/getUserInfo')).body.totalBalance).toBe(901)
      expect(await payLevel(12, 9)).toEqual({ status: 400, body: 'You cannot buy a level below your current one' })
      // Enough growth for level 14, so that the balance of 100 set next is the only thing left to
      // refuse the purchase.
      await call('POST', '/__test__/level?growth=900')
      server().state.keep('balances', () => ({}))['u-demo'] = 100
      expect((await payLevel(14, 9)).body).toEqual({ type: 0, message: 'Insufficient balance' })
      // The failed payment must leave the level bought before in place.
      expect((await levels(0)).userLevel.id).toBe(13)
    })

    it('grants a level bought by a sandbox way only on its notice', async () => {
      const { body } = await payLevel(13, 6)
      // The answer to a sandbox payment is a text that carries the payment's id, which the notice
      // has to name.
      const payId = /sandbox_pay_id=([^&]+)/.exec(body)![1]
      // Starting the payment grants nothing: the member stays an ordinary one (levelType 0) until
      // the notice arrives.
      expect((await levels(0)).levelType).toBe(0)
      expect((await call('POST', '/sandbox/pay/notice', { payId })).body).toEqual({ paid: true })
      expect(await levels(0)).toMatchObject({ levelType: 1, userLevel: { id: 13 } })
      expect((await payLevel(13, 1)).status).toBe(400)
    })
  })
})
