// Progress of a recovery-key backup or of a cloud or file recovery. Compared by identity only.
export enum UploadToCloudStatus {
  uninitialized = 'uninitialized',
  initialized = 'initialized',
  verified = 'verified',
  isOnTask = 'isOnTask',
  uploadComplete = 'uploadComplete',
  downloadComplete = 'downloadComplete',
  fetchDataComplete = 'fetchDataComplete',
  fileNotFound = 'fileNotFound',
  failed = 'failed',
  inValidRecoveryFile = 'inValidRecoveryFile',
  googleDriveRecoveryAddressNotFound = 'googleDriveRecoveryAddressNotFound',
  updateRecoveryAddressFailed = 'updateRecoveryAddressFailed',
  isFetchingRemoteRecoveryKey = 'isFetchingRemoteRecoveryKey',
  cancelLoginGoogleAccount = 'cancelLoginGoogleAccount',
}

/** Where the recovery key was saved; the extra of "/finish_create". */
export const BACKUP_SELECTIONS = ['cloud', 'device'] as const
export type BackupSelection = (typeof BACKUP_SELECTIONS)[number]
