/*
 * Supplies the labels of the bill payment amount sheet and the notice for an amount over the
 * single withdrawal limit, in three languages. The table is built first and then handed to
 * addLaterTexts while the module loads. One member is a function rather than a string, because its
 * sentence contains the limit.
 */
import { addLaterTexts } from '../app-localizations'
import { defineTexts } from '../define-texts'

// Bill payment's amount sheet (the lines it shares with the send sheets come from the send texts).
export const billPaymentTexts = defineTexts({
  en: {
    billEnterAmount: 'Enter Amount',
    billMinPaymentAmount: 'Min. Payment Amount',
    billReceivingAmount: 'Amount received',
    billViewSetting: 'View Setting',
    billCopy: 'Copy',
    billCancel: 'Cancel',
    billExceedSingleTitle: 'Exceeds Single Withdrawal Limit',
    // Puts max into the sentence exactly as passed, so the caller formats the number and adds any
    // currency: '5,000 HKD' gives "limit of 5,000 HKD. Please adjust".
    billExceedSingleMessage: (max: string) =>
      `The amount you entered has exceeded the single withdrawal limit of ${max}. Please adjust the withdrawal amount to meet this limit. If you need further assistance, please contact customer service.`,
    billClose: 'Close',
  },
  zh_TW: {
    billEnterAmount: '輸入金額',
    billMinPaymentAmount: '最低付款金額',
    billReceivingAmount: '收款金額',
    billViewSetting: '查看設定',
    billCopy: '複製',
    billCancel: '取消',
    billExceedSingleTitle: '超出單筆提取限額',
    // Keeps the parameter list of the English function, so a caller can pass the same formatted
    // limit whatever the language.
    billExceedSingleMessage: (max: string) =>
      `您輸入的金額已超出單筆提取限額 ${max}。請調整提取金額以符合此限額。如需進一步協助，請聯絡客戶服務。`,
    billClose: '關閉',
  },
  zh_CN: {
    billEnterAmount: '输入金额',
    billMinPaymentAmount: '最低付款金额',
    billReceivingAmount: '收款金额',
    billViewSetting: '查看设置',
    billCopy: '复制',
    billCancel: '取消',
    billExceedSingleTitle: '超出单笔提取限额',
    // The full stop follows max directly, so the passed text should not bring its own closing
    // punctuation.
    billExceedSingleMessage: (max: string) =>
      `您输入的金额已超出单笔提取限额 ${max}。请调整提取金额以符合此限额。如需进一步协助，请联系客户服务。`,
    billClose: '关闭',
  },
})

// This top-level call needs the finished table, so it has to stay below the constant.
addLaterTexts(billPaymentTexts)

/**
 * Includes the signature of billExceedSingleMessage, so the compiler rejects a call without the
 * limit.
 */
export type BillPaymentTexts = (typeof billPaymentTexts)['en']
