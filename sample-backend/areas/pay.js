// Paying orders. "/p/order/getOrderPayInfoByOrderNumber" gives the deadline and what is due;
// "/p/order/pay" pays with points alone, with the balance, or through a provider way, whose answer
// carries a sandbox payment id; "/sandbox/pay/notice" is the provider's notice that the payment
// went through, which marks the orders paid: only with the sandbox setting on, and only from the
// signed-in owner of that payment. "/p/user/getUserInfo" gives the balance.
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import { formatServerDate } from '../lib/clock.js'
import { localeOf } from '../shop/catalog.js'
import { balanceOf, takeFromBalance } from '../shop/balances.js'
import { canPay, closeExpiredOrders, findOrders, markPaid, payDeadline, STATUS } from '../shop/orders.js'
import { cents, yuan } from '../shop/orderPricing.js'
import { payRefusal, seatPaidGroupOrders } from '../shop/groupTeams.js'
import { localText } from './product.js'
import { scoreOf } from './score.js'
import { applyRecharge } from '../shop/wallet.js'
import { grantPaidLevel } from '../shop/levels.js'
import { isRecord } from '../lib/values.js'

/** The back-end's pay kind codes (the app's PayType). */
export const PAY = { POINTS: 0, WECHATPAY_APP: 4, ALIPAY_APP: 6, BALANCE: 9 }

/** Sandbox payments kept at most (the oldest give way), and how long one may be paid. */
const SANDBOX_LIMIT = 2000
const SANDBOX_TTL_MS = 2 * 3600 * 1000

const texts = {
  noOrder: { zh_CN: '订单不存在', en: 'No such order' },
  paid: { zh_CN: '订单已支付', en: 'This order has already been paid' },
  cancelled: { zh_CN: '订单已取消', en: 'This order has been cancelled' },
  expired: { zh_CN: '订单已超过支付时间', en: 'The time to pay this order has passed' },
  notPointsOnly: { zh_CN: '订单还需支付金额', en: 'This order still has money to pay' },
  payType: { zh_CN: '不支持的支付方式', en: 'This way of paying is not offered' },
  shortBalance: { zh_CN: '余额不足', en: 'Insufficient balance' },
  noPayment: { zh_CN: '支付记录不存在', en: 'No such payment' },
  subject: { zh_CN: '商城订单', en: 'Mall order' },
}

// Signs the sandbox answers as a provider's parameters would be signed; nothing checks it.
const signKey = randomBytes(16)
export const sign = (text) => createHmac('sha256', signKey).update(text).digest('hex')

/**
 * The signed parameters a provider way's answer carries for the sandbox payment `payId`: the
 * WeChat Pay record, or the Alipay order text.
 * @param {number} payType PAY.WECHATPAY_APP or PAY.ALIPAY_APP
 * @param {{ payId: string, tradeNo: string, amountCents: number, subject: string, now: number }} payment
 */
