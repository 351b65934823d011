/*
 * Runs the request layer and the helpers built on it against a test platform that records network
 * calls, toasts, dialogs, badges and page moves. A test first plants storage values and network
 * replies, then makes the call, lets the fake timers run and reads what was recorded. The calls
 * return before their answers arrive, so an expectation about an answer holds only after the
 * timers have advanced. Storage is the state that links the parts: the login helpers write the
 * token there, and later requests read it for their headers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showBusy, UPLOAD_TOO_LARGE } from '@/platform'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { domain } from '@/config/settings'
import { globalData } from '@/config/globalData'
import { createTranslator, translateKey } from '@/locale'
import { getCartCount, loginSuccess, request, saveLog, updateUserInfo, upload, type RequestParams } from './http'

/**
 * Looks a message up under the same "index." prefix that http.ts uses, so expectations follow the
 * language tables instead of repeating their wording.
 */
const text = (key: string): string => translateKey('index.' + key)

let t: TestPlatform

beforeEach(() => {
  // Fake timers must be on before a call is made: settle() and the zero-length advances below
  // drive them, and no real time passes.
  vi.useFakeTimers()
  // A new platform for each test. Expectations such as calls[0] or toHaveLength(1) count from an
  // empty record, so sharing one platform would make them depend on test order.
  t = testPlatform()
})


/** Lets the answer arrive and every pending timer run. */
const settle = (): Promise<unknown> => vi.runAllTimersAsync()

