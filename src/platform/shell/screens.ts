// Screen modules by route path. Each screen is its own dynamic import; a route whose screen
// is not built yet shows the not-built screen.
import type { Component } from 'vue'
import { packageOf, routes } from '@/config/routes'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/*/*.vue',
  '/src/package*/pages/*/*.vue',
  '/src/package*/components/*/*.vue',
  '/src/components/popCoupon/popCoupon.vue',
])

export function screenLoader(path: string): Loader | null {
  return modules['/src' + path + '.vue'] ?? null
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

/** Loads a route's screen; a failed load is not remembered, so the next move tries again. */
export async function loadScreen(path: string): Promise<Component> {
  const test = testLoaders.get(path)
  if (test) return test()
  const hit = loaded.get(path)
  if (hit) return hit
  const loader = screenLoader(path)
  const comp = loader ? (await loader()).default : (await import('./NotBuilt.vue')).default
  loaded.set(path, comp)
  return comp
}

const prefetched = new Set<string>()

/** Fetches the screens of the named sub-packages in the background. */
export function prefetchPackages(names: readonly string[]): void {
  for (const name of names) {
    if (prefetched.has(name)) continue
    prefetched.add(name)
    for (const r of routes) {
      if (packageOf(r.path) !== name) continue
      const loader = screenLoader(r.path)
      if (loader) loader().catch(() => prefetched.delete(name))
    }
  }
}
