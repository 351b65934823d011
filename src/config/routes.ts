// App configuration: the route records, the tab bar, preload rules and time-outs. Start-up knows
// the records of the tab screens and the start screens; the whole table comes with the screen
// directory (./directory.ts), loaded when a screen outside those opens or once the first
// screen is in.
import startRoutes from 'virtual:start-routes'

export interface RouteStyle {
  enablePullDownRefresh?: boolean
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** The route is a component registered as a route, not a full screen. */
  component?: boolean
}

export interface RouteRecord {
  /** Path with a leading "/". */
  path: string
  /** The part of the app that owns the screen. */
  subsystem: number
  meta?: { isTabBar?: boolean; isQuit?: boolean }
  style?: RouteStyle
}

export const entryPage = '/pages/index/index'

export const windowStyle = {
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black' as 'black' | 'white',
  enablePullDownRefresh: false,
}

export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#666',
  selectedColor: '#666',
  list: [
    { pagePath: '/pages/index/index', iconPath: '/static/images/tabbar/homepage.png', selectedIconPath: '/static/images/tabbar/homepage-sel.png' },
    { pagePath: '/pages/category/category', iconPath: '/static/images/tabbar/category.png', selectedIconPath: '/static/images/tabbar/category-sel.png' },
    { pagePath: '/pages/basket/basket', iconPath: '/static/images/tabbar/basket.png', selectedIconPath: '/static/images/tabbar/basket-sel.png' },
    { pagePath: '/pages/user/user', iconPath: '/static/images/tabbar/user.png', selectedIconPath: '/static/images/tabbar/user-sel.png' },
  ] as TabItem[],
}

/** Sub-packages fetched ahead of need when a screen opens. */
export const preloadRule: Record<string, string[]> = {
  '/pages/index/index': ['packageActivities'],
  '/pages/user/user': ['packageDistribution', 'packageMemberIntegral', 'packageShop'],
  '/pages/prod/prod': ['packageShop'],
}

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/** The most bytes the back-end takes in one upload, the form's parts included. */
export const uploadLimitBytes = 1024 * 1024
/** The largest file one upload may carry: the limit less room for the form's other parts. */
export const uploadFileLimitBytes = uploadLimitBytes - 8 * 1024

export const appVersion = { name: '1.0.0', code: '100' }

const byPath = new Map<string, RouteRecord>(startRoutes.map((r) => [r.path, r]))
let ordered: readonly RouteRecord[] = startRoutes
let table: Promise<void> | null = null

/** Loads the whole route table (the screen directory), once; a failed load is tried again on the next call. */
export function loadRouteTable(): Promise<void> {
  table ??= import('./directory').then(
    (d) => {
      for (const r of d.routes) byPath.set(r.path, r)
      ordered = d.routes
    },
    (err: unknown) => {
      table = null
      throw err
    },
  )
  return table
}

/** Whether the whole route table is in (before it, only the start-up records are known). */
export function routeTableLoaded(): boolean {
  return ordered !== startRoutes
}

/** The route records known now, in the table's order: all of them once the table is in. */
export function knownRoutes(): readonly RouteRecord[] {
  return ordered
}

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return !!byPath.get(path)?.meta?.isTabBar
}

export function tabIndexOf(path: string): number {
  return tabBar.list.findIndex((t) => t.pagePath === path)
}

export function packageOf(path: string): string | null {
  const m = /^\/(package[A-Za-z]+)\//.exec(path)
  return m ? m[1]! : null
}
