import { landingTexts } from './texts/landing-texts'
import type { commonTexts } from './texts/common-texts'
import type { ErrorTexts } from './texts/error-texts-en'
import type { residentErrorTexts } from './texts/error-texts'
import type { captchaTexts } from './texts/captcha-texts'
import type { uiKitTexts } from './texts/ui-kit-texts'
import type { foundationTexts } from './texts/foundation-texts'
import type { walletAccountTexts } from './texts/wallet-account-texts'
import type { firstLookTexts } from './texts/first-look-texts'
import type { formsKitTexts } from './texts/forms-kit-texts'
import type { splashSheetTexts } from './texts/splash-sheet-texts'
import type { pdfViewerTexts } from './texts/pdf-viewer-texts'
import type { AreaTexts, TextTable } from './define-texts'

// The text table: the first scripts carry only what the splash and the landing page show. Every
// other area file merges itself in when it loads, and every module that shows its texts imports it
// (see `addLaterTexts`); an area is added here by its type only. So this type also names keys that
// are there only once their area has loaded; text-users.test.ts holds every reader of an area to
// load it. The other areas stay out of it and are read through their own types.
export type Lang = 'en' | 'zh_TW' | 'zh_CN'

function table(lang: Lang) {
  return { ...landingTexts[lang] }
}

type En<A extends AreaTexts<TextTable>> = A['en']

export type AppLocalizations = ReturnType<typeof table> &
  En<typeof commonTexts> &
  ErrorTexts &
  En<typeof residentErrorTexts> &
  En<typeof captchaTexts> &
  En<typeof uiKitTexts> &
  En<typeof foundationTexts> &
  En<typeof walletAccountTexts> &
  En<typeof firstLookTexts> &
  En<typeof formsKitTexts> &
  En<typeof splashSheetTexts> &
  En<typeof pdfViewerTexts>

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

const TABLES: Record<Lang, AppLocalizations> = {
  en: AppLocalizationsEn,
  zh_TW: AppLocalizationsZh,
  zh_CN: AppLocalizationsZhCn,
}

/** The language of one of the three tables. */
export function languageOf(t: AppLocalizations): Lang {
  return t === AppLocalizationsZhCn ? 'zh_CN' : t === AppLocalizationsZh ? 'zh_TW' : 'en'
}

/** Merges one language's part of an area whose languages load apart. */
export function addLanguageTexts(lang: Lang, texts: TextTable): void {
  Object.assign(TABLES[lang], texts)
}

type LanguageLoader = (lang: Lang) => Promise<void> | null
const languageLoaders: LanguageLoader[] = []

/** An area whose languages load apart: asked for a language's texts when that language is chosen. */
export function onLanguageShown(load: LanguageLoader): void {
  languageLoaders.push(load)
}

let shownTexts: () => AppLocalizations = () => AppLocalizationsEn

/** Tells the areas that load by language which table is shown (the app scope knows it). */
export function setShownTexts(read: () => AppLocalizations): void {
  shownTexts = read
}

/** The language shown now. */
export function shownLanguage(): Lang {
  return languageOf(shownTexts())
}

/** What the areas loaded so far still fetch for a language; null when they have it all. */
export function loadLanguage(lang: Lang): Promise<void> | null {
  const pending = languageLoaders.map((load) => load(lang)).filter((p) => p !== null)
  return pending.length === 0 ? null : Promise.all(pending).then(() => undefined)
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
