/*
 * These functions answer what a KYC level offers and which level comes next. Settings are read
 * from JSON into AccountLevelSetting records, and the level functions reduce a list of them to
 * sorted level numbers. The highest-level and next-level answers both rest on getNextLevelSetting,
 * so its treatment of an unlisted level carries through to them.
 */
import * as v from 'valibot'
import { bool, jsonObject, nested, recordBase, text } from '../../json-converter/schema'
import { KycLevelEnumConverter, type KycLevelEnum } from '../../enum/kyc-level-enum'
import { UserPermissionType } from '../../enum/user-permission-type'
import { parseWithdrawLimitFromMap, type WithdrawLimit } from '../../json-converter/json-helpers'
import { programSettings, type ProgramSetting } from './user-permission'

/** The programme of one KYC level. */
export class AccountLevelSetting extends recordBase(
  v.object({
    vipLevel: text,
    kycLevel: nested(KycLevelEnumConverter.fromJson),
    sumsubLevel: text,
    programName: text,
    feePlanName: text,
    requestApplicantCheck: bool,
    programParameters: jsonObject,
    programSetting: programSettings,
  }),
  'AccountLevelSetting',
) {
  static fromJson = (json: unknown) => new AccountLevelSetting(AccountLevelSetting.read(json))
}

/**
 * The two limit values have the same text as the keys that programFeatures looks up in
 * programParameters.
 */
export enum AccountLevelSettingFeature {
  withdrawalDailyLimit = 'withdrawalDailyLimit',
  cryptoWithdrawMonthlyLimit = 'cryptoWithdrawMonthlyLimit',
  creditCard = 'creditCard',
  stock = 'stock',
}

/** The levels of the list, absent ones dropped, sorted ascending (duplicates kept). */
export function kycLevels(list: readonly AccountLevelSetting[]): KycLevelEnum[] {
  // map creates a new array, so sorting does not reorder the caller's list. The numeric comparison
  // matters because the default sort compares as text and would put 10 before 9.
  return list
    .map((s) => s.kycLevel)
    .filter((l): l is KycLevelEnum => l !== null)
    .sort((a, b) => a - b)
}
export function verifiedKycLevels(list: readonly AccountLevelSetting[]): KycLevelEnum[] {
  // Level 0 is dropped, so the levels 0, 1, 2 give 1, 2.
  return kycLevels(list).filter((l) => l !== 0)
}
/** The lowest listed level above the given one (a duplicate of the level is not a step up); none at the top or off the list. */
export function getNextLevelSetting(list: readonly AccountLevelSetting[], level: KycLevelEnum): KycLevelEnum | null {
  const levels = kycLevels(list)
  if (!levels.includes(level)) return null
  // The levels are sorted, so the first greater one is the nearest. With 0, 1, 1, 2 and level 1,
  // the strict comparison skips the duplicate and gives 2.
  return levels.find((l) => l > level) ?? null
}
export function reachMaxLevel(list: readonly AccountLevelSetting[], level: KycLevelEnum): boolean {
  // This is also true for a level that is not on the list, and hence for any level when the list
  // is empty.
  return getNextLevelSetting(list, level) === null
}

export function programPermission(s: AccountLevelSetting, type: UserPermissionType): ProgramSetting | null {
  // If several entries share a function code, the first one wins.
  return s.programSetting.find((p) => p.functionCode === type) ?? null
}
export function programFeatures(
  s: AccountLevelSetting,
): Map<AccountLevelSettingFeature, WithdrawLimit | ProgramSetting | null> {
  // All four features are present as keys whatever the setting holds; a null value marks one for
  // which nothing was found.
  return new Map<AccountLevelSettingFeature, WithdrawLimit | ProgramSetting | null>([
    [
      AccountLevelSettingFeature.withdrawalDailyLimit,
      parseWithdrawLimitFromMap(s.programParameters, 'withdrawalDailyLimit'),
    ],
    [
      AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit,
      parseWithdrawLimitFromMap(s.programParameters, 'cryptoWithdrawMonthlyLimit'),
    ],
    [AccountLevelSettingFeature.creditCard, programPermission(s, UserPermissionType.vumoCard)],
    [AccountLevelSettingFeature.stock, programPermission(s, UserPermissionType.dunmereStock)],
  ])
}

/** Level rules over the account-level settings the facade keeps (an empty list when none). */
export function isHighestLevel(level: KycLevelEnum, kept: readonly AccountLevelSetting[] | null): boolean {
  return reachMaxLevel(kept ?? [], level)
}
export function getNextLevel(level: KycLevelEnum, kept: readonly AccountLevelSetting[] | null): KycLevelEnum {
  // At the top, off the list or without kept settings the given level comes back, so a result
  // equal to the input means there is no step up.
  return getNextLevelSetting(kept ?? [], level) ?? level
}
