/*
 * Checks user-agent detection against the test platform, and that the four messenger operations
 * report failure in a later microtask while the success callback stays untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/testing'
import wechat from './wechat'

describe('the messenger web module', () => {
  it('knows the messenger by its user-agent name only', () => {
    const t = testPlatform()
    t.setSystemInfo({ userAgent: 'Mozilla/5.0 Chrome/120 Mobile' })
    expect(wechat.isWechat()).toBe(false)
    t.setSystemInfo({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' })
    expect(wechat.isWechat()).toBe(true)
  })

  // Each row adapts one operation to the same (ok, fail) pair; the payment and share values are
  // fillers the module ignores.
  it.each([
    ['callWexinPay', (ok: () => void, fail: (r: { errMsg: string }) => void) =>
      wechat.callWexinPay({ timeStamp: '1', nonceStr: 'n', packageValue: 'p', paySign: 's', signType: 'MD5', desc: '' }, ok, fail)],
    ['callWexinShare', (ok: () => void, fail: (r: { errMsg: string }) => void) =>
      wechat.callWexinShare({ title: 't', link: 'l', imgUrl: 'i', desc: 'd' }, ok, fail)],
    ['scanQRCode', (ok: () => void, fail: (r: { errMsg: string }) => void) => wechat.scanQRCode(ok, fail)],
    ['getLocation', (ok: () => void, fail: (r: { errMsg: string }) => void) => wechat.getLocation(ok, fail)],
  ])('%s reports that the messenger is not available, later, and never succeeds', async (_name, call) => {
    const ok = vi.fn()
    const fail = vi.fn()
    call(ok, fail)
    expect(fail).not.toHaveBeenCalled()
    // The failure is queued as a promise callback, so it can run only once the test yields.
    await Promise.resolve()
    await Promise.resolve()
    expect(ok).not.toHaveBeenCalled()
    // Only the ending is matched, because the prefix is the SDK operation's name: `callWexinPay`
    // reports `chooseWXPay`.
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/:fail the messenger is not available$/) })
  })
})
