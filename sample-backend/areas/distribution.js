// Distribution: the user's distributor record ("/p/distribution/user/distributionUserInfo"), the
// wallet figures of the centre ("/p/distribution/user/info"), the recruitment page and becoming
// a distributor: the distributor SMS codes and their check, then the application.
//
// Records are kept per user: { state, level, cardNo, nickName, pic, userMobile, vipEndTime or
// vipEndInDays, walletState, and the application's fields }. `state`: -1 banned, 0 under review,
// 1 active, 2 blocked, 3 refused, 4 expired; a user without a record never applied. The seed's
// `vipEndInDays` counts from today's date in the mall's zone, so the demo's level always ends
// within the reminder's reach; an approval writes a fixed `vipEndTime`. `walletState` is the
// withdrawal account's: absent none, 0 under review, 2 refused, any other value usable.
//
// Codes: `sendType` 18 proves the phone of an application (or a new phone), 17 and 19 the
// distributor's current phone (checked only for the phone of the caller's record). A right code is remembered for the session, phone and `sendType`
// for a few minutes; the application is filed only for the phone so proven in its session.
// Test mode: POST "/__test__/distributor" sets a user's record (see testHook below).
import { createHash } from 'node:crypto'
import { formatServerDate, mallDayStart } from '../lib/clock.js'
import { BoundedMap } from '../lib/limits.js'
import { smsCodesOf } from '../lib/smsCodes.js'
import { loadSeed } from '../lib/state.js'
import { isRecord } from '../lib/values.js'

const DAY = 24 * 3600 * 1000
const MINUTE = 60 * 1000
// How long a passed code check stands for an application or a phone change.
export const VERIFIED_TTL_MS = 10 * MINUTE
// The length of a level that an approval grants.
const APPROVED_DAYS = 30
const PHONE = /^1[3-9]\d{9}$/
const SEND_TYPES = [17, 18, 19]
const FIELD_MAX = 200

const seed = loadSeed('distribution')

const texts = {
  phone: { zh_CN: '手机号格式错误', en: 'Malformed phone number' },
  sendType: { zh_CN: '验证码类型错误', en: 'Unknown kind of code' },
  notYourPhone: { zh_CN: '该手机号不是您的团长手机号', en: 'This is not your distributor phone number' },
  notVerified: { zh_CN: '请先验证手机号', en: 'Please verify the phone number first' },
  applied: { zh_CN: '您已提交过申请', en: 'You have already applied' },
  nickName: { zh_CN: '请输入您的昵称', en: 'Please enter your nickname' },
  wxNumber: { zh_CN: '请输入您的微信号', en: 'Please enter your WeChat account' },
  numberGroups: { zh_CN: '请输入您的微信群人数', en: 'Please enter the size of your WeChat group' },
  groupsType: { zh_CN: '请选择团长类型', en: 'Please choose the kind of group head' },
  explains: { zh_CN: '请简单介绍下您的优势', en: 'Please tell us briefly what you bring' },
  tooLong: { zh_CN: '填写的内容过长', en: 'A field is too long' },
  sharer: { zh_CN: '推荐人ID不存在', en: 'No distributor has this inviter ID' },
}

/** @typedef {{ zh_CN: string, en: string }} Texts */

/** @param {any} req @returns {'zh_CN' | 'en'} */
const localeOf = (req) => (req.headers?.locale === 'en' ? 'en' : 'zh_CN')

/** @param {any} req @param {keyof typeof texts} key */
const refuse = (req, key) => ({ status: 400, body: texts[key][localeOf(req)] })

/** @param {unknown} v */
const filled = (v) => typeof v === 'string' && v.trim() !== ''

/** The record's end date text: a fixed one, or the seed's count of days from today. */
function endTimeOf(rec, now) {
  if (typeof rec.vipEndTime === 'string') return rec.vipEndTime
  if (typeof rec.vipEndInDays === 'number') return endAfterDays(rec.vipEndInDays, now)
  return undefined
}

/** The end of a level that lasts `days` from today: the last second of that day. */
function endAfterDays(days, now) {
  return formatServerDate(mallDayStart(now) + days * DAY + DAY - 1000)
}

const sessionKey = (req) => createHash('sha256').update(String(req.token)).digest('hex').slice(0, 32)

