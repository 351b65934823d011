// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../server.js'

type Server = Awaited<ReturnType<typeof startServer>>
type Page = { records: Array<{ prodId: number; price: number }>; current: number; pages: number; total: number }

describe("a shop's goods", () => {
  let s: Server
  beforeAll(async () => {
    s = await startServer({ port: 0, testMode: true, home: 'builtin' })
  })
  afterAll(async () => {
    // If startServer rejects, s is still undefined when this hook runs. The optional chaining
    // keeps the teardown from adding a second error on top of the startup failure.
    await s?.close()
  })
  // The locale travels as a request header and the HTTP status is not looked at, so an error
  // answer with a JSON body goes straight to the assertions.
  const get = async (p: string, locale = 'zh_CN') => (await (await fetch(s.url + p, { headers: { locale } })).json()) as unknown
  // The query text is appended as it stands, so callers must encode anything beyond plain ASCII
  // themselves, as the keyword searches do.
  const search = (q: string) => get('/search/searchProdPage?isAllProdType=true&orderBy=1&' + q) as Promise<Page>

  it('pages a shop through three pages of 10, another in one; sorts by price both ways', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => search(`shopId=1&sort=0&size=10&current=${n}`)))
    expect(pages.map((p) => [p.records.length, p.pages])).toEqual([[10, 3], [10, 3], [10, 3]])
    // Three full pages hold 30 records while six product ids are allowed, so products recur across
    // the pages and only membership can be checked.
    expect(pages.flatMap((p) => p.records).every((r) => [1, 7, 8, 18, 22, 23].includes(r.prodId))).toBe(true)
    expect((await search('shopId=2&sort=0&size=10&current=1')).pages).toBe(1)
    const cheap = (await search('shopId=1&sort=5&size=10&current=1')).records.slice(0, 6).map((r) => r.price)
    // sort works in place, so the expected order is built from a copy; sorting cheap itself would
    // compare the array with itself and pass on any order.
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b))
    const dear = (await search('shopId=1&sort=4&size=10&current=1')).records.slice(0, 6).map((r) => r.price)
    expect(dear).toEqual([...dear].sort((a, b) => b - a))
    // the shop home's hot sales stay the shop's products once
    expect(((await get('/search/searchProdPage?shopId=1&current=1&size=20')) as Page).total).toBe(6)
  })

  it("finds by keyword inside the shop only; lists a category's products, an empty one and category 0", async () => {
    const apples = await search('shopId=1&keyword=' + encodeURIComponent('苹果') + '&size=10&current=1')
    expect(apples.records.map((r) => r.prodId)).toContain(7)
    expect(apples.records.every((r) => [1, 7, 8, 18, 22, 23].includes(r.prodId))).toBe(true)
    expect((await search('shopId=2&keyword=' + encodeURIComponent('苹果') + '&size=10&current=1')).total).toBe(0)
    expect(new Set((await search('shopId=1&shopCategoryId=103&size=20&current=1')).records.map((r) => r.prodId))).toEqual(new Set([1, 18]))
    expect((await search('shopId=1&shopCategoryId=104&size=20&current=1')).total).toBe(0)
    // Two pages of 20 mean 21 to 40 records, whereas the empty category 104 gives a total of 0.
    // Category 0 therefore acts as no category filter, not as an unknown category.
    expect((await search('shopId=1&shopCategoryId=0&size=20&current=1')).pages).toBe(2)
  })

  it('answers a shop its own categories and hot searches, none for a shop without', async () => {
    expect(await get('/category/categoryInfo?shopId=1', 'en')).toEqual([
      { categoryId: 101, categoryName: 'Fresh fruit' },
      { categoryId: 102, categoryName: 'Bakery and desserts' },
      { categoryId: 103, categoryName: 'Cups and bottles' },
      { categoryId: 104, categoryName: 'Holiday gift boxes' },
    ])
    expect(await get('/category/categoryInfo?shopId=2')).toEqual([])
    expect((await get('/search/hotSearch?number=10&sort=1&shopId=1')) as unknown[]).toContainEqual({ title: '苹果', content: '苹果' })
    expect(await get('/search/hotSearch?number=10&sort=1&shopId=4')).toEqual([])
    expect(((await get('/category/categoryInfo')) as unknown[]).length).toBeGreaterThan(0)
  })
})
