/*
 * Words two kinds of refusal: a feature closed to the user, because of account level, KYC level or
 * a server decision, and a withdrawal above a limit. The limit messages are functions that take
 * the figure to show, whereas the feature refusals are fixed strings. A separate pair covers
 * limits that couldn't be checked, and its text says that the amount can't be sent, so an unknown
 * limit is presented as a refusal and not as a pass.
 */
import { addLaterTexts } from '../app-localizations'
import { defineTexts } from '../define-texts'

// Refusals of the permission gate and of the withdrawal limit check.
export const planPermissionTexts = defineTexts({
  en: {
    permissionUserLevelMessage:
      "This feature isn't available for your account. If you have any questions, please contact customer support.",
    permissionKycLevelMessage: 'You can unlock this feature by verifying your identity.',
    permissionServerMessage: 'The feature is currently unavailable. Please contact customer support for assistance.',
    permissionContactSupport: 'Contact Customer Support',
    permissionStartVerifying: 'Start verifying',
    limitSingleTitle: 'Exceeds Single Withdrawal Limit',
    // Takes the limit itself, not what is left of it: '1,000 USDT' gives '... single withdrawal
    // limit of 1,000 USDT. ...'. The text brings no unit, so the caller has to include one.
    limitSingleMessage: (max: string) =>
      `The amount you entered has exceeded the single withdrawal limit of ${max}. Please adjust the withdrawal amount to meet this limit. If you need further assistance, please contact customer service.`,
    limitDailyTitle: 'Exceeds Daily Limit',
    // Takes the remaining quota for today, not the daily limit. With a limit of 1,000 and 800
    // already used, the value to pass is '200', since the sentence reads 'Your remaining quota for
    // today is 200.'
    limitDailyMessage: (quota: string) =>
      `Your daily withdrawal limit has been reached. Your remaining quota for today is ${quota}. Please adjust the withdrawal amount and try again. To increase your daily limit, please consider upgrading your KYC level. If you have any questions, please contact customer service.`,
    limitMonthlyTitle: 'Exceeds Monthly Limit',
    // Takes what remains for this month, in the same way as the daily message.
    limitMonthlyMessage: (quota: string) =>
      `Your monthly withdrawal limit has been reached. Your remaining quota for this month is ${quota}. Please adjust the withdrawal amount and try again. To increase your monthly limit, please consider upgrading your KYC level. If you have any questions, feel free to contact customer service.`,
    limitClose: 'Close',
    limitUncheckedTitle: 'Limit Check Unavailable',
    limitUncheckedMessage:
      "Your withdrawal limits can't be checked right now, so this amount can't be sent. Please try again later.",
  },
  zh_TW: {
    permissionUserLevelMessage: '您的帳戶無法使用此功能。如有任何疑問，請聯絡客戶服務。',
    permissionKycLevelMessage: '驗證您的身份即可解鎖此功能。',
    permissionServerMessage: '此功能暫時無法使用。請聯絡客戶服務以取得協助。',
    permissionContactSupport: '聯絡客戶服務',
    permissionStartVerifying: '開始驗證',
    limitSingleTitle: '超出單筆提取限額',
    limitSingleMessage: (max: string) =>
      `您輸入的金額已超出單筆提取限額 ${max}。請調整提取金額以符合此限額。如需進一步協助，請聯絡客戶服務。`,
    limitDailyTitle: '超出每日限額',
    // The quota falls in the middle of the message and is followed by a full stop, so the text
    // passed in should not end with one.
    limitDailyMessage: (quota: string) =>
      `您已達到每日提取限額。您今日的剩餘額度為 ${quota}。請調整提取金額後再試。如需提高每日限額，請考慮提升您的 KYC 級別。如有任何疑問，請聯絡客戶服務。`,
    limitMonthlyTitle: '超出每月限額',
    limitMonthlyMessage: (quota: string) =>
      `您已達到每月提取限額。您本月的剩餘額度為 ${quota}。請調整提取金額後再試。如需提高每月限額，請考慮提升您的 KYC 級別。如有任何疑問，歡迎聯絡客戶服務。`,
    limitClose: '關閉',
    limitUncheckedTitle: '無法檢查限額',
    limitUncheckedMessage: '目前無法檢查您的提取限額，因此無法發送此金額。請稍後再試。',
  },
  zh_CN: {
    permissionUserLevelMessage: '您的账户无法使用此功能。如有任何疑问，请联系客户服务。',
    permissionKycLevelMessage: '验证您的身份即可解锁此功能。',
    permissionServerMessage: '此功能暂时无法使用。请联系客户服务以获取协助。',
    permissionContactSupport: '联系客户服务',
    permissionStartVerifying: '开始验证',
    limitSingleTitle: '超出单笔提取限额',
    limitSingleMessage: (max: string) =>
      `您输入的金额已超出单笔提取限额 ${max}。请调整提取金额以符合此限额。如需进一步协助，请联系客户服务。`,
    limitDailyTitle: '超出每日限额',
    limitDailyMessage: (quota: string) =>
      `您已达到每日提取限额。您今日的剩余额度为 ${quota}。请调整提取金额后再试。如需提高每日限额，请考虑提升您的 KYC 级别。如有任何疑问，请联系客户服务。`,
    limitMonthlyTitle: '超出每月限额',
    limitMonthlyMessage: (quota: string) =>
      `您已达到每月提取限额。您本月的剩余额度为 ${quota}。请调整提取金额后再试。如需提高每月限额，请考虑提升您的 KYC 级别。如有任何疑问，欢迎联系客户服务。`,
    limitClose: '关闭',
    limitUncheckedTitle: '无法检查限额',
    limitUncheckedMessage: '目前无法检查您的提取限额，因此无法发送此金额。请稍后再试。',
  },
})

addLaterTexts(planPermissionTexts)

/**
 * The three limit messages share the shape of one string in, one string out, but the single limit
 * expects a maximum and the other two expect a remainder. The type can't tell these apart.
 */
export type PlanPermissionTexts = (typeof planPermissionTexts)['en']
