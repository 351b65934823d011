// What every part of the product screen reads: the product, its shop and whether its detail has
// answered. The screen and each of its options-form mixins build on it.
import { defineComponent } from 'vue'

export const prodPage = defineComponent({
  data() {
    return {
      prodId: '' as string | number,
      shopId: 1 as number,
      /** The detail has answered: the page shows it and its buy controls act. */
      loaded: false,
      distributionCardNo: '',
    }
  },
  methods: {
    /** An overlay opens: the gallery's video, if it plays, stops. */
    stopVideo() {
      ;(this.$refs.gallery as { stop?: () => void } | undefined)?.stop?.()
    },
  },
})
