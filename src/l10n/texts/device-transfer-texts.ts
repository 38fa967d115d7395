/*
 * Provides the texts for moving a wallet between devices, in three languages, and passes them to
 * addLaterTexts when the module loads. Keys starting with dtQr belong to the new device's QR
 * screen and the other dt keys to the old device's confirmation. The two steps carry their own
 * "1." and "2.", so a list that numbers its items would show the numbers twice. dtLogoutNote holds
 * a line break in each language, which HTML collapses to a space unless the style preserves it.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// The two ends of a device hand-over: the new device's QR screen and the old device's confirmation.
export const deviceTransferTexts = defineTexts({
  en: {
    dtQrTitle: 'Transfer from old device',
    dtQrFollow: 'Please follow the steps below.',
    dtQrStep1:
      '1. Open Vumo Wallet app on your old device and sign in to the Vumo account associated with the wallet you wish to recover.',
    dtQrStep2: '2. Scan below QR code to complete the transfer',
    dtQrFoot: 'Other personal wallets on the device still require a separate transfer process.',
    dtQrLabel: 'QR code for the transfer to this device',
    dtQrPreparing: 'Preparing the QR code',
    dtTitle: 'Transfer Wallet',
    dtExit: 'Exit',
    dtAbout: 'You are about to transfer the following wallet.',
    dtLogoutNote:
      'This action will log you out of your wallet on this device.\nAfter log out, you can still manage your wallet by re-authenticating.',
    dtActive: 'Active wallet',
    dtConfirm: 'Confirm',
    dtCancel: 'Cancel',
  },
  zh_TW: {
    dtQrTitle: '從舊裝置轉移',
    dtQrFollow: '請按照以下步驟操作。',
    dtQrStep1: '1. 在舊裝置上開啟 Vumo Wallet 應用程式，並登入與您要恢復的錢包相關聯的 Vumo 帳戶。',
    dtQrStep2: '2. 掃描下方二維碼以完成轉移',
    dtQrFoot: '裝置上的其他個人錢包仍需另行轉移。',
    dtQrLabel: '轉移至此裝置的二維碼',
    dtQrPreparing: '正在準備二維碼',
    dtTitle: '轉移錢包',
    dtExit: '離開',
    dtAbout: '您即將轉移以下錢包。',
    dtLogoutNote: '此操作將使您在此裝置上登出錢包。\n登出後，您仍可透過重新驗證管理您的錢包。',
    dtActive: '使用中的錢包',
    dtConfirm: '確認',
    dtCancel: '取消',
  },
  zh_CN: {
    dtQrTitle: '从旧设备转移',
    dtQrFollow: '请按照以下步骤操作。',
    dtQrStep1: '1. 在旧设备上打开 Vumo Wallet 应用，并登录与您要恢复的钱包关联的 Vumo 账户。',
    dtQrStep2: '2. 扫描下方二维码以完成转移',
    dtQrFoot: '设备上的其他个人钱包仍需另行转移。',
    dtQrLabel: '转移至此设备的二维码',
    dtQrPreparing: '正在准备二维码',
    dtTitle: '转移钱包',
    dtExit: '退出',
    dtAbout: '您即将转移以下钱包。',
    dtLogoutNote: '此操作将使您在此设备上登出钱包。\n登出后，您仍可通过重新验证管理您的钱包。',
    dtActive: '使用中的钱包',
    dtConfirm: '确认',
    dtCancel: '取消',
  },
})

/**
 * Derived from the English entry, so the key names have one source and need no separate interface
 * to keep in step.
 */
export type DeviceTransferTexts = (typeof deviceTransferTexts)['en']

// Loading this module for either screen brings in the texts of both, since they share one table.
addLaterTexts(deviceTransferTexts)
