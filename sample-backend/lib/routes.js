// Route paths of the app, in the order of its route table (the app's src/config/routeTable.json,
// read here so the two never differ). Each one answers the app page.
import { readFileSync } from 'node:fs'

/** @type {Array<{ path: string }>} */
const table = JSON.parse(readFileSync(new URL('../../src/config/routeTable.json', import.meta.url), 'utf8'))

/** @type {string[]} */
export const appRoutes = table.map((r) => r.path)

export const appRouteSet = new Set(appRoutes)
export default appRoutes
