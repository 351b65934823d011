/*
 * Checks the checkout screen: what is due, the countdown to the payment deadline and the payment
 * itself. Before each test it builds a new platform, puts stubs behind the onward screens and
 * fixes the clock at NOW, so the time left can be compared as exact text. A test calls answer to
 * script the payment information and the balance, then open to mount, and then taps or moves the
 * clock. The outcome is read from the page, the payment requests and the recorded moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { popPages } from '@/platform'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { screenDriver } from '@/platform/testing/screen'
import { toServerDate } from '@/utils/util'

const PAY_WAY = '/pages/payWay/payWay'
const STUBS = ['/pages/index/index', '/pages/orderList/orderList', '/pages/order-detail/order-detail', '/pages/pay-result/pay-result', '/pages/paySuccess/paySuccess']
/**
 * A stub shows its own route as text and loads nothing, so an onward screen adds no requests to
 * the ones being counted.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

const NOW = new Date('2027-01-01T02:00:00Z').getTime()

let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  for (const s of STUBS) setScreenForTest(s, stub(s))
  // The countdown waits on setTimeout and compares the deadline with Date, so both have to be
  // faked together. Timers not named here stay real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

// Unmounting comes first, while the stubs are still registered, because one of them may be on the
// stack. The optional call covers a test that failed before it mounted anything.
afterEach(() => {
  app?.unmount()
  app = null
  for (const s of STUBS) setScreenForTest(s, null)
})

// The pay-way screen itself, also once the order list stands above it.
const { el, tap } = screenDriver(() => app!.el.querySelector<HTMLElement>(`[data-route="${PAY_WAY}"]`)!)

/**
 * 'error' fails the payment information alone; the balance request still succeeds. Fields left out
 * of info are missing from the answer, which the deadline tests make use of.
 */
function answer(info: { endTime?: string; totalFee?: number; totalScore?: number; isPayed?: number } | 'error', balance = 100) {
  t.net.on(
    'GET',
    '/p/order/getOrderPayInfoByOrderNumber',
    info === 'error' ? { statusCode: 400, data: 'No such order' } : { statusCode: 200, data: info },
  )
  t.net.on('GET', '/p/user/getUserInfo', { statusCode: 200, data: { totalBalance: balance } })
}

/**
 * Counted from the fixed NOW, so a negative number gives a deadline that has passed.
 */
const inMinutes = (m: number) => toServerDate(NOW + m * 60000)

async function open(query: string, lang: 'en' | 'zh_CN' = 'en') {
  app = await mountApp(PAY_WAY + query, { lang })
  return app
}

const text = (sel: string) => el(sel).textContent!.replace(/\s+/g, ' ').trim()
/**
 * Tab moves are left out, so an empty list means that no onward screen was opened in another way.
 */
const moves = () => t.moves.filter((m) => m.kind !== 'openTab').map((m) => `${m.kind} ${m.target}`)

