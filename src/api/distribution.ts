// Distribution: whether it is offered, the user's distributor record and the products it covers,
// becoming a distributor (codes, recruitment page, application), the centre's wallet figures, the
// withdrawal account and withdrawals, income, promotion orders, bound users, the team, the
// phone and identity changes and the products to promote.
import { request } from '@/utils/request'
import type { DistributorUser } from '@/types/product'
import type { PageResult } from '@/types/common'
import type {
  ApplyCondition,
  BoundUser,
  DistributorApplication,
  DistributorSendType,
  DistributorWallet,
  DistributorWalletInfo,
  IdentityChange,
  IdentityParam,
  IncomeRecord,
  PromotionOrder,
  PromotionProduct,
  RecruitInfo,
  TeamMember,
  WithdrawApplyParam,
  WithdrawRecord,
  WithdrawRule,
} from '@/types/distribution'
import type { CallOptions } from './index'

/** GET: whether the platform offers distribution (1, as a number or its text). */
export function canDistribution(opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/distribution/distributionBasicSet/canDistribution', method: 'GET', data: {}, ...opts })
}

/** GET: the user's distributor record; empty for a user who never applied. The centre names its shop (1). */
export function distributorInfo(query: { shopId?: number } = {}, opts: CallOptions<DistributorUser | null | ''> = {}): void {
  request({ url: '/p/distribution/user/distributionUserInfo', method: 'GET', data: query, ...opts })
}

/** GET: whether a product is sold through distribution. */
export function isDistributionProduct(query: { prodId: number | string; state: number }, opts: CallOptions<boolean> = {}): void {
  request({ url: '/p/distribution/prod/isStateByProdId', method: 'GET', data: query, ...opts })
}

/** POST: sends a distributor SMS code to a phone. */
export function sendDistributorCode(body: { mobile: string; sendType: DistributorSendType }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/sms/sendUpdateDistributionCode', method: 'POST', data: body, ...opts })
}

/** PUT: has the server check a distributor SMS code; a 200 answer means it is right. */
export function checkDistributorCode(
  body: { mobile: string; validCode: string; sendType: DistributorSendType },
  opts: CallOptions<unknown> = {},
): void {
  request({ url: '/p/distribution/register/checkDistributionUserPhoneSms', method: 'PUT', data: body, ...opts })
}

/** GET: the recruitment page (picture, title, HTML text). */
export function recruitInfo(opts: CallOptions<RecruitInfo> = {}): void {
  request({ url: '/p/distribution/recruit/info', method: 'GET', data: {}, ...opts })
}

/** POST: files a distributor application. */
export function addDistributionUser(body: DistributorApplication, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/distribution/register/addDistributionUser', method: 'POST', data: body, ...opts })
}

/** GET: the distributor's wallet figures. */
export function distributorWallet(opts: CallOptions<DistributorWalletInfo> = {}): void {
  request({ url: '/p/distribution/user/info', method: 'GET', data: {}, ...opts })
}

/** GET: which identity items a withdrawal account needs. */
export function applyCondition(opts: CallOptions<ApplyCondition> = {}): void {
  request({ url: '/p/distribution/register/condition', method: 'GET', data: {}, ...opts })
}

/** POST: files the withdrawal account's identity data for review. */
export function applyWithdrawAccount(body: IdentityParam, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/distribution/register/updateDistributionUserWallet', method: 'POST', data: body, ...opts })
}

/** GET: the rules of a withdrawal. */
export function withdrawRule(opts: CallOptions<WithdrawRule> = {}): void {
  request({ url: '/p/distribution/withdrawCash/info', method: 'GET', data: {}, ...opts })
}

/** POST: files a withdrawal. */
export function applyWithdraw(body: WithdrawApplyParam, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/distribution/withdrawCash/apply', method: 'POST', data: body, ...opts })
}

/** GET: the total paid out, a bare amount. */
export function totalWithdrawn(opts: CallOptions<number | string> = {}): void {
  request({ url: '/p/distribution/withdrawCash/totalWithdrawCash', method: 'GET', data: {}, ...opts })
}

/** GET: one page of the withdrawals. */
export function withdrawRecords(query: { current: number; size: number }, opts: CallOptions<PageResult<WithdrawRecord>> = {}): void {
  request({ url: '/p/distribution/withdrawCash/page', method: 'GET', data: query, ...opts })
}

type Page = { current: number; size: number }

/** GET: the wallet figures of the income screen. */
export function walletFigures(opts: CallOptions<DistributorWallet> = {}): void {
  request({ url: '/p/distribution/wallet/info', method: 'GET', data: {}, ...opts })
}

/** GET: this month's and today's earnings. */
export function incomeStatistics(opts: CallOptions<{ monthAmount: number; todayAmount: number }> = {}): void {
  request({ url: '/p/distribution/income/statistics', method: 'GET', data: {}, ...opts })
}

/** GET: one page of the income entries. */
export function incomePage(query: Page, opts: CallOptions<PageResult<IncomeRecord>> = {}): void {
  request({ url: '/p/distribution/income/page', method: 'GET', data: query, ...opts })
}

/** GET: one page of the orders that earned a commission; `state` "" all, "1", "2" or "-1". */
export function promotionOrders(query: Page & { state: string }, opts: CallOptions<PageResult<PromotionOrder>> = {}): void {
  request({ url: '/p/distribution/income/myPromotionOrder', method: 'GET', data: query, ...opts })
}

/** GET: one page of the users bound to the distributor. */
export function boundUsers(query: Page, opts: CallOptions<PageResult<BoundUser>> = {}): void {
  request({ url: '/p/distribution/bindUserList', method: 'GET', data: query, ...opts })
}

/** GET: the size of the distributor's team, a bare number. */
export function teamSize(opts: CallOptions<number | string> = {}): void {
  request({ url: '/p/distribution/user/myTeamMemberCounts', method: 'GET', data: {}, ...opts })
}

/** GET: one page of the team's members with their figures of one month ("2027", "01"). */
export function teamMembers(query: Page & { year: string; month: string }, opts: CallOptions<PageResult<TeamMember>> = {}): void {
  request({ url: '/p/distribution/user/myTeamMember', method: 'GET', data: query, ...opts })
}

/** POST: the distributor's new phone with its code; the current phone was proven first (17). */
export function updateDistributorPhone(body: { userMobile: string; validCode: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/distribution/register/updateDistributionUserPhone', method: 'POST', data: body, ...opts })
}

/** POST: the distributor's new identity data; the current phone was proven first (19). */
export function updateDistributorIdentity(body: IdentityChange, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/distribution/register/updateDistributionUserInfo', method: 'POST', data: body, ...opts })
}

/** GET: one page of the products that pay a commission (`sort` 1 newest, 2 sales, 3 price; `orderBy` 1 falling). */
export function promotionProducts(
  query: Page & { sort: number; orderBy: number; prodName: string; awardS: string; awardB: string },
  opts: CallOptions<PageResult<PromotionProduct>> = {},
): void {
  request({ url: '/p/distribution/prod/page', method: 'GET', data: query, ...opts })
}
