/*
 * Exercises the group-buying team screen, from the drawn members and countdown to joining with a
 * chosen option. Requests for the team take their replies from the answers queue, which open()
 * fills, and fall back to a default team() when it is empty. Timeouts are faked by open() and
 * advanced by hand, so each countdown step can be checked. Several tests leave the screen with a
 * real page move and come back with popPages(), which makes it ask for the team again. A
 * successful join is checked through the groupOrderItem entry in storage and the move to the
 * confirmation screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import { picDomain } from '@/config/settings'
import { openPage, popPages } from '@/platform'
import type { GroupTeamInfo, GroupTeamMember } from '@/types/group'

const SCREEN = '/packageActivities/pages/spellGroupDetails/spellGroupDetails'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let t: TestPlatform
let app: MountedApp | null = null
/**
 * A function and not a value, because app is assigned anew in each test; the driver below calls it
 * whenever it needs the current page.
 */
const page = () => app!.page()
const { tap } = screenDriver(page)
/**
 * Gives null for a missing element, so absence can be told from an empty text.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null
const has = (sel: string) => page().querySelector(sel) !== null

// The server's clock: far from the phone's.
const NOW = '2030-05-01 10:00:00'
/**
 * A member without picture or name, for which the screen has to supply a picture itself. Type 1 is
 * the leader.
 */
const mock = (identityType: number): GroupTeamMember => ({ userId: 0, pic: '', nickName: '', identityType })

/**
 * over changes fields inside groupTeam, while rest replaces whole top-level parts. The default is
 * a team of 3 with one member, one product entry without options, and an end 26 h 15 min after the
 * server's time.
 */
function team(over: Partial<GroupTeamInfo['groupTeam']> = {}, rest: Partial<GroupTeamInfo> = {}): GroupTeamInfo {
  return {
    groupTeam: { groupTeamId: 5010, nowTime: NOW, endTime: '2030-05-02 12:15:00', groupNumber: 3, joinNum: 1, status: 1, ...over },
    groupProd: { prodName: 'Backpack', prodPic: 'http://pic/p11.png', actPrice: 149, price: 189 },
    groupSkuList: [{ groupSkuId: 501, properties: '', actPrice: 149 }],
    apiGroupUserList: [mock(1)],
    orderNumber: '',
    ...rest,
  }
}

let answers: Array<{ statusCode: number; data?: unknown }>
beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.storage.set('loginResult', { userId: 'u1', access_token: 'abc', enabled: true })
  answers = []
  // Each request takes one reply off the queue. A test that expects a second request and needs the
  // same team again must queue it twice, or it gets the default team.
  t.net.on('GET', '/p/groupTeam/info', () => answers.shift() ?? { statusCode: 200, data: team() })
  setScreenForTest('/pages/index/index', stub('home'))
  setScreenForTest('/packageActivities/pages/groupConfirmOrder/groupConfirmOrder', stub('confirm'))
  setScreenForTest('/pages/order-detail/order-detail', stub('order'))
  setScreenForTest('/packageActivities/pages/spellMembersDetails/spellMembersDetails', stub('members'))
})

afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
  setScreenForTest('/packageActivities/pages/groupConfirmOrder/groupConfirmOrder', null)
  setScreenForTest('/pages/order-detail/order-detail', null)
  setScreenForTest('/packageActivities/pages/spellMembersDetails/spellMembersDetails', null)
})

/**
 * Date stays real, so the exact countdowns below hold only if the screen counts from nowTime in
 * the reply and not from the phone's clock. The timers are faked before mounting so that the first
 * timeout is caught too.
 */
async function open(query: string, ...replies: GroupTeamInfo[]) {
  answers = replies.map((data) => ({ statusCode: 200, data }))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp(SCREEN + '?' + query, { lang: 'zh_CN' })
  await settle()
}
const heads = () => [...page().querySelectorAll('[data-member-row] img')].map((i) => (i as HTMLImageElement).getAttribute('src'))
const lastMove = () => t.moves.at(-1)

