/*
 * Checks the conversion to ten-thousands as exact text, then the followers line built on it in two
 * languages.
 */
import { describe, expect, it } from 'vitest'
import { followersText, inTenThousands } from './tenThousands'

describe('a count in ten-thousands', () => {
  // For 10000.5 the four moved digits 0000 come before its own decimal 5; a count of 5 is first
  // padded to 00005.
  it.each([
    [10000, '1'],
    [12000, '1.2'],
    [123456, '12.3456'],
    [1000001, '100.0001'],
    [99999999, '9999.9999'],
    [10000.5, '1.00005'],
    [5, '0.0005'],
  ])('%s → %s, no rounding', (count, text) => {
    expect(inTenThousands(count)).toBe(text)
  })
})

describe('followers as shown', () => {
  const zh = { haveSpacePeople: '人', tenThousandPeople: '万人', follow: '关注' }
  const en = { haveSpacePeople: ' people', tenThousandPeople: ' ten thousand people', follow: 'Follow' }
  // 9999 is the last whole count shown unconverted. A missing count reads as 0, and en adds a
  // space before the follow word.
  it.each([
    [8420, zh, 'zh_CN', '8420人关注'],
    [9999, zh, 'zh_CN', '9999人关注'],
    [25310, zh, 'zh_CN', '2.531万人关注'],
    [undefined, zh, 'zh_CN', '0人关注'],
    [8420, en, 'en', '8420 people Follow'],
    [12860, en, 'en', '1.286 ten thousand people Follow'],
  ])('%s (%s)', (count, texts, lang, text) => {
    expect(followersText(count, texts, lang)).toBe(text)
  })
})
