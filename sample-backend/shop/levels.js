// Membership levels: the ordinary levels follow the growth value; a paid level is bought for a
// year (areas/level.js) and kept on the user's points record (areas/score.js).
import { loadSeed } from '../lib/state.js'
import { scoreOf } from '../areas/score.js'

const seed = loadSeed('score')

/** How long a bought level lasts. */
export const PAID_TERM_MS = 365 * 24 * 3600 * 1000

/**
 * @typedef {{ id: number, level: number, levelName: { zh_CN: string, en: string }, needGrowth: number,
 *   img: string, rights: string[], price?: number }} LevelSeed
 */

/** @type {LevelSeed[]} */
export const ORDINARY_LEVELS = seed.ordinaryLevels
/** @type {LevelSeed[]} */
export const PAID_LEVELS = seed.paidLevels
/** @type {Record<string, { icon: string, rightsName: { zh_CN: string, en: string }, description: { zh_CN: string, en: string } }>} */
export const RIGHTS = seed.rights

/** The paid level of an id (a number or its text), or null. */
export function paidLevelById(id) {
  return PAID_LEVELS.find((l) => l.id === Number(id)) ?? null
}

/** The user's paid level while it lasts at `now`, or null. */
export function currentPaidLevel(state, userId, now) {
  const s = scoreOf(state, userId)
  if (!s.paidLevelId || !(Number(s.paidEndMs) > now)) return null
  return paidLevelById(s.paidLevelId)
}

/** The ordinary level the growth value reaches. */
export function ordinaryLevelOf(growth) {
  let reached = ORDINARY_LEVELS[0]
  for (const l of ORDINARY_LEVELS) if (growth >= l.needGrowth) reached = l
  return reached
}

/**
 * Why the user may not buy a level at `now` (a text key), or null.
 * @param {LevelSeed} level
 */
export function levelRefusal(state, userId, level, now) {
  const s = scoreOf(state, userId)
  if (s.growth < level.needGrowth) return 'growth'
  const paid = currentPaidLevel(state, userId, now)
  if (paid && paid.level > level.level) return 'lower'
  return null
}

/** Makes the user a member of the paid level for a year from `now` (a new level replaces the old term). */
export function grantPaidLevel(state, userId, levelId, now) {
  const s = scoreOf(state, userId)
  s.paidLevelId = Number(levelId)
  s.paidEndMs = now + PAID_TERM_MS
  state.changed()
}
