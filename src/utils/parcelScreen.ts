// What the two parcel-tracking screens (an order's, an exchange's) share: their parcels, asked
// for once by the order number, and their title.
import { defineComponent } from 'vue'
import { hideBusy, setTitle, showBusy } from '@/platform'
import type { CallOptions } from '@/api'
import type { DeliveryPackage } from '@/types/order'

/** The endpoint of a screen's parcels, by the order number. */
type ParcelCall = (orderNumber: string, opts: CallOptions<DeliveryPackage[]>) => void

/** A parcel screen whose parcels `parcels` gives for the order number. */
export function parcelScreen(parcels: ParcelCall) {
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
      parcels(query.orderNumber ?? '', {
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
