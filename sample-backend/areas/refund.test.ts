// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { addOrders, allOrders, findOrder, STATUS } from '../shop/orders.js'
import { allRefunds, orderAfterSales } from '../shop/refunds.js'
import { PNG, testServer } from './testServer.js'

/**
 * `body` is parsed JSON when the answer says it is JSON and plain text otherwise, so tests can
 * compare it with an object or with an error message.
 */
type Answer = { status: number; body: any; headers: Headers } // eslint-disable-line @typescript-eslint/no-explicit-any
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()

/**
 * `server` is a function and is called inside helpers and tests, not while the module loads. The
 * clock is fixed at NOW, so results do not depend on the day of the run. One server and its state
 * are shared by the tests below.
 */
const { server, tokenOf } = testServer('sample-refund-', { clock: fixedClock(NOW) })
/**
 * Filled in by the file-level beforeAll; `call` spreads it into its requests, which would
 * otherwise go out without a token.
 */
let headers: Record<string, string>
/**
 * Counts up across the whole file, giving T000001, T000002 and so on, so that orders of different
 * tests stay apart in the shared state.
 */
let seq = 0

/**
 * Sends one request as the demo user unless `extra` says otherwise. `extra` wins over the shared
 * headers by exact key, so keep the spelling `Authorization` and `content-type`: another casing
 * would be a second key, and fetch would join both values into one header.
 */
async function call(method: string, p: string, body?: unknown, extra: Record<string, string> = {}): Promise<Answer> {
  const init: RequestInit = { method, headers: { ...headers, ...extra } }
  // A string goes out as it is, without JSON quotes; the cancel and write-off calls send a bare
  // number this way and set text/plain to match.
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body)
  const res = await fetch(server().url + p, init)
  const text = await res.text()
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text, headers: res.headers }
}

/** A fresh order of the demo user: lines of [price, count], in a status. */
function order(status: number, lines: Array<[number, number]>, transfee = 0, extra: Record<string, unknown> = {}) {
  // Raised before use, since the order number below is built from it.
  seq += 1
  // Line ids start again at 500 in each order, so 500 is the first line and 501 the second. They
  // are unique within an order, not across orders.
  const items = lines.map(([price, count], i) => ({
    orderItemId: 500 + i,
    prodId: 1,
    prodName: 'Mug',
    pic: '/img/prod/p1.png',
    price,
    prodCount: count,
    actualTotal: price * count,
    useScore: 0,
    refundSn: null,
  }))
  // Lines of [30, 1] and [20, 1] give 50; the freight is added to the order's total but belongs to
  // no line.
  const goods = items.reduce((s, it) => s + it.actualTotal, 0)
  // `extra` is spread last, so it can replace any default here, such as the shop, as well as add
  // fields like `station`.
  const o = {
    orderNumber: 'T' + String(seq).padStart(6, '0'),
    userId: 'u-demo',
    shopId: 1,
    shopName: 'Fresh Picks',
    status,
    actualTotal: goods + transfee,
    items,
    shopCartOrder: { transfee, freeTransfee: 0 },
    ...extra,
  }
  // The order goes straight into the server's state instead of through a checkout, which lets a
  // test begin in any status.
  addOrders(server().state, [o])
  return o
}

const ask = (o: { orderNumber: string }, extra: Record<string, unknown>) =>
  call('POST', '/p/orderRefund/apply', {
    orderNumber: o.orderNumber,
    applyType: '1',
    isReceiver: 0,
    buyerReason: 0,
    refundAmount: '10',
    buyerMobile: '13800138000',
    buyerDesc: 'Broken',
    photoFiles: '',
    refundType: '2',
    orderItemId: 500,
    goodsNum: 1,
    ...extra,
  })

/**
 * Plays the shop's side through a test route. Without `to` the server picks the following status;
 * with it the request is sent to that one, for example 7 for a refusal.
 */
const next = (sn: string, to?: number) => call('POST', `/__test__/refund/next?refundSn=${sn}${to === undefined ? '' : '&to=' + to}`)
/**
 * Gives the body alone; where the status code matters, the tests use `call` instead.
 */
