/*
 * Exercises the alpha-3 table, the converter that leads from it to country records, and the
 * localized names those records carry. The expected names pin down where app wording overrides the
 * library data and where browser locale data is used, so an update of either source can fail here.
 * The last part swaps the print sink to observe what an unrecognised country prints, and restores
 * it after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import {
  allCountryRecords,
  Countries,
  CountryConverter,
  countryName,
  countryRecord,
  getCountryName,
} from './country-string-extension'
import { setPrintSink } from '../util/log'

describe('Countries', () => {
  test('holds the 249 assigned alpha-3 codes once each, with the app names', () => {
    const list = Countries.countries
    // Kosovo's user-assigned code is filtered out before the table is built, which the XKK check
    // below confirms from the other side.
    expect(list).toHaveLength(249)
    expect(new Set(list.map((c) => c.code)).size).toBe(249)
    expect(list.every((c) => /^[A-Z]{3}$/.test(c.code))).toBe(true)
    const byCode = new Map(list.map((c) => [c.code, c.name]))
    // AFG has no entry in the app's own name list, so its name comes from the library; the other
    // four are overrides.
    expect([byCode.get('TWN'), byCode.get('KOR'), byCode.get('MAC'), byCode.get('AFG'), byCode.get('USA')]).toEqual([
      'Taiwan',
      'South Korea',
      'Macau',
      'Afghanistan',
      'United States',
    ])
    expect(byCode.has('XKK')).toBe(false)
  })
})

describe('CountryConverter.convertA3ToCountry', () => {
  const conv = new CountryConverter()
  test.each([
    ['HKG', 'HK'],
    ['USA', 'US'],
    ['UMI', 'UM'],
    ['KOR', 'KR'],
    ['COD', 'CD'],
  ])('%s gives %s', (a3, a2) => {
    // The converter first parses the table's name and accepts the result only if its alpha-3 code
    // matches, else it converts the code directly; both routes must end at the same country.
    expect(conv.convertA3ToCountry(a3)?.code).toBe(a2)
  })
  // Lookup is an exact comparison, so lower case and a leading space both miss.
  test.each([['hkg'], [' HKG'], ['XYZ'], ['']])('%j gives nothing', (code) => {
    expect(conv.convertA3ToCountry(code)).toBeNull()
  })
})

describe('localized country names', () => {
  test.each([
    ['HK', 'en', 'Hong Kong'],
    ['HK', 'zh-Hant', '香港'],
    ['HK', 'zh-Hans', '香港'],
    ['TW', 'en', 'Taiwan'],
    ['TW', 'zh-Hant', '台灣'],
    ['TW', 'zh-Hans', '台湾'],
    ['US', 'en', 'United States'],
    ['GB', 'zh-Hans', '英国'],
  ])('%s in %s is %s', (code, tag, name) => {
    // An English long name containing "SAR" is swapped for the short form, which gives "Hong
    // Kong"; "United States" keeps the long form because the short one is "US".
    expect(countryName(code, tag)).toBe(name)
  })
  test('records carry calling code and flag; the list follows the language', () => {
    expect(countryRecord('hk', 'en')).toMatchObject({ code: 'HK', callingCode: '852', flag: '🇭🇰', alpha3: 'HKG' })
    const zh = allCountryRecords('zh-Hant', ['US', 'GB'])
    expect(zh.map((c) => c.code)).toHaveLength(2)
    expect(zh[0]!.name).not.toMatch(/[A-Za-z]/)
  })
})

const en = { getLocale: () => 'en' }
const tw = { getLocale: () => 'zh-Hant-TW' }

afterEach(() => setPrintSink((p) => console.log(p)))

test.each([
  ['hk', en, 'Hong Kong'],
  ['TW', en, 'Taiwan'],
  ['TW', tw, '台灣'],
  ['Japan', tw, '日本'],
  ['日本', en, 'Japan'],
  ['香港', tw, '香港'],
])('getCountryName(%j) in %o is %j', (text, prefs, want) => {
  expect(getCountryName(text, prefs)).toBe(want)
})

test('an unknown country gives empty text and prints its code', () => {
  const printed: string[] = []
  setPrintSink((p) => printed.push(p))
  expect(getCountryName('XX', en)).toBe('')
  expect(getCountryName('', en)).toBe('')
  expect(printed).toEqual(['countryCodeA3:XX', 'countryCodeA3:'])
})
