// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import http from 'node:http'
import net from 'node:net'
import http2 from 'node:http2'
import https from 'node:https'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from './server.js'
import { appRoutes } from './lib/routes.js'
import { fixedClock, formatServerDate, mallDayStart, mallTime, setMallTimeZone } from './lib/clock.js'
import { hashPassword, verifyPassword } from './lib/passwords.js'
import { configuredOrigins } from './lib/appEnv.js'
import { contentSecurityPolicy, inlineScriptHashes } from './lib/security.js'
import { TOKEN_LIMIT, createState } from './lib/state.js'
import { selfSignedLocalhost } from '../scripts/selfSigned.js'

/**
 * Anchors paths at this folder instead of the working directory, so server.js, data/users.json and
 * the 'ws' package are found wherever the tests are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url))

/**
 * Derived from startServer itself, so a change in what it resolves to shows up here as a type
 * error.
 */
type Server = Awaited<ReturnType<typeof startServer>>

const INDEX_HTML = '<!doctype html><title>app</title>'

/**
 * Builds a throwaway tree on disk for one server. secret.txt sits beside dist and pictures, not
 * inside them, so a request that climbs out of either folder would hit a real file; a 404 then
 * means refusal, not mere absence. The caller must remove root afterwards.
 */
function makeFixture() {
  const root = mkdtempSync(path.join(tmpdir(), 'sample-backend-'))
  const dist = path.join(root, 'dist')
  const pictures = path.join(root, 'pictures')
  mkdirSync(path.join(dist, 'assets'), { recursive: true })
  mkdirSync(path.join(dist, 'static/images'), { recursive: true })
  for (const dir of ['prod', 'pic', 'fixed']) mkdirSync(path.join(pictures, dir), { recursive: true })
  writeFileSync(path.join(dist, 'index.html'), INDEX_HTML)
  // The long run of one letter makes a file of over 4000 bytes that shrinks to almost nothing,
  // which the compression tests rely on.
  writeFileSync(path.join(dist, 'assets/index-abc123.js'), `export const x = "${'y'.repeat(4000)}"\n`)
  writeFileSync(path.join(dist, 'static/images/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(path.join(root, 'secret.txt'), 'outside')
  for (const file of ['prod/p1.png', 'pic/coupon.png', 'fixed/seckill.png']) {
    // Four bytes are enough, because the picture test compares the answer with this file byte for
    // byte and never draws it.
    writeFileSync(path.join(pictures, file), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  }
  return { root, dist, pictures }
}

/**
 * Gets a session through the test hook, so it works only on a server started with testMode. The
 * returned token already carries its "bearer" prefix and can be sent as the Authorization header
 * unchanged; access_token is the bare part. Checking the status here makes a failed sign-in show
 * up as such, not as a puzzling 401 later.
 */
async function signIn(server: Server, user = 'demo') {
  const res = await fetch(`${server.url}/__test__/token?user=${user}`)
  expect(res.status).toBe(200)
  return (await res.json()) as { token: string; access_token: string; userId: string; enabled: boolean }
}

describe('sample back-end', () => {
  let fx: ReturnType<typeof makeFixture>
  let server: Server
  // Time stands still until a test moves it, so log entries can be compared with clock.now()
  // exactly. The month counts from 0, so this is 5 January, in the machine's own zone.
  const clock = fixedClock(new Date(2027, 0, 5, 3, 4, 5).getTime())

  beforeAll(async () => {
    fx = makeFixture()
    // Port 0 lets the system pick a free port, so parallel runs do not collide; server.url and
    // server.port tell which one. The empty env configures no extra hosts, and the policy test
    // below expects none. All tests in this block share this server, its state and its clock.
    server = await startServer({ port: 0, distDir: fx.dist, picturesDir: fx.pictures, testMode: true, clock, env: {} })
  })
  afterAll(async () => {
    // The server goes first, since it answers from the folders that the next line deletes.
    await server.close()
    rmSync(fx.root, { recursive: true, force: true })
  })

  describe('the app', () => {
    it('keeps the 109 route paths of the route table', () => {
      expect(appRoutes).toHaveLength(109)
      // A set drops duplicates, so an equal size proves that no path is listed twice.
      expect(new Set(appRoutes).size).toBe(109)
      expect(appRoutes[0]).toBe('/pages/index/index')
      expect(appRoutes[53]).toBe('/components/popCoupon/popCoupon')
      expect(appRoutes[108]).toBe('/packageDistributorUpgrade/pages/logout/logout')
      // Demands at least two segments of word characters and dashes, so a parameter, a trailing
      // slash or a lone "/pages" would fail.
      expect(appRoutes.every((r) => /^\/[\w-]+(\/[\w-]+)+$/.test(r))).toBe(true)
    })

    it('answers the app page for "/" and every route path', async () => {
      for (const route of ['/', ...appRoutes]) {
        // The query must not disturb the match. This fetch does not ask for HTML, so it also shows
        // that known routes get the page whatever the Accept header, unlike the unknown addresses
        // further down.
        const res = await fetch(`${server.url}${route}?prodid=7`)
        expect(res.status, route).toBe(200)
        expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
        // no-cache still lets a browser store the page but makes it ask again before each use, so
        // a new build is noticed at once. The file tag test covers that second question.
        expect(res.headers.get('cache-control')).toBe('no-cache')
        expect(await res.text()).toBe(INDEX_HTML)
      }
    })

    // Missing files and hidden folders must not fall back to the app page, or a broken script or
    // picture would arrive as HTML with status 200. In '/assets/..%2f..%2fsecret.txt' the encoded
    // slashes survive URL parsing on the client; decoded below dist, the path would lead to
    // secret.txt in the fixture root.
    it.each([
      ['/assets/index-missing.js'],
      ['/static/images/missing.png'],
      ['/img/prod/missing.png'],
      ['/%2e%2e/secret.txt'],
      ['/img/%2e%2e/%2e%2e/secret.txt'],
      ['/assets/..%2f..%2fsecret.txt'],
      ['/.vite/manifest.json'],
      ['/%2evite/manifest.json'],
    ])('answers %s with 404, never the app page, also to a browser', async (p) => {
      // The second value is what a browser sends when it opens a page. It is the one that earns
      // the app page at other unknown addresses, so it is the harder case here.
      for (const accept of ['*/*', 'text/html,application/xhtml+xml,*/*;q=0.8']) {
        const res = await fetch(`${server.url}${p}`, { headers: { accept } })
        expect(res.status, accept).toBe(404)
        expect(await res.text()).not.toContain('<title>app')
      }
    })

    it('answers a browser the app page at any other address, so the app can take it home', async () => {
      // Asking for text/html is what tells a person opening an address from a data call to it.
      const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
      for (const p of ['/pages/nothing/nothing', '/pages/prod/prod/extra', '/no/such/screen?x=1', '/prod/unknown']) {
        const res = await fetch(`${server.url}${p}`, { headers: page })
        expect(res.status, p).toBe(200)
        expect(await res.text()).toBe(INDEX_HTML)
        // A data call to the same address is told that nothing is there.
        expect((await fetch(`${server.url}${p}`)).status, p).toBe(404)
      }
      // Back-end paths stay back-end paths.
      expect((await fetch(`${server.url}/p/shopCart/prodCount`, { headers: page })).status).toBe(401)
      // A POST is never a page visit, so the Accept header does not help it.
      expect((await fetch(`${server.url}/pages/nothing/nothing`, { method: 'POST', headers: page })).status).toBe(404)
    })

    it('long-caches hashed assets and compresses text files', async () => {
      // Offering gzip alone fixes the encoding the server can choose. fetch unpacks the body
      // itself, so the text check below sees the plain source.
      const res = await fetch(`${server.url}/assets/index-abc123.js`, { headers: { 'accept-encoding': 'gzip' } })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
      // The lifetime is 365 * 24 * 3600 seconds. It suits a file whose name changes with its
      // content, because an old copy can never be mistaken for a new one.
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      expect(res.headers.get('content-encoding')).toBe('gzip')
      expect(await res.text()).toContain('export const x')

      const svg = await fetch(`${server.url}/static/images/logo.svg`)
      expect(svg.headers.get('content-type')).toBe('image/svg+xml')
      // This name carries no hash, so marking it immutable would leave browsers with an old logo
      // after a change.
      expect(svg.headers.get('cache-control')).not.toContain('immutable')
    })

    it('revalidates with the file tag', async () => {
      const first = await fetch(`${server.url}/pages/user/user`)
      const etag = first.headers.get('etag')
      expect(etag).toBeTruthy()
      // Sending the tag back means "only if it changed"; 304 tells the client to use its stored
      // copy, with no body sent.
      const again = await fetch(`${server.url}/pages/user/user`, { headers: { 'if-none-match': etag! } })
      expect(again.status).toBe(304)
    })

    it.each([
      ['/pic/coupon.png', 'pic/coupon.png'],
      ['/fixed/seckill.png', 'fixed/seckill.png'],
      ['/img/prod/p1.png', 'prod/p1.png'],
    ])('serves the pictures at %s', async (p, file) => {
      // The prefixes lead into one picture tree: /pic/ and /fixed/ to the folders of the same
      // name, /img/ to its top, so /img/prod/p1.png is prod/p1.png.
      const res = await fetch(`${server.url}${p}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await res.arrayBuffer())).toEqual(readFileSync(path.join(fx.pictures, file)))
    })

    it('names its pictures on the host each request came to, and as paths outside a request', async () => {
      const logo = async (base: string) => (await (await fetch(`${base}/webConfig/getUniWebConfig`)).json()).uniLoginLogoImg
      // The same server under a second name. Each answer must carry the name its own request used,
      // or a phone reaching it by address would be sent to its own localhost.
      const byAddress = `http://127.0.0.1:${server.port}`
      expect(await logo(server.url)).toBe(`${server.url}/pic/logo.png`)
      expect(await logo(byAddress)).toBe(`${byAddress}/pic/logo.png`)
      // A Host header that names no host is not written into an answer.
      const odd = await new Promise<string>((resolve, reject) => {
        // setHost: false stops Node from adding its own Host header, so the odd one below is the
        // only one sent.
        const req = http.request({ port: server.port, host: '127.0.0.1', path: '/webConfig/getUniWebConfig', setHost: false, headers: { host: 'x"><img' } }, (res) => {
          let body = ''
          res.on('data', (d) => (body += d))
          res.on('end', () => resolve(body))
        })
        req.on('error', reject)
        req.end()
      })
      expect(JSON.parse(odd).uniLoginLogoImg).toBe('/pic/logo.png')
      // Checked after the requests above on purpose: the hosts they came to must not stick to the
      // shared settings, which hold bare paths when no request is being answered.
      expect([server.settings.origin, server.settings.picDomain, server.settings.fixedPicDomain]).toEqual(['', '/pic/', '/fixed/'])
      expect(server.settings.home).toBe('decorated')
    })
  })

  describe('sign-in', () => {
    it('answers paths under /p/ with 401 unless the header is "bearer" and an issued token', async () => {
      const { access_token } = await signIn(server)
      // The accepted form is lower-case "bearer" with the token directly behind it. A capital
      // letter, a space, a missing prefix or a token that was never issued each gives 401.
      const cases: [string | undefined, number][] = [
        [undefined, 401],
        ['', 401],
        ['bearer', 401],
        ['bearernot-issued', 401],
        [`Bearer${access_token}`, 401],
        [`bearer ${access_token}`, 401],
        [access_token, 401],
        [`bearer${access_token}`, 200],
      ]
      for (const [authorization, status] of cases) {
        // undefined leaves the header out, while '' sends it empty; the two are different requests
        // and both must be refused.
        const headers: Record<string, string> = authorization === undefined ? {} : { authorization }
        const res = await fetch(`${server.url}/p/shopCart/prodCount`, { headers })
        expect(res.status, String(authorization)).toBe(status)
        if (status === 401) expect(await res.text()).toBe('Unauthorized')
      }
    })

    it('refuses unknown paths under /p/ before telling they do not exist', async () => {
      const { token } = await signIn(server)
      // Without a session an unknown path looks just like a known one, so a caller cannot find out
      // which paths exist. Only the signed-in request learns of the 404.
      expect((await fetch(`${server.url}/p/nothing/here`)).status).toBe(401)
      expect((await fetch(`${server.url}/p/nothing/here`, { headers: { authorization: token } })).status).toBe(404)
    })

    it('counts the items of the signed-in user\'s basket', async () => {
      const { token, userId } = await signIn(server)
      const count = async () => {
        const res = await fetch(`${server.url}/p/shopCart/prodCount`, { headers: { authorization: token } })
        return res.text()
      }
      // No basket exists for this user yet, which must count as 0 and not fail.
      expect(await count()).toBe('0')
      // Writes straight into the server's state, where baskets are keyed by user id. The answer
      // adds up prodCount, 2 + 148 = 150, and is not the number of lines, which would be 2.
      server.state.baskets[userId] = [{ prodCount: 2 }, { prodCount: 148 }]
      expect(await count()).toBe('150')
      // Leaves an empty list behind, a different case from no basket at all, and clears the count
      // for tests that share this server.
      server.state.baskets[userId] = []
      expect(await count()).toBe('0')
    })

    it('revokes the token at sign-out; signing out an ended session succeeds too', async () => {
      const { token } = await signIn(server)
      const headers = { authorization: token }
      expect((await fetch(`${server.url}/p/logout`, { headers })).status).toBe(200)
      expect((await fetch(`${server.url}/p/shopCart/prodCount`, { headers })).status).toBe(401)
      // Sign-out lies under /p/ but is exempt from the 401, so an app holding a dead token, or
      // none as in the next line, can still finish signing out.
      expect((await fetch(`${server.url}/p/logout`, { headers })).status).toBe(200)
      expect((await fetch(`${server.url}/p/logout`)).status).toBe(200)
    })

    it('ends a session after a week', async () => {
      const { token } = await signIn(server)
      const headers = { authorization: token }
      const start = clock.now()
      try {
        // One second before the week is over the token still works; at exactly seven days it does
        // not. The use at this point does not extend the session, because the second check counts
        // from the same start.
        clock.set(start + 7 * 24 * 3600 * 1000 - 1000)
        expect((await fetch(`${server.url}/p/shopCart/prodCount`, { headers })).status).toBe(200)
        clock.set(start + 7 * 24 * 3600 * 1000)
        expect((await fetch(`${server.url}/p/shopCart/prodCount`, { headers })).status).toBe(401)
      } finally {
        // The clock is shared by the whole block, so it goes back even when a check fails.
        clock.set(start)
      }
    })

    it('issues test logins only for known users', async () => {
      // The hook takes a user id as well as the user name that signIn uses by default.
      const login = await signIn(server, 'u-demo')
      expect(login).toMatchObject({ userId: 'u-demo', enabled: true, nickName: 'Demo', pic: '/img/avatar/a1.png' })
      expect(login.token).toBe(`bearer${login.access_token}`)
      expect((await fetch(`${server.url}/__test__/token?user=nobody`)).status).toBe(404)
    })
  })

  describe('API', () => {
    it('answers unknown paths with 404', async () => {
      // The PUT goes to a real app route, which shows that the page is not handed out for other
      // methods.
      for (const [method, p] of [['GET', '/prod/unknown'], ['POST', '/unknown'], ['PUT', '/pages/prod/prod']]) {
        const res = await fetch(`${server.url}${p}`, { method })
        expect(res.status, `${method} ${p}`).toBe(404)
        expect(await res.text()).toBe('Not Found')
      }
    })

    it('keeps page-flow records with the headers noted and answers with an empty body', async () => {
      // Earlier tests may have left records in the shared log, and the check below compares the
      // whole list.
      await fetch(`${server.url}/__test__/flowLogs`, { method: 'DELETE' })
      const { token } = await signIn(server)
      const record = { pageId: 5, bizData: 12, bizType: 1, step: 3, systemType: 5, uuid: 'a', uuidSession: 'b', visitType: 1 }
      const res = await fetch(`${server.url}/flowAnalysisLog`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', locale: 'en' },
        body: JSON.stringify(record),
      })
      expect(res.status).toBe(200)
      expect(await res.text()).toBe('')
      // No content type is given, so fetch declares plain text; the body must still be read as
      // JSON. This call also carries a token, to contrast with the first.
      await fetch(`${server.url}/flowAnalysisLog`, {
        method: 'POST',
        headers: { locale: 'zh_CN', authorization: token },
        body: JSON.stringify({ pageId: 1 }),
      })
      const logs = await (await fetch(`${server.url}/__test__/flowLogs`)).json()
      // authorization notes just whether the header was sent, so no token ends up in the log. The
      // fixed clock makes the times exact.
      expect(logs).toEqual([
        { at: clock.now(), record, locale: 'en', authorization: false },
        { at: clock.now(), record: { pageId: 1 }, locale: 'zh_CN', authorization: true },
      ])
      await fetch(`${server.url}/__test__/flowLogs`, { method: 'DELETE' })
      expect(await (await fetch(`${server.url}/__test__/flowLogs`)).json()).toEqual([])
    })

    it('keeps tap records', async () => {
      const res = await fetch(`${server.url}/tapLog`, { method: 'POST', body: JSON.stringify({ visitType: 3 }) })
      expect(res.status).toBe(200)
      const logs = await (await fetch(`${server.url}/__test__/tapLogs`)).json()
      // The log is not cleared first, so only its latest entry is compared. A header that was not
      // sent is noted as null.
      expect(logs.at(-1)).toMatchObject({ record: { visitType: 3 }, locale: null, authorization: false })
      // 7 is valid JSON but not a record, and so is refused.
      expect((await fetch(`${server.url}/tapLog`, { method: 'POST', body: '7' })).status).toBe(400)
    })

    it('notes the locale and Authorization of every API call, but not of files and test hooks', async () => {
      await fetch(`${server.url}/__test__/requests`, { method: 'DELETE' })
      // Signing in after the clearing is fine: the token hook itself is not noted, and the list
      // below has no entry for it.
      const { token } = await signIn(server)
      await fetch(`${server.url}/p/shopCart/prodCount`, { headers: { locale: 'en', authorization: token } })
      await fetch(`${server.url}/flowAnalysisLog`, { method: 'POST', headers: { locale: 'zh_CN' }, body: '{}' })
      await fetch(`${server.url}/prod/unknown?prodId=1`)
      await fetch(`${server.url}/pages/prod/prod`)
      await fetch(`${server.url}/assets/index-abc123.js`)
      const log = await (await fetch(`${server.url}/__test__/requests`)).json()
      // Six requests follow the sign-in's token, counting the page, the file and this read of the
      // log, yet three entries remain. The path is kept without its query, and an unanswered path
      // is kept with its 404.
      expect(log).toEqual([
        { at: clock.now(), method: 'GET', path: '/p/shopCart/prodCount', locale: 'en', authorization: true, authorized: true, status: 200 },
        { at: clock.now(), method: 'POST', path: '/flowAnalysisLog', locale: 'zh_CN', authorization: false, authorized: false, status: 200 },
        { at: clock.now(), method: 'GET', path: '/prod/unknown', locale: null, authorization: false, authorized: false, status: 404 },
      ])
      // slice(6) cuts off "bearer", so this looks for the bare token and would catch it with or
      // without the prefix.
      expect(JSON.stringify(log)).not.toContain(token.slice(6))
    })

    it('keeps only the last 500 calls', async () => {
      await fetch(`${server.url}/__test__/requests`, { method: 'DELETE' })
      // Ten more than the limit. They run in parallel and may arrive in any order, so the check is
      // on the number kept and not on which ones.
      await Promise.all(Array.from({ length: 510 }, (_, i) => fetch(`${server.url}/n/${i}`)))
      const log: { path: string }[] = await (await fetch(`${server.url}/__test__/requests`)).json()
      expect(log).toHaveLength(500)
    })
  })

  describe('headers and bounds', () => {
    it('sends the policy and the usual headers with the app page and every other answer', async () => {
      // Covers the page, an app route, a 401, a picture and a 404, since headers set in just one
      // branch of the server would be missing from some of these.
      for (const p of ['/', '/pages/prod/prod', '/p/shopCart/prodCount', '/pic/coupon.png', '/nothing']) {
        const res = await fetch(`${server.url}${p}`)
        const csp = res.headers.get('content-security-policy') ?? ''
        // Matches the name with the space behind it, so one directive cannot be taken for another
        // that merely begins the same way.
        const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))
        expect(directive('script-src'), p).toBe("script-src 'self'")
        expect(directive('frame-ancestors'), p).toBe("frame-ancestors 'none'")
        expect(directive('object-src'), p).toBe("object-src 'none'")
        expect(directive('img-src'), p).toBe("img-src 'self' data: blob:")
        // Not every browser counts socket addresses under 'self', so they are spelled out with the
        // host and port of the request.
        expect(directive('connect-src'), p).toBe(`connect-src 'self' ws://localhost:${server.port} wss://localhost:${server.port}`)
        expect(res.headers.get('referrer-policy'), p).toBe('strict-origin-when-cross-origin')
        expect(res.headers.get('x-content-type-options'), p).toBe('nosniff')
        expect(res.headers.get('x-frame-options'), p).toBe('DENY')
      }
    })

    it('caps page-flow and tap bodies and keeps only the latest records', async () => {
      const post = (p: string, body: string) => fetch(`${server.url}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
      // The text alone fills 8 KB, and the JSON around it adds 25 bytes, so the body is 8217 bytes
      // against a cap of 8192.
      const big = JSON.stringify({ pageId: 1, bizData: 'x'.repeat(8 * 1024) })
      expect((await post('/flowAnalysisLog', big)).status).toBe(413)
      expect((await post('/tapLog', big)).status).toBe(413)
      await fetch(`${server.url}/__test__/tapLogs`, { method: 'DELETE' })
      // Sends 1100 records in batches of 100. Each batch is awaited before the next, so although
      // the order inside a batch is open, the 100 records dropped must be the first batch, numbers
      // 0 to 99. What stays runs from 100 to 1099.
      for (let batch = 0; batch < 11; batch++) {
        await Promise.all(Array.from({ length: 100 }, (_, i) => post('/tapLog', JSON.stringify({ n: batch * 100 + i }))))
      }
      const logs: { record: { n: number } }[] = await (await fetch(`${server.url}/__test__/tapLogs`)).json()
      expect(logs).toHaveLength(1000)
      expect(Math.max(...logs.map((l) => l.record.n))).toBe(1099)
      expect(Math.min(...logs.map((l) => l.record.n))).toBeGreaterThanOrEqual(100)
    })

    it('keeps a bounded number of sessions, giving up the oldest', () => {
      // Uses a state of its own, because filling the shared one would push out sessions of other
      // tests.
      const state = createState()
      const first = state.issueToken('u-demo')
      let last = ''
      // With the first token this makes one more than the limit, so exactly one session, the
      // oldest, has to go.
      for (let i = 0; i < TOKEN_LIMIT; i++) last = state.issueToken('u-demo')
      expect(state.sessionCount()).toBe(TOKEN_LIMIT)
      expect(state.userByToken(first)).toBeNull()
      expect(state.userByToken(last)?.userId).toBe('u-demo')
    })
  })

  it('offers no test hooks outside test mode', async () => {
    // Started without testMode. Recording page-flow logs still works, as the last check shows;
    // only the hooks that read and clear them are gone.
    const plain = await startServer({ port: 0, distDir: fx.dist, picturesDir: fx.pictures })
    try {
      for (const p of ['/__test__/token?user=demo', '/__test__/requests', '/__test__/flowLogs', '/__test__/tapLogs']) {
        expect((await fetch(`${plain.url}${p}`)).status, p).toBe(404)
      }
      expect((await fetch(`${plain.url}/flowAnalysisLog`, { method: 'POST', body: '{}' })).status).toBe(200)
    } finally {
      await plain.close()
    }
  })
})

describe('over HTTPS', () => {
  let fx: ReturnType<typeof makeFixture>
  let server: Server
  let ca: Buffer

  beforeAll(async () => {
    fx = makeFixture()
    const tls = selfSignedLocalhost()
    // The certificate is self-signed, so it serves as its own authority; clients below must be
    // given it or they would refuse the connection.
    ca = tls.cert
    server = await startServer({ port: 0, distDir: fx.dist, picturesDir: fx.pictures, testMode: true, env: {}, tls })
  })
  afterAll(async () => {
    await server.close()
    rmSync(fx.root, { recursive: true, force: true })
  })

  it('speaks HTTP/2, with the policy naming its host, and compresses as over HTTP/1.1', async () => {
    expect(server.url).toMatch(/^https:\/\/localhost:\d+$/)
    const session = http2.connect(server.url, { ca })
    try {
      // Runs one request as a stream of the shared session. size counts the bytes as they came
      // over the wire, because this client does not unpack compressed bodies. The chunks are
      // joined before decoding, so a character split between two of them stays whole.
      const get = (p: string, headers: Record<string, string> = {}) =>
        new Promise<{ headers: http2.IncomingHttpHeaders; size: number; body: string }>((resolve, reject) => {
          const req = session.request({ ':path': p, ...headers })
          let size = 0
          const chunks: Buffer[] = []
          let head: http2.IncomingHttpHeaders = {}
          req.on('response', (h) => (head = h))
          req.on('data', (d: Buffer) => {
            size += d.length
            chunks.push(d)
          })
          req.on('end', () => resolve({ headers: head, size, body: Buffer.concat(chunks).toString('utf8') }))
          req.on('error', reject)
        })
      const page = await get('/')
      expect(page.headers[':status']).toBe(200)
      const config = await get('/webConfig/getUniWebConfig')
      // HTTP/2 names the host in the :authority field instead of a Host header, and picture
      // addresses must be built from that as well.
      expect(JSON.parse(config.body).uniLoginLogoImg).toBe(`https://localhost:${server.port}/pic/logo.png`)
      expect(page.headers['content-security-policy']).toContain(`wss://localhost:${server.port}`)
      const asset = await get('/assets/index-abc123.js', { 'accept-encoding': 'br' })
      expect(asset.headers['content-encoding']).toBe('br')
      // The file is over 4000 bytes, so fewer than 1000 received shows that it was really
      // compressed and not just labelled so.
      expect(asset.size).toBeLessThan(1000)
    } finally {
      session.close()
    }
  })

  it('still answers HTTP/1.1 and takes socket upgrades there', async () => {
    // https.get speaks HTTP/1.1, so this shows that the one port serves both protocols. It also
    // takes the certificate as an option, which is why signIn with its plain fetch is not used
    // here.
    const status = await new Promise<number | undefined>((resolve, reject) =>
      https.get(`${server.url}/`, { ca }, (res) => {
        // The body is not needed, but it must be drained or the response never ends and holds its
        // connection.
        res.resume()
        resolve(res.statusCode)
      }).on('error', reject),
    )
    expect(status).toBe(200)
    const { access_token: token } = await new Promise<{ access_token: string }>((resolve, reject) =>
      https.get(`${server.url}/__test__/token?user=demo`, { ca }, (res) => {
        let body = ''
        res.on('data', (d) => (body += d))
        res.on('end', () => resolve(JSON.parse(body)))
      }).on('error', reject),
    )
    const { WebSocket } = await import('ws')
    // The socket is opened with the bare token in the path, without the "bearer" prefix that the
    // Authorization header needs.
    const ws = new WebSocket(`${server.url.replace('https', 'wss')}/im/im/websocket/user/${token}`, { ca })
    await new Promise((resolve, reject) => {
      ws.on('open', resolve)
      ws.on('error', reject)
    })
    ws.close()
  })
})

describe('area modules', () => {
  let root: string
  let server: Server

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'sample-areas-'))
    const areas = path.join(root, 'areas')
    mkdirSync(areas)
    // The echo handler returns what the server made of a request, so the tests can read parsed
    // data from the answer. user is guarded because open routes run without one. The other routes
    // each return a different kind of result, or throw.
    writeFileSync(
      path.join(areas, 'echo.js'),
      `export function register(api) {
        const echo = (req) => ({ method: req.method, body: req.body, raw: req.rawBody, query: req.query, params: req.params, user: req.user && req.user.userId })
        api.get('/echo', echo)
        api.post('/echo', echo)
        api.put('/echo', echo)
        api.delete('/echo', echo)
        api.post('/p/echo', echo)
        api.get('/shop/notice/info/{id}', echo)
        api.get('/order/:orderNumber/line/:line', echo)
        api.get('/text', () => 'plain words')
        api.get('/number', () => 0)
        api.get('/teapot', () => ({ status: 418, body: { msg: 'short and stout' } }))
        api.get('/boom', () => { throw new Error('boom') })
        api.get('/late', async (req) => req.settings.home)
      }`,
    )
    // A plain import of 'ws' would be looked up from the temporary folder and fail, so it is
    // resolved as if from server.js. JSON.stringify quotes the path, which matters where it
    // contains backslashes. The onClose flag is checked when the block ends.
    writeFileSync(
      path.join(areas, 'socket.js'),
      `import { createRequire } from 'node:module'
      const { WebSocketServer } = createRequire(${JSON.stringify(path.join(here, 'server.js'))})('ws')
      export function register(api) {
        const wss = new WebSocketServer({ noServer: true })
        api.onUpgrade('/sock/', (req, socket, head) =>
          wss.handleUpgrade(req, socket, head, (ws) => ws.on('message', (m) => ws.send('echo ' + m))))
        api.onClose(() => { api.state.closed = true })
      }`,
    )
    // Sits among the modules to show that a file of another kind is passed over.
    writeFileSync(path.join(areas, 'notes.txt'), 'not an area')
    server = await startServer({ port: 0, distDir: path.join(root, 'dist'), areasDir: areas, home: 'builtin' })
  })
  afterAll(async () => {
    await server.close()
    // Holds only once close() has finished, which shows that it runs the modules' onClose
    // callbacks.
    expect(server.state.closed).toBe(true)
    rmSync(root, { recursive: true, force: true })
  })

  const call = async (p: string, init?: RequestInit) => {
    const res = await fetch(`${server.url}${p}`, init)
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() }
  }

  // The content decides more than the declared type: '7' becomes a number even as plain text, and
  // text that is not JSON stays a string even when declared as JSON. Form values stay strings, and
  // an empty body gives null. rawBody keeps the text as sent in each case.
  it.each([
    ['a JSON record', 'application/json', '{"a":1}', { a: 1 }],
    ['a bare array as text', 'text/plain;charset=UTF-8', '[3,5]', [3, 5]],
    ['a bare number as text', 'text/plain;charset=UTF-8', '7', 7],
    ['a bare number as JSON', 'application/json', '7', 7],
    ['a message text', 'text/plain', 'hello there', 'hello there'],
    ['a text declared as JSON', 'application/json', 'not json', 'not json'],
    ['a form', 'application/x-www-form-urlencoded', 'a=1&b=x%20y', { a: '1', b: 'x y' }],
    ['nothing', 'application/json', '', null],
  ])('reads %s', async (_, type, body, expected) => {
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const res = await call('/echo', { method, headers: { 'content-type': type }, body })
      expect(res.status).toBe(200)
      expect(JSON.parse(res.text)).toMatchObject({ method, body: expected, raw: body })
    }
  })

  it('reads GET data from the query', async () => {
    // Query values are decoded but not converted, so 1 and 20 arrive as strings.
    const res = await call('/echo?current=1&size=20&name=%E5%95%86')
    expect(JSON.parse(res.text).query).toEqual({ current: '1', size: '20', name: '商' })
  })

  it('matches path parameters in both forms', async () => {
    expect(JSON.parse((await call('/shop/notice/info/42')).text).params).toEqual({ id: '42' })
    // The path is split before it is decoded, so the encoded slash in A%2F1 stays inside one
    // parameter and does not start a new segment.
    expect(JSON.parse((await call('/order/A%2F1/line/3')).text).params).toEqual({ orderNumber: 'A/1', line: '3' })
    // A parameter needs at least one character and, as the next line shows, never spans two
    // segments.
    expect((await call('/shop/notice/info/')).status).toBe(404)
    expect((await call('/shop/notice/info/1/2')).status).toBe(404)
  })

  it('turns results into answers', async () => {
    expect(await call('/text')).toEqual({ status: 200, type: 'text/plain; charset=utf-8', text: 'plain words' })
    // 0 is falsy but still a result; a check for a missing value must not swallow it.
    expect(await call('/number')).toEqual({ status: 200, type: 'application/json; charset=utf-8', text: '0' })
    // An object with status and body is taken as the answer itself, so only the inner body is
    // sent.
    expect(await call('/teapot')).toEqual({ status: 418, type: 'application/json; charset=utf-8', text: '{"msg":"short and stout"}' })
    expect(await call('/late')).toMatchObject({ status: 200, text: 'builtin' })
    // The path is known but not for this method, hence 405 and not 404.
    expect(await call('/echo', { method: 'PATCH' })).toMatchObject({ status: 405 })
  })

  it('answers a failing handler with 500', async () => {
    // The handler fails on purpose, so its log output is muted, and restored even if the check
    // fails.
    const error = console.error
    console.error = () => {}
    try {
      expect(await call('/boom')).toMatchObject({ status: 500, text: 'Internal Server Error' })
    } finally {
      console.error = error
    }
  })

  it('refuses bodies above 8 KB on open routes and above 1 MB for a signed-in user with 413', async () => {
    const auth = { Authorization: `bearer${server.state.issueToken('u-demo')}` }
    // Each pair tests the limit itself and one byte more: 8192 passes and 8193 does not, then
    // 1048576 and 1048577 likewise.
    const cases: Array<[string, number, Record<string, string>, number]> = [
      ['/echo', 8 * 1024, {}, 200],
      ['/echo', 8 * 1024 + 1, {}, 413],
      ['/p/echo', 1024 * 1024, auth, 200],
      ['/p/echo', 1024 * 1024 + 1, auth, 413],
    ]
    for (const [p, size, headers, status] of cases) {
      expect((await call(p, { method: 'POST', headers, body: 'x'.repeat(size) })).status, `${p} ${size}`).toBe(status)
    }
    // A body without a declared length is cut off at the cap as it arrives.
    const chunked = await call('/echo', {
      method: 'POST',
      body: new ReadableStream({ start: (c) => { c.enqueue(new TextEncoder().encode('x'.repeat(9000))); c.close() } }),
      duplex: 'half',
    } as RequestInit)
    // 9000 bytes exceed the cap of 8192. A stream has no length to declare up front, so the server
    // can only find out by counting; fetch demands duplex: 'half' for such a body.
    expect(chunked.status).toBe(413)
  })

  it('logs one line, not a stack, for a request the client gives up on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const socket = net.connect(server.port, '127.0.0.1')
      await new Promise((resolve) => socket.once('connect', resolve))
      // Written by hand on a raw socket, because the request has to promise 100 bytes and deliver
      // 3.
      socket.write('POST /echo HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\nabc')
      // Gives the server time to start reading the body before the connection drops.
      await new Promise((resolve) => setTimeout(resolve, 50))
      socket.destroy()
      // The server notices the closed connection a moment later, so this polls until the warning
      // is there.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
      expect(warn.mock.calls[0]).toEqual(['POST /echo: the client closed the connection'])
      expect(error).not.toHaveBeenCalled()
    } finally {
      warn.mockRestore()
      error.mockRestore()
    }
  })

  it('hands socket upgrades to the area that takes them', async () => {
    const { WebSocket } = await import('ws')
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/sock/abc`)
    const answer = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('hi'))
      ws.on('message', (m) => resolve(String(m)))
      ws.on('error', reject)
    })
    ws.close()
    expect(answer).toBe('echo hi')
    const refused = new WebSocket(`${server.url.replace('http', 'ws')}/other`)
    // No module takes this path. The promise has no way to resolve, so an accepted connection
    // would show up as a timeout.
    await expect(new Promise((_, reject) => refused.on('error', reject))).rejects.toThrow()
  })

  it('loads only the area files and does not serve the seed areas', async () => {
    // areasDir stands in for the default modules instead of adding to them, so a path that the
    // other servers answer is unknown here.
    expect((await call('/flowAnalysisLog', { method: 'POST', body: '{}' })).status).toBe(404)
  })

  it('refuses a path that two areas register', async () => {
    const dir = mkdtempSync(path.join(root, 'dup-'))
    writeFileSync(path.join(dir, 'a.js'), `export function register(api) { api.get('/x', () => 1) }`)
    writeFileSync(path.join(dir, 'b.js'), `export function register(api) { api.get('/x', () => 2) }`)
    // The message names the second file, so a.js was loaded before b.js. The start is rejected,
    // which leaves no server to close; the folder goes with root.
    await expect(startServer({ port: 0, areasDir: dir })).rejects.toThrow('areas/b.js: GET /x is already registered')
  })
})

describe('the content policy', () => {
  it('allows exactly the inline scripts of the page', () => {
    // The first script has a src and is covered by 'self', so it needs no hash. The upper-case tag
    // must be found too, and its line breaks belong to the hash, because a browser hashes the text
    // exactly as it stands.
    const html = '<script type="module" src="/assets/a.js"></script><script>boot()</script><SCRIPT>\n  x = 1\n</SCRIPT>'
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    expect(inlineScriptHashes(html)).toEqual([hash('boot()'), hash('\n  x = 1\n')])
    expect(contentSecurityPolicy({ host: 'localhost:8080', scriptHashes: [hash('boot()')] })).toContain(
      `script-src 'self' ${hash('boot()')};`,
    )
  })

  it('adds the hosts the app is built to use, and nothing that is not an address', () => {
    // Only the origin of an address is kept, so /mall/ and /im fall away. The javascript: value
    // has no host, and the one with a semicolon would smuggle a second directive into the policy.
    // VITE_FOOTER_NOTICE is a proper address but not a setting that names a host.
    const origins = configuredOrigins({
      VITE_PIC_DOMAIN: 'https://pic.example.com/mall/',
      VITE_IM_WS_DOMAIN: 'wss://im.example.com/im',
      VITE_DOMAIN: 'javascript:alert(1)',
      VITE_FIXED_PIC_DOMAIN: "https://x.example.com; script-src 'unsafe-inline'",
      VITE_FOOTER_NOTICE: 'https://not-a-host.example.com',
    })
    expect(origins).toEqual(['https://pic.example.com', 'wss://im.example.com'])
    const csp = contentSecurityPolicy({ host: 'evil.com; script-src *', origins })
    expect(csp).toContain("img-src 'self' data: blob: https://pic.example.com wss://im.example.com;")
    expect(csp).toContain("connect-src 'self' https://pic.example.com wss://im.example.com;")
  })
})

describe('passwords and dates', () => {
  it('keeps salted hashes only', async () => {
    const users = JSON.parse(readFileSync(path.join(here, 'data/users.json'), 'utf8'))
    const demo = users.find((u: { userName: string }) => u.userName === 'demo')
    expect(demo).toMatchObject({ userId: 'u-demo', mobile: '13800138000', nickName: 'Demo', pic: '/img/avatar/a1.png' })
    expect(JSON.stringify(users)).not.toContain('demo123456')
    expect(await verifyPassword('demo123456', demo.passwordHash)).toBe(true)
    expect(await verifyPassword('demo1234567', demo.passwordHash)).toBe(false)

    const a = await hashPassword('secret')
    // The form is scheme, salt and hash, joined by $: 32 hex digits are a 16-byte salt, 128 a
    // 64-byte hash.
    expect(a).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/)
    // A fresh salt each time gives the same password a different hash, so equal passwords cannot
    // be spotted by comparing records.
    expect(await hashPassword('secret')).not.toBe(a)
    expect(await verifyPassword('secret', a)).toBe(true)
    // Damaged or missing hashes must give a plain false and not throw. a.slice(0, -2) is a real
    // hash that is one byte short.
    for (const bad of ['', 'scrypt$$', 'plain', 'md5$00$11', a.slice(0, -2), undefined]) {
      expect(await verifyPassword('secret', bad)).toBe(false)
    }
  })

  it('writes server dates in the mall\'s time zone whatever the machine\'s zone', () => {
    const machine = process.env.TZ
    try {
      for (const tz of ['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati']) {
        // Node applies a changed TZ to later date calls, so each round runs as if on a machine in
        // that zone.
        process.env.TZ = tz
        // Shanghai is eight hours ahead, so 19:04:05 UTC on the 4th is 03:04:05 on the 5th; the
        // date has to roll over along with the hour.
        expect(formatServerDate(Date.UTC(2027, 0, 4, 19, 4, 5)), tz).toBe('2027-01-05 03:04:05')
        expect(formatServerDate(Date.UTC(2026, 11, 31, 15, 59, 59)), tz).toBe('2026-12-31 23:59:59')
        // mallTime counts months from 1, while Date.UTC counts from 0.
        expect(mallTime(2027, 1, 5, 3, 4, 5), tz).toBe(Date.UTC(2027, 0, 4, 19, 4, 5))
        // 16:00 UTC is midnight in the mall, so this moment is its own day start. One second
        // earlier, in the next line, still belongs to the day that began 24 hours before.
        expect(mallDayStart(Date.UTC(2027, 0, 4, 16, 0, 0)), tz).toBe(Date.UTC(2027, 0, 4, 16, 0, 0))
        expect(mallDayStart(Date.UTC(2027, 0, 4, 15, 59, 59)), tz).toBe(Date.UTC(2027, 0, 3, 16, 0, 0))
      }
      // Another mall zone, with its summer time.
      setMallTimeZone('Europe/Berlin')
      // Berlin is two hours ahead in July and one in January, so the offset has to be worked out
      // for each date and cannot be stored once.
      expect(formatServerDate(Date.UTC(2027, 6, 1, 10, 0, 0))).toBe('2027-07-01 12:00:00')
      expect(formatServerDate(Date.UTC(2027, 0, 1, 10, 0, 0))).toBe('2027-01-01 11:00:00')
      expect(() => setMallTimeZone('Mars/Olympus')).toThrow('VITE_MALL_TIME_ZONE')
    } finally {
      process.env.TZ = machine
      // The zone is shared by everything that uses the clock module, so the one the checks above
      // start from is put back.
      setMallTimeZone('Asia/Shanghai')
    }
  })
})

describe('command line', () => {
  it('starts on PORT and tells where', async () => {
    // Runs the real entry point in a process of its own, with the same Node binary as the tests.
    // PORT 0 again means any free port.
    const child = spawn(process.execPath, [path.join(here, 'server.js')], {
      env: { ...process.env, PORT: '0', SAMPLE_TEST_MODE: '1', SAMPLE_HOME: 'builtin' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    try {
      const line = await new Promise<string>((resolve, reject) => {
        // Output may come in pieces of any size, so it is gathered until the first line is
        // complete.
        let out = ''
        child.stdout.on('data', (d) => {
          out += d
          // Later lines may arrive in the same chunk: the address is on the first.
          if (out.includes('\n')) resolve(out.slice(0, out.indexOf('\n')).trim())
        })
        // If the process dies before it prints a line, the test fails at once with the exit code
        // and does not wait for the timeout.
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)))
      })
      const m = /^Mall sample back-end and app on (http:\/\/localhost:\d+)$/.exec(line)
      expect(m).not.toBeNull()
      // The address comes from the printed line, so this shows that it is the true one, and that
      // SAMPLE_TEST_MODE switches the hooks on.
      const res = await fetch(`${m![1]}/__test__/token?user=demo`)
      expect(res.status).toBe(200)
    } finally {
      // Without this the child would go on running after the tests, even after a failed check.
      child.kill('SIGTERM')
    }
  })
})
