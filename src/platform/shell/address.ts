// One encoder builds every address and full path; one tolerant decoder reads them.
import type { Query } from '../types'

export type QueryInput = Record<string, string | number | boolean | undefined | null>

/** Decodes a query value ("+" stays "+"); a value that does not decode stays as it came. */
export function decodeValue(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function encodeQuery(query: QueryInput): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  return parts.join('&')
}

export function parseQuery(search: string): Query {
  const q: Query = {}
  const s = search.startsWith('?') ? search.slice(1) : search
  if (!s) return q
  for (const pair of s.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decodeValue(i < 0 ? pair : pair.slice(0, i))
    q[k] = i < 0 ? '' : decodeValue(pair.slice(i + 1))
  }
  return q
}

/** Splits an address text "path?k=v" into its path and decoded query (a "#..." part is dropped). */
export function parseAddress(address: string): { path: string; query: Query } {
  const hash = address.indexOf('#')
  const a = hash >= 0 ? address.slice(0, hash) : address
  const i = a.indexOf('?')
  const path = i < 0 ? a : a.slice(0, i)
  return { path, query: i < 0 ? {} : parseQuery(a.slice(i + 1)) }
}

/** The canonical address of a path and query. */
export function buildAddress(path: string, query: QueryInput = {}): string {
  const q = encodeQuery(query)
  return q ? `${path}?${q}` : path
}

/** Normalises a path to its "/"-rooted form. */
export function rootPath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}
