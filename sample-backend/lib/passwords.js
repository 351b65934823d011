// Salted password hashes, stored as "scrypt$<salt hex>$<hash hex>". Hashing runs on the thread
// pool, two at a time, so a burst of logins neither blocks the event loop nor takes every pool
// thread from file reads.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { limiter } from './limits.js'

export { Busy } from './limits.js'

const KEY_LENGTH = 64
const scryptAsync = promisify(scrypt)
const pool = limiter(2, 200)

const derive = (password, salt) => pool.run(() => scryptAsync(String(password), salt, KEY_LENGTH))

export async function hashPassword(password) {
  const salt = randomBytes(16)
  const hash = await derive(password, salt)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

// A hash of no one's password: checking against it costs what checking a real one costs.
let dummy = null

export async function verifyPassword(password, stored) {
  if (typeof password !== 'string') return false
  const parts = typeof stored === 'string' ? stored.split('$') : []
  const salt = parts.length === 3 && parts[0] === 'scrypt' ? Buffer.from(parts[1], 'hex') : Buffer.alloc(0)
  const expected = parts.length === 3 ? Buffer.from(parts[2], 'hex') : Buffer.alloc(0)
  if (salt.length === 0 || expected.length !== KEY_LENGTH) {
    dummy ??= await hashPassword(randomBytes(16).toString('hex'))
    await verifyPassword(password, dummy)
    return false
  }
  const actual = await derive(password, salt)
  return timingSafeEqual(actual, expected)
}
