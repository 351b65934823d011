// Live rooms.
import { request } from '@/utils/request'
import type { PageParam, PageResult } from '@/types/common'
import type { LiveRoom } from '@/types/live'
import type { CallOptions } from './index'

/** The query of the live room list. */
export interface LiveRoomQuery extends PageParam {
  name: string
  searchType: number | string
  prodId: number | string
}

/** GET: a page of live rooms. */
export function liveRooms(query: LiveRoomQuery, opts: CallOptions<PageResult<LiveRoom>> = {}): void {
  request({ url: '/live/liveRoom/page', method: 'GET', data: query, ...opts })
}

/** GET: a page of the rooms shown on top. */
export function topLiveRooms(query: PageParam, opts: CallOptions<PageResult<LiveRoom>> = {}): void {
  request({ url: '/live/liveRoom/pageTopRoom', method: 'GET', data: query, ...opts })
}

/** GET: a page of the rooms whose broadcast has ended. */
export function finishedLiveRooms(query: PageParam, opts: CallOptions<PageResult<LiveRoom>> = {}): void {
  request({ url: '/live/liveRoom/pageHasFinished', method: 'GET', data: query, ...opts })
}
