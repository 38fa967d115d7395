import { languageOf, shownLanguage, type AppLocalizations, type Lang } from './app-localizations'

// Dates, numbers and sorted names follow the app's language, never the browser's: a Chinese screen
// reading "December 31" (or an English one reading "12月31日") is a mixed-language screen. Every
// `Intl` formatter of the app is made here.

const TAGS: Record<Lang, string> = { en: 'en-US', zh_TW: 'zh-TW', zh_CN: 'zh-CN' }

/**
 * Whose language: a text table as a screen holds it (the screen re-renders with the table when the
 * language changes), a language, or nothing for the language shown now.
 */
export type LanguageSource = Lang | object | undefined

function langOf(from: LanguageSource): Lang {
  if (from === undefined) return shownLanguage()
  if (typeof from === 'string') return from
  return languageOf(from as AppLocalizations)
}

/** The BCP-47 tag of the app's language. */
export function appLocaleTag(from?: LanguageSource): string {
  return TAGS[langOf(from)]
}

const dateFormats = new Map<string, Intl.DateTimeFormat>()
const numberFormats = new Map<string, Intl.NumberFormat>()
const collators = new Map<string, Intl.Collator>()

function cached<F>(cache: Map<string, F>, tag: string, options: object, make: () => F): F {
  const key = `${tag} ${JSON.stringify(options)}`
  let f = cache.get(key)
  if (f === undefined) {
    f = make()
    cache.set(key, f)
  }
  return f
}

/** A date or time in the app's language. */
export function formatAppDate(d: Date, options: Intl.DateTimeFormatOptions, from?: LanguageSource): string {
  const tag = appLocaleTag(from)
  return cached(dateFormats, tag, options, () => new Intl.DateTimeFormat(tag, options)).format(d)
}

/** A number in the app's language (a decimal text is read exactly, as Intl reads strings). */
export function formatAppNumber(
  n: number | bigint | string,
  options: Intl.NumberFormatOptions = {},
  from?: LanguageSource,
): string {
  const tag = appLocaleTag(from)
  return cached(numberFormats, tag, options, () => new Intl.NumberFormat(tag, options)).format(n as unknown as number)
}

/** Compares two names as the app's language sorts them. */
export function compareAppText(a: string, b: string, from?: LanguageSource): number {
  const tag = appLocaleTag(from)
  return cached(collators, tag, {}, () => new Intl.Collator(tag)).compare(a, b)
}
