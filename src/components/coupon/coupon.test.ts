/*
 * Mounts the coupon card with a record and the props of each place it appears in: product page, my
 * coupons and order confirmation. Each case checks the rendered text, buttons and classes, or what
 * a click sends, opens or emits. The test platform `t` is rebuilt before every case and records
 * requests, toasts and page moves; the mounted card is kept in `w` so it can be taken down
 * afterwards. Language and sign-in must be set before the step that depends on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { setStackForTest } from '@/platform/shell/navigation'
import { createTranslator, currentCatalogue } from '@/locale'
import type { CouponRecord } from '@/types/coupon'
import Coupon from './coupon.vue'

let t: TestPlatform
let w: VueWrapper | null = null

// The platform comes first because the language is written to its storage; the translator is then
// set to the same language. Cases start signed out, in English, with a product page as the only
// entry of the page stack.
beforeEach(() => {
  t = testPlatform()
  t.storage.set('lang', 'en')
  createTranslator('en')
  setStackForTest(['/pages/prod/prod?prodid=1'])
})

afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Called after `beforeEach` has built the platform, since it writes to that platform's storage.
 * Cases whose click needs a login call it before clicking.
 */
function signIn(): void {
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
}

/**
 * Reactive, so a change the card makes to the record redraws it. `over` is spread last and wins
 * even with undefined: `{ couponId: undefined }` removes the default 9.
 */
const record = (over: Partial<CouponRecord> = {}): CouponRecord =>
  reactive({
    couponId: 9,
    couponName: 'Mug coupon',
    couponType: 1,
    cashCondition: 49,
    reduceAmount: 5,
    shopId: 1,
    validTimeType: 1,
    startTime: '2030-01-01 00:00:00',
    endTime: '2030-02-01 23:59:59',
    canReceive: true,
    canUse: true,
    ...over,
  })

/**
 * The catalogue is read here, at mounting, so a case that wants another language must switch
 * before calling this. A second call in one case would leave the first card mounted, as `w` holds
 * only the latest.
 */
function card(props: Record<string, unknown>): VueWrapper {
  w = mount(Coupon, { props, global: { mocks: { i18n: currentCatalogue() } } })
  return w
}

