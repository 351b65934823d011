// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startServer } from '../server.js'
import { JOURNAL_FILE, STATE_FILE, createState } from './state.js'

type Server = Awaited<ReturnType<typeof startServer>>

/**
 * Paths handed out by dataFolder and not yet removed; afterEach empties the list.
 */
const folders: string[] = []
function dataFolder() {
  const dir = mkdtempSync(path.join(tmpdir(), 'sample-data-'))
  folders.push(dir)
  return dir
}
// Mocks are restored first, so a console or file handle spy left behind by a failed test cannot
// reach the next one. splice(0) empties the list while returning its contents, so no folder is
// removed twice.
afterEach(() => {
  vi.restoreAllMocks()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const json = { 'content-type': 'application/json' }

/**
 * Hands back the raw text instead of parsed JSON, because callers also need bodies as they stand,
 * such as the ticket in registerUser. The caller's headers are spread last and win over the JSON
 * content type.
 */
async function post(server: Server, p: string, body: unknown, headers: Record<string, string> = {}, method = 'POST') {
  const res = await fetch(`${server.url}${p}`, { method, headers: { ...json, ...headers }, body: JSON.stringify(body) })
  const text = await res.text()
  return { status: res.status, text }
}

/**
 * The result is a ready authorization header value: the prefix and the token are joined without a
 * space. Tests that need the bare token cut the prefix off again with slice.
 */
async function login(server: Server, principal: string, credentials: string) {
  const res = await post(server, '/login', { principal, credentials })
  expect(res.status, res.text).toBe(200)
  return `bearer${JSON.parse(res.text).access_token}`
}

// Registers a user the way the app does, reading the code the server prints.
async function registerUser(server: Server, mobile: string, userName: string, password: string) {
  // The spy must be in place before the request, since the code is printed while the server
  // handles it. It works because the server runs in this same process.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  expect((await post(server, '/user/sendRegisterSms', { mobile }, {}, 'PUT')).status).toBe(200)
  const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('[sms] register'))!
  log.mockRestore()
  // The code is the last six characters of the printed line.
  const validCode = line.slice(-6)
  const ticket = await post(server, '/user/checkRegisterSms', { mobile, validCode }, {}, 'PUT')
  expect(ticket.status).toBe(200)
  // The text answered by the check step goes back unchanged as checkRegisterSmsFlag, so the three
  // calls must run in this order.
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

/**
 * Reads the server's memory directly, not through the API. A token the state does not know makes
 * the userId access throw, so calling this after a restart also proves that the session survived.
 * A user without a basket gives an empty list.
 */
async function basketLines(server: Server, token: string) {
  const userId = server.state.userByToken(token.slice('bearer'.length))!.userId
  return server.state.baskets[userId] ?? []
}

describe('the data folder', () => {
  it('keeps a registered user, a basket line, an area record and the sessions across a restart', async () => {
    const dataDir = dataFolder()
    // Port 0 takes any free port, so servers of tests running side by side do not collide.
    let server = await startServer({ port: 0, dataDir })
    await registerUser(server, '13911112222', 'keeper_1', 'abc12345')
    const token = await login(server, 'keeper_1', 'abc12345')
    const skuId = await firstSkuId(server, 1)
    expect((await post(server, '/p/shopCart/changeItem', { prodId: 1, skuId, count: 2, basketId: 0 }, { authorization: token })).status).toBe(200)
    const addresses = server.state.keep('addresses', () => ({})) as Record<string, unknown[]>
    addresses['u-demo'] = [{ addrId: 1, receiver: 'Li Lei' }]
    // The address was put in outside any request, so the state is told of the change by hand
    // before the server closes.
    server.state.changed()
    await server.close()

    const saved = readFileSync(path.join(dataDir, STATE_FILE), 'utf8')
    // Neither the token nor the password may stand in the state file in plain form, yet both must
    // still work after the restart below.
    expect(saved).not.toContain(token.slice('bearer'.length))
    expect(saved).not.toContain('abc12345')

    server = await startServer({ port: 0, dataDir })
    try {
      // The session of the first run still signs in.
      const lines = await basketLines(server, token)
      expect(lines).toMatchObject([{ prodId: 1, skuId, prodCount: 2 }])
      expect(await login(server, 'keeper_1', 'abc12345')).toMatch(/^bearer/)
      // The empty record from the callback would come back if nothing had been saved; getting the
      // address shows that keep prefers the stored value.
      expect(server.state.keep('addresses', () => ({}))).toEqual({ 'u-demo': [{ addrId: 1, receiver: 'Li Lei' }] })
      // Line ids go on from where they were.
      const other = await firstSkuId(server, 2)
      await post(server, '/p/shopCart/changeItem', { prodId: 2, skuId: other, count: 1, basketId: 0 }, { authorization: token })
      const ids = (await basketLines(server, token)).map((l: { basketId: number }) => l.basketId)
      // Had the numbering begun again after the restart, the new line could take the id of the
      // saved one and the set would hold one id instead of two.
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

    // Both cases use the folder that run one filled. testMode is enough by itself, since
    // startServer passes fresh as true whenever it is set.
    for (const options of [{ fresh: true }, { testMode: true }]) {
      server = await startServer({ port: 0, dataDir, ...options })
      try {
        expect(server.state.userByName('keeper_2'), JSON.stringify(options)).toBeNull()
        // Finding the demo user shows that the seed data was loaded, not merely an empty state.
        expect(server.state.userByName('demo')).not.toBeNull()
      } finally {
        await server.close()
      }
    }
  })

  it('writes nothing without a data folder', async () => {
    const cwd = dataFolder()
    const before = process.cwd()
    // A file written to a relative path would land in this empty folder and be seen below. The
    // working directory belongs to the whole process, so the finally block puts it back even when
    // an expectation fails.
    process.chdir(cwd)
    try {
      const server = await startServer({ port: 0, testMode: true })
      // Signing in creates a session, so there is a change that could have been written.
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
    // The state is read before the server starts to listen, so a rejected start leaves nothing to
    // close.
    await expect(startServer({ port: 0, dataDir })).rejects.toThrow(/--fresh/)
    expect(readFileSync(path.join(dataDir, STATE_FILE), 'utf8')).toBe('{"version":1,"users":[')
  })

  it('writes a snapshot by renaming a finished file, leaving no temporary file behind and an empty journal', async () => {
    const dataDir = dataFolder()
    const state = createState({ dataDir })
    state.keep('orders', () => [{ orderNumber: 'A1', userId: 'u-demo' }])
    await state.flush()
    // The exact listing is the check for leftovers: a temporary file would be a third name.
    expect(readdirSync(dataDir).sort()).toEqual([JOURNAL_FILE, STATE_FILE])
    expect(readFileSync(path.join(dataDir, JOURNAL_FILE), 'utf8')).toBe('')
    const saved = JSON.parse(readFileSync(path.join(dataDir, STATE_FILE), 'utf8'))
    expect(saved.kept.orders).toEqual([{ orderNumber: 'A1', userId: 'u-demo' }])
    await state.close()
    expect(existsSync(path.join(dataDir, STATE_FILE))).toBe(true)
  })
})

// A state read back from the folder as a crashed server left it: no close, no snapshot.
const reopen = (dataDir: string) => createState({ dataDir })
/**
 * Reduces a state to what JSON can hold, so the one in memory and the one read back compare by
 * content. Sessions are left out of the comparison.
 */
const plain = (state: ReturnType<typeof createState>) => JSON.parse(JSON.stringify({ users: state.users, baskets: state.baskets, kept: state.kept }))

describe('the journal', () => {
  type Kept = Record<string, unknown> & { list: Array<Record<string, unknown>>; byUser: Record<string, Record<string, unknown>> }
  // The starting value counts on the first call; a later call gets the stored value again, which
  // is how a test reaches the current list after a commit.
  const setup = (state: ReturnType<typeof createState>) =>
    state.keep('demo', () => ({ list: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], byUser: { a: { n: 1 } } })) as Kept

  // Each step runs on a committed state; the one read back from the journal must equal it.
  it.each([
    { name: 'a field deep down', step: (k: Kept) => void (k.list[2]!.tag = { x: [1, 2] }) },
    { name: 'a push, then a change through the pushed object', step: (k: Kept) => { const o: Record<string, unknown> = { id: 5 }; k.list.push(o); o.late = true } },
    { name: 'a splice, then a change of a moved element', step: (k: Kept) => { k.list.find((e) => e.id === 4); k.list.splice(0, 2) }, then: (k: Kept) => void (k.list.find((e) => e.id === 4)!.moved = 'yes') },
    { name: 'shift, unshift, sort and reverse', step: (k: Kept) => { k.list.shift(); k.list.unshift({ id: 0 }); k.list.reverse(); k.list.sort((a, b) => Number(a.id) - Number(b.id)) } },
    { name: 'a shortened list', step: (k: Kept) => void (k.list.length = 1) },
    { name: 'a deleted key and a replaced record', step: (k: Kept) => { delete k.byUser.a; k.byUser.b = { n: 2 } } },
    { name: 'a value moved from one place to another', step: (k: Kept) => { const [first] = k.list.splice(0, 1); k.byUser.a!.first = first; (first as Record<string, unknown>).seen = 1 } },
    { name: 'a new area value and a user record', step: (k: Kept, state: ReturnType<typeof createState>) => { state.keep('other', () => [1]); state.users[0]!.nickName = 'Neo'; state.baskets.u = [{ basketId: 1, prodCount: 2 }] } },
  ])('reads back $name', async ({ step, then }: { step: (k: Kept, state: ReturnType<typeof createState>) => void; then?: (k: Kept) => void }) => {
    const dataDir = dataFolder()
    const state = createState({ dataDir })
    setup(state)
    // Committing the starting value first makes the step a change to data already on disk, not
    // part of the first write.
    await state.commit()
    step(setup(state), state)
    await state.commit()
    // The second round changes something the first has moved. In the splice case id 4 goes from
    // index 3 to index 1 when two elements are removed, so a change recorded under its old place
    // would be lost or hit the wrong element.
    if (then) {
      then(setup(state))
      await state.commit()
    }
    // A change after the commit is not acknowledged and may be lost, but must not break anything.
    expect(plain(reopen(dataDir))).toEqual(plain(state))
  })

  it('writes changes made by a request after they were put into the state', async () => {
    const dataDir = dataFolder()
    const state = createState({ dataDir })
    const list = state.keep('list', () => []) as unknown[]
    // The inner commit writes the record while its handler is still running. The status is then
    // set on the handler's own object, not through the list, and the commit after the handler must
    // still notice it.
    await state.handle(async () => {
      const record: Record<string, unknown> = { id: 1 }
      list.push(record)
      // Another request's write goes out meanwhile.
      await state.commit()
      record.status = 'paid'
    })
    await state.commit()
    expect(reopen(dataDir).kept.list).toEqual([{ id: 1, status: 'paid' }])
  })

  it('appends a line as long as the change, whatever the size of the state', async () => {
    const dataDir = dataFolder()
    const state = createState({ dataDir })
    const orders = state.keep('orders', () => []) as Array<Record<string, unknown>>
    for (let i = 0; i < 20000; i++) orders.push({ orderNumber: `N${i}`, userId: 'u-demo', remarks: 'x'.repeat(100), status: 1 })
    // The snapshot takes in the 20000 orders, so the journal measured below holds just the two
    // changes that follow.
    await state.flush()
    const journal = path.join(dataDir, JOURNAL_FILE)
    orders[12345]!.status = 5
    orders.push({ orderNumber: 'N-new', userId: 'u-demo', status: 1 })
    await state.commit()
    expect(readFileSync(journal, 'utf8').length).toBeLessThan(400)
    // The remarks alone make 20000 times 100, or 2,000,000 characters, against fewer than 400 in
    // the journal.
    expect(statSync(path.join(dataDir, STATE_FILE)).size).toBeGreaterThan(2_000_000)
    const back = reopen(dataDir).kept.orders as typeof orders
    expect([back[12345]!.status, back.length, back.at(-1)!.orderNumber]).toEqual([5, 20001, 'N-new'])
  })

  it('folds a journal that outgrew the snapshot into a new snapshot', async () => {
    const dataDir = dataFolder()
    const state = createState({ dataDir })
    const notes = state.keep('notes', () => ({})) as Record<string, string>
    for (let i = 0; i < 6; i++) {
      // Each note is 1 MiB, so six commits write over 6 MiB. A journal below 4 MiB at the end
      // means it was folded on the way.
      notes[`n${i}`] = String(i).repeat(1024 * 1024)
      await state.commit()
    }
    const journal = statSync(path.join(dataDir, JOURNAL_FILE)).size
    expect(journal).toBeLessThan(4 * 1024 * 1024)
    expect(Object.keys(reopen(dataDir).kept.notes as object)).toHaveLength(6)
    // A crash after the new snapshot and before the journal was emptied: its lines are older.
    writeFileSync(path.join(dataDir, JOURNAL_FILE), JSON.stringify({ n: 1, ops: [{ p: ['kept', 'notes'], v: {} }] }) + '\n')
    // Applying the leftover line would replace the notes with an empty record, so six keys show
    // that it was passed over.
    expect(Object.keys(reopen(dataDir).kept.notes as object)).toHaveLength(6)
  })

  it('answers 503 while a change cannot be written, leaves no part of it, and writes it with the next change', async () => {
    const dataDir = dataFolder()
    const server = await startServer({ port: 0, dataDir })
    try {
      const token = await login(server, 'demo', 'demo123456')
      const nick = (nickName: string) => post(server, '/p/user/setUserInfo', { nickName }, { authorization: token }, 'PUT')
      expect((await nick('Zero')).status).toBe(200)
      // The handle is opened just to reach the prototype that file handles share; replacing write
      // there also affects the handle the server writes its journal with.
      const probe = await open(path.join(dataDir, STATE_FILE), 'r')
      const proto = Object.getPrototypeOf(probe)
      await probe.close()
      const write = proto.write
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      // Imitates a disk that fills up in the middle of a write: seven bytes arrive, then the call
      // fails. It is a plain function, not an arrow, because the real write needs the handle as
      // this.
      const full = vi.spyOn(proto, 'write').mockImplementation(async function (this: unknown, ...args: unknown[]) {
        await write.call(this, (args[0] as Buffer).subarray(0, 7))
        throw Object.assign(new Error('no space left'), { code: 'ENOSPC' })
      })
      expect((await nick('First')).status).toBe(503)
      expect(error).toHaveBeenCalled()
      full.mockRestore()
      // This write follows the seven stray bytes of the failed one. Reading the folder back must
      // give the new name, so those bytes may not spoil the journal.
      expect((await nick('Second')).status).toBe(200)
      const back = reopen(dataDir)
      expect(back.userByName('demo')!.nickName).toBe('Second')
    } finally {
      await server.close()
    }
  })

  it('drops a last line cut short by a crash and refuses any other damage, writing nothing', async () => {
    const dataDir = dataFolder()
    const state = createState({ dataDir })
    const k = state.keep('k', () => ({})) as Record<string, number>
    k.a = 1
    await state.commit()
    const journal = path.join(dataDir, JOURNAL_FILE)
    const good = readFileSync(journal, 'utf8')
    // The added line is cut inside its JSON and has no line end, as a crash during an append
    // leaves it. The complete line before it must still count.
    writeFileSync(journal, good + '{"n":99,"ops":[{"p":["kept","k","b"],"v":')
    expect(reopen(dataDir).kept.k).toEqual({ a: 1 })

    const snapshot = readFileSync(path.join(dataDir, STATE_FILE), 'utf8')
    // These are not cut-off endings: one has a bad line ahead of a good one, one an operation
    // without a path, one a line without operations. Each ends its damaged line properly, so none
    // may be dropped silently.
    for (const damaged of ['not json\n' + good, good + '{"n":3,"ops":[{"v":1}]}\n', good + '{"n":3}\n']) {
      writeFileSync(journal, damaged)
      expect(() => reopen(dataDir), damaged).toThrow(/--fresh/)
      expect(readFileSync(journal, 'utf8')).toBe(damaged)
      expect(readFileSync(path.join(dataDir, STATE_FILE), 'utf8')).toBe(snapshot)
    }
  })
})

describe('the shapes of a saved state', () => {
  // Builds a new object per call, so one case's change cannot leak into the next. Unchanged it is
  // a valid state, as the last test shows, so a refusal is due to the change.
  const base = () => ({ version: 1, users: [{ userId: 'u-1', userName: 'a' }], baskets: {}, sessions: {}, kept: { orders: [], balances: {} } })
  it.each([
    { name: 'balances that are a number', change: (s: ReturnType<typeof base>) => void ((s.kept as Record<string, unknown>).balances = 5) },
    { name: 'orders that are a text', change: (s: ReturnType<typeof base>) => void ((s.kept as Record<string, unknown>).orders = 'x') },
    { name: 'an order that is a number', change: (s: ReturnType<typeof base>) => void ((s.kept as Record<string, unknown>).orders = [5]) },
    { name: 'an order without its user', change: (s: ReturnType<typeof base>) => void ((s.kept as Record<string, unknown>).orders = [{ orderNumber: 'A' }]) },
    { name: 'a balance that is a text', change: (s: ReturnType<typeof base>) => void ((s.kept as Record<string, unknown>).balances = { 'u-1': '100' }) },
    { name: 'a user that is null', change: (s: ReturnType<typeof base>) => void ((s.users as unknown[]) = [null]) },
    { name: 'a user without an id', change: (s: ReturnType<typeof base>) => void ((s.users as unknown[]) = [{ userName: 'a' }]) },
    { name: 'a basket that is a record', change: (s: ReturnType<typeof base>) => void ((s.baskets as Record<string, unknown>)['u-1'] = {}) },
    { name: 'a session without an expiry', change: (s: ReturnType<typeof base>) => void ((s.sessions as Record<string, unknown>).k = { userId: 'u-1' }) },
    { name: 'an unknown area value that is a number', change: (s: ReturnType<typeof base>) => void ((s.kept as Record<string, unknown>).someArea = 3) },
    { name: "an avatar owner's picture that is no name", change: (s: ReturnType<typeof base>) => void ((s.kept as Record<string, unknown>).avatarOwners = { 'u-1': 5 }) },
  ])('refuses $name with the message naming --fresh, writing nothing', async ({ change }) => {
    const dataDir = dataFolder()
    const saved = base()
    // An order holding just its orderNumber, for example, passes the list and record checks and
    // then fails at kept.orders[0].userId. The unknown area has no entry in KEPT_SHAPES, so the
    // number 3 is measured as a record and refused.
    change(saved)
    const text = JSON.stringify(saved)
    writeFileSync(path.join(dataDir, STATE_FILE), text)
    await expect(startServer({ port: 0, dataDir })).rejects.toThrow(/wrong shape.*--fresh/)
    expect(readFileSync(path.join(dataDir, STATE_FILE), 'utf8')).toBe(text)
    // No journal may appear either: the shapes are checked before anything is created in the
    // folder.
    expect(readdirSync(dataDir)).toEqual([STATE_FILE])
  })

  it('takes a well-shaped state, and a journal that damages a record is refused too', async () => {
    const dataDir = dataFolder()
    writeFileSync(path.join(dataDir, STATE_FILE), JSON.stringify(base()))
    expect(reopen(dataDir).users[0]!.userId).toBe('u-1')
    // The snapshot is valid by itself; the journal line turns balances into the number 5. The
    // shapes therefore have to be checked after the journal has been applied, and the message
    // names kept.balances as the place.
    writeFileSync(path.join(dataDir, JOURNAL_FILE), JSON.stringify({ n: 1, ops: [{ p: ['kept', 'balances'], v: 5 }] }) + '\n')
    expect(() => reopen(dataDir)).toThrow(/wrong shape at kept.balances.*--fresh/)
  })
})
