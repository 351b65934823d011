/*
 * Takes one mounted login popup through a failed profile answer, a cancel and a second showing by
 * its host.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentCatalogue } from '@/locale'
import loginPopup from './loginPopup.vue'

describe('loginPopup', () => {
  it('hides itself on cancel until the host sets the property again, and hands the profile answer on', async () => {
    const w = mount(loginPopup, { props: { isAuthInfo: false }, global: { mocks: { i18n: currentCatalogue() } } })
    expect(w.text()).toContain('欢迎来到Tamblo商城')
    await w.findAll('button')[1]!.trigger('click')
    await flushPromises()
    expect(w.emitted('onGotUserInfo')).toEqual([[{ ok: false, errMsg: 'getUserProfile:fail' }]])
    await w.findAll('button')[0]!.trigger('click')
    expect(w.find('.login-popup').exists()).toBe(false)
    // Cancel leaves the host's isAuthInfo at false, so setting false again would change nothing;
    // going through true makes the next false a real change.
    await w.setProps({ isAuthInfo: true })
    await w.setProps({ isAuthInfo: false })
    expect(w.find('.login-popup').exists()).toBe(true)
  })
})
