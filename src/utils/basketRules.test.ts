/*
 * Checks the basket rules on small baskets built by `line` and `basket`. The first group runs
 * ticked lines through `settlePlan` and compares the kind of plan, the pieces per delivery way and
 * the ids carried along. The second covers the marks: how a basket answer takes over earlier
 * ticks, and how line ticks add up to those of shops and the whole basket. The rules write
 * `checked` on the objects they are given, so the tests build their own baskets.
 */
import { describe, expect, it } from 'vitest'
import { checkAllSelected, selectionEntries, settlePlan, shownGroups } from './basketRules'
import type { DeliveryModeVO, ShopCartItem, ShopCartOrder } from '@/types/basket'

/**
 * A way left out is undefined and counts as not allowed.
 */
const EXPRESS: DeliveryModeVO = { hasShopDelivery: true }
const PICK_UP: DeliveryModeVO = { hasUserPickUp: true }
const EXPRESS_PICK: DeliveryModeVO = { hasShopDelivery: true, hasUserPickUp: true }
const EXPRESS_CITY: DeliveryModeVO = { hasShopDelivery: true, hasCityDelivery: true }
const EVERY_WAY: DeliveryModeVO = { hasShopDelivery: true, hasCityDelivery: true, hasUserPickUp: true }

/**
 * Product and SKU reuse the basket id, so lines differ by one number. Lines are ticked unless told
 * otherwise.
 */
function line(basketId: number, shopId: number, ways: DeliveryModeVO, prodCount = 1, checked = true): ShopCartItem {
  return { basketId, shopId, prodId: basketId, skuId: basketId, prodName: 'p' + basketId, pic: '', price: 1, prodCount, discountId: -1, deliveryModeVO: ways, checked }
}

/** Shops of lines, in the given order, each line in one group without promotion. */
function basket(...lines: ShopCartItem[]): ShopCartOrder[] {
  // The set keeps shops in order of first appearance; lines of one shop are gathered even when
  // others stand between them.
  const shops = [...new Set(lines.map((l) => l.shopId))]
  return shops.map((shopId) => ({ shopId, shopName: 's' + shopId, shopCartItemDiscounts: [{ shopCartItems: lines.filter((l) => l.shopId === shopId) }] }))
}

describe('settling ticked lines', () => {
  // `ways` lists [way, pieces] in sheet order 1, 4, 2. A choice needs several ticked lines of one
  // shop and a pick-up or same-city sum that is neither 0 nor the express sum. In the case with
  // pick-up equal to express, both sums are 3, but same-city has 1, and that alone brings up the
  // sheet.
  it.each([
    { name: 'nothing ticked', lines: [line(1, 1, EXPRESS, 1, false)], kind: 'none' },
    { name: 'a single line, whatever its ways', lines: [line(1, 1, PICK_UP)], kind: 'direct' },
    { name: 'two lines of one shop with the same ways', lines: [line(1, 1, EXPRESS_PICK), line(2, 1, EXPRESS_PICK)], kind: 'direct' },
    { name: 'lines of two shops', lines: [line(1, 1, PICK_UP), line(2, 2, EXPRESS)], kind: 'direct' },
    { name: 'pick-up only beside express and pick-up', lines: [line(1, 1, PICK_UP), line(2, 1, EXPRESS_PICK)], kind: 'chooseWay', ways: [[1, 1], [2, 2]] },
    { name: 'same-city beside express only', lines: [line(1, 1, EXPRESS_CITY, 2), line(2, 1, EXPRESS, 3)], kind: 'chooseWay', ways: [[1, 5], [4, 2]] },
    { name: 'every line allows every way', lines: [line(1, 1, EVERY_WAY, 2), line(2, 1, EVERY_WAY, 1)], kind: 'direct' },
    { name: 'pick-up pieces equal to express', lines: [line(1, 1, EXPRESS_PICK, 2), line(2, 1, EXPRESS_CITY, 1), line(3, 1, PICK_UP, 1)], kind: 'chooseWay', ways: [[1, 3], [4, 1], [2, 3]] },
    { name: 'unticked lines do not count', lines: [line(1, 1, PICK_UP, 1, false), line(2, 1, EXPRESS), line(3, 1, EXPRESS)], kind: 'direct' },
  ])('$name: $kind', ({ lines, kind, ways }) => {
    const plan = settlePlan(basket(...lines))
    expect(plan.kind).toBe(kind)
    if (plan.kind === 'chooseWay') expect(plan.rows.map((r) => [r.way, r.pieces])).toEqual(ways)
    // The plan carries the ids of all ticked lines, including those that some of the offered ways
    // do not allow.
    if (plan.kind === 'direct' || plan.kind === 'chooseWay') expect(plan.basketIds).toEqual(lines.filter((l) => l.checked).map((l) => l.basketId))
  })

  it('a way row holds the lines that allow it, in shown order', () => {
    const plan = settlePlan(basket(line(1, 1, PICK_UP), line(2, 1, EXPRESS_PICK), line(3, 1, EXPRESS, 2)))
    expect(plan.kind === 'chooseWay' && plan.rows.map((r) => [r.way, r.lines.map((l) => l.basketId)])).toEqual([
      [1, [2, 3]],
      [2, [1, 2]],
    ])
  })

  it.each([
    [50, 'direct'],
    [51, 'tooMany'],
  ])('%i ticked lines: %s', (n, kind) => {
    // Shops alternate between 1 and 2. The limit counts ticked lines over the whole basket, so 51
    // is too many although neither shop reaches 50.
    const lines = Array.from({ length: n }, (_, i) => line(i + 1, 1 + (i % 2), EXPRESS))
    const plan = settlePlan(basket(...lines))
    expect(plan.kind).toBe(kind)
    if (plan.kind === 'tooMany') expect(plan.count).toBe(51)
  })
})

describe('ticks', () => {
  it('shows the answer reversed, keeping the ticks of lines still there', () => {
    const answer = basket(line(1, 1, EXPRESS, 1, false), line(2, 2, EXPRESS, 1, false), line(3, 3, EXPRESS, 1, false))
    // Id 9 has no line in the answer and is simply ignored.
    const shown = shownGroups(answer, new Set([2, 9]))
    expect(shown.map((s) => s.shopId)).toEqual([3, 2, 1])
    expect(shown.map((s) => s.shopCartItemDiscounts[0]!.shopCartItems[0]!.checked)).toEqual([false, true, false])
    expect(shownGroups([], new Set([1]))).toEqual([])
    expect(shownGroups(null, new Set())).toEqual([])
  })

  it('marks shops and the whole basket, and carries one entry per ticked line', () => {
    const groups = basket(line(1, 1, EXPRESS), line(2, 1, EXPRESS), line(3, 2, EXPRESS, 1, false))
    // A shop without lines counts as ticked, so only shop 2 keeps the whole basket from being
    // ticked.
    groups.push({ shopId: 9, shopName: 'empty', shopCartItemDiscounts: [] })
    expect(checkAllSelected(groups)).toBe(false)
    // These marks were written by the `checkAllSelected` call just before, so the order of the two
    // checks matters.
    expect(groups.map((s) => s.checked)).toEqual([true, false, true])
    expect(selectionEntries(groups)).toEqual([
      { basketId: 1, discountId: '', isCheck: true },
      { basketId: 2, discountId: '', isCheck: true },
    ])
    expect(checkAllSelected([])).toBe(true)
  })
})
