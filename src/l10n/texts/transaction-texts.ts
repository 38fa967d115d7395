/*
 * Holds the wording for transaction history, filters, statuses and rejection reasons, and a second
 * small table for ZUPT actions. Each table is built and then registered as the module loads, so
 * one import brings in both. txTexts then reads the first table's keys through the app's shared
 * texts by a change of type alone. The English block draws three of its rejection messages from
 * the constants above it, while the Chinese blocks spell theirs out in place.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts, type AppLocalizations } from '../app-localizations'

// Texts of the transaction history, its rows, the asset page and the transaction display rules.
const M100 =
  'We are experiencing a technical issue. Please try again later. If the problem continues, contact customer support.'
/**
 * Sends the user to support only if the issue continues, which is what sets it apart from M110.
 */
const M108 =
  'We are unable to process your request at this time. If the issue continues, please contact customer support for assistance.'
/**
 * Has the same first sentence as M108 but a different second one, so the two can't be merged
 * without changing a message.
 */
const M110 =
  'We are unable to process your request at this time. If you have any questions, please contact customer support.'

/**
 * The rejection keys have gaps: there is no txReject111, and nothing between 113 and 207. Code
 * that builds a key from a number needs a fallback, as 111 would find no text. txLang is not
 * wording but a language tag, written with a hyphen ('zh-TW') where the block's key has an
 * underscore (zh_TW). The exchange labels all read 'Exchange' in English, yet txExchangeKind
 * differs from the other two in Chinese, so they must stay separate keys.
 */
export const transactionTexts = defineTexts({
  en: {
    txLang: 'en',
    txTransaction: 'Transaction',
    txExit: 'Close',
    txSend: 'Send',
    txReceive: 'Receive',
    txRefund: 'Refund',
    txFiatWithdraw: 'Fiat Withdraw',
    txZuptPoints: 'ZUPT Points',
    txToMerchant: 'To Merchant',
    txTopUpWithCard: 'Top up With Card',
    txExchangeKind: 'Exchange',
    txExchangeTrade: 'Exchange',
    txAll: 'All',
    txExchangeTab: 'Exchange',
    txSuccess: 'Success',
    txFailed: 'Failed',
    txPending: 'Pending',
    txApproved: 'Approved',
    txFrom: 'From',
    txTo: 'To',
    txErrorCode: 'Error Code:',
    txSelectStatus: 'Select Status',
    txSelectDate: 'Select Date',
    // The plural is fixed, which fits periods longer than one day: 7 gives 'Last 7 Days'.
    txLastDays: (days: number) => `Last ${days} Days`,
    txShowConfirmationOnly: 'Show Confirmation Required Only',
    txViewOnExplorer: 'View on explorer',
    txWalletBalance: 'Wallet Balance',
    txAwaitingConfirmation: 'Awaiting your confirmation',
    txReject100: M100,
    txReject101:
      'The currency you are using is not supported. Please select a different currency. If the problem continues, contact customer support.',
    txReject102:
      'We are unable to process your transaction at this time. If the issue continues, please contact customer support for assistance.',
    txReject103:
      'We are unable to complete your transaction at this time. If the issue continues, please contact customer support for assistance.',
    txReject104: 'You cannot withdraw this type of currency from your account.',
    txReject105: 'Your withdrawal exceeds the limit allowed within the last 24 hours.',
    txReject106: 'Your withdrawal exceeds the monthly limit for your account.',
    txReject107: 'The amount you are trying to withdraw is outside the allowed limits.',
    txReject108: M108,
    txReject109: 'Your account is currently disabled. If you have any questions, please contact customer support.',
    txReject110: M110,
    txReject112: 'For security reasons, this address is temporarily unavailable. Please try another address.',
    txReject113: 'Invalid address. Please check the address and try again.',
    txReject207: 'Transaction Amount below the minimum amount',
  },
  zh_TW: {
    txLang: 'zh-TW',
    txTransaction: '交易歷史',
    txExit: '關閉',
    txSend: '發送',
    txReceive: '接收',
    txRefund: '退款',
    txFiatWithdraw: '提領現金',
    txZuptPoints: 'ZUPT 積分',
    txToMerchant: '至商戶',
    txTopUpWithCard: '使用信用卡充值',
    txExchangeKind: '交易所',
    txExchangeTrade: '交易',
    txAll: '全部',
    txExchangeTab: '交易',
    txSuccess: '成功',
    txFailed: '失敗',
    txPending: '待處理',
    txApproved: '已批核',
    txFrom: '從',
    txTo: '至',
    txErrorCode: '錯誤代碼:',
    txSelectStatus: '選擇狀態',
    txSelectDate: '選擇日期',
    // Written without spaces around the number, so 30 gives '最近30天'.
    txLastDays: (days: number) => `最近${days}天`,
    txShowConfirmationOnly: '只顯示待確認',
    txViewOnExplorer: '在區塊瀏覽器查看',
    txWalletBalance: '錢包餘額',
    txAwaitingConfirmation: '等待你的確認',
    txReject100: '我們遇到技術問題，請稍後再試。如問題持續，請聯絡客戶服務。',
    txReject101: '不支援你使用的貨幣，請選擇其他貨幣。如問題持續，請聯絡客戶服務。',
    txReject102: '我們目前無法處理你的交易。如問題持續，請聯絡客戶服務尋求協助。',
    txReject103: '我們目前無法完成你的交易。如問題持續，請聯絡客戶服務尋求協助。',
    txReject104: '你無法從帳戶提取此類貨幣。',
    txReject105: '你的提取金額超過過去 24 小時內的限額。',
    txReject106: '你的提取金額超過帳戶的每月限額。',
    txReject107: '你嘗試提取的金額超出允許範圍。',
    txReject108: '我們目前無法處理你的請求。如問題持續，請聯絡客戶服務尋求協助。',
    txReject109: '你的帳戶目前已停用。如有任何疑問，請聯絡客戶服務。',
    txReject110: '我們目前無法處理你的請求。如有任何疑問，請聯絡客戶服務。',
    txReject112: '基於安全理由，此地址暫時無法使用，請嘗試其他地址。',
    txReject113: '地址無效，請檢查地址後再試。',
    txReject207: '交易金額低於最低金額',
  },
  zh_CN: {
    txLang: 'zh-CN',
    txTransaction: '交易历史',
    txExit: '关闭',
    txSend: '发送',
    txReceive: '接收',
    txRefund: '退款',
    txFiatWithdraw: '提领现金',
    txZuptPoints: 'ZUPT 积分',
    txToMerchant: '至商户',
    txTopUpWithCard: '使用信用卡充值',
    txExchangeKind: '交易所',
    txExchangeTrade: '交易',
    txAll: '全部',
    txExchangeTab: '交易',
    txSuccess: '成功',
    txFailed: '失败',
    txPending: '待处理',
    txApproved: '已批准',
    txFrom: '从',
    txTo: '至',
    txErrorCode: '错误代码:',
    txSelectStatus: '选择状态',
    txSelectDate: '选择日期',
    txLastDays: (days: number) => `最近${days}天`,
    txShowConfirmationOnly: '只显示待确认',
    txViewOnExplorer: '在区块浏览器查看',
    txWalletBalance: '钱包余额',
    txAwaitingConfirmation: '等待你的确认',
    txReject100: '我们遇到技术问题，请稍后再试。如问题持续，请联系客户服务。',
    txReject101: '不支持你使用的货币，请选择其他货币。如问题持续，请联系客户服务。',
    txReject102: '我们目前无法处理你的交易。如问题持续，请联系客户服务寻求协助。',
    txReject103: '我们目前无法完成你的交易。如问题持续，请联系客户服务寻求协助。',
    txReject104: '你无法从账户提取此类货币。',
    txReject105: '你的提取金额超过过去 24 小时内的限额。',
    txReject106: '你的提取金额超过账户的每月限额。',
    txReject107: '你尝试提取的金额超出允许范围。',
    txReject108: '我们目前无法处理你的请求。如问题持续，请联系客户服务寻求协助。',
    txReject109: '你的账户目前已停用。如有任何疑问，请联系客户服务。',
    txReject110: '我们目前无法处理你的请求。如有任何疑问，请联系客户服务。',
    txReject112: '基于安全理由，此地址暂时无法使用，请尝试其他地址。',
    txReject113: '地址无效，请检查地址后再试。',
    txReject207: '交易金额低于最低金额',
  },
})

