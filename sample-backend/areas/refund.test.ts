// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../server.js'
import { fixedClock } from '../lib/clock.js'
import { addOrders, findOrder, STATUS } from '../lib/orders.js'

type Server = Awaited<ReturnType<typeof startServer>>
type Answer = { status: number; body: any; headers: Headers } // eslint-disable-line @typescript-eslint/no-explicit-any
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3b1e3ad0000000049454e44ae426082', 'hex')

let server: Server
let headers: Record<string, string>
let seq = 0

async function call(method: string, p: string, body?: unknown, extra: Record<string, string> = {}): Promise<Answer> {
  const init: RequestInit = { method, headers: { ...headers, ...extra } }
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body)
  const res = await fetch(server.url + p, init)
  const text = await res.text()
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text, headers: res.headers }
}

/** A fresh order of the demo user: lines of [price, count], in a status. */
function order(status: number, lines: Array<[number, number]>, transfee = 0) {
  seq += 1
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
  const goods = items.reduce((s, it) => s + it.actualTotal, 0)
  const o = {
    orderNumber: 'T' + String(seq).padStart(6, '0'),
    userId: 'u-demo',
    shopId: 1,
    shopName: 'Fresh Picks',
    status,
    actualTotal: goods + transfee,
    items,
    shopCartOrder: { transfee, freeTransfee: 0 },
  }
  addOrders(server.state, [o])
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

const next = (sn: string, to?: number) => call('POST', `/__test__/refund/next?refundSn=${sn}${to === undefined ? '' : '&to=' + to}`)
const info = async (sn: string) => (await call('GET', '/p/orderRefund/info?refundSn=' + sn)).body

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, clock: fixedClock(NOW) })
  const t = await (await fetch(`${server.url}/__test__/token?user=demo`)).json()
  headers = { Authorization: t.token, 'content-type': 'application/json', locale: 'en' }
})
afterAll(async () => {
  await server?.close()
})

