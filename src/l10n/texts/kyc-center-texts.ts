/*
 * Holds the wording for a screen that shows the current verification level, what an upgrade asks
 * for and how the levels compare, in English and two Chinese scripts. The table is built first and
 * then registered as a side effect of the import. The English upgrade text ends in a space, which
 * keeps a name joined after it apart, while the Chinese ones end without one.
 */
import { addLaterTexts } from '../app-localizations'
import { defineTexts } from '../define-texts'

// The KYC verification centre.
export const kycCenterTexts = defineTexts({
  en: {
    kycCenterTitle: 'Verification Center',
    kycCenterCurrentLevel: 'Current verification level',
    kycCenterUpgradeTo: 'Upgrade to ',
    kycCenterRequirements: 'Upgrade requirements',
    kycCenterUnlockFeatures: 'Unlock exclusive features',
    kycCenterLevelsCompared: 'Verification levels compared',
    kycCenterFeatureOn: 'Available',
    kycCenterFeatureOff: 'Not available',
  },
  zh_TW: {
    kycCenterTitle: '驗證中心',
    kycCenterCurrentLevel: '目前驗證級別',
    kycCenterUpgradeTo: '升級至',
    kycCenterRequirements: '升級要求',
    kycCenterUnlockFeatures: '解鎖專屬功能',
    kycCenterLevelsCompared: '驗證級別比較',
    kycCenterFeatureOn: '可用',
    kycCenterFeatureOff: '不可用',
  },
  zh_CN: {
    kycCenterTitle: '验证中心',
    kycCenterCurrentLevel: '当前验证级别',
    kycCenterUpgradeTo: '升级至',
    kycCenterRequirements: '升级要求',
    kycCenterUnlockFeatures: '解锁专属功能',
    kycCenterLevelsCompared: '验证级别比较',
    kycCenterFeatureOn: '可用',
    kycCenterFeatureOff: '不可用',
  },
})

addLaterTexts(kycCenterTexts)

/**
 * Follows the English entry, so renaming a key there reaches code typed with this.
 */
export type KycCenterTexts = (typeof kycCenterTexts)['en']
