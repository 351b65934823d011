/*
 * Tests the console password change on a screen mounted anew for each test, with the user-centre
 * tab stubbed as the place a success leads to. The fill helper enters the three fields and
 * confirms; the tests then read toasts, requests and moves from the shared t.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'

const ALTER = '/pages/alterShopPassword/alterShopPassword'
let t: TestPlatform
let app: MountedApp | null = null
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

beforeEach(async () => {
  t = testPlatform()
  setScreenForTest('/pages/user/user', stub('user'))
  t.storage.set('token', 'bearerabc')
  app = await mountApp(ALTER, { lang: 'en' })
})
afterEach(() => {
  app?.unmount()
  app = null
  // Done here as well as in the test, so a failure halfway cannot leave fake timers to the tests
  // after it.
  vi.useRealTimers()
  setScreenForTest('/pages/user/user', null)
})

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)!
/**
 * Setting value alone tells Vue nothing, so each field also gets an input event. The first settle
 * lets the form take the values before the click, the second lets the outcome arrive.
 */
async function fill(old: string, pw: string, again: string) {
  for (const [field, value] of [['oldPassword', old], ['newPassword', pw], ['confirmPassword', again]] as const) {
    const input = q(`[data-field="${field}"] input`) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await settle()
  q('[data-btn="confirm"]').click()
  await settle()
}

describe('console password change', () => {
  it('shows its title', () => {
    expect(t.titles.at(-1)).toBe('Change store password')
  })

  // New passwords of 5 and 13 characters are refused, while the 3 characters of 'old' pass, so the
  // length rule does not apply to the current password.
  it.each([
    ['', 'abcdef', 'abcdef', 'Current password'],
    ['old', 'abcde', 'abcde', 'Please enter the correct password format'],
    ['old', 'abcdefghijklm', 'abcdefghijklm', 'Please enter the correct password format'],
    ['old', 'abcdef', '', 'Verify that the password cannot be blank'],
    ['old', 'abcdef', 'abcdeg', 'Confirm password is inconsistent with new password'],
  ])('old %j new %j again %j: %s', async (old, pw, again, message) => {
    await fill(old, pw, again)
    expect(t.toasts.map((x) => x.title)).toEqual([message])
    expect(t.net.callsTo('/p/shop/updatePassword')).toHaveLength(0)
  })

  it('a 12-character password is sent as typed; the user-centre tab 1000 ms after the toast', async () => {
    t.net.on('POST', '/p/shop/updatePassword', { statusCode: 200, data: '' })
    // Only setTimeout is faked, as fill still has to settle while this is in force.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await fill(' old ', 'abcdefghijkl', 'abcdefghijkl')
    // The blanks around the current password must survive, since trimming would send a different
    // password.
    expect(t.net.callsTo('/p/shop/updatePassword')[0]!.data).toEqual({ password: ' old ', newPassword: 'abcdefghijkl' })
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Modification successful!', icon: 'success', duration: 2000 })
    expect(t.moves.filter((m) => m.kind === 'openTab')).toHaveLength(0)
    // Reaches the delayed move without a real wait. Real timers come back before settle, so that
    // the page change can finish.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
  })
})
