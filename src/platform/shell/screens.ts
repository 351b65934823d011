// Screen modules by route path. Each screen is its own dynamic import; a route whose screen
// is not built yet shows the not-built screen. The start screens' loaders are known at start;
// any other screen's comes with the screen directory.
import type { Component } from 'vue'
import { loadRouteTable, packageOf } from '@/config/routes'
import { nextTask } from '@/platform'

type Loader = () => Promise<{ default: Component }>

type Directory = typeof import('@/config/directory')
let directory: Promise<Directory> | null = null

/** The screen directory, loaded once; a failed load is tried again on the next call. */
function screenDirectory(): Promise<Directory> {
  directory ??= import('@/config/directory').catch((err: unknown) => {
    directory = null
    throw err
  })
  return directory
}

/** Fetches the route table and the main package's screen loaders ahead of need. */
export function prefetchScreenLoaders(): void {
  loadRouteTable().catch(() => {})
  screenDirectory()
    .then((d) => d.screenModules(null))
    .catch(() => {})
}

/** The start screens' loaders (startScreens.ts names their files). */
const startLoaders: Record<string, Loader> = {
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/prod/prod': () => import('@/pages/prod/prod.vue'),
}

export async function screenLoader(path: string): Promise<Loader | null> {
  const start = startLoaders[path]
  if (start) return start
  const loaders = await (await screenDirectory()).screenModules(packageOf(path))
  return loaders['/src' + path + '.vue'] ?? null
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
let prefetchGate: Promise<unknown> = Promise.resolve()

/** Sub-package fetches ahead of need wait for this (at start-up: the first screen's lead picture). */
export function holdPrefetches(until: Promise<unknown>): void {
  prefetchGate = until
}

/** Fetches the screens of the named sub-packages in the background. */
export function prefetchPackages(names: readonly string[]): void {
  for (const name of names) {
    if (prefetched.has(name)) continue
    prefetched.add(name)
    // After the screen that asked has been painted: it has the processor first.
    prefetchGate
      .then(() => new Promise<void>((resolve) => nextTask(resolve)))
      .then(screenDirectory)
      .then(async (d) => ({ routes: d.routes, loaders: await d.screenModules(name) }))
      .then(
      ({ routes, loaders }) => {
        for (const r of routes) {
          if (packageOf(r.path) !== name) continue
          loaders['/src' + r.path + '.vue']?.().catch(() => prefetched.delete(name))
        }
      },
      () => prefetched.delete(name),
    )
  }
}
