/*
 * Checks how early answers are stored on the window and handed over to the first matching call.
 * The tests play the entry HTML's loader by filling `__earlyCalls` themselves, then ask for
 * answers through takeEarlyAnswer; the last group fills it through callEarly and a stubbed fetch.
 * Late and expired calls run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callEarly, takeEarlyAnswer } from './early'

const w = window as { __earlyCalls?: Record<string, Promise<unknown> | undefined> }
/**
 * Must build the same text as early.ts does. The headers go in as JSON, so their order counts as
 * well as their values.
 */
const key = (url: string, headers: Record<string, string>) => `GET ${url} ${JSON.stringify(headers)}`

// The store sits on the window, which the tests share: an entry left behind could answer a call in
// the next one.
afterEach(() => {
  delete w.__earlyCalls
  vi.useRealTimers()
})

describe('answers the entry HTML asked for early', () => {
  it('are taken once, by the same address and headers only', async () => {
    const res = new Response('{"homeStatus":1}')
    w.__earlyCalls = { [key('http://m/shopRenovation/getHomePage', { locale: 'zh_CN' })]: Promise.resolve(res) }
    // A miss returns plain null, not a promise, and leaves the stored answer in place for the
    // matching call two lines below.
    expect(takeEarlyAnswer('http://m/shopRenovation/getHomePage', { locale: 'en' }, 1000)).toBeNull()
    expect(takeEarlyAnswer('http://m/shopRenovation/getHomePage?x=1', { locale: 'zh_CN' }, 1000)).toBeNull()
    expect(await takeEarlyAnswer('http://m/shopRenovation/getHomePage', { locale: 'zh_CN' }, 1000)).toBe(res)
    expect(takeEarlyAnswer('http://m/shopRenovation/getHomePage', { locale: 'zh_CN' }, 1000)).toBeNull()
  })

  it('leave the call to go out when they failed or are late', async () => {
    vi.useFakeTimers()
    w.__earlyCalls = {
      [key('http://m/a', {})]: Promise.reject(new Error('offline')),
      [key('http://m/b', {})]: new Promise<Response>(() => {}),
    }
    expect(await takeEarlyAnswer('http://m/a', {}, 1000)).toBeNull()
    const late = takeEarlyAnswer('http://m/b', {}, 1000)
    // Advances by exactly the wait given above, which is what turns the call that never settles
    // into null.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await late).toBeNull()
  })

  it('made only after an earlier answer: the call waits for it, and goes out when it was not made', async () => {
    const res = new Response('{"content":"[]"}')
    const info = 'http://m/shopRenovation/info'
    let decide!: (made: boolean) => void
    const calls: Record<string, Promise<unknown> | undefined> = {}
    // The follow-up call is stored before the announcement resolves, so the waiting take finds it
    // under its own key as soon as it continues.
    calls['WAIT ' + info] = new Promise<boolean>((r) => (decide = r)).then((made) => {
      if (made) calls[key(info + '?renovationId=1&shopId=0', { locale: 'zh_CN' })] = Promise.resolve(res)
      delete calls['WAIT ' + info]
    })
    w.__earlyCalls = calls
    // Other calls do not wait for it.
    expect(takeEarlyAnswer('http://m/webConfig/getUniWebConfig', { locale: 'zh_CN' }, 1000)).toBeNull()
    // Asked for before the decision, when just the announcement exists; that one is found by the
    // address without its query.
    const taken = takeEarlyAnswer(info + '?renovationId=1&shopId=0', { locale: 'zh_CN' }, 1000)
    decide(true)
    expect(await taken).toBe(res)
    // Nothing is left: the loader's part removed the announcement and the take removed the call.
    expect(Object.keys(calls)).toEqual([])

    // An announcement that resolves with no call stored ends in null, so the caller makes the
    // request itself.
    calls['WAIT ' + info] = Promise.resolve()
    expect(await takeEarlyAnswer(info + '?renovationId=2&shopId=0', { locale: 'zh_CN' }, 1000)).toBeNull()
  })

  it('are none without the loader', () => {
    expect(takeEarlyAnswer('http://m/a', {}, 1000)).toBeNull()
  })
})

describe('calls made ahead of need', () => {
  it('go out once while waiting, are taken by the same call, and are dropped when not taken in time', async () => {
    vi.useFakeTimers()
    const fetched: string[] = []
    // Each answer's body is its own address, so the text read back below shows which call it came
    // from.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      return Promise.resolve(new Response(url))
    })
    callEarly('http://m/prod/prodInfo?prodId=7', { locale: 'zh_CN' })
    callEarly('http://m/prod/prodInfo?prodId=7', { locale: 'zh_CN' })
    expect(fetched).toEqual(['http://m/prod/prodInfo?prodId=7'])
    expect(await (await takeEarlyAnswer('http://m/prod/prodInfo?prodId=7', { locale: 'zh_CN' }, 1000))?.text()).toBe('http://m/prod/prodInfo?prodId=7')
    callEarly('http://m/prod/prodInfo?prodId=8', { locale: 'zh_CN' })
    // Equals the time early.ts keeps an untaken call, so its entry has just been dropped.
    await vi.advanceTimersByTimeAsync(10000)
    expect(takeEarlyAnswer('http://m/prod/prodInfo?prodId=8', { locale: 'zh_CN' }, 1000)).toBeNull()
    vi.unstubAllGlobals()
  })
})
