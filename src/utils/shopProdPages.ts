// The paged product lists of a shop (all products, the in-shop results, a category's products):
// one page at a time, `current` moving only once a page has answered (so a failed page is asked
// again), and answers of a sort, keyword or category the user has since left dropped. The sorted
// lists share the frame `shopProdPages`; the screen gives its query in `pageQuery`, which replaces
// the frame's.
import { defineComponent } from 'vue'
import { hideBusy, scrollPage, showBusy } from '@/platform'
import { searchProducts, type ProductSearchQuery } from '@/api/search'
import { mergePage, pageFigure, recordsOf } from '@/utils/paging'
import { nextSortCode, type SortColumn } from '@/utils/sortCodes'
import type { SearchProduct } from '@/types/browse'

/** The scroll offset past which a screen fixes its bars and shows the back-to-top button. */
export const SCROLLED_FROM = 80

/** A scroll flag after the screen scrolled to `top`: on above the mark, off below it, unchanged on it. */
export function scrolledFlag(flag: boolean, top: number, from = SCROLLED_FROM): boolean {
  if (top > from) return true
  if (top < from) return false
  return flag
}

/** What a screen keeps of one paged list of a shop's products. */
export interface ShopProdList<T> {
  prodList: T[]
  current: number
  pages: number
  /** Page 1 of the current query has answered. */
  answered: boolean
  /** A page is on its way; the sequence number drops the answers of a query left since. */
  loading: boolean
  seq: number
}

/** A list before its first page, for a screen's `data`. */
export function shopProdList<T>(): ShopProdList<T> {
  return { prodList: [], current: 1, pages: 0, answered: false, loading: false, seq: 0 }
}

/** Asks for the page `query.current` into `list`, replacing any page still on its way;
 *  `busy`: with the loading indicator until it has answered. */
export function askShopProdPage<T>(list: ShopProdList<T>, query: ProductSearchQuery, busy: boolean): void {
  const page = query.current
  const seq = ++list.seq
  list.loading = true
  if (page === 1) list.answered = false
  if (busy) showBusy()
  searchProducts(query, {
    callBack: (body) => {
      if (seq !== list.seq) return
      if (busy) hideBusy()
      list.prodList = mergePage(list.prodList, recordsOf<T>(body), page)
      list.current = page
      list.pages = pageFigure(body, 'pages', 0)
      list.answered = true
    },
    complete: () => {
      if (seq === list.seq) list.loading = false
    },
  })
}

/** There is a next page and none is on its way. */
export function hasNextPage(list: ShopProdList<unknown>): boolean {
  return !list.loading && list.current < list.pages
}

export const shopProdPages = defineComponent({
  data() {
    return {
      sts: 0,
      sortType: '' as SortColumn,
      ...shopProdList<SearchProduct>(),
    }
  },
  computed: {
    /** The last page of a list of more than one has arrived. */
    allLoaded(): boolean {
      return this.current === this.pages && this.current > 1
    },
  },
  methods: {
    /** The screen's query for a page (its shop, keyword, ...). */
    pageQuery(): Partial<ProductSearchQuery> {
      return {}
    },
    /** Asks for one page, replacing any page still on its way. */
    askPage(page: number) {
      askShopProdPage(this, { ...this.pageQuery(), current: page, size: 10, sort: this.sts, orderBy: 1, isAllProdType: true }, true)
    },
    /** The next page when there is one and none is on its way. */
    askNextPage() {
      if (hasNextPage(this)) this.askPage(this.current + 1)
    },
    /** A sort column tapped: the new code, the screen at its top, page 1 again. */
    sortBy(column: SortColumn, pagesAfter = 0) {
      this.sortType = column
      this.sts = nextSortCode(column, this.sts)
      scrollPage({ scrollTop: 0, duration: 0 })
      this.current = 1
      this.pages = pagesAfter
      this.askPage(1)
    },
  },
})
