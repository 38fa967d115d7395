// Chat-key backups are stored by several endpoints; each names its columns so that the status
// (1 enabled, 0 disabled) starts enabled.
export const IM_KEY_INSERT =
  'INSERT INTO im_recovery_keys (client_id, address, key_type, hashed_secret, encrypted_chatting_key) VALUES (?, ?, ?, ?, ?)'
