/*
 * Runs the payment module on a test platform that records screen changes, toasts, dialogs, network
 * calls and provider requests, then compares those records with expected text. The first group
 * calls the routing function directly and reads the result at once. The others go through
 * `toOrderPay`: a server answer, and a provider answer where one matters, is set before the call,
 * and `settle` or a fake clock lets the asynchronous steps finish before anything is read. The
 * platform and the reported upgrade status are shared by the tests and set anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { settle } from '@/platform/testing/mount'
import { PayType } from '@/types/pay'
import { routeToAfterPay, toOrderPay } from './pay'
import { onUpgradePayStatus } from './upgradePayStatus'

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * follow the platform of the running test.
 */
let t: TestPlatform
/** What the app's store would hold: the last upgrade payment status reported. */
let upgradePaid = false

beforeEach(() => {
  t = testPlatform()
  t.setStack(['/pages/payWay/payWay?orderNumbers=N1'])
  // False is the starting value, so a test that expects a reported false has to set it to true
  // first, as the refused upgrade does.
  upgradePaid = false
  onUpgradePayStatus((paid) => {
    upgradePaid = paid
  })
})

/**
 * Kind and address become one string, so a row also pins the query: order of the keys, empty
 * values kept, and a comma written as %2C.
 */
const moves = () => t.moves.map((m) => `${m.kind} ${m.target}`)
/**
 * A toast without a duration ends in "undefined" here, which is how the request layer's own
 * message appears in the expectations.
 */
const toastTitles = () => t.toasts.map((x) => `${x.title}/${x.icon}/${x.duration}`)

/**
 * `extra` makes the WeChat Pay test fail if the answer were handed on whole instead of field by
 * field.
 */
const WX_ANSWER = {
  appId: 'wxa',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: '1700000000',
  sign: 'S',
  extra: 'not passed on',
}

// Routing is synchronous, so nothing is awaited. The level id is tested first, then the
// distributor level, and only then whether the payment succeeded.
describe('routeToAfterPay', () => {
  // Arguments are positional: '' and undefined count as not given, while -1 does. For the failed
  // voucher, balance id 2 alone would open the recharge screen, but the voucher number in the last
  // position is tested before it and ends the call without a move. The next row drops the voucher
  // and gets that screen.
  it.each([
    { name: 'a membership level, paid', args: [true, '', 3], moves: ['replacePage /packageMemberIntegral/pages/buyVip/buyVip'] },
    { name: 'a membership level, failed', args: [false, '2', 3, 5], moves: ['replacePage /packageMemberIntegral/pages/buyVip/buyVip'] },
    { name: 'a recharge, paid (own amount)', args: [true, '', '', -1], moves: ['replacePage /pages/myWallet/myWallet'] },
    {
      name: 'a paid pick-up order',
      args: [true, '2', '', '', 'N1,N2', 9, ''],
      moves: ['replacePage /pages/paySuccess/paySuccess?sts=1&orderNumbers=N1%2CN2&dvyType=2'],
    },
    {
      name: 'a paid express order',
      args: [true, '1', '', '', 'N1', 6, '1'],
      moves: ['replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&payType=6&orderType=1'],
    },
    {
      name: 'a paid order without delivery or order type',
      args: [true, undefined, '', '', 'N1', 9, undefined],
      moves: ['replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&payType=9&orderType='],
    },
    { name: 'a failed voucher recharge', args: [false, '', '', 2, '', 6, '', '', 'CDK1'], moves: [] },
    { name: 'a failed recharge', args: [false, '', '', 2, '', 6], moves: ['replacePage /pages/rechargeBalance/rechargeBalance'] },
    {
      name: 'a failed order (no order type carried)',
      args: [false, '2', '', '', 'N1', 4, '1'],
      moves: ['replacePage /pages/pay-result/pay-result?sts=0&orderNumbers=N1&payType=4'],
    },
  ] as const)('$name', ({ args, moves: expected }) => {
    ;(routeToAfterPay as (...a: unknown[]) => void)(...args)
    expect(moves()).toEqual(expected)
    // Only the distributor branch of the routing shows a toast, and no row here gives a
    // distributor level.
    expect(t.toasts).toEqual([])
  })

  it('a distributor upgrade releases the lock and opens nothing; a failure also says so', () => {
    t.storage.set('vipPayLock', true)
    routeToAfterPay(true, '', '', '', '', 1, '', 3)
    expect(t.storage.get('vipPayLock')).toBe(false)
    // The first call has cleared the lock, so it is set again; otherwise the second check would
    // pass without any release.
    t.storage.set('vipPayLock', true)
    routeToAfterPay(false, '', '', '', '', 1, '', 3)
    expect(t.storage.get('vipPayLock')).toBe(false)
    // One toast after two calls: the paid upgrade adds none.
    expect(toastTitles()).toEqual(['升级失败/none/1500'])
    expect(moves()).toEqual([])
  })
})

