// SMS codes: sending, checking and the one-time tickets a checked code turns into. Every area
// that sends codes uses the one set of a server (`smsCodesOf`), so wrong codes are counted per
// phone across codes and purposes, and too many lock the phone's codes for a while.
//
// In test mode every code "sent" is TEST_SMS_CODE; otherwise a random six-digit code is printed
// on the server console, the phone masked (the sample back-end sends no real messages).
import { randomBytes, randomInt } from 'node:crypto'
import { BoundedMap, FailureCounter } from './limits.js'

export const TEST_SMS_CODE = '123456'

const MINUTE = 60 * 1000
export const CODE_TTL_MS = 5 * MINUTE
const TICKET_TTL_MS = 10 * MINUTE
export const RESEND_AFTER_MS = MINUTE
// Wrong codes per phone within the window before its codes are locked.
export const MAX_CODE_TRIES = 5
export const CODE_LOCK_MS = 30 * MINUTE
// At most this many codes, tickets and send times are held at once.
const PENDING_LIMIT = 10000

/** @typedef {{ status: number, body?: string }} Answer */

/** A message in the caller's language (the app sends `locale`). */
function say(req, zh, en) {
  return req.headers?.locale === 'en' ? en : zh
}

/** @returns {Answer} */
function bad(req, zh, en) {
  return { status: 400, body: say(req, zh, en) }
}

export function maskPhone(mobile) {
  return mobile.slice(0, 3) + '****' + mobile.slice(-4)
}

const minutes = (ms) => Math.max(1, Math.ceil(ms / MINUTE))

/** @param {{ testMode: boolean }} options */
export function createSmsCodes({ testMode }) {
  // "<purpose>:<mobile>" -> { code, expires }
  const codes = new BoundedMap(PENDING_LIMIT)
  // "<purpose>:<mobile>" -> when the last code was sent
  const sentAt = new BoundedMap(PENDING_LIMIT)
  // ticket -> { purpose, mobile, expires }
  const tickets = new BoundedMap(PENDING_LIMIT)
  const failures = new FailureCounter({ max: MAX_CODE_TRIES, windowMs: CODE_LOCK_MS, lockMs: CODE_LOCK_MS })

  /** @returns {Answer | null} */
  function locked(req, mobile) {
    const wait = failures.lockedFor(mobile, req.clock.now())
    if (!wait) return null
    const n = minutes(wait)
    return bad(req, `验证码错误次数过多，请${n}分钟后再试`, `Too many wrong codes; please try again in ${n} min`)
  }

  return {
    /**
     * Sends a code for the purpose and phone, at most one a minute.
     * @returns {Answer}
     */
    send(req, purpose, mobile) {
      const now = req.clock.now()
      const key = `${purpose}:${mobile}`
      const refused = locked(req, mobile)
      if (refused) return refused
      const last = sentAt.get(key)
      if (last !== undefined && now - last < RESEND_AFTER_MS) {
        return bad(req, '验证码发送过于频繁，请稍后再试', 'A code was sent a moment ago; please try again later')
      }
      const code = testMode ? TEST_SMS_CODE : String(randomInt(0, 1000000)).padStart(6, '0')
      sentAt.delete(key)
      sentAt.set(key, now)
      codes.delete(key)
      codes.set(key, { code, expires: now + CODE_TTL_MS })
      if (!testMode) console.log(`[sms] ${purpose} code for ${maskPhone(mobile)}: ${code}`)
      return { status: 200 }
    },

    /**
     * A ticket (the 200 answer's body) for a right code; the code is used up. A wrong code counts
     * against the phone, and the try that locks it also ends the phone's waiting codes.
     * @returns {Answer}
     */
    check(req, purpose, mobile, validCode) {
      const now = req.clock.now()
      const key = `${purpose}:${mobile}`
      const refused = locked(req, mobile)
      if (refused) return refused
      const entry = codes.get(key)
      if (!entry || entry.expires < now) {
        codes.delete(key)
        return bad(req, '验证码已失效，请重新获取', 'The code has expired; please ask for a new one')
      }
      if (typeof validCode !== 'string' || validCode.trim() !== entry.code) {
        if (failures.fail(mobile, now)) {
          for (const k of codes.keys()) if (k.endsWith(`:${mobile}`)) codes.delete(k)
          return locked(req, mobile) ?? bad(req, '验证码错误', 'Wrong verification code')
        }
        return bad(req, '验证码错误', 'Wrong verification code')
      }
      codes.delete(key)
      failures.clear(mobile)
      const ticket = 'sms-' + randomBytes(16).toString('hex')
      tickets.set(ticket, { purpose, mobile, expires: now + TICKET_TTL_MS })
      return { status: 200, body: ticket }
    },

    /**
     * True when the ticket was issued for this purpose and phone and is still valid. It is used
     * up only by `useTicket`, which the call that succeeds with it makes.
     * @returns {boolean}
     */
    ticketValid(req, purpose, mobile, ticket) {
      if (typeof ticket !== 'string') return false
      const entry = tickets.get(ticket)
      if (!entry) return false
      if (entry.expires < req.clock.now()) {
        tickets.delete(ticket)
        return false
      }
      return entry.purpose === purpose && entry.mobile === mobile
    },

    useTicket(ticket) {
      tickets.delete(ticket)
    },
  }
}

/** @typedef {ReturnType<typeof createSmsCodes>} SmsCodes */

/** @type {WeakMap<object, SmsCodes>} */
const perState = new WeakMap()

/**
 * The code set of the server that `api` belongs to.
 * @param {{ state: object, testMode: boolean }} api
 * @returns {SmsCodes}
 */
export function smsCodesOf(api) {
  let set = perState.get(api.state)
  if (!set) {
    set = createSmsCodes({ testMode: api.testMode })
    perState.set(api.state, set)
  }
  return set
}