describe('the team screen', () => {
  it('a team of 3 with one made-up member: the leader, two default heads, the server-clock countdown and the places left', async () => {
    await open('groupTeamId=5010')
    // The id is sent as the string from the query, and the absent order number as an empty string.
    expect(t.net.callsTo('/p/groupTeam/info')[0]!.data).toEqual({ groupTeamId: '5010', orderNumber: '' })
    expect(t.titles.at(-1)).toBe('拼团详情')
    expect(heads()).toEqual([picDomain + 'up1.jpeg', '/static/images/icon/head04.png', '/static/images/icon/head04.png'])
    expect(has('[data-dots]')).toBe(false)
    // 26 h 15 min left on the server's clock: whole days are not shown
    expect(text('[data-countdown]')).toBe('02：15：00')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(text('[data-countdown]')).toBe('02：14：59')
    // Three places less one joined member.
    expect(text('[data-only-left]')).toBe('仅剩2人参团')
    expect(text('[data-team-rule]')).toBe('还差2人即可拼团成功')
    expect(text('[data-team-prices]')).toBe('￥149￥189')
    // the home tab lies below: no home button
    expect([...page().querySelectorAll('.team__btns button')].map((b) => (b as HTMLElement).dataset.btn)).toEqual(['join', 'viewTeam'])
  })

  it('a team of 8 with two made-up members: five places, the dots, pictures up10 and up11', async () => {
    // Of eight places only five heads are drawn: two members and three default heads. The dots
    // stand in for the rest.
    await open('groupTeamId=6009', team({ groupTeamId: 6009, groupNumber: 8, joinNum: 2 }, { apiGroupUserList: [mock(1), mock(0)] }))
    expect(heads()).toEqual([picDomain + 'up10.jpeg', picDomain + 'up11.jpeg', ...Array(3).fill('/static/images/icon/head04.png')])
    expect(has('[data-dots]')).toBe(true)
  })

  it('the end passing while open turns the state to failure and hides the countdown, the places left and joining', async () => {
    // The reply keeps status 1, a team still open, so the failure must come from the countdown
    // reaching zero on the screen.
    await open('groupTeamId=5010', team({ endTime: '2030-05-01 10:00:02' }))
    expect(text('[data-countdown]')).toBe('00：00：02')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(text('[data-team-state]')).toBe('拼团失败')
    expect(has('[data-countdown]') || has('[data-only-left]') || has('[data-btn="join"]')).toBe(false)
  })

  it.each([
    { status: 2, line: '拼团成功' },
    { status: 3, line: '拼团失败' },
  ] as const)('status $status shows $line and no joining', async ({ status, line }) => {
    // The end time is still a day ahead, so both lines here follow from the status alone.
    await open('groupTeamId=5013', team({ status, joinNum: 3 }))
    expect(text('[data-team-state]')).toBe(line)
    expect(has('[data-btn="join"]') || has('[data-only-left]')).toBe(false)
  })

  it('opened by an order: asks with an empty team id, keeps the answer’s id, and offers the order in place of joining', async () => {
    const mine = team({ groupTeamId: 5012, joinNum: 2 }, { orderNumber: 'G1', apiGroupUserList: [mock(1), { userId: 'u-demo', pic: 'http://pic/me.png', nickName: 'Me', identityType: 0 }] })
    // The same team is queued twice: once for opening and once for the request made when the order
    // screen is closed again.
    await open('orderNumber=G1', mine, mine)
    expect(t.net.callsTo('/p/groupTeam/info')[0]!.data).toEqual({ groupTeamId: '', orderNumber: 'G1' })
    expect(has('[data-btn="join"]')).toBe(false)
    // A member with a picture of their own keeps it; the supplied pictures are for those without
    // one.
    expect(heads()[1]).toBe('http://pic/me.png')
    await tap('[data-btn="viewOrder"]')
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/pages/order-detail/order-detail?orderNum=G1' })
    popPages(1)
    await settle()
    // The second request carries the team id learned from the first answer, although the page was
    // opened with an order number alone.
    expect(t.net.callsTo('/p/groupTeam/info')[1]!.data).toEqual({ groupTeamId: '5012', orderNumber: 'G1' })
    await tap('[data-btn="viewTeam"]')
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/packageActivities/pages/spellMembersDetails/spellMembersDetails?groupTeamId=5012' })
  })

  it('two answers in quick succession keep one countdown chain', async () => {
    await open('groupTeamId=5010')
    const vm = app!.vm as unknown as { load(): void }
    // Two more loads overlap while the chain from opening is already running. If an answer left an
    // older chain alive, more than one second would be taken off per tick and the text would fall
    // below 02：14：59.
    vm.load()
    vm.load()
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(text('[data-countdown]')).toBe('02：14：59')
    // Three more seconds, four in all, catch a second chain that would show up later.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(text('[data-countdown]')).toBe('02：14：56')
  })

  it('hiding the screen stops the chain and closes the panel', async () => {
    await open('groupTeamId=5010')
    const vm = app!.vm as unknown as { skuShow: boolean; countdown: { sec: string } }
    await tap('[data-btn="join"]')
    expect(vm.skuShow).toBe(true)
    // Another screen now covers the team, which must end its countdown and close the option panel.
    openPage('/packageActivities/pages/groupConfirmOrder/groupConfirmOrder')
    await settle()
    expect(vm.skuShow).toBe(false)
    vi.advanceTimersByTime(3000)
    await settle()
    // The countdown stood at 02:15:00 when the screen was hidden. Had the chain gone on for these
    // 3 s, the seconds would read 57.
    expect(vm.countdown.sec).toBe('00')
    // coming back asks again and starts one new chain from the new answer
    popPages(1)
    await settle()
    expect(t.net.callsTo('/p/groupTeam/info')).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    await settle()
    // Counts from the new answer, which again has 15 minutes and no seconds past the hours: two
    // seconds give 14:58.
    expect(text('[data-countdown]')).toBe('02：14：58')
  })

  it('a refused team answer shows the server’s text and goes to the home tab', async () => {
    // Set by hand because open() wraps its replies with status 200. The timers stay real here, as
    // no countdown is involved.
    answers = [{ statusCode: 400, data: 'No such group team' }]
    app = await mountApp(SCREEN + '?groupTeamId=1', { lang: 'en' })
    await settle()
    // The dialog has no cancel button, so confirming, which leads to the home tab, is the choice
    // it offers.
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: 'Tips', content: 'No such group team', showCancel: false, confirmText: 'Confirm' })
    t.answerDialog('confirm')
    await settle()
    expect(lastMove()).toMatchObject({ kind: 'openTab', target: '/pages/index/index' })
  })
})

