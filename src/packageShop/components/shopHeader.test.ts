import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { pageStack } from '@/platform'
import shopHeader from './shopHeader.vue'

// A shop screen that hosts the header, as the shop home and the product lists do.
const HOST = '/packageShop/pages/shopProds/shopProds'
const stubbed = ['/pages/index/index', '/pages/accountLogin/accountLogin']

let t: TestPlatform
let app: MountedApp | null = null
let hostShopId: number | string = 25

beforeEach(() => {
  t = testPlatform()
  hostShopId = 25
  for (const p of stubbed) setScreenForTest(p, defineComponent({ render: () => h('div', p) }))
  setScreenForTest(HOST, defineComponent({ render: () => h(shopHeader, { shopId: hostShopId }) }))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const p of [...stubbed, HOST]) setScreenForTest(p, null)
})

function signIn() {
  t.storage.set('loginResult', { access_token: 'abc', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerabc')
  t.storage.set('hadLogin', true)
}

/** A shop 25 whose followers and follow state move with the toggle. */
function answerShop(opts: { shopStatus?: number; shopId?: number } = {}) {
  let followed = false
  let fans = 9999
  t.net.on('GET', '/shop/headInfo', () => ({
    statusCode: 200,
    data: { shopId: opts.shopId ?? 25, shopName: '山野茶铺', shopLogo: 'http://pic/s25.png', fansCount: fans, shopStatus: opts.shopStatus ?? 1 },
  }))
  t.net.on('GET', '/p/shop/collection/isCollection', () => (t.storage.has('token') ? { statusCode: 200, data: followed ? 1 : 0 } : { statusCode: 401, data: '' }))
  t.net.on('POST', '/p/shop/collection/addOrCancel', () => {
    followed = !followed
    fans += followed ? 1 : -1
    return { statusCode: 200, data: followed ? 1 : 0 }
  })
}

const header = () => app!.page().querySelector<HTMLElement>('.shop-header')!
const followButton = () => header().querySelector<HTMLElement>('[data-follow]')!

describe('shop header', () => {
  it('asks for the record and the follow state at once, shows the shop and stores its record', async () => {
    signIn()
    answerShop()
    app = await mountApp(HOST)
    expect(t.net.callsTo('/shop/headInfo')[0]!.data).toEqual({ shopId: '25' })
    expect(t.net.callsTo('/p/shop/collection/isCollection')[0]!.data).toEqual({ shopId: '25' })
    expect(header().querySelector('.shop-header__title')!.textContent).toBe('山野茶铺')
    expect(header().querySelector('.shop-header__fans')!.textContent).toBe('9999人关注')
    expect(header().querySelector('img')!.getAttribute('src')).toBe('http://pic/s25.png')
    expect(t.storage.get('shopInfo')).toMatchObject({ shopId: 25, shopName: '山野茶铺' })
    expect(t.openDialogs()).toHaveLength(0)
  })

  it('neither shows nor stores a record of another shop than the one asked for', async () => {
    t.storage.set('shopInfo', { shopId: 3, renovationId: 103 })
    answerShop({ shopId: 7 })
    app = await mountApp(HOST)
    expect(header().querySelector('.shop-header__title')!.textContent).toBe('')
    expect(t.storage.get('shopInfo')).toEqual({ shopId: 3, renovationId: 103 })
  })

  it.each([0, 2, 3])('turns visitors of a shop with status %i away with a one-button dialog', async (shopStatus) => {
    answerShop({ shopStatus })
    app = await mountApp(HOST)
    expect(pageStack().map((p) => p.route)).toEqual(['pages/index/index', HOST.slice(1)])
    const [dialog] = t.openDialogs()
    expect(dialog!.opts).toMatchObject({ title: '提示', content: '店铺状态异常，请联系平台客服处理', showCancel: false, confirmText: '确定' })
    t.answerDialog('confirm')
    await settle()
    expect(pageStack().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each([25, '25'])('follows and unfollows shop %j with its bare id as the body, reloading the record each time', async (id) => {
    hostShopId = id
    signIn()
    answerShop()
    app = await mountApp(HOST)
    expect(followButton().textContent!.trim()).toBe('关注')
    followButton().click()
    // A second tap while the call is out sends nothing.
    followButton().click()
    await settle()
    const posts = () => t.net.callsTo('/p/shop/collection/addOrCancel').map((c) => c.data)
    expect(posts()).toEqual(['25'])
    expect(followButton().textContent!.trim()).toBe('已关注')
    expect(t.net.callsTo('/shop/headInfo')).toHaveLength(2)
    expect(header().querySelector('.shop-header__fans')!.textContent).toBe('1万人关注')
    expect(t.storage.get('shopInfo')).toMatchObject({ fansCount: 10000 })
    followButton().click()
    await settle()
    expect(posts()).toEqual(['25', '25'])
    expect(followButton().textContent!.trim()).toBe('关注')
    expect(t.net.callsTo('/shop/headInfo')).toHaveLength(3)
    expect(header().querySelector('.shop-header__fans')!.textContent).toBe('9999人关注')
  })

  it('signed out: the follow state stays silent and a tap opens the login without following', async () => {
    t.storage.set('hadLogin', true)
    answerShop()
    app = await mountApp(HOST)
    expect(t.openDialogs()).toHaveLength(0)
    expect(followButton().textContent!.trim()).toBe('关注')
    followButton().click()
    await settle()
    expect(pageStack().at(-1)!.route).toBe('pages/accountLogin/accountLogin')
    expect(t.net.callsTo('/p/shop/collection/addOrCancel')).toHaveLength(0)
  })

  it('calls nothing for a shop id that is not one', async () => {
    hostShopId = '3/../1'
    answerShop()
    app = await mountApp(HOST)
    expect(t.net.callsTo('/shop/headInfo')).toHaveLength(0)
    expect(t.net.callsTo('/p/shop/collection/isCollection')).toHaveLength(0)
  })
})
