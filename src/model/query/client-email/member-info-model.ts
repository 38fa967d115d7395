import * as v from 'valibot'
import { bool, flag, int, opt, recordBase, text } from '../../../json-converter/schema'
import { KycLevelEnumUtil } from '../../../enum/kyc-level-enum'
import { memberTypeFromString } from '../../../enum/member-type-enum'
import { recordText } from '../../value-equality'

const W = 'MemberInfoModel'

/** The signed-in member's profile and KYC state. */
export class MemberInfoModel extends recordBase(
  v.object({
    sn: text,
    memberType: v.pipe(text, v.transform(memberTypeFromString)),
    email: opt(text),
    maskedPhoneNumber: opt(text),
    activated: bool,
    disabled: bool,
    kycStatus: text,
    kycLevel: v.pipe(int, v.transform(KycLevelEnumUtil.fromInt)),
    sumSubReviewStatus: opt(text),
    sumSubReviewAnswer: opt(text),
    sumSubLevelName: opt(text),
    firstName: opt(text),
    middleName: opt(text),
    lastName: opt(text),
    isKycLevelUpgrading: opt(bool),
    isKycProcessing: opt(bool),
    imUserExist: flag,
    imSigningKeyExist: opt(bool),
  }),
  W,
) {
  static fromJson = (json: unknown) => new MemberInfoModel(MemberInfoModel.read(json))

  /** The profile holds personal data: its text form names the fields, not their values. */
  override toString(): string {
    return recordText(W, {
      sn: '<redacted>',
      memberType: this.memberType,
      kycLevel: this.kycLevel,
      disabled: this.disabled,
    })
  }
}

/** A member answer that says the member has no chat user yet (no answer says nothing). */
export const lacksChatUser = (m: MemberInfoModel | null): boolean => m !== null && m.imUserExist !== true
