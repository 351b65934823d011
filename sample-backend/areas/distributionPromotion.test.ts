// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './testServer.js'

/**
 * These are the five fields the handler sends. Units sold and days since listing serve for sorting
 * and are dropped before the answer, so a case on sales order has to go by `prodId`.
 */
type Row = { prodId: number; prodName: string; pic: string; price: number; awardNumber: number }

const { server, tokenOf } = testServer('promotion-')
let token = ''

// One sign-in serves the whole file, since the cases just read and leave nothing behind for one
// another.
beforeAll(async () => {
  token = await tokenOf('demo')
})

async function page(query: Record<string, string | number>, locale = 'en') {
  // The query is spread over the defaults, so a case names just what it changes. Empty bounds are
  // sent as they are, and the server takes them as an open side of the band.
  const qs = new URLSearchParams({ current: '1', size: '20', sort: '1', orderBy: '1', prodName: '', awardS: '', awardB: '', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  const res = await fetch(`${server().url}/p/distribution/prod/page?${qs}`, { headers: { Authorization: token, locale } })
  expect(res.status).toBe(200)
  return (await res.json()) as { records: Row[]; current: number; pages: number; total: number }
}

describe('promotion products', () => {
  it('two pages of twenty; each record names its product, price and rate only', async () => {
    const first = await page({})
    expect(first).toMatchObject({ current: 1, pages: 2, total: 24 })
    expect(first.records).toHaveLength(20)
    // The keys are compared as a full sorted list, so an extra field in the answer fails the case.
    expect(Object.keys(first.records[0]!).sort()).toEqual(['awardNumber', 'pic', 'price', 'prodId', 'prodName'])
    expect((await page({ current: 2 })).records).toHaveLength(4)
    // the newest first: the promotion-priced strawberries
    expect(first.records[0]).toMatchObject({ prodId: 23, price: 64.98, awardNumber: 2 })
  })

  // Neighbouring bands share a bound: a rate of exactly 10 belongs to the second row, as the lower
  // bound is inclusive and the upper exclusive. 9 + 6 + 5 + 4 = 24, the same as the open band.
  it.each([
    ['0', '10', 9],
    ['10', '15', 6],
    ['15', '20', 5],
    ['20', '', 4],
    ['', '', 24],
  ])('band from %s below %s holds %i', async (awardS, awardB, total) => {
    // A size of 50 puts all 24 records on one page, so the loop sees every match.
    const body = await page({ awardS, awardB, size: 50 })
    expect(body.total).toBe(total)
    for (const r of body.records) {
      if (awardS) expect(r.awardNumber).toBeGreaterThanOrEqual(Number(awardS))
      if (awardB) expect(r.awardNumber).toBeLessThan(Number(awardB))
    }
  })

  it('sorts by sales and price both ways', async () => {
    const prices = (await page({ sort: 3, orderBy: 0, size: 50 })).records.map((r) => Number(r.price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const falling = (await page({ sort: 3, orderBy: 1, size: 50 })).records.map((r) => Number(r.price))
    // Holds even with equal prices, because prices alone are compared. Product ids would not
    // simply reverse, as ties go by rising id in both directions.
    expect(falling).toEqual([...prices].reverse())
    const bySales = (await page({ sort: 2, orderBy: 1 })).records.map((r) => r.prodId)
    expect(bySales[0]).toBe(7) // the apples sell best
  })

  it('searches names in the asking language, ignoring case', async () => {
    // The spaces and the small initial also test trimming and ignoring case.
    expect((await page({ prodName: ' ceramic ' })).records.map((r) => r.prodId).sort()).toEqual([1, 14])
    expect((await page({ prodName: '陶瓷' }, 'zh_CN')).records.map((r) => r.prodId).sort()).toEqual([1, 14])
    expect((await page({ prodName: 'nothing like it' })).total).toBe(0)
  })

  it('one record names a picture the picture host does not have', async () => {
    const cupcakes = (await page({ prodName: 'cupcakes' })).records[0]!
    expect((await fetch(cupcakes.pic)).status).toBe(404)
  })
})
