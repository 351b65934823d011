// Prints the gzip size of the start-up code (the entry and what it imports), of what the
// entry HTML loads beside it (module preloads of the screen map and the first screen), and,
// for every screen, of all the JavaScript opening it loads: the start-up code, the screen's
// chunk with what it imports, what it may load on demand, and the larger catalogue. Then
// builds again with 200 stand-in screens and checks that the start-up code is unchanged.
import { readFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import path from 'node:path'

const JS_BUDGET = 60 * 1024
const CSS_BUDGET = 20 * 1024
const ROUTE_BUDGET = 170 * 1024
const STAND_INS = 200

const dist = path.resolve('dist')
const gz = new Map()
/** Gzip size of a file under a build directory, computed once. */
const gzipOf = (file, dir = dist) => {
  const full = path.join(dir, file)
  if (!gz.has(full)) gz.set(full, gzipSync(readFileSync(full), { level: 9 }).length)
  return gz.get(full)
}
const manifestOf = (dir) => JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8'))
/** The files of the entry and of everything it imports statically. */
function startUpFiles(manifest) {
  const keys = new Set()
  const walk = (key) => {
    if (keys.has(key) || !manifest[key]) return
    keys.add(key)
    for (const k of manifest[key].imports ?? []) walk(k)
  }
  walk('index.html')
  const files = new Set()
  for (const k of keys) {
    files.add(manifest[k].file)
    for (const c of manifest[k].css ?? []) files.add(c)
  }
  return files
}

const manifest = manifestOf(dist)
const startFiles = startUpFiles(manifest)
let js = 0
let css = 0
for (const file of startFiles) {
  const size = gzipOf(file)
  if (file.endsWith('.css')) css += size
  else if (file.endsWith('.js')) js += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  /${file}`)
}
console.log(`start-up JavaScript: ${(js / 1024).toFixed(1)} KB gzip (budget ${JS_BUDGET / 1024} KB)`)
console.log(`start-up CSS:        ${(css / 1024).toFixed(1)} KB gzip (budget ${CSS_BUDGET / 1024} KB)`)
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
const beside = new Set()
for (const m of html.matchAll(/["'](\/assets\/[^"']+\.js)["']/g)) {
  const file = m[1].slice(1)
  if (!startFiles.has(file) && existsSync(path.join(dist, file))) beside.add(file)
}
if (beside.size) {
  console.log('module-preloaded by the entry HTML beside the start-up code:')
  for (const file of beside) console.log(`${(gzipOf(file) / 1024).toFixed(1).padStart(7)} KB  /${file}`)
}

const isScreen = (key) => /^src\/.*\.vue$/.test(key) && manifest[key].isDynamicEntry
const screenChunks = new Set(Object.keys(manifest).filter((k) => isScreen(k)))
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

// The same build with stand-in screens: the start-up code must not grow by a byte (file
// names keep their length; only hashes differ).
const rawOf = (files, dir) => [...files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + readFileSync(path.join(dir, f)).length, 0)
const other = mkdtempSync(path.join(tmpdir(), 'size-stand-ins-'))
let grown
try {
  const vite = path.resolve('node_modules', 'vite', 'bin', 'vite.js')
  const r = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'error', '--outDir', other, '--emptyOutDir'], {
    env: { ...process.env, STANDIN_SCREENS: String(STAND_INS) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (r.status !== 0) throw new Error('the build with stand-in screens failed')
  const before = rawOf(startFiles, dist)
  const after = rawOf(startUpFiles(manifestOf(other)), other)
  grown = after - before
  console.log(`start-up JavaScript with ${STAND_INS} stand-in screens more: ${after - before >= 0 ? '+' : ''}${after - before} bytes`)
} finally {
  rmSync(other, { recursive: true, force: true })
}

if (js > JS_BUDGET || css > CSS_BUDGET || worst > ROUTE_BUDGET || grown !== 0) {
  console.error('over budget')
  process.exit(1)
}
