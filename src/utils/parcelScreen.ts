// What the two parcel-tracking screens (an order's, an exchange's) share: their parcels, asked
// for once by the order number, and their title.
import { defineComponent } from 'vue'
import { hideBusy, setTitle, showBusy } from '@/platform'
import { request } from '@/utils/http'
import type { DeliveryPackage } from '@/types/order'

/** A parcel screen whose parcels come from `path` followed by the order number. */
export function parcelScreen(path: string) {
  return defineComponent({
    data() {
      return {
        package: [] as DeliveryPackage[],
        /** The answer has arrived (an empty one included). */
        loaded: false,
      }
    },
    onLoad(query) {
      showBusy()
      request<DeliveryPackage[]>({
        url: path + encodeURIComponent(query.orderNumber ?? ''),
        method: 'GET',
        callBack: (body) => {
          hideBusy()
          this.loaded = true
          this.package = Array.isArray(body) ? body : []
        },
      })
    },
    onShow() {
      setTitle(this.i18n.logisticsDetails)
    },
  })
}
