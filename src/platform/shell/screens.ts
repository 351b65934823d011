// Screen modules by route path. Each screen is its own dynamic import; a route whose screen
// is not built yet shows the not-built screen.
import type { Component } from 'vue'
import { packageOf, routes } from '@/config/routes'

type Loader = () => Promise<{ default: Component }>

type ScreenMap = Record<string, Loader>
let screenMap: Promise<ScreenMap> | null = null

/** The screen map, loaded once; a failed load is tried again on the next call. */
function screenModules(): Promise<ScreenMap> {
  screenMap ??= import('./screenMap').then(
    (m) => m.modules,
    (err: unknown) => {
      screenMap = null
      throw err
    },
  )
  return screenMap
}

export async function screenLoader(path: string): Promise<Loader | null> {
  return (await screenModules())['/src' + path + '.vue'] ?? null
}

const loaded = new Map<string, Component>()
const testLoaders = new Map<string, () => Promise<Component>>()

/** Test hook: puts a stand-in component behind a route. */
export function setScreenForTest(path: string, component: Component | null): void {
  if (component) loaded.set(path, component)
  else loaded.delete(path)
}

/** Test hook: loads a route's screen through the given loader (slow or failing), every time. */
export function setScreenLoaderForTest(path: string, loader: (() => Promise<Component>) | null): void {
  if (loader) testLoaders.set(path, loader)
  else testLoaders.delete(path)
}

let textsOf: ((path: string) => Promise<void> | undefined) | null = null

/** Start-up: what a screen waits for besides its code (the texts it shows), if anything. */
export function setScreenTexts(gate: ((path: string) => Promise<void> | undefined) | null): void {
  textsOf = gate
}

/** Loads a route's screen; a failed load is not remembered, so the next move tries again. */
export async function loadScreen(path: string): Promise<Component> {
  const test = testLoaders.get(path)
  if (test) return test()
  const texts = textsOf?.(path)
  const hit = loaded.get(path)
  if (hit) {
    if (texts) await texts
    return hit
  }
  const code = (async () => {
    const loader = await screenLoader(path)
    return loader ? (await loader()).default : (await import('./NotBuilt.vue')).default
  })()
  const [comp] = await Promise.all([code, texts])
  loaded.set(path, comp)
  return comp
}

const prefetched = new Set<string>()
let prefetchGate: Promise<void> | null = null

/** Sub-package prefetches wait for `gate` (the start's lead picture), so they do not share the network with it. */
export function holdPrefetchUntil(gate: Promise<void>): void {
  prefetchGate = gate
}

/** Fetches the screens of the named sub-packages in the background. */
export function prefetchPackages(names: readonly string[]): void {
  if (prefetchGate) {
    void prefetchGate.then(() => fetchPackages(names))
    return
  }
  fetchPackages(names)
}

function fetchPackages(names: readonly string[]): void {
  for (const name of names) {
    if (prefetched.has(name)) continue
    prefetched.add(name)
    screenModules().then(
      (map) => {
        for (const r of routes) {
          if (packageOf(r.path) !== name) continue
          map['/src' + r.path + '.vue']?.().catch(() => prefetched.delete(name))
        }
      },
      () => prefetched.delete(name),
    )
  }
}
