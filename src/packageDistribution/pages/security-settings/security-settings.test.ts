import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { defineComponent, h } from 'vue'

const CHANGE = '/packageDistribution/pages/change-phone/change-phone'
let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  setScreenForTest(CHANGE, defineComponent({ render: () => h('div', 'change') }))
})
afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(CHANGE, null)
})

describe('security settings', () => {
  it.each([
    ['1', 'Change phone number'],
    ['2', 'Change ID card number'],
  ])('the button of type %s (%s) opens the change screen with it', async (type, label) => {
    t.storage.set('lang', 'en')
    app = await mountApp('/packageDistribution/pages/security-settings/security-settings')
    expect(t.titles.at(-1)).toBe('Security settings')
    const button = app.page().querySelector<HTMLElement>(`[data-change="${type}"]`)!
    expect(button.textContent).toContain(label)
    button.click()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: CHANGE + '?type=' + type })
  })
})
