/*
 * Exercises the shared helpers for dates, input checks, call limiting, page logging, addresses,
 * markup and the clipboard. Before each test the clock is faked and a new test platform is put in
 * place; tests fill its storage, network replies and page address, call a helper, then read back
 * what the platform recorded. Helpers that finish asynchronously are followed by a drain of the
 * fake timers, without which the recorded results would be read too early. The date tests also
 * change the process time zone, to separate the phone's zone from the mall's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showBusy } from '@/platform'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { routes } from '@/config/directory'
import { translateKey } from '@/locale'
import { checkIDCard } from './idCard'
import {
  checkPhoneNumber,
  checkUserName,
  copyToClipboard,
  dateToTimestamp,
  debounce,
  endOfStartTime,
  formatHtml,
  getPageInfo,
  getUrlKey,
  getUuid,
  locationConversions,
  tapLog,
  throttle,
  transTabbar,
  readServerDate,
  toServerDate,
} from './util'
import { tsToDate } from './dateText'
import { pageIds } from './pageInfo'

let t: TestPlatform

// With fake timers, Date and the timeouts move only when a test advances or sets them, so the
// waits below are exact to the millisecond. The new platform keeps calls and toasts of one test
// out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  t = testPlatform()
})


describe('dates and countdowns', () => {
  // The phone's zone is changed under the running process; Node rereads TZ on change.
  const phoneZones = ['America/New_York', 'Asia/Shanghai', 'Pacific/Auckland']
  // The zone holds only until run returns, so run has to be synchronous; anything after an await
  // would no longer be under the given zone.
  const inZone = (zone: string, run: () => void) => {
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      run()
    } finally {
      process.env.TZ = before
    }
  }

  // The expected instants are the same for each phone zone: 10:00 in the mall is 02:00 UTC, eight
  // hours behind. Date.UTC counts months from 0, so 4 is May.
  it.each(phoneZones)('reads a server date-time in the mall’s zone, with the phone in %s', (zone) => {
    inZone(zone, () => {
      expect(dateToTimestamp('2021-05-01 10:00:00')).toBe(Date.UTC(2021, 4, 1, 2, 0, 0))
      expect(dateToTimestamp('2021-5-1 09:03:07')).toBe(Date.UTC(2021, 4, 1, 1, 3, 7))
      // 03:00 on New Year's Day falls on the previous day, month and year in UTC. The next line
      // goes the other way across the same boundary and keeps the seconds.
      expect(dateToTimestamp('2021-01-01 03:00:00')).toBe(Date.UTC(2020, 11, 31, 19, 0, 0))
      expect(toServerDate(Date.UTC(2020, 11, 31, 19, 0, 5))).toBe('2021-01-01 03:00:05')
    })
  })

  // New York is five hours behind UTC in winter and four in summer. The change on 14 March falls
  // at 07:00 UTC, so 03:30 looked up as if it were UTC would still get the winter offset and give
  // 08:30; the expected 07:30 needs the offset in force at the instant itself.
  it.each([
    ['before the spring change', '2021-03-13 12:00:00', Date.UTC(2021, 2, 13, 17, 0, 0)],
    ['after the spring change', '2021-03-14 03:30:00', Date.UTC(2021, 2, 14, 7, 30, 0)],
    ['in summer time', '2021-07-01 09:00:05', Date.UTC(2021, 6, 1, 13, 0, 5)],
    ['after the autumn change', '2021-11-07 12:00:00', Date.UTC(2021, 10, 7, 17, 0, 0)],
  ])('reads a date in a mall zone with clock changes, %s', (_n, text, ms) => {
    // The phone is put in a third zone, so a reading that used the phone's zone by mistake could
    // not match.
    inZone('Asia/Tokyo', () => expect(readServerDate(text, 'America/New_York')).toBe(ms))
  })

  // An unknown zone name must not throw: 10:00 is then read as New York summer time, 14:00 UTC. A
  // text of another form gives NaN, which callers can test for, as countdownOf does.
  it('reads in the phone’s zone when the zone setting is unknown, and NaN for another form', () => {
    inZone('America/New_York', () => {
      expect(readServerDate('2021-05-01 10:00:00', 'Not/AZone')).toBe(Date.UTC(2021, 4, 1, 14, 0, 0))
      expect(readServerDate('yesterday', 'Asia/Shanghai')).toBeNaN()
    })
  })

  it('a teaser ending one second ahead is in the future, one second behind is not', () => {
    // This instant is 10:00:00 in the mall's zone, so the two texts lie exactly one second either
    // side of now.
    vi.setSystemTime(Date.UTC(2021, 4, 1, 2, 0, 0))
    expect(dateToTimestamp('2021-05-01 10:00:01') > Date.now()).toBe(true)
    expect(dateToTimestamp('2021-05-01 09:59:59') > Date.now()).toBe(false)
  })

  // A span that is zero or already past gives zeros and signs 0 instead of negative parts. The day
  // is not padded while the other parts have two digits: 26 h 3 min 4 s is day 1, then 02, 03 and
  // 04.
  it.each([
    { left: -5000, expected: { day: '0', hou: '00', min: '00', sec: '00', signs: 0 } },
    { left: 0, expected: { day: '0', hou: '00', min: '00', sec: '00', signs: 0 } },
    { left: 1000, expected: { day: '0', hou: '00', min: '00', sec: '01', signs: 1 } },
    { left: ((26 * 60 + 3) * 60 + 4) * 1000, expected: { day: '1', hou: '02', min: '03', sec: '04', signs: 1 } },
  ])('endOfStartTime with $left ms left', ({ left, expected }) => {
    const now = new Date(2021, 4, 1, 10, 0, 0).getTime()
    expect(endOfStartTime(now, now + left)).toEqual(expected)
  })

  // Month and day come out unpadded, hour and minute with two digits. The dates are built from
  // local parts, so the result does not depend on the zone of the machine. Two minutes separate
  // evening from nextDay, yet their day parts differ.
  it('tsToDate: the same calendar day gives the same day part', () => {
    const morning = new Date(2024, 2, 9, 9, 5).getTime()
    const evening = new Date(2024, 2, 9, 23, 59).getTime()
    const nextDay = new Date(2024, 2, 10, 0, 1).getTime()
    const day = (ms: number): string => tsToDate(ms, 'M月D日 h:m').split(' ')[0]!
    expect(tsToDate(morning, 'M月D日 h:m')).toBe('3月9日 09:05')
    expect(day(morning)).toBe(day(evening))
    expect(day(evening)).not.toBe(day(nextDay))
    expect(tsToDate(evening, 'h:m')).toBe('23:59')
  })
})

describe('input checks', () => {
  // The whole text has to match: ten or twelve digits, a leading space or a trailing letter all
  // fail, as does 2 as the second digit.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
  ])('checkPhoneNumber(%j) = %s', (v, ok) => expect(checkPhoneNumber(v)).toBe(ok))

  // Four characters pass, while three and seventeen fail.
  it.each([
    ['abcd', true],
    ['user_2024', true],
    ['abc', false],
    ['a'.repeat(17), false],
    ['张三abcd', false],
    ['ab cd', false],
  ])('checkUserName(%j) = %s', (v, ok) => expect(checkUserName(v)).toBe(ok))

  // The last character of the 18-character form checks the seventeen before it, with X for a
  // remainder value of ten, accepted in either case. The 15-digit form has no check character and
  // a two-digit year, here 491231.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check digit
    ['110105194902300027', false], // 30 February
    ['110105491231002', true], // old 15-digit form
    ['11010519491231002', false],
  ])('checkIDCard(%j) = %s', (v, ok) => expect(checkIDCard(v)).toBe(ok))
})

describe('call limiting', () => {
  it('debounce lets the first call of a burst through, with the screen as receiver', () => {
    const seen: Array<[unknown, unknown]> = []
    const screen = {
      name: 'user',
      onScan: debounce(function (this: { name: string }, arg: number) {
        seen.push([this.name, arg])
      }, 1000),
    }
    screen.onScan(1)
    vi.advanceTimersByTime(500)
    screen.onScan(2)
    vi.advanceTimersByTime(999)
    screen.onScan(3) // still the same burst: each call keeps it open
    // Call 3 came 999 ms after call 2 and was dropped, but it restarted the wait. Only now, after
    // a full 1000 ms without a call, does the next one get through.
    vi.advanceTimersByTime(1000)
    screen.onScan(4)
    expect(seen).toEqual([
      ['user', 1],
      ['user', 4],
    ])
  })

  it('throttle lets at most one call through per wait', () => {
    const fn = vi.fn()
    const limited = throttle(fn, 600)
    limited('a')
    vi.advanceTimersByTime(300)
    limited('b')
    vi.advanceTimersByTime(300)
    // Exactly 600 ms after the first call, so the wait is over and c passes; d at the same moment
    // does not. b was dropped rather than postponed, or it would stand between a and c.
    limited('c')
    limited('d')
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })
})

describe('coordinates', () => {
  it('turns a GCJ-02 point into BD-09', () => {
    // The shift is about 0.006 degrees on each axis. Three decimals in toBeCloseTo allow a
    // difference below 0.0005, so an unconverted point would fail.
    const bd = locationConversions({ latitude: 39.90866, longitude: 116.39763 })
    expect(bd.latitude).toBeCloseTo(39.915, 3)
    expect(bd.longitude).toBeCloseTo(116.404, 3)
  })
})

describe('tab bar', () => {
  it('writes the four tab texts in the current language', () => {
    transTabbar()
    // The expected texts go through the same translation keys, so the test does not depend on
    // which language is current, but the order of the four has to match.
    expect(t.tabTexts).toEqual(['homepage', 'classification', 'cart', 'myself'].map((k) => translateKey('index.' + k)))
  })
})

describe('analytics ids and page info', () => {
  it('getUuid gives a new text each time', () => {
    const a = getUuid()
    const b = getUuid()
    expect(a).not.toBe(b)
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it('the product page is logged with its product id', () => {
    // The product id is read from the lower-case prodid and stays a text. Without it the call
    // still answers, with bizData undefined.
    expect(getPageInfo({ path: '/pages/prod/prod', query: { prodid: '12' } })).toEqual({ pageId: pageIds.get('/pages/prod/prod'), bizType: 1, bizData: '12' })
    expect(getPageInfo({ path: '/pages/prod/prod', query: {} }).bizData).toBeUndefined()
  })

  it('self-logging screens get no id; no other route takes 1, 6, 8 or 12; every route has an entry', () => {
    const self = [
      '/pages/index/index',
      '/pages/hot-sale/hot-sale',
      '/pages/new-prod/new-prod',
      '/pages/best-shop/best-shop',
      '/pages/first-order/first-order',
      '/pages/category/category',
      '/pages/basket/basket',
      '/pages/user/user',
    ]
    // The path is passed as the message, so a failure names the screen concerned.
    for (const path of self) expect(getPageInfo({ path, query: {} }).pageId, path).toBeFalsy()
    // This walks the configured routes, so a new screen needs an id of its own or a place in the
    // list above. A route without an id gives undefined, and undefined > 0 is false, which fails
    // the next check.
    const ids = routes.filter((r) => !self.includes(r.path)).map((r) => getPageInfo({ path: r.path }).pageId)
    expect(ids.every((id) => id > 0 && ![1, 6, 8, 12].includes(id))).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    expect(getPageInfo({ path: '/pages/unknown/unknown' }).pageId).toBeFalsy()
  })

  it('tapLog posts the event with the stored page context, without Authorization', async () => {
    // A token is stored on purpose: the header has to be absent even when the user has one.
    t.storage.set('token', 'bearerabc')
    t.storage.set('flowAnalysisLogDto', { pageId: 16, bizType: 1, bizData: '12', step: 3, uuid: 'u', visitType: 1 })
    t.net.on('POST', '/tapLog', { statusCode: 200 })
    vi.setSystemTime(1_700_000_000_000)
    // The arguments are the kind, the order numbers, the paid flag and the count. An empty text as
    // the flag has to be sent as false, and the bare call further down falls back to kind 3.
    tapLog(4, '', '' as unknown as boolean, 2)
    tapLog(2, '2024001,2024002')
    tapLog(undefined, '2024001', true)
    tapLog()
    // tapLog is not awaited, so the timers and the promises between them are drained before the
    // recorded calls are read.
    await vi.runAllTimersAsync()
    expect(t.net.calls.map((c) => c.header.Authorization)).toEqual([undefined, undefined, undefined, undefined])
    const sent = t.net.calls.map((c) => c.data as Record<string, unknown>)
    expect(sent[0]).toMatchObject({ pageId: 16, bizData: '12', step: 3, uuid: 'u', kind: 4, count: 2, isPayed: false, time: 1_700_000_000_000 })
    expect(sent[1]).toMatchObject({ kind: 2, orderNumbers: '2024001,2024002', isPayed: false })
    expect(sent[2]).toMatchObject({ orderNumbers: '2024001', isPayed: true })
    expect(sent[3]).toMatchObject({ kind: 3, isPayed: false })
  })

  // The replies cover a server error, a rejected request, an expired sign-in and a network
  // failure. With hadLogin set, even the 401 must open no dialog.
  it.each([{ statusCode: 500 }, { statusCode: 400, data: 'bad' }, { statusCode: 401 }, { fail: 'request:fail timeout' }])(
    'a failing tapLog shows nothing and leaves the indicator: %j',
    async (reply) => {
      t.storage.set('hadLogin', true)
      t.storage.set('flowAnalysisLogDto', '') // after a sign-out
      t.net.on('POST', '/tapLog', reply)
      // The indicator stands for some other request in progress; the end of the log call must not
      // take it down. The single recorded call also shows that a failure is not repeated.
      showBusy()
      tapLog(3)
      await vi.runAllTimersAsync()
      expect(t.net.calls).toHaveLength(1)
      expect(t.toasts).toEqual([])
      expect(t.dialogs).toEqual([])
      expect(t.busy).toBe(true)
    },
  )
})

describe('getUrlKey', () => {
  // An absent and an empty parameter both give an empty text. The name has to match whole and
  // literally: code is not found in xcode, the dot in a.b is no wildcard, and x( must not break a
  // pattern. A malformed escape comes back undecoded instead of throwing.
  it.each([
    { address: 'https://m.example.test/pages/accountLogin/accountLogin?code=a+b%21&state=x', name: 'code', value: 'a b!' },
    { address: 'https://m.example.test/?state=x&code=abc#top', name: 'code', value: 'abc' },
    { address: 'https://m.example.test/?state=x', name: 'code', value: '' },
    { address: 'https://m.example.test/?code=&state=x', name: 'code', value: '' },
    { address: 'https://m.example.test/?xcode=1', name: 'code', value: '' },
    { address: 'https://m.example.test/?axb=1', name: 'a.b', value: '' },
    { address: 'https://m.example.test/?a.b=2', name: 'a.b', value: '2' },
    { address: 'https://m.example.test/?x=1', name: 'x(', value: '' },
    { address: 'https://m.example.test/?code=%E0%A4%A', name: 'code', value: '%E0%A4%A' },
  ])('$name in $address', ({ address, name, value }) => {
    expect(getUrlKey(name, address)).toBe(value)
  })

  it('reads the page address by default', () => {
    t.setPageAddress('https://m.example.test/pages/accountLogin/accountLogin?code=x+y%21')
    expect(getUrlKey('code')).toBe('x y!')
  })
})

describe('formatHtml', () => {
  it('makes pictures fit the screen and keeps the rest', () => {
    const out = formatHtml('<p>Tea</p><IMG src="a.png" width="900">')
    expect(out).toContain('<p>Tea</p>')
    // The tag is matched in any case and written in lower case, with the style placed before the
    // kept attributes. The 900 width stays, but max-width limits it.
    expect(out).toMatch(/<img style="max-width:100%;[^"]*" src="a.png" width="900">/)
    expect(formatHtml(undefined)).toBe('')
  })
})

describe('copyToClipboard', () => {
  it('reports a confirmation text on success', async () => {
    const success = vi.fn()
    const error = vi.fn()
    copyToClipboard({ content: 'SF123', success, error })
    await vi.runAllTimersAsync()
    expect(t.copied).toEqual(['SF123'])
    expect(success).toHaveBeenCalledWith(expect.any(String))
    // The wording is left open; the text just has to be non-empty, so that there is something to
    // show the user.
    expect(success.mock.calls[0]![0]).not.toBe('')
    expect(error).not.toHaveBeenCalled()
  })

  it('reports a failure text when the clipboard refuses', async () => {
    // The refusal arrives as a resolved result with ok false, not as a rejection, so the helper
    // has to look at ok to choose the error callback.
    vi.spyOn(t.platform, 'copyText').mockResolvedValue({ ok: false, errMsg: 'setClipboardData:fail' })
    const success = vi.fn()
    const error = vi.fn()
    copyToClipboard({ content: 'SF123', success, error })
    await vi.runAllTimersAsync()
    expect(success).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith(expect.any(String))
  })
})
