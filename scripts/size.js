// Prints the gzip size of the JavaScript and CSS that a first visit loads: what the built
// index.html names (scripts, module preloads, style sheets), not prefetched screens.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const dist = path.resolve('dist')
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
  const file = path.join(dist, ref.replace(/^\//, ''))
  if (!existsSync(file)) continue
  const size = gzipSync(readFileSync(file), { level: 9 }).length
  if (ref.endsWith('.css')) css += size
  else if (ref.endsWith('.js')) js += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${ref}`)
}
const JS_BUDGET = 100 * 1024
const CSS_BUDGET = 35 * 1024
console.log(`start-up JavaScript: ${(js / 1024).toFixed(1)} KB gzip (budget ${JS_BUDGET / 1024} KB)`)
console.log(`start-up CSS:        ${(css / 1024).toFixed(1)} KB gzip (budget ${CSS_BUDGET / 1024} KB)`)
if (js > JS_BUDGET || css > CSS_BUDGET) {
  console.error('over budget')
  process.exit(1)
}
