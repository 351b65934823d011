// The page-flow record the router keeps under `flowAnalysisLogDto`, and the view log of the
// screens that write their own (the tab screens and the landing pages).
import { storageGet, storageSet } from '@/platform'
import { saveLog } from './http'
import { pageInfoTableIn } from './util'

export interface FlowAnalysisLogDto {
  pageId?: number
  bizData?: unknown
  bizType?: number
  step: number
  systemType: number
  uuid: string
  uuidSession: string
  visitType: number
  userId?: string
  prevPageId?: number
}

/** The stored page-flow record, or null. */
export function storedRecord(): FlowAnalysisLogDto | null {
  const r = storageGet('flowAnalysisLogDto')
  return r && typeof r === 'object' ? (r as FlowAnalysisLogDto) : null
}

let waiting: Promise<void> | null = null

/**
 * Runs a change of the page-flow record: at once when the page-flow id table is in and nothing
 * waits for it, else after it and after the changes before, in order.
 */
export function afterEarlierFlows(change: () => void): void {
  const table = waiting ?? pageInfoTableIn()
  if (!table) {
    change()
    return
  }
  const run = table.then(change)
  waiting = run
  void run.then(() => {
    if (waiting === run) waiting = null
  })
}

/** The self-logged view of the tab screens and the landing pages. */
export function logScreenView(id: 1 | 6 | 8 | 12): void {
  afterEarlierFlows(() => logView(id))
}

function logView(id: 1 | 6 | 8 | 12): void {
  const r = storedRecord()
  const step = (Number(storageGet('step')) || 0) + 1
  storageSet('step', step)
  if (!r) return
  const post = id === 1 ? r.pageId !== 1 || step === 1 : r.pageId !== id
  if (!post) return
  r.pageId = id
  r.step = step
  storageSet('flowAnalysisLogDto', r)
  saveLog(r, 1)
}
