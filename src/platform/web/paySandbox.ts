// The sample back-end's sandbox provider, standing in for the phone's payment providers: a sheet
// shows the order information it was given and lets the user pay, fail or cancel; paying sends
// the provider's notice to the back-end, and only its acceptance reports success.
import type { Outcome, PayRequest } from '../types'
import type { PayChoice } from '../shell/overlays'

/** The sandbox payment id in a provider's order information, or "". */
export function sandboxPayId(req: PayRequest): string {
  if (req.provider === 'wxpay') return String(req.orderInfo?.prepayid ?? '')
  return new URLSearchParams(typeof req.orderInfo === 'string' ? req.orderInfo : '').get('sandbox_pay_id') ?? ''
}

/** The order information as name and value lines, for the sheet. */
export function orderInfoLines(req: PayRequest): Array<[string, string]> {
  if (req.provider === 'wxpay') return Object.entries(req.orderInfo ?? {}).map(([k, v]) => [k, String(v)])
  return [...new URLSearchParams(typeof req.orderInfo === 'string' ? req.orderInfo : '').entries()]
}

export interface SandboxDeps {
  ask(provider: string, lines: Array<[string, string]>): Promise<PayChoice>
  /** Posts the provider's notice; resolves to the answer's status, or 0 when it never arrived. */
  notify(payId: string): Promise<number>
}

export async function sandboxPay(req: PayRequest, deps: SandboxDeps): Promise<Outcome> {
  const payId = sandboxPayId(req)
  if (!payId) return { ok: false, errMsg: 'requestPayment:fail not a sandbox payment' }
  const choice = await deps.ask(req.provider, orderInfoLines(req))
  if (choice === 'cancel') return { ok: false, errMsg: 'requestPayment:fail cancel' }
  if (choice === 'fail') return { ok: false, errMsg: 'requestPayment:fail' }
  const status = await deps.notify(payId)
  return status === 200 ? { ok: true } : { ok: false, errMsg: `requestPayment:fail the notice was refused (${status})` }
}

/**
 * The provider's notice to the back-end at `base`, sent in the paying user's session
 * (`authorization`, the login header), which alone may confirm its payment: the answer's
 * status, or 0 when none came.
 */
export async function postNotice(base: string, payId: string, authorization: string): Promise<number> {
  try {
    const res = await fetch(base + '/sandbox/pay/notice', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify({ payId }),
    })
    return res.status
  } catch {
    return 0
  }
}