// Has to follow the table, and comes before any call that txTexts receives from a module importing
// this one.
addLaterTexts(transactionTexts)

/**
 * Covers the first table only; the ZUPT keys have their own type below and are not visible through
 * txTexts.
 */
export type TransactionTexts = (typeof transactionTexts)['en']

/** The app's texts with this area merged in (importing this module merges it). */
export function txTexts(t: AppLocalizations): TransactionTexts {
  // Returns the very object passed in, so no work is repeated when it is called on every render.
  // The double cast switches off the compiler's check that the two types are related, so a key
  // that was never merged would show up only at run time, as undefined.
  return t as unknown as TransactionTexts
}

/**
 * Kept apart from the transaction keys, with its own type. In both Chinese blocks zuptTopUp and
 * zuptActionGet read the same, but they differ in English ('Top up' and 'Get'), so one can't stand
 * in for the other.
 */
export const zuptRewardTexts = defineTexts({
  en: { zuptTopUp: 'Top up', zuptUse: 'Use ZUPT', zuptActionUse: 'Use', zuptActionGet: 'Get' },
  zh_TW: { zuptTopUp: '獲取', zuptUse: '使用 ZUPT', zuptActionUse: '使用', zuptActionGet: '獲取' },
  zh_CN: { zuptTopUp: '获取', zuptUse: '使用 ZUPT', zuptActionUse: '使用', zuptActionGet: '获取' },
})

// A separate call is needed, since the earlier one passed on only transactionTexts.
addLaterTexts(zuptRewardTexts)

export type ZuptRewardTexts = (typeof zuptRewardTexts)['en']
