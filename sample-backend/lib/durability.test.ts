// @vitest-environment node
// The server as a process of its own, killed (SIGKILL) in the middle of a burst of writes: every
// change it answered must be there after the restart.
import { afterAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const serverFile = fileURLToPath(new URL('../server.js', import.meta.url))
const slowDisk = fileURLToPath(new URL('./slowDisk.mjs', import.meta.url))
/**
 * One folder serves all three rounds, so rounds 2 and 3 start from what the earlier kills left
 * behind; it is removed only after the last test.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'sample-durable-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

async function start(): Promise<{ child: ChildProcess; url: string }> {
  // `--import` loads the slow-disk module before the server's own entry file runs. The address is
  // not known beforehand, so it is read from the child's output.
  const child = spawn(process.execPath, ['--import', slowDisk, serverFile], {
    env: { ...process.env, PORT: '0', SAMPLE_DATA_DIR: dataDir, SAMPLE_TEST_MODE: '', SAMPLE_FRESH: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let err = ''
  child.stderr!.on('data', (d) => (err += d))
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (d) => {
      out += d
      const m = /on (http:\/\/\S+)/.exec(out)
      if (m) resolve(m[1]!)
    })
    // Ends the wait with the collected stderr if the child dies before printing its address. Once
    // the promise has resolved, the exit caused by a later kill changes nothing here.
    child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${err}`)))
  })
  return { child, url }
}

/**
 * Waits for the exit, not just for the signal to be sent, so two servers never hold the same data
 * folder at once.
 */
const kill = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGKILL')
  })

/**
 * Rejects when the kill cuts the connection; a non-200 answer is returned normally, so callers
 * must check `status`.
 */
async function call(url: string, method: string, p: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json', locale: 'en' }
  if (token) headers.Authorization = token
  const res = await fetch(url + p, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  const text = await res.text()
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text }
}

const SKUS = [
  { prodId: 1, skuId: 101 },
  { prodId: 2, skuId: 201 },
]

