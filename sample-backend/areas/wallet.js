// The wallet: the balance ("/p/userBalance/getBalanceInfo"), its history
// ("/p/userBalanceLog/log"), the recharge presets ("/p/userBalance/getList") and the recharge
// itself ("/p/balance/pay"): a voucher code is redeemed at once; an amount is paid through the
// sandbox provider, whose notice (pay.js) credits the balance and the preset's gifts.
import { randomBytes } from 'node:crypto'
import { localeOf } from '../shop/catalog.js'
import { balanceOf } from '../shop/balances.js'
import { RECHARGE_OPTIONS, VOUCHERS, LOG, balanceLogOf, credit } from '../shop/wallet.js'
import { isRecord } from '../lib/values.js'
import { PAY, sandboxPayParams } from './pay.js'

/**
 * 100000 yuan in cents, the inclusive upper bound of an own amount.
 */
const MAX_CENTS = 100000 * 100

const texts = {
  noOption: { zh_CN: '充值选项不存在', en: 'No such recharge option' },
  amount: { zh_CN: '充值金额须在0.01至100000元之间，最多两位小数', en: 'The amount must be 0.01 to 100000 yuan with at most two decimals' },
  payType: { zh_CN: '不支持的支付方式', en: 'This way of paying is not offered' },
  voucher: { zh_CN: '券码无效或已使用', en: 'This voucher code is not valid or has been used' },
  subject: { zh_CN: '余额充值', en: 'Balance top-up' },
}


/** Whole cents of an own amount text, or null outside 0.01 to 100000 or with more than two decimals. */
export function amountCents(value) {
  // Numbers go through the same text pattern, so a tiny one written as "1e-7" is refused like any
  // malformed text.
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string') return null
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  // Works on the digits to avoid fractional arithmetic: "12.5" gives 1200 plus "5" padded to "50",
  // so 1250; "3" gives 300 plus 0.
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  // The pattern alone lets through "0.00" and 9999999, so the range is still checked here.
  return cents >= 1 && cents <= MAX_CENTS ? cents : null
}

export function register(api) {
  const state = api.state
  const say = (req, key) => localeOf(req) === 'en' ? texts[key].en : texts[key].zh_CN
  // User id to the list of codes already redeemed; use is counted per account, not across
  // accounts.
  const usedVouchers = () => state.keep('usedVouchers', () => ({}))

  api.get('/p/userBalance/getBalanceInfo', (req) => balanceOf(state, req.user.userId) / 100)

  api.get('/p/userBalanceLog/log', (req) => {
    // Missing, zero or unreadable sizes become 20; others are held to 1 to 50, so 500 gives 50 and
    // -3 gives 1.
    const size = Math.min(Math.max(Number(req.query.size) || 20, 1), 50)
    const current = Math.max(Number(req.query.current) || 1, 1)
    const all = balanceLogOf(state, req.user.userId)
    const pages = Math.ceil(all.length / size)
    // Pages count from 1: page 2 of size 20 takes entries 20 to 39. A page past the end gives an
    // empty list with the true total.
    return { records: all.slice((current - 1) * size, current * size), current, pages, total: all.length }
  })

  api.get('/p/userBalance/getList', () => RECHARGE_OPTIONS)

  api.post('/p/balance/pay', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const userId = req.user.userId
    const now = req.clock.now()
    const code = typeof body.cdkNumber === 'string' ? body.cdkNumber : ''
    // A voucher code takes precedence: the option id and amount in the same body are then ignored.
    if (code) {
      const used = (usedVouchers()[userId] ??= [])
      // The own-key test keeps names such as "constructor" from passing as vouchers. The refusal
      // is a normal answer with type 0, not a 400.
      if (!Object.hasOwn(VOUCHERS, code) || used.includes(code)) return { type: 0, message: say(req, 'voucher') }
      used.push(code)
      // Voucher values are in yuan and the balance in cents, so 50 credits 5000.
      credit(state, userId, VOUCHERS[code] * 100, LOG.RECHARGE, now)
      return { type: 1 }
    }
    const id = Number(body.id)
    let cents
    let balanceId = null
    // An id of -1 means an own amount; balanceId then stays null, so the payment names no preset.
    if (id === -1) {
      cents = amountCents(body.customRechargeAmount)
      if (cents === null) return { status: 400, body: say(req, 'amount') }
    } else {
      const option = RECHARGE_OPTIONS.find((o) => o.balanceId === id)
      if (!option) return { status: 400, body: say(req, 'noOption') }
      // Rounding removes floating-point residue, so the stored amount is whole cents.
      cents = Math.round(option.rechargeAmount * 100)
      balanceId = option.balanceId
    }
    const payType = Number(body.payType)
    if (payType !== PAY.WECHATPAY_APP && payType !== PAY.ALIPAY_APP) return { status: 400, body: say(req, 'payType') }
    // Kept with the order payments, so the provider's notice finds it (pay.js).
    const payId = 'sbx' + randomBytes(12).toString('hex')
    state.keep('sandboxPayments', () => ({}))[payId] = {
      userId,
      orderNumbers: [],
      payType,
      amountCents: cents,
      createMs: now,
      paid: false,
      recharge: { amountCents: cents, balanceId },
    }
    // Nothing is credited yet: the payment is kept with paid false, and the parameters returned
    // carry its payId.
    state.changed()
    return sandboxPayParams(payType, { payId, tradeNo: 'R' + payId, amountCents: cents, subject: say(req, 'subject'), now })
  })
}
