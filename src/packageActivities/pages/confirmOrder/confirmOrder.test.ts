/*
 * Drives the seckill confirmation screen from the stored choice to the pay-way screen. Opening it
 * asks for an order path, and that path is built into the confirm and submit addresses; confirming
 * prices the order, submitting yields an order number, and the status of that number is then
 * polled. The first group covers pricing and the address, the second runs on a faked clock to step
 * through the polling. The choice must be in storage before the screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { screenDriver } from '@/platform/testing/screen'
import type { Address } from '@/types/address'
import type { SeckillConfirmParam, SeckillOrderConfirmation } from '@/types/seckill'

const CONFIRM = '/packageActivities/pages/confirmOrder/confirmOrder'
const PAY_WAY = '/pages/payWay/payWay'
const PATH = 'Ab12Cd34Ef56Gh78'
const addr = (addrId: number, receiver: string, commonAddr = 0): Address => ({
  addrId,
  receiver,
  mobile: '13800138000',
  province: 'Guangdong',
  provinceId: 1,
  city: 'Shenzhen',
  cityId: 2,
  area: 'Futian',
  areaId: 3,
  addr: 'Road ' + addrId,
  commonAddr,
})
/**
 * The one address marked as common, so the confirmation falls back to it when no address is asked
 * for.
 */
const HOME = addr(7, 'Li Lei', 1)
const OFFICE = addr(8, 'Han Mei')
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })

let t: TestPlatform
let app: MountedApp | null = null
const { el, tap } = screenDriver(() => app!.page())

/**
 * The sums agree with each other: 3 pieces at 19.9 make 59.70, and 8 for shipping gives 67.70. The
 * extra fields replace whole top-level values, so a test changing shopCartItem has to pass all of
 * it.
 */
function answer(userAddr: Address | null, extra: Partial<SeckillOrderConfirmation> = {}): SeckillOrderConfirmation {
  return {
    shopCartItem: { pic: 'https://pic.test/9.png', prodName: 'Watch', skuName: '', price: 899, seckillPrice: 19.9, prodCount: 3, shopId: 3 },
    transfee: 8,
    seckillReduce: 600,
    actualTotal: 67.7,
    userAddr,
    ...extra,
  }
}

/** The screen's calls: the book, the areas, the path and a confirmation priced for the asked address. */
function serve(book: Address[] = [HOME, OFFICE], path: unknown = PATH) {
  // The list is answered from the array the test handed in, so an address added to it during a
  // test is known to later requests.
  t.net.on('GET', '/p/address/list', () => ok(book))
  t.net.on('GET', '/p/area/listByPid', ok([{ areaId: 1, areaName: 'P1' }]))
  t.net.on('GET', '/p/seckill/orderPath', ok(path))
  t.net.on('POST', `/p/seckill/${PATH}/confirm`, (req) => {
    const id = (req.data as SeckillConfirmParam).addrId
    // An asked id wins, then the common address, then none: with the default book, 8 gives OFFICE,
    // 0 matches nothing and gives HOME, and an empty book gives null.
    return ok(answer(book.find((a) => a.addrId === id) ?? book.find((a) => a.commonAddr === 1) ?? null))
  })
  t.net.on('GET', '/p/address/addrInfo/8', ok(OFFICE))
}
const confirms = () => t.net.callsTo(`/p/seckill/${PATH}/confirm`).map((c) => c.data as SeckillConfirmParam)

beforeEach(() => {
  t = testPlatform()
  setScreenForTest(PAY_WAY, defineComponent({ render: () => h('div', 'pay') }))
  // Address id 0 matches no entry of the book, so the first confirmation leaves the address to the
  // server.
  t.storage.set('secKillObj', { addrId: 0, prodCount: 3, seckillSkuId: 101 })
})
afterEach(() => {
  app?.unmount()
  app = null
  // Needed after the second group, which fakes the clock; for the first group it changes nothing.
  vi.useRealTimers()
  setScreenForTest(PAY_WAY, null)
})

