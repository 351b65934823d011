// The server's state. Seed files are read once per server start and never written back.
//
// Users, baskets, sessions and every value areas `keep` are the mall's data: with a data folder
// they live in <dataDir>/state.json, a snapshot, and <dataDir>/state.journal, the changes made
// since (lib/journal.js). `commit()` appends what changed to the journal and resolves once it is
// flushed to disk; the server holds each answer until then. When the journal outgrows the
// snapshot, a new snapshot takes its place. Without a data folder (test mode, tests) the state
// lives in memory only.
import { createHash, randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { JournalError, applyOps, createTracker, openJournal, readJournal, writeAtomically, writeAtomicallyAsync } from './journal.js'
import { stateMisfit } from './stateShapes.js'
import { isRecord } from './values.js'

export { writeAtomically }

export const dataDir = fileURLToPath(new URL('../data/', import.meta.url))

export const STATE_FILE = 'state.json'
export const JOURNAL_FILE = 'state.journal'
const STATE_VERSION = 1
// A new snapshot once the journal holds more than this and more than the snapshot itself.
const COMPACT_MIN_BYTES = 4 * 1024 * 1024

const REQUEST_LOG_LIMIT = 500
export const TOKEN_LIMIT = 10000
export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

// A fresh copy of data/<name>.json.
export function loadSeed(name) {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`bad seed name: ${name}`)
  return JSON.parse(readFileSync(path.join(dataDir, `${name}.json`), 'utf8'))
}

export class StateFileError extends Error {}

const refusal = (file, what) =>
  new StateFileError(
    `${file} ${what}; start with --fresh (or SAMPLE_FRESH=1) to begin from the seed data`,
  )

// The saved state of a data folder with its journal replayed, or null when there is none yet.
function readSaved(file, journalFile) {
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
    throw refusal(file, 'is not a saved state of this server')
  }
  const seq = Number.isInteger(saved.seq) ? saved.seq : 0
  let lines
  try {
    lines = readJournal(journalFile, seq)
    for (const line of lines) applyOps(saved, line.ops)
  } catch (err) {
    if (err instanceof JournalError) throw refusal(journalFile, `cannot be read back: ${err.message}`)
    throw err
  }
  saved.seq = lines.length ? lines.at(-1).seq : seq
  const bad = stateMisfit(saved)
  if (bad) throw refusal(file, `holds a record of the wrong shape at ${bad}`)
  return { saved, replayed: lines.length }
}

const tokenKey = (token) => createHash('sha256').update(token).digest('hex')

