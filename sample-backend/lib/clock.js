// The server's clock. Every time the server answers with is computed from clock.now() at answer time.

export const systemClock = { now: () => Date.now() }

// A clock that stands still until moved; for tests.
export function fixedClock(ms) {
  let current = ms
  return {
    now: () => current,
    set(next) {
      current = next
    },
    advance(delta) {
      current += delta
    },
  }
}

// A clock running at real speed, shifted by a constant amount.
export function offsetClock(offsetMs) {
  return { now: () => Date.now() + offsetMs }
}

const pad = (n) => String(n).padStart(2, '0')

// "YYYY-MM-DD hh:mm:ss" in the server's local time.
export function formatServerDate(ms) {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}
