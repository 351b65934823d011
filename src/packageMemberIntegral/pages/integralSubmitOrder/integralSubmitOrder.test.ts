/*
 * Drives the points order confirmation from the stored item to payment, with the server's answers
 * scripted per test. The item is put into storage before mounting, the screen posts it for
 * pricing, and a submission then leads either through a points dialog to the result page or
 * straight to the checkout counter. `serve` scripts the pricing answers and has to run before
 * `open`, since the first confirmation goes out during mounting. Assertions compare the rendered
 * text with the recorded request bodies, moves, toasts and dialogs, which live on the `t` created
 * anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { popPages } from '@/platform'
import { setScreenForTest } from '@/platform/shell/screens'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import type { ScoreOrderConfirmation } from '@/types/score'

const CONFIRM = '/packageMemberIntegral/pages/integralSubmitOrder/integralSubmitOrder?orderEntry=1'
const BOOK = '/pages/delivery-address/delivery-address'
const PAY_WAY = '/pages/payWay/payWay'
const RESULT = '/pages/pay-result/pay-result'
const HOME_TAB = '/pages/index/index'
const STUBS = [BOOK, PAY_WAY, RESULT, HOME_TAB]
const ITEM = { prodId: 18, skuId: 950180, prodCount: 2, shopId: 0 }
const HOME = { addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'Guangdong', city: 'Shenzhen', area: 'Nanshan', addr: '1 Road' }
/**
 * Differs from HOME in id and street alone, so '2 Road' on the screen proves that the address was
 * switched.
 */
const OTHER = { ...HOME, addrId: 32, addr: '2 Road' }

/**
 * The default is an order paid in points only: nothing due in money, and a freight of 6 that is
 * waived in full. `extra` is spread last and replaces whole top-level fields, so a test changing
 * one product field has to spread `productItemDto` itself.
 */
function answer(extra: Partial<ScoreOrderConfirmation> = {}): ScoreOrderConfirmation {
  return {
    productItemDto: { pic: 'https://pic.test/p.png', prodName: 'Bottle', skuName: 'Silver', price: 0, prodCount: 2, scorePrice: 1000 },
    actualTotal: 0,
    total: 0,
    totalCount: 2,
    userAddr: HOME as ScoreOrderConfirmation['userAddr'],
    totalTransfee: 6,
    freeTransfee: 6,
    ...extra,
  }
}

let t: TestPlatform
let app: MountedApp | null = null
const page = () => app!.page()
const { tap } = screenDriver(page)
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const confirms = () => t.net.callsTo('/p/score/confirm').map((c) => c.data as Record<string, unknown>)
const submits = () => t.net.callsTo('/p/score/submit').map((c) => c.data as Record<string, unknown>)

beforeEach(() => {
  t = testPlatform()
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
  t.storage.set('orderItem', JSON.stringify(ITEM))
  // Each screen the order can lead to gets a stub that renders just its path, so a move can
  // complete without the real page.
  for (const path of STUBS) setScreenForTest(path, defineComponent({ render: () => h('div', path) }))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const path of STUBS) setScreenForTest(path, null)
})

/** Answers the confirmations with `reply(body, n)`, n counting from 1. */
function serve(reply: (body: Record<string, unknown>, n: number) => ScoreOrderConfirmation | NetReply = () => answer()) {
  let n = 0
  t.net.on('POST', '/p/score/confirm', (req) => {
    // `n` is raised before the reply is chosen, so the confirmation sent on opening is number 1
    // and tests can script later ones by position.
    const r = reply(req.data as Record<string, unknown>, ++n)
    // A reply carrying `statusCode` is passed on as it is, which lets a test script a failure; a
    // bare confirmation is wrapped as a 200.
    return 'statusCode' in r ? r : { statusCode: 200, data: r }
  })
}
async function open(lang: 'en' | 'zh_CN' = 'en') {
  app = await mountApp(CONFIRM, { lang })
  await settle()
}
/**
 * Runs the show hook directly, for a test that changes the screen's data without opening and
 * closing another page.
 */
async function show() {
  app!.vm.$options.onShow?.call(app!.vm)
  await settle()
}

