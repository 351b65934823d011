// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startServer } from '../server.js'
import { STATE_FILE, createState } from './state.js'

type Server = Awaited<ReturnType<typeof startServer>>

const folders: string[] = []
function dataFolder() {
  const dir = mkdtempSync(path.join(tmpdir(), 'sample-data-'))
  folders.push(dir)
  return dir
}
afterEach(() => {
  vi.restoreAllMocks()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const json = { 'content-type': 'application/json' }

async function post(server: Server, p: string, body: unknown, headers: Record<string, string> = {}, method = 'POST') {
  const res = await fetch(`${server.url}${p}`, { method, headers: { ...json, ...headers }, body: JSON.stringify(body) })
  const text = await res.text()
  return { status: res.status, text }
}

async function login(server: Server, principal: string, credentials: string) {
  const res = await post(server, '/login', { principal, credentials })
  expect(res.status, res.text).toBe(200)
  return `bearer${JSON.parse(res.text).access_token}`
}

// Registers a user the way the app does, reading the code the server prints.
async function registerUser(server: Server, mobile: string, userName: string, password: string) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  expect((await post(server, '/user/sendRegisterSms', { mobile }, {}, 'PUT')).status).toBe(200)
  const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('[sms] register'))!
  log.mockRestore()
  const validCode = line.slice(-6)
  const ticket = await post(server, '/user/checkRegisterSms', { mobile, validCode }, {}, 'PUT')
  expect(ticket.status).toBe(200)
  const done = await post(
    server,
    '/user/registerOrBindUser',
    { mobile, userName, password, checkRegisterSmsFlag: ticket.text },
    {},
    'PUT',
  )
  expect(done.status, done.text).toBe(200)
}

async function firstSkuId(server: Server, prodId: number) {
  const detail = await (await fetch(`${server.url}/prod/prodInfo?prodId=${prodId}`)).json()
  return detail.skuList[0].skuId as number
}

async function basketLines(server: Server, token: string) {
  const userId = server.state.userByToken(token.slice('bearer'.length))!.userId
  return server.state.baskets[userId] ?? []
}

describe('the data folder', () => {
  it('keeps a registered user, a basket line, an area record and the sessions across a restart', async () => {
    const dataDir = dataFolder()
    let server = await startServer({ port: 0, dataDir })
    await registerUser(server, '13911112222', 'keeper_1', 'abc12345')
    const token = await login(server, 'keeper_1', 'abc12345')
    const skuId = await firstSkuId(server, 1)
    expect((await post(server, '/p/shopCart/changeItem', { prodId: 1, skuId, count: 2, basketId: 0 }, { authorization: token })).status).toBe(200)
    const addresses = server.state.keep('addresses', () => ({})) as Record<string, unknown[]>
    addresses['u-demo'] = [{ addrId: 1, receiver: 'Li Lei' }]
    server.state.changed()
    await server.close()

    const saved = readFileSync(path.join(dataDir, STATE_FILE), 'utf8')
    expect(saved).not.toContain(token.slice('bearer'.length))
    expect(saved).not.toContain('abc12345')

    server = await startServer({ port: 0, dataDir })
    try {
      // The session of the first run still signs in.
      const lines = await basketLines(server, token)
      expect(lines).toMatchObject([{ prodId: 1, skuId, prodCount: 2 }])
      expect(await login(server, 'keeper_1', 'abc12345')).toMatch(/^bearer/)
      expect(server.state.keep('addresses', () => ({}))).toEqual({ 'u-demo': [{ addrId: 1, receiver: 'Li Lei' }] })
      // Line ids go on from where they were.
      const other = await firstSkuId(server, 2)
      await post(server, '/p/shopCart/changeItem', { prodId: 2, skuId: other, count: 1, basketId: 0 }, { authorization: token })
      const ids = (await basketLines(server, token)).map((l: { basketId: number }) => l.basketId)
      expect(new Set(ids).size).toBe(2)
    } finally {
      await server.close()
    }
  })

  it('starts from the seed data when asked, and always in test mode', async () => {
    const dataDir = dataFolder()
    let server = await startServer({ port: 0, dataDir })
    await registerUser(server, '13911113333', 'keeper_2', 'abc12345')
    await server.close()

    for (const options of [{ fresh: true }, { testMode: true }]) {
      server = await startServer({ port: 0, dataDir, ...options })
      try {
        expect(server.state.userByName('keeper_2'), JSON.stringify(options)).toBeNull()
        expect(server.state.userByName('demo')).not.toBeNull()
      } finally {
        await server.close()
      }
    }
  })

  it('writes nothing without a data folder', async () => {
    const cwd = dataFolder()
    const before = process.cwd()
    process.chdir(cwd)
    try {
      const server = await startServer({ port: 0, testMode: true })
      await login(server, 'demo', 'demo123456')
      await server.close()
      expect(readdirSync(cwd)).toEqual([])
    } finally {
      process.chdir(before)
    }
  })

  it('refuses a damaged state file instead of overwriting it', async () => {
    const dataDir = dataFolder()
    writeFileSync(path.join(dataDir, STATE_FILE), '{"version":1,"users":[')
    await expect(startServer({ port: 0, dataDir })).rejects.toThrow(/--fresh/)
    expect(readFileSync(path.join(dataDir, STATE_FILE), 'utf8')).toBe('{"version":1,"users":[')
  })

  it('saves by renaming a finished file, leaving no temporary file behind', async () => {
    const dataDir = dataFolder()
    const state = createState({ dataDir })
    state.keep('orders', () => [{ orderNumber: 'A1' }])
    state.flush()
    expect(readdirSync(dataDir)).toEqual([STATE_FILE])
    const saved = JSON.parse(readFileSync(path.join(dataDir, STATE_FILE), 'utf8'))
    expect(saved.kept.orders).toEqual([{ orderNumber: 'A1' }])
    state.close()
    expect(existsSync(path.join(dataDir, STATE_FILE))).toBe(true)
  })
})
