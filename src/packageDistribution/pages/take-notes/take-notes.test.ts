/*
 * Checks the withdrawal records screen: the total, the wording of each record, loading further
 * pages on scrolling, and the empty list. The total's answer is registered before each test, while
 * each test supplies its own record pages and then mounts the screen. Scrolling is imitated by
 * calling the onReachBottom hook on the top entry of the screen stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { callHook, topEntry } from '@/platform/shell/stack'

const SCREEN = '/packageDistribution/pages/take-notes/take-notes'
const PAGE = '/p/distribution/withdrawCash/page'
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/distribution/withdrawCash/totalWithdrawCash', { statusCode: 200, data: 95.5 })
})
afterEach(() => {
  app?.unmount()
  app = null
})

const row = (n: number) => ({ amount: n, moneyFlow: 1, createTime: '2027-01-01 10:00:00', state: 1 })
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null

describe('withdrawal records', () => {
  it('shows the total and each state; a refusal without "+ " and with its reason', async () => {
    t.net.on('GET', PAGE, {
      statusCode: 200,
      data: {
        current: 1,
        pages: 1,
        records: [
          { amount: 20, moneyFlow: 2, createTime: '2027-01-03 09:00:00', state: 0 },
          { amount: 35.5, moneyFlow: 1, createTime: '2027-01-02 09:00:00', state: 1 },
          { amount: 88.8, moneyFlow: 2, createTime: '2027-01-01 09:00:00', state: -1, reason: '账号不符' },
        ],
      },
    })
    app = await mountApp(SCREEN)
    expect(t.titles.at(-1)).toBe('提现记录')
    expect(text('[data-line="total"]')).toBe('累计提现：￥95.50')
    // Flattens each row to its span and p texts joined by bars, so one comparison covers order,
    // wording and missing parts. The record with state -1 gains a fifth part for its reason and
    // loses the plus sign.
    const rows = [...app.page().querySelectorAll('.withdraw-row')].map((r) => [...r.querySelectorAll('span, p')].map((e) => e.textContent!.trim()).join(' | '))
    expect(rows).toEqual([
      '支付宝打款 | 2027-01-03 09:00:00 | + 20.00 | 提现中',
      '微信打款 | 2027-01-02 09:00:00 | + 35.50 | 已到账',
      '支付宝打款 | 2027-01-01 09:00:00 | 88.80 | 拒绝提现 | 拒绝原因：账号不符',
    ])
    // One page: no bottom line.
    expect(q('[data-line="bottom"]')).toBeNull()
    expect(t.net.callsTo(PAGE)[0]!.data).toEqual({ current: 1, size: 20 })
  })

  it('pages on reaching the bottom, one page at a time, to "no more"', async () => {
    const held: Array<() => void> = []
    t.net.on('GET', PAGE, { statusCode: 200, data: { current: 1, pages: 2, records: Array.from({ length: 20 }, (_, i) => row(i)) } })
    app = await mountApp(SCREEN)
    expect(text('[data-line="bottom"]')).toBe('加载中')
    // Replaces only the next request, so page 2 stays unanswered until the test releases it. The
    // replacement has to record the call itself, or callsTo would not count it.
    const slow = vi.spyOn(t.platform, 'netRequest').mockImplementationOnce((o) => {
      t.net.calls.push(o)
      const answer = new Promise<void>((r) => held.push(r))
      return { result: answer.then(() => ({ ok: true as const, statusCode: 200, data: { current: 2, pages: 2, records: [row(99)] } })), abort() {} }
    })
    // Both hooks fire while page 2 is still out, so the second must be ignored; otherwise the
    // requested pages would read 1, 2, 2.
    callHook(topEntry()!, 'onReachBottom')
    callHook(topEntry()!, 'onReachBottom')
    expect(t.net.callsTo(PAGE).map((c) => (c.data as { current: number }).current)).toEqual([1, 2])
    held[0]!()
    await settle()
    slow.mockRestore()
    // Page 2 is added to the list rather than replacing it: 20 rows plus 1 give 21.
    expect(app.page().querySelectorAll('.withdraw-row')).toHaveLength(21)
    expect(text('[data-line="bottom"]')).toBe('没有更多了')
    // Page 2 of 2 is loaded, so reaching the bottom again sends nothing and the count stays at 2.
    callHook(topEntry()!, 'onReachBottom')
    expect(t.net.callsTo(PAGE)).toHaveLength(2)
  })

  it('an empty list shows its text once answered', async () => {
    t.net.on('GET', PAGE, { statusCode: 200, data: { current: 1, pages: 0, records: [] } })
    app = await mountApp(SCREEN, { lang: 'en' })
    expect(text('[data-line="empty"]')).toBe('No withdrawal records yet~')
  })
})
