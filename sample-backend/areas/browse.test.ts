// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from './testServer.js'

describe('browsing area', () => {
  const { server, tokenOf } = testServer('sample-browse-', { home: 'builtin' })
  const call = async (p: string, init: RequestInit = {}) => {
    const res = await fetch(server().url + p, init)
    const text = await res.text()
    return { status: res.status, body: text && /^[[{"\d]|^true|^false/.test(text) ? JSON.parse(text) : text }
  }
  const get = async (p: string, locale = 'zh_CN') => (await call(p, { headers: { locale } })).body
  const signedIn = async () => ({ Authorization: await tokenOf('demo') })

  it('answers the tree level by level: the top with pictures, a second level with its children', async () => {
    const top = await get('/category/categoryInfo?parentId=')
    expect(top.map((c: { categoryId: number }) => c.categoryId)).toEqual([1, 2, 3, 4])
    expect(top[0].pic).toMatch(/\/img\/category\/c1\.png$/)
    const second = await get('/category/categoryInfo?parentId=2', 'en')
    expect(second.map((c: { categoryName: string }) => c.categoryName)).toEqual(['Clothing', 'Shoes, bags & more'])
    expect(second[1].categories.map((c: { categoryId: number }) => c.categoryId)).toEqual([221, 222, 223])
  })

  it.each([
    [111, [7, 8]],
    [222, [6, 11]],
    [22, [3, 6, 11, 12, 24]],
    [9999, []],
  ])("lists category %i's own products and those below it, nothing else", async (id, ids) => {
    const p1 = await get(`/search/searchProdPage?categoryId=${id}&current=1&size=10&sort=0&isAllProdType=true`)
    expect(p1.records.map((r: { prodId: number }) => r.prodId)).toEqual(ids)
    expect(p1.total).toBe(ids.length)
  })

  it('searches names, briefs, shops and categories in both languages; every word must be found', async () => {
    const ids = async (text: string, locale = 'zh_CN') =>
      (await get(`/search/searchProdPage?prodName=${encodeURIComponent(text)}&current=1&size=50&sort=0&orderBy=1`, locale)).records.map((p: { prodId: number }) => p.prodId)
    expect(await ids('苹果')).toEqual([7, 8])
    // the category path counts: cakes are listed under fresh food
    expect(await ids('生鲜')).toEqual([7, 8, 22, 23])
    expect(await ids('fresh FOOD', 'en')).toEqual([7, 8, 22, 23])
    expect(await ids('headphones')).toEqual([10])
    expect(await ids('潮流衣橱 帽')).toEqual([13])
    expect(await ids('陶瓷 不存在')).toEqual([])
    // a search in Chinese reaches a second page of 20
    const p2 = await get(`/search/searchProdPage?prodName=e&current=2&size=20&sort=0&orderBy=1`)
    expect([p2.current, p2.pages, p2.records.length]).toEqual([2, 2, p2.total - 20])
  })

  it.each([
    [5, (a: number, b: number) => a - b],
    [4, (a: number, b: number) => b - a],
  ])('searches ignoring case and sorts by price with code %i', async (sort, order) => {
    const r = await get(`/search/searchProdPage?prodName=Mu&current=1&size=50&sort=${sort}&orderBy=1`, 'en')
    expect(r.total).toBe(3)
    expect(r.records.every((p: { prodName: string; brief: string }) => /mu/i.test(p.prodName + p.brief))).toBe(true)
    const prices = r.records.map((p: { price: number }) => p.price)
    expect(prices).toEqual([...prices].sort(order))
  })

  it('keeps the home tab its hot-sales ranking when no name or category is given', async () => {
    const r = await get('/search/searchProdPage?current=1&size=20&sort=1&orderBy=1')
    expect(r.records[0].prodId).toBe(7)
    expect(new Set(r.records.map((p: { prodId: number }) => p.prodId)).size).toBe(r.records.length)
  })

  it('pages the mode lists three times at 20 and answers a coupon with its products', async () => {
    for (const p of ['/prod/prodListByTagId?tagId=1', '/marking/discount/prodList?x=1', '/prod/moreBuyProdList?x=1', '/coupon/prodListByCouponId?couponId=12'])
      expect((await get(p + '&current=3&size=20')).pages).toBe(3)
    expect((await get('/prod/prodListByTagId?tagId=99&current=1&size=20')).total).toBe(0)
    expect(await get('/coupon/couponById?couponId=9002', 'en')).toMatchObject({ couponType: 2, couponDiscount: 9.5, couponName: 'Fresh Picks rate coupon' })
    expect((await call('/coupon/couponById?couponId=1')).status).toBe(400)
  })

  it('searches shops by name and lists the preferred ones by followers, with banners', async () => {
    const found = await get('/shop/searchShops?current=1&size=20&shopName=closet', 'en')
    expect(found.records.map((x: { shopId: number }) => x.shopId)).toEqual([2])
    const best = await get('/shop/searchShops?current=1&size=10&type=1')
    expect(best.records.map((x: { shopId: number }) => x.shopId)).toEqual([3, 1, 2, 4])
    expect(best.records[0].shopBanner).toMatch(/\/img\/shop\/banner3\.png$/)
  })

  it("lists the user's favourites newest first", async () => {
    const h = await signedIn()
    for (const id of [3, 7]) await call('/p/user/collection/addOrCancel', { method: 'POST', headers: h, body: String(id) })
    const r = (await call('/p/user/collection/prods?current=1&size=20', { headers: h })).body
    expect(r.records.map((p: { prodId: number }) => p.prodId)).toEqual([7, 3])
    expect((await call('/p/user/collection/prods?current=1&size=20')).status).toBe(401)
  })

  it('gives the new-user coupons once per user', async () => {
    const h = { ...(await signedIn()), 'content-type': 'application/json' }
    expect((await call('/p/myCoupon/getNewPersonCoupon', { method: 'POST', headers: h, body: '{}' })).body).toHaveLength(3)
    expect((await call('/p/myCoupon/newPersonReceive', { method: 'POST', headers: h, body: '{}' })).body).toBe('领取成功')
    expect((await call('/p/myCoupon/newPersonReceive', { method: 'POST', headers: h, body: '{}' })).body).toBe('领取失败。新人专享。')
  })

  it('serves a themed activity file of four groups whose links are catalogue products', async () => {
    const groups = await get('/activity_temp/list.txt')
    expect(groups).toHaveLength(4)
    expect(groups[0].list[0]).toMatchObject({ link: 7, bigPrice: '39', smallPrice: '.90', oldPrice: '49.90' })
  })
})
