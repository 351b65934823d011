import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageStack, popPages } from '@/platform'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { setScreenForTest } from '@/platform/shell/screens'
import type { NetReply } from '@/platform/testing'
import type { ProductDetail } from '@/types/product'
import { toServerDate } from '@/utils/util'
import { clearReloadMarksForTest } from './reloadOnce'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const STUBBED = [
  '/pages/index/index',
  '/pages/accountLogin/accountLogin',
  '/pages/submit-order/submit-order',
  '/packageActivities/pages/groupConfirmOrder/groupConfirmOrder',
  '/packageShop/pages/shopPage/shopPage',
]

/** A server date text: the mall's time zone. */
const serverDate = toServerDate

/** A T-shirt with two option names; Blue M is out of stock, Black S is missing. */
function tshirt(over: Partial<ProductDetail> = {}): ProductDetail {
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

let t: TestPlatform
let app: MountedApp | null = null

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

const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
const unauthorized: NetReply = { statusCode: 401, data: '' }

function signIn(): void {
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
}

const REVIEW_SUMMARY = { positiveRating: 80, number: 12, praiseNumber: 8, secondaryNumber: 2, negativeNumber: 2, picNumber: 3 }

/** Holds the detail's answer back until the returned function is called. */
function holdDetail(): () => void {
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
function answerLoads(detail: ProductDetail | NetReply = tshirt(), opts: { signedIn?: boolean; cart?: number; reviews?: boolean } = {}): void {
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

async function open(address: string, lang: 'en' | 'zh_CN' = 'en'): Promise<MountedApp> {
  app = await mountApp(address, { lang })
  await settle()
  return app
}

const page = () => app!.page()
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const { tap } = screenDriver(page)
async function chooseValue(value: string): Promise<void> {
  await tap(`.sku-popup__value[data-value="${value}"]`)
}
async function typeQuantity(v: string): Promise<void> {
  const input = page().querySelector<HTMLInputElement>('.sku-popup__input')!
  input.value = v
  input.dispatchEvent(new Event('input'))
  await settle()
}
const toastTitles = () => t.toasts.map((x) => x.title)
const lastMove = () => t.moves[t.moves.length - 1]
/** What the first call to a path sent (a GET's query record). */
const sent = (path: string) => t.net.callsTo(path)[0]!.data as Record<string, unknown>

describe('loading and presentation', () => {
  it('shows the product, its delivery ways, the shop and the detail text, and stores the shop header', async () => {
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    expect(t.titles).toContain('Commodity details')
    expect(text('.prod__name')).toBe('Tee')
    expect(text('.prod__price')).toBe('￥59.00')
    expect(text('.prod__ori')).toBe('￥99.00')
    expect(text('.prod__delivery')).toBe('DeliveryExpress deliveryTake at store')
    expect(text('.prod__shop-fans')).toBe('1.28 ten thousand people Follow')
    // The detail text's view loads on demand.
    await vi.waitFor(() => expect(text('.prod__content')).toBe('Cotton'))
    const pics = [...page().querySelectorAll<HTMLImageElement>('.prod__img')]
    expect(pics).toHaveLength(2)
    // The second picture is asked for only once the first has loaded.
    expect(pics.map((p) => p.hasAttribute('src'))).toEqual([true, false])
    pics[0]!.dispatchEvent(new Event('load'))
    await settle()
    expect(pics.map((p) => p.hasAttribute('src'))).toEqual([true, true])
    expect(t.storage.get('shopInfo')).toMatchObject({ shopId: 3, shopName: 'Soundwave' })
    expect(app!.vm.prodId).toBe(7)
    expect(text('.prod__selected')).toBe('Selected: Red，S 1 piece...')
  })

  it.each([
    ['a product id and a card number', '?scene=' + encodeURIComponent('7,CARD9'), '7', 'CARD9'],
    ['a twice-encoded id', '?scene=' + encodeURIComponent(encodeURIComponent('7,C%9')), '7', 'C%9'],
  ])('a scene of %s loads that product with that card number', async (_n, query, prodId, card) => {
    answerLoads()
    await open('/pages/prod/prod' + query)
    expect(sent('/prod/prodInfo').prodId).toBe(prodId)
    expect(app!.vm.distributionCardNo).toBe(card)
  })

  it('resolves a scene without a comma as a ticket, even a bare product id', async () => {
    answerLoads()
    const inner = JSON.stringify({ shareProdId: 7, cardNo: 'D1' })
    t.net.on('GET', '/qrcodeTicket/getContent', ok({ type: 2, content: JSON.stringify({ content: inner }) }))
    await open('/pages/prod/prod?scene=7')
    expect(sent('/qrcodeTicket/getContent').ticket).toBe('7')
    expect(sent('/prod/prodInfo').prodId).toBe(7)
    expect(app!.vm.distributionCardNo).toBe('D1')
  })

  it.each([
    ['a ticket whose content is not JSON', '?scene=T1', { type: 2, content: 'not json' }],
    ['a ticket whose inner content is not JSON', '?scene=T2', { type: 1, content: JSON.stringify({ content: '{bad' }) }],
    ['a scene whose product part is empty', '?scene=' + encodeURIComponent(',CARD'), null],
    ['a scene that does not decode and has no id', '?scene=' + encodeURIComponent('%E0%A4%A,x'), null],
  ])('%s shows pageGone and loads nothing', async (_n, query, ticket) => {
    t.net.on('GET', '/p/shopCart/prodCount', unauthorized)
    if (ticket) t.net.on('GET', '/qrcodeTicket/getContent', ok(ticket))
    await open('/pages/prod/prod' + query)
    expect(toastTitles()).toContain('Page does not exist!')
    expect(t.net.callsTo('/prod/prodInfo')).toHaveLength(0)
  })

  it.each([
    ['without prodid or scene', '/pages/prod/prod'],
    ['with an empty prodid', '/pages/prod/prod?prodid='],
  ])('says the page is gone %s and loads nothing', async (_n, address) => {
    t.net.on('GET', '/p/shopCart/prodCount', unauthorized)
    await open(address)
    expect(t.net.callsTo('/prod/prodInfo')).toHaveLength(0)
    expect(toastTitles()).toEqual(['Page does not exist!'])
    expect(text('[data-standin]')).toBe('Page does not exist!')
    expect(page().querySelector('.prod__gallery')).toBeNull()
    expect(page().querySelectorAll('.prod__bar-btn:not([disabled])')).toHaveLength(0)
  })

  it('shows a stand-in with inactive buy controls until the detail has answered', async () => {
    answerLoads()
    const release = holdDetail()
    await open('/pages/prod/prod?prodid=7')
    expect(page().querySelector('[data-standin]')).not.toBeNull()
    expect(page().textContent).not.toContain('￥')
    const buttons = [...page().querySelectorAll<HTMLButtonElement>('.prod__bar-btn')]
    expect(buttons.map((b) => b.disabled)).toEqual([true, true])
    // A tap that reaches the handler anyway does nothing.
    app!.vm.buyNow()
    app!.vm.addToCart()
    await settle()
    expect(app!.vm.skuShow).toBe(false)
    release()
    await settle()
    expect(page().querySelector('[data-standin]')).toBeNull()
    expect(text('.prod__price')).toBe('￥59.00')
    expect(buttons.map((b) => b.disabled)).toEqual([false, false])
  })

  it('shows no video player while the detail is on its way, and none for a video product until played', async () => {
    answerLoads(tshirt({ video: 'https://pic.test/v.webm' }))
    const release = holdDetail()
    await open('/pages/prod/prod?prodid=7')
    expect(page().querySelector('.prod__gallery')).not.toBeNull()
    expect(page().querySelector('video')).toBeNull()
    release()
    await settle()
    expect(page().querySelector('video')).toBeNull()
    expect(page().querySelector('.prod__swipe')).not.toBeNull()
  })

  it('a detail answered 400 shows the server text in a dialog and goes back on confirming', async () => {
    answerLoads({ statusCode: 400, data: 'Product is gone' })
    await open('/pages/prod/prod?prodid=7')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: 'Tips', content: 'Product is gone', showCancel: false })
    t.answerDialog('confirm')
    await settle()
    expect(lastMove()).toEqual({ kind: 'popPages', target: 1 })
  })

  it.each([
    [9999, '9999 people'],
    [10000, '1 ten thousand people'],
    [12345, '1.2345 ten thousand people'],
  ])('shows %s followers as "%s"', async (fans, shown) => {
    answerLoads()
    t.net.on('GET', '/shop/headInfo', ok({ shopId: 1, shopName: 'Own', fansCount: fans }))
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__shop-fans')).toBe(shown + ' Follow')
  })

  it('stores the shop header again when the shop block is tapped', async () => {
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    t.storage.set('shopInfo', { shopId: 99 })
    await tap('.prod__shop')
    expect(t.storage.get('shopInfo')).toMatchObject({ shopId: 3 })
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/packageShop/pages/shopPage/shopPage?shopId=3' })
  })

  it('does not turn the carousel by itself for a video product and plays from the start on the play mark', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    answerLoads(tshirt({ video: 'https://pic.test/v.webm' }))
    await open('/pages/prod/prod?prodid=7')
    expect(page().querySelector('video')).toBeNull()
    await tap('.prod__play')
    expect(page().querySelector('video#myVideo')).not.toBeNull()
    expect(page().querySelector('.prod__swipe')).toBeNull()
    expect(text('.prod__play')).toBe('Quit playing')
  })
})

