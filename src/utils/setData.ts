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