export function sandboxPayParams(payType, { payId, tradeNo, amountCents, subject, now }) {
  if (payType === PAY.WECHATPAY_APP) {
    const params = {
      appId: 'sandbox-app',
      partnerId: 'sandbox-merchant',
      prepayId: payId,
      packageValue: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(now / 1000)),
    }
    return { ...params, sign: sign(JSON.stringify(params)) }
  }
  const pairs = [
    ['app_id', 'sandbox-app'],
    ['out_trade_no', tradeNo],
    ['total_amount', (amountCents / 100).toFixed(2)],
    ['subject', subject],
    ['sandbox_pay_id', payId],
    ['timestamp', formatServerDate(now)],
  ]
  const unsigned = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${unsigned}&sign=${sign(unsigned)}`
}

export function register(api) {
  const state = api.state
  const sandbox = () => state.keep('sandboxPayments', () => ({}))

  const fail = (req, key, status = 400) => ({ status, body: localText(texts[key], localeOf(req)) })

  /** The caller's unpaid orders of a text of numbers, or the refusal to answer. */
  function payableOrders(req, orderNumbers) {
    const now = req.clock.now()
    closeExpiredOrders(state, now)
    const orders = findOrders(state, orderNumbers, req.user.userId)
    if (!orders) return { refusal: fail(req, 'noOrder') }
    const refused = refusalOf(orders, now)
    if (refused) return { refusal: fail(req, refused) }
    const team = payRefusal(state, orders, now)
    return team ? { refusal: { status: 400, body: localText(team, localeOf(req)) } } : { orders }
  }

  /** Why orders cannot be paid at `now` (a text key), or null. */
  function refusalOf(orders, now) {
    if (orders.some((o) => o.status === STATUS.CANCELLED && o.closeReason === 'expired')) return 'expired'
    if (orders.some((o) => o.status === STATUS.CANCELLED)) return 'cancelled'
    if (orders.some((o) => o.status !== STATUS.UNPAID)) return 'paid'
    if (orders.some((o) => !canPay(o, now))) return 'expired'
    return null
  }

  const dueCents = (orders) => orders.reduce((sum, o) => sum + cents(o.actualTotal), 0)

  /** Issues the pick-up codes of paid station orders. */
  function issuePickUpCodes(orders) {
    for (const o of orders) {
      if (o.dvyType === 2 && o.station && !o.station.stationCode) o.station.stationCode = String(randomInt(10000000, 100000000))
    }
  }

  function pay(orders, payType, now) {
    markPaid(orders, payType, now)
    seatPaidGroupOrders(state, orders, now)
    issuePickUpCodes(orders)
    state.changed()
  }

  function dropOldPayments(now) {
    const all = sandbox()
    const ids = Object.keys(all)
    for (const id of ids) if (now - all[id].createMs > SANDBOX_TTL_MS) delete all[id]
    const left = Object.keys(all)
    for (let i = 0; i < left.length - SANDBOX_LIMIT + 1; i++) delete all[left[i]]
  }

  function newSandboxPayment(req, orders, payType) {
    const now = req.clock.now()
    dropOldPayments(now)
    const payId = 'sbx' + randomBytes(12).toString('hex')
    sandbox()[payId] = {
      userId: req.user.userId,
      orderNumbers: orders.map((o) => o.orderNumber),
      payType,
      amountCents: dueCents(orders),
      createMs: now,
      paid: false,
    }
    state.changed()
    return payId
  }

  api.get('/p/order/getOrderPayInfoByOrderNumber', (req) => {
    closeExpiredOrders(state, req.clock.now())
    const orders = findOrders(state, req.query.orderNumbers, req.user.userId)
    if (!orders) return fail(req, 'noOrder')
    const deadline = Math.min(...orders.map(payDeadline))
    return {
      endTime: formatServerDate(deadline),
      totalFee: yuan(dueCents(orders)),
      totalScore: orders.reduce((sum, o) => sum + (Number(o.orderScore) || 0), 0),
      isPayed: orders.every((o) => o.isPayed === 1) ? 1 : 0,
    }
  })

  api.post('/p/order/pay', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const payType = Number(body.payType)
    const got = payableOrders(req, body.orderNumbers)
    if (got.refusal) return got.refusal
    const { orders } = got
    const now = req.clock.now()
    const due = dueCents(orders)

    if (payType === PAY.POINTS) {
      if (due !== 0) return fail(req, 'notPointsOnly')
      pay(orders, PAY.POINTS, now)
      return { type: 1 }
    }
    if (payType === PAY.BALANCE) {
      if (!takeFromBalance(state, req.user.userId, due)) return { type: 0, message: localText(texts.shortBalance, localeOf(req)) }
      pay(orders, PAY.BALANCE, now)
      return { type: 1 }
    }
    if (payType === PAY.WECHATPAY_APP || payType === PAY.ALIPAY_APP) {
      const payId = newSandboxPayment(req, orders, payType)
      const tradeNo = orders.map((o) => o.orderNumber).join(',')
      return sandboxPayParams(payType, { payId, tradeNo, amountCents: due, subject: localText(texts.subject, localeOf(req)), now })
    }
    return fail(req, 'payType')
  })

  api.get('/p/user/getUserInfo', (req) => {
    const userId = req.user.userId
    return {
      totalBalance: yuan(balanceOf(state, userId)),
      score: scoreOf(state, userId).score,
      couponNum: 0,
      notifyNum: 0,
    }
  })

  if (!api.settings.paySandbox) return

  // The sandbox provider's notice: the signed-in user paid their sandbox payment `payId`.
  api.protect('/sandbox/')
  api.post('/sandbox/pay/notice', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const payId = typeof body.payId === 'string' ? body.payId : ''
    const p = Object.hasOwn(sandbox(), payId) ? sandbox()[payId] : null
    const now = req.clock.now()
    if (!p || p.userId !== req.user.userId || now - p.createMs > SANDBOX_TTL_MS) return fail(req, 'noPayment', 404)
    if (p.paid) return { paid: true }
    if (p.recharge) {
      // A balance recharge (wallet.js): the amount and its preset's gifts.
      applyRecharge(state, p.userId, p.recharge, now)
      p.paid = true
      return { paid: true }
    }
    if (p.level) {
      // A paid membership level (level.js).
      grantPaidLevel(state, p.userId, p.level.levelId, now)
      p.paid = true
      return { paid: true }
    }
    closeExpiredOrders(state, now)
    const orders = findOrders(state, p.orderNumbers.join(','), p.userId)
    if (!orders) return fail(req, 'noOrder')
    const refused = refusalOf(orders, now)
    if (refused) return fail(req, refused, 409)
    const team = payRefusal(state, orders, now)
    if (team) return { status: 409, body: localText(team, localeOf(req)) }
    pay(orders, p.payType, now)
    p.paid = true
    return { paid: true }
  })
}
