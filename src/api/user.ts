// The user: the centre's figures, assets and the account's end (the profile: ./profile.ts).
import { request } from '@/utils/request'
import type { UserAssets, UserCenterInfo } from '@/types/user'
import type { CallOptions } from './index'

/** GET: the figures of the user centre. */
export function centerInfo(opts: CallOptions<UserCenterInfo> = {}): void {
  request({ url: '/p/user/centerInfo', method: 'GET', ...opts })
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The centre's figures of an answer; anything but a record (null, a text, a list) reads as none. */
export function centerInfoOf(body: unknown): UserCenterInfo {
  if (!isRecord(body)) return {}
  const info = body as UserCenterInfo
  return isRecord(info.orderCountData) ? info : { ...info, orderCountData: {} }
}

/** GET: the user's coupons, points, balance and notices counted. */
export function userAssets(opts: CallOptions<UserAssets> = {}): void {
  request({ url: '/p/user/getUserInfo', method: 'GET', data: {}, ...opts })
}

/** POST: the account cancelled. */
export function unsubscribe(opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/user/unsubscribe', method: 'POST', ...opts })
}
