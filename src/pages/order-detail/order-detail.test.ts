/*
 * Tests the order detail screen: what it shows for different orders, and where each of its buttons
 * leads. The order and station replies are functions over two module variables, so a test changes
 * the data by reassigning them and then opening the page or showing it again. Buttons are tapped
 * by their data-act name, and the outcome is read from the last move, from the hand-off record
 * left in storage, or from toasts. Every screen that can be opened is a stub, so only the detail's
 * side of each transition is covered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { popPages } from '@/platform'
import { settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, pageHook, t, useScreenBed } from '@/platform/testing/screenBed'
import type { OrderDetail, OrderItemDto, StationDetail } from '@/types/order'

const DETAIL = '/pages/order-detail/order-detail'
const TARGETS = [
  '/pages/applyRefund/applyRefund',
  '/pages/chooseRefundWay/chooseRefundWay',
  '/pages/DetailsOfRefund/DetailsOfRefund',
  '/pages/deliveryCertificate/deliveryCertificate',
  '/pages/chat/chatIm',
  '/pages/prod/prod',
  '/pages/accountLogin/accountLogin',
  '/packageActivities/pages/invoiceApply/invoiceApply',
  '/packageActivities/pages/invoiceDetail/invoiceDetail',
  '/packageActivities/pages/spellGroupDetails/spellGroupDetails',
  '/packageActivities/pages/snapUpDetail/snapUpDetail',
  '/packageMemberIntegral/pages/convertProdDet/convertProdDet',
]

// Registers a stub for each target, so that a move lands on a mounted screen and back() has
// something to leave.
useScreenBed(Object.fromEntries(TARGETS.map((p) => [p, 'target'])))
/**
 * The page is passed as a function because the app is mounted later and anew for each test.
 */
const { el, tap } = screenDriver(() => app!.page())

/**
 * The product id is 10 + id, so line(1) belongs to product 11, the number expected in the product
 * addresses below.
 */
const line = (id: number, extra: Partial<OrderItemDto> = {}): OrderItemDto => ({
  orderItemId: id,
  prodId: 10 + id,
  prodName: 'Item ' + id,
  pic: 'http://pic/' + id + '.png',
  skuName: '',
  price: 20,
  prodCount: 1,
  actualTotal: 20,
  commSts: 0,
  refundSn: null,
  ...extra,
})

let detail: OrderDetail
let station: StationDetail

/**
 * An unshipped express order with one line, a shop and refunds allowed. Its number contains a
 * space and a slash on purpose: it must appear as 'N%201%2F2' in addresses but unencoded in
 * request data and storage.
 */
function order(extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    orderNumber: 'N 1/2',
    shopId: 3,
    shopName: 'Shop',
    status: 2,
    orderType: 0,
    dvyType: 1,
    orderItemDtos: [line(1)],
    userAddrDto: { receiver: 'Li', mobile: '13800138000', province: 'GD', city: 'SZ', area: 'NS', addr: '1 Road' },
    remarks: 'leave at door',
    createTime: '2027-01-01 10:00:00',
    total: 40,
    transfee: 8,
    freeTransfee: 3,
    reduceAmount: 5,
    actualTotal: 40,
    orderScore: 0,
    payType: 9,
    canRefund: true,
    canAllRefund: true,
    canRefundAmount: 40,
    ...extra,
  }
}

// Starts each test logged in and with fresh data, so changes to detail or station made by one test
// do not reach the next.
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
  t.storage.set('loginResult', { userId: 'u1', access_token: 'abc', enabled: true })
  detail = order()
  station = { stationId: 501, stationName: 'Futian', stationAddress: '88 Fuhua Road', stationPhone: '0755-1', stationTime: '01-02 10:00-12:00', stationCode: '620481357912', stationUserName: 'Wang', stationUserMobile: '13900139000', lat: 39.915, lng: 116.404 }
  // Answered by a function, so each request returns whatever detail holds at that moment.
  t.net.on('GET', '/p/myOrder/orderDetail', () => ({ statusCode: 200, data: detail }))
  t.net.on('GET', '/p/myStationOrder/stationDetail', () => ({ statusCode: 200, data: station }))
  // The order number is part of the path here, so the reply is registered under its encoded form.
  // A state of 0 gives the button for applying for an invoice.
  t.net.on('POST', '/p/invoice/status/N%201%2F2', { statusCode: 200, data: 0 })
})

