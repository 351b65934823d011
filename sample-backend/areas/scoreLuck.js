// The lucky draw: the wheel's prizes "/p/scoreLuck/getScoreLuckPrizes" and a draw
// "/p/scoreLuck/raffle", which costs 300 points and needs a delivery address. The server draws the
// prize by fixed weights; points prizes go to the balance, coupon prizes to the user's coupons.
import { randomInt } from 'node:crypto'
import { loadSeed } from '../lib/state.js'
import { addressesOf } from '../shop/basketStore.js'
import { localeOf, fullAddress } from '../shop/catalog.js'
import { couponStore } from '../shop/couponStore.js'
import { SOURCE, changeScore, scoreOf } from './score.js'

/**
 * @typedef {{ prizeId: number, prizeType: number, prizeName: { zh_CN: string, en: string },
 *   weight: number, score?: number, couponId?: number, pic?: string }} LuckPrize
 */

const seed = loadSeed('scoreLuck')
/** @type {number} */
export const DRAW_COST = seed.cost
/** @type {LuckPrize[]} */
export const PRIZES = seed.prizes
/** @type {Record<string, number[]>} */
const SMALL_WHEELS = seed.smallWheels

const texts = {
  points: { zh_CN: '积分不足,请先赚取积分!', en: 'Not enough points, please earn points first!' },
  address: { zh_CN: '请先添加收货地址', en: 'Please add a delivery address first' },
  noPrizes: { zh_CN: '抽奖活动未开始', en: 'The lucky draw has not started' },
}

/** The place of the prize a draw gives, by the prizes' weights; `pick` is in [0, total). */
export function placeByWeight(prizes, pick) {
  let left = pick
  for (let i = 0; i < prizes.length; i++) {
    left -= prizes[i].weight
    if (left < 0) return i
  }
  return prizes.length - 1
}

export function register(api) {
  const state = api.state
  // Test mode only: the wheel in use (a list of places of PRIZES), the next draw's place, a failing draw.
  /** @type {{ wheel: number[] | null, nextPlace: number | null, fail: boolean }} */
  const test = { wheel: null, nextPlace: null, fail: false }
  /** @returns {LuckPrize[]} */
  const wheel = () => (test.wheel ? test.wheel.map((i) => PRIZES[i]) : PRIZES)
  const say = (req, key) => texts[key][localeOf(req)]

  api.get('/p/scoreLuck/getScoreLuckPrizes', (req) => {
    const locale = localeOf(req)
    return wheel().map((p) => ({
      prizeId: p.prizeId,
      prizeType: p.prizeType,
      prizeName: p.prizeName[locale],
      pic: p.pic ? fullAddress(req.settings, p.pic) : '',
    }))
  })

  api.get('/p/scoreLuck/raffle', (req) => {
    const userId = req.user.userId
    const prizes = wheel()
    const s = scoreOf(state, userId)
    if (s.score < DRAW_COST) return { status: 400, body: say(req, 'points') }
    if (addressesOf(state, userId).length === 0) return { status: 400, body: say(req, 'address') }
    if (prizes.length === 0) return { status: 400, body: say(req, 'noPrizes') }
    if (test.fail) {
      test.fail = false
      return { status: 500, body: '' }
    }
    const total = prizes.reduce((n, p) => n + p.weight, 0)
    const fixed = test.nextPlace
    test.nextPlace = null
    const place = fixed !== null && fixed < prizes.length ? fixed : placeByWeight(prizes, randomInt(0, total))
    const prize = prizes[place]
    const now = req.clock.now()
    // Both moves go into the points history, as the platform's (there is no draw source).
    changeScore(state, userId, { source: SOURCE.PLATFORM, ioType: 0, score: DRAW_COST }, now)
    if (prize.prizeType === 1 && prize.score) changeScore(state, userId, { source: SOURCE.PLATFORM, ioType: 1, score: prize.score }, now)
    if (prize.prizeType === 3 && prize.couponId) couponStore(state, now).grant(userId, prize.couponId, now)
    state.changed()
    const won = prize.prizeType !== 0
    return { stock: won, prizeName: won ? prize.prizeName[localeOf(req)] : '', prizeIndex: place }
  })

  if (!api.testMode) return

  // `prizes` 2 or 3: the small wheels; 0: no prizes; anything else: the full wheel.
  api.post('/__test__/scoreLuck/wheel', (req) => {
    const n = String(req.query.prizes ?? '')
    test.wheel = n === '0' ? [] : (SMALL_WHEELS[n] ?? null)
    return { status: 200 }
  })
  // `place`: the place of the next draw's prize; `fail=1`: the next draw answers 500.
  api.post('/__test__/scoreLuck/next', (req) => {
    if (req.query.fail === '1') test.fail = true
    if (req.query.place !== undefined) test.nextPlace = Math.max(0, Number(req.query.place) || 0)
    return { status: 200 }
  })
  // Sets a user's points (`score`) and, with `addresses=0`, removes the user's addresses.
  api.post('/__test__/scoreLuck/user', (req) => {
    const user = req.state.userByName(req.query.user ?? 'demo')
    if (!user) return { status: 404, body: 'No such user' }
    if (req.query.score !== undefined) scoreOf(state, user.userId).score = Math.max(0, Number(req.query.score) || 0)
    if (req.query.addresses === '0') addressesOf(state, user.userId).length = 0
    state.changed()
    return { status: 200 }
  })
}
