// The three-level area tree (province, city, district) of the address forms, read one level at a
// time: "/p/area/listByPid" with pid 0 gives the provinces, else the children of that area.
import { localeOf } from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'
import { localText } from './product.js'

/** The area tree of the data file, with lookups by id. */
export function createAreaTree(tree = loadSeed('areaTree')) {
  const byId = new Map()
  const parentOf = new Map()
  const walk = (nodes, parentId) => {
    for (const n of nodes) {
      byId.set(n.areaId, n)
      parentOf.set(n.areaId, parentId)
      if (n.children) walk(n.children, n.areaId)
    }
  }
  walk(tree, 0)

  const entry = (n, locale) => ({ areaId: n.areaId, areaName: localText(n.areaName, locale) })

  return {
    /** The children of an area (0: the provinces), or null for an unknown parent. */
    children(pid, locale) {
      if (pid === 0) return tree.map((n) => entry(n, locale))
      const n = byId.get(pid)
      return n ? (n.children ?? []).map((c) => entry(c, locale)) : null
    },
    name(areaId, locale) {
      const n = byId.get(areaId)
      return n ? localText(n.areaName, locale) : null
    },
    /** Whether the three ids name a province, one of its cities and one of that city's districts. */
    isChain(provinceId, cityId, areaId) {
      return (
        byId.has(areaId) && !byId.get(areaId).children &&
        parentOf.get(areaId) === cityId &&
        parentOf.get(cityId) === provinceId &&
        parentOf.get(provinceId) === 0
      )
    },
  }
}

let shared = null
/** The tree of this server, made once and shared by the areas that need it. */
export function areaTree() {
  shared ??= createAreaTree()
  return shared
}

export function register(api) {
  const tree = areaTree()
  api.get('/p/area/listByPid', (req) => {
    const raw = String(req.query.pid ?? '').trim()
    const pid = /^\d{1,9}$/.test(raw) ? Number(raw) : null
    const list = pid === null ? null : tree.children(pid, localeOf(req))
    return list ?? []
  })
}
