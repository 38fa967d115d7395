/*
 * Turns a JSON number into a KYC level and back. A value that is not an integer throws, while an
 * integer outside 1 to 3 falls to kyc0, so 7 reads as kyc0.
 */
import { JsonReadError } from '../json-converter/json-read'

/** KYC levels by wire value; comparable by value. */
export enum KycLevelEnum {
  kyc0 = 0,
  kyc1 = 1,
  kyc2 = 2,
  kyc3 = 3,
}

export const KycLevelEnumUtil = {
  fromInt(value: number): KycLevelEnum {
    return value === 1 || value === 2 || value === 3 ? value : KycLevelEnum.kyc0
  },
}

export const KycLevelEnumConverter = {
  fromJson(json: unknown): KycLevelEnum {
    if (typeof json !== 'number' || !Number.isInteger(json))
      throw new JsonReadError('KycLevelEnum: expected an integer')
    return KycLevelEnumUtil.fromInt(json)
  },
  toJson: (v: KycLevelEnum): number => v,
}