// options.dataDir: the data folder (null: memory only); options.fresh: ignore what it holds and
// start from the seed data; options.clock: for session expiry.
/** @param {{ dataDir?: string | null, fresh?: boolean, clock?: import('./clock.js').Clock }} [options] */
export function createState({ dataDir: folder = null, fresh = false, clock = { now: () => Date.now() } } = {}) {
  const file = folder ? path.join(folder, STATE_FILE) : null
  const journalFile = folder ? path.join(folder, JOURNAL_FILE) : null
  const read = file && !fresh ? readSaved(file, journalFile) : null
  const saved = read?.saved ?? null
  let seq = saved?.seq ?? 0

  // sha256(token) -> { userId, expires }: a copy of the saved state never holds a usable token.
  const sessions = new Map(saved ? Object.entries(saved.sessions) : [])
  const changedSessions = new Set()
  const sessionChanged = (key) => {
    if (file) changedSessions.add(key)
  }

  const tracker = createTracker()
  if (file) tracker.record()
  const roots = {
    users: saved ? saved.users : loadSeed('users'),
    // userId -> basket lines ({ prodCount, ... })
    baskets: saved ? saved.baskets : Object.create(null),
    kept: saved ? saved.kept : Object.create(null),
  }

  const state = {
    users: tracker.root('users', roots.users),
    baskets: tracker.root('baskets', roots.baskets),
    /** @type {object[]} */
    flowLogs: [],
    /** @type {object[]} */
    tapLogs: [],
    /** @type {object[]} */
    requestLog: [],

    loadSeed,

    // Mutable data of an area that must survive a restart: the value stored under `name`, or
    // init() the first time. Areas mutate the returned object or array in place, never replace it.
    kept: tracker.root('kept', roots.kept),
    keep(name, init) {
      if (!(name in state.kept)) state.kept[name] = init()
      return state.kept[name]
    },

    // The next number of a sequence that survives a restart (ids of lines, orders, ...).
    nextId(name, first = 1) {
      const seqs = state.keep('sequences', () => ({}))
      const next = Math.max(seqs[name] ?? first, first)
      seqs[name] = next + 1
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
        sessionChanged(key)
      }
      const key = tokenKey(token)
      sessions.set(key, { userId, expires: now + TOKEN_TTL_MS })
      sessionChanged(key)
      return token
    },
    revokeToken(token) {
      if (typeof token !== 'string') return
      const key = tokenKey(token)
      if (sessions.delete(key)) sessionChanged(key)
    },
    // Ends every session of the user but the one of `keepToken` (when given).
    revokeSessionsOf(userId, keepToken = null) {
      const kept = typeof keepToken === 'string' ? tokenKey(keepToken) : null
      for (const [key, s] of sessions) {
        if (s.userId === userId && key !== kept) {
          sessions.delete(key)
          sessionChanged(key)
        }
      }
    },
    userByToken(token) {
      if (typeof token !== 'string') return null
      const key = tokenKey(token)
      const session = sessions.get(key)
      if (!session) return null
      if (session.expires <= clock.now()) {
        sessions.delete(key)
        sessionChanged(key)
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

    // Runs a request's handler; what it put into the state is written as it is at the end.
    handle: (fn) => tracker.within(fn),

    // Resolves once every change made so far is on disk. Changes of several callers waiting at
    // the same time go out in one write.
    commit() {
      if (!file || closed) return Promise.resolve()
      // Lines whose write failed count as waiting: an answer must not go out before them.
      if (!tracker.pending && changedSessions.size === 0 && failed.length === 0) return writing ?? Promise.resolve()
      return new Promise((resolve, reject) => {
        waiting.push({ resolve, reject })
        writing ??= writeLoop()
      })
    },
    // Areas call it after changes made outside a request (timers): they are written soon.
    changed() {
      state.commit().catch(() => {})
    },
    // Writes everything waiting and a new snapshot. Snapshots are written by the same loop as
    // the journal's lines, so that no line is appended while the journal is emptied.
    flush() {
      if (!file || closed) return Promise.resolve()
      return new Promise((resolve, reject) => {
        waiting.push({ resolve, reject, snapshot: true })
        writing ??= writeLoop()
      })
    },
    async close() {
      if (closed) return
      await state.flush()
      closed = true
      await journal?.close()
    },
  }

  let closed = false
  let writing = null
  const waiting = []
  const journal = file ? openJournal(journalFile) : null
  let snapshotBytes = 0
  let failed = [] // lines whose write failed, written first next time

  function dropExpired(now) {
    for (const [key, s] of sessions) {
      if (s.expires <= now) {
        sessions.delete(key)
        sessionChanged(key)
      }
    }
  }

  // The journal line of what changed since the last one, or null.
  function takeLine() {
    const ops = tracker.take()
    for (const key of changedSessions) {
      const s = sessions.get(key)
      ops.push(s ? { p: ['sessions', key], v: s } : { p: ['sessions', key], d: 1 })
    }
    changedSessions.clear()
    if (ops.length === 0) return null
    seq += 1
    return JSON.stringify({ n: seq, ops })
  }

  async function writeLoop() {
    try {
      if (!journal) return
      while (waiting.length > 0 || tracker.pending || changedSessions.size > 0) {
        const batch = waiting.splice(0)
        const line = takeLine()
        const flushing = batch.filter((w) => w.snapshot)
        try {
          if (line) failed.push(line)
          while (failed.length > 0) {
            await journal.append(failed[0])
            failed.shift()
          }
          for (const w of batch) if (!w.snapshot) w.resolve()
        } catch (err) {
          console.error(`Could not save the sample data to ${journalFile}: ${err.message}`)
          for (const w of batch) w.reject(err)
          // The next commit tries again; the ones waiting now hear of the failure.
          if (waiting.length === 0) break
          continue
        }
        if (flushing.length > 0 || journal.bytes > Math.max(COMPACT_MIN_BYTES, snapshotBytes)) await snapshot()
        for (const w of flushing) w.resolve()
      }
    } finally {
      writing = null
    }
  }

  function snapshotText() {
    return JSON.stringify({
      version: STATE_VERSION,
      seq,
      users: roots.users,
      baskets: roots.baskets,
      sessions: Object.fromEntries(sessions),
      kept: roots.kept,
    })
  }

  // Writes the whole state as the snapshot and empties the journal: every line in it is older.
  async function snapshot() {
    if (!folder || !file || !journal) return
    dropExpired(clock.now())
    // What is noted but not yet in the journal is in the snapshot too; the next line repeats it.
    try {
      const text = snapshotText()
      await mkdir(folder, { recursive: true })
      await writeAtomicallyAsync(file, text)
      snapshotBytes = Buffer.byteLength(text)
      await journal.clear()
    } catch (err) {
      console.error(`Could not save the sample data to ${file}: ${err.message}`)
    }
  }

  if (folder && file && journal && (!read || read.replayed > 0)) {
    // The first start writes the seed state at once, so the folder shows where the data lives;
    // a start that replayed a journal folds it into a new snapshot.
    dropExpired(clock.now())
    changedSessions.clear()
    const text = snapshotText()
    mkdirSync(folder, { recursive: true })
    writeAtomically(file, text)
    snapshotBytes = Buffer.byteLength(text)
    journal.clearNow()
  } else if (file) {
    snapshotBytes = Buffer.byteLength(JSON.stringify(saved))
  }
  return state
}

// The token carried by an Authorization header: "bearer" directly followed by the token.
export function tokenFromHeader(value) {
  if (typeof value !== 'string' || !value.startsWith('bearer')) return null
  const token = value.slice('bearer'.length)
  return token === '' ? null : token
}
