// Distributor levels: the four levels with their conditions and designated goods
// ("/p/distribution/level/page"), the upgrade by conditions ("/p/distribution/level/upgrade"),
// the activation codes ("/p/distribution/cdk/info") and the paid upgrade
// ("/p/distribution/pay/level").
//
// A level's price is its `sumOfConsumption`; an upgrade costs the chosen level's sum minus the
// current one's, less a credit code (`cdkType` 1, down to 0), or nothing with a code of the
// chosen level. The server prices the upgrade itself and refuses an amount that differs from its
// own. The sample pays it from the account balance at once (a total of 0 needs nothing): the
// level, its name and its end (a year on, none for a permanent level) change in the same step.
// Each code works once, for the payment that uses it; a code of another level is left unused.
//
// The user's figures (income, customers, orders ...) are the sample's, per user.
// Test mode: POST "/__test__/distributorFigures" sets them, POST "/__test__/distributionCdk" adds a code.
import { formatServerDate, mallDayStart } from '../lib/clock.js'
import { FailureCounter } from '../lib/limits.js'
import { loadSeed } from '../lib/state.js'
import { isRecord } from '../lib/values.js'
import { localeOf, productById } from '../shop/catalog.js'
import { balanceOf, takeFromBalance } from '../shop/balances.js'

const DAY = 24 * 3600 * 1000
const MINUTE = 60 * 1000
// The pay kind of a distributor upgrade.
export const UPGRADE_PAY_TYPE = 1
const TOP_LEVEL = 4
const CODE_MAX = 64

/** The eight conditions, in the order the app lists them. */
export const CONDITIONS = [
  'addupAmount',
  'boundCustomers',
  'invitedVeeker',
  'invitedCustomers',
  'payNumber',
  'sumOfConsumption',
  'successOrderNumber',
  'successTradingVolume',
]
const MONEY = new Set(['addupAmount', 'sumOfConsumption', 'successTradingVolume'])

const seed = loadSeed('distributionLevel')
const names = loadSeed('distribution').levels

const conditionTexts = {
  addupAmount: { zh_CN: '累计收益达到', en: 'total income of ' },
  boundCustomers: { zh_CN: '绑定客户数量达到', en: 'bound customers: ' },
  invitedVeeker: { zh_CN: '累计邀请分销员数量达到', en: 'invited distributors: ' },
  invitedCustomers: { zh_CN: '累计邀请客户数量达到', en: 'invited customers: ' },
  payNumber: { zh_CN: '累计支付成功单数', en: 'paid orders: ' },
  sumOfConsumption: { zh_CN: '累计消费金额达到', en: 'total spending of ' },
  successOrderNumber: { zh_CN: '累计成交订单达到', en: 'completed orders: ' },
  successTradingVolume: { zh_CN: '累计成交金额达到', en: 'total turnover of ' },
}

const texts = {
  notDistributor: { zh_CN: '您还不是团长', en: 'You are not a distributor' },
  notActive: { zh_CN: '团长身份不可用，无法升级', en: 'Your distributor status does not allow an upgrade' },
  top: { zh_CN: '您已升级为最高等级', en: 'You are at the highest level already' },
  missing: { zh_CN: '未满足升级条件：', en: 'Not yet met: ' },
  noCode: { zh_CN: '请输入您的激活码', en: 'Please enter your activation code' },
  unknownCode: { zh_CN: '激活码不存在', en: 'No such activation code' },
  usedCode: { zh_CN: '激活码已被使用', en: 'This activation code has been used' },
  tooManyTries: { zh_CN: '激活码错误次数过多，请稍后再试', en: 'Too many wrong activation codes, please try again later' },
  level: { zh_CN: '请选择高于当前等级的等级', en: 'Please choose a level above your current one' },
  payType: { zh_CN: '不支持的支付方式', en: 'This way of paying is not offered' },
  amount: { zh_CN: '支付金额与应付金额不一致', en: 'The amount does not match the amount due' },
  shortBalance: { zh_CN: '余额不足', en: 'Insufficient balance' },
}

/** @param {any} req @param {keyof typeof texts} key */
const refuse = (req, key) => ({ status: 400, body: texts[key][localeOf(req)] })

