// The posters of the promotion products (the share panel, PosterPopup and PosterCanvases are
// its views): one product's poster shown over the screen, made once per product on this screen,
// and the posters of several marked products made and saved to the album in one run. Every
// poster of a run counts once it ends, drawn and saved, not saved or not made, so the run always
// ends and its busy mark goes.
import { defineComponent } from 'vue'
import { confirmDialog, currentPlatform, hideBusy, readImageInfo, showBusy, storageGet, storageSet, toast } from '@/platform'
import { picDomain } from '@/config/settings'
import { distributorInfo } from '@/api/distribution'
import { posterTicket } from '@/api/poster'
import { productInfo } from '@/api/product'
import { answerDistributorBar } from '@/utils/distributorState'
import { getPoster, posterQrContent } from '@/utils/poster'
import type { PromotionProduct } from '@/types/distribution'
import type { ProductDetail } from '@/types/product'

/** A listed product with the screen's marks: `checked` while chosen, and once a run made its poster, the file and the list price. */
export type PromotionRecord = PromotionProduct & { checked: boolean; picTempUrl?: string; oriPrice?: number | string }

const SAVED = '图片保存成功'

// The album and the permission settings are asked of the platform itself: the start-up code
// carries no wrappers for operations only this screen uses.
const saveToAlbum = (path: string) => currentPlatform().saveToAlbum(path)
const openAppSettings = () => currentPlatform().openAppSettings()

/** The poster's QR picture address for a product, or null when the ticket call failed. */
function qrAddress(prodId: number): Promise<string | null> {
  return new Promise((resolve) => {
    let address: string | null = null
    posterTicket({ content: posterQrContent(prodId), type: 2 }, {
      callBack: (ticket) => {
        if (typeof ticket === 'string' && ticket) address = picDomain + ticket
      },
      complete: () => resolve(address),
    })
  })
}

