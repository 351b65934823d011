// Stock of the catalogue's options. The seed gives each option's count; orders hold units of it
// from their submission until they are cancelled or closed unpaid. What orders hold is kept per
// skuId in state.keep('stockHeld'), so a restart keeps it.

function held(state) {
  return state.keep('stockHeld', () => ({}))
}

/** Units of an option left to order: its seed count less what orders hold. */
export function stockLeft(state, skuId, seedStocks) {
  const taken = held(state)[skuId] ?? 0
  return Math.max(0, (Number(seedStocks) || 0) - taken)
}

/** Units asked per skuId over lines of { skuId, prodCount }. */
export function unitsBySku(lines) {
  const out = new Map()
  for (const l of lines) out.set(l.skuId, (out.get(l.skuId) ?? 0) + l.prodCount)
  return out
}

/** Holds the lines' units for an order; the caller has checked that they are left. */
export function takeStock(state, lines) {
  const h = held(state)
  for (const [skuId, n] of unitsBySku(lines)) h[skuId] = (h[skuId] ?? 0) + n
  state.changed()
}

/** Gives back what an order's lines held. */
export function giveBackStock(state, lines) {
  const h = held(state)
  for (const [skuId, n] of unitsBySku(lines)) {
    const left = (h[skuId] ?? 0) - n
    if (left > 0) h[skuId] = left
    else delete h[skuId]
  }
  state.changed()
}
