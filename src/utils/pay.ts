// The payment module: every payment of the app ends here. `toOrderPay` picks the endpoint from
// the kind of payment, posts it, starts the phone's payment provider when the answer asks for
// one, and `routeToAfterPay` puts the right screen in place of the paying one.
import { confirmDialog, hideBusy, listPayProviders, replacePage, requestPay, showBusy, toast, type WxPayOrderInfo } from '@/platform'
import { buildAddress } from '@/platform/shell/address'
import { translateKey } from '@/locale'
import { PayType, type AppPayParams, type PayAnswer, type PayExtras } from '@/types/pay'
import type { RequestAnswer } from './http'
import { reportUpgradePayStatus } from './upgradePayStatus'
import { releaseVipPayLock } from './vipPayLock'
import { payDistributorLevel, payLevel, payOrder, payRecharge } from '@/api/pay'
import type { CallOptions } from '@/api'

type Arg = string | number | null | undefined

const RETURN_URL = '/pages/myWallet/myWallet'
const BUY_VIP = '/packageMemberIntegral/pages/buyVip/buyVip'
const PAY_RESULT = '/pages/pay-result/pay-result'

/** Pay kinds of the web build, which the phone app never chooses. */
const WEB_ONLY: ReadonlySet<number> = new Set([PayType.WECHATPAY_H5, PayType.WECHATPAY_MP, PayType.ALIPAY_H5, PayType.PAYPAL])

const t = (key: string): string => translateKey('index.' + key)

/** A position the caller filled (0 and -1 count; empty text, null and absent do not). */
const given = (v: Arg): boolean => v !== undefined && v !== null && v !== ''

const text = (v: Arg): string => (given(v) ? String(v) : '')

/** The balance payment's question: true when the user confirmed paying from the balance. */
export function askBalancePay(): Promise<boolean> {
  return confirmDialog({
    title: t('tips'),
    content: t('confirmBalancePay'),
    showCancel: true,
    cancelText: t('cancel'),
    confirmText: t('confirm'),
  }).then((button) => button === 'confirm')
}

const isPaid = (answer: unknown): boolean => Number((answer as PayAnswer | null)?.type) === 1

function answerMessage(answer: unknown): string {
  const m = (answer as PayAnswer | null)?.message
  return typeof m === 'string' ? m : ''
}

/** The answer's `message`, no icon, 1500 ms (nothing for an answer without one). */
function toastMessage(answer: unknown): void {
  const title = answerMessage(answer)
  if (title) toast({ title, icon: 'none', duration: 1500 })
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body
  if (body === null || body === undefined) return ''
  if (typeof body === 'object') {
    const m = (body as { msg?: unknown; message?: unknown }).msg ?? (body as { message?: unknown }).message
    if (typeof m === 'string') return m
  }
  return typeof body === 'object' ? JSON.stringify(body) : String(body)
}

/**
 * Chooses and opens the next screen after a payment; every change replaces the paying screen.
 */
export function routeToAfterPay(
  ok: boolean,
  dvyType?: Arg,
  levelId?: Arg,
  balanceId?: Arg,
  orderNumbers?: Arg,
  payType?: Arg,
  orderType?: Arg,
  distLevel?: Arg,
  cdkNumber?: Arg,
): void {
  if (given(levelId)) {
    replacePage(BUY_VIP)
    return
  }
  if (given(distLevel)) {
    releaseVipPayLock()
    if (!ok) toast({ title: '升级失败', icon: 'none', duration: 1500 })
    return
  }
  if (ok) {
    if (given(balanceId)) {
      replacePage(RETURN_URL)
    } else if (String(dvyType) === '2') {
      replacePage(buildAddress('/pages/paySuccess/paySuccess', { sts: 1, orderNumbers: text(orderNumbers), dvyType: text(dvyType) }))
    } else {
      replacePage(
        buildAddress(PAY_RESULT, { sts: 1, orderNumbers: text(orderNumbers), payType: text(payType), orderType: text(orderType) }),
      )
    }
    return
  }
  if (given(cdkNumber)) return
  if (given(balanceId)) {
    replacePage('/pages/rechargeBalance/rechargeBalance')
    return
  }
  replacePage(buildAddress(PAY_RESULT, { sts: 0, orderNumbers: text(orderNumbers), payType: text(payType) }))
}

/**
 * Pays: orders (by provider, balance or points alone), balance recharges, paid membership
 * levels and distributor level upgrades. Positions a caller does not need are passed empty.
 */
