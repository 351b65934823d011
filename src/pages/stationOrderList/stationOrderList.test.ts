/*
 * Runs the list of orders waiting at one pick-up station through a simulated platform, from
 * loading to the write-off that marks them as handed over. The list route answers from a module
 * variable that a test may reassign, so a reload can return something different from the first
 * load. Ticking orders and pressing the pick-up button opens a confirmation dialog, and an agreed
 * dialog sends the numbers, whose recorded bodies are what the tests compare. Routes and data must
 * be in place before the page is opened, and timers are faked only after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { popPages } from '@/platform'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { StationOrder } from '@/types/order'

const LIST = '/pages/stationOrderList/stationOrderList?stationId=501'
const TARGETS = ['/pages/order-detail/order-detail', '/pages/user/user']
const stub = defineComponent({ render: () => h('div', 'target') })

let t: TestPlatform
let app: MountedApp | null = null
const { el, tap } = screenDriver(() => app!.page())

/**
 * Builds a two-line order whose sum agrees with its lines, 1 × 10 + 2 × 10 = 30; `extra` is spread
 * last, so a test overrides just the fields it is about.
 */
const order = (n: string, extra: Partial<StationOrder> = {}): StationOrder => ({
  orderNumber: n,
  status: 2,
  orderType: 0,
  actualTotal: 30,
  productNums: 3,
  orderItemDtos: [
    { orderItemId: 1, prodId: 1, prodName: 'Apples', pic: 'http://pic/1.png', skuName: '5 kg', price: 10, prodCount: 1, useScore: 0 },
    { orderItemId: 2, prodId: 2, prodName: 'Pears', pic: 'http://pic/2.png', skuName: '', price: 10, prodCount: 2, useScore: 0 },
  ],
  ...extra,
})

/**
 * What the list route will answer next; reassigning it changes later loads without registering the
 * route again.
 */
let waiting: StationOrder[]

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  // B is paid in points: no money total, and a single line of 500 points. It keeps the default
  // `productNums` of 3 although it has one line.
  waiting = [order('A'), order('B', { orderType: 3, actualTotal: 0, orderItemDtos: [{ orderItemId: 3, prodId: 3, prodName: 'Bottle', pic: '', price: 0, prodCount: 1, useScore: 500 }] }), order('C')]
  // The reply is a function so that `waiting` is read at each request; a fixed object would keep
  // the array of this moment.
  t.net.on('GET', '/p/myStationOrder/getOrderBystationId', () => ({ statusCode: 200, data: waiting }))
  t.net.on('PUT', '/p/myStationOrder/orderStationByOrderNumber', { statusCode: 200, data: '' })
  for (const p of TARGETS) setScreenForTest(p, stub)
})

afterEach(() => {
  for (const p of TARGETS) setScreenForTest(p, null)
  app?.unmount()
  app = null
})

async function open(): Promise<MountedApp> {
  app = await mountApp(LIST)
  return app
}
const check = (n: string) => tap(`[data-order="${n}"] [data-check]`)
const sent = () => t.net.callsTo('/p/myStationOrder/orderStationByOrderNumber').map((c) => c.data)

