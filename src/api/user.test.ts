/*
 * Feeds malformed and well-formed server answers to `centerInfoOf` and `unreadOf`, and expects a
 * usable value from every row instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { unreadOf } from './news'
import { centerInfoOf } from './user'

describe('answer shapes of the user centre', () => {
  it.each([
    ['a record', { shopId: 7, orderCountData: { unPay: 2 } }, { shopId: 7, orderCountData: { unPay: 2 } }],
    ['a record with counts that are no record', { shopId: 7, orderCountData: 5 }, { shopId: 7, orderCountData: {} }],
    ['null', null, {}],
    ['a text', 'error', {}],
    ['a list', [1], {}],
  ])('centre figures of %s', (_name, body, want) => {
    // Compared by content, not identity: the row with `orderCountData: 5` comes back as a copy.
    expect(centerInfoOf(body)).toEqual(want)
  })

  it.each([
    [4, 4],
    ['12', 12],
    [0, 0],
    [-3, 0],
    [1.5, 0],
    [{ count: 4 }, 0],
    [null, 0],
    ['', 0],
    ['x', 0],
  ])('unread count of %j is %i', (body, n) => {
    expect(unreadOf(body)).toBe(n)
  })
})
