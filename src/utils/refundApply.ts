// Sending an after-sales request (the request form and the freight-refund form post one body)
// and the contact checks the two forms share.
import { hideBusy, replacePage, showBusy, toast } from '@/platform'
import type { RefundApplyParam } from '@/types/refund'
import { checkPhoneNumber } from './util'
import { applyRefund } from '@/api/refund'

/** A failed check: the toast text and how long it shows. */
export type FormFailure = [string, number]

/** The phone and description checks, in their order; null when both pass. */
export function contactFailure(
  mobile: string,
  desc: string,
  texts: { enterMobileNumber: string; enterCorrectPhone: string; fillRefundDescription: string },
): FormFailure | null {
  if (!mobile) return [texts.enterMobileNumber, 1500]
  if (!checkPhoneNumber(mobile)) return [texts.enterCorrectPhone, 1500]
  if (!desc) return [texts.fillRefundDescription, 1500]
  return null
}

/** Shows a failed check's toast for its time; true when there was a failure to show. */
export function toldFailure(failure: FormFailure | null): boolean {
  if (failure) toast({ title: failure[0], icon: 'none', duration: failure[1] })
  return failure !== null
}

/** Posts a request; once it is accepted the after-sales list takes the form's place. `done` runs after every outcome. */
export function sendRefundRequest(body: RefundApplyParam, done: () => void): void {
  showBusy()
  applyRefund(body, {
    callBack: () => {
      hideBusy()
      replacePage('/pages/afterSales/afterSales')
    },
    complete: done,
  })
}