const open = (): Promise<MountedApp> => mountScreen(DETAIL + '?orderNum=' + encodeURIComponent('N 1/2'))
const back = async () => {
  popPages(1)
  await settle()
}
/**
 * With no move recorded this gives the text 'undefined', which fails a comparison with a path
 * instead of throwing.
 */
const lastMove = () => String(t.moves.at(-1)?.target)

describe('order detail: showing', () => {
  it('shows the state, the address, the lines, the amounts and the order data', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('订单详情')
    expect(t.net.callsTo('/p/myOrder/orderDetail')[0]!.data).toEqual({ orderNumber: 'N 1/2' })
    // The station is requested for pick-up orders, dvyType 2; this order has dvyType 1.
    expect(t.net.callsTo('/p/myStationOrder/stationDetail')).toHaveLength(0)
    expect(el('[data-state]').textContent).toBe('等待卖家发货')
    expect([...app!.page().querySelectorAll<HTMLElement>('[data-step]')].map((s) => s.dataset.step)).toEqual(['on', 'off', 'off'])
    expect(el('[data-address]').textContent).toContain('GD SZ NS 1 Road')
    // Freight is shown after its reduction: 8 - 3 = 5.
    expect(el('[data-sum="freight"]').textContent).toBe('￥5.00')
    expect(el('[data-sum="paid"]').textContent).toBe('￥40.00')
    expect(el('[data-info="pay"]').textContent).toBe('余额支付')
    expect(el('[data-info="delivery"]').textContent).toBe('普通快递')
    // An orderScore of 0 leaves the points row out altogether instead of showing a zero.
    expect(app!.page().querySelector('[data-sum="points"]')).toBeNull()
    expect(app!.page().querySelector('[data-act="remind"]')).not.toBeNull()
    expect(el('[data-act="invoice"]').textContent!.trim()).toBe('申请开票')
  })

  it('shows a pick-up order’s station with the code as a QR picture, and no picture without a code', async () => {
    detail = order({ dvyType: 2, userAddrDto: null })
    await open()
    expect(el('[data-station]').textContent).toContain('Futian')
    expect(el('[data-code]').textContent).toContain('提货码：620481357912')
    expect(el('[data-qr]').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    expect(el('[data-info="delivery"]').textContent).toBe('无需快递')
    // Replaced by a new object without a code; the onShow hook then makes the page read the
    // station again.
    station = { ...station, stationCode: '' }
    await pageHook('onShow')
    expect(app!.page().querySelector('[data-qr]')).toBeNull()
    expect(el('[data-no-code]').textContent).toBe('暂无提货码')
  })

  it('opens the map at the station converted to GCJ-02, calls it and hands the certificate over', async () => {
    detail = order({ dvyType: 2, userAddrDto: null })
    const map = vi.spyOn(t.platform, 'showOnMap')
    await open()
    await tap('[data-act="map"]')
    const at = map.mock.calls[0]![0]
    // The station is given as 116.404, 39.915. The conversion moves both values by about 0.006
    // degrees, far more than the five decimals compared here, so unconverted coordinates would
    // fail.
    expect(at.longitude).toBeCloseTo(116.39763, 5)
    expect(at.latitude).toBeCloseTo(39.90866, 5)
    await tap('[data-act="call"]')
    expect(t.dialed).toEqual(['0755-1'])
    await tap('[data-act="certificate"]')
    // Compared as a whole: the hand-off adds the order number and leaves out the station's
    // coordinates, its id and the contact person.
    expect(t.storage.get('stationCont')).toEqual({
      stationCode: '620481357912',
      stationAddress: '88 Fuhua Road',
      stationPhone: '0755-1',
      stationTime: '01-02 10:00-12:00',
      orderNumber: 'N 1/2',
      stationName: 'Futian',
    })
    expect(lastMove()).toBe('/pages/deliveryCertificate/deliveryCertificate')
  })

  it('copies the order number', async () => {
    await open()
    await tap('[data-act="copy"]')
    expect(t.copied).toEqual(['N 1/2'])
    expect(t.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none', duration: 1000 })
  })
})

describe('order detail: after-sales', () => {
  it('sends an unshipped order straight to the refund form, a shipped one to the way chooser, reloading the order', async () => {
    await open()
    // Faked before the first tap, so that the repeat-tap window can be passed further down without
    // waiting.
    vi.useFakeTimers()
    await tap('[data-act="whole-refund"]')
    expect(lastMove()).toBe('/pages/applyRefund/applyRefund?type=1&refundType=1')
    expect(t.storage.get('refundItem')).toMatchObject({ orderNumber: 'N 1/2', actualTotal: 40, transfee: 8, freeTransfee: 3, status: 2, canRefundAmount: 40 })
    // One request came from opening the page and the second from the tap, which reloads the order
    // before moving on.
    expect(t.net.callsTo('/p/myOrder/orderDetail')).toHaveLength(2)
    detail = order({ status: 3 })
    await back()
    // Steps past the 600 ms in which a further tap is ignored; without it the next tap would do
    // nothing.
    vi.advanceTimersByTime(650)
    await tap('[data-act="item-refund"]')
    // coming back reloaded the order, which is now shipped
    expect(lastMove()).toBe('/pages/chooseRefundWay/chooseRefundWay?refundType=2')
    expect(t.storage.get('refundItem')).toMatchObject({ orderItemId: 1, isOnlyProd: true, orderNumber: 'N 1/2', status: 3 })
    // The order has a single line, so isOnlyProd is set and the mark for the last remaining line
    // is left out.
    expect(t.storage.get('refundItem')).not.toHaveProperty('isLastProd')
  })

  it('ignores a second tap within 600 ms', async () => {
    await open()
    await tap('[data-act="whole-refund"]')
    // Counted after the first tap, so any increase can only come from the second one.
    const moves = t.moves.length
    // the screen below is hidden but still mounted: tap its button again at once
    app!.el.querySelector<HTMLElement>('[data-act="whole-refund"]')!.click()
    await settle()
    expect(t.moves.length).toBe(moves)
  })

  it('offers the whole order to after-sales only while no line has a request', async () => {
    detail = order({ orderItemDtos: [line(1), line(2, { refundSn: 'R2' })] })
    await open()
    expect(app!.page().querySelector('[data-act="whole-refund"]')).toBeNull()
    expect(app!.page().querySelector('[data-item="1"] [data-act="item-refund"]')).not.toBeNull()
    expect(app!.page().querySelector('[data-item="2"] [data-act="check-refund"]')).not.toBeNull()
  })

  it('marks the last line without a request, and opens a request of a fully requested order as irrevocable', async () => {
    detail = order({ orderItemDtos: [line(1, { refundSn: 'R1' }), line(2, { refundSn: 'R2' }), line(3)] })
    await open()
    await tap('[data-item="3"] [data-act="item-refund"]')
    expect(t.storage.get('refundItem')).toMatchObject({ orderItemId: 3, isOnlyProd: false, isLastProd: true })
    await back()
    // Now every line has a request, which is what adds irrevocable=true to the address.
    detail = order({ orderItemDtos: [line(1, { refundSn: 'R1' }), line(2, { refundSn: 'R2' }), line(3, { refundSn: 'R3' })] })
    await pageHook('onShow')
    await tap('[data-item="2"] [data-act="check-refund"]')
    expect(lastMove()).toBe('/pages/DetailsOfRefund/DetailsOfRefund?refundSn=R2&irrevocable=true')
  })
})

describe('order detail: other roads', () => {
  it('opens the invoice application with its hand-off, asking for no profile; back from it, an asked invoice opens its detail', async () => {
    await open()
    await tap('[data-act="invoice"]')
    // An exact comparison: the invoice hand-off shares the refundItem key with refunds but holds
    // only these two fields.
    expect(t.storage.get('refundItem')).toEqual({ orderNumber: 'N 1/2', actualTotal: 40 })
    expect(t.storage.has('userInfo')).toBe(false)
    expect(t.net.callsTo('/p/user/userInfo')).toHaveLength(0)
    expect(lastMove()).toBe('/packageActivities/pages/invoiceApply/invoiceApply?orderNumber=N%201%2F2')
    // The application was accepted while the detail stood below it: shown again, it reads the state again.
    t.net.on('POST', '/p/invoice/status/N%201%2F2', { statusCode: 200, data: 1 })
    await back()
    expect(el('[data-act="invoice"]').textContent!.trim()).toBe('查看发票')
    await tap('[data-act="invoice"]')
    expect(lastMove()).toBe('/packageActivities/pages/invoiceDetail/invoiceDetail?orderNumber=N%201%2F2')
  })

  // The order type picks the screen: the default opens product 11 by prodid, type 3 the points
  // product by prodId, and type 2 goes by its seckillId instead of the product.
  it.each([
    [{}, '/pages/prod/prod?prodid=11'],
    [{ orderType: 3, shopId: null }, '/packageMemberIntegral/pages/convertProdDet/convertProdDet?prodId=11'],
    [{ orderType: 2, seckillId: 7 }, '/packageActivities/pages/snapUpDetail/snapUpDetail?seckillId=7'],
  ])('opens the product of order %o', async (extra, target) => {
    detail = order(extra as Partial<OrderDetail>)
    await open()
    await tap('[data-tap="prod"]')
    expect(lastMove()).toBe(target)
  })

  it('chats with the shop, or with the platform for an order without a shop, behind the login', async () => {
    // Without a shop the chat address carries shopid=0, which stands for the platform.
    detail = order({ shopId: null, orderType: 3 })
    await open()
    await tap('[data-act="contact"]')
    expect(lastMove()).toBe('/pages/chat/chatIm?shopid=0&orderNumber=N%201%2F2')
    await back()
    // The token stays in storage; removing loginResult alone is enough for the contact button to
    // lead to the login.
    t.storage.delete('loginResult')
    await tap('[data-act="contact"]')
    expect(lastMove()).toBe('/pages/accountLogin/accountLogin')
  })

  it('shows group details for a group-buy order and reminds the shop of a paid one', async () => {
    detail = order({ orderType: 1 })
    // The text in data is what the toast shows, so the wording comes from the server.
    t.net.on('GET', '/p/myNotifyLog/sendNotifyOfDeliveryOfUser', { statusCode: 200, data: 'reminded' })
    await open()
    await tap('[data-act="remind"]')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'reminded', icon: 'none' })
    await tap('[data-act="group"]')
    expect(lastMove()).toBe('/packageActivities/pages/spellGroupDetails/spellGroupDetails?orderNumber=N%201%2F2')
  })

  it('keeps the station part empty when the station call fails', async () => {
    detail = order({ dvyType: 2, userAddrDto: null })
    // Registered again for the same address, this takes the place of the working reply from the
    // setup, and must do so before the page opens.
    t.net.on('GET', '/p/myStationOrder/stationDetail', { statusCode: 500 })
    await open()
    expect(el('[data-no-code]').textContent).toBe('暂无提货码')
    expect(app!.page().querySelector('[data-qr]')).toBeNull()
  })
})
