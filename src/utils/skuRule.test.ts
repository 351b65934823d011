/*
 * Checks the option rules of a product: SKUs carry their options as one text of name and value
 * pairs, from which the option rows and a starting choice are built. `groupSkuProp` returns a
 * choice record that `chooseSkuValue` then changes in place, so the expectations in a test depend
 * on the taps before them. A SKU is matched by its whole text, which makes the order of names
 * matter. The last tests cover the chosen mark and the lookup of a group SKU by the same text.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseSkuValue,
  findGroupSku,
  groupSkuProp,
  isSkuLineItemNotOptional,
  isSkuValueChosen,
  splitProperties,
} from './skuRule'

interface S {
  skuId: number
  properties: string
  price: number
  actPrice?: number
}

/**
 * Five of the nine possible colour and size pairs exist, which leaves gaps such as Blue M and
 * Black S. Two SKUs cost 59 and two cost 69, so picking by price also depends on list order.
 */
const tshirt: S[] = [
  { skuId: 1, properties: 'Colour:Red;Size:M', price: 69 },
  { skuId: 2, properties: 'Colour:Red;Size:S', price: 59 },
  { skuId: 3, properties: 'Colour:Blue;Size:S', price: 59 },
  { skuId: 4, properties: 'Colour:Blue;Size:L', price: 79 },
  { skuId: 5, properties: 'Colour:Black;Size:M', price: 69 },
]

/**
 * Reduces the option rows to name and values, so the expectations do not depend on other fields of
 * a row.
 */
const rows = (c: ReturnType<typeof groupSkuProp>) => c.skuGroup.map((r) => [r.name, r.values])

describe('building the option rows', () => {
  it('collects names and values in first-seen order and picks the first SKU at the reference price', () => {
    const c = groupSkuProp(tshirt, 59)
    expect(rows(c)).toEqual([
      ['Colour', ['Red', 'Blue', 'Black']],
      ['Size', ['M', 'S', 'L']],
    ])
    expect(c.allProperties).toEqual(tshirt.map((s) => s.properties))
    // SKUs 2 and 3 both cost 59; the earlier one is the default, and its Red and S become the
    // starting choice.
    expect(c.defaultSku?.skuId).toBe(2)
    expect(c.propKeys).toEqual(['Colour', 'Size'])
    expect(c.selectedProp).toEqual(['Red', 'S'])
    expect(c.selectedProperties).toBe('Colour:Red;Size:S')
    expect(c.findSku).toBe(true)
  })

  it('compares prices by value and through the screen\'s own price field', () => {
    // The text '59.00' and the number 59 must count as the same price, as a comparison of texts
    // would find no SKU.
    expect(groupSkuProp(tshirt, '59.00').defaultSku?.skuId).toBe(2)
    // Each group price is 10 lower, so SKU 1 at 69 - 10 = 59 is now the first match, where the
    // ordinary price would have given SKU 2.
    const group = tshirt.map((s) => ({ ...s, actPrice: s.price - 10 }))
    expect(groupSkuProp(group, 59, (s) => s.actPrice).defaultSku?.skuId).toBe(1)
  })

  it.each([
    ['one SKU without options', [{ skuId: 9, properties: '', price: 10 }], 999, 9, []],
    ['empty list', [], 10, undefined, []],
  ])('%s', (_name, list, ref, skuId, group) => {
    const c = groupSkuProp(list as S[], ref)
    expect(c.defaultSku?.skuId).toBe(skuId)
    expect(rows(c)).toEqual(group)
    expect(c.selectedProperties).toBe('')
  })

  // With no options there is nothing for the user to choose, so the single SKU is taken although
  // 10 is not the reference price of 999.
  it('one SKU without options is chosen whatever its price', () => {
    const c = groupSkuProp([{ skuId: 9, properties: '', price: 10 }], 999)
    expect(c.findSku).toBe(true)
    expect(c.selectedProp).toEqual([])
  })

  it('with no SKU at the reference price nothing is chosen and every value shows unavailable', () => {
    const c = groupSkuProp(tshirt, 1)
    expect(c.defaultSku).toBeNull()
    expect(c.propKeys).toEqual([])
    expect(c.findSku).toBe(false)
    // The rows are still built from all SKUs; what is missing is a starting choice, and without
    // its names no value can complete a combination.
    for (const row of c.skuGroup)
      for (const v of row.values) expect(isSkuLineItemNotOptional(c.allProperties, c.selectedPropObj, row.name, v, c.propKeys)).toBe(true)
    // the choice is then rebuilt in tap order
    chooseSkuValue(c, 'Size', 'M', tshirt)
    chooseSkuValue(c, 'Colour', 'Red', tshirt)
    // SKU 1 is Red and M, but its text puts Colour first. The choice follows the order of the
    // taps, so the texts differ and no SKU is found.
    expect(c.selectedProperties).toBe('Size:M;Colour:Red')
    expect(c.findSku).toBe(false)
  })

  it('reads a pair as the text before the first ":" and between the first and a second', () => {
    // A third part after a second colon is dropped, an empty piece between semicolons is skipped,
    // and a piece without a colon becomes a name with an empty value.
    expect(splitProperties('a:b:c;d:e;;f')).toEqual([
      ['a', 'b'],
      ['d', 'e'],
      ['f', ''],
    ])
  })
})

