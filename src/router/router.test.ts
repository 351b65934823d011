/*
 * Drives the page-flow hooks through the app's own navigation calls, on a fresh test platform for
 * each test. A screen change passes the before-each hook that `createRouter` sets, which writes
 * the record, the step and the session stamp to storage and may post the record; the tests compare
 * what was stored with what was posted. Later groups call `logScreenView` on seeded storage and
 * `onRouterError` beside a waiting move.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, openTab, pageStack, popPages, replacePage } from '@/platform'
import { navigationSettled } from '@/platform/shell/navigation'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { logScreenView, type FlowAnalysisLogDto } from '@/utils/pageFlow'
import { loadPageInfoTable, unloadPageInfoTableForTest } from '@/utils/util'
import { createRouter, onRouterError } from './index'

let t: TestPlatform
const posted = () => t.net.callsTo('/flowAnalysisLog').map((c) => c.data as FlowAnalysisLogDto)
const stored = (k: string) => t.storage.get(k)

beforeEach(() => {
  // Session age is the clock minus the stored stamp, so a faked clock lets the tests place a
  // change at a chosen distance from the last one.
  vi.useFakeTimers({ now: new Date(2026, 4, 1, 10, 0, 0) })
  t = testPlatform()
  t.net.on('POST', '/flowAnalysisLog', { statusCode: 200, data: '' })
  // Comes after `testPlatform()`, because it reads the system info and stores the system type at
  // once. Running it again for each test also resets the module's system type after the Android
  // case.
  createRouter()
  t.setStack(['/pages/index/index'])
})

async function go(address: string, kind: 'page' | 'tab' = 'page') {
  if (kind === 'tab') openTab(address)
  else openPage(address)
  // The hook leaves the post to `nextTask`, so pending work has to run before `posted()` is read.
  await vi.runAllTimersAsync()
  await navigationSettled()
}

describe('page-flow records of screen changes', () => {
  it('creates the identity on the first change and posts step 1 without prevPageId', async () => {
    await go('/pages/prod/prod?prodid=12')
    expect(stored('initLog')).toBe('initLog')
    expect(stored('uuid')).toBeTruthy()
    expect(stored('uuidSession')).toBeTruthy()
    expect(stored('uuid')).not.toBe(stored('uuidSession'))
    const [rec] = posted()
    expect(rec).toMatchObject({ step: 1, visitType: 1, systemType: 5, uuid: stored('uuid'), uuidSession: stored('uuidSession') })
    expect(rec!.pageId).toBeTruthy()
    expect(rec!.prevPageId).toBeUndefined()
    expect(stored('step')).toBe(1)
  })

  // Both changes wait in order and are replayed when the table loads. The second takes its
  // `prevPageId` from the record the first one stored, so a swapped replay would break both the
  // steps and the link.
  it('records the changes made before the page-flow table arrives once it is in, in order', async () => {
    unloadPageInfoTableForTest()
    await go('/pages/prod/prod?prodid=12')
    t.setStack(['/pages/index/index'])
    await go('/pages/search-page/search-page')
    expect(pageStack().map((p) => p.route)).toEqual(['pages/index/index', 'pages/search-page/search-page'])
    expect(posted()).toEqual([])
    await loadPageInfoTable()
    await vi.runAllTimersAsync()
    const [prod, search] = posted()
    expect(prod).toMatchObject({ step: 1, bizData: '12' })
    expect(search).toMatchObject({ step: 2, prevPageId: prod!.pageId })
    expect(search!.pageId).toBeTruthy()
  })

  // The step, the stamp and the post all depend on the path differing from the previous one; the
  // query does not count. The record itself is written before that check, so it still moves on to
  // product 2.
  it('stores but does not post a change between two screens of the same path', async () => {
    await go('/pages/prod/prod?prodid=1')
    const stamp = stored('sessionTimeStamp')
    // One minute later, a rewritten stamp would differ from the saved one.
    vi.setSystemTime(Date.now() + 60000)
    t.setStack(['/pages/index/index', '/pages/prod/prod?prodid=1'])
    replacePage('/pages/prod/prod?prodid=2')
    await navigationSettled()
    expect(posted()).toHaveLength(1)
    expect(stored('step')).toBe(1)
    // The new product's record, stored with the unchanged step; the session is not extended.
    expect(stored('flowAnalysisLogDto')).toMatchObject({ step: 1, bizData: '2', pageId: posted()[0]!.pageId, prevPageId: posted()[0]!.pageId })
    expect(stored('sessionTimeStamp')).toBe(stamp)
  })

  // The pay result is excluded only at the post, after the step has been raised and stored.
  it('raises the step on the pay result but posts nothing', async () => {
    await go('/pages/pay-result/pay-result?sts=1')
    expect(posted()).toHaveLength(0)
    expect(stored('step')).toBe(1)
  })

  // The comparison is strict: 30 > 30 is false and keeps the session, 31 > 30 replaces it.
  it('starts a new session after more than 30 minutes, not at exactly 30', async () => {
    await go('/pages/prod/prod?prodid=1')
    const session = stored('uuidSession')
    vi.setSystemTime(Date.now() + 30 * 60000)
    await go('/pages/search-page/search-page')
    expect(stored('uuidSession')).toBe(session)
    expect(posted()[1]).toMatchObject({ step: 2 })
    expect(posted()[1]!.prevPageId).toBe(posted()[0]!.pageId)
    // The second change renewed the stamp, so the 31 minutes count from there. The new session
    // sets the step to 0 and removes the stored record, which is why the next post has step 1 and
    // no `prevPageId`.
    vi.setSystemTime(Date.now() + 31 * 60000)
    await go('/pages/prod/prod?prodid=2')
    expect(stored('uuidSession')).not.toBe(session)
    expect(posted()[2]).toMatchObject({ step: 1 })
    expect(posted()[2]!.prevPageId).toBeUndefined()
  })

  it('carries the signed-in user id and Android as system type 4', async () => {
    t.setSystemInfo({ platform: 'android' })
    // The platform is read only while the router is set up, so the changed system info needs a
    // second call.
    createRouter()
    t.storage.set('loginResult', { userId: 'u1' })
    await go('/pages/prod/prod?prodid=1')
    expect(posted()[0]).toMatchObject({ userId: 'u1', systemType: 4 })
  })
})

describe('self-logged screen views', () => {
  const record = (over: Partial<FlowAnalysisLogDto>) => ({
    step: 3,
    systemType: 5,
    uuid: 'u',
    uuidSession: 's',
    visitType: 1,
    pageId: 2,
    prevPageId: 7,
    bizType: 1,
    bizData: '99',
    ...over,
  })

  // Each row gives the page id to log, the record already stored, the step expected afterwards and
  // whether a post goes out.
  it.each([
    ['category after another page posts', 6, record({}), 4, true],
    ['category after category only raises the step', 6, record({ pageId: 6 }), 4, false],
    ['home after home posts only at step 1', 1, record({ pageId: 1 }), 4, false],
    ['home after home at a fresh step posts', 1, record({ pageId: 1, step: 0 }), 1, true],
  ])('%s', (_n, id, rec, step, posts) => {
    t.storage.set('flowAnalysisLogDto', rec)
    // Seeded one below the expected step, since logging a view raises it by one: 3 becomes 4.
    t.storage.set('step', step - 1)
    logScreenView(id as 1 | 6)
    expect(stored('step')).toBe(step)
    expect(posted()).toHaveLength(posts ? 1 : 0)
    if (posts) {
      // Only `pageId` and `step` change; `prevPageId` stays 7 as seeded.
      const want = { ...rec, pageId: id, step }
      expect(posted()[0]).toEqual(want)
      expect(stored('flowAnalysisLogDto')).toEqual(want)
    } else {
      expect(stored('flowAnalysisLogDto')).toEqual(rec)
    }
  })

  it('posts nothing without a stored record (after a sign-out) but still counts the step', () => {
    t.storage.set('flowAnalysisLogDto', '')
    t.storage.set('step', 0)
    logScreenView(12)
    expect(posted()).toHaveLength(0)
    expect(stored('step')).toBe(1)
  })
})

describe('the error hook', () => {
  it('quits on an error of type 3 and releases the navigation lock', async () => {
    t.setStack(['/pages/index/index'])
    // A move asked again while the quit runs is not taken for a repeat of the waiting one.
    const exit = vi.spyOn(t.platform, 'exitApp').mockImplementation(() => openPage('/pages/prod/prod?prodid=1'))
    // `onRouterError` releases the lock before it calls `exitApp`, so the move the mocked quit
    // opens is accepted beside the identical waiting one. That gives two product entries on the
    // stack.
    popPages()
    openPage('/pages/prod/prod?prodid=1')
    await navigationSettled()
    await navigationSettled()
    expect(exit).toHaveBeenCalledTimes(1)
    expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/prod/prod?prodid=1', '/pages/prod/prod?prodid=1'])
  })

  it.each([1, 2, 4])('changes nothing on an error of type %i: the lock holds', async (type) => {
    t.setStack(['/pages/index/index'])
    const exit = vi.spyOn(t.platform, 'exitApp')
    openPage('/pages/prod/prod?prodid=1')
    onRouterError({ type, msg: 'x' })
    // Repeats the waiting move while the lock holds, so it is dropped: the stack ends with the
    // home page and one product page, not two.
    openPage('/pages/prod/prod?prodid=1')
    await navigationSettled()
    expect(exit).not.toHaveBeenCalled()
    expect(pageStack()).toHaveLength(2)
  })
})

