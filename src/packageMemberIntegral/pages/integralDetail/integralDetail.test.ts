/*
 * Checks the points history: the title and sign of each entry, loading further pages, the end
 * line, and the guide pop-up. Replies for the user's score and the guide text are set for every
 * test, while each test adds its own history pages before mounting. bottom() stands in for
 * scrolling to the end of the list, which asks for the next page or, when all pages are in, marks
 * the list as complete. The end line needs that mark and also more than 10 entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { callHook, topEntry } from '@/platform/shell/stack'

const HISTORY = '/packageMemberIntegral/pages/integralDetail/integralDetail'
let t: TestPlatform
let app: MountedApp | null = null

const entry = (source: number, ioType: number, score = 5) => ({ source, ioType, score, createTime: '2027-01-10 23:30:00' })
/**
 * total is always 0 here, so the tests lean on current and pages to tell where the history ends.
 */
const page = (records: unknown[], current: number, pages: number) => ({ statusCode: 200, data: { records, current, pages, total: 0 } })
const many = (n: number) => Array.from({ length: n }, () => entry(3, 1))

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/user/userInfo', { statusCode: 200, data: { score: 1234 } })
  t.net.on('GET', '/p/score/getScoreQuestion', {
    statusCode: 200,
    data: { paramValue: '<ul><li>Sign in</li></ul><table><tr><td>10</td></tr></table>' },
  })
})
afterEach(() => {
  app?.unmount()
  app = null
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const rows = () => [...app!.page().querySelectorAll<HTMLElement>('[data-row]')]
const bottom = async () => {
  // The hook is called directly on the top screen, so no real scrolling is needed; the history has
  // to be the screen on top.
  callHook(topEntry()!, 'onReachBottom')
  await settle()
}

describe('points history', () => {
  it('titles each entry by source and direction, signs the amount, and shows the balance', async () => {
    // Source 1 has one title per direction, while source 3 keeps the same title and changes only
    // the sign. Source 9 has no title, yet its row and amount are still shown.
    t.net.on('GET', '/p/score/page', page([entry(1, 1), entry(1, 0), entry(3, 0), entry(4, 1), entry(9, 1)], 1, 1))
    app = await mountApp(HISTORY, { lang: 'en' })
    expect(q('[data-score]')!.textContent).toBe('1234')
    expect(rows().map((r) => [r.querySelector('[data-title]')!.textContent, r.querySelector('[data-amount]')!.textContent])).toEqual([
      ['Points for purchases', '+5'],
      ['Purchase points deducted for a refund', '-5'],
      ['Points for sign-in', '-5'],
      ['Points returned for refunded goods', '+5'],
      ['', '+5'],
    ])
    await bottom()
    // five entries: no end line
    expect(q('[data-end]')).toBeNull()
  })

  it('pages to the end and says so past 10 entries; a failed page is asked again', async () => {
    // Page 2 fails once and then answers, so the same test covers the failure and the retry.
    let failNext = true
    t.net.on('GET', '/p/score/page', (req) => {
      const current = Number((req.data as { current: number }).current)
      if (current === 1) return page(many(20), 1, 2)
      if (failNext) {
        failNext = false
        return { statusCode: 500, data: '' }
      }
      return page(many(5), 2, 2)
    })
    app = await mountApp(HISTORY, { lang: 'en' })
    expect(rows()).toHaveLength(20)
    await bottom()
    expect(rows()).toHaveLength(20)
    await bottom()
    expect(rows()).toHaveLength(25)
    // The failed page does not move the counter on. The third request asks for page 2 again, not
    // for page 3, and no entries are skipped.
    expect(t.net.callsTo('/p/score/page').map((c) => (c.data as { current: number }).current)).toEqual([1, 2, 2])
    expect(q('[data-end]')).toBeNull()
    // All 25 rows are already there; it takes one more reach of the bottom to bring up the end
    // line, and that sends no page request.
    await bottom()
    expect(q('[data-end]')!.textContent).toBe('All data loaded')
  })

  it('an empty history says so; eight entries never show the end line', async () => {
    t.net.on('GET', '/p/score/page', page([], 1, 0))
    app = await mountApp(HISTORY, { lang: 'en' })
    expect(q('[data-empty]')!.textContent).toBe('No details yet')
    app.unmount()
    t.net.on('GET', '/p/score/page', page(many(8), 1, 1))
    app = await mountApp(HISTORY, { lang: 'en' })
    await bottom()
    // The list is marked as complete, so the end line is missing because of the 8 entries and not
    // because pages are left.
    expect(app.vm.isAll).toBe(true)
    expect(q('[data-end]')).toBeNull()
    expect(q('[data-empty]')).toBeNull()
  })

  it('opens the guide on its link and closes it on the close picture, not on the mask', async () => {
    t.net.on('GET', '/p/score/page', page([], 1, 0))
    app = await mountApp(HISTORY, { lang: 'en' })
    expect(q('[data-guide]')).toBeNull()
    q('[data-btn="guide"]')!.click()
    await settle()
    const guide = q('[data-guide]')!
    expect(guide.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe('guide-title')
    expect(guide.querySelector('table')).not.toBeNull()
    // through the sanitised view (what it keeps is tested in the browser)
    expect(guide.querySelector('.rich-text table')).not.toBeNull()
    // A tap on the mask must leave the guide open; the close picture is what shuts it.
    q('[data-mask]')!.click()
    await settle()
    expect(q('[data-guide]')).not.toBeNull()
    q('[data-btn="close"]')!.click()
    await settle()
    expect(q('[data-guide]')).toBeNull()
  })
})
