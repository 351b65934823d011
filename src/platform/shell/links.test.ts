/*
 * Feeds resolveLink texts it must turn into a path and decoded query, then values it must answer
 * with null.
 */
import { describe, expect, it } from 'vitest'
import { resolveLink } from './links'

describe('resolveLink', () => {
  // Outer blanks are trimmed, "#top" is dropped and "%26" becomes "&" only after the query is
  // split.
  it.each([
    ['/pages/prod/prod?prodid=7', { path: '/pages/prod/prod', query: { prodid: '7' } }],
    ['/pages/hot-sale/hot-sale', { path: '/pages/hot-sale/hot-sale', query: {} }],
    ['  /pages/basket/basket  ', { path: '/pages/basket/basket', query: {} }],
    ['/pages/prod-classify/prod-classify?sts=4&title=%E4%BB%A3%26x#top', { path: '/pages/prod-classify/prod-classify', query: { sts: '4', title: '代&x' } }],
    ['/packageActivities/pages/snapUpList/snapUpList', { path: '/packageActivities/pages/snapUpList/snapUpList', query: {} }],
  ])('accepts the route %s', (text, want) => {
    expect(resolveLink(text)).toEqual(want)
  })

  // Most cases fail on their form. "/pages/nothing/nothing" is well formed, so its refusal depends
  // on the whole route table being loaded.
  it.each([
    ['https://evil.example/pages/prod/prod'],
    ['javascript:alert(1)'],
    ['//evil.example/pages/prod/prod'],
    ['/\\evil.example'],
    ['\\\\evil.example\\pages'],
    ['/pages/prod\\prod'],
    ['/user@evil.example/pages/prod/prod'],
    ['/pages/prod/prod@evil'],
    ['/pages/%70rod/prod'],
    ['/pages/prod/../user/user'],
    ['/pages/nothing/nothing'],
    ['pages/prod/prod?prodid=1'],
    ['/'],
    [''],
    [' '],
    [null],
    [42],
    [{ path: '/pages/prod/prod' }],
  ])('refuses %j', (text) => {
    expect(resolveLink(text)).toBeNull()
  })
})
