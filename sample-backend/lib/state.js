// The server's state. Seed files are read once per server start and never written back.
//
// Users, baskets, sessions and every value areas `keep` are the mall's data: with a data folder
// they are saved to <dataDir>/state.json (a temporary file renamed over the old one, so a crash
// never leaves half a file) shortly after they change and when the server closes, and read back at
// the next start. Without a data folder (test mode, tests) the state lives in memory only.
import { createHash, randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { isRecord } from './values.js'

export const dataDir = fileURLToPath(new URL('../data/', import.meta.url))

export const STATE_FILE = 'state.json'
const STATE_VERSION = 1
const SAVE_DELAY_MS = 200

const REQUEST_LOG_LIMIT = 500
export const TOKEN_LIMIT = 10000
export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

// A fresh copy of data/<name>.json.
export function loadSeed(name) {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`bad seed name: ${name}`)
  return JSON.parse(readFileSync(path.join(dataDir, `${name}.json`), 'utf8'))
}

export class StateFileError extends Error {}

// The saved state of a data folder, or null when there is none yet.
function readSaved(file) {
  let text
  try {
    text = readFileSync(file, 'utf8')
  } catch (err) {
    if (err.code === 'ENOENT') return null
    throw err
  }
  let saved
  try {
    saved = JSON.parse(text)
  } catch {
    saved = null
  }
  if (!isRecord(saved) || saved.version !== STATE_VERSION || !Array.isArray(saved.users) ||
      !isRecord(saved.baskets) || !isRecord(saved.kept) || !isRecord(saved.sessions)) {
    throw new StateFileError(
      `${file} is not a saved state of this server; start with --fresh (or SAMPLE_FRESH=1) to begin from the seed data`,
    )
  }
  return saved
}

// Writes text to file so that readers see the old or the new content, never a part.
export function writeAtomically(file, text) {
  const temp = `${file}.${process.pid}.tmp`
  try {
    writeFileSync(temp, text)
    renameSync(temp, file)
  } catch (err) {
    rmSync(temp, { force: true })
    throw err
  }
}

const tokenKey = (token) => createHash('sha256').update(token).digest('hex')

// options.dataDir: the data folder (null: memory only); options.fresh: ignore what it holds and
// start from the seed data; options.clock: for session expiry.
export function createState({ dataDir: folder = null, fresh = false, clock = { now: () => Date.now() } } = {}) {
  const file = folder ? path.join(folder, STATE_FILE) : null
  const saved = file && !fresh ? readSaved(file) : null

  // sha256(token) -> { userId, expires }: a copy of the saved state never holds a usable token.
  const sessions = new Map(saved ? Object.entries(saved.sessions) : [])

  const state = {
    users: saved ? saved.users : loadSeed('users'),
    // userId -> basket lines ({ prodCount, ... })
    baskets: saved ? saved.baskets : Object.create(null),
    flowLogs: [],
    tapLogs: [],
    requestLog: [],

    loadSeed,

    // Mutable data of an area that must survive a restart: the value stored under `name`, or
    // init() the first time. Areas mutate the returned object or array in place, never replace it.
    kept: saved ? saved.kept : Object.create(null),
    keep(name, init) {
      if (!(name in state.kept)) {
        state.kept[name] = init()
        state.changed()
      }
      return state.kept[name]
    },

    // The next number of a sequence that survives a restart (ids of lines, orders, ...).
    nextId(name, first = 1) {
      const seqs = state.keep('sequences', () => ({}))
      const next = Math.max(seqs[name] ?? first, first)
      seqs[name] = next + 1
      state.changed()
      return next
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
      const now = clock.now()
      if (sessions.size >= TOKEN_LIMIT) dropExpired(now)
      // Still full: the oldest sessions give way (a Map keeps insertion order).
      for (const key of sessions.keys()) {
        if (sessions.size < TOKEN_LIMIT) break
        sessions.delete(key)
      }
      sessions.set(tokenKey(token), { userId, expires: now + TOKEN_TTL_MS })
      state.changed()
      return token
    },
    revokeToken(token) {
      if (typeof token === 'string' && sessions.delete(tokenKey(token))) state.changed()
    },
    // Ends every session of the user but the one of `keepToken` (when given).
    revokeSessionsOf(userId, keepToken = null) {
      const kept = typeof keepToken === 'string' ? tokenKey(keepToken) : null
      for (const [key, s] of sessions) if (s.userId === userId && key !== kept) sessions.delete(key)
      state.changed()
    },
    userByToken(token) {
      if (typeof token !== 'string') return null
      const key = tokenKey(token)
      const session = sessions.get(key)
      if (!session) return null
      if (session.expires <= clock.now()) {
        sessions.delete(key)
        state.changed()
        return null
      }
      return state.userById(session.userId)
    },
    sessionCount: () => sessions.size,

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

    // The data folder in use, or null.
    dataDir: folder,

    // Asks for a save soon; the server calls it after every API call, areas after changes made
    // outside a call (timers). Unchanged data is not written again.
    changed() {
      if (!file || saveTimer || closed) return
      saveTimer = setTimeout(() => {
        saveTimer = null
        save()
      }, SAVE_DELAY_MS)
      saveTimer.unref?.()
    },
    // Writes now what is waiting; the server calls it when it closes.
    flush() {
      if (saveTimer) clearTimeout(saveTimer)
      saveTimer = null
      save()
    },
    close() {
      state.flush()
      closed = true
    },
  }

  let saveTimer = null
  let closed = false
  let lastText = null

  function dropExpired(now) {
    for (const [key, s] of sessions) if (s.expires <= now) sessions.delete(key)
  }

  function save() {
    if (!file || closed) return
    dropExpired(clock.now())
    const text = JSON.stringify({
      version: STATE_VERSION,
      users: state.users,
      baskets: state.baskets,
      sessions: Object.fromEntries(sessions),
      kept: state.kept,
    })
    if (text === lastText) return
    try {
      mkdirSync(folder, { recursive: true })
      writeAtomically(file, text)
      lastText = text
    } catch (err) {
      console.error(`Could not save the sample data to ${file}: ${err.message}`)
    }
  }

  if (file) {
    // The first start writes the seed state at once, so the folder shows where the data lives.
    if (!saved) state.changed()
    else lastText = JSON.stringify({ ...saved, sessions: Object.fromEntries(sessions) })
  }
  return state
}

// The token carried by an Authorization header: "bearer" directly followed by the token.
export function tokenFromHeader(value) {
  if (typeof value !== 'string' || !value.startsWith('bearer')) return null
  const token = value.slice('bearer'.length)
  return token === '' ? null : token
}