const info = async (sn: string) => (await call('GET', '/p/orderRefund/info?refundSn=' + sn)).body

// The `en` locale makes English the default for compared messages; tests of Chinese texts override
// it per request.
beforeAll(async () => {
  headers = { Authorization: await tokenOf('demo'), 'content-type': 'application/json', locale: 'en' }
})

describe('after-sales sample data', () => {
  it('lists requests of every status and way, whatever applyType the list asks', async () => {
    // A size of 50 must hold enough of the samples to show each status on one page. The query asks
    // for applyType 4, yet the types 1 to 4 are expected back.
    const { body } = await call('GET', '/p/orderRefund/list?current=1&size=50&applyType=4&startTime=&endTime=')
    const pairs = new Set(body.records.map((r: { returnMoneySts: number }) => r.returnMoneySts))
    expect([...pairs].sort((a, b) => (a as number) - (b as number))).toEqual([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(new Set(body.records.map((r: { applyType: number }) => r.applyType))).toEqual(new Set([1, 2, 3, 4]))
    expect(body.records[0].orderItems[0]).toMatchObject({ prodName: expect.any(String), prodCount: 1, pic: expect.stringMatching(/^http/) })
    const seeded = await info(body.records.at(-1).refundSn)
    expect(seeded).toMatchObject({ buyerDesc: expect.any(String), shopName: expect.any(String), orderItems: [{ prodName: expect.any(String) }] })
  })

  it('every seeded line names a request of its own order, and every mark comes from the requests', async () => {
    // The `sample` flag keeps orders added by tests out of the check.
    const sample = allOrders(server().state).filter((o) => (o as { sample?: boolean }).sample)
    const shown = new Set<string>()
    for (const o of sample) {
      for (const it of o.items ?? []) {
        if (!it.refundSn) continue
        // The second argument of expect is the text shown on failure, here the order whose line
        // points to a wrong request.
        expect(allRefunds(server().state).find((r) => r.refundSn === it.refundSn)?.orderNumber, o.orderNumber).toBe(o.orderNumber)
        expect((await call('GET', '/p/orderRefund/info?refundSn=' + it.refundSn)).status).toBe(200)
      }
      // Works the two codes out again from the requests and compares them with those stored on the
      // order, so seed data whose marks disagree with its requests fails here.
      const { returnMoneySts, refundStatus } = orderAfterSales(server().state, o)
      expect([o.returnMoneySts, o.refundStatus], o.orderNumber).toEqual([returnMoneySts, refundStatus])
      shown.add(`${returnMoneySts}/${refundStatus}`)
    }
    // under way, refunded wholly and partly, exchanged
    expect(shown).toEqual(new Set(['0/0', '1/1', '2/1', '5/2', '5/3', '9/5']))
  })
})

describe('asking', () => {
  // Each row builds a fresh order and changes a few fields of the default request. Limits are
  // tested at the cent: a line of 33.33 x 3 is worth 99.99, so two pieces may take 66.66 but not
  // 66.67. An unshipped last line of 30 may add its freight of 5, making 35. The exchange row
  // passes with the whole line's 150 for one piece and with no phone.
  it.each([
    { name: 'more than the line', order: [STATUS.SHIPPED, [[30, 1], [20, 1]]], extra: { refundAmount: '30.01' }, status: 400 },
    { name: 'three decimals', order: [STATUS.SHIPPED, [[30, 1]]], extra: { refundAmount: '1.234' }, status: 400 },
    { name: 'a return of an unshipped order', order: [STATUS.PAID, [[30, 1]]], extra: { applyType: '2' }, status: 400 },
    { name: 'a line of another order', order: [STATUS.SHIPPED, [[30, 1]]], extra: { orderItemId: 999 }, status: 400 },
    { name: 'a bad phone', order: [STATUS.SHIPPED, [[30, 1]]], extra: { buyerMobile: '12345' }, status: 400 },
    { name: 'a picture that was never uploaded', order: [STATUS.SHIPPED, [[30, 1]]], extra: { photoFiles: '../../etc/passwd' }, status: 400 },
    { name: 'the last unshipped line with its freight', order: [STATUS.PAID, [[30, 1]], 5], extra: { refundAmount: '35' }, status: 200 },
    { name: 'a return of two of three pieces, for all of the line', order: [STATUS.DONE, [[50, 3]]], extra: { applyType: '2', goodsNum: 2, refundAmount: '150' }, status: 400 },
    { name: 'a return of two of three pieces, a cent over their part', order: [STATUS.DONE, [[33.33, 3]]], extra: { applyType: '2', goodsNum: 2, refundAmount: '66.67' }, status: 400 },
    { name: 'a return of two of three pieces, for their part', order: [STATUS.DONE, [[33.33, 3]]], extra: { applyType: '2', goodsNum: 2, refundAmount: '66.66' }, status: 200 },
    { name: 'an exchange of one of three pieces', order: [STATUS.DONE, [[50, 3]]], extra: { applyType: '3', buyerReason: 8, buyerMobile: '', goodsNum: 1, refundAmount: '150' }, status: 200 },
  ])('$name answers $status', async ({ order: [st, lines, fee], extra, status }) => {
    // Rows without a fee pass undefined, which makes `transfee` fall back to 0.
    const o = order(st as number, lines as Array<[number, number]>, fee as number | undefined)
    expect((await ask(o, extra)).status).toBe(status)
  })

  it('marks the line, refuses a second request for it, and frees it on withdrawal', async () => {
    const o = order(STATUS.SHIPPED, [[30, 1]])
    // The answer to a successful application is the new request's number itself, not an object
    // around it.
    const { body: sn } = await ask(o, {})
    expect(findOrder(server().state, o.orderNumber)!.items[0]!.refundSn).toBe(sn)
    // The line still names the first request, and that is what blocks a second one.
    expect((await ask(o, {})).status).toBe(400)
    expect((await call('PUT', '/p/orderRefund/cancel', sn, { 'content-type': 'text/plain' })).status).toBe(200)
    // Status 6 is a withdrawn request. It can still be read, although the line has let go of it.
    expect((await info(sn)).returnMoneySts).toBe(6)
    expect(findOrder(server().state, o.orderNumber)!.items[0]!.refundSn).toBeNull()
    expect((await ask(o, {})).status).toBe(200)
  })

  it('another user neither sees nor withdraws a request', async () => {
    const o = order(STATUS.SHIPPED, [[30, 1]])
    const { body: sn } = await ask(o, {})
    // Shaped like a token but belonging to nobody, so the answer is 401; the signed-in user below
    // gets 400 instead.
    const stranger = { Authorization: 'bearer' + 'x'.repeat(48) }
    expect((await call('GET', '/p/orderRefund/info?refundSn=' + sn, undefined, stranger)).status).toBe(401)
    // The user is put into the state before a token is asked for under the same name. `as never`
    // gets this three-field row past the type.
    server().state.users.push({ userId: 'u-other', userName: 'other', enabled: true } as never)
    const other = { Authorization: await tokenOf('other') }
    expect((await call('GET', '/p/orderRefund/info?refundSn=' + sn, undefined, other)).status).toBe(400)
    expect((await call('PUT', '/p/orderRefund/cancel', sn, { ...other, 'content-type': 'text/plain' })).status).toBe(400)
  })
})

describe('following a request', () => {
  // The statuses run 1 asked, 2 agreed, 3 waybill sent, then two shop steps to 5 refunded. The
  // buyer's waybill is the one step that `next` cannot take.
  it('a return: agreed with an address, the waybill, receipt, refund; then a freight refund capped at 30', async () => {
    const o = order(STATUS.DONE, [[100, 3]])
    const { body: sn } = await ask(o, { applyType: '2', isReceiver: 1, buyerReason: 2, refundAmount: '66.66', goodsNum: 2 })
    expect((await next(sn)).body.returnMoneySts).toBe(2)
    expect((await info(sn)).refundDelivery.receiverName).toMatch(/\S/)
    // At status 2 the buyer has to act, so moving on answers 409 and leaves the request as it was.
    expect((await next(sn)).status).toBe(409)
    const waybill = { expressId: 2, expressName: 'x', expressNo: 'ZT123456', imgs: '', mobile: '', refundSn: sn, senderRemarks: '' }
    expect((await call('POST', '/p/orderRefund/submitExpress', { ...waybill, expressNo: '' })).status).toBe(400)
    expect((await call('POST', '/p/orderRefund/submitExpress', waybill)).status).toBe(200)
    // The same waybill is refused the second time because the request has already left status 2.
    expect((await call('POST', '/p/orderRefund/submitExpress', waybill)).status).toBe(400)
    expect((await info(sn)).returnMoneySts).toBe(3)
    await next(sn)
    await next(sn)
    // The amount was sent as the string '66.66' and comes back as a number.
    expect(await info(sn)).toMatchObject({ returnMoneySts: 5, refundAmount: 66.66, refundTime: expect.any(String) })
    // Freight is asked for on the same line whose return has just been refunded, so a finished
    // request does not block this type.
    const freight = { applyType: 4, refundType: 3, buyerReason: 9, isReceiver: 1, goodsNum: 1, buyerDesc: 'Freight' }
    expect((await ask(o, { ...freight, refundAmount: '30.01' })).status).toBe(400)
    expect((await ask(o, { ...freight, refundAmount: '0.99' })).status).toBe(400)
    const { status, body: fsn } = await ask(o, { ...freight, refundAmount: '30' })
    expect(status).toBe(200)
    // 5 lies between the refused 0.99 and the accepted 30, so it is the freight request already
    // made that causes this refusal.
    expect((await ask(o, { ...freight, refundAmount: '5' })).status).toBe(400)
    const list = (await call('GET', `/p/orderRefund/list?current=1&size=20&applyType=4&orderNumber=${o.orderNumber}`)).body
    // Newest first, and the return is listed as well although the query asks for applyType 4.
    expect(list.records.map((r: { refundSn: string }) => r.refundSn)).toEqual([fsn, sn])
  })

  it('an exchange: to its parcel, then the buyer confirms the receipt', async () => {
    const o = order(STATUS.SHIPPED, [[50, 1]])
    // `goodsNum` is sent as a string here and as a number elsewhere; both are accepted.
    const { body: sn } = await ask(o, { applyType: '3', buyerReason: 8, buyerMobile: '', refundAmount: '50', goodsNum: '1' })
    await next(sn)
    await call('POST', '/p/orderRefund/submitExpress', { expressId: 1, expressName: '', expressNo: 'SF1', imgs: '', mobile: '', refundSn: sn, senderRemarks: '' })
    await next(sn)
    // One step too early: the replacement is not on its way until status 8, so its receipt cannot
    // be confirmed.
    expect((await call('GET', '/p/orderRefund/refundReceipt?refundSn=' + sn)).status).toBe(400)
    await next(sn)
    expect((await info(sn)).returnMoneySts).toBe(8)
    const parcels = (await call('GET', '/p/myDelivery/refundInfo/' + sn)).body
    expect(parcels[0]).toMatchObject({ dvyFlowId: expect.any(String), deliveryDto: { companyName: 'SF Express', state: 2 } })
    expect(parcels[0].deliveryDto.traces.length).toBeGreaterThan(0)
    expect((await call('GET', '/p/orderRefund/refundReceipt?refundSn=' + sn)).status).toBe(200)
    expect((await info(sn)).returnMoneySts).toBe(9)
  })
})

describe('picture uploads', () => {
  // Uses fetch directly because `call` would send the shared JSON content type, while a form needs
  // the multipart type with the boundary that fetch sets itself. `name` and `type` are merely what
  // the client claims.
  const upload = (bytes: Buffer, name = 'p.png', type = 'image/png') => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
    return fetch(server().url + '/p/file/upload', { method: 'POST', headers: { Authorization: headers.Authorization! }, body: form })
  }

  it('keeps a PNG under a made name and serves it with its type, nosniff and no scripts', async () => {
    // PNG bytes under a misleading name and type: the stored name ends in .png, so the kind is
    // taken from the content and the client's path is dropped.
    const res = await upload(PNG, '../../evil.html', 'text/html')
    expect(res.status).toBe(200)
    const body = JSON.parse(await res.text())
    expect(body.filePath).toMatch(/^refund\/[0-9a-f]{32}\.png$/)
    // Fetched without a token, as an image tag in a page would do.
    const pic = await fetch(body.resourcesUrl + body.filePath)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(pic.headers.get('x-content-type-options')).toBe('nosniff')
    expect(pic.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(Buffer.from(await pic.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it.each([
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', 'image/svg+xml'],
    ['HTML named .png', Buffer.from('<html><script>alert(1)</script></html>'), 'a.png', 'image/png'],
  ])('refuses %s', async (_name, bytes, file, type) => {
    // The second row claims image/png for HTML bytes and is still refused, so a matching name and
    // type are not enough.
    expect((await upload(bytes, file, type)).status).toBe(415)
  })

  it('refuses a body over the size cap, and a signed-out upload', async () => {
    // The bytes still begin as a real PNG, so the extra 1 MiB is what leads to 413 rather than
    // 415.
    expect((await upload(Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]))).status).toBe(413)
    // Built by hand because `upload` adds the demo user's token.
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'p.png')
    expect((await fetch(server().url + '/p/file/upload', { method: 'POST', body: form })).status).toBe(401)
  })
})

describe('marks per line, and what an order under after-sales allows', () => {
  type Listed = { orderNumber: string; returnMoneySts: number; refundStatus: number; orderItemDtos: Array<{ refundSn: string | null }> }
  /** The codes the order list answers for an order, and the request each line names. */
  const marks = async (o: { orderNumber: string }) => {
    // A size of 100 keeps the order on the first page beside the samples and the orders of earlier
    // tests; if it is not found there, the next lines throw.
    const { body } = await call('GET', '/p/myOrder/myOrder?current=1&size=100&status=0')
    const r = (body.records as Listed[]).find((x) => x.orderNumber === o.orderNumber)!
    return { codes: [r.returnMoneySts, r.refundStatus], lines: r.orderItemDtos.map((it) => it.refundSn) }
  }
  const withdraw = (sn: string) => call('PUT', '/p/orderRefund/cancel', sn, { 'content-type': 'text/plain' })
  const express = (sn: string) => call('POST', '/p/orderRefund/submitExpress', { expressId: 1, expressName: '', expressNo: 'SF1', imgs: '', mobile: '', refundSn: sn, senderRemarks: '' })
  const exchange = { applyType: '3', buyerReason: 8, buyerMobile: '', refundAmount: '20', orderItemId: 501 }

  it('withdrawing one line’s request keeps the other line’s: the order is not confirmed until it ends', async () => {
    const o = order(STATUS.SHIPPED, [[30, 1], [20, 1]])
    const { body: ret } = await ask(o, { applyType: '2', isReceiver: 1, buyerReason: 2, refundAmount: '30' })
    const { body: exc } = await ask(o, exchange)
    expect(await marks(o)).toEqual({ codes: [1, 1], lines: [ret, exc] })
    expect((await withdraw(ret)).status).toBe(200)
    // The codes stay [1, 1] because the exchange is still open, while the withdrawn line is free
    // again.
    expect(await marks(o)).toEqual({ codes: [1, 1], lines: [null, exc] })
    const receipt = () => call('PUT', `/p/myOrder/receipt/${o.orderNumber}`)
    expect(await receipt()).toMatchObject({ status: 400, body: 'An after-sales request of this order is under way: its receipt cannot be confirmed yet' })
    // Takes the exchange from 1 to 8: agreed, waybill, then two shop steps.
    await next(exc)
    await express(exc)
    await next(exc)
    await next(exc)
    // the replacement is on its way: still under way
    expect(await marks(o)).toEqual({ codes: [8, 1], lines: [null, exc] })
    expect((await receipt()).status).toBe(400)
    expect((await call('GET', '/p/orderRefund/refundReceipt?refundSn=' + exc)).status).toBe(200)
    // Once the buyer has the replacement the codes become 9 and 5, and the order's own receipt is
    // accepted.
    expect(await marks(o)).toEqual({ codes: [9, 5], lines: [null, exc] })
    expect((await receipt()).status).toBe(200)
    expect(findOrder(server().state, o.orderNumber)!.status).toBe(STATUS.DONE)
  })

  it('a completed order is not deleted while a request of any line is under way', async () => {
    const o = order(STATUS.DONE, [[30, 1], [20, 1]])
    const { body: first } = await ask(o, {})
    const { body: second } = await ask(o, { orderItemId: 501 })
    // Withdrawing the first request leaves the second open, which must be enough to block the
    // deletion.
    await withdraw(first)
    const del = (locale: string) => call('DELETE', `/p/myOrder/${o.orderNumber}`, undefined, { locale })
    expect(await del('zh_CN')).toMatchObject({ status: 400, body: '订单有售后申请处理中，暂不能删除' })
    await next(second)
    expect((await del('en')).status).toBe(400)
    // A refund without a return needs no waybill, so two steps take it from 1 to 5. Its 10 out of
    // 50 makes the order partly refunded, code 3.
    await next(second)
    expect(await marks(o)).toEqual({ codes: [5, 3], lines: [null, second] })
    expect((await del('en')).status).toBe(200)
    expect(findOrder(server().state, o.orderNumber)).toBeNull()
  })

  // The second code is 2 when the refunds add up to the order's money and 3 when they fall short:
  // 30 of 50 gives 3, while 30 and then 20 gives 2.
  it.each([
    { name: 'the only line, all of its money', lines: [[30, 1]], asks: [{ refundAmount: '30' }], codes: [5, 2] },
    { name: 'the only line, a part of its money', lines: [[30, 1]], asks: [{ refundAmount: '10' }], codes: [5, 3] },
    { name: 'one of two lines', lines: [[30, 1], [20, 1]], asks: [{ refundAmount: '30' }], codes: [5, 3] },
    { name: 'two of three pieces of the line', lines: [[10, 3]], asks: [{ applyType: '2', goodsNum: 2, refundAmount: '20' }], codes: [5, 3] },
    { name: 'both lines, each on its own', lines: [[30, 1], [20, 1]], asks: [{ refundAmount: '30' }, { orderItemId: 501, refundAmount: '20' }], codes: [5, 2] },
    { name: 'the whole order at once', lines: [[30, 1], [20, 1]], asks: [{ refundType: '1', orderItemId: undefined, goodsNum: undefined, refundAmount: '50' }], codes: [5, 2] },
  ])('a refund of $name is marked $codes', async ({ lines, asks, codes }) => {
    const o = order(STATUS.DONE, lines as Array<[number, number]>)
    // Each request is carried to its end before the next is made, so the final codes rest on
    // finished refunds.
    for (const extra of asks) {
      const { status, body: sn } = await ask(o, extra)
      // If the application is refused, `sn` holds the error text, which then shows as the failure
      // message.
      expect(status, sn).toBe(200)
      await next(sn)
      // A return takes a waybill and one more shop step than a plain refund.
      if ('applyType' in extra && extra.applyType === '2') {
        await express(sn)
        await next(sn)
      }
      await next(sn)
      expect((await info(sn)).returnMoneySts).toBe(5)
    }
    expect((await marks(o)).codes).toEqual(codes)
  })

  it('offers a refund of the whole order only while no line has a request', async () => {
    const o = order(STATUS.SHIPPED, [[30, 1], [20, 1]])
    const detail = async () => (await call('GET', '/p/myOrder/orderDetail?orderNumber=' + o.orderNumber)).body
    expect(await detail()).toMatchObject({ canRefund: true, canAllRefund: true })
    const { body: sn } = await ask(o, {})
    expect(await detail()).toMatchObject({ canRefund: true, canAllRefund: false })
    expect((await ask(o, { refundType: '1', orderItemId: undefined, goodsNum: undefined })).status).toBe(400)
    await withdraw(sn)
    expect(await detail()).toMatchObject({ canAllRefund: true })
  })
})

describe('a pick-up order with its money going back', () => {
  let keeper: Record<string, string>
  // Runs after the file-level beforeAll; the pick-up calls need the station keeper's token instead
  // of the buyer's.
  beforeAll(async () => {
    keeper = { Authorization: await tokenOf('keeper') }
  })
  // Station 501 must match the id that `waiting` asks for, or the order would not show up in its
  // list.
  const pickUp = (lines: Array<[number, number]>) => order(STATUS.PAID, lines, 0, { dvyType: 2, station: { stationId: 501, stationCode: '12345678' } })
  const writeOff = (o: { orderNumber: string }, locale = 'en') =>
    call('PUT', '/p/myStationOrder/orderStationByOrderNumber', o.orderNumber, { ...keeper, 'content-type': 'text/plain', locale })
  const waiting = async () => (await call('GET', '/p/myStationOrder/getOrderBystationId?stationId=501', undefined, keeper)).body as Array<{ orderNumber: string; returnMoneySts: number; refundStatus: number }>

  it('is not handed over while a refund is under way, nor once all of it is refunded', async () => {
    const o = pickUp([[30, 1]])
    const { body: sn } = await ask(o, { refundAmount: '30' })
    // toEqual compares the whole answer, so the headers need a placeholder; toMatchObject below
    // can leave them out.
    expect(await writeOff(o)).toEqual({ status: 400, body: `Order ${o.orderNumber} has a refund under way and cannot be picked up yet`, headers: expect.anything() })
    expect((await waiting()).find((w) => w.orderNumber === o.orderNumber)).toMatchObject({ returnMoneySts: 1, refundStatus: 1 })
    await next(sn)
    expect((await writeOff(o, 'zh_CN')).body).toBe(`订单 ${o.orderNumber} 有退款处理中，暂不能提货`)
    await next(sn)
    // A fully refunded order is still listed at the station, and its codes show why it cannot be
    // handed over.
    expect((await waiting()).find((w) => w.orderNumber === o.orderNumber)).toMatchObject({ returnMoneySts: 5, refundStatus: 2 })
    expect(await writeOff(o, 'zh_CN')).toMatchObject({ status: 400, body: `订单 ${o.orderNumber} 已全额退款，不能提货` })
    // The three refused hand-overs have left the order's status alone.
    expect(findOrder(server().state, o.orderNumber)!.status).toBe(STATUS.PAID)
  })

  it('hands over the rest of a partly refunded order', async () => {
    const o = pickUp([[30, 1], [20, 1]])
    const { body: sn } = await ask(o, { refundAmount: '30' })
    await next(sn)
    await next(sn)
    // 30 of 50 has gone back, so the line of 20 is still there to collect and the order can be
    // completed.
    expect((await writeOff(o)).status).toBe(200)
    expect(findOrder(server().state, o.orderNumber)!.status).toBe(STATUS.DONE)
  })
})

describe('texts of a request in the asking language', () => {
  it('names the product and the shop in the language asked, whatever the order was placed in', async () => {
    // as an order placed in Chinese keeps them
    const o = order(STATUS.SHIPPED, [[899, 1]], 0, { shopId: 3, shopName: '数码旗舰店' })
    const line = findOrder(server().state, o.orderNumber)!.items[0]!
    // `order` makes each line a Mug of product 1, so the line in the state is changed before the
    // request is made from it.
    Object.assign(line, { prodId: 9, prodName: '运动智能手表' })
    const { body: sn } = await ask(o, { refundAmount: '899' })
    const read = async (locale: string) => (await call('GET', '/p/orderRefund/info?refundSn=' + sn, undefined, { locale })).body
    expect(await read('en')).toMatchObject({ shopName: 'Digital Flagship', orderItems: [{ prodName: 'Sport Smart Watch' }] })
    expect(await read('zh_CN')).toMatchObject({ shopName: '数码旗舰店', orderItems: [{ prodName: '运动智能手表' }] })
    // Sends the request to status 7, refused; the reason is then read in both languages from the
    // same request.
    await next(sn, 7)
    expect((await read('en')).rejectMessage).toBe('The goods can no longer be sold')
    expect((await read('zh_CN')).rejectMessage).toBe('商品已影响二次销售')
  })
})