describe('the points order confirmation', () => {
  it('confirms the handed item with the default address and shows what the server priced', async () => {
    // The sums fit together: 9.90 for the goods plus 8.00 freight makes the 17.90 due. The points
    // price of 300 is shown beside the money, not converted into it.
    serve(() => answer({ actualTotal: 17.9, total: 9.9, totalTransfee: 8, freeTransfee: 0, productItemDto: { ...answer().productItemDto, price: 9.9, prodCount: 1, scorePrice: 300 } }))
    await open()
    expect(confirms()).toEqual([{ addrId: 0, orderItem: ITEM, couponIds: [], userChangeCoupon: 1 }])
    expect(text('[data-address]')).toBe('Li 13800138000GuangdongShenzhenNanshan1 Road')
    expect(text('.score-order__line')).toBe('￥9.90+ 300 integralx1')
    expect([text('[data-sum="total"]'), text('[data-sum="freight"]'), text('[data-sum="reduce"]')]).toEqual(['￥9.90', '￥8.00', '-￥0.00'])
    expect(text('[data-due]')).toBe('Total: ￥17.90+ 300 integral')
  })

  // The freight shown is the total less the waived part, never below zero: 8 less 10 shows 0.00
  // rather than -2.00, and 12.3 less 2.1 shows 10.20.
  it.each([
    [10, 10, '￥0.00'],
    [8, 10, '￥0.00'],
    [12.3, 2.1, '￥10.20'],
  ])('freight %s less %s waived shows %s', async (totalTransfee, freeTransfee, shown) => {
    serve(() => answer({ totalTransfee, freeTransfee }))
    await open()
    expect(text('[data-sum="freight"]')).toBe(shown)
  })

  it('without an address invites one, refuses to submit, and confirms a picked one by its id', async () => {
    // The server returns an address only when it is asked for id 32, so the opening confirmation
    // (id 0) leaves the screen without one.
    serve((b) => answer({ userAddr: b.addrId === 32 ? (OTHER as ScoreOrderConfirmation['userAddr']) : undefined }))
    await open()
    expect(text('[data-address]')).toBe('Add a new address')
    await tap('[data-submit]')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Please select a delivery address', icon: 'none' })
    const vm = app!.vm
    await tap('[data-address]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: BOOK + '?order=0' })
    // the address book's pick: the screen below gets the address, the book closes
    vm.setData({ item: OTHER, selAddress: 'yes' })
    // Closing the book brings the order screen back into view, and that is what triggers the new
    // confirmation. The picked address must therefore be set before this line.
    popPages(1)
    await settle()
    expect(confirms().at(-1)?.addrId).toBe(32)
    expect(text('[data-address]')).toContain('2 Road')
    expect(submits()).toEqual([])
  })

  it('points only: the dialog names the points; cancel leaves the screen, confirm submits once and pays with points', async () => {
    serve()
    t.net.on('POST', '/p/score/submit', { statusCode: 200, data: { orderNumbers: '2027001' } })
    t.net.on('POST', '/p/order/pay', { statusCode: 200, data: { type: 1 } })
    await open()
    await tap('[data-submit]')
    // The dialog names the 1000 points just as the answer gives them in `scorePrice`; they are not
    // multiplied by the `prodCount` of 2.
    expect(t.openDialogs().map((d) => d.opts)).toEqual([{ title: 'Prompt', content: 'Confirm to spend 1000 points to pay?', confirmText: 'Confirm', cancelText: 'Cancel' }])
    t.answerDialog('cancel')
    await settle()
    expect(submits()).toEqual([])
    // Cancelling has to release the submitting flag, otherwise the next tap on the button would be
    // ignored.
    expect(app!.vm.submitting).toBe(false)
    app!.vm.remarks = 'by the door'
    await tap('[data-submit]')
    // The second tap comes while the dialog is still open and must open no other one, so
    // confirming leads to a single submission.
    await tap('[data-submit]')
    expect(t.openDialogs()).toHaveLength(1)
    t.answerDialog('confirm')
    await settle()
    expect(submits()).toEqual([{ remarks: 'by the door' }])
    // The order number returned by the submission is carried into the payment request and then
    // into the address of the result page.
    expect(t.net.callsTo('/p/order/pay').map((c) => c.data)).toEqual([expect.objectContaining({ payType: 0, orderNumbers: '2027001' })])
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: RESULT + '?sts=1&orderNumbers=2027001&orderType=' })
  })

  it('with money due: no dialog, the checkout counter replaces the screen with isPurePoints empty', async () => {
    // Any money due sends the order to the checkout counter, so no points dialog appears and this
    // test needs no answer for the pay request.
    serve(() => answer({ actualTotal: 5 }))
    t.net.on('POST', '/p/score/submit', { statusCode: 200, data: { orderNumbers: '2027002' } })
    await open()
    await tap('[data-submit]')
    expect(t.openDialogs()).toEqual([])
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: PAY_WAY + '?orderNumbers=2027002&isPurePoints=' })
  })

  it('a refused submission shows the server text and gives the button back', async () => {
    serve(() => answer({ actualTotal: 5 }))
    t.net.on('POST', '/p/score/submit', { statusCode: 400, data: 'Not enough points' })
    await open()
    await tap('[data-submit]')
    // Lets one real timer turn pass, so that work waiting behind a zero timeout has run before the
    // toasts and the button are read.
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    expect(t.toasts.map((x) => x.title)).toContain('Not enough points')
    expect(app!.vm.submitting).toBe(false)
    expect(page().querySelector<HTMLButtonElement>('[data-submit]')!.disabled).toBe(false)
  })

  it('drops an answer older than the last confirmation sent', async () => {
    // The opening confirmation is number 1, so the two direct calls below get 11 and 22. They are
    // sent without waiting for each other, and the amount left on screen must belong to the last
    // one.
    serve((_b, n) => answer({ actualTotal: n === 2 ? 11 : n === 3 ? 22 : 0 }))
    await open()
    app!.vm.confirm()
    app!.vm.confirm()
    await settle()
    expect(text('[data-due]')).toContain('￥22.00')
  })

  it('after a failed confirmation of a picked address, submitting prices that address first and then goes on', async () => {
    // Only the second confirmation fails, the one sent for the picked address. The third succeeds
    // and returns the address that was asked for.
    serve((b, n) => (n === 2 ? { statusCode: 400, data: 'Address out of range' } : answer({ actualTotal: 5, userAddr: (b.addrId === 32 ? OTHER : HOME) as ScoreOrderConfirmation['userAddr'] })))
    t.net.on('POST', '/p/score/submit', { statusCode: 200, data: { orderNumbers: '2027003' } })
    await open()
    app!.vm.setData({ item: OTHER, selAddress: 'yes' })
    await show()
    expect(t.toasts.at(-1)?.title).toBe('Address out of range')
    // The picked address stays on screen although pricing it failed, so the displayed price and
    // address do not belong together until a new confirmation succeeds.
    expect(text('[data-address]')).toContain('2 Road')
    await tap('[data-submit]')
    // Id 0 comes from opening, the first 32 is the refused one, and the second 32 is sent by the
    // submit tap itself before it posts the order.
    expect(confirms().map((c) => c.addrId)).toEqual([0, 32, 32])
    expect(submits()).toHaveLength(1)
    expect(t.moves.at(-1)?.target).toBe(PAY_WAY + '?orderNumbers=2027003&isPurePoints=')
  })

  it.each([
    ['missing', undefined],
    ['unreadable', '{"prodId":'],
  ])('a %s hand-off shows a message, goes back and posts nothing', async (_name, stored) => {
    // One row removes the entry written in `beforeEach`, the other replaces it with JSON that
    // breaks off and cannot be parsed. Both must end in the same message and a step back.
    if (stored === undefined) t.storage.delete('orderItem')
    else t.storage.set('orderItem', stored)
    serve()
    await open()
    expect(t.toasts.at(-1)?.title).toBe('The item of this order could not be read; please choose it again')
    expect(t.moves.at(-1)).toEqual({ kind: 'popPages', target: 1 })
    expect(confirms()).toEqual([])
  })
})
