// Paged lists: one `PageResult` page at a time; page 1 replaces what is shown, later pages
// are appended.

/** The records of a page answer; anything else reads as none. */
export function recordsOf<T>(body: unknown): T[] {
  const r = (body as { records?: unknown } | null | undefined)?.records
  return Array.isArray(r) ? (r as T[]) : []
}

/** A page figure of an answer (`current`, `pages`) as a number, else `fallback`. */
export function pageFigure(body: unknown, key: 'current' | 'pages', fallback: number): number {
  const n = Number((body as Record<string, unknown> | null | undefined)?.[key])
  return Number.isFinite(n) ? n : fallback
}

/** The list after a page has arrived: page 1 replaces the shown records, a later page is appended. */
export function mergePage<T>(shown: T[], records: T[], page: number): T[] {
  return page === 1 ? records : shown.concat(records)
}
