/*
 * Checks the flash-sale rules against tables of inputs, then drives the order status poll on a
 * fake clock. The rule functions are pure, so each row stands alone. The polling tests share a
 * helper that feeds scripted answers to the poll and records when it asked and how it ended. Each
 * of them sets the clock to 0 before starting a poll, because the expected times are absolute
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { confirmStop, plusStep, pollOrderStatus, priceCut, seckillSums, soldShare, typedCount } from './seckill'

describe('sold share', () => {
  it.each([
    [100, 25, 75],
    [200, 72, 64],
    [3, 2, 33],
    [0, 0, 0],
    [null, 5, 0],
    [10, 12, 0],
    [10, -1, 100],
  ])('issued %s, left %s: %s %%', (origin, left, share) => {
    // 12 left of 10 gives -20 and -1 left gives 110, so the last two rows pin the clamp to 0 and
    // 100. A null issue counts as 0 and returns before the division.
    expect(soldShare(origin, left)).toBe(share)
  })
})

describe('plus and confirm in the option panel', () => {
  it.each([
    [-1, 1, 1, 'insufficientStock'],
    [-1, 5, 4, 'add'],
    [-1, 5, 5, 'insufficientStock'],
    [2, 10, 2, 'purchaseLimit'],
    [2, 10, 1, 'add'],
    [2, 0, 1, 'insufficientStock'],
    [5, 3, 3, 'insufficientStock'],
  ] as const)('limit %s, stock %s, count %s: %s', (maxNum, stock, count, step) => {
    // Stock is tested before the limit: with limit 5, stock 3 and count 3 the limit would still
    // allow one more, yet the answer is the stock refusal.
    expect(plusStep(maxNum, stock, count)).toBe(step)
  })

  it.each([
    [2, 3, -1, 'insufficientStock'],
    [0, 1, -1, 'insufficientStock'],
    [undefined, 1, -1, 'insufficientStock'],
    [5, 0, -1, 'leastTips'],
    [5, 3, 2, 'purchaseLimit'],
    // stock goes before the count, the count before the limit
    [2, 3, 1, 'insufficientStock'],
    [5, 0, 0, 'leastTips'],
    [5, 2, 2, null],
    [5, 5, -1, null],
  ] as const)('stock %s, count %s, limit %s: %s', (stock, count, maxNum, stop) => {
    expect(confirmStop(stock, count, maxNum)).toBe(stop)
  })

  it('reads only the digits of a typed count', () => {
    expect([typedCount('12'), typedCount('1a2'), typedCount(''), typedCount('-3'), typedCount('abc')]).toEqual([12, 12, 0, 3, 0])
  })

  it('takes the saving in exact cents', () => {
    // Plain subtraction of 0.1 from 0.3 gives 0.19999999999999998; in cents it is 30 - 10 = 20,
    // hence 0.2. A seckill price above the ordinary one gives 0, not a negative saving.
    expect([priceCut(39, 19.9), priceCut(0.3, 0.1), priceCut(699, 699), priceCut(10, 12)]).toEqual([19.1, 0.2, 0, 0])
  })

  it('sums goods and freight exactly', () => {
    // 3 × 1990 cents is 5970, and 800 of freight makes 6770.
    expect(seckillSums({ shopCartItem: { prodCount: 3, seckillPrice: 19.9 }, transfee: 8 })).toEqual({ goods: 59.7, total: 67.7 })
    expect(seckillSums({ shopCartItem: { prodCount: 3, seckillPrice: 0.1 }, transfee: 0.2 })).toEqual({ goods: 0.3, total: 0.5 })
  })
})

describe('order status polling', () => {
  // The fake timers also replace Date, so Date.now() in the helper moves with the advanced clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A poll whose checks answer in turn from `answers` ('fail': the check fails). */
  function poll(answers: Array<boolean | 'fail'>) {
    const asked: number[] = []
    const outcome: string[] = []
    const p = pollOrderStatus({
      check: ({ created, failed }) => {
        asked.push(Date.now())
        // Once the script runs out the answer is no, so an empty script describes an order that is
        // never created.
        const a = answers[asked.length - 1] ?? false
        if (a === 'fail') failed()
        else created(a)
      },
      onCreated: () => outcome.push('created@' + Date.now()),
      onGaveUp: () => outcome.push('gaveUp@' + Date.now()),
      onFailed: () => outcome.push('failed@' + Date.now()),
    })
    return { p, asked, outcome }
  }

  it('checks 3000 ms after the submission and 3000 ms apart until the order exists', () => {
    vi.setSystemTime(0)
    const { asked, outcome } = poll([false, false, false, true])
    vi.advanceTimersByTime(2999)
    expect(asked).toEqual([])
    vi.advanceTimersByTime(60000)
    expect(asked).toEqual([3000, 6000, 9000, 12000])
    expect(outcome).toEqual(['created@12000'])
  })

  it('gives up 3000 ms after the tenth no, with no eleventh request', () => {
    vi.setSystemTime(0)
    const { asked, outcome } = poll([])
    vi.advanceTimersByTime(120000)
    expect(asked).toHaveLength(10)
    // The ten refusals fall at 3000 to 30000; the timer set by the tenth fires at 33000, finds the
    // count used up and ends without asking.
    expect(outcome).toEqual(['gaveUp@33000'])
  })

  it('ends at a failed check, and a stopped poll asks nothing more', () => {
    vi.setSystemTime(0)
    const failing = poll([false, 'fail'])
    vi.advanceTimersByTime(60000)
    expect([failing.asked.length, failing.outcome]).toEqual([2, ['failed@6000']])

    // The clock already stands at 60000 here, so this poll is judged by its number of checks and
    // not by times.
    const stopped = poll([false])
    vi.advanceTimersByTime(3000)
    // Stopped while the timer for the second check is pending. Stopping calls no hook, so the
    // outcome stays empty.
    stopped.p.stop()
    vi.advanceTimersByTime(60000)
    expect([stopped.asked.length, stopped.outcome]).toEqual([1, []])
  })
})
