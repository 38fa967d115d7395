import { MemberTypeEnum, MemberTypeEnumExt } from '../enum/member-type-enum'
import { expectObject, optString, expectInt } from '../json-converter/json-read'

const W = 'CheckRegisterResponse'

/** The answer of the sign-up e-mail check. */
export class CheckRegisterResponse {
  constructor(
    readonly distributorAgentCount: number,
    readonly distributorAgentId: string | null = null,
    readonly vipLevel: string | null = null,
    readonly memberType: MemberTypeEnum | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): CheckRegisterResponse {
    const o = expectObject(json, W)
    const member = optString(o, 'memberType', W)
    return new CheckRegisterResponse(
      expectInt(o, 'distributorAgentCount', W),
      optString(o, 'distributorAgentId', W),
      optString(o, 'vipLevel', W),
      member === null ? null : MemberTypeEnumExt.fromString(member),
    )
  }

  toJson() {
    return {
      distributorAgentCount: this.distributorAgentCount,
      distributorAgentId: this.distributorAgentId,
      vipLevel: this.vipLevel,
      memberType: this.memberType,
    }
  }

  equals(o: unknown): boolean {
    return o instanceof CheckRegisterResponse && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }
}

export const CheckRegisterResponseExtension = {
  /** Exactly one distributor agent with a VIP level: the referral code is fixed and its screen is skipped. */
  isFixedReferralCode(r: CheckRegisterResponse): boolean {
    return r.distributorAgentCount === 1 && !!r.vipLevel
  },
}