describe('favourite mark', () => {
  it.each([
    ['true', true, 'Collection added'],
    ['false', false, 'Collection cancelled'],
  ])('takes the server answer %s', async (_n, answer, shown) => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('POST', '/p/user/collection/addOrCancel', ok(answer))
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__col')
    expect(t.net.callsTo('/p/user/collection/addOrCancel')[0]!.data).toBe('7')
    expect(app!.vm.isCollection).toBe(answer)
    expect(t.toasts.at(-1)).toMatchObject({ title: shown, icon: 'none', duration: 1200 })
  })

  it('an error answer leaves the mark and shows no collection toast', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('POST', '/p/user/collection/addOrCancel', { statusCode: 403, data: '' })
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__col')
    expect(app!.vm.isCollection).toBe(false)
    expect(toastTitles()).not.toContain('Collection added')
  })
})

describe('options', () => {
  it('marks chosen and unavailable values and shows outOfStock for a missing combination', async () => {
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__selected')
    const cls = (v: string) => page().querySelector(`.sku-popup__value[data-value="${v}"]`)!.className
    expect(cls('Red')).toContain('--on')
    expect(cls('Black')).toContain('--na')
    expect(cls('M')).toContain('--na') // Red M does not exist
    await chooseValue('Black') // Black S: missing
    expect(text('.sku-popup__info')).toContain('Out of stock')
    expect(text('.prod__price')).toBe('￥59.00') // the earlier SKU stays on the main line
    await tap('.sku-popup__btn--buy')
    expect(t.storage.has('orderItem')).toBe(false)
    await chooseValue('M')
    expect(text('.sku-popup__price')).toBe('￥69.00')
    expect(text('.sku-popup__stock')).toBe('Stock 2')
  })
})

