/*
 * Checks the flash sale detail screen from loading to the hand-over of the chosen option to the
 * order confirmation. The detail() helper builds a sale whose start and end are offsets from a
 * frozen NOW, and open() registers it as the reply and mounts the screen. The tests then advance
 * the fake clock to cross the start or the end, or tap through the option panel and look at
 * toasts, storage and page moves. The clock must be faked before mounting, which beforeEach does,
 * because the countdown texts are compared to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { callHook, topEntry } from '@/platform/shell/stack'
import type { SeckillDetail, SeckillSku } from '@/types/seckill'
import { toServerDate } from '@/utils/util'

const DETAIL = '/packageActivities/pages/snapUpDetail/snapUpDetail'
const LIST = '/packageActivities/pages/snapUpList/snapUpList'
const CONFIRM = '/packageActivities/pages/confirmOrder/confirmOrder'
/**
 * The screens this page can lead to are replaced with plain stubs, so a move can be followed
 * without their own requests.
 */
const STUBS = [LIST, CONFIRM, '/pages/prod/prod', '/pages/chat/chatIm', '/pages/accountLogin/accountLogin', '/pages/index/index']
const NOW = new Date('2027-01-01T02:00:00Z').getTime()
const SEC = 1000
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })

let t: TestPlatform
let app: MountedApp | null = null

const sku = (seckillSkuId: number, properties: string, seckillStocks: number, seckillPrice = 19.9): SeckillSku => ({ seckillSkuId, properties, seckillStocks, seckillPrice })
/**
 * start and end are milliseconds relative to NOW. By default the sale began one second ago and
 * ends in 1 day, 2 h, 3 min and 4 s, which is the countdown 01 day 02:03:04 expected below.
 * Whatever else is passed goes into rest and is spread last, so it overrides the top-level fields.
 */
function detail(extra: { start?: number; end?: number; maxNum?: number; skuList?: SeckillSku[] } & Partial<SeckillDetail> = {}): SeckillDetail {
  const { start = -SEC, end = 86400 * SEC + 2 * 3600 * SEC + 3 * 60 * SEC + 4 * SEC, maxNum = -1, skuList = [sku(1, '', 10)], ...rest } = extra
  return {
    prodId: 9,
    prodName: 'Watch',
    pic: 'https://pic.test/9.png',
    imgs: 'https://pic.test/9a.png,https://pic.test/9b.png',
    price: 39,
    content: '<p>Fine <b>watch</b></p><script>x()</script>',
    video: '',
    liveRoomParams: [],
    shopId: 3,
    skuList,
    seckill: { startTime: toServerDate(NOW + start), endTime: toServerDate(NOW + end), seckillPrice: 19.9, maxNum },
    ...rest,
  }
}

beforeEach(() => {
  t = testPlatform()
  // Date is faked along with the timeouts, so advancing the timers also moves the current time
  // that the countdown is measured against.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  for (const s of STUBS) setScreenForTest(s, defineComponent({ render: () => h('div', s) }))
  t.storage.set('loginResult', { userId: 'u1', access_token: 'x' })
  t.storage.set('token', 'bearerx')
})
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
  for (const s of STUBS) setScreenForTest(s, null)
})

/**
 * The reply is registered first because the screen asks for the sale while it mounts. A function
 * as reply is allowed as well as a fixed answer.
 */
async function open(reply: NetReply | (() => NetReply), query = '?seckillId=4', lang: 'en' | 'zh_CN' = 'en') {
  t.net.on('GET', '/seckill/prod', reply)
  app = await mountApp(DETAIL + query, { lang })
  // the gallery and the text are loaded apart from the screen
  await vi.dynamicImportSettled()
  await settle()
}
const page = () => app!.el.querySelector<HTMLElement>(`[data-page-id]`)!
/**
 * Searches the whole document and not just the page element, so it also finds nodes drawn outside
 * that element.
 */
