import { expectBool, expectInt, expectObject, expectString, JsonReadError } from '../../../json-converter/json-read'
import { KycLevelEnumUtil, type KycLevelEnum } from '../../../enum/kyc-level-enum'
import { MemberTypeEnumExt, type MemberTypeEnum } from '../../../enum/member-type-enum'
import { describe, flag, optFlag, optText, sameJson, valueRecord } from '../query-json'

const W = 'MemberInfoModel'

export interface MemberInfoFields {
  sn: string
  memberType: MemberTypeEnum
  email: string | null
  maskedPhoneNumber: string | null
  activated: boolean
  disabled: boolean
  kycStatus: string
  kycLevel: KycLevelEnum
  sumSubReviewStatus: string | null
  sumSubReviewAnswer: string | null
  sumSubLevelName: string | null
  firstName: string | null
  middleName: string | null
  lastName: string | null
  isKycLevelUpgrading: boolean | null
  isKycProcessing: boolean | null
  imUserExist: boolean
  imSigningKeyExist: boolean | null
}

/** The signed-in member's profile and KYC state. */
export class MemberInfoModel extends valueRecord<MemberInfoFields>() {
  constructor(f: MemberInfoFields) {
    super(f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): MemberInfoModel {
    const o = expectObject(json, W)
    const t = (k: string) => optText(o, k, W)
    return new MemberInfoModel({
      sn: expectString(o, 'sn', W),
      memberType: MemberTypeEnumExt.fromString(expectString(o, 'memberType', W)),
      email: t('email'),
      maskedPhoneNumber: t('maskedPhoneNumber'),
      activated: expectBool(o, 'activated', W),
      disabled: expectBool(o, 'disabled', W),
      kycStatus: expectString(o, 'kycStatus', W),
      kycLevel: KycLevelEnumUtil.fromInt(expectInt(o, 'kycLevel', W)),
      sumSubReviewStatus: t('sumSubReviewStatus'),
      sumSubReviewAnswer: t('sumSubReviewAnswer'),
      sumSubLevelName: t('sumSubLevelName'),
      firstName: t('firstName'),
      middleName: t('middleName'),
      lastName: t('lastName'),
      isKycLevelUpgrading: optFlag(o, 'isKycLevelUpgrading', W),
      isKycProcessing: optFlag(o, 'isKycProcessing', W),
      imUserExist: flag(o, 'imUserExist', W),
      imSigningKeyExist: optFlag(o, 'imSigningKeyExist', W),
    })
  }

  toJson(): Record<string, unknown> {
    return { ...(this as MemberInfoFields) }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  /** The profile holds personal data: its text form names the fields, not their values. */
  override toString(): string {
    return describe(W, {
      sn: '<redacted>',
      memberType: this.memberType,
      kycLevel: this.kycLevel,
      disabled: this.disabled,
    })
  }
}

export { JsonReadError }
