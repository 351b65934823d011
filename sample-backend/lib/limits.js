// Bounds for what the server keeps in memory on behalf of callers, and counters of failed tries.

// Appends to a list, dropping the oldest entries beyond `limit`.
export function pushBounded(list, entry, limit) {
  list.push(entry)
  if (list.length > limit) list.splice(0, list.length - limit)
}

// A Map that holds at most `limit` entries: setting a new key beyond it drops the oldest one.
export class BoundedMap extends Map {
  constructor(limit) {
    super()
    this.limit = limit
  }
  set(key, value) {
    if (!this.has(key)) {
      for (const oldest of this.keys()) {
        if (this.size < this.limit) break
        this.delete(oldest)
      }
    }
    return super.set(key, value)
  }
}

// Failed tries per key (an account, a phone, a client): `max` failures within `windowMs` lock
// the key for `lockMs`. Keys without failures take no room; at most `limit` keys are kept.
export class FailureCounter {
  constructor({ max, windowMs, lockMs, limit = 10000 }) {
    this.max = max
    this.windowMs = windowMs
    this.lockMs = lockMs
    this.entries = new BoundedMap(limit)
  }

  // The time in ms until the key may try again, 0 when it may.
  lockedFor(key, now) {
    const e = this.entries.get(key)
    if (!e) return 0
    if (e.lockedUntil > now) return e.lockedUntil - now
    if (e.lockedUntil || now - e.firstAt > this.windowMs) this.entries.delete(key)
    return 0
  }

  // Counts a failure; true when it locks the key.
  fail(key, now) {
    let e = this.entries.get(key)
    if (!e || now - e.firstAt > this.windowMs || (e.lockedUntil && e.lockedUntil <= now)) {
      e = { count: 0, firstAt: now, lockedUntil: 0 }
    }
    this.entries.delete(key)
    e.count++
    if (e.count >= this.max) e.lockedUntil = now + this.lockMs
    this.entries.set(key, e)
    return e.lockedUntil > now
  }

  // Takes back one counted failure (a try counted ahead that succeeded).
  forgive(key) {
    const e = this.entries.get(key)
    if (!e) return
    e.count = Math.max(0, e.count - 1)
    if (e.count < this.max) e.lockedUntil = 0
  }

  clear(key) {
    this.entries.delete(key)
  }
}

// Runs at most `concurrency` jobs at a time; beyond `queueLimit` waiting jobs, run() refuses
// with a Busy error at once.
export class Busy extends Error {}

export function limiter(concurrency, queueLimit) {
  let running = 0
  const waiting = []
  const next = () => {
    if (running >= concurrency || waiting.length === 0) return
    running++
    const { job, resolve, reject } = waiting.shift()
    Promise.resolve()
      .then(job)
      .then(resolve, reject)
      .finally(() => {
        running--
        next()
      })
  }
  return {
    run(job) {
      if (waiting.length >= queueLimit) return Promise.reject(new Busy())
      return new Promise((resolve, reject) => {
        waiting.push({ job, resolve, reject })
        next()
      })
    },
    get pending() {
      return running + waiting.length
    },
  }
}
