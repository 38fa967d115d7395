/*
 * Defines the body sent with a referral code and the record read from the answer, whose member
 * type is converted from text while reading.
 */
import * as v from 'valibot'
import { memberTypeFromString } from '../enum/member-type-enum'
import { body, recordBase, text, type BodyFields } from '../json-converter/schema'

export const ReferralCodeRequest = body({ email: text, referralCode: text }, 'ReferralCodeRequest')
/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type ReferralCodeRequest = BodyFields<typeof ReferralCodeRequest.schema>

export class ReferralCodeResponse extends recordBase(
  v.object({
    programAgentId: text,
    distributorAgentId: text,
    vipLevel: text,
    memberType: v.pipe(text, v.transform(memberTypeFromString)),
  }),
  'ReferralCodeResponse',
) {
  static fromJson = (json: unknown) => new ReferralCodeResponse(ReferralCodeResponse.read(json))
}
