import * as v from 'valibot'
import type { MessagingRecoveryKeyStatus, MessagingRecoveryKeyType } from '../enum/messaging-recovery-key-type'
import { opt, recordBase, strictInt, text } from '../json-converter/schema'

/** A stored chat-key backup. The encrypted key and the hashed secret are never logged. */
export class MessagingImRecoveryKey extends recordBase(
  v.object({
    clientId: opt(text),
    address: opt(text),
    keyType: opt(
      v.pipe(
        strictInt,
        v.transform((n) => n as MessagingRecoveryKeyType),
      ),
    ),
    hashedSecret: opt(text),
    encryptedChattingKey: opt(text),
    status: opt(
      v.pipe(
        strictInt,
        v.transform((n) => n as MessagingRecoveryKeyStatus),
      ),
    ),
  }),
  'MessagingImRecoveryKey',
) {
  static fromJson = (json: unknown) => new MessagingImRecoveryKey(MessagingImRecoveryKey.read(json))

  // a log line describes a record by its text form; this one leaves the key material out
  override toString(): string {
    return `MessagingImRecoveryKey(clientId: ${this.clientId}, keyType: ${this.keyType}, status: ${this.status})`
  }
}