const q = <E extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<E>(sel)
const flat = (sel: string) => (q(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Throws with the selector in the message, so a missing button is reported by name.
 */
async function tap(sel: string) {
  const e = q(sel)
  if (!e) throw new Error('no ' + sel)
  e.click()
  await settle()
}
const lastToast = () => t.toasts.at(-1)?.title
const detailCalls = () => t.net.callsTo('/seckill/prod')

describe('seckill detail: loading', () => {
  it('asks for the seckill by its id as a query and shows its countdown, prices, stock and text', async () => {
    await open(ok(detail()))
    // The id goes out as the string taken from the query, not as a number.
    expect(detailCalls()[0]!.data).toEqual({ seckillId: '4' })
    expect(t.titles.at(-1)).toBe('Seckill product details')
    expect(flat('[data-countdown]')).toBe('SeckillBefore the end only left01 day 02:03:04')
    expect(flat('[data-price]')).toBe('￥19.90')
    expect(flat('[data-stock]')).toBe('Remaining ：10')
    expect(page().querySelector('.rich-text')!.textContent).toContain('Fine watch')
    expect(page().querySelector('[data-btn="buy"]')).not.toBeNull()
  })

  // The second query decodes to 4/.. and must be refused like a missing id, before any request is
  // made.
  it.each([
    ['', 'no id'],
    ['?seckillId=4%2F..', 'not digits'],
  ])('opened with %s (%s) asks nothing and its dialog leads to the list', async (query) => {
    await open(ok(detail()), query)
    expect(detailCalls()).toHaveLength(0)
    const d = t.openDialogs()[0]!
    expect(d.opts.content).toBe('秒杀产品唯一标识获取失败')
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toMatchObject({ kind: 'openPage', target: LIST })
  })

  it('sends the user back to the list when the seckill is gone or fails, not while an answer is awaited', async () => {
    await open({ statusCode: 400, data: 'This flash sale does not exist' })
    await settle()
    // The toast is the screen's own text, not the message in the server's reply.
    expect(lastToast()).toBe('This seckill product has been closed!')
    // At 1199 ms nothing may have moved, and one more millisecond brings the list: the toast stays
    // readable for exactly 1200 ms.
    vi.advanceTimersByTime(1199)
    expect(t.moves.some((m) => m.kind === 'replacePage')).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(t.moves.at(-1)).toMatchObject({ kind: 'replacePage', target: LIST })
  })

  it('offers the retail price before the start, and nothing to buy after the end', async () => {
    // The start is 2 s and the end 4 s away. Advancing by 3 s lands inside the sale, where buy
    // appears, and 2 s more makes 5 s, past the end, where both buy and retail are gone.
    await open(ok(detail({ start: 2 * SEC, end: 4 * SEC })))
    expect(flat('[data-countdown]')).toBe('SeckillDistance start00 day 00:00:02')
    await tap('[data-btn="retail"]')
    expect(t.moves.at(-1)).toMatchObject({ kind: 'openPage', target: '/pages/prod/prod?prodid=9' })
    // The product page now lies on top, yet the countdown below must keep running for the buy
    // button to appear.
    vi.advanceTimersByTime(3 * SEC)
    await settle()
    expect(q('[data-btn="buy"]')).not.toBeNull()
    vi.advanceTimersByTime(2 * SEC)
    await settle()
    expect(flat('[data-countdown]')).toBe('Seckill')
    expect(q('[data-btn="buy"]')).toBeNull()
    expect(q('[data-btn="retail"]')).toBeNull()
    await tap('[data-btn="select"]')
    expect(flat('[data-btn="closed"]')).toBe('The current seckill product cannot be purchased')
  })

  it('shows the live badge, whose tap says to open the messenger', async () => {
    await open(ok(detail({ liveRoomParams: [{ roomId: 101, url: 'https://live.test/101' }] })))
    await tap('[data-btn="live"]')
    expect(lastToast()).toBe('Please open it in wechat applet')
  })
})

describe('seckill detail: the option panel', () => {
  // Black with M exists but has no stock, while White with M has no entry at all. The dashes
  // checked below are for the second case.
  const OPTIONS = [sku(401, 'Colour:Black;Size:S', 10), sku(402, 'Colour:Black;Size:M', 0, 24.9), sku(403, 'Colour:White;Size:S', 1)]

  it('marks the default, dashes what no option has, and hands the choice to the confirmation', async () => {
    await open(ok(detail({ skuList: OPTIONS })))
    await tap('[data-btn="buy"]')
    // The elements are collected once and their classes read again after the tap; this works as
    // long as Vue patches the same nodes instead of replacing them.
    const values = [...document.querySelectorAll<HTMLElement>('.sku-popup__value')]
    expect(values.filter((v) => v.classList.contains('sku-popup__value--on')).map((v) => v.dataset.value)).toEqual(['Black', 'S'])
    await tap('[data-value="White"]')
    expect(values.filter((v) => v.classList.contains('sku-popup__value--na')).map((v) => v.dataset.value)).toEqual(['M'])
    await tap('[data-btn="confirm"]')
    // White together with the preselected S is entry 403, and the untouched count is 1.
    expect(t.storage.get('secKillObj')).toEqual({ addrId: 0, prodCount: 1, seckillSkuId: 403 })
    expect(t.moves.at(-1)).toMatchObject({ kind: 'openPage', target: CONFIRM })
  })

  // The count starts at 1. With stock 1 the first plus is refused; with limit 2 and stock 10 one
  // plus reaches 2 and the next is refused for the limit.
  it.each([
    [-1, 1, 1, 'Insufficient stock'],
    [2, 10, 2, 'Purchase limit 2 piece'],
  ])('limit %s, stock %s, count %s: plus says %s', async (maxNum, stock, count, toast) => {
    await open(ok(detail({ maxNum, skuList: [sku(1, '', stock)] })))
    await tap('[data-btn="buy"]')
    for (let i = 1; i < count; i++) await tap('.sku-popup__plus')
    expect(q<HTMLInputElement>('.sku-popup__input')?.value ?? '').toBe(String(count))
    await tap('.sku-popup__plus')
    expect(lastToast()).toBe(toast)
    expect(q<HTMLInputElement>('.sku-popup__input')!.value).toBe(String(count))
  })

  it('re-reads the seckill on each plus tap and keeps one countdown chain', async () => {
    await open(ok(detail({ maxNum: 5 })))
    await tap('[data-btn="buy"]')
    const timers = vi.getTimerCount()
    for (let i = 0; i < 3; i++) await tap('.sku-popup__plus')
    // One request from loading and three from the plus taps. The limit of 5 and the stock of 10
    // leave room for all three.
    expect(detailCalls()).toHaveLength(4)
    // Every new answer restarts the countdown, so the pending timeout has to be replaced. If it
    // were added instead, the count would grow with each tap.
    expect(vi.getTimerCount()).toBe(timers)
    callHook(topEntry()!, 'onUnload')
    expect(vi.getTimerCount()).toBe(timers - 1)
  })

  // 11 is above both the stock of 10 and the limit of 2, and the stock message is the one
  // expected, so stock takes precedence over the limit.
  it.each([
    ['0', 'The least quantity 1'],
    ['11', 'Insufficient stock'],
  ])('confirm with %s typed says %s and hands nothing over', async (typed, toast) => {
    await open(ok(detail({ maxNum: 2 })))
    await tap('[data-btn="buy"]')
    const field = q<HTMLInputElement>('.sku-popup__input')!
    field.value = typed
    // Setting value from code fires no event, so the input event is sent by hand for the component
    // to notice the typed text.
    field.dispatchEvent(new Event('input'))
    await settle()
    await tap('[data-btn="confirm"]')
    expect(lastToast()).toBe(toast)
    expect(t.storage.has('secKillObj')).toBe(false)
  })
})