describe('coupon card', () => {
  it.each(['item', 'couponItem'])('shows the same coupon when given as %s', (prop) => {
    const c = card({ [prop]: record(), showTimeType: 1, canUse: true })
    expect(c.find('.coupon-card__amount').text()).toBe('￥5')
    expect(c.find('.coupon-card__cond').text()).toBe('Available for 49 yuan can use')
    expect(c.find('.coupon-card__time').text()).toBe('2030-01-01 - 2030-02-01')
    expect(c.attributes('data-couponid')).toBe('9')
  })

  // The default `reduceAmount` of 5 and the default dates stay in the merged record, so these rows
  // also show that type 2 displays 9.5 and the days, not ￥5 or the date span.
  const rate = { couponType: 2, couponDiscount: 9.5, validTimeType: 2, validDays: 7 }
  it.each([
    ['en', { ...rate, cashCondition: 0 }, '9.5 discount', 'No minimum spend', 'Valid for 7 days after receipt'],
    ['en', { ...rate, cashCondition: 99, validDays: 1 }, '9.5 discount', 'Available for 99 yuan can use', 'Valid for 1 day after receipt'],
    ['zh_CN', { ...rate, cashCondition: 0 }, '9.5折', '无门槛', '领取后7天内有效'],
    ['zh_CN', { ...rate, cashCondition: 99 }, '9.5折', '满99元可用', '领取后7天内有效'],
    ['zh_CN', { couponType: 1, reduceAmount: 5, cashCondition: 49 }, '￥5', '满49元可用', '2030-01-01 - 2030-02-01'],
  ])('%s: shows the value once and the whole validity line (%j)', (lang, over, amount, cond, time) => {
    // Replaces the English set in `beforeEach`, in storage and translator alike, before `card`
    // picks up the catalogue.
    t.storage.set('lang', lang)
    createTranslator(lang)
    const c = card({ couponItem: record(over as Partial<CouponRecord>), showTimeType: 1, canUse: true })
    expect(c.find('.coupon-card__amount').text()).toBe(amount)
    expect(c.find('.coupon-card__cond').text()).toBe(cond)
    expect(c.find('.coupon-card__time').text()).toBe(time)
  })

  it('receiving marks the host record as no longer receivable and shows the answer', async () => {
    signIn()
    t.net.on('POST', '/p/myCoupon/receive', { statusCode: 200, data: 'Coupon received' })
    const r = record()
    const c = card({ couponItem: r, showTimeType: 1, canUse: true })
    await c.find('.coupon-card__btn--filled').trigger('click')
    await flushPromises()
    // The request body is the bare id as text: `couponId` 9 is sent as '9'.
    expect(t.net.callsTo('/p/myCoupon/receive')[0]!.data).toBe('9')
    // `r` is the very object passed as the prop, so the card changes its host's record in place;
    // the filled button then gives way to the outlined one.
    expect(r.canReceive).toBe(false)
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Coupon received', icon: 'success', mask: true })
    expect(c.find('.coupon-card__btn--filled').exists()).toBe(false)
    expect(c.find('.coupon-card__btn--outline').text()).toBe('Use')
  })

  it('a refused receive leaves the record as it was', async () => {
    signIn()
    t.net.on('POST', '/p/myCoupon/receive', { statusCode: 400, data: 'All gone' })
    const r = record()
    const c = card({ couponItem: r, showTimeType: 1, canUse: true })
    await c.find('.coupon-card__btn--filled').trigger('click')
    await flushPromises()
    expect(r.canReceive).toBe(true)
  })

  it('a signed-out user is led to the login and nothing is sent', async () => {
    const c = card({ couponItem: record(), showTimeType: 1, canUse: true })
    await c.find('.coupon-card__btn--filled').trigger('click')
    await flushPromises()
    expect(t.net.callsTo('/p/myCoupon/receive')).toHaveLength(0)
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/accountLogin/accountLogin' })
  })

  // Without an id both `tagid` and `title` are left out of the address, not sent empty. With one,
  // the spaces of the title are encoded as %20.
  it.each([
    ['with an id', { couponId: 9 }, '/pages/prod-classify/prod-classify?sts=4&tagid=9&title=Coupon%20event%20goods'],
    ['without an id', { couponId: undefined }, '/pages/prod-classify/prod-classify?sts=4'],
  ])('using a coupon %s opens the coupon goods list', async (_n, over, address) => {
    signIn()
    const c = card({ couponItem: record({ ...over, canReceive: false }), showTimeType: 1, canUse: true })
    await c.find('.coupon-card__btn--outline').trigger('click')
    await flushPromises()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: address })
  })

  // The last column is the corner picture's path, with '' standing for no picture. Only tab 1
  // offers the use button; tabs 2 and 0 are grey and differ in their picture, whose name ends in
  // the language, here "en".
  it.each([
    [1, true, 'use', false, ''],
    [2, false, 'none', true, '/static/images/icon/coupon-used-en.png'],
    [0, false, 'none', true, '/static/images/icon/coupon-ot-en.png'],
  ])('in my coupons, tab %s', (type, canUse, button, grey, corner) => {
    const c = card({ couponItem: record({ canReceive: undefined }), type, canUse, myCoupon: true })
    expect(c.find('.coupon-card__btn--outline').exists()).toBe(button === 'use')
    expect(c.classes('coupon-card--grey')).toBe(grey)
    expect(c.find('.coupon-card__corner').exists() ? c.find('.coupon-card__corner').attributes('src') : '').toBe(corner)
  })

  it('on the product page a coupon neither receivable nor usable is greyed', () => {
    // Both flags must be false to reach the grey state; `stocks: 0` goes with the "All taken"
    // label.
    const c = card({ couponItem: record({ canReceive: false, stocks: 0 }), showTimeType: 1, canUse: false })
    expect(c.classes('coupon-card--grey')).toBe(true)
    expect(c.find('.coupon-card__btn--grey').text()).toBe('All taken')
  })

  it('in the order confirmation emits checkCoupon with the coupon id and its place', async () => {
    const c = card({ item: record({ choose: true }), order: true, canUse: true, index: 3 })
    expect(c.find('.coupon-card__check--on').exists()).toBe(true)
    await c.find('.coupon-card__check').trigger('click')
    // `emitted` holds one argument list per event, so this expects exactly one event carrying one
    // object, with the `index` prop 3 handed back unchanged.
    expect(c.emitted('checkCoupon')).toEqual([[{ couponId: 9, index: 3 }]])
  })
})
