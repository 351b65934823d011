/*
 * Mounts the product list screen with different queries and checks which list request goes out,
 * how later pages change the list and what the user sees. A test registers its server answers on
 * `t.net` first and mounts second, because mounting already asks for the first page. Later pages
 * come from calling the screen's `onReachBottom` hook. Results are read back from three places:
 * the DOM, the recorded network calls and the top entry of the page stack.
 */
import { describe, expect, it } from 'vitest'
import type { NetReply } from '@/platform/testing'
import { settle } from '@/platform/testing/mount'
import { app, mountScreen, pageHook, t, useScreenBed } from '@/platform/testing/screenBed'
import { topEntry } from '@/platform/shell/stack'

useScreenBed({ '/pages/index/index': 'index', '/pages/prod/prod': 'prod' })

/**
 * Looked up on each call, since `app` has a value only after a test has mounted its screen.
 */
const page = () => app!.page()
/**
 * A missing element and an empty one both give '', so expecting '' means that no text is visible.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? ''
/**
 * The ids come in document order, so comparing them with `toEqual` checks the order as well as the
 * content.
 */
const shown = () => [...page().querySelectorAll<HTMLElement>('[data-prod]')].map((e) => Number(e.dataset.prod))
const card = (prodId: number) => ({ prodId, prodName: 'P' + prodId, pic: '', price: 10, brief: '' })

/** A list of `total` products in pages of `size` at a path. */
function answerList(path: string, total: number, size = 20) {
  // `size` is the server's page size and ignores the size the screen asked for. With 11 products
  // and size 5, `pages` is 3 and page 3 holds product 11 alone.
  t.net.on('GET', path, (req): NetReply => {
    const current = Number((req.data as { current: number }).current)
    const all = Array.from({ length: total }, (_, i) => card(i + 1))
    return { statusCode: 200, data: { records: all.slice((current - 1) * size, current * size), current, pages: Math.ceil(total / size), total } }
  })
}

const bottom = () => pageHook('onReachBottom')

