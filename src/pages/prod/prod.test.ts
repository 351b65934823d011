import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { resetLeadPicture } from '@/utils/leadPicture'
import { touchCard } from '@/utils/prodPreview'
import { answerLoads, app, holdDetail, lastMove, ok, open, page, sent, serverDate, signIn, t, tap, text, toastTitles, tshirt, unauthorized, useProdPage } from './prodTestKit'

useProdPage()

describe('loading and presentation', () => {
  it('shows the product, its delivery ways, the shop and the detail text, and stores the shop header', async () => {
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    expect(t.titles).toContain('Commodity details')
    expect(text('.prod__name')).toBe('Tee')
    expect(text('.prod__price')).toBe('￥59.00')
    expect(text('.prod__ori')).toBe('￥99.00')
    expect(text('.prod__delivery')).toBe('DeliveryExpress deliveryTake at store')
    expect(text('.prod__shop-fans')).toBe('1.28 ten thousand people Follow')
    // The detail text's view loads on demand.
    await vi.waitFor(() => expect(text('.prod__content')).toBe('Cotton'))
    const pics = [...page().querySelectorAll<HTMLImageElement>('.prod__img')]
    expect(pics).toHaveLength(2)
    // The second picture is asked for only once the first has loaded.
    expect(pics.map((p) => p.hasAttribute('src'))).toEqual([true, false])
    pics[0]!.dispatchEvent(new Event('load'))
    await settle()
    expect(pics.map((p) => p.hasAttribute('src'))).toEqual([true, true])
    expect(t.storage.get('shopInfo')).toMatchObject({ shopId: 3, shopName: 'Soundwave' })
    expect(app!.vm.prodId).toBe(7)
    expect(text('.prod__selected')).toBe('Selected: Red，S 1 piece...')
  })

  it('on a first screen asks for the detail and its offers alone until its first picture has been painted', async () => {
    // Makes this opening count as a first screen again, whatever earlier tests have painted.
    resetLeadPicture()
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    // Usage logging is left out of the comparison, which is sorted below because the order of the
    // requests is not fixed here.
    const asked = () => t.net.calls.map((c) => t.net.path(c)).filter((p) => !['/flowAnalysisLog', '/tapLog'].includes(p))
    expect(asked().sort()).toEqual(['/coupon/listByProdId', '/marking/discount/getDiscountByProdId', '/prod/prodInfo'])
    page().querySelector('.prod__img')!.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(asked()).toContain('/prod/prodCommData'))
    for (const p of ['/shop/headInfo', '/prod/prodCommData']) {
      expect(t.net.callsTo(p)).toHaveLength(1)
    }
  })

  // Encoding twice turns the comma into %252C, so the scene needs one more decoding. It must then
  // stop: C%9 is itself a malformed escape, which another decodeURIComponent would throw on, and
  // the card number keeps its percent sign.
  it.each([
    ['a product id and a card number', '?scene=' + encodeURIComponent('7,CARD9'), '7', 'CARD9'],
    ['a twice-encoded id', '?scene=' + encodeURIComponent(encodeURIComponent('7,C%9')), '7', 'C%9'],
  ])('a scene of %s loads that product with that card number', async (_n, query, prodId, card) => {
    answerLoads()
    await open('/pages/prod/prod' + query)
    // A scene yields the id as text; the ticket below yields the number 7 from its JSON.
    expect(sent('/prod/prodInfo').prodId).toBe(prodId)
    expect(app!.vm.distributionCardNo).toBe(card)
  })

  it('resolves a scene without a comma as a ticket, even a bare product id', async () => {
    answerLoads()
    // JSON inside JSON: the answer's content is a string holding an object whose own content is
    // again a string, so it is parsed twice to reach shareProdId.
    const inner = JSON.stringify({ shareProdId: 7, cardNo: 'D1' })
    t.net.on('GET', '/qrcodeTicket/getContent', ok({ type: 2, content: JSON.stringify({ content: inner }) }))
    await open('/pages/prod/prod?scene=7')
    expect(sent('/qrcodeTicket/getContent').ticket).toBe('7')
    expect(sent('/prod/prodInfo').prodId).toBe(7)
    expect(app!.vm.distributionCardNo).toBe('D1')
  })

  // A ticket of null means the scene has a comma, so no ticket answer is registered. In the last
  // row the %A before the comma is followed by no further escape, which leaves a cut-off character
  // that decodeURIComponent throws on.
  it.each([
    ['a ticket whose content is not JSON', '?scene=T1', { type: 2, content: 'not json' }],
    ['a ticket whose inner content is not JSON', '?scene=T2', { type: 1, content: JSON.stringify({ content: '{bad' }) }],
    ['a scene whose product part is empty', '?scene=' + encodeURIComponent(',CARD'), null],
    ['a scene that does not decode and has no id', '?scene=' + encodeURIComponent('%E0%A4%A,x'), null],
  ])('%s shows pageGone and loads nothing', async (_n, query, ticket) => {
    // No answerLoads here, as no product load is expected; the cart count gets an answer of its
    // own.
    t.net.on('GET', '/p/shopCart/prodCount', unauthorized)
    if (ticket) t.net.on('GET', '/qrcodeTicket/getContent', ok(ticket))
    await open('/pages/prod/prod' + query)
    expect(toastTitles()).toContain('Page does not exist!')
    expect(t.net.callsTo('/prod/prodInfo')).toHaveLength(0)
  })

  it.each([
    ['without prodid or scene', '/pages/prod/prod'],
    ['with an empty prodid', '/pages/prod/prod?prodid='],
  ])('says the page is gone %s and loads nothing', async (_n, address) => {
    t.net.on('GET', '/p/shopCart/prodCount', unauthorized)
    await open(address)
    expect(t.net.callsTo('/prod/prodInfo')).toHaveLength(0)
    expect(toastTitles()).toEqual(['Page does not exist!'])
    expect(text('[data-standin]')).toBe('Page does not exist!')
    expect(page().querySelector('.prod__gallery')).toBeNull()
    expect(page().querySelectorAll('.prod__bar-btn:not([disabled])')).toHaveLength(0)
  })

  it('shows a stand-in with inactive buy controls until the detail has answered', async () => {
    answerLoads()
    const release = holdDetail()
    await open('/pages/prod/prod?prodid=7')
    expect(page().querySelector('[data-standin]')).not.toBeNull()
    expect(page().textContent).not.toContain('￥')
    // The same elements are read again after the release, so the bar has to keep its buttons and
    // merely enable them.
    const buttons = [...page().querySelectorAll<HTMLButtonElement>('.prod__bar-btn')]
    expect(buttons.map((b) => b.disabled)).toEqual([true, true])
    // A tap that reaches the handler anyway does nothing.
    app!.vm.buyNow()
    app!.vm.addToCart()
    await settle()
    // The handlers were called directly, as a click on a disabled button does not reach them;
    // neither call may open the option pop-up.
    expect(app!.vm.skuShow).toBe(false)
    release()
    await settle()
    expect(page().querySelector('[data-standin]')).toBeNull()
    expect(text('.prod__price')).toBe('￥59.00')
    expect(buttons.map((b) => b.disabled)).toEqual([false, false])
  })

  // The last column is what remains after the release; null stands for an element no longer on the
  // page.
  it.each([
    ['the detail replaces them', tshirt(), { name: 'Tee', price: '￥59.00', picture: 'https://pic.test/1.png', gone: false }],
    ['a gone product shows the page-gone message', ok(''), { name: null, price: null, picture: null, gone: true }],
  ] as const)("shows the tapped card's name, picture and price at once: %s", async (_name, detail, after) => {
    answerLoads(detail)
    const release = holdDetail()
    // Has to come before open: touching the card starts the detail request and leaves the card's
    // values for the page to show meanwhile.
    touchCard({ prodId: 7, prodName: 'Tee, as the card says', pic: 'https://pic.test/card.png', price: 55 })
    expect(t.net.prefetches.map((c) => [c.method, t.net.path(c), c.data])).toEqual([['GET', '/prod/prodInfo', { prodId: '7' }]])
    await open('/pages/prod/prod?prodid=7')
    const picture = () => page().querySelector<HTMLImageElement>('.prod__img')?.getAttribute('src') ?? null
    expect([text('.prod__name'), text('.prod__price'), picture()]).toEqual(['Tee, as the card says', '￥55.00', 'https://pic.test/card.png'])
    release()
    await settle()
    expect([page().querySelector('.prod__name') && text('.prod__name'), page().querySelector('.prod__price') && text('.prod__price'), picture()]).toEqual([after.name, after.price, after.picture])
    expect(page().querySelector('.prod__gone') !== null).toBe(after.gone)
  })

  it('a detail answered 400 shows the server text in a dialog and goes back on confirming', async () => {
    answerLoads({ statusCode: 400, data: 'Product is gone' })
    await open('/pages/prod/prod?prodid=7')
    // Without a cancel button, confirming is the dialog's one answer, and it leads one page back.
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: 'Tips', content: 'Product is gone', showCancel: false })
    t.answerDialog('confirm')
    await settle()
    expect(lastMove()).toEqual({ kind: 'popPages', target: 1 })
  })

  // The form changes at exactly 10000, and the quotient is not rounded: 12345 / 10000 = 1.2345.
  it.each([
    [9999, '9999 people'],
    [10000, '1 ten thousand people'],
    [12345, '1.2345 ten thousand people'],
  ])('shows %s followers as "%s"', async (fans, shown) => {
    answerLoads()
    t.net.on('GET', '/shop/headInfo', ok({ shopId: 1, shopName: 'Own', fansCount: fans }))
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__shop-fans')).toBe(shown + ' Follow')
  })

  it('stores the shop header again when the shop block is tapped', async () => {
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    // Another shop's id is put in place, so that 3 can return only through the tap storing the
    // header again.
    t.storage.set('shopInfo', { shopId: 99 })
    await tap('.prod__shop')
    expect(t.storage.get('shopInfo')).toMatchObject({ shopId: 3 })
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/packageShop/pages/shopPage/shopPage?shopId=3' })
  })

})

