// Member points: the summary "/p/score/scoreInfo", the daily sign-in "/p/score/updateUserScore",
// the history "/p/score/page" and the guide "/p/score/getScoreQuestion". Balances live in
// state.keep('scores') per user, their history (newest first) in state.keep('scoreLogs'); every
// change of a balance goes through changeScore, which writes its history entry.
import { formatServerDate } from '../lib/clock.js'
import { loadSeed } from '../lib/state.js'
import { localeOf } from '../shop/catalog.js'

const points = loadSeed('orderData').points
const seed = loadSeed('score')

/** Where points came from or went (an entry's `source`). */
export const SOURCE = { REGISTER: 0, SHOPPING: 1, LEVEL: 2, SIGN_IN: 3, ORDER_POINTS: 4, EXPIRED: 5, RECHARGE: 6, PLATFORM: 7 }

/** The points of each day of a sign-in streak; the seventh is given on every later day too. */
export const SIGN_IN_REWARDS = /** @type {number[]} */ (seed.scoreList)

const LOG_LIMIT = 500
const DAY_MS = 24 * 3600 * 1000

/**
 * @typedef {{ score: number, growth: number, streak?: number, lastSignDay?: number | null,
 *   paidLevelId?: number, paidEndMs?: number }} ScoreRecord
 * @typedef {{ source: number, ioType: number, score: number, createTime: string }} ScoreEntry
 */

/** The user's points record, made with the starting balance and growth the first time. */
export function scoreOf(state, userId) {
  const all = state.keep('scores', () => ({}))
  all[userId] ??= { score: points.startScore, growth: seed.startGrowth, signInCount: 1, isSignIn: 0 }
  return /** @type {ScoreRecord} */ (all[userId])
}

/** The number of the mall's day that holds the instant (days since the epoch). */
export function mallDayNumber(ms) {
  const [y, m, d] = formatServerDate(ms).slice(0, 10).split('-').map(Number)
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS)
}

/**
 * The user's points history, newest first; the first look lays out the sample entries before it.
 * @returns {ScoreEntry[]}
 */
export function scoreLogOf(state, userId, now) {
  const all = state.keep('scoreLogs', () => ({}))
  if (!all[userId]) {
    all[userId] = seed.history.map((h) => ({
      source: h.source,
      ioType: h.ioType,
      score: h.score,
      createTime: formatServerDate(now - h.daysAgo * DAY_MS),
    }))
    state.changed()
  }
  return all[userId]
}

/**
 * Gives (ioType 1) or takes (ioType 0) points and writes the history entry.
 * @param {{ source: number, ioType: 0 | 1, score: number }} change
 * @param {number} now
 */
export function changeScore(state, userId, change, now) {
  const amount = Math.max(0, Math.round(Number(change.score) || 0))
  if (amount === 0) return
  const s = scoreOf(state, userId)
  s.score += change.ioType === 1 ? amount : -amount
  const log = scoreLogOf(state, userId, now)
  log.unshift({ source: change.source, ioType: change.ioType, score: amount, createTime: formatServerDate(now) })
  if (log.length > LOG_LIMIT) log.length = LOG_LIMIT
  state.changed()
}

/**
 * The sign-in figures on the mall's day of `now`: `signInCount` is today's place in the running
 * streak (from 1), `isSignIn` 1 once today is signed.
 * @param {ScoreRecord} s
 */
export function signInFigures(s, now) {
  const today = mallDayNumber(now)
  const last = typeof s.lastSignDay === 'number' ? s.lastSignDay : null
  const streak = Number(s.streak) || 0
  if (last === today) return { signInCount: streak, isSignIn: 1 }
  if (last === today - 1) return { signInCount: streak + 1, isSignIn: 0 }
  return { signInCount: 1, isSignIn: 0 }
}

/** The points for a day of a streak. */
export const rewardOf = (day) => SIGN_IN_REWARDS[Math.min(day, SIGN_IN_REWARDS.length) - 1] ?? 0

const texts = {
  signed: { zh_CN: '今日已签到', en: 'You have already signed in today' },
  given: { zh_CN: '签到成功，获得{n}积分', en: 'Signed in: {n} points' },
}

export function register(api) {
  const state = api.state
  const say = (req, key, n = 0) => texts[key][localeOf(req)].replace('{n}', String(n))

  api.get('/p/score/scoreInfo', (req) => {
    const s = scoreOf(state, req.user.userId)
    return {
      score: s.score,
      growth: s.growth,
      ...signInFigures(s, req.clock.now()),
      scoreList: SIGN_IN_REWARDS,
      shopScore: points.shopScore,
      registerScore: points.registerScore,
      isRegister: 1,
    }
  })

  // Signs today in, once a day; a missed day starts the streak again.
  api.get('/p/score/updateUserScore', (req) => {
    const userId = req.user.userId
    const now = req.clock.now()
    const s = scoreOf(state, userId)
    const { signInCount, isSignIn } = signInFigures(s, now)
    if (isSignIn) return { status: 400, body: say(req, 'signed') }
    const reward = rewardOf(signInCount)
    s.streak = signInCount
    s.lastSignDay = mallDayNumber(now)
    changeScore(state, userId, { source: SOURCE.SIGN_IN, ioType: 1, score: reward }, now)
    return say(req, 'given', reward)
  })

  api.get('/p/score/page', (req) => {
    const size = Math.min(Math.max(Number(req.query.size) || 20, 1), 50)
    const current = Math.max(Number(req.query.current) || 1, 1)
    const all = scoreLogOf(state, req.user.userId, req.clock.now())
    const pages = Math.ceil(all.length / size)
    return { records: all.slice((current - 1) * size, current * size), current, pages, total: all.length }
  })

  api.get('/p/score/getScoreQuestion', (req) => ({ paramValue: seed.question[localeOf(req)] }))

  if (!api.testMode) return

  // The streak: `count` as today's place in it, signed today or not (`signed=1`); `days` moves
  // the last sign-in back by that many days, as if they had passed.
  api.post('/__test__/score/streak', (req) => {
    const user = req.state.userByName(req.query.user ?? 'demo')
    if (!user) return { status: 404, body: 'No such user' }
    const s = scoreOf(state, user.userId)
    const today = mallDayNumber(req.clock.now())
    if (req.query.days !== undefined) {
      if (typeof s.lastSignDay === 'number') s.lastSignDay -= Number(req.query.days) || 0
    } else {
      const count = Math.max(0, Number(req.query.count) || 0)
      const signed = req.query.signed === '1'
      s.streak = signed ? count : count - 1
      s.lastSignDay = count === 0 ? null : signed ? today : today - 1
    }
    state.changed()
    return signInFigures(s, req.clock.now())
  })
}
