// The server's in-memory state. Seed files are read once per server start and never written back.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

export const dataDir = fileURLToPath(new URL('../data/', import.meta.url))

const REQUEST_LOG_LIMIT = 500

// A fresh copy of data/<name>.json.
export function loadSeed(name) {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`bad seed name: ${name}`)
  return JSON.parse(readFileSync(path.join(dataDir, `${name}.json`), 'utf8'))
}

export function createState() {
  const tokens = new Map()

  const state = {
    users: loadSeed('users'),
    // userId -> basket lines ({ prodCount, ... })
    baskets: Object.create(null),
    flowLogs: [],
    tapLogs: [],
    requestLog: [],

    loadSeed,

    // Mutable data of an area that must survive a restart: the value stored under `name`, or
    // init() the first time. Areas mutate the returned object or array in place, never replace it.
    kept: Object.create(null),
    keep(name, init) {
      if (!(name in state.kept)) state.kept[name] = init()
      return state.kept[name]
    },

    userById(userId) {
      return state.users.find((u) => u.userId === userId) ?? null
    },
    userByName(userName) {
      return state.users.find((u) => u.userName === userName) ?? null
    },

    // A new access token for the user. The app sends it back as "bearer" + token.
    issueToken(userId) {
      const token = randomBytes(24).toString('hex')
      tokens.set(token, userId)
      return token
    },
    revokeToken(token) {
      tokens.delete(token)
    },
    userByToken(token) {
      if (typeof token !== 'string' || !tokens.has(token)) return null
      return state.userById(tokens.get(token))
    },

    // The login answer for a user, with a newly issued token.
    issueLogin(user) {
      return {
        access_token: state.issueToken(user.userId),
        enabled: user.enabled !== false,
        userId: user.userId,
        pic: user.pic ?? '',
        nickName: user.nickName ?? '',
      }
    },

    noteRequest(entry) {
      state.requestLog.push(entry)
      if (state.requestLog.length > REQUEST_LOG_LIMIT) {
        state.requestLog.splice(0, state.requestLog.length - REQUEST_LOG_LIMIT)
      }
    },
  }
  return state
}

// The token carried by an Authorization header: "bearer" directly followed by the token.
export function tokenFromHeader(value) {
  if (typeof value !== 'string' || !value.startsWith('bearer')) return null
  const token = value.slice('bearer'.length)
  return token === '' ? null : token
}
