// The user centre and the profile: "/p/user/centerInfo" (the user's shop and order counts),
// "/p/user/userInfo" (also what the posters draw: nickname and avatar; the phone masked) and
// "/p/user/setUserInfo" and the unread count; the shop owner's console
// account ("/p/shop/..."); and the account cancellation "/p/user/unsubscribe".
//
// A sample shop owner, `shopowner` (password demo123456, phone 13800138002), has an approved,
// open shop without a console password. Console passwords are kept only as salted hashes.
import { randomInt } from 'node:crypto'
import { BoundedMap, FailureCounter } from '../lib/limits.js'
import { Busy, hashPassword, verifyPassword } from '../lib/passwords.js'
import { fullAddress, localeOf } from '../shop/catalog.js'
import { closeExpiredOrders, ordersOf } from '../shop/orders.js'
import { ownPath } from '../lib/origin.js'
import { loadSeed } from '../lib/state.js'
import { isRecord } from '../lib/values.js'
import { scoreOf } from './score.js'
import { keepAvatar } from './fileUpload.js'
import { formatServerDate } from '../lib/clock.js'
import { ownShopOf, SHOP_OWNER_ID } from '../shop/ownShops.js'

export const SHOP_OWNER = {
  userId: SHOP_OWNER_ID,
  userName: 'shopowner',
  mobile: '13800138002',
  nickName: 'Shop Owner',
  pic: '',
  enabled: true,
}
const SHOP_OWNER_PASSWORD = 'demo123456'

/**
 * In test mode every code sent is this fixed one, so tests can confirm a phone without reading the
 * log.
 */
export const CONSOLE_SMS_CODE = '123456'
const MINUTE = 60 * 1000
const CODE_TTL_MS = 5 * MINUTE
const RESEND_AFTER_MS = MINUTE
const MAX_CODE_TRIES = 5
const CODE_LOCK_MS = 30 * MINUTE
/**
 * Upper bound on the pending codes held in memory, one entry per user id.
 */
const PENDING_LIMIT = 10000

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138002 passes; 12800138002 fails on its
 * second digit.
 */
const PHONE = /^1[3-9]\d{9}$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const NICKNAME_MAX = 50

const texts = {
  noShop: { zh_CN: '您还没有审核通过的店铺', en: 'You have no approved shop' },
  shopClosed: { zh_CN: '店铺状态异常，无法设置账号', en: 'The shop cannot be set up in its present state' },
  hasPassword: { zh_CN: '店铺账号已设置', en: 'The shop account is already set up' },
  noPassword: { zh_CN: '店铺账号尚未设置', en: 'The shop account is not set up yet' },
  phone: { zh_CN: '请输入正确的手机号', en: 'Please enter a valid phone number' },
  tooSoon: { zh_CN: '验证码发送过于频繁，请稍后再试', en: 'A code was sent a moment ago; please try again later' },
  codeExpired: { zh_CN: '验证码已失效，请重新获取', en: 'The code has expired; please ask for a new one' },
  codeWrong: { zh_CN: '验证码错误', en: 'Wrong verification code' },
  codeLocked: { zh_CN: '验证码错误次数过多，请稍后再试', en: 'Too many wrong codes; please try again later' },
  passwordRule: { zh_CN: '请输入6-12位密码', en: 'The password must be 6 to 12 characters' },
  oldPassword: { zh_CN: '原密码不正确', en: 'The current password is incorrect' },
  busy: { zh_CN: '服务器繁忙，请稍后再试', en: 'The server is busy; please try again later' },
  nickname: { zh_CN: '昵称不能为空，且最多50个字符', en: 'The nickname must be 1 to 50 characters' },
  sex: { zh_CN: '性别不正确', en: 'Invalid gender' },
  birthDate: { zh_CN: '出生日期不正确', en: 'Invalid birth date' },
  futureBirthDate: { zh_CN: '出生日期不能晚于今天', en: 'The birth date cannot be later than today' },
  notRecord: { zh_CN: '请求内容不正确', en: 'The request must be a JSON object' },
  avatar: { zh_CN: '头像地址不正确', en: 'Invalid avatar address' },
  openOrders: {
    zh_CN: '您的账户内还有未完成的订单，请完成后再申请注销',
    en: 'Your account still has unfinished orders; please finish them before cancelling the account',
  },
  ownsShop: {
    zh_CN: '您的账户已用于开通店铺，无法注销',
    en: 'A shop was opened with this account, so it cannot be cancelled',
  },
}