describe('favourite mark', () => {
  it.each([
    ['true', true, 'Collection added'],
    ['false', false, 'Collection cancelled'],
  ])('takes the server answer %s', async (_n, answer, shown) => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('POST', '/p/user/collection/addOrCancel', ok(answer))
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__col')
    expect(t.net.callsTo('/p/user/collection/addOrCancel')[0]!.data).toBe('7')
    // The mark starts as false, so in the second row a plain flip would give true; it has to come
    // from the answer.
    expect(app!.vm.isCollection).toBe(answer)
    expect(t.toasts.at(-1)).toMatchObject({ title: shown, icon: 'none', duration: 1200 })
  })

  it('an error answer leaves the mark and shows no collection toast', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('POST', '/p/user/collection/addOrCancel', { statusCode: 403, data: '' })
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__col')
    expect(app!.vm.isCollection).toBe(false)
    expect(toastTitles()).not.toContain('Collection added')
  })
})

describe('presale', () => {
  // The presale time is far ahead, so presale lasts through the test. Neither row lists a cart
  // button; the group product keeps its group button beside buying.
  it.each([
    ['an ordinary product', tshirt({ preSellStatus: 1, preSellTime: '2099-01-01 00:00:00' }), '.prod__selected', ['buy']],
    [
      'a group product',
      tshirt({ prodId: 8, prodType: 1, activityId: 21, preSellStatus: 1, preSellTime: '2099-01-01 00:00:00', skuList: [{ skuId: 81, properties: '', price: 59, stocks: 9 }] }),
      '.prod__bar-btn--buy',
      ['buy', 'group'],
    ],
  ])('the option pop-up of %s offers buying at once only', async (_n, detail, opener, shown) => {
    answerLoads(detail)
    t.net.on('GET', '/groupProd/info', ok({
      success: true,
      obj: { activityStatus: 2, startTime: '2020-01-01 00:00:00', endTime: '2099-01-01 00:00:00', groupNumber: 2, groupSkuList: [{ groupSkuId: 801, properties: '', actPrice: 39, price: 59 }] },
    }))
    await open('/pages/prod/prod?prodid=' + detail.prodId)
    await tap(opener)
    // Reduces each class list to the word after sku-popup__btn--, such as buy or group.
    const buttons = [...page().querySelectorAll('.sku-popup__btn')].map((b) => b.className.replace(/.*sku-popup__btn--(\w+).*/, '$1'))
    expect(buttons).toEqual(shown)
  })

  it('offers only buying and no promotion row, and leaves presale in place when the time passes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const now = new Date(2030, 0, 1, 8, 0, 0).getTime()
    vi.setSystemTime(now)
    answerLoads(tshirt({ preSellStatus: 1, preSellTime: serverDate(now + 2000) }))
    // A promotion is on offer from the start, so the missing row is due to presale and shows up
    // once that is over.
    t.net.on('GET', '/marking/discount/getDiscountByProdId', ok([{ discountId: 1, discountName: 'Spend', discountRule: 0, discountType: 0, maxReduceAmount: 10 }]))
    await open('/pages/prod/prod?prodid=7')
    expect(text('.prod__band--presale')).toContain('Presale')
    expect(page().querySelector('.prod__discount')).toBeNull()
    expect(page().querySelector('.prod__bar-btn--cart')).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page().querySelector('.prod__band--presale')).toBeNull()
    expect(page().querySelector('.prod__bar-btn--cart')).not.toBeNull()
    expect(text('.prod__discount')).toBe('PromotionSpend & saveSpend，maximum discount 10 yuan...')
    // Leaving presale happens on the open page, without asking for the detail again.
    expect(t.net.callsTo('/prod/prodInfo')).toHaveLength(1)
  })
})

describe('sharing', () => {
  it.each([
    ['menu', '/pages/prod/prod?prodid=7'],
    ['button', '/pages/prod/prod?prodid=7&cardno=D7'],
  ] as const)('shares the product from the %s with path %s', async (from, path) => {
    answerLoads()
    // The card number is stored for both rows, yet just the button's path carries it.
    t.storage.set('distCardNo', 'D7')
    await open('/pages/prod/prod?prodid=7')
    // The share hook is a component option, not a method of the instance, so it is taken from
    // $options and given the instance as this.
    const share = (app!.vm.$options as { onShareAppMessage: (e: { from: string }) => unknown }).onShareAppMessage.call(app!.vm, { from })
    expect(share).toEqual({ title: 'Tee', imageUrl: 'https://pic.test/p.png', path })
  })
})
