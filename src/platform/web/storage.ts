// Storage in the browser: each key in localStorage under its own name, as the JSON text of its
// value; a missing or damaged entry reads as empty.
import type { Operations } from './common'

/** A stored value (kept as its JSON text), or "" when there is none. */
export function storedValue(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

export const storageOperations: Operations<'storageGet' | 'storageSet' | 'storageRemove'> = {
  storageGet: storedValue,
  storageSet(key, value) {
    try {
      localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
    } catch (err) {
      console.error('[storage] write failed', key, err)
    }
  },
  storageRemove(key) {
    localStorage.removeItem(key)
  },
}
