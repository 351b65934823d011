/*
 * Walks one paged list through takePage and nextPage by hand, each step resting on the state the
 * step before it left, so the calls cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { newPagedList, nextPage, takePage } from './distributionPaging'

describe('distributor list paging', () => {
  it('replaces on page 1, appends later pages and ends with "no more"', () => {
    const s = newPagedList<number>()
    expect(nextPage(s)).toBeNull()
    takePage(s, { current: 1, pages: 3, records: [1, 2] }, 1)
    expect([s.list, s.bottom, nextPage(s)]).toEqual([[1, 2], 'loading', 2])
    // loadPage normally sets this flag; while it is true nextPage gives null even though page 2 of
    // 3 is left.
    s.out = true
    expect(nextPage(s)).toBeNull()
    s.out = false
    takePage(s, { current: 2, pages: 3, records: [3] }, 2)
    takePage(s, { current: 3, pages: 3, records: [4] }, 3)
    expect([s.list, s.bottom, nextPage(s)]).toEqual([[1, 2, 3, 4], 'noMore', null])
    takePage(s, { current: 1, pages: 1, records: [9] }, 1)
    expect([s.list, s.totalPage, s.answered]).toEqual([[9], 1, true])
    // page 1 of another query with more pages reads "loading" again
    takePage(s, { current: 1, pages: 2, records: [5] }, 1)
    expect([s.bottom, nextPage(s)]).toEqual(['loading', 2])
  })

  it('an odd answer reads as an empty single page', () => {
    const s = newPagedList<number>()
    // The page count falls back to 1, so 1 >= 1 ends the list at once.
    takePage(s, null, 1)
    expect([s.list, s.totalPage, s.bottom]).toEqual([[], 1, 'noMore'])
  })
})
