// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../server.js'
import { fixedClock, formatServerDate } from '../lib/clock.js'

type Server = Awaited<ReturnType<typeof startServer>>
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
const HOUR = 3600000

describe('home and decoration areas', () => {
  let decorated: Server
  let builtin: Server
  beforeAll(async () => {
    decorated = await startServer({ port: 0, testMode: true, home: 'decorated', clock: fixedClock(NOW) })
    builtin = await startServer({ port: 0, testMode: true, home: 'builtin', clock: fixedClock(NOW) })
  })
  afterAll(async () => {
    await decorated?.close()
    await builtin?.close()
  })
  const get = async (s: Server, p: string, init?: RequestInit) => (await fetch(s.url + p, init)).json()

  it('switches the home decision by the setting', async () => {
    expect(await get(decorated, '/shopRenovation/getHomePage')).toMatchObject({ homeStatus: 1, renovationId: 101 })
    expect((await get(builtin, '/shopRenovation/getHomePage')).homeStatus).toBe(0)
  })

  it('times the teasers from its clock: a running seckill first, an upcoming group buy first', async () => {
    const [seckill] = (await get(builtin, '/seckill/pageProd?current=1&size=1')).records
    expect(seckill.startTime).toBe(formatServerDate(NOW - 12 * HOUR))
    expect(seckill.endTime).toBe(formatServerDate(NOW + 50 * HOUR))
    const [group] = (await get(builtin, '/groupProd/page?current=1&size=1')).records
    expect(group.startTime).toBe(formatServerDate(NOW + 30 * HOUR))
    expect(group.prodPic).toBe(builtin.url + '/img/prod/p3.png')
  })

  it('has three hot-sale pages and full picture addresses', async () => {
    const p3 = await get(builtin, '/search/searchProdPage?current=3&size=20&sort=1&orderBy=1')
    expect([p3.current, p3.pages, p3.records.length]).toEqual([3, 3, 10])
    const banners = await get(builtin, '/indexImgs/0')
    expect(banners.filter((b: { relation: unknown }) => b.relation).map((b: { relation: unknown }) => b.relation)).toEqual([1, 4])
    expect(banners[0].imgUrl).toBe(builtin.url + '/img/banner/b1.png')
  })

  it('gives a new user the platform coupons once', async () => {
    const login = await get(builtin, '/__test__/token?user=demo')
    const receive = () => get(builtin, '/p/myCoupon/platformReceive', { method: 'POST', headers: { Authorization: login.token } })
    expect((await receive()).length).toBeGreaterThan(0)
    expect(await receive()).toEqual([])
  })

  it('answers a decorated page in the asking language, with its products, and no content for an unknown page', async () => {
    const page = await get(decorated, '/shopRenovation/info?renovationId=101&shopId=0', { headers: { locale: 'en' } })
    const records = JSON.parse(page.content)
    expect(records[0]).toEqual({ type: 'searchBar', dataField: { title: 'Tamblo Mall' } })
    const goods = records.find((r: { type: string }) => r.type === 'goods')
    expect(goods.dataField.goods[0]).toMatchObject({ prodId: 1, prodName: 'Ceramic Mug', pic: decorated.url + '/img/prod/p1.png' })
    expect(await get(decorated, '/shopRenovation/info?renovationId=999')).not.toHaveProperty('content')
    const promo = await get(decorated, '/prod/listProdByIdsAndType?prodIds=5,3,14,99&prodType=1')
    expect(promo.map((p: { prodId: number; prodType: number }) => [p.prodId, p.prodType])).toEqual([[5, 1], [3, 1], [14, 1]])
  })
})
