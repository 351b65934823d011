/*
 * Mounts the basket page on a fake platform and checks what it draws against what it sends. Routes
 * registered before each test answer the basket, totals, count, change and delete calls, and the
 * basket route calls a replaceable function, so a test can change the server's reply while the
 * page is open. Taps go through a screen driver bound to the currently mounted app, and assertions
 * then read the DOM, the recorded request bodies, storage, toasts, dialogs and page moves. The
 * platform must be created before the page is mounted, and the page is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageStack, popPages } from '@/platform'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { ShopCartItem, ShopCartOrder } from '@/types/basket'

const BASKET = '/pages/basket/basket'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

let t: TestPlatform
let app: MountedApp | null = null
/**
 * The driver gets a function, not a page, because no app exists yet here; the function looks up
 * the app mounted by the running test.
 */
const { el, tap } = screenDriver(() => app!.page())

/**
 * Builds one basket line whose ids differ by scale, so a request that sends the wrong id shows up:
 * item(2, 1) has basketId 2, prodId 20 and skuId 200. The extra fields are spread last and
 * therefore override the defaults, such as a count of 1 and discountId -1.
 */
function item(basketId: number, shopId: number, extra: Partial<ShopCartItem> = {}): ShopCartItem {
  return {
    basketId,
    shopId,
    prodId: basketId * 10,
    skuId: basketId * 100,
    prodName: 'Item ' + basketId,
    skuName: '',
    pic: 'http://pic/' + basketId + '.png',
    price: 10,
    prodCount: 1,
    discountId: -1,
    discounts: [],
    deliveryModeVO: { hasShopDelivery: true },
    ...extra,
  }
}

/** Server groups A (lines 1, 2 under a promotion) and B (line 3), in the server's order. */
function serverBasket(): ShopCartOrder[] {
  const discounts = [
    { discountId: 3001, discountName: '10 off every 99' },
    { discountId: 3002, discountName: '10% off for 2' },
  ]
  // Both lines of shop A sit in a single promotion group, while shop B's group has no promotion
  // and its line keeps discountId -1.
  return [
    {
      shopId: 1,
      shopName: 'Shop A',
      shopCartItemDiscounts: [
        {
          chooseDiscountItemDto: { discountId: 3001, discountRule: 0, needAmount: 99, discount: 10, reduceAmount: 10 },
          shopCartItems: [item(1, 1, { discountId: 3001, discounts, prodCount: 2 }), item(2, 1, { discountId: 3001, discounts })],
        },
      ],
    },
    { shopId: 2, shopName: 'Shop B', shopCartItemDiscounts: [{ shopCartItems: [item(3, 2)] }] },
  ]
}

/** Bodies sent to a path, parsed. */
const bodies = (path: string): unknown[] => t.net.callsTo(path).map((c) => (typeof c.data === 'string' ? JSON.parse(c.data) : c.data))
/**
 * Gives undefined when the path has not been called, since at(-1) on an empty list does.
 */
const lastBody = (path: string): unknown => bodies(path).at(-1)
/**
 * Keeps the order in which the lines were sent, so comparisons with it check order as well as
 * membership.
 */
const lastIds = (path: string): number[] => (lastBody(path) as Array<{ basketId: number }>).map((e) => e.basketId)

/**
 * Read at request time by the basket route below; assigning it affects the next basket request
 * without registering the route again.
 */
let answer: () => ShopCartOrder[]

beforeEach(() => {
  // Everything below registers on this new platform, so recorded calls, storage and toasts start
  // afresh for each test.
  t = testPlatform()
  setScreenForTest('/pages/submit-order/submit-order', stub('submitOrder'))
  t.storage.set('token', 'bearerabc')
  t.storage.set('lang', 'en')
  // Undoes any replacement made by the previous test.
  answer = serverBasket
  t.net.on('POST', '/p/shopCart/info', () => ({ statusCode: 200, data: answer() }))
  // The totals are fixed whatever lines are sent, so tests check the request body for the
  // selection and the screen for these amounts.
  t.net.on('POST', '/p/shopCart/totalPay', () => ({ statusCode: 200, data: { finalMoney: 36.9, totalMoney: 46.9, subtractMoney: 10 } }))
  t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 200, data: 4 })
  t.net.on('POST', '/p/shopCart/changeItem', { statusCode: 200, data: '' })
  t.net.on('DELETE', '/p/shopCart/deleteItem', { statusCode: 200, data: '' })
})

afterEach(() => {
  // The optional call covers a test that failed before mounting anything.
  app?.unmount()
  app = null
  setScreenForTest('/pages/submit-order/submit-order', null)
})

