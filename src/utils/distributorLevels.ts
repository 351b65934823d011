// Rules of the distributor level screens: a level's condition lines, the upgrade's total with an
// activation code, and the pictures of each level.
import { picDomain } from '@/config/settings'
import { DecimalNumber } from './decimal'
import { toPrice } from './filters'
import type { DistributorLevel, LevelConditionKey } from '@/types/distributionLevel'

/** The conditions in the order the rule card lists them, each with its text key and threshold form. */
const CONDITIONS: { key: LevelConditionKey; text: string; unit: 'money' | 'people' | 'piecesBi' }[] = [
  { key: 'addupAmount', text: 'upgradeRules1', unit: 'money' },
  { key: 'boundCustomers', text: 'upgradeRules2', unit: 'people' },
  { key: 'invitedVeeker', text: 'upgradeRules3', unit: 'people' },
  { key: 'invitedCustomers', text: 'upgradeRules4', unit: 'people' },
  { key: 'payNumber', text: 'upgradeRules5', unit: 'piecesBi' },
  { key: 'sumOfConsumption', text: 'upgradeRules6', unit: 'money' },
  { key: 'successOrderNumber', text: 'upgradeRules7', unit: 'piecesBi' },
  { key: 'successTradingVolume', text: 'upgradeRules8', unit: 'money' },
]

type Texts = Record<string, string>

/** One line per switched-on condition: its text and the threshold ("￥500.00", "20人", "10笔"). */
export function conditionLines(level: DistributorLevel, i18n: Texts): { key: LevelConditionKey; text: string; threshold: string }[] {
  const on = level.levelSetConditionsSwitch ?? {}
  const data = level.distributionLevelConditionDataVO ?? {}
  return CONDITIONS.filter((c) => on[c.key] === true).map((c) => {
    const value = data[c.key] ?? 0
    const threshold = c.unit === 'money' ? '￥' + toPrice(value) : String(value) + (i18n[c.unit] ?? '')
    return { key: c.key, text: i18n[c.text] ?? '', threshold }
  })
}

/** The level's price: its consumption sum. */
export function levelSum(level: DistributorLevel | null | undefined): number {
  return Number(level?.distributionLevelConditionDataVO?.sumOfConsumption ?? 0) || 0
}

/** An accepted activation code: its type (1 credit, else the level it grants) and credit. */
export interface AcceptedCode {
  cdkType: number
  creditAmount: number
}

/**
 * The total of an upgrade to `chosen` from a level whose sum is `currentSum`, with the accepted
 * code (or null): a credit comes off down to 0; a code of the chosen level makes it 0; a code of
 * another level leaves the full difference and does not fit (`fits` false). `fits` is null
 * without a code.
 */
export function upgradeTotal(chosen: DistributorLevel, currentSum: number, code: AcceptedCode | null): { total: string; fits: boolean | null } {
  const diff = new DecimalNumber(levelSum(chosen)).sub(currentSum)
  if (code && Number(code.cdkType) === 1) {
    const left = diff.sub(code.creditAmount)
    return { total: left.gt(0) ? left.toFixed(2) : '0.00', fits: true }
  }
  if (code && Number(code.cdkType) === Number(chosen.level)) return { total: '0.00', fits: true }
  return { total: (diff.gt(0) ? diff : new DecimalNumber(0)).toFixed(2), fits: code ? false : null }
}

/** `upType` of the payment: 0 from level 1, else 1. */
export function upTypeOf(currentLevel: number): 0 | 1 {
  return Number(currentLevel) === 1 ? 0 : 1
}

const MEDALS: Record<number, string> = { 2: 'bronze-medal.png', 3: 'silver-medal.png', 4: 'gold-medal.png' }
const ANIMATIONS: Record<number, string> = { 2: 'bronze.gif', 3: 'silver.gif', 4: 'gold.gif' }

/** The medal of a level on the upgrade list ('' for none). */
export function upgradeMedalOf(level: unknown): string {
  const file = MEDALS[Number(level)]
  return file ? picDomain + file : ''
}

/** The animation shown once a level is bought ('' for none). */
export function levelAnimationOf(level: unknown): string {
  const file = ANIMATIONS[Number(level)]
  return file ? picDomain + file : ''
}
