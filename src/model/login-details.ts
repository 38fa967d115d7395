import { handRecord, optBool, optString } from '../json-converter/json-read-core'

/** The backend's summary of the account behind an e-mail. */
export class LoginDetails extends handRecord(
  {
    vumoAccountId: optString,
    vumoAccountName: optString,
    email: optString,
    maskedPhoneNumber: optString,
    vumoAccountActivated: optBool,
    disabled: optBool,
  },
  'LoginDetails',
) {
  static fromJson = (json: unknown) => new LoginDetails(LoginDetails.read(json))
}
