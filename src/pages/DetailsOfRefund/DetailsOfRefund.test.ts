import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { OrderRefund, OrderRefundInfo } from '@/types/refund'

const DETAIL = '/pages/DetailsOfRefund/DetailsOfRefund'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let t: TestPlatform
let app: MountedApp | null = null
const { tap } = screenDriver(() => app!.page())

/**
 * The default is a return (way 2) that was just asked for (status 1). In these tests way 1 is a
 * refund only, 3 an exchange and 4 a freight refund. The extra fields are spread last, so they
 * override the defaults.
 */
const info = (extra: Partial<OrderRefundInfo> = {}): OrderRefundInfo => ({
  refundSn: 'RS1',
  orderNumber: 'N1',
  applyType: 2,
  returnMoneySts: 1,
  buyerReason: 2,
  buyerDesc: 'Broken handle',
  refundAmount: 50,
  refundScore: 0,
  goodsNum: 1,
  orderItems: [{ pic: 'https://img.test/1.png', prodName: 'Mug', prodCount: 1 }],
  applyTime: '2027-01-05 10:00:00',
  updateTime: '2027-01-06 11:00:00',
  refundTime: '2027-01-07 12:00:00',
  rejectMessage: '',
  sellerMsg: '',
  refundDelivery: { receiverName: 'Mr Wang', receiverMobile: '13900139000', receiverAddr: 'Warehouse 8' },
  ...extra,
})

function answer(detail: OrderRefundInfo, freights: Partial<OrderRefund>[] = []) {
  t.net.on('GET', '/p/orderRefund/info', { statusCode: 200, data: detail })
  // The list holds the request itself first, then the given rows, which are of way 4 unless they
  // say otherwise. The page has to tell a freight refund from the request's own row.
  const records = [{ refundSn: 'RS1', applyType: detail.applyType, returnMoneySts: detail.returnMoneySts, orderItems: [] }, ...freights.map((f) => ({ applyType: 4, orderItems: [], ...f }))]
  t.net.on('GET', '/p/orderRefund/list', { statusCode: 200, data: { records, current: 1, pages: 1, total: records.length } })
}

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  for (const p of ['/pages/index/index', '/pages/afterSales/afterSales', '/pages/writeReturnLogistics/writeReturnLogistics', '/packageGoods/pages/logisticsInfo/changegoodlog', '/pages/returnRheFreight/returnRheFreight']) {
    setScreenForTest(p, stub(p))
  }
})

afterEach(() => {
  app?.unmount()
  app = null
  for (const p of ['/pages/index/index', '/pages/afterSales/afterSales', '/pages/writeReturnLogistics/writeReturnLogistics', '/packageGoods/pages/logisticsInfo/changegoodlog', '/pages/returnRheFreight/returnRheFreight']) {
    setScreenForTest(p, null)
  }
})

async function open(lang: 'en' | 'zh_CN' = 'en') {
  app = await mountApp(DETAIL + '?refundSn=RS1&irrevocable=false', { lang })
  return app
}

/**
 * The names come in page order, so the comparisons below also fix the order of the buttons.
 */
const buttons = () => [...app!.page().querySelectorAll('[data-btn]')].map((b) => (b as HTMLElement).dataset.btn)
/**
 * An element that is missing gives null, while one that is present but blank gives an empty
 * string.
 */
const text = (sel: string) => app!.page().querySelector(sel)?.textContent?.trim() ?? null
/**
 * A row that is not drawn has no key here, so reading it gives undefined.
 */
const rows = () => Object.fromEntries([...app!.page().querySelectorAll('[data-row]')].map((r) => [(r as HTMLElement).dataset.row, r.textContent!.trim()]))

