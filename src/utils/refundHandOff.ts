// The `refundItem` record the order detail leaves for the after-sales screens.
import { storageGet } from '@/platform'
import { currentLocale } from '@/locale'
import type { RefundHandOff } from '@/types/refund'

/** The stored record (a record or its JSON text), or null when none is usable. */
export function readRefundHandOff(): RefundHandOff | null {
  let v: unknown = storageGet('refundItem')
  if (typeof v === 'string' && v) {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as RefundHandOff
  return typeof r.orderNumber === 'string' || typeof r.orderNumber === 'number' ? { ...r, orderNumber: String(r.orderNumber) } : null
}

// Messages of the after-sales forms that the catalogues do not carry.
const formTexts = {
  zh_CN: {
    orderMissing: '订单信息未能加载，请返回后重试',
    noCarriers: '暂无可选的物流公司，请稍后再试',
  },
  en: {
    orderMissing: 'The order could not be loaded; please go back and try again',
    noCarriers: 'No carriers to choose from; please try again later',
  },
}

/** A form message in the current language. */
export function refundFormText(key: keyof (typeof formTexts)['zh_CN']): string {
  return (formTexts[currentLocale()] ?? formTexts.zh_CN)[key]
}
