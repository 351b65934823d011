// The user's profile: read and changed.
import { request } from '@/utils/request'
import type { UserProfile } from '@/types/user'
import type { CallOptions } from './index'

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