describe('buy now', () => {
  async function openPopup(): Promise<void> {
    await open('/pages/prod/prod?prodid=7&cardno=C1')
    await tap('.prod__bar-btn--buy') // the closed pop-up opens first
    expect(app!.vm.skuShow).toBe(true)
  }

  it('checks the quantity, then the stock, then stores orderItem behind the login gate', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    await openPopup()
    await typeQuantity('0')
    await tap('.sku-popup__btn--buy')
    expect(toastTitles().at(-1)).toBe('The least quantity 1')
    expect(app!.vm.prodNum).toBe(1)
    await typeQuantity('6a') // above the stock of 5
    expect(app!.vm.prodNum).toBe(6)
    await tap('.sku-popup__btn--buy')
    expect(toastTitles().at(-1)).toBe('Insufficient stock')
    expect(t.storage.has('orderItem')).toBe(false)
    await typeQuantity('2')
    await tap('.sku-popup__btn--buy')
    expect(JSON.parse(t.storage.get('orderItem') as string)).toEqual({
      prodId: 7,
      skuId: 71,
      prodCount: 2,
      shopId: 3,
      distributionCardNo: 'C1',
    })
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/submit-order/submit-order?orderEntry=1' })
  })

  it('checks the stock of the chosen option, not the first or the total', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    await openPopup()
    await chooseValue('Blue') // Blue S: 8 in stock, Red S 5, total 15
    await typeQuantity('9')
    await tap('.sku-popup__btn--buy')
    expect(toastTitles().at(-1)).toBe('Insufficient stock')
    expect(t.storage.has('orderItem')).toBe(false)
    await typeQuantity('8')
    await tap('.sku-popup__btn--buy')
    expect(JSON.parse(t.storage.get('orderItem') as string)).toMatchObject({ skuId: 72, prodCount: 8 })
  })

  it('refuses a SKU without stock', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    await openPopup()
    await chooseValue('Blue')
    await chooseValue('M')
    await tap('.sku-popup__btn--buy')
    expect(toastTitles().at(-1)).toBe('Insufficient stock')
  })

  it('a signed-out user goes to the login and nothing is stored', async () => {
    answerLoads()
    await openPopup()
    await tap('.sku-popup__btn--buy')
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/accountLogin/accountLogin' })
    expect(t.storage.has('orderItem')).toBe(false)
  })
})

