import { addLanguageTexts, addLaterTexts, onLanguageShown, shownLanguage, type Lang } from '../app-localizations'
import { whenFirstPageShown } from '../../core/after-first-page'
import { defineTexts } from '../define-texts'
import type { ErrorTexts } from './error-texts-en'

// Texts of failed requests (the backend's error codes and the transport failures), the app-status
// dialogs and the password policy. Codes that share a message share one key.

export const errorCodeRows = [
  [[-1115022], 'errorMessageM1115022'],
  [[-1115021, -1111003], 'errorMessageM1115021'],
  [[-1115020], 'errorMessageM1115020'],
  [[-1115019], 'errorMessageM1115019'],
  [[-1115018], 'errorMessageM1115018'],
  [[-1115017], 'errorMessageM1115017'],
  [[-1115016], 'errorMessageM1115016'],
  [[-1115015], 'errorMessageM1115015'],
  [[-1115014], 'errorMessageM1115014'],
  [[-1115013], 'errorMessageM1115013'],
  [[-1115012], 'errorMessageM1115012'],
  [[-1115011], 'errorMessageM1115011'],
  [[-1115010], 'errorMessageM1115010'],
  [[-1115009], 'errorMessageM1115009'],
  [[-1115008], 'errorMessageM1115008'],
  [[-1115007], 'errorMessageM1115007'],
  [[-1115006], 'errorMessageM1115006'],
  [[-1115005], 'errorMessageM1115005'],
  [[-1115004], 'errorMessageM1115004'],
  [[-1115003], 'errorMessageM1115003'],
  [[-1115002], 'errorMessageM1115002'],
  [[-1115001], 'errorMessageM1115001'],
  [[-1111009], 'errorMessageM1111009'],
  [[-1111008], 'errorMessageM1111008'],
  [[-1111007], 'errorMessageM1111007'],
  [[-1111006], 'errorMessageM1111006'],
  [[-1111005], 'errorMessageM1111005'],
  [[-1111004], 'errorMessageM1111004'],
  [[-1111002], 'errorMessageM1111002'],
  [[-1111001], 'errorMessageM1111001'],
  [[-1111000], 'errorMessageM1111000'],
  [[-1100009], 'errorMessageM1100009'],
  [[-1100008], 'errorMessageM1100008'],
  [[-1100007, -1002107], 'errorMessageM1100007'],
  [[-1100006], 'errorMessageM1100006'],
  [[-1100005], 'errorMessageM1100005'],
  [[-1100004], 'errorMessageM1100004'],
  [[-1100003], 'errorMessageM1100003'],
  [[-1100002], 'errorMessageM1100002'],
  [[-1100001], 'errorMessageM1100001'],
  [[-1020051], 'errorMessageM1020051'],
  [[-1004003], 'errorMessageM1004003'],
  [[-1002125], 'errorMessageM1002125'],
  [[-1002124], 'errorMessageM1002124'],
  [[-1002123], 'errorMessageM1002123'],
  [[-1002122], 'errorMessageM1002122'],
  [[-1002121], 'errorMessageM1002121'],
  [[-1002120], 'errorMessageM1002120'],
  [[-1002119], 'errorMessageM1002119'],
  [[-1002116], 'errorMessageM1002116'],
  [[-1002115], 'errorMessageM1002115'],
  [[-1002114], 'errorMessageM1002114'],
  [[-1002113, 1002113], 'errorMessageM1002113'],
  [[-1002112], 'errorMessageM1002112'],
  [[-1002111, 1002111], 'errorMessageM1002111'],
  [[-1002110], 'errorMessageM1002110'],
  [[-1002109], 'errorMessageM1002109'],
  [[-1002091, 1002091], 'errorMessageM1002091'],
  [[-1002075], 'errorMessageM1002075'],
  [[-1002074], 'errorMessageM1002074'],
  [[-1002069], 'errorMessageM1002069'],
  [[-1002055], 'errorMessageM1002055'],
  [[-1002041, -1002027, -1002019], 'errorMessageM1002041'],
  [[-1002026], 'errorMessageM1002026'],
  [[-1002024], 'errorMessageM1002024'],
  [[-1002017], 'errorMessageM1002017'],
  [[-1002015], 'errorMessageM1002015'],
  [[-1002005], 'errorMessageM1002005'],
  [[-1002000], 'errorMessageM1002000'],
  [[-1001001], 'errorMessageM1001001'],
  [[-51], 'errorMessageM51'],
  [[1000301], 'errorMessage1000301'],
  [[1000310], 'errorMessage1000310'],
  [[1000313], 'errorMessage1000313'],
  [[1000314], 'errorMessage1000314'],
  [[1000325], 'errorMessage1000325'],
  [[1001001], 'errorMessage1001001'],
  [[1001002], 'errorMessage1001002'],
  [[1001005], 'errorMessage1001005'],
  [[1001007], 'errorMessage1001007'],
  [[1001009], 'errorMessage1001009'],
  [[1001010], 'errorMessage1001010'],
  [[1001011], 'errorMessage1001011'],
  [[1001012], 'errorMessage1001012'],
  [[1001100], 'errorMessage1001100'],
  [[1001110], 'errorMessage1001110'],
  [[1001111], 'errorMessage1001111'],
  [[1001112], 'errorMessage1001112'],
  [[1001120], 'errorMessage1001120'],
  [[1001131], 'errorMessage1001131'],
  [[1003000], 'errorMessage1003000'],
  [[1003005], 'errorMessage1003005'],
  [[1003016], 'errorMessage1003016'],
  [[1003020], 'errorMessage1003020'],
  [[1003022], 'errorMessage1003022'],
  [[1003028], 'errorMessage1003028'],
  [[1003064], 'errorMessage1003064'],
  [[1003068], 'errorMessage1003068'],
  [[1003070], 'errorMessage1003070'],
  [[1003075], 'errorMessage1003075'],
  [[4012046], 'errorMessage4012046'],
] as const

