/*
 * Checks that the address parts join with spaces in en and without them in zh_CN, that empty or
 * null parts leave no extra space, and that a null address gives an empty line.
 */
import { describe, expect, it } from 'vitest'
import { addressLine } from './addressText'

describe('address on one line', () => {
  const a = { province: 'Guangdong', city: 'Shenzhen', area: 'Luohu', addr: '科技园1号' }
  it.each([
    ['en', a, 'Guangdong Shenzhen Luohu 科技园1号'],
    ['zh_CN', { province: '广东省', city: '深圳市', area: '罗湖区', addr: '科技园1号' }, '广东省深圳市罗湖区科技园1号'],
    ['en', { province: 'Beijing', city: '', area: null, addr: '1 Road' }, 'Beijing 1 Road'],
    ['en', null, ''],
  ] as const)('%s: %j', (locale, parts, line) => {
    expect(addressLine(parts, locale)).toBe(line)
  })
})