describe('after-sales sample data', () => {
  it('lists requests of every status and way, whatever applyType the list asks', async () => {
    const { body } = await call('GET', '/p/orderRefund/list?current=1&size=50&applyType=4&startTime=&endTime=')
    const pairs = new Set(body.records.map((r: { returnMoneySts: number }) => r.returnMoneySts))
    expect([...pairs].sort((a, b) => (a as number) - (b as number))).toEqual([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(new Set(body.records.map((r: { applyType: number }) => r.applyType))).toEqual(new Set([1, 2, 3, 4]))
    expect(body.records[0].orderItems[0]).toMatchObject({ prodName: expect.any(String), prodCount: 1, pic: expect.stringMatching(/^http/) })
    const seeded = await info(body.records.at(-1).refundSn)
    expect(seeded).toMatchObject({ buyerDesc: expect.any(String), shopName: expect.any(String), orderItems: [{ prodName: expect.any(String) }] })
  })
})

describe('asking', () => {
  it.each([
    { name: 'more than the line', order: [STATUS.SHIPPED, [[30, 1], [20, 1]]], extra: { refundAmount: '30.01' }, status: 400 },
    { name: 'three decimals', order: [STATUS.SHIPPED, [[30, 1]]], extra: { refundAmount: '1.234' }, status: 400 },
    { name: 'a return of an unshipped order', order: [STATUS.PAID, [[30, 1]]], extra: { applyType: '2' }, status: 400 },
    { name: 'a line of another order', order: [STATUS.SHIPPED, [[30, 1]]], extra: { orderItemId: 999 }, status: 400 },
    { name: 'a bad phone', order: [STATUS.SHIPPED, [[30, 1]]], extra: { buyerMobile: '12345' }, status: 400 },
    { name: 'a picture that was never uploaded', order: [STATUS.SHIPPED, [[30, 1]]], extra: { photoFiles: '../../etc/passwd' }, status: 400 },
    { name: 'the last unshipped line with its freight', order: [STATUS.PAID, [[30, 1]], 5], extra: { refundAmount: '35' }, status: 200 },
  ])('$name answers $status', async ({ order: [st, lines, fee], extra, status }) => {
    const o = order(st as number, lines as Array<[number, number]>, fee as number | undefined)
    expect((await ask(o, extra)).status).toBe(status)
  })

  it('marks the line, refuses a second request for it, and frees it on withdrawal', async () => {
    const o = order(STATUS.SHIPPED, [[30, 1]])
    const { body: sn } = await ask(o, {})
    expect(findOrder(server.state, o.orderNumber)!.items[0]!.refundSn).toBe(sn)
    expect((await ask(o, {})).status).toBe(400)
    expect((await call('PUT', '/p/orderRefund/cancel', sn, { 'content-type': 'text/plain' })).status).toBe(200)
    expect((await info(sn)).returnMoneySts).toBe(6)
    expect(findOrder(server.state, o.orderNumber)!.items[0]!.refundSn).toBeNull()
    expect((await ask(o, {})).status).toBe(200)
  })

  it('another user neither sees nor withdraws a request', async () => {
    const o = order(STATUS.SHIPPED, [[30, 1]])
    const { body: sn } = await ask(o, {})
    const stranger = { Authorization: 'bearer' + 'x'.repeat(48) }
    expect((await call('GET', '/p/orderRefund/info?refundSn=' + sn, undefined, stranger)).status).toBe(401)
    server.state.users.push({ userId: 'u-other', userName: 'other', enabled: true } as never)
    const t = await (await fetch(`${server.url}/__test__/token?user=other`)).json()
    expect((await call('GET', '/p/orderRefund/info?refundSn=' + sn, undefined, { Authorization: t.token })).status).toBe(400)
    expect((await call('PUT', '/p/orderRefund/cancel', sn, { Authorization: t.token, 'content-type': 'text/plain' })).status).toBe(400)
  })
})

describe('following a request', () => {
  it('a return: agreed with an address, the waybill, receipt, refund; then a freight refund capped at 30', async () => {
    const o = order(STATUS.DONE, [[100, 3]])
    const { body: sn } = await ask(o, { applyType: '2', isReceiver: 1, buyerReason: 2, refundAmount: '66.66', goodsNum: 2 })
    expect((await next(sn)).body.returnMoneySts).toBe(2)
    expect((await info(sn)).refundDelivery.receiverName).toMatch(/\S/)
    expect((await next(sn)).status).toBe(409)
    const waybill = { expressId: 2, expressName: 'x', expressNo: 'ZT123456', imgs: '', mobile: '', refundSn: sn, senderRemarks: '' }
    expect((await call('POST', '/p/orderRefund/submitExpress', { ...waybill, expressNo: '' })).status).toBe(400)
    expect((await call('POST', '/p/orderRefund/submitExpress', waybill)).status).toBe(200)
    expect((await call('POST', '/p/orderRefund/submitExpress', waybill)).status).toBe(400)
    expect((await info(sn)).returnMoneySts).toBe(3)
    await next(sn)
    await next(sn)
    expect(await info(sn)).toMatchObject({ returnMoneySts: 5, refundAmount: 66.66, refundTime: expect.any(String) })
    const freight = { applyType: 4, refundType: 3, buyerReason: 9, isReceiver: 1, goodsNum: 1, buyerDesc: 'Freight' }
    expect((await ask(o, { ...freight, refundAmount: '30.01' })).status).toBe(400)
    expect((await ask(o, { ...freight, refundAmount: '0.99' })).status).toBe(400)
    const { status, body: fsn } = await ask(o, { ...freight, refundAmount: '30' })
    expect(status).toBe(200)
    expect((await ask(o, { ...freight, refundAmount: '5' })).status).toBe(400)
    const list = (await call('GET', `/p/orderRefund/list?current=1&size=20&applyType=4&orderNumber=${o.orderNumber}`)).body
    expect(list.records.map((r: { refundSn: string }) => r.refundSn)).toEqual([fsn, sn])
  })

  it('an exchange: to its parcel, then the buyer confirms the receipt', async () => {
    const o = order(STATUS.SHIPPED, [[50, 1]])
    const { body: sn } = await ask(o, { applyType: '3', buyerReason: 8, buyerMobile: '', refundAmount: '50', goodsNum: '1' })
    await next(sn)
    await call('POST', '/p/orderRefund/submitExpress', { expressId: 1, expressName: '', expressNo: 'SF1', imgs: '', mobile: '', refundSn: sn, senderRemarks: '' })
    await next(sn)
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
  const upload = (bytes: Buffer, name = 'p.png', type = 'image/png') => {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type }), name)
    return fetch(server.url + '/p/file/upload', { method: 'POST', headers: { Authorization: headers.Authorization! }, body: form })
  }

  it('keeps a PNG under a made name and serves it with its type, nosniff and no scripts', async () => {
    const res = await upload(PNG, '../../evil.html', 'text/html')
    expect(res.status).toBe(200)
    const body = JSON.parse(await res.text())
    expect(body.filePath).toMatch(/^refund\/[0-9a-f]{32}\.png$/)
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
    expect((await upload(bytes, file, type)).status).toBe(415)
  })

  it('refuses a body over the size cap, and a signed-out upload', async () => {
    expect((await upload(Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]))).status).toBe(413)
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'p.png')
    expect((await fetch(server.url + '/p/file/upload', { method: 'POST', body: form })).status).toBe(401)
  })
})
