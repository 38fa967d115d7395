/** What the manual recovery screens show. */
export enum ManualRecoveryAppStatus {
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
}

/** The server's status of a manual recovery request (no member for 0). */
export enum ManualRecoveryStatus {
  requestFailed = -2,
  requestRejected = -1,
  requestPending = 1,
  requestApproved = 2,
  requestExecuting = 3,
  requestExecuteSuccess = 4,
}

const ORDER = [
  ManualRecoveryStatus.requestFailed,
  ManualRecoveryStatus.requestRejected,
  ManualRecoveryStatus.requestPending,
  ManualRecoveryStatus.requestApproved,
  ManualRecoveryStatus.requestExecuting,
  ManualRecoveryStatus.requestExecuteSuccess,
]

/** A code without a member, like a missing one, stays under review: only the operator's approval approves. */
export function manualRecoveryStatusFromInt(value: number): ManualRecoveryStatus {
  return ORDER.find((m) => m === value) ?? ManualRecoveryStatus.requestPending
}
export function toAppStatus(s: ManualRecoveryStatus): ManualRecoveryAppStatus {
  if (s === ManualRecoveryStatus.requestFailed || s === ManualRecoveryStatus.requestRejected)
    return ManualRecoveryAppStatus.rejected
  if (s === ManualRecoveryStatus.requestPending) return ManualRecoveryAppStatus.pending
  return ManualRecoveryAppStatus.approved
}
