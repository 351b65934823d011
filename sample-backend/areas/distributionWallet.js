// Distribution: the withdrawal account and withdrawals. The account application
// ("/p/distribution/register/condition", ".../updateDistributionUserWallet") sets the record's
// `walletState` to 0 (under review); the distributor test hook accepts (1) or refuses (2) it.
// Withdrawals are checked as the app checks them and against the rule's maximum, the settled
// amount and the count per period; a filed one leaves `settledAmount` at once and waits (state 0).
// Test mode: POST "/__test__/withdrawRule" sets the rule's figures, POST "/__test__/withdrawCondition"
// which identity items a user's application needs.
import { formatServerDate } from '../lib/clock.js'
import { loadSeed } from '../lib/state.js'
import { isRecord } from '../lib/values.js'
import { pageOf } from '../shop/catalog.js'
import { uploadedBy } from './fileUpload.js'

const DAY = 24 * 3600 * 1000
const PHONE = /^1[3-9]\d{9}$/
const ALIPAY_MAIL = /^[A-Za-z0-9._-]*@[A-Za-z0-9.-]{1,10}\.[A-Za-z0-9]{1,20}$/
/**
 * No sign, exponent or third decimal gets through, so '1e3' and '0.001' stop here although Number
 * would take both.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const ITEMS = ['realName', 'identityCardNumber', 'identityCardPic']
const PHOTOS = ['identityCardPicFront', 'identityCardPicBack', 'identityCardPicHold']

const seed = loadSeed('distribution')
const walletSeed = loadSeed('distributionWallet')

const texts = {
  notDistributor: { zh_CN: '您还不是团长', en: 'You are not a distributor' },
  filed: { zh_CN: '提现账户已提交或已通过审核', en: 'The withdrawal account is filed or accepted already' },
  phone: { zh_CN: '手机号与团长资料不一致', en: 'The phone number is not the one of your distributor record' },
  realName: { zh_CN: '请输入正确的真实姓名', en: 'Please enter your correct real name' },
  idNumber: { zh_CN: '请输入正确的身份证号码', en: 'Please enter a correct ID card number' },
  photo: { zh_CN: '请上传身份证照片', en: 'Please upload the ID card photos' },
  noAccount: { zh_CN: '提现账户尚未通过审核', en: 'The withdrawal account has not been accepted' },
  amount: { zh_CN: '请输入正确金额！', en: 'Please enter a correct amount!' },
  belowMin: { zh_CN: '提现金额低于最低提现额度', en: 'The amount is below the minimum withdrawal amount' },
  aboveMax: { zh_CN: '提现金额超过单次最高额度', en: 'The amount is above the maximum of one withdrawal' },
  balance: { zh_CN: '可提现余额不足', en: 'Insufficient withdrawable balance' },
  count: { zh_CN: '本期提现次数已用完', en: 'No withdrawals are left in this period' },
  way: { zh_CN: '提现方式错误', en: 'Unknown way of withdrawal' },
  alipay: { zh_CN: '请输入正确的支付宝账号', en: 'Please enter a correct Alipay account' },
  alipayName: { zh_CN: '姓名不能为空', en: 'The name must not be empty' },
  tooLong: { zh_CN: '填写的内容过长', en: 'A field is too long' },
}

/** @param {any} req @returns {'zh_CN' | 'en'} */
const localeOf = (req) => (req.headers?.locale === 'en' ? 'en' : 'zh_CN')
/** @param {any} req @param {keyof typeof texts} key */
const refuse = (req, key) => ({ status: 400, body: texts[key][localeOf(req)] })
/**
 * Anything but a string becomes '', so a missing or wrongly typed field fails the same checks as
 * an empty one.
 */
const text = (v) => (typeof v === 'string' ? v.trim() : '')
/**
 * Money is compared and subtracted in whole cents. The rounding is needed because a product such
 * as 0.29 * 100 comes out just under 29.
 */
