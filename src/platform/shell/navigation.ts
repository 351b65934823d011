// Screen changes: push, replace, switch to a tab, back by a count, relaunch. Every change
// passes the router's hooks (installed by the router module) and runs one after another.
import { markRaw, nextTick, type Component } from 'vue'
import { entryPage, findRoute, isTabPath, loadRouteTable, preloadRule, routeTableLoaded } from '@/config/routes'
import { shellText } from '@/locale'
import { currentPlatform } from '../current'
import type { PageEntry, PageTarget, Query } from '../types'
import { buildAddress, parseAddress, rootPath, type QueryInput } from './address'
import { loadScreen, prefetchPackages } from './screens'
import {
  createEntry,
  hideEntry,
  shellState,
  showEntry,
  toPageEntry,
  topEntry,
  unloadEntry,
  type StackEntry,
} from './stack'

export interface NavRoute {
  path: string
  query: Query
  fullPath: string
}

export type NavKind = 'push' | 'replace' | 'tab' | 'back' | 'relaunch'

export interface NavError {
  type: number
  msg: string
}

export interface RouterHooks {
  beforeEach?(to: NavRoute, from: NavRoute | null, next: () => void): void
  afterEach?(to: NavRoute, from: NavRoute | null): void
  onError?(err: NavError): void
}

export interface HistoryAdapter {
  /**
   * Called after every change with the top screen's address and whether the browser's back
   * button has something to do in the app (a screen to close, or a tab other than the home tab),
   * and the address of every screen on the stack, oldest first, to keep for a reload.
   */
  update(canGoBack: boolean, address: string, stack: string[]): void
  /** The stack kept by the last `update` when this start is a reload of it, else none. */
  kept?(): unknown
}

/** The most screens a kept stack brings back. */
const MAX_KEPT = 10

/** A screen's code (or the not-built screen's) could not be loaded. */
export class ScreenLoadError extends Error {
  constructor(
    readonly path: string,
    readonly cause: unknown,
  ) {
    super('screen could not be loaded: ' + path)
  }
}

let hooks: RouterHooks = {}
let history: HistoryAdapter = { update: () => {} }
/** Without rendering (module tests), entries carry no component. */
let headless = false
let chain: Promise<void> = Promise.resolve()
/** The navigation lock: the move running now and those waiting behind it, by kind and address. */
let pending: string[] = []
let startFailed: () => void = () => {}

/** Told when the cold start's screen could not be loaded (no screen has been shown yet). */
export function onStartFailure(fn: () => void): void {
  startFailed = fn
}

/** A move whose screen did not arrive: the user stays where they were and is told. */
function loadFailed(err: ScreenLoadError): void {
  console.error('[shell]', err.message, err.cause)
  if (shellState.starting && shellState.stack.length === 0) startFailed()
  else currentPlatform().toast({ title: shellText('screenLoadFailed'), icon: 'none', duration: 2500 })
}

export type MoveKind = 'openPage' | 'replacePage' | 'openTab' | 'popPages' | 'relaunch'
let recorder: ((kind: MoveKind, target: PageTarget | number) => void) | null = null

/** Test hook: sees every navigation call as it is made. */
export function setMoveRecorder(fn: typeof recorder): void {
  recorder = fn
}

export function setRouterHooks(h: RouterHooks): void {
  hooks = h
}

export function setHistoryAdapter(h: HistoryAdapter): void {
  history = h
}

export function setHeadless(on: boolean): void {
  headless = on
}

/**
 * The router's lock release: later moves neither wait for the ones queued now nor count as
 * their repeats.
 */
export function releaseNavigationLock(): void {
  chain = Promise.resolve()
  pending = []
}

/** Resolves once every queued change has been carried out. */
export function navigationSettled(): Promise<void> {
  return chain.then(() => nextTick())
}

function resolveTarget(target: PageTarget): { path: string; query: Query } {
  if (typeof target === 'string') {
    const { path, query } = parseAddress(target)
    return { path: rootPath(path), query }
  }
  const query: Query = {}
  for (const [k, v] of Object.entries(target.query ?? ({} as QueryInput))) {
    if (v !== undefined && v !== null) query[k] = String(v)
  }
  return { path: rootPath(parseAddress(target.path).path), query }
}

