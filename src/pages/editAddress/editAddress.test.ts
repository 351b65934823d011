/*
 * Drives the address form against answers registered for the area, record, save and delete calls.
 * The hook before each test stores a token and registers the answers; a test then opens the form,
 * types and taps through the screen driver, and checks the drawn text, the requests, the toasts
 * and the page moves. The page address decides the path: without addrId the form starts at the
 * first areas and saves with POST, with it the form loads that record and saves with PUT.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { Area } from '@/types/address'

const FORM = '/pages/editAddress/editAddress'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
/**
 * Area lists keyed by the parent's areaId, with '0' for the provinces. The path 0, 440000, 440300
 * leads to Luohu and Futian; a fresh form shows the first entry of each list on its way.
 */
const TREE: Record<string, Area[]> = {
  '0': [
    { areaId: 440000, areaName: 'Guangdong' },
    { areaId: 110000, areaName: 'Beijing' },
  ],
  '440000': [
    { areaId: 440300, areaName: 'Shenzhen' },
    { areaId: 440100, areaName: 'Guangzhou' },
  ],
  '110000': [{ areaId: 110100, areaName: 'Beijing City' }],
  '440300': [
    { areaId: 440303, areaName: 'Luohu' },
    { areaId: 440304, areaName: 'Futian' },
  ],
  '440100': [{ areaId: 440106, areaName: 'Tianhe' }],
  '110100': [{ areaId: 110105, areaName: 'Chaoyang' }],
}
const RECORD = {
  addrId: 7,
  receiver: 'Li Lei',
  mobile: '13800138000',
  province: 'Guangdong',
  provinceId: 440000,
  city: 'Shenzhen',
  cityId: 440300,
  area: 'Futian',
  areaId: 440304,
  addr: '88 Fuhua Road',
  commonAddr: 1,
  lat: 22.5467,
  lng: 114.0638,
}

let t: TestPlatform
let app: MountedApp | null = null
/**
 * The driver gets a function rather than a page, since no app exists yet when this line runs.
 */
const { el, type, tap } = screenDriver(() => app!.page())

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/area/listByPid', (req) => ({ statusCode: 200, data: TREE[String((req.data as { pid: number }).pid)] ?? [] }))
  t.net.on('GET', '/p/address/addrInfo/7', { statusCode: 200, data: RECORD })
  t.net.on('POST', '/p/address/addAddr', { statusCode: 200, data: 8 })
  t.net.on('PUT', '/p/address/updateAddr', { statusCode: 200, data: '' })
  t.net.on('DELETE', '/p/address/deleteAddr/7', { statusCode: 200, data: '' })
  // The home tab lies under a form opened by its address, so closing the form lands there. The
  // stub keeps the real home from drawing and asking for its data.
  setScreenForTest('/pages/index/index', stub('home'))
})

afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
})

async function open(address = FORM): Promise<MountedApp> {
  app = await mountApp(address, { lang: 'en' })
  return app
}

const areaText = () => el('[data-area]').textContent!.replace(/\s+/g, ' ').trim()
const sent = (path: string): unknown[] => t.net.callsTo(path).map((c) => c.data)

describe('address form: a new address', () => {
  it('loads the area cascade at the first entries and has no delete button', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('Edit shipping address')
    // Each level needs the id of the first entry above it: the provinces under 0, then the cities
    // of 440000, then the districts of 440300.
    expect(t.net.callsTo('/p/area/listByPid').map((c) => (c.data as { pid: number }).pid)).toEqual([0, 440000, 440300])
    expect(areaText()).toBe('Guangdong Shenzhen Luohu')
    expect(app!.page().querySelector('[data-btn="delete"]')).toBeNull()
  })

  // The rows fix the order of the checks: name, phone, detail. The second row fails all three and
  // still gives only the name tip, and spaces count as an empty name. 12800138000 is refused
  // although it has eleven digits, and abcd is one character short of the detail accepted in the
  // next test.
  it.each([
    { name: 'everything empty', fill: {}, tip: 'Please enter the consignee name' },
    { name: 'a blank name and a bad phone', fill: { receiver: '  ', mobile: '123', addr: 'abc' }, tip: 'Please enter the consignee name' },
    { name: 'no phone', fill: { receiver: 'Li', addr: 'abc' }, tip: 'Please enter the phone number' },
    { name: 'a bad phone', fill: { receiver: 'Li', mobile: '12800138000', addr: 'abc' }, tip: 'Please enter a correct mobile number' },
    { name: 'a 4-character detail', fill: { receiver: 'Li', mobile: '13800138000', addr: 'abcd' }, tip: 'Please fill in the detailed address with no less than 5 words' },
  ])('refuses $name with the first failing check', async ({ fill, tip }) => {
    await open()
    for (const [field, value] of Object.entries(fill)) await type(field, value)
    await tap('[data-btn="save"]')
    expect(t.toasts.map((x) => x.title)).toEqual([tip])
    expect(t.toasts[0]!.icon).toBe('none')
    expect(t.net.callsTo('/p/address/addAddr')).toHaveLength(0)
  })

  it('saves a 5-character detail with the area and closes the form', async () => {
    await open()
    await type('receiver', 'Li Lei')
    await type('mobile', '13800138000')
    await type('addr', 'abcde')
    await tap('[data-btn="save"]')
    // The whole body is compared. The untouched wheels give the first district, Luohu; addrId is 0
    // for a new address, and lat and lng stay empty strings without a map pick.
    expect(sent('/p/address/addAddr')).toEqual([
      {
        receiver: 'Li Lei',
        mobile: '13800138000',
        addr: 'abcde',
        province: 'Guangdong',
        provinceId: 440000,
        city: 'Shenzhen',
        cityId: 440300,
        areaId: 440303,
        area: 'Luohu',
        userType: 0,
        addrId: 0,
        lat: '',
        lng: '',
      },
    ])
    expect(t.moves.at(-1)).toEqual({ kind: 'popPages', target: 1 })
  })

  it('sends a save once while it is out, and again after a refusal', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    t.net.on('POST', '/p/address/addAddr', { statusCode: 400, data: 'You already have the most addresses allowed' })
    await open()
    await type('receiver', 'Li Lei')
    await type('mobile', '13800138000')
    await type('addr', 'abcde')
    const form = app!.vm
    const slow = vi.spyOn(t.platform, 'netRequest')
    slow.mockImplementationOnce((o) => {
      t.net.calls.push(o)
      return { result: held.then(() => ({ ok: true as const, statusCode: 400, data: 'You already have the most addresses allowed' })), abort() {} }
    })
    // Both calls run before the first answer arrives; the second must be dropped, or a double tap
    // would send two saves.
    form.onSaveAddr()
    form.onSaveAddr()
    expect(t.net.callsTo('/p/address/addAddr')).toHaveLength(1)
    release()
    await settle()
    slow.mockRestore()
    // The refusal has to free the form for another save. This one gets the 400 answer registered
    // above, so the form still must not close.
    form.onSaveAddr()
    await settle()
    expect(t.net.callsTo('/p/address/addAddr')).toHaveLength(2)
    expect(t.moves.filter((m) => m.kind === 'popPages')).toHaveLength(0)
  })
})

