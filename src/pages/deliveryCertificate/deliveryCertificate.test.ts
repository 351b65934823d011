/*
 * Mounts the pick-up certificate page and checks what it draws from the record stored under
 * stationCont. The record goes into storage before the mount, and the element lookups read the
 * mounted app through a shared variable that the hook clears after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/platform/testing/mount'
import { testPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'

let app: MountedApp | null = null
const { el } = screenDriver(() => app!.page())

afterEach(() => {
  app?.unmount()
  app = null
})

describe('pick-up certificate', () => {
  it('shows the station, the code as text with its barcode and QR picture', async () => {
    testPlatform().storage.set('stationCont', {
      stationCode: '620481357912',
      stationAddress: '88 Fuhua Road',
      stationPhone: '0755-1',
      stationTime: '01-02 10:00-12:00',
      orderNumber: 'N1',
      stationName: 'Futian',
    })
    app = await mountApp('/pages/deliveryCertificate/deliveryCertificate')
    expect(testPlatform().titles.at(-1)).toBe('提货凭证')
    expect(el('[data-station]').textContent).toContain('Futian')
    expect(el('[data-code]').textContent).toBe('提货码：620481357912')
    expect(app.page().querySelector('[data-barcode]')).not.toBeNull()
    // The QR picture is an SVG held in the src itself, so the test needs no picture server.
    expect(el('[data-qr]').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
  })

  it('without a stored record shows empty fields and no code pictures', async () => {
    app = await mountApp('/pages/deliveryCertificate/deliveryCertificate')
    // The label stays when the code is empty; the barcode and the QR picture are left out.
    expect(el('[data-code]').textContent).toBe('提货码：')
    expect(app.page().querySelector('[data-barcode]')).toBeNull()
    expect(app.page().querySelector('[data-qr]')).toBeNull()
  })
})
