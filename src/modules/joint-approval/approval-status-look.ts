import { ApprovalStatusEnum as S } from '../../model/approval-list/approval-status-enum'
import { DETAIL_FAILED, DETAIL_PENDING, DETAIL_SECONDARY, DETAIL_SUCCESS } from '../../theme/detail-colours'

// The colour and icon a request's status is drawn with in the list, the detail and the group rows.

export function approvalStatusColor(s: S): string {
  switch (s) {
    case S.rejected:
      return DETAIL_FAILED
    case S.canceled:
      return DETAIL_SECONDARY
    case S.created:
    case S.pending:
    case S.approved:
      return DETAIL_PENDING
    case S.executed:
      return DETAIL_SUCCESS
  }
}

export function approvalStatusIcon(s: S): string | null {
  switch (s) {
    case S.rejected:
      return 'assets/icons/vumo_ic_status_fail.svg'
    case S.canceled:
      return 'assets/icons/vumo_ic_status_canceled.svg'
    case S.pending:
      return 'assets/icons/vumo_ic_timer.svg'
    case S.approved:
      return 'assets/icons/vumo_ic_status_success.svg'
    case S.created:
    case S.executed:
      return null
  }
}
