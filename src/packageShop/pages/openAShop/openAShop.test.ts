import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import { picDomain } from '@/config/settings'
import type { Area } from '@/types/address'

const SCREEN = '/packageShop/pages/openAShop/openAShop'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const TREE: Record<string, Area[]> = {
  '0': [
    { areaId: 440000, areaName: 'Guangdong' },
    { areaId: 110000, areaName: 'Beijing' },
  ],
  '440000': [{ areaId: 440300, areaName: 'Shenzhen' }],
  '110000': [{ areaId: 110100, areaName: 'Beijing City' }],
  '440300': [
    { areaId: 440303, areaName: 'Luohu' },
    { areaId: 440304, areaName: 'Futian' },
  ],
  '110100': [{ areaId: 110105, areaName: 'Chaoyang' }],
}
const LAST = {
  shopName: 'Hill Tea',
  intro: 'Spring teas from our own garden',
  shopLogo: 'logo.png',
  province: 'Guangdong',
  provinceId: 440000,
  city: 'Shenzhen',
  cityId: 440300,
  area: 'Futian',
  areaId: 440304,
  shopAddress: '88 Fuhua Road',
  shopLat: 22.5467,
  shopLng: 114.0638,
  tel: '13800138003',
  businessLicense: picDomain + 'up1.jpeg',
  identityCardFront: 'up2.jpeg',
  identityCardLater: 'up3.jpeg',
  shopPhotos: '',
}

let t: TestPlatform
let app: MountedApp | null = null
const { el, tap } = screenDriver(() => app!.page())
const areaText = () => el('[data-area]').textContent!.replace(/\s+/g, ' ').trim()
const toastTexts = () => t.toasts.map((x) => x.title)

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/area/listByPid', (req) => ({ statusCode: 200, data: TREE[String((req.data as { pid: number }).pid)] ?? [] }))
  t.net.on('GET', '/p/shop', { statusCode: 200, data: LAST })
  t.net.on('GET', '/p/shop/shopAudit', { statusCode: 200, data: { remarks: 'The licence is not legible' } })
  t.net.on('POST', '/p/shop/apply', { statusCode: 200, data: '' })
  setScreenForTest('/pages/user/user', stub('user'))
})

afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/user/user', null)
})

async function open(query = ''): Promise<MountedApp> {
  app = await mountApp(SCREEN + query, { lang: 'en' })
  return app
}

/** Fills every field and slot of the form as a user would have by the submit. */
function fill(vm: MountedApp['vm']) {
  Object.assign(vm, {
    shopNameValue: '  Tea House ',
    shopDescribeValue: 'Spring teas from our own garden',
    shopAddrValue: '1 Fuzhong Road',
    shopOwnerPhoneValue: '13800138000',
    latitude: 22.5,
    longitude: 114.1,
    logoImg: { path: 'refund/a.png', url: 'u/a' },
    bussLicenImg: { path: 'refund/b.png', url: 'u/b' },
    idcardFrontImg: { path: 'refund/c.png', url: 'u/c' },
    idcardBackImg: { path: 'refund/d.png', url: 'u/d' },
  })
}