async function open(): Promise<MountedApp> {
  app = await mountApp(BASKET, { lang: 'en' })
  return app
}

/**
 * Reads the shop ids in DOM order, which is the order the user sees.
 */
const shopOrder = () => [...app!.page().querySelectorAll<HTMLElement>('[data-shop]')].map((s) => s.dataset.shop)
const tickLine = (id: number) => tap(`[data-line="${id}"] [data-tick="line"]`)
const isTicked = (sel: string) => el(sel + ' .tick-mark').classList.contains('tick-mark--on')

describe('basket tab: showing', () => {
  it('shows the server groups last first, the promotion line and the badge, on every show', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('Shopping cart')
    // The server sent shop 1 and then shop 2; the page shows them reversed.
    expect(shopOrder()).toEqual(['2', '1'])
    expect(el('[data-shop="1"] [data-promo]').textContent).toContain('10 yuan off orders over 99 yuan')
    expect(el('[data-shop="1"] [data-promo]').textContent).toContain('Saved￥10.00')
    expect(el('[data-line="1"] [data-open="promotion"]').textContent).toContain('10 off every 99')
    expect(el('[data-line="1"] .basket-line__price').textContent).toBe('￥10.00')
    expect(t.net.callsTo('/p/shopCart/prodCount')).toHaveLength(1)
    // The numeric count 4 from the server becomes the text badge of the tab at index 2.
    expect(t.tabBadges[2]).toBe('4')
    // nothing ticked yet: the totals of no lines
    expect(lastBody('/p/shopCart/totalPay')).toEqual([])
    // The amount comes from the totals answer, not from adding up prices on the page: no line is
    // ticked, yet 36.9 is shown with two decimals.
    expect(el('[data-total]').textContent).toBe('￥36.90')
    expect(el('[data-cut]').textContent).toBe('Instant reduction:￥10.00')
    expect(t.busy).toBe(false)
  })

  it('shows the empty state and no footer for an empty basket', async () => {
    answer = () => []
    await open()
    expect(el('[data-empty]').textContent).toContain('Your cart is empty')
    expect(app!.page().querySelector('[data-btn="settle"]')).toBeNull()
  })

  it('without a token clears the badge and still asks for the basket', async () => {
    t.storage.delete('token')
    // A badge is planted first, so finding it undefined afterwards proves that the page removed
    // it.
    t.tabBadges[2] = '3'
    answer = () => []
    await open()
    expect(t.tabBadges[2]).toBeUndefined()
    expect(t.net.callsTo('/p/shopCart/info')).toHaveLength(1)
    expect(t.net.callsTo('/p/shopCart/prodCount')).toHaveLength(0)
  })
})

describe('basket tab: ticks', () => {
  it('sends exactly the current ticks: select-all twice, unticking, then a line again', async () => {
    await open()
    await tap('[data-tick="all"]')
    expect(isTicked('[data-tick="all"]')).toBe(true)
    // Ids follow the displayed order, shop B first, and not the order of the server's answer.
    expect(lastIds('/p/shopCart/info')).toEqual([3, 1, 2])
    expect(lastBody('/p/shopCart/totalPay')).toEqual([3, 1, 2])
    await tickLine(1)
    expect(lastBody('/p/shopCart/info')).toEqual([
      { basketId: 3, discountId: '', isCheck: true },
      { basketId: 2, discountId: '', isCheck: true },
    ])
    expect(isTicked('[data-shop="1"] [data-tick="shop"]')).toBe(false)
    expect(isTicked('[data-tick="all"]')).toBe(false)
    await tap('[data-tick="all"]')
    await tap('[data-tick="all"]')
    expect(lastBody('/p/shopCart/info')).toEqual([])
    await tickLine(2)
    expect(lastBody('/p/shopCart/info')).toEqual([{ basketId: 2, discountId: '', isCheck: true }])
  })

  it('a shop tick ticks its lines and asks only for the totals', async () => {
    await open()
    // Opening the page has already asked for the basket, so the check compares with this starting
    // count instead of zero.
    const infoCalls = t.net.callsTo('/p/shopCart/info').length
    await tap('[data-shop="1"] [data-tick="shop"]')
    expect(t.net.callsTo('/p/shopCart/info')).toHaveLength(infoCalls)
    expect(lastBody('/p/shopCart/totalPay')).toEqual([1, 2])
    expect(isTicked('[data-line="2"] [data-tick="line"]')).toBe(true)
    // the next basket call carries them
    await tickLine(3)
    expect(lastIds('/p/shopCart/info')).toEqual([3, 1, 2])
    expect(isTicked('[data-tick="all"]')).toBe(true)
  })

  it('an older basket answer arriving after a newer one is dropped', async () => {
    await open()
    // Taken before the spy is installed, so the replacement can still reach the real fake network.
    const real = t.platform.netRequest
    // Does nothing until the held request creates its gate and puts that gate's resolver here.
    let release: () => void = () => {}
    let hold = true
    vi.spyOn(t.platform, 'netRequest').mockImplementation((o) => {
      // The request is made straight away and only its result is delayed, so the held answer still
      // contains both shops after the reply function changes.
      const task = real(o)
      if (!hold || t.net.path(o) !== '/p/shopCart/info') return task
      // Only the first basket request is held; later ones, and calls to other paths, pass through
      // at once.
      hold = false
      const gate = new Promise<void>((r) => (release = r))
      return { result: gate.then(() => task.result), abort: task.abort }
    })
    await tickLine(3) // its answer is held: both shops
    answer = () => serverBasket().slice(0, 1)
    await tickLine(1) // answered at once: shop A only
    expect(shopOrder()).toEqual(['1'])
    // The older answer now arrives with shops A and B. If it were applied, shop 2 would come back
    // to the list.
    release()
    await settle()
    expect(shopOrder()).toEqual(['1'])
    expect(t.busy).toBe(false)
  })

  it('keeps the ticks of lines still in the answer and drops those of lines gone', async () => {
    await open()
    await tickLine(1)
    await tickLine(3)
    answer = () => serverBasket().slice(0, 1)
    app!.vm.loadBasketData()
    await tickLine(2)
    expect(shopOrder()).toEqual(['1'])
    expect(lastBody('/p/shopCart/totalPay')).toEqual([1, 2])
  })
})

