// setData: updates a component's data by keys that may be dotted paths ("a.b.c"). Missing or
// falsy intermediate members become empty records; every write goes through the reactive data,
// so the view sees members that did not exist before.

export function applySetData(data: Record<string, unknown>, map: Record<string, unknown>, next?: () => void): void {
  for (const key of Object.keys(map)) {
    const segments = key.split('.')
    let cur: Record<string, unknown> = data
    for (let i = 0; i < segments.length - 1; i++) {
      const seg = segments[i]!
      if (!cur[seg]) cur[seg] = {}
      cur = cur[seg] as Record<string, unknown>
    }
    cur[segments[segments.length - 1]!] = map[key]
  }
  if (next) next()
}

interface SetDataHost {
  $data: Record<string, unknown>
  $: { accessCache?: Record<string, unknown> | null }
  $forceUpdate(): void
}

/**
 * The `setData` of every screen and component. A top-level member that `data()` did not declare
 * is new to the instance: the render proxy has remembered it as absent, so that memory is dropped
 * and the view redrawn once, after which the member is read (and tracked) like a declared one.
 */
export function setDataOn(vm: SetDataHost, map: Record<string, unknown>, next?: () => void): void {
  const added = Object.keys(map)
    .map((key) => key.split('.', 1)[0]!)
    .filter((top) => !Object.prototype.hasOwnProperty.call(vm.$data, top))
  applySetData(vm.$data, map, next)
  if (!added.length) return
  const cache = vm.$.accessCache
  if (cache) for (const top of added) delete cache[top]
  vm.$forceUpdate()
}
