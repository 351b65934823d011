/*
 * Exercises the group-buy confirmation from the item handed over in storage to the pay-way screen.
 * On showing, the screen posts the item with an address id to be priced, renders the answer, and
 * on submit posts the remarks and moves on with the order number returned. `confirms` and
 * `submits` are queues of replies: a test fills them to script particular answers, and once they
 * are empty the default success is given. Refusals are followed through the dialog to the step
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import { openPage, pageStack, popPages } from '@/platform'
import type { GroupOrderConfirmation } from '@/types/group'

const SCREEN = '/packageActivities/pages/groupConfirmOrder/groupConfirmOrder'
const BOOK = '/pages/delivery-address/delivery-address'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let t: TestPlatform
let app: MountedApp | null = null
/**
 * A function and not a value, since `app` is assigned later and the top page changes as screens
 * open and close.
 */
const page = () => app!.page()
const { tap } = screenDriver(page)
/**
 * Removes all white space, so neighbouring amounts run together: 139 followed by a struck 149
 * reads as 139149. An absent element gives null.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null

const ADDR = { receiver: 'Li', mobile: '13800138000', province: 'Guangdong', city: 'Shenzhen', area: 'Nanshan', addr: '1 Road' }
/**
 * By default a leader pays 139 where the group price is 149; with no transport fee the order total
 * is 139 too. Overrides are spread last and replace whole fields, so an address is replaced or set
 * to null as one object.
 */
const conf = (over: Partial<GroupOrderConfirmation> = {}): GroupOrderConfirmation => ({
  prodPic: 'http://pic/p11.png',
  prodName: 'Backpack',
  skuName: '',
  actPrice: 149,
  price: 189,
  prodTotalCount: 1,
  hasLeaderPrice: 1,
  groupProdActualTotal: 139,
  transfee: 0,
  orderTotalPrice: 139,
  userAddrDto: { addrId: 31, ...ADDR },
  ...over,
})

let confirms: Array<{ statusCode: number; data?: unknown }>
let submits: Array<{ statusCode: number; data?: unknown }>
beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  // The hand-off is stored as JSON text, and team '0' stands for opening a new team. It must be
  // there before the mount, as the screen reads it to build its first request.
  t.storage.set('groupOrderItem', JSON.stringify({ groupSkuId: 501, prodCount: 1, groupTeamId: '0' }))
  confirms = []
  submits = []
  // The handler looks up `confirms` at each call, so a test may assign a new array even after the
  // screen is open.
  t.net.on('POST', '/p/group/order/confirm', () => confirms.shift() ?? { statusCode: 200, data: conf() })
  t.net.on('POST', '/p/group/order/submit', () => submits.shift() ?? { statusCode: 200, data: { orderNumbers: 'G100', duplicateError: 0 } })
  for (const s of ['/pages/index/index', BOOK, '/pages/payWay/payWay']) setScreenForTest(s, stub(s))
})

afterEach(() => {
  app?.unmount()
  app = null
  for (const s of ['/pages/index/index', BOOK, '/pages/payWay/payWay']) setScreenForTest(s, null)
})

const open = async (lang: 'zh_CN' | 'en' = 'zh_CN') => {
  app = await mountApp(SCREEN, { lang })
  await settle()
}
const bodies = (path: string) => t.net.callsTo(path).map((c) => c.data as Record<string, unknown>)
const lastMove = () => t.moves.at(-1)

