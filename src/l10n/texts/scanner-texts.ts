/*
 * Words what can go wrong around scanning: a missing right in the wallet, a shared wallet, a
 * mismatched email or identity, an unreadable code, and a camera that is denied, absent or not
 * ready. The no-camera message points to importing a picture, which is why the import label sits
 * beside it. Every entry is a fixed string, so no failure detail or code can be passed into the
 * text.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Messages of the scanner's failures, its error page and its dialogs.
export const scannerTexts = defineTexts({
  en: {
    scNoPermission:
      'You do not have the necessary permissions to perform this action. Please check with the wallet owner for assistance.',
    scInvalidUser: 'Invalid User',
    scMultiSig:
      'This operation is not supported for multi-sig wallets. Please switch to an individual wallet and try again.',
    scEmailNotMatch: 'The emails are not the same.',
    scRecoveryLoggedIn: 'This wallet has already logged in on the new device.',
    scSameClient: 'QR Code VUMO ID is same as current VUMO ID',
    scInvalidQrTitle: 'Invalid QR code',
    scOkay: 'Okay',
    scNotReady: 'The Scanner is not ready.',
    scPermissionDenied: 'Camera permission for the Scanner is denied.',
    scGenericError: 'Generic Error.',
    scNoCamera: 'This device has no camera to scan with. Import a picture of the QR code instead.',
    scImportPicture: 'Import a Picture',
  },
  zh_TW: {
    scNoPermission: '您沒有執行此操作所需的權限，請與錢包擁有人聯絡以獲取協助。',
    scInvalidUser: 'Invalid User',
    scMultiSig: '多簽錢包不支援此操作，請切換至個人錢包後再試。',
    scEmailNotMatch: '電郵地址不一致。',
    scRecoveryLoggedIn: '此錢包已在新裝置上登入。',
    scSameClient: '二維碼的 VUMO ID 與目前的 VUMO ID 相同',
    scInvalidQrTitle: '無效的二維碼',
    scOkay: '好的',
    scNotReady: '掃描器尚未準備好。',
    scPermissionDenied: '掃描器的相機權限被拒絕。',
    scGenericError: '一般錯誤。',
    scNoCamera: '此裝置沒有可用於掃描的相機，請改為匯入二維碼的圖片。',
    scImportPicture: '匯入圖片',
  },
  zh_CN: {
    scNoPermission: '您没有执行此操作所需的权限，请与钱包所有人联系以获取协助。',
    scInvalidUser: 'Invalid User',
    scMultiSig: '多签钱包不支持此操作，请切换至个人钱包后再试。',
    scEmailNotMatch: '电子邮件地址不一致。',
    scRecoveryLoggedIn: '此钱包已在新设备上登录。',
    scSameClient: '二维码的 VUMO ID 与当前的 VUMO ID 相同',
    scInvalidQrTitle: '无效的二维码',
    scOkay: '好的',
    scNotReady: '扫描器尚未准备好。',
    scPermissionDenied: '扫描器的相机权限被拒绝。',
    scGenericError: '一般错误。',
    scNoCamera: '此设备没有可用于扫描的相机，请改为导入二维码的图片。',
    scImportPicture: '导入图片',
  },
})

/**
 * A denied camera and a missing one have separate keys, since only the missing one advises
 * importing a picture. Keep them distinct when mapping failures to texts.
 */
export type ScannerTexts = (typeof scannerTexts)['en']

// Runs on import, so the texts are handed over before code that imports this module goes on to use
// them.
addLaterTexts(scannerTexts)