async function open(lang: 'en' | 'zh_CN' = 'en') {
  app = await mountApp(CONFIRM, { lang })
  // the address block and the sums are loaded apart from the screen
  await vi.dynamicImportSettled()
  // Done twice, because a part that has just been loaded and drawn can itself ask for another
  // import or request.
  await settle()
  await vi.dynamicImportSettled()
  await settle()
}
const flat = (sel: string) => el(sel).textContent!.replace(/\s+/g, '')

describe('seckill confirmation: pricing and the address', () => {
  it('prices the stored choice under the issued path and shows the server\'s address and exact sums', async () => {
    serve()
    await open()
    expect(t.titles.at(-1)).toBe('Confirm order')
    expect(confirms()).toEqual([{ addrId: 0, prodCount: 3, seckillSkuId: 101 }])
    expect(flat('.order-address__who')).toBe('LiLei13800138000')
    expect(flat('[data-sum="goods"]')).toBe('Goodsamount￥59.70')
    expect(flat('[data-sum="transfee"]')).toBe('Shipping+￥8.00')
    expect(flat('[data-sum="footTotal"]')).toBe('￥67.70')
    expect(flat('[data-count]')).toBe('x3')
  })

  it('shows a free seckill too', async () => {
    serve()
    // Set after serve(), so that this answer is the one used for the same address. Zero must be
    // shown as a price and not taken for a missing one.
    t.net.on('POST', `/p/seckill/${PATH}/confirm`, ok(answer(HOME, { transfee: 0, actualTotal: 0, shopCartItem: { ...answer(HOME).shopCartItem, seckillPrice: 0 } })))
    await open()
    expect(flat('[data-sum="footTotal"]')).toBe('￥0.00')
  })

  it('re-confirms with the address picked in the pop-up', async () => {
    serve()
    await open()
    await tap('[data-btn="editAddress"]')
    await tap('[data-row="addressCount"]')
    await tap('[data-addr="8"]')
    // Only the address id changes; the count and the sku of the stored choice go along again.
    expect(confirms().at(-1)).toEqual({ addrId: 8, prodCount: 3, seckillSkuId: 101 })
    expect(flat('.order-address__who')).toBe('HanMei13800138000')
  })

  it('uses a saved address by its new id, after checks in their order', async () => {
    // The test keeps hold of this array, so the address pushed on saving is found by the
    // confirmation that asks for id 9.
    const book = [HOME]
    serve(book)
    t.net.on('POST', '/p/address/addAddr', () => {
      book.push(addr(9, 'Wang Wu'))
      return ok('')
    })
    t.net.on('GET', '/p/address/addrInfo/9', ok(addr(9, 'Wang Wu')))
    await open()
    await tap('[data-btn="editAddress"]')
    const type = async (field: string, value: string) => {
      const i = el(`[data-field="${field}"]`) as HTMLInputElement
      i.value = value
      // Setting the value from code raises no input event, so it is sent by hand for the form to
      // notice the text.
      i.dispatchEvent(new Event('input'))
      await settle()
    }
    await tap('[data-btn="saveAddress"]')
    expect(t.toasts.at(-1)!.title).toBe('Please enter the consignee name')
    await type('receiver', 'Wang Wu')
    await type('mobile', '13800138000')
    await tap('[data-row="region"]')
    app!.page().querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await settle()
    // The 4 characters of "Road" are refused, while the 7 of "Road 99" further down pass.
    await type('addr', 'Road')
    await tap('[data-btn="saveAddress"]')
    expect(t.toasts.at(-1)!.title).toBe('Please fill in the detailed address with no less than 5 words')
    await type('addr', 'Road 99')
    await tap('[data-btn="saveAddress"]')
    expect(confirms().at(-1)!.addrId).toBe(9)
    expect(flat('.order-address__who')).toBe('WangWu13800138000')
  })

  it('refuses an order path that is no plain path, and a missing choice, posting nothing', async () => {
    // Placed between /p/seckill/ and /confirm, this text would lead the request to another
    // address, so no confirmation may go out. Passing undefined keeps the default book.
    serve(undefined, '../p/order/submit')
    await open()
    expect(t.toasts.at(-1)!.title).toBe('The order address is not valid; please go back and order again')
    expect(confirms()).toEqual([])
    app!.unmount()
    t.storage.delete('secKillObj')
    serve()
    await open()
    expect(t.openDialogs()[0]!.opts.content).toBe('The flash sale choice was not found; please choose again')
    // The same platform records both openings, so a count of one is the first opening's request:
    // without a stored choice the second asks for no path.
    expect(t.net.callsTo('/p/seckill/orderPath')).toHaveLength(1)
  })
})

