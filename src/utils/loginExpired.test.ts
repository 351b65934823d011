// The expired-login dialog as a user meets it on a screen, in both languages.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageStack } from '@/platform'
import { setScreenForTest } from '@/platform/shell/screens'
import { testPlatform } from '@/platform/testing'
import { mountApp, settle } from '@/platform/testing/mount'
import { request } from './http'

/**
 * A small orders screen whose one request, sent on load, is answered with 401 below; that answer
 * sets off the whole dialog flow.
 */
const Stub = defineComponent({
  name: 'OrdersStub',
  data: () => ({ loaded: false }),
  onLoad() {
    request({ url: '/p/myOrder/myOrder', method: 'GET', callBack: () => (this.loaded = true) })
  },
  render: () => h('p', 'orders'),
})

// Takes back both screens registered by the test, even when an expectation in it fails.
afterEach(() => {
  setScreenForTest('/pages/orderList/orderList', null)
  setScreenForTest('/pages/index/index', null)
})

describe('login expired on a screen', () => {
  it.each([
    ['zh_CN', '提示', '登录已过期，请重新登陆！', '取消', '确定'],
    ['en', 'Tips', 'Login has expired, please login again!', 'Cancel', 'Confirm'],
  ] as const)('asks in %s and its confirm opens the account login', async (lang, title, content, cancel, confirm) => {
    const t = testPlatform()
    t.storage.set('hadLogin', true)
    t.storage.set('token', 'bearerold')
    t.storage.set('loginResult', { userId: 'u1' })
    // The refusal comes from the status code; the body is plain text, not a JSON answer.
    t.net.on('GET', '/p/myOrder/myOrder', { statusCode: 401, data: 'Unauthorized' })
    // the account login's own calls
    t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: {} })
    setScreenForTest('/pages/index/index', defineComponent({ render: () => h('p', 'home') }))
    setScreenForTest('/pages/orderList/orderList', Stub)
    const app = await mountApp('/pages/orderList/orderList?sts=1', { lang })
    try {
      // The dialog is already open once the mount has finished, since the request goes out in
      // `onLoad`.
      const [dialog] = t.openDialogs()
      expect(dialog?.opts).toMatchObject({ title, content, cancelText: cancel, confirmText: confirm, showCancel: true })
      // The old login is gone before the user has answered, so cancelling would not bring it back.
      expect(t.storage.has('token')).toBe(false)
      expect(t.storage.has('loginResult')).toBe(false)
      // The query `?sts=1` is kept, because the return after login looks for a stack entry with
      // exactly this address.
      expect(t.storage.get('routeUrlAfterLogin')).toBe('/pages/orderList/orderList?sts=1')
      t.answerDialog('confirm')
      await settle()
      // The login is put on top of the orders screen instead of replacing it, which leaves that
      // screen one step below to go back to.
      expect(pageStack().map((e) => e.route)).toEqual(['pages/index/index', 'pages/orderList/orderList', 'pages/accountLogin/accountLogin'])
    } finally {
      // Unmounts even after a failed expectation, so the first language's app cannot linger into
      // the second run.
      app.unmount()
    }
  })
})