describe('pay-way screen: what it shows', () => {
  // One order number leads to that order's detail. Two have no single detail to show, so the order
  // list opens, although the button says the same.
  it.each([
    { lang: 'en', query: '?orderNumbers=N1', head: 'This order has been paid', button: 'View order details', to: 'replacePage /pages/order-detail/order-detail?orderNum=N1' },
    { lang: 'zh_CN', query: '?orderNumbers=N1%2CN2', head: '订单已支付', button: '查看订单详情', to: 'replacePage /pages/orderList/orderList' },
  ] as const)('a paid order shows as paid ($lang): nothing due, no countdown, no payment', async ({ lang, query, head, button, to }) => {
    // The deadline is five minutes past on purpose: isPayed has to win over it, or the screen
    // would open the order list as it does for an expired order.
    answer({ endTime: inMinutes(-5), totalFee: 12.5, totalScore: 0, isPayed: 1 })
    await open(query, lang)
    expect(text('[data-paid]')).toBe(head)
    expect(el('.pay-way').querySelector('[data-amount]')).toBeNull()
    expect(el('.pay-way').querySelector('[data-time]')).toBeNull()
    expect(el('.pay-way').querySelector('[data-way]')).toBeNull()
    // A countdown still running would have opened the order list within these five seconds.
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves()).toEqual([])
    expect(el('.pay-way').querySelector('[data-btn="pay"]')).toBeNull()
    expect(text('[data-btn="orders"]')).toBe(button)
    await tap('[data-btn="orders"]')
    expect(moves()).toEqual([to])
    expect(t.net.callsTo('/p/order/pay')).toHaveLength(0)
  })

  it('shows the money due, the countdown and the three ways with the balance; asks with the order numbers', async () => {
    answer({ endTime: inMinutes(90), totalFee: 12.5, totalScore: 0 }, 88.8)
    await open('?orderNumbers=N1%2CN2&dvyType=1&isPurePoints=')
    expect(t.titles.at(-1)).toBe('Checkout counter')
    // The numbers travel in the request data, decoded from N1%2CN2 to N1,N2, and the request
    // address itself has no query.
    expect(t.net.query(t.net.callsTo('/p/order/getOrderPayInfoByOrderNumber')[0]!)).toEqual({})
    expect(t.net.callsTo('/p/order/getOrderPayInfoByOrderNumber')[0]!.data).toEqual({ orderNumbers: 'N1,N2' })
    expect(text('[data-amount]')).toBe('￥12.50')
    // 90 minutes come out as 01:30:00, with each part padded to two digits.
    expect(text('[data-time]')).toBe('Time left to pay 01:30:00')
    expect(el('.pay-way').querySelector('[data-points]')).toBeNull()
    const rows = [...el('.pay-way').querySelectorAll<HTMLElement>('[data-way]')]
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Ali-Pay',
      'WeChat Pay',
      'Balance payment （Current balance：88.80）',
    ])
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    await tap('[data-way="9"]')
    // The rows were collected before the tap, so the change has to show on the same elements.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
  })

  it('a money-free order with points due shows the points line, no ways, and pays with pay type 0', async () => {
    // No money but some points due makes this a points payment: no ways are offered, the pay type
    // sent is 0, and the result address has no payType.
    answer({ endTime: inMinutes(30), totalFee: 0, totalScore: 200 })
    t.net.on('POST', '/p/order/pay', { statusCode: 200, data: '' })
    await open('?orderNumbers=N1&dvyType=1&isPurePoints=1')
    expect(text('[data-points]')).toBe('Confirm to spend 200 points to pay?')
    expect(el('.pay-way').querySelector('[data-amount]')).toBeNull()
    expect(el('.pay-way').querySelector('[data-way]')).toBeNull()
    await tap('[data-btn="pay"]')
    expect(t.net.callsTo('/p/order/pay')[0]!.data).toEqual({ payType: 0, orderNumbers: 'N1', returnUrl: '/pages/myWallet/myWallet' })
    expect(moves().at(-1)).toBe('replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&orderType=')
  })

  it('the pay information failing leaves zeros, no ways, and the default way on the button', async () => {
    answer('error')
    t.net.on('POST', '/p/order/pay', { statusCode: 200, data: 'order-text' })
    t.setPayAnswer({ ok: false, errMsg: 'requestPayment:fail cancel' })
    await open('?orderNumbers=N1')
    expect(t.busy).toBe(false)
    expect(t.toasts).toEqual([])
    expect(el('.pay-way').querySelector('[data-way]')).toBeNull()
    expect(moves()).toEqual([]) // no countdown ran, so no order list either
    await tap('[data-btn="pay"]')
    // With nothing loaded the fee is 0 but no points are due either, so this does not count as a
    // points payment. The way selected from the start, 6, is sent.
    expect(t.net.callsTo('/p/order/pay')[0]!.data).toMatchObject({ payType: 6 })
    // The server's text reaches the payment provider unchanged as orderInfo.
    expect(t.payRequests).toEqual([{ provider: 'alipay', orderInfo: 'order-text' }])
  })
})