describe('seckill confirmation: submission and polling', () => {
  beforeEach(() => {
    // Only these are faked; promises and the remaining timers keep running, which the waiting in
    // open() and settle() can rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })

  // Submits with a script of status answers, one per check: true and false are sent as they are
  // and 'fail' becomes a 500. Checks past the end of the list get false, so an empty list never
  // confirms the order.
  async function submitWith(statuses: Array<boolean | 'fail'>) {
    serve()
    let n = 0
    t.net.on('POST', `/p/seckill/${PATH}/submit`, ok({ orderNumbers: 'S1' }))
    t.net.on('GET', '/p/seckill/createOrderStatus', () => {
      const s = statuses[n++] ?? false
      return s === 'fail' ? { statusCode: 500, data: '' } : ok(s)
    })
    await open()
    await tap('[data-btn="submit"]')
  }
  const checks = () => t.net.callsTo('/p/seckill/createOrderStatus')
  // Moves the clock, then lets the reply be handled. Steps of one interval matter: a single long
  // jump could pass before the reply that sets the next timer has arrived.
  async function wait(ms: number) {
    vi.advanceTimersByTime(ms)
    await settle()
  }

  it('sends only remarks and the shop, waits through four checks 3000 ms apart and opens the pay-way screen', async () => {
    await submitWith([false, false, false, true])
    expect(t.net.callsTo(`/p/seckill/${PATH}/submit`)[0]!.data).toEqual({ remarks: '', shopId: 3 })
    expect((el('[data-btn="submit"]') as HTMLButtonElement).disabled).toBe(true)
    // A second tap while the button is disabled must not send the order again, so the submissions
    // stay at one.
    await tap('[data-btn="submit"]')
    expect(t.net.callsTo(`/p/seckill/${PATH}/submit`)).toHaveLength(1)
    // The fourth check, after 4 × 3000 = 12000 ms, is the first to answer true.
    for (let i = 0; i < 4; i++) await wait(3000)
    expect(checks().map((c) => c.data)).toEqual(Array(4).fill({ orderNumber: 'S1' }))
    expect(t.moves.at(-1)).toMatchObject({ kind: 'openPage', target: PAY_WAY + '?orderNumbers=S1' })
  })

  it('gives up after ten noes with no eleventh check, and frees the submit', async () => {
    await submitWith([])
    // Ten checks take 30000 ms; the two further waits show that no eleventh follows.
    for (let i = 0; i < 12; i++) await wait(3000)
    expect(checks()).toHaveLength(10)
    expect(t.openDialogs()[0]!.opts.content).toContain('The event is too popular')
    expect((el('[data-btn="submit"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('ends at a failed check and says the order may still appear', async () => {
    await submitWith([false, 'fail'])
    // The second check, at 6000 ms, fails; three more intervals pass to show that polling has
    // stopped.
    for (let i = 0; i < 5; i++) await wait(3000)
    expect(checks()).toHaveLength(2)
    expect(t.openDialogs()[0]!.opts.content).toBe('Your order may still be on its way: please look in your order list shortly')
    expect((el('[data-btn="submit"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('keeps the screen usable after a refused submission', async () => {
    serve()
    t.net.on('POST', `/p/seckill/${PATH}/submit`, { statusCode: 400, data: 'Insufficient stock' })
    await open()
    await tap('[data-btn="submit"]')
    // With the clock faked, anything put on a short timer runs only when time is moved on.
    await wait(20)
    expect(t.toasts.at(-1)!.title).toBe('Insufficient stock')
    // No order number came back, so there is nothing to poll for.
    expect(checks()).toHaveLength(0)
    expect((el('[data-btn="submit"]') as HTMLButtonElement).disabled).toBe(false)
  })
})