describe('basket', () => {
  it('adds the quantity to the server basket and raises the page counter to "99+"', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true, cart: 98 })
    t.net.on('POST', '/p/shopCart/changeItem', ok(''))
    await open('/pages/prod/prod?prodid=7&cardno=C1')
    expect(text('.prod__badge')).toBe('98')
    await tap('.prod__bar-btn--cart')
    await tap('.sku-popup__plus')
    await tap('.sku-popup__plus')
    await tap('.sku-popup__btn--cart')
    expect(t.net.callsTo('/p/shopCart/changeItem')[0]!.data).toEqual({
      basketId: 0,
      count: 3,
      prodId: 7,
      shopId: 3,
      skuId: 71,
      distributionCardNo: 'C1',
    })
    expect(text('.prod__badge')).toBe('99+')
    expect(app!.vm.skuShow).toBe(false)
    expect(toastTitles().at(-1)).toBe('Successfully added to shopping cart')
    expect(t.tabBadges[2]).toBeUndefined()
  })

  it('keeps the counter and the pop-up when the basket call fails', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true, cart: 4 })
    t.net.on('POST', '/p/shopCart/changeItem', { statusCode: 400, data: 'Insufficient stock' })
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__bar-btn--cart')
    await tap('.sku-popup__btn--cart')
    expect(text('.prod__badge')).toBe('4')
    expect(app!.vm.skuShow).toBe(true)
  })

  it('adds nothing while the choice matches no option', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('POST', '/p/shopCart/changeItem', ok(''))
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__bar-btn--cart')
    await chooseValue('Black') // Black S: missing
    const moves = t.moves.length
    await tap('.sku-popup__btn--cart')
    expect(t.net.callsTo('/p/shopCart/changeItem')).toHaveLength(0)
    expect(t.moves.length).toBe(moves)
    expect(t.busy).toBe(false)
  })

  it('plus stops at the stock', async () => {
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__selected')
    for (let i = 0; i < 5; i++) await tap('.sku-popup__plus')
    expect(app!.vm.prodNum).toBe(5)
    expect(toastTitles().at(-1)).toBe('Insufficient stock')
  })
})

