// Serving files of the built app and of the sample pictures.
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest'])

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable'
export const CACHE_REVALIDATE = 'no-cache'
export const CACHE_SHORT = 'public, max-age=3600'

export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

// The file under root that a URL path names, or null when the path leaves root, is malformed or
// names a hidden file or folder (such as the build's .vite/manifest.json).
export function resolveUnder(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const segments = decoded.split('/').filter((s) => s !== '')
  if (segments.length === 0 || segments.some((s) => s.startsWith('.'))) return null
  const file = path.resolve(root, ...segments)
  const base = path.resolve(root)
  return file.startsWith(base + path.sep) ? file : null
}

export async function fileInfo(file) {
  if (!file) return null
  try {
    const info = await stat(file)
    return info.isFile() ? info : null
  } catch {
    return null
  }
}

const compressedCache = new Map() // `${encoding} ${file}` -> { key, data }

// Brotli at its best setting for files, made once per file version; gzip for the rest.
async function compressed(file, info, encoding) {
  const key = `${info.size}-${info.mtimeMs}`
  const hit = compressedCache.get(`${encoding} ${file}`)
  if (hit && hit.key === key) return hit.data
  const raw = await readFile(file)
  const data = encoding === 'br' ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }) : gzipSync(raw)
  compressedCache.set(`${encoding} ${file}`, { key, data })
  return data
}

/** The encoding to answer with: brotli where accepted, else gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const accepted = String(acceptEncoding ?? '')
  if (/\bbr\b/.test(accepted)) return 'br'
  if (/\bgzip\b/.test(accepted)) return 'gzip'
  return ''
}

// Answers a request with a file that exists (info from fileInfo).
export async function sendFile(req, res, file, info, cacheControl) {
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
  const ext = path.extname(file).toLowerCase()
  const headers = {
    'Content-Type': contentType(file),
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  }
  const compressible = COMPRESSIBLE.has(ext)
  if (compressible) headers.Vary = 'Accept-Encoding'
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  const head = req.method === 'HEAD'
  const encoding = compressible && info.size > 1024 ? chooseEncoding(req.headers['accept-encoding']) : ''
  if (encoding) {
    const data = await compressed(file, info, encoding)
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': data.length })
    res.end(head ? undefined : data)
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size })
  if (head) {
    res.end()
    return
  }
  const stream = createReadStream(file)
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}
