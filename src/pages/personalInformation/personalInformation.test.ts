/*
 * Opens the profile screen over a scripted profile and checks what a change sends back. open
 * registers the load and the save route before it mounts, because mounting already asks for the
 * profile. A test then types, taps or calls the screen's own handler and reads the request bodies
 * through saved. The save button is part of the checks, since it is missing until something has
 * changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, standIns, t, useScreenBed } from '@/platform/testing/screenBed'

const PROFILE = '/pages/personalInformation/personalInformation'

useScreenBed({ '/pages/user/user': 'user', '/pages/index/index': 'home' })
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
})

const { type } = screenDriver(() => app!.page())

/**
 * Fields left out of profile are missing from the server's answer, which is how the tests check
 * the defaults.
 */
async function open(profile: Record<string, unknown>) {
  t.net.on('GET', '/p/user/userInfo', { statusCode: 200, data: profile })
  t.net.on('PUT', '/p/user/setUserInfo', { statusCode: 200, data: '' })
  await mountScreen(PROFILE, { lang: 'en' })
}

const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const typeNick = (text: string) => type('nickName', text)
async function tap(sel: string) {
  // On a loaded machine the screen may still be on its way when the test goes on.
  const el = await vi.waitFor(() => {
    // The whole document is searched when the page has no match, because the gender sheet can be
    // rendered outside the page element.
    const found = q(sel) ?? document.querySelector<HTMLElement>(sel)
    // Throwing makes waitFor try again until the element appears or its time runs out.
    if (!found) throw new Error(`${sel} is not on screen`)
    return found
  })
  el.click()
  await settle()
}
const saved = () => t.net.callsTo('/p/user/setUserInfo').map((c) => c.data)

describe('profile', () => {
  it('shows the loaded profile; a nickname change sends the unchanged gender and birth date and no avatar', async () => {
    await open({ nickName: 'Demo', sex: 1, birthDate: '1990-05-06', pic: 'https://pic.example/a.png' })
    expect(t.titles.at(-1)).toBe('personal data')
    expect(q('[data-avatar]')!.getAttribute('src')).toBe('https://pic.example/a.png')
    expect(q('[data-gender]')!.textContent).toBe('Female')
    expect(q('[data-btn="save"]')).toBeNull()
    await typeNick('  Demo 2 ')
    await tap('[data-btn="save"]')
    // avatarUrl is blank because the picture was not changed, although the profile has one. The
    // blanks around the nickname are sent as typed.
    expect(saved()).toEqual([{ avatarUrl: '', birthDate: '1990-05-06', sex: 1, nickName: '  Demo 2 ' }])
  })

  it('a profile without a birth date saves without one', async () => {
    await open({ nickName: 'Demo', pic: '' })
    await typeNick('New')
    await tap('[data-btn="save"]')
    // A missing gender is sent as 0. toEqual treats an undefined property like an absent one, so
    // either form of a missing birth date passes.
    expect(saved()).toEqual([{ avatarUrl: '', sex: 0, nickName: 'New' }])
  })

  it('a nickname of blanks is refused', async () => {
    await open({ nickName: 'Demo', sex: 0 })
    await typeNick('   ')
    // Blanks count as a change, so the save button is there; the refusal comes on saving, before
    // any request.
    await tap('[data-btn="save"]')
    expect(t.toasts.at(-1)!.title).toBe('The user name cannot be empty')
    expect(saved()).toEqual([])
  })

  it('the gender sheet starts at the stored gender and closing it unmoved changes nothing', async () => {
    await open({ nickName: 'Demo', sex: 1 })
    await tap('[data-row="gender"]')
    expect(document.querySelector('[data-gender-sheet] .van-picker-column__item--selected')?.textContent).toBe('Female')
    await tap('[data-btn="genderConfirm"]')
    expect(q('[data-gender]')!.textContent).toBe('Female')
    expect(q('[data-btn="save"]')).toBeNull()
  })

  it('moving the wheel away and back keeps the save button; the gender is sent', async () => {
    await open({ nickName: 'Demo', sex: 0, birthDate: '2001-01-02' })
    await tap('[data-row="gender"]')
    // Calls the screen's handler directly, in place of dragging the wheel.
    app!.vm.onGenderChange(1)
    await settle()
    expect(q('[data-btn="save"]')).not.toBeNull()
    // 0 is the stored gender, so this step undoes the change before the wheel settles on 1, the
    // value that must be sent.
    app!.vm.onGenderChange(0)
    app!.vm.onGenderChange(1)
    await tap('[data-btn="genderConfirm"]')
    // The return to the user tab waits out the toast's 1000 ms, so fake timers start just before
    // saving. Real ones are back before settle is called.
    vi.useFakeTimers()
    await tap('[data-btn="save"]')
    expect(saved()).toEqual([{ avatarUrl: '', birthDate: '2001-01-02', sex: 1, nickName: 'Demo' }])
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Modification successful!', duration: 1000 })
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
  })

  it('an uploaded avatar shows at once and is saved as its full address; a failed upload keeps the picture', async () => {
    await open({ nickName: 'Demo', sex: 0, pic: 'https://pic.example/a.png' })
    // The failing upload comes first, while the loaded picture is still shown, so both the kept
    // picture and the missing save button can be checked.
    t.net.setUploadReply({ statusCode: 500, data: '' })
    await tap('[data-row="avatar"]')
    expect(q('[data-avatar]')!.getAttribute('src')).toBe('https://pic.example/a.png')
    expect(q('[data-btn="save"]')).toBeNull()
    // The new address is resourcesUrl followed by filePath, so it ends in up/1.png. That joined
    // form is both shown and saved.
    t.net.setUploadReply({ statusCode: 200, data: JSON.stringify({ filePath: 'up/1.png', resourcesUrl: 'https://pic.example/' }) })
    await tap('[data-row="avatar"]')
    expect(t.uploads.at(-1)).toMatchObject({ name: 'file', filePath: 'blob:test/1' })
    expect(q('[data-avatar]')!.getAttribute('src')).toBe('https://pic.example/up/1.png')
    await tap('[data-btn="save"]')
    expect(saved()[0]).toMatchObject({ avatarUrl: 'https://pic.example/up/1.png' })
  })

  it('the cancellation row opens the account cancellation', async () => {
    // Registered before mounting and just in this test, since no other one here opens the
    // cancellation screen.
    standIns({ '/packageDistributorUpgrade/pages/logout/logout': 'logout' })
    await open({ nickName: 'Demo' })
    await tap('[data-row="cancel"]')
    // A sub-package's screen opens once its loaders are in.
    await vi.waitFor(() => expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/packageDistributorUpgrade/pages/logout/logout' }))
  })
})
