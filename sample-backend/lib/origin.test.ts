// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../server.js'
import { fixedClock } from './clock.js'

type Server = Awaited<ReturnType<typeof startServer>>
/**
 * Months count from 0, so this is noon on 10 January 2027, local time.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
// A 1x1 PNG.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3b1e3ad0000000049454e44ae426082', 'hex')

describe('picture addresses on the host the app is opened at', () => {
  let server: Server
  let token: string
  let byName: string
  let byAddress: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real one is read back from the server below.
    server = await startServer({ port: 0, testMode: true, clock: fixedClock(NOW) })
    token = (await (await fetch(`${server.url}/__test__/token?user=demo`)).json()).token
    byName = server.url
    byAddress = `http://127.0.0.1:${server.port}`
  })
  afterAll(async () => {
    // The server is still undefined here if starting it failed, hence the optional call.
    await server?.close()
  })

  // Returns parsed JSON or plain text by content type and never checks the status, so a refused
  // request shows up only in the expectations that follow.
  const call = async (base: string, method: string, p: string, body?: unknown) => {
    const res = await fetch(base + p, { method, headers: { Authorization: token, 'content-type': 'application/json', locale: 'en' }, body: body === undefined ? undefined : JSON.stringify(body) })
    const text = await res.text()
    return res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text
  }

  it('names the catalogue’s pictures on the host each request came to', async () => {
    for (const base of [byName, byAddress]) {
      const prod = await call(base, 'GET', '/prod/prodInfo?prodId=1')
      expect(prod.pic).toBe(`${base}/img/prod/p1.png`)
      // The pictures come as one comma-joined string, so each entry has to carry the host, not
      // just the first.
      for (const img of prod.imgs.split(',')) expect(img.startsWith(base + '/')).toBe(true)
      expect((await call(base, 'GET', '/shop/headInfo?shopId=1')).shopLogo.startsWith(base + '/')).toBe(true)
    }
  })

  it('keeps an order’s pictures as paths: placed at one host, shown at another', async () => {
    // Writes the address straight into the running server's state, under the user's id, without
    // going through a request.
    server.state.keep('addresses', () => ({}))['u-demo'] = [{ addrId: 31, receiver: 'Li', mobile: '13800138000', province: 'P', city: 'C', area: 'A', addr: '1 Road', commonAddr: 1, lat: 22.54, lng: 114.05 }]
    // The submit below names only the shop, no product, so this confirm has to come first to say
    // what is being ordered.
    await call(byName, 'POST', '/p/order/confirm', { orderItem: { prodId: 1, skuId: 101, prodCount: 1, shopId: 1, distributionCardNo: '' }, addrId: 0, couponIds: [], dvyType: 1, userChangeCoupon: 0, isScorePay: 0, userUseScore: 0 })
    const { orderNumbers } = await call(byName, 'POST', '/p/order/submit', { orderShopParam: [{ remarks: '', shopId: 1 }], isScorePay: 0, orderSelfStationDto: {} })
    expect(orderNumbers).toMatch(/\d/)
    const detail = await call(byAddress, 'GET', '/p/myOrder/orderDetail?orderNumber=' + orderNumbers)
    // Both order requests went to the other base, so a full address saved with the order would
    // still show that host here.
    expect(detail.orderItemDtos[0].pic).toMatch(new RegExp(`^${byAddress}/img/prod/p1\\b`))
  })

  it('keeps an uploaded avatar as its path, and another host’s avatar as it is', async () => {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    // Calls fetch directly because the helper would send JSON; with a FormData body, fetch sets
    // the multipart content type and its boundary itself.
    const up = JSON.parse(await (await fetch(byName + '/p/file/upload', { method: 'POST', headers: { Authorization: token }, body: form })).text())
    expect(up.resourcesUrl).toBe(`${byName}/files/`)
    await call(byName, 'PUT', '/p/user/setUserInfo', { avatarUrl: up.resourcesUrl + up.filePath })
    // saved as the avatar, the picture moves to the avatar folder
    const avatar = String(up.filePath).replace(/^refund\//, 'avatar/')
    // The avatar was set with an address on the first base, so this matches only if the host was
    // not kept with it.
    expect((await call(byAddress, 'GET', '/p/user/userInfo')).pic).toBe(`${byAddress}/files/${avatar}`)
    expect((await fetch(`${byAddress}/files/${avatar}`)).status).toBe(200)
    // This address does not begin with the request's own origin, so it must come back unchanged at
    // either base.
    await call(byAddress, 'PUT', '/p/user/setUserInfo', { avatarUrl: 'https://pic.example/a.png' })
    expect((await call(byName, 'GET', '/p/user/userInfo')).pic).toBe('https://pic.example/a.png')
  })
})