describe('pay-way screen: the countdown on a fake clock', () => {
  it('counts down each second, shows whole hours past a day, and opens the order list once at 0', async () => {
    // The deadline is 25 hours and 2 seconds away. Hours do not wrap at 24, and no day count is
    // split off.
    answer({ endTime: toServerDate(NOW + 25 * 3600000 + 2000), totalFee: 1 })
    await open('?orderNumbers=N1')
    expect(text('[data-time]')).toBe('Time left to pay 25:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text('[data-time]')).toBe('Time left to pay 25:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text('[data-time]')).toBe('Time left to pay 25:00:00')
    expect(moves()).toEqual([])
    // Puts the clock 500 ms past the deadline. Setting the time fires no timer, so the next step
    // does the work; it lands on 0 at once because the time left is taken from the clock and not
    // counted down from a stored number.
    vi.setSystemTime(NOW + 25 * 3600000 + 2500)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(text('[data-time]')).toBe('Time left to pay 00:00:00')
    expect(moves()).toEqual(['openPage /pages/orderList/orderList'])
    // Ten more seconds would expose a countdown that went on and opened the list again.
    await vi.advanceTimersByTimeAsync(10000)
    expect(moves()).toEqual(['openPage /pages/orderList/orderList'])
  })

  // A missing or unreadable deadline is treated like a passed one: the time left is 0, and the
  // list opens without the clock being moved.
  it.each([
    { name: 'a passed deadline', endTime: toServerDate(NOW - 1000) },
    { name: 'a missing deadline', endTime: undefined },
    { name: 'an unreadable deadline', endTime: 'soon' },
  ])('$name opens the order list at the first step', async ({ endTime }) => {
    answer({ endTime, totalFee: 1 })
    await open('?orderNumbers=N1')
    expect(text('[data-time]')).toBe('Time left to pay 00:00:00')
    expect(moves()).toEqual(['openPage /pages/orderList/orderList'])
  })

  it('leaving the screen stops the countdown: the deadline then opens nothing', async () => {
    answer({ endTime: inMinutes(1), totalFee: 1 })
    await open('?orderNumbers=N1')
    popPages(1)
    await settle()
    // The deadline was one minute after NOW and the clock now stands at two, so a countdown that
    // survived the pop would act within the next three seconds.
    vi.setSystemTime(NOW + 120000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(moves()).toEqual(['popPages 1'])
  })
})

describe('pay-way screen: paying', () => {
  // The limit is inclusive: 50 due from a balance of 50 goes on to the question, while 50.01 is
  // refused with a toast before any dialog opens.
  it.each([
    { name: 'exactly the balance', fee: 50, balance: 50, asks: true },
    { name: 'one cent above the balance', fee: 50.01, balance: 50, asks: false },
  ])('balance payment with $name', async ({ fee, balance, asks }) => {
    answer({ endTime: inMinutes(30), totalFee: fee }, balance)
    await open('?orderNumbers=N1&dvyType=1')
    await tap('[data-way="9"]')
    await tap('[data-btn="pay"]')
    // the pay tap is recorded even when the check refuses
    expect(t.net.callsTo('/tapLog').map((c) => (c.data as { kind: number; orderNumbers: string }))).toMatchObject([
      { kind: 2, orderNumbers: 'N1' },
    ])
    if (asks) {
      expect(t.openDialogs().map((d) => d.opts.content)).toEqual(['Are you sure to pay with your balance?'])
      expect(t.toasts).toEqual([])
    } else {
      expect(t.dialogs).toEqual([])
      expect(t.toasts.map((x) => [x.title, x.icon, x.duration])).toEqual([['Insufficient balance', 'none', 3000]])
    }
    // Nothing is sent in either case, since the accepted one still waits for an answer to its
    // dialog.
    expect(t.net.callsTo('/p/order/pay')).toEqual([])
  })

  it('a confirmed balance payment ends on the paid result; cancelling sends nothing', async () => {
    answer({ endTime: inMinutes(30), totalFee: 20 }, 100)
    t.net.on('POST', '/p/order/pay', { statusCode: 200, data: { type: 1 } })
    await open('?orderNumbers=N1&dvyType=1&orderType=1')
    await tap('[data-way="9"]')
    await tap('[data-btn="pay"]')
    // Cancelling has to lift the block on repeated taps, or the next tap on pay would do nothing.
    t.answerDialog('cancel')
    await settle()
    expect(t.net.callsTo('/p/order/pay')).toEqual([])
    await tap('[data-btn="pay"]')
    await tap('[data-btn="pay"]') // a second tap while the dialog is open asks nothing more
    expect(t.openDialogs()).toHaveLength(1)
    t.answerDialog('confirm')
    await settle()
    expect(t.net.callsTo('/p/order/pay')).toHaveLength(1)
    expect(t.net.callsTo('/p/order/pay')[0]!.data).toEqual({ payType: 9, orderNumbers: 'N1', returnUrl: '/pages/myWallet/myWallet' })
    // The orderType from the opening address is passed on, next to the way that was used.
    expect(moves().at(-1)).toBe('replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&payType=9&orderType=1')
  })

  it('opened with the order numbers alone, a paid pick-up order ends on the general result', async () => {
    answer({ endTime: inMinutes(30), totalFee: 20 })
    t.net.on('POST', '/p/order/pay', { statusCode: 200, data: { appId: 'a', prepayId: 'p' } })
    t.setPayAnswer({ ok: true })
    // The address has no dvyType, as when the order list opens this screen, so nothing in it marks
    // a pick-up order and pay-result is used instead of paySuccess.
    await open('?orderNumbers=N1')
    await tap('[data-way="4"]')
    await tap('[data-btn="pay"]')
    expect(t.payRequests[0]!.provider).toBe('wxpay')
    expect(moves().at(-1)).toBe('replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&payType=4&orderType=')
  })
})
