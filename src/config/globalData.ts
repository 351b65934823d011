import { reactive } from 'vue'

/** The app root's shared record. */
export const globalData = reactive({
  /** Basket count last written by getCartCount. */
  totalCartCount: 0,
})

export function getApp(): { globalData: typeof globalData } {
  return { globalData }
}
