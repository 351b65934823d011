/*
 * Runs the withdrawal account form from typing and photo picks to the request that files it. The
 * helpers stub the conditions, mount the page, type, tap and feed upload answers; toasts and
 * recorded calls then show how far a submit got. The conditions decide which items are asked for,
 * and a submit that fails a check leaves a toast but no request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const SCREEN = '/packageDistribution/pages/applyDistCon/applyDistCon'
const CENTRE = '/packageDistribution/pages/dis-center/dis-center'
const FILE = '/p/distribution/register/updateDistributionUserWallet'
/**
 * The refused number in the first test differs from this one in the last character alone, so the
 * check has to cover that final X and not just length and digits.
 */
const ID = '11010519491231002X'
useScreenBed({ [CENTRE]: 'OtherScreen' })
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
  t.net.on('POST', FILE, { statusCode: 200, data: '' })
})

/**
 * The conditions are registered before mounting because the page needs them to decide which items
 * to show. The default query carries a valid phone, so tests about other checks get past the phone
 * check.
 */
async function open(condition: unknown, query = '?phone=13800138000') {
  t.net.on('GET', '/p/distribution/register/condition', { statusCode: 200, data: condition })
  await mountScreen(SCREEN + query)
}
const all = { realName: true, identityCardNumber: true, identityCardPic: true }
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const toasts = () => t.toasts.map((x) => x.title)
async function type(field: string, value: string) {
  const el = q(`[data-field="${field}"]`) as HTMLInputElement
  el.value = value
  // Setting value from code fires no event, so the input event is sent by hand; without it the
  // page would not learn of the new text.
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}
/** Uploads answer with the path named for each pick, in turn; a null answers 415. */
function uploadsAnswer(paths: (string | null)[]) {
  // Both spies sit on the current platform object, so this has to be called after the test bed has
  // made it, and before the first photo tap.
  vi.spyOn(t.platform, 'pickImages').mockResolvedValue({ ok: true, paths: ['blob:x'] })
  vi.spyOn(t.platform, 'netUpload').mockImplementation(async () => {
    // Each upload takes one entry off the caller's array. Once the array is used up, shift gives
    // undefined, which is answered with 415 just like null.
    const p = paths.shift()
    return p ? { ok: true, statusCode: 200, data: JSON.stringify({ filePath: p, resourcesUrl: 'https://files.test/' }) } : { ok: true, statusCode: 415, data: 'no' }
  })
}

describe('withdrawal account application', () => {
  it('stops at each check in order, keeping what was typed, then files the paths and opens the centre', async () => {
    await open(all)
    expect(t.titles.at(-1)).toBe('申请提现')
    // Submits run into the checks one after another: empty name, one-character name, wrong ID
    // number, no front photo, and later no held photo. Together with the failed upload and the
    // submit after it, that makes the seven toasts compared below.
    await tap('[data-btn="submit"]')
    await type('realName', '李')
    await tap('[data-btn="submit"]')
    await type('realName', '李雷')
    await type('identityCardNumber', '110105194912310021')
    await tap('[data-btn="submit"]')
    await type('identityCardNumber', ID)
    await tap('[data-btn="submit"]')
    uploadsAnswer(['refund/f.png', 'refund/b.png', null, 'refund/h.png'])
    await tap('[data-photo="front"]')
    await tap('[data-photo="back"]')
    await tap('[data-btn="submit"]')
    // The third upload fails: the box stays as it was.
    await tap('[data-photo="hold"]')
    expect(q('[data-photo="hold"] img')).toBeNull()
    await tap('[data-btn="submit"]')
    expect(toasts()).toEqual(['请输入正确的真实姓名', '请输入正确的真实姓名', '请输入正确的身份证号码', '请上传身份证人像面', '请上传手持身份证照片', '服务器出了点小差', '请上传手持身份证照片'])
    expect(t.net.callsTo(FILE)).toHaveLength(0)
    await tap('[data-photo="hold"]')
    // The box shows resourcesUrl and filePath joined, while the request further down carries the
    // bare filePath.
    expect(q('[data-photo="hold"] img')!.getAttribute('src')).toBe('https://files.test/refund/h.png')
    expect((q('[data-field="realName"]') as HTMLInputElement).value).toBe('李雷')
    await tap('[data-btn="submit"]')
    expect(t.net.callsTo(FILE).map((c) => c.data)).toEqual([
      {
        userMobile: '13800138000',
        sharerCardNo: '',
        realName: '李雷',
        identityCardNumber: ID,
        identityCardPicFront: 'refund/f.png',
        identityCardPicBack: 'refund/b.png',
        identityCardPicHold: 'refund/h.png',
      },
    ])
    expect(t.openDialogs()[0]!.opts.content).toBe('申请已提交，请等待审核')
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: CENTRE })
  })

  it('nothing asked for: only the note and the button; the empty items go empty', async () => {
    await open({ realName: false, identityCardNumber: false, identityCardPic: false }, '?phone=13800138000&scene=C9')
    expect(q('input')).toBeNull()
    expect(q('[data-photo]')).toBeNull()
    await tap('[data-btn="submit"]')
    // Items that were not asked for are still sent as empty strings rather than left out, and
    // scene=C9 arrives as sharerCardNo.
    expect(t.net.callsTo(FILE)[0]!.data).toEqual({
      userMobile: '13800138000',
      sharerCardNo: 'C9',
      realName: '',
      identityCardNumber: '',
      identityCardPicFront: '',
      identityCardPicBack: '',
      identityCardPicHold: '',
    })
  })

  it('without a phone says the record has none and sends nothing; bad phone is refused', async () => {
    await open(all, '')
    expect(q('[data-line="noPhone"]')).not.toBeNull()
    await tap('[data-btn="submit"]')
    // The first page is unmounted before another is opened, but the platform stays, so the toasts
    // of both rounds add up in one list. No name was typed in either round, which shows that the
    // phone is checked before the name.
    app!.unmount()
    await open(all, '?phone=12345')
    await tap('[data-btn="submit"]')
    expect(toasts()).toEqual(['团长资料中没有手机号，暂时无法申请提现账户', '请输入正确的手机号码'])
    expect(t.net.callsTo(FILE)).toHaveLength(0)
  })

  it('sends once while the call is out, and can send again after a refusal', async () => {
    await open({ realName: false, identityCardNumber: false, identityCardPic: false })
    let release: () => void = () => {}
    // The executor runs at once, so release already holds the resolver before the first tap.
    const held = new Promise<void>((r) => (release = r))
    const slow = vi.spyOn(t.platform, 'netRequest').mockImplementationOnce((o) => {
      // The replaced request has to record itself, or callsTo would not count it. Only one call is
      // replaced: a second one slipping through would reach the normal fake and raise the count to
      // 2.
      t.net.calls.push(o)
      return { result: held.then(() => ({ ok: true as const, statusCode: 400, data: 'refused' })), abort() {} }
    })
    await tap('[data-btn="submit"]')
    await tap('[data-btn="submit"]')
    expect(t.net.callsTo(FILE)).toHaveLength(1)
    // Letting the held answer go delivers the 400, which ends the pending state; the next tap may
    // then send again.
    release()
    await settle()
    slow.mockRestore()
    await tap('[data-btn="submit"]')
    expect(t.net.callsTo(FILE)).toHaveLength(2)
  })
})
