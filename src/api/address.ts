// Delivery addresses and the area tree.
import { request } from '@/utils/request'
import type { Address, AddressSaveBody, Area } from '@/types/address'
import { seg, type CallOptions } from './index'

/** The body of a new address: the save body, its `addrId` optional. */
export type NewAddressBody = Omit<AddressSaveBody, 'addrId'> & { addrId?: AddressSaveBody['addrId'] }

/** GET: the user's addresses. */
export function addressList(opts: CallOptions<Address[]> = {}): void {
  request({ url: '/p/address/list', method: 'GET', data: {}, ...opts })
}

/** GET: one address. */
export function addressInfo(addrId: number | string, opts: CallOptions<Address> = {}): void {
  request({ url: '/p/address/addrInfo/' + seg(addrId), method: 'GET', data: {}, ...opts })
}

/** POST: a new address. */
export function addAddress(body: NewAddressBody, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/address/addAddr', method: 'POST', data: body, ...opts })
}

/** PUT: an address changed. */
export function updateAddress(body: AddressSaveBody, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/address/updateAddr', method: 'PUT', data: body, ...opts })
}

/** DELETE: one address. */
export function deleteAddress(addrId: number | string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/address/deleteAddr/' + seg(addrId), method: 'DELETE', data: {}, ...opts })
}

/** PUT: an address becomes the default one. */
export function setDefaultAddress(addrId: number | string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/address/defaultAddr/' + seg(addrId), method: 'PUT', ...opts })
}

/** GET: the areas under `pid` (0: the provinces). */
export function areaList(query: { pid: number }, opts: CallOptions<Area[]> = {}): void {
  request({ url: '/p/area/listByPid', method: 'GET', data: query, ...opts })
}