describe('group buying', () => {
  const NOW = new Date(2030, 4, 10, 12, 0, 0).getTime()
  const DAY = 86400000

  function groupProduct(stocks: number): ProductDetail {
    return tshirt({
      prodId: 8,
      prodType: 1,
      activityId: 21,
      skuList: [{ skuId: 81, properties: '', price: 59, stocks }],
    })
  }
  function groupActivity(over: Record<string, unknown> = {}) {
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

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
  })

  it.each([
    [10, 5, 'Purchase limit 5 piece'],
    [3, 3, 'Insufficient stock'],
  ])('with a limit of 5 and a stock of %s plus stops at %s', async (stocks, stop, message) => {
    answerLoads(groupProduct(stocks))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity() }))
    await open('/pages/prod/prod?prodid=8')
    expect(text('.prod__price-line--group')).toBe('￥393 people group priceOriginal price ￥59.00')
    await tap('.prod__bar-btn--buy') // start a group
    expect(app!.vm.skuShowType).toBe(1)
    for (let i = 0; i < 6; i++) await tap('.sku-popup__plus')
    expect(app!.vm.prodNum).toBe(stop)
    expect(toastTitles().at(-1)).toBe(message)
  })

  it('hands a new team on as groupOrderItem', async () => {
    signIn()
    answerLoads(groupProduct(10), { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity() }))
    await open('/pages/prod/prod?prodid=8')
    await tap('.prod__bar-btn--buy')
    await typeQuantity('7') // above the limit: only plus enforces it
    await tap('.sku-popup__btn--group')
    expect(JSON.parse(t.storage.get('groupOrderItem') as string)).toEqual({ groupSkuId: 801, prodCount: 7, groupTeamId: '0' })
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/packageActivities/pages/groupConfirmOrder/groupConfirmOrder' })
  })

  /** Two colours, each with its own group price. */
  function groupWithOptions(): { detail: ProductDetail; activity: ReturnType<typeof groupActivity> } {
    return {
      detail: tshirt({
        prodId: 8,
        prodType: 1,
        activityId: 21,
        skuList: [
          { skuId: 81, properties: 'Colour:Red', price: 59, stocks: 10 },
          { skuId: 82, properties: 'Colour:Blue', price: 69, stocks: 10 },
        ],
      }),
      activity: groupActivity({
        groupSkuList: [
          { groupSkuId: 801, properties: 'Colour:Red', actPrice: 39, price: 59 },
          { groupSkuId: 802, properties: 'Colour:Blue', actPrice: 45, price: 69 },
        ],
      }),
    }
  }

  it('picks the group option again after an option tap', async () => {
    signIn()
    const { detail, activity } = groupWithOptions()
    answerLoads(detail, { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: activity }))
    await open('/pages/prod/prod?prodid=8')
    await tap('.prod__bar-btn--buy')
    expect(text('.sku-popup__price')).toBe('￥39.00 3 people group price')
    await chooseValue('Blue')
    expect(text('.sku-popup__price')).toBe('￥45.00 3 people group price')
    expect(text('.prod__price-line--group')).toContain('￥45')
    await tap('.sku-popup__btn--group')
    expect(JSON.parse(t.storage.get('groupOrderItem') as string)).toMatchObject({ groupSkuId: 802 })
  })

  it('buys alone from a group product: the ordinary buttons and the ordinary option', async () => {
    signIn()
    answerLoads(groupProduct(10), { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity() }))
    await open('/pages/prod/prod?prodid=8')
    await tap('[data-alone-buy]')
    expect(app!.vm.skuShowType).toBe(0)
    expect(page().querySelector('.sku-popup__btn--group')).toBeNull()
    expect(text('.sku-popup__price')).toBe('￥59.00')
    await tap('.sku-popup__btn--buy')
    expect(JSON.parse(t.storage.get('orderItem') as string)).toMatchObject({ prodId: 8, skuId: 81, prodCount: 1 })
    expect(t.storage.has('groupOrderItem')).toBe(false)
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/submit-order/submit-order?orderEntry=1' })
  })

  it('a signed-out user starting a group goes to the login and nothing is stored', async () => {
    answerLoads(groupProduct(10))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity() }))
    await open('/pages/prod/prod?prodid=8')
    await tap('.prod__bar-btn--buy')
    await tap('.sku-popup__btn--group')
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/accountLogin/accountLogin' })
    expect(t.storage.has('groupOrderItem')).toBe(false)
  })

  it.each([
    ['not started, before the quantity check', { activityStatus: 1, startTime: serverDate(NOW + DAY) }, 10, '0', 'Activity not started', {}],
    ['a quantity above the option stock', {}, 3, '4', 'Insufficient stock', { duration: 1000, mask: true }],
  ])('refuses a group purchase %s', async (_n, over, stocks, quantity, message, shape) => {
    signIn()
    answerLoads(groupProduct(stocks), { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity(over) }))
    await open('/pages/prod/prod?prodid=8')
    await tap('.prod__selected') // opens the group pop-up even before the start
    expect(app!.vm.skuShowType).toBe(1)
    await typeQuantity(quantity)
    const moves = t.moves.length
    await tap('.sku-popup__btn--group')
    expect(t.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', ...shape })
    expect(t.storage.has('groupOrderItem')).toBe(false)
    expect(t.moves.length).toBe(moves)
  })

  it('drops to the ordinary layout when the activity is not answered with success', async () => {
    answerLoads(groupProduct(10))
    t.net.on('GET', '/groupProd/info', ok({ success: false }))
    await open('/pages/prod/prod?prodid=8')
    expect(page().querySelector('.prod__band--group')).toBeNull()
    expect(text('.prod__price')).toBe('￥59.00')
  })

  it('counts down to the start, replaces the page 100 ms after reaching it, and only once for that start', async () => {
    const start = serverDate(NOW + 3000)
    answerLoads(groupProduct(10))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity({ activityStatus: 1, startTime: start }) }))
    await open('/pages/prod/prod?prodid=8')
    expect(text('.prod__band-time')).toBe('Distance start 0 day 00:00:03')
    await tap('.prod__bar-btn--buy')
    expect(toastTitles().at(-1)).toBe('Activity not started')
    await vi.advanceTimersByTimeAsync(2000)
    expect(text('.prod__band-time')).toBe('Distance start 0 day 00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([{ kind: 'replacePage', target: '/pages/prod/prod?prodid=8' }])
    // the fresh page is still told the same start (a phone clock ahead): it does not reload again
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(t.net.callsTo('/groupProd/info')).toHaveLength(2)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(1)
  })

  it('shows joinable teams by hours, minutes and seconds and replaces the page when one ends', async () => {
    answerLoads(groupProduct(10))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity({ hasGroupTip: true }) }))
    t.net.on('GET', '/groupProd/joinGroupList', ok([
      { groupTeamId: 1, shareNickName: 'Lily', sharePic: '', groupNumber: 3, joinNum: 1, endTime: serverDate(NOW + 2000) },
      { groupTeamId: 2, shareNickName: 'Ming', sharePic: '', groupNumber: 3, joinNum: 2, endTime: serverDate(NOW + 90061000) },
    ]))
    await open('/pages/prod/prod?prodid=8')
    expect(sent('/groupProd/joinGroupList')).toMatchObject({ prodId: 8, groupActivityId: 21, showSize: 3 })
    const teams = [...page().querySelectorAll('.prod__team')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    expect(teams).toEqual(['LilyStill need 2 more people00h00m02sJoin', 'MingStill need 1 more people01h01m01sJoin'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([{ kind: 'replacePage', target: '/pages/prod/prod?prodid=8' }])
  })

  it('no longer offers a team still ended after its one reload (a phone clock ahead)', async () => {
    signIn()
    answerLoads(groupProduct(10), { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity({ hasGroupTip: true }) }))
    t.net.on('GET', '/groupProd/joinGroupList', ok([
      { groupTeamId: 1, shareNickName: 'Lily', sharePic: '', groupNumber: 3, joinNum: 1, endTime: serverDate(NOW - 1000) },
      { groupTeamId: 2, shareNickName: 'Ming', sharePic: '', groupNumber: 3, joinNum: 2, endTime: serverDate(NOW + 60000) },
    ]))
    setScreenForTest('/packageActivities/pages/spellGroupDetails/spellGroupDetails', stub('team'))
    try {
      await open('/pages/prod/prod?prodid=8')
      // The first page reloads once for the ended team; the fresh one leaves it out.
      expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(1)
      const names = () => [...page().querySelectorAll('.prod__team-name')].map((e) => e.textContent)
      expect(names()).toEqual(['Ming'])
      await vi.advanceTimersByTimeAsync(3000)
      expect(names()).toEqual(['Ming'])
      expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(1)
      // A team that ends between two ticks cannot be joined either.
      vi.setSystemTime(NOW + 60500)
      const moves = t.moves.length
      await tap('.prod__team-btn')
      expect(t.moves.length).toBe(moves)
    } finally {
      setScreenForTest('/packageActivities/pages/spellGroupDetails/spellGroupDetails', null)
    }
  })

  // The phone's zone changes under the running process (Node rereads TZ); server texts stay the mall's.
  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'Asia/Kolkata'])('counts down to the mall’s time with the phone in %s', async (zone) => {
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      vi.setSystemTime(Date.UTC(2030, 4, 10, 4, 0, 0)) // 12:00 in the mall
      answerLoads(groupProduct(10))
      t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity({ endTime: '2030-05-11 14:30:15' }) }))
      await open('/pages/prod/prod?prodid=8')
      expect(text('.prod__band-time')).toBe('Before the end only left 1 day 02:30:15')
      await vi.advanceTimersByTimeAsync(1000)
      expect(text('.prod__band-time')).toBe('Before the end only left 1 day 02:30:14')
    } finally {
      process.env.TZ = before
    }
  })

  it('stops its timers when unloaded', async () => {
    answerLoads(groupProduct(10))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivity({ activityStatus: 1, startTime: serverDate(NOW + 2000) }) }))
    await open('/pages/prod/prod?prodid=8')
    popPages(1)
    await settle()
    expect(pageStack().map((e) => e.route)).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(0)
  })
})

