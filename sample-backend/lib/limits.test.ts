// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BoundedMap, Busy, FailureCounter, limiter } from './limits.js'

describe('memory bounds', () => {
  it('drops the oldest entry of a full map, but not for a key it already holds', () => {
    const m = new BoundedMap(2)
    // Setting 'a' again skips eviction and keeps its place in the Map, so it is still the oldest
    // key when 'c' arrives and drops out despite its newer value.
    m.set('a', 1).set('b', 2).set('a', 3)
    expect([...m.keys()]).toEqual(['a', 'b'])
    m.set('c', 4)
    expect([...m.entries()]).toEqual([['b', 2], ['c', 4]])
  })

  it('locks a key after its failures within the window, and forgets them afterwards', () => {
    const c = new FailureCounter({ max: 3, windowMs: 1000, lockMs: 5000 })
    expect([c.fail('k', 0), c.fail('k', 10)]).toEqual([false, false])
    expect(c.fail('k', 20)).toBe(true)
    // The third failure, at 20, locks until 20 + 5000 = 5020, which leaves 4000 at 1020 and
    // nothing at 5020.
    expect(c.lockedFor('k', 1020)).toBe(4000)
    expect(c.lockedFor('k', 5020)).toBe(0)
    // Failures spread wider than the window never lock.
    for (const t of [10000, 10600, 11200, 11800]) expect(c.fail('w', t)).toBe(false)
    // One failure counted ahead and taken back leaves room for one more.
    c.fail('f', 0)
    c.fail('f', 0)
    // Forgiving lowers the count from 2 to 1, so the next failure makes 2, still under the max of
    // 3.
    c.forgive('f')
    expect(c.fail('f', 0)).toBe(false)
  })

  it('runs a few jobs at a time and refuses beyond its queue', async () => {
    const pool = limiter(2, 2)
    let running = 0
    let most = 0
    const job = async () => {
      running++
      most = Math.max(most, running)
      await new Promise((r) => setTimeout(r, 10))
      running--
      return 'done'
    }
    // All five calls run before any job finishes: two start, two wait, and the fifth finds the
    // queue full and is rejected.
    const runs = Array.from({ length: 5 }, () => pool.run(job))
    const results = await Promise.allSettled(runs)
    expect(most).toBe(2)
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(4)
    expect(results.filter((r) => r.status === 'rejected' && r.reason instanceof Busy)).toHaveLength(1)
  })
})
