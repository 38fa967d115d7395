import { ApiToken } from './api-token'
import { expectObject, optString } from '../json-converter/json-read'

/** Answer of login and get-website-token. The tokens are secrets. */
export class LoginModel {
  constructor(
    readonly accessToken: string | null = null,
    readonly refreshToken: string | null = null,
    readonly walletName: string | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): LoginModel {
    const o = expectObject(json, 'LoginModel')
    return new LoginModel(
      optString(o, 'accessToken', 'LoginModel'),
      optString(o, 'refreshToken', 'LoginModel'),
      optString(o, 'walletName', 'LoginModel'),
    )
  }

  toJson() {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken, walletName: this.walletName }
  }

  equals(o: unknown): boolean {
    return (
      o instanceof LoginModel &&
      o.accessToken === this.accessToken &&
      o.refreshToken === this.refreshToken &&
      o.walletName === this.walletName
    )
  }

  toString(): string {
    return `LoginModel(walletName: ${this.walletName}, tokens: [redacted])`
  }
}

export const LoginModelApiToken = {
  toApiToken(m: LoginModel): ApiToken {
    return new ApiToken(m.accessToken, m.refreshToken)
  },
}