describe('basket tab: counts, promotions and deleting', () => {
  it('minus at 1 sends nothing; plus sends +1, notes the product in the page-flow record and reloads with the line', async () => {
    t.storage.set('flowAnalysisLogDto', { pageId: 8, step: 3 })
    await open()
    await tap('[data-line="2"] [data-step="minus"]')
    expect(t.net.callsTo('/p/shopCart/changeItem')).toHaveLength(0)
    await tap('[data-line="1"] [data-step="minus"]')
    expect(lastBody('/p/shopCart/changeItem')).toEqual({ count: -1, prodId: 10, skuId: 100, shopId: 1 })
    await tap('[data-line="2"] [data-step="plus"]')
    expect(lastBody('/p/shopCart/changeItem')).toEqual({ count: 1, prodId: 20, skuId: 200, shopId: 1 })
    expect(t.storage.get('flowAnalysisLogDto')).toMatchObject({ bizData: 20, bizType: 0 })
    // The reload names the changed line with its current promotion. No tick state is expected,
    // because the line was not ticked.
    expect(lastBody('/p/shopCart/info')).toEqual([{ basketId: 2, discountId: 3001 }])
  })

  it('a count change the server refuses leaves the line as it was', async () => {
    t.net.on('POST', '/p/shopCart/changeItem', { statusCode: 400, data: 'Insufficient stock' })
    await open()
    const infoCalls = t.net.callsTo('/p/shopCart/info').length
    vi.useFakeTimers()
    await tap('[data-line="1"] [data-step="plus"]')
    // Still the 2 from the server's basket: the page does not show 3 before the change is
    // accepted.
    expect((el('[data-line="1"] input') as HTMLInputElement).value).toBe('2')
    expect(t.net.callsTo('/p/shopCart/info')).toHaveLength(infoCalls)
    // With fake timers on, the toast is read after the clock has moved by 1 ms.
    vi.advanceTimersByTime(1)
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Insufficient stock', icon: 'none' })
  })

  it('sends a promotion choice once, with whether the line was ticked', async () => {
    await open()
    await tickLine(1)
    await tap('[data-line="1"] [data-open="promotion"]')
    const sheet = () => el('[data-sheet="promotion"]')
    expect([...sheet().querySelectorAll('[data-choice]')].map((c) => c.textContent?.trim())).toEqual(['10 off every 99', '10% off for 2', 'No promotion'])
    expect(sheet().querySelector('[data-choice="3001"] .tick-mark--on')).not.toBeNull()
    await tap('[data-sheet="promotion"] [data-choice="-1"]')
    // The ticked line appears twice: once as a plain tick with an empty discountId and once
    // carrying the new choice, sent as the text '-1'.
    expect(lastBody('/p/shopCart/info')).toEqual([
      { basketId: 1, discountId: '', isCheck: true },
      { basketId: 1, discountId: '-1', isCheck: true },
    ])
    await tickLine(3)
    expect(lastBody('/p/shopCart/info')).toEqual([
      { basketId: 3, discountId: '', isCheck: true },
      { basketId: 1, discountId: '', isCheck: true },
    ])
  })

  it('deletes the ticked lines after asking, and asks for a tick first', async () => {
    await open()
    await tap('[data-btn="delete"]')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Please select goods', icon: 'none' })
    // With nothing ticked the toast replaces the question, so no dialog may be open.
    expect(t.openDialogs()).toHaveLength(0)
    await tickLine(3)
    await tickLine(2)
    await tap('[data-btn="delete"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '', content: 'Are you sure you want to delete the selected goods?', confirmColor: '#eb2444' })
    t.answerDialog('cancel')
    await tap('[data-btn="delete"]')
    t.answerDialog('confirm')
    await new Promise((r) => setTimeout(r, 0))
    await tap('[data-tick="all"]') // let the reload land
    // Compares all delete calls, so a single entry also proves that cancelling the first dialog
    // sent nothing. Both ids travel in one body.
    expect(bodies('/p/shopCart/deleteItem')).toEqual([[3, 2]])
  })
})

describe('basket tab: settling', () => {
  it('opens the confirmation with express at once and stores the ticked ids', async () => {
    await open()
    await tap('[data-btn="settle"]')
    expect(t.toasts.at(-1)?.title).toBe('Please select goods')
    await tickLine(3)
    await tickLine(1)
    await tap('[data-btn="settle"]')
    // Stored as JSON text, in display order.
    expect(JSON.parse(t.storage.get('basketIds') as string)).toEqual([3, 1])
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/submit-order/submit-order?orderEntry=0&dvyType=1' })
  })

  it('offers the ways when one shop’s lines differ, and a way stores only its lines', async () => {
    answer = () => {
      const b = serverBasket()
      const lines = b[0]!.shopCartItemDiscounts[0]!.shopCartItems
      lines[0]!.deliveryModeVO = { hasUserPickUp: true }
      lines[1]!.deliveryModeVO = { hasShopDelivery: true, hasUserPickUp: true }
      return b
    }
    await open()
    await tap('[data-shop="1"] [data-tick="shop"]')
    await tap('[data-btn="settle"]')
    expect(JSON.parse(t.storage.get('basketIds') as string)).toEqual([1, 2])
    const rows = [...app!.page().querySelectorAll<HTMLElement>('[data-sheet="way"] [data-way]')]
    expect(rows.map((r) => [r.dataset.way, r.querySelector('.way-sheet__pieces')!.textContent])).toEqual([
      ['1', 'Total 1 items'],
      ['2', 'Total 3 items'],
    ])
    await tap('[data-sheet="way"] [data-way="1"] [data-btn="toSettle"]')
    // Choosing way 1 replaces the stored [1, 2] with the one line that way can serve.
    expect(JSON.parse(t.storage.get('basketIds') as string)).toEqual([2])
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/submit-order/submit-order?orderEntry=0&dvyType=1' })
  })

  it('refuses more than 50 lines in a dialog and stores nothing', async () => {
    // Builds 51 lines in one shop, one more than the limit of 50, so the boundary itself is
    // crossed by the smallest step.
    answer = () => [{ shopId: 1, shopName: 'Big', shopCartItemDiscounts: [{ shopCartItems: Array.from({ length: 51 }, (_, i) => item(i + 1, 1)) }] }]
    await open()
    await tap('[data-tick="all"]')
    await tap('[data-btn="settle"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({
      title: 'Tips',
      content: 'Currently selected 51 items; The shopping cart supports up to 50 items to be settled together, please order separately',
      showCancel: false,
    })
    // The limit is checked before the ids are written, so a refused order leaves no selection
    // behind.
    expect(t.storage.has('basketIds')).toBe(false)
    t.answerDialog('confirm')
  })

  it('opens the product page and the shop home', async () => {
    setScreenForTest('/pages/prod/prod', stub('prod'))
    setScreenForTest('/packageShop/pages/shopPage/shopPage', stub('shopPage'))
    await open()
    await tap('[data-line="3"] [data-open="prod"]')
    expect(pageStack().at(-1)!.fullPath).toBe('/pages/prod/prod?prodid=30')
    // Returns to the basket so that the shop link is tapped from there and not from the product
    // stub.
    popPages(1)
    await settle()
    await tap('[data-shop="2"] [data-open="shop"]')
    expect(pageStack().at(-1)!.fullPath).toBe('/packageShop/pages/shopPage/shopPage?shopId=2')
    setScreenForTest('/pages/prod/prod', null)
    setScreenForTest('/packageShop/pages/shopPage/shopPage', null)
  })
})