function navRoute(path: string, query: Query): NavRoute {
  return { path, query, fullPath: buildAddress(path, query) }
}

function currentRoute(): NavRoute | null {
  const t = topEntry()
  return t ? navRoute(t.path, t.query) : null
}

/**
 * Queues a move behind the running one. A move with a lock key (kind and address) is dropped
 * while the same move is running or waiting: a double tap opens a screen once.
 */
function enqueue(run: () => Promise<void>, key?: string): void {
  if (key) {
    if (pending.includes(key)) return
    pending.push(key)
  }
  const unlock = (): void => {
    const i = key ? pending.indexOf(key) : -1
    if (i >= 0) pending.splice(i, 1)
  }
  chain = chain
    .then(run)
    .catch((err) => {
      if (err instanceof ScreenLoadError) {
        loadFailed(err)
      } else {
        console.error('[shell] navigation failed', err)
      }
    })
    .finally(unlock)
}

function lockKey(kind: MoveKind, target: PageTarget): string {
  const { path, query } = resolveTarget(target)
  return kind + ' ' + buildAddress(path, query)
}

function passBefore(to: NavRoute, from: NavRoute | null): boolean {
  if (!hooks.beforeEach) return true
  let go = false
  hooks.beforeEach(to, from, () => {
    go = true
  })
  return go
}

async function loadOrFail(path: string): Promise<Component> {
  try {
    return await loadScreen(path)
  } catch (err) {
    throw new ScreenLoadError(path, err)
  }
}

async function makeEntry(path: string, query: Query): Promise<StackEntry> {
  const component = headless ? null : await loadOrFail(path)
  return createEntry(path, query, component)
}

/**
 * The kept entry of a tab screen, the one waiting below a deep link, or a new one that
 * `keepTab` registers once it is shown.
 */
async function tabEntry(path: string): Promise<StackEntry> {
  const kept = shellState.tabs[path]
  if (kept) return kept
  const waiting = shellState.stack.find((e) => e.isTab && e.path === path)
  if (waiting) {
    await ensureScreen(waiting)
    return waiting
  }
  return makeEntry(path, {})
}

/** Loads the screen of an entry made before it was needed. */
async function ensureScreen(e: StackEntry): Promise<void> {
  if (!e.component && !headless) e.component = markRaw(await loadOrFail(e.path))
}

function keepTab(e: StackEntry): void {
  if (shellState.tabs[e.path] !== e) shellState.tabs[e.path] = e
}

function afterChange(from: NavRoute | null): void {
  const top = topEntry()
  if (!top) return
  // Entries without a screen instance (headless, or not rendered yet) show once attached.
  if (top.vm) showEntry(top)
  else if (headless) top.shown = true
  const pre = preloadRule[top.path]
  if (pre && !headless) prefetchPackages(pre)
  history.update(
    shellState.stack.length > 1 || top.path !== entryPage,
    top.fullPath,
    shellState.stack.map((e) => e.fullPath),
  )
  hooks.afterEach?.(navRoute(top.path, top.query), from)
}

function closeAbove(index: number): void {
  // Unloads every entry above `index`, newest first.
  while (shellState.stack.length - 1 > index) {
    const e = shellState.stack.pop()!
    if (e.isTab) hideEntry(e)
    else unloadEntry(e)
  }
}

function switchTab(e: StackEntry, from: NavRoute | null): void {
  const top = topEntry()
  closeAbove(0)
  const bottom = shellState.stack[0]
  if (bottom && bottom !== e) {
    if (bottom.isTab) hideEntry(bottom)
    else unloadEntry(bottom)
  }
  if (top && top !== e) hideEntry(top)
  keepTab(e)
  shellState.stack.splice(0, shellState.stack.length, e)
  afterChange(from)
}

