// Group-buy teams. The seed's teams (data/productDetails.json "groupTeams") are copied into
// state.keep('groupTeams') the first time; teams opened by paid orders are added there. A team:
// { groupTeamId, groupActivityId, groupNumber, status (1 forming, 2 succeeded, 3 failed),
//   members: [{ userId, nickName?, pic?, identityType (1 leader, 0 member) }], and its end:
//   endMs (opened by an order), endMinutes (from the server's start) or cycleMinutes and
//   offsetMinutes (an end that comes round again, so the seed always has joinable teams) }.
// A member with userId 0 has no user record (the app shows a made-up picture); a member with a
// user account shows the account's nick name and picture.
// Group orders (orderType 1) carry groupActivityId, groupSkuId and groupTeamId (0 until the
// payment of a new team's first order opens it).
import { formatServerDate } from '../lib/clock.js'
import { allOrders, STATUS } from './orders.js'

const MINUTE = 60000
/** How long a team opened by an order stays open (at most until its activity ends). */
export const TEAM_HOURS = 24
const FIRST_OPENED_ID = 7001

const text = (v, locale) => (v && typeof v === 'object' ? (v[locale === 'en' ? 'en' : 'zh_CN'] ?? v.zh_CN ?? '') : (v ?? ''))

export const texts = {
  noTeam: { zh_CN: '拼团不存在', en: 'No such group team' },
  ended: { zh_CN: '该团已结束，请选择其他团', en: 'This group team has ended; please choose another one' },
  full: { zh_CN: '该团已满员，请选择其他团', en: 'This group team is full; please choose another one' },
  own: { zh_CN: '您已在该团中，无需重复参团', en: 'You are already in this group team' },
  notRunning: { zh_CN: '拼团活动未进行中', en: 'This group-buy activity is not running' },
}

function data(state) {
  const d = state.productData
  if (!d) throw new Error('group teams need the product data (areas/product.js)')
  return d
}

/** Every kept team by id (the seed's copied in the first time). */
function store(state) {
  const teams = state.keep('groupTeams', () => ({}))
  for (const t of data(state).seed.groupTeams ?? []) {
    if (!teams[t.groupTeamId]) {
      teams[t.groupTeamId] = { status: 1, ...structuredClone(t) }
      state.changed()
    }
  }
  return teams
}

/** One team by id, or null. */
export function teamById(state, id) {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return null
  return store(state)[n] ?? null
}

/** The team's end in ms at `now`. */
export function teamEnd(state, t, now) {
  const boot = data(state).bootMs
  if (typeof t.endMs === 'number') return t.endMs
  if (typeof t.endMinutes === 'number') return boot + t.endMinutes * MINUTE
  const cycle = t.cycleMinutes * MINUTE
  let end = boot + t.offsetMinutes * MINUTE
  if (end <= now && t.status === 1) end += Math.ceil((now - end + 1) / cycle) * cycle
  return end
}

/** The team's status at `now`: a forming team past its end has failed. */
export function teamStatus(state, t, now) {
  if (t.status !== 1) return t.status
  return teamEnd(state, t, now) > now ? 1 : 3
}

/** The activity of a team or an id with its times and status at `now`, or null. */
export function activityAt(state, activityId, now) {
  const d = data(state)
  const a = d.seed.groupActivities[String(activityId)]
  if (!a) return null
  const start = d.bootMs + a.startMinutes * MINUTE
  const end = d.bootMs + a.endMinutes * MINUTE
  return { ...a, groupActivityId: Number(activityId), start, end, status: now < start ? 1 : now < end ? 2 : 3 }
}

/** The group SKU of a groupSkuId: { prodId, skuId, activityId }, or null. */
export function groupSkuById(state, groupSkuId) {
  const id = Number(groupSkuId)
  for (const [prodId, p] of Object.entries(data(state).seed.products)) {
    const s = (p.skuList ?? []).find((x) => x.groupSkuId === id)
    if (s && p.activityId) return { prodId: Number(prodId), skuId: s.skuId, activityId: p.activityId }
  }
  return null
}

const isMember = (t, userId) => t.members.some((m) => m.userId === userId)

/** Why a user cannot join a team at `now` (a key of `texts`), or null. */
export function joinRefusal(state, t, userId, now) {
  if (!t) return 'noTeam'
  if (isMember(t, userId)) return 'own'
  const status = teamStatus(state, t, now)
  if (status === 2 || t.members.length >= t.groupNumber) return 'full'
  if (status !== 1) return 'ended'
  return null
}

