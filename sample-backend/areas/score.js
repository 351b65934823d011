// The points summary "/p/score/scoreInfo". Balances live in state.keep('scores') per user; the
// order submission takes the points an order uses from it.
import { loadSeed } from '../lib/state.js'

const points = loadSeed('orderData').points

/** The user's points record, made with the starting balance the first time. */
export function scoreOf(state, userId) {
  const all = state.keep('scores', () => ({}))
  all[userId] ??= { score: points.startScore, growth: 0, signInCount: 1, isSignIn: 0 }
  return all[userId]
}

export function register(api) {
  api.get('/p/score/scoreInfo', (req) => {
    const s = scoreOf(req.state, req.user.userId)
    return {
      score: s.score,
      growth: s.growth,
      signInCount: s.signInCount,
      isSignIn: s.isSignIn,
      scoreList: [5, 5, 10, 10, 15, 15, 20],
      shopScore: points.shopScore,
      registerScore: points.registerScore,
      isRegister: 1,
    }
  })
}
