/*
 * Pins the amount conversions and display texts to worked examples, then tests two properties over
 * many amounts: that two formatting paths agree, and that going to base units and back loses
 * nothing but the cut digits. Amounts go in as text and are compared as text or bigint, so no
 * float can hide a lost digit. Surplus digits are cut toward zero throughout, except in
 * numberFormatOpt, which rounds unless told to truncate.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { fuzzRuns } from '../test-support/fuzz-runs'
import { Dec, pow10 } from './money'
import {
  bigIntToDecimal,
  toBigIntAmount,
  getDisplayValueText,
  toCompactString,
  toDecimalPlaces,
  toFormatPrecisions,
  formatInputDecimal,
  getNumStringWithSpecificDigit,
  numberFormatOpt,
  removeTrailingZeros,
  unformatNumber,
} from './currency-helpers'
import type { Lang } from '../l10n/app-localizations'

const d = (s: string) => new Dec(s)

// A value cut down to nothing loses its sign too: -0.001 at 2 digits becomes zero and reads "0",
// not "-0".
describe('toFormatPrecisions cuts, groups and drops trailing zeros', () => {
  test.each([
    ['1234.5678', 2, '1,234.56'],
    ['1.5', 18, '1.5'],
    ['2.000', 18, '2'],
    ['0.009', 2, '0'],
    ['-1.239', 2, '-1.23'],
    ['0', 18, '0'],
    ['0.0000000000000000001', 18, '0'],
    ['1234.99', 0, '1,234'],
    ['1234567890123456789012.123456789012345678', 18, '1,234,567,890,123,456,789,012.123456789012345678'],
    ['-0.001', 2, '0'],
  ])('%s at %i digits is %s', (v, n, out) => {
    expect(toFormatPrecisions(d(v), n)).toBe(out)
  })
})

// decimals of up to 40 digits, whole or with up to 30 places
const decimalText = fc
  .tuple(fc.boolean(), fc.bigInt({ min: 0n, max: 10n ** 40n }), fc.integer({ min: 0, max: 30 }))
  .map(([neg, digits, places]) => `${neg ? '-' : ''}${new Dec(digits.toString()).div(pow10(places)).toFixed()}`)

// For 0 to 24 digits toFormatPrecisions formats the Dec directly, while numberFormatOpt parses the
// text first. The two must agree, or the shortcut would change what is displayed.
test('formatting an amount cuts it as formatting its plain text does', () => {
  fc.assert(
    fc.property(decimalText, fc.integer({ min: 0, max: 24 }), (text, n) => {
      const want = numberFormatOpt(text, { minFractionDigits: 0, maxFractionDigits: n, truncate: true })
      expect(toFormatPrecisions(d(text), n)).toBe(want)
    }),
    { numRuns: fuzzRuns(300) },
  )
})

// Negative places cut to the left of the point: 1299 at -2 is 1200. Negative amounts move toward
// zero, so -1299 gives -1200, not -1300.
test.each([
  ['1.239', 2, '1.23'],
  ['-1.239', 2, '-1.23'],
  ['1299', -2, '1200'],
  ['-1299', -2, '-1200'],
  ['5', 0, '5'],
])('toDecimalPlaces(%s, %i) is %s', (v, n, out) => {
  expect(toDecimalPlaces(d(v), n).toFixed()).toBe(out)
})

// The threshold is strict: 0.01 itself, zero and negatives all read "<0.01", while 0.011 passes
// and is then cut to 0.01.
test.each([
  ['0.011', '0.01'],
  ['0.01', '<0.01'],
  ['0', '<0.01'],
  ['-5', '<0.01'],
  ['1234.567', '1,234.56'],
])('getDisplayValueText(%s) is %s', (v, out) => {
  expect(getDisplayValueText(d(v))).toBe(out)
})

// Compact forms are cut as well: 123456 is 123.456K and shows as 123.45K. Chinese counts in ten
// thousands, so 1234 has no short form yet and 123456 is 12.3456万, cut to 12.34万.
test.each<[string, Lang, string]>([
  ['1234', 'en', '1.23K'],
  ['123456', 'en', '123.45K'],
  ['1234', 'zh_TW', '1234'],
  ['123456', 'zh_CN', '12.34万'],
  ['2500000', 'en', '2.5M'],
])('toCompactString(%s, %s) is %s', (v, locale, out) => {
  expect(toCompactString(d(v), locale)).toBe(out)
})

describe('numberFormatOpt', () => {
  // Without truncate a tie goes away from zero, so -1.005 gives -1.01; with it 1.005 is cut to
  // 1.00 and shown as "1". Text that is no number comes back untouched. Zero removal runs last and
  // so undoes the padding to four digits.
  test.each([
    ['', {}, ''],
    ['   ', {}, '   '],
    ['abc', {}, 'abc'],
    ['1.005', { maxFractionDigits: 2 }, '1.01'],
    ['1.005', { maxFractionDigits: 2, truncate: true }, '1'],
    ['-1.005', { maxFractionDigits: 2 }, '-1.01'],
    ['1.5', { minFractionDigits: 4 }, '1.5000'],
    ['1.5', { minFractionDigits: 4, removeTrailingZeros: true }, '1.5'],
    ['1234567.1', {}, '1,234,567.1'],
  ] as const)('%j with %j is %j', (text, opts, out) => {
    expect(numberFormatOpt(text, opts)).toBe(out)
  })
  test('an absent text stays absent', () => {
    expect(numberFormatOpt(null)).toBeNull()
  })
})

// Only zeros after a point are dropped: "100" has no point and keeps its zeros, and grouping
// commas stay.
test.each([
  ['1,000.500', '1,000.5'],
  ['1.000', '1'],
  ['100', '100'],
  ['', ''],
])('removeTrailingZeros(%j) is %j', (v, out) => {
  expect(removeTrailingZeros(v)).toBe(out)
})

test.each([
  [' 1,234,567.5 ', '1234567.5'],
  ['1000', '1000'],
])('unformatNumber(%j) is %j', (v, out) => {
  expect(unformatNumber(v)).toBe(out)
})

// This works on the text without parsing it: leading zeros are grouped like other digits, a blank
// fraction loses its point, and anything from a second point on is ignored.
test.each([
  ['1234567.891', '1,234,567.891'],
  ['1234.', '1,234'],
  ['.5', '0'],
  ['', '0'],
  ['1.2.3', '1.2'],
  ['0001', '0,001'],
  ['12. ', '12'],
])('formatInputDecimal(%j) is %j', (v, out) => {
  expect(formatInputDecimal(v)).toBe(out)
})

// The fraction is padded or cut to exactly n digits; at 0 the point goes as well.
test.each([
  ['12.5', 3, '12.500'],
  ['12.34567', 2, '12.34'],
  ['7', 2, '7.00'],
  ['7', 0, '7'],
  ['7.9', 0, '7'],
  ['', 2, ''],
])('getNumStringWithSpecificDigit(%j, %i) is %j', (v, n, out) => {
  expect(getNumStringWithSpecificDigit(v, n)).toBe(out)
})

describe('bigIntToDecimal', () => {
  test.each([
    ['15', 1, '1.5'],
    ['1', 18, '0.000000000000000001'],
    ['1.5', 2, '0'],
    ['', 2, '0'],
    ['  ', 2, '0'],
    [null, 2, '0'],
    ['42', undefined, '42'],
    ['-150', 2, '-1.5'],
    ['1000000000000000000', 18, '1'],
  ])('(%j, %j) is %s', (v, decimals, out) => {
    expect(bigIntToDecimal(v, decimals).toFixed()).toBe(out)
  })
  test('a text that is not an integer is an error', () => {
    expect(() => bigIntToDecimal('12a', 2)).toThrow()
  })
})

describe('toBigIntAmount', () => {
  // The digits are joined as text: 1.5 at 2 decimals is "1" followed by "50", hence 150n. That
  // keeps the 57-digit case exact. The sign is put back afterwards, so -1.239 is cut to -123n.
  test.each([
    ['1.5', 2, 150n],
    ['0.0000001', 6, 0n],
    ['2', undefined, 2n],
    ['', 6, 0n],
    [null, 6, 0n],
    ['-1.239', 2, -123n],
    ['.5', 1, 5n],
    [
      '100000000000000000000000000000000000000.123456789012345678',
      18,
      100000000000000000000000000000000000000123456789012345678n,
    ],
  ])('(%j, %j) is %s', (v, decimals, out) => {
    expect(toBigIntAmount(v, decimals)).toBe(out)
  })
  test('grouping commas are an error until the text is unformatted', () => {
    expect(() => toBigIntAmount('1,000', 2)).toThrow()
    expect(toBigIntAmount(unformatNumber('1,000'), 2)).toBe(100000n)
  })
})

test('base units and back: a 40-digit amount comes back cut to 18 places, exactly', () => {
  // Deterministic pseudo-random digits (no float ever touches an amount).
  let seed = 0x2545f491n
  // A fixed seed yields the same 300 amounts on each run, so a failure can be repeated.
  const next = () => (seed = (seed * 6364136223846793005n + 1442695040888963407n) % 2n ** 64n)
  const digits = (n: number) => Array.from({ length: n }, () => (next() % 10n).toString()).join('')
  for (let i = 0; i < 300; i++) {
    // From 0 to 40 digits stand before the point and the rest after it, which includes a lone "0"
    // before the point and a text ending in its point.
    const whole = Number(next() % 41n)
    const text = `${next() % 2n === 0n ? '' : '-'}${digits(whole) || '0'}.${digits(40 - whole)}`
    const back = bigIntToDecimal(toBigIntAmount(text, 18).toString(), 18)
    expect(back.toFixed()).toBe(new Dec(text).toDecimalPlaces(18, Dec.ROUND_DOWN).toFixed())
  }
})
