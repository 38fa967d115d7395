/*
 * Provides the texts of the card top-up flow and of the in-app browser page in three languages,
 * and a typed way to read them. Loading the module builds the table and passes it to
 * addLaterTexts. Pages then hand their AppLocalizations object to the accessor at the end, which
 * returns the same object under the narrower type of this table. The keys fall into two prefixes,
 * bc for the top-up and ib for the browser page, so both groups arrive together.
 */
import { addLaterTexts, type AppLocalizations } from '../app-localizations'
import { defineTexts } from '../define-texts'

// Texts of the card top-up, its sheets, its result page and the in-app browser page.
export const buyWithCardTexts = defineTexts({
  en: {
    bcTitle: 'Top up With Card',
    bcSupported: 'Supported Credit Card',
    bcSupportedText: 'You can use both VISA and MasterCard to top up your VUMO.',
    bcBuyAsset: 'Buy Asset',
    bcReminder: 'Reminder',
    bcReminder1:
      'Transaction Limits: Be aware of any transaction limits set by your credit card provider. Ensure that your purchase does not exceed these limits.',
    bcReminder2:
      'Fees and Charges: Confirm any applicable fees associated with credit card transactions. These may include processing fees that could affect the total amount charged.',
    bcReminder3:
      'Verification Process: Your transaction may require additional verification for security purposes. Be prepared to provide any necessary information to complete your purchase.',
    bcReminder4:
      'Refund Policy: Understand that transactions are typically irreversible. Ensure you are confident in your decision before completing the purchase, as refunds may not be available.',
    bcReminder5: 'Security Measures: Always use secure internet connections when making purchases.',
    bcReminder6:
      'If you have any questions or need assistance, please contact customer support. Thank you for choosing VUMO.',
    bcEnterAmount: 'Enter Amount',
    bcReview: 'Top up With Card Review',
    bcConfirm: 'Confirm',
    bcType: 'Type',
    bcAsset: 'Asset',
    bcNetwork: 'Network',
    bcPaymentAmount: 'Payment Amount',
    bcBuyAmount: 'Buy Amount',
    bcRemarks: 'Remarks',
    bcMerchantName: 'Merchant Name',
    bcFromMerchant: 'From Merchant',
    bcCreditCard: 'Credit Card',
    ibExit: 'Exit',
    ibPage: 'Web page',
    ibNotShown: 'This page can’t be shown inside the app.',
  },
  zh_TW: {
    bcTitle: '使用信用卡充值',
    bcSupported: '支援的信用卡',
    bcSupportedText: '您可使用 VISA 及 MasterCard 為您的 VUMO 充值。',
    bcBuyAsset: '購買資產',
    bcReminder: '提示',
    bcReminder1: '交易限額：請留意您的信用卡發卡機構設定的交易限額，確保您的購買不超出這些限額。',
    bcReminder2: '費用及收費：請確認與信用卡交易相關的費用，其中可能包括會影響收費總額的手續費。',
    bcReminder3: '驗證程序：為保安起見，您的交易或需額外驗證。請準備提供完成購買所需的資料。',
    bcReminder4: '退款政策：交易一般不可撤回。完成購買前請確定您的決定，因為可能無法退款。',
    bcReminder5: '保安措施：購買時請使用安全的網絡連接。',
    bcReminder6: '如有任何疑問或需要協助，請聯絡客戶服務。感謝您選擇 VUMO。',
    bcEnterAmount: '輸入金額',
    bcReview: '使用信用卡充值確認',
    bcConfirm: '確認',
    bcType: '類型',
    bcAsset: '資產',
    bcNetwork: '網絡',
    bcPaymentAmount: '付款金額',
    bcBuyAmount: '購買金額',
    bcRemarks: '備註',
    bcMerchantName: '商戶名稱',
    bcFromMerchant: '來自商戶',
    bcCreditCard: '信用卡',
    ibExit: '離開',
    ibPage: '網頁',
    ibNotShown: '此網頁無法在應用程式內顯示。',
  },
  zh_CN: {
    bcTitle: '使用信用卡充值',
    bcSupported: '支持的信用卡',
    bcSupportedText: '您可使用 VISA 及 MasterCard 为您的 VUMO 充值。',
    bcBuyAsset: '购买资产',
    bcReminder: '提示',
    bcReminder1: '交易限额：请留意您的信用卡发卡机构设置的交易限额，确保您的购买不超出这些限额。',
    bcReminder2: '费用及收费：请确认与信用卡交易相关的费用，其中可能包括会影响收费总额的手续费。',
    bcReminder3: '验证程序：为安全起见，您的交易或需额外验证。请准备提供完成购买所需的资料。',
    bcReminder4: '退款政策：交易一般不可撤回。完成购买前请确定您的决定，因为可能无法退款。',
    bcReminder5: '安全措施：购买时请使用安全的网络连接。',
    bcReminder6: '如有任何疑问或需要协助，请联系客户服务。感谢您选择 VUMO。',
    bcEnterAmount: '输入金额',
    bcReview: '使用信用卡充值确认',
    bcConfirm: '确认',
    bcType: '类型',
    bcAsset: '资产',
    bcNetwork: '网络',
    bcPaymentAmount: '付款金额',
    bcBuyAmount: '购买金额',
    bcRemarks: '备注',
    bcMerchantName: '商户名称',
    bcFromMerchant: '来自商户',
    bcCreditCard: '信用卡',
    ibExit: '离开',
    ibPage: '网页',
    ibNotShown: '此网页无法在应用程序内显示。',
  },
})

/**
 * Describes one language's set of texts, not the whole table: the 'en' index picks the inner
 * object. The accessor below uses it as its return type, so a key added to the English entry
 * becomes readable through the accessor without another edit.
 */
export type BuyWithCardTexts = (typeof buyWithCardTexts)['en']

// Loaded with the pages that show them, not with the first screen.
addLaterTexts(buyWithCardTexts)

/**
 * Gives typed access to these texts through the general localization object. It makes no copy and
 * does no lookup or language choice: the language is whichever one t already carries. Importing
 * this function as a value also loads this module, and with it the addLaterTexts call above, which
 * a type-only import would not do.
 */
export function buyWithCardTextsOf(t: AppLocalizations): BuyWithCardTexts {
  // The step through unknown switches off the compiler's comparison of the two types, and nothing
  // is checked at run time either. If t lacks a key, for example bcTitle, reading it yields
  // undefined instead of throwing here.
  return t as unknown as BuyWithCardTexts
}
