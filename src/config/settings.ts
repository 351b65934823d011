// Service addresses and deployment settings, fixed at build time from VITE_* variables.
// Each defaults to the page's own origin, so the sample back-end works on any port; a
// deployment sets the https/wss forms.

import { pageOrigin } from './origin'

const origin = pageOrigin()
const env = import.meta.env
const wsOrigin = origin.replace(/^http/, 'ws')

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

/** Base address of the mall back-end, no trailing "/". */
export const domain = trimSlash(env.VITE_DOMAIN || origin)
/** The app's own pictures on the picture host, ending with "/". */
export const picDomain = withSlash(env.VITE_PIC_DOMAIN || origin + '/pic/')
/** Fixed pictures named by file name (shortcuts, landing pages, ...), ending with "/". */
export const fixedPicDomain = withSlash(env.VITE_FIXED_PIC_DOMAIN || origin + '/fixed/')
/** Host of the fixed page banners (group-buy list, seckill list, coupon centre), ending with "/". */
export const pagePicDomain = withSlash(env.VITE_PAGE_PIC_DOMAIN || origin + '/fixed/')
/** Chat service HTTP base. */
export const imDomain = trimSlash(env.VITE_IM_DOMAIN || domain + '/im')
/** Chat socket base. */
export const imWsDomain = trimSlash(env.VITE_IM_WS_DOMAIN || (env.VITE_DOMAIN ? env.VITE_DOMAIN.replace(/^http/, 'ws') : wsOrigin) + '/im')
/** Web front-end that share links and QR codes point to, no trailing "/". */
export const domainAddress = trimSlash(env.VITE_DOMAIN_ADDRESS || origin)
/** The messenger platform's application id of the operator's official account. */
export const mpAppId = env.VITE_MP_APP_ID || 'mp00000000000000000'
/** Address of the messenger platform's OAuth authorisation page (web build). */
export const mpAuthAddress = env.VITE_MP_AUTH_ADDRESS || ''
/** The sandbox payment provider of the sample back-end (demo mode). */
export const paySandbox = (env.VITE_PAY_SANDBOX ?? '1') === '1'
/** The mall's time zone: the back-end's date texts carry no zone and are read in this one. */
export const mallTimeZone = env.VITE_MALL_TIME_ZONE || 'Asia/Shanghai'
