// Country records of the pickers and flags: two-letter code, localized name, calling code, flag.
// Codes and aliases come from i18n-iso-countries, display names from the browser's CLDR data.
import countries from 'i18n-iso-countries'
import en from 'i18n-iso-countries/langs/en.json'
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js'
import { countryCodeToEmoji } from '../extension/country-string-extension'

countries.registerLocale(en)

export interface CountryRecord {
  /** ISO 3166-1 alpha-2 */
  code: string
  alpha3: string
  /** name in the language asked for */
  name: string
  /** dialling code without "+", empty when the country has none */
  callingCode: string
  flag: string
}

/** Kosovo has a user-assigned code only; it is not an officially assigned country. */
const UNOFFICIAL = new Set(['XK'])

export function officialAlpha2Codes(): string[] {
  return Object.keys(countries.getAlpha2Codes()).filter((c) => !UNOFFICIAL.has(c))
}

const displayNames = new Map<string, Intl.DisplayNames>()

function dn(tag: string, style: 'long' | 'short'): Intl.DisplayNames {
  const key = `${tag}/${style}`
  let d = displayNames.get(key)
  if (!d) {
    d = new Intl.DisplayNames([tag], { type: 'region', style, fallback: 'code' })
    displayNames.set(key, d)
  }
  return d
}

/**
 * Name of a two-letter code in "en", "zh-Hant" or "zh-Hans", from the CLDR data of the browser:
 * the common name people pick from a list ("Taiwan", "China", "Hong Kong"; "台灣", "香港").
 * English keeps the long form ("United States", not "US") except for the SAR suffix.
 */
export function countryName(code: string, localeTag: string): string {
  const upper = code.toUpperCase()
  let name = localeTag === 'en' ? dn('en', 'long').of(upper) : dn(localeTag, 'short').of(upper)
  if (localeTag === 'en' && name?.includes('SAR')) name = dn('en', 'short').of(upper)
  if (!name || name === upper) name = countries.getName(upper, 'en') ?? upper
  return name
}

export function flagEmoji(code: string): string {
  return countryCodeToEmoji(code.toUpperCase())
}

function callingCodeOf(code: string): string {
  try {
    return getCountryCallingCode(code as CountryCode)
  } catch {
    return ''
  }
}

/** The record of a two-letter code (any case), or null when it is not an assigned country. */
export function countryRecord(code: string, localeTag: string): CountryRecord | null {
  const upper = code.toUpperCase()
  if (!countries.isValid(upper) || UNOFFICIAL.has(upper)) return null
  return { code: upper, alpha3: countries.alpha2ToAlpha3(upper) ?? '', name: countryName(upper, localeTag), callingCode: callingCodeOf(upper), flag: flagEmoji(upper) }
}

/** Every country in the language asked for, sorted by that language's collation. */
export function allCountryRecords(localeTag: string, only?: readonly string[]): CountryRecord[] {
  // Built once per language and choice: each picker that opens would otherwise name, sort and flag
  // some 250 countries again while the user waits for the sheet.
  const key = `${localeTag}|${only ? only.join(',') : '*'}`
  const kept = recordLists.get(key)
  if (kept) return [...kept]
  const codes = only ? only.map((c) => c.toUpperCase()) : officialAlpha2Codes()
  const collator = new Intl.Collator(localeTag)
  const list = codes
    .map((c) => countryRecord(c, localeTag))
    .filter((r): r is CountryRecord => r !== null)
    .sort((a, b) => collator.compare(a.name, b.name))
    .map((r) => Object.freeze(r))
  recordLists.set(key, list)
  return [...list]
}

const recordLists = new Map<string, readonly CountryRecord[]>()

/**
 * The country data's parser: a two-letter code or a country name in English (official or alias)
 * or in either Chinese script, without regard to letter case.
 */
export function parseCountry(text: string, localeTag: string): CountryRecord | null {
  if (/^[A-Za-z]{2}$/.test(text)) return countryRecord(text, localeTag)
  const byEnglish = countries.getAlpha2Code(text, 'en')
  if (byEnglish) return countryRecord(byEnglish, localeTag)
  const wanted = text.toLocaleLowerCase()
  for (const tag of ['zh-Hant', 'zh-Hans']) {
    const hit = officialAlpha2Codes().find((c) => countryName(c, tag).toLocaleLowerCase() === wanted)
    if (hit) return countryRecord(hit, localeTag)
  }
  return null
}
