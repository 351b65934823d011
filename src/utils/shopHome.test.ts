/*
 * Checks how a shop id and a decoration id become the page to open. Ids are first reduced to
 * digits, then a target is built from explicit ids, and last the target is worked out with the
 * stored shop record as a fallback. The storage test runs through one platform in sequence, so
 * each expectation depends on what was stored before it.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { currentShopHome, idDigits, isSelfShop, shopHomeTarget } from './shopHome'

/**
 * Written out instead of imported, so a changed route in the code shows up here.
 */
const HOME = '/packageShop/pages/shopPage/shopPage'
const DECORATED = '/packageShop/pages/feature-index/feature-index0'

describe('shop ids in paths', () => {
  it.each([
    [25, '25'],
    ['25', '25'],
    [' 7 ', '7'],
    [0, '0'],
    ['', null],
    ['2/../x', null],
    ['1e3', null],
    [-3, null],
    [1.5, null],
    ['%2F', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (v, out) => {
    // 0 is a valid id at this level and stays '0'; it is the decoration rule that refuses it.
    // Signs, fractions, exponents and escapes give null, so such text never gets into a path.
    expect(idDigits(v)).toBe(out)
  })
})

describe('the home a shop opens', () => {
  it.each([
    [103, { path: DECORATED, query: { shopId: '3', renovationId: '103' } }],
    ['103', { path: DECORATED, query: { shopId: '3', renovationId: '103' } }],
    [undefined, { path: HOME, query: { shopId: '3' } }],
    [null, { path: HOME, query: { shopId: '3' } }],
    ['', { path: HOME, query: { shopId: '3' } }],
    [0, { path: HOME, query: { shopId: '3' } }],
    ['javascript:1', { path: HOME, query: { shopId: '3' } }],
  ])('renovation id %j', (renovationId, target) => {
    // The number 103 and the text '103' give the same target, with the id as text in the query.
    // Anything that names no decoration falls back to the built-in home and leaves `renovationId`
    // out of the query.
    expect(shopHomeTarget('3', renovationId)).toEqual(target)
  })

  it('takes the decoration of the stored record only when it is of the same shop', () => {
    const t = testPlatform()
    expect(currentShopHome('3')).toEqual({ path: HOME, query: { shopId: '3' } })
    expect(currentShopHome('')).toBeNull()
    // Stored as a number while the screen asks with text: both sides are reduced to digits before
    // they are compared, so 3 and '3' are the same shop.
    t.storage.set('shopInfo', { shopId: 3, renovationId: 103 })
    expect(currentShopHome('3')).toEqual({ path: DECORATED, query: { shopId: '3', renovationId: '103' } })
    // Shop 1's screen after a visit of shop 3: shop 1's own home.
    expect(currentShopHome('1')).toEqual({ path: HOME, query: { shopId: '1' } })
    // A screen that names no shop takes the stored one.
    expect(currentShopHome(undefined)).toEqual({ path: DECORATED, query: { shopId: '3', renovationId: '103' } })
    // The host's own decoration wins.
    expect(currentShopHome('1', '900')).toEqual({ path: DECORATED, query: { shopId: '1', renovationId: '900' } })
    // A stored value that is not an object counts as no record, and with no shop named either
    // there is no home to open.
    t.storage.set('shopInfo', 'not a record')
    expect(currentShopHome(undefined)).toBeNull()
  })

  it('marks shop 1 as self-operated', () => {
    expect([1, '1', 2, '', undefined].map(isSelfShop)).toEqual([true, true, false, false, false])
  })
})
