import { landingTexts } from './texts/landing-texts'
import type { ErrorTexts } from './texts/error-texts-en'
import type { AreaTexts, AreasTexts, TextArea, TextTable } from './define-texts'

// The text table: the first scripts carry only what the splash and the landing page show. Every
// other area merges in when its file loads, and a module reads an area by naming it
// (`useTexts(feeTexts)`, `currentTexts(feeTexts)`), which imports it and types the table with its
// keys; the lint rule texts/texts-by-area refuses a cast or a bare import in its place. The backend's
// error messages are typed here too: they load by language (error-texts.ts), and
// text-users.test.ts holds every reader of them to load that file.
export type Lang = 'en' | 'zh_TW' | 'zh_CN'

function table(lang: Lang) {
  return { ...landingTexts[lang] }
}

export type AppLocalizations = ReturnType<typeof table> & ErrorTexts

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

/** The first table and the areas named: what a reader of those areas gets. */
export type Texts<A extends readonly TextArea[]> = AppLocalizations & AreasTexts<A>

const TABLES: Record<Lang, AppLocalizations> = {
  en: AppLocalizationsEn,
  zh_TW: AppLocalizationsZh,
  zh_CN: AppLocalizationsZhCn,
}

/** One language's table with the areas named (what a test reads in a language it picks). */
export function textsIn<const A extends readonly TextArea[]>(lang: Lang, ..._areas: A): Texts<A>
export function textsIn(lang: Lang): AppLocalizations {
  return TABLES[lang]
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
