/*
 * Exercises the review summary, the two-review preview and the full list with its filters, paging,
 * failed requests and late answers. Each test opens product 7, taps, and compares the review texts
 * shown with the requests recorded for the paged endpoint. Generated texts name the filter and
 * page that were asked for, so a review in the wrong place is recognisable. Slow answers are
 * imitated by holding back the result of chosen requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { answerLoads, ok, open, page, sent, t, tap, text, tshirt, useProdPage } from '../prodTestKit'

useProdPage()

describe('reviews', () => {
  // The day stays one digit from 1 to 9, since n % 9 is at most 8, so the leading 0 keeps the date
  // valid; over replaces any field.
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
      // Page 2 of filter 3 starts with review 10 and the text e3 p2 #0.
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
    // The product's id as the address or the detail gives it: the same query on the wire.
    expect(String(sent('/prod/prodCommPageByProd').prodId)).toBe('7')
    // Here sent gives the preview's request, the first one; the list's is the last recorded.
    expect(sent('/prod/prodCommPageByProd')).toMatchObject({ size: 10, current: 1, evaluate: -1 })
    expect(t.net.callsTo('/prod/prodCommPageByProd').at(-1)!.data).toMatchObject({ current: 1, evaluate: 2 })
    expect(text('[data-review-list] .prod-review__text')).toBe('e2 p1 #0')
    // showComment emptied prodCommPage and loaded filter 2, but littleCommPage is filled only
    // while it is empty, so the preview still has its first two.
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
    // getProdCommPage returns early for the value already shown, before any request.
    expect(calls()).toBe(before)
    await tap('.prod__review-list-more')
    // Page 2 is appended to page 1, 10 + 10, and as it is the last of 2 pages the button goes.
    expect(page().querySelectorAll('[data-review-list] .prod-review')).toHaveLength(20)
    expect(page().querySelector('.prod__review-list-more')).toBeNull()
    await tap('[data-review-list] [data-evaluate="-1"]')
    // filterComments puts current back to 0, so the next request asks for 0 + 1.
    expect(t.net.callsTo('/prod/prodCommPageByProd').at(-1)!.data).toMatchObject({ current: 1, evaluate: -1 })
    expect(page().querySelectorAll('[data-review-list] .prod-review')).toHaveLength(10)
    expect(page().querySelector('.prod__review-list-tag--on, .prod__reviews-tag--on')?.getAttribute('data-evaluate')).toBe('-1')
    // closing brings the main content back
    await tap('.prod__review-list-close')
    expect(page().querySelector('[data-review-list]')).toBeNull()
  })

  /** Holds the answers of review calls `which` picks until the returned release runs. */
  function holdReviews(which: (q: Record<string, unknown>) => boolean): () => void {
    let release: () => void = () => {}
    // The promise runs its function at once, so release is already the real resolver when it is
    // returned.
    const held = new Promise<void>((r) => (release = r))
    const { netRequest } = t.platform
    t.platform.netRequest = (o) => {
      const task = netRequest(o)
      // The request has gone out by now; just its result waits. Once released, held stays
      // resolved, so later matching requests pass without being held.
      if (t.net.path(o) === '/prod/prodCommPageByProd' && which(o.data as Record<string, unknown>)) return { ...task, result: held.then(() => task.result) }
      return task
    }
    return release
  }
  const shownTexts = () => [...page().querySelectorAll('[data-review-list] .prod-review__text')].map((e) => e.textContent)
  const asked = () => t.net.callsTo('/prod/prodCommPageByProd').map((c) => (c.data as Record<string, unknown>).current)

  it('pages forward only after the answer: a double tap on "load more" asks for page 2 once', async () => {
    answerLoads(tshirt(), { reviews: true })
    answerReviews(3)
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__reviews-all')
    const release = holdReviews((q) => Number(q.current) === 2)
    await tap('.prod__review-list-more')
    // The first tap set commLoading, so this one is dropped. Otherwise both would ask for current
    // + 1 = 2 and the same ten reviews would be appended twice.
    await tap('.prod__review-list-more')
    release()
    await settle()
    expect(asked().slice(-2)).toEqual([1, 2])
    expect(shownTexts()).toHaveLength(20)
    // Twenty different texts: no page came in twice.
    expect(new Set(shownTexts()).size).toBe(20)
    await tap('.prod__review-list-more')
    expect(asked().at(-1)).toBe(3)
  })

  it('asks for a failed page again on the next tap', async () => {
    answerLoads(tshirt(), { reviews: true })
    answerReviews(2)
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__reviews-all')
    const before = t.net.callsTo('/prod/prodCommPageByProd').length
    // A failed answer leaves current at 1 while complete clears commLoading, so the next tap asks
    // for 1 + 1 = 2 again.
    t.net.on('GET', '/prod/prodCommPageByProd', { statusCode: 500, data: 'boom' })
    await tap('.prod__review-list-more')
    await vi.waitFor(() => expect(t.net.callsTo('/prod/prodCommPageByProd')).toHaveLength(before + 1))
    expect(shownTexts()).toHaveLength(10)
    answerReviews(2)
    await tap('.prod__review-list-more')
    expect(asked().slice(-2)).toEqual([2, 2])
    expect(shownTexts()).toHaveLength(20)
  })

  it('drops the late answer of a filter the user has left', async () => {
    answerLoads(tshirt(), { reviews: true })
    answerReviews(2)
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__reviews-all')
    const release = holdReviews((q) => Number(q.evaluate) === 2)
    await tap('[data-review-list] [data-evaluate="2"]')
    await tap('[data-review-list] [data-evaluate="3"]')
    // Filter 3 raised commSeq after filter 2 had gone out, so the late callBack returns at once.
    // Without that check its ten reviews would join the list.
    release()
    await settle()
    expect(shownTexts()).toHaveLength(10)
    expect(shownTexts().every((x) => x!.startsWith('e3 p1'))).toBe(true)
    // and "load more" goes on with the filter shown
    await tap('.prod__review-list-more')
    // Asking for page 2 shows that the dropped answer did not move current on either.
    expect(t.net.callsTo('/prod/prodCommPageByProd').at(-1)!.data).toMatchObject({ current: 2, evaluate: 3 })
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
    // The preview leaves the shop reply out; the full list shows it below.
    expect(page().querySelector('.prod__reviews .prod-review__reply')).toBeNull()
    // With a single page there is no button for all reviews, and the list is opened from the
    // heading.
    expect(page().querySelector('.prod__reviews-all')).toBeNull()
    await tap('.prod__reviews-head')
    expect(text('[data-review-list] .prod-review__reply')).toBe('Shop reply：Thanks')
    await tap('[data-review-list] [data-evaluate="3"]')
    await vi.waitFor(() => expect(text('.prod__review-list-empty')).toBe('No product reviews yet~'))
  })
})