describe('presale', () => {
  it.each([
    ['an ordinary product', tshirt({ preSellStatus: 1, preSellTime: '2099-01-01 00:00:00' }), '.prod__selected', ['buy']],
    [
      'a group product',
      tshirt({ prodId: 8, prodType: 1, activityId: 21, preSellStatus: 1, preSellTime: '2099-01-01 00:00:00', skuList: [{ skuId: 81, properties: '', price: 59, stocks: 9 }] }),
      '.prod__bar-btn--buy',
      ['buy', 'group'],
    ],
  ])('the option pop-up of %s offers buying at once only', async (_n, detail, opener, shown) => {
    answerLoads(detail)
    t.net.on('GET', '/groupProd/info', ok({
      success: true,
      obj: { activityStatus: 2, startTime: '2020-01-01 00:00:00', endTime: '2099-01-01 00:00:00', groupNumber: 2, groupSkuList: [{ groupSkuId: 801, properties: '', actPrice: 39, price: 59 }] },
    }))
    await open('/pages/prod/prod?prodid=' + detail.prodId)
    await tap(opener)
    const buttons = [...page().querySelectorAll('.sku-popup__btn')].map((b) => b.className.replace(/.*sku-popup__btn--(\w+).*/, '$1'))
    expect(buttons).toEqual(shown)
  })

  it('offers only buying and no promotion row, and leaves presale in place when the time passes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const now = new Date(2030, 0, 1, 8, 0, 0).getTime()
    vi.setSystemTime(now)
    answerLoads(tshirt({ preSellStatus: 1, preSellTime: serverDate(now + 2000) }))
    t.net.on('GET', '/marking/discount/getDiscountByProdId', ok([{ discountId: 1, discountName: 'Spend', discountRule: 0, discountType: 0, maxReduceAmount: 10 }]))
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__band--presale')).toContain('Presale')
    expect(page().querySelector('.prod__discount')).toBeNull()
    expect(page().querySelector('.prod__bar-btn--cart')).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page().querySelector('.prod__band--presale')).toBeNull()
    expect(page().querySelector('.prod__bar-btn--cart')).not.toBeNull()
    expect(text('.prod__discount')).toBe('PromotionSpend & saveSpend，maximum discount 10 yuan...')
    expect(t.net.callsTo('/prod/prodInfo')).toHaveLength(1)
  })
})

