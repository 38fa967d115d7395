/*
 * Turns the JSON of a login answer into one record: `read` takes the fields by the schema and the
 * constructor receives the result. The nested login details go through their own reader, and a
 * missing or null signAddressType becomes null without reaching the enum converter.
 */
import * as v from 'valibot'
import { SignAddressTypeEnumConverter } from '../json-converter/converters'
import { bool, flag, nested, opt, recordBase, text, via } from '../json-converter/schema'
import { LoginDetails } from './login-details'

/** Answer of get-login-info and reset-password. The verify token is a secret. */
export class LoginResponseData extends recordBase(
  v.object({
    result: opt(bool),
    verifyToken: opt(text),
    walletExist: opt(bool),
    isPreCreateAccount: flag,
    isSignAddressExist: flag,
    loginDetails: nested(LoginDetails.fromJson),
    walletName: opt(text),
    clientId: opt(text),
    imUserExist: flag,
    imSigningKeyExist: opt(bool),
    signAddressType: via((raw) =>
      raw === undefined || raw === null ? null : SignAddressTypeEnumConverter.fromJson(raw),
    ),
  }),
  'LoginResponseData',
) {
  static fromJson = (json: unknown) => new LoginResponseData(LoginResponseData.read(json))
}
