// Membership levels: "/p/score/scoreLevel/page" (the user's level and growth with the ordinary
// levels, `levelType` 0, or the paid levels, 1) and "/p/level/payLevel", which buys a paid level
// with the balance at once or through a sandbox provider way, whose notice (pay.js) grants it.
import { randomBytes } from 'node:crypto'
import { formatServerDate } from '../lib/clock.js'
import { isRecord } from '../lib/values.js'
import { fullAddress, localeOf } from '../shop/catalog.js'
import { takeFromBalance } from '../shop/balances.js'
import {
  ORDINARY_LEVELS,
  PAID_LEVELS,
  RIGHTS,
  currentPaidLevel,
  grantPaidLevel,
  levelRefusal,
  ordinaryLevelOf,
  paidLevelById,
} from '../shop/levels.js'
import { PAY, sandboxPayParams } from './pay.js'
import { scoreOf } from './score.js'

/**
 * `levelRefusal` answers with a key of this table, which `say` looks up directly, so a new reason
 * for refusing there needs its text here too.
 */
const texts = {
  noLevel: { zh_CN: '会员等级不存在', en: 'No such membership level' },
  growth: { zh_CN: '成长值不足，无法购买该等级', en: 'Your growth value is not enough for this level' },
  lower: { zh_CN: '不能购买低于当前等级的会员', en: 'You cannot buy a level below your current one' },
  payType: { zh_CN: '不支持的支付方式', en: 'This way of paying is not offered' },
  shortBalance: { zh_CN: '余额不足', en: 'Insufficient balance' },
  subject: { zh_CN: '付费会员', en: 'Paid membership' },
}

export function register(api) {
  const state = api.state
  const say = (req, key) => texts[key][localeOf(req)]

  /** A level as the app reads it: names in the asking language, picture addresses full. */
  function levelRecord(req, l) {
    const locale = localeOf(req)
    return {
      id: l.id,
      level: l.level,
      levelName: l.levelName[locale],
      needGrowth: l.needGrowth,
      img: fullAddress(req.settings, l.img),
      ...(l.price !== undefined ? { price: l.price } : {}),
      userRights: l.rights.map((key) => ({
        icon: fullAddress(req.settings, RIGHTS[key].icon),
        rightsName: RIGHTS[key].rightsName[locale],
        description: RIGHTS[key].description[locale],
      })),
    }
  }

  api.get('/p/score/scoreLevel/page', (req) => {
    const userId = req.user.userId
    const now = req.clock.now()
    const s = scoreOf(state, userId)
    const paid = currentPaidLevel(state, userId, now)
    // The ordinary level is worked out from growth even for a paid member, because the next level
    // and its growth still refer to the ordinary ladder. Only `userLevel` prefers the paid one.
    const own = ordinaryLevelOf(s.growth)
    // The first level beyond the user's growth, which is the nearest one only while
    // `ORDINARY_LEVELS` is sorted by rising `needGrowth`. With steps at 0, 100 and 500, a growth
    // of 100 has reached the second level and gives 500. At the top there is none, and the answer
    // carries 0 and an empty name.
    const next = ORDINARY_LEVELS.find((l) => l.needGrowth > s.growth) ?? null
    // `levelType` in the answer tells what the user is now, while the one in the query only
    // selects which list comes back. A paid member asking for type 0 gets `levelType` 1 with the
    // ordinary levels.
    return {
      levelType: paid ? 1 : 0,
      userLevel: levelRecord(req, paid ?? own),
      ...(paid ? { endTime: formatServerDate(Number(s.paidEndMs)) } : {}),
      growth: s.growth,
      nextGrowth: next ? next.needGrowth : 0,
      nextLevelName: next ? next.levelName[localeOf(req)] : '',
      nickName: req.user.nickName ?? '',
      userLevels: (Number(req.query.levelType) === 1 ? PAID_LEVELS : ORDINARY_LEVELS).map((l) => levelRecord(req, l)),
    }
  })

  api.post('/p/level/payLevel', (req) => {
    // A body that is not a record becomes an empty one, so reading `id` and `payType` gives
    // undefined and does not throw.
    const body = isRecord(req.body) ? req.body : {}
    const userId = req.user.userId
    const now = req.clock.now()
    const level = paidLevelById(body.id)
    if (!level) return { status: 400, body: say(req, 'noLevel') }
    const refused = levelRefusal(state, userId, level, now)
    if (refused) return { status: 400, body: say(req, refused) }
    // Rounded because prices are decimals: 19.99 * 100 gives 1998.9999999999998, which must be
    // charged as 1999 cents.
    const cents = Math.round(Number(level.price) * 100)
    const payType = Number(body.payType)
    if (payType === PAY.BALANCE) {
      // The money is taken before the level is granted, so a failed withdrawal grants nothing. A
      // short balance is an ordinary answer with `type` 0 and a message, unlike the 400 of the
      // other refusals.
      if (!takeFromBalance(state, userId, cents)) return { type: 0, message: say(req, 'shortBalance') }
      grantPaidLevel(state, userId, level.id, now)
      return { type: 1 }
    }
    if (payType !== PAY.WECHATPAY_APP && payType !== PAY.ALIPAY_APP) return { status: 400, body: say(req, 'payType') }
    // Kept with the order payments, so the provider's notice finds it (pay.js).
    const payId = 'sbx' + randomBytes(12).toString('hex')
    // Nothing is granted yet: the payment waits with `paid` false until the notice comes. It pays
    // for no orders, so `orderNumbers` is empty and `level` says what was bought.
    state.keep('sandboxPayments', () => ({}))[payId] = {
      userId,
      orderNumbers: [],
      payType,
      amountCents: cents,
      createMs: now,
      paid: false,
      level: { levelId: level.id },
    }
    state.changed()
    // The trade number is the payment id behind an `L`, and the amount is the same `cents` that
    // was kept, so what the provider is asked for agrees with the stored payment.
    return sandboxPayParams(payType, { payId, tradeNo: 'L' + payId, amountCents: cents, subject: say(req, 'subject'), now })
  })

  if (!api.testMode) return

  // `growth` sets the user's growth value; `paidLevel` (an id, 0 to end it) makes them a paid member.
  api.post('/__test__/level', (req) => {
    const user = req.state.userByName(req.query.user ?? 'demo')
    if (!user) return { status: 404, body: 'No such user' }
    const s = scoreOf(state, user.userId)
    // Text that is not a number and values below zero both end as 0: `abc` gives NaN and then 0,
    // and -5 is raised to 0.
    if (req.query.growth !== undefined) s.growth = Math.max(0, Number(req.query.growth) || 0)
    if (req.query.paidLevel !== undefined) {
      // 0 is falsy, so it skips the lookup and the grant and reaches the branch that removes the
      // paid level.
      const id = Number(req.query.paidLevel)
      if (id && !paidLevelById(id)) return { status: 404, body: 'No such level' }
      if (id) grantPaidLevel(state, user.userId, id, req.clock.now())
      else delete s.paidLevelId
    }
    state.changed()
    return { growth: s.growth, paidLevelId: s.paidLevelId ?? 0 }
  })
}
