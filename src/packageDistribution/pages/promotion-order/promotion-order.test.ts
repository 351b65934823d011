/*
 * Mounts the promotion orders screen with two stubbed orders, one in state 1 with a single line
 * and one in state -1 with two lines. The first case reads the cards and the first request; the
 * second clicks through the tabs and reads the state sent with each request. The stub gives the
 * same orders whatever state is asked for, so the tab case checks requests and not filtering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'

const SCREEN = '/packageDistribution/pages/promotion-order/promotion-order'
const ORDERS = '/p/distribution/income/myPromotionOrder'
let t: TestPlatform
let app: MountedApp | null = null

/**
 * The lines differ only in quantity and picture, which is what the item count and the picture
 * strip depend on.
 */
const line = (prodCount: number, pic = 'https://img.test/p.png') => ({ pic, prodName: 'Mug', skuName: '', price: 10, prodCount })
const order = (orderNumber: string, state: number, lines: unknown[]) => ({
  orderNumber,
  payTime: '2027-01-01 10:00:00',
  receiverName: 'Amy',
  receiverMobile: '13800001111',
  state,
  actualTotal: 50,
  incomeAmount: 5,
  orderItemDtoList: lines,
})

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', ORDERS, {
    statusCode: 200,
    data: { current: 1, pages: 1, records: [order('A1', 1, [line(1)]), order('A2', -1, [line(2), line(3, 'https://img.test/q.png')])] },
  })
})
afterEach(() => {
  app?.unmount()
  app = null
})
const card = (n: string) => app!.page().querySelector<HTMLElement>(`[data-order="${n}"]`)!

describe('promotion orders', () => {
  it('starts on "all" with an empty state; counts the items of every line; a voided order is struck through', async () => {
    app = await mountApp(SCREEN)
    expect(t.titles.at(-1)).toBe('我的推广')
    // The "all" tab sends an empty string for state; the key is still present in the request.
    expect(t.net.callsTo(ORDERS)[0]!.data).toEqual({ state: '', current: 1, size: 20 })
    expect(card('A1').querySelector('.promo-card__price')!.textContent!.replace(/\s+/g, '')).toBe('￥10.00x1')
    const voided = card('A2')
    expect(voided.querySelectorAll('[data-line="strip"] img')).toHaveLength(2)
    // The count adds up quantities, not lines: two lines with 2 and 3 pieces give 5.
    expect(voided.querySelector('[data-line="count"]')!.textContent).toBe('共5件商品')
    expect(voided.querySelector('[data-line="state"]')!.textContent!.replace(/\s+/g, '')).toBe('已失效已退货退款')
    expect(voided.querySelector('[data-line="commission"]')!.classList.contains('promo-card__struck')).toBe(true)
    // The order in state 1 is the counter-check that the strike-through depends on the state and
    // is not on every card.
    expect(card('A1').querySelector('[data-line="commission"]')!.classList.contains('promo-card__struck')).toBe(false)
  })

  it('each tab loads its page 1 with its state', async () => {
    app = await mountApp(SCREEN)
    for (const tab of ['unsettlement', 'settled', 'incomeExpired', 'all']) {
      app.page().querySelector<HTMLElement>(`[data-tab="${tab}"]`)!.click()
      await settle()
    }
    // The first empty state comes from opening the screen, the other four from the clicks. Going
    // back to "all" asks again, so a tab's earlier answer is not reused.
    expect(t.net.callsTo(ORDERS).map((c) => (c.data as { state: string }).state)).toEqual(['', '1', '2', '-1', ''])
    expect(app.page().querySelector('[data-tab="all"]')!.getAttribute('aria-selected')).toBe('true')
  })
})
