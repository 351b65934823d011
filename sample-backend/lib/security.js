// Security headers of every answer, and the Content-Security-Policy of the app page.
import { createHash } from 'node:crypto'

// A Host header that names a host (and port) and nothing else.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function isHost(host) {
  return typeof host === 'string' && HOST.test(host)
}

// 'sha256-...' sources of the inline scripts of an HTML page, so that exactly those may run.
export function inlineScriptHashes(html) {
  const hashes = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

// The policy: the app's own scripts only; pictures, media and calls from the page's origin and
// the hosts the app is built to use; the chat socket on the page's host. The sample back-end
// names its pictures on the host each request came to, so 'self' covers them from any host. Vue and Vant set style
// attributes and server rich text carries them, so inline styles stay allowed.
/** @param {{ host?: string, origins?: string[], scriptHashes?: string[] }} options */
export function contentSecurityPolicy({ host, origins = [], scriptHashes = [] }) {
  const hosts = origins.join(' ')
  const own = isHost(host) ? ` ws://${host} wss://${host}` : ''
  const list = (...parts) => parts.filter(Boolean).join(' ')
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...scriptHashes)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', hosts)}`,
    `media-src ${list("'self'", 'blob:', hosts)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", own.trim(), hosts)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ')
}

export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
  }
}
