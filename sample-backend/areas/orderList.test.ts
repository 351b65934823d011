// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { findOrder } from '../shop/orders.js'
import { testServer } from './testServer.js'

/**
 * Just the fields these tests read; the parsed JSON is not checked against it.
 */
type Listed = { orderNumber: string; status: number; dvyType: number; orderType: number; orderItemDtos: unknown[] }
/**
 * With the clock fixed here, no pay window runs out while the tests run, so the unpaid sample
 * order stays unpaid until a test cancels it.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()

// The tests share one server and its state and run in order, so a change made by one is seen by
// the next: the status test deletes an unpaid order and completes a shipped one before the parcel
// test looks for its own shipped order.
describe('orders after submission', () => {
  const { server, tokenOf } = testServer('sample-order-list-', { clock: fixedClock(NOW) })
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    for (const u of ['demo', 'keeper']) tokens[u] = await tokenOf(u)
  })

  // Sends a request as `user` with the English locale, so refusals can be compared with English
  // texts. The body is parsed only when the answer is JSON; plain text, such as a refusal or the
  // empty success answer, stays a string.
  const call = async (user: string, method: string, p: string, body?: string) => {
    const res = await fetch(server().url + p, { method, headers: { Authorization: tokens[user]!, locale: 'en', 'content-type': 'application/json' }, body })
    const text = await res.text()
    return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text }
  }
  // Status 0 lists every status, and a size of 50 is meant to fit all the samples on one page.
  const list = async (status: number, user = 'demo'): Promise<Listed[]> => (await call(user, 'GET', `/p/myOrder/myOrder?current=1&size=50&status=${status}`)).body.records

  it('seeds the demo user with orders of every status, order type and delivery type, newest first', async () => {
    const all = await list(0)
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect(new Set(all.map((o) => o.orderType))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(all.map((o) => o.dvyType))).toEqual(new Set([1, 2, 3, 4]))
    expect(all[0]!.status).toBe(1)
    // Two pages of ten hold 11 to 20 orders, so the second has the rest: 14 orders would leave 4.
    const page = (await call('demo', 'GET', '/p/myOrder/myOrder?current=2&size=10&status=0')).body
    expect([page.current, page.pages, page.records.length]).toEqual([2, 2, all.length - 10])
    // `every` also passes on an empty list, but the status set checked above already proves that
    // an order with status 3 exists.
    expect((await list(3)).every((o) => o.status === 3)).toBe(true)
  })

  it('lets only the owner read, change or track an order', async () => {
    const [unpaid] = await list(1)
    const n = encodeURIComponent(unpaid!.orderNumber)
    expect(await list(0, 'keeper')).toEqual([])
    // The keeper tries each route with the demo user's real order number and must get the answer
    // of an unknown one.
    for (const [m, p] of [
      ['PUT', `/p/myOrder/cancel/${n}`],
      ['PUT', `/p/myOrder/receipt/${n}`],
      ['DELETE', `/p/myOrder/${n}`],
      ['GET', `/p/myDelivery/orderInfo/${n}`],
      ['GET', `/p/myNotifyLog/sendNotifyOfDeliveryOfUser?orderNum=${n}`],
    ]) {
      // The path is passed as the message, so a failure names its route.
      expect(await call('keeper', m!, p!), p).toEqual({ status: 400, body: 'No such order' })
    }
    // Read straight from the state, to show that the refused cancel left the order unpaid.
    expect(findOrder(server().state, unpaid!.orderNumber)!.status).toBe(1)
  })

  it('changes an order only from the status that allows it', async () => {
    const [unpaid] = await list(1)
    const [shipped] = await list(3)
    const n = encodeURIComponent(unpaid!.orderNumber)
    // One order goes through the whole sequence: unpaid, it can be neither deleted nor received;
    // cancelled once, it cannot be cancelled again, but can now be deleted.
    expect((await call('demo', 'DELETE', `/p/myOrder/${n}`)).status).toBe(400)
    expect((await call('demo', 'PUT', `/p/myOrder/receipt/${n}`)).status).toBe(400)
    expect((await call('demo', 'PUT', `/p/myOrder/cancel/${n}`)).status).toBe(200)
    expect((await call('demo', 'PUT', `/p/myOrder/cancel/${n}`)).status).toBe(400)
    expect((await call('demo', 'DELETE', `/p/myOrder/${n}`)).status).toBe(200)
    expect(findOrder(server().state, unpaid!.orderNumber)).toBeNull()
    expect((await call('demo', 'PUT', `/p/myOrder/receipt/${encodeURIComponent(shipped!.orderNumber)}`)).status).toBe(200)
    // 5 is the done status that confirming the receipt sets.
    expect(findOrder(server().state, shipped!.orderNumber)!.status).toBe(5)
  })

  it('answers the parcels of an order with their lines and traces', async () => {
    // Picks the shipped sample by its five lines; the previous test completed the first shipped
    // order, so this has to be another one.
    const five = (await list(3)).find((o) => o.orderItemDtos.length === 5)!
    const { body } = await call('demo', 'GET', `/p/myDelivery/orderInfo/${five.orderNumber}`)
    expect(body).toHaveLength(5)
    expect(body.map((p: { status: number }) => p.status)).toEqual([2, 5, 1, 4, -1])
    // A parcel without any trace answers an empty list, not a missing field.
    expect(body[2].deliveryDto.traces).toEqual([])
    // This parcel is marked as having no picture, which blanks the item's `pic`.
    expect(body[3].orderItems[0].pic).toBe('')
    expect(body[0].deliveryDto.companyName).toBe('SF Express')
  })

  it('lists and writes off a station’s waiting orders for its keeper alone', async () => {
    // One refusal covers a user who keeps no station, a station that is not the keeper's, and a
    // malformed id: 501x must not be read as 501.
    const refusal = { status: 400, body: 'Pick-up station not found' }
    expect(await call('demo', 'GET', '/p/myStationOrder/getOrderBystationId?stationId=501')).toEqual(refusal)
    expect(await call('keeper', 'GET', '/p/myStationOrder/getOrderBystationId?stationId=502')).toEqual(refusal)
    expect(await call('keeper', 'GET', '/p/myStationOrder/getOrderBystationId?stationId=501x')).toEqual(refusal)
    const { body: waiting } = await call('keeper', 'GET', '/p/myStationOrder/getOrderBystationId?stationId=501')
    expect(waiting.length).toBe(2)
    expect(waiting[0].productNums).toBe(3)
    // A single long number as the bare body keeps all its digits.
    const first = waiting[0].orderNumber
    expect((await call('demo', 'PUT', '/p/myStationOrder/orderStationByOrderNumber', first)).status).toBe(400)
    // One unknown number refuses the whole list; the next check shows that the valid order before
    // it was not written off.
    expect((await call('keeper', 'PUT', '/p/myStationOrder/orderStationByOrderNumber', first + ',nope')).status).toBe(400)
    expect(findOrder(server().state, first)!.status).toBe(2)
    expect(await call('keeper', 'PUT', '/p/myStationOrder/orderStationByOrderNumber', first)).toEqual({ status: 200, body: '' })
    expect(findOrder(server().state, first)!.status).toBe(5)
    const { body: left } = await call('keeper', 'GET', '/p/myStationOrder/getOrderBystationId?stationId=501')
    // The written-off order went from 2 to 5 and left the waiting list, so only the second one
    // remains.
    expect(left.map((o: Listed) => o.orderNumber)).toEqual([waiting[1].orderNumber])
  })
})