describe('address form: an existing address', () => {
  it('shows the record at its position and saves it back with its id', async () => {
    await open(FORM + '?addrId=7')
    expect((el('[data-field="receiver"] input') as HTMLInputElement).value).toBe('Li Lei')
    expect((el('[data-field="addr"] input') as HTMLInputElement).value).toBe('88 Fuhua Road')
    expect(areaText()).toBe('Guangdong Shenzhen Futian')
    // These are positions in the lists, not area ids: Guangdong is 0, Shenzhen is 0 and Futian is
    // 1 under 440300.
    expect(app!.vm.region.value).toEqual([0, 0, 1])
    // the record's load positioned the cascade; no first-entries load ran
    expect(t.net.callsTo('/p/area/listByPid')).toHaveLength(3)
    await tap('[data-btn="save"]')
    // addrId is the text '7' from the page address, not the number 7 in the record.
    expect(sent('/p/address/updateAddr')[0]).toMatchObject({ addrId: '7', areaId: 440304, area: 'Futian', lat: 22.5467, lng: 114.0638 })
  })

  it('deletes after asking, and cancelling keeps the form', async () => {
    await open(FORM + '?addrId=7')
    await tap('[data-btn="delete"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '', content: 'Are you sure you want to delete this address?', confirmColor: '#eb2444' })
    t.answerDialog('cancel')
    await settle()
    expect(t.net.callsTo('/p/address/deleteAddr/7')).toHaveLength(0)
    await tap('[data-btn="delete"]')
    t.answerDialog('confirm')
    await settle()
    expect(t.net.callsTo('/p/address/deleteAddr/7')).toHaveLength(1)
    expect(t.moves.at(-1)).toEqual({ kind: 'popPages', target: 1 })
  })

  it('turning the province wheel resets city and district and shows the new names', async () => {
    await open(FORM + '?addrId=7')
    await tap('[data-row="area"]')
    // All three wheels report 1, but Beijing has one city with one district, so index 1 would
    // point past both lists. The change of province puts them back to 0.
    app!.vm.bindChange([1, 1, 1])
    await settle()
    expect(areaText()).toBe('Beijing Beijing City Chaoyang')
    expect(app!.vm.region.value).toEqual([1, 0, 0])
  })

  it('a map pick fills the detail and the coordinates and keeps the area', async () => {
    await open(FORM + '?addrId=7')
    vi.spyOn(t.platform, 'pickLocation').mockResolvedValue({ ok: true, name: 'Civic Centre', address: '1 Fuzhong Road', latitude: 22.5431, longitude: 114.0579 })
    await tap('[data-btn="map"]')
    await settle()
    expect((el('[data-field="addr"] input') as HTMLInputElement).value).toBe('1 Fuzhong Road')
    expect([app!.vm.lat, app!.vm.lng]).toEqual([22.5431, 114.0579])
    expect(areaText()).toBe('Guangdong Shenzhen Futian')
  })

  // A map pick needs both a place and a position. In the first row the position would succeed, yet
  // the cancelled pick ends it without a toast; in the second the pick succeeds, yet the refused
  // position discards it and shows one.
  it.each([
    { name: 'a cancelled pick', pick: { ok: false, errMsg: 'chooseLocation:fail cancel' }, position: { ok: true, latitude: 1, longitude: 2 }, toasts: [] },
    {
      name: 'a refused position',
      pick: { ok: true, name: 'x', address: 'Somewhere 1', latitude: 1, longitude: 2 },
      position: { ok: false, errMsg: 'getLocation:fail denied' },
      toasts: ['Location failed'],
    },
  ])('$name changes nothing', async ({ pick, position, toasts }) => {
    await open(FORM + '?addrId=7')
    vi.spyOn(t.platform, 'pickLocation').mockResolvedValue(pick as never)
    vi.spyOn(t.platform, 'getPosition').mockResolvedValue(position as never)
    await tap('[data-btn="map"]')
    await settle()
    expect((el('[data-field="addr"] input') as HTMLInputElement).value).toBe('88 Fuhua Road')
    expect([app!.vm.lat, app!.vm.lng]).toEqual([22.5467, 114.0638])
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
  })
})
