// Pick-up stations: choosing one, its people, and the orders collected there.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { StationDetail, StationOrder } from '@/types/order'
import type { Station, StationUser } from '@/types/orderConfirm'
import type { CallOptions } from './index'

/** The query of the station chooser: near a position, by name, for a shop. */
export interface StationQuery extends PageParam {
  lat: number | string
  lng: number | string
  stationName: string
  shopId: number | string
}

/** GET: a page of the stations a user may choose. */
export function userStations(query: StationQuery, opts: CallOptions<PageResult<Station>> = {}): void {
  request({ url: '/p/station/userstation', method: 'GET', data: query, ...opts })
}

/** GET: the people the user has had collect at a station. */
export function stationUsers(opts: CallOptions<StationUser[]> = {}): void {
  request({ url: '/p/orderSelfStation/getStationUserInfo', method: 'GET', data: {}, ...opts })
}

/** GET: an order's station, booked time, code and picker. */
export function stationDetail(query: { orderNumber: string }, opts: CallOptions<StationDetail> = {}): void {
  request({ url: '/p/myStationOrder/stationDetail', method: 'GET', data: query, ...opts })
}

/** GET: the user's orders waiting at a station. */
export function stationOrders(query: { stationId: number | string }, opts: CallOptions<StationOrder[]> = {}): void {
  request({ url: '/p/myStationOrder/getOrderBystationId', method: 'GET', data: query, ...opts })
}

/** PUT: orders collected at the station (the body is their numbers joined with ","). */
export function pickUpOrders(orderNumbers: string, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/myStationOrder/orderStationByOrderNumber', method: 'PUT', data: orderNumbers, ...opts })
}
