// The first screen's largest picture (the first banner or product picture). What can wait (the
// whole catalogue, the product screen's code, pictures out of sight or decorative) starts once
// it has been painted, so that nothing else shares the network with it.
import { reactive } from 'vue'
import { afterPaint } from '@/platform'

let state: 'waiting' | 'in' | 'painted' = 'waiting'
const waiting: Array<() => void> = []

/**
 * For templates: `lead.painted` turns true with the lead picture's paint; `lead.offer` while a
 * coupon offer covers the screen; `lead.priority` is the first banner's: low under the offer
 * (the offer's picture goes first), else high.
 */
export const lead = reactive({
  painted: false,
  offer: false,
  get priority(): 'low' | 'high' {
    return this.offer ? 'low' : 'high'
  },
})

/** The lead picture has loaded (`picture`), failed, or will not come; later calls do nothing. */
export function leadPictureIn(picture?: HTMLImageElement): void {
  if (state !== 'waiting') return
  state = 'in'
  afterPaint(() => {
    state = 'painted'
    lead.painted = true
    // Each waiting job in a task of its own: together they would block the main thread.
    const jobs = waiting.splice(0)
    const next = (): void => {
      jobs.shift()?.()
      if (jobs.length) setTimeout(next, 0)
    }
    next()
  }, picture)
}

/** Settles once the lead picture is in and painted (at once when it already is). */
export function afterLeadPicture(): Promise<void> {
  return state === 'painted' ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
}

/**
 * Runs `run` once the lead picture is painted: calls a first screen can do without until then.
 * On later screens (it already is) `run` waits for their own first paint.
 */
export function afterLeadPaint(run: () => void): void {
  if (state === 'painted') afterPaint(run)
  else waiting.push(run)
}

/** Test hook: back to the start state, or straight to a painted lead picture. */
export function resetLeadPicture(painted = false): void {
  state = painted ? 'painted' : 'waiting'
  lead.painted = painted
  lead.offer = false
  waiting.length = 0
}
