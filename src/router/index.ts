// The router over the route table: its hooks turn screen changes into page-flow records
// (src/utils/pageFlow.ts holds the record and the tab screens' own view log).
import { knownRoutes } from '@/config/routes'
import { exitApp, nextTask, openPage, openTab, popPages, replacePage, routeQuery, storageGet, storageRemove, storageSet, systemInfo } from '@/platform'
import type { PageTarget, Query } from '@/platform/types'
import {
  releaseNavigationLock,
  setRouterHooks,
  type NavError,
  type NavRoute,
} from '@/platform/shell/navigation'
import { saveLog } from '@/utils/http'
import { afterEarlierFlows, storedRecord, type FlowAnalysisLogDto } from '@/utils/pageFlow'
import { getPageInfo, getUuid } from '@/utils/util'

const SESSION_MINUTES = 30

let systemType = 5

function now(): number {
  return Date.now()
}

function storedUserId(): string | undefined {
  const lr = storageGet('loginResult') as { userId?: unknown } | null
  return lr && typeof lr === 'object' && lr.userId ? String(lr.userId) : undefined
}

/**
 * The before-each hook: keeps the page-flow record and always lets the change go on at once.
 * Changes made before the page-flow id table is in are recorded, in order, when it arrives.
 */
export function trackPageFlow(to: NavRoute, from: NavRoute | null, next: () => void): void {
  afterEarlierFlows(() => recordPageFlow(to, from))
  next()
}

function recordPageFlow(to: NavRoute, from: NavRoute | null): void {
  try {
    if (!storageGet('initLog')) {
      storageSet('initLog', 'initLog')
      storageSet('uuid', getUuid())
      storageSet('uuidSession', getUuid())
      storageSet('step', 0)
      storageSet('sessionTimeStamp', now())
      storageSet('systemType', systemType)
    }
    const last = Number(storageGet('sessionTimeStamp')) || 0
    if ((now() - last) / 60000 > SESSION_MINUTES) {
      storageSet('uuidSession', getUuid())
      storageSet('step', 0)
      storageRemove('flowAnalysisLogDto')
    }
    let s = Number(storageGet('step')) || 0
    const info = getPageInfo({ path: to.path, query: to.query })
    const prev = storedRecord()
    const record: FlowAnalysisLogDto = {
      pageId: info.pageId || undefined,
      bizData: info.bizData,
      bizType: info.bizType,
      step: s,
      systemType: Number(storageGet('systemType')) || systemType,
      uuid: String(storageGet('uuid') ?? ''),
      uuidSession: String(storageGet('uuidSession') ?? ''),
      visitType: 1,
      userId: storedUserId(),
      prevPageId: prev?.pageId || undefined,
    }
    storageSet('flowAnalysisLogDto', record)
    if (record.pageId && to.path !== from?.path) {
      s += 1
      record.step = s
      storageSet('step', s)
      storageSet('flowAnalysisLogDto', record)
      storageSet('sessionTimeStamp', now())
      // Sent once the new screen is drawn: the tap that opened it only keeps the record.
      if (to.path !== '/pages/pay-result/pay-result') nextTask(() => saveLog(record, 1))
    }
  } catch (err) {
    console.error('[router] page-flow record failed', err)
  }
}

/** The error hook: type 3 releases the navigation lock and quits; other types change nothing. */
export function onRouterError(err: NavError): void {
  if (err.type === 3) {
    releaseNavigationLock()
    exitApp()
  }
}

export const router = {
  /** The route records known now (all of them once the route table is in), then the catch-all. */
  get routes() {
    return [...knownRoutes().map((r) => ({ path: r.path, meta: r.meta ?? {} })), { path: '*', redirect: '/' }]
  },
  push(target: PageTarget) {
    openPage(target)
  },
  replace(target: PageTarget) {
    replacePage(target)
  },
  pushTab(target: PageTarget) {
    openTab(target)
  },
  back(n = 1) {
    popPages(n)
  },
  get query(): Query {
    return routeQuery()
  },
}

/** Runs when the router module is set up at start-up. */
export function createRouter(): typeof router {
  systemType = systemInfo().platform === 'android' ? 4 : 5
  storageSet('systemType', systemType)
  setRouterHooks({
    beforeEach: trackPageFlow,
    afterEach: () => {},
    onError: onRouterError,
  })
  return router
}
