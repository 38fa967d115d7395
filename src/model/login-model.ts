/*
 * Reads the login answer and passes its two tokens on as an ApiToken.
 */
import * as v from 'valibot'
import { ApiToken } from './api-token'
import { opt, recordBase, text } from '../json-converter/schema'

/** Answer of login and get-website-token. The tokens are secrets. */
export class LoginModel extends recordBase(
  v.object({ accessToken: opt(text), refreshToken: opt(text), walletName: opt(text) }),
  'LoginModel',
) {
  static fromJson = (json: unknown) => new LoginModel(LoginModel.read(json))
}

/**
 * walletName is left behind; the access token must stay the first argument.
 */
export function toApiToken(m: LoginModel): ApiToken {
  return new ApiToken(m.accessToken, m.refreshToken)
}
