/**
 * Two sets of numeric codes: key types from 1, statuses from 0.
 */
export enum MessagingRecoveryKeyType {
  signingKey = 1,
  recoverKey = 2,
  transferKey = 3,
}

export enum MessagingRecoveryKeyStatus {
  disabled = 0,
  enabled = 1,
}
