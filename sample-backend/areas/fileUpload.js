// Picture uploads of the after-sales forms ("/p/file/upload") and their serving. Only raster
// pictures are taken (PNG, JPEG, GIF, WebP, told by their first bytes, whatever the part says it
// is), under names the server makes; they are served with their checked type, nosniff and a
// policy that runs nothing. Kept in the data folder when there is one, else in memory; the
// oldest go first beyond the caps.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/** The most bytes of one upload (the whole multipart body). */
export const MAX_UPLOAD_BYTES = 1024 * 1024
const MAX_FILES = 500
const MAX_MEMORY_BYTES = 32 * 1024 * 1024
const FOLDER = 'refund'
const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

const TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/** The extension of a raster picture told by its first bytes, else null. */
export function pictureKind(buf) {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif'
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

/** The bytes of the multipart part named `field`, or null. */
export function multipartField(buf, contentType, field) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''))
  if (!m || !/^multipart\/form-data/i.test(String(contentType))) return null
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  let at = buf.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (buf.subarray(start, start + 2).toString() === '--') return null
    const headEnd = buf.indexOf('\r\n\r\n', start)
    if (headEnd < 0) return null
    const head = buf.subarray(start, headEnd).toString('utf8')
    const next = buf.indexOf(boundary, headEnd + 4)
    if (next < 0) return null
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1]
    if (name === field) return buf.subarray(headEnd + 4, next - 2)
    at = next
  }
  return null
}

export function register(api) {
  const state = api.state
  const folder = state.dataDir ? path.join(state.dataDir, 'uploads', FOLDER) : null
  // Names oldest first; the bytes live in the folder, or here without one.
  const index = state.keep('uploads', () => ({ names: [] }))
  const memory = new Map()
  let memoryBytes = 0
  if (!folder) index.names.length = 0

  function forget(name) {
    if (folder) rmSync(path.join(folder, name), { force: true })
    const bytes = memory.get(name)
    if (bytes) memoryBytes -= bytes.length
    memory.delete(name)
  }

  function keepFile(name, bytes) {
    if (folder) {
      mkdirSync(folder, { recursive: true })
      writeFileSync(path.join(folder, name), bytes)
    } else {
      memory.set(name, Buffer.from(bytes))
      memoryBytes += bytes.length
    }
    index.names.push(name)
    while (index.names.length > MAX_FILES || memoryBytes > MAX_MEMORY_BYTES) forget(index.names.shift())
  }

  function readKept(name) {
    if (!index.names.includes(name)) return null
    if (!folder) return memory.get(name) ?? null
    try {
      return readFileSync(path.join(folder, name))
    } catch {
      return null
    }
  }

  api.post(
    '/p/file/upload',
    (req) => {
      const bytes = multipartField(req.bodyBuffer, req.headers['content-type'], 'file')
      if (!bytes || bytes.length === 0) return { status: 400, body: 'No file' }
      const kind = pictureKind(bytes)
      if (!kind) return { status: 415, body: 'Only PNG, JPEG, GIF or WebP pictures' }
      const name = randomBytes(16).toString('hex') + '.' + kind
      keepFile(name, bytes)
      return JSON.stringify({ filePath: `${FOLDER}/${name}`, resourcesUrl: `${req.settings.origin}/files/` })
    },
    { maxBodyBytes: MAX_UPLOAD_BYTES },
  )

  api.get('/files/{folder}/{name}', (req) => {
    const { folder: dir, name } = req.params
    if (dir !== FOLDER || !NAME.test(name)) return { status: 404, body: 'Not Found' }
    const bytes = readKept(name)
    if (!bytes) return { status: 404, body: 'Not Found' }
    return {
      status: 200,
      body: bytes,
      headers: {
        'Content-Type': TYPES[name.slice(name.lastIndexOf('.') + 1)],
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Content-Disposition': 'inline',
        'Cache-Control': 'public, max-age=86400',
      },
    }
  })
}
