// Password login, SMS codes, the password reset and registration.
//
// SMS codes follow lib/smsCodes.js: a checked code turns into a one-time ticket that the password
// update or the registration must bring back. Failed logins are counted per account and per
// client. Passwords are kept only as salted scrypt hashes and are never logged.
import { randomBytes } from 'node:crypto'
import { FailureCounter } from '../lib/limits.js'
import { Busy, hashPassword, verifyPassword } from '../lib/passwords.js'
import { smsCodesOf } from '../lib/smsCodes.js'

export { CODE_LOCK_MS, CODE_TTL_MS, MAX_CODE_TRIES, RESEND_AFTER_MS, TEST_SMS_CODE } from '../lib/smsCodes.js'

const MINUTE = 60 * 1000
// Failed logins per account, and per client, within the window before it is locked.
export const MAX_LOGIN_FAILURES = 5
export const MAX_CLIENT_LOGIN_FAILURES = 20
export const LOGIN_LOCK_MS = 15 * MINUTE

const PHONE = /^1[3-9]\d{9}$/
const USER_NAME = /^[A-Za-z0-9_]{4,16}$/
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,20}$/

// A disabled account for trying the refusal: same password as the demo account.
const DISABLED_USER = {
  userId: 'u-disabled',
  userName: 'disabled',
  mobile: '13800138009',
  nickName: 'Disabled',
  pic: '',
  enabled: false,
}
const DISABLED_PASSWORD = 'demo123456'

function isText(v) {
  return typeof v === 'string'
}

// A message in the caller's language (the app sends `locale`).
function say(req, zh, en) {
  return req.headers.locale === 'en' ? en : zh
}

function bad(req, zh, en) {
  return { status: 400, body: say(req, zh, en) }
}

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

function userByMobile(state, mobile) {
  return state.users.find((u) => u.mobile === mobile) ?? null
}

const minutes = (ms) => Math.max(1, Math.ceil(ms / MINUTE))

function busy(req) {
  return bad(req, '服务器繁忙，请稍后再试', 'The server is busy; please try again later')
}

