// The product's reviews: the summary with its class counts, the two-review preview and the full
// list (ProdReviews and ProdReviewList are their views), filtered by class and paged 10 at a time.
import { defineComponent } from 'vue'
import { viewImages } from '@/platform'
import { reviewFigures, reviewPage } from '@/api/review'
import { tapLog } from '@/utils/util'
import { withPicList } from '@/utils/review'
import type { Evaluate, ProdCommData, ShownReview } from '@/types/review'
import { prodPage } from '../prodPage'

export const reviewPaging = defineComponent({
  mixins: [prodPage],
  data() {
    return {
      /** The full list is open in place of the page. */
      commentShow: false,
      prodCommData: {} as Partial<ProdCommData>,
      prodCommPage: { current: 0, pages: 0, records: [] as ShownReview[] },
      littleCommPage: [] as ShownReview[],
      evaluate: -1 as Evaluate,
      /** Answers of a superseded filter are dropped. */
      commSeq: 0,
      /** A page is out: "load more" waits for its answer. */
      commLoading: false,
    }
  },
  methods: {
    /** The summary and, unless the list has some already, the first page for the preview. */
    loadReviews() {
      reviewFigures({ prodId: this.prodId }, {
        callBack: (res) => {
          this.prodCommData = res && typeof res === 'object' ? res : {}
        },
      })
      if (!this.prodCommPage.records.length) this.loadCommPage()
    },
    /** Loads the next page of the filter shown and appends it. */
    loadCommPage() {
      const seq = this.commSeq
      this.commLoading = true
      reviewPage({ prodId: this.prodId, size: 10, current: this.prodCommPage.current + 1, evaluate: this.evaluate }, {
        callBack: (res) => {
          if (seq !== this.commSeq) return
          const records = (Array.isArray(res?.records) ? res.records : []).map(withPicList)
          this.prodCommPage = {
            records: this.prodCommPage.records.concat(records),
            current: Number(res?.current) || this.prodCommPage.current + 1,
            pages: Number(res?.pages) || 0,
          }
          // the preview keeps the first two reviews it ever got
          if (!this.littleCommPage.length) this.littleCommPage = this.prodCommPage.records.slice(0, 2)
        },
        complete: () => {
          if (seq === this.commSeq) this.commLoading = false
        },
      })
    },
    /** The next page, once the page asked before has answered (a failed one is asked again). */
    getMoreCommPage() {
      if (this.commLoading) return
      this.loadCommPage()
    },
    /** A filter tab: the filter shown does nothing; another reloads from page 1. */
    getProdCommPage(value: Evaluate) {
      if (value === this.evaluate) return
      tapLog(3)
      this.filterComments(value)
    },
    filterComments(value: Evaluate) {
      this.commSeq += 1
      this.evaluate = value
      this.prodCommPage = { current: 0, pages: 0, records: [] }
      this.loadCommPage()
    },
    showComment(value: Evaluate) {
      tapLog(3)
      this.stopVideo()
      this.commentShow = true
      this.filterComments(value)
    },
    closeComments() {
      tapLog(3)
      this.commentShow = false
    },
    clickImg(review: ShownReview, index: number) {
      viewImages({ urls: review.picList, current: review.picList[index] ?? index })
    },
  },
})
