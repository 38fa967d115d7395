import { VerificationMethodEnum, VerificationMethodEnumExt } from '../enum/verification-method-enum'
import { expectObject, expectString } from '../json-converter/json-read'

const W = 'VumoVerifyToken'

/** The account-bound verify token with the reference a later request quotes and the code channels it needs. */
export class VumoVerifyToken {
  readonly verificationMethods: readonly VerificationMethodEnum[]

  constructor(
    readonly verifyToken: string,
    readonly externalReferenceId: string,
    verificationMethods: readonly VerificationMethodEnum[],
  ) {
    this.verificationMethods = Object.freeze([...verificationMethods])
    Object.freeze(this)
  }

  static fromJson(json: unknown): VumoVerifyToken {
    const o = expectObject(json, W)
    const list = o['verificationMethods']
    if (!Array.isArray(list)) throw new Error(`${W}: "verificationMethods" must be a list`)
    const methods = list.map((v) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${W}: "verificationMethods" must hold numbers`)
      return VerificationMethodEnumExt.fromInt(Math.trunc(v))
    })
    return new VumoVerifyToken(expectString(o, 'verifyToken', W), expectString(o, 'externalReferenceId', W), methods)
  }

  copyWith(p: { verifyToken?: string }): VumoVerifyToken {
    return new VumoVerifyToken(p.verifyToken ?? this.verifyToken, this.externalReferenceId, this.verificationMethods)
  }

  toJson() {
    return {
      verifyToken: this.verifyToken,
      externalReferenceId: this.externalReferenceId,
      verificationMethods: [...this.verificationMethods],
    }
  }

  equals(o: unknown): boolean {
    return (
      o instanceof VumoVerifyToken &&
      o.verifyToken === this.verifyToken &&
      o.externalReferenceId === this.externalReferenceId &&
      o.verificationMethods.length === this.verificationMethods.length &&
      o.verificationMethods.every((m, i) => m === this.verificationMethods[i])
    )
  }

  toString(): string {
    return `VumoVerifyToken(verifyToken: [redacted], externalReferenceId: ${this.externalReferenceId}, verificationMethods: [${this.verificationMethods.join(', ')}])`
  }
}
