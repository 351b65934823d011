// Logging in and out (the account screens' codes, registration and password reset: ./account.ts).
import { request } from '@/utils/request'
import type { LoginParam } from '@/types/account'
import type { LoginResult } from '@/types/login'
import type { CallOptions } from './index'

/** POST: a login with an account name or phone and a password. */
export function login(body: LoginParam, opts: CallOptions<LoginResult> = {}): void {
  request({ url: '/login', method: 'POST', data: body, ...opts })
}

/** POST: a login with the messenger's principal. */
export function appLogin(body: { principal: string; appType: unknown }, opts: CallOptions<LoginResult> = {}): void {
  request({ url: '/appLogin', method: 'POST', data: body, ...opts })
}

/** GET: the login on the server ended. */
export function logout(opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/logout', method: 'GET', ...opts })
}
