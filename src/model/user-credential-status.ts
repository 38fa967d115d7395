import * as v from 'valibot'
import { flag, recordBase } from '../json-converter/schema'

/** Whether the user must set a new password before going on. */
export class UserCredentialStatus extends recordBase(v.object({ forcePasswordChange: flag }), 'UserCredentialStatus') {
  static fromJson = (json: unknown) => new UserCredentialStatus(UserCredentialStatus.read(json))
}