// What shows without the backend's answer, in all three languages at once: a lost connection, the
// update and maintenance dialogs and the password rules. They read in the language shown even while
// that language's file cannot be fetched (offline, or a language chosen just now), and the screens
// that show them read them as they render.
export const residentErrorTexts = defineTexts({
  en: {
    fail: 'Fail',
    networkConnectionProblem: 'Network connection problem, please try again',
    errorCodeLabel: 'Error Code:',
    errorDialogBack: 'Back',
    reLogin: 'Re-login',
    // the account-setup dialog carries no backend message: it must not depend on the file of those
    accountSetupFailedTitle: 'Account Setup Failed',
    accountSetupFailedMessage:
      'Unable to complete account setup. Please retry, or contact Customer Support for assistance.',
    newVersionAvailable: 'New Version Available',
    forceUpdateText: 'There are new features available. Please update to continue using the app.',
    optionalUpdateText: 'Please update to the latest version so that you can enjoy the best user experience.',
    update: 'Update',
    later: 'Later',
    closeApp: 'Close App',
    keepUsing: 'Keep Using',
    maintenanceTime: 'Maintenance Time',
    passwordPolicyNotMet:
      'Your current password does not meet the security standards. Please select a stronger password that includes a combination of uppercase letters, lowercase letters, numbers, and special characters, and does not contain spaces.',
    passwordTooShort: 'Password is too short',
    passwordMissingLowercase: 'Password is missing lowercase letters',
    passwordMissingUppercase: 'Password is missing uppercase letters',
    passwordMissingNumbers: 'Password is missing numbers',
    passwordMissingSymbols: 'Password is missing symbols',
  },
  zh_TW: {
    fail: '失敗',
    networkConnectionProblem: '網絡連接問題, 請重新再試',
    errorCodeLabel: '錯誤代碼:',
    errorDialogBack: '返回',
    reLogin: '重新登入',
    accountSetupFailedTitle: '帳戶設定失敗',
    accountSetupFailedMessage: '無法完成帳戶設定。請重試，或聯絡客戶服務尋求協助。',
    newVersionAvailable: '新版本已推出',
    forceUpdateText: '新功能已推出，請更新以繼續使用該應用程式。',
    optionalUpdateText: '請更新至最新版本，讓您享受最好的用戶體驗。',
    update: '更新',
    later: '稍後',
    closeApp: '關閉App',
    keepUsing: '繼續使用',
    maintenanceTime: '維護時間',
    passwordPolicyNotMet:
      '您當前的密碼未符合安全標準。請選擇一個更強的密碼，需包含大寫字母、小寫字母、數字和特殊字元的組合，且不能包含空格。',
    passwordTooShort: '密碼太短',
    passwordMissingLowercase: '密碼缺少小寫字母',
    passwordMissingUppercase: '密碼缺少大寫字母',
    passwordMissingNumbers: '密碼缺少數字',
    passwordMissingSymbols: '密碼缺少符號',
  },
  zh_CN: {
    fail: '失败',
    networkConnectionProblem: '网络连接问题, 请重新再试',
    errorCodeLabel: '错误代码:',
    errorDialogBack: '返回',
    reLogin: '重新登录',
    accountSetupFailedTitle: '账户设置失败',
    accountSetupFailedMessage: '无法完成账户设置。请重试，或联系客户支持获取帮助。',
    newVersionAvailable: '新版本已推出',
    forceUpdateText: '新功能已推出，请更新以继续使用该应用。',
    optionalUpdateText: '请更新至最新版本，让您享受最好的用户体验。',
    update: '更新',
    later: '稍后',
    closeApp: '关闭App',
    keepUsing: '继续使用',
    maintenanceTime: '维护时间',
    passwordPolicyNotMet:
      '您当前的密码未符合安全标准。请选择一个更强的密码，需包含大写字母、小写字母、数字和特殊字符的组合，且不能包含空格。',
    passwordTooShort: '密码太短',
    passwordMissingLowercase: '密码缺少小写字母',
    passwordMissingUppercase: '密码缺少大写字母',
    passwordMissingNumbers: '密码缺少数字',
    passwordMissingSymbols: '密码缺少符号',
  },
})
export type ResidentErrorTexts = (typeof residentErrorTexts)['en']

