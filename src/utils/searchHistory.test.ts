/*
 * Checks the newest-first rule on plain arrays, then through the storage of the test platform,
 * where damaged data and separate keys come into play.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { isBlank, readHistory, rememberSearch, withSearch } from './searchHistory'

/**
 * Newest first, so `w9` is the oldest: a new text in front leaves `w0` to `w8` behind it.
 */
const ten = Array.from({ length: 10 }, (_, i) => 'w' + i)

describe('search history rule', () => {
  it.each([
    { name: 'a new text goes first', before: ['a', 'b'], text: 'c', after: ['c', 'a', 'b'] },
    { name: 'the third entry moves to the front, the length stays', before: ['a', 'b', 'c', 'd'], text: 'c', after: ['c', 'a', 'b', 'd'] },
    { name: 'every equal entry is removed', before: ['x', 'a', 'x'], text: 'x', after: ['x', 'a'] },
    { name: 'with ten stored a new text drops the oldest', before: ten, text: 'new', after: ['new', ...ten.slice(0, 9)] },
    { name: 'texts are kept untrimmed: " mug" and "mug" are two entries', before: ['mug'], text: ' mug', after: [' mug', 'mug'] },
    { name: 'comparison is exact, case included', before: ['Mug'], text: 'mug', after: ['mug', 'Mug'] },
  ])('$name', ({ before, text, after }) => {
    expect(withSearch(before, text)).toEqual(after)
  })

  it.each([
    ['', true],
    ['   ', true],
    ['\t', true],
    [' a ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })

  it('reads an absent or damaged value as empty and stores the rule’s result', () => {
    // Set up first, since the reads and writes below go through this storage.
    const t = testPlatform()
    expect(readHistory('recentProdSearch')).toEqual([])
    // A text is no array, so it reads as empty and the search replaces it with a one-entry list.
    t.storage.set('recentShopSearch', 'not a list')
    expect(rememberSearch('recentShopSearch', 'shop')).toEqual(['shop'])
    expect(t.storage.get('recentShopSearch')).toEqual(['shop'])
    // Reading the absent key above stored nothing under it.
    expect(t.storage.has('recentProdSearch')).toBe(false)
  })
})
