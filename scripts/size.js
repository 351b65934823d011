// Prints the gzip size of start-up: everything the entry HTML loads before the first screen's
// own code (its inline scripts and styles, the entry chunk with its static imports, whatever the HTML
// preloads beside them, and the run's start texts), for each start screen and language, the
// largest against the budget; the first screens' own code; and, for every screen, all the
// JavaScript opening it loads (start-up, the screen directory, the screen's chunk with what it
// imports and may load on demand, and the larger catalogue). Then builds again
// with 200 stand-in screens and checks that every start-up file is unchanged in size.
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
const gzipText = (text) => gzipSync(text, { level: 9 }).length
/** Gzip size of a file under a build directory, computed once. */
const gzipOf = (file, dir = dist) => {
  const full = path.join(dir, file)
  if (!gz.has(full)) gz.set(full, gzipText(readFileSync(full)))
  return gz.get(full)
}
const kb = (n) => `${(n / 1024).toFixed(1).padStart(7)} KB`
const readJson = (dir, file) => JSON.parse(readFileSync(path.join(dir, '.vite', file), 'utf8'))

/**
 * What every start loads before its first screen's code, in a build directory: the inline
 * scripts of the entry HTML (as text), and per start screen and language the files.
 */
function startOf(dir) {
  const manifest = readJson(dir, 'manifest.json')
  const report = readJson(dir, 'start.json')
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  const files = new Set()
  const walk = (key) => {
    const m = manifest[key]
    if (!m || files.has(m.file)) return
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
    for (const k of m.imports ?? []) walk(k)
  }
  walk('index.html')
  // Whatever the HTML itself names (preloads, style sheets) beside the inline loader's map.
  for (const m of html.matchAll(/<(?:link|script)\b[^>]*\b(?:href|src)="\/(assets\/[^"]+)"/g)) files.add(m[1])
  const starts = []
  for (const [route, screen] of Object.entries(report.screens)) {
    const own = new Set(screen.map((f) => f.slice(1)))
    report.texts.forEach((texts, i) => {
      const all = new Set([...files, ...texts.map((f) => f.slice(1))])
      for (const f of own) all.delete(f)
      starts.push({ name: `${route} ${i ? 'en' : 'zh_CN'}`, files: all })
    })
  }
  return { manifest, report, inline, styles, files, starts }
}

const start = startOf(dist)
const { manifest, report } = start
const inlineSize = gzipText(start.inline)
const styleSize = gzipText(start.styles)
let js = 0
let css = 0
let worstStart = ''
for (const s of start.starts) {
  const total = (ext) => [...s.files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipOf(f), 0)
  const j = inlineSize + total('.js')
  if (j > js) worstStart = s.name
  js = Math.max(js, j)
  css = Math.max(css, styleSize + total('.css'))
}
console.log('start-up, everything the entry HTML loads before the first screen\'s code:')
console.log(`${kb(inlineSize)}  the entry HTML's inline scripts (the first screens' loader map, the early calls)`)
console.log(`${kb(styleSize)}  the entry HTML's style element (the start's style sheets)`)
const everyStart = new Set(start.starts.flatMap((s) => [...s.files]))
for (const file of everyStart) console.log(`${kb(gzipOf(file))}  /${file}`)
console.log(`start-up JavaScript: ${(js / 1024).toFixed(1)} KB gzip, the largest start (${worstStart}) (budget ${JS_BUDGET / 1024} KB)`)
console.log(`start-up CSS:        ${(css / 1024).toFixed(1)} KB gzip (budget ${CSS_BUDGET / 1024} KB)`)
console.log('the first screens\' own code, preloaded by the entry HTML\'s loader:')
/** Gzip size of the code among a report's file addresses. */
const codeOf = (files) => files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipOf(f.slice(1)), 0)
for (const [route, files] of Object.entries(report.screens)) console.log(`${kb(codeOf(files))}  ${route} (${files.length} files)`)
// The home tab's layouts: the loader preloads the one its decision names.
for (const [layout, files] of Object.entries(report.layouts ?? {})) console.log(`${kb(codeOf(files))}  + the home tab's ${layout} layout (${files.length} files)`)

