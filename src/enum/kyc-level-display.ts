/*
 * Chooses the texts, asset paths and formatted limits that describe a KYC level, a member type or
 * a level feature. It keeps no state of its own; callers pass in the translation table. The full
 * level name feeds both the short name and the top-level message, while requirements are picked
 * after a corporate level is mapped to its personal counterpart. A limit goes through limitDecimal
 * to a comma or compact string, and stays null on the way until a comparison cell or unlock line
 * turns it into a no-limit text.
 */
import { KycLevelEnum } from './kyc-level-enum'
import { MemberTypeEnum } from './member-type-enum'
import type { KycLevelTexts } from '../l10n/texts/kyc-level-texts'
import { AccountLevelSettingFeature } from '../model/user-config/account-level-setting'
import type { WithdrawLimit } from '../json-converter/json-helpers'
import { toCompactString, toFormatPrecisions } from '../util/currency-helpers'
import { Dec } from '../util/money'
import type { LanguageSource } from '../l10n/app-intl'

// Display texts and icons of KYC levels, member types and the level comparison. A corporate
// member has two levels: its kyc0 reads as a personal kyc0 and its kyc1 as a personal kyc3.

function asPersonal(level: KycLevelEnum, type: MemberTypeEnum): KycLevelEnum | null {
  if (type === MemberTypeEnum.personal) return level
  // Corporate kyc2 and kyc3 have no counterpart; their null falls to the default case of
  // kycUpgradeRequirements, an empty list.
  return level === KycLevelEnum.kyc0 ? KycLevelEnum.kyc0 : level === KycLevelEnum.kyc1 ? KycLevelEnum.kyc3 : null
}

export function kycLevelText(level: KycLevelEnum, t: KycLevelTexts, memberType: MemberTypeEnum | null = null): string {
  // Tested before the member type, so a corporate kyc0 reads Unverified and not the empty text of
  // the next line.
  if (level === KycLevelEnum.kyc0) return t.kycLevelUnverified
  if (memberType === MemberTypeEnum.corporate) return level === KycLevelEnum.kyc1 ? t.kycLevelCorporate : ''
  // A null member type is read as personal here, and a level that is neither kyc1 nor kyc2 ends as
  // Prime.
  return level === KycLevelEnum.kyc1 ? t.kycLevelBasic : level === KycLevelEnum.kyc2 ? t.kycLevelPro : t.kycLevelPrime
}

export function kycLevelShortText(
  level: KycLevelEnum,
  t: KycLevelTexts,
  memberType: MemberTypeEnum | null = null,
): string {
  return memberType === MemberTypeEnum.corporate && level === KycLevelEnum.kyc1
    ? t.kycLevelCorp
    : kycLevelText(level, t, memberType)
}

export function kycUpgradeRequirements(level: KycLevelEnum, t: KycLevelTexts, memberType: MemberTypeEnum): string[] {
  switch (asPersonal(level, memberType)) {
    case KycLevelEnum.kyc1:
      return [t.kycRequirementIdProof, t.kycRequirementLiveness]
    case KycLevelEnum.kyc2:
      return [t.kycRequirementProofOfAddress]
    case KycLevelEnum.kyc3:
      return [t.kycRequirementEdd]
    default:
      return []
  }
}

export function kycUpgradeIcon(level: KycLevelEnum, memberType: MemberTypeEnum): string {
  if (level === KycLevelEnum.kyc0) return ''
  // Unlike asPersonal, this takes any corporate level above kyc0 as kyc3, so a corporate kyc2
  // still gets an icon although it has no requirements.
  const personal = memberType === MemberTypeEnum.corporate ? KycLevelEnum.kyc3 : level
  return personal === KycLevelEnum.kyc1
    ? 'assets/icons/vumo_ic_kyc_id_upgrade_icon.svg'
    : 'assets/icons/vumo_ic_kyc_upgrade_icon.svg'
}

export function kycMaxLevelMessage(level: KycLevelEnum, t: KycLevelTexts, memberType: MemberTypeEnum): string {
  // Looked up with the member type, so a corporate kyc1 is named Corporate and not Basic.
  const name = kycLevelText(level, t, memberType)
  return memberType === MemberTypeEnum.corporate ? t.levelMaxCorporate(name) : t.levelMaxPersonal(name)
}

