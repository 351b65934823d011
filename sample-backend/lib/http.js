// Request reading and answer writing for the API.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { chooseEncoding } from './files.js'

export const MAX_BODY_BYTES = 1024 * 1024
// Routes open to callers that are not signed in (sign-in, codes, logs) take small bodies only, so
// that nobody can make the server read and parse large ones unchecked.
export const OPEN_BODY_BYTES = 8 * 1024

export class BodyTooLarge extends Error {}

// Splits a request target into its path and query. The target is never resolved as an address,
// so "//host/x" stays a path.
export function splitTarget(target) {
  const raw = String(target ?? '/')
  const hash = raw.indexOf('#')
  const noHash = hash >= 0 ? raw.slice(0, hash) : raw
  const q = noHash.indexOf('?')
  const path = q >= 0 ? noHash.slice(0, q) : noHash
  const search = q >= 0 ? noHash.slice(q + 1) : ''
  return { path: path || '/', query: Object.fromEntries(new URLSearchParams(search)) }
}

// The body as a buffer; BodyTooLarge beyond `limit` bytes; an "aborted" error when the client
// goes away before the end.
export function readBody(req, limit = MAX_BODY_BYTES) {
  limit = Math.min(limit ?? MAX_BODY_BYTES, MAX_BODY_BYTES)
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge())
      return
    }
    const chunks = []
    let size = 0
    let failed = false
    req.on('data', (chunk) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        chunks.length = 0
        reject(new BodyTooLarge())
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks))
    })
    req.on('error', (err) => {
      if (!failed) {
        failed = true
        reject(err)
      }
    })
    req.on('close', () => {
      if (!failed && !req.complete) {
        failed = true
        reject(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }))
      }
    })
  })
}

// JSON where the text is JSON (records, arrays, bare numbers, booleans), whatever the declared
// type, so that a text body "7" or "[3,5]" reads as the value; form bodies become records; other
// text stays text. An empty body is null.
export function parseBody(text, contentType = '') {
  if (text === '') return null
  const type = String(contentType).split(';')[0].trim().toLowerCase()
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(text))
  }
  if (type.startsWith('multipart/')) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function isReply(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  if (!Number.isInteger(value.status) || value.status < 100 || value.status > 599) return false
  return Object.keys(value).every((k) => k === 'status' || k === 'body' || k === 'headers')
}

// Turns a handler's result into { status, headers, payload }.
export function toAnswer(result) {
  const reply = isReply(result) ? result : { status: 200, body: result }
  const headers = { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) }
  const body = reply.body
  let payload
  if (body === undefined || body === null) {
    payload = ''
  } else if (typeof body === 'string') {
    payload = body
    headers['Content-Type'] ??= 'text/plain; charset=utf-8'
  } else if (Buffer.isBuffer(body)) {
    payload = body
    headers['Content-Type'] ??= 'application/octet-stream'
  } else {
    payload = JSON.stringify(body)
    headers['Content-Type'] ??= 'application/json; charset=utf-8'
  }
  return { status: reply.status, headers, payload }
}

export function send(res, status, body, extraHeaders = {}) {
  const answer = toAnswer({ status, body, headers: extraHeaders })
  writeAnswer(res, answer)
}

/** With the request's Accept-Encoding, a JSON answer over 1 KB goes compressed (brotli or gzip). */
export function writeAnswer(res, { status, headers, payload }, head = false, acceptEncoding = '') {
  let buf = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8')
  const out = { ...headers }
  const encoding = buf.length > 1024 && /^application\/json\b/.test(String(headers['Content-Type'] ?? '')) ? chooseEncoding(acceptEncoding) : ''
  if (encoding) {
    // A quick brotli setting: these are made for every answer.
    buf = encoding === 'br' ? brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(buf)
    out['Content-Encoding'] = encoding
    out.Vary = 'Accept-Encoding'
  }
  res.writeHead(status, { ...out, 'Content-Length': buf.length, 'X-Content-Type-Options': 'nosniff' })
  res.end(head ? undefined : buf)
}
