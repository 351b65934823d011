/*
 * Covers a group-buying team from its member pictures to the order item stored for confirmation,
 * mostly through tables of input and expected result. Two builders make the members, told apart by
 * userId: 0 for a made-up one, a text id for a real one. Helpers shorten pictures and places to
 * brief codes, so one row can state a whole layout.
 */
import { describe, expect, it } from 'vitest'
import { picDomain } from '@/config/settings'
import { DEFAULT_HEAD, groupPriceRow, memberRow, readGroupOrderItem, teamCountdown, withMockMembers } from './groupTeam'
import { dateToTimestamp } from './util'
import type { GroupTeamMember } from '@/types/group'

const mock = (identityType = 0): GroupTeamMember => ({ userId: 0, pic: '', nickName: '', identityType })
const real = (pic = 'http://x/a.png', identityType = 0): GroupTeamMember => ({ userId: 'u-1', pic, nickName: 'Real', identityType })
const picName = (m: GroupTeamMember) => m.pic!.replace(picDomain, '').replace('.jpeg', '')

describe('made-up members', () => {
  // In these rows the first picture number is the last digit of the team id plus one: 6009 starts
  // at up10. Real members use up no number, so 1237 goes from up8 to up9 across one. Team 18 runs
  // from up9 to up20, then wraps to up1.
  it.each([
    { id: 5010, members: [mock(1)], names: ['up1'] },
    { id: 6009, members: [mock(1), mock()], names: ['up10', 'up11'] },
    { id: '1237', members: [mock(1), real(), mock()], names: ['up8', 'http://x/a.png', 'up9'] },
    // past the table's end the pictures wrap round to the first
    { id: 18, members: Array.from({ length: 14 }, () => mock()), names: [...Array.from({ length: 12 }, (_, i) => 'up' + (i + 9)), 'up1', 'up2'] },
  ])('team $id', ({ id, members, names }) => {
    const got = withMockMembers(members, id)
    // Number('u-1') is NaN, so a real member is compared by its own untouched picture.
    expect(got.map((m) => (Number(m.userId) === 0 ? picName(m) : m.pic))).toEqual(names)
    // The members passed in must not be changed; the pictures belong to the returned list only.
    expect(members[0]!.pic).toBe('')
  })

  it('gives nick names only in the member list, and keeps real members as they are', () => {
    const [a, b] = withMockMembers([mock(1), real()], 5010, true)
    // Only the form of the name is checked, two Chinese characters, so the test does not depend on
    // which name is given.
    expect(a!.nickName).toMatch(/^[\u4e00-\u9fa5]{2}$/)
    expect(b).toEqual(real())
    expect(withMockMembers([mock(1)], 5010)[0]!.nickName).toBe('')
  })
})

describe('member row', () => {
  // Codes each place as L for the leader, _ for an empty place or m for another member, with 0
  // added when it shows the default picture.
  const heads = (r: ReturnType<typeof memberRow>) => r.places.map((p) => (p.leader ? 'L' : p.empty ? '_' : 'm') + (p.pic === DEFAULT_HEAD ? '0' : ''))
  it.each([
    { desc: 'a team of 3 with its leader', members: [real('p', 1)], size: 3, row: ['L', '_0', '_0'], dots: false },
    { desc: 'a team of 8 with 2 shows 5 places and dots', members: [real('p', 1), real('', 0)], size: 8, row: ['L', 'm0', '_0', '_0', '_0'], dots: true },
    { desc: 'a full team of 2', members: [real('p', 1), real('q')], size: 2, row: ['L', 'm'], dots: false },
    {
      desc: 'a leader past position 4 is still shown',
      members: [real(), real(), real(), real(), real(), real(), real('p', 1)],
      size: 7,
      row: ['m', 'm', 'm', 'm', 'm', 'L'],
      dots: true,
    },
  ])('$desc', ({ members, size, row, dots }) => {
    // With the leader seventh of seven, five members come first and the leader takes a sixth
    // place, with dots marking the one left out.
    const r = memberRow(members, size)
    expect(heads(r)).toEqual(row)
    expect(r.dots).toBe(dots)
  })
})

describe('team countdown on the server clock', () => {
  const now = '2027-01-10 12:00:00'
  it('26 h 15 min shows 02:15:00 and ticks from the server time', () => {
    const clock = dateToTimestamp(now)
    // Hours are what is left after whole days: 26 h 15 min is day 1 plus 02:15:00.
    expect(teamCountdown('2027-01-11 14:15:00', clock)).toMatchObject({ day: '1', hou: '02', min: '15', sec: '00', ended: false })
    expect(teamCountdown('2027-01-11 14:15:00', clock + 1000)).toMatchObject({ hou: '02', min: '14', sec: '59' })
  })
  it('reads zeros and ended at and past the end', () => {
    const clock = dateToTimestamp(now)
    // The end instant itself already counts as ended; one second earlier still runs.
    expect(teamCountdown(now, clock)).toMatchObject({ hou: '00', min: '00', sec: '00', ended: true })
    expect(teamCountdown('2027-01-10 12:00:01', clock)).toMatchObject({ sec: '01', ended: false })
  })
})

describe('confirmation price row', () => {
  const c = { groupProdActualTotal: 139, actPrice: 149 }
  it.each([
    { desc: 'a new team with a leader price', leader: 1, team: '0', row: { label: 'headPrice', amount: 139, struck: 149 } },
    { desc: 'joining where the activity has one', leader: 1, team: 5012, row: { label: 'groupPurchasePrice', amount: 139, struck: 149 } },
    { desc: 'no leader price', leader: 0, team: '0', row: { label: 'groupPurchasePrice', amount: 149, struck: null } },
  ])('$desc', ({ leader, team, row }) => {
    // Team '0' stands for a new team, and only there does a leader price use the headPrice label.
    // Without a leader price the amount is 149 and nothing is struck out.
    expect(groupPriceRow({ ...c, hasLeaderPrice: leader }, team)).toEqual(row)
  })
})

describe('the stored hand-off', () => {
  it.each([
    [JSON.stringify({ groupSkuId: 501, prodCount: 2, groupTeamId: '0' }), { groupSkuId: 501, prodCount: 2, groupTeamId: '0' }],
    [JSON.stringify({ groupSkuId: 501, prodCount: 1, groupTeamId: 5012 }), { groupSkuId: 501, prodCount: 1, groupTeamId: 5012 }],
    [null, null],
    ['', null],
    ['{"groupSkuId":', null],
    [JSON.stringify({ groupSkuId: 501, prodCount: 0, groupTeamId: '0' }), null],
    [JSON.stringify({ groupSkuId: 501, prodCount: 1, groupTeamId: '../1' }), null],
    [JSON.stringify([1]), null],
  ])('%s', (stored, item) => {
    // Broken JSON, an array, a count of 0 or a team id such as '../1' gives null instead of
    // throwing. An accepted item keeps its team id as stored, text '0' or number 5012.
    expect(readGroupOrderItem(stored)).toEqual(item)
  })
})
