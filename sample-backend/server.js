// The mall's sample back-end: serves the built app, the sample pictures and the API that the
// area modules in areas/ register.
import http from 'node:http'
import http2 from 'node:http2'
import { networkInterfaces } from 'node:os'
import { readdirSync, readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createApi } from './lib/api.js'
import { appEnv, configuredOrigins } from './lib/appEnv.js'
import { mallTimeZone, setMallTimeZone, systemClock } from './lib/clock.js'
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, CACHE_SHORT, fileInfo, resolveUnder, sendFile } from './lib/files.js'
import { BodyTooLarge, MAX_BODY_BYTES, OPEN_BODY_BYTES, parseBody, readBody, send, splitTarget, toAnswer, writeAnswer } from './lib/http.js'
import { appRouteSet } from './lib/routes.js'
import { currentOrigin, requestOrigin, withOrigin } from './lib/origin.js'
import { contentSecurityPolicy, inlineScriptHashes, securityHeaders } from './lib/security.js'
import { createState, tokenFromHeader } from './lib/state.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const repoRoot = path.resolve(here, '..')

// The data folder of `npm start`: git ignores it.
export const DEFAULT_DATA_DIR = path.join(repoRoot, '.sample-data')

export const HOME_MODES = ['decorated', 'builtin']

// Picture addresses: /pic/ (picture host) and /fixed/ (fixed picture host) serve pictures/pic/ and
// pictures/fixed/; /img/ (full addresses in data) serves the catalogue's folders under pictures/.
const PICTURE_PREFIXES = { '/pic/': 'pic/', '/fixed/': 'fixed/', '/img/': '' }

function looksLikeFile(urlPath) {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1)
  return last.includes('.') || urlPath.startsWith('/assets/') || urlPath.startsWith('/static/')
}

// A browser asking for a page (an address typed, a link, a reload) rather than for data.
function asksForHtml(req) {
  return /\btext\/html\b/i.test(String(req.headers.accept ?? ''))
}

// A request the client gave up on: worth a line in the log, not a stack.
function isAbort(err) {
  return err?.code === 'ECONNRESET' || err?.code === 'ERR_STREAM_PREMATURE_CLOSE' || err?.message === 'aborted'
}

async function loadAreas(areasDir, api, context) {
  const files = readdirSync(areasDir)
    .filter((f) => f.endsWith('.js'))
    .sort()
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(areasDir, file)).href)
    if (typeof mod.register !== 'function') throw new Error(`areas/${file} exports no register(api)`)
    await mod.register(api.forArea(`areas/${file}`, context))
  }
}

/**
 * @typedef {object} ServerOptions
 * @property {number} [port] 0: any free port
 * @property {string} [host]
 * @property {string} [distDir] the built app
 * @property {string} [picturesDir]
 * @property {string} [areasDir]
 * @property {boolean} [testMode]
 * @property {import('./lib/clock.js').Clock} [clock]
 * @property {string} [home] one of HOME_MODES
 * @property {string | null} [dataDir]
 * @property {boolean} [fresh]
 * @property {Record<string, string | undefined>} [env]
 * @property {number | null} [hotSaleCount]
 * @property {{ key: string | Buffer, cert: string | Buffer } | null} [tls]
 */

