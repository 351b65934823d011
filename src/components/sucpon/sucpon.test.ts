/*
 * Checks when the dialog shows, which buttons it has and which events their clicks raise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentCatalogue } from '@/locale'
import sucpon from './sucpon.vue'

const global = { mocks: { i18n: currentCatalogue() } }

describe('sucpon', () => {
  it('shows nothing while hidden, and the confirm button alone without a cancel text', async () => {
    expect(mount(sucpon, { global, props: { show: false, tips: 'T' } }).html()).not.toContain('sucpon')
    // An empty cancelText drops the cancel button, so the first button found is the confirm
    // button; in the next case cancel comes first.
    const w = mount(sucpon, { global, props: { show: true, tips: '提示', content: '', confirmText: '确定', cancelText: '' } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['确定'])
    await w.find('.sucpon__close').trigger('click')
    await w.find('button').trigger('click')
    // toMatchObject leaves room for other recorded events, such as native clicks that reach the
    // root element.
    expect(w.emitted()).toMatchObject({ closeModal: [[false]], sucModal: [[false]] })
  })

  it('has a cancel button that closes like the close icon', async () => {
    const w = mount(sucpon, { global, props: { show: true, tips: 'T', content: 'C', confirmText: 'OK', cancelText: 'No' } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['No', 'OK'])
    await w.findAll('button')[0]!.trigger('click')
    expect(w.emitted('closeModal')).toEqual([[false]])
    // Cancelling must not confirm as well.
    expect(w.emitted('sucModal')).toBeUndefined()
  })
})
