/*
 * Checks what an upgrade costs and which condition lines a level shows. Prices run on minimal
 * levels that carry only a consumption sum, while the lines are built from the real locale files,
 * so editing a translation can change the expected texts here.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/locale/zh_CN.json'
import en from '@/locale/en.json'
import { conditionLines, upgradeTotal, upTypeOf } from './distributorLevels'
import type { DistributorLevel } from '@/types/distributionLevel'

const level = (n: number, sum: number): DistributorLevel => ({ level: n, name: 'L' + n, distributionLevelConditionDataVO: { sumOfConsumption: sum } })
/**
 * The consumption sum of each level; an upgrade costs the difference, so 2 to 3 is 399 - 99 = 300.
 */
const SUMS: Record<number, number> = { 1: 0, 2: 99, 3: 399, 4: 999 }

describe('upgrade total', () => {
  it.each([
    { from: 1, to: 3, code: null, total: '399.00', fits: null },
    { from: 2, to: 3, code: null, total: '300.00', fits: null },
    { from: 2, to: 3, code: { cdkType: 1, creditAmount: 500 }, total: '0.00', fits: true },
    { from: 2, to: 3, code: { cdkType: 1, creditAmount: 100 }, total: '200.00', fits: true },
    { from: 2, to: 3, code: { cdkType: 1, creditAmount: 0.1 }, total: '299.90', fits: true },
    { from: 2, to: 3, code: { cdkType: 4, creditAmount: 0 }, total: '300.00', fits: false },
    { from: 2, to: 4, code: { cdkType: 4, creditAmount: 0 }, total: '0.00', fits: true },
  ])('from $from to $to with $code: $total', ({ from, to, code, total, fits }) => {
    // A credit of 500 against 300 stops at 0.00. A type 4 code clears the 900 to level 4, but
    // leaves the 300 to level 3 untouched and reports that it does not fit.
    expect(upgradeTotal(level(to, SUMS[to]!), SUMS[from]!, code)).toEqual({ total, fits })
  })

  it('sums with decimals exactly and sends upType 0 only from level 1', () => {
    expect(upgradeTotal(level(3, 0.3), 0.1, null).total).toBe('0.20')
    expect([1, 2, 3].map(upTypeOf)).toEqual([0, 1, 1])
  })
})

describe('condition lines', () => {
  // invitedVeeker has a threshold but its switch is off, so its missing line shows that the switch
  // decides, not the figure.
  const rich: DistributorLevel = {
    level: 3,
    name: 'Silver',
    levelSetConditionsSwitch: { addupAmount: true, boundCustomers: true, invitedVeeker: false, payNumber: true, successTradingVolume: true },
    distributionLevelConditionDataVO: { addupAmount: 500, boundCustomers: 20, invitedVeeker: 2, payNumber: 10, successTradingVolume: 2000.5 },
  }

  it('lists only the switched-on conditions, in order, with their threshold forms', () => {
    expect(conditionLines(rich, zh.index).map((l) => l.text + l.threshold)).toEqual([
      '累计收益达到￥500.00',
      '绑定客户数量达到20人',
      '累计支付成功单数10笔',
      '累计成交金额达到￥2000.50',
    ])
    // Text and threshold are joined without a separator, so the spaces around 20 come from the
    // locale entries themselves.
    expect(conditionLines(rich, en.index).map((l) => l.text + l.threshold)[1]).toBe('Bound customers reach 20 people')
  })

  it('gives no line for a level whose switches are off or absent', () => {
    expect(conditionLines({ level: 1, name: 'T', levelSetConditionsSwitch: { addupAmount: false } }, zh.index)).toEqual([])
    expect(conditionLines({ level: 1, name: 'T' }, zh.index)).toEqual([])
  })
})
