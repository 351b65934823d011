/*
 * Checks the distributor application form: its picture and prefilled inviter, the order of its
 * checks, the body it sends and what follows a grant or a refusal. The phone and the inviter's
 * scene come in through the address, while the other fields are typed through fill(). Each test
 * mounts the form itself, because the address differs, and a test that sends an application
 * registers the answer first. The user tab is a stub, so the final move can be followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'

const FORM = '/packageDistributorUpgrade/pages/applyHeadMission/applyHeadMission'
const APPLY = '/p/distribution/register/addDistributionUser'
let t: TestPlatform
let app: MountedApp | null = null
const stub = defineComponent({ name: 'UserTab', render: () => h('div', 'user') })

beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/user/user', stub)
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/distribution/recruit/info', { statusCode: 200, data: { pic: 'https://h/recruit.png', title: 'T', content: '' } })
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/user/user', null)
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
/**
 * A select reports a choice through change and a text field through input, so the event depends on
 * the element; with the wrong one the screen might not take the value.
 */
async function fill(field: string, value: string | number) {
  const el = q(`[data-field="${field}"]`) as HTMLInputElement | HTMLSelectElement
  el.value = String(value)
  el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input'))
  await settle()
}
async function submit() {
  q('[data-btn="submitApply"]')!.click()
  await settle()
}
async function fillAll() {
  await fill('nickName', 'Kay')
  await fill('wxNumber', 'kay_wx')
  // The unit after the number is deliberate: the form must send 12 for this text.
  await fill('numberGroups', '12人')
  await fill('groupsType', 3)
  await fill('explains', 'Two groups')
}

describe('distributor application', () => {
  it('shows the recruitment picture behind the form and prefills the inviter from the scene', async () => {
    app = await mountApp(FORM + '?scene=DEMO01&phone=13900001111&validCode=123456')
    expect(q('.apply-head__bg')!.getAttribute('src')).toBe('https://h/recruit.png')
    expect((q('[data-field="sharerCardNo"]') as HTMLInputElement).value).toBe('DEMO01')
    expect(t.titles.at(-1)).toBe('申请成为团长')
  })

  it('the checks in order, each a toast; the prompt row after a type leaves none; nothing sent', async () => {
    app = await mountApp(FORM + '?phone=13900001111')
    // Each row fills one field and names the toast of the next check that fails, so the rows build
    // on each other and their order matters. "人多" holds no number and repeats the group size
    // toast, while "8" passes on to the type. Choosing 0 after 2 returns to the prompt row and
    // must undo the choice.
    const steps: [string, string | number, string][] = [
      ['nickName', 'Kay', '请输入您的微信号'],
      ['wxNumber', 'kay', '请输入您的微信群人数'],
      ['numberGroups', '人多', '请输入您的微信群人数'],
      ['numberGroups', '8', '请选择团长类型'],
      ['groupsType', 2, '请简单介绍下您的优势'],
      ['groupsType', 0, '请选择团长类型'],
    ]
    // Submitted with nothing typed, so the nickname, the first check, stops it.
    await submit()
    expect(t.toasts.at(-1)).toMatchObject({ title: '输入您的昵称', icon: 'none' })
    for (const [field, value, toast] of steps) {
      await fill(field, value)
      await submit()
      expect(t.toasts.at(-1)!.title).toBe(toast)
    }
    expect(t.net.callsTo(APPLY)).toHaveLength(0)
  })

  it('sends the proven phone, the group size\'s number and a cleared inviter; the dialog leads to the user tab', async () => {
    t.net.on('POST', APPLY, { statusCode: 200, data: '' })
    app = await mountApp(FORM + '?scene=DEMO01&phone=13900001111')
    await fillAll()
    // Clears the inviter prefilled from the scene. The body must then carry an empty string and
    // not fall back to DEMO01.
    await fill('sharerCardNo', '')
    await submit()
    expect(t.net.callsTo(APPLY)[0]!.data).toEqual({
      userMobile: '13900001111',
      nickName: 'Kay',
      wxNumber: 'kay_wx',
      numberGroups: 12,
      groupsType: 3,
      explains: 'Two groups',
      sharerCardNo: '',
    })
    expect(t.openDialogs()[0]!.opts).toMatchObject({ content: '申请已提交，请等待审核', showCancel: false })
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
  })

  it('a refused application keeps the form as typed and may be sent again', async () => {
    t.net.on('POST', APPLY, { statusCode: 400, data: 'No distributor has this inviter ID' })
    app = await mountApp(FORM + '?scene=NOPE&phone=13900001111')
    await fillAll()
    await submit()
    // The request layer shows a refusal's toast a moment after the answer.
    await vi.waitFor(() => expect(t.toasts.at(-1)?.title).toBe('No distributor has this inviter ID'))
    expect((q('[data-field="nickName"]') as HTMLInputElement).value).toBe('Kay')
    // Nothing is typed again in between, so the second call also shows that the kept form still
    // passes the checks.
    await submit()
    expect(t.net.callsTo(APPLY)).toHaveLength(2)
  })
})