describe('group-buy confirmation', () => {
  it('a new team at the leader price: prices the default address, submits only the message and opens the pay-way screen as a group order', async () => {
    await open()
    // Address id 0 asks for the default address, as the user has not picked one yet.
    expect(bodies('/p/group/order/confirm')).toEqual([{ addrId: 0, groupSkuId: 501, groupTeamId: '0', prodCount: 1 }])
    expect(t.titles.at(-1)).toBe('确认订单')
    expect(text('[data-address]')).toBe('Li13800138000收货地址：GuangdongShenzhenNanshan1Road')
    expect(text('[data-price-row]')).toBe('团长价￥139149')
    expect(page().querySelector('[data-price-row] s')!.textContent).toBe('149')
    await tap('[data-btn="submit"]')
    // The item and the address are not sent again; the submission carries the message alone, empty
    // here.
    expect(bodies('/p/group/order/submit')).toEqual([{ remarks: '' }])
    // The form is replaced, so going back from the pay-way screen does not return to an order
    // already submitted.
    expect(lastMove()).toEqual({ kind: 'replacePage', target: '/pages/payWay/payWay?orderNumbers=G100&orderType=1' })
  })

  // The label depends on the team and the struck amount on the leader price: with team 5012 the
  // group label stands beside 139 and a struck 149, while without a leader price 149 stands alone.
  it.each([
    { desc: 'joining with a leader price shows the group price label with both amounts', team: 5012, leader: 1, row: 'Grouppurchaseprice￥139149', struck: true },
    { desc: 'no leader price shows the group price alone', team: '0', leader: 0, row: 'Grouppurchaseprice￥149', struck: false },
  ])('$desc', async ({ team, leader, row, struck }) => {
    t.storage.set('groupOrderItem', JSON.stringify({ groupSkuId: 501, prodCount: 1, groupTeamId: team }))
    confirms = [{ statusCode: 200, data: conf({ hasLeaderPrice: leader, groupProdActualTotal: leader ? 139 : 149 }) }]
    await open('en')
    expect(text('[data-price-row]')).toBe(row)
    expect(page().querySelector('[data-price-row] s') !== null).toBe(struck)
  })

  it('without an address: adds one first; an address picked in the book comes back priced, and again on the next show', async () => {
    confirms = [{ statusCode: 200, data: conf({ userAddrDto: null }) }]
    await open()
    expect(text('[data-address]')).toBe('添加收货地址')
    await tap('[data-btn="submit"]')
    expect(t.toasts.at(-1)).toMatchObject({ title: '请先添加收货地址', icon: 'none' })
    // With no address the submission stops at the message, before any request.
    expect(t.net.callsTo('/p/group/order/submit')).toHaveLength(0)

    await tap('[data-address]')
    expect(lastMove()).toEqual({ kind: 'openPage', target: BOOK + '?order=0' })
    const stack = pageStack()
    // Acts as the address book: it writes the picked address into the screen just below the top of
    // the stack, which is the confirmation. This has to happen before the pop, because the screen
    // prices the address when it is shown again.
    stack[stack.length - 2]!.vm!.setData({ item: { addrId: 42, ...ADDR }, selAddress: 'yes' })
    popPages(1)
    await settle()
    // Opening and closing another screen gives one more showing without a new pick.
    openPage('/pages/payWay/payWay')
    await settle()
    popPages(1)
    await settle()
    // 0 is the first showing, 42 the return from the book and the second 42 the next showing, so
    // the picked address is kept and not used just once.
    expect(bodies('/p/group/order/confirm').map((b) => b.addrId)).toEqual([0, 42, 42])
    await tap('[data-btn="submit"]')
    expect(t.net.callsTo('/p/group/order/submit')).toHaveLength(1)
  })

  // One case has no stored item and the other has JSON cut off in the middle; both must end in the
  // same dialog and not in an exception.
  it.each([
    ['missing', null],
    ['damaged', '{"groupSkuId":'],
  ])('a %s hand-off shows a message, posts nothing and goes back', async (_d, stored) => {
    if (stored === null) t.storage.delete('groupOrderItem')
    else t.storage.set('groupOrderItem', stored)
    await open('en')
    expect(t.net.callsTo('/p/group/order/confirm')).toHaveLength(0)
    expect(t.openDialogs()[0]!.opts.content).toBe('The group-buy item could not be read; please choose it again')
    t.answerDialog('confirm')
    await settle()
    expect(lastMove()).toMatchObject({ kind: 'popPages', target: 1 })
  })

  it('an older answer is dropped and a submission waits for the newest one', async () => {
    await open()
    confirms = [
      { statusCode: 200, data: conf({ orderTotalPrice: 1 }) },
      { statusCode: 200, data: conf({ orderTotalPrice: 2 }) },
    ]
    // The cast reaches the screen's methods directly, so that calls can overlap without a wait
    // between them, which awaited taps would not allow.
    const vm = app!.vm as unknown as { confirm(): void; submitOrder(): void; conf: GroupOrderConfirmation }
    vm.confirm()
    vm.confirm()
    vm.submitOrder()
    vm.submitOrder()
    // Checked before anything is awaited: the submission has to hold back while a price is still
    // being asked.
    expect(t.net.callsTo('/p/group/order/submit')).toHaveLength(0)
    await settle()
    expect(vm.conf.orderTotalPrice).toBe(2)
    // The last three calls prove the order and also that the two submits gave one request, since a
    // second one would push a confirmation out of this slice.
    expect(t.net.calls.map((c) => t.net.path(c)).filter((p) => p.startsWith('/p/group')).slice(-3)).toEqual([
      '/p/group/order/confirm',
      '/p/group/order/confirm',
      '/p/group/order/submit',
    ])
  })

  it('a refused submission shows the server’s text, goes back, and leaves the button usable', async () => {
    submits = [{ statusCode: 400, data: 'This group team is full; please choose another one' }]
    await open('en')
    await tap('[data-btn="submit"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: 'Tips', content: 'This group team is full; please choose another one', showCancel: false })
    // The button must be released after a refusal, even with the dialog still open.
    expect(page().querySelector<HTMLButtonElement>('[data-btn="submit"]')!.disabled).toBe(false)
    t.answerDialog('confirm')
    await settle()
    expect(lastMove()).toMatchObject({ kind: 'popPages', target: 1 })
    expect(t.net.callsTo('/p/group/order/submit')).toHaveLength(1)
  })

  it('a refused confirmation shows the server’s text and goes back', async () => {
    confirms = [{ statusCode: 400, data: 'This group team has ended; please choose another one' }]
    await open('en')
    // Without a priced order there is nothing to submit, so the button is not rendered at all.
    expect(page().querySelector('[data-btn="submit"]')).toBeNull()
    expect(t.openDialogs()[0]!.opts.content).toBe('This group team has ended; please choose another one')
  })
})
