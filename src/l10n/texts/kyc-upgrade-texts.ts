/*
 * Gives the wording for a feature blocked until the user verifies, the notice for users of a
 * shared wallet, and the message and retry label for a failed check. The thanks line begins with a
 * space in each language, so it can follow the notice text directly.
 */
import { addLaterTexts } from '../app-localizations'
import { defineTexts } from '../define-texts'

// The KYC-upgrade page and cards.
export const kycUpgradeTexts = defineTexts({
  en: {
    kycVerificationRequired: 'Verification Required',
    kycAccessRestricted: 'Access Restricted',
    kycJointNoticeTitle: 'Notice for Multi-Sig Wallet Users',
    kycJointNoticeText:
      'Please contact the owner of the wallet to complete the KYC upgrade process before accessing this feature.',
    kycJointNoticeThanks: ' Thank you for your cooperation.',
    // Puts the level name inside the sentence, so 'Pro' gives 'Upgrade to Pro'.
    kycUpgradeTo: (level: string) => `Upgrade to ${level}`,
    kycPageFailed: "We couldn't check this feature right now.",
    kycPageRetry: 'Try again',
  },
  zh_TW: {
    kycVerificationRequired: '需要驗證',
    kycAccessRestricted: '存取受限',
    kycJointNoticeTitle: '多簽錢包用戶須知',
    kycJointNoticeText: '請聯絡錢包擁有人完成 KYC 升級流程，方可使用此功能。',
    kycJointNoticeThanks: ' 感謝您的配合。',
    // Keeps a space before the name, which separates a Latin name such as 'Pro' from the Chinese
    // text.
    kycUpgradeTo: (level: string) => `升級至 ${level}`,
    kycPageFailed: '目前無法檢查此功能。',
    kycPageRetry: '重試',
  },
  zh_CN: {
    kycVerificationRequired: '需要验证',
    kycAccessRestricted: '访问受限',
    kycJointNoticeTitle: '多签钱包用户须知',
    kycJointNoticeText: '请联系钱包拥有人完成 KYC 升级流程，方可使用此功能。',
    kycJointNoticeThanks: ' 感谢您的配合。',
    kycUpgradeTo: (level: string) => `升级至 ${level}`,
    kycPageFailed: '目前无法检查此功能。',
    kycPageRetry: '重试',
  },
})

// A type-only import of this module is erased and would not run this call.
addLaterTexts(kycUpgradeTexts)

export type KycUpgradeTexts = (typeof kycUpgradeTexts)['en']
