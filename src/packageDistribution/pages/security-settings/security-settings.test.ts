/*
 * Opens the security settings screen with each change button in turn and checks its label and that
 * the button's type travels in the address of the change screen, which is a stub here.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const CHANGE = '/packageDistribution/pages/change-phone/change-phone'

useScreenBed({ [CHANGE]: 'change' })

describe('security settings', () => {
  it.each([
    ['1', 'Change phone number'],
    ['2', 'Change ID card number'],
  ])('the button of type %s (%s) opens the change screen with it', async (type, label) => {
    // Set before mounting, because the title and labels are expected in English.
    t.storage.set('lang', 'en')
    const app = await mountScreen('/packageDistribution/pages/security-settings/security-settings')
    expect(t.titles.at(-1)).toBe('Security settings')
    const button = app.page().querySelector<HTMLElement>(`[data-change="${type}"]`)!
    expect(button.textContent).toContain(label)
    button.click()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: CHANGE + '?type=' + type })
  })
})
