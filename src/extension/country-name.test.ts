/*
 * Runs getCountryName with stub preferences that supply only a locale, and captures its printed
 * output by swapping the print sink.
 */
import { afterEach, expect, test } from 'vitest'
import { getCountryName } from './country-name'
import { setPrintSink } from '../util/log'

const en = { getLocale: () => 'en' }
const tw = { getLocale: () => 'zh-Hant-TW' }

// A test below replaces the sink, so printing goes back to the console after each test.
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
  // "XX" reaches the parser and is rejected; the empty text skips it. Both print.
  expect(printed).toEqual(['countryCodeA3:XX', 'countryCodeA3:'])
})
