// Delivery addresses and the area tree ("/p/address/...", "/p/area/listByPid").

/** A delivery address; at most 10 per user. */
export interface Address {
  addrId: number
  receiver: string
  mobile: string
  province: string
  provinceId: number
  city: string
  cityId: number
  area: string
  areaId: number
  /** Street detail: building, unit, door. */
  addr: string
  /** 1 = the default address. */
  commonAddr?: number
  /** "" until a place is chosen on the map. */
  lat?: number | string
  lng?: number | string
  userType?: number
}

/** One entry of a level of the area tree. */
export interface Area {
  areaId: number
  areaName: string
}

/** The body of "/p/address/addAddr" and "/p/address/updateAddr". */
export interface AddressSaveBody {
  receiver: string
  mobile: string
  addr: string
  province: string
  provinceId: number
  city: string
  cityId: number
  areaId: number
  area: string
  userType: 0
  addrId: number | string
  lat: number | string
  lng: number | string
}

/** The most addresses a user keeps. */
export const ADDRESS_LIMIT = 10
