import { describe, expect, it, vi } from 'vitest'
import { answerLoads, ok, open, page, sent, t, tap, text, tshirt, useProdPage } from '../prodTestKit'

useProdPage()

describe('reviews', () => {
  const review = (n: number, over: Record<string, unknown> = {}) => ({
    recTime: '2026-12-0' + ((n % 9) + 1) + ' 10:00:00',
    nickName: 'R' + n,
    pic: '',
    isAnonymous: 0,
    score: 5,
    content: 'Review ' + n,
    pics: '',
    ...over,
  })
  /** Review pages by filter: `pages` pages of 10 each. */
  function answerReviews(pages: number): void {
    t.net.on('GET', '/prod/prodCommPageByProd', (req) => {
      const q = req.data as Record<string, unknown>
      const current = Number(q.current)
      const evaluate = Number(q.evaluate)
      const records = Array.from({ length: 10 }, (_, i) => review((current - 1) * 10 + i, { content: `e${evaluate} p${current} #${i}` }))
      return ok({ records, current, pages, total: pages * 10 })
    })
  }

  it('shows the summary, the class counts and a frozen two-review preview', async () => {
    answerLoads(tshirt(), { reviews: true })
    answerReviews(2)
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__reviews-head')).toContain('80%')
    expect([...page().querySelectorAll('.prod__reviews .prod__reviews-tag')].map((e) => e.textContent!.trim())).toEqual([
      'All (12)',
      'Positive (8)',
      'Neutral (2)',
      'Negative (2)',
      'With pictures (3)',
    ])
    expect([...page().querySelectorAll('.prod__reviews .prod-review__text')].map((e) => e.textContent)).toEqual(['e-1 p1 #0', 'e-1 p1 #1'])
    expect(text('.prod__reviews-all')).toBe('View all reviews')
    // the list, filtered by a class, does not change the preview
    await tap('.prod__reviews [data-evaluate="2"]')
    expect(page().querySelector('[data-review-list]')).not.toBeNull()
    expect(sent('/prod/prodCommPageByProd')).toMatchObject({ prodId: '7', size: 10, current: 1, evaluate: -1 })
    expect(t.net.callsTo('/prod/prodCommPageByProd').at(-1)!.data).toMatchObject({ current: 1, evaluate: 2 })
    expect(text('[data-review-list] .prod-review__text')).toBe('e2 p1 #0')
    expect([...page().querySelectorAll('.prod__reviews .prod-review__text')].map((e) => e.textContent)).toEqual(['e-1 p1 #0', 'e-1 p1 #1'])
  })

  it('filters and pages the list: the shown tab does nothing, another reloads from page 1', async () => {
    answerLoads(tshirt(), { reviews: true })
    answerReviews(2)
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__reviews [data-evaluate="2"]')
    const calls = () => t.net.callsTo('/prod/prodCommPageByProd').length
    const before = calls()
    await tap('[data-review-list] [data-evaluate="2"]')
    expect(calls()).toBe(before)
    await tap('.prod__review-list-more')
    expect(page().querySelectorAll('[data-review-list] .prod-review')).toHaveLength(20)
    expect(page().querySelector('.prod__review-list-more')).toBeNull()
    await tap('[data-review-list] [data-evaluate="-1"]')
    expect(t.net.callsTo('/prod/prodCommPageByProd').at(-1)!.data).toMatchObject({ current: 1, evaluate: -1 })
    expect(page().querySelectorAll('[data-review-list] .prod-review')).toHaveLength(10)
    expect(page().querySelector('.prod__review-list-tag--on, .prod__reviews-tag--on')?.getAttribute('data-evaluate')).toBe('-1')
    // closing brings the main content back
    await tap('.prod__review-list-close')
    expect(page().querySelector('[data-review-list]')).toBeNull()
  })

  it('shows anonymous reviewers as such, the pictures and the shop reply; no reviews shows the empty text', async () => {
    answerLoads(tshirt(), { reviews: true })
    t.net.on('GET', '/prod/prodCommPageByProd', (req) =>
      Number((req.data as Record<string, unknown>).evaluate) === 3
        ? ok({ records: [], current: 1, pages: 0 })
        : ok({ records: [review(1, { isAnonymous: 1, pics: 'https://pic.test/a.png,https://pic.test/b.png', replyContent: 'Thanks' })], current: 1, pages: 1 }),
    )
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__reviews .prod-review__name')).toBe('Anonymous review')
    expect(page().querySelectorAll('.prod__reviews .prod-review__pic')).toHaveLength(2)
    expect(page().querySelector('.prod__reviews .prod-review__reply')).toBeNull()
    expect(page().querySelector('.prod__reviews-all')).toBeNull()
    await tap('.prod__reviews-head')
    expect(text('[data-review-list] .prod-review__reply')).toBe('Shop reply：Thanks')
    await tap('[data-review-list] [data-evaluate="3"]')
    await vi.waitFor(() => expect(text('.prod__review-list-empty')).toBe('No product reviews yet~'))
  })
})
