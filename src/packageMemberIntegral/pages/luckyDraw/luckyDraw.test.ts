/*
 * Exercises the lucky draw wheel: the points and address checks made when it is shown, the turn to
 * the won sector, and the ways a draw can fail. The server's answers come from the shared
 * variables `score`, `addresses` and `raffleReply`, so a test sets them first and then calls
 * `open`. A click on the draw button starts the request and the turn; fake timers then carry the
 * test to the end of the animation, where the result dialog appears. Closing that dialog is what
 * makes the wheel ready again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { openPage, pageStack, popPages } from '@/platform'

const LUCKY = '/packageMemberIntegral/pages/luckyDraw/luckyDraw'
const HOME = '/pages/index/index'
const BOOK = '/pages/delivery-address/delivery-address'
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })
/**
 * The position in this list is the sector number. Names may repeat ('谢谢惠顾' is at 0 and 4), but
 * '100积分' occurs only at 5, so a prize can be found there by its name.
 */
const PRIZES = [
  { prizeType: 0, prizeName: '谢谢惠顾' },
  { prizeType: 1, prizeName: '10积分' },
  { prizeType: 2, prizeName: '手机', pic: '/img/p.png' },
  { prizeType: 3, prizeName: '优惠券' },
  { prizeType: 0, prizeName: '谢谢惠顾' },
  { prizeType: 1, prizeName: '100积分' },
  { prizeType: 2, prizeName: '杯子', pic: '/img/c.png' },
  { prizeType: 3, prizeName: '满减券' },
]

let t: TestPlatform
let app: MountedApp | null = null
let score = 1000
let addresses: unknown[] = [{ addrId: 1 }]
let raffleReply: NetReply | null = ok({ stock: true, prizeName: '手机', prizeIndex: 2 })

beforeEach(() => {
  t = testPlatform()
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
  // The shared answers are set back before each test, because tests overwrite them and a leftover
  // value would change the next one.
  score = 1000
  addresses = [{ addrId: 1 }]
  raffleReply = ok({ stock: true, prizeName: '手机', prizeIndex: 2 })
  setScreenForTest(HOME, defineComponent({ render: () => h('div', 'home') }))
  setScreenForTest(BOOK, defineComponent({ render: () => h('div', 'book') }))
  // The score, address and raffle answers are functions, so they read the variables at the time of
  // the request and a test can change them even while the screen is open.
  t.net.on('GET', '/p/score/scoreInfo', () => ok({ score }))
  t.net.on('GET', '/p/address/list', () => ok(addresses))
  t.net.on('GET', '/p/scoreLuck/getScoreLuckPrizes', ok(PRIZES))
  // A null reply stands for a lost connection: the request fails without any status code.
  t.net.on('GET', '/p/scoreLuck/raffle', () => raffleReply ?? { fail: 'request:fail' })
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(HOME, null)
  setScreenForTest(BOOK, null)
  // Some tests replace the timers; restoring them here keeps a frozen clock from reaching the next
  // test, even when an assertion fails halfway.
  vi.useRealTimers()
})

const routes = () => pageStack().map((p) => '/' + p.route)
const disc = () => app!.page().querySelector<HTMLElement>('[data-disc]')!
const drawButton = () => app!.page().querySelector<HTMLElement>('[data-draw]')

async function open(lang: 'zh_CN' | 'en' = 'zh_CN'): Promise<void> {
  app = await mountApp(HOME, { lang })
  // The wheel is opened on top of the home page, so that going back has somewhere to go and the
  // page stack can be checked.
  openPage(LUCKY)
  await settle()
}