// Every move first loads the code of the screen it shows, so a screen that cannot be loaded
// leaves the stack, the hooks and the page-flow record as they were.
async function run(kind: NavKind, target: PageTarget | number): Promise<void> {
  const from = currentRoute()
  if (kind === 'back') {
    const n = Math.max(1, Math.floor(Number(target) || 1))
    const depth = shellState.stack.length
    if (depth <= 1) {
      hooks.onError?.({ type: 3, msg: 'no screen to go back to' })
      return
    }
    const to = shellState.stack[Math.max(0, depth - 1 - n)]!
    // The home tab below a deep link, or a screen brought back below a reloaded one, is rendered only now.
    await ensureScreen(to)
    if (!passBefore(navRoute(to.path, to.query), from)) return
    if (to.isTab) keepTab(to)
    closeAbove(Math.max(0, depth - 1 - n))
    afterChange(from)
    return
  }
  let { path, query } = resolveTarget(target as PageTarget)
  // A screen start-up does not know is looked up in the whole table; when that does not
  // arrive, the screen's own load fails and says so.
  if (!findRoute(path)) await loadRouteTable().catch(() => {})
  if (!findRoute(path) && routeTableLoaded()) {
    // Catch-all: anything outside the route table goes to the entry page.
    path = entryPage
    query = {}
    kind = 'tab'
  }
  if (kind === 'tab' && !isTabPath(path)) {
    // Only the four tab screens are switched to; any other path opens nothing.
    console.error('[shell] openTab: not a tab screen', path)
    return
  }
  if (isTabPath(path) && kind !== 'relaunch') kind = 'tab'
  const e = isTabPath(path) ? await tabEntry(path) : await makeEntry(path, query)
  const top = topEntry()
  // A screen never stands alone without the home tab below it.
  const homeBelow = kind === 'replace' && top && shellState.stack.length === 1 && !e.isTab ? await tabEntry(entryPage) : null
  if (!passBefore(navRoute(path, query), from)) return
  if (kind === 'tab') return switchTab(e, from)
  if (kind === 'relaunch') {
    closeAbove(-1)
    if (e.isTab) keepTab(e)
    shellState.stack.push(e)
    afterChange(from)
    return
  }
  if (kind === 'replace' && top) {
    shellState.stack.pop()
    if (top.isTab) hideEntry(top)
    else unloadEntry(top)
    if (homeBelow) {
      keepTab(homeBelow)
      shellState.stack.push(homeBelow)
    }
  } else if (top) {
    hideEntry(top)
  }
  shellState.stack.push(e)
  afterChange(from)
}

// ---- the operations screens call ------------------------------------------------------

export function openPage(target: PageTarget): void {
  recorder?.('openPage', target)
  enqueue(() => run('push', target), lockKey('openPage', target))
}

export function replacePage(target: PageTarget): void {
  recorder?.('replacePage', target)
  enqueue(() => run('replace', target), lockKey('replacePage', target))
}

export function openTab(path: PageTarget): void {
  recorder?.('openTab', path)
  enqueue(() => run('tab', path), lockKey('openTab', path))
}

export function popPages(n = 1): void {
  recorder?.('popPages', n)
  enqueue(() => run('back', n))
}

export function relaunch(target: PageTarget): void {
  recorder?.('relaunch', target)
  enqueue(() => run('relaunch', target), lockKey('relaunch', target))
}

export function pageStack(): PageEntry[] {
  return shellState.stack.map(toPageEntry)
}

export function routeQuery(): Query {
  return { ...(topEntry()?.query ?? {}) }
}

export function afterRender(fn: () => void): void {
  void nextTick(fn)
}

export function stopPullRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = false
}

/** Starts fetching the screen `startAt` will open, so it arrives alongside the catalogue. */
export function prepareStart(address: string): void {
  const { path } = resolveTarget(address)
  const known = findRoute(path) || path === '/' ? Promise.resolve() : loadRouteTable()
  known.then(() => loadScreen(findRoute(path) ? path : entryPage)).catch(() => {
    // startAt loads it again and reports a failure there.
  })
}

/**
 * Opens the screen of an address at a cold start: a tab alone, any other screen with the
 * home tab below it.
 */
