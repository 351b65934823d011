// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { couponStore } from '../shop/couponStore.js'
import { PRIZES, placeByWeight } from './scoreLuck.js'
import { testServer } from './testServer.js'

const HOME = { addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', city: 'C', area: 'A', addr: '1 Road', commonAddr: 1 }

describe('the lucky-draw back-end', () => {
  const { server, tokenOf, reply } = testServer('sample-score-luck-')
  let token = ''
  beforeAll(async () => {
    token = await tokenOf('demo')
  })
  // A draw costs 300 points, so without a new 1000 each time the tests would run out after three.
  // The address is cloned so that a change to the stored one cannot reach HOME.
  beforeEach(() => {
    server().state.keep('addresses', () => ({}))['u-demo'] = [structuredClone(HOME)]
    server().state.keep('scores', () => ({}))['u-demo'] = { score: 1000, growth: 0, signInCount: 1, isSignIn: 0 }
  })
  const score = () => server().state.keep('scores', () => ({}))['u-demo'].score
  const call = (method: string, p: string) => reply(token, method, p)
  const draw = () => call('GET', '/p/scoreLuck/raffle?addId=0')
  const fix = (q: string) => call('POST', `/__test__/scoreLuck/next?${q}`)

  it('lists eight prizes of every type in wheel order, in the asking language', async () => {
    const { body } = await call('GET', '/p/scoreLuck/getScoreLuckPrizes?consumeType=1')
    // The order matters as much as the names: the `prizeIndex` of a draw is a place in this list.
    expect(body.map((p: { prizeName: string }) => p.prizeName)).toEqual(PRIZES.map((p) => p.prizeName.en))
    expect(new Set(body.map((p: { prizeType: number }) => p.prizeType))).toEqual(new Set([0, 1, 2, 3]))
    expect(body.filter((p: { prizeType: number; pic: string }) => p.prizeType === 2).every((p: { pic: string }) => p.pic.startsWith('http'))).toBe(true)
  })

  // Each row gives the place to force, the expected answer and the points left. The cost is taken
  // whatever is won: 1000 - 300 leaves 700, and the points prize adds 100 to make 800.
  it.each([
    ['a points prize', 5, { stock: true, prizeName: '100 points', prizeIndex: 5 }, 1000 - 300 + 100],
    ['no prize', 4, { stock: false, prizeName: '', prizeIndex: 4 }, 700],
    ['a goods prize', 2, { stock: true, prizeName: 'Smartphone', prizeIndex: 2 }, 700],
  ])('%s: 300 points taken, the prize given and its place answered', async (_, place, answer, after) => {
    // The forced place serves one draw and is then cleared, so it has to be set again before each
    // draw whose result matters.
    await fix(`place=${place}`)
    expect((await draw()).body).toEqual(answer)
    expect(score()).toBe(after)
  })

  it('writes the draw and a points prize into the points history', async () => {
    await fix('place=5')
    await draw()
    const page = (await call('GET', '/p/score/page?current=1&size=10')).body
    // The raffle books the cost first and the prize second, and the history puts the newest first,
    // so the prize leads.
    expect(page.records.slice(0, 2).map((r: { ioType: number; score: number }) => [r.ioType, r.score])).toEqual([
      [1, 100],
      [0, 300],
    ])
  })

  it('a coupon prize lands in the user coupons', async () => {
    const store = couponStore(server().state)
    // Counted before and after, so the test does not depend on how many of coupon 15 the seed
    // already gave the user.
    const before = store.receivedCount('u-demo', 15)
    await fix('place=7')
    expect((await draw()).body).toMatchObject({ stock: true, prizeIndex: 7 })
    expect(store.receivedCount('u-demo', 15)).toBe(before + 1)
  })

  // The states are set by functions because the table is built before beforeAll has run; called
  // inside the test, they also apply after beforeEach has refilled the user. 299 is one point
  // short of the cost.
  it.each([
    ['below 300 points', () => (server().state.keep('scores', () => ({}))['u-demo'].score = 299), 'Not enough points, please earn points first!', 299],
    ['without an address', () => (server().state.keep('addresses', () => ({}))['u-demo'] = []), 'Please add a delivery address first', 1000],
  ])('refused %s with the reason, nothing taken', async (_, set, text, left) => {
    set()
    expect(await draw()).toEqual({ status: 400, body: text })
    expect(score()).toBe(left)
  })

  it('a failing draw (test hook) answers 500 once and takes nothing', async () => {
    await fix('fail=1')
    expect((await draw()).status).toBe(500)
    expect(score()).toBe(1000)
    // The failing flag is cleared as it is used, so the next draw goes through.
    expect((await draw()).status).toBe(200)
  })

  it('the small wheels and the empty one', async () => {
    await call('POST', '/__test__/scoreLuck/wheel?prizes=3')
    expect((await call('GET', '/p/scoreLuck/getScoreLuckPrizes?consumeType=1')).body).toHaveLength(3)
    await call('POST', '/__test__/scoreLuck/wheel?prizes=0')
    expect((await call('GET', '/p/scoreLuck/getScoreLuckPrizes?consumeType=1')).body).toEqual([])
    // The empty wheel is refused before any number is drawn; randomInt(0, 0) would throw.
    expect((await draw()).status).toBe(400)
    // The wheel in use lasts until it is set again, and beforeEach does not touch it. 8 names no
    // small wheel, so this also brings back the full one for later tests.
    await call('POST', '/__test__/scoreLuck/wheel?prizes=8')
    expect((await call('GET', '/p/scoreLuck/getScoreLuckPrizes?consumeType=1')).body).toHaveLength(8)
  })

  it('weights pick places in order', () => {
    const w = [{ weight: 2 }, { weight: 0 }, { weight: 3 }]
    // The weights add up to 5: picks 0 and 1 fall to place 0, picks 2 to 4 to place 2. Pick 2
    // leaves 0 after each of the first two places, which is not below zero, so weight 0 is never
    // chosen.
    expect([0, 1, 2, 4].map((pick) => placeByWeight(w, pick))).toEqual([0, 0, 2, 2])
  })
})