export async function register(api) {
  const { state } = api

  if (!state.userByName(DISABLED_USER.userName)) {
    state.users.push({ ...DISABLED_USER, passwordHash: await hashPassword(DISABLED_PASSWORD) })
  }

  const accountFailures = new FailureCounter({ max: MAX_LOGIN_FAILURES, windowMs: LOGIN_LOCK_MS, lockMs: LOGIN_LOCK_MS })
  const clientFailures = new FailureCounter({
    max: MAX_CLIENT_LOGIN_FAILURES,
    windowMs: LOGIN_LOCK_MS,
    lockMs: LOGIN_LOCK_MS,
  })

  const codes = smsCodesOf(api)
  const sendCode = codes.send
  const checkCode = codes.check
  const ticketValid = codes.ticketValid

  function phoneOf(req) {
    const mobile = body(req).mobile
    return isText(mobile) && PHONE.test(mobile) ? mobile : null
  }

  // ---- login ----

  api.post('/login', async (req) => {
    const { principal, credentials } = body(req)
    if (!isText(principal) || !isText(credentials) || principal === '' || credentials === '') {
      return bad(req, '请输入账号和密码', 'Please enter the account and the password')
    }
    const now = req.clock.now()
    const user = state.userByName(principal) ?? userByMobile(state, principal)
    // An unknown account is counted and answered like a known one.
    const accountKey = user ? `user:${user.userId}` : `name:${principal.slice(0, 64)}`
    const clientKey = `client:${req.ip ?? ''}`
    const wait = Math.max(accountFailures.lockedFor(accountKey, now), clientFailures.lockedFor(clientKey, now))
    if (wait) {
      const n = minutes(wait)
      return bad(req, `登录失败次数过多，请${n}分钟后再试`, `Too many failed logins; please try again in ${n} min`)
    }
    // Counted ahead, so that logins still being checked count as well; taken back on success.
    accountFailures.fail(accountKey, now)
    clientFailures.fail(clientKey, now)
    let right
    try {
      right = await verifyPassword(credentials, user?.passwordHash)
    } catch (err) {
      accountFailures.forgive(accountKey)
      clientFailures.forgive(clientKey)
      if (err instanceof Busy) return busy(req)
      throw err
    }
    if (!right) return bad(req, '账号或密码不正确', 'Incorrect account or password')
    accountFailures.clear(accountKey)
    clientFailures.forgive(clientKey)
    if (user.enabled === false) {
      // No usable token for a disabled account.
      return { access_token: '', enabled: false, userId: user.userId, pic: user.pic ?? '', nickName: user.nickName ?? '' }
    }
    return state.issueLogin(user)
  })

  async function newHash(req, password) {
    try {
      return await hashPassword(password)
    } catch (err) {
      if (err instanceof Busy) return null
      throw err
    }
  }

  // ---- password reset ----

  api.post('/sms/sendUpdatePwdCode', (req) => {
    const mobile = phoneOf(req)
    if (!mobile) return bad(req, '手机号格式错误', 'Malformed phone number')
    if (!userByMobile(state, mobile)) return bad(req, '该手机号尚未注册', 'This phone number is not registered')
    return sendCode(req, 'updatePwd', mobile)
  })

  api.put('/user/checkUpdatePwdSms', (req) => {
    const mobile = phoneOf(req)
    if (!mobile) return bad(req, '手机号格式错误', 'Malformed phone number')
    return checkCode(req, 'updatePwd', mobile, body(req).validCode)
  })

  // A new password ends every session of the account.
  api.put('/user/updatePwd', async (req) => {
    const { checkRegisterSmsFlag, password } = body(req)
    const mobile = phoneOf(req)
    if (!mobile || !ticketValid(req, 'updatePwd', mobile, checkRegisterSmsFlag)) {
      return bad(req, '验证已失效，请重新获取验证码', 'The verification has expired; please ask for a new code')
    }
    if (!isText(password) || !PASSWORD.test(password)) {
      return bad(req, '请输入正确的密码格式', 'Please enter the correct password format')
    }
    const user = userByMobile(state, mobile)
    if (!user) return bad(req, '该手机号尚未注册', 'This phone number is not registered')
    const hash = await newHash(req, password)
    if (!hash) return busy(req)
    if (!ticketValid(req, 'updatePwd', mobile, checkRegisterSmsFlag)) {
      return bad(req, '验证已失效，请重新获取验证码', 'The verification has expired; please ask for a new code')
    }
    codes.useTicket(checkRegisterSmsFlag)
    user.passwordHash = hash
    state.revokeSessionsOf(user.userId)
    accountFailures.clear(`user:${user.userId}`)
    return { status: 200 }
  })

  // ---- registration ----

  api.put('/user/sendRegisterSms', (req) => {
    const mobile = phoneOf(req)
    if (!mobile) return bad(req, '请输入正确的手机号', 'Please enter a valid phone number')
    if (userByMobile(state, mobile) || state.userByName(mobile)) {
      return bad(req, '该手机号已注册', 'This phone number is already registered')
    }
    return sendCode(req, 'register', mobile)
  })

  api.put('/user/checkRegisterSms', (req) => {
    const mobile = phoneOf(req)
    if (!mobile) return bad(req, '请输入正确的手机号', 'Please enter a valid phone number')
    return checkCode(req, 'register', mobile, body(req).validCode)
  })

  // The account name and the phone share the login field, so a name may not be a phone number
  // other than the registering one.
  function nameRefusal(req, userName, mobile) {
    if (!isText(userName) || !USER_NAME.test(userName)) {
      return bad(req, '账号由长度4~16位的字母、数字和下划线组成', 'The account name must be 4 to 16 letters, digits or underscores')
    }
    if (state.userByName(userName) || (userName !== mobile && (PHONE.test(userName) || userByMobile(state, userName)))) {
      return bad(req, '该账号已被使用', 'This account name is already taken')
    }
    return null
  }

  api.put('/user/registerOrBindUser', async (req) => {
    const { checkRegisterSmsFlag, userName, password } = body(req)
    const mobile = phoneOf(req)
    const valid = () => mobile && ticketValid(req, 'register', mobile, checkRegisterSmsFlag)
    if (!valid()) {
      return bad(req, '验证已失效，请重新获取验证码', 'The verification has expired; please ask for a new code')
    }
    const refused = nameRefusal(req, userName, mobile)
    if (refused) return refused
    if (!isText(password) || !PASSWORD.test(password)) {
      return bad(req, '请输入正确的密码格式', 'Please enter the correct password format')
    }
    const hash = await newHash(req, password)
    if (!hash) return busy(req)
    // Checked again after the hashing: another call may have taken the name or the phone.
    if (!valid()) {
      return bad(req, '验证已失效，请重新获取验证码', 'The verification has expired; please ask for a new code')
    }
    const again = nameRefusal(req, userName, mobile)
    if (again) return again
    if (userByMobile(state, mobile)) return bad(req, '该手机号已注册', 'This phone number is already registered')
    const user = {
      userId: 'u-' + randomBytes(6).toString('hex'),
      userName,
      mobile,
      nickName: userName,
      pic: '',
      enabled: true,
      passwordHash: hash,
    }
    state.users.push(user)
    codes.useTicket(checkRegisterSmsFlag)
    return state.issueLogin(user)
  })
}