/** @param {ServerOptions} [options] */
export async function startServer({
  port = 8080,
  host = '127.0.0.1',
  distDir = path.join(repoRoot, 'dist'),
  picturesDir = path.join(here, 'pictures'),
  areasDir = path.join(here, 'areas'),
  testMode = false,
  clock = systemClock,
  home = 'decorated',
  // Folder that keeps the mall's data across restarts; null keeps it in memory only.
  dataDir = null,
  // Start from the seed data whatever the data folder holds (always so in test mode).
  fresh = false,
  // The app's VITE_* settings: the mall's time zone and the hosts the page may use.
  env = appEnv(repoRoot),
  // The hot-sales list's length, the ranking repeated (e.g. 1000 to measure a long list); null: the seed's.
  hotSaleCount = null,
  // { key, cert } (PEM): HTTPS, HTTP/2 where the browser offers it (HTTP/1.1 otherwise, and
  // for the chat socket); null: plain HTTP/1.1.
  tls = null,
} = {}) {
  if (!HOME_MODES.includes(home)) throw new Error(`home must be one of ${HOME_MODES.join(', ')}`)
  if (hotSaleCount !== null && !(Number.isInteger(hotSaleCount) && hotSaleCount > 0 && hotSaleCount <= 100000))
    throw new Error(`hotSaleCount must be a whole number from 1 to 100000, not ${hotSaleCount}`)
  setMallTimeZone(env.VITE_MALL_TIME_ZONE)
  const origins = configuredOrigins(env)
  const state = createState({ dataDir, fresh: fresh || Boolean(testMode), clock })
  const settings = {
    testMode: Boolean(testMode),
    home,
    // Addresses on the host of the request being answered (paths outside a request).
    get origin() {
      return currentOrigin()
    },
    get picDomain() {
      return currentOrigin() + '/pic/'
    },
    get fixedPicDomain() {
      return currentOrigin() + '/fixed/'
    },
    timeZone: mallTimeZone(),
    hotSaleCount,
    paySandbox: (env.VITE_PAY_SANDBOX ?? '1') === '1',
  }
  const api = createApi()

  /** @type {(value?: unknown) => void} */
  let markReady = () => {}
  const ready = new Promise((resolve) => (markReady = resolve))

  // HTTP/2 names the host in its :authority pseudo-header.
  const hostOf = (req) => req.headers.host ?? req.headers[':authority']
  /** @param {string[]} [scriptHashes] */
  const policyFor = (req, scriptHashes = []) => contentSecurityPolicy({ host: hostOf(req), origins, scriptHashes })

  // The app page's inline scripts, read again when the file changes.
  /** @type {{ key: string, hashes: string[] }} */
  let indexHashes = { key: '', hashes: [] }
  async function scriptHashesOf(file, info) {
    const key = `${info.size}-${info.mtimeMs}`
    if (indexHashes.key !== key) indexHashes = { key, hashes: inlineScriptHashes(await readFile(file, 'utf8')) }
    return indexHashes.hashes
  }

  async function serveIndex(req, res) {
    const index = path.join(distDir, 'index.html')
    const info = await fileInfo(index)
    if (!info) return send(res, 503, 'The app is not built yet: run "npm run build".')
    res.setHeader('Content-Security-Policy', policyFor(req, await scriptHashesOf(index, info)))
    await sendFile(req, res, index, info, CACHE_REVALIDATE)
  }

  async function serveApp(req, res, urlPath) {
    if (urlPath === '/' || appRouteSet.has(urlPath)) {
      await serveIndex(req, res)
      return true
    }
    const pictureRoot = Object.keys(PICTURE_PREFIXES).find((p) => urlPath.startsWith(p))
    if (pictureRoot) {
      const file = resolveUnder(picturesDir, PICTURE_PREFIXES[pictureRoot] + urlPath.slice(pictureRoot.length))
      const info = await fileInfo(file)
      if (info) await sendFile(req, res, file, info, CACHE_SHORT)
      else send(res, 404, 'Not Found')
      return true
    }
    const file = resolveUnder(distDir, urlPath)
    const info = await fileInfo(file)
    if (info) {
      await sendFile(req, res, file, info, urlPath.startsWith('/assets/') ? CACHE_IMMUTABLE : CACHE_SHORT)
      return true
    }
    if (looksLikeFile(urlPath)) {
      send(res, 404, 'Not Found')
      return true
    }
    // Any other page address: the app, whose router takes unknown paths to the home tab.
    if (asksForHtml(req)) {
      await serveIndex(req, res)
      return true
    }
    return false
  }

  async function serveApi(req, res, urlPath, query, found) {
    const method = req.method
    const token = tokenFromHeader(req.headers.authorization)
    const user = token ? state.userByToken(token) : null
    if (!urlPath.startsWith('/__test__/')) {
      const entry = {
        at: clock.now(),
        method,
        path: urlPath,
        locale: req.headers.locale ?? null,
        authorization: req.headers.authorization !== undefined,
        authorized: user !== null,
        status: 0,
      }
      state.noteRequest(entry)
      res.on('finish', () => (entry.status = res.statusCode))
    }
    if (api.isProtected(urlPath) && !user) return send(res, 401, 'Unauthorized')
    if (!found) return send(res, 404, 'Not Found')
    const handler = found.handlers.get(method)
    if (!handler) return send(res, 405, 'Method Not Allowed', { Allow: [...found.handlers.keys()].join(', ') })

    let buffer
    try {
      const cap = found.bodyLimits.get(method) ?? (api.isProtected(urlPath) ? MAX_BODY_BYTES : OPEN_BODY_BYTES)
      buffer = await readBody(req, cap)
    } catch (err) {
      // HTTP/2 has no Connection header: the stream ends, not the connection.
      if (err instanceof BodyTooLarge) return send(res, 413, 'Payload Too Large', req.httpVersionMajor < 2 ? { Connection: 'close' } : {})
      throw err
    }
    const rawBody = buffer.toString('utf8')
    const apiReq = {
      method,
      path: urlPath,
      params: found.params,
      query,
      body: parseBody(rawBody, req.headers['content-type']),
      rawBody,
      bodyBuffer: buffer,
      headers: req.headers,
      ip: req.socket.remoteAddress ?? '',
      token: user ? token : null,
      user,
      state,
      clock,
      settings,
    }
    let answer
    try {
      answer = toAnswer(await state.handle(() => handler(apiReq)))
    } finally {
      // A handler that failed half-way may still have changed something.
      if (answer === undefined) state.changed()
    }
    // The answer waits until what the call changed is on disk.
    try {
      await state.commit()
    } catch {
      return send(res, 503, 'The change could not be saved; please try again')
    }
    writeAnswer(res, answer, false, req.headers['accept-encoding'])
  }

  const answer = async (req, res) => {
    try {
      for (const [name, value] of Object.entries(securityHeaders(policyFor(req)))) res.setHeader(name, value)
      await ready
      const { path: urlPath, query } = splitTarget(req.url)
      const found = api.find(urlPath)
      const isApi = found !== null || api.isProtected(urlPath) || urlPath.startsWith('/__test__/')
      if (!isApi && (req.method === 'GET' || req.method === 'HEAD')) {
        if (await serveApp(req, res, urlPath)) return
      }
      await serveApi(req, res, urlPath, query, found)
    } catch (err) {
      const where = `${req.method} ${splitTarget(req.url).path}`
      if (isAbort(err)) {
        console.warn(`${where}: the client closed the connection`)
        res.destroy()
        return
      }
      console.error(`${where}:`, err)
      if (!res.headersSent) send(res, 500, 'Internal Server Error')
      else res.destroy()
    }
  }
  // Each answer names the addresses of the host its request came to.
  const onRequest = (req, res) => withOrigin(requestOrigin(req.headers, Boolean(tls)), () => answer(req, res))
  const server = tls
    ? http2.createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: true }, onRequest)
    : http.createServer(onRequest)
  // The secure server has no closeAllConnections(): its connections are kept to end them on close.
  const connections = new Set()
  if (tls) {
    server.on('secureConnection', (socket) => {
      connections.add(socket)
      socket.once('close', () => connections.delete(socket))
    })
  }

  server.on('upgrade', (req, socket, head) => {
    const { path: urlPath } = splitTarget(req.url)
    const handler = api.upgradeFor(urlPath)
    if (handler) withOrigin(requestOrigin(req.headers, Boolean(tls)), () => handler(req, socket, head))
    else socket.destroy()
  })

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve(undefined)
    })
  })
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port
  const url = `${tls ? 'https' : 'http'}://localhost:${actualPort}`

  try {
    await loadAreas(areasDir, api, { state, clock, settings, testMode: settings.testMode, server })
  } catch (err) {
    server.close()
    throw err
  }
  markReady()

  let closing = null
  function close() {
    closing ??= (async () => {
      for (const fn of api.closers) await fn()
      await new Promise((resolve) => {
        server.close(() => resolve(undefined))
        if (tls) for (const socket of connections) socket.destroy()
        else /** @type {http.Server} */ (server).closeAllConnections()
      })
      await state.close()
    })()
    return closing
  }

  return { url, port: actualPort, close, state, settings, server }
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href

