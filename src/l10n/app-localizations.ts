import { commonTexts } from './texts/common-texts'
import { landingTexts } from './texts/landing-texts'
import { errorTexts } from './texts/error-texts'
import { captchaTexts } from './texts/captcha-texts'
import { uiKitTexts } from './texts/ui-kit-texts'
import { foundationTexts } from './texts/foundation-texts'
import { walletAccountTexts } from './texts/wallet-account-texts'
import { formsKitTexts } from './texts/forms-kit-texts'

// The text table: one area per feature, merged here. Add an area with one spread per language.
type Lang = 'en' | 'zh_TW' | 'zh_CN'

function table(lang: Lang) {
  return {
    ...commonTexts[lang],
    ...landingTexts[lang],
    ...errorTexts[lang],
    ...captchaTexts[lang],
    ...uiKitTexts[lang],
    ...foundationTexts[lang],
    ...walletAccountTexts[lang],
    ...formsKitTexts[lang],
  }
}

export type AppLocalizations = ReturnType<typeof table>

export const AppLocalizationsEn: AppLocalizations = table('en')
/** Traditional Chinese: "zh" with any country but CN, and plain "zh". */
export const AppLocalizationsZh: AppLocalizations = table('zh_TW')
export const AppLocalizationsZhCn: AppLocalizations = table('zh_CN')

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
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale.language}${locale.country ? '_' + locale.country : ''}".`)
}
