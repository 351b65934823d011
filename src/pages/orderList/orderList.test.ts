/*
 * Mounts the order list screen over a scripted server and checks what it draws, what it requests
 * and where it leads. A test fills byTab first and then calls open, because mounting already sends
 * the first list request. The handler registered before each test cuts its pages out of byTab.
 * Taps go through the screen driver, and results are read back from data attributes in the DOM,
 * from the recorded requests and from the moves, toasts and dialogs kept in t.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { popPages } from '@/platform'
import { callHook, topEntry } from '@/platform/shell/stack'
import { settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, pageHook, t, useScreenBed } from '@/platform/testing/screenBed'
import { toServerDate } from '@/utils/util'
import type { Order, OrderItemDto } from '@/types/order'

const LIST = '/pages/orderList/orderList'
/**
 * Screens the list can open. They share one label in the screen bed because the tests read the
 * address from t.moves and not the content of the opened screen.
 */
const TARGETS = [
  '/pages/order-detail/order-detail',
  '/pages/payWay/payWay',
  '/pages/logisticsInfo/logisticsInfo',
  '/pages/prodComm/prodComm',
  '/packageShop/pages/shopPage/shopPage',
  '/packageMemberIntegral/pages/integralIndex/integralIndex',
]

useScreenBed(Object.fromEntries(TARGETS.map((p) => [p, 'target'])))
/**
 * The page is fetched through a function at each use, since no screen is mounted yet when this
 * line runs and each test mounts a new one.
 */
const { el, tap } = screenDriver(() => app!.page())

/**
 * The spread comes last, so a test's own values replace the defaults: line(1, { prodCount: 2 })
 * keeps the price of 12.5 and changes the count.
 */
const line = (id: number, extra: Partial<OrderItemDto> = {}): OrderItemDto => ({
  orderItemId: id,
  prodId: id,
  prodName: 'Item ' + id,
  pic: 'http://pic/' + id + '.png',
  skuName: 'Colour:Red',
  price: 12.5,
  prodCount: 1,
  useScore: 0,
  commSts: 0,
  ...extra,
})
/**
 * The default total of 25 fits the default line, 2 x 12.5. Nothing here recomputes it, so a test
 * that changes the lines has to set actualTotal itself when the sum matters.
 */
const order = (n: string, extra: Partial<Order> = {}): Order => ({
  orderNumber: n,
  shopId: 1,
  shopName: 'Shop ' + n,
  status: 1,
  orderType: 0,
  dvyType: 1,
  actualTotal: 25,
  userScore: 0,
  orderItemDtos: [line(1, { prodCount: 2 })],
  returnMoneySts: null,
  refundStatus: null,
  ...extra,
})

/** Orders by tab, answered ten to a page. */
let byTab: Record<string, Order[]>

// Rebuilding byTab keeps one test's orders out of the next. The handler reads it at request time,
// so a test can replace it at any moment before the request goes out.
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
  byTab = { '0': [order('A')] }
  t.net.on('GET', '/p/myOrder/myOrder', (req) => {
    const { current, size, status } = req.data as { current: number; size: number; status: string }
    const all = byTab[String(status)] ?? []
    // Pages count from 1. With 15 orders and size 10, page 2 is slice(10, 20), which holds 5
    // records, and pages is ceil(1.5) = 2. A tab missing from byTab gives no records and 0 pages.
    return {
      statusCode: 200,
      data: { records: all.slice((current - 1) * size, current * size), current, pages: Math.ceil(all.length / size), total: all.length },
    }
  })
})

const open = (query = '?sts=0'): Promise<MountedApp> => mountScreen(LIST + query)

/**
 * Request data in call order, so the length also tells how often the list was loaded.
 */
const asked = () => t.net.callsTo('/p/myOrder/myOrder').map((c) => c.data as { current: number; size: number; status: string })
const cards = () => [...app!.page().querySelectorAll<HTMLElement>('[data-order]')].map((c) => c.dataset.order)
const card = (n: string) => el(`[data-order="${n}"]`)
/**
 * Buttons come back in DOM order, so the toEqual checks below fix their order as well as their
 * presence.
 */
const acts = (n: string) => [...card(n).querySelectorAll<HTMLElement>('[data-act]')].map((b) => b.dataset.act)
const bottom = () => pageHook('onReachBottom')

