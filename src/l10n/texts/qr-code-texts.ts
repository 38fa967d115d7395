/*
 * Words the errors shown when an action QR code can't be handled. The no-account message comes in
 * two parts: it ends in a colon, and the assistance part starts with a space, so a contact can be
 * placed between them.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Messages of the action-QR reader's system-error codes.
export const qrCodeTexts = defineTexts({
  en: {
    qrUnknownSystemError:
      'An unknown error has occurred. Please try again later. If the issue persists, please contact customer support with details of the problem for further assistance.',
    qrNoAccountFound:
      'This QR code cannot be verified. No account found. Please check your payment information or contact customer service：',
    qrForAssistance: ' for assistance.',
  },
  zh_TW: {
    qrUnknownSystemError: '發生未知錯誤，請稍後再試。如問題持續，請聯絡客戶支援並提供問題詳情，以獲取進一步協助。',
    qrNoAccountFound: '無法驗證此二維碼，找不到帳戶。請檢查您的付款資料或聯絡客戶服務：',
    qrForAssistance: ' 以獲取協助。',
  },
  zh_CN: {
    qrUnknownSystemError: '发生未知错误，请稍后再试。如问题持续，请联系客户支持并提供问题详情，以获取进一步协助。',
    qrNoAccountFound: '无法验证此二维码，找不到账户。请检查您的付款信息或联系客户服务：',
    qrForAssistance: ' 以获取协助。',
  },
})

export type QrCodeTexts = (typeof qrCodeTexts)['en']

// Needs the table above to exist already; the type in between is erased and has no effect on the
// order.
addLaterTexts(qrCodeTexts)
