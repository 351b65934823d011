/*
 * Drives the lead picture's states from waiting through loaded to painted, and records in `order`
 * when queued work runs. Work queued before the paint is held back and then released one job per
 * timer task; work added afterwards takes another route. The state lives in the module, so each
 * test starts with `resetLeadPicture`.
 */
import { describe, expect, it } from 'vitest'
import { afterLeadPaint, afterLeadPicture, lead, leadPictureIn, resetLeadPicture } from './leadPicture'

/**
 * One zero-delay timer turn, enough for the paint callback or for one queued job to run.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('lead picture', () => {
  it('lets what waits go once the lead picture is in and painted, once', async () => {
    resetLeadPicture()
    const order: string[] = []
    void afterLeadPicture().then(() => order.push('first'))
    await tick()
    expect(order).toEqual([])
    expect(lead.painted).toBe(false)
    leadPictureIn()
    // Loaded is not yet painted.
    await Promise.resolve()
    // A microtask has passed since the picture came in, yet the waiting promise must still be
    // held.
    expect(order).toEqual([])
    await tick()
    expect(order).toEqual(['first'])
    expect(lead.painted).toBe(true)
    // Later waits go at once; a second picture changes nothing.
    leadPictureIn()
    // Would hang if a wait begun after the paint were queued, because the queue is emptied just
    // once.
    await afterLeadPicture()
    expect(order).toEqual(['first'])
  })

  it('runs each waiting job in a task of its own, in order; once painted, a job waits for the next paint', async () => {
    resetLeadPicture()
    const order: string[] = []
    afterLeadPaint(() => order.push('a'))
    void afterLeadPicture().then(() => order.push('b'))
    afterLeadPaint(() => order.push('c'))
    leadPictureIn()
    await tick()
    // The first job runs inside the paint callback itself and the next is put on a timer, so three
    // jobs take three ticks.
    expect(order).toEqual(['a'])
    await tick()
    expect(order).toEqual(['a', 'b'])
    await tick()
    expect(order).toEqual(['a', 'b', 'c'])
    afterLeadPaint(() => order.push('d'))
    // Even with the picture painted, the job must not run inside the call that hands it over.
    expect(order).toEqual(['a', 'b', 'c'])
    await tick()
    expect(order).toEqual(['a', 'b', 'c', 'd'])
  })
})
