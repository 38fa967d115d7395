/** What the backup pages hand back to the recovery options when a manual-recovery request was saved. */
export const MANUAL_RECOVERY_SAVED = 'manualRecoverySaved'