describe('coupons', () => {
  const coupon = (id: number, limitNum: number, stocks: number) => ({
    couponId: id,
    couponType: 1,
    cashCondition: 99,
    reduceAmount: 10,
    limitNum,
    stocks,
    validTimeType: 2,
    validDays: 7,
  })

  it('applies the receiving rule once and opens the pop-up', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('GET', '/coupon/listByProdId', ok([coupon(1, 2, 5), coupon(2, 2, 5), coupon(3, 1, 0), coupon(4, 3, 5)]))
    t.net.on('GET', '/p/myCoupon/listCouponIds', ok([
      { couponId: 1, curUserReceiveCount: 1, status: 1 },
      { couponId: 1, curUserReceiveCount: 1, status: 2 },
      { couponId: 2, curUserReceiveCount: 1, status: 2 },
      { couponId: 2, curUserReceiveCount: 1, status: 2 },
    ]))
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__coupons')).toBe('Coupons10 yuan off over 99 yuan10 yuan off over 99 yuanTotal 4 coupons...')
    await tap('.prod__coupons')
    const flags = app!.vm.couponList.map((c: { canReceive: boolean; canUse: boolean }) => [c.canReceive, c.canUse])
    expect(flags).toEqual([
      [false, true], // limit reached, one still unused
      [false, false], // limit reached, all used
      [false, false], // out of stock, never received
      [true, true],
    ])
    expect(page().querySelectorAll('.coupon-card')).toHaveLength(4)
    await tap('.prod__popup-close')
    await tap('.prod__coupons')
    expect(t.net.callsTo('/p/myCoupon/listCouponIds')).toHaveLength(1)
  })

  it('makes every coupon receivable when the user has received none', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('GET', '/coupon/listByProdId', ok([coupon(3, 1, 0)]))
    t.net.on('GET', '/p/myCoupon/listCouponIds', ok([]))
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__coupons')
    expect(app!.vm.couponList[0]).toMatchObject({ canReceive: true, canUse: true })
  })
})

describe('distribution', () => {
  it('shows the earn button to an active distributor of a promotable product and stores the card number', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('GET', '/p/distribution/distributionBasicSet/canDistribution', ok(1))
    t.net.on('GET', '/p/distribution/user/distributionUserInfo', ok({ state: 1, cardNo: 'D7' }))
    t.net.on('GET', '/p/distribution/prod/isStateByProdId', ok(true))
    await open('/pages/prod/prod?prodid=7')
    expect(t.storage.get('distCardNo')).toBe('D7')
    await tap('.prod__earn')
    expect(text('.prod__earn-panel')).toContain('Share to friends now')
    expect(text('.prod__earn-panel')).toContain('QR code')
    await tap('[data-dist-center]')
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/packageDistribution/pages/dis-center/dis-center' })
  })
})

describe('poster and sharing', () => {
  function asDistributor(): void {
    signIn()
    t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1', pic: 'https://pic.test/me.png' })
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('GET', '/p/distribution/distributionBasicSet/canDistribution', ok(1))
    t.net.on('GET', '/p/distribution/user/distributionUserInfo', ok({ state: 1, cardNo: 'D7' }))
    t.net.on('GET', '/p/distribution/prod/isStateByProdId', ok(true))
    t.net.on('GET', '/p/user/userInfo', ok({ nickName: 'Ann' }))
  }

  it('makes the poster once: the ticket of the product and card number, then the same picture with only the profile asked', async () => {
    asDistributor()
    t.net.on('GET', '/qrcodeTicket/posterQrCode', ok('poster/abc.png'))
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__earn')
    await tap('[data-poster-button]')
    await vi.waitFor(() => expect(page().querySelector<HTMLImageElement>('.prod__poster-pic')?.getAttribute('src')).toBe('blob:test/canvas'))
    expect(sent('/qrcodeTicket/posterQrCode')).toEqual({ content: '{"shareProdId":7,"cardNo":"D7"}', type: 2 })
    // drawn: the canvas is gone, the earn panel closed, the busy mark off
    expect(page().querySelector('.prod__poster canvas')).toBeNull()
    expect(app!.vm.shareShow).toBe(false)
    expect(t.busy).toBe(false)
    await tap('.prod__poster-close')
    expect(page().querySelector('[data-poster]')).toBeNull()
    await tap('.prod__earn')
    await tap('[data-poster-button]')
    expect(page().querySelector('[data-poster]')).not.toBeNull()
    expect(t.net.callsTo('/qrcodeTicket/posterQrCode')).toHaveLength(1)
    expect(t.net.callsTo('/p/user/userInfo')).toHaveLength(2)
  })

  it('draws no poster when the ticket call fails, and the page stays usable', async () => {
    asDistributor()
    t.net.on('GET', '/qrcodeTicket/posterQrCode', { statusCode: 500, data: '' })
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__earn')
    await tap('[data-poster-button]')
    await settle()
    expect(page().querySelector('[data-poster]')).toBeNull()
    expect(app!.vm.posterBusy).toBe(false)
    expect(t.busy).toBe(false)
  })

  it.each([
    ['menu', '/pages/prod/prod?prodid=7'],
    ['button', '/pages/prod/prod?prodid=7&cardno=D7'],
  ] as const)('shares the product from the %s with path %s', async (from, path) => {
    answerLoads()
    t.storage.set('distCardNo', 'D7')
    await open('/pages/prod/prod?prodid=7')
    const share = (app!.vm.$options as { onShareAppMessage: (e: { from: string }) => unknown }).onShareAppMessage.call(app!.vm, { from })
    expect(share).toEqual({ title: 'Tee', imageUrl: 'https://pic.test/p.png', path })
  })
})

