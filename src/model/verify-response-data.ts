import { handRecord, optBool, optNested, optString } from '../json-converter/json-read-core'
import { LoginDetails } from './login-details'

/** The answer of most verify steps. The verify token is a secret. */
export class VerifyResponseData extends handRecord(
  {
    verifyToken: optString,
    verifyResult: optBool,
    clientId: optString,
    loginDetails: (o, k) => optNested(o, k, LoginDetails.fromJson),
  },
  'VerifyResponseData',
) {
  static fromJson = (json: unknown) => new VerifyResponseData(VerifyResponseData.read(json))
}