describe('request detail: what the status shows', () => {
  it('a return just asked: its progress, the folded explanation and the withdrawal', async () => {
    answer(info())
    await open()
    const i18n = app!.vm.i18n
    expect(t.titles.at(-1)).toBe(i18n.applyForAfterSales)
    expect(text('[data-heading]')).toBe(i18n.refundDetails11)
    expect(text('[data-status-line]')).toBe(i18n.refundDetails12)
    expect(text('[data-time]')).toBe('2027-01-06 11:00:00')
    expect(app!.page().querySelector('[data-explanation]')).toBeNull()
    // The explanation starts folded. The tap opens it and turns the more button into put-away.
    await tap('[data-btn="more"]')
    expect(text('[data-explanation]')).toContain(i18n.refundDetails13)
    expect(buttons()).toEqual(['put-away', 'withdraw'])
    // The search for freight refunds uses the order number from the detail answer, so it can be
    // sent only after that answer has arrived.
    expect(t.net.callsTo('/p/orderRefund/list')[0]!.data).toMatchObject({ current: 1, size: 20, applyType: 4, orderNumber: 'N1' })
  })

  it('a way-1 request at status 1 offers the withdrawal but no fold controls', async () => {
    answer(info({ applyType: 1 }))
    await open()
    expect(buttons()).toEqual(['withdraw'])
  })

  it('a return agreed by the shop: its address, the withdrawal and the waybill', async () => {
    answer(info({ returnMoneySts: 2, sellerMsg: 'Within 7 days' }))
    await open()
    expect(text('[data-return-address]')).toContain('Mr Wang 13900139000')
    expect(text('[data-seller-msg]')).toBe(app!.vm.i18n.sellerRemarks + '：Within 7 days')
    // This return has its own explanation fold too, and it is left closed here, hence more and not
    // put-away.
    expect(buttons()).toEqual(['more', 'withdraw', 'waybill'])
    await tap('[data-btn="waybill"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/writeReturnLogistics/writeReturnLogistics?refundSn=RS1' })
  })

  // Asked or refused, of any way; agreed, for goods going back. Never once the money is on its
  // way or back, nor after the goods came back.
  it.each([
    [1, [1, 2, 3, 4]],
    [2, [2, 3]],
    [3, []],
    [4, []],
    [5, []],
    [6, []],
    [7, [1, 2, 3, 4]],
    [8, []],
    [9, []],
    [-1, []],
  ] as const)('at status %s, withdrawn for ways %j', async (status, ways) => {
    // Each way gets its own mount and is noted if the withdrawal is offered. At status 2, for
    // example, ways 2 and 3 are collected and ways 1 and 4 are not.
    const offered: number[] = []
    for (const way of [1, 2, 3, 4]) {
      answer(info({ applyType: way, returnMoneySts: status }))
      await open()
      if (buttons().includes('withdraw')) offered.push(way)
      // The page is closed inside the loop because afterEach would unmount just the last of the
      // four apps.
      app!.unmount()
      app = null
    }
    expect(offered).toEqual(ways)
  })

  it('a refusal shows its reason and can be withdrawn', async () => {
    answer(info({ returnMoneySts: 7, rejectMessage: 'Used goods' }))
    await open()
    expect(text('[data-refusal]')).toBe(app!.vm.i18n.refundDetails73 + '：Used goods')
    // Unlike a return at status 1 or 2, a refused one has no fold control.
    expect(buttons()).toEqual(['withdraw'])
  })

  it('reads the request data in Chinese: money and points, reason, number and count', async () => {
    answer(info({ applyType: 1, returnMoneySts: 5, refundAmount: 50, refundScore: 200 }))
    await open('zh_CN')
    expect(rows()).toEqual({
      way: '退款方式：仅退款',
      reason: '退款原因：商品破损/少件',
      desc: '退款说明：Broken handle',
      amount: '退款金额：￥50.00+200积分',
      number: '退款编号：RS1',
      time: '申请时间：2027-01-05 10:00:00',
      count: '退货数量：1',
    })
    // At status 5 the time shown is refundTime, 7 January. The return at status 1 showed
    // updateTime, 6 January.
    expect(text('[data-time]')).toBe('2027-01-07 12:00:00')
  })

  it('shows the number it was opened with when the answer leaves it out', async () => {
    // The destructuring drops the number from the answer, so RS1 can come only from the page
    // address.
    const { refundSn: _left, ...rest } = info()
    answer(rest as OrderRefundInfo)
    await open('zh_CN')
    expect(rows().number).toBe('退款编号：RS1')
  })

  it.each([
    { name: 'points alone', extra: { refundAmount: 0, refundScore: 200 }, amount: '退款金额：200积分' },
    { name: 'reason code 7', extra: { buyerReason: 7 }, reason: null },
    { name: 'a freight refund', extra: { applyType: 4, buyerReason: 9 }, reason: '退款原因：退货或换货退运费' },
  ])('$name', async ({ extra, amount, reason }) => {
    answer(info(extra))
    await open('zh_CN')
    // An amount left out of a case is not checked. For the reason, undefined means not checked,
    // while null means the row must be missing, as for the unlisted reason code 7.
    if (amount) expect(rows().amount).toBe(amount)
    if (reason !== undefined) expect(rows().reason ?? null).toBe(reason)
  })

  it('an exchange in status 5 heads "换货成功" with the exchange wording', async () => {
    answer(info({ applyType: 3, returnMoneySts: 5, buyerReason: 8 }))
    await open('zh_CN')
    expect(text('[data-heading]')).toBe('换货成功')
    // The same status 5 uses other labels for an exchange, and the amount is called the paid
    // amount. The row naming the way is left out altogether.
    expect(rows()).toMatchObject({ reason: '换货原因：7天无理由换货', desc: '换货说明：Broken handle', amount: '实付金额：￥50.00', number: '换货编号：RS1', count: '换货数量：1' })
    expect(rows().way).toBeUndefined()
  })
})

