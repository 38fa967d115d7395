import type { SignAddressTypeEnum } from '../enum/sign-address-type-enum'
import { SignAddressTypeEnumConverter } from '../json-converter/converters'
import { expectObject, optBool, optNested, optString } from '../json-converter/json-read'
import { LoginDetails } from './login-details'

const W = 'LoginResponseData'

/** Answer of get-login-info and reset-password. The verify token is a secret. */
export class LoginResponseData {
  constructor(
    readonly result: boolean | null = null,
    readonly verifyToken: string | null = null,
    readonly walletExist: boolean | null = null,
    readonly isPreCreateAccount = false,
    readonly isSignAddressExist = false,
    readonly loginDetails: LoginDetails | null = null,
    readonly walletName: string | null = null,
    readonly clientId: string | null = null,
    readonly imUserExist = false,
    readonly imSigningKeyExist: boolean | null = null,
    readonly signAddressType: SignAddressTypeEnum | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): LoginResponseData {
    const o = expectObject(json, W)
    return new LoginResponseData(
      optBool(o, 'result', W),
      optString(o, 'verifyToken', W),
      optBool(o, 'walletExist', W),
      optBool(o, 'isPreCreateAccount', W) ?? false,
      optBool(o, 'isSignAddressExist', W) ?? false,
      optNested(o, 'loginDetails', LoginDetails.fromJson),
      optString(o, 'walletName', W),
      optString(o, 'clientId', W),
      optBool(o, 'imUserExist', W) ?? false,
      optBool(o, 'imSigningKeyExist', W),
      o['signAddressType'] == null ? null : SignAddressTypeEnumConverter.fromJson(o['signAddressType']),
    )
  }

  toJson() {
    return {
      result: this.result,
      verifyToken: this.verifyToken,
      walletExist: this.walletExist,
      isPreCreateAccount: this.isPreCreateAccount,
      isSignAddressExist: this.isSignAddressExist,
      loginDetails: this.loginDetails?.toJson() ?? null,
      walletName: this.walletName,
      clientId: this.clientId,
      imUserExist: this.imUserExist,
      imSigningKeyExist: this.imSigningKeyExist,
      signAddressType: this.signAddressType == null ? null : SignAddressTypeEnumConverter.toJson(this.signAddressType),
    }
  }

  equals(o: unknown): boolean {
    return o instanceof LoginResponseData && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }

  toString(): string {
    return `LoginResponseData(result: ${this.result}, walletExist: ${this.walletExist}, clientId: ${this.clientId}, verifyToken: [redacted])`
  }
}
