/*
 * Drives the option pop-up of the product page through choosing an option, buying now and adding
 * to the basket. The sample product has Red S (5 in stock), Blue S (8), Black M (2) and Blue M
 * (none), and opens on Red S. Results are read from the stored `orderItem`, the basket request,
 * the toasts and the recorded page moves.
 */
import { describe, expect, it } from 'vitest'
import { answerLoads, app, chooseValue, lastMove, ok, open, page, signIn, t, tap, text, toastTitles, tshirt, typeQuantity, useProdPage } from '../prodTestKit'

useProdPage()

describe('options', () => {
  it('marks chosen and unavailable values and shows outOfStock for a missing combination', async () => {
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__selected')
    const cls = (v: string) => page().querySelector(`.sku-popup__value[data-value="${v}"]`)!.className
    expect(cls('Red')).toContain('--on')
    // Marked unavailable because Black S does not exist; the value can still be chosen, as the
    // next steps do.
    expect(cls('Black')).toContain('--na')
    expect(cls('M')).toContain('--na') // Red M does not exist
    await chooseValue('Black') // Black S: missing
    expect(text('.sku-popup__info')).toContain('Out of stock')
    expect(text('.prod__price')).toBe('￥59.00') // the earlier SKU stays on the main line
    // Without a matching SKU the buy button does nothing, so nothing may be stored.
    await tap('.sku-popup__btn--buy')
    expect(t.storage.has('orderItem')).toBe(false)
    // Black M exists, so the price and stock of that SKU take over.
    await chooseValue('M')
    expect(text('.sku-popup__price')).toBe('￥69.00')
    expect(text('.sku-popup__stock')).toBe('Stock 2')
  })
})

describe('buy now', () => {
  async function openPopup(): Promise<void> {
    // The `cardno` of the query comes back as `distributionCardNo` in the order and in the basket
    // request.
    await open('/pages/prod/prod?prodid=7&cardno=C1')
    await tap('.prod__bar-btn--buy') // the closed pop-up opens first
    expect(app!.vm.skuShow).toBe(true)
  }

  it('checks the quantity, then the stock, then stores orderItem behind the login gate', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    await openPopup()
    await typeQuantity('0')
    await tap('.sku-popup__btn--buy')
    expect(toastTitles().at(-1)).toBe('The least quantity 1')
    // A typed 0 is refused and the count goes back to 1.
    expect(app!.vm.prodNum).toBe(1)
    await typeQuantity('6a') // above the stock of 5
    // Typing drops the letter but does not limit the count to the stock; the buy button is what
    // refuses 6 of 5.
    expect(app!.vm.prodNum).toBe(6)
    await tap('.sku-popup__btn--buy')
    expect(toastTitles().at(-1)).toBe('Insufficient stock')
    expect(t.storage.has('orderItem')).toBe(false)
    await typeQuantity('2')
    await tap('.sku-popup__btn--buy')
    expect(JSON.parse(t.storage.get('orderItem') as string)).toEqual({
      prodId: 7,
      skuId: 71,
      prodCount: 2,
      shopId: 3,
      distributionCardNo: 'C1',
    })
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/submit-order/submit-order?orderEntry=1' })
  })

  it('checks the stock of the chosen option, not the first or the total', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    await openPopup()
    await chooseValue('Blue') // Blue S: 8 in stock, Red S 5, total 15
    // 9 is below the total of 15, so a check against the total would let it pass.
    await typeQuantity('9')
    await tap('.sku-popup__btn--buy')
    expect(toastTitles().at(-1)).toBe('Insufficient stock')
    expect(t.storage.has('orderItem')).toBe(false)
    // 8 is above the 5 of Red S, so a check against the first option would refuse it.
    await typeQuantity('8')
    await tap('.sku-popup__btn--buy')
    expect(JSON.parse(t.storage.get('orderItem') as string)).toMatchObject({ skuId: 72, prodCount: 8 })
  })

  it('refuses a SKU without stock', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    await openPopup()
    await chooseValue('Blue')
    // Blue M is an existing SKU with zero stock, so the refusal comes with a toast, unlike a
    // missing combination.
    await chooseValue('M')
    await tap('.sku-popup__btn--buy')
    expect(toastTitles().at(-1)).toBe('Insufficient stock')
  })

  it('a signed-out user goes to the login and nothing is stored', async () => {
    answerLoads()
    await openPopup()
    await tap('.sku-popup__btn--buy')
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/accountLogin/accountLogin' })
    // The order is written in the callback of the login check, which does not run for a signed-out
    // user.
    expect(t.storage.has('orderItem')).toBe(false)
  })
})

describe('basket', () => {
  it('adds the quantity to the server basket and raises the page counter to "99+"', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true, cart: 98 })
    t.net.on('POST', '/p/shopCart/changeItem', ok(''))
    await open('/pages/prod/prod?prodid=7&cardno=C1')
    expect(text('.prod__badge')).toBe('98')
    // With the pop-up closed this tap just opens it; the cart button inside the pop-up sends the
    // request.
    await tap('.prod__bar-btn--cart')
    await tap('.sku-popup__plus')
    await tap('.sku-popup__plus')
    await tap('.sku-popup__btn--cart')
    expect(t.net.callsTo('/p/shopCart/changeItem')[0]!.data).toEqual({
      basketId: 0,
      count: 3,
      prodId: 7,
      shopId: 3,
      skuId: 71,
      distributionCardNo: 'C1',
    })
    // 98 + 3 = 101, which the badge shows as "99+".
    expect(text('.prod__badge')).toBe('99+')
    expect(app!.vm.skuShow).toBe(false)
    expect(toastTitles().at(-1)).toBe('Successfully added to shopping cart')
    // The count belongs to the page's own badge; the tab bar badge stays untouched.
    expect(t.tabBadges[2]).toBeUndefined()
  })

  it('keeps the counter and the pop-up when the basket call fails', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true, cart: 4 })
    t.net.on('POST', '/p/shopCart/changeItem', { statusCode: 400, data: 'Insufficient stock' })
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__bar-btn--cart')
    await tap('.sku-popup__btn--cart')
    // Counter and pop-up change in the success callback alone, so a failed call leaves both as
    // they were.
    expect(text('.prod__badge')).toBe('4')
    expect(app!.vm.skuShow).toBe(true)
  })

  it('adds nothing while the choice matches no option', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('POST', '/p/shopCart/changeItem', ok(''))
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__bar-btn--cart')
    await chooseValue('Black') // Black S: missing
    const moves = t.moves.length
    await tap('.sku-popup__btn--cart')
    expect(t.net.callsTo('/p/shopCart/changeItem')).toHaveLength(0)
    expect(t.moves.length).toBe(moves)
    // The check for a matching SKU comes before the busy mark is set, so no mark is left behind.
    expect(t.busy).toBe(false)
  })

  it('plus stops at the stock', async () => {
    answerLoads()
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__selected')
    // The count starts at 1, so four taps reach the stock of 5 and the fifth brings the toast.
    for (let i = 0; i < 5; i++) await tap('.sku-popup__plus')
    expect(app!.vm.prodNum).toBe(5)
    expect(toastTitles().at(-1)).toBe('Insufficient stock')
  })
})
