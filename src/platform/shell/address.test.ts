/*
 * Covers building an address, reading damaged ones, and the round trip between the two.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress, decodeValue, parseAddress } from './address'

describe('addresses', () => {
  it('encodes query values and keeps the caller\'s key order', () => {
    // The number becomes text, the undefined z is left out, and the blank turns into %20, not "+".
    expect(buildAddress('/pages/prod/prod', { prodid: 7, t: 'a&b c%', z: undefined })).toBe('/pages/prod/prod?prodid=7&t=a%26b%20c%25')
    expect(buildAddress('/pages/index/index')).toBe('/pages/index/index')
  })

  // A broken escape such as "%E4%" stays raw and does not stop the pairs after it.
  it.each([
    ['/pages/prod/prod?prodid=7', { prodid: '7' }],
    ['/p?x=a%26b&y=%E4%B8%AD', { x: 'a&b', y: '中' }],
    ['/p?bad=%E4%&ok=1', { bad: '%E4%', ok: '1' }],
    ['/p?pct=100%', { pct: '100%' }],
    ['/p?flag&e=', { flag: '', e: '' }],
    ['/p?x=1#frag', { x: '1' }],
    // A "+" is a plus sign in an address, not a blank.
    ['/p?q=a+b&n=%2B1', { q: 'a+b', n: '+1' }],
  ])('reads %s tolerantly', (address, query) => {
    expect(parseAddress(address).query).toEqual(query)
  })

  // For example, "50%" travels as "50%25" and comes back as "50%".
  it('round-trips any text through one encode and one decode', () => {
    for (const v of ['a&b=c', '50%', '%E4', 'x+y', ' 空格 ', '/?#']) {
      const { query } = parseAddress(buildAddress('/p', { v }))
      expect(query.v).toBe(v)
    }
    expect(decodeValue('%zz')).toBe('%zz')
  })
})
