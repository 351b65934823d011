/*
 * Opens one points product and follows it from the price line through the options pop-up to the
 * hand-off of an order item. open() can change the product and leave the user signed out; it
 * registers the product reply before mounting. The option whose price equals the product's price
 * is the default, and both the price line and redeeming depend on it. Redeeming takes two taps:
 * the first opens the pop-up, the second checks the count against the chosen option's stock,
 * stores orderItem and moves to the confirm screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import type { ScoreProductDetail } from '@/types/score'

const PROD = '/packageMemberIntegral/pages/convertProdDet/convertProdDet?prodId=101'
const CONFIRM = '/packageMemberIntegral/pages/integralSubmitOrder/integralSubmitOrder'
const LOGIN = '/pages/accountLogin/accountLogin'

/**
 * The default price equals the one in detail(), which makes these options count as the default.
 * Changing one of the two alone leaves the product without a default option.
 */
const sku = (skuId: number, properties: string, stocks: number, price = 19.9, skuScore = 800) => ({ skuId, properties, price, skuScore, stocks, pic: '' })
/**
 * Fields in extra replace whole values: a given skuList takes the place of both options and is not
 * merged with them.
 */
function detail(extra: Partial<ScoreProductDetail> = {}): ScoreProductDetail {
  return {
    prodId: 101,
    prodName: 'Tee',
    brief: 'Soft',
    pic: 'https://pic.test/p.png',
    imgs: 'https://pic.test/1.png,https://pic.test/2.png',
    content: '<p>About</p>',
    price: 19.9,
    scorePrice: 800,
    totalStocks: 3,
    skuList: [sku(1, 'Colour:White', 2), sku(2, 'Colour:Black', 0)],
    shopId: 0,
    video: '',
    ...extra,
  }
}

let t: TestPlatform
let app: MountedApp | null = null
const page = () => app!.page()
const { tap } = screenDriver(page)
/**
 * Whitespace is folded to single spaces, because the price line's markup may break it up.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null

beforeEach(() => {
  t = testPlatform()
  for (const path of [CONFIRM, LOGIN]) setScreenForTest(path, defineComponent({ render: () => h('div', path) }))
  t.net.on('GET', '/p/user/collection/isCollection', { statusCode: 200, data: false })
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const path of [CONFIRM, LOGIN]) setScreenForTest(path, null)
})

/**
 * Signed out means that nothing is stored, which works because each test starts with a new
 * platform.
 */
async function open(d: ScoreProductDetail = detail(), signedIn = true) {
  if (signedIn) {
    t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
    t.storage.set('token', 'bearerx')
  }
  t.net.on('GET', '/score/prod/prodInfo', { statusCode: 200, data: d })
  app = await mountApp(PROD, { lang: 'en' })
  await settle()
}
/**
 * Asks for both the drawn pop-up and the screen's own flag, so neither alone counts as open.
 */
