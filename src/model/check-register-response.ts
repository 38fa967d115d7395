import * as v from 'valibot'
import { memberTypeFromString } from '../enum/member-type-enum'
import { int, opt, recordBase, text } from '../json-converter/schema'

/** The answer of the sign-up e-mail check. */
export class CheckRegisterResponse extends recordBase(
  v.object({
    distributorAgentCount: int,
    distributorAgentId: opt(text),
    vipLevel: opt(text),
    memberType: opt(v.pipe(text, v.transform(memberTypeFromString))),
  }),
  'CheckRegisterResponse',
) {
  static fromJson = (json: unknown) => new CheckRegisterResponse(CheckRegisterResponse.read(json))
}

/** Exactly one distributor agent with a VIP level: the referral code is fixed and its screen is skipped. */
export function isFixedReferralCode(r: CheckRegisterResponse): boolean {
  return r.distributorAgentCount === 1 && !!r.vipLevel
}
