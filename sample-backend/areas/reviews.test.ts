// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../lib/clock.js'
import { testServer } from './testServer.js'

type Line = { orderItemId: number; prodId: number; commSts: number }
type Review = { score: number; pics: string; content: string }
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()

describe('reviews, poster tickets and messages', () => {
  const { server, tokenOf, reply } = testServer('sample-reviews-', { clock: fixedClock(NOW) })
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    for (const u of ['demo', 'keeper']) tokens[u] = await tokenOf(u)
  })

  // A user with no entry in `tokens`, such as '', sends an empty token; the tests use it for
  // requests made without signing in.
  const call = (user: string, method: string, p: string, body?: unknown) => reply(tokens[user] ?? '', method, p, body)
  const page = async (evaluate: number, current = 1): Promise<{ records: Review[]; pages: number; total: number }> =>
    (await call('', 'GET', `/prod/prodCommPageByProd?prodId=1&size=10&current=${current}&evaluate=${evaluate}`)).body

  it('counts and filters the reviews of a product by class and pictures', async () => {
    const sum = (await call('', 'GET', '/prod/prodCommData?prodId=1')).body
    expect(sum.number).toBe(sum.praiseNumber + sum.secondaryNumber + sum.negativeNumber)
    // Mirrors the classes the filter uses: scores 1 and 2 are negative (2), 3 is secondary (1), 4
    // and 5 are praise (0).
    const classOf = (s: number) => (s < 3 ? 2 : s === 3 ? 1 : 0)
    // Each pair is a filter value and the summary figure its total must equal. -1 means no filter.
    // 3 picks reviews with pictures, which cuts across the three classes, so picNumber has no part
    // in the sum checked above.
    for (const [evaluate, count] of [
      [-1, sum.number],
      [0, sum.praiseNumber],
      [1, sum.secondaryNumber],
      [2, sum.negativeNumber],
      [3, sum.picNumber],
    ] as const) {
      const p = await page(evaluate)
      expect(p.total, `evaluate ${evaluate}`).toBe(count)
      // Only 0 to 2 name a class; -1 and 3 may mix scores, so the class check skips them.
      if (evaluate >= 0 && evaluate <= 2) expect(p.records.every((r) => classOf(r.score) === evaluate)).toBe(true)
      if (evaluate === 3) expect(p.records.every((r) => r.pics !== '')).toBe(true)
    }
    // With pages of 10, page 3 holds what is left after 20 reviews, so the seed must give product
    // 1 between 20 and 30 of them: 25 would leave 5.
    expect((await page(-1, 3)).records).toHaveLength(sum.number - 20)
  })

  it("posts one review per line of the user's completed order, with checked text, score and pictures", async () => {
    const orders = (await call('demo', 'GET', '/p/myOrder/myOrder?current=1&size=50&status=5')).body.records as Array<{ orderItemDtos: Line[] }>
    // Needs a completed order of the demo user with a line not yet reviewed (commSts 0). Without
    // one `line` is undefined, and the first call of `review` throws.
    const line = orders.flatMap((o) => o.orderItemDtos).find((l) => l.commSts === 0)!
    // A valid review unless `over` replaces a field, so each refusal below has a single cause.
    const review = (over: Record<string, unknown> = {}) => ({ content: 'Fine', score: 4, evaluate: 0, isAnonymous: 0, orderItemId: line.orderItemId, prodId: line.prodId, pics: '', ...over })
    // The refusals come before the accepted post: once the line is reviewed, a bad body would
    // answer 400 for that reason too and prove nothing about its own check.
    expect((await call('demo', 'POST', '/p/prodComm', review({ content: '   ' }))).status).toBe(400)
    expect((await call('demo', 'POST', '/p/prodComm', review({ score: 6 }))).status).toBe(400)
    expect((await call('demo', 'POST', '/p/prodComm', review({ pics: '../../state.json' }))).status).toBe(400)
    // The body is valid, but the line belongs to the demo user's order, so another signed-in user
    // gets 400, while a request without a token gets 401.
    expect((await call('keeper', 'POST', '/p/prodComm', review())).status).toBe(400)
    expect((await call('', 'POST', '/p/prodComm', review())).status).toBe(401)
    expect((await call('demo', 'POST', '/p/prodComm', review())).status).toBe(200)
    // The same body that was accepted a moment ago; comparing the text as well as the status shows
    // that the refusal comes from the repeat.
    expect(await call('demo', 'POST', '/p/prodComm', review())).toEqual({ status: 400, body: 'This product has been reviewed already' })
  })

  it('keeps one poster ticket per content, and resolves it to the product and card number', async () => {
    const content = encodeURIComponent('{"shareProdId":3,"cardNo":"D1"}')
    const a = (await call('demo', 'GET', `/qrcodeTicket/posterQrCode?type=2&content=${content}`)).body
    const b = (await call('demo', 'GET', `/qrcodeTicket/posterQrCode?type=2&content=${content}`)).body
    expect(a).toBe(b)
    expect(a).toMatch(/^poster\/[0-9a-f]{20}\.png$/)
    const pic = await fetch(`${server().url}/pic/${a}`)
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png'])
    // Cuts the path down to the 20 hex digits, the form in which getContent takes a ticket.
    const ticket = a.slice('poster/'.length, -'.png'.length)
    const got = (await call('', 'GET', `/qrcodeTicket/getContent?ticket=${ticket}`)).body
    expect(got.type).toBe(2)
    // Parsed twice because the content is nested: the outer JSON text has a `content` field that
    // is itself the JSON text sent when the ticket was made.
    expect(JSON.parse(JSON.parse(got.content).content)).toEqual({ shareProdId: 3, cardNo: 'D1' })
    expect((await call('demo', 'GET', `/qrcodeTicket/posterQrCode?type=2&content=${encodeURIComponent('{"shareProdId":"x"}')}`)).status).toBe(400)
    // A well-formed name that no ticket was made for: having the right shape is not enough to get
    // a picture.
    expect((await fetch(`${server().url}/pic/poster/${'0'.repeat(20)}.png`)).status).toBe(404)
  })

  it('gives distributor and member messages to a signed-in user only', async () => {
    expect((await call('', 'GET', '/p/distribution/msg/page?current=1&size=10')).status).toBe(401)
    const dist = (await call('demo', 'GET', '/p/distribution/msg/page?current=1&size=10')).body
    // Guards the next request, which takes its msgId from the first record.
    expect(dist.records.length).toBeGreaterThan(0)
    const info = (await call('demo', 'GET', `/p/distribution/msg/info?msgId=${dist.records[0].msgId}`)).body
    expect(info.content).toContain('<table')
    const unread = (await call('demo', 'GET', '/p/myNotifyLog?current=1&size=10&status=0')).body.records
    const read = (await call('demo', 'GET', '/p/myNotifyLog?current=1&size=10&status=1')).body.records
    expect([unread.every((m: { status: number }) => m.status === 0), read.every((m: { status: number }) => m.status === 1)]).toEqual([true, true])
  })
})
