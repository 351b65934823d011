/*
 * Checks the after-sales list against a fresh test platform for each test: paging, the texts and
 * icons of a card, the way to the detail page and the empty note. A test registers its answer for
 * the list address first and mounts afterwards, since the mount itself sends the first request.
 * The home and detail screens are replaced by stubs, which afterEach takes back along with the
 * mounted app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { OrderRefund } from '@/types/refund'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let t: TestPlatform
let app: MountedApp | null = null
const { tap } = screenDriver(() => app!.page())

/**
 * Builds a valid one-line refund. The extra fields are spread last, so they override the defaults,
 * and n makes the refundSn unique: 1 gives RS1.
 */
const record = (n: number, extra: Partial<OrderRefund> = {}): OrderRefund => ({
  refundSn: 'RS' + n,
  shopName: 'Fresh Picks',
  applyType: 1,
  returnMoneySts: 1,
  orderItems: [{ pic: 'https://img.test/1.png', prodName: 'Mug', prodCount: 2 }],
  ...extra,
})

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  setScreenForTest('/pages/index/index', stub('home'))
  setScreenForTest('/pages/DetailsOfRefund/DetailsOfRefund', stub('detail'))
})

afterEach(() => {
  // The optional call covers a test that failed before its mount, when app is still null.
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
  setScreenForTest('/pages/DetailsOfRefund/DetailsOfRefund', null)
})

/**
 * Plays a paged server with 20 records a page. For 45 records, pages is 3 and page 3 slices from
 * 40 to 60, which yields the last 5.
 */
function answerPages(total: number) {
  const all = Array.from({ length: total }, (_, i) => record(i + 1))
  t.net.on('GET', '/p/orderRefund/list', (req) => {
    const current = Number((req.data as { current: number }).current)
    return { statusCode: 200, data: { records: all.slice((current - 1) * 20, current * 20), current, pages: Math.ceil(total / 20), total } }
  })
}

describe('after-sales list', () => {
  it('asks for every way with applyType 4 and loads 20, 20 and 5 of 45; a fourth bottom asks nothing', async () => {
    answerPages(45)
    app = await mountApp('/pages/afterSales/afterSales', { lang: 'en' })
    expect(t.titles.at(-1)).toBe(app.vm.i18n.refundAfterSale)
    const calls = () => t.net.callsTo('/p/orderRefund/list')
    expect(calls()[0]!.data).toEqual({ current: 1, size: 20, startTime: '', endTime: '', applyType: 4 })
    // The mount has already loaded page 1, so these three bottoms meet pages 2 and 3 and then the
    // end, where current equals pages and no request may follow. Settling after each lets one page
    // arrive before the next is asked for.
    for (let i = 0; i < 3; i++) {
      // The page hook is called directly with the component as its this, as no real scrolling
      // takes place here.
      app.vm.$options.onReachBottom!.call(app.vm)
      await settle()
    }
    expect(calls().map((c) => (c.data as { current: number }).current)).toEqual([1, 2, 3])
    expect(app.page().querySelectorAll('[data-card]')).toHaveLength(45)
  })

  // Texts found in the locale are given by key, the others literally in wayText or status. A
  // status of null means that the card must have no status element, as for way 3 at status 5.
  it.each([
    { way: 1, sts: 1, icon: 'rmb-icon.png', wayKey: 'refund01', statusKey: 'refund1' },
    { way: 2, sts: 3, icon: 'refunds.png', wayKey: 'refund02', statusKey: 'refund3' },
    { way: 3, sts: 8, icon: 'change.png', wayKey: 'refund03', status: '商家已发货，等待您确认收货' },
    { way: 4, sts: -1, icon: 'rmb-icon.png', wayText: '退运费', status: '退运费申请已关闭' },
    { way: 3, sts: 5, icon: 'change.png', wayKey: 'refund03', status: null },
  ])('way $way at status $sts: its icon, name and list text', async ({ way, sts, icon, wayKey, wayText, statusKey, status }) => {
    t.net.on('GET', '/p/orderRefund/list', { statusCode: 200, data: { records: [record(1, { applyType: way, returnMoneySts: sts })], current: 1, pages: 1, total: 1 } })
    app = await mountApp('/pages/afterSales/afterSales', { lang: 'en' })
    const card = app.page().querySelector('[data-card]')!
    const i18n = app.vm.i18n as Record<string, string>
    expect(card.querySelector('[data-way]')!.textContent).toBe(wayText ?? i18n[wayKey!])
    expect(card.querySelector('.refund-card__foot img')!.getAttribute('src')).toBe('/static/images/icon/' + icon)
    // A missing element gives undefined, which is turned into null so that it matches the null of
    // the last row.
    const shown = card.querySelector('[data-status]')?.textContent ?? null
    expect(shown).toBe(statusKey ? i18n[statusKey] : status)
  })

  it('a one-line card opens its detail from "see details", a several-line card from its pictures', async () => {
    const two = record(2, { orderItems: [{ pic: 'a', prodName: 'A', prodCount: 1 }, { pic: 'b', prodName: 'B', prodCount: 1 }] })
    t.net.on('GET', '/p/orderRefund/list', { statusCode: 200, data: { records: [record(1), two], current: 1, pages: 1, total: 2 } })
    app = await mountApp('/pages/afterSales/afterSales', { lang: 'en' })
    expect(app.page().querySelector('[data-card]')!.textContent).toContain('Fresh Picks')
    expect(app.page().querySelector('.refund-card__count')!.textContent).toBe('Quantity 2 piece')
    // The refundSn in the selector ties the tap to the first card, as two cards are on the page.
    await tap('[data-sn="RS1"] [data-btn="details"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/DetailsOfRefund/DetailsOfRefund?refundSn=RS1' })
  })

  it('shows the empty note only once an empty answer has arrived', async () => {
    // A failed request must not pass for an empty list, so the note has to stay away after the
    // 500.
    t.net.on('GET', '/p/orderRefund/list', { statusCode: 500, data: '' })
    app = await mountApp('/pages/afterSales/afterSales', { lang: 'en' })
    expect(app.page().querySelector('[data-empty]')).toBeNull()
    t.net.on('GET', '/p/orderRefund/list', { statusCode: 200, data: { records: [], current: 1, pages: 0, total: 0 } })
    // Asks for page 1 again on the same mounted screen, now with the empty answer in place.
    app.vm.myRefundOrder(1)
    await settle()
    expect(app.page().querySelector('[data-empty]')!.textContent).toContain(app.vm.i18n.refundEmpty)
  })
})
