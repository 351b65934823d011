/*
 * Checks the distributor lists' labels against the real Chinese locale texts, then the item sums
 * and month conversions.
 */
import { describe, expect, it } from 'vitest'
import { incomeStateText, incomeTypeText, itemCount, monthQuery, monthText, orderStateText } from './distributionLists'
import zh from '@/locale/zh_CN.json'

const t = zh.index

describe('distributor list texts', () => {
  // Codes are converted to numbers first, so the text "1" matches 1; the unknown 9 gives an empty
  // label.
  it.each([
    [0, '其他'],
    [1, '直推奖励'],
    [2, '间推奖励'],
    [3, '邀请奖励'],
    [4, '间接邀请'],
    [9, ''],
    ['1', '直推奖励'],
  ])('income type %s', (type, text) => {
    expect(incomeTypeText(type, t)).toBe(text)
  })

  it('income and order states', () => {
    // Unlike order states, where 7 gives no text, an unknown or missing income state reads as
    // unsettled.
    expect([-1, 2, 1, 0, undefined].map((s) => incomeStateText(s, t))).toEqual(['已失效', '已结算', '未结算', '未结算', '未结算'])
    expect([0, 1, 2, -1, 7].map((s) => orderStateText(s, t))).toEqual(['待支付', '未结算', '已结算', '已失效', ''])
  })

  it('counts the items of all lines; reads and writes months with two digits', () => {
    expect(itemCount({ orderItemDtoList: [{ prodCount: 2 }, { prodCount: 3 }] as never })).toBe(5)
    expect(itemCount({ orderItemDtoList: null as never })).toBe(0)
    expect(monthText(new Date(2027, 0, 31))).toBe('2027-01')
    expect(monthQuery('2027-01')).toEqual({ year: '2027', month: '01' })
  })
})