describe('joining from the team screen', () => {
  // Black with M is missing on purpose for the test of a combination without an entry. Just the
  // first entry has its own picture, which shows that it is preselected when the panel opens.
  const sizes = team(
    { groupTeamId: 5001, groupNumber: 2 },
    {
      groupProd: { prodName: 'Tee', prodPic: 'http://pic/p2.png', actPrice: 49, price: 79 },
      groupSkuList: [
        { groupSkuId: 401, properties: 'Colour:White;Size:S', actPrice: 49, pic: 'http://pic/white.png' },
        { groupSkuId: 402, properties: 'Colour:White;Size:M', actPrice: 49 },
        { groupSkuId: 403, properties: 'Colour:Black;Size:S', actPrice: 55 },
      ],
    },
  )
  // Setting value from code fires no event, so the input event is dispatched for the panel to take
  // over the text.
  const typeCount = async (v: string) => {
    const input = page().querySelector<HTMLInputElement>('.sku-popup__input')!
    input.value = v
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  it('a count of 0 is refused with the least count and set to 1; a dashed value finds nothing; a found entry is handed over', async () => {
    await open('groupTeamId=5001', sizes)
    await tap('[data-btn="join"]')
    expect(page().querySelector<HTMLImageElement>('.sku-popup__pic')!.getAttribute('src')).toBe('http://pic/white.png')
    expect(text('.sku-popup__price')).toBe('￥49.00')
    // White is preselected and White with M exists, so M is not dashed yet.
    expect(page().querySelector('.sku-popup__value[data-value="M"]')!.className).not.toContain('--na')
    await typeCount('0')
    // The screen's own button has the same data-btn value; the added class picks the one in the
    // panel.
    await tap('[data-btn="join"].sku-popup__btn')
    expect(t.toasts.at(-1)).toMatchObject({ title: '商品数量不能小于1', icon: 'none' })
    // The refused 0 is also corrected in the field, so a second tap would go ahead with 1.
    expect(page().querySelector<HTMLInputElement>('.sku-popup__input')!.value).toBe('1')

    await tap('.sku-popup__value[data-value="Black"]')
    await tap('.sku-popup__value[data-value="M"]')
    // Black with M is no entry: drawn dashed, chosen anyway, nothing found
    expect(page().querySelector('.sku-popup__value[data-value="M"]')!.className).toContain('--na')
    expect(text('.sku-popup__info')).toContain('无货')
    // Earlier moves are already recorded, so the length is compared before and after the tap to
    // show that nothing was opened.
    const moves = t.moves.length
    await tap('[data-btn="join"].sku-popup__btn')
    expect(t.moves.length).toBe(moves)

    // M is still chosen from before, so White completes entry 402. The plus tap raises the count
    // to 2, then the typed 3a replaces it and is read as 3.
    await tap('.sku-popup__value[data-value="White"]')
    await tap('.sku-popup__plus')
    await typeCount('3a')
    await tap('[data-btn="join"].sku-popup__btn')
    // The entry is stored as JSON text, with the count as a number.
    expect(JSON.parse(t.storage.get('groupOrderItem') as string)).toEqual({ groupSkuId: 402, groupTeamId: 5001, prodCount: 3 })
    expect(lastMove()).toEqual({ kind: 'openPage', target: '/packageActivities/pages/groupConfirmOrder/groupConfirmOrder' })
  })

  // The single entry has empty properties, so there are no values to choose. It is taken as it
  // stands, with the starting count of 1.
  it('a one-SKU product without options opens the panel with the count only', async () => {
    await open('groupTeamId=5010')
    await tap('[data-btn="join"]')
    expect(page().querySelectorAll('.sku-popup__value')).toHaveLength(0)
    expect(has('.sku-popup__qty')).toBe(true)
    await tap('[data-btn="join"].sku-popup__btn')
    expect(JSON.parse(t.storage.get('groupOrderItem') as string)).toEqual({ groupSkuId: 501, groupTeamId: 5010, prodCount: 1 })
  })
})
