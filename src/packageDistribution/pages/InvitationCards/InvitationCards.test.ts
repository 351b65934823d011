/*
 * Checks which link the invitation card encodes, by comparing its image with one built here
 * through the same createQrCodeImg call. Each test stubs the distributor record first and mounts
 * afterwards, because the page reads the record while it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'
import { domainAddress } from '@/config/settings'
import { createQrCodeImg } from '@/utils/qrcode'

const RECORD = '/p/distribution/user/distributionUserInfo'
const LINK = domainAddress + '/packageDistribution/pages/validate-phone/validate-phone'
useScreenBed()

beforeEach(() => {
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
})

const qr = () => app!.page().querySelector<HTMLImageElement>('[data-qr]')?.getAttribute('src')

describe('invitation card', () => {
  it('shows the QR code of the phone check with the card number of the record, and the distributor', async () => {
    t.net.on('GET', RECORD, { statusCode: 200, data: { state: 1, cardNo: 'DEMO01', nickName: 'Demo', levelName: '铜牌团长' } })
    await mountScreen('/packageDistribution/pages/InvitationCards/InvitationCards')
    expect(t.titles.at(-1)).toBe('邀 请 卡')
    expect(t.net.callsTo(RECORD)[0]!.data).toEqual({ shopId: 1 })
    // The image source is compared as a whole, so link, scene parameter and size 250 all have to
    // match; any difference in one of them can change the picture.
    expect(qr()).toBe(createQrCodeImg(LINK + '?scene=DEMO01', { size: 250 }))
    expect(app!.page().textContent).toContain('Demo')
    expect(app!.page().querySelector('[data-card-no]')!.textContent).toBe('邀请码: DEMO01')
  })

  it('a record without a card number links without one, whatever card number is stored', async () => {
    // A stored number that differs from the record shows where the page looks: were storage used
    // as a fallback, the link would end in ?scene=SOMEONE-ELSE.
    t.storage.set('distCardNo', 'SOMEONE-ELSE')
    t.net.on('GET', RECORD, { statusCode: 200, data: { state: 1, nickName: 'Demo' } })
    await mountScreen('/packageDistribution/pages/InvitationCards/InvitationCards')
    expect(qr()).toBe(createQrCodeImg(LINK, { size: 250 }))
    expect(app!.page().querySelector('[data-card-no]')).toBeNull()
  })
})
