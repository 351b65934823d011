// How a distributor screen answers the record's banned (-1) and blocked (2) states; the user
// centre's state table (`distributorStep`) names them.
import { confirmDialog, openTab, toast } from '@/platform'
import { translateKey } from '@/locale'
import { distributorStep } from './userCentre'

const t = (key: string): string => translateKey('index.' + key)

export const DIST_CONFIRM_COLOR = '#eb2444'

/** A one-button dialog with an empty title, as the distributor screens show them. */
export function distributorNotice(content: string): Promise<unknown> {
  return confirmDialog({ title: '', content, showCancel: false, confirmText: t('confirm'), confirmColor: DIST_CONFIRM_COLOR })
}

/**
 * Banned: a dialog whose confirmation opens the user-centre tab. Blocked: a toast and a dialog
 * with the same text that only closes. Any other record: nothing. Returns whether it answered.
 */
export function answerDistributorBar(record: unknown): boolean {
  switch (distributorStep(record)) {
    case 'banned':
      void distributorNotice(t('distributorBanned')).then(() => openTab('/pages/user/user'))
      return true
    case 'blocked':
      toast({ title: t('distributorCleared'), icon: 'none', mask: true })
      void distributorNotice(t('distributorCleared'))
      return true
    default:
      return false
  }
}
