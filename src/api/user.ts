// The user: the centre's figures, the profile, assets and the account's end.
import { request } from '@/utils/request'
import type { UserAssets, UserCenterInfo, UserProfile } from '@/types/user'
import type { CallOptions } from './index'

/** GET: the figures of the user centre. */
export function centerInfo(opts: CallOptions<UserCenterInfo> = {}): void {
  request({ url: '/p/user/centerInfo', method: 'GET', ...opts })
}

/** GET: the user's profile. */
export function userInfo(opts: CallOptions<UserProfile> = {}): void {
  request({ url: '/p/user/userInfo', method: 'GET', data: {}, ...opts })
}

/** The profile fields a save changes. */
export interface ProfileChange {
  avatarUrl?: unknown
  nickName?: unknown
  sex?: number
  birthDate?: string
}

/** PUT: profile fields changed. */
export function setUserInfo(body: ProfileChange, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/user/setUserInfo', method: 'PUT', data: body, ...opts })
}

/** GET: the user's coupons, points, balance and notices counted. */
export function userAssets(opts: CallOptions<UserAssets> = {}): void {
  request({ url: '/p/user/getUserInfo', method: 'GET', data: {}, ...opts })
}

/** POST: the account cancelled. */
export function unsubscribe(opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/user/unsubscribe', method: 'POST', ...opts })
}

