// Account balances, in whole cents, per user in state.keep('balances'). A user's first look
// opens the account with the sample starting balance.
export const START_BALANCE_CENTS = 100000

function all(state) {
  return state.keep('balances', () => ({}))
}

/** The user's balance in cents. */
export function balanceOf(state, userId) {
  const b = all(state)
  if (!Number.isInteger(b[userId])) {
    b[userId] = START_BALANCE_CENTS
    state.changed()
  }
  return b[userId]
}

/** Takes `cents` from the balance; false (and nothing taken) when it does not cover them. */
export function takeFromBalance(state, userId, cents) {
  const have = balanceOf(state, userId)
  if (!Number.isInteger(cents) || cents < 0 || cents > have) return false
  all(state)[userId] = have - cents
  state.changed()
  return true
}
