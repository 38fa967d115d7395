/*
 * Checks the three language tables against each other once all their areas are merged, then the
 * lookups that lead from a locale to a table, a language or an entry of server content. The tables
 * are filled at the top of the module, before any case is registered, because some cases are
 * generated from their keys.
 */
import { expect, test } from 'vitest'
import {
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  isSupportedLanguage,
  loadLanguage,
  lookupAppLocalizations,
} from './app-localizations'
import { AppLocaleEnum, contentLanguageCode, localeFromPlatformName, pickLocalized } from './app-locale-enum'

// The full tables: every area merges in when its file loads, and the ones that load by language
// bring each language when asked.
import.meta.glob('./texts/*-texts.ts', { eager: true })
// Loaders register while the area files are imported, so this has to come after the glob.
// `loadLanguage` may return null when nothing is left to fetch, which `Promise.all` accepts as a
// plain value.
await Promise.all((['en', 'zh_TW', 'zh_CN'] as const).map((lang) => loadLanguage(lang)))

const tables = { en: AppLocalizationsEn, zh_TW: AppLocalizationsZh, zh_CN: AppLocalizationsZhCn }

test('the three tables have the same keys', () => {
  // Sorted, because key order depends on the order in which areas were merged.
  const keys = Object.keys(AppLocalizationsEn).sort()
  expect(keys.length).toBeGreaterThan(0)
  expect(Object.keys(AppLocalizationsZh).sort()).toEqual(keys)
  expect(Object.keys(AppLocalizationsZhCn).sort()).toEqual(keys)
})

test.each(Object.entries(tables))('%s has no empty text, and placeholders are filled in', (_lang, table) => {
  for (const [key, value] of Object.entries(table)) {
    // A text function gets three marks whatever it takes, since surplus arguments are ignored.
    // Only the first mark is then required in the result.
    const text = typeof value === 'function' ? (value as (...a: string[]) => string)('«1»', '«2»', '«3»') : value
    expect(text.trim(), key).not.toBe('')
    if (typeof value === 'function') expect(text, key).toContain('«1»')
    // The English table shows no Chinese; the Chinese ones may carry language names in any script.
  }
})

test.each(Object.keys(AppLocalizationsEn))('%s takes the same placeholders in every language', (key) => {
  const en = (AppLocalizationsEn as Record<string, unknown>)[key]
  for (const t of [AppLocalizationsZh, AppLocalizationsZhCn]) {
    const v = (t as Record<string, unknown>)[key]
    expect(typeof v).toBe(typeof en)
    // A function's `length` is its number of declared parameters, so a translation that takes
    // fewer or more than the English one fails here.
    if (typeof en === 'function') expect((v as () => string).length).toBe(en.length)
  }
})

test.each([
  [{ language: 'zh', country: 'HK' }, AppLocalizationsZh],
  [{ language: 'zh', country: 'TW' }, AppLocalizationsZh],
  [{ language: 'zh' }, AppLocalizationsZh],
  [{ language: 'zh', country: 'CN' }, AppLocalizationsZhCn],
  [{ language: 'en', country: 'GB' }, AppLocalizationsEn],
  [{ language: 'EN' }, AppLocalizationsEn],
])('lookupAppLocalizations(%j)', (locale, table) => {
  // `toBe` compares identity: the lookup must return the shared table itself, which `languageOf`
  // also recognises by identity.
  expect(lookupAppLocalizations(locale)).toBe(table)
})

test('an unsupported locale fails naming it; the delegate declines it first', () => {
  expect(() => lookupAppLocalizations({ language: 'fr', country: 'FR' })).toThrow('"fr_FR"')
  expect([isSupportedLanguage('fr'), isSupportedLanguage('zh'), isSupportedLanguage('en')]).toEqual([false, true, true])
})

// Script is decided before region, so "zh-Hant-CN" is traditional despite its mainland region.
// Plain "zh" has neither and falls to English, unlike in `lookupAppLocalizations`, where it gives
// the traditional table.
test.each([
  ['zh-TW', AppLocaleEnum.ZH_TW],
  ['zh-HK', AppLocaleEnum.ZH_TW],
  ['zh-Hant', AppLocaleEnum.ZH_TW],
  ['zh_Hant_HK', AppLocaleEnum.ZH_TW],
  ['zh-Hant-CN', AppLocaleEnum.ZH_TW],
  ['zh-CN', AppLocaleEnum.ZH_CN],
  ['zh-Hans', AppLocaleEnum.ZH_CN],
  ['zh_Hans_CN', AppLocaleEnum.ZH_CN],
  ['zh', AppLocaleEnum.EN],
  ['en-GB', AppLocaleEnum.EN],
  ['ja-JP', AppLocaleEnum.EN],
  ['fr', AppLocaleEnum.EN],
  ['', AppLocaleEnum.EN],
])('browser locale %j gives %s', (name, locale) => {
  expect(localeFromPlatformName(name)).toBe(locale)
})

const enTw = [
  { code: 'en', text: 'Hello' },
  { code: 'zh-TW', text: '你好' },
]
// Simplified Chinese finds no "zh-CN" in the first list and falls back to "zh-TW". In the last
// case English has no entry, and the fallback compares each entry's code with itself, so the first
// entry is taken.
test.each<[string, Array<{ code: string; text: string }>, AppLocaleEnum, string]>([
  ['en and zh-TW', enTw, AppLocaleEnum.ZH_CN, '你好'],
  ['en and zh-TW', enTw, AppLocaleEnum.EN, 'Hello'],
  ['en and zh-TW', enTw, AppLocaleEnum.ZH_TW, '你好'],
  ['zh-CN only', [{ code: 'zh-CN', text: '简' }], AppLocaleEnum.EN, '简'],
])('content in %s for %s shows the right entry', (_what, entries, locale, text) => {
  expect(pickLocalized(entries, (e) => e.code, locale)?.text).toBe(text)
})

test('content language codes', () => {
  expect([AppLocaleEnum.EN, AppLocaleEnum.ZH_TW, AppLocaleEnum.ZH_CN].map(contentLanguageCode)).toEqual([
    'en',
    'zh-TW',
    'zh-CN',
  ])
})