describe('order list: showing', () => {
  it('shows an order with its status, one line with tags, the totals and its actions', async () => {
    byTab['1'] = [order('A', { orderType: 1, dvyType: 2 })]
    await open('?sts=1')
    expect(t.titles.at(-1)).toBe('订单列表')
    expect(el('[data-tab="1"]').getAttribute('aria-selected')).toBe('true')
    expect(asked()).toEqual([{ current: 1, size: 10, status: '1' }])
    expect(card('A').textContent).toContain('订单号：A')
    expect(el('[data-status]').textContent).toBe('待支付')
    expect([...card('A').querySelectorAll('[data-tag]')].map((x) => x.textContent)).toEqual(['拼团', '自提'])
    expect(el('[data-price]').textContent!.replace(/\s+/g, '')).toBe('￥12.50x2')
    // The count adds up pieces and not lines: the order has one line with prodCount 2.
    expect(el('[data-total]').textContent!.replace(/\s+/g, ' ')).toContain('共2件商品')
    expect(el('[data-total]').textContent).toContain('总计：￥25.00')
    expect(acts('A')).toEqual(['cancel', 'pay'])
  })

  it('shows marks instead of the status, the delete icon, the pictures of several lines and points totals', async () => {
    // All three have status 5, so the differences come from the other fields. returnMoneySts 1
    // replaces the status with a mark and takes the delete icon away; returnMoneySts 5 with
    // refundStatus 2 shows the finished refund and has the icon.
    byTab['0'] = [
      order('R', { status: 5, returnMoneySts: 1 }),
      order('F', { status: 5, returnMoneySts: 5, refundStatus: 2, orderItemDtos: [line(1, { commSts: 1 }), line(2)] }),
      order('P', { status: 5, shopId: null, orderType: 3, actualTotal: 0, userScore: 500, orderItemDtos: [line(3, { useScore: 500 })] }),
    ]
    await open()
    expect(card('R').querySelector('[data-status]')).toBeNull()
    expect(card('R').querySelector('[data-mark]')!.textContent).toBe('(售后中)')
    expect(card('R').querySelector('[data-act="delete"]')).toBeNull()
    expect(card('F').querySelector('[data-mark]')!.textContent).toBe('(退款完成)')
    expect(card('F').querySelector('[data-act="delete"]')).not.toBeNull()
    expect(card('F').querySelectorAll('[data-pics] img')).toHaveLength(2)
    expect(acts('F')).toEqual(['delete', 'logistics'])
    // a points order: no money, its points, and no review without a shop
    expect(card('P').querySelector('[data-price]')!.textContent!.replace(/\s+/g, '')).toBe('500积分x1')
    expect(card('P').querySelector('[data-total]')!.textContent!.replace(/\s+/g, '')).toContain('总计：500积分')
    expect(acts('P')).toEqual(['delete', 'logistics'])
  })

  it('shows the empty note once the answer has none', async () => {
    byTab['0'] = []
    await open()
    expect(el('[data-empty]').textContent).toContain('您还没有相关的订单')
  })
})

