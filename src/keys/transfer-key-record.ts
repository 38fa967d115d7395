import { MessagingRecoveryKeyStatus, MessagingRecoveryKeyType } from '../enum/messaging-recovery-key-type'
import { toHash } from '../extension/app-string-extension'
import type { MessagingImRecoveryKey } from '../model/messaging-im-recovery-key'
import { RsaUtils } from './rsa-utils'

// The record an old device leaves for a new one in a hand-over: the chat passphrase encrypted to
// the new device's RSA key, filed under that key's text.

export interface TransferKeyRecord {
  /** the new device's key text, exactly as its QR shows it */
  address: string
  encryptedChattingKey: string
  hashedSecret: string
  keyType: MessagingRecoveryKeyType.transferKey
}

/** The record to store for the device with this key text; throws when the text is not an RSA key. */
export async function sealTransferRecord(
  keyText: string,
  passphrase: string,
  rsa: RsaUtils = new RsaUtils(),
): Promise<TransferKeyRecord> {
  const publicKey = await rsa.parsePublicKeyFromPem(keyText)
  return {
    address: keyText,
    encryptedChattingKey: await rsa.encryptMessage(passphrase, publicKey),
    hashedSecret: toHash(passphrase),
    keyType: MessagingRecoveryKeyType.transferKey,
  }
}

/** The first enabled transfer record made for this key text. */
export function findTransferKey(
  records: readonly MessagingImRecoveryKey[] | null,
  keyText: string,
): MessagingImRecoveryKey | null {
  return (
    (records ?? []).find(
      (r) =>
        r.address === keyText &&
        r.status === MessagingRecoveryKeyStatus.enabled &&
        r.keyType === MessagingRecoveryKeyType.transferKey,
    ) ?? null
  )
}

/**
 * The passphrase a transfer record carries, or null when there is none to take: no record, or an
 * empty passphrase (an old device without one). Throws when the record does not open with the key.
 */
export async function openTransferRecord(
  record: MessagingImRecoveryKey | null,
  privateKey: CryptoKey,
  rsa: RsaUtils = new RsaUtils(),
): Promise<string | null> {
  if (!record) return null
  const passphrase = await rsa.decryptMessage(record.encryptedChattingKey ?? '', privateKey)
  return passphrase.trim() === '' ? null : passphrase
}
