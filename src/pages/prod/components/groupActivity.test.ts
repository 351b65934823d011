/*
 * Drives the product page through group buying: the pop-up's quantity rules, what a group order or
 * a lone purchase stores, the refusals, and the countdown with its single reload. Answers are
 * registered first, because opening the page starts its loads; then come taps, and the outcome is
 * read from the page text, toasts, storage and recorded moves. Time is faked, so seconds pass when
 * a test advances them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { pageStack, popPages } from '@/platform'
import type { ProductDetail } from '@/types/product'
import { DAY, NOW, answerLoads, app, chooseValue, groupActivityOf, groupProduct, lastMove, ok, open, page, serverDate, signIn, t, tap, text, toastTitles, tshirt, typeQuantity, useProdPage } from '../prodTestKit'

useProdPage()

describe('group buying', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
  })

  // The stop is the smaller of limit and stock, min(10, 5) = 5 and min(3, 5) = 3, and the message
  // tells which of the two was hit.
  it.each([
    [10, 5, 'Purchase limit 5 piece'],
    [3, 3, 'Insufficient stock'],
  ])('with a limit of 5 and a stock of %s plus stops at %s', async (stocks, stop, message) => {
    answerLoads(groupProduct(stocks))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf() }))
    await open('/pages/prod/prod?prodid=8')
    // Neighbouring elements run together in the text: this is ￥39 followed by 3 people group
    // price.
    expect(text('.prod__price-line--group')).toBe('￥393 people group priceOriginal price ￥59.00')
    await tap('.prod__bar-btn--buy') // start a group
    expect(app!.vm.skuShowType).toBe(1)
    // Six taps overshoot both stops, so the last ones are refused: the count has to stay put and
    // the toast has to show.
    for (let i = 0; i < 6; i++) await tap('.sku-popup__plus')
    expect(app!.vm.prodNum).toBe(stop)
    expect(toastTitles().at(-1)).toBe(message)
  })

  it('hands a new team on as groupOrderItem', async () => {
    signIn()
    answerLoads(groupProduct(10), { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf() }))
    await open('/pages/prod/prod?prodid=8')
    await tap('.prod__bar-btn--buy')
    await typeQuantity('7') // above the limit: only plus enforces it
    await tap('.sku-popup__btn--group')
    // toEqual allows no further fields. The id is the activity's option, 801, not the product's
    // own skuId, and a new team goes out as team '0'.
    expect(JSON.parse(t.storage.get('groupOrderItem') as string)).toEqual({ groupSkuId: 801, prodCount: 7, groupTeamId: '0' })
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/packageActivities/pages/groupConfirmOrder/groupConfirmOrder' })
  })

  /** Two colours, each with its own group price. */
  function groupWithOptions(): { detail: ProductDetail; activity: ReturnType<typeof groupActivityOf> } {
    // The two lists have ids of their own and share the properties text. The four prices differ,
    // so a price on the page tells which option and which list it came from.
    return {
      detail: tshirt({
        prodId: 8,
        prodType: 1,
        activityId: 21,
        skuList: [
          { skuId: 81, properties: 'Colour:Red', price: 59, stocks: 10 },
          { skuId: 82, properties: 'Colour:Blue', price: 69, stocks: 10 },
        ],
      }),
      activity: groupActivityOf({
        groupSkuList: [
          { groupSkuId: 801, properties: 'Colour:Red', actPrice: 39, price: 59 },
          { groupSkuId: 802, properties: 'Colour:Blue', actPrice: 45, price: 69 },
        ],
      }),
    }
  }

  it('picks the group option again after an option tap', async () => {
    signIn()
    const { detail, activity } = groupWithOptions()
    answerLoads(detail, { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: activity }))
    await open('/pages/prod/prod?prodid=8')
    await tap('.prod__bar-btn--buy')
    expect(text('.sku-popup__price')).toBe('￥39.00 3 people group price')
    await chooseValue('Blue')
    expect(text('.sku-popup__price')).toBe('￥45.00 3 people group price')
    expect(text('.prod__price-line--group')).toContain('￥45')
    await tap('.sku-popup__btn--group')
    expect(JSON.parse(t.storage.get('groupOrderItem') as string)).toMatchObject({ groupSkuId: 802 })
  })

  it('buys alone from a group product: the ordinary buttons and the ordinary option', async () => {
    signIn()
    answerLoads(groupProduct(10), { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf() }))
    await open('/pages/prod/prod?prodid=8')
    // Same product and activity as a group purchase, but this opener leads to skuShowType 0
    // instead of 1, which changes buttons, price, storage key and next page.
    await tap('[data-alone-buy]')
    expect(app!.vm.skuShowType).toBe(0)
    expect(page().querySelector('.sku-popup__btn--group')).toBeNull()
    expect(text('.sku-popup__price')).toBe('￥59.00')
    await tap('.sku-popup__btn--buy')
    expect(JSON.parse(t.storage.get('orderItem') as string)).toMatchObject({ prodId: 8, skuId: 81, prodCount: 1 })
    expect(t.storage.has('groupOrderItem')).toBe(false)
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/submit-order/submit-order?orderEntry=1' })
  })

  it('a signed-out user starting a group goes to the login and nothing is stored', async () => {
    answerLoads(groupProduct(10))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf() }))
    await open('/pages/prod/prod?prodid=8')
    await tap('.prod__bar-btn--buy')
    await tap('.sku-popup__btn--group')
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/accountLogin/accountLogin' })
    expect(t.storage.has('groupOrderItem')).toBe(false)
  })

  // Columns after the name: activity overrides, option stock, typed quantity, toast title, further
  // toast fields. The first row's quantity 0 is itself out of range, so its title proves that the
  // start is checked first.
  it.each([
    ['not started, before the quantity check', { activityStatus: 1, startTime: serverDate(NOW + DAY) }, 10, '0', 'Activity not started', {}],
    ['a quantity above the option stock', {}, 3, '4', 'Insufficient stock', { duration: 1000, mask: true }],
  ])('refuses a group purchase %s', async (_n, over, stocks, quantity, message, shape) => {
    signIn()
    answerLoads(groupProduct(stocks), { signedIn: true })
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf(over) }))
    await open('/pages/prod/prod?prodid=8')
    await tap('.prod__selected') // opens the group pop-up even before the start
    expect(app!.vm.skuShowType).toBe(1)
    await typeQuantity(quantity)
    const moves = t.moves.length
    await tap('.sku-popup__btn--group')
    expect(t.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', ...shape })
    expect(t.storage.has('groupOrderItem')).toBe(false)
    expect(t.moves.length).toBe(moves)
  })

  it('drops to the ordinary layout when the activity is not answered with success', async () => {
    answerLoads(groupProduct(10))
    // getGroupActivity answers this by clearing groupActivityId, from which isGroupMode is
    // computed; the group band goes and the ordinary price shows.
    t.net.on('GET', '/groupProd/info', ok({ success: false }))
    await open('/pages/prod/prod?prodid=8')
    expect(page().querySelector('.prod__band--group')).toBeNull()
    expect(text('.prod__price')).toBe('￥59.00')
  })

  it('counts down to the start, replaces the page 100 ms after reaching it, and only once for that start', async () => {
    // Three ticks of one second: the countdown reads 3 at opening, 1 after 2000 ms, and at 3000 ms
    // finds no time left.
    const start = serverDate(NOW + 3000)
    answerLoads(groupProduct(10))
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf({ activityStatus: 1, startTime: start }) }))
    await open('/pages/prod/prod?prodid=8')
    expect(text('.prod__band-time')).toBe('Distance start 0 day 00:00:03')
    await tap('.prod__bar-btn--buy')
    expect(toastTitles().at(-1)).toBe('Activity not started')
    await vi.advanceTimersByTimeAsync(2000)
    expect(text('.prod__band-time')).toBe('Distance start 0 day 00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    // The start has been reached, but reloadForEnd has merely set its 100 ms timer.
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([{ kind: 'replacePage', target: '/pages/prod/prod?prodid=8' }])
    // the fresh page is still told the same start (a phone clock ahead): it does not reload again
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    // One call from the first page and one from its replacement. The replacement finds the start
    // already past and calls reloadForEnd again, where firstReloadFor refuses the same product and
    // time.
    expect(t.net.callsTo('/groupProd/info')).toHaveLength(2)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(1)
  })

  // The activity's times are strings without a zone and mean the mall's clock, 8 hours ahead of
  // UTC. Parsing them in the phone's zone would pass for Shanghai and fail for the other two.
  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'Asia/Kolkata'])('counts down to the mall’s time with the phone in %s', async (zone) => {
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      // Months count from 0, so this is 10 May, 04:00 UTC. From 12:00 there to 14:30:15 the next
      // day is 1 day 02:30:15.
      vi.setSystemTime(Date.UTC(2030, 4, 10, 4, 0, 0)) // 12:00 in the mall
      answerLoads(groupProduct(10))
      t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf({ endTime: '2030-05-11 14:30:15' }) }))
      await open('/pages/prod/prod?prodid=8')
      expect(text('.prod__band-time')).toBe('Before the end only left 1 day 02:30:15')
      await vi.advanceTimersByTimeAsync(1000)
      expect(text('.prod__band-time')).toBe('Before the end only left 1 day 02:30:14')
    } finally {
      process.env.TZ = before
    }
  })

  it('stops its timers when unloaded', async () => {
    answerLoads(groupProduct(10))
    // The start falls inside the 5000 ms advanced below, so a timer left running would reach it
    // and replace the page.
    t.net.on('GET', '/groupProd/info', ok({ success: true, obj: groupActivityOf({ activityStatus: 1, startTime: serverDate(NOW + 2000) }) }))
    await open('/pages/prod/prod?prodid=8')
    popPages(1)
    await settle()
    expect(pageStack().map((e) => e.route)).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(0)
  })
})