describe('mode list', () => {
  // The title of mode 0 depends on `tagid`. Tag 9 is not in the title table, so its row expects a
  // list without a title.
  it.each([
    { sts: '0', tagid: '1', path: '/prod/prodListByTagId', extra: { tagId: '1' }, title: 'Daily new arrivals' },
    { sts: '0', tagid: '2', path: '/prod/prodListByTagId', extra: { tagId: '2' }, title: 'Mall hot sale' },
    { sts: '0', tagid: '3', path: '/prod/prodListByTagId', extra: { tagId: '3' }, title: 'More goodies' },
    { sts: '0', tagid: '9', path: '/prod/prodListByTagId', extra: { tagId: '9' }, title: undefined },
    { sts: '1', tagid: undefined, path: '/prod/lastedProdPage', extra: {}, title: 'New products' },
    { sts: '2', tagid: undefined, path: '/marking/discount/prodList', extra: {}, title: 'Limited time offer' },
    { sts: '3', tagid: undefined, path: '/prod/moreBuyProdList', extra: {}, title: 'Daily rush' },
    { sts: '4', tagid: '55', path: '/coupon/prodListByCouponId', extra: { couponId: '55' }, title: 'Coupon event goods' },
    { sts: '5', tagid: undefined, path: '/p/user/collection/prods', extra: {}, title: 'My favourites' },
  ])('sts $sts, tagid $tagid: $path with its parameter and title', async ({ sts, tagid, path, extra, title }) => {
    answerList(path, 3)
    // Mode 4 also asks for the coupon itself. The empty coupon answers that call without adding
    // anything to what this test checks.
    if (sts === '4') t.net.on('GET', '/coupon/couponById', { statusCode: 200, data: {} })
    await mountScreen(`/pages/prod-classify/prod-classify?sts=${sts}` + (tagid ? `&tagid=${tagid}` : ''), { lang: 'en' })
    expect(t.net.callsTo(path)[0]!.data).toEqual({ current: 1, size: 20, ...extra })
    // `|| undefined` makes an empty title and an unset one equal, which the tag 9 row needs.
    expect(topEntry()!.title || undefined).toBe(title)
    expect(shown()).toEqual([1, 2, 3])
    // Three cards in the favourites list mean three cancel marks; the other modes must show none.
    expect(page().querySelectorAll('[data-cancel-collect]')).toHaveLength(sts === '5' ? 3 : 0)
  })

  it('a mode outside 0 to 5 shows the query title and the empty state, and calls nothing', async () => {
    // The title has to be encoded, or its "&" would end the parameter and cut the title to
    // "Spring".
    await mountScreen('/pages/prod-classify/prod-classify?sts=8&title=' + encodeURIComponent('Spring & more'), { lang: 'en' })
    expect(topEntry()!.title).toBe('Spring & more')
    expect(text('.classify__empty')).toBe('No products')
    // Reaching the bottom must not start a request either when the mode has no list call.
    await bottom()
    // The two logging paths are left out, because they are sent independently of the list.
    expect(t.net.calls.filter((c) => !['/flowAnalysisLog', '/tapLog'].includes(t.net.path(c)))).toEqual([])
  })

  it.each([
    [10, false],
    [11, true],
  ])('%i products: the end text after the bottom on the last page is %s', async (total, endShown) => {
    // Pages of 5 make two pages of 10 products and three pages of 11.
    answerList('/prod/lastedProdPage', total, 5)
    await mountScreen('/pages/prod-classify/prod-classify?sts=1', { lang: 'en' })
    // Four times is more than either list has pages left, so the surplus calls must not append
    // cards a second time.
    for (let i = 0; i < 4; i++) await bottom()
    expect(shown()).toHaveLength(total)
    // Both lists have been read past their last page, yet the end text appears for 11 products and
    // not for 10.
    expect(text('.classify__end')).toBe(endShown ? 'All data loaded' : '')
  })

  it("page 1 is decided by the answer's current: an answer for page 1 replaces the list", async () => {
    let n = 0
    t.net.on('GET', '/prod/moreBuyProdList', () => {
      n++
      // The second request is answered as page 1 with product 20. The list must become [20];
      // appending by the page asked for would give [10, 20].
      return { statusCode: 200, data: { records: [card(n * 10)], current: n === 2 ? 1 : n, pages: 3, total: 3 } }
    })
    await mountScreen('/pages/prod-classify/prod-classify?sts=3')
    await bottom()
    expect(shown()).toEqual([20])
  })

  it('cancelling a favourite while several pages are shown replaces the list by page 1 of what is left', async () => {
    // 25 favourites fill one page of 20 and a second of 5. The POST answer below removes from this
    // same array, so a later list request sees the shorter list.
    const favs = Array.from({ length: 25 }, (_, i) => i + 1)
    t.net.on('GET', '/p/user/collection/prods', (req): NetReply => {
      const current = Number((req.data as { current: number }).current)
      return { statusCode: 200, data: { records: favs.slice((current - 1) * 20, current * 20).map(card), current, pages: Math.ceil(favs.length / 20), total: favs.length } }
    })
    t.net.on('POST', '/p/user/collection/addOrCancel', (req): NetReply => {
      favs.splice(favs.indexOf(Number(req.data)), 1)
      return { statusCode: 200, data: false }
    })
    await mountScreen('/pages/prod-classify/prod-classify?sts=5', { lang: 'en' })
    await bottom()
    expect(shown()).toHaveLength(25)
    ;(page().querySelectorAll<HTMLElement>('[data-cancel-collect]')[21]!).click()
    await settle()
    // Index 21 is the 22nd card, which is on the second page, and its id is sent as the string
    // '22'.
    expect(t.net.callsTo('/p/user/collection/addOrCancel')[0]!.data).toBe('22')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Collection cancelled', icon: 'none', duration: 1200 })
    // 24 favourites are left, but 1 to 20 are shown: the list starts again at page 1 and does not
    // keep the second page.
    expect(shown()).toEqual(favs.slice(0, 20))
    // The cancel mark sits in a list whose cards open products, so this checks that the tap did
    // not leave the screen.
    expect(topEntry()!.path).toBe('/pages/prod-classify/prod-classify')
  })

  // Type 1 names an amount off and type 2 a discount, each with its own wording by language. A
  // type outside these two gives no line at all.
  it.each([
    ['zh_CN', { couponType: 2, cashCondition: 100, couponDiscount: 8 }, '限时特惠：以下商品可使用满100打8折代金券'],
    ['en', { couponType: 1, cashCondition: 99, reduceAmount: 10 }, 'Limited time offer: The following products can be used up 99 reduce 10 Coupon'],
    ['en', { couponType: 2, cashCondition: 99, couponDiscount: 9.5 }, 'Limited time offer: The following products can be used up 99 have 9.5 discount Coupon'],
    ['en', { couponType: 3, cashCondition: 1 }, ''],
  ] as const)('%s: the coupon line of mode 4 shows once the coupon has arrived', async (lang, coupon, line) => {
    answerList('/coupon/prodListByCouponId', 1)
    t.net.on('GET', '/coupon/couponById', (req) => {
      // The `tagid` of the page must arrive as `couponId` in the coupon request too, not just in
      // the list request.
      expect(t.net.query(req)).toEqual({ couponId: '7' })
      return { statusCode: 200, data: coupon }
    })
    await mountScreen('/pages/prod-classify/prod-classify?sts=4&tagid=7', { lang })
    expect(text('[data-coupon-line]')).toBe(line)
  })

  it('a card opens its product page', async () => {
    answerList('/prod/lastedProdPage', 2)
    await mountScreen('/pages/prod-classify/prod-classify?sts=1')
    ;(page().querySelector<HTMLElement>('[data-prod="2"]')!).click()
    await settle()
    expect(topEntry()!.path).toBe('/pages/prod/prod')
    expect(topEntry()!.query).toEqual({ prodid: '2' })
  })
})