if (isMain) {
  const home = process.env.SAMPLE_HOME || 'decorated'
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT)
  const testMode = process.env.SAMPLE_TEST_MODE === '1'
  // Test mode keeps its data in memory unless a data folder is named.
  const dataDir = process.env.SAMPLE_DATA_DIR
    ? path.resolve(process.env.SAMPLE_DATA_DIR)
    : testMode
      ? null
      : DEFAULT_DATA_DIR
  const fresh = process.argv.includes('--fresh') || process.env.SAMPLE_FRESH === '1'
  // Only this machine can reach it unless SAMPLE_HOST names another address (0.0.0.0: every network).
  const host = process.env.SAMPLE_HOST || '127.0.0.1'
  // HOT_SALE_COUNT=1000 makes the home tab's hot-sales list that long (the ranking repeated).
  const hotSaleCount = process.env.HOT_SALE_COUNT ? Number(process.env.HOT_SALE_COUNT) : null
  // TLS_CERT and TLS_KEY name PEM files: HTTPS (and HTTP/2) instead of plain HTTP.
  const tlsFiles = [process.env.TLS_CERT, process.env.TLS_KEY]
  if (tlsFiles.filter(Boolean).length === 1) {
    console.error('Set both TLS_CERT and TLS_KEY, or neither.')
    process.exit(1)
  }
  let tls = null
  try {
    if (tlsFiles[0] && tlsFiles[1]) tls = { cert: readFileSync(tlsFiles[0]), key: readFileSync(tlsFiles[1]) }
  } catch (err) {
    console.error(`The TLS certificate or key cannot be read: ${err.message}`)
    process.exit(1)
  }
  startServer({ port, host, testMode, home, dataDir, fresh, hotSaleCount, tls })
    .then(({ url: address, port: actualPort, close, state }) => {
      console.log(`Mall sample back-end and app on ${address}`)
      if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
        const nets = Object.values(networkInterfaces()).flat()
        const addresses = host === '0.0.0.0' || host === '::'
          ? nets.flatMap((n) => (n && n.family === 'IPv4' && !n.internal ? [n.address] : []))
          : [host]
        for (const a of addresses) console.log(`On the network: ${tls ? 'https' : 'http'}://${a}:${actualPort}`)
      }
      console.log(state.dataDir ? `Data kept in ${state.dataDir}` : 'Data kept in memory only')
      const stop = () => close().then(() => process.exit(0))
      process.once('SIGINT', stop)
      process.once('SIGTERM', stop)
    })
    .catch((err) => {
      console.error(err.message)
      process.exit(1)
    })
}