describe('order list: paging and tabs', () => {
  // Numbering starts at 0: many('C', 2) gives C0 and C1, and the second page of fifteen A orders
  // is A10 to A14.
  const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => order(prefix + i))

  it('asks for the next page only while there is one, and shows the end note after the last of more than ten', async () => {
    byTab['0'] = many('A', 15)
    await open()
    // This bottom loads the last five orders. The end note waits for one more bottom, which finds
    // no further page and sends nothing.
    await bottom()
    expect(cards()).toHaveLength(15)
    expect(app!.page().querySelector('[data-end]')).toBeNull()
    await bottom()
    expect(asked().map((q) => q.current)).toEqual([1, 2])
    expect(el('[data-end]').textContent).toBe('已加载全部数据')
  })

  it('never shows the end note for ten orders or fewer', async () => {
    byTab['0'] = many('A', 10)
    await open()
    // Ten orders fill exactly one page, so pages is 1 and the bottom asks nothing. The note stays
    // off as well, because it needs more than ten orders.
    await bottom()
    expect(asked()).toHaveLength(1)
    expect(app!.page().querySelector('[data-end]')).toBeNull()
  })

  it('starts a tab at page 1 and hides the end note until its own last page', async () => {
    byTab['0'] = many('A', 12)
    byTab['2'] = many('B', 25)
    await open()
    // Twelve orders make two pages: the first bottom loads the second page, and the next one
    // brings up the note that the tab change has to clear.
    await bottom()
    await bottom()
    expect(app!.page().querySelector('[data-end]')).not.toBeNull()
    await tap('[data-tab="2"]')
    expect(asked().at(-1)).toEqual({ current: 1, size: 10, status: '2' })
    expect(cards()).toEqual(many('B', 10).map((o) => o.orderNumber))
    expect(app!.page().querySelector('[data-end]')).toBeNull()
    // The single record belongs to the tab tap; opening and scrolling add none.
    expect(t.net.callsTo('/tapLog')).toHaveLength(1)
  })

  it('asks for a failed page again on the next bottom', async () => {
    byTab['0'] = many('A', 15)
    await open()
    let fail = true
    // Registered after open, so page 1 came from the shared handler and this one answers from page
    // 2 on. It reads fail at request time, which lets the test bring the server back without
    // registering again.
    t.net.on('GET', '/p/myOrder/myOrder', (req) => {
      const { current } = req.data as { current: number }
      if (fail) return { statusCode: 500 }
      return { statusCode: 200, data: { records: many('A', 15).slice(10), current, pages: 2, total: 15 } }
    })
    await bottom()
    expect(cards()).toHaveLength(10)
    fail = false
    await bottom()
    // A failure must not advance the page counter, or page 2 would be skipped and orders A10 to
    // A14 would be lost.
    expect(asked().map((q) => q.current)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(15)
  })

  it('drops the late answer of a tab the user has left', async () => {
    byTab['0'] = many('A', 3)
    byTab['3'] = many('C', 2)
    await open()
    let release: () => void = () => {}
    // A promise runs its executor at once, so release is the real resolver before anything calls
    // it. The empty function above just gives the variable a starting value.
    const held = new Promise<void>((r) => (release = r))
    const { netRequest } = t.platform
    let hold = true
    // The request still goes out at once and just its result waits. hold drops after the first
    // list request, the one for tab 1, so the answer for tab 3 overtakes it.
    t.platform.netRequest = (o) => {
      const task = netRequest(o)
      if (hold && t.net.path(o) === '/p/myOrder/myOrder') {
        hold = false
        return { ...task, result: held.then(() => task.result) }
      }
      return task
    }
    await tap('[data-tab="1"]')
    await tap('[data-tab="3"]')
    // Tab 1 has no entry in byTab, so its late answer is an empty list. Applied to the screen, it
    // would wipe the two cards of tab 3.
    release()
    await settle()
    expect(cards()).toEqual(['C0', 'C1'])
  })

  it('keeps its tab when loaded again without a query, and reloads page 1 on every show', async () => {
    byTab['5'] = [order('D', { status: 5 })]
    await open('?sts=5')
    // An empty query must not send the screen back to a default tab. The two hooks together add
    // one request to the one from mounting.
    callHook(topEntry()!, 'onLoad', {})
    callHook(topEntry()!, 'onShow')
    await settle()
    expect(asked().map((q) => q.status)).toEqual(['5', '5'])
  })
})