describe('request detail: the freight refund of a finished return', () => {
  // A freight refund can be asked for once the goods went back and the request is finished: status
  // 5 for a return, 9 for an exchange. A related one at status 1 turns the button into a link to
  // it, while one closed at -1 lets the buyer ask again. The way 4 case finds its own row in the
  // list and must still offer nothing.
  it.each([
    { name: 'a finished return without a freight refund', detail: { returnMoneySts: 5 }, freights: [], want: ['freight'] },
    { name: 'a finished return with one under way', detail: { returnMoneySts: 5 }, freights: [{ refundSn: 'RS9', returnMoneySts: 1 }], want: ['freight-detail'] },
    { name: 'a finished return whose freight refund closed', detail: { returnMoneySts: 5 }, freights: [{ refundSn: 'RS9', returnMoneySts: -1 }], want: ['freight'] },
    { name: 'a finished refund only', detail: { applyType: 1, returnMoneySts: 5 }, freights: [], want: [] },
    { name: "a freight refund's own detail", detail: { applyType: 4, returnMoneySts: 5 }, freights: [], want: [] },
    { name: 'a finished exchange', detail: { applyType: 3, returnMoneySts: 9 }, freights: [], want: ['parcel', 'freight'] },
  ])('$name', async ({ detail, freights, want }) => {
    answer(info(detail), freights)
    await open()
    expect(buttons()).toEqual(want)
  })

  it('opens the freight form with the order and request, and a running freight refund by its number', async () => {
    answer(info({ returnMoneySts: 5 }))
    await open()
    await tap('[data-btn="freight"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/returnRheFreight/returnRheFreight?orderNumber=N1&refundSn=RS1' })
    app!.unmount()
    // The old moves are emptied so that the last move checked below can come only from the second
    // mount.
    t.moves.length = 0
    answer(info({ returnMoneySts: 5 }), [{ refundSn: 'RS9', returnMoneySts: 2 }])
    await open()
    await tap('[data-btn="freight-detail"]')
    // The link opens this same page again, but for RS9, the freight refund's number, not RS1.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/DetailsOfRefund/DetailsOfRefund?refundSn=RS9' })
  })
})

describe('request detail: the buyer acts', () => {
  it('withdraws after asking, with the number as a bare body, and shows a new list', async () => {
    answer(info())
    t.net.on('PUT', '/p/orderRefund/cancel', { statusCode: 200, data: '' })
    await open()
    await tap('[data-btn="withdraw"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: app!.vm.i18n.revoke, content: app!.vm.i18n.revokeTips, showCancel: true })
    t.answerDialog('cancel')
    await settle()
    // Cancelling the dialog must send nothing, and the button has to work again afterwards.
    expect(t.net.callsTo('/p/orderRefund/cancel')).toHaveLength(0)
    await tap('[data-btn="withdraw"]')
    t.answerDialog('confirm')
    await settle()
    // The body is the plain string RS1, not an object with a refundSn field.
    expect(t.net.callsTo('/p/orderRefund/cancel').map((c) => c.data)).toEqual(['RS1'])
    // The detail is replaced, so going back does not return to a request that was just withdrawn.
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/afterSales/afterSales' })
  })

  it('a failed withdrawal leaves the detail open and usable', async () => {
    answer(info())
    t.net.on('PUT', '/p/orderRefund/cancel', { statusCode: 400, data: 'The shop has already answered' })
    await open()
    await tap('[data-btn="withdraw"]')
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toEqual([])
    await tap('[data-btn="withdraw"]')
    // The dialog opening a second time proves that the failed call did not leave the button
    // blocked.
    expect(t.openDialogs()).toHaveLength(1)
  })

  it('an exchange parcel: tracks it, confirms the receipt and reloads to the status the server reports', async () => {
    answer(info({ applyType: 3, returnMoneySts: 8, buyerReason: 8 }))
    t.net.on('GET', '/p/orderRefund/refundReceipt', { statusCode: 200, data: '' })
    await open()
    expect(buttons()).toEqual(['parcel', 'receipt'])
    // The answer is changed after the first load and before the tap, so status 9 can reach the
    // page only through a reload.
    t.net.on('GET', '/p/orderRefund/info', { statusCode: 200, data: info({ applyType: 3, returnMoneySts: 9, buyerReason: 8 }) })
    await tap('[data-btn="receipt"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '', confirmColor: '#eb2444', content: app!.vm.i18n.haveRceivedGoods })
    t.answerDialog('confirm')
    await settle()
    expect(t.net.callsTo('/p/orderRefund/refundReceipt')[0]!.data).toEqual({ refundSn: 'RS1' })
    // One call belongs to the opening and one to the reload after the receipt was confirmed.
    expect(t.net.callsTo('/p/orderRefund/info')).toHaveLength(2)
    // The receipt button goes and the freight button appears, both following from the reloaded
    // status.
    expect(buttons()).toEqual(['parcel', 'freight'])
    await tap('[data-btn="parcel"]')
    // The parameter is named orderNumber but carries the request's number RS1, not the order
    // number N1.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/packageGoods/pages/logisticsInfo/changegoodlog?orderNumber=RS1' })
  })
})
