/*
 * Exercises a form that asks for a refund of freight on an order. The screen loads the order named
 * in its address, shows its lines, checks amount, phone and description in that order, then posts
 * the request and replaces itself with the after-sales list. The setup registers successful
 * answers for both requests, and a test that needs a refusal registers another answer over them
 * before opening the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

/**
 * The screen needs both parameters: the last test drops `refundSn`, and then the order is not even
 * requested.
 */
const FORM = '/pages/returnRheFreight/returnRheFreight?orderNumber=N1&refundSn=RS1'
/**
 * Two lines with different ids, so the submitted `orderItemId` shows which one was taken.
 */
const ORDER = {
  orderNumber: 'N1',
  status: 5,
  orderItemDtos: [
    { orderItemId: 41, prodId: 5, prodName: 'Desk Lamp', pic: 'https://img.test/5.png', skuName: 'White', prodCount: 1, price: 129 },
    { orderItemId: 42, prodId: 6, prodName: 'Teapot', pic: 'https://img.test/6.png', skuName: '', prodCount: 2, price: 40 },
  ],
}

useScreenBed({ '/pages/index/index': 'home', '/pages/afterSales/afterSales': 'afterSales' })
// Registering the same method and path again replaces the answer, which the refusal test relies
// on.
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/myOrder/orderDetail', { statusCode: 200, data: ORDER })
  t.net.on('POST', '/p/orderRefund/apply', { statusCode: 200, data: 'RS2' })
})

const { type, tap } = screenDriver(() => app!.page())
const open = (address = FORM) => mountScreen(address, { lang: 'en' })

/**
 * Reads the posted bodies afresh on every call, so it can be compared before and after a tap.
 */
const sent = () => t.net.callsTo('/p/orderRefund/apply').map((c) => c.data)
const texts = () => t.toasts.map((x) => x.title)

describe('freight-refund form', () => {
  it('shows the order lines and sends way 4, scope 3, reason 9 and the first line, then the list', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('Request a refund')
    expect(t.net.callsTo('/p/myOrder/orderDetail')[0]!.data).toEqual({ orderNumber: 'N1' })
    expect(app!.page().querySelectorAll('[data-line]')).toHaveLength(2)
    // The price 129 is shown with two decimals.
    expect(app!.page().querySelector('[data-line]')!.textContent).toContain('￥129.00')
    expect(app!.page().querySelector('[data-row="reason"]')!.textContent).toContain('退运费')
    // 1 is the smallest amount accepted; the refusal cases below cover 0.99.
    await type('amount', '1')
    await type('mobile', '13800138000')
    await type('desc', 'Return parcel')
    await tap('[data-btn="submit"]')
    // Compares the complete body, so an added field fails too. The amount stays the typed string
    // '1', and of the two lines shown only the first, 41, is sent.
    expect(sent()).toEqual([
      {
        orderNumber: 'N1',
        applyType: 4,
        isReceiver: 1,
        buyerReason: 9,
        goodsNum: 1,
        refundAmount: '1',
        buyerMobile: '13800138000',
        buyerDesc: 'Return parcel',
        photoFiles: '',
        refundType: 3,
        orderItemId: 41,
      },
    ])
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/afterSales/afterSales' })
  })

  // Each row gets just far enough to reach the next check: amount, then phone, then description. A
  // lone dot is no number and falls under the minimum like 0.99, and 1380013800 is one digit
  // short. The amount tip is Chinese even with `en`.
  it.each([
    { name: 'an untouched amount', fill: {}, tip: '退款金额不能低于1元' },
    { name: '0.99', fill: { amount: '0.99' }, tip: '退款金额不能低于1元' },
    { name: 'a lone dot', fill: { amount: '.' }, tip: '退款金额不能低于1元' },
    { name: 'no phone', fill: { amount: '5' }, tip: 'Please enter the phone number' },
    { name: 'a bad phone', fill: { amount: '5', mobile: '1380013800' }, tip: 'Please enter a correct mobile number' },
    { name: 'no description', fill: { amount: '5', mobile: '13800138000' }, tip: 'fillRefundDescription' },
  ])('refuses $name', async ({ fill, tip }) => {
    await open()
    const vm = app!.vm
    // Written to the model and not typed, so the submit check meets the value exactly as given,
    // the lone dot included.
    if ('amount' in fill) vm.refundAmount = fill.amount
    if ('mobile' in fill) await type('mobile', fill.mobile!)
    await tap('[data-btn="submit"]')
    // The last row carries a message key instead of a text, which is looked up in the screen's own
    // translations.
    expect(texts()).toEqual([tip === 'fillRefundDescription' ? vm.i18n.fillRefundDescription : tip])
    expect(sent()).toEqual([])
  })

  it('before the order lines have come it says so and sends nothing; after a refusal it sends again', async () => {
    t.net.on('GET', '/p/myOrder/orderDetail', { statusCode: 400, data: 'No such order' })
    // Has to come before `open`, so that the delayed toast of the refused order waits for the
    // clock to be advanced.
    vi.useFakeTimers()
    await open()
    // the request layer's toast of the refusal comes 1 ms after the answer
    vi.advanceTimersByTime(1)
    expect(texts()).toEqual(['No such order'])
    // Emptied in place, so the next assertion sees only what the submit tap adds.
    t.toasts.length = 0
    await type('amount', '5')
    await type('mobile', '13800138000')
    await type('desc', 'Return parcel')
    // Amount, phone and description are all valid here, which leaves the missing order lines as
    // the one reason to refuse.
    await tap('[data-btn="submit"]')
    expect(texts()).toEqual(['The order could not be loaded; please go back and try again'])
    expect(sent()).toEqual([])

    // The first screen is closed before the second is opened, so the new one loads the order from
    // the answer registered next.
    app!.unmount()
    t.net.on('GET', '/p/myOrder/orderDetail', { statusCode: 200, data: ORDER })
    t.net.on('POST', '/p/orderRefund/apply', { statusCode: 400, data: 'Over the cap' })
    await open()
    await type('amount', '50')
    await type('mobile', '13800138000')
    await type('desc', 'Return parcel')
    await tap('[data-btn="submit"]')
    await settle()
    // Only possible if the refused first attempt freed the button; two bodies are expected below.
    await tap('[data-btn="submit"]')
    expect(sent()).toHaveLength(2)
    // A refused request must leave the user on the form, with no move to the list.
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([])
  })

  it('without a request number it keeps no order and asks for none', async () => {
    await open('/pages/returnRheFreight/returnRheFreight?orderNumber=N1')
    expect(t.net.callsTo('/p/myOrder/orderDetail')).toEqual([])
  })
})
