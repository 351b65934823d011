// The page stack: every open screen stays mounted below the top; the four tab screens are
// mounted once and kept. This module holds the state and runs the page hooks; navigation.ts
// decides the moves.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, isTabPath, windowStyle, type RouteStyle } from '@/config/routes'
import type { PageEntry, Query } from '../types'
import { buildAddress } from './address'

export interface StackEntry {
  id: number
  /** Path with a leading "/". */
  path: string
  query: Query
  fullPath: string
  isTab: boolean
  style: Required<Pick<RouteStyle, 'enablePullDownRefresh'>> & RouteStyle
  component: Component | null
  vm: ComponentPublicInstance | null
  title: string
  titleBusy: boolean
  scrollTop: number
  refreshing: boolean
  loaded: boolean
  readyFired: boolean
  /** True while the entry is the top screen. */
  shown: boolean
}

let nextId = 1

export const shellState = reactive({
  /** Oldest first; a tab screen only ever stands at the bottom. */
  stack: shallowReactive<StackEntry[]>([]),
  /** Tab screens mounted so far, kept for the whole run. */
  tabs: shallowReactive<Record<string, StackEntry>>({}),
  tabTexts: ['', '', '', ''] as string[],
  tabBadges: {} as Record<number, string>,
  /** True until the entry page has rendered. */
  starting: true,
})

export function createEntry(path: string, query: Query, component: Component | null): StackEntry {
  const route = findRoute(path)
  const style = {
    enablePullDownRefresh: false,
    ...(route?.style ?? {}),
  }
  return reactive({
    id: nextId++,
    path,
    query,
    fullPath: buildAddress(path, query),
    isTab: isTabPath(path),
    style,
    component: component ? markRaw(component) : null,
    vm: null,
    title: style.navigationBarTitleText ?? '',
    titleBusy: false,
    scrollTop: 0,
    refreshing: false,
    loaded: false,
    readyFired: false,
    shown: false,
  }) as StackEntry
}

export function topEntry(): StackEntry | undefined {
  return shellState.stack[shellState.stack.length - 1]
}

export function barStyle(e: StackEntry): { background: string; color: string } {
  const bg = e.style.navigationBarBackgroundColor ?? windowStyle.navigationBarBackgroundColor
  const text = e.style.navigationBarTextStyle ?? windowStyle.navigationBarTextStyle
  return { background: bg, color: text === 'white' ? '#fff' : '#000' }
}

// ---- page hooks -------------------------------------------------------------------------

type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onShareAppMessage'

export function callHook(e: StackEntry, name: HookName, arg?: unknown): unknown {
  const vm = e.vm
  if (!vm) return undefined
  const fn = vm.$options?.[name] as ((this: unknown, a?: unknown) => unknown) | undefined
  if (typeof fn !== 'function') return undefined
  try {
    return fn.call(vm, arg)
  } catch (err) {
    console.error(`[shell] ${name} of ${e.path} failed`, err)
    return undefined
  }
}

/** Called by the screen's own created hook: runs onLoad, then onShow when it is on top. */
export function attachScreen(e: StackEntry, vm: ComponentPublicInstance): void {
  e.vm = vm
  if (!e.loaded) {
    e.loaded = true
    callHook(e, 'onLoad', { ...e.query })
  }
  if (e === topEntry() && !e.shown) showEntry(e)
}

export function screenMounted(e: StackEntry): void {
  if (e.readyFired) return
  e.readyFired = true
  void nextTick(() => {
    callHook(e, 'onReady')
    if (shellState.starting && e === topEntry()) finishStart()
  })
}

let startDone: (() => void) | null = null

export function onStartFinished(fn: () => void): void {
  startDone = fn
}

function finishStart(): void {
  shellState.starting = false
  startDone?.()
}

let scrollAdapter: { get(): number; set(top: number): void } = {
  get: () => 0,
  set: () => {},
}

export function setScrollAdapter(a: typeof scrollAdapter): void {
  scrollAdapter = a
}

export function showEntry(e: StackEntry): void {
  if (e.shown) return
  e.shown = true
  if (!e.vm) return
  callHook(e, 'onShow')
  const top = e.scrollTop
  void nextTick(() => scrollAdapter.set(top))
}

export function hideEntry(e: StackEntry): void {
  if (!e.shown) return
  e.scrollTop = scrollAdapter.get()
  e.shown = false
  callHook(e, 'onHide')
}

export function unloadEntry(e: StackEntry): void {
  if (e.shown) {
    e.shown = false
  }
  callHook(e, 'onUnload')
  e.vm = null
}

/** Scroll events of the window, for the top screen. */
export function dispatchScroll(scrollTop: number, atBottom: boolean): void {
  const e = topEntry()
  if (!e) return
  callHook(e, 'onPageScroll', { scrollTop })
  if (atBottom) callHook(e, 'onReachBottom')
}

export function toPageEntry(e: StackEntry): PageEntry {
  return { route: e.path.slice(1), fullPath: e.fullPath, query: { ...e.query }, vm: e.vm }
}

/** The title-bar and tab-bar operations, the same for every platform implementation. */
export const barOperations = {
  showTitleBusy(): void {
    const e = topEntry()
    if (e) e.titleBusy = true
  },
  hideTitleBusy(): void {
    const e = topEntry()
    if (e) e.titleBusy = false
  },
  setTabBadge(i: number, text: string): void {
    shellState.tabBadges[i] = text
  },
  clearTabBadge(i: number): void {
    delete shellState.tabBadges[i]
  },
  setTabText(i: number, text: string): void {
    shellState.tabTexts[i] = text
  },
}