describe('lucky draw: the checks on every show', () => {
  // The two rows sit on either side of the limit: 299 points raise the dialog, and exactly 300 are
  // enough.
  it.each([
    [299, true],
    [300, false],
  ])('%i points: the not-enough dialog %s, confirming goes back', async (points, shown) => {
    score = points
    await open()
    const d = t.openDialogs()
    expect(d.map((x) => x.opts.content)).toEqual(shown ? ['积分不足,请先赚取积分!'] : [])
    if (!shown) return
    expect(d[0]!.opts).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定' })
    t.answerDialog('confirm')
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('no address: the dialog opens the address book; coming back runs both checks again', async () => {
    addresses = []
    await open('en')
    expect(t.openDialogs().map((x) => x.opts.content)).toEqual(['Please add a delivery address first'])
    t.answerDialog('confirm')
    await settle()
    expect(routes()).toEqual([HOME, LUCKY, BOOK])
    // The address is added while the book is open, so the second round of checks finds one and
    // raises no dialog. Two calls to each endpoint show that both checks were repeated.
    addresses = [{ addrId: 7 }]
    popPages(1)
    await settle()
    expect(t.net.callsTo('/p/score/scoreInfo')).toHaveLength(2)
    expect(t.net.callsTo('/p/address/list')).toHaveLength(2)
    expect(t.openDialogs()).toEqual([])
  })
})

describe('lucky draw: the wheel', () => {
  it('draws eight sectors with their pictures by prize type', async () => {
    await open()
    const labels = [...app!.page().querySelectorAll<HTMLElement>('[data-label]')]
    expect(labels.map((l) => l.textContent?.trim())).toEqual(PRIZES.map((p) => p.prizeName))
    expect(labels.map((l) => l.querySelector('img')!.getAttribute('src'))).toEqual([
      '/packageMemberIntegral/static/images/icon/nanguo@2x.png',
      '/packageMemberIntegral/static/images/icon/jinbi@2x.png',
      '/img/p.png',
      '/packageMemberIntegral/static/images/icon/youhuiq@2x.png',
      '/packageMemberIntegral/static/images/icon/nanguo@2x.png',
      '/packageMemberIntegral/static/images/icon/jinbi@2x.png',
      '/img/c.png',
      '/packageMemberIntegral/static/images/icon/youhuiq@2x.png',
    ])
    // Eight sectors share 360 degrees, 45 apiece, so label 1 is turned by 45. Its sector
    // background is turned 67.5 further, to 112.5.
    expect(labels[1]!.style.transform).toBe('rotate(45deg)')
    expect(app!.page().querySelector<HTMLElement>('[data-sector="1"]')!.style.transform).toBe('rotate(112.5deg)')
  })

  it('a tap turns at once, blocks a second draw, stops on the won sector, then the dialog; closing resets', async () => {
    // Only these timers and the date are faked; everything else keeps running for real. They must
    // be in place before the draw starts its animation timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await open('en')
    drawButton()!.click()
    // The second click follows before the screen has settled, when the button may or may not still
    // be there. Either way there must be a single raffle request.
    drawButton()?.click()
    await settle()
    expect(drawButton()).toBeNull()
    expect(t.net.callsTo('/p/scoreLuck/raffle')).toHaveLength(1)
    // Seven full turns less 45 degrees per sector: 7 × 360 − 2 × 45 = 2430 for the prize at index
    // 2.
    expect(disc().style.transform).toBe('rotate(2430deg)')
    expect(disc().style.transition).toContain('3900ms')
    // The dialog must wait for the whole 3900 ms transition: still nothing at 3899, and there one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(3899)
    expect(t.openDialogs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.openDialogs().map((d) => d.opts)).toMatchObject([{ title: 'Congratulations', content: '手机' }])
    expect(drawButton()).toBeNull()
    t.answerDialog('confirm')
    await settle()
    expect(disc().style.transform).toBe('rotate(0deg)')
    expect(drawButton()).not.toBeNull()
  })

  // The turns follow the same sum: index 4 gives 2520 − 180 = 2340. The second reply has no index,
  // so the prize is looked up by name, found at 5, and gives 2520 − 225 = 2295.
  it.each([
    ['no prize', ok({ stock: false, prizeName: '', prizeIndex: 4 }), 'rotate(2340deg)', { title: 'Thanks for taking part', content: 'Sorry, better luck next time' }],
    ['a prize by its name alone', ok({ stock: true, prizeName: '100积分' }), 'rotate(2295deg)', { title: 'Congratulations', content: '100积分' }],
  ])('%s', async (_, reply, turn, dialog) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    raffleReply = reply
    await open('en')
    drawButton()!.click()
    await settle()
    expect(disc().style.transform).toBe(turn)
    await vi.advanceTimersByTimeAsync(3900)
    expect(t.openDialogs().map((d) => d.opts)).toMatchObject([dialog])
  })

  it.each([
    ['a 500 answer', { statusCode: 500, data: '' }],
    ['no connection', null],
  ])('%s: serverWrong, the wheel reset and ready again', async (_, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    raffleReply = reply
    await open('en')
    drawButton()!.click()
    await settle()
    // A short step for pending timers, far below the 3900 ms of a turn, so the reset cannot come
    // from an animation that simply ran out.
    await vi.advanceTimersByTimeAsync(10)
    expect(t.toasts.map((x) => x.title)).toContain("There's something wrong with the server")
    expect(t.openDialogs()).toEqual([])
    expect(disc().style.transform).toBe('rotate(0deg)')
    expect(drawButton()).not.toBeNull()
  })

  it("a refused draw shows the server's text in the error dialog and frees the wheel once closed", async () => {
    raffleReply = { statusCode: 400, data: 'Not enough points, please earn points first!' }
    await open('en')
    drawButton()!.click()
    await settle()
    expect(t.openDialogs().map((d) => d.opts)).toMatchObject([{ title: 'Error', content: 'Not enough points, please earn points first!' }])
    expect(disc().style.transform).toBe('rotate(0deg)')
    // The disc is back at zero at once, but the draw button stays away until the error dialog has
    // been closed.
    expect(drawButton()).toBeNull()
    t.answerDialog('confirm')
    await settle()
    expect(drawButton()).not.toBeNull()
  })

  it('a wheel without prizes offers no draw', async () => {
    // Registered after the one in `beforeEach` and before opening, so the wheel loads this empty
    // list instead of the eight prizes.
    t.net.on('GET', '/p/scoreLuck/getScoreLuckPrizes', ok([]))
    await open()
    expect(drawButton()).toBeNull()
    expect(app!.page().querySelectorAll('[data-label]')).toHaveLength(0)
  })
})
