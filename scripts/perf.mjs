// Lighthouse (mobile, simulated throttling) on the production build served by the sample
// back-end, over plain HTTP/1.1 (six connections, as `npm start` and many simple proxies give)
// and over HTTPS with HTTP/2 (PERF_HTTP1=1 or PERF_HTTP2=1: that one alone): the home tab in both
// layouts and the product page, five runs each; then, over each transport, a push from a touch
// tap on a home product card to the product page's title with the CPU slowed 4x (ten runs), and
// a scroll of the built-in home's 1,000-row hot-sales list to its end. Prints the medians and
// fails when one is over its budget. Run `npm run build` first. Lighthouse and its launcher are
// the benchmark's own packages (scripts/perf/, with its own lock), installed there on the first run.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startServer } from '../sample-backend/server.js'
import { chromeFlags, chromePath } from './chromePath.js'
import { selfSignedLocalhost } from './selfSigned.js'
import { measurePush } from './perfPush.mjs'
import { measureScroll } from './perfScroll.mjs'

const BUDGET = { lcp: { http1: 2000, http2: 1300 }, tbt: 100, cls: 0.1, push: 150 }
// PERF_PORT fixes the back-end's port (e.g. for a firewall rule); by default a free one.
const PORT = Number(process.env.PERF_PORT) || 0
const RUNS = 5
const PUSH_RUNS = 10

const pages = [
  { name: 'home (decorated)', home: 'decorated', path: '/' },
  { name: 'home (built-in)', home: 'builtin', path: '/' },
  { name: 'product page', home: 'decorated', path: '/pages/prod/prod?prodid=1' },
]

const perfDir = fileURLToPath(new URL('./perf/', import.meta.url))
if (!existsSync(perfDir + 'node_modules/lighthouse/package.json')) {
  console.log('installing the benchmark\'s packages in scripts/perf/ (once)')
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: perfDir, stdio: 'inherit' })
}
const { lighthouseRun } = await import('./perf/lighthouse.mjs')

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (xs) => xs.map((x) => Math.round(x)).join(', ')

const transports = process.env.PERF_HTTP1 === '1' ? ['http1'] : process.env.PERF_HTTP2 === '1' ? ['http2'] : ['http1', 'http2']
const baseFlags = ['--headless=new', ...chromeFlags]
if (process.getuid?.() === 0) baseFlags.push('--no-sandbox')

let failed = false
for (const transport of transports) {
  // Over HTTP/2: a certificate made for this run, which the browser trusts and nothing else does.
  const tls = transport === 'http2' ? selfSignedLocalhost() : null
  const flags = tls ? [...baseFlags, `--ignore-certificate-errors-spki-list=${tls.spki}`] : baseFlags
  const serve = (options) => startServer({ port: PORT, tls, ...options })
  const lcpBudget = BUDGET.lcp[transport]
  console.log(tls ? 'over HTTPS (HTTP/2)' : 'over plain HTTP/1.1')
  for (const p of pages) {
    const server = await serve({ home: p.home })
    const runs = []
    try {
      for (let i = 0; i < RUNS; i++) {
        try {
          runs.push(await lighthouseRun(server.url + p.path, { chromePath: chromePath(), chromeFlags: flags }))
        } catch (err) {
          throw new Error(`${p.name}: ${err instanceof Error ? err.message : err}`, { cause: err })
        }
      }
    } finally {
      await server.close()
    }
    const m = { lcp: median(runs.map((r) => r.lcp)), tbt: median(runs.map((r) => r.tbt)), cls: median(runs.map((r) => r.cls)) }
    const over = [m.lcp > lcpBudget && 'LCP', m.tbt > BUDGET.tbt && 'TBT', m.cls > BUDGET.cls && 'CLS'].filter(Boolean)
    if (over.length) failed = true
    console.log(
      `${p.name.padEnd(18)} LCP ${(m.lcp / 1000).toFixed(2)} s (${runs.map((r) => (r.lcp / 1000).toFixed(2)).join(', ')})  TBT ${Math.round(m.tbt)} ms  CLS ${m.cls.toFixed(3)}` +
        (over.length ? `  over budget: ${over.join(', ')}` : ''),
    )
  }
  {
    const server = await serve({ home: 'decorated' })
    try {
      const runs = await measurePush({ chromium, executablePath: chromePath(), args: flags.filter((f) => f !== '--headless=new'), url: server.url, runs: PUSH_RUNS })
      const title = median(runs.map((r) => r.title))
      if (title > BUDGET.push) failed = true
      console.log(
        `${'push to product'.padEnd(18)} title painted ${Math.round(title)} ms (runs: ${ms(runs.map((r) => r.title))}), ` +
          `first picture ${Math.round(median(runs.map((r) => r.picture)))} ms, main thread free ${Math.round(median(runs.map((r) => r.free)))} ms ` +
          `after the touch, CPU 4x slower` + (title > BUDGET.push ? '  over budget' : ''),
      )
    } finally {
      await server.close()
    }
  }
  if (transport === transports[0]) {
    const server = await serve({ home: 'builtin', hotSaleCount: 1000 })
    try {
      const r = await measureScroll({ chromium, executablePath: chromePath(), args: flags.filter((f) => f !== '--headless=new'), url: server.url })
      if (r.longTasks.length) failed = true
      console.log(
        `${'1,000-row scroll'.padEnd(18)} ${r.rows} rows in ${r.seconds.toFixed(1)} s, ${r.longTasks.length} long tasks` +
          (r.longTasks.length ? ` (${r.longTasks.map(Math.round).join(', ')} ms)  over budget` : ''),
      )
    } finally {
      await server.close()
    }
  }
}
console.log(
  `budgets: LCP ${BUDGET.lcp.http1 / 1000} s over HTTP/1.1 and ${BUDGET.lcp.http2 / 1000} s over HTTP/2, TBT ${BUDGET.tbt} ms, CLS ${BUDGET.cls} (medians of ${RUNS} runs); ` +
    `push to the title ${BUDGET.push} ms (median of ${PUSH_RUNS}); no long task while scrolling`,
)
if (failed) process.exit(1)
