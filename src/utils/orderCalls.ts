// Order calls shared by the order list and the order detail.
import { hideBusy, showBusy, toast } from '@/platform'
import { remindDelivery } from '@/api/order'

/** Reminds the shop to ship an order and shows the server's answer. */
export function remindShop(orderNumber: string): void {
  showBusy()
  remindDelivery({ orderNum: orderNumber }, {
    callBack: (text) => {
      hideBusy()
      toast({ title: typeof text === 'string' ? text : String(text ?? ''), icon: 'none' })
    },
  })
}
