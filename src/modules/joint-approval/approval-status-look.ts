/*
 * Turns a request's status into a colour and an icon path through two separate switches. Neither
 * has a default, so under strict type checking a status added to the enum must be given a case in
 * both.
 */
import { ApprovalStatusEnum } from '../../model/approval-list/approval-status-enum'
import { DETAIL_FAILED, DETAIL_PENDING, DETAIL_SECONDARY, DETAIL_SUCCESS } from '../../theme/detail-colours'

// The colour and icon a request's status is drawn with in the list, the detail and the group rows.

export function approvalStatusColor(s: ApprovalStatusEnum): string {
  switch (s) {
    case ApprovalStatusEnum.rejected:
      return DETAIL_FAILED
    case ApprovalStatusEnum.canceled:
      return DETAIL_SECONDARY
    case ApprovalStatusEnum.created:
    case ApprovalStatusEnum.pending:
    // Approved shares the pending colour: the success colour is kept for a request that has been
    // executed.
    case ApprovalStatusEnum.approved:
      return DETAIL_PENDING
    case ApprovalStatusEnum.executed:
      return DETAIL_SUCCESS
  }
}

export function approvalStatusIcon(s: ApprovalStatusEnum): string | null {
  switch (s) {
    case ApprovalStatusEnum.rejected:
      return 'assets/icons/vumo_ic_status_fail.svg'
    case ApprovalStatusEnum.canceled:
      return 'assets/icons/vumo_ic_status_canceled.svg'
    case ApprovalStatusEnum.pending:
      return 'assets/icons/vumo_ic_timer.svg'
    case ApprovalStatusEnum.approved:
      return 'assets/icons/vumo_ic_status_success.svg'
    // Null means that the status has no icon, so a caller must handle its absence.
    case ApprovalStatusEnum.created:
    case ApprovalStatusEnum.executed:
      return null
  }
}
