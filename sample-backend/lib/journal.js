// Change tracking and the append-only journal of the saved state.
//
// The state's roots (users, baskets, kept) are wrapped in proxies that note each property written
// or deleted, at any depth. A commit turns what was noted into operations "set this path to its
// current value" or "delete this path", and appends them as one line to the journal, flushed to
// disk (fsync) before the commit resolves. Every operation carries a whole current value, so
// replaying a line twice, or over a snapshot already holding part of it, gives the same result.
import { AsyncLocalStorage } from 'node:async_hooks'
import { closeSync, fsyncSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { open, rename } from 'node:fs/promises'
import path from 'node:path'

// Array methods that move elements: the whole array is written once instead of each index.
const REARRANGING = new Set(['splice', 'shift', 'unshift', 'sort', 'reverse', 'copyWithin', 'fill'])
// Array methods that look for an element: they compare the stored objects, not their proxies.
const SEARCHING = new Set(['indexOf', 'lastIndexOf', 'includes'])
const WHOLE = Symbol('whole')

const isTrackable = (v) => {
  if (v === null || typeof v !== 'object') return false
  if (Array.isArray(v)) return true
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

// Noted writes: target -> Set of keys, or WHOLE.
export function createTracker() {
  const proxies = new WeakMap() // target -> proxy
  const targets = new WeakMap() // proxy -> target
  const links = new WeakMap() // target -> { parent, key } or { root }
  let dirty = new Map()
  let recording = false
  // The objects a request put into the state, written again when it ends: the request may go on
  // changing them through its own references, which no proxy sees.
  const inserted = new AsyncLocalStorage()

  const unwrap = (v) => targets.get(v) ?? v

  // Replaces the proxies inside a value new to the state by their targets.
  function unwrapInside(v, seen = new Set()) {
    if (seen.has(v) || links.has(v)) return
    seen.add(v)
    for (const k of Object.keys(v)) {
      const inner = v[k]
      if (inner === null || typeof inner !== 'object') continue
      const raw = unwrap(inner)
      if (raw !== inner) v[k] = raw
      else if (isTrackable(raw)) unwrapInside(raw, seen)
    }
  }

  function note(target, key) {
    if (!recording) return
    let keys = dirty.get(target)
    if (keys === WHOLE) return
    if (key === WHOLE) {
      dirty.set(target, WHOLE)
      return
    }
    if (!keys) dirty.set(target, (keys = new Set()))
    keys.add(key)
  }

  function link(value, parent, key) {
    links.set(value, { parent, key })
  }

  const handler = {
    get(t, k) {
      const v = t[k]
      if (typeof k === 'symbol') return v
      if (typeof v === 'function') {
        if (Array.isArray(t) && REARRANGING.has(k)) {
          return function (...args) {
            const result = Array.prototype[k].apply(t, args.map(unwrap))
            note(t, WHOLE)
            return result === t ? wrap(t) : result
          }
        }
        if (Array.isArray(t) && SEARCHING.has(k)) return (...args) => Array.prototype[k].apply(t, args.map(unwrap))
        return v
      }
      if (!isTrackable(v)) return v
      // A fixed property must be answered with its own value.
      const d = Object.getOwnPropertyDescriptor(t, k)
      if (d && !d.configurable && !d.writable) return v
      if (!links.has(v)) link(v, t, k)
      return wrap(v)
    },
    set(t, k, value) {
      const raw = unwrap(value)
      if (typeof k === 'symbol') {
        t[k] = raw
        return true
      }
      if (isTrackable(raw)) {
        unwrapInside(raw)
        link(raw, t, k)
        inserted.getStore()?.push([t, k])
      }
      t[k] = raw
      note(t, k)
      return true
    },
    deleteProperty(t, k) {
      delete t[k]
      if (typeof k !== 'symbol') note(t, k)
      return true
    },
    defineProperty(t, k, descriptor) {
      const ok = Reflect.defineProperty(t, k, 'value' in descriptor ? { ...descriptor, value: unwrap(descriptor.value) } : descriptor)
      if (ok && typeof k !== 'symbol') note(t, k)
      return ok
    },
  }

  function wrap(target) {
    let p = proxies.get(target)
    if (!p) {
      p = new Proxy(target, handler)
      proxies.set(target, p)
      targets.set(p, target)
    }
    return p
  }

  // The path of a target from its root, or null when it is no longer in the state.
  function pathOf(target) {
    const segments = []
    let cur = target
    for (;;) {
      const l = links.get(cur)
      if (!l) return null
      if (l.root) {
        segments.push(l.root)
        return segments.reverse()
      }
      if (l.parent[l.key] !== cur) {
        // An element moved by an array method, or an object taken out.
        const i = Array.isArray(l.parent) ? l.parent.indexOf(cur) : -1
        if (i < 0) return null
        l.key = String(i)
      }
      segments.push(l.key)
      cur = l.parent
    }
  }

  return {
    // The tracked view of a root value.
    root(name, value) {
      links.set(value, { root: name })
      return wrap(value)
    },
    // Starts noting writes (a state without a data folder never asks for them).
    record() {
      recording = true
    },
    get pending() {
      return dirty.size > 0
    },
    // Runs fn, writing again afterwards what it put into the state.
    within(fn) {
      const list = []
      return inserted.run(list, async () => {
        try {
          return await fn()
        } finally {
          for (const [t, k] of list) note(t, k)
        }
      })
    },
    // The operations of what was noted since the last call, parents before children.
    take() {
      const noted = dirty
      dirty = new Map()
      const ops = []
      for (const [t, keys] of noted) {
        const p = pathOf(t)
        if (!p) continue
        if (keys === WHOLE) {
          ops.push({ p, v: t })
          continue
        }
        for (const k of keys) {
          if (Object.hasOwn(t, k)) ops.push({ p: [...p, k], v: t[k] })
          else ops.push({ p: [...p, k], d: 1 })
        }
      }
      ops.sort((a, b) => a.p.length - b.p.length)
      // An operation inside a value that another one writes whole says nothing new.
      const whole = new Set()
      return ops.filter((op) => {
        for (let i = 1; i < op.p.length; i++) if (whole.has(op.p.slice(0, i).join('\u0000'))) return false
        if (!op.d) whole.add(op.p.join('\u0000'))
        return true
      })
    },
  }
}

// Applies journal operations to plain data ({ users, baskets, kept, sessions }). An operation
// below a value that is not there is skipped: a later one set that value whole.
export function applyOps(tree, ops) {
  for (const op of ops) {
    if (!op || !Array.isArray(op.p) || op.p.length === 0 || !op.p.every((s) => typeof s === 'string')) {
      throw new JournalError('an operation without a path')
    }
    let cur = tree
    for (const s of op.p.slice(0, -1)) {
      cur = Object.hasOwn(cur, s) ? cur[s] : undefined
      if (cur === null || typeof cur !== 'object') break
    }
    if (cur === null || typeof cur !== 'object') continue
    const last = op.p.at(-1)
    if (op.d) delete cur[last]
    else if (Array.isArray(cur) && last === 'length') {
      if (!Number.isInteger(op.v) || op.v < 0) throw new JournalError('an operation with a bad length')
      cur.length = op.v
    }
    else Object.defineProperty(cur, last, { value: op.v, writable: true, enumerable: true, configurable: true })
  }
}

export class JournalError extends Error {}

// The lines of a journal file newer than `seq`: { seq, ops } each. A last line cut short (a
// crash while it was written, so never acknowledged) is left out; any other damage throws.
export function readJournal(file, seq) {
  let text
  try {
    text = readFileSync(file, 'utf8')
  } catch (err) {
    if (err.code === 'ENOENT') return []
    throw err
  }
  const lines = text.split('\n')
  const complete = text.endsWith('\n')
  if (complete) lines.pop()
  const out = []
  lines.forEach((line, i) => {
    let entry
    try {
      entry = JSON.parse(line)
    } catch {
      entry = null
    }
    if (entry === null && !complete && i === lines.length - 1) return
    if (!entry || !Number.isInteger(entry.n) || !Array.isArray(entry.ops)) throw new JournalError(`line ${i + 1} of ${file} is damaged`)
    if (entry.n > seq) out.push({ seq: entry.n, ops: entry.ops })
  })
  return out
}

// Makes a new directory entry (a renamed or created file) survive a crash.
export function syncFolder(folder) {
  let fd
  try {
    fd = openSync(folder, 'r')
    fsyncSync(fd)
  } catch {
    // Some file systems cannot sync a folder; the rename is then as safe as they make it.
  } finally {
    if (fd !== undefined) closeSync(fd)
  }
}

// Writes text to file so that readers see the old or the new content, never a part, and the new
// content is on disk when it returns.
export function writeAtomically(file, text) {
  const temp = `${file}.${process.pid}.tmp`
  try {
    writeFileSync(temp, text)
    const fd = openSync(temp, 'r+')
    try {
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(temp, file)
  } catch (err) {
    rmSync(temp, { force: true })
    throw err
  }
  syncFolder(path.dirname(file))
}

// The same off the event loop.
export async function writeAtomicallyAsync(file, text) {
  const temp = `${file}.${process.pid}.tmp`
  try {
    const handle = await open(temp, 'w')
    try {
      await handle.writeFile(text)
      await handle.sync()
    } finally {
      await handle.close()
    }
    await rename(temp, file)
  } catch (err) {
    rmSync(temp, { force: true })
    throw err
  }
  syncFolder(path.dirname(file))
}

// The appending side of a journal file.
export function openJournal(file) {
  let handle = null
  let bytes = 0
  return {
    get bytes() {
      return bytes
    },
    // Appends a line and flushes it to disk.
    async append(line) {
      if (!handle) {
        handle = await open(file, 'a')
        syncFolder(path.dirname(file))
        bytes = (await handle.stat()).size
      }
      const buf = Buffer.from(line + '\n', 'utf8')
      try {
        for (let at = 0; at < buf.length; ) at += (await handle.write(buf, at)).bytesWritten
        await handle.datasync()
      } catch (err) {
        // A part of the line must not stay before the next try (disk full, ...).
        await handle.truncate(bytes).catch(() => {})
        throw err
      }
      bytes += buf.length
    },
    // Empties the file once a snapshot holds everything in it.
    async clear() {
      if (handle) await handle.truncate(0)
      else rmSync(file, { force: true })
      bytes = 0
    },
    // The same, before any line was appended (at start-up).
    clearNow() {
      rmSync(file, { force: true })
      bytes = 0
    },
    async close() {
      const h = handle
      handle = null
      await h?.close()
    },
  }
}
