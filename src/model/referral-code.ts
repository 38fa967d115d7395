import * as v from 'valibot'
import { MemberTypeEnumExt } from '../enum/member-type-enum'
import { recordBase, text } from '../json-converter/schema'

export class ReferralCodeRequest {
  constructor(
    readonly email: string,
    readonly referralCode: string,
  ) {
    Object.freeze(this)
  }

  toJson() {
    return { email: this.email, referralCode: this.referralCode }
  }
}

export class ReferralCodeResponse extends recordBase(
  v.object({
    programAgentId: text,
    distributorAgentId: text,
    vipLevel: text,
    memberType: v.pipe(text, v.transform(MemberTypeEnumExt.fromString)),
  }),
  'ReferralCodeResponse',
) {
  static fromJson = (json: unknown) => new ReferralCodeResponse(ReferralCodeResponse.read(json))
}
