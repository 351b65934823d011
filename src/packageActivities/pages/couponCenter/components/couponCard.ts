// What the centre's two cards share: their props, the card's state (which action it
// offers) and its stamp with the stamp's text. The frame's styles are couponCard.css.
import { defineComponent, type PropType } from 'vue'
import { cardStateOf, stampKindOf, stampOf, type CardState, type CouponSection } from '@/utils/couponCentre'
import type { CouponRecord } from '@/types/coupon'
import './couponCard.css'

/** The card of a section: 1 the general row, 2 the product list. */
export function couponCard(section: CouponSection) {
  return defineComponent({
    props: {
      coupon: { type: Object as PropType<CouponRecord>, required: true },
      /** The stamps' language, taken when the screen was created. */
      isEn: { type: Boolean, default: false },
      /** A receipt of this card is out. */
      busy: { type: Boolean, default: false },
    },
    computed: {
      state(): CardState {
        return cardStateOf(this.coupon)
      },
      stamp(): string {
        return stampOf(this.coupon, section, this.isEn)
      },
      stampText(): string {
        return stampKindOf(this.coupon, section) === 'robbed' ? this.i18n.nocoupons : this.i18n.couponReceived
      },
    },
  })
}
