// The basket badge's count: the sum of the line counts in the user's basket.

export function basketCount(state, userId) {
  const lines = state.baskets[userId] ?? []
  return lines.reduce((sum, line) => sum + (Number(line.prodCount) || 0), 0)
}

export function register(api) {
  api.get('/p/shopCart/prodCount', (req) => basketCount(req.state, req.user.userId))
}
