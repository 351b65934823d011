// Overlays in the browser: one slot for the busy indicator or a toast (Vant's), dialogs one at
// a time from a queue of our own, and the paint timing the busy indicator waits on.
import { shellText } from '@/locale'
import type { DialogButton, DialogOptions } from '../types'
import type { Operations } from './common'

// Toast marks drawn here: Vant's icon font is not shipped.
const svg = (body: string): string =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)
const SUCCESS_MARK = svg('<path d="M10 25l9 9 19-20"/>')
const FAIL_MARK = svg('<circle cx="24" cy="24" r="17"/><path d="M24 14v12M24 32v1"/>')

let slot: 'busy' | 'toast' | null = null
let warmedUp = false
/** Counts busy indicators asked for and hidden: a late paint shows only the latest one. */
let busyShows = 0
let slotTimer: ReturnType<typeof setTimeout> | null = null

function clearSlotTimer(): void {
  if (slotTimer) clearTimeout(slotTimer)
  slotTimer = null
}

type ToastView = typeof import('./toastView')
let view: ToastView | null = null
let viewLoad: Promise<void> | null = null
const viewJobs: Array<(v: ToastView) => void> = []

/** Runs `job` with the toast's view, in call order: at once when it is in, else once it has loaded. */
function withView(job: (v: ToastView) => void): void {
  if (view && !viewJobs.length) {
    job(view)
    return
  }
  viewJobs.push(job)
  viewLoad ??= import('./toastView').then(
    (v) => {
      view = v
      for (const j of viewJobs.splice(0)) j(v)
    },
    (err: unknown) => {
      // Toasts asked for so far are dropped; the next one tries again.
      viewJobs.length = 0
      viewLoad = null
      console.error('[overlays] the toast could not be loaded', err)
    },
  )
}

type DialogJob = { opts: DialogOptions; resolve: (b: DialogButton) => void }
/** The longest wait for a paint. */
const PAINT_WAIT = 1000

const dialogQueue: DialogJob[] = []

/** Runs `fn` in a task of its own once the next frame has been drawn. */
function nextTask(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Runs `run` once `picture` (loaded, shown now) or, without one, the next frame has been painted. */
function afterPaint(run: () => void, picture?: HTMLImageElement): void {
  let done = false
  const once = (): void => {
    if (done) return
    done = true
    run()
  }
  // A loaded picture may still be decoding: its paint follows the decode.
  const painted = (): void => nextTask(once)
  if (picture && typeof picture.decode === 'function') picture.decode().then(painted, painted)
  else painted()
  // Frames stop in a hidden page.
  setTimeout(once, PAINT_WAIT)
}

let dialogOpen = false

function nextDialog(): void {
  if (dialogOpen) return
  const job = dialogQueue.shift()
  if (!job) return
  dialogOpen = true
  const o = job.opts
  const done = (b: DialogButton): void => {
    dialogOpen = false
    job.resolve(b)
    nextDialog()
  }
  // A dialog whose code cannot be loaded counts as cancelled; the next one tries again.
  import('./dialog').then(({ showDialog }) => showDialog({
    title: o.title,
    message: o.content ?? '',
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText || shellText('cancel'),
    confirmButtonText: o.confirmText || shellText('ok'),
    confirmButtonColor: o.confirmColor || '#d91d1c',
    cancelButtonColor: o.cancelColor,
    closeOnPopstate: false,
  })).then(
    () => done('confirm'),
    () => done('cancel'),
  )
}

// Vant draws a toast as an unnamed dialog that takes focus: it is a status message instead,
// which a screen reader reads when it changes.
const statusRole = { role: 'status', tabindex: undefined } as object

export const overlayOperations: Operations<'toast' | 'confirmDialog' | 'showBusy' | 'hideBusy' | 'nextTask' | 'afterPaint' | 'warmUp'> = {
  toast(o) {
    clearSlotTimer()
    slot = 'toast'
    const duration = o.duration ?? 1500
    const common = { ...statusRole, message: o.title, duration: 0, forbidClick: !!o.mask, wordBreak: 'break-word' as const }
    withView(({ showToast }) => {
      if (o.icon === 'none') showToast({ ...common, type: 'text' })
      else if (o.icon === 'loading') showToast({ ...common, type: 'loading' })
      else showToast({ ...common, icon: o.icon === 'error' ? FAIL_MARK : SUCCESS_MARK, iconSize: 36 })
    })
    slotTimer = setTimeout(() => {
      if (slot === 'toast') {
        slot = null
        withView((v) => v.closeToast())
      }
    }, duration)
  },
  confirmDialog(opts) {
    return new Promise((resolve) => {
      dialogQueue.push({ opts, resolve })
      nextDialog()
    })
  },
  showBusy(o) {
    clearSlotTimer()
    slot = 'busy'
    const show = (): void => withView((v) => void v.showLoadingToast({ ...statusRole, message: o?.title ?? '', forbidClick: !!o?.mask, duration: 0 }))
    if (o?.mask) {
      show()
      return
    }
    // An indicator that stops no tap waits for the screen's paint: its fade-in reads the
    // whole page's style, which would hold back a new screen's first frame.
    const mine = ++busyShows
    afterPaint(() => {
      if (slot === 'busy' && mine === busyShows) show()
    })
  },
  hideBusy() {
    busyShows++
    if (slot !== 'busy') return
    slot = null
    // An indicator still waiting for the paint was never drawn: no view to load for closing it.
    if (view || viewJobs.length) withView((v) => v.closeToast())
  },
  nextTask,
  afterPaint,
  warmUp() {
    // The toast's view is made on its first use: made and closed here, before any paint, the
    // first busy indicator of a screen change costs nothing more than the others.
    if (slot || warmedUp) return
    warmedUp = true
    withView((v) => {
      if (slot) return
      v.showLoadingToast({ ...statusRole, message: '', duration: 0 })
      v.closeToast()
    })
  },
}
