// Password login, SMS codes, the password reset and registration.
//
// SMS codes: in test mode every code "sent" is TEST_SMS_CODE; otherwise a random six-digit code is
// printed on the server console (the sample back-end sends no real messages). A checked code
// turns into a one-time ticket that the password update or the registration must bring back.
// Passwords are kept only as salted scrypt hashes and are never logged.
import { randomBytes, randomInt } from 'node:crypto'
import { hashPassword, verifyPassword } from '../lib/passwords.js'

export const TEST_SMS_CODE = '123456'

const CODE_TTL_MS = 5 * 60 * 1000
const TICKET_TTL_MS = 10 * 60 * 1000
const RESEND_AFTER_MS = 60 * 1000
const MAX_CODE_TRIES = 5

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

function maskPhone(mobile) {
  return mobile.slice(0, 3) + '****' + mobile.slice(-4)
}

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

function userByMobile(state, mobile) {
  return state.users.find((u) => u.mobile === mobile) ?? null
}

export function register(api) {
  const { state, testMode } = api

  if (!state.userByName(DISABLED_USER.userName)) {
    state.users.push({ ...DISABLED_USER, passwordHash: hashPassword(DISABLED_PASSWORD) })
  }

  // "<purpose>:<mobile>" -> { code, sentAt, expires, tries }
  const codes = new Map()
  // ticket -> { purpose, mobile, expires }
  const tickets = new Map()

  function sendCode(req, purpose, mobile) {
    const now = req.clock.now()
    const key = `${purpose}:${mobile}`
    const last = codes.get(key)
    if (last && now - last.sentAt < RESEND_AFTER_MS) {
      return bad(req, '验证码发送过于频繁，请稍后再试', 'A code was sent a moment ago; please try again later')
    }
    const code = testMode ? TEST_SMS_CODE : String(randomInt(0, 1000000)).padStart(6, '0')
    codes.set(key, { code, sentAt: now, expires: now + CODE_TTL_MS, tries: 0 })
    if (!testMode) console.log(`[sms] ${purpose} code for ${maskPhone(mobile)}: ${code}`)
    return { status: 200 }
  }

  // A ticket for a right code; the code is used up.
  function checkCode(req, purpose, mobile, validCode) {
    const now = req.clock.now()
    const key = `${purpose}:${mobile}`
    const entry = codes.get(key)
    if (!entry || entry.expires < now || entry.tries >= MAX_CODE_TRIES) {
      codes.delete(key)
      return bad(req, '验证码已失效，请重新获取', 'The code has expired; please ask for a new one')
    }
    if (!isText(validCode) || validCode.trim() !== entry.code) {
      entry.tries++
      return bad(req, '验证码错误', 'Wrong verification code')
    }
    codes.delete(key)
    const ticket = 'sms-' + randomBytes(16).toString('hex')
    tickets.set(ticket, { purpose, mobile, expires: now + TICKET_TTL_MS })
    return { status: 200, body: ticket }
  }

  // True when the ticket was issued for this purpose and phone and is still valid. It is used up
  // only by the call that succeeds with it.
  function ticketValid(req, purpose, mobile, ticket) {
    if (!isText(ticket)) return false
    const entry = tickets.get(ticket)
    if (!entry) return false
    if (entry.expires < req.clock.now()) {
      tickets.delete(ticket)
      return false
    }
    return entry.purpose === purpose && entry.mobile === mobile
  }

  function phoneOf(req) {
    const mobile = body(req).mobile
    return isText(mobile) && PHONE.test(mobile) ? mobile : null
  }

  // ---- login ----

  api.post('/login', (req) => {
    const { principal, credentials } = body(req)
    if (!isText(principal) || !isText(credentials) || principal === '' || credentials === '') {
      return bad(req, '请输入账号和密码', 'Please enter the account and the password')
    }
    const user = state.userByName(principal) ?? userByMobile(state, principal)
    if (!user || !verifyPassword(credentials, user.passwordHash)) {
      return bad(req, '账号或密码不正确', 'Incorrect account or password')
    }
    if (user.enabled === false) {
      // No usable token for a disabled account.
      return { access_token: '', enabled: false, userId: user.userId, pic: user.pic ?? '', nickName: user.nickName ?? '' }
    }
    return state.issueLogin(user)
  })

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

  api.put('/user/updatePwd', (req) => {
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
    user.passwordHash = hashPassword(password)
    tickets.delete(checkRegisterSmsFlag)
    return { status: 200 }
  })

  // ---- registration ----

  api.put('/user/sendRegisterSms', (req) => {
    const mobile = phoneOf(req)
    if (!mobile) return bad(req, '请输入正确的手机号', 'Please enter a valid phone number')
    if (userByMobile(state, mobile)) return bad(req, '该手机号已注册', 'This phone number is already registered')
    return sendCode(req, 'register', mobile)
  })

  api.put('/user/checkRegisterSms', (req) => {
    const mobile = phoneOf(req)
    if (!mobile) return bad(req, '请输入正确的手机号', 'Please enter a valid phone number')
    return checkCode(req, 'register', mobile, body(req).validCode)
  })

  api.put('/user/registerOrBindUser', (req) => {
    const { checkRegisterSmsFlag, userName, password } = body(req)
    const mobile = phoneOf(req)
    if (!mobile || !ticketValid(req, 'register', mobile, checkRegisterSmsFlag)) {
      return bad(req, '验证已失效，请重新获取验证码', 'The verification has expired; please ask for a new code')
    }
    if (!isText(userName) || !USER_NAME.test(userName)) {
      return bad(req, '账号由长度4~16位的字母、数字和下划线组成', 'The account name must be 4 to 16 letters, digits or underscores')
    }
    if (!isText(password) || !PASSWORD.test(password)) {
      return bad(req, '请输入正确的密码格式', 'Please enter the correct password format')
    }
    if (state.userByName(userName)) return bad(req, '该账号已被使用', 'This account name is already taken')
    if (userByMobile(state, mobile)) return bad(req, '该手机号已注册', 'This phone number is already registered')
    const user = {
      userId: 'u-' + randomBytes(6).toString('hex'),
      userName,
      mobile,
      nickName: userName,
      pic: '',
      enabled: true,
      passwordHash: hashPassword(password),
    }
    state.users.push(user)
    tickets.delete(checkRegisterSmsFlag)
    return state.issueLogin(user)
  })
}
