/*
 * Pins the rules of the sign-in row, the history titles, the growth bar, the purchase step and the
 * kept level with plain values. The row and its taps are tested apart but must agree: both place
 * today through the same slot calculation, so a change there has to show in both groups.
 */
import { describe, expect, it } from 'vitest'
import { buyStep, chosenPlace, growthProgress, scoreTitleKey, signInSlots, slotTap } from './memberRules'

const REWARDS = [5, 5, 10, 10, 15, 15, 20]
/**
 * Each slot shrinks to its state, or its points when it is a reward, then its day. Slot numbers
 * are left out because the position in the array gives them.
 */
const short = (count: number, signed: number) =>
  signInSlots(count, signed, REWARDS).map((s) => (s.state === 'reward' ? `+${s.reward}` : s.state) + '@' + s.day)

describe('sign-in row', () => {
  // From a streak of 7 on, the window slides: today stays in slot 6 and the day is k + count - 6,
  // so streak 10 shows days 5 to 11. Slot 7 then takes the last reward, 20. A streak of 0 has no
  // today, which leaves seven rewards.
  it.each([
    [3, 0, ['signedIn@1', 'signedIn@2', 'signIn@3', '+10@4', '+15@5', '+15@6', '+20@7']],
    [3, 1, ['signedIn@1', 'signedIn@2', 'signedIn@3', '+10@4', '+15@5', '+15@6', '+20@7']],
    [7, 0, ['signedIn@2', 'signedIn@3', 'signedIn@4', 'signedIn@5', 'signedIn@6', 'signIn@7', '+20@8']],
    [10, 1, ['signedIn@5', 'signedIn@6', 'signedIn@7', 'signedIn@8', 'signedIn@9', 'signedIn@10', '+20@11']],
    [0, 0, ['+5@1', '+5@2', '+10@3', '+10@4', '+15@5', '+15@6', '+20@7']],
  ])('streak %i, signed %i', (count, signed, want) => {
    expect(short(count, signed)).toEqual(want)
  })

  it('taps: today signs in once, earlier or signed slots say so, later slots and no today do nothing', () => {
    expect([1, 2, 3, 4, 7].map((k) => slotTap(k, 3, 0))).toEqual(['alreadySigned', 'alreadySigned', 'signIn', 'none', 'none'])
    expect(slotTap(3, 3, 1)).toBe('alreadySigned')
    expect([6, 7].map((k) => slotTap(k, 10, 0))).toEqual(['signIn', 'none'])
    expect([1, 6, 7].map((k) => slotTap(k, 0, 0))).toEqual(['none', 'none', 'none'])
  })
})

describe('history titles', () => {
  // Sources 1 and 4 need a direction of 0 or 1, so 2 or undefined gives the empty key.
  // 'constructor' turns into NaN, which is no own key of either table.
  it.each([
    [0, 1, 'registerEarnPoints'],
    [0, 0, 'registerEarnPoints'],
    [1, 1, 'rewardPointsGoods'],
    [1, 0, 'refundShopping'],
    [1, 2, ''],
    [2, 1, 'pointsLevelPromotion'],
    [3, 0, 'signGetPoints'],
    [4, 1, 'refundGoodsPoints'],
    [4, 0, 'purchaseGoodsPoints'],
    [4, undefined, ''],
    [5, 0, 'pointsExpired'],
    [6, 1, 'rechargeGetPoints'],
    [7, 0, 'platformModification'],
    [8, 1, ''],
    [-1, 0, ''],
    ['constructor', 0, ''],
  ])('source %s, ioType %s', (source, io, key) => {
    expect(scoreTitleKey(source, io)).toBe(key)
  })
})

describe('growth progress', () => {
  it.each([
    [150, 300, { percent: 50, full: false, needed: 150 }],
    [0, 0, { percent: 100, full: true, needed: 0 }],
    [1200, 0, { percent: 100, full: true, needed: 0 }],
    // past the next level: the bar stops at its end
    [1200, 300, { percent: 100, full: true, needed: 0 }],
    [0, 300, { percent: 0, full: false, needed: 300 }],
    [undefined, undefined, { percent: 100, full: true, needed: 0 }],
  ])('growth %s of %s', (growth, next, want) => {
    expect(growthProgress(growth, next)).toEqual(want)
  })
})

describe('buying a paid level', () => {
  const level = (rank: number, needGrowth = 0) => ({ id: 10 + rank, level: rank, levelName: `L${rank}`, needGrowth })
  it('checks the growth, then a lower level, then asks a paid member; anyone else pays', () => {
    expect(buyStep(500, 0, null, level(4, 800))).toBe('growthValueTips')
    expect(buyStep(500, 1, level(3), level(4, 800))).toBe('growthValueTips')
    expect(buyStep(900, 1, level(3), level(2))).toBe('cannotBuyLower')
    expect(buyStep(900, 1, level(3), level(3))).toBe('confirmUpgrade')
    expect(buyStep(900, 1, level(3), level(4, 800))).toBe('confirmUpgrade')
    // Same ranks as the refused case, but level type 0 leaves for payment before ranks are
    // compared.
    expect(buyStep(900, 0, level(3), level(2))).toBe('pay')
  })
  it('without the level answer a level needing growth stops at the first check', () => {
    // An undefined growth becomes NaN, and NaN >= 100 is false, so the need of 100 is not met; a
    // need of 0 skips the check.
    expect(buyStep(undefined, undefined, null, level(2, 100))).toBe('growthValueTips')
    expect(buyStep(undefined, undefined, null, level(1, 0))).toBe('pay')
  })
  it('place 0 or one out of the list counts as unset', () => {
    expect([0, 2, undefined, 5, -1].map((i) => chosenPlace(i, 4))).toEqual([0, 2, 0, 0, 0])
  })
})
