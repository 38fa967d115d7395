import { expectObject, optBool } from '../json-converter/json-read'

/** Whether the user must set a new password before going on. */
export class UserCredentialStatus {
  constructor(readonly forcePasswordChange: boolean = false) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): UserCredentialStatus {
    return new UserCredentialStatus(
      optBool(expectObject(json, 'UserCredentialStatus'), 'forcePasswordChange', 'UserCredentialStatus') ?? false,
    )
  }

  toJson() {
    return { forcePasswordChange: this.forcePasswordChange }
  }

  equals(o: unknown): boolean {
    return o instanceof UserCredentialStatus && o.forcePasswordChange === this.forcePasswordChange
  }

  toString(): string {
    return `UserCredentialStatus(forcePasswordChange: ${this.forcePasswordChange})`
  }
}
