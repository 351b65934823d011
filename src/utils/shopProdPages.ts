// The paged, sorted product lists of a shop (all products and the in-shop results): one page at a
// time, `current` moving only once a page has answered (so a failed page is asked again), and
// answers of a sort or keyword the user has since left dropped. The screen gives its query in
// `pageQuery`, which replaces the frame's.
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

export const shopProdPages = defineComponent({
  data() {
    return {
      sts: 0,
      sortType: '' as SortColumn,
      prodList: [] as SearchProduct[],
      current: 1,
      pages: 0,
      /** Page 1 of the current query has answered. */
      answered: false,
      /** A page is on its way; the sequence number drops the answers of a query left since. */
      loading: false,
      seq: 0,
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
      const seq = ++this.seq
      this.loading = true
      if (page === 1) this.answered = false
      showBusy()
      searchProducts(
        { ...this.pageQuery(), current: page, size: 10, sort: this.sts, orderBy: 1, isAllProdType: true },
        {
          callBack: (body) => {
            if (seq !== this.seq) return
            hideBusy()
            this.prodList = mergePage(this.prodList, recordsOf<SearchProduct>(body), page)
            this.current = page
            this.pages = pageFigure(body, 'pages', 0)
            this.answered = true
          },
          complete: () => {
            if (seq === this.seq) this.loading = false
          },
        },
      )
    },
    /** The next page when there is one and none is on its way. */
    askNextPage() {
      if (!this.loading && this.current < this.pages) this.askPage(this.current + 1)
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
