// The save of an address form: its checks and its body. The address form and the order
// confirmation's inline copy of it both save through here; the inline form, whose region row
// starts as a placeholder, also asks for the region's three names.
import type { AddressSaveBody } from '@/types/address'
import type { CascadeState } from './areaCascade'
import { checkPhoneNumber } from './util'

/** What a form holds of an address besides its region. */
export interface AddressDraft {
  receiver: string
  mobile: string
  addr: string
  lat: number | string
  lng: number | string
}

export type AddressRegion = Pick<CascadeState, 'province' | 'provinceId' | 'city' | 'cityId' | 'area' | 'areaId'>

/** The catalogue key of the first check a save fails. */
export type AddressRefusal = 'consigneeTips' | 'enterMobileNumber' | 'enterCorrectPhone' | 'selectProvinceCity' | 'selectDetailedAddress'

/** The first check the save fails, in the order the user reads the form, or null when it may go. */
export function addressRefusal(draft: AddressDraft, region: AddressRegion, opts: { regionNamed?: boolean } = {}): AddressRefusal | null {
  if (!draft.receiver.trim()) return 'consigneeTips'
  if (!draft.mobile) return 'enterMobileNumber'
  if (!checkPhoneNumber(draft.mobile)) return 'enterCorrectPhone'
  if (opts.regionNamed && (!region.province || !region.city || !region.area)) return 'selectProvinceCity'
  if (draft.addr.trim().length < 5) return 'selectDetailedAddress'
  return null
}

/** The save body; with an `addrId` for the address form, without one for an inline save (always a new address). */
export function addressSaveBody(draft: AddressDraft, region: AddressRegion): Omit<AddressSaveBody, 'addrId'>
export function addressSaveBody(draft: AddressDraft, region: AddressRegion, addrId: number | string): AddressSaveBody
export function addressSaveBody(draft: AddressDraft, region: AddressRegion, addrId?: number | string): Omit<AddressSaveBody, 'addrId'> | AddressSaveBody {
  const body = {
    receiver: draft.receiver,
    mobile: draft.mobile,
    addr: draft.addr,
    province: region.province,
    provinceId: region.provinceId,
    city: region.city,
    cityId: region.cityId,
    areaId: region.areaId,
    area: region.area,
    userType: 0 as const,
  }
  return addrId === undefined ? { ...body, lat: draft.lat, lng: draft.lng } : { ...body, addrId, lat: draft.lat, lng: draft.lng }
}
