// The paging of the distributor's lists (withdrawals, income, promotion orders, bound users,
// team members): pages of 20; page 1 replaces the list, later pages are appended; the bottom
// line reads `loading` until the last page has arrived, then `noMore`. The next page is asked
// for only once the one out has answered.
import { mergePage, pageFigure, recordsOf } from './paging'

export const PAGE_SIZE = 20

export interface PagedList<T> {
  list: T[]
  /** The page count of the last answer (1 at first). */
  totalPage: number
  /** The last page that answered. */
  pageNum: number
  bottom: 'loading' | 'noMore'
  /** A page has answered: the empty text may show. */
  answered: boolean
  /** A page is out. */
  out: boolean
}

export function newPagedList<T>(): PagedList<T> {
  return { list: [], totalPage: 1, pageNum: 1, bottom: 'loading', answered: false, out: false }
}

/** Takes the answer of page `n`. */
export function takePage<T>(s: PagedList<T>, body: unknown, n: number): void {
  const current = pageFigure(body, 'current', n)
  const pages = pageFigure(body, 'pages', 1)
  s.list = mergePage(s.list, recordsOf<T>(body), current)
  s.bottom = n >= pages ? 'noMore' : 'loading'
  s.totalPage = pages
  s.pageNum = n
  s.answered = true
}

/** The page to load on reaching the bottom, or null: none is left, or one is still out. */
export function nextPage(s: PagedList<unknown>): number | null {
  return !s.out && s.pageNum < s.totalPage ? s.pageNum + 1 : null
}

/**
 * Loads page `n` through `call` (an endpoint taking the page query and its options), marking it
 * out until it answers, whatever the outcome. `done` runs on the answer, with its body.
 */
export function loadPage<T, Q extends object>(
  s: PagedList<T>,
  n: number,
  call: (query: Q & { current: number; size: number }, opts: { callBack: (body: unknown) => void; complete: () => void }) => void,
  query: Q,
  done?: (body: unknown) => void,
): void {
  s.out = true
  call({ ...query, current: n, size: PAGE_SIZE }, {
    callBack: (body) => {
      takePage(s, body, n)
      done?.(body)
    },
    complete: () => {
      s.out = false
    },
  })
}
