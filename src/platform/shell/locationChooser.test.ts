/*
 * Opens the place chooser through askLocation, fills its form like a user and checks the promised
 * answer. The open request lives in module state shared with the component, so a test has to end
 * it by submitting or cancelling.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import LocationChooser from './LocationChooser.vue'
import { askLocation } from './locationRequest'
import type { Outcome, Position } from '../types'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The position lookup fails by default, so a test that needs coordinates passes its own.
 */
async function chooser(locate: () => Promise<Outcome<Position>> = async () => ({ ok: false, errMsg: 'getLocation:fail denied' })) {
  wrapper = mount(LocationChooser)
  // Not awaited here: the promise settles only once the form is answered, so waiting would hang.
  const answer = askLocation(locate)
  await flushPromises()
  // Looks in the current wrapper at the time of the call, so after a second chooser() the first
  // one's field would search the new form.
  const field = (name: string) => wrapper!.find(`[data-place="${name}"]`)
  // The promise is wrapped in an object because an async function returning it directly would wait
  // for it.
  return { answer, field }
}

describe('browser place chooser', () => {
  it('answers a typed place with its coordinates', async () => {
    const { answer, field } = await chooser()
    await field('name').setValue('Civic Centre')
    await field('address').setValue(' 1 Fuzhong Road ')
    await field('lat').setValue('22.5431')
    await field('lng').setValue('114.0579')
    await wrapper!.find('form').trigger('submit')
    expect(await answer).toEqual({ ok: true, name: 'Civic Centre', address: '1 Fuzhong Road', latitude: 22.5431, longitude: 114.0579 })
  })

  // An empty latitude counts as no number rather than 0, and 95 exceeds the limit of 90.
  it.each([
    { name: 'no address', address: '', lat: '22.5', lng: '114' },
    { name: 'no latitude', address: 'Road 1', lat: '', lng: '114' },
    { name: 'a latitude out of range', address: 'Road 1', lat: '95', lng: '114' },
    { name: 'a longitude that is no number', address: 'Road 1', lat: '22.5', lng: 'east' },
  ])('refuses $name and stays open', async ({ address, lat, lng }) => {
    const { field } = await chooser()
    await field('address').setValue(address)
    await field('lat').setValue(lat)
    await field('lng').setValue(lng)
    await wrapper!.find('form').trigger('submit')
    expect(field('error').text()).toBe('请填写地址和有效的经纬度')
    expect(wrapper!.find('[data-chooser="location"]').exists()).toBe(true)
    // Closes the request that the refused submit left open.
    await field('cancel').trigger('click')
  })

  it('takes the coordinates of the current position, or says it is unavailable', async () => {
    const first = await chooser(async () => ({ ok: true, latitude: 22.543096, longitude: 114.057865 }))
    await first.field('here').trigger('click')
    await flushPromises()
    expect([(first.field('lat').element as HTMLInputElement).value, (first.field('lng').element as HTMLInputElement).value]).toEqual(['22.543096', '114.057865'])
    await first.field('cancel').trigger('click')
    expect(await first.answer).toEqual({ ok: false, errMsg: 'chooseLocation:fail cancel' })
    // The cleanup knows only the latest wrapper, so the first is unmounted before another replaces
    // it.
    wrapper!.unmount()

    const second = await chooser()
    await second.field('here').trigger('click')
    await flushPromises()
    expect(second.field('error').text()).toBe('无法获取当前位置，请检查定位权限')
    await second.field('cancel').trigger('click')
  })
})