/** ARGB of level texts: dim white for the unverified level, the primary colour above it. */
export const kycLevelTextColor = (level: KycLevelEnum): number =>
  level === KycLevelEnum.kyc0 ? 0x80ffffff : 0xffffd100

export const memberTypeName = (m: MemberTypeEnum, t: KycLevelTexts): string =>
  m === MemberTypeEnum.corporate ? t.memberTypeCorporateName : t.memberTypePersonalName

export const memberTypeDesc = (m: MemberTypeEnum, t: KycLevelTexts): string =>
  m === MemberTypeEnum.corporate ? t.memberTypeCorporateDesc : t.memberTypePersonalDesc

export const memberTypeIcon = (m: MemberTypeEnum): string =>
  m === MemberTypeEnum.corporate ? 'assets/icons/vumo_ic_case_filled.svg' : 'assets/icons/vumo_ic_user_filled.svg'

export const memberTypeBackground = (m: MemberTypeEnum): string =>
  m === MemberTypeEnum.corporate
    ? 'assets/images/vumo_wallet_select_bg_corporate.png'
    : 'assets/images/vumo_wallet_select_bg_personal.png'

/**
 * The loose comparison catches a missing limit object as well as a null or undefined amount; an
 * amount of 0 goes on as a number. Missing decimals count as 0. For example, 1500000000 with 6
 * decimals gives 1500.
 */
export const limitDecimal = (l: WithdrawLimit | null): Dec | null =>
  l?.limit == null ? null : new Dec(l.limit.toString()).div(new Dec(10).pow(l.decimals ?? 0))
export function limitCommaString(l: WithdrawLimit | null): string | null {
  const d = limitDecimal(l)
  return d === null ? null : toFormatPrecisions(d)
}
export function limitCompactString(l: WithdrawLimit | null, from: LanguageSource): string | null {
  const d = limitDecimal(l)
  return d === null ? null : toCompactString(d, from)
}

export function comparisonTitle(f: AccountLevelSettingFeature, t: KycLevelTexts): string {
  // There is no default case, so each feature needs its own title here.
  switch (f) {
    case AccountLevelSettingFeature.withdrawalDailyLimit:
      return t.levelFeatureDailyLimit
    case AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit:
      return t.levelFeatureMonthlyLimit
    case AccountLevelSettingFeature.creditCard:
      return t.levelFeatureCreditCard
    case AccountLevelSettingFeature.stock:
      return t.levelFeatureStock
  }
}

/**
 * Only null becomes the no-limit text; a limit of 0 is still shown as a number, since the two mean
 * opposite things.
 */
export const comparisonLimitText = (t: KycLevelTexts, limit: WithdrawLimit | null): string =>
  limitCommaString(limit) ?? t.levelNoLimit

export function unlockFeatureText(
  f: AccountLevelSettingFeature,
  t: KycLevelTexts,
  limit: WithdrawLimit | null,
  from: LanguageSource,
): string {
  // The credit card and stock lines return before any formatting, so the limit passed for them is
  // ignored.
  if (f === AccountLevelSettingFeature.creditCard) return t.levelFeatureCreditCard
  if (f === AccountLevelSettingFeature.stock) return t.levelFeatureStock
  const amount = limitCompactString(limit, from)
  if (f === AccountLevelSettingFeature.withdrawalDailyLimit)
    return amount === null ? t.levelNoDailyLimit : t.levelDailyLimit(amount)
  // Only the monthly limit is left at this point; a further feature would need its own branch
  // above or it would read as a monthly one.
  return amount === null ? t.levelNoMonthlyLimit : t.levelMonthlyLimit(amount)
}

export function unlockFeatureAssetName(f: AccountLevelSettingFeature): string {
  // The Record type demands a name for each feature, so a new one does not compile until it is
  // added. creditCard, for example, gives assets/icons/vumo_ic_credit_card_unlock_feature.svg.
  const names: Record<AccountLevelSettingFeature, string> = {
    withdrawalDailyLimit: 'daily_withdraw_limit',
    cryptoWithdrawMonthlyLimit: 'monthly_withdraw_limit',
    creditCard: 'credit_card',
    stock: 'stock',
  }
  return `assets/icons/vumo_ic_${names[f]}_unlock_feature.svg`
}