describe('request outcomes', () => {
  // One outcome of a call. `reply` is either an answer with a status or a transport failure text,
  // `withErr` tells whether the caller passes an errCallBack, and `busyAfter` is whether the busy
  // indicator is still up at the end.
  type Case = {
    name: string
    reply: { statusCode: number; data?: unknown } | { fail: string }
    withErr: boolean
    callBack: boolean
    errCallBack: boolean
    toast: { title: string; duration?: number } | null
    busyAfter: boolean
  }
  // The 500 and transport rows pass an errCallBack on purpose: their false expectation would prove
  // nothing without one. The 400 and 404 statuses come both with and without it, because its
  // presence decides between handing the answer on and handling it here. Two rows end with the
  // indicator still up, the 200 and the cancelled call, so hiding it there is left to the caller.
  const cases: Case[] = [
    { name: '200 hands the body on and leaves the indicator', reply: { statusCode: 200, data: { a: 1 } }, withErr: true, callBack: true, errCallBack: false, toast: null, busyAfter: true },
    { name: '400 without errCallBack shows the server text for 10 s', reply: { statusCode: 400, data: 'Out of stock' }, withErr: false, callBack: false, errCallBack: false, toast: { title: 'Out of stock', duration: 10000 }, busyAfter: false },
    { name: '400 with errCallBack hands the answer on, no toast', reply: { statusCode: 400, data: 'Out of stock' }, withErr: true, callBack: false, errCallBack: true, toast: null, busyAfter: false },
    { name: '404 without errCallBack only hides the indicator', reply: { statusCode: 404, data: 'nope' }, withErr: false, callBack: false, errCallBack: false, toast: null, busyAfter: false },
    { name: '404 with errCallBack hands the answer on', reply: { statusCode: 404, data: 'nope' }, withErr: true, callBack: false, errCallBack: true, toast: null, busyAfter: false },
    { name: '500 never runs errCallBack and shows serverWrong', reply: { statusCode: 500, data: 'boom' }, withErr: true, callBack: false, errCallBack: false, toast: { title: 'serverWrong' }, busyAfter: false },
    { name: 'a transport failure shows serverWrong', reply: { fail: 'request:fail timeout' }, withErr: true, callBack: false, errCallBack: false, toast: { title: 'serverWrong' }, busyAfter: false },
    { name: 'a cancelled call is only logged', reply: { fail: 'request:fail abort' }, withErr: true, callBack: false, errCallBack: false, toast: null, busyAfter: true },
  ]

  it.each(cases)('$name', async (c) => {
    // Keeps the log out of the test output and records it, which the cancelled row needs further
    // down.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    t.net.on('POST', '/p/thing', c.reply)
    const callBack = vi.fn()
    const errCallBack = vi.fn(() => {
      // the indicator is hidden only after the error callback has run
      expect(t.busy).toBe(true)
    })
    const complete = vi.fn()
    // The test raises the indicator itself, so a false `busy` at the end shows that the request
    // took it down.
    showBusy()
    request({ url: '/p/thing', data: { x: 1 }, callBack, errCallBack: c.withErr ? errCallBack : undefined, complete })
    // Advancing by zero milliseconds delivers the answer but stops short of the 1 ms timer, which
    // is what makes the empty toast list below meaningful.
    await vi.advanceTimersByTimeAsync(0)

    // toasts come 1 ms after the indicator has gone
    expect(t.toasts).toEqual([])
    await settle()

    expect(callBack).toHaveBeenCalledTimes(c.callBack ? 1 : 0)
    if (c.callBack) expect(callBack).toHaveBeenCalledWith({ a: 1 })
    expect(errCallBack).toHaveBeenCalledTimes(c.errCallBack ? 1 : 0)
    // The `in` check narrows the reply to the kind with a status; a `fail` reply has no answer to
    // compare.
    if (c.errCallBack && 'statusCode' in c.reply) {
      expect(errCallBack).toHaveBeenCalledWith({ statusCode: c.reply.statusCode, data: c.reply.data })
    }
    expect(complete).toHaveBeenCalledTimes(1)
    expect(t.busy).toBe(c.busyAfter)
    if (c.toast) {
      expect(t.toasts).toHaveLength(1)
      // In the table 'serverWrong' is a message key and is translated here; other titles are
      // server text and are compared as they stand.
      const title = c.toast.title === 'serverWrong' ? text('serverWrong') : c.toast.title
      expect(t.toasts[0]).toMatchObject({ title, icon: 'none' })
      // Compared apart from the title so that an absent duration is checked too: the serverWrong
      // rows expect undefined, the 400 row 10000.
      expect(t.toasts[0]!.duration).toBe(c.toast.duration)
    } else {
      expect(t.toasts).toEqual([])
    }
    // The row is picked by the word in its name, so a new name for it must keep "cancelled" or
    // this check no longer runs.
    if (c.name.includes('cancelled')) {
      expect(log.mock.calls.some((args) => args.some((a) => String(a).includes('请求被取消啦~')))).toBe(true)
    }
  })

  // Uses `has` for the second half, because reading an absent key could not tell "never written"
  // from a stored empty value. A held lock becomes false, while a missing one must not be created.
  it('500 releases a held vipPayLock, and leaves an absent one alone', async () => {
    t.net.on('POST', '/p/thing', { statusCode: 500 })
    t.storage.set('vipPayLock', true)
    request({ url: '/p/thing' })
    await settle()
    expect(t.storage.get('vipPayLock')).toBe(false)

    t.storage.delete('vipPayLock')
    request({ url: '/p/thing' })
    await settle()
    expect(t.storage.has('vipPayLock')).toBe(false)
  })

  it('complete runs once after a 401 as well', async () => {
    t.net.on('GET', '/p/me', { statusCode: 401 })
    const complete = vi.fn()
    request({ url: '/p/me', method: 'GET', dontTrunLogin: true, complete })
    await settle()
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('request headers, address, body and method', () => {
  // `auth` undefined means that no Authorization header is sent, while '' means that the header is
  // there but empty.
  type HeaderCase = { url: string; store: Record<string, unknown>; auth: string | undefined; locale: string }
  // A path that starts with /p/ carries the token, but /shop/p/list does not, so the position of
  // /p/ matters. Of the two /user/ paths only registerOrBindUser carries it. tempToken steps in
  // when the token is empty and loses when both are stored; with neither, the header is ''.
  const headerCases: HeaderCase[] = [
    { url: '/prod/prodInfo', store: { token: 'bearerT' }, auth: undefined, locale: 'zh_CN' },
    { url: '/p/order/pay', store: { token: 'bearerT' }, auth: 'bearerT', locale: 'zh_CN' },
    { url: '/p/order/pay', store: { token: '', tempToken: 'temp1' }, auth: 'temp1', locale: 'zh_CN' },
    { url: '/p/order/pay', store: { token: 'bearerT', tempToken: 'temp1' }, auth: 'bearerT', locale: 'zh_CN' },
    { url: '/p/order/pay', store: {}, auth: '', locale: 'zh_CN' },
    { url: '/user/registerOrBindUser', store: { token: 'bearerT' }, auth: 'bearerT', locale: 'zh_CN' },
    { url: '/user/updatePwd', store: { token: 'bearerT' }, auth: undefined, locale: 'zh_CN' },
    { url: '/login', store: { token: 'bearerT', tempToken: 'temp1' }, auth: undefined, locale: 'zh_CN' },
    { url: '/shop/p/list', store: { token: 'bearerT' }, auth: undefined, locale: 'zh_CN' },
  ]

  it.each(headerCases)('$url with $store', async (c) => {
    for (const [k, v] of Object.entries(c.store)) t.storage.set(k, v)
    t.net.on('*', c.url, { statusCode: 200 })
    request({ url: c.url })
    await settle()
    const call = t.net.calls[0]!
    expect(call.header.Authorization).toBe(c.auth)
    expect(call.header.locale).toBe(c.locale)
  })

  it.each([
    { name: 'a run in English', stored: 'en', run: 'en' as const, locale: 'en' },
    // A first run stores the system's language for the next start but shows Chinese.
    { name: 'a first run that stored "en"', stored: 'en', run: 'zh_CN' as const, locale: 'zh_CN' },
    { name: 'a run in Chinese', stored: 'zh_CN', run: 'zh_CN' as const, locale: 'zh_CN' },
  ])('sends the language of $name as locale', async ({ stored, run, locale }) => {
    t.storage.set('lang', stored)
    // The stored language and the running one are set separately. In the second row they differ
    // ('en' stored, 'zh_CN' running), and the header must follow the running one.
    createTranslator(run)
    t.net.on('GET', '/prod/prodInfo', { statusCode: 200 })
    request({ url: '/prod/prodInfo', method: 'GET' })
    await settle()
    expect(t.net.calls[0]!.header.locale).toBe(locale)
  })

  it('reads the headers at the moment of the call', async () => {
    t.storage.set('token', 'bearerOld')
    t.net.on('POST', '/p/a', { statusCode: 200 })
    request({ url: '/p/a' })
    // The token goes after the call but before its answer. The header still holds the old value,
    // so it was taken when request() ran.
    t.storage.delete('token')
    await settle()
    expect(t.net.calls[0]!.header.Authorization).toBe('bearerOld')
  })

  // Arrays and numbers go out as JSON text, so [3, 5] becomes '[3,5]'. A string is not quoted
  // again, and a plain object is passed on as an object.
  it.each([
    { data: [3, 5], sent: '[3,5]' },
    { data: 7, sent: '7' },
    { data: '2024001,2024002', sent: '2024001,2024002' },
    { data: { a: 1 }, sent: { a: 1 } },
  ])('sends $data as $sent', async ({ data, sent }) => {
    t.net.on('POST', '/p/body', { statusCode: 200 })
    request({ url: '/p/body', data })
    await settle()
    expect(t.net.calls[0]!.data).toEqual(sent)
  })

  // The reply is registered under the upper-case method. A missing method counts as POST, and
  // lower-case names are raised.
  it.each([
    { method: undefined, sent: 'POST' },
    { method: 'put', sent: 'PUT' },
    { method: 'get', sent: 'GET' },
    { method: 'DELETE', sent: 'DELETE' },
  ])('method $method is sent as $sent', async ({ method, sent }) => {
    t.net.on(sent, '/p/m', { statusCode: 200 })
    request({ url: '/p/m', method })
    await settle()
    expect(t.net.calls[0]!.method).toBe(sent)
  })

  // The given base keeps its own path: '/im' stays in front of '/p/user/conversations', so the two
  // are joined as text and not resolved as a URL.
  it('joins the path to the domain setting, or to the given base', async () => {
    t.net.on('POST', '/p/user/conversations', { statusCode: 200 })
    t.net.on('POST', '/im/p/user/conversations', { statusCode: 200 })
    request({ url: '/p/user/conversations' })
    request({ url: '/p/user/conversations', domain: 'https://chat.example.test/im' })
    await settle()
    expect(t.net.calls[0]!.url).toBe(domain + '/p/user/conversations')
    expect(t.net.calls[1]!.url).toBe('https://chat.example.test/im/p/user/conversations')
  })
})

describe('the 401 flow', () => {
  // The storage of a user with a full login. The extra tempToken and hadLogin are there to show
  // what a 401 leaves in place.
  const signedIn = (): void => {
    t.storage.set('loginResult', { userId: 'u1', access_token: 'abc', enabled: true })
    t.storage.set('token', 'bearerabc')
    t.storage.set('hadBindUser', true)
    t.storage.set('code', 'c1')
    t.storage.set('tempToken', 'temp1')
    t.storage.set('hadLogin', true)
  }

  // Sends one call that is answered with 401 and checks that neither callback runs, whatever the
  // parameters. It returns with a login dialog possibly still open; the test then answers it and
  // settles again.
  async function answer401(params: Partial<RequestParams> = {}): Promise<void> {
    t.net.on('*', '/p/x', { statusCode: 401 })
    const callBack = vi.fn()
    const errCallBack = vi.fn()
    showBusy()
    request({ url: '/p/x', callBack, errCallBack, ...params })
    await settle()
    expect(callBack).not.toHaveBeenCalled()
    expect(errCallBack).not.toHaveBeenCalled()
  }

  it('ends the login and remembers the screen, silently with dontTrunLogin', async () => {
    signedIn()
    t.setStack(['/pages/index/index', '/pages/prod/prod?prodid=12'])
    await answer401({ dontTrunLogin: true })
    // These four keys end the login. tempToken and hadLogin survive, and the remembered address is
    // the top page of the stack with its query.
    for (const k of ['loginResult', 'token', 'hadBindUser', 'code']) expect(t.storage.has(k)).toBe(false)
    expect(t.storage.get('tempToken')).toBe('temp1')
    expect(t.storage.get('hadLogin')).toBe(true)
    expect(t.storage.get('routeUrlAfterLogin')).toBe('/pages/prod/prod?prodid=12')
    expect(t.busy).toBe(false)
    expect(t.dialogs).toEqual([])
  })

  // Here the token is stored without hadLogin. The 401 still removes the token, but no dialog
  // opens.
  it('asks nothing on a phone where nobody ever logged in', async () => {
    t.storage.set('token', 'bearerabc')
    t.setStack(['/pages/index/index'])
    await answer401()
    expect(t.storage.has('token')).toBe(false)
    expect(t.dialogs).toEqual([])
  })

  it('offers a new login; confirming opens the account login', async () => {
    signedIn()
    t.setStack(['/pages/index/index', '/pages/prod/prod?prodid=12'])
    await answer401()
    expect(t.dialogs).toHaveLength(1)
    expect(t.dialogs[0]!.opts).toMatchObject({
      title: text('tips'),
      content: text('loginExpired'),
      cancelText: text('cancel'),
      confirmText: text('confirm'),
    })
    t.answerDialog('confirm')
    // The page move follows the answer asynchronously, so it is recorded only after another
    // settle.
    await settle()
    expect(t.moves).toEqual([{ kind: 'openPage', target: '/pages/accountLogin/accountLogin' }])
  })

  // With the basket at the bottom of the stack, cancelling opens the home tab, even when a product
  // page lies on top of it. The other stacks go back by one page.
  it.each([
    { stack: ['/pages/basket/basket'], move: { kind: 'openTab', target: '/pages/index/index' } },
    { stack: ['/pages/basket/basket', '/pages/prod/prod?prodid=3'], move: { kind: 'openTab', target: '/pages/index/index' } },
    { stack: ['/pages/user/user', '/pages/orderList/orderList'], move: { kind: 'popPages', target: 1 } },
    { stack: ['/pages/index/index', '/pages/prod/prod?prodid=3'], move: { kind: 'popPages', target: 1 } },
  ])('cancelling on $stack', async ({ stack, move }) => {
    signedIn()
    t.setStack(stack)
    await answer401()
    t.answerDialog('cancel')
    await settle()
    expect(t.moves).toEqual([move])
  })

  // Expired calls are not merged. The first 401 ends the login, yet the second call still opens a
  // dialog of its own.
  it('two expired calls show two dialogs', async () => {
    signedIn()
    t.setStack(['/pages/index/index'])
    t.net.on('*', '/p/x', { statusCode: 401 })
    request({ url: '/p/x' })
    request({ url: '/p/x' })
    await settle()
    expect(t.dialogs).toHaveLength(2)
  })
})

describe('getCartCount', () => {
  // 99 is the last count shown in full. Above it only the badge is capped: 150 shows "99+" while
  // globalData keeps 150.
  it.each([
    { count: 150, badge: '99+', total: 150 },
    { count: 99, badge: '99', total: 99 },
    { count: 1, badge: '1', total: 1 },
    { count: 0, badge: undefined, total: 0 },
  ])('answer $count shows $badge', async ({ count, badge, total }) => {
    t.storage.set('token', 'bearerabc')
    // An old badge and count are planted first, so the row with 0 proves that the badge is removed
    // and the count reset, not merely left unset.
    t.platform.setTabBadge(2, '5')
    globalData.totalCartCount = 7
    t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 200, data: count })
    getCartCount()
    await settle()
    expect(t.tabBadges[2]).toBe(badge)
    expect(globalData.totalCartCount).toBe(total)
  })

  // Differs from an answer of 0: without a token the count stays at 7, because getCartCount
  // returns before it touches globalData.
  it('without a token removes the badge, makes no call and keeps the count', async () => {
    t.platform.setTabBadge(2, '5')
    globalData.totalCartCount = 7
    getCartCount()
    await settle()
    expect(t.net.calls).toEqual([])
    expect(t.tabBadges[2]).toBeUndefined()
    expect(globalData.totalCartCount).toBe(7)
  })

  it('never asks for a new login', async () => {
    t.storage.set('token', 'bearerabc')
    // hadLogin is stored as it is for a signed-in user, so the missing dialog comes from the
    // dontTrunLogin flag that getCartCount passes.
    t.storage.set('hadLogin', true)
    t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 401 })
    getCartCount()
    await settle()
    expect(t.dialogs).toEqual([])
  })
})

