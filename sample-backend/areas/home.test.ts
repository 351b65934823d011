// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startServer } from '../server.js'
import { fixedClock, formatServerDate } from '../lib/clock.js'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { testServer, type Server } from './testServer.js'

const here = path.dirname(fileURLToPath(import.meta.url))

const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
const HOUR = 3600000

describe('home and decoration areas', () => {
  // The home choice is a start-up setting, so each variant needs its own server. Both stand at the
  // same fixed time.
  const decorated = testServer('sample-home-decorated-', { home: 'decorated', clock: fixedClock(NOW) }).server
  const builtin = testServer('sample-home-builtin-', { home: 'builtin', clock: fixedClock(NOW) }).server
  // Takes the server as a function, because its address is only read when a test makes the call.
  const get = async (s: () => Server, p: string, init?: RequestInit) => (await fetch(s().url + p, init)).json()

  it('switches the home decision by the setting', async () => {
    expect(await get(decorated, '/shopRenovation/getHomePage')).toMatchObject({ homeStatus: 1, renovationId: 101 })
    expect((await get(builtin, '/shopRenovation/getHomePage')).homeStatus).toBe(0)
  })

  it('times the teasers from its clock and puts running activities in them, at their product pages\' prices', async () => {
    // The seckill teaser asks for one row: a running one (the list goes on with coming ones).
    const seckills = (await get(builtin, '/seckill/pageProd?current=1&size=1')).records
    // Seckill times are offsets from the server's clock, 12 hours back and 50 ahead, so this
    // activity is running whenever the server is started.
    expect(seckills[0].startTime).toBe(formatServerDate(NOW - 12 * HOUR))
    expect(seckills[0].endTime).toBe(formatServerDate(NOW + 50 * HOUR))
    const groups = (await get(builtin, '/groupProd/page?current=1&size=10')).records
    // Only running activities are listed. Their ids are whole-number keys, which JavaScript walks
    // in ascending order, so products come in activity order: product 2 (activity 4) before
    // product 11 (activity 5).
    expect(groups.map((g: { prodId: number }) => g.prodId)).toEqual([5, 2, 11, 6])
    for (const a of [...seckills, ...groups]) {
      // The start counts as running and the end does not. Text comparison works here because the
      // server's format sorts in time order.
      expect(a.startTime <= formatServerDate(NOW) && formatServerDate(NOW) < a.endTime, JSON.stringify(a)).toBe(true)
      const detail = await get(builtin, `/prod/prodInfo?prodId=${a.prodId}`)
      // A teaser has to show the price its product page shows, or the buyer would see it change on
      // opening the page.
      expect(a.price, `price of ${a.prodId}`).toBe(detail.price)
    }
    for (const g of groups) {
      const { obj: info } = await get(builtin, `/groupProd/info?prodId=${g.prodId}&groupActivityId=${g.groupActivityId}`)
      expect([g.startTime, g.endTime]).toEqual([info.startTime, info.endTime])
      expect(g.actPrice).toBe(info.groupSkuList[0].actPrice)
      expect(g.prodPic).toBe(`${builtin().url}/img/prod/p${g.prodId}.png`)
    }
  })

  it('lists each product once in the hot sales, and shows full picture addresses', async () => {
    const first = await get(builtin, '/search/searchProdPage?current=1&size=20&sort=1&orderBy=1')
    const second = await get(builtin, '/search/searchProdPage?current=2&size=20&sort=1&orderBy=1')
    // 24 products at 20 a page leave 4 for the second and last page.
    expect([second.current, second.pages, second.records.length]).toEqual([2, 2, 4])
    const ids = [...first.records, ...second.records].map((p: { prodId: number }) => p.prodId)
    expect(new Set(ids).size).toBe(ids.length)
    const home = await get(builtin, '/indexImgs/0')
    // Banners without a relation are dropped first; the remaining two point to products 1 and 4.
    expect(home.filter((b: { relation: unknown }) => b.relation).map((b: { relation: unknown }) => b.relation)).toEqual([1, 4])
    expect(home[0].imgUrl).toBe(builtin().url + '/img/banner/b1.jpg')
    // Fetching each address proves the picture is really served, which a check of the text alone
    // would not.
    for (const b of home) expect((await fetch(b.imgUrl)).status, b.imgUrl).toBe(200)
  })

  it('shows each product in its own gallery and option pictures', async () => {
    // Reads the catalogue file itself, so a product added there is checked without changing this
    // test.
    const catalogue: { prodId: number }[] = JSON.parse(readFileSync(path.join(here, '../data/products.json'), 'utf8'))
    for (const { prodId } of catalogue) {
      const detail = await get(builtin, `/prod/prodInfo?prodId=${prodId}`)
      const pictures = [...detail.imgs.split(','), ...detail.skuList.map((s: { pic: string }) => s.pic)]
      // Collects the pictures inside the detail HTML; a product without content yields an empty
      // list.
      const content = [...String(detail.content ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1]!)
      for (const pic of [...pictures, ...content]) {
        // Accepts p1.png or p1-red.png for product 1. The id must be followed by a suffix or the
        // extension, so p11.png does not pass as a picture of product 1.
        expect(pic, `product ${prodId}`).toMatch(new RegExp(`/img/prod/p${prodId}(-[a-z]+)?\\.png$`))
        expect((await fetch(pic)).status, pic).toBe(200)
      }
    }
  })

  it('gives a new user the platform coupons once', async () => {
    const login = await get(builtin, '/__test__/token?user=demo')
    const receive = () => get(builtin, '/p/myCoupon/platformReceive', { method: 'POST', headers: { Authorization: login.token } })
    expect((await receive()).length).toBeGreaterThan(0)
    // The user id is remembered after the first call, so the second gets an empty list and not an
    // error.
    expect(await receive()).toEqual([])
  })

  it('answers a decorated page in the asking language, with its products, and no content for an unknown page', async () => {
    const page = await get(decorated, '/shopRenovation/info?renovationId=101&shopId=0', { headers: { locale: 'en' } })
    // The page layout travels as JSON text inside the answer, so it needs a second parse.
    const records = JSON.parse(page.content)
    expect(records[0]).toEqual({ type: 'searchBar', dataField: { title: 'Tamblo Mall' } })
    const goods = records.find((r: { type: string }) => r.type === 'goods')
    expect(goods.dataField.goods[0]).toMatchObject({ prodId: 1, prodName: 'Ceramic Mug', pic: decorated().url + '/img/prod/p1.png' })
    expect(await get(decorated, '/shopRenovation/info?renovationId=999')).not.toHaveProperty('content')
    // Only running group buys: 3 has not started, 14 has ended.
    const promo = await get(decorated, '/prod/listProdByIdsAndType?prodIds=5,3,14,2,99&prodType=1')
    // The answer follows the order of the ids asked for and leaves out the unknown 99 along with 3
    // and 14.
    expect(promo.map((p: { prodId: number; prodType: number }) => [p.prodId, p.prodType])).toEqual([[5, 1], [2, 1]])
  })
})

