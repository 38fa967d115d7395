// Alpha-3 codes (as the backend stores countries) and their English names, built from the
// maintained country data; a few names follow the app's own usage.
import countries from 'i18n-iso-countries'
import { officialAlpha2Codes, parseCountry, type CountryRecord } from './country-names'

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
      return Object.freeze({ code, name: APP_NAMES[code] ?? countries.getName(a2, 'en', { select: 'alias' }) ?? countries.getName(a2, 'en')! })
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
