// The product screen's test fixture: a two-option T-shirt, the answers of every load of the
// page, and the drivers its tests share (beside each block: components/*.test.ts).
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, settlePaint, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { setScreenForTest } from '@/platform/shell/screens'
import type { NetReply } from '@/platform/testing'
import type { ProductDetail } from '@/types/product'
import { toServerDate } from '@/utils/util'
import { clearReloadMarksForTest } from './reloadOnce'

export const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const STUBBED = [
  '/pages/index/index',
  '/pages/accountLogin/accountLogin',
  '/pages/submit-order/submit-order',
  '/packageActivities/pages/groupConfirmOrder/groupConfirmOrder',
  '/packageShop/pages/shopPage/shopPage',
]

/** A server date text: the mall's time zone. */
export const serverDate = toServerDate

/** A T-shirt with two option names; Blue M is out of stock, Black S is missing. */
export function tshirt(over: Partial<ProductDetail> = {}): ProductDetail {
  return {
    prodId: 7,
    prodName: 'Tee',
    pic: 'https://pic.test/p.png',
    price: 59,
    oriPrice: 99,
    brief: 'Soft',
    imgs: 'https://pic.test/1.png,https://pic.test/2.png',
    content: '<p>Cotton</p>',
    shopId: 3,
    // Not any one option's stock: buying checks the chosen option's.
    totalStocks: 15,
    deliveryModeVO: { hasShopDelivery: true, hasCityDelivery: false, hasUserPickUp: true },
    skuList: [
      { skuId: 71, properties: 'Colour:Red;Size:S', price: 59, oriPrice: 99, stocks: 5, pic: 'https://pic.test/r.png' },
      { skuId: 72, properties: 'Colour:Blue;Size:S', price: 59, oriPrice: 99, stocks: 8 },
      { skuId: 73, properties: 'Colour:Blue;Size:M', price: 69, oriPrice: 109, stocks: 0 },
      { skuId: 74, properties: 'Colour:Black;Size:M', price: 69, oriPrice: 109, stocks: 2 },
    ],
    ...over,
  }
}

export let t: TestPlatform
export let app: MountedApp | null = null

/** A fresh platform and the stand-in screens for each test of the calling file. */
export function useProdPage(): void {
  beforeEach(() => {
    t = testPlatform()
    for (const p of STUBBED) setScreenForTest(p, stub(p))
    clearReloadMarksForTest()
  })

  afterEach(() => {
    app?.unmount()
    app = null
    for (const p of STUBBED) setScreenForTest(p, null)
  })
}

export const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
export const unauthorized: NetReply = { statusCode: 401, data: '' }

export function signIn(): void {
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
}

export const REVIEW_SUMMARY = { positiveRating: 80, number: 12, praiseNumber: 8, secondaryNumber: 2, negativeNumber: 2, picNumber: 3 }

/** Holds the detail's answer back until the returned function is called. */
export function holdDetail(): () => void {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  const { netRequest } = t.platform
  t.platform.netRequest = (o) => {
    const task = netRequest(o)
    return o.url.includes('/prod/prodInfo') ? { ...task, result: held.then(() => task.result) } : task
  }
  return () => release()
}

/** Answers every load of the page; a signed-out user gets the silent 401s; `reviews`: the test answers the review pages. */
export function answerLoads(detail: ProductDetail | NetReply = tshirt(), opts: { signedIn?: boolean; cart?: number; reviews?: boolean } = {}): void {
  t.net.on('GET', '/prod/prodInfo', 'statusCode' in detail || 'fail' in detail ? (detail as NetReply) : ok(detail))
  t.net.on('GET', '/shop/headInfo', ok({ shopId: 3, shopName: 'Soundwave', shopLogo: 'https://pic.test/s.png', fansCount: 12800, renovationId: null }))
  t.net.on('GET', '/coupon/listByProdId', ok([]))
  t.net.on('GET', '/marking/discount/getDiscountByProdId', ok([]))
  t.net.on('GET', '/prod/prodCommData', ok(REVIEW_SUMMARY))
  if (!opts.reviews) t.net.on('GET', '/prod/prodCommPageByProd', ok({ records: [], current: 1, pages: 0, total: 0 }))
  if (opts.signedIn) {
    t.net.on('GET', '/p/user/collection/isCollection', ok(false))
    t.net.on('GET', '/p/shopCart/prodCount', ok(opts.cart ?? 0))
    t.net.on('GET', '/p/distribution/distributionBasicSet/canDistribution', ok(0))
  } else {
    for (const p of ['/p/user/collection/isCollection', '/p/shopCart/prodCount', '/p/distribution/distributionBasicSet/canDistribution'])
      t.net.on('GET', p, unauthorized)
  }
}

export async function open(address: string, lang: 'en' | 'zh_CN' = 'en'): Promise<MountedApp> {
  app = await mountApp(address, { lang })
  await settle()
  // What waits for the first paint (reviews, the shop header, the basket count) has gone and answered.
  await settlePaint()
  return app
}

export const page = () => app!.page()
export const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
export const { tap } = screenDriver(page)
export async function chooseValue(value: string): Promise<void> {
  await tap(`.sku-popup__value[data-value="${value}"]`)
}
export async function typeQuantity(v: string): Promise<void> {
  const input = page().querySelector<HTMLInputElement>('.sku-popup__input')!
  input.value = v
  input.dispatchEvent(new Event('input'))
  await settle()
}
export const toastTitles = () => t.toasts.map((x) => x.title)
export const lastMove = () => t.moves[t.moves.length - 1]
/** What the first call to a path sent (a GET's query record). */
export const sent = (path: string) => t.net.callsTo(path)[0]!.data as Record<string, unknown>

// ---- a group product ----------------------------------------------------------------------
export const NOW = new Date(2030, 4, 10, 12, 0, 0).getTime()
export const DAY = 86400000

export function groupProduct(stocks: number): ProductDetail {
  return tshirt({
    prodId: 8,
    prodType: 1,
    activityId: 21,
    skuList: [{ skuId: 81, properties: '', price: 59, stocks }],
  })
}
export function groupActivityOf(over: Record<string, unknown> = {}) {
  return {
    activityStatus: 2,
    startTime: serverDate(NOW - 3600000),
    endTime: serverDate(NOW + 86400000),
    groupNumber: 3,
    hasMaxNum: true,
    maxNum: 5,
    hasGroupTip: false,
    groupSkuList: [{ groupSkuId: 801, properties: '', actPrice: 39, price: 59 }],
    ...over,
  }
}
