// The sample back-end for one test file: started in test mode on a free port (over a throwaway
// build folder) before the file's cases and closed after them, and called as a signed-in user.
import { afterAll, beforeAll } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startServer } from '../server.js'

export type Server = Awaited<ReturnType<typeof startServer>>

/** An answer: its status, its text, and the text read as JSON (null when it is not JSON). */
export interface Answer {
  status: number
  text: string
  json: Record<string, unknown>
}

/** An answer as its status and body: the JSON when its type says JSON, the text otherwise. */
export interface Reply {
  status: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
}

/** A one-pixel PNG picture. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3b1e3ad0000000049454e44ae426082',
  'hex',
)

type Options = Omit<NonNullable<Parameters<typeof startServer>[0]>, 'port' | 'testMode'>

/**
 * `prefix` names the build folder in the temporary folder; `opts` are the server's own options
 * (`clock` stands for the system's, `home`, `env`, …).
 */
export function testServer(prefix: string, opts: Options = {}) {
  let server: Server | undefined
  let root = ''
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), prefix))
    server = await startServer({ port: 0, testMode: true, distDir: root, ...opts })
  })
  afterAll(async () => {
    await server?.close()
    rmSync(root, { recursive: true, force: true })
  })

  function started(): Server {
    if (!server) throw new Error('the test server is not started')
    return server
  }

  /** A session token of the seeded user `user`. */
  async function tokenOf(user: string): Promise<string> {
    const res = await fetch(`${started().url}/__test__/token?user=${user}`)
    return ((await res.json()) as { token: string }).token
  }

  /** A JSON request in English, signed in with `token` ('' for none); `headers` are added or replace those. */
  const send = (token: string, method: string, p: string, body?: unknown, headers: Record<string, string> = {}) =>
    fetch(`${started().url}${p}`, {
      method,
      headers: { 'content-type': 'application/json', locale: 'en', ...(token ? { Authorization: token } : {}), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    })

  /** A JSON call in English, signed in with `token` ('' for none); `headers` as `send`'s. */
  async function call(token: string, method: string, p: string, body?: unknown, headers?: Record<string, string>): Promise<Answer> {
    const res = await send(token, method, p, body, headers)
    const text = await res.text()
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = null
    }
    return { status: res.status, text, json: json as Record<string, unknown> }
  }

  /** The same call, answered as a `Reply`. */
  async function reply(token: string, method: string, p: string, body?: unknown, headers?: Record<string, string>): Promise<Reply> {
    const res = await send(token, method, p, body, headers)
    const text = await res.text()
    return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text }
  }

  /** The PNG uploaded as `token`: the upload's answer. */
  async function upload(token: string): Promise<{ filePath: string; resourcesUrl: string }> {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'p.png')
    const res = await fetch(started().url + '/p/file/upload', { method: 'POST', headers: { Authorization: token }, body: form })
    return JSON.parse(await res.text()) as { filePath: string; resourcesUrl: string }
  }

  return { server: started, tokenOf, call, reply, upload }
}