describe('choosing values', () => {
  it('matches an existing combination and keeps the earlier SKU when none matches', () => {
    const c = groupSkuProp(tshirt, 59)
    chooseSkuValue(c, 'Colour', 'Blue', tshirt)
    expect(c.defaultSku?.skuId).toBe(3)
    expect(c.findSku).toBe(true)
    chooseSkuValue(c, 'Size', 'M', tshirt) // Blue M does not exist
    expect(c.findSku).toBe(false)
    // After a miss `defaultSku` still holds Blue S while the chosen values say Blue M. Code that
    // uses the SKU must look at `findSku` first.
    expect(c.defaultSku?.skuId).toBe(3)
    expect(c.selectedProp).toEqual(['Blue', 'M'])
  })

  // SKU 2 is Red and M with Size written first, whereas the rows and the choice take their order
  // from SKU 1.
  it('never matches a SKU whose names stand in another order', () => {
    const list: S[] = [
      { skuId: 1, properties: 'Colour:Red;Size:S', price: 5 },
      { skuId: 2, properties: 'Size:M;Colour:Red', price: 5 },
    ]
    const c = groupSkuProp(list, 5)
    expect(rows(c)).toEqual([
      ['Colour', ['Red']],
      ['Size', ['S', 'M']],
    ])
    chooseSkuValue(c, 'Size', 'M', list)
    expect(c.selectedProperties).toBe('Colour:Red;Size:M')
    expect(c.findSku).toBe(false)
    // Availability compares the same ordered text, so M shows as unavailable although a SKU with
    // Red and M is in the list.
    expect(isSkuLineItemNotOptional(c.allProperties, c.selectedPropObj, 'Size', 'M', c.propKeys)).toBe(true)
  })

  it('marks values unavailable when the combination with them is missing, though other SKUs hold them', () => {
    const c = groupSkuProp(tshirt, 59) // Red S
    // Reads the choice record at each call, so the same helper gives new answers after a tap.
    const na = (name: string, v: string) => isSkuLineItemNotOptional(c.allProperties, c.selectedPropObj, name, v, c.propKeys)
    // Each colour is tried with the chosen size S: Red S and Blue S exist, Black S does not,
    // although Black is sold in M.
    expect([na('Colour', 'Red'), na('Colour', 'Blue'), na('Colour', 'Black')]).toEqual([false, false, true])
    expect([na('Size', 'M'), na('Size', 'S'), na('Size', 'L')]).toEqual([false, false, true])
    chooseSkuValue(c, 'Colour', 'Black', tshirt) // Black S: missing, stays tappable
    expect(c.findSku).toBe(false)
    // With Black chosen just M remains, from SKU 5. S is marked unavailable even though it is
    // still the chosen size.
    expect([na('Size', 'M'), na('Size', 'S'), na('Size', 'L')]).toEqual([false, true, true])
  })

  it('shows a value as chosen under every name that holds the same text', () => {
    const list: S[] = [
      { skuId: 1, properties: 'Top:One;Bottom:Two', price: 1 },
      { skuId: 2, properties: 'Top:Two;Bottom:One', price: 2 },
    ]
    // The choice is One for Top and Two for Bottom. The check takes a value without its name, so
    // it cannot tell Top's Two from Bottom's Two and marks both.
    const c = groupSkuProp(list, 1)
    expect(isSkuValueChosen(c, 'One')).toBe(true)
    expect(isSkuValueChosen(c, 'Two')).toBe(true)
  })
})

describe('group SKU', () => {
  const groupSkus = [
    { groupSkuId: 11, properties: 'Colour:Red;Size:S' },
    { groupSkuId: 12, properties: 'Colour:Blue;Size:S' },
  ]
  it('picks the group SKU of the chosen text, else keeps the current one', () => {
    expect(findGroupSku(groupSkus, 'Colour:Blue;Size:S', null)?.groupSkuId).toBe(12)
    // No group SKU is Black and S, so the current one, 11, is handed back instead of nothing.
    expect(findGroupSku(groupSkus, 'Colour:Black;Size:S', groupSkus[0]!)?.groupSkuId).toBe(11)
    expect(findGroupSku([{ groupSkuId: 1, properties: '' }], '', null)?.groupSkuId).toBe(1)
  })
})
