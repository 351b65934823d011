/*
 * Fills in and submits the return waybill form against canned carrier and submit answers, checking
 * the posted body, the toasts and the move to the refund detail. The shared screen bed supplies
 * `t` and `app`; the hook here adds a token and default answers, which single tests replace before
 * `open`. Submitting depends on the loaded carriers and on a waybill number, so both are in place
 * wherever a call is expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const FORM = '/pages/writeReturnLogistics/writeReturnLogistics?refundSn=RS1'
const DETAIL = '/pages/DetailsOfRefund/DetailsOfRefund'
const CARRIERS = [
  { dvyId: 11, dvyName: 'SF Express' },
  { dvyId: 12, dvyName: 'ZTO Express' },
]

// Called before the `beforeEach` below, which already needs `t`.
useScreenBed({ '/pages/index/index': 'home', [DETAIL]: 'detail' })
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/delivery/list', { statusCode: 200, data: CARRIERS })
  t.net.on('POST', '/p/orderRefund/submitExpress', { statusCode: 200, data: '' })
})

/**
 * Takes a function because no app is mounted yet when this line runs; the page is looked up at
 * each use.
 */
const { type, tap } = screenDriver(() => app!.page())
const open = () => mountScreen(FORM, { lang: 'en' })

/**
 * The bodies posted so far, in order; an empty list proves nothing was sent.
 */
const sent = () => t.net.callsTo('/p/orderRefund/submitExpress').map((c) => c.data)

describe('return waybill form', () => {
  it('sends the first carrier when the wheel is untouched, with empty remarks and pictures, then shows the detail in its place', async () => {
    await open()
    expect(t.titles.at(-1)).toBe(app!.vm.i18n.fillInReturn)
    expect(app!.page().querySelector('[data-carrier]')!.textContent).toBe('SF Express')
    await type('waybill', 'SF1234567')
    await tap('[data-btn="submit"]')
    expect(sent()).toEqual([{ expressId: 11, expressName: 'SF Express', expressNo: 'SF1234567', imgs: '', mobile: '', refundSn: 'RS1', senderRemarks: '' }])
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: DETAIL + '?refundSn=RS1' })
  })

  it('an empty waybill number shows its tip in place of the busy mark and sends nothing', async () => {
    await open()
    await tap('[data-btn="submit"]')
    expect(t.toasts.map((x) => [x.title, x.duration])).toEqual([[app!.vm.i18n.logisticsOrderNoTips, 1500]])
    expect(t.busy).toBe(false)
    expect(sent()).toEqual([])
  })

  it('the wheel picks the carrier; a sheet open when the screen hides is closed on show and opens with one tap', async () => {
    await open()
    await tap('[data-row="carrier"]')
    expect(app!.vm.show).toBe(true)
    // On the screen `expressId` is the position in the wheel, not a carrier id: 1 selects the
    // second carrier, whose `dvyId` 12 is what gets posted.
    app!.vm.expressId = 1
    await settle()
    await tap('[data-btn="carrier-confirm"]')
    expect(app!.vm.show).toBe(false)
    expect(app!.page().querySelector('[data-carrier]')!.textContent).toBe('ZTO Express')
    await tap('[data-row="carrier"]')
    const vm = app!.vm
    // The hide and show hooks are called by hand, with the component as `this`, to imitate leaving
    // the screen while the sheet is open.
    vm.$options.onHide!.call(vm)
    vm.$options.onShow!.call(vm)
    await settle()
    expect([vm.show, vm.showPicker]).toEqual([false, false])
    await tap('[data-row="carrier"]')
    expect([vm.show, vm.showPicker]).toEqual([true, true])
    await type('waybill', 'ZT1')
    await type('remarks', 'Box of two')
    await tap('[data-btn="submit"]')
    expect(sent()[0]).toMatchObject({ expressId: 12, expressName: 'ZTO Express', senderRemarks: 'Box of two' })
  })

  it('attaches three picked pictures and sends their paths', async () => {
    await open()
    let n = 0
    vi.spyOn(t.platform, 'netUpload').mockImplementation(async () => {
      // Numbers the uploads, so the posted list shows that all three paths arrive in picking
      // order. Only `filePath` is posted, joined by commas; `resourcesUrl` stays out.
      n += 1
      return { ok: true, statusCode: 200, data: JSON.stringify({ filePath: `refund/${n}.png`, resourcesUrl: 'https://files.test/' }) }
    })
    vi.spyOn(t.platform, 'pickImages').mockResolvedValue({ ok: true, paths: ['blob:1', 'blob:2', 'blob:3'] })
    await tap('[data-btn="add-picture"]')
    expect(app!.page().querySelectorAll('[data-picture]')).toHaveLength(3)
    await type('waybill', 'SF1')
    await tap('[data-btn="submit"]')
    expect(sent()[0]).toMatchObject({ imgs: 'refund/1.png,refund/2.png,refund/3.png' })
  })

  it('without carriers it says so and sends nothing; after a refusal it can send again', async () => {
    t.net.on('GET', '/p/delivery/list', { statusCode: 200, data: [] })
    await open()
    await type('waybill', 'SF1')
    await tap('[data-btn="submit"]')
    expect(t.toasts.map((x) => x.title)).toEqual(['No carriers to choose from; please try again later'])
    expect(sent()).toEqual([])

    // The first form must go before the second is mounted, as both live in one test.
    app!.unmount()
    t.net.on('GET', '/p/delivery/list', { statusCode: 200, data: CARRIERS })
    t.net.on('POST', '/p/orderRefund/submitExpress', { statusCode: 400, data: 'Wrong status' })
    await open()
    await type('waybill', 'SF1')
    await tap('[data-btn="submit"]')
    await tap('[data-btn="submit"]')
    // Two calls from two taps: a refused submission must release the form again.
    expect(sent()).toHaveLength(2)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([])
  })
})