export function toOrderPay(
  payType: Arg,
  orderNumbers?: Arg,
  isPurePoints?: Arg | boolean,
  dvyType?: Arg,
  levelId?: Arg,
  extra?: PayExtras | '' | null,
  orderType?: Arg,
  distLevel?: Arg,
): void {
  showBusy({ mask: true })
  const ex: PayExtras = extra && typeof extra === 'object' ? extra : {}
  const balanceId = ex.balanceId ?? ''
  const customRechargeAmount = ex.customRechargeAmount ?? ''
  const cdkNumber = ex.cdkNumber ?? ''
  const upType = ex.upType ?? ''
  const kind = Number(payType)
  const upgrade = given(distLevel)

  let send: (opts: CallOptions<unknown>) => void
  if (given(levelId)) {
    send = (o) => payLevel({ id: levelId, scene: '', payType }, o)
  } else if (given(balanceId)) {
    send = (o) => payRecharge({ payType, returnUrl: RETURN_URL, id: balanceId, customRechargeAmount, scene: '', cdkNumber }, o)
  } else if (upgrade) {
    send = (o) => payDistributorLevel({ payType, returnUrl: RETURN_URL, customRechargeAmount, upType, level: distLevel, cdkNumber }, o)
  } else {
    send = (o) => payOrder({ payType, orderNumbers, returnUrl: RETURN_URL }, o)
  }

  const after = (ok: boolean, withUpgrade = false): void =>
    withUpgrade
      ? routeToAfterPay(ok, dvyType, levelId, balanceId, orderNumbers, payType, orderType, distLevel, cdkNumber)
      : routeToAfterPay(ok, dvyType, levelId, balanceId, orderNumbers, payType, orderType)

  send({
    callBack: (answer) => {
      hideBusy()
      if (String(isPurePoints) === '1' || kind === 0) {
        replacePage(buildAddress(PAY_RESULT, { sts: 1, orderNumbers: text(orderNumbers), orderType: text(orderType) }))
        return
      }
      if (WEB_ONLY.has(kind)) {
        console.log('[utils/pay] pay kind of the web build only:', kind)
        return
      }
      if (kind === PayType.BALANCEPAY && !given(levelId)) {
        if (isPaid(answer)) after(true)
        else toastMessage(answer)
        return
      }
      if (kind === PayType.BALANCEPAY) {
        if (isPaid(answer)) {
          toast({ title: t('purchaseSuccessful'), icon: 'none', duration: 1000 })
          setTimeout(() => replacePage(BUY_VIP), 1000)
        } else {
          toastMessage(answer)
        }
        return
      }
      if (kind === PayType.WECHATPAY && upgrade) {
        if (isPaid(answer)) reportUpgradePayStatus(true)
        return
      }
      if (given(cdkNumber)) {
        if (isPaid(answer)) {
          after(true)
        } else {
          // A refused voucher says why.
          toastMessage(answer)
          after(false, true)
        }
        return
      }
      void payWithProvider(kind, answer, after)
    },
    errCallBack: (res: RequestAnswer) => {
      void confirmDialog({ title: t('tips'), content: bodyText(res.data), showCancel: false, confirmText: t('confirm') }).then(() =>
        after(false, true),
      )
      if (upgrade) {
        releaseVipPayLock()
        reportUpgradePayStatus(false)
      }
    },
    // The upgrade lock never outlives the call, whatever its outcome (time-outs included).
    complete: () => {
      if (upgrade) releaseVipPayLock()
    },
  })
}

async function payWithProvider(kind: number, answer: unknown, after: (ok: boolean) => void): Promise<void> {
  const providers = await listPayProviders()
  if (!providers.ok) {
    console.log('[utils/pay] no payment provider:', providers.errMsg)
    return
  }
  let outcome
  if (kind === PayType.WECHATPAY_APP) {
    const p = (answer && typeof answer === 'object' ? answer : {}) as Partial<AppPayParams>
    const orderInfo: WxPayOrderInfo = {
      appid: String(p.appId ?? ''),
      partnerid: String(p.partnerId ?? ''),
      prepayid: String(p.prepayId ?? ''),
      package: String(p.packageValue ?? ''),
      noncestr: String(p.nonceStr ?? ''),
      timestamp: String(p.timeStamp ?? ''),
      sign: String(p.sign ?? ''),
    }
    outcome = await requestPay({ provider: 'wxpay', orderInfo })
  } else {
    outcome = await requestPay({ provider: 'alipay', orderInfo: typeof answer === 'string' ? answer : JSON.stringify(answer) })
  }
  if (outcome.ok) {
    after(true)
  } else {
    console.log('[utils/pay] provider payment failed:', outcome.errMsg)
    after(false)
  }
}
