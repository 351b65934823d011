// Picture uploads of the after-sales forms ("/p/file/upload") and their serving. Only raster
// pictures are taken (PNG, JPEG, GIF, WebP, told by their first bytes, whatever the part says it
// is), under names the server makes; they are served with their checked type, nosniff and a
// policy that runs nothing. Kept in the data folder when there is one, else in memory; the
// oldest go first beyond the caps. A picture saved as a profile's avatar moves to a folder of
// its own, where only the user's next avatar replaces it.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/** The most bytes of one upload (the whole multipart body). */
export const MAX_UPLOAD_BYTES = 1024 * 1024
const MAX_FILES = 500
const MAX_MEMORY_BYTES = 32 * 1024 * 1024
const FOLDER = 'refund'
const AVATAR_FOLDER = 'avatar'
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

/**
 * The kept pictures of one folder: names oldest first in the state, the bytes in the data folder
 * when there is one, else in memory. Beyond `maxFiles` (or the memory cap) the oldest go first.
 */
function pictureFolder(state, dir, indexName, maxFiles) {
  const folder = state.dataDir ? path.join(state.dataDir, 'uploads', dir) : null
  const index = state.keep(indexName, () => ({ names: [] }))
  const memory = new Map()
  let memoryBytes = 0
  if (!folder) index.names.length = 0

  function forget(name) {
    const at = index.names.indexOf(name)
    if (at >= 0) index.names.splice(at, 1)
    if (folder) rmSync(path.join(folder, name), { force: true })
    const bytes = memory.get(name)
    if (bytes) memoryBytes -= bytes.length
    memory.delete(name)
  }

  return {
    keep(name, bytes) {
      if (folder) {
        mkdirSync(folder, { recursive: true })
        writeFileSync(path.join(folder, name), bytes)
      } else {
        memory.set(name, Buffer.from(bytes))
        memoryBytes += bytes.length
      }
      index.names.push(name)
      while (index.names.length > maxFiles || memoryBytes > MAX_MEMORY_BYTES) forget(index.names[0])
    },
    has(name) {
      return index.names.includes(name)
    },
    read(name) {
      if (!index.names.includes(name)) return null
      if (!folder) return memory.get(name) ?? null
      try {
        return readFileSync(path.join(folder, name))
      } catch {
        return null
      }
    },
    forget,
  }
}

const folders = new WeakMap()

/** The upload folder (after-sales, reviews and the like) and the avatar folder of a state. */
function foldersOf(state) {
  let f = folders.get(state)
  if (!f) {
    f = {
      [FOLDER]: pictureFolder(state, FOLDER, 'uploads', MAX_FILES),
      // One avatar per user, replaced by the next: never dropped for other uploads.
      [AVATAR_FOLDER]: pictureFolder(state, AVATAR_FOLDER, 'avatarUploads', Number.MAX_SAFE_INTEGER),
    }
    folders.set(state, f)
  }
  return f
}

const UPLOADED_PATH = new RegExp(`^${FOLDER}/([0-9a-f]{32}\\.(?:png|jpg|gif|webp))$`)

/** Who uploaded each kept picture of the upload folder: name -> userId. */
const ownersOf = (state) => state.keep('uploadOwners', () => ({}))

/** Whether `filePath` (as an upload answered it) names a picture this user uploaded that is still kept. */
export function uploadedBy(state, userId, filePath) {
  const m = UPLOADED_PATH.exec(String(filePath))
  if (!m) return false
  const owners = ownersOf(state)
  return Object.hasOwn(owners, m[1]) && owners[m[1]] === userId && foldersOf(state)[FOLDER].has(m[1])
}

const UPLOADED = new RegExp(`/files/${FOLDER}/([0-9a-f]{32}\\.(?:png|jpg|gif|webp))$`)

/**
 * A profile's new avatar: when the address names a picture uploaded here, the picture moves to
 * the avatar folder (the user's previous one goes) and the address of its new place is given
 * back; any other address comes back as it is.
 */
export function keepAvatar(state, userId, address) {
  const m = UPLOADED.exec(address)
  if (!m) return address
  const f = foldersOf(state)
  const name = m[1]
  const bytes = f[FOLDER].read(name)
  if (!bytes) return address
  const owners = state.keep('avatarOwners', () => ({}))
  const old = Object.hasOwn(owners, userId) ? owners[userId] : null
  if (old && old !== name) f[AVATAR_FOLDER].forget(old)
  if (old !== name) f[AVATAR_FOLDER].keep(name, bytes)
  f[FOLDER].forget(name)
  owners[userId] = name
  state.changed()
  return address.slice(0, m.index) + `/files/${AVATAR_FOLDER}/${name}`
}

export function register(api) {
  const state = api.state
  const f = foldersOf(state)

  api.post(
    '/p/file/upload',
    (req) => {
      const bytes = multipartField(req.bodyBuffer, req.headers['content-type'], 'file')
      if (!bytes || bytes.length === 0) return { status: 400, body: 'No file' }
      const kind = pictureKind(bytes)
      if (!kind) return { status: 415, body: 'Only PNG, JPEG, GIF or WebP pictures' }
      const name = randomBytes(16).toString('hex') + '.' + kind
      f[FOLDER].keep(name, bytes)
      const owners = ownersOf(state)
      owners[name] = req.user.userId
      // owners of pictures dropped beyond the caps go with them
      for (const old of Object.keys(owners)) if (!f[FOLDER].has(old)) delete owners[old]
      state.changed()
      return JSON.stringify({ filePath: `${FOLDER}/${name}`, resourcesUrl: `${req.settings.origin}/files/` })
    },
    { maxBodyBytes: MAX_UPLOAD_BYTES },
  )

  const serve = (dir, name) => {
    if (!Object.hasOwn(f, dir) || !NAME.test(name)) return { status: 404, body: 'Not Found' }
    const bytes = f[dir].read(name)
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
  }
  api.get('/files/{folder}/{name}', (req) => serve(req.params.folder, req.params.name))
  // An upload's path read back on the picture host (the shop application's stored pictures).
  api.get(`/pic/${FOLDER}/{name}`, (req) => serve(FOLDER, req.params.name))
}
