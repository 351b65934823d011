// Rules of the group-team screens: the made-up members, the member row, the team countdown and
// the group-buy confirmation's price row.
import { picDomain } from '@/config/settings'
import { dateToTimestamp, endOfStartTime, type Countdown } from './util'
import type { GroupOrderConfirmation, GroupTeamMember } from '@/types/group'
import type { GroupBuyItem } from '@/types/product'

/** Pictures of members without a user record: "up1" … "up20" on the picture host. */
export const MOCK_USER_PICS: readonly string[] = Array.from({ length: 20 }, (_, k) => 'up' + (k + 1))
/** Nick names of members without a user record, in a fixed order. */
export const MOCK_NICK_NAMES: readonly string[] = [
  '子涵', '欣怡', '梓萱', '思远', '浩然', '雨桐', '一诺', '可馨', '俊杰', '诗琪',
  '宇轩', '佳琪', '明轩', '若曦', '晨曦', '嘉怡', '天佑', '雅婷', '博文', '梦瑶',
]

/** The head picture of a place without a picture. */
export const DEFAULT_HEAD = '/static/images/icon/head04.png'

/** A member without a user record (userId 0). */
export const isMockMember = (m: Pick<GroupTeamMember, 'userId'>): boolean => Number(m.userId) === 0 && String(m.userId).trim() !== ''

/**
 * Members with made-up pictures (and, with `nickNames`, nick names) for those without a user
 * record: the first takes the table entry named by the team id's last digit, each next one the
 * entry after it. Past the table's end the entries wrap round to the first.
 */
export function withMockMembers(members: readonly GroupTeamMember[], groupTeamId: string | number, nickNames = false): GroupTeamMember[] {
  let k = Number(String(groupTeamId).slice(-1))
  if (!Number.isInteger(k)) k = 0
  return members.map((m) => {
    if (!isMockMember(m)) return { ...m }
    const at = k % MOCK_USER_PICS.length
    k += 1
    const mock: GroupTeamMember = { ...m, pic: picDomain + MOCK_USER_PICS[at] + '.jpeg' }
    if (nickNames) mock.nickName = MOCK_NICK_NAMES[at]
    return mock
  })
}

/** One place of the member row. */
export interface MemberPlace {
  pic: string
  leader: boolean
  /** An empty place (no member yet). */
  empty: boolean
}

/**
 * The member row: the leader wherever it stands, other members and empty places at positions 0 to
 * 4; at most 5 places are made up of members and empty places together. `dots`: the team is
 * larger than 5.
 */
export function memberRow(members: readonly GroupTeamMember[], groupNumber: number): { places: MemberPlace[]; dots: boolean } {
  const n = Math.min(5, members.length)
  const m = Math.min(5, Number(groupNumber) || 0)
  const entries: Array<GroupTeamMember | null> = [...members]
  for (let i = 0; i < m - n; i++) entries.push(null)
  const places: MemberPlace[] = []
  entries.forEach((e, i) => {
    if (e && Number(e.identityType) === 1) places.push({ pic: e.pic || DEFAULT_HEAD, leader: true, empty: false })
    else if (i < 5) places.push({ pic: e?.pic || DEFAULT_HEAD, leader: false, empty: !e })
  })
  return { places, dots: Number(groupNumber) > 5 }
}

/** The countdown to a team's end at a clock time on the server's clock (ms); `ended` once it is reached. */
export function teamCountdown(endTime: string, clock: number): Countdown & { ended: boolean } {
  const cd = endOfStartTime(clock, dateToTimestamp(endTime))
  return { ...cd, ended: !cd.signs }
}

/** The confirmation's price row: its label key and amounts (`struck` shown struck through). */
export function groupPriceRow(c: Pick<GroupOrderConfirmation, 'hasLeaderPrice' | 'groupProdActualTotal' | 'actPrice'>, groupTeamId: string | number) {
  const leader = Number(c.hasLeaderPrice) === 1
  const label: 'headPrice' | 'groupPurchasePrice' = leader && Number(groupTeamId) === 0 ? 'headPrice' : 'groupPurchasePrice'
  return leader ? { label, amount: c.groupProdActualTotal, struck: c.actPrice as number | string | null } : { label, amount: c.actPrice, struck: null }
}

/** The stored `groupOrderItem` text read as a hand-off, or null when it is missing or damaged. */
export function readGroupOrderItem(stored: unknown): GroupBuyItem | null {
  if (typeof stored !== 'string' || !stored) return null
  let v: unknown
  try {
    v = JSON.parse(stored)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  const id = Number(o.groupSkuId)
  const count = Number(o.prodCount)
  const team = o.groupTeamId
  if (!Number.isInteger(id) || id <= 0 || !Number.isInteger(count) || count < 1) return null
  if ((typeof team !== 'string' && typeof team !== 'number') || !/^\d+$/.test(String(team))) return null
  return { groupSkuId: id, prodCount: count, groupTeamId: team }
}

/** What a typed count reads as: its digits as a number, 0 without any. */
export function typedCount(text: string): number {
  const digits = String(text).replace(/\D/g, '')
  return digits ? Number(digits) : 0
}
