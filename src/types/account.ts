// Records of the account screens: login, password reset, registration and the terms texts.

export type { WebConfig } from './home'

/** The body of POST "/login". */
export interface LoginParam {
  /** The stored client kind, sent as it was stored. */
  appType: unknown
  principal: string
  credentials: string
  loginType: 0
}

/** The answer of a code check: the server's own value, sent back unchanged. */
export type CheckRegisterSmsFlag = unknown

/** The body of PUT "/user/updatePwd". */
export interface UpdatePwdParam {
  /** The stored client kind, sent as it was stored. */
  appType: unknown
  checkRegisterSmsFlag: CheckRegisterSmsFlag
  mobile: string
  password: string
  validCode: string
  validateType: 1
}

/** The body of PUT "/user/registerOrBindUser" for a registration. */
export interface RegisterParam {
  /** The stored client kind, sent as it was stored. */
  appType: unknown
  checkRegisterSmsFlag: CheckRegisterSmsFlag
  mobile: string
  userName: string
  password: string
  validateType: 1
  registerOrBind: 1
}

/** A terms text or a shop notice; only `content` (HTML) is shown. */
export interface ServiceTermsConfig {
  content?: string
  title?: string
}

/**
 * The password rule of the password forms: 6 to 20 characters of ASCII letters, ASCII digits
 * and any character that is neither of them nor "_", not only digits and not only letters.
 */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,20}$/

/** The fixed text shown when the agreement box is not ticked (the same in both languages). */
export const AGREEMENT_UNTICKED = '未勾选《服务条款》和《隐私策略》'

/** The terms screens the account forms link to. */
export const TERMS_PAGE = '/packageDistributorUpgrade/pages/termsPage/termsPage'
export const TERMS_APP_PAGE = '/packageDistributorUpgrade/pages/termsPage/termsPageApp'