const isText = (v) => typeof v === 'string'
const bodyOf = (req) => (isRecord(req.body) ? req.body : {})

/**
 * Date.UTC rolls impossible days over instead of failing, so the parts are read back and compared:
 * 2021-02-30 becomes 2 March, the month differs and the answer is false.
 */
function validDate(text) {
  const m = DATE.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}

// An avatar the app got from an upload: a web address or a path of this server.
function validAvatar(text) {
  // The cap applies to both forms, web addresses and paths alike.
  if (text.length > 500) return false
  if (/^https?:\/\/[^\s<>"']+$/i.test(text)) return true
  // The second character may not be a slash, so "//host/a.png", which a browser would resolve to
  // another host, is refused, as is a bare "/".
  return /^\/[^/\\\s<>"'][^\s<>"']*$/.test(text)
}

/** The mall's calendar day of an instant, "YYYY-MM-DD". */
const mallDay = (ms) => formatServerDate(ms).slice(0, 10)

/**
 * 13800138002 becomes 138****8002; a missing number or one under seven characters gives an empty
 * text.
 */
const maskPhone = (m) => (isText(m) && m.length >= 7 ? m.slice(0, 3) + '****' + m.slice(-4) : '')

export async function register(api) {
  const { state, testMode } = api

  // The owner is added only when the name is absent, so state that already holds the account gets
  // no duplicate and keeps its present password.
  if (!state.userByName(SHOP_OWNER.userName)) {
    state.users.push({ ...SHOP_OWNER, passwordHash: await hashPassword(SHOP_OWNER_PASSWORD) })
  }

  // userId -> { sex, birthDate }
  const profiles = () => state.keep('profiles', () => ({}))

  // Returns a ready refusal in the caller's language; handlers must return it themselves, since
  // nothing is thrown. Each entry of texts therefore needs every locale that localeOf can yield.
  const say = (req, key, status = 400) => ({ status, body: texts[key][localeOf(req)] })
  const shopOf = (userId) => ownShopOf(state, userId)

  // ---- user centre ----

  api.get('/p/user/centerInfo', (req) => {
    const orders = ordersOf(state, req.user.userId)
    const count = (pred) => orders.filter(pred).length
    // Without a shop the two states are null, while shopId and isSetPassword fall back to 0.
    const shop = shopOf(req.user.userId)
    return {
      shopAuditStatus: shop ? shop.shopAuditStatus : null,
      isSetPassword: shop ? (shop.consoleHash ? 1 : 0) : 0,
      shopId: shop ? shop.shopId : 0,
      shopStatus: shop ? shop.shopStatus : null,
      orderCountData: {
        unPay: count((o) => o.status === 1),
        payed: count((o) => o.status === 2),
        consignment: count((o) => o.status === 3),
        refund: count((o) => o.refundStatus === 1),
      },
    }
  })

  api.get('/p/user/userInfo', (req) => {
    const u = req.user
    // Only an own key counts as a profile, so an id that matches an inherited property name finds
    // nothing. Reading also creates no empty record, unlike the ??= in setUserInfo.
    const p = Object.hasOwn(profiles(), u.userId) ? profiles()[u.userId] : {}
    return {
      userId: u.userId,
      pic: fullAddress(req.settings, u.pic || ''),
      nickName: u.nickName ?? '',
      birthDate: p.birthDate ?? '',
      sex: p.sex ?? 0,
      userMobile: maskPhone(u.mobile),
      score: scoreOf(state, u.userId).score,
    }
  })

  // Fields left out keep their value; an empty avatar keeps the picture. A birth date is a day
  // of the calendar no later than today (the mall's day, in its time zone).
  api.put('/p/user/setUserInfo', (req) => {
    // Every check comes before the first write, so a refused request leaves the account and
    // profile untouched even when its other fields were valid.
    if (!isRecord(req.body)) return say(req, 'notRecord')
    const { nickName, sex, birthDate, avatarUrl } = req.body
    // Spreading counts code points, so an emoji of two UTF-16 units counts once. Trimming serves
    // only the emptiness test: " Ann " is accepted and stored with its spaces.
    if (nickName !== undefined && (!isText(nickName) || nickName.trim() === '' || [...nickName].length > NICKNAME_MAX)) {
      return say(req, 'nickname')
    }
    // Both the number and its text form are accepted; Number(sex) below stores a number either
    // way.
    if (sex !== undefined && sex !== 0 && sex !== 1 && sex !== '0' && sex !== '1') return say(req, 'sex')
    if (birthDate !== undefined && birthDate !== '' && (!isText(birthDate) || !validDate(birthDate))) return say(req, 'birthDate')
    // Comparing as text is right because validDate has already enforced fixed-width YYYY-MM-DD,
    // where text order is date order. Today itself passes, and an empty text sorts before any day.
    if (isText(birthDate) && birthDate > mallDay(req.clock.now())) return say(req, 'futureBirthDate')
    if (avatarUrl !== undefined && avatarUrl !== '' && (!isText(avatarUrl) || !validAvatar(avatarUrl))) return say(req, 'avatar')
    const u = req.user
    // Creates the record on first use and keeps a live reference, so the assignments below write
    // straight into the kept profiles.
    const p = (profiles()[u.userId] ??= {})
    if (nickName !== undefined) u.nickName = nickName
    if (sex !== undefined) p.sex = Number(sex)
    if (isText(birthDate) && birthDate !== '') p.birthDate = birthDate
    // An upload of this server is kept as its path, shown on whatever host the app is opened at;
    // an avatar uploaded here moves to the avatar folder.
    if (isText(avatarUrl) && avatarUrl !== '') u.pic = keepAvatar(state, u.userId, ownPath(avatarUrl))
    state.changed()
    return { status: 200 }
  })

  // The member messages of news.js that are unread.
  const unread = loadSeed('news').memberMessages.filter((m) => m.status === 0).length
  // The count was taken once at registration from the seed messages, so all users get the same
  // number and it stays put while the server runs.
  api.get('/p/myNotifyLog/unReadCount', () => unread)

  // ---- console account ----

  const codes = new BoundedMap(PENDING_LIMIT) // userId -> { mobile, code, expires, sentAt }
  // Two kinds of failure share this counter: wrong codes under the plain user id and wrong console
  // passwords under "console:" plus the id, so neither kind locks the other.
  const codeFailures = new FailureCounter({ max: MAX_CODE_TRIES, windowMs: CODE_LOCK_MS, lockMs: CODE_LOCK_MS })

  /** The caller's approved, open shop without a console password, or a refusal. */
  function shopToSetUp(req) {
    const shop = shopOf(req.user.userId)
    // Number() lets a state stored as text, such as "1", count like the number.
    if (!shop || Number(shop.shopAuditStatus) !== 1) return { refusal: say(req, 'noShop') }
    if (shop.consoleHash) return { refusal: say(req, 'hasPassword') }
    if (Number(shop.shopStatus) !== 1) return { refusal: say(req, 'shopClosed') }
    return { shop }
  }

  api.post('/p/shop/sendCode', (req) => {
    const got = shopToSetUp(req)
    if (got.refusal) return got.refusal
    const { mobile } = bodyOf(req)
    if (!isText(mobile) || !PHONE.test(mobile)) return say(req, 'phone')
    const now = req.clock.now()
    const userId = req.user.userId
    // Checked before a code is made, so a locked user cannot get round the lock by asking for a
    // fresh code.
    if (codeFailures.lockedFor(userId, now)) return say(req, 'codeLocked')
    const last = codes.get(userId)
    // With a code sent at 0 ms, a request at 59,999 ms is refused and one at 60,000 ms goes
    // through.
    if (last && now - last.sentAt < RESEND_AFTER_MS) return say(req, 'tooSoon')
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // "000042".
    const code = testMode ? CONSOLE_SMS_CODE : String(randomInt(0, 1000000)).padStart(6, '0')
    codes.delete(userId)
    // One entry per user: a new code replaces the earlier one, which stops working at once. The
    // phone is stored with it because saving must name the same number.
    codes.set(userId, { mobile, code, expires: now + CODE_TTL_MS, sentAt: now })
    // No message leaves the server; outside test mode this log line is where the code can be read.
    if (!testMode) console.log(`[sms] shop account code for ${maskPhone(mobile)}: ${code}`)
    return { status: 200 }
  })

  // Turns an overloaded hasher into null, which callers answer with "busy"; any other error still
  // propagates.
  async function hashOrNull(password) {
    try {
      return await hashPassword(password)
    } catch (err) {
      if (err instanceof Busy) return null
      throw err
    }
  }

  // Both ends are inclusive. The rule is applied to new passwords, not to the current one given
  // for a change.
  const passwordOk = (p) => isText(p) && p.length >= 6 && p.length <= 12

  api.post('/p/shop/saveUsernameAndPassword', async (req) => {
    const got = shopToSetUp(req)
    if (got.refusal) return got.refusal
    const { username, password, code } = bodyOf(req)
    if (!isText(username) || !PHONE.test(username)) return say(req, 'phone')
    const now = req.clock.now()
    const userId = req.user.userId
    if (codeFailures.lockedFor(userId, now)) return say(req, 'codeLocked')
    const entry = codes.get(userId)
    // The console user name is the phone the code went to, so another number is answered like a
    // missing or stale code. None of these counts as a wrong try.
    if (!entry || entry.expires < now || entry.mobile !== username) return say(req, 'codeExpired')
    if (!isText(code) || code !== entry.code) {
      // When fail() answers truthily the pending code is dropped too, so a new one has to be
      // requested.
      if (codeFailures.fail(userId, now)) codes.delete(userId)
      return say(req, 'codeWrong')
    }
    // Tested after the code but before the code is used up, so the user can correct a bad password
    // and send the same code again.
    if (!passwordOk(password)) return say(req, 'passwordRule')
    const hash = await hashOrNull(password)
    if (!hash) return say(req, 'busy')
    // Hashing awaits, and another request may have set the password or changed the shop meanwhile,
    // so the conditions are tested again; otherwise two parallel saves could both succeed, the
    // later overwriting the earlier.
    const again = shopToSetUp(req)
    if (again.refusal) return again.refusal
    // No await follows, so using up the code and writing the account happen without another
    // request in between.
    codes.delete(userId)
    codeFailures.clear(userId)
    again.shop.consoleUser = username
    again.shop.consoleHash = hash
    state.changed()
    return { status: 200 }
  })

  api.post('/p/shop/updatePassword', async (req) => {
    const shop = shopOf(req.user.userId)
    if (!shop || Number(shop.shopAuditStatus) !== 1) return say(req, 'noShop')
    if (!shop.consoleHash) return say(req, 'noPassword')
    const { password, newPassword } = bodyOf(req)
    if (!passwordOk(newPassword)) return say(req, 'passwordRule')
    const now = req.clock.now()
    const key = 'console:' + req.user.userId
    if (codeFailures.lockedFor(key, now)) return say(req, 'codeLocked')
    let right
    try {
      // A password that is not text skips the hashing and counts as wrong. A Busy error is
      // answered below without counting as a failure.
      right = isText(password) && (await verifyPassword(password, shop.consoleHash))
    } catch (err) {
      if (err instanceof Busy) return say(req, 'busy')
      throw err
    }
    if (!right) {
      codeFailures.fail(key, now)
      return say(req, 'oldPassword')
    }
    const hash = await hashOrNull(newPassword)
    if (!hash) return say(req, 'busy')
    // Cleared only once the new hash exists, so a "busy" answer leaves the earlier failures
    // counted.
    codeFailures.clear(key)
    shop.consoleHash = hash
    state.changed()
    return { status: 200 }
  })

  // ---- account cancellation ----

  // Refused while the account has unfinished orders or opened a shop; otherwise the account and
  // every session of it are gone.
  api.post('/p/user/unsubscribe', (req) => {
    const userId = req.user.userId
    // Must run before the orders are examined: an unpaid order past its pay window would otherwise
    // still have status 1 and block the cancellation.
    closeExpiredOrders(state, req.clock.now())
    // 1, 2 and 3 are the unpaid, paid and shipped orders counted by centerInfo; status 7 and a
    // refund with refundStatus 1 block as well.
    const open = ordersOf(state, userId).some((o) => [1, 2, 3, 7].includes(o.status) || o.refundStatus === 1)
    if (open) return say(req, 'openOrders')
    // Any shop blocks, whatever its audit or open state.
    if (shopOf(userId)) return say(req, 'ownsShop')
    state.revokeSessionsOf(userId)
    const i = state.users.findIndex((u) => u.userId === userId)
    // The guard matters: splice(-1, 1) would remove the last user in the list.
    if (i >= 0) state.users.splice(i, 1)
    // The profile lives apart from the user record and would otherwise outlast it.
    delete profiles()[userId]
    state.changed()
    return { status: 200 }
  })
}
