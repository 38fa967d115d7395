import { expectObject, optBool, optNested, optString } from '../json-converter/json-read-core'
import { LoginDetails } from './login-details'

const W = 'VerifyResponseData'

/** The answer of most verify steps. The verify token is a secret. */
export class VerifyResponseData {
  constructor(
    readonly verifyToken: string | null = null,
    readonly verifyResult: boolean | null = null,
    readonly clientId: string | null = null,
    readonly loginDetails: LoginDetails | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): VerifyResponseData {
    const o = expectObject(json, W)
    return new VerifyResponseData(
      optString(o, 'verifyToken', W),
      optBool(o, 'verifyResult', W),
      optString(o, 'clientId', W),
      optNested(o, 'loginDetails', LoginDetails.fromJson),
    )
  }

  toJson() {
    return {
      verifyToken: this.verifyToken,
      verifyResult: this.verifyResult,
      clientId: this.clientId,
      loginDetails: this.loginDetails?.toJson() ?? null,
    }
  }

  equals(o: unknown): boolean {
    return o instanceof VerifyResponseData && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }

  toString(): string {
    return `VerifyResponseData(verifyResult: ${this.verifyResult}, clientId: ${this.clientId}, verifyToken: [redacted])`
  }
}
