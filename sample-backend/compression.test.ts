// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startServer } from './server.js'

type Server = Awaited<ReturnType<typeof startServer>>

/** The raw answer: fetch would decode it and hide what was sent. */
async function raw(server: Server, target: string, acceptEncoding: string) {
  // Node's http client hands over the body exactly as sent, without undoing the content encoding.
  const { request } = await import('node:http')
  return new Promise<{ encoding: string; body: Buffer; vary: string }>((resolve, reject) => {
    const req = request(server.url + target, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Missing headers become empty texts, so an uncompressed answer has the encoding ''.
      res.on('end', () => resolve({ encoding: String(res.headers['content-encoding'] ?? ''), body: Buffer.concat(chunks), vary: String(res.headers.vary ?? '') }))
    })
    // Without this a failed connection would leave the promise pending until the test timed out.
    req.on('error', reject)
    req.end()
  })
}

/**
 * Undoes the encoding the answer declares, so a header that does not match the bytes fails here or
 * in the comparison.
 */
const decode = (a: { encoding: string; body: Buffer }) =>
  (a.encoding === 'br' ? brotliDecompressSync(a.body) : a.encoding === 'gzip' ? gunzipSync(a.body) : a.body).toString('utf8')

describe('compressed answers', () => {
  let root: string
  let server: Server
  // Over 4000 repetitive characters, so the file is large and compresses well.
  const script = `export const x = "${'y'.repeat(4000)}"\n`
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'sample-backend-'))
    mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true })
    writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(path.join(root, 'dist', 'assets', 'index-abc123.js'), script)
    // Port 0 lets the system pick a free port, and the empty env keeps the machine's own settings
    // out.
    server = await startServer({ port: 0, distDir: path.join(root, 'dist'), testMode: true, env: {} })
  })
  // The server is closed before the folder it serves from is deleted.
  afterAll(async () => {
    await server.close()
    rmSync(root, { recursive: true, force: true })
  })

  // Brotli is chosen although it stands last in the first list; gzip is used when it is the only
  // one on offer.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', ''],
  ])('assets asked with "%s" go as "%s"', async (accept, encoding) => {
    const a = await raw(server, '/assets/index-abc123.js', accept)
    expect(a.encoding).toBe(encoding)
    // The decoded content must equal the file exactly, which the header alone would not show.
    expect(decode(a)).toBe(script)
  })

  it('compresses JSON answers over 1 KB only, as the request accepts', async () => {
    const big = await raw(server, '/prod/prodInfo?prodId=1', 'gzip, br')
    expect(big.encoding).toBe('br')
    // Vary tells caches to keep separate copies per accepted encoding; without it a client could
    // be given one it cannot read.
    expect(big.vary).toContain('Accept-Encoding')
    expect(JSON.parse(decode(big))).toMatchObject({ prodId: 1 })
    const gz = await raw(server, '/prod/prodInfo?prodId=1', 'gzip')
    expect(gz.encoding).toBe('gzip')
    // The compressed bytes differ between the two encodings, so the decoded texts are compared.
    expect(decode(gz)).toBe(decode(big))
    // The same large answer goes out plain when the request accepts no encoding.
    expect((await raw(server, '/prod/prodInfo?prodId=1', '')).encoding).toBe('')
    const small = await raw(server, '/webConfig/getUniWebConfig', 'gzip, br')
    // Confirms that this answer really lies within 1 KB, so the missing encoding is due to its
    // size.
    expect(small.body.length).toBeLessThanOrEqual(1024)
    expect(small.encoding).toBe('')
  })
})
