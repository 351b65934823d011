/*
 * Runs sandboxPay with mocked `ask` and `notify`, so neither a sheet nor a back-end is needed. The
 * table covers each choice and the notice's possible answers; the second test covers order
 * information given as text. Together they pin when the notice goes out and which result the
 * caller gets.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PayRequest } from '../types'
import { sandboxPay } from './paySandbox'

const WX: PayRequest = {
  provider: 'wxpay',
  orderInfo: { appid: 'a', partnerid: 'p', prepayid: 'sbx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' },
}
/**
 * Here the id is one parameter among others in a query text, and the subject is percent-encoded.
 */
const ALI: PayRequest = { provider: 'alipay', orderInfo: 'app_id=a&total_amount=12.50&sandbox_pay_id=sbx2&subject=%E8%AE%A2%E5%8D%95&sign=x' }

describe('sandbox provider', () => {
  // Status matters just in the "pay" rows; 0 stands for a notice that never arrived.
  it.each([
    { name: 'paid and the notice accepted', choice: 'pay', status: 200, out: { ok: true }, notified: true },
    { name: 'paid but the notice refused', choice: 'pay', status: 409, out: { ok: false, errMsg: 'requestPayment:fail the notice was refused (409)' }, notified: true },
    { name: 'paid but the notice lost', choice: 'pay', status: 0, out: { ok: false, errMsg: 'requestPayment:fail the notice was refused (0)' }, notified: true },
    { name: 'failed', choice: 'fail', status: 200, out: { ok: false, errMsg: 'requestPayment:fail' }, notified: false },
    { name: 'cancelled', choice: 'cancel', status: 200, out: { ok: false, errMsg: 'requestPayment:fail cancel' }, notified: false },
  ] as const)('$name', async ({ choice, status, out, notified }) => {
    const notify = vi.fn(async () => status)
    const ask = vi.fn(async () => choice)
    expect(await sandboxPay(WX, { ask, notify })).toEqual(out)
    expect(ask).toHaveBeenCalledWith('wxpay', Object.entries(WX.orderInfo))
    // Compares the whole call list, so a second notice, or one after failing or cancelling, breaks
    // the test.
    expect(notify.mock.calls).toEqual(notified ? [['sbx1']] : [])
  })

  it('reads the id and the lines of an order text; without an id no sheet opens', async () => {
    const notify = vi.fn(async () => 200)
    const ask = vi.fn(async (_provider: string, _lines: Array<[string, string]>) => 'pay' as const)
    expect(await sandboxPay(ALI, { ask, notify })).toEqual({ ok: true })
    // The sheet's lines arrive decoded.
    expect(ask.mock.calls[0]![1]).toContainEqual(['subject', '订单'])
    expect(notify.mock.calls).toEqual([['sbx2']])
    const plain: PayRequest = { provider: 'alipay', orderInfo: 'app_id=a&sign=x' }
    expect(await sandboxPay(plain, { ask, notify })).toEqual({ ok: false, errMsg: 'requestPayment:fail not a sandbox payment' })
    // Still the one call from the first payment: the order without an id was turned down before
    // asking.
    expect(ask).toHaveBeenCalledTimes(1)
  })
})
