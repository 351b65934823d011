/*
 * Checks what an active distributor gets on the product page: the earn panel with its way to the
 * distribution centre, and the poster with its QR code. The earn button depends on three answers,
 * so each test sets these up before opening the page. The poster tests share `asDistributor` and
 * count network calls to tell a reused picture from a newly made one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settle } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { answerLoads, lastMove, ok, open, page, sent, signIn, t, tap, text, tshirt, useProdPage } from '../prodTestKit'

useProdPage()

describe('distribution', () => {
  it('shows the earn button to an active distributor of a promotable product and stores the card number', async () => {
    signIn()
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('GET', '/p/distribution/distributionBasicSet/canDistribution', ok(1))
    t.net.on('GET', '/p/distribution/user/distributionUserInfo', ok({ state: 1, cardNo: 'D7' }))
    t.net.on('GET', '/p/distribution/prod/isStateByProdId', ok(true))
    await open('/pages/prod/prod?prodid=7')
    // The card number is stored by opening the page, before the earn button is tapped.
    expect(t.storage.get('distCardNo')).toBe('D7')
    await tap('.prod__earn')
    expect(text('.share-panel__panel')).toContain('Share to friends now')
    expect(text('.share-panel__panel')).toContain('QR code')
    // The centre itself stands in: only the way there is this test's.
    setScreenForTest('/packageDistribution/pages/dis-center/dis-center', defineComponent({ render: () => h('div', 'centre') }))
    try {
      await tap('[data-dist-center]')
      expect(lastMove()).toEqual({ kind: 'openPage', target: '/packageDistribution/pages/dis-center/dis-center' })
    } finally {
      setScreenForTest('/packageDistribution/pages/dis-center/dis-center', null)
    }
  })
})

describe('poster', () => {
  // Gives the three answers that make the earn button appear, plus a login record with a picture
  // and a profile with a nickname.
  function asDistributor(): void {
    signIn()
    t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1', pic: 'https://pic.test/me.png' })
    answerLoads(tshirt(), { signedIn: true })
    t.net.on('GET', '/p/distribution/distributionBasicSet/canDistribution', ok(1))
    t.net.on('GET', '/p/distribution/user/distributionUserInfo', ok({ state: 1, cardNo: 'D7' }))
    t.net.on('GET', '/p/distribution/prod/isStateByProdId', ok(true))
    t.net.on('GET', '/p/user/userInfo', ok({ nickName: 'Ann' }))
  }

  it('makes the poster once: the ticket of the product and card number, then the same picture with only the profile asked', async () => {
    asDistributor()
    t.net.on('GET', '/qrcodeTicket/posterQrCode', ok('poster/abc.png'))
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__earn')
    await tap('[data-poster-button]')
    // Drawing goes on after the tap has settled, so the test waits until the finished picture has
    // its address.
    await vi.waitFor(() => expect(page().querySelector<HTMLImageElement>('.poster-popup__pic')?.getAttribute('src')).toBe('blob:test/canvas'))
    // `content` is one JSON string, so the order of its keys counts in this comparison. The 7
    // comes from the page query and D7 from the distributor's answer.
    expect(sent('/qrcodeTicket/posterQrCode')).toEqual({ content: '{"shareProdId":7,"cardNo":"D7"}', type: 2 })
    // drawn: the canvas is gone, the earn panel closed, the busy mark off
    expect(page().querySelector('.poster-popup canvas')).toBeNull()
    // The panel is hidden by its style and stays in the DOM, hence the check of `display` and not
    // of its presence.
    await vi.waitFor(() => expect(page().querySelector<HTMLElement>('.share-panel')!.style.display).toBe('none'))
    expect(t.busy).toBe(false)
    await tap('.poster-popup__close')
    expect(page().querySelector('[data-poster]')).toBeNull()
    await tap('.prod__earn')
    await tap('[data-poster-button]')
    expect(page().querySelector('[data-poster]')).not.toBeNull()
    // Two openings, one ticket: the second reuses the picture, while the profile has been asked
    // for both times.
    expect(t.net.callsTo('/qrcodeTicket/posterQrCode')).toHaveLength(1)
    expect(t.net.callsTo('/p/user/userInfo')).toHaveLength(2)
  })

  it('draws no poster when the ticket call fails, and the page stays usable', async () => {
    asDistributor()
    t.net.on('GET', '/qrcodeTicket/posterQrCode', { statusCode: 500, data: '' })
    await open('/pages/prod/prod?prodid=7')
    await tap('.prod__earn')
    await tap('[data-poster-button]')
    await settle()
    expect(page().querySelector('[data-poster]')).toBeNull()
    expect(t.busy).toBe(false)
    // not left busy: the next tap asks again
    t.net.on('GET', '/qrcodeTicket/posterQrCode', ok('poster/abc.png'))
    // The earn panel was not closed by the failure, so the poster button can be tapped again
    // without reopening it.
    await tap('[data-poster-button]')
    // The count includes the failed call; a failure must not be kept as if it were a finished
    // poster.
    expect(t.net.callsTo('/qrcodeTicket/posterQrCode')).toHaveLength(2)
  })

})