const cents = (yuan) => Math.round(Number(yuan) * 100)
const levelDef = (n) => seed.levels.find((l) => l.level === n) ?? null
const sumCents = (n) => cents(levelDef(n)?.thresholds.sumOfConsumption ?? 0)

/**
 * What an upgrade from `current` to `target` costs, in cents, with the code (or null).
 * @param {number} current @param {number} target @param {{ cdkType: number, cdkAmount: number } | null} code
 * @returns {{ cents: number, usesCode: boolean }}
 */
export function upgradePrice(current, target, code) {
  const diff = Math.max(0, sumCents(target) - sumCents(current))
  if (code && code.cdkType === 1) return { cents: Math.max(0, diff - cents(code.cdkAmount)), usesCode: true }
  if (code && code.cdkType === target) return { cents: 0, usesCode: true }
  return { cents: diff, usesCode: false }
}

/** A threshold as the refusal names it. */
function thresholdText(key, value, locale) {
  if (MONEY.has(key)) return (locale === 'en' ? '¥' : '￥') + Number(value).toFixed(2)
  if (key === 'payNumber' || key === 'successOrderNumber') return locale === 'en' ? `${value} orders` : `${value}笔`
  return locale === 'en' ? `${value} people` : `${value}人`
}

/** The switched-on conditions of a level that the figures do not meet. */
export function unmetConditions(def, figures) {
  return CONDITIONS.filter((key) => def.switches[key] === true && !(Number(figures?.[key] ?? 0) >= Number(def.thresholds[key])))
}

