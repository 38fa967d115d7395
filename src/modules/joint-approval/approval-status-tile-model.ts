import { isCurrentGroup, type ApprovalStatusRecord } from '../../model/approval-list/approval-request-record'
import { ApprovalStatusEnum } from '../../model/approval-list/approval-status-enum'
import { jointClientDisplayName, type JointClientEmail } from '../../model/query/client-email/client-records'
import { approvalStatusIcon } from './approval-status-look'

// What the row of one approval group shows and offers: its status line and, for the member's own
// group while it waits, the approve and reject buttons their rights allow.

export const APPROVE_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/APPROVE'
export const REJECT_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/REJECT'

export type StatusLine =
  | { kind: 'rejected'; name: string; icon: string }
  | { kind: 'waiting' }
  | { kind: 'awaiting'; icon: string }
  | { kind: 'canceled' }
  | { kind: 'approved'; name: string; icon: string }
  | { kind: 'none' }

export interface StatusTileModel {
  groupName: string
  line: StatusLine
  /** null: no action row; otherwise the buttons the member's rights give */
  actions: { approve: boolean; reject: boolean } | null
}

export interface StatusTileInputs {
  hasRejectedGroup: boolean
  isRequestCanceled: boolean
  /** the request is of a kind and status this app knows (an unknown one is never acted on) */
  isRequestKnown: boolean
  /** the wallet summary lists the request as one the member may still approve */
  approvableByMember: boolean
  jointClientEmails: readonly JointClientEmail[] | null
  operationClientId: string | null
  permission: (key: string) => boolean
}

/** The member who acted for the group: alias or e-mail from the members, else the group's e-mail. */
function actingName(r: ApprovalStatusRecord, members: readonly JointClientEmail[] | null): string {
  const m = members?.find((e) => e.individualClientId === r.approvalClientId)
  return m ? jointClientDisplayName(m) : (r.approvalEmail ?? '')
}

export function statusTileModel(r: ApprovalStatusRecord, p: StatusTileInputs): StatusTileModel {
  const own = isCurrentGroup(r, p.operationClientId)
  const approve = p.permission(APPROVE_KEY)
  const reject = p.permission(REJECT_KEY)
  const mayAct = approve || reject
  const s = r.status
  const counted = r.approvalClientId === p.operationClientId || (approve && !p.approvableByMember)
  let line: StatusLine
  if (s === ApprovalStatusEnum.rejected)
    line = { kind: 'rejected', name: actingName(r, p.jointClientEmails), icon: approvalStatusIcon(s)! }
  else if (s === ApprovalStatusEnum.pending && !p.hasRejectedGroup && !p.isRequestCanceled && own && mayAct && !counted)
    line = { kind: 'waiting' }
  else if (s === ApprovalStatusEnum.pending && !p.hasRejectedGroup && !p.isRequestCanceled)
    line = { kind: 'awaiting', icon: approvalStatusIcon(s)! }
  else if (
    s === ApprovalStatusEnum.canceled ||
    p.isRequestCanceled ||
    (p.hasRejectedGroup && s === ApprovalStatusEnum.pending)
  )
    line = { kind: 'canceled' }
  else if (s === ApprovalStatusEnum.approved)
    line = { kind: 'approved', name: actingName(r, p.jointClientEmails), icon: approvalStatusIcon(s)! }
  else line = { kind: 'none' }
  // a canceled request, or one this app cannot read fully, offers nothing to act on; nor does a
  // group that already counts the member's approval (the backend would refuse a second one)
  const actionable =
    own &&
    s === ApprovalStatusEnum.pending &&
    !p.hasRejectedGroup &&
    !p.isRequestCanceled &&
    p.isRequestKnown &&
    !counted
  return {
    groupName: r.approvalGroupName,
    line,
    actions: actionable ? (mayAct ? { approve, reject } : { approve: false, reject: false }) : null,
  }
}
