// The options, the count, the basket and buy-now road of the product screen (the option pop-up,
// SkuPopup, is its view): the choice of an option, the count within stock and the group limit,
// adding to the basket, and handing a purchase or a new team on to its confirmation screen.
import { defineComponent } from 'vue'
import { openPage, showBusy, storageSet, toast } from '@/platform'
import { changeBasketItem } from '@/api/basket'
import { basketCount } from '@/api/basketCount'
import { checkAuthInfo, tapLog } from '@/utils/util'
import { chooseSkuValue, emptySkuChoice, findGroupSku, groupSkuProp, type SkuChoice, type SkuGroupRow } from '@/utils/skuRule'
import type { GroupSku, Sku } from '@/types/product'
import { groupActivity } from './groupActivity'

/**
 * Buying needs two taps: while the pop-up is closed, `addToCart` and `buyNow` merely open it, and
 * with it open they act on the current choice. `skuChoice` decides the SKU, `prodNum` the count,
 * and `skuShowType` whether the group limit applies to the plus button. `loaded`, `prodId`,
 * `shopId`, `distributionCardNo`, `i18n` and `stopVideo` are not declared here and must be
 * supplied by what it is combined with.
 */
export const buyingRoad = defineComponent({
  mixins: [groupActivity],
  data() {
    return {
      skuList: [] as Sku[],
      skuChoice: emptySkuChoice<Sku>() as SkuChoice<Sku>,
      defaultGroupSku: null as GroupSku | null,
      prodNum: 1,
      skuShow: false,
      /** 1: the pop-up starts a team; 0: an ordinary purchase. */
      skuShowType: 0,
      totalCartNum: 0,
    }
  },
  computed: {
    // This getter and those down to `findSku` read straight from `skuChoice`, so one change of
    // that object updates them together.
    skuGroup(): SkuGroupRow[] {
      return this.skuChoice.skuGroup
    },
    allProperties(): string[] {
      return this.skuChoice.allProperties
    },
    propKeys(): string[] {
      return this.skuChoice.propKeys
    },
    selectedPropObj(): Record<string, string> {
      return this.skuChoice.selectedPropObj
    },
    selectedProp(): string[] {
      return this.skuChoice.selectedProp
    },
    selectedProperties(): string {
      return this.skuChoice.selectedProperties
    },
    defaultSku(): Sku | null {
      return this.skuChoice.defaultSku
    },
    findSku(): boolean {
      return this.skuChoice.findSku
    },
    hasMaxNum(): boolean {
      return !!this.groupActivity?.hasMaxNum
    },
    maxNum(): number {
      // Without an activity this is 0, which means no limit known and not a limit of zero; check
      // `hasMaxNum` before using it.
      return Number(this.groupActivity?.maxNum ?? 0)
    },
  },
  watch: {
    // Options and activity may arrive in either order. `setOptions` covers the one case and this
    // watcher the other.
    groupActivity() {
      this.setDefaultGroupSku()
    },
  },
  methods: {
    /** The product's options as the detail gave them; the first option in stock is chosen. */
    setOptions(skuList: Sku[], price: number | string) {
      this.skuList = skuList
      // Must come before `setDefaultGroupSku`, which looks up the group option by the
      // `selectedProperties` of this choice.
      this.skuChoice = groupSkuProp(skuList, price)
      this.setDefaultGroupSku()
    },
    setDefaultGroupSku() {
      if (!this.isGroupMode) return
      this.defaultGroupSku = findGroupSku(this.groupActivity?.groupSkuList, this.selectedProperties, this.defaultGroupSku)
    },
    toChooseItem(value: string, name: string) {
      tapLog(3)
      // The choice is changed in place and the return value is not used. Note the order: name
      // first, then value, the reverse of this method's parameters.
      chooseSkuValue(this.skuChoice, name, value, this.skuList)
      this.setDefaultGroupSku()
    },
    /** Opens the option pop-up; `alone` is the group bar's individual purchase. */
    showSku(alone?: boolean) {
      if (!this.loaded) return
      tapLog(3)
      this.stopVideo()
      // The strict comparison with `true` keeps other arguments, such as an event object from a
      // click handler, from counting as an individual purchase.
      this.skuShowType = alone === true ? 0 : this.isGroupMode ? 1 : 0
      this.skuShow = true
    },
    // Leaves `skuShowType` as it is, unlike `showSku`, which sets it anew.
    openSkuPopup() {
      this.stopVideo()
      this.skuShow = true
    },
    closeSku() {
      tapLog(3)
      this.skuShow = false
    },
    onCountMinus() {
      tapLog(3)
      if (this.prodNum > 1) this.prodNum -= 1
    },
    onCountPlus() {
      tapLog(3)
      // A count that is not a number becomes 0, so the next plus gives 1.
      const n = Math.trunc(Number(this.prodNum)) || 0
      const stock = Number(this.defaultSku?.stocks ?? 0)
      const maxNum = Number(this.maxNum)
      if (this.skuShowType === 1 && this.hasMaxNum) {
        // In a group purchase both bounds hold. With stock 5 and limit 3, a count of 3 gets the
        // limit message; with stock 2 and limit 3, a count of 2 gets the stock message.
        if (n < stock && n < maxNum) this.prodNum = n + 1
        else if (n <= stock && stock < maxNum) toast({ title: this.i18n.insufficientStock, icon: 'none', duration: 1000, mask: true })
        else toast({ title: this.i18n.purchaseLimit + maxNum + this.i18n.piece, icon: 'none' })
        return
      }
      if (n < stock) this.prodNum = n + 1
      else toast({ title: this.i18n.insufficientStock, icon: 'none', duration: 1000, mask: true })
    },
    prodNumInp(text: string) {
      // Keeps the digits, so "6a" gives 6 and an empty field gives 0. The 0 is allowed while
      // typing; `countTooSmall` catches it on confirming.
      const digits = String(text ?? '').replace(/\D/g, '')
      this.prodNum = digits ? Number(digits) : 0
    },
    /** A count below one: told, and set back to one. */
    countTooSmall(): boolean {
      if (this.prodNum >= 1) return false
      toast({ title: this.i18n.leastTips, icon: 'none' })
      // The count is corrected but the caller still stops, so the user sees the 1 and has to
      // confirm again.
      this.prodNum = 1
      return true
    },

    // ---- basket ----------------------------------------------------------------------------
    getCartNum() {
      basketCount({
        dontTrunLogin: true,
        callBack: (res) => {
          const n = Number(res)
          // An answer that is negative or not a number counts as an empty basket, so the badge
          // never shows "NaN".
          this.totalCartNum = Number.isFinite(n) && n > 0 ? n : 0
        },
      })
    },
    addToCart() {
      if (!this.loaded) return
      if (!this.skuShow) {
        this.openSkuPopup()
        return
      }
      // Returns without a toast and before the busy mark, so a missing combination leaves the page
      // as it was.
      if (!this.findSku) return
      showBusy({ mask: true })
      checkAuthInfo(() => this.callChangeItem())
    },
    callChangeItem() {
      if (this.countTooSmall()) return
      const sku = this.defaultSku
      if (!sku) return
      // Kept in a constant so the callback adds the number that was sent, even if the user changes
      // the field meanwhile.
      const count = this.prodNum
      showBusy({ mask: true })
      const item = { basketId: 0, count, prodId: this.prodId, shopId: this.shopId, skuId: sku.skuId, distributionCardNo: this.distributionCardNo || '' }
      changeBasketItem(item, {
        callBack: () => {
          tapLog(4, null, null, count)
          // Added on the page without asking the server again: 98 and 3 more give 101.
          this.totalCartNum += count
          this.skuShow = false
          toast({ title: this.i18n.successfullyAddedCart, icon: 'none' })
        },
      })
    },

    // ---- buy now, alone or as a new team ---------------------------------------------------
    buyNow() {
      if (!this.loaded) return
      tapLog(3)
      if (!this.skuShow) {
        this.openSkuPopup()
        return
      }
      // The missing combination is tested first, so the count is neither corrected nor complained
      // about while there is no SKU to buy.
      if (!this.findSku || this.countTooSmall()) return
      const sku = this.defaultSku
      const stocks = Number(sku?.stocks ?? 0)
      // `!stocks` covers zero as well as a stock that is not a number, for which the comparison
      // alone would be false.
      if (!sku || !stocks || stocks < this.prodNum) {
        toast({ title: this.i18n.insufficientStock, icon: 'none' })
        return
      }
      showBusy({ mask: true })
      // Storing and opening both wait for the login check, so a signed-out user leaves no
      // `orderItem` behind.
      checkAuthInfo(() => {
        storageSet(
          'orderItem',
          JSON.stringify({
            prodId: this.prodId,
            skuId: sku.skuId,
            prodCount: this.prodNum,
            shopId: this.shopId,
            distributionCardNo: this.distributionCardNo || '',
          }),
        )
        // The address carries no product data; the order travels in storage and so must be written
        // before this move.
        openPage('/pages/submit-order/submit-order?orderEntry=1')
      })
    },
    showGroupSku() {
      if (!this.loaded) return
      tapLog(3)
      this.stopVideo()
      // Before the activity starts the pop-up stays closed and the user is told why.
      if (!this.groupNotBegun) {
        this.skuShowType = 1
        this.skuShow = true
      } else {
        toast({ title: this.i18n.actNotBegin, icon: 'none' })
      }
    },
    /** Starts a team (`teamId` '0') with the chosen group option. */
    groupConfirmOrder(teamId: string) {
      tapLog(3)
      const groupSku = this.defaultGroupSku
      // Both are needed: the chosen values must match a SKU, and a group option must have been
      // found for them.
      if (!this.findSku || !groupSku) return
      // Asked again here because `showSku` can open the pop-up in group mode without this check.
      if (this.groupNotBegun) {
        toast({ title: this.i18n.actNotBegin, icon: 'none' })
        return
      }
      if (this.countTooSmall()) return
      // The limit is the stock of the ordinary SKU behind the choice: with 5 in stock, 5 passes
      // and 6 is refused.
      if (this.prodNum > Number(this.defaultSku?.stocks ?? 0)) {
        toast({ title: this.i18n.insufficientStock, icon: 'none', duration: 1000, mask: true })
        return
      }
      showBusy({ mask: true })
      checkAuthInfo(() => {
        // The order names the group option by `groupSkuId`, not the ordinary SKU, and is stored
        // before the screen opens without parameters.
        storageSet('groupOrderItem', JSON.stringify({ groupSkuId: groupSku.groupSkuId, prodCount: this.prodNum, groupTeamId: teamId }))
        openPage('/packageActivities/pages/groupConfirmOrder/groupConfirmOrder')
      })
    },
  },
})
