// How a distributor screen answers the record's banned (-1) and blocked (2) states; the user
// centre's state table (`distributorStep`) names them.
import { confirmDialog, hideBusy, openPage, openTab, showBusy, storageSet, toast } from '@/platform'
import { translateKey } from '@/locale'
import { distributorStep } from './userCentre'
import type { DistributorUser } from '@/types/user'

const t = (key: string): string => translateKey('index.' + key)

export const DIST_CONFIRM_COLOR = '#eb2444'

/** A one-button dialog with an empty title, as the distributor screens show them. */
export function distributorNotice(content: string): Promise<unknown> {
  return confirmDialog({ title: '', content, showCancel: false, confirmText: t('confirm'), confirmColor: DIST_CONFIRM_COLOR })
}

/** Keeps the distributor record the distributor screens read back (its card number and the whole record). */
export function keepDistributor(record: DistributorUser): void {
  storageSet('distCardNo', record.cardNo)
  storageSet('distInfo', record)
}

/** The refused application's question: true when the user chose to apply again. */
export function askReapply(confirmColor?: string): Promise<boolean> {
  return confirmDialog({
    title: '',
    content: t('applicationFailed'),
    showCancel: true,
    cancelText: t('cancel'),
    confirmText: t('confirm'),
    ...(confirmColor ? { confirmColor } : {}),
  }).then((button) => button === 'confirm')
}

type Handlers = { callBack: () => void; complete: () => void }

/**
 * Sends a distributor form behind the busy mask: once it is taken, a one-button notice and then
 * `next` opens; `settle` runs however the call ends.
 */
export function sendThenOpen(send: (handlers: Handlers) => void, notice: string, next: string, settle: () => void): void {
  showBusy({ mask: true })
  send({
    callBack: () => {
      hideBusy()
      void distributorNotice(notice).then(() => openPage(next))
    },
    complete: () => {
      hideBusy()
      settle()
    },
  })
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
