// Countries and phone numbers: the string helpers of `CountryStringExtension`, the country records of
// the pickers and flags (two-letter code, localized name, calling code, flag; codes and aliases from
// i18n-iso-countries, display names from the browser's CLDR data) and the alpha-3 table the backend
// stores countries in. Importing this module brings the country data with it.
import countries from 'i18n-iso-countries'
import en from 'i18n-iso-countries/langs/en.json'
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js'
import { isNullOrEmpty } from './app-string-extension'
import { PrefUtils } from '../util/pref-utils'
import { printWrapped } from '../util/log'

countries.registerLocale(en)

/** The first character and one "*" per remaining character. */
export function obscureRange<T extends string | null | undefined>(text: T): T | string {
  if (isNullOrEmpty(text)) return text
  const chars = Array.from(text as string)
  return chars[0] + '*'.repeat(chars.length - 1)
}

/** "852*91234567" → ["852", "91234567"]; a second star stays in the number. */
export function splitPhoneNumber(text: string | null | undefined): [string, string] | undefined {
  if (isNullOrEmpty(text)) return undefined
  const i = text.indexOf('*')
  if (i < 0) return undefined
  return [text.slice(0, i), text.slice(i + 1)]
}

/** Regional-indicator flag of a two-letter upper-case country code. */
export function countryCodeToEmoji(code: string): string {
  return String.fromCodePoint(...Array.from(code).map((c) => c.codePointAt(0)! + 0x1f1a5))
}

/**
 * The country's name, given a two-letter code (any case) or a name in any supported language, in the
 * display locale of the preferences (traditional Chinese for ZH_TW, else English); empty text when the
 * country is not recognised.
 */
export function getCountryName(text: string, prefs: Pick<PrefUtils, 'getLocale'> = new PrefUtils()): string {
  const tag = prefs.getLocale().startsWith('zh') ? 'zh-Hant' : 'en'
  const hit = text.trim() === '' ? null : parseCountry(text.trim(), tag)
  if (!hit) {
    printWrapped(`countryCodeA3:${text}`)
    return ''
  }
  return hit.name
}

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
  return {
    code: upper,
    alpha3: countries.alpha2ToAlpha3(upper) ?? '',
    name: countryName(upper, localeTag),
    callingCode: callingCodeOf(upper),
    flag: flagEmoji(upper),
  }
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

// Alpha-3 codes (as the backend stores countries) and their English names, built from the
// maintained country data; a few names follow the app's own usage.

export interface CountryData {
  name: string
  /** ISO 3166-1 alpha-3 */
  code: string
}

const APP_NAMES: Record<string, string> = {
  ALA: 'Aland',
  BES: 'Bonaire, Sint Eustatius and Saba',
  BOL: 'Bolivia',
  BRN: 'Brunei Darussalam',
  CCK: 'Cocos (Keeling) Islands',
  COD: 'Congo (Kinshasa)',
  COG: 'Congo (Brazzaville)',
  CPV: 'Cape Verde',
  CZE: 'Czech Republic',
  FLK: 'Falkland Islands',
  FSM: 'Micronesia',
  ATF: 'French Southern Lands',
  HMD: 'Heard and McDonald Islands',
  IRN: 'Iran',
  KOR: 'South Korea',
  PRK: 'North Korea',
  LAO: 'Laos',
  MAC: 'Macau',
  MAF: 'Saint Martin (French part)',
  MDA: 'Moldova',
  MKD: 'Macedonia',
  PSE: 'Palestine',
  REU: 'Reunion',
  RUS: 'Russian Federation',
  SHN: 'Saint Helena',
  SJM: 'Svalbard and Jan Mayen Islands',
  STP: 'Sao Tome and Principe',
  SWZ: 'Swaziland',
  SYR: 'Syria',
  TUR: 'Turkey',
  TWN: 'Taiwan',
  TZA: 'Tanzania',
  UMI: 'United States Minor Outlying Islands',
  VAT: 'Vatican City',
  VEN: 'Venezuela',
  VGB: 'Virgin Islands, British',
  VIR: 'Virgin Islands, U.S.',
  VNM: 'Vietnam',
  WLF: 'Wallis and Futuna Islands',
  USA: 'United States',
  GBR: 'United Kingdom',
  CIV: "Côte d'Ivoire",
}

let built: readonly CountryData[] | null = null

export const Countries = {
  /** Built once, on first use. */
  get countries(): readonly CountryData[] {
    if (built) return built
    const list = officialAlpha2Codes().map((a2) => {
      const code = countries.alpha2ToAlpha3(a2)!
      return Object.freeze({
        code,
        name: APP_NAMES[code] ?? countries.getName(a2, 'en', { select: 'alias' }) ?? countries.getName(a2, 'en')!,
      })
    })
    list.sort((a, b) => a.name.localeCompare(b.name, 'en'))
    built = Object.freeze(list)
    return built
  },
}

export class CountryConverter {
  /** The country record of an exact alpha-3 code (no trimming, case-sensitive), or null. */
  convertA3ToCountry(code: string, localeTag = 'en'): CountryRecord | null {
    const entry = Countries.countries.find((c) => c.code === code)
    if (!entry) return null
    // The table name goes through the parser; names it does not know fall back to the code's own record.
    const byName = parseCountry(entry.name, localeTag)
    if (byName && byName.alpha3 === entry.code) return byName
    const a2 = countries.alpha3ToAlpha2(entry.code)
    return a2 ? parseCountry(a2, localeTag) : null
  }
}