describe('a server killed during a burst of writes', () => {
  it('keeps every change it acknowledged, three rounds running', async () => {
    for (let round = 1; round <= 3; round++) {
      const { child, url } = await start()
      const login = await call(url, 'POST', '/login', null, { principal: 'demo', credentials: 'demo123456' })
      expect(login.status).toBe(200)
      const token = `bearer${login.body.access_token}`
      if (round === 1) {
        const addr = await call(url, 'POST', '/p/address/addAddr', token, {
          receiver: 'Li Lei', mobile: '13800138000', addr: '88 Fuhua Road', provinceId: 440000, cityId: 440300, areaId: 440304, userType: 0,
        })
        expect(addr.status).toBe(200)
      }
      // The basket outlives each round, so later checks compare growth since this point rather
      // than totals.
      const startCounts = new Map<number, number>()
      for (const sku of SKUS) startCounts.set(sku.skuId, basketCount(await basket(url, token), sku.skuId))

      let stop = false
      let lastNick = -1
      // Raised before the call, while `lastNick` moves only after a 200. A kill in between leaves
      // a change that may or may not be on disk.
      let sentNick = -1
      const addsAcked = new Map<number, number>(SKUS.map((s) => [s.skuId, 0]))
      const addsSent = new Map<number, number>(SKUS.map((s) => [s.skuId, 0]))
      const orders: string[] = []
      // The first call that fails ends its whole loop quietly. Without this, the rejection would
      // fail the test while the kill is still being awaited.
      const guard = (p: Promise<unknown>) => p.catch(() => {}) // the kill cuts calls short
      const nicknames = async () => {
        for (let i = 0; !stop && i < 5000; i++) {
          sentNick = i
          const r = await call(url, 'PUT', '/p/user/setUserInfo', token, { nickName: `r${round}-${i}` })
          if (r.status === 200) lastNick = i
        }
      }
      const adds = async (sku: (typeof SKUS)[number]) => {
        for (let i = 0; !stop && i < 5000; i++) {
          addsSent.set(sku.skuId, addsSent.get(sku.skuId)! + 1)
          const r = await call(url, 'POST', '/p/shopCart/changeItem', token, { ...sku, count: 1, basketId: 0, shopId: sku.prodId })
          if (r.status === 200) addsAcked.set(sku.skuId, addsAcked.get(sku.skuId)! + 1)
        }
      }
      // Submit names no products, so each round of the loop confirms first. Only numbers that
      // arrived in a 200 are kept, since an unanswered order promises nothing.
      const ordering = async () => {
        for (let i = 0; !stop && i < 5000; i++) {
          const c = await call(url, 'POST', '/p/order/confirm', token, {
            addrId: 0, couponIds: [], dvyType: 1, userChangeCoupon: 0, isScorePay: 0, userUseScore: 0,
            orderItem: { prodId: 1, skuId: 101, prodCount: 1, shopId: 1, distributionCardNo: '' },
          })
          if (c.status !== 200) continue
          const s = await call(url, 'POST', '/p/order/submit', token, {
            orderShopParam: [{ remarks: '', shopId: 1 }], isScorePay: 0, orderSelfStationDto: {},
          })
          if (s.status === 200 && typeof s.body?.orderNumbers === 'string') orders.push(...s.body.orderNumbers.split(','))
        }
      }
      const burst = Promise.all([nicknames(), ...SKUS.map(adds), ordering()].map(guard))
      // A random wait of 400 to 1200 ms makes the kill land at a different point of the burst.
      await new Promise((r) => setTimeout(r, 400 + Math.random() * 800))
      await kill(child)
      // Set after the kill so that the loops are still writing when it strikes. Awaiting the burst
      // then settles the counters before they are compared.
      stop = true
      await burst

      console.log("ROUND", round, lastNick, [...addsAcked], orders.length)
      const again = await start()
      try {
        // Requires the second rename or a later one to be acknowledged, so a round without real
        // writes cannot pass.
        expect(lastNick, 'nothing was acknowledged before the kill').toBeGreaterThan(0)
        const me = await call(again.url, 'GET', '/p/user/userInfo', token)
        expect(me.status, 'the session survives').toBe(200)
        // The last acknowledged name, or the one sent after it that was written but not answered.
        expect([`r${round}-${lastNick}`, `r${round}-${sentNick}`]).toContain(me.body.nickName)
        const lines = await basket(again.url, token)
        // Each loop has at most one call in flight. With 12 at the start, 30 acknowledged and 31
        // sent, the basket must hold 42 or 43: fewer means a lost write, more means one applied
        // twice.
        for (const sku of SKUS) {
          const count = basketCount(lines, sku.skuId) - startCounts.get(sku.skuId)!
          expect(count, `basket count of ${sku.skuId}`).toBeGreaterThanOrEqual(addsAcked.get(sku.skuId)!)
          expect(count).toBeLessThanOrEqual(addsSent.get(sku.skuId)!)
        }
        for (const orderNumber of orders) {
          const o = await call(again.url, 'GET', `/p/myOrder/orderDetail?orderNumber=${orderNumber}`, token)
          expect(o.status, `order ${orderNumber}`).toBe(200)
        }
      } finally {
        // The restarted server is also killed hard, so the next round recovers from that as well.
        await kill(again.child)
      }
    }
  }, 90_000)
})

type Line = { skuId: number; prodCount: number }
async function basket(url: string, token: string): Promise<Line[]> {
  const r = await call(url, 'POST', '/p/shopCart/info', token, [])
  const lines: Line[] = []
  // Searches the answer at any depth, so the test does not depend on how lines are grouped. A
  // matching object is not searched further.
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk)
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>
      if (typeof o.skuId === 'number' && typeof o.prodCount === 'number' && typeof o.basketId === 'number') lines.push(o as unknown as Line)
      else Object.values(o).forEach(walk)
    }
  }
  walk(r.body)
  return lines
}
/**
 * Adds up all lines of the SKU; one that is not in the basket counts as 0.
 */
const basketCount = (lines: Line[], skuId: number) => lines.filter((l) => l.skuId === skuId).reduce((s, l) => s + l.prodCount, 0)