describe('hot-sales length setting', () => {
  it('makes the hot sales that long, the ranking repeated, paged as before', async () => {
    const s = await startServer({ port: 0, testMode: true, home: 'builtin', hotSaleCount: 1000 })
    try {
      const page = async (n: number) => (await fetch(`${s.url}/search/searchProdPage?current=${n}&size=20&sort=1&orderBy=1`)).json()
      const first = await page(1)
      const last = await page(50)
      // 1000 rows at 20 a page make exactly 50 full pages, so page 51 is empty.
      expect([first.total, first.pages, last.records.length]).toEqual([1000, 50, 20])
      expect((await page(51)).records).toEqual([])
      // The 24 products ranked, then again from the top.
      const second = await page(2)
      // Page 2 starts at row 20, so its index 4 is row 24, and 24 % 24 = 0 is the top of the
      // ranking again.
      expect(second.records[4]).toEqual(first.records[0])
      expect(new Set(first.records.map((p: { prodId: number }) => p.prodId)).size).toBe(20)
    } finally {
      // Closing in finally stops the server even when an expectation fails.
      await s.close()
    }
  })

  // The setting is checked when the server starts. The text '1000' is refused like 0, negatives
  // and fractions, so it is not converted to a number.
  it.each([0, -5, 2.5, Number.NaN, '1000'])('refuses %j', async (hotSaleCount) => {
    await expect(startServer({ port: 0, testMode: true, hotSaleCount: hotSaleCount as number })).rejects.toThrow(/hotSaleCount must be a whole number/)
  })
})
