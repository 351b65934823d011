/*
 * Follows link texts through `openLink` to the moves the test platform records, checking both the
 * returned flag and the address that is opened.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { navigationSettled } from '@/platform/shell/navigation'
import { openLink } from './links'

describe('openLink', () => {
  it('opens tabs as tabs, other screens with the query encoded again, and nothing for a refused link', async () => {
    const t = testPlatform()
    // The query `x=1` is dropped, because a tab is opened by its path alone.
    expect(openLink('/pages/user/user?x=1')).toBe(true)
    expect(openLink('/pages/prod-classify/prod-classify?title=a%26b&sts=4')).toBe(true)
    // The raw space comes out as `%20`, since the query is decoded and then encoded again.
    expect(openLink('/pages/search-page/search-page?q=a b')).toBe(true)
    expect(openLink('https://evil.example/')).toBe(false)
    expect(openLink('/pages/nothing/nothing')).toBe(false)
    // `openLink` returns without waiting for the navigation, so the moves are read after it has
    // settled. The two refused links leave no entry.
    await navigationSettled()
    expect(t.moves).toEqual([
      { kind: 'openTab', target: '/pages/user/user' },
      { kind: 'openPage', target: '/pages/prod-classify/prod-classify?title=a%26b&sts=4' },
      { kind: 'openPage', target: '/pages/search-page/search-page?q=a%20b' },
    ])
  })
})
