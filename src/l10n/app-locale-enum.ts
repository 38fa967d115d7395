export enum AppLocaleEnum {
  EN = 0,
  ZH_TW = 1,
  ZH_CN = 2,
}

export function appLocaleFromIndex(index: unknown): AppLocaleEnum {
  if (index === 0 || index === 1 || index === 2) return index
  throw new Error(`Unknown locale index: ${String(index)}`)
}

/** The language codes the backend knows (server content, push subscriptions, maintenance reasons). */
export type LanguageCode = 'en' | 'zh-TW' | 'zh-CN'

/** Language code of server content in this language. */
export function contentLanguageCode(locale: AppLocaleEnum): LanguageCode {
  switch (locale) {
    case AppLocaleEnum.EN:
      return 'en'
    case AppLocaleEnum.ZH_TW:
      return 'zh-TW'
    case AppLocaleEnum.ZH_CN:
      return 'zh-CN'
  }
}

/** Simplified Chinese falls back to the traditional entry; the others keep the given code. */
export function defaultLanguageCode(locale: AppLocaleEnum, code: string): string {
  return locale === AppLocaleEnum.ZH_CN ? 'zh-TW' : code
}

/** The display locale given to the app: language and country. */
export function displayLocale(locale: AppLocaleEnum): { language: string; country: string } {
  switch (locale) {
    case AppLocaleEnum.EN:
      return { language: 'en', country: 'US' }
    case AppLocaleEnum.ZH_TW:
      return { language: 'zh', country: 'TW' }
    case AppLocaleEnum.ZH_CN:
      return { language: 'zh', country: 'CN' }
  }
}

/** BCP-47 tag for the document and for Intl formatting. */
export function localeTag(locale: AppLocaleEnum): string {
  const d = displayLocale(locale)
  return `${d.language}-${d.country}`
}

/**
 * The language a first start derives from the device's locale name ("zh-TW", "zh_Hant_HK", "en-GB").
 * Traditional script or a Taiwan, Hong Kong or Macau region gives traditional Chinese; simplified
 * script or a mainland or Singapore region gives simplified Chinese; anything else, plain "zh" too, English.
 */
export function localeFromPlatformName(name: string): AppLocaleEnum {
  const parts = name.replace(/_/g, '-').split('-')
  if ((parts[0] ?? '').toLowerCase() !== 'zh') return AppLocaleEnum.EN
  const rest = parts.slice(1).map((p) => p.toLowerCase())
  if (rest.includes('hant')) return AppLocaleEnum.ZH_TW
  if (rest.includes('hans')) return AppLocaleEnum.ZH_CN
  if (rest.some((r) => r === 'tw' || r === 'hk' || r === 'mo')) return AppLocaleEnum.ZH_TW
  if (rest.some((r) => r === 'cn' || r === 'sg')) return AppLocaleEnum.ZH_CN
  return AppLocaleEnum.EN
}

/** Picks the entry of multi-language server content for the current locale. */
export function pickLocalized<T>(
  entries: readonly T[],
  codeOf: (e: T) => string,
  locale: AppLocaleEnum,
): T | undefined {
  const want = contentLanguageCode(locale)
  const exact = entries.find((e) => codeOf(e) === want)
  if (exact !== undefined) return exact
  return entries.find((e) => codeOf(e) === defaultLanguageCode(locale, codeOf(e)))
}
