/*
 * Checks where the login landing page gets its logo, where its login button leads and what closing
 * it removes. The landing page is opened on top of a mounted home page, which gives the back
 * button a page to return to. Stored values and server replies must be in place before
 * openOverHome, because the logo is looked up while the page opens.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/platform'
import { settle } from '@/platform/testing/mount'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'

const LANDING = '/pages/login/login'
useScreenBed({ '/pages/index/index': 'home', '/pages/accountLogin/accountLogin': 'login' })

async function openOverHome() {
  await mountScreen('/pages/index/index', { lang: 'en' })
  openPage(LANDING)
  await settle()
}
const q = (sel: string) => app!.page().querySelector<HTMLElement>(sel)

describe('login landing page', () => {
  it('a stored logo sends no call; the title and the login button', async () => {
    t.storage.set('uniLoginLogoImg', 'https://pic.example/logo.png')
    await openOverHome()
    expect(t.net.callsTo('/webConfig/getUniWebConfig')).toHaveLength(0)
    expect(q('[data-logo]')!.getAttribute('src')).toBe('https://pic.example/logo.png')
    expect(t.titles.at(-1)).toBe('Tamblo Mall')
    q('[data-btn="login"]')!.click()
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/accountLogin/accountLogin' })
  })

  it('without a stored logo asks the server and stores it; a failed ask stores nothing', async () => {
    t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 200, data: { uniLoginLogoImg: 'https://pic.example/l.png' } })
    await openOverHome()
    expect(q('[data-logo]')!.getAttribute('src')).toBe('https://pic.example/l.png')
    expect(t.storage.get('uniLoginLogoImg')).toBe('https://pic.example/l.png')
    app!.unmount()
    // The first half left a logo in storage, and with it the page would skip the request, so the
    // 404 would go untested.
    t.storage.delete('uniLoginLogoImg')
    t.net.on('GET', '/webConfig/getUniWebConfig', { statusCode: 404, data: '' })
    await openOverHome()
    expect(q('[data-logo]')).toBeNull()
    // Asks for the key itself, so an empty value stored after the failure would also be caught.
    expect(t.storage.has('uniLoginLogoImg')).toBe(false)
  })

  it('closing it removes tempToken even when nothing was done', async () => {
    t.storage.set('uniLoginLogoImg', 'https://pic.example/logo.png')
    t.storage.set('tempToken', 'temp')
    await openOverHome()
    q('[data-btn="back"]')!.click()
    await settle()
    // One page is popped, which leads from the landing page back to home. No login was tried, so
    // closing by itself must clear tempToken.
    expect(t.moves.at(-1)).toEqual({ kind: 'popPages', target: 1 })
    expect(t.storage.has('tempToken')).toBe(false)
  })
})
