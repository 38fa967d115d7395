/*
 * Gives the settings, removal and reset dialogs their wording in three languages, from field
 * labels to the messages for a name that wasn't saved and an erase that failed. Every entry is a
 * plain string, and the warning about removal is split in two so that each sentence can be laid
 * out by itself. The reset prompt asks for the word reset, which stays in Latin letters in both
 * Chinese tables; a new translation has to keep it, or users would be asked for a different word.
 * The table is registered when the module is imported.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the wallet settings sheet, the removal confirmation and the factory reset.
export const walletSettingTexts = defineTexts({
  en: {
    wsWalletSetting: 'Wallet Setting',
    wsWalletName: 'Wallet Name',
    wsHideThisWallet: 'Hide this Wallet',
    wsConfirm: 'Confirm',
    wsRemove: 'Remove',
    wsNameNotSaved: 'The wallet name was not saved. Please try again.',
    wsRemoveWallet: 'Remove Wallet',
    wsRemoveWalletFromList: 'Remove wallet from list?',
    wsRemoveDescription1: 'After removing this wallet, you will need your Recovery Key to restore it.',
    wsRemoveDescription2: 'If you lose the Recovery Key, this wallet cannot be recovered.',
    wsManageRecoveryKey: 'Manage Recovery Key',
    wsConfirmRemoveWallet: 'Confirm Remove Wallet',
    wsCancel: 'Cancel',
    wsResetApplication: 'Reset Application',
    wsResetDescription: 'Type ’reset’ to erase Reset Application permanently',
    wsEnter: 'Enter',
    wsResetFailed: 'The wallets could not be erased from this device. Please try again.',
    wsClose: 'Close',
  },
  zh_TW: {
    wsWalletSetting: '錢包設定',
    wsWalletName: '錢包名稱',
    wsHideThisWallet: '隱藏此錢包',
    wsConfirm: '確認',
    wsRemove: '移除',
    wsNameNotSaved: '錢包名稱未能儲存，請再試一次。',
    wsRemoveWallet: '移除錢包',
    wsRemoveWalletFromList: '從列表中移除錢包？',
    wsRemoveDescription1: '移除此錢包後，您需要恢復密鑰才能還原它。',
    wsRemoveDescription2: '如果遺失恢復密鑰，此錢包將無法恢復。',
    wsManageRecoveryKey: '管理恢復密鑰',
    wsConfirmRemoveWallet: '確認移除錢包',
    wsCancel: '取消',
    wsResetApplication: '重設應用程式',
    wsResetDescription: '輸入「reset」以永久清除並重設應用程式',
    wsEnter: '輸入',
    wsResetFailed: '無法從此裝置清除錢包，請再試一次。',
    wsClose: '關閉',
  },
  zh_CN: {
    wsWalletSetting: '钱包设置',
    wsWalletName: '钱包名称',
    wsHideThisWallet: '隐藏此钱包',
    wsConfirm: '确认',
    wsRemove: '移除',
    wsNameNotSaved: '钱包名称未能保存，请重试。',
    wsRemoveWallet: '移除钱包',
    wsRemoveWalletFromList: '从列表中移除钱包？',
    wsRemoveDescription1: '移除此钱包后，您需要恢复密钥才能还原它。',
    wsRemoveDescription2: '如果丢失恢复密钥，此钱包将无法恢复。',
    wsManageRecoveryKey: '管理恢复密钥',
    wsConfirmRemoveWallet: '确认移除钱包',
    wsCancel: '取消',
    wsResetApplication: '重置应用程序',
    wsResetDescription: '输入“reset”以永久清除并重置应用程序',
    wsEnter: '输入',
    wsResetFailed: '无法从此设备清除钱包，请重试。',
    wsClose: '关闭',
  },
})

/**
 * Follows the English table: renaming a key there makes typed readers of the old key stop
 * compiling. The Chinese tables add nothing to it.
 */
export type WalletSettingTexts = (typeof walletSettingTexts)['en']

// Loaded with the sheets that show them, not with the first screen.
addLaterTexts(walletSettingTexts)
