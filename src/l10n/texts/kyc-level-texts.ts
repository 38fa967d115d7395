/*
 * Supplies level names, requirement names, account types and limit lines for the KYC screens, and
 * a typed way to read them from the app's shared texts. Loading the module builds the table and
 * registers it, after which kycTexts gives the same shared object a narrower type. Fixed wording
 * is stored as strings, and wording with an amount or a level name inside is stored as functions,
 * so a caller has to know which kind a key holds. The long and short corporate names differ in
 * English but are the same in both Chinese blocks, so the shown text can't serve to tell them
 * apart.
 */
import { addLaterTexts, type AppLocalizations } from '../app-localizations'
import { defineTexts } from '../define-texts'

// KYC level and member type names, level requirements and the level comparison's lines.
export const kycLevelTexts = defineTexts({
  en: {
    kycLevelUnverified: 'Unverified',
    kycLevelBasic: 'Basic',
    kycLevelPro: 'Pro',
    kycLevelPrime: 'Prime',
    kycLevelCorporate: 'Corporate',
    kycLevelCorp: 'Corp',
    kycRequirementIdProof: 'ID Proof',
    kycRequirementLiveness: 'Liveness Check',
    kycRequirementProofOfAddress: 'Proof of address',
    kycRequirementEdd: 'Enhanced Due Diligence',
    memberTypePersonalName: 'Personal Account',
    memberTypePersonalDesc: 'A comprehensive wallet for individual',
    memberTypeCorporateName: 'Corporate Account',
    memberTypeCorporateDesc: 'A robust digital financial platform for businesses',
    levelFeatureDailyLimit: 'Daily Withdrawals Limit (USDT)',
    levelFeatureMonthlyLimit: 'Monthly Withdrawals Limit (USDT)',
    levelFeatureCreditCard: 'Apply Credit Card',
    levelFeatureStock: 'Apply Stock Account',
    levelNoLimit: 'No Limit',
    levelNoDailyLimit: 'No Daily Withdrawals Limit',
    // The amount arrives as finished text and goes in unchanged, so grouping and any currency sign
    // are up to the caller: '5,000' gives '5,000 Daily Withdrawals Limit'. An unlimited level has
    // its own key, levelNoDailyLimit.
    levelDailyLimit: (amount: string) => `${amount} Daily Withdrawals Limit`,
    levelNoMonthlyLimit: 'No Monthly Withdrawals Limit',
    // Takes ready-made text like the daily line; the unlimited case is levelNoMonthlyLimit.
    levelMonthlyLimit: (amount: string) => `${amount} Monthly Withdrawals Limit`,
    // Expects a level name already in the shown language, since nothing is translated here:
    // 'Prime' gives '... reaching the Prime level! ...'.
    levelMaxPersonal: (level: string) =>
      `Congratulations on reaching the ${level} level! Please enjoy the comprehensive suite of benefits now!`,
    levelMaxCorporate: (level: string) =>
      `Congratulations on successfully upgrading to a ${level} account! Enjoy the comprehensive suite of benefits.`,
  },
  zh_TW: {
    kycLevelUnverified: '未驗證',
    kycLevelBasic: '基本',
    kycLevelPro: '進階',
    kycLevelPrime: '尊尚',
    kycLevelCorporate: '企業',
    kycLevelCorp: '企業',
    kycRequirementIdProof: '身份證明',
    kycRequirementLiveness: '活體檢測',
    kycRequirementProofOfAddress: '住址證明',
    kycRequirementEdd: '加強盡職審查',
    memberTypePersonalName: '個人帳戶',
    memberTypePersonalDesc: '為個人而設的全面錢包',
    memberTypeCorporateName: '企業帳戶',
    memberTypeCorporateDesc: '為企業而設的穩健數碼金融平台',
    levelFeatureDailyLimit: '每日提取限額 (USDT)',
    levelFeatureMonthlyLimit: '每月提取限額 (USDT)',
    levelFeatureCreditCard: '申請信用卡',
    levelFeatureStock: '申請股票帳戶',
    levelNoLimit: '無限額',
    levelNoDailyLimit: '無每日提取限額',
    // No space follows the amount, unlike in English: '5,000' gives '5,000每日提取限額'.
    levelDailyLimit: (amount: string) => `${amount}每日提取限額`,
    levelNoMonthlyLimit: '無每月提取限額',
    levelMonthlyLimit: (amount: string) => `${amount}每月提取限額`,
    levelMaxPersonal: (level: string) => `恭喜您已達到${level}級別！請盡情享受全面的福利！`,
    // The name is followed directly by the word for account, so passing '企業' reads '企業帳戶'.
    levelMaxCorporate: (level: string) => `恭喜您成功升級為${level}帳戶！盡享全面的福利。`,
  },
  zh_CN: {
    kycLevelUnverified: '未验证',
    kycLevelBasic: '基本',
    kycLevelPro: '高级',
    kycLevelPrime: '尊尚',
    kycLevelCorporate: '企业',
    kycLevelCorp: '企业',
    kycRequirementIdProof: '身份证明',
    kycRequirementLiveness: '活体检测',
    kycRequirementProofOfAddress: '住址证明',
    kycRequirementEdd: '加强尽职审查',
    memberTypePersonalName: '个人账户',
    memberTypePersonalDesc: '为个人而设的全面钱包',
    memberTypeCorporateName: '企业账户',
    memberTypeCorporateDesc: '为企业而设的稳健数字金融平台',
    levelFeatureDailyLimit: '每日提取限额 (USDT)',
    levelFeatureMonthlyLimit: '每月提取限额 (USDT)',
    levelFeatureCreditCard: '申请信用卡',
    levelFeatureStock: '申请股票账户',
    levelNoLimit: '无限额',
    levelNoDailyLimit: '无每日提取限额',
    levelDailyLimit: (amount: string) => `${amount}每日提取限额`,
    levelNoMonthlyLimit: '无每月提取限额',
    levelMonthlyLimit: (amount: string) => `${amount}每月提取限额`,
    levelMaxPersonal: (level: string) => `恭喜您已达到${level}级别！请尽情享受全面的福利！`,
    levelMaxCorporate: (level: string) => `恭喜您成功升级为${level}账户！尽享全面的福利。`,
  },
})

// Runs once, when the module is first evaluated, and has to stay below the table because a const
// can't be read before it is set.
addLaterTexts(kycLevelTexts)

export type KycLevelTexts = (typeof kycLevelTexts)['en']

/** The app's texts with this area merged in (importing this module merges it). */
export function kycTexts(t: AppLocalizations): KycLevelTexts {
  // The cast changes only the compile-time type: nothing is copied or checked. A key missing from
  // the object would still compile and read as undefined, so the merge above has to have happened
  // first.
  return t as unknown as KycLevelTexts
}