const cents = (yuan) => Math.round(Number(yuan) * 100)

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** An 18-character identity number with its check digit. */
export function idNumberOk(s) {
  if (!/^\d{17}[\dXx]$/.test(s)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(s[i]) * ID_WEIGHTS[i]
  // The remainder picks the check character: for 11010519491231002X the weighted sum is 167, 167 %
  // 11 is 2, and position 2 holds X. A lower-case x is accepted too.
  return '10X98765432'[sum % 11] === s[17].toUpperCase()
}

/** The seed's withdrawals of a user, newest first, dated back from `now`. */
function seededWithdrawals(list, now) {
  const out = []
  for (const w of list) {
    // An entry with `daysAgo` 2 and `repeat` 3 becomes three withdrawals dated 2, 3 and 4 days
    // back. Nothing is sorted here, so newest first depends on the order of the seed.
    for (let i = 0; i < (w.repeat ?? 1); i++) {
      const at = now - (w.daysAgo + i) * DAY
      out.push({ amount: w.amount, moneyFlow: w.moneyFlow, state: w.state, reason: w.reason, at })
    }
  }
  return out
}

export function register(api) {
  const { state } = api
  /** @type {Record<string, any>} */
  const records = state.keep('distributors', () => structuredClone(seed.distributors))
  // Cloned because withdrawals change the wallets in place, which would otherwise alter the loaded
  // seed.
  const wallets = state.keep('distributorWallets', () => structuredClone(seed.wallets))
  // `paymentExplain` stays out of the kept figures: it is text per language, picked from the seed
  // when the rule is asked for.
  const rule = state.keep('withdrawRule', () => {
    const { paymentExplain, ...figures } = walletSeed.rule
    return figures
  })
  /** userId -> [{ amount, moneyFlow, state, reason, at }], newest first */
  const withdrawals = state.keep('distributorWithdrawals', () => {
    const now = api.clock.now()
    return Object.fromEntries(Object.entries(walletSeed.withdrawals).map(([id, list]) => [id, seededWithdrawals(list, now)]))
  })

  // Without a `condition` array, or without a record at all, every item is needed; an empty array
  // means none is. For example ['realName'] gives true for the name and false for the other two.
  const conditionOf = (rec) => {
    const need = Array.isArray(rec?.condition) ? rec.condition : ITEMS
    return Object.fromEntries(ITEMS.map((k) => [k, need.includes(k)]))
  }

  api.get('/p/distribution/register/condition', (req) => conditionOf(records[req.user.userId]))

  api.post('/p/distribution/register/updateDistributionUserWallet', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const userId = req.user.userId
    const rec = records[userId]
    if (!rec || (rec.state !== 1 && rec.state !== 4)) return refuse(req, 'notDistributor')
    // Filing is open when nothing was filed yet or the last application was refused (2); under
    // review (0) and accepted (1) both stop it.
    if (rec.walletState !== undefined && rec.walletState !== 2) return refuse(req, 'filed')
    const mobile = text(body.userMobile)
    if (!PHONE.test(mobile) || mobile !== rec.userMobile) return refuse(req, 'phone')
    const need = conditionOf(rec)
    const name = text(body.realName)
    if (need.realName && (name.length < 2 || name.length > 30)) return refuse(req, 'realName')
    const idNumber = text(body.identityCardNumber)
    if (need.identityCardNumber && !idNumberOk(idNumber)) return refuse(req, 'idNumber')
    // All three photos must be pictures this same user uploaded and that are still kept; a path of
    // the right shape alone is not enough.
    if (need.identityCardPic && !PHOTOS.every((k) => uploadedBy(state, userId, text(body[k])))) return refuse(req, 'photo')
    if (text(body.sharerCardNo).length > 200) return refuse(req, 'tooLong')
    // Items that are not needed were not checked above, so they are stored as '' whatever the body
    // sent.
    rec.identity = {
      realName: need.realName ? name : '',
      identityCardNumber: need.identityCardNumber ? idNumber : '',
      ...Object.fromEntries(PHOTOS.map((k) => [k, need.identityCardPic ? text(body[k]) : ''])),
    }
    // Set after the last check, so a refused form leaves the earlier state and identity as they
    // were.
    rec.walletState = 0
    return { status: 200 }
  })

  api.get('/p/distribution/withdrawCash/info', (req) => ({ ...rule, paymentExplain: walletSeed.rule.paymentExplain[localeOf(req)] }))

  api.post('/p/distribution/withdrawCash/apply', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const userId = req.user.userId
    const rec = records[userId]
    if (!rec || (rec.state !== 1 && rec.state !== 4)) return refuse(req, 'notDistributor')
    if (rec.walletState === undefined || rec.walletState === 0 || rec.walletState === 2) return refuse(req, 'noAccount')
    // A JSON number is turned into text so that it meets the same format check: 10.5 becomes
    // '10.5', while 1e21 becomes '1e+21' and is refused.
    const amountText = typeof body.amount === 'number' ? String(body.amount) : text(body.amount)
    // '0' and '0.00' fit the pattern, hence the separate check for more than zero.
    if (!AMOUNT.test(amountText) || cents(amountText) <= 0) return refuse(req, 'amount')
    const amount = cents(amountText)
    // Both limits are inclusive: with 1 and 500 as figures, 0.99 and 500.01 are refused, 1 and 500
    // pass.
    if (amount < cents(rule.amountMin)) return refuse(req, 'belowMin')
    if (amount > cents(rule.amountMax)) return refuse(req, 'aboveMax')
    // A distributor without a wallet gets an empty one, and the next check then refuses any
    // positive amount for lack of balance.
    const wallet = (wallets[userId] ??= { settledAmount: 0, unsettledAmount: 0, addupAmount: 0 })
    if (amount > cents(wallet.settledAmount)) return refuse(req, 'balance')
    const way = Number(body.wayType)
    if (way !== 1 && way !== 2) return refuse(req, 'way')
    const account = text(body.alipayAccount)
    const name = text(body.alipayRealName)
    // Way 1 needs no account, so the Alipay fields are checked for way 2 alone.
    if (way === 2) {
      if (!PHONE.test(account) && !ALIPAY_MAIL.test(account)) return refuse(req, 'alipay')
      if (!name) return refuse(req, 'alipayName')
      if (name.length > 30) return refuse(req, 'tooLong')
    }
    const now = req.clock.now()
    const list = (withdrawals[userId] ??= [])
    // A `frequency` of -1 switches the count off, whatever `number` says.
    if (rule.frequency !== -1) {
      const since = now - rule.frequency * DAY
      // Refused withdrawals (-1) do not use up the count, and one made exactly `frequency` days
      // ago is already outside the period.
      if (list.filter((w) => w.at > since && w.state !== -1).length >= rule.number) return refuse(req, 'count')
    }
    // Balance and list change only after the last refusal is behind, so a refused request takes no
    // money. With 128.5 settled and 10.5 asked, 12850 - 1050 = 11800 cents leaves 118.
    wallet.settledAmount = (cents(wallet.settledAmount) - amount) / 100
    // Put at the front because the page route lists the array as it stands, newest first.
    list.unshift({ amount: amount / 100, moneyFlow: way, state: 0, at: now })
    // Remembers the last Alipay account used; a withdrawal by way 1 leaves the remembered one
    // alone.
    if (way === 2) rec.withdrawAccount = { alipayAccount: account, alipayRealName: name }
    return { status: 200 }
  })

  api.get('/p/distribution/withdrawCash/totalWithdrawCash', (req) => {
    const list = withdrawals[req.user.userId] ?? []
    // Counts state 1 alone, so a withdrawal just filed (0) or refused (-1) is not in the total.
    // Cents are summed and divided once at the end, which keeps rounding errors from adding up.
    return list.filter((w) => w.state === 1).reduce((sum, w) => sum + cents(w.amount), 0) / 100
  })

  api.get('/p/distribution/withdrawCash/page', (req) => {
    const locale = localeOf(req)
    // Only refused withdrawals carry a `reason`: the stored key is looked up in the caller's
    // language, and an unknown key gives ''.
    const list = (withdrawals[req.user.userId] ?? []).map((w) => ({
      amount: w.amount,
      moneyFlow: w.moneyFlow,
      state: w.state,
      createTime: formatServerDate(w.at),
      ...(w.state === -1 ? { reason: walletSeed.reasons[w.reason]?.[locale] ?? '' } : {}),
    }))
    return pageOf(list, req.query)
  })

  if (api.testMode) {
    // Any of `amountMin`, `amountMax`, `frequency`, `number`; `reset=1` the seed's figures.
    api.post('/__test__/withdrawRule', (req) => {
      const q = req.query
      if (q.reset === '1') {
        const { paymentExplain, ...figures } = walletSeed.rule
        // Written into the existing object, since the routes above hold on to `rule`; replacing it
        // would leave them with the old figures.
        Object.assign(rule, figures)
      }
      // Runs after the reset, so reset=1&number=2 gives the seed's figures with one changed.
      // Parameters left out keep their value.
      for (const k of ['amountMin', 'amountMax', 'frequency', 'number']) if (q[k] !== undefined) rule[k] = Number(q[k])
      return { status: 200 }
    })
    // `user`, and `items`: the identity items needed, comma-separated ("" none; "all").
    api.post('/__test__/withdrawCondition', (req) => {
      const q = req.query
      // `user` is tried as a user name first, then as an id.
      const user = req.state.userByName(q.user ?? '') ?? req.state.userById(q.user ?? '')
      if (!user || !records[user.userId]) return { status: 404, body: 'No such distributor' }
      const items = String(q.items ?? 'all')
      // Unknown names are dropped, so an empty `items` ends as an empty array, which `conditionOf`
      // reads as nothing needed.
      records[user.userId].condition = items === 'all' ? ITEMS : items.split(',').filter((k) => ITEMS.includes(k))
      return { status: 200 }
    })
  }
}