/** A member as the app shows it (an account's own nick name and picture). */
export function memberRecord(state, m, locale, settings) {
  const user = m.userId ? state.userById(m.userId) : null
  const pic = user ? user.pic : m.pic ? `/img/avatar/${m.pic}.png` : ''
  return {
    userId: m.userId,
    nickName: user ? (user.nickName ?? '') : text(m.nickName, locale),
    pic: pic && pic.startsWith('/') ? (settings?.origin ?? '') + pic : pic,
    identityType: m.identityType,
  }
}

/** The teams of an activity others can join, as the product page lists them. */
export function listedTeams(state, activityId, locale, now, settings, showSize) {
  return Object.values(store(state))
    .filter((t) => t.groupActivityId === Number(activityId) && teamStatus(state, t, now) === 1 && t.members.length < t.groupNumber)
    .map((t) => {
      const leader = memberRecord(state, t.members.find((m) => m.identityType === 1) ?? t.members[0], locale, settings)
      return {
        groupTeamId: t.groupTeamId,
        shareNickName: leader.nickName,
        sharePic: leader.pic,
        groupNumber: t.groupNumber,
        joinNum: t.members.length,
        endTime: formatServerDate(teamEnd(state, t, now)),
      }
    })
    .slice(0, showSize > 0 ? showSize : undefined)
}

/** The group orders of a team (paid ones: group forming or succeeded). */
function teamOrders(state, t) {
  return allOrders(state).filter((o) => o.orderType === 1 && o.groupTeamId === t.groupTeamId && (o.status === STATUS.GROUP_FORMING || o.status === STATUS.PAID))
}

/** A team that has filled succeeds: its orders move from group forming to be shipped. */
function settle(state, t) {
  if (t.members.length < t.groupNumber || t.status !== 1) return
  t.status = 2
  for (const o of teamOrders(state, t)) if (o.status === STATUS.GROUP_FORMING) o.status = STATUS.PAID
}

/**
 * Why group orders cannot be paid at `now` (a { zh_CN, en } text), or null: the activity of a
 * new team must still run, the team to join must still take the user.
 */
export function payRefusal(state, orders, now) {
  for (const o of orders) {
    if (o.orderType !== 1) continue
    const a = activityAt(state, o.groupActivityId, now)
    if (!a || a.status !== 2) return texts.notRunning
    if (o.groupTeamId) {
      const why = joinRefusal(state, teamById(state, o.groupTeamId), o.userId, now)
      if (why) return texts[why]
    }
  }
  return null
}

/**
 * Paid group orders (already marked group forming) open or join their teams; a team that fills
 * succeeds with all its orders.
 */
export function seatPaidGroupOrders(state, orders, now) {
  const teams = store(state)
  for (const o of orders) {
    if (o.orderType !== 1) continue
    let t = o.groupTeamId ? teams[o.groupTeamId] : null
    if (!t) {
      const a = activityAt(state, o.groupActivityId, now)
      const id = state.nextId('groupTeam', FIRST_OPENED_ID)
      t = {
        groupTeamId: id,
        groupActivityId: o.groupActivityId,
        groupNumber: a?.groupNumber ?? 2,
        status: 1,
        endMs: Math.min(a?.end ?? now, now + TEAM_HOURS * 60 * MINUTE),
        members: [],
      }
      teams[id] = t
      o.groupTeamId = id
    }
    t.members.push({ userId: o.userId, identityType: t.members.length === 0 ? 1 : 0 })
    settle(state, t)
  }
  state.changed()
}

/** Fills a forming team with members without an account (test mode); whether it did. */
export function fillWithMockMembers(state, t, now) {
  if (!t || teamStatus(state, t, now) !== 1) return false
  while (t.members.length < t.groupNumber) t.members.push({ userId: 0, nickName: '', pic: '', identityType: t.members.length ? 0 : 1 })
  settle(state, t)
  state.changed()
  return true
}

/** The user's order in a team (any but a cancelled one), newest first; null when none. */
export function userOrderInTeam(state, t, userId) {
  const mine = allOrders(state).filter((o) => o.userId === userId && o.orderType === 1 && o.groupTeamId === t.groupTeamId && o.status !== STATUS.CANCELLED)
  return mine.at(-1) ?? null
}
