import { MemberTypeEnum, MemberTypeEnumExt } from '../enum/member-type-enum'
import { expectObject, expectString } from '../json-converter/json-read'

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

const W = 'ReferralCodeResponse'

export class ReferralCodeResponse {
  constructor(
    readonly programAgentId: string,
    readonly distributorAgentId: string,
    readonly vipLevel: string,
    readonly memberType: MemberTypeEnum,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ReferralCodeResponse {
    const o = expectObject(json, W)
    return new ReferralCodeResponse(
      expectString(o, 'programAgentId', W),
      expectString(o, 'distributorAgentId', W),
      expectString(o, 'vipLevel', W),
      MemberTypeEnumExt.fromString(expectString(o, 'memberType', W)),
    )
  }

  toJson() {
    return {
      programAgentId: this.programAgentId,
      distributorAgentId: this.distributorAgentId,
      vipLevel: this.vipLevel,
      memberType: this.memberType,
    }
  }

  equals(o: unknown): boolean {
    return o instanceof ReferralCodeResponse && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }
}
