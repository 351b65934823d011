// Group buying: a team, its members, and the group-buy order's confirmation and submission
// (the list of group products is the home area's `groupProducts`).
import { request } from '@/utils/request'
import type { GroupOrderConfirmation, GroupOrderConfirmParam, GroupTeamInfo, GroupTeamMember } from '@/types/group'
import type { SubmitResult } from '@/types/orderConfirm'
import type { CallOptions } from './index'

/** GET: one team, by its id or by the user's order in it (both always sent, empty when unknown). */
export function groupTeamInfo(query: { groupTeamId: string; orderNumber: string }, opts: CallOptions<GroupTeamInfo> = {}): void {
  request({ url: '/p/groupTeam/info', method: 'GET', data: query, ...opts })
}

/** GET: the members of a team. */
export function groupTeamMembers(query: { groupTeamId: string }, opts: CallOptions<GroupTeamMember[]> = {}): void {
  request({ url: '/p/groupTeam/joinUsers', method: 'GET', data: query, ...opts })
}

/** POST: prices a group-buy order for the chosen (or default) address; the server keeps it. */
export function groupOrderConfirm(body: GroupOrderConfirmParam, opts: CallOptions<GroupOrderConfirmation> = {}): void {
  request({ url: '/p/group/order/confirm', method: 'POST', data: body, ...opts })
}

/** POST: submits what the last confirmation priced. */
export function groupOrderSubmit(body: { remarks: string }, opts: CallOptions<SubmitResult> = {}): void {
  request({ url: '/p/group/order/submit', method: 'POST', data: body, ...opts })
}
