// Picture uploads "/p/file/upload": one picture in the multipart field "file" (PNG, JPEG, GIF or
// WebP, within the 1 MB every body may have). It answers the `UploadResult` text { filePath, resourcesUrl }; the picture
// is served at resourcesUrl + filePath ("/pic/" + "upload/<name>"). With a data folder the
// pictures are kept under its "uploads" folder; without one (test mode) in memory, the newest 200.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import path from 'node:path'

const MEMORY_LIMIT = 200
const NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/

const KINDS = [
  { ext: 'png', type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { ext: 'jpg', type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'gif', type: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { ext: 'webp', type: 'image/webp', magic: [0x52, 0x49, 0x46, 0x46] },
]

/** The first part named `field` of a multipart body: its bytes, or null. */
export function multipartFile(buffer, contentType, field) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''))
  if (!m) return null
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  let at = buffer.indexOf(boundary)
  while (at !== -1) {
    const headStart = at + boundary.length + 2
    const headEnd = buffer.indexOf('\r\n\r\n', headStart)
    if (headEnd === -1) return null
    const head = buffer.subarray(headStart, headEnd).toString('utf8')
    const next = buffer.indexOf(boundary, headEnd + 4)
    if (next === -1) return null
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1]
    if (name === field) return buffer.subarray(headEnd + 4, next - 2)
    at = next
  }
  return null
}

function kindOf(bytes) {
  return KINDS.find((k) => k.magic.every((b, i) => bytes[i] === b)) ?? null
}

export function register(api) {
  const folder = api.state.dataDir ? path.join(api.state.dataDir, 'uploads') : null
  const memory = new Map()

  api.post('/p/file/upload', (req) => {
      const bytes = req.bodyBuffer ? multipartFile(req.bodyBuffer, req.headers['content-type'], 'file') : null
      const kind = bytes && bytes.length > 0 ? kindOf(bytes) : null
      if (!kind) return { status: 400, body: req.headers.locale === 'en' ? 'Only pictures can be uploaded' : '只能上传图片' }
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
      if (folder) {
        mkdirSync(folder, { recursive: true })
        writeFileSync(path.join(folder, name), bytes)
      } else {
        memory.set(name, Buffer.from(bytes))
        while (memory.size > MEMORY_LIMIT) memory.delete(memory.keys().next().value)
      }
      return JSON.stringify({ filePath: `upload/${name}`, resourcesUrl: req.settings.picDomain })
  })

  api.get('/pic/upload/{name}', (req) => {
    const name = req.params.name
    if (!NAME.test(name)) return { status: 404, body: 'Not Found' }
    let bytes = memory.get(name) ?? null
    if (!bytes && folder && existsSync(path.join(folder, name))) bytes = readFileSync(path.join(folder, name))
    if (!bytes) return { status: 404, body: 'Not Found' }
    const type = KINDS.find((k) => name.endsWith('.' + k.ext))?.type ?? 'application/octet-stream'
    return { status: 200, body: bytes, headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' } }
  })
}

/** Whether a `filePath` names a picture uploaded here. */
export function isUploadedPath(p) {
  return typeof p === 'string' && /^upload\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(p)
}
