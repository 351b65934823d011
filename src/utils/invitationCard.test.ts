/*
 * Pins which card values reach the link as `scene`. A non-blank string goes in percent-encoded, so
 * `&`, `=` and `#` cannot break the query; blank text, undefined and the number 42 all give the
 * bare address.
 */
import { describe, expect, it } from 'vitest'
import { domainAddress } from '@/config/settings'
import { invitationLink } from './invitationCard'

const PHONE_CHECK = domainAddress + '/packageDistribution/pages/validate-phone/validate-phone'

describe('invitation link', () => {
  it.each([
    ['DEMO01', PHONE_CHECK + '?scene=DEMO01'],
    ['A&b=1 #', PHONE_CHECK + '?scene=A%26b%3D1%20%23'],
    ['', PHONE_CHECK],
    ['   ', PHONE_CHECK],
    [undefined, PHONE_CHECK],
    [42, PHONE_CHECK],
  ])('card %j links to %s', (card, link) => {
    expect(invitationLink(card)).toBe(link)
  })
})
