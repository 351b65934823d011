// The order confirmation's checks before a submission, in their fixed order. The first that
// fails decides what the user is told; null lets the submission go.
import type { Address } from '@/types/address'
import { checkPhoneNumber } from './util'

export interface SubmitFacts {
  dvyType: number
  userAddr: Address | null
  shopCount: number
  /** 1 = an address is in use (0 while the inline form for a new one is open). */
  boolenRes: number
  addressCount: number
  isScorePay: number
  userUseScore: number | string
  /** The chosen station's `province` (empty when none is chosen). */
  stationProvince: string
  stationUserName: string
  stationUserMobile: string
  dateContent: string
  timeContent: string
}

export type SubmitStop =
  | { toast: string; then?: string }
  /** Same-city delivery to an address without coordinates: a dialog leading to the address form. */
  | { cityAddress: number }

const noCoordinate = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

export function submitStop(f: SubmitFacts): SubmitStop | null {
  if (f.dvyType !== 2) {
    if (!f.userAddr || !f.userAddr.addrId) return { toast: 'pleaseSelectSddress' }
    if (f.shopCount === 0) {
      const way = f.dvyType === 1 ? 'expressDelivery' : f.dvyType === 4 ? 'sameDelivery' : undefined
      return way ? { toast: 'productNotSupported', then: way } : { toast: 'productNotSupported' }
    }
    if (f.dvyType === 4 && (noCoordinate(f.userAddr.lat) || noCoordinate(f.userAddr.lng))) {
      return { cityAddress: f.userAddr.addrId }
    }
  } else {
    if (f.shopCount === 0) return { toast: 'productNotSupportedStop' }
    if (!f.stationProvince) return { toast: 'selectPickPoint' }
    if (!f.stationUserName || !f.stationUserMobile) return { toast: 'fillDeliveryPersonInformation' }
    if (!checkPhoneNumber(f.stationUserMobile)) return { toast: 'enterCorrectPhone' }
    if (!f.dateContent || !f.timeContent) return { toast: 'selectPickUpTime' }
  }
  if (f.dvyType !== 2 && !(f.boolenRes === 1 && f.addressCount > 0)) return { toast: 'saveAndUseTips' }
  if (f.isScorePay === 1 && !Number(f.userUseScore)) return { toast: 'enterPoints' }
  return null
}
