/*
 * Holds the English, Traditional Chinese and Simplified Chinese names and descriptions of two
 * kinds of wallet, and hands them to addLaterTexts as a side effect of being imported.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

export const walletAccountTexts = defineTexts({
  en: {
    multiSigWallet: 'Multi-Sig Wallet',
    subWallet: 'Sub-Wallet',
    multiSigWalletDescription: 'Multi-member consensus for secure treasury management and joint approvals.',
    subWalletDescription: 'A sub-account managed by an authorized user.',
  },
  zh_TW: {
    multiSigWallet: '多簽錢包',
    subWallet: '子錢包',
    multiSigWalletDescription: '多成員共識，安全管理資金並聯合審批。',
    subWalletDescription: '由授權用戶管理的子帳戶。',
  },
  zh_CN: {
    multiSigWallet: '多签钱包',
    subWallet: '子钱包',
    multiSigWalletDescription: '多成员共识，安全管理资金并联合审批。',
    subWalletDescription: '由授权用户管理的子账户。',
  },
})

// Loaded with the first module that shows one of these texts, not with the first screen.
export type WalletAccountTexts = (typeof walletAccountTexts)['en']

// Runs once, when the module is first evaluated. A type-only import of WalletAccountTexts is
// erased and doesn't trigger it.
addLaterTexts(walletAccountTexts)
