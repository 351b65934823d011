/*
 * Mounts the points mall against a fake platform and checks what it shows and where it leads. A
 * test registers its products with `serve` before calling `open`, because the first page is
 * requested while the screen mounts. After that it clicks elements or calls the scroll hook,
 * settles, and reads the DOM, the recorded moves or the recorded network calls. `t` and `app` are
 * shared by the helpers and renewed around each test, as are the stub screens that give the
 * navigation a target.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import type { ScoreProduct } from '@/types/score'

const MALL = '/packageMemberIntegral/pages/integralIndex/integralIndex'
const OPENED = ['/packageMemberIntegral/pages/convertProdDet/convertProdDet', '/packageMemberIntegral/pages/integralDetail/integralDetail', '/packageMemberIntegral/pages/memberIndex/memberIndex']
/**
 * The id is built into the name and the points price, so a card can be told apart by its text:
 * product 1 costs 101 points, product 2 costs 102. A `price` of 0 means points alone.
 */
const prod = (prodId: number, price = 0): ScoreProduct => ({ prodId, prodName: 'P' + prodId, pic: `https://pic.test/${prodId}.png`, scorePrice: 100 + prodId, price, oriPrice: 59 })

let t: TestPlatform
let app: MountedApp | null = null
const page = () => app!.page()

beforeEach(() => {
  t = testPlatform()
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
  t.net.on('GET', '/p/score/scoreInfo', { statusCode: 200, data: { score: 860 } })
  for (const path of OPENED) setScreenForTest(path, defineComponent({ render: () => h('div', path) }))
})
afterEach(() => {
  app?.unmount()
  app = null
  for (const path of OPENED) setScreenForTest(path, null)
})

/** Serves `count` products `size` a page. */
function serve(count: number, size = 20) {
  // Only the second product costs money as well (12.5), which gives the price test one card of
  // each kind side by side.
  const all = Array.from({ length: count }, (_, i) => prod(i + 1, i === 1 ? 12.5 : 0))
  // Rounds up and never goes below one page: 25 products at 20 a page give 2, and 0 products still
  // give 1.
  const pages = Math.max(1, Math.ceil(count / size))
  t.net.on('GET', '/p/score/prodScorePage', (req) => {
    const current = Number((req.data as { current?: number }).current)
    // `current` counts from 1. With 25 products, page 2 is slice(20, 40), which yields the last 5.
    return { statusCode: 200, data: { records: all.slice((current - 1) * size, current * size), current, pages, total: count } }
  })
}
async function open() {
  app = await mountApp(MALL, { lang: 'en' })
  await settle()
}
const reachBottom = async () => {
  // Nothing really scrolls here, so the page's hook is called by hand with the instance as `this`.
  app!.vm.$options.onReachBottom?.call(app!.vm)
  await settle()
}
const cards = () => [...page().querySelectorAll('.goods-item')]

describe('the points mall', () => {
  it('shows the balance and one card per product: points alone, or points + money', async () => {
    serve(3)
    await open()
    expect(page().querySelector('[data-score]')?.textContent).toBe('860')
    expect(cards()).toHaveLength(3)
    const price = (i: number) => cards()[i]!.querySelector('.goods-item__price')!.textContent!.replace(/\s+/g, ' ').trim()
    expect(price(0)).toBe('101 integral')
    expect(price(1)).toBe('102 integral+ ￥12.5')
    expect(cards()[0]!.querySelector('.goods-item__ori')?.textContent).toBe('Market value ￥59')
  })

  it('a card opens its product; the header links open the history and the hub', async () => {
    serve(2)
    await open()
    const targets = ['.goods-item[data-prod="2"]', '[data-detailed]', '[data-earn]'].map((sel) => page().querySelector<HTMLElement>(sel)!)
    for (const el of targets) {
      el.click()
      await settle()
    }
    expect(t.moves.map((m) => m.target)).toEqual([
      '/packageMemberIntegral/pages/convertProdDet/convertProdDet?prodId=2',
      '/packageMemberIntegral/pages/integralDetail/integralDetail',
      '/packageMemberIntegral/pages/memberIndex/memberIndex',
    ])
  })

  // Both counts fit on one page, so reaching the bottom must not send a second request; only the
  // longer list earns the end line.
  it.each([
    [15, true],
    [10, false],
  ])('with %s products on one page the end line after the bottom: %s', async (count, shown) => {
    serve(count)
    await open()
    expect(page().textContent).not.toContain('All data loaded')
    await reachBottom()
    expect(page().textContent?.includes('All data loaded')).toBe(shown)
    expect(t.net.callsTo('/p/score/prodScorePage')).toHaveLength(1)
  })

  it('appends the next page once it is asked for, and asks again only after its answer', async () => {
    serve(25, 20)
    await open()
    const vm = app!.vm
    // Two calls with no wait between them: the second arrives while page 2 is still unanswered and
    // must not request anything, hence [1, 2] and not [1, 2, 2] or [1, 2, 3].
    vm.$options.onReachBottom?.call(vm)
    vm.$options.onReachBottom?.call(vm)
    await settle()
    expect(t.net.callsTo('/p/score/prodScorePage').map((c) => (c.data as { current: number }).current)).toEqual([1, 2])
    expect(cards()).toHaveLength(25)
  })

  it('an empty mall says so', async () => {
    serve(0)
    await open()
    expect(page().textContent).toContain('No data')
  })
})
