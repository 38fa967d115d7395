import { expectObject, optBool, optString } from '../json-converter/json-read-core'

/** The backend's summary of the account behind an e-mail. */
export class LoginDetails {
  constructor(
    readonly vumoAccountId: string | null = null,
    readonly vumoAccountName: string | null = null,
    readonly email: string | null = null,
    readonly maskedPhoneNumber: string | null = null,
    readonly vumoAccountActivated: boolean | null = null,
    readonly disabled: boolean | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): LoginDetails {
    const w = 'LoginDetails'
    const o = expectObject(json, w)
    return new LoginDetails(
      optString(o, 'vumoAccountId', w),
      optString(o, 'vumoAccountName', w),
      optString(o, 'email', w),
      optString(o, 'maskedPhoneNumber', w),
      optBool(o, 'vumoAccountActivated', w),
      optBool(o, 'disabled', w),
    )
  }

  toJson() {
    return {
      vumoAccountId: this.vumoAccountId,
      vumoAccountName: this.vumoAccountName,
      email: this.email,
      maskedPhoneNumber: this.maskedPhoneNumber,
      vumoAccountActivated: this.vumoAccountActivated,
      disabled: this.disabled,
    }
  }

  equals(o: unknown): boolean {
    return o instanceof LoginDetails && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }

  toString(): string {
    return `LoginDetails(vumoAccountId: ${this.vumoAccountId}, activated: ${this.vumoAccountActivated}, disabled: ${this.disabled})`
  }
}
