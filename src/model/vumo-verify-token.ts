import * as v from 'valibot'
import { verificationMethodFromInt } from '../enum/verification-method-enum'
import { int, recordBase, requiredList, text } from '../json-converter/schema'

/** The account-bound verify token with the reference a later request quotes and the code channels it needs. */
export class VumoVerifyToken extends recordBase(
  v.object({
    verifyToken: text,
    externalReferenceId: text,
    verificationMethods: requiredList(v.pipe(int, v.transform(verificationMethodFromInt))),
  }),
  'VumoVerifyToken',
) {
  static fromJson = (json: unknown) => new VumoVerifyToken(VumoVerifyToken.read(json))

  copyWith(p: { verifyToken?: string }): VumoVerifyToken {
    return new VumoVerifyToken({ ...this, verifyToken: p.verifyToken ?? this.verifyToken })
  }
}