export const promotionPosters = defineComponent({
  data() {
    return {
      /** The nickname of the last distributor answer. */
      nickName: '',
      shareShow: false,
      shareProdId: 0,
      sharePic: '',
      /** The one-product poster view; `canvasFlag` while its canvas is drawn. */
      sharePosterShow: false,
      canvasFlag: false,
      picTempUrl: '',
      /** Posters made on the one-product road, by product. */
      prePicList: [] as { prePicProdId: number; picTempUrl: string }[],
      posterBusy: false,
      /** The invisible canvases of a multi-select run. */
      shareMultiPosterShow: false,
      selectMount: [] as PromotionRecord[],
      count: 0,
      /** Album permission, as far as the screen knows. */
      sitpa: true,
    }
  },
  computed: {
    multiCanvasIds(): number[] {
      return [...new Set(this.selectMount.map((r) => r.prodId))]
    },
  },
  methods: {
    /** The distributor record's nickname and its banned or blocked state (the panel then closes). */
    getDisInfo(): Promise<boolean> {
      return new Promise((resolve) => {
        let usable = false
        distributorInfo({ shopId: 1 }, {
          callBack: (rec) => {
            if (rec && typeof rec === 'object') this.nickName = typeof rec.nickName === 'string' ? rec.nickName : ''
            if (rec && typeof rec === 'object' && (Number(rec.state) === -1 || Number(rec.state) === 2)) this.shareShow = false
            usable = !answerDistributorBar(rec)
          },
          complete: () => resolve(usable),
        })
      })
    },
    /** Stores the card number when none is stored. */
    getDisInfoo() {
      if (storageGet('distCardNo')) return
      distributorInfo({}, {
        callBack: (rec) => {
          if (rec && typeof rec === 'object' && typeof rec.cardNo === 'string') storageSet('distCardNo', rec.cardNo)
        },
      })
    },
    onShowShare(item: PromotionRecord) {
      void this.getDisInfo()
      this.shareProdId = item.prodId
      this.sharePic = item.pic
      this.shareShow = true
      this.getDisInfoo()
    },
    closeEarn() {
      this.shareShow = false
    },
    /** The product detail, or null (a refusal is told in a dialog). */
    getProdInfo(prodId: number): Promise<ProductDetail | null> {
      return new Promise((resolve) => {
        let detail: ProductDetail | null = null
        productInfo({ prodId }, {
          callBack: (d) => {
            detail = d && typeof d === 'object' ? d : null
          },
          errCallBack: (answer) => {
            if (answer.statusCode !== 400) return
            void confirmDialog({ title: this.i18n.tips, content: String(answer.data ?? ''), showCancel: false, confirmText: this.i18n.confirm })
          },
          complete: () => resolve(detail),
        })
      })
    },
    /** The one-product poster: shown at once when made before on this screen, else made and shown. */
    async makePoster() {
      if (this.posterBusy) return
      const prodId = this.shareProdId
      showBusy({ mask: true })
      const made = this.prePicList.find((p) => p.prePicProdId === prodId)
      if (made) {
        this.picTempUrl = made.picTempUrl
        this.sharePosterShow = true
        this.shareShow = false
        hideBusy()
        return
      }
      this.posterBusy = true
      try {
        const qrUrl = await qrAddress(prodId)
        const detail = qrUrl ? await this.getProdInfo(prodId) : null
        if (!qrUrl || !detail) {
          hideBusy()
          return
        }
        const path = await getPoster({
          canvasId: 'mycanvas' + prodId,
          qrUrl,
          prodPic: this.sharePic,
          price: detail.price,
          oriPrice: detail.oriPrice ?? '',
          prodName: detail.prodName,
          nickName: this.nickName,
          fileType: 'png',
          showCanvas: () => {
            this.picTempUrl = ''
            this.canvasFlag = true
            this.sharePosterShow = true
            this.shareShow = false
            return this.$nextTick()
          },
        })
        this.canvasFlag = false
        if (!path) {
          this.sharePosterShow = false
          hideBusy()
          toast({ title: this.i18n.posterFailed, icon: 'none' })
          return
        }
        this.picTempUrl = path
        this.prePicList.push({ prePicProdId: prodId, picTempUrl: path })
        hideBusy()
      } finally {
        this.posterBusy = false
      }
    },
    closeCodePopup() {
      this.sharePosterShow = false
    },
    /** The multi-select share of the marked rows, in list order, of `records`. */
    async onShareMulti(records: PromotionRecord[]) {
      if (this.shareMultiPosterShow || (this.selectMount.length && this.count < this.selectMount.length)) return
      this.selectMount = records.filter((r) => r.checked)
      this.count = 0
      if (!this.selectMount.length) {
        toast({ title: this.i18n.tipTitle, icon: 'none', duration: 2000 })
        return
      }
      showBusy({ mask: true })
      if (!(await this.getDisInfo())) {
        hideBusy()
        this.selectMount = []
        return
      }
      this.selectMount.forEach((r) => void this.generatePoster(r, records))
    },
    /** One poster of a run: saved again when made before, else made (JPEG) and saved. */
    async generatePoster(record: PromotionRecord, records: PromotionRecord[]) {
      if (record.picTempUrl) {
        await this.saveOne(record.picTempUrl)
        return
      }
      const qrUrl = await qrAddress(record.prodId)
      const detail = qrUrl ? await this.getOneProdInfo(record, records) : null
      const path = detail
        ? await getPoster({
            canvasId: 'mycanvas' + record.prodId,
            qrUrl: qrUrl!,
            prodPic: record.pic,
            price: record.price,
            oriPrice: record.oriPrice ?? '',
            prodName: record.prodName,
            nickName: this.nickName,
            fileType: 'jpg',
            showCanvas: () => {
              this.shareMultiPosterShow = true
              return this.$nextTick()
            },
          })
        : null
      if (!path) {
        toast({ title: record.prodName + ': ' + this.i18n.posterFailed, icon: 'none' })
        this.finishOne()
        return
      }
      record.picTempUrl = path
      await this.saveOne(path)
    },
    /** The detail of a run's product; its list price goes into every record of that product. */
    async getOneProdInfo(record: PromotionRecord, records: PromotionRecord[]): Promise<ProductDetail | null> {
      const detail = await this.getProdInfo(record.prodId)
      if (detail) for (const r of records) if (r.prodId === record.prodId) r.oriPrice = detail.oriPrice
      return detail
    },
    /** Reads a poster file and saves it to the album; the poster counts as finished either way. */
    async saveOne(path: string) {
      const file = await readImageInfo(path)
      if (!file.ok) {
        hideBusy()
        void openAppSettings()
        this.finishOne()
        return
      }
      const saved = await saveToAlbum(file.path)
      if (saved.ok) {
        // a browser says itself that the picture was downloaded
        if (!saved.asDownload) toast({ title: SAVED, icon: 'none', duration: 2200 })
      } else if (saved.kind === 'denied' || saved.kind === 'unanswered') {
        this.albumRefused()
      }
      this.finishOne()
    },
    finishOne() {
      this.count += 1
      if (this.count < this.selectMount.length) return
      this.shareMultiPosterShow = false
      hideBusy()
    },
    /** The album refused for lack of permission: asked once, until the permission is back. */
    albumRefused() {
      if (!this.sitpa) return
      this.sitpa = false
      void this.openCam()
    },
    async openCam() {
      await confirmDialog({ title: '提示', content: '需要您授权保存相册', showCancel: false })
      const { albumGranted } = await openAppSettings()
      if (albumGranted) {
        await confirmDialog({ title: '提示', content: '获取权限成功,再次点击即可保存', showCancel: false })
        this.sitpa = true
      } else {
        await confirmDialog({ title: '提示', content: '获取权限失败，将无法保存到相册哦~', showCancel: false })
      }
    },
  },
})
