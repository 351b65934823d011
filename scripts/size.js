// Prints the gzip size of the JavaScript and CSS that a first visit loads: what the built
// index.html names (scripts, module preloads, style sheets), not prefetched screens. Then,
// for every screen, all the JavaScript opening it loads: the start-up code, the screen's
// chunk with what it imports, what it may load on demand, and the larger catalogue.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const dist = path.resolve('dist')
const gz = new Map()
/** Gzip size of a file under dist/, computed once. */
const gzipOf = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length)
  return gz.get(file)
}
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
const refs = new Set()
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const tag = m[0]
  const ref = m[1]
  if (/^https?:/.test(ref)) continue
  if (tag.startsWith('<script') || /rel="(modulepreload|stylesheet)"/.test(tag)) refs.add(ref)
}
let js = 0
let css = 0
for (const ref of refs) {
  const file = ref.replace(/^\//, '')
  if (!existsSync(path.join(dist, file))) continue
  const size = gzipOf(file)
  if (ref.endsWith('.css')) css += size
  else if (ref.endsWith('.js')) js += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${ref}`)
}
const JS_BUDGET = 100 * 1024
const CSS_BUDGET = 35 * 1024
console.log(`start-up JavaScript: ${(js / 1024).toFixed(1)} KB gzip (budget ${JS_BUDGET / 1024} KB)`)
console.log(`start-up CSS:        ${(css / 1024).toFixed(1)} KB gzip (budget ${CSS_BUDGET / 1024} KB)`)

const ROUTE_BUDGET = 170 * 1024
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'))
const isScreen = (key) => /^src\/.*\.vue$/.test(key) && manifest[key].isDynamicEntry
const screenChunks = new Set(Object.keys(manifest).filter((k) => isScreen(k) || /^_package[A-Za-z]+-.*\.js$/.test(k)))
/** Keys reached through static imports, and through dynamic ones other than screens. */
function reach(key, seen = new Set(), onDemand = true) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const k of manifest[key].imports ?? []) reach(k, seen, false)
  if (onDemand) for (const k of manifest[key].dynamicImports ?? []) if (!screenChunks.has(k) && !/\.json$/.test(k)) reach(k, seen, false)
  return seen
}
const catalogues = Object.keys(manifest).filter((k) => /^src\/locale\/.*\.json$/.test(k))
const catalogue = Math.max(0, ...catalogues.map((k) => gzipOf(manifest[k].file)))
const startUp = reach('index.html', new Set(), false)
let worst = 0
console.log(`all JavaScript a screen loads (budget ${ROUTE_BUDGET / 1024} KB):`)
for (const key of [...screenChunks].sort()) {
  const keys = reach(key, new Set(startUp))
  let total = catalogue
  for (const k of keys) if (manifest[k].file.endsWith('.js')) total += gzipOf(manifest[k].file)
  worst = Math.max(worst, total)
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  ${key}`)
}
if (js > JS_BUDGET || css > CSS_BUDGET || worst > ROUTE_BUDGET) {
  console.error('over budget')
  process.exit(1)
}
