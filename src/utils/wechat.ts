// The messenger web module: the web SDK of the messenger for a web build that runs inside it.
// No build here carries the SDK or its configuration step, so every operation but `isWechat`
// reports, asynchronously and through its failure callback, that the messenger is not available.
import { systemInfo } from '@/platform'

/** What an operation reports: the messenger's own `errMsg` form. */
export interface WxResult {
  errMsg: string
}

export interface WxPayData {
  timeStamp: string
  nonceStr: string
  packageValue: string
  paySign: string
  signType: string
  desc?: string
}

export interface WxShareData {
  title: string
  link: string
  imgUrl: string
  desc: string
}

export interface WxLocation {
  latitude: number
  longitude: number
}

type Fail = (res: WxResult) => void

function notAvailable(operation: string, fail?: Fail): void {
  const res: WxResult = { errMsg: `${operation}:fail the messenger is not available` }
  void Promise.resolve().then(() => fail?.(res))
}

/** True in the messenger's own browser (its name in the user-agent text). */
export function isWechat(): boolean {
  return systemInfo().userAgent.toLowerCase().includes('micromessenger')
}

/** Pays through the messenger; here always a failure. */
export function callWexinPay(_payData: WxPayData, _ok?: (res: WxResult) => void, fail?: Fail): void {
  notAvailable('chooseWXPay', fail)
}

/** Sets the messenger's share card; here the share is reported as not made. */
export function callWexinShare(_data: WxShareData, _ok?: (res: WxResult) => void, cancel?: Fail): void {
  notAvailable('updateShareData', cancel)
}

/** Scans a code with the messenger; here always a failure. */
export function scanQRCode(_ok?: (text: string) => void, fail?: Fail): void {
  notAvailable('scanQRCode', fail)
}

/** The position (WGS-84) from the messenger; here always a failure. */
export function getLocation(_ok?: (location: WxLocation) => void, fail?: Fail): void {
  notAvailable('getLocation', fail)
}

const wechat = { isWechat, callWexinPay, callWexinShare, scanQRCode, getLocation }
export default wechat