addLaterTexts(residentErrorTexts)

// The backend's messages, a file per language (most of the 14 KiB of the three): a user fetches those of
// the language shown, and another language's when it is chosen.
const LANGUAGES: Record<Lang, () => Promise<ErrorTexts>> = {
  en: async () => (await import('./error-texts-en')).errorTextsEn,
  zh_TW: async () => (await import('./error-texts-zh-tw')).errorTextsZhTw,
  zh_CN: async () => (await import('./error-texts-zh-cn')).errorTextsZhCn,
}

const merged = new Set<Lang>()
const loading = new Map<Lang, Promise<void>>()

/** Merges a language's error texts into its table; null when they are there already. */
export function loadErrorTexts(lang: Lang): Promise<void> | null {
  if (merged.has(lang)) return null
  let load = loading.get(lang)
  if (!load) {
    load = LANGUAGES[lang]().then(
      (texts) => {
        addLanguageTexts(lang, texts)
        merged.add(lang)
      },
      (e: unknown) => {
        // a failed fetch is tried again by the next caller
        loading.delete(lang)
        throw e
      },
    )
    loading.set(lang, load)
  }
  return load
}

/**
 * The shown language's texts, fetched again if an earlier fetch failed: null when they are in; the
 * promise never fails (without them, what a lost connection shows is still there).
 */
export function shownErrorTexts(): Promise<void> | null {
  return loadErrorTexts(shownLanguage())?.catch(() => {}) ?? null
}

onLanguageShown(loadErrorTexts)

// The backend's messages of the language shown, fetched at idle once the first page is shown: no first
// screen shows one unasked, and the failure handler waits for them (fetching them again if this fetch
// failed, or has not begun) before it shows a message.
whenFirstPageShown(() => shownErrorTexts())
