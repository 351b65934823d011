// The app's build settings (VITE_* variables of the environment and of the .env files) as the
// server needs them: the mall's time zone and the hosts the app is built to talk to.
import { readFileSync } from 'node:fs'
import path from 'node:path'

const FILES = ['.env', '.env.local', '.env.production', '.env.production.local']

// KEY=value lines; quotes around a value are dropped; later files win, the environment wins last.
function readEnvFile(file) {
  let text
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return {}
  }
  const out = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?(VITE_\w+)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m) continue
    let value = m[2]
    const q = value[0]
    if ((q === '"' || q === "'") && value.endsWith(q) && value.length >= 2) value = value.slice(1, -1)
    else value = value.replace(/\s+#.*$/, '')
    out[m[1]] = value
  }
  return out
}

/** @returns {Record<string, string | undefined>} */
export function appEnv(root, env = process.env) {
  /** @type {Record<string, string>} */
  const merged = {}
  for (const f of FILES) Object.assign(merged, readEnvFile(path.join(root, f)))
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) merged[k] = v
  return merged
}

// Address settings of the app whose hosts its pages load from or connect to.
const HOST_SETTINGS = [
  'VITE_DOMAIN',
  'VITE_PIC_DOMAIN',
  'VITE_FIXED_PIC_DOMAIN',
  'VITE_PAGE_PIC_DOMAIN',
  'VITE_IM_DOMAIN',
  'VITE_IM_WS_DOMAIN',
]

// The origins ("https://host:port") the settings name; anything that is not an http(s) or ws(s)
// address is left out.
export function configuredOrigins(env) {
  const origins = new Set()
  for (const key of HOST_SETTINGS) {
    const value = env[key]
    if (!value) continue
    try {
      const u = new URL(value)
      if (['http:', 'https:', 'ws:', 'wss:'].includes(u.protocol)) origins.add(u.origin)
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins]
}
