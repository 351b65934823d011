// The sort columns of the product results and the codes they send as `sort`.

export type SortColumn = '' | 'sales' | 'price'

/** The code after a tap on a column: comprehensive 0; sales 3 then 2; price 5 then 4. */
export function nextSortCode(column: SortColumn, code: number): number {
  if (column === 'sales') return code === 3 ? 2 : 3
  if (column === 'price') return code === 5 ? 4 : 5
  return 0
}

/** The arrow a column carries: only the chosen one, downward for 2 (sales) or 4 (price). */
export function sortArrow(column: SortColumn, sortType: SortColumn, code: number): 'up' | 'down' | null {
  if (!column || column !== sortType) return null
  return code === (column === 'sales' ? 2 : 4) ? 'down' : 'up'
}