export function startAt(address: string): void {
  const { path } = resolveTarget(address)
  // A screen start-up does not know, or screens kept from before a reload, need the whole table
  // ("/" is the entry page's address).
  if ((findRoute(path) || path === '/') && !keptAddresses()) startKnown(address)
  else
    loadRouteTable().then(
      () => startKnown(address),
      (err: unknown) => {
        console.error('[shell] route table could not be loaded', err)
        startFailed()
      },
    )
}

function keptAddresses(): string[] | null {
  const kept = history.kept?.()
  if (!Array.isArray(kept) || kept.length < 2 || kept.length > MAX_KEPT) return null
  return kept.every((a) => typeof a === 'string') ? (kept as string[]) : null
}

function startKnown(address: string): void {
  const { path, query } = resolveTarget(address)
  const below = keptBelow(path, query)
  if (below) {
    enqueue(() => restoreStack(below, path, query))
    return
  }
  if (!findRoute(path) || isTabPath(path)) {
    openTab(findRoute(path) ? path : entryPage)
    return
  }
  enqueue(async () => {
    // The home tab stands below, but loads and renders only when the user goes back to it,
    // so the linked screen has the network and the processor to itself.
    const home = shellState.tabs[entryPage] ?? createEntry(entryPage, {}, null)
    const e = await makeEntry(path, query)
    const to = navRoute(path, query)
    passBefore(navRoute(entryPage, {}), null)
    passBefore(to, navRoute(entryPage, {}))
    shellState.stack.splice(0, shellState.stack.length, home, e)
    afterChange(navRoute(entryPage, {}))
  })
}

/**
 * The screens that stood below `path` before a reload, oldest first, with a tab at the bottom
 * (the home tab when none was kept); null when nothing usable was kept for this address.
 */
function keptBelow(path: string, query: Query): Array<{ path: string; query: Query }> | null {
  const kept = keptAddresses()
  if (!kept) return null
  const list = kept.map((a) => resolveTarget(a))
  const top = list.pop()!
  if (buildAddress(top.path, top.query) !== buildAddress(path, query) || !findRoute(path) || isTabPath(path)) return null
  if (!list.every((e, i) => findRoute(e.path) && (i === 0 || !isTabPath(e.path)))) return null
  if (!isTabPath(list[0]!.path)) list.unshift({ path: entryPage, query: {} })
  return list.map((e) => (isTabPath(e.path) ? { path: e.path, query: {} } : e))
}

/** A reload: the screen on top again, the ones below it kept, each rendered when gone back to. */
async function restoreStack(below: Array<{ path: string; query: Query }>, path: string, query: Query): Promise<void> {
  const entries = below.map((b) => (isTabPath(b.path) ? (shellState.tabs[b.path] ?? createEntry(b.path, {}, null)) : createEntry(b.path, b.query, null)))
  const e = await makeEntry(path, query)
  const under = below[below.length - 1]!
  passBefore(navRoute(under.path, under.query), null)
  passBefore(navRoute(path, query), navRoute(under.path, under.query))
  shellState.stack.splice(0, shellState.stack.length, ...entries, e)
  afterChange(navRoute(under.path, under.query))
}

/**
 * The browser's back button: closes the top screen without touching the browser history; on a
 * tab other than the home tab it goes to the home tab.
 */
export function browserBack(): void {
  enqueue(async () => {
    const top = topEntry()
    if (shellState.stack.length <= 1 && top && top.path !== entryPage) {
      const from = currentRoute()
      const home = await tabEntry(entryPage)
      if (passBefore(navRoute(entryPage, {}), from)) switchTab(home, from)
      return
    }
    await run('back', 1)
  })
}

/** Test helper: a stack of addresses without rendering any screen. */
export function setStackForTest(addresses: string[]): void {
  closeAbove(-1)
  for (const k of Object.keys(shellState.tabs)) delete shellState.tabs[k]
  for (const a of addresses) {
    const { path, query } = resolveTarget(a)
    const e = createEntry(path, query, null)
    if (e.isTab) shellState.tabs[path] = e
    shellState.stack.push(e)
  }
  const top = topEntry()
  if (top) top.shown = true
}
