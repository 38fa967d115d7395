import type { ApprovalTexts } from '../../l10n/texts/approval-texts'

/** The status of an approval request, and of one approval group on it (integer on the wire). */
export enum ApprovalStatusEnum {
  rejected = -2,
  canceled = -1,
  created = 1,
  pending = 2,
  approved = 3,
  executed = 4,
}

const VALUES = new Set<number>([-2, -1, 1, 2, 3, 4])

/** The member with this value; pending when none has it. */
export function approvalStatusFromInt(value: number): ApprovalStatusEnum {
  return VALUES.has(value) ? (value as ApprovalStatusEnum) : ApprovalStatusEnum.pending
}

export function isKnownApprovalStatus(value: number): boolean {
  return VALUES.has(value)
}

export function approvalStatusTitle(s: ApprovalStatusEnum, t: ApprovalTexts): string {
  switch (s) {
    case ApprovalStatusEnum.rejected:
      return t.apStatusRejected
    case ApprovalStatusEnum.canceled:
      return t.apStatusCanceled
    case ApprovalStatusEnum.created:
      return t.apStatusCreated
    case ApprovalStatusEnum.pending:
      return t.apStatusPending
    case ApprovalStatusEnum.approved:
      return t.apStatusApproved
    case ApprovalStatusEnum.executed:
      return t.apStatusExecuted
  }
}