describe('shop application: an empty form', () => {
  it('shows the area row at the first entries, the title, and asks nothing of the last application', async () => {
    await open()
    expect(t.titles.at(-1)).toBe('Apply to open a shop')
    expect(areaText()).toBe('Guangdong Shenzhen Luohu')
    expect(t.openDialogs()).toHaveLength(0)
    expect(t.net.callsTo('/p/shop')).toHaveLength(0)
    expect(app!.page().querySelector('[data-remarks]')).toBeNull()
  })

  it('uploads a picture into its slot; removing it brings its message back', async () => {
    await open()
    const vm = app!.vm
    fill(vm)
    vm.logoImg = {}
    t.net.setUploadReply({ statusCode: 200, data: JSON.stringify({ filePath: 'refund/new.png', resourcesUrl: 'http://h/files/' }) })
    const pick = vi.spyOn(t.platform, 'pickImages')
    await tap('[data-slot="logoImg"] [data-btn="add-picture"]')
    await settle()
    expect(pick).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(vm.logoImg).toEqual({ path: 'refund/new.png', url: 'http://h/files/refund/new.png' })
    expect(el('[data-slot="logoImg"] img[data-picture]').getAttribute('src')).toBe('http://h/files/refund/new.png')

    await tap('[data-slot="idcardBackImg"] [data-btn="remove-picture"]')
    await tap('[data-btn="submit"]')
    expect(toastTexts()).toEqual([vm.i18n.upBothIDCardTips])
    expect(t.net.callsTo('/p/shop/apply')).toHaveLength(0)
  })

  it.each([
    ['a failed upload', { statusCode: 500, data: 'x' }, 'serverWrong'],
    ['a picture the server does not take', { statusCode: 415, data: 'x' }, 'serverWrong'],
    ['a picture too large', { statusCode: 413, data: 'x' }, 'pictureTooLarge'],
  ] as const)('%s leaves the slot as it was and says so', async (_case, reply, key) => {
    await open()
    t.net.setUploadReply(reply)
    await tap('[data-slot="bussLicenImg"] [data-btn="add-picture"]')
    await settle()
    expect(app!.vm.bussLicenImg).toEqual({})
    expect(toastTexts()).toEqual([app!.vm.i18n[key]])
    expect(t.busy).toBe(false)
  })

  it('sends the application once while it is out, and again after a refusal, with the form still filled', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await open()
    const vm = app!.vm
    fill(vm)
    const slow = vi.spyOn(t.platform, 'netRequest')
    slow.mockImplementationOnce((o) => {
      t.net.calls.push(o)
      return { result: held.then(() => ({ ok: true as const, statusCode: 400, data: 'Your application is under review' })), abort() {} }
    })
    await tap('[data-btn="submit"]')
    await tap('[data-btn="submit"]')
    expect(t.net.callsTo('/p/shop/apply')).toHaveLength(1)
    release()
    await settle()
    await new Promise((r) => setTimeout(r, 5))
    expect(toastTexts()).toContain('Your application is under review')
    expect(vm.shopNameValue).toBe('  Tea House ')
    expect(t.openDialogs()).toHaveLength(0)

    await tap('[data-btn="submit"]')
    const sent = t.net.callsTo('/p/shop/apply').map((c) => c.data)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ shopName: 'Tea House', provinceId: 440000, cityId: 440300, areaId: 440303, area: 'Luohu', shopPhotos: '', shopLogo: 'refund/a.png' })
    const [dialog] = t.openDialogs()
    expect(dialog!.opts).toMatchObject({ title: 'Submitted successfully, waiting for review', content: '', showCancel: false })
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
  })

  it('closing the wheel panel takes the names at its indices and loads nothing', async () => {
    await open()
    await tap('[data-btn="area"]')
    const asked = t.net.callsTo('/p/area/listByPid').length
    app!.vm.region.value = [0, 0, 1]
    app!.vm.closePicker()
    await settle()
    expect(areaText()).toBe('Guangdong Shenzhen Futian')
    expect(app!.vm.region.areaId).toBe(440304)
    expect(t.net.callsTo('/p/area/listByPid')).toHaveLength(asked)
  })
})

describe('shop application: a refused application', () => {
  it('cancel goes to the user tab and calls nothing', async () => {
    await open('?shopAuditStatus=-1')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: 'Tips', showCancel: true })
    t.answerDialog('cancel')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openTab', target: '/pages/user/user' })
    expect(t.net.callsTo('/p/shop')).toHaveLength(0)
    expect(t.net.callsTo('/p/shop/shopAudit')).toHaveLength(0)
  })

  it('confirm fills the form with the last application and shows the reason; a late first-entries answer does not move the district', async () => {
    // the first-entries load's provinces answer only after the application has been applied
    let releaseFirst: () => void = () => {}
    const first = new Promise<void>((r) => (releaseFirst = r))
    const real = t.platform.netRequest.bind(t.platform)
    let held = false
    vi.spyOn(t.platform, 'netRequest').mockImplementation((o) => {
      if (!held && o.url.includes('/p/area/listByPid') && (o.data as { pid: number }).pid === 0) {
        held = true
        const answer = real(o)
        return { result: first.then(() => answer.result), abort() {} }
      }
      return real(o)
    })
    await open('?shopAuditStatus=-1')
    t.answerDialog('confirm')
    await settle()
    await new Promise((r) => setTimeout(r, 5))
    releaseFirst()
    await settle()
    await new Promise((r) => setTimeout(r, 5))
    await settle()

    const vm = app!.vm
    expect(areaText()).toBe('Guangdong Shenzhen Futian')
    expect(vm.region.areaId).toBe(440304)
    expect(vm.region.value).toEqual([0, 0, 1])
    expect([vm.shopNameValue, vm.shopDescribeValue, vm.shopAddrValue, vm.shopOwnerPhoneValue]).toEqual([LAST.shopName, LAST.intro, LAST.shopAddress, LAST.tel])
    expect([vm.latitude, vm.longitude]).toEqual([22.5467, 114.0638])
    expect(vm.logoImg).toEqual({ url: picDomain + 'logo.png', path: 'logo.png' })
    expect(vm.bussLicenImg).toEqual({ url: picDomain + 'up1.jpeg', path: 'up1.jpeg' })
    expect(el('[data-remarks]').textContent).toBe('Review failed：The licence is not legible')
    expect(el('[data-position]').textContent).toContain('22.5467')

    await tap('[data-btn="submit"]')
    expect(t.net.callsTo('/p/shop/apply').map((c) => c.data)[0]).toMatchObject({ areaId: 440304, area: 'Futian', businessLicense: 'up1.jpeg', identityCardLater: 'up3.jpeg' })
  })
})