describe('station order list', () => {
  it('leaves out entries and lines that are not records', async () => {
    // A null entry and a bare string surround the one real order, and a null line precedes its two
    // real ones; the counts of 1 and 2 below show that both levels are filtered.
    waiting = [null, order('A', { orderItemDtos: [null, ...order('A').orderItemDtos] as StationOrder['orderItemDtos'] }), 'x'] as unknown as StationOrder[]
    await open()
    expect(app!.page().querySelectorAll('[data-order]')).toHaveLength(1)
    expect(app!.page().querySelectorAll('[data-order="A"] [data-tap="item"]')).toHaveLength(2)
    await check('A')
    await tap('[data-act="pick-up"]')
    t.dialogs.at(-1)!.resolve('confirm')
    await settle()
    expect(sent()).toEqual(['A'])
  })

  it('lists the station’s orders with their status, lines and totals', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('自提订单')
    expect(t.net.callsTo('/p/myStationOrder/getOrderBystationId')[0]!.data).toEqual({ stationId: '501' })
    expect(el('[data-order="A"] [data-status]').textContent).toBe('待提货')
    expect(el('[data-order="A"]').querySelectorAll('[data-line]')).toHaveLength(2)
    expect(el('[data-order="A"] [data-total]').textContent!.replace(/\s+/g, '')).toBe('共3件商品总计：￥30.00')
    // The count of 3 comes from the order's own field, not from its single line, and the sum is
    // shown in points because this order costs no money.
    expect(el('[data-order="B"] [data-total]').textContent!.replace(/\s+/g, '')).toBe('积分共3件商品总计：500积分')
  })

  it('sends the selected numbers in list order as bare text, then reloads 1500 ms later with nothing selected', async () => {
    await open()
    // Just the two timeout functions are faked, and only after the page has loaded, so the reload
    // delay can be stepped by hand while other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await check('C')
    await check('A')
    await check('B')
    // A second tap on B takes it out again, so C and A remain.
    await check('B')
    await tap('[data-act="pick-up"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '提示', content: '确定所选订单已提货吗？', confirmColor: '#E43130' })
    t.answerDialog('confirm')
    await settle()
    // The taps came as C, A, but the body follows the list: one comma-joined string, not an array.
    expect(sent()).toEqual(['A,C'])
    expect(t.toasts.at(-1)).toMatchObject({ title: '提货成功', icon: 'none', duration: 1500 })
    // Changed after the write-off and before the reload, so the second load shows C alone. C was
    // ticked earlier, which makes it the right order to prove that old ticks are not carried over.
    waiting = [order('C')]
    // The reload waits for the success toast to run its 1500 ms; at this point there must still be
    // one load.
    expect(t.net.callsTo('/p/myStationOrder/getOrderBystationId')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(t.net.callsTo('/p/myStationOrder/getOrderBystationId')).toHaveLength(2)
    expect((el('[data-order="C"] [data-check]') as HTMLInputElement).checked).toBe(false)
    await tap('[data-act="pick-up"]')
    expect(t.toasts.at(-1)).toMatchObject({ title: '请选择要提货的订单', duration: 1500 })
    // The refused tap must not add a second write-off to the one already sent.
    expect(sent()).toHaveLength(1)
  })

  it('asks for a selection before the write-off and sends nothing when the dialog is cancelled', async () => {
    await open()
    await tap('[data-act="pick-up"]')
    expect(t.toasts.at(-1)!.title).toBe('请选择要提货的订单')
    await check('A')
    await tap('[data-act="pick-up"]')
    t.answerDialog('cancel')
    await settle()
    expect(sent()).toEqual([])
  })

  it('starts again with nothing selected after a return from an order', async () => {
    await open()
    await check('A')
    await tap('[data-order="B"] [data-tap="item"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/order-detail/order-detail?orderNum=B' })
    // Going back brings the list page to the front again, and A's tick from before the visit must
    // be gone, so that C alone is sent below.
    popPages(1)
    await settle()
    await check('C')
    await tap('[data-act="pick-up"]')
    t.answerDialog('confirm')
    await settle()
    expect(sent()).toEqual(['C'])
  })

  it('keeps the selection after a refused write-off', async () => {
    // Registering the route again overrides the success reply set up before each test.
    t.net.on('PUT', '/p/myStationOrder/orderStationByOrderNumber', { statusCode: 400, data: '订单不在本自提点待提货' })
    await open()
    await check('A')
    vi.useFakeTimers()
    await tap('[data-act="pick-up"]')
    t.answerDialog('confirm')
    await settle()
    // One millisecond is enough to run a timer that is due at once, yet far from the 1500 ms after
    // which a successful write-off reloads the list.
    vi.advanceTimersByTime(1)
    expect(t.toasts.at(-1)!.title).toBe('订单不在本自提点待提货')
    expect((el('[data-order="A"] [data-check]') as HTMLInputElement).checked).toBe(true)
    // A single load means the refusal did not refresh the page, so the operator can try again with
    // the same tick.
    expect(t.net.callsTo('/p/myStationOrder/getOrderBystationId')).toHaveLength(1)
  })

  it.each([
    ['zh_CN', '退款处理中，暂不能提货', '已全额退款，不能提货'],
    ['en', 'A refund is under way: not to be handed over yet', 'Refunded in full: not to be handed over'],
  ] as const)('in %s, tells why an order with a refund under way or done in full is not handed over, and keeps it unselected', async (lang, pending, refunded) => {
    waiting = [
      order('P', { returnMoneySts: 1, refundStatus: 1 }),
      order('X', { returnMoneySts: 8, refundStatus: 1 }),
      order('R', { returnMoneySts: 5, refundStatus: 2 }),
      order('H', { returnMoneySts: 5, refundStatus: 3 }),
      order('E', { returnMoneySts: 9, refundStatus: 5 }),
    ]
    app = await mountApp(LIST, { lang })
    const why = (n: string) => app!.page().querySelector(`[data-order="${n}"] [data-refusal]`)?.textContent ?? null
    expect(['P', 'X', 'R', 'H', 'E'].map(why)).toEqual([pending, pending, refunded, null, null])
    // Taps on the barred P, X and R must have no effect; H is the only one that can be ticked, so
    // it alone is sent.
    for (const n of ['P', 'X', 'R', 'H']) await check(n)
    expect((el('[data-order="P"] [data-check]') as HTMLInputElement).disabled).toBe(true)
    await tap('[data-act="pick-up"]')
    t.answerDialog('confirm')
    await settle()
    expect(sent()).toEqual(['H'])
  })

  it('tells a refused station and returns to the user centre', async () => {
    t.net.on('GET', '/p/myStationOrder/getOrderBystationId', { statusCode: 400, data: '未找到该自提点' })
    await open()
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '提示', content: '未找到该自提点', showCancel: false })
    // With the station refused there is nothing to write off, so the button is absent rather than
    // disabled.
    expect(app!.page().querySelector('[data-act="pick-up"]')).toBeNull()
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
  })
})
