// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { allOrders, findOrder, STATUS } from '../shop/orders.js'
import { bodyProblem } from '../shop/invoices.js'
import { testServer } from './testServer.js'

type Order = { orderNumber: string; userId: string; status: number; shopId: number | null; actualTotal: number; returnMoneySts: number }
/**
 * Noon on 10 January 2027 in local time, as months count from 0. The server's clock stands still
 * there.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()

/**
 * A company request that passes every field check, with its four optional fields empty. The cases
 * override single fields of it, so a refusal can come only from the field they changed.
 */
const company = {
  personType: 1,
  header: '深圳市远帆科技有限公司',
  email: 'finance@example.com',
  sn: '91440300MA5G8XYW1K',
  bankName: '',
  bankAccount: '',
  companyAddr: '',
  companyTel: '',
}

describe('invoices of orders', () => {
  const { server, tokenOf, reply } = testServer('sample-invoice-', { clock: fixedClock(NOW) })
  const tokens: Record<string, string> = {}
  // `call` reads its token from `tokens` without a check, so both users must be signed in before
  // the first case runs.
  beforeAll(async () => {
    for (const u of ['demo', 'keeper']) tokens[u] = await tokenOf(u)
  })

  const call = (method: string, p: string, body?: unknown, user = 'demo') => reply(tokens[user]!, method, p, body)
  // Reads the server's state directly, not over HTTP, so a case can pick an order by its status or
  // refund state.
  const demoOrders = () => (allOrders(server().state) as Order[]).filter((o) => o.userId === 'u-demo')
  const stateOf = async (n: string) => (await call('POST', `/p/invoice/status/${n}`, {})).body
  // The amount of 0.01 and the phone are deliberately false: the server has to ignore both and use
  // the order's total and the account's phone. `extra` is spread last, so a case can replace any
  // field.
  const apply = (n: string, extra: Record<string, unknown> = {}, user = 'demo') => call('POST', '/p/invoice/addInvoiceOfOrder', { ...company, orderNumber: n, actualTotal: 0.01, userMobile: '13900000000', ...extra }, user)

  it('seeds completed orders with a request being handled, issued and refused, and leaves others without one', async () => {
    const done = demoOrders().filter((o) => o.status === STATUS.DONE)
    const states = await Promise.all(done.map((o) => stateOf(o.orderNumber)))
    // Comparing sets leaves the order and number of the orders open; it asks only that each state
    // occurs and no other does: 0 without a request, 1 being handled, 3 issued, 4 refused.
    expect(new Set(states)).toEqual(new Set([0, 1, 3, 4]))
  })

  it('keeps a request with the order amount and the account phone; a second one is refused until it is revoked', async () => {
    const o = demoOrders().find((x) => x.status === STATUS.SHIPPED && x.returnMoneySts === 0)!
    expect(await stateOf(o.orderNumber)).toBe(0)
    expect((await apply(o.orderNumber)).status).toBe(200)
    expect(await stateOf(o.orderNumber)).toBe(1)
    const detail = (await call('POST', `/p/invoice/detail/${o.orderNumber}`, {})).body
    // `toEqual` also fails on extra fields, so this shows that the detail does not give out the
    // phone kept with the request.
    expect(detail).toEqual({ ...company, orderNumber: o.orderNumber, money: o.actualTotal, status: 1 })
    // As the detail has no phone, the kept record is read from the state itself. The `keep` call
    // names the same `invoices` store the server fills; its factory matters only when there is
    // none yet.
    const kept = (server().state.keep('invoices', () => ({})) as Record<string, { userMobile: string }>)[o.orderNumber]!
    expect(kept.userMobile).toBe('13800138000')

    expect(await apply(o.orderNumber)).toEqual({ status: 400, body: 'An invoice request of this order is being handled; please do not apply again' })
    // The stranger tries first, while the request can still be revoked, so the 400 comes from the
    // owner check. The owner's call right after it succeeds on the same request.
    expect((await call('POST', `/p/invoice/revoke/${o.orderNumber}`, {}, 'keeper')).status).toBe(400)
    expect((await call('POST', `/p/invoice/revoke/${o.orderNumber}`, {})).status).toBe(200)
    expect(await stateOf(o.orderNumber)).toBe(0)
    expect((await call('POST', `/p/invoice/revoke/${o.orderNumber}`, {})).status).toBe(400)

    // A personal request keeps no company fields.
    expect((await apply(o.orderNumber, { personType: 0, header: '李雷' })).status).toBe(200)
    // `apply` still sent the company's tax number, so the empty `sn` shows that the server dropped
    // it.
    expect((await call('POST', `/p/invoice/detail/${o.orderNumber}`, {})).body).toMatchObject({ personType: 0, header: '李雷', sn: '', bankName: '', companyTel: '' })
  })

  it('lets the shop issue or refuse a request in test mode; only a refused one may be asked for again', async () => {
    // Cases share one server and its state, so this one takes an order at another status than the
    // case above, which leaves a request on its shipped order.
    const o = demoOrders().find((x) => x.status === STATUS.TO_REVIEW)!
    expect((await apply(o.orderNumber)).status).toBe(200)
    expect((await fetch(`${server().url}/__test__/invoice/settle?orderNumber=${o.orderNumber}&to=4`, { method: 'POST' })).status).toBe(200)
    // A refused request is closed: it cannot be revoked, yet it does not block a new one, as the
    // next line shows. An issued one blocks both a further settlement and a new request.
    expect((await call('POST', `/p/invoice/revoke/${o.orderNumber}`, {})).body).toBe('The request cannot be revoked at its current status')
    expect((await apply(o.orderNumber)).status).toBe(200)
    expect((await fetch(`${server().url}/__test__/invoice/settle?orderNumber=${o.orderNumber}&to=3`, { method: 'POST' })).status).toBe(200)
    expect((await fetch(`${server().url}/__test__/invoice/settle?orderNumber=${o.orderNumber}&to=4`, { method: 'POST' })).status).toBe(409)
    expect((await apply(o.orderNumber)).body).toBe('This order has already been invoiced')
  })

  it('refuses orders that cannot be invoiced and orders of others', async () => {
    const find = (f: (o: Order) => boolean) => demoOrders().find(f)!.orderNumber
    const cases: Array<[string, string, string]> = [
      ['unpaid', find((o) => o.status === STATUS.UNPAID), 'This order cannot be invoiced'],
      ['cancelled', find((o) => o.status === STATUS.CANCELLED), 'This order cannot be invoiced'],
      ['a points order', find((o) => o.shopId === null), 'This order cannot be invoiced'],
      ['refunded', find((o) => o.returnMoneySts === 5), 'This order has been or is being refunded and cannot be invoiced'],
      ['being refunded', find((o) => o.returnMoneySts === 1), 'This order has been or is being refunded and cannot be invoiced'],
    ]
    // The name goes in as the message of `expect`, so a failure tells which order of the table it
    // was.
    for (const [name, n, text] of cases) expect(await apply(n), name).toEqual({ status: 400, body: text })
    const mine = find((o) => o.status === STATUS.PAID)
    expect((await apply(mine, {}, 'keeper')).body).toBe('No such order')
    expect((await call('POST', `/p/invoice/detail/${mine}`, {}, 'keeper')).body).toBe('No such order')
    // Without a user id `findOrder` does not ask for the owner. The order does exist, so the two
    // refusals above come from who asked and not from a wrong number.
    expect(findOrder(server().state, mine)).toBeTruthy()
  })

  it('checks the fields as the app does', () => {
    // Each row is a name, the fields that replace those of `company`, and the expected problem
    // key, or null when the form passes. The keys are those of the `texts` table in invoice.js.
    const table: Array<[string, Record<string, unknown>, string | null]> = [
      ['a company with optional fields empty', {}, null],
      ['no person type', { personType: undefined }, 'badPersonType'],
      ['an empty title', { header: '' }, 'badHeader'],
      ['a title of 51 characters', { header: 'x'.repeat(51) }, 'badHeader'],
      ['a title that is not a text', { header: 5 }, 'badText'],
      ['a dot before the at sign', { email: 'a.b@example.com' }, 'badEmail'],
      ['ideographs before the at sign', { email: '李雷@example.com' }, null],
      ['a code inside a longer text', { sn: 'xx91440300MA5G8XYW1Kyy' }, null],
      ['a code in small letters', { sn: '91440300ma5g8xyw1k' }, 'badSn'],
      ['a bank not of ideographs', { bankName: 'CMB' }, 'badBank'],
      ['a 17-digit account', { bankAccount: '62258801234567890' }, 'badAccount'],
      ['a 19-digit account', { bankAccount: '6225880123456789012' }, null],
      ['a landline', { companyTel: '0755-1234567' }, null],
      ['a plus-sign number', { companyTel: '+8613800138000' }, 'badTel'],
      ['a long address', { companyAddr: 'x'.repeat(101) }, 'badText'],
      ['a personal request ignores company fields', { personType: 0, sn: '', bankName: 'CMB' }, null],
    ]
    // Spreading copies a key even when its value is undefined, so the row without a person type
    // really removes the 1 of `company`.
    for (const [name, extra, want] of table) expect(bodyProblem({ ...company, ...extra }), name).toBe(want)
  })
})
