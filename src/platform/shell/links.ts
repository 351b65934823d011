// The one link resolver: a link text in server data (decorated pages, banners, rich text) to a
// screen of the route table. Only "/"-rooted paths of the table resolve; anything else is refused.
import { findRoute, routeTableLoaded } from '@/config/routes'
import type { Query } from '../types'
import { parseQuery } from './address'

export interface ResolvedLink {
  /** A path of the route table, with its leading "/". */
  path: string
  /** The link's query, decoded. */
  query: Query
}

// Route paths are plain segments of letters, digits, "-" and "_"; nothing else may stand in
// the path part of a link (no "%", "@", ":", "\", ".", blanks or control characters).
const routePath = /^(?:\/[A-Za-z0-9_-]+)+$/

/**
 * The screen a link text names, or null. Accepted: "/pages/x/y" or "/pages/x/y?k=v&..."
 * where the path is a route of the table. Refused: other schemes ("https:", "javascript:"),
 * protocol-relative "//host", backslashes, user-info, unknown routes, non-texts.
 */
export function resolveLink(text: unknown): ResolvedLink | null {
  if (typeof text !== 'string') return null
  const s = text.trim()
  if (!s.startsWith('/') || s.startsWith('//') || s.includes('\\')) return null
  // A fragment means nothing to a screen address.
  const hash = s.indexOf('#')
  const noHash = hash >= 0 ? s.slice(0, hash) : s
  const q = noHash.indexOf('?')
  const path = q >= 0 ? noHash.slice(0, q) : noHash
  // Before the whole route table is in, a well-formed path passes: opening it looks it up, and
  // an unknown one opens the entry page as any unknown address does.
  if (!routePath.test(path) || (!findRoute(path) && routeTableLoaded())) return null
  return { path, query: q >= 0 ? parseQuery(noHash.slice(q + 1)) : {} }
}
