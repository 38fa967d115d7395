import { commonTexts } from './texts/common-texts'
import { landingTexts } from './texts/landing-texts'
import type { errorTexts } from './texts/error-texts'
import { captchaTexts } from './texts/captcha-texts'
import type { uiKitTexts } from './texts/ui-kit-texts'
import { foundationTexts } from './texts/foundation-texts'
import { walletAccountTexts } from './texts/wallet-account-texts'
import { firstLookTexts } from './texts/first-look-texts'
import type { formsKitTexts } from './texts/forms-kit-texts'
import type { AreaTexts, TextTable } from './define-texts'

// The text table: one area per feature, merged here. Add an area with one spread per language.
type Lang = 'en' | 'zh_TW' | 'zh_CN'

function table(lang: Lang) {
  return {
    ...commonTexts[lang],
    ...landingTexts[lang],
    ...captchaTexts[lang],
    ...foundationTexts[lang],
    ...walletAccountTexts[lang],
    ...firstLookTexts[lang],
  }
}

// The error, UI kit and forms kit texts are not on the first screen: each of those area files merges
// itself in when it loads, and every module that shows its texts imports it (see `addLaterTexts`).
export type AppLocalizations = ReturnType<typeof table> &
  (typeof errorTexts)['en'] &
  (typeof uiKitTexts)['en'] &
  (typeof formsKitTexts)['en']

export const AppLocalizationsEn = table('en') as AppLocalizations
/** Traditional Chinese: "zh" with any country but CN, and plain "zh". */
export const AppLocalizationsZh = table('zh_TW') as AppLocalizations
export const AppLocalizationsZhCn = table('zh_CN') as AppLocalizations

/** Merges an area that loads after the first screen into the three tables. */
export function addLaterTexts<T extends TextTable>(area: AreaTexts<T>): void {
  Object.assign(AppLocalizationsEn, area.en)
  Object.assign(AppLocalizationsZh, area.zh_TW)
  Object.assign(AppLocalizationsZhCn, area.zh_CN)
}

export function isSupportedLanguage(language: string): boolean {
  const l = language.toLowerCase()
  return l === 'en' || l === 'zh'
}

export function lookupAppLocalizations(locale: { language: string; country?: string }): AppLocalizations {
  const language = locale.language.toLowerCase()
  const country = locale.country?.toUpperCase()
  if (language === 'zh' && country === 'CN') return AppLocalizationsZhCn
  if (language === 'en') return AppLocalizationsEn
  if (language === 'zh') return AppLocalizationsZh
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.language}${locale.country ? '_' + locale.country : ''}".`,
  )
}
