// The invitation card's link: the phone check of the distributor application on the web
// front-end, with the inviter's card number as `scene`.
import { domainAddress } from '@/config/settings'
import { buildAddress } from '@/platform/shell/address'

const PHONE_CHECK = '/packageDistribution/pages/validate-phone/validate-phone'

/** The link a new user scans: `scene` = the card number, encoded; without one, no `scene`. */
export function invitationLink(cardNo: unknown): string {
  const card = typeof cardNo === 'string' ? cardNo.trim() : ''
  return domainAddress + buildAddress(PHONE_CHECK, card ? { scene: card } : {})
}
