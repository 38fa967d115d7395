import { expectObject, optString } from '../json-converter/json-read'

/** The recovery secret: the AES key text of the recovery-key file. Never log, show or store it. */
export class RecoverySecret {
  constructor(readonly recoverySecret = '') {
    Object.freeze(this)
  }

  static fromJson(json: unknown): RecoverySecret {
    return new RecoverySecret(optString(expectObject(json, 'RecoverySecret'), 'recoverySecret', 'RecoverySecret') ?? '')
  }

  toJson() {
    return { recoverySecret: this.recoverySecret }
  }

  equals(o: unknown): boolean {
    return o instanceof RecoverySecret && o.recoverySecret === this.recoverySecret
  }

  toString(): string {
    return 'RecoverySecret([redacted])'
  }
}