describe('toOrderPay: endpoints and bodies', () => {
  // The endpoint follows the first filled position: level id, then balance id, then distributor
  // level, else orders. A balance id of -1 counts as filled, so the recharge row posts to the
  // balance endpoint with id -1. The upgrade row has no balance id, or it would be sent as a
  // recharge.
  it.each([
    {
      name: 'a membership level',
      args: [PayType.ALIPAY_APP, '', '', '', 7],
      url: '/p/level/payLevel',
      body: { id: 7, scene: '', payType: 6 },
    },
    {
      name: 'a recharge (a level id wins over nothing else)',
      args: [PayType.WECHATPAY_APP, '', '', '', '', { balanceId: -1, customRechargeAmount: '50' }],
      url: '/p/balance/pay',
      body: { payType: 4, returnUrl: '/pages/myWallet/myWallet', id: -1, customRechargeAmount: '50', scene: '', cdkNumber: '' },
    },
    {
      name: 'a distributor upgrade',
      args: [PayType.WECHATPAY, '', '', '', '', { customRechargeAmount: 99, cdkNumber: '', upType: 0 }, '', 2],
      url: '/p/distribution/pay/level',
      body: { payType: 1, returnUrl: '/pages/myWallet/myWallet', customRechargeAmount: 99, upType: 0, level: 2, cdkNumber: '' },
    },
    {
      name: 'orders',
      args: [PayType.BALANCEPAY, 'N1,N2', '', '1', '', '', ''],
      url: '/p/order/pay',
      body: { payType: 9, orderNumbers: 'N1,N2', returnUrl: '/pages/myWallet/myWallet' },
    },
  ])('$name posts $url with a masked indicator', async ({ args, url, body }) => {
    t.net.on('POST', url, { statusCode: 200, data: { type: 0, message: '' } })
    ;(toOrderPay as (...a: unknown[]) => void)(...args)
    // Read before anything is awaited: the indicator has to be up as soon as `toOrderPay` returns,
    // while the request is still open.
    expect(t.busy).toBe(true)
    await settle()
    const calls = t.net.calls
    // Comparing the whole list also proves that a single request was made, which the index in the
    // next check relies on.
    expect(calls.map((c) => t.net.path(c))).toEqual([url])
    expect(calls[0]!.data).toEqual(body)
    expect(t.busy).toBe(false)
  })
})

