// The frame the landing pages share (the home tab, hot sale, new products, best shops, first
// order): the decision between the decorated home page and the screen's own content, the login
// logo, the view log, the title, the back-to-top rule, the share path and, for the paged ones,
// their one list. A screen with more to do on a hook calls the frame's part of it
// (`frameShow`) from its own; the decision's outcomes are methods a screen may replace.
import { defineComponent } from 'vue'
import { hideBusy, hideTitleBusy, openPage, pageStack, setTitle, showBusy, showTitleBusy } from '@/platform'
import { logScreenView } from './pageFlow'
import { getCartCount } from '@/utils/http'
import { homePageDecision } from '@/api/home'
import type { CallOptions } from '@/api'
import { mergePage, pageFigure, recordsOf } from '@/utils/paging'
import { tapLog, transTabbar } from '@/utils/util'
import type { PageLoadedEvent } from '@/types/feature'
import type { PageParam, PageResult } from '@/types/common'
import type { HomePageDecision, ProductCard } from '@/types/home'
import { keepLoginLogo } from './webConfig'

export interface LandingOptions {
  /** Route path without the leading "/", also offered when shared. */
  route: string
  /** The fixed title of the built-in state. */
  title: string
  /** Refreshes the basket badge on every show. */
  badge?: boolean
  /** The paged list's endpoint (asked for 10 a page); absent: the screen loads its own content in `loadOwnContent`. */
  list?: (page: PageParam, opts: CallOptions<PageResult<unknown>>) => void
}

/** An id a row can open: present and not empty. */
export function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The frame of a landing page whose list shows records of type `Row`. */
export function landingPage<Row = ProductCard>(opts: LandingOptions) {
  return defineComponent({
    data() {
      return {
        renovationId: '' as number | string,
        shopId: '' as number | string,
        hotSalesList: [] as Row[],
        current: 1,
        pages: 0,
        showBacktop: false,
        pageScorllTop: 0,
        /** The title this screen wants; set again whenever it comes to the top. */
        pageTitle: '',
        /** A page is on its way (one at a time); `current` moves only when it has arrived. */
        listLoading: false,
        busyTimer: null as ReturnType<typeof setTimeout> | null,
      }
    },
    computed: {
      /** The last page of a list of more than one has arrived. */
      allLoaded(): boolean {
        return this.current === this.pages && this.current > 1
      },
    },
    onLoad() {
      showTitleBusy()
      transTabbar()
      this.getHomePage()
      this.getWebConfig()
    },
    onShow() {
      this.frameShow()
    },
    onUnload() {
      if (this.busyTimer) clearTimeout(this.busyTimer)
      this.busyTimer = null
    },
    onReachBottom() {
      if (!opts.list || this.renovationId || this.listLoading || !(this.pages > this.current)) return
      this.getListPage(this.current + 1)
    },
    onPageScroll(e) {
      this.pageScorllTop = e.scrollTop
      if (e.scrollTop > 800) this.showBacktop = true
      else if (e.scrollTop < 800) this.showBacktop = false
    },
    onShareAppMessage() {
      return { path: opts.route }
    },
    methods: {
      /** What every show does: the title this screen wants again, the view log, the basket badge. */
      frameShow() {
        if (this.pageTitle) setTitle(this.pageTitle)
        logScreenView(1)
        if (opts.badge) getCartCount()
      },
      getHomePage() {
        homePageDecision({
          callBack: (body) => {
            if (body?.homeStatus === 1) {
              this.showDecorated(body)
            } else {
              this.loadOwnContent()
              this.showTitle(this.ownTitle())
            }
            this.decided()
          },
        })
      },
      /** The decorated state: the page the server laid out, which the renderer loads by its id. */
      showDecorated(body: HomePageDecision) {
        this.renovationId = body.renovationId ?? ''
        this.shopId = body.shopId ?? ''
      },
      /** The title of the built-in state. */
      ownTitle(): string {
        return opts.title
      },
      /** The decision has come, either way. */
      decided() {
        hideTitleBusy()
      },
      getWebConfig() {
        keepLoginLogo()
      },
      /** The built-in state's content; the paged screens ask for page 1 of their list. */
      loadOwnContent() {
        showBusy()
        this.getListPage(1)
      },
      getListPage(page: number) {
        const list = opts.list
        if (!list) return
        this.listLoading = true
        showBusy()
        list({ current: page, size: 10 }, {
          callBack: (body) => {
            this.hotSalesList = mergePage(this.hotSalesList, recordsOf<(typeof this.hotSalesList)[number]>(body), page)
            this.current = pageFigure(body, 'current', page)
            this.pages = pageFigure(body, 'pages', 0)
            hideBusy()
          },
          complete: () => {
            this.listLoading = false
          },
        })
      },
      /** A product row's tap: recorded, then its product opens when the row carries an id. */
      toProd(item: { prodId?: unknown } | null | undefined) {
        tapLog()
        if (hasId(item?.prodId)) openPage({ path: '/pages/prod/prod', query: { prodid: String(item!.prodId) } })
      },
      /** Sets the title bar only while this screen is on top (answers can arrive under another screen). */
      showTitle(title: string) {
        this.pageTitle = title
        if (this.onTop()) setTitle(title)
      },
      onTop(): boolean {
        return pageStack().at(-1)?.route === opts.route
      },
      onPageLoaded(e: PageLoadedEvent) {
        this.showTitle(e.detail.title)
        // A late answer under another screen leaves that screen's loading indicator alone.
        if (!this.onTop()) return
        if (this.busyTimer) clearTimeout(this.busyTimer)
        this.busyTimer = setTimeout(() => {
          this.busyTimer = null
          hideBusy()
        }, 1)
      },
    },
  })
}