const popupOpen = () => !!page().querySelector('.sku-popup') && app!.vm.skuShow === true
async function typeCount(value: string) {
  const input = page().querySelector<HTMLInputElement>('.sku-popup__input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
const lastToast = () => t.toasts.at(-1)

describe('the points product', () => {
  it('shows the price line of the default option: money + points, or points alone', async () => {
    await open()
    expect(t.titles).toContain('Commodity details')
    expect(text('[data-price]')).toBe('￥19.90 + 800 integral')
    expect(page().querySelectorAll('.prod__img')).toHaveLength(2)
    app!.unmount()
    // Product and option both cost 0, so they still match, and the money part is left out of the
    // line.
    await open(detail({ price: 0, skuList: [sku(1, '', 5, 0, 500)] }))
    expect(text('[data-price]')).toBe('500 integral')
  })

  it('has no price line and redeems nothing when no option has the product price', async () => {
    // 15 matches neither option, as both cost 19.9. Without a default there is nothing to redeem,
    // so the tap does not even open the pop-up.
    await open(detail({ price: 15 }))
    expect(page().querySelector('[data-price]')).toBeNull()
    await tap('[data-redeem]')
    expect(app!.vm.skuShow).toBe(false)
    expect(t.moves).toEqual([])
  })

  it('redeems in steps: opens the options, then checks the count, then hands off the item', async () => {
    await open()
    await tap('[data-redeem]')
    expect(popupOpen()).toBe(true)
    // The stock is that of the white option, not the product's totalStocks of 3.
    expect(text('.convert-prod__pop-stock')).toBe('Stock 2 piece')
    // A count below 1 is refused and set back to 1.
    await typeCount('0')
    await tap('[data-pop-redeem]')
    expect(lastToast()).toMatchObject({ title: 'The least quantity 1', icon: 'none' })
    expect(app!.vm.prodNum).toBe(1)
    // 3 is within totalStocks but above the option's stock of 2, so it shows which of the two
    // limits counts.
    await typeCount('3')
    await tap('[data-pop-redeem]')
    expect(lastToast()).toMatchObject({ title: 'Insufficient product inventory', duration: 2000 })
    await typeCount('2')
    await tap('[data-pop-redeem]')
    // prodId comes out as the string '101' although the product reply holds a number; skuId stays
    // a number.
    expect(JSON.parse(t.storage.get('orderItem') as string)).toEqual({ prodId: '101', skuId: 1, prodCount: 2, shopId: 0 })
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: CONFIRM + '?orderEntry=1' })
  })

  it('a sold-out choice shows out of stock and stock 0, and cannot be redeemed', async () => {
    await open()
    await tap('[data-selected]')
    await tap('.sku-popup__value[data-value="Black"]')
    expect(text('.convert-prod__pop-price')).toBe('￥19.9 + 800 integral')
    expect(text('.convert-prod__pop-stock')).toBe('Stock 0 piece')
    await tap('[data-pop-redeem]')
    expect(lastToast()?.title).toBe('Insufficient product inventory')
    expect(t.moves).toEqual([])
  })

  it('counts: plus stops at the stock, minus at 1, a blur tells but keeps what was typed', async () => {
    await open()
    await tap('[data-selected]')
    // The count starts at 1, so minus changes nothing. The first plus below gives 2, the full
    // stock, and the next one is refused with a toast.
    await tap('.sku-popup__minus')
    expect(app!.vm.prodNum).toBe(1)
    await tap('.sku-popup__plus')
    await tap('.sku-popup__plus')
    expect(app!.vm.prodNum).toBe(2)
    expect(lastToast()).toMatchObject({ title: 'Insufficient stock', duration: 1000, mask: true })
    // Of '9a' only the digits are kept. The blur complains that 9 is above the stock of 2 but does
    // not correct the count, unlike the redeem tap with a count of 0.
    await typeCount('9a')
    page().querySelector<HTMLInputElement>('.sku-popup__input')!.dispatchEvent(new Event('blur'))
    await settle()
    expect(lastToast()?.title).toBe('Insufficient product inventory')
    expect(app!.vm.prodNum).toBe(9)
  })

  it('redeeming signed out goes to the login and hands nothing off', async () => {
    await open(detail(), false)
    await tap('[data-redeem]')
    await tap('[data-pop-redeem]')
    // The sign-in check comes before the hand-off, so no order item is left in storage.
    expect(t.storage.has('orderItem')).toBe(false)
    expect(t.moves.at(-1)?.target).toContain(LOGIN)
  })

  it('shows the pop-up closed when the screen shows again', async () => {
    await open()
    await tap('[data-redeem]')
    app!.vm.$options.onShow?.call(app!.vm)
    await settle()
    expect(app!.vm.skuShow).toBe(false)
  })

  it('a video product stops its video on redeem and logs each play tap', async () => {
    await open(detail({ video: 'https://pic.test/v.webm' }))
    const taps = () => t.net.callsTo('/tapLog').length
    // Other log calls may have gone out while opening, so just the difference counts.
    const before = taps()
    await tap('.prod__play')
    expect(taps()).toBe(before + 1)
    expect(page().querySelector('video')).not.toBeNull()
    await tap('[data-redeem]')
    expect(page().querySelector('video')).toBeNull()
  })
})