export function register(api) {
  const { state } = api
  /** @type {Record<string, any>} */
  const records = state.keep('distributors', () => structuredClone(loadSeed('distribution').distributors))
  /** @type {Record<string, Record<string, number>>} */
  const figures = state.keep('distributorFigures', () => structuredClone(seed.figures))
  /** @type {Record<string, { cdkType: number, cdkAmount: number, usedBy?: string }>} */
  const codes = state.keep('distributionCdks', () => structuredClone(seed.codes))
  // Wrong codes per account: ten within ten minutes hold the checks off for half an hour.
  const wrongCodes = new FailureCounter({ max: 10, windowMs: 10 * MINUTE, lockMs: 30 * MINUTE })

  /** The level record as the app reads it. */
  function levelRecord(req, def, current) {
    const locale = localeOf(req)
    const switches = Object.fromEntries(CONDITIONS.map((k) => [k, def.switches[k] === true]))
    const commodity = def.commodity
      .map((id) => productById(id, req.settings, locale))
      .filter(Boolean)
      .map((p) => ({ prodId: p.prodId, pic: p.pic, prodName: p.prodName }))
    return {
      level: def.level,
      name: names[String(def.level)]?.[locale] ?? '',
      isCurrentLevel: def.level === current,
      termType: def.termType,
      levelSetConditionsSwitch: switches,
      distributionLevelConditionDataVO: { ...def.thresholds, commodity },
    }
  }

  /** The user's level, 0 for a user without a distributor record. */
  const currentLevelOf = (userId) => (records[userId] ? Number(records[userId].level) || 1 : 0)

  /** Grants a level: its end a year on, or none for a permanent one. */
  function grant(req, rec, level) {
    rec.level = level
    rec.state = 1
    delete rec.vipEndInDays
    if (levelDef(level)?.termType === 2) delete rec.vipEndTime
    else rec.vipEndTime = formatServerDate(mallDayStart(req.clock.now()) + 366 * DAY - 1000)
  }

  /** The code's record, or a refusal; `code` is trimmed. */
  function lookUpCode(req, code) {
    const userId = req.user.userId
    const now = req.clock.now()
    if (!code) return { refusal: refuse(req, 'noCode') }
    if (wrongCodes.lockedFor(userId, now) > 0) return { refusal: refuse(req, 'tooManyTries') }
    const found = code.length <= CODE_MAX && Object.hasOwn(codes, code) ? codes[code] : null
    if (!found) {
      wrongCodes.fail(userId, now)
      return { refusal: refuse(req, 'unknownCode') }
    }
    if (found.usedBy) return { refusal: refuse(req, 'usedCode') }
    return { found }
  }

  const codeOf = (v) => (typeof v === 'string' ? v.trim() : '')

  api.get('/p/distribution/level/page', (req) => {
    const current = currentLevelOf(req.user.userId)
    return seed.levels.map((def) => levelRecord(req, def, current))
  })

  api.post('/p/distribution/level/upgrade', (req) => {
    const userId = req.user.userId
    const rec = records[userId]
    if (!rec) return refuse(req, 'notDistributor')
    if (rec.state !== 1) return refuse(req, 'notActive')
    const current = currentLevelOf(userId)
    if (current >= TOP_LEVEL) return refuse(req, 'top')
    const next = levelDef(current + 1)
    if (!next) return refuse(req, 'top')
    const unmet = unmetConditions(next, figures[userId])
    if (unmet.length > 0) {
      const locale = localeOf(req)
      const parts = unmet.map((k) => conditionTexts[k][locale] + thresholdText(k, next.thresholds[k], locale))
      return { status: 400, body: texts.missing[locale] + parts.join(locale === 'en' ? '; ' : '；') }
    }
    grant(req, rec, next.level)
    return { status: 200 }
  })

  api.get('/p/distribution/cdk/info', (req) => {
    const looked = lookUpCode(req, codeOf(req.query.cdkNumber))
    if (looked.refusal) return looked.refusal
    return { cdkType: looked.found.cdkType, cdkAmount: looked.found.cdkAmount }
  })

  api.post('/p/distribution/pay/level', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const userId = req.user.userId
    const rec = records[userId]
    if (!rec) return refuse(req, 'notDistributor')
    // An expired distributor may buy a higher level; a banned or blocked one may not.
    if (rec.state !== 1 && rec.state !== 4) return refuse(req, 'notActive')
    if (Number(body.payType) !== UPGRADE_PAY_TYPE) return refuse(req, 'payType')
    const current = currentLevelOf(userId)
    const target = Number(body.level)
    if (!Number.isInteger(target) || target <= current || !levelDef(target)) return refuse(req, 'level')
    const typed = codeOf(body.cdkNumber)
    let code = null
    if (typed) {
      const looked = lookUpCode(req, typed)
      if (looked.refusal) return looked.refusal
      code = looked.found
    }
    const price = upgradePrice(current, target, code)
    const asked = body.customRechargeAmount
    if (asked === undefined || asked === null || asked === '' || !Number.isFinite(Number(asked)) || cents(asked) !== price.cents) {
      return refuse(req, 'amount')
    }
    if (!takeFromBalance(state, userId, price.cents)) return refuse(req, 'shortBalance')
    if (price.usesCode && code) code.usedBy = userId
    grant(req, rec, target)
    return { type: 1 }
  })

  if (api.testMode) testHooks(api, figures, codes)
}

// POST "/__test__/distributorFigures?user=<name>&boundCustomers=30&..." sets any of the eight
// figures, and `balance` the account balance in yuan (to try a short one); POST "/__test__/distributionCdk?code=…&type=…&amount=…" adds an unused code.
function testHooks(api, figures, codes) {
  api.post('/__test__/distributorFigures', (req) => {
    const user = req.state.userByName(req.query.user ?? 'demo')
    if (!user) return { status: 404, body: 'No such user' }
    const own = (figures[user.userId] ??= Object.fromEntries(CONDITIONS.map((k) => [k, 0])))
    for (const key of CONDITIONS) if (req.query[key] !== undefined) own[key] = Number(req.query[key]) || 0
    if (req.query.balance !== undefined) {
      balanceOf(req.state, user.userId)
      req.state.keep('balances', () => ({}))[user.userId] = Math.max(0, cents(req.query.balance) || 0)
    }
    return { ...own }
  })
  api.post('/__test__/distributionCdk', (req) => {
    const code = String(req.query.code ?? '').trim()
    const type = Number(req.query.type)
    if (!code || !Number.isInteger(type)) return { status: 400, body: 'code and type are needed' }
    codes[code] = { cdkType: type, cdkAmount: Number(req.query.amount) || 0 }
    return { status: 200 }
  })
}