describe('order list: actions', () => {
  it('cancels after asking, with the order number encoded in the path, then reloads page 1', async () => {
    // The slash, the blank and the hash become %2F, %20 and %23. Left as they are, the slash would
    // add a path segment and the hash would start a fragment.
    byTab['0'] = [order('2027/01 #1')]
    t.net.on('PUT', '/p/myOrder/cancel/2027%2F01%20%231', { statusCode: 200, data: '' })
    await open()
    await tap('[data-act="cancel"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '', content: '确定要取消此订单吗？', cancelText: '否', confirmText: '是', confirmColor: '#3e62ad' })
    t.answerDialog('confirm')
    await settle()
    // The filter leaves out tap records and other calls, so the exact sequence proves that the
    // reload follows the cancel.
    expect(t.net.calls.map((c) => c.method + ' ' + t.net.path(c)).filter((c) => c.includes('myOrder'))).toEqual([
      'GET /p/myOrder/myOrder',
      'PUT /p/myOrder/cancel/2027%2F01%20%231',
      'GET /p/myOrder/myOrder',
    ])
    expect(t.busy).toBe(false)
  })

  it('shows a refused cancel as the server says it and does not reload', async () => {
    t.net.on('PUT', '/p/myOrder/cancel/A', { statusCode: 400, data: '订单已支付' })
    await open()
    // Fake timers start after open so that mounting runs on real ones. The toast is read once the
    // clock has moved by 1 ms.
    vi.useFakeTimers()
    await tap('[data-act="cancel"]')
    t.answerDialog('confirm')
    await settle()
    vi.advanceTimersByTime(1)
    expect(t.toasts.at(-1)).toMatchObject({ title: '订单已支付', duration: 10000 })
    expect(asked()).toHaveLength(1)
    expect(t.busy).toBe(false)
  })

  it('opens the pay-way screen with this order alone before the deadline', async () => {
    t.net.on('GET', '/p/order/getOrderPayInfoByOrderNumber', { statusCode: 200, data: { endTime: toServerDate(Date.now() + 60000), totalFee: 25, totalScore: 0 } })
    await open()
    await tap('[data-act="pay"]')
    expect(t.net.callsTo('/p/order/getOrderPayInfoByOrderNumber')[0]!.data).toEqual({ orderNumbers: 'A' })
    // The address carries the order number and no delivery or order type.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/payWay/payWay?orderNumbers=A' })
  })

  it('explains an expired order and refreshes the list instead of paying', async () => {
    t.net.on('GET', '/p/order/getOrderPayInfoByOrderNumber', { statusCode: 200, data: { endTime: toServerDate(Date.now() - 1000), totalFee: 25, totalScore: 0 } })
    await open()
    await tap('[data-act="pay"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '提示', content: '订单已过期', showCancel: false, confirmColor: '#e43130' })
    t.answerDialog('confirm')
    await settle()
    // One request comes from mounting and one from the refresh after the dialog is answered.
    expect(asked()).toHaveLength(2)
    expect(t.moves.filter((m) => String(m.target).includes('payWay'))).toEqual([])
  })

  it('confirms the receipt and deletes after asking; a cancelled dialog sends nothing', async () => {
    byTab['0'] = [order('S', { status: 3 }), order('D', { status: 6 })]
    t.net.on('PUT', '/p/myOrder/receipt/S', { statusCode: 200, data: '' })
    t.net.on('DELETE', '/p/myOrder/D', { statusCode: 200, data: '' })
    await open()
    await tap('[data-order="S"] [data-act="confirm"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ content: '确认已收到货物了吗？', confirmColor: '#eb2444' })
    t.answerDialog('cancel')
    await settle()
    expect(t.net.callsTo('/p/myOrder/receipt/S')).toHaveLength(0)
    await tap('[data-order="S"] [data-act="confirm"]')
    t.answerDialog('confirm')
    await settle()
    await tap('[data-order="D"] [data-act="delete"]')
    // An answered dialog leaves openDialogs, so index 0 is now the delete question.
    expect(t.openDialogs()[0]!.opts.content).toBe('确定要删除此订单吗？')
    t.answerDialog('confirm')
    await settle()
    expect(t.net.callsTo('/p/myOrder/receipt/S')).toHaveLength(1)
    expect(t.net.callsTo('/p/myOrder/D')).toHaveLength(1)
    // Mounting, the receipt and the deletion load the list once each; the cancelled dialog adds no
    // load.
    expect(asked()).toHaveLength(3)
  })

  it('reminds the shop and shows the answer', async () => {
    byTab['0'] = [order('W', { status: 2 })]
    t.net.on('GET', '/p/myNotifyLog/sendNotifyOfDeliveryOfUser', { statusCode: 200, data: '已提醒商家尽快发货' })
    await open()
    await tap('[data-act="remind"]')
    expect(t.net.callsTo('/p/myNotifyLog/sendNotifyOfDeliveryOfUser')[0]!.data).toEqual({ orderNum: 'W' })
    expect(t.toasts.at(-1)).toMatchObject({ title: '已提醒商家尽快发货', icon: 'none' })
  })

  it('hands the lines to the review screen and opens the detail, the tracking, the shop and the points mall', async () => {
    const items = [line(1), line(2)]
    byTab['0'] = [order('V', { status: 5, orderItemDtos: items }), order('P', { status: 6, shopId: null })]
    await open()
    await tap('[data-order="V"] [data-act="review"]')
    // The lines travel through storage as JSON, which is why the address of the review screen has
    // no query.
    expect(JSON.parse(t.storage.get('orderItemInfo') as string)).toEqual(items)
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/prodComm/prodComm' })
    const targets: string[] = []
    for (const sel of ['[data-order="V"] [data-act="logistics"]', '[data-order="V"] [data-tap="items"]', '[data-order="V"] [data-tap="shop"]', '[data-order="P"] [data-tap="shop"]']) {
      // The previous tap left another screen on top, at first the review screen, so it is popped
      // before the list can be tapped again. Settling gives the list time to come back.
      popPages(1)
      await settle()
      await tap(sel)
      targets.push(String(t.moves.at(-1)!.target))
    }
    expect(targets).toEqual([
      '/pages/logisticsInfo/logisticsInfo?orderNumber=V',
      '/pages/order-detail/order-detail?orderNum=V',
      '/packageShop/pages/shopPage/shopPage?shopId=1',
      '/packageMemberIntegral/pages/integralIndex/integralIndex',
    ])
  })
})