// The passed code checks of a server: "<session>:<sendType>" -> { mobile, expires }.
/** @type {WeakMap<object, BoundedMap>} */
const proofsByState = new WeakMap()

function proofsOf(state) {
  let proofs = proofsByState.get(state)
  if (!proofs) {
    proofs = new BoundedMap(10000)
    proofsByState.set(state, proofs)
  }
  return proofs
}

/** True when this session proved `mobile` with a code of `sendType` a short while ago. */
export function provenPhone(req, sendType, mobile) {
  const v = proofsOf(req.state).get(`${sessionKey(req)}:${sendType}`)
  return Boolean(v && v.expires >= req.clock.now() && v.mobile === mobile)
}

/** Ends this session's proof of `sendType` (the call it was for has been made). */
export function forgetProof(req, sendType) {
  proofsOf(req.state).delete(`${sessionKey(req)}:${sendType}`)
}

export function register(api) {
  const { state } = api
  const codes = smsCodesOf(api)
  /** @type {Record<string, any>} */
  const records = state.keep('distributors', () => structuredClone(seed.distributors))
  /** @type {Record<string, { settledAmount: number, unsettledAmount: number, addupAmount: number }>} */
  const wallets = state.keep('distributorWallets', () => structuredClone(seed.wallets))
  const verified = proofsOf(state)

  /** The answer form of a user's record, or null. */
  function answerOf(req, userId) {
    const rec = records[userId]
    if (!rec) return null
    const user = state.userById(userId)
    const level = Number(rec.level) || 1
    /** @type {Record<string, unknown>} */
    const out = {
      state: rec.state,
      cardNo: rec.cardNo,
      level,
      levelName: seed.levels[String(level)]?.[localeOf(req)] ?? '',
      nickName: rec.nickName ?? user?.nickName ?? '',
      pic: rec.pic ?? user?.pic ?? '',
      userMobile: rec.userMobile ?? '',
    }
    const end = endTimeOf(rec, req.clock.now())
    if (end) out.vipEndTime = end
    if (rec.walletState !== undefined && rec.walletState !== null) out.walletState = rec.walletState
    return out
  }

  api.get('/p/distribution/user/distributionUserInfo', (req) => answerOf(req, req.user.userId))

  api.get('/p/distribution/user/info', (req) => {
    const w = wallets[req.user.userId] ?? { settledAmount: 0, unsettledAmount: 0, addupAmount: 0 }
    const account = records[req.user.userId]?.withdrawAccount
    return { distributionUserWallet: { ...w }, withdrawCashAccountParam: account ? { ...account } : null }
  })

  api.get('/p/distribution/recruit/info', (req) => {
    const locale = localeOf(req)
    const pic = req.settings.picDomain
    return {
      pic: pic + seed.recruit.pic,
      vipPic: pic + seed.recruit.vipPic,
      title: seed.recruit.title[locale],
      content: seed.recruit.content[locale].replace(/src="\/pic\//g, `src="${pic}`),
    }
  })

  // A code for a phone: any phone for an application (18); the distributor's own phone before
  // a change (17, 19).
  api.post('/sms/sendUpdateDistributionCode', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const mobile = typeof body.mobile === 'string' ? body.mobile : ''
    const sendType = Number(body.sendType)
    if (!PHONE.test(mobile)) return refuse(req, 'phone')
    if (!SEND_TYPES.includes(sendType)) return refuse(req, 'sendType')
    if (sendType !== 18) {
      // The app asks for these codes without its sign-in (the path is not under "/p/"): a known
      // caller gets them only for its own distributor phone; any other caller only for some
      // distributor's phone, answered alike whether or not one was sent. The check takes the
      // code only for the phone of the caller's record.
      if (req.user) {
        if (records[req.user.userId]?.userMobile !== mobile) return refuse(req, 'notYourPhone')
      } else if (!Object.values(records).some((r) => r.userMobile === mobile)) {
        return { status: 200 }
      }
    }
    return codes.send(req, `distribution${sendType}`, mobile)
  })

  api.put('/p/distribution/register/checkDistributionUserPhoneSms', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const mobile = typeof body.mobile === 'string' ? body.mobile : ''
    const sendType = Number(body.sendType)
    if (!PHONE.test(mobile)) return refuse(req, 'phone')
    if (!SEND_TYPES.includes(sendType)) return refuse(req, 'sendType')
    if (sendType !== 18 && records[req.user.userId]?.userMobile !== mobile) return refuse(req, 'notYourPhone')
    const purpose = `distribution${sendType}`
    const answer = codes.check(req, purpose, mobile, body.validCode)
    if (answer.status !== 200) return answer
    codes.useTicket(answer.body)
    verified.set(`${sessionKey(req)}:${sendType}`, { mobile, expires: req.clock.now() + VERIFIED_TTL_MS })
    return { status: 200 }
  })

  api.post('/p/distribution/register/addDistributionUser', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const userId = req.user.userId
    const existing = records[userId]
    if (existing && existing.state !== 3) return refuse(req, 'applied')
    const mobile = typeof body.userMobile === 'string' ? body.userMobile : ''
    if (!provenPhone(req, 18, mobile)) return refuse(req, 'notVerified')
    for (const key of /** @type {const} */ (['nickName', 'wxNumber'])) if (!filled(body[key])) return refuse(req, key)
    const groups = Number(body.numberGroups)
    if (!Number.isInteger(groups) || groups < 1) return refuse(req, 'numberGroups')
    const kind = Number(body.groupsType)
    if (![1, 2, 3, 4].includes(kind)) return refuse(req, 'groupsType')
    if (!filled(body.explains)) return refuse(req, 'explains')
    const sharer = typeof body.sharerCardNo === 'string' ? body.sharerCardNo.trim() : ''
    for (const key of ['nickName', 'wxNumber', 'explains', 'sharerCardNo']) {
      if (typeof body[key] === 'string' && body[key].length > FIELD_MAX) return refuse(req, 'tooLong')
    }
    if (sharer && !Object.entries(records).some(([id, r]) => id !== userId && r.cardNo === sharer && (r.state === 1 || r.state === 4))) {
      return refuse(req, 'sharer')
    }
    forgetProof(req, 18)
    records[userId] = {
      state: 0,
      cardNo: existing?.cardNo ?? 'D' + state.nextId('distributorCard', 1001),
      level: 1,
      nickName: body.nickName.trim(),
      userMobile: mobile,
      wxNumber: body.wxNumber.trim(),
      numberGroups: groups,
      groupsType: kind,
      explains: body.explains.trim(),
      sharerCardNo: sharer,
      appliedAt: req.clock.now(),
    }
    return { status: 200 }
  })

  if (api.testMode) testHook(api, records, wallets)
}

// POST "/__test__/distributor?user=<name or id>" with any of: `state` (1 approves a pending
// application, 3 refuses it; -1, 2, 4), `level` (1-4), `endInDays` (the end date that many days
// from today; "none": no end date), `walletState` ("none": no account), `remove=1` (no record).
function testHook(api, records, wallets) {
  api.post('/__test__/distributor', (req) => {
    const q = req.query
    const user = req.state.userByName(q.user ?? '') ?? req.state.userById(q.user ?? '')
    if (!user) return { status: 404, body: 'No such user' }
    if (q.remove === '1') {
      delete records[user.userId]
      return { status: 200 }
    }
    const rec = (records[user.userId] ??= {
      state: 0,
      cardNo: 'D' + req.state.nextId('distributorCard', 1001),
      level: 1,
      nickName: user.nickName ?? '',
      userMobile: user.mobile ?? '',
    })
    const now = req.clock.now()
    if (q.state !== undefined) {
      const next = Number(q.state)
      if (next === 1 && rec.state === 0 && q.endInDays === undefined) {
        rec.vipEndTime = endAfterDays(APPROVED_DAYS, now)
        delete rec.vipEndInDays
      }
      rec.state = next
    }
    if (q.level !== undefined) rec.level = Number(q.level)
    if (q.endInDays !== undefined) {
      delete rec.vipEndInDays
      if (q.endInDays === 'none') delete rec.vipEndTime
      else rec.vipEndTime = endAfterDays(Number(q.endInDays), now)
    }
    if (q.walletState !== undefined) {
      if (q.walletState === 'none') delete rec.walletState
      else rec.walletState = Number(q.walletState)
    }
    wallets[user.userId] ??= { settledAmount: 0, unsettledAmount: 0, addupAmount: 0 }
    return { status: 200 }
  })
}
