// Phone services in the browser: each has the nearest honest browser form, or reports a failure
// the way an absent or refused service reports it.
import { domain, paySandbox } from '@/config/settings'
import { shellText } from '@/locale'
import { askLocation } from '../shell/locationRequest'
import { askPay, askText } from '../shell/overlays'
import type { SystemInfo } from '../types'
import { wgs84ToGcj02 } from '../geo'
import { fail, type Operations } from './common'
import { storedValue } from './storage'

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  // A user agent that names neither Android nor an Apple mobile device, such as a desktop one,
  // gives 'web'.
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    platform,
    language: navigator.language || '',
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    userAgent: ua,
  }
}

export const deviceOperations: Operations<
  | 'listPayProviders' | 'requestPay' | 'systemInfo' | 'systemInfoAsync' | 'getPosition' | 'pickLocation' | 'showOnMap'
  | 'scanBarcode' | 'dialNumber' | 'copyText' | 'openAppSettings' | 'platformProfile' | 'share' | 'exitApp'
> = {
  async listPayProviders() {
    if (!paySandbox) return fail('getProvider:fail no payment provider in this browser')
    return { ok: true, provider: ['wxpay', 'alipay'] }
  },
  async requestPay(req) {
    if (!paySandbox) return fail('requestPayment:fail no payment provider in this browser')
    // The sandbox is only wanted once someone pays: it stays out of the start-up code.
    const { sandboxPay, postNotice } = await import('./paySandbox')
    // The app keeps the signed-in session's login header under "token".
    const token = storedValue('token')
    // Read before the payment starts, so `notify` sends this value even if the stored token
    // changes while the payer decides.
    const authorization = typeof token === 'string' ? token : ''
    return sandboxPay(req, { ask: askPay, notify: (payId) => postNotice(domain, payId, authorization) })
  },
  systemInfo,
  async systemInfoAsync() {
    return { ok: true, ...systemInfo() }
  },
  getPosition(o) {
    return new Promise((resolve) => {
      // Every outcome resolves, never rejects: no geolocation, a refusal and the 15-second timeout
      // all arrive as a failure with its text.
      if (!navigator.geolocation) return resolve(fail('getLocation:fail not supported'))
      navigator.geolocation.getCurrentPosition(
        (pos) => {
          const wgs = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
          // Browsers report WGS-84, while 'gcj02' is the shifted grid of Chinese maps, so the
          // point is converted only when that grid is asked for.
          resolve({ ok: true, ...(o.type === 'gcj02' ? wgs84ToGcj02(wgs) : wgs) })
        },
        (err) => resolve(fail('getLocation:fail ' + err.message)),
        { timeout: 15000 },
      )
    })
  },
  pickLocation() {
    // The arrow function keeps `this` as the whole platform, and the position is looked up only
    // when the location screen calls it.
    return askLocation(() => this.getPosition({ type: 'gcj02' }))
  },
  showOnMap(o) {
    const a = document.createElement('a')
    a.href = `geo:${o.latitude},${o.longitude}`
    a.click()
  },
  async scanBarcode() {
    const text = await askText(shellText('scanTitle'), shellText('scanNote'), shellText('scanPlaceholder'))
    // Only null means cancelled; any text that was entered goes on as the scan result.
    if (text === null) return fail('scanCode:fail cancel')
    return { ok: true, result: text }
  },
  dialNumber(n) {
    const a = document.createElement('a')
    // Keeps digits and + * # -, so "+86 (755) 123-456" is dialled as "+86755123-456".
    a.href = 'tel:' + n.replace(/[^\d+*#-]/g, '')
    a.click()
  },
  async copyText(text) {
    try {
      await navigator.clipboard.writeText(text)
      return { ok: true }
    } catch {
      // Reached when the clipboard is refused or absent, as on a page without HTTPS. The text must
      // be in the document and selectable for the copy command, so the field is made transparent
      // rather than removed from display, and fixed so that the page does not scroll to it.
      const ta = document.createElement('textarea')
      ta.value = text
      ta.style.position = 'fixed'
      ta.style.opacity = '0'
      document.body.appendChild(ta)
      ta.select()
      const done = document.execCommand('copy')
      ta.remove()
      return done ? { ok: true } : fail('setClipboardData:fail')
    }
  },
  async openAppSettings() {
    // The wait is only for the note to be closed; which button closed it does not matter.
    await this.confirmDialog({ content: shellText('settingsNote'), showCancel: false })
    return { albumGranted: true }
  },
  async platformProfile() {
    return fail('getUserProfile:fail not available in a browser')
  },
  async share(req) {
    // The system's share sheet where the browser has one, else the link on the clipboard.
    if (navigator.share) {
      try {
        await navigator.share({ title: req.title, url: req.url })
        return { ok: true }
      } catch (err) {
        // Closing the share sheet is a decision and ends here. Any other error falls through to
        // copying the link.
        if ((err as { name?: string } | null)?.name === 'AbortError') return fail('share:fail cancel')
      }
    }
    const copied = await this.copyText(req.url)
    // The user is told the result here in both cases, so `linkCopied` lets the caller avoid a
    // second message.
    this.toast({ title: shellText(copied.ok ? 'linkCopied' : 'shareFailed'), icon: 'none', duration: 2000 })
    return copied.ok ? { ok: true, linkCopied: true } : fail('share:fail')
  },
  exitApp() {
    // A web page cannot close itself; leaving is the browser's back button.
  },
}
