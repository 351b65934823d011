// The screen directory: the whole route table, loaded on demand (opening a screen start-up does
// not know, or once the first screen's lead picture is in), and the loaders of each package's
// screens, a chunk each (./screens/): a screen added adds nothing to what every start loads,
// nor to what opening a screen of another package loads.
import type { Component } from 'vue'
import type { RouteRecord } from './routes'
import routeTable from './routeTable.json'

type Loader = () => Promise<{ default: Component }>

/** The page list in its fixed order: routeTable.json, which the sample back-end reads too. */
export const routes: readonly RouteRecord[] = routeTable as RouteRecord[]

const packages = import.meta.glob<{ modules: Record<string, Loader> }>('./screens/*.ts')

/** The screen loaders of a sub-package by file, or (`null`) of the main package's screens. */
export async function screenModules(pkg: string | null): Promise<Record<string, Loader>> {
  const load = packages[`./screens/${pkg ?? 'main'}.ts`]
  return load ? (await load()).modules : {}
}
