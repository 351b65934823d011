// The app-wide store: the payment status of a distributor upgrade.
import { defineStore } from 'pinia'

export const useStore = defineStore('store', {
  state: () => ({
    payStatus: false,
  }),
  actions: {
    copy(value: boolean) {
      console.log('[store] copy', value)
      this.payStatus = value
    },
    // The cast lifts the type check on the name: a `str` other than `payStatus` is written as a
    // key of its own and leaves `payStatus` unchanged.
    change(record: { str: string; cont: unknown }) {
      ;(this.$state as unknown as Record<string, unknown>)[record.str] = record.cont
    },
    copeFun(value: boolean) {
      this.copy(value)
    },
    changeFun(record: { str: string; cont: unknown }) {
      this.change(record)
    },
  },
})