describe('reviews', () => {
  const review = (n: number, over: Record<string, unknown> = {}) => ({
    recTime: '2026-12-0' + ((n % 9) + 1) + ' 10:00:00',
    nickName: 'R' + n,
    pic: '',
    isAnonymous: 0,
    score: 5,
    content: 'Review ' + n,
    pics: '',
    ...over,
  })
  /** Review pages by filter: `pages` pages of 10 each. */
  function answerReviews(pages: number): void {
    t.net.on('GET', '/prod/prodCommPageByProd', (req) => {
      const q = req.data as Record<string, unknown>
      const current = Number(q.current)
      const evaluate = Number(q.evaluate)
      const records = Array.from({ length: 10 }, (_, i) => review((current - 1) * 10 + i, { content: `e${evaluate} p${current} #${i}` }))
      return ok({ records, current, pages, total: pages * 10 })
    })
  }

  it('shows the summary, the class counts and a frozen two-review preview', async () => {
    answerLoads(tshirt(), { reviews: true })
    answerReviews(2)
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__reviews-head')).toContain('80%')
    expect([...page().querySelectorAll('.prod__reviews .prod__reviews-tag')].map((e) => e.textContent!.trim())).toEqual([
      'All (12)',
      'Positive (8)',
      'Neutral (2)',
      'Negative (2)',
      'With pictures (3)',
    ])
    expect([...page().querySelectorAll('.prod__reviews .prod-review__text')].map((e) => e.textContent)).toEqual(['e-1 p1 #0', 'e-1 p1 #1'])
    expect(text('.prod__reviews-all')).toBe('View all reviews')
    // the list, filtered by a class, does not change the preview
    await tap('.prod__reviews [data-evaluate="2"]')
    expect(page().querySelector('[data-review-list]')).not.toBeNull()
    expect(sent('/prod/prodCommPageByProd')).toMatchObject({ prodId: '7', size: 10, current: 1, evaluate: -1 })
    expect(t.net.callsTo('/prod/prodCommPageByProd').at(-1)!.data).toMatchObject({ current: 1, evaluate: 2 })
    expect(text('[data-review-list] .prod-review__text')).toBe('e2 p1 #0')
    expect([...page().querySelectorAll('.prod__reviews .prod-review__text')].map((e) => e.textContent)).toEqual(['e-1 p1 #0', 'e-1 p1 #1'])
  })

  it('filters and pages the list: the shown tab does nothing, another reloads from page 1', async () => {
    answerLoads(tshirt(), { reviews: true })
    answerReviews(2)
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__reviews [data-evaluate="2"]')
    const calls = () => t.net.callsTo('/prod/prodCommPageByProd').length
    const before = calls()
    await tap('[data-review-list] [data-evaluate="2"]')
    expect(calls()).toBe(before)
    await tap('.prod__review-list-more')
    expect(page().querySelectorAll('[data-review-list] .prod-review')).toHaveLength(20)
    expect(page().querySelector('.prod__review-list-more')).toBeNull()
    await tap('[data-review-list] [data-evaluate="-1"]')
    expect(t.net.callsTo('/prod/prodCommPageByProd').at(-1)!.data).toMatchObject({ current: 1, evaluate: -1 })
    expect(page().querySelectorAll('[data-review-list] .prod-review')).toHaveLength(10)
    expect(page().querySelector('.prod__review-list-tag--on, .prod__reviews-tag--on')?.getAttribute('data-evaluate')).toBe('-1')
    // closing brings the main content back
    await tap('.prod__review-list-close')
    expect(page().querySelector('[data-review-list]')).toBeNull()
  })

  it('shows anonymous reviewers as such, the pictures and the shop reply; no reviews shows the empty text', async () => {
    answerLoads(tshirt(), { reviews: true })
    t.net.on('GET', '/prod/prodCommPageByProd', (req) =>
      Number((req.data as Record<string, unknown>).evaluate) === 3
        ? ok({ records: [], current: 1, pages: 0 })
        : ok({ records: [review(1, { isAnonymous: 1, pics: 'https://pic.test/a.png,https://pic.test/b.png', replyContent: 'Thanks' })], current: 1, pages: 1 }),
    )
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__reviews .prod-review__name')).toBe('Anonymous review')
    expect(page().querySelectorAll('.prod__reviews .prod-review__pic')).toHaveLength(2)
    expect(page().querySelector('.prod__reviews .prod-review__reply')).toBeNull()
    expect(page().querySelector('.prod__reviews-all')).toBeNull()
    await tap('.prod__reviews-head')
    expect(text('[data-review-list] .prod-review__reply')).toBe('Shop reply：Thanks')
    await tap('[data-review-list] [data-evaluate="3"]')
    await vi.waitFor(() => expect(text('.prod__review-list-empty')).toBe('No product reviews yet~'))
  })
})
