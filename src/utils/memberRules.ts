// Rules of the points hub, the points history and the membership screens.
import type { UserLevel } from '@/types/member'

const SLOTS = 7

export type SlotState = 'reward' | 'signIn' | 'signedIn'

export interface SignInSlot {
  /** Slot number, 1 to 7. */
  k: number
  state: SlotState
  /** The points a later slot gives. */
  reward: number
  /** The day of the streak the slot stands for. */
  day: number
}

/** Today's slot: the streak's place, at most slot 6 (slot 7 is then tomorrow); 0 is no slot. */
export function todaySlot(signInCount: unknown): number {
  const n = Math.max(0, Math.floor(Number(signInCount) || 0))
  return n >= SLOTS ? SLOTS - 1 : n
}

/** The seven sign-in slots of a points summary. */
export function signInSlots(signInCount: unknown, isSignIn: unknown, scoreList: unknown): SignInSlot[] {
  const count = Math.max(0, Math.floor(Number(signInCount) || 0))
  const today = todaySlot(count)
  const signed = Number(isSignIn) === 1
  const rewards = Array.isArray(scoreList) ? scoreList.map((v) => Number(v) || 0) : []
  const long = count >= SLOTS
  return Array.from({ length: SLOTS }, (_, i) => {
    const k = i + 1
    let state: SlotState = 'reward'
    if (k === today && !signed) state = 'signIn'
    else if (k <= today) state = 'signedIn'
    return {
      k,
      state,
      reward: (long ? rewards[SLOTS - 1] : rewards[i]) ?? 0,
      day: long ? k + count - (SLOTS - 1) : k,
    }
  })
}

/** What a tap on slot k does: sign in, say that today is signed, or nothing. */
export function slotTap(k: number, signInCount: unknown, isSignIn: unknown): 'signIn' | 'alreadySigned' | 'none' {
  const today = todaySlot(signInCount)
  if (today === 0 || k > today) return 'none'
  if (k === today && Number(isSignIn) !== 1) return 'signIn'
  return 'alreadySigned'
}

const BOTH: Record<number, string> = {
  0: 'registerEarnPoints',
  2: 'pointsLevelPromotion',
  3: 'signGetPoints',
  5: 'pointsExpired',
  6: 'rechargeGetPoints',
  7: 'platformModification',
}
const BY_DIRECTION: Record<number, [string, string]> = {
  1: ['refundShopping', 'rewardPointsGoods'],
  4: ['purchaseGoodsPoints', 'refundGoodsPoints'],
}

/** The catalogue key titling a history entry by its source and direction; '' for any other pair. */
export function scoreTitleKey(source: unknown, ioType: unknown): string {
  const s = Number(source)
  if (Object.hasOwn(BOTH, s)) return BOTH[s]!
  const pair = Object.hasOwn(BY_DIRECTION, s) ? BY_DIRECTION[s] : undefined
  const io = Number(ioType)
  return pair && (io === 0 || io === 1) ? pair[io]! : ''
}

export interface GrowthProgress {
  /** The bar, 0 to 100. */
  percent: number
  full: boolean
  /** Growth still needed for the next level (0 without one). */
  needed: number
}

/** The growth value's progress towards the next level; the bar never leaves 0 to 100. */
export function growthProgress(growth: unknown, nextGrowth: unknown): GrowthProgress {
  const g = Number(growth) || 0
  const next = Number(nextGrowth) || 0
  let percent: number
  if (next > 0) percent = (g * 100) / next
  else percent = g === 0 || g > next ? 100 : 0
  return {
    percent: Math.min(100, Math.max(0, percent)),
    full: g >= next,
    needed: next !== 0 ? Math.max(0, next - g) : 0,
  }
}

export type BuyStep = 'growthValueTips' | 'cannotBuyLower' | 'confirmUpgrade' | 'pay'

/**
 * The first check a purchase of `chosen` fails, else what it asks next: the upgrade question
 * for a paid member, the pay pop-up for anyone else.
 */
export function buyStep(currentGrowth: unknown, levelType: unknown, current: UserLevel | null | undefined, chosen: UserLevel): BuyStep {
  const growth = currentGrowth === '' || currentGrowth === null || currentGrowth === undefined ? NaN : Number(currentGrowth)
  const need = Number(chosen.needGrowth) || 0
  if (need > 0 && !(growth >= need)) return 'growthValueTips'
  if (Number(levelType) !== 1) return 'pay'
  if (current && Number(current.level) > Number(chosen.level)) return 'cannotBuyLower'
  return 'confirmUpgrade'
}

/** The place of the chosen paid level: the kept one when set and not 0, else the first. */
export function chosenPlace(index: unknown, count: number): number {
  const i = Math.floor(Number(index) || 0)
  return i > 0 && i < count ? i : 0
}
