// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { appRoutes } from '../../sample-backend/lib/routes.js'
import { routes } from './directory'

// Screen files by their route path ("/src/pages/x/y.vue" -> "/pages/x/y").
const screenFiles = Object.keys(
  import.meta.glob(['/src/pages/*/*.vue', '/src/package*/pages/*/*.vue', '/src/package*/components/*/*.vue']),
).map((f) => f.replace(/^\/src/, '').replace(/\.vue$/, ''))

/**
 * The style keys a record may use; any other key fails the check below, which catches misspelled
 * ones.
 */
const STYLE_KEYS = ['enablePullDownRefresh', 'navigationBarTitleText', 'navigationBarBackgroundColor', 'navigationBarTextStyle', 'component']

describe('the route table', () => {
  it('is the list the sample back-end answers the app page for, in the same order', () => {
    expect(appRoutes).toEqual(routes.map((r) => r.path))
  })

  it('holds well-formed records, each path once', () => {
    // A set drops duplicates, so equal sizes mean that no path occurs twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    for (const r of routes) {
      // Asks for at least two segments of word characters or hyphens. The path is passed as the
      // message too, so a failure names its record.
      expect(r.path, r.path).toMatch(/^(\/[\w-]+){2,}$/)
      expect(Number.isInteger(r.subsystem) && r.subsystem >= 1 && r.subsystem <= 9, r.path).toBe(true)
      expect(Object.keys(r).filter((k) => !['path', 'subsystem', 'meta', 'style'].includes(k)), r.path).toEqual([])
      expect(Object.keys(r.meta ?? {}).filter((k) => k !== 'isTabBar' && k !== 'isQuit'), r.path).toEqual([])
      expect(Object.keys(r.style ?? {}).filter((k) => !STYLE_KEYS.includes(k)), r.path).toEqual([])
      expect([undefined, 'black', 'white'], r.path).toContain(r.style?.navigationBarTextStyle)
    }
  })

  it('names every screen file, so that a reload or a shared link of a new screen opens it', () => {
    const paths = new Set(routes.map((r) => r.path))
    // A glob that matched nothing would let the next check pass on an empty list, so a minimum
    // count comes first.
    expect(screenFiles.length).toBeGreaterThan(40)
    expect(screenFiles.filter((f) => !paths.has(f))).toEqual([])
  })
})

describe('what start-up knows of the routes', () => {
  it('is the tab screens and the start screens, as the table has them; the rest comes with the table', async () => {
    // The routes module remembers whether its table is loaded, so it is imported afresh to see the
    // state at start-up.
    vi.resetModules()
    const fresh = await import('./routes')
    const { startScreens } = await import('@/platform/shell/startScreens')
    const known = routes.filter((r) => r.meta?.isTabBar || Object.hasOwn(startScreens, r.path))
    expect(fresh.knownRoutes()).toEqual(known)
    expect(fresh.tabBar.list.map((t) => fresh.isTabPath(t.pagePath))).toEqual([true, true, true, true])
    // The same lookup succeeds after loadRouteTable, which shows that this screen comes with the
    // table.
    expect(fresh.findRoute('/pages/search-page/search-page')).toBeUndefined()
    expect(fresh.routeTableLoaded()).toBe(false)
    await fresh.loadRouteTable()
    expect(fresh.routeTableLoaded()).toBe(true)
    expect(fresh.knownRoutes()).toEqual(routes)
    expect(fresh.findRoute('/pages/search-page/search-page')).toEqual(routes.find((r) => r.path === '/pages/search-page/search-page'))
  })

  it('finds every screen file through the loaders of its package', async () => {
    const { screenModules } = await import('./directory')
    for (const f of screenFiles) {
      // '/packageShop/pages/...' gives 'packageShop', while a path under '/pages/' gives null, for
      // which screenModules loads the main package's file.
      const pkg = /^\/(package[A-Za-z]+)\//.exec(f)?.[1] ?? null
      expect(Object.keys(await screenModules(pkg)), f).toContain('/src' + f + '.vue')
    }
  })
})