describe('toOrderPay: the answer, case by case in order', () => {
  // Has to run before `toOrderPay`, which posts within the same call.
  function answer(data: unknown, path = '/p/order/pay') {
    t.net.on('POST', path, { statusCode: 200, data })
  }

  // The callback takes the first case that fits. The first row carries delivery type 2, yet lands
  // on the general result screen, because the points case comes before the delivery type is looked
  // at; its address also has no `payType`. A balance payment counts as paid only when `type` is 1.
  it.each([
    {
      name: 'points only by flag, whatever the answer says',
      args: [PayType.ALIPAY_APP, 'N1', '1', '2', '', '', ''],
      data: { type: 0, message: 'ignored' },
      moves: ['replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&orderType='],
    },
    {
      name: 'points only by pay type 0 (numeric flag absent), with its order type',
      args: [0, 'N1', '', '', '', '', '1'],
      data: '',
      moves: ['replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&orderType=1'],
    },
    {
      name: 'the balance, paid',
      args: [PayType.BALANCEPAY, 'N1', '', '1', '', '', ''],
      data: { type: 1 },
      moves: ['replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&payType=9&orderType='],
    },
    {
      name: 'the balance, paid, a pick-up order',
      args: [PayType.BALANCEPAY, 'N1', '', '2', '', '', ''],
      data: { type: 1 },
      moves: ['replacePage /pages/paySuccess/paySuccess?sts=1&orderNumbers=N1&dvyType=2'],
    },
    {
      name: 'the balance, refused: its message and the user stays',
      args: [PayType.BALANCEPAY, 'N1', '', '1', '', '', ''],
      data: { type: 0, message: 'Insufficient balance' },
      moves: [],
      toasts: ['Insufficient balance/none/1500'],
    },
    {
      name: 'a web-build kind: nothing',
      args: [PayType.WECHATPAY_H5, 'N1', '', '', '', '', ''],
      data: { type: 1 },
      moves: [],
    },
  ])('$name', async ({ args, data, moves: expected, toasts = [] }) => {
    answer(data)
    ;(toOrderPay as (...a: unknown[]) => void)(...args)
    await settle()
    expect(moves()).toEqual(expected)
    // Rows without a `toasts` field fall back to an empty list, so they assert that nothing was
    // shown.
    expect(toastTitles()).toEqual(toasts)
    expect(t.payRequests).toEqual([])
  })

  it('a membership level paid by balance: the success text for 1000 ms, then the membership screen', async () => {
    // The fake clock must be in place before the payment starts, or the delayed screen change
    // would be set on the real one.
    vi.useFakeTimers()
    answer({ type: 1 }, '/p/level/payLevel')
    toOrderPay(PayType.BALANCEPAY, '', '', '', 5)
    // Ten milliseconds let the answer arrive but stay far below the 1000 ms delay. The delay
    // starts somewhere in those ten, so it has run out by 1010 ms at the latest.
    await vi.advanceTimersByTimeAsync(10)
    expect(toastTitles()).toEqual(['购买成功!/none/1000'])
    expect(moves()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves()).toEqual(['replacePage /packageMemberIntegral/pages/buyVip/buyVip'])
  })

  it('a membership level by balance, refused: the message, no screen change', async () => {
    answer({ type: 0, message: 'no' }, '/p/level/payLevel')
    toOrderPay(PayType.BALANCEPAY, '', '', '', 5)
    await settle()
    expect(toastTitles()).toEqual(['no/none/1500'])
    expect(moves()).toEqual([])
  })

  it('a membership level through a provider: the membership screen, paid or failed', async () => {
    answer('signed-order', '/p/level/payLevel')
    // A cancel is enough to cover both outcomes: `routeToAfterPay` tests the level id before it
    // looks at success.
    t.setPayAnswer({ ok: false, errMsg: 'requestPayment:fail cancel' })
    toOrderPay(PayType.ALIPAY_APP, '', '', '', 5)
    await settle()
    expect(t.payRequests).toEqual([{ provider: 'alipay', orderInfo: 'signed-order' }])
    expect(moves()).toEqual(['replacePage /packageMemberIntegral/pages/buyVip/buyVip'])
  })

  it.each([
    { name: 'paid', type: 1, payStatus: true },
    { name: 'not paid', type: 0, payStatus: false },
  ])('a distributor upgrade answered $name: the lock is released, the status is reported', async ({ type, payStatus }) => {
    // In this branch the callback does not touch the lock; `complete` releases it. With type 0
    // nothing is reported either, so `upgradePaid` keeps the false it started with.
    t.storage.set('vipPayLock', true)
    answer({ type }, '/p/distribution/pay/level')
    toOrderPay(PayType.WECHATPAY, '', '', '', '', { customRechargeAmount: 10, upType: 1 }, '', 3)
    await settle()
    expect(t.storage.get('vipPayLock')).toBe(false)
    expect(upgradePaid).toBe(payStatus)
    expect(moves()).toEqual([])
    expect(t.payRequests).toEqual([])
  })

  // `complete` runs whatever the outcome, so a call that never gets an HTTP answer cannot leave
  // the lock at true.
  it('a distributor upgrade whose call fails in transport still releases the lock', async () => {
    t.storage.set('vipPayLock', true)
    t.net.on('POST', '/p/distribution/pay/level', { fail: 'request:fail timeout' })
    vi.useFakeTimers()
    toOrderPay(PayType.WECHATPAY, '', '', '', '', { customRechargeAmount: 10, upType: 1 }, '', 3)
    await settle()
    vi.advanceTimersByTime(1)
    expect(t.storage.get('vipPayLock')).toBe(false)
    expect(toastTitles()).toEqual(['服务器出了点小差/none/undefined'])
  })

  // A refused voucher shows its message and then still calls the routing, this time with the
  // voucher number. That number stops the move; without it, balance id -1 would lead to a fresh
  // recharge screen.
  it.each([
    { name: 'paid: the wallet', type: 1, moves: ['replacePage /pages/myWallet/myWallet'], toasts: [] },
    { name: 'refused: its message, no screen change', type: 0, moves: [], toasts: ['Voucher used/none/1500'] },
  ])('a voucher recharge $name', async ({ type, moves: expected, toasts }) => {
    answer({ type, message: 'Voucher used' }, '/p/balance/pay')
    toOrderPay(PayType.ALIPAY_APP, '', '', '', '', { balanceId: -1, customRechargeAmount: '', cdkNumber: 'CDK9' })
    await settle()
    expect(moves()).toEqual(expected)
    expect(toastTitles()).toEqual(toasts)
    // The pay type is an Alipay one, but a filled voucher number ends the callback before any
    // provider is asked.
    expect(t.payRequests).toEqual([])
  })

  it('WeChat Pay: the provider gets exactly the seven renamed parameters', async () => {
    answer(WX_ANSWER)
    t.setPayAnswer({ ok: true })
    toOrderPay(PayType.WECHATPAY_APP, 'N1', '', '1', '', '', '')
    await settle()
    // Names change on the way, for example `packageValue` to `package` and `partnerId` to
    // `partnerid`, and each value is turned into a string.
    expect(t.payRequests).toEqual([
      {
        provider: 'wxpay',
        orderInfo: { appid: 'wxa', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S' },
      },
    ])
    expect(moves()).toEqual(['replacePage /pages/pay-result/pay-result?sts=1&orderNumbers=N1&payType=4&orderType='])
  })

  it('Alipay: the answer text unchanged; a cancel leads to the failed result', async () => {
    answer('app_id=1&biz_content=%7B%7D&sign=a+b')
    toOrderPay(PayType.ALIPAY_APP, 'N1', '', '2', '', '', '1')
    await settle()
    // A string answer is passed as it is. Running it through JSON would add quotes, and decoding
    // it would change the signed text.
    expect(t.payRequests).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=a+b' }])
    // The order type 1 given above is absent: the failed result address carries only status, order
    // numbers and pay type.
    expect(moves()).toEqual(['replacePage /pages/pay-result/pay-result?sts=0&orderNumbers=N1&payType=6'])
  })

  it('a recharge through a provider: the wallet when paid, a fresh recharge screen when cancelled', async () => {
    answer('order-text', '/p/balance/pay')
    t.setPayAnswer({ ok: true })
    toOrderPay(PayType.ALIPAY_APP, '', '', '', '', { balanceId: 3, customRechargeAmount: '' })
    // The first payment has to finish before the provider's answer is changed, since the provider
    // is asked only after the server has replied.
    await settle()
    t.setPayAnswer({ ok: false, errMsg: 'requestPayment:fail cancel' })
    toOrderPay(PayType.ALIPAY_APP, '', '', '', '', { balanceId: 3, customRechargeAmount: '' })
    await settle()
    expect(moves()).toEqual(['replacePage /pages/myWallet/myWallet', 'replacePage /pages/rechargeBalance/rechargeBalance'])
  })

  it('no provider to list: a debug line only, the user stays', async () => {
    answer('order-text')
    vi.spyOn(t.platform, 'listPayProviders').mockResolvedValue({ ok: false, errMsg: 'getProvider:fail' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    toOrderPay(PayType.ALIPAY_APP, 'N1', '', '', '', '', '')
    await settle()
    expect(t.payRequests).toEqual([])
    expect(moves()).toEqual([])
    expect(t.toasts).toEqual([])
    // Checks that something was logged, not its wording.
    expect(log).toHaveBeenCalled()
  })
})

describe('toOrderPay: refused calls', () => {
  it('a refused order payment: the server message in a one-button dialog, then the failed result', async () => {
    t.net.on('POST', '/p/order/pay', { statusCode: 400, data: 'The order has expired' })
    toOrderPay(PayType.ALIPAY_APP, 'N1', '', '1', '', '', '')
    await settle()
    expect(t.openDialogs().map((d) => d.opts)).toEqual([{ title: '提示', content: 'The order has expired', showCancel: false, confirmText: '确定' }])
    // The failed result waits for the dialog's answer, so the user can read the server's message
    // before the screen changes.
    expect(moves()).toEqual([])
    expect(t.busy).toBe(false)
    t.answerDialog('confirm')
    await settle()
    expect(moves()).toEqual(['replacePage /pages/pay-result/pay-result?sts=0&orderNumbers=N1&payType=6'])
  })

  it('a refused upgrade: lock released and payStatus false at once, then "升级失败" after the dialog', async () => {
    t.storage.set('vipPayLock', true)
    // Set to true so that the false expected below can only come from a report.
    upgradePaid = true
    t.net.on('POST', '/p/distribution/pay/level', { statusCode: 400, data: 'Level not open' })
    toOrderPay(PayType.WECHATPAY, '', '', '', '', { customRechargeAmount: 10, upType: 1, cdkNumber: 'A1' }, '', 3)
    await settle()
    expect(t.storage.get('vipPayLock')).toBe(false)
    expect(upgradePaid).toBe(false)
    // Lock and status are handled as soon as the refusal arrives, while the toast comes from
    // `routeToAfterPay`, which runs after the dialog closes. The voucher number plays no part, as
    // the distributor level is tested first.
    expect(t.toasts).toEqual([])
    t.answerDialog('confirm')
    await settle()
    expect(toastTitles()).toEqual(['升级失败/none/1500'])
    expect(moves()).toEqual([])
  })

  it('a server error changes no screen and shows the request layer message', async () => {
    t.net.on('POST', '/p/order/pay', { statusCode: 500, data: '' })
    vi.useFakeTimers()
    toOrderPay(PayType.BALANCEPAY, 'N1', '', '', '', '', '')
    await settle()
    vi.advanceTimersByTime(1)
    expect(moves()).toEqual([])
    // `errCallBack` opens a dialog whenever it runs, so an empty list shows that a 500 does not
    // reach it.
    expect(t.dialogs).toEqual([])
    expect(toastTitles()).toEqual(['服务器出了点小差/none/undefined'])
  })
})
