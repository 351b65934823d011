// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from './testServer.js'

describe('shop area', () => {
  const { server, tokenOf: tokenFor } = testServer('sample-shop-', { home: 'builtin' })
  const call = async (p: string, init: RequestInit = {}) => {
    const res = await fetch(server().url + p, init)
    const text = await res.text()
    // Parsed as JSON only when the text looks like it: "1" becomes the number 1 that the follow
    // cases compare, while an empty answer or a message such as "No such shop" stays text, where
    // JSON.parse would throw.
    return { status: res.status, body: text && /^[[{"\d]|^true|^false/.test(text) ? JSON.parse(text) : text }
  }
  const get = async (p: string, headers: Record<string, string> = {}) => (await call(p, { headers })).body
  const tokenOf = async (user: string) => ({ Authorization: await tokenFor(user) })
  const ids = (page: { records: Array<{ prodId: number }> }) => page.records.map((r) => r.prodId)

  it('follows and unfollows by the bare shop id; the head record counts the followers', async () => {
    const demo = await tokenOf('demo')
    const keeper = await tokenOf('keeper')
    const fans = async () => (await get('/shop/headInfo?shopId=2')).fansCount
    const start = await fans()
    expect(await get('/p/shop/collection/isCollection?shopId=2', demo)).toBe(0)
    // `body` goes out exactly as given, not through JSON.stringify, so a case can send the bare id
    // or a wrong shape.
    const toggle = (auth: Record<string, string>, body: string) => call('/p/shop/collection/addOrCancel', { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body })
    expect((await toggle(demo, '2')).body).toBe(1)
    expect((await toggle(keeper, '2')).body).toBe(1)
    expect(await get('/p/shop/collection/isCollection?shopId=2', demo)).toBe(1)
    // Counted from `start`, because headInfo adds the live followers to the shop's own seeded
    // fansCount: two follows make start + 2, and demo's second toggle brings it down to start + 1.
    expect(await fans()).toBe(start + 2)
    expect((await toggle(demo, '2')).body).toBe(0)
    expect(await get('/p/shop/collection/isCollection?shopId=2', demo)).toBe(0)
    expect(await fans()).toBe(start + 1)
    // 99 is a well-formed id of no shop; the object below fails earlier, at the digits-only test
    // of the id.
    expect((await toggle(demo, '99')).status).toBe(400)
    expect((await toggle(demo, '{"shopId":2}')).status).toBe(400)
    expect((await call('/p/shop/collection/isCollection?shopId=2')).status).toBe(401)
  })

  it("lists a shop's own products only, and leaves the mall's lists as they were", async () => {
    expect(ids(await get('/search/searchProdPage?shopId=1&current=1&size=20'))).toEqual([7, 8, 23, 22, 1, 18])
    expect(ids(await get('/search/searchProdPage?shopId=3&current=1&size=20'))).toHaveLength(5)
    // An id that is no number gives an empty page, not the unfiltered mall.
    expect(ids(await get('/search/searchProdPage?shopId=abc&current=1&size=20'))).toEqual([])
    expect(ids(await get('/search/searchProdPage?shopId=3&prodName=watch&current=1&size=20', { locale: 'en' }))).toEqual([9])
    // A size above the total of 24 lets one page hold the whole list, so the absence of 25 is not
    // an effect of paging.
    const mall = await get('/search/searchProdPage?current=1&size=30')
    expect(mall.total).toBe(24)
    // The closed shop's product is in no list, but its page still opens.
    expect(ids(mall)).not.toContain(25)
    expect((await get('/prod/prodInfo?prodId=25')).shopId).toBe(5)
    expect((await get('/shop/headInfo?shopId=5')).shopStatus).toBe(2)
  })

  it("answers each shop's banners and notices, and whether a banner's product may be opened", async () => {
    const banners = await get('/indexImgs/1')
    expect(banners.map((b: { type: number; relation: unknown }) => [b.type, b.relation])).toEqual([[0, 23], [0, 26], [1, '']])
    for (const b of banners) expect((await fetch(b.imgUrl)).status, b.imgUrl).toBe(200)
    expect(await get('/indexImgs/abc')).toEqual([])
    // 23 is on sale, 26 has left the catalogue, and 25 belongs to the closed shop: its page opens,
    // yet it counts as not on sale.
    expect(await Promise.all([23, 26, 25].map((id) => get('/prod/isStatus?prodId=' + id)))).toEqual([true, false, false])
    expect(await get('/shop/notice/topNoticeList/1')).toHaveLength(2)
    expect(await get('/shop/notice/topNoticeList/2')).toEqual([])
    for (const n of await get('/shop/notice/topNoticeList/1')) expect((await get('/shop/notice/info/' + n.id)).title).toBe(n.title)
  })
})