describe('upload', () => {
  it('sends the token (never tempToken) and no locale; a login upload sends no Authorization', async () => {
    t.storage.set('token', 'bearerabc')
    t.storage.set('tempToken', 'temp1')
    upload({ url: '/p/file/upload', filePath: 'blob:1', name: 'file' })
    upload({ url: '/p/file/upload', filePath: 'blob:2', name: 'file', login: true })
    // Emptied between calls: the first upload keeps 'bearerabc', and the third sends '' although
    // tempToken is stored. Unlike request(), upload() does not fall back to tempToken.
    t.storage.set('token', '')
    upload({ url: '/p/file/upload', filePath: 'blob:3', name: 'file' })
    await settle()
    expect(t.uploads.map((u) => u.header)).toEqual([{ Authorization: 'bearerabc' }, {}, { Authorization: '' }])
    expect(t.uploads[0]).toMatchObject({ url: domain + '/p/file/upload', filePath: 'blob:1', name: 'file' })
  })

  // The callback gets the text unparsed, so reading the JSON is up to the caller.
  it('hands the body text of a 200 answer on', async () => {
    t.net.setUploadReply({ statusCode: 200, data: '{"filePath":"a.png","resourcesUrl":"https://x/"}' })
    const callBack = vi.fn()
    upload({ url: '/p/file/upload', filePath: 'blob:1', name: 'file', callBack })
    await settle()
    expect(callBack).toHaveBeenCalledWith('{"filePath":"a.png","resourcesUrl":"https://x/"}')
  })

  it.each([
    { name: '413', reply: { statusCode: 413, data: 'too large' }, key: 'pictureTooLarge' },
    { name: 'a file too large to send', reply: { fail: UPLOAD_TOO_LARGE }, key: 'pictureTooLarge' },
    { name: '500', reply: { statusCode: 500, data: 'boom' }, key: 'serverWrong' },
  ] as const)('$name: the indicator goes, its message shows at once, no callback', async ({ reply, key }) => {
    t.net.setUploadReply(reply)
    const callBack = vi.fn()
    showBusy()
    upload({ url: '/p/file/upload', filePath: 'blob:1', name: 'file', callBack })
    // No time passes here, yet the toast is expected already. This differs from request(), whose
    // toast comes 1 ms after the indicator has gone.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.busyLog).toEqual(['show', 'hide'])
    expect(t.toasts).toMatchObject([{ title: text(key), icon: 'none' }])
    expect(callBack).not.toHaveBeenCalled()
  })

  it('a transport failure shows nothing', async () => {
    t.net.setUploadReply({ fail: 'uploadFile:fail network error' })
    upload({ url: '/p/file/upload', filePath: 'blob:1', name: 'file' })
    await settle()
    expect(t.toasts).toEqual([])
  })

  it.each([
    { name: 'a 200 answer', reply: { statusCode: 200, data: '{}' } },
    { name: 'a 413 answer', reply: { statusCode: 413, data: 'too large' } },
    { name: 'a transport failure', reply: { fail: 'uploadFile:fail' } },
  ])('runs complete once after $name', async ({ reply }) => {
    t.net.setUploadReply(reply)
    const complete = vi.fn()
    upload({ url: '/p/file/upload', filePath: 'blob:1', name: 'file', complete })
    await settle()
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('a transport failure only hides the indicator', async () => {
    t.net.setUploadReply({ fail: 'uploadFile:fail' })
    showBusy()
    upload({ url: '/p/file/upload', filePath: 'blob:1', name: 'file' })
    await settle()
    expect(t.busy).toBe(false)
    expect(t.toasts).toEqual([])
  })
})

describe('saveLog', () => {
  // saveLog writes visitType into the object it is given, so the caller's record changes too. A
  // token is stored to show that the missing header is due to the address and not to a missing
  // login.
  it('sets the visit kind on the caller’s record and posts it without Authorization', async () => {
    t.storage.set('token', 'bearerabc')
    t.net.on('POST', '/flowAnalysisLog', { statusCode: 200 })
    const record: { pageId: number; step: number; visitType?: number } = { pageId: 16, step: 2 }
    saveLog(record, 1)
    await settle()
    expect(record.visitType).toBe(1)
    expect(t.net.calls[0]!.data).toEqual({ pageId: 16, step: 2, visitType: 1 })
    expect(t.net.calls[0]!.header.Authorization).toBeUndefined()
  })
})

describe('loginSuccess', () => {
  const answer = { access_token: 'abc', enabled: true, userId: 'u1', pic: '', nickName: 'n' }

  it('stores a bound login, refreshes the badge and runs next', async () => {
    t.net.on('GET', '/p/shopCart/prodCount', { statusCode: 200, data: 3 })
    const next = vi.fn()
    expect(loginSuccess(answer, next)).toBe(true)
    // Checked before settle(): `next` runs within loginSuccess and does not wait for the basket
    // count.
    expect(next).toHaveBeenCalledTimes(1)
    expect(t.storage.get('loginResult')).toEqual(answer)
    expect(t.storage.get('token')).toBe('bearerabc')
    expect(t.storage.get('hadLogin')).toBe(true)
    expect(t.storage.get('hadBindUser')).toBe(true)
    await settle()
    // The count request already carries the new token, so loginSuccess must store the token before
    // it calls getCartCount. The stored value is 'bearer' joined to 'abc' without a space.
    expect(t.net.calls[0]!.header.Authorization).toBe('bearerabc')
    expect(t.tabBadges[2]).toBe('3')
  })

  it('without userId writes no hadBindUser and asks for no count', async () => {
    // Takes userId out of the answer. Such a login is still stored, but the account counts as not
    // bound, so both the flag and the count request are skipped.
    const { userId: _drop, ...unbound } = answer
    expect(loginSuccess(unbound)).toBe(true)
    await settle()
    expect(t.storage.has('hadBindUser')).toBe(false)
    expect(t.net.calls).toEqual([])
  })

  // Anything but true is refused, so a missing flag counts as disabled. The cast below is needed
  // because the type allows only a boolean.
  it.each([{ enabled: false }, { enabled: undefined }])('refuses an account with enabled $enabled', async ({ enabled }) => {
    t.storage.set('loginResult', { userId: 'old', access_token: 'o', enabled: true })
    t.storage.set('token', 'bearero')
    const next = vi.fn()
    const refused = vi.fn()
    const stored = loginSuccess({ ...answer, enabled: enabled as unknown as boolean }, next, refused)
    await settle()
    expect(stored).toBe(false)
    expect(next).not.toHaveBeenCalled()
    expect(refused).toHaveBeenCalledTimes(1)
    // The refusal removes loginResult and token, which were planted above. The other two keys are
    // absent because a refused login returns before it writes them.
    for (const k of ['loginResult', 'token', 'hadLogin', 'hadBindUser']) expect(t.storage.has(k)).toBe(false)
    // The dialog is never answered in this test, yet `refused` has run: loginSuccess does not wait
    // for it.
    expect(t.dialogs).toHaveLength(1)
    expect(t.dialogs[0]!.opts).toMatchObject({ title: text('tips'), content: text('cannotPurchaseTips'), showCancel: false })
    expect(t.net.calls).toEqual([])
  })
})

describe('updateUserInfo', () => {
  it('copies the platform profile to the user, and does nothing when the platform refuses', async () => {
    t.storage.set('token', 'bearerabc')
    t.net.on('PUT', '/p/user/setUserInfo', { statusCode: 200 })
    // The test platform gives no profile by default, so this first call takes the refused path and
    // sends nothing.
    updateUserInfo()
    await settle()
    expect(t.net.calls).toEqual([])

    // The profile arrives as JSON text with an extra `gender`. updateUserInfo parses it and sends
    // just the avatar and the nickname, as the expected body shows.
    vi.spyOn(t.platform, 'platformProfile').mockResolvedValue({
      ok: true,
      rawData: JSON.stringify({ avatarUrl: 'https://pic.example.test/a.png', nickName: 'Lin', gender: 1 }),
    })
    updateUserInfo()
    await settle()
    expect(t.net.calls.map((c) => [c.method, t.net.path(c), c.data])).toEqual([
      ['PUT', '/p/user/setUserInfo', { avatarUrl: 'https://pic.example.test/a.png', nickName: 'Lin' }],
    ])
  })
})