// Manifest keys by file, and the chunks that hold a screen (opened, not loaded on demand).
const keyOf = new Map(Object.entries(manifest).map(([k, m]) => [m.file, k]))
const screenChunkKeys = new Set(Object.values(report.screenChunks).map((s) => keyOf.get(s.chunk)))
/** Keys reached through static imports, and through dynamic ones other than screens and catalogues. */
function reach(key, seen, onDemand = true) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const k of manifest[key].imports ?? []) reach(k, seen, false)
  if (onDemand) for (const k of manifest[key].dynamicImports ?? []) if (!screenChunkKeys.has(k) && !/\.json$/.test(k)) reach(k, seen, false)
  return seen
}
const catalogue = Math.max(0, ...Object.keys(manifest).filter((k) => /^src\/locale\/.*\.json$/.test(k)).map((k) => gzipOf(manifest[k].file)))
const startKeys = new Set([...everyStart].map((f) => keyOf.get(f)).filter(Boolean))
const startJs = js
const textFiles = new Set(report.texts.flat().map((f) => f.slice(1)))
const startWithoutTexts = inlineSize + [...start.files].filter((f) => f.endsWith('.js') && !textFiles.has(f)).reduce((n, f) => n + gzipOf(f), 0)
let worst = 0
console.log(`all JavaScript a screen loads (budget ${ROUTE_BUDGET / 1024} KB):`)
for (const [screen, { chunk, via }] of Object.entries(report.screenChunks).sort(([a], [b]) => a.localeCompare(b))) {
  // Opening a screen other than the start screens needs the screen directory, and a
  // sub-package's screen its loaders too.
  const keys = new Set(startKeys)
  for (const f of via) reach(keyOf.get(f), keys, false)
  reach(keyOf.get(chunk), keys)
  // A start screen's visit has its start texts; any other screen loads the whole catalogue instead.
  let total = (via.length ? startWithoutTexts : startJs) + catalogue
  for (const k of keys) if (!startKeys.has(k) && manifest[k].file.endsWith('.js')) total += gzipOf(manifest[k].file)
  worst = Math.max(worst, total)
  console.log(`${kb(total)}  ${screen}  (${chunk.replace(/^assets\//, '')})`)
}

// The same build with stand-in screens and their routes: no start-up file may grow by a byte
// (file names keep their length; only hashes differ).
const rawOf = (s, dir) => [...s.files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + readFileSync(path.join(dir, f)).length, 0)
const other = mkdtempSync(path.join(tmpdir(), 'size-stand-ins-'))
let grown = 0
try {
  const vite = path.resolve('node_modules', 'vite', 'bin', 'vite.js')
  const r = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'error', '--outDir', other, '--emptyOutDir'], {
    env: { ...process.env, STANDIN_SCREENS: String(STAND_INS) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (r.status !== 0 || !existsSync(path.join(other, '.vite', 'start.json'))) throw new Error('the build with stand-in screens failed')
  const withStandIns = startOf(other)
  const screens = Object.keys(withStandIns.report.screenChunks).length - Object.keys(report.screenChunks).length
  if (screens !== STAND_INS) throw new Error(`the stand-in build has ${screens} screens more, not ${STAND_INS}`)
  const inlineGrown = withStandIns.inline.length - start.inline.length
  console.log(`start-up with ${STAND_INS} stand-in screens more (their routes too):`)
  for (const [i, s] of start.starts.entries()) {
    const d = rawOf(withStandIns.starts[i], other) - rawOf(s, dist) + inlineGrown
    if (d !== 0) grown = d
    console.log(`  ${s.name}: ${d >= 0 ? '+' : ''}${d} bytes`)
  }
} finally {
  rmSync(other, { recursive: true, force: true })
}

if (js > JS_BUDGET || css > CSS_BUDGET || worst > ROUTE_BUDGET || grown !== 0) {
  console.error('over budget')
  process.exit(1)
}
