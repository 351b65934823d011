// temporary probe (not committed): Lantern LCP graphs of one page
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js'
import { startServer } from '../../sample-backend/server.js'
import { chromeFlags, chromePath } from '../chromePath.js'
import { selfSignedLocalhost } from '../selfSigned.js'
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js'
/**
 * Unset or empty gives 2. RUNS=0 or a word that is no number makes the loop below run no times, as
 * 0 < NaN is false.
 */
const RUNS = Number(process.env.RUNS || 2)

/**
 * The arguments go by position, so naming the transport means giving the home layout and the path
 * too. Anything but http2 is served over plain HTTP.
 */
const [home = 'decorated', path = '/', transport = 'http1'] = process.argv.slice(2)
const tls = transport === 'http2' ? selfSignedLocalhost() : null
const flags = ['--headless=new', ...chromeFlags, ...(tls ? [`--ignore-certificate-errors-spki-list=${tls.spki}`] : [])]
// Chromium refuses to start as root with its sandbox on. Windows has no getuid, hence the optional
// call.
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const server = await startServer({ port: 0, tls, home, ...(process.env.DIST ? { distDir: process.env.DIST } : {}) })
/**
 * One browser serves all the runs, unlike lighthouseRun, which launches one for each.
 */
const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: flags })
try {
 for (let run = 0; run < RUNS; run++) {
  const result = await lighthouse(server.url + path, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', throttlingMethod: 'simulate', logLevel: 'error', output: 'json' })
  const { lhr, artifacts } = result
  const a = lhr.audits
  console.log('LCP', a['largest-contentful-paint'].numericValue.toFixed(0), 'FCP', a['first-contentful-paint'].numericValue.toFixed(0), 'TBT', a['total-blocking-time'].numericValue.toFixed(0))
  const el = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
  console.log('element', el?.snippet, el?.selector)
  // Lighthouse keeps computed results in this map, so a new one per run stops a run from reading
  // the last one's graphs.
  const context = { computedCache: new Map(), settings: lhr.configSettings }
  // The trace and the DevTools log are looked up under either of two artifact layouts, so the
  // probe works with both.
  const data = { trace: artifacts.Trace ?? artifacts.traces?.defaultPass, devtoolsLog: artifacts.DevtoolsLog ?? artifacts.devtoolsLogs?.defaultPass, gatherContext: artifacts.GatherContext, settings: lhr.configSettings, simulator: null, URL: artifacts.URL, SourceMaps: artifacts.SourceMaps }
  const r = await LanternLargestContentfulPaint.request(data, context)
  console.log('lantern', r.timing.toFixed(0), 'opt', r.optimisticEstimate.timeInMs.toFixed(0), 'pess', r.pessimisticEstimate.timeInMs.toFixed(0))
  for (const [label, est] of [['optimistic', r.optimisticEstimate], ['pessimistic', r.pessimisticEstimate]]) {
    console.log('---', label)
    // Sorting by simulated start turns the timings into a waterfall, in milliseconds.
    const rows = [...est.nodeTimings.entries()].sort((x, y) => x[1].startTime - y[1].startTime)
    for (const [node, t] of rows) {
      if (node.type === 'network') {
        const q = node.request
        // A CPU dependency is named by its observed start in the trace, microseconds turned to
        // milliseconds after the root node, so cpu@ numbers don't match the simulated times in the
        // first columns.
        const deps = node.getDependencies().map((d) => d.type === 'network' ? d.request.url.replace(server.url, '').slice(0, 25) : 'cpu@' + Math.round((d.startTime - r.optimisticGraph.getRootNode().startTime) / 1000)).join(' | ')
        // Dividing by 102.4, rounding, then dividing by 10 keeps one decimal: 1536 bytes gives 15,
        // printed as 1.5KB.
        console.log(`${t.startTime.toFixed(0).padStart(5)} ${t.endTime.toFixed(0).padStart(5)} NET  deps[${deps}] ${q.priority.padEnd(8)} ${String(Math.round(q.transferSize/102.4)/10).padStart(5)}KB conn${q.connectionId} ${q.protocol} ${q.url.replace(server.url, '').slice(0, 90)}`)
      } else {
        const d = t.endTime - t.startTime
        // Tasks simulated at 5 ms or less are dropped to keep the list readable.
        if (d > 5) console.log(`${t.startTime.toFixed(0).padStart(5)} ${t.endTime.toFixed(0).padStart(5)} CPU ${d.toFixed(0)}ms ${[...new Set(node.childEvents.map((e) => e.name))].filter(n=>/Evaluate|Compile|Layout|Paint|Parse|Function|Timer|XHR|Style/.test(n)).join(',').slice(0,80)} ${node.getEvaluateScriptURLs ? [...node.getEvaluateScriptURLs()].map(u=>u.replace(server.url,'')).join(' ').slice(0,80) : ''}`)
      }
    }
  }
  // These times were measured during the load, not simulated, for comparison with the graphs
  // above.
  const nr = a['network-requests'].details.items
  console.log('--- observed network')
  for (const q of nr) console.log(`${q.networkRequestTime.toFixed(0).padStart(5)} ${q.networkEndTime.toFixed(0).padStart(5)} ${q.priority.padEnd(8)} ${String(Math.round(q.transferSize/102.4)/10).padStart(5)}KB ${q.protocol} ${q.url.replace(server.url, '').slice(0, 90)}`)
  const sim = await LoadSimulator.request({ devtoolsLog: data.devtoolsLog, settings: lhr.configSettings }, context)
  console.log('sim', sim.options.rtt, sim.options.throughput, 'maxconc', sim.maximumConcurrentRequests, 'srt', [...sim.options.serverResponseTimeByOrigin], 'addrtt', [...sim.options.additionalRttByOrigin])
  console.log('observed LCP', a.metrics.details.items[0].observedLargestContentfulPaint, 'obs FCP', a.metrics.details.items[0].observedFirstContentfulPaint)
}
} finally {
  // The browser goes first, so it holds no connections when the server closes.
  await chrome.kill(); await server.close()
}
