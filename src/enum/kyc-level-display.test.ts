/*
 * Tests the level texts, icons and limit cells together with the functions that order levels and
 * find the next one. Settings are built through AccountLevelSetting.fromJson, so the expected
 * values also depend on how the JSON is read. Texts are compared in English against the real
 * table, so a reworded entry fails here too.
 */
import { expect, test } from 'vitest'
import { textsIn } from '../l10n/app-localizations'
import { kycLevelTexts } from '../l10n/texts/kyc-level-texts'
import { KycLevelEnum } from './kyc-level-enum'
import { MemberTypeEnum } from './member-type-enum'
import {
  kycLevelShortText,
  kycLevelText,
  kycMaxLevelMessage,
  kycUpgradeIcon,
  kycUpgradeRequirements,
  memberTypeName,
  comparisonLimitText,
  unlockFeatureText,
} from './kyc-level-display'
import {
  AccountLevelSetting,
  AccountLevelSettingFeature,
  getNextLevel,
  isHighestLevel,
  getNextLevelSetting,
  kycLevels,
  reachMaxLevel,
  verifiedKycLevels,
  programFeatures,
} from '../model/user-config/account-level-setting'
import { WithdrawLimit } from '../json-converter/json-helpers'

const t = textsIn('en', kycLevelTexts)
/**
 * The extra fields are spread last, so a test can replace the empty programParameters or
 * programSetting; a null kycLevel makes a setting without a level.
 */
const setting = (kycLevel: number | null, extra: Record<string, unknown> = {}) =>
  AccountLevelSetting.fromJson({
    vipLevel: 'V',
    kycLevel,
    sumsubLevel: 's',
    programName: 'p',
    feePlanName: 'f',
    requestApplicantCheck: false,
    programParameters: {},
    programSetting: [],
    ...extra,
  })

// Corporate kyc1 is the row whose short text differs from the full one. Corporate kyc2 is no level
// such a member has, so both of its texts are empty.
test.each([
  [KycLevelEnum.kyc0, MemberTypeEnum.personal, 'Unverified', 'Unverified'],
  [KycLevelEnum.kyc2, MemberTypeEnum.personal, 'Pro', 'Pro'],
  [KycLevelEnum.kyc1, MemberTypeEnum.corporate, 'Corporate', 'Corp'],
  [KycLevelEnum.kyc2, MemberTypeEnum.corporate, '', ''],
])('level %i of a %s member reads %j (short %j)', (level, type, name, short) => {
  expect([kycLevelText(level, t, type), kycLevelShortText(level, t, type)]).toEqual([name, short])
})

test('a corporate kyc2 has no requirements and the kyc3 icon', () => {
  expect(kycUpgradeRequirements(KycLevelEnum.kyc2, t, MemberTypeEnum.corporate)).toEqual([])
  expect(kycUpgradeIcon(KycLevelEnum.kyc2, MemberTypeEnum.corporate)).toBe('assets/icons/vumo_ic_kyc_upgrade_icon.svg')
  // The same kyc1 asks for different things by member type, because a corporate one is looked up
  // as a personal kyc3.
  expect(kycUpgradeRequirements(KycLevelEnum.kyc1, t, MemberTypeEnum.corporate)).toEqual(['Enhanced Due Diligence'])
  expect(kycUpgradeRequirements(KycLevelEnum.kyc1, t, MemberTypeEnum.personal)).toEqual(['ID Proof', 'Liveness Check'])
})

test('levels: sorted, absent dropped, duplicates kept; a level outside the list is the top', () => {
  const list = [setting(2), setting(null), setting(0), setting(1)]
  expect(kycLevels(list)).toEqual([0, 1, 2])
  expect(verifiedKycLevels(list)).toEqual([1, 2])
  // Null for two reasons: kyc2 is the highest level in the list, and kyc3 is not in the list.
  expect([getNextLevelSetting(list, KycLevelEnum.kyc2), getNextLevelSetting(list, KycLevelEnum.kyc3)]).toEqual([
    null,
    null,
  ])
  // a duplicate of the level is no step up
  expect(getNextLevelSetting([setting(1), setting(1), setting(2)], KycLevelEnum.kyc1)).toBe(KycLevelEnum.kyc2)
  // The second kyc2 must not count as a level still to be reached.
  expect(reachMaxLevel([setting(1), setting(2), setting(2)], KycLevelEnum.kyc2)).toBe(true)
  // Without a list, kyc0 already counts as the highest level, and the next level after kyc1 is
  // kyc1 itself.
  expect([isHighestLevel(KycLevelEnum.kyc0, null), getNextLevel(KycLevelEnum.kyc1, null)]).toEqual([
    true,
    KycLevelEnum.kyc1,
  ])
})

test('features of a level; the comparison cells and unlock lines', () => {
  const s = setting(1, {
    programParameters: { withdrawalDailyLimit: { currency: 'USDT', decimals: 6, limit: '1500000000' } },
    programSetting: [{ functionCode: 500700, enabled: true }],
  })
  const f = programFeatures(s)
  const daily = f.get(AccountLevelSettingFeature.withdrawalDailyLimit) as WithdrawLimit
  // The amount is 1500000000 / 10^6 = 1500, written in full here and as 1.5K in the unlock line
  // below.
  expect(comparisonLimitText(t, daily)).toBe('1,500')
  expect(comparisonLimitText(t, f.get(AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit) as null)).toBe('No Limit')
  // A limit object without an amount must read the same as no limit object at all.
  expect(comparisonLimitText(t, new WithdrawLimit('USDT', 6, null))).toBe('No Limit')
  expect(f.get(AccountLevelSettingFeature.creditCard)).not.toBeNull()
  // toBeNull refuses undefined, so a feature the setting lacks has to be read as null.
  expect(f.get(AccountLevelSettingFeature.stock)).toBeNull()
  expect(unlockFeatureText(AccountLevelSettingFeature.withdrawalDailyLimit, t, daily, 'en')).toBe(
    '1.5K Daily Withdrawals Limit',
  )
  expect(unlockFeatureText(AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit, t, null, 'en')).toBe(
    'No Monthly Withdrawals Limit',
  )
})

test('member types and the congratulation texts', () => {
  expect(memberTypeName(MemberTypeEnum.corporate, t)).toBe('Corporate Account')
  expect(kycMaxLevelMessage(KycLevelEnum.kyc3, t, MemberTypeEnum.personal)).toBe(
    'Congratulations on reaching the Prime level! Please enjoy the comprehensive suite of benefits now!',
  )
  expect(kycMaxLevelMessage(KycLevelEnum.kyc1, t, MemberTypeEnum.corporate)).toBe(
    'Congratulations on successfully upgrading to a Corporate account! Enjoy the comprehensive suite of benefits.',
  )
})
