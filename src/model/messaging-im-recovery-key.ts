import { MessagingRecoveryKeyStatus, MessagingRecoveryKeyType } from '../enum/messaging-recovery-key-type'
import { expectObject, optStrictInt, optString } from '../json-converter/json-read'

const W = 'MessagingImRecoveryKey'

/** A stored chat-key backup. The encrypted key and the hashed secret are never logged. */
export class MessagingImRecoveryKey {
  constructor(
    readonly clientId: string | null,
    readonly address: string | null,
    readonly keyType: MessagingRecoveryKeyType | null,
    readonly hashedSecret: string | null,
    readonly encryptedChattingKey: string | null,
    readonly status: MessagingRecoveryKeyStatus | null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): MessagingImRecoveryKey {
    const o = expectObject(json, W)
    return new MessagingImRecoveryKey(
      optString(o, 'clientId', W),
      optString(o, 'address', W),
      optStrictInt(o, 'keyType', W),
      optString(o, 'hashedSecret', W),
      optString(o, 'encryptedChattingKey', W),
      optStrictInt(o, 'status', W),
    )
  }

  toJson() {
    return {
      clientId: this.clientId,
      address: this.address,
      keyType: this.keyType,
      hashedSecret: this.hashedSecret,
      encryptedChattingKey: this.encryptedChattingKey,
      status: this.status,
    }
  }

  toString(): string {
    return `MessagingImRecoveryKey(clientId: ${this.clientId}, keyType: ${this.keyType}, status: ${this.status})`
  }
}
