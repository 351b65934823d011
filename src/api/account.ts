// The account screens: SMS codes, registering, binding a phone, resetting a password, and the web
// configuration they show (the login logo).
import { request } from '@/utils/request'
import type { CheckRegisterSmsFlag, RegisterParam, UpdatePwdParam, WebConfig } from '@/types/account'
import type { LoginResult } from '@/types/login'
import type { CallOptions } from './index'

/** The body that binds a phone to the messenger's account. */
export interface BindPhoneParam {
  appType: unknown
  mobile: string
  validCode: string
  validateType: 1
  registerOrBind: 2
}

/** PUT: a registration code to a phone. */
export function sendRegisterSms(body: { mobile: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/user/sendRegisterSms', method: 'PUT', data: body, ...opts })
}

/** PUT: a registration code checked; the answer is sent back with the registration. */
export function checkRegisterSms(body: { mobile: string; validCode: string }, opts: CallOptions<CheckRegisterSmsFlag> = {}): void {
  request({ url: '/user/checkRegisterSms', method: 'PUT', data: body, ...opts })
}

/** PUT: a new account registered, or a phone bound to the messenger's account. */
export function registerOrBindUser(body: RegisterParam | BindPhoneParam, opts: CallOptions<LoginResult> = {}): void {
  request({ url: '/user/registerOrBindUser', method: 'PUT', data: body, ...opts })
}

/** PUT: a binding code to a phone. */
export function sendBindSms(body: { mobile: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/user/sendBindSms', method: 'PUT', data: body, ...opts })
}

/** POST: a password-reset code to a phone. */
export function sendUpdatePwdCode(body: { mobile: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/sms/sendUpdatePwdCode', method: 'POST', data: body, ...opts })
}

/** PUT: a password-reset code checked; the answer is sent back with the new password. */
export function checkUpdatePwdSms(body: { mobile: string; validCode: string }, opts: CallOptions<CheckRegisterSmsFlag> = {}): void {
  request({ url: '/user/checkUpdatePwdSms', method: 'PUT', data: body, ...opts })
}

/** PUT: the new password. */
export function updatePwd(body: UpdatePwdParam, opts: CallOptions<unknown> = {}): void {
  request({ url: '/user/updatePwd', method: 'PUT', data: body, ...opts })
}

/** GET: the web configuration (the login logo). */
export function webConfig(opts: CallOptions<WebConfig> = {}): void {
  request({ url: '/webConfig/getUniWebConfig', method: 'GET', ...opts })
}
