/*
 * Checks account cancellation from the consent box through the confirmation to the server's
 * refusal or grant. Before each test a logged-in user is put into storage and the screen is
 * mounted in English, so the tests start directly with taps. The usual path is tick(), the cancel
 * button, then confirmIn(), which waits for a dialog and presses its main button. Unticked consent
 * is reported through a platform dialog, found in t.openDialogs(), while the other dialogs are
 * part of the page and are found by their data-dialog name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'

const LOGOUT = '/packageDistributorUpgrade/pages/logout/logout'
let t: TestPlatform
let app: MountedApp | null = null
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

beforeEach(async () => {
  t = testPlatform()
  setScreenForTest('/pages/index/index', stub('home'))
  setScreenForTest('/packageDistributorUpgrade/pages/termsPage/termsPage', stub('terms'))
  // Login data must be stored before mounting, so that the screen opens for a user who is signed
  // in.
  t.storage.set('loginResult', { userId: 'u1', enabled: true, access_token: 'abc' })
  t.storage.set('token', 'bearerabc')
  t.storage.set('hadLogin', true)
  app = await mountApp(LOGOUT, { lang: 'en' })
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
  setScreenForTest('/packageDistributorUpgrade/pages/termsPage/termsPage', null)
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}
/**
 * Changing checked from script fires no event, so the change event is sent by hand.
 */
async function tick(on: boolean) {
  const box = q('[data-consent]') as HTMLInputElement
  box.checked = on
  box.dispatchEvent(new Event('change'))
  await settle()
}
const dialog = (name: string) => q(`[data-dialog="${name}"]`)
/** The dialog, once its component (loaded on its own) has drawn it. */
async function shown(name: string): Promise<HTMLElement> {
  // Looks up to 100 times with a pause of 10 ms each, so about a second or a little more. If the
  // dialog never appears the result is null at run time, despite the declared type.
  for (let i = 0; i < 100 && !dialog(name); i++) {
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
  return dialog(name)!
}
async function confirmIn(name: string) {
  await shown(name)
  await tap(`[data-dialog="${name}"] .sucpon__btn--primary`)
}

describe('account cancellation', () => {
  it('unticked (also after unticking): the one-button dialog, nothing sent', async () => {
    await tap('[data-btn="cancelAccount"]')
    await tick(true)
    // Ticking and unticking must lead back to the starting state, so the second tap gives the same
    // dialog as the first.
    await tick(false)
    await tap('[data-btn="cancelAccount"]')
    expect(t.openDialogs().map((d) => [d.opts.content, d.opts.showCancel])).toEqual([
      ['请勾选注销须知', false],
      ['请勾选注销须知', false],
    ])
    expect(dialog('confirm')).toBeNull()
    expect(t.net.callsTo('/p/user/unsubscribe')).toHaveLength(0)
  })

  it('cancelling the confirmation sends nothing', async () => {
    await tick(true)
    await tap('[data-btn="cancelAccount"]')
    expect((await shown('confirm')).textContent).toContain('确定注销您的账号')
    // The button that is not the primary one is the way out of the dialog.
    await tap('[data-dialog="confirm"] .sucpon__btn:not(.sucpon__btn--primary)')
    expect(dialog('confirm')).toBeNull()
    expect(t.net.callsTo('/p/user/unsubscribe')).toHaveLength(0)
  })

  it('a refusal shows the server text, keeps the login, and the button works again', async () => {
    t.net.on('POST', '/p/user/unsubscribe', { statusCode: 400, data: 'Unfinished orders' })
    await tick(true)
    await tap('[data-btn="cancelAccount"]')
    await confirmIn('confirm')
    expect((await shown('refusal')).textContent).toContain('不符合注销要求')
    expect(dialog('refusal')!.textContent).toContain('Unfinished orders')
    expect(t.storage.get('token')).toBe('bearerabc')
    // The refusal dialog is closed first; after that the cancel button must open the confirmation
    // afresh.
    await confirmIn('refusal')
    await tap('[data-btn="cancelAccount"]')
    expect(await shown('confirm')).not.toBeNull()
  })

  it('success: signed out without "/p/logout" by the time the dialog shows; its confirm opens the home tab', async () => {
    t.net.on('POST', '/p/user/unsubscribe', { statusCode: 200, data: '' })
    await tick(true)
    await tap('[data-btn="cancelAccount"]')
    await confirmIn('confirm')
    expect((await shown('success')).textContent).toContain('注销成功')
    expect(t.storage.has('loginResult')).toBe(false)
    expect(t.storage.has('token')).toBe(false)
    // Signing out removes the login and the token and sets step to 0, but hadLogin survives, as it
    // records an earlier login rather than a current one.
    expect(t.storage.get('step')).toBe(0)
    expect(t.storage.get('hadLogin')).toBe(true)
    expect(t.net.callsTo('/p/logout')).toHaveLength(0)
    await confirmIn('success')
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/index/index' })
  })

  it('a second confirmation while the first is out sends once', async () => {
    let release: () => void = () => {}
    t.net.on('POST', '/p/user/unsubscribe', () => ({ statusCode: 200, data: '' }))
    // Keeps the fake's own function so that the wrapper can still answer and record through it;
    // only the result of the cancellation call is delayed.
    const real = t.platform.netRequest
    t.platform.netRequest = (o) => {
      const task = real(o)
      if (!o.url.endsWith('/p/user/unsubscribe')) return task
      // The promise's function runs at once, so release is usable as soon as the request has been
      // made.
      const held = new Promise<void>((r) => (release = r))
      return { ...task, result: held.then(() => task.result) }
    }
    await tick(true)
    await tap('[data-btn="cancelAccount"]')
    await confirmIn('confirm')
    await tap('[data-btn="cancelAccount"]')
    // confirmIn() fails if no confirmation is on the page, so a second one really is given while
    // the first call is out.
    await confirmIn('confirm')
    release()
    await settle()
    // Counted after the release, so a second call that was merely queued behind the first would
    // show up too.
    expect(t.net.callsTo('/p/user/unsubscribe')).toHaveLength(1)
  })

  it('the notice link opens notice 32', async () => {
    await tap('[data-link="notice"]')
    // The notice number travels in the address as sts, and the terms screen is a stub here, so
    // only the target is checked.
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/packageDistributorUpgrade/pages/termsPage/termsPage?sts=32' })
  })
})
