/*
 * Checks the user centre's rules against tables of server answers, where a state may come as a
 * number, a numeric text, an empty text or null. The rules depend on their arguments alone, so the
 * rows need no setup and no order.
 */
import { describe, expect, it } from 'vitest'
import { distributionOffered, distributorStep, orderBadge, ORDER_ENTRIES, shopEntries, stationIdOfScan } from './userCentre'

describe('shop entries', () => {
  // An unset password has to be 0 or '0': false and null become NaN, which equals no state.
  it.each([
    // audit, password, status -> settings, change, shop
    [1, 0, 1, true, false, true],
    [1, 0, 2, false, false, true],
    [1, 1, 0, false, true, false],
    [1, 1, 3, false, true, false],
    [1, 1, 1, false, true, true],
    [0, 0, 1, false, false, true],
    ['1', '0', '1', true, false, true],
    ['', false, '', false, false, false],
    [null, null, null, false, false, false],
  ])('audit %s, password %s, shop %s', (shopAuditStatus, isSetPassword, shopStatus, accountSettings, alterShopPassword, myShop) => {
    expect(shopEntries({ shopAuditStatus, isSetPassword, shopStatus })).toEqual({ accountSettings, alterShopPassword, myShop })
  })
})

describe('distributor record', () => {
  // An unlisted state such as 7, a record without a state and an answer that is no object all end
  // at apply.
  it.each([
    [{ state: 1, cardNo: 'c' }, 'centre'],
    [{ state: '1', cardNo: 'c' }, 'centre'],
    [{ state: 0 }, 'review'],
    [{ state: 3 }, 'refused'],
    [{ state: -1 }, 'banned'],
    [{ state: '-1' }, 'banned'],
    [{ state: 2 }, 'blocked'],
    [{ state: 4 }, 'expiredCentre'],
    [{ state: 7 }, 'apply'],
    [{}, 'apply'],
    [null, 'apply'],
    ['', 'apply'],
  ])('%j -> %s', (answer, step) => {
    expect(distributorStep(answer)).toBe(step)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [null, false],
    ['yes', false],
  ])('distribution switch %j -> %s', (answer, shown) => {
    expect(distributionOffered(answer)).toBe(shown)
  })
})

describe('pick-up scan', () => {
  // The id stays a text, so 007 keeps its zeros. Nothing is trimmed, so a leading space refuses
  // the scan.
  it.each([
    ['501', '501'],
    ['007', '007'],
    ['', null],
    ['50 1', null],
    ['a501', null],
    ['http://x/501', null],
    [' 501', null],
  ])('%j -> %j', (text, id) => {
    expect(stationIdOfScan(text)).toBe(id)
  })
})

describe('order strip badges', () => {
  it('shows counts above 0 and none for the completed entry', () => {
    // Two entries give an empty badge for different reasons: payed is 0, while the completed entry
    // has no count key.
    const counts = { unPay: 2, payed: 0, consignment: '3', refund: 1 }
    expect(ORDER_ENTRIES.map((e) => orderBadge(counts, e))).toEqual(['2', '', '3', '', '1'])
  })
})
