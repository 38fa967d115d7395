import { expect, test } from 'vitest'
import fc from 'fast-check'
import {
  dec,
  divide,
  divideExactOrCut,
  formatAmount,
  fromBaseUnits,
  pow10,
  roundTo,
  Rounding,
  toBaseUnits,
} from './money'
import { fuzzRuns } from '../test-support/fuzz-runs'

test.each<[string, number, Rounding, string]>([
  ['1.239', 2, Rounding.floor, '1.23'],
  ['1.231', 2, Rounding.ceil, '1.24'],
  ['1.239', 2, Rounding.truncate, '1.23'],
  ['-1.231', 2, Rounding.floor, '-1.24'],
  ['-1.239', 2, Rounding.ceil, '-1.23'],
  ['-1.239', 2, Rounding.truncate, '-1.23'],
  ['5', 2, Rounding.ceil, '5'],
])('roundTo(%s, %i, %s) is %s', (v, places, r, out) => {
  expect(roundTo(v, places, r).toString()).toBe(out)
})

test('base units round-trip exactly, far beyond float precision', () => {
  const units = 123456789012345678901234567890n
  expect(fromBaseUnits(units, 18).toString()).toBe('123456789012.34567890123456789')
  expect(toBaseUnits(fromBaseUnits(units, 18), 18, Rounding.truncate)).toBe(units)
  expect(fromBaseUnits(1n, 18).toString()).toBe('0.000000000000000001')
})

test('base units read as the digits with the point put in are the quotient the division gives', () => {
  fc.assert(
    fc.property(
      fc.bigInt({ min: -(10n ** 100n), max: 10n ** 100n }),
      fc.integer({ min: 0, max: 60 }),
      (units, places) => {
        const amount = fromBaseUnits(units, places)
        const quotient = dec(units).div(pow10(places))
        expect(amount.toFixed()).toBe(quotient.toFixed())
        expect(amount.toString()).toBe(quotient.toString())
      },
    ),
    { numRuns: fuzzRuns(300) },
  )
})

test.each<[string, number, Rounding, bigint]>([
  ['0.1234567', 6, Rounding.floor, 123456n],
  ['0.1234561', 6, Rounding.ceil, 123457n],
  ['-0.1234567', 6, Rounding.floor, -123457n],
  ['1e-8', 8, Rounding.truncate, 1n],
])('toBaseUnits(%s, %i, %s) is %s', (amount, decimals, r, units) => {
  expect(toBaseUnits(amount, decimals, r)).toBe(units)
})

test.each<[string, string, number, string]>([
  ['1', '4', 2, '0.25'],
  ['1', '8', 2, '0.125'],
  ['1', '3', 4, '0.3333'],
  ['2', '3', 4, '0.6666'],
  ['10', '0.0625', 1, '160'],
  ['-1', '3', 2, '-0.33'],
])('divideExactOrCut(%s, %s, %i) is %s', (a, b, places, out) => {
  expect(divideExactOrCut(a, b, places).toString()).toBe(out)
})

test('divide rounds the exact quotient, not a float', () => {
  expect(divide('1', '3', 2, Rounding.ceil).toString()).toBe('0.34')
  expect(divide('-1', '3', 2, Rounding.floor).toString()).toBe('-0.34')
  // 1 / (3 + 1e-70): the 80-digit quotient would hide where the ceiling falls
  expect(
    divide(
      '0.12',
      '1.0000000000000000000000000000000000000000000000000000000000000000000000000000000001',
      2,
      Rounding.ceil,
    ).toString(),
  ).toBe('0.12')
  expect(() => divide('1', '0', 2, Rounding.floor)).toThrow('Division by zero')
})

test('floor ≤ truncate-or-equal ≤ ceil, and ceil − floor is one step or zero', () => {
  fc.assert(
    fc.property(
      fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
      fc.bigInt({ min: 1n, max: 10n ** 12n }),
      fc.integer({ min: 0, max: 12 }),
      (n, d, places) => {
        const f = divide(n, d, places, Rounding.floor)
        const c = divide(n, d, places, Rounding.ceil)
        const diff = c.minus(f)
        expect(diff.isZero() || diff.eq(dec('1').div(dec(10n ** BigInt(places))))).toBe(true)
        expect(f.lte(dec(n).div(dec(d)))).toBe(true)
      },
    ),
    { numRuns: fuzzRuns(100) },
  )
})

// decimals as digits and a power of ten, their quotients within the 80 digits amounts carry:
// checked against whole numbers
const scaled = fc.record({
  digits: fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }),
  exp: fc.integer({ min: -20, max: 20 }),
})
const text = ({ digits, exp }: { digits: bigint; exp: number }) => `${digits}e${exp}`
const abs = (x: bigint) => (x < 0n ? -x : x)
const gcd = (x: bigint, y: bigint): bigint => (y === 0n ? abs(x) : gcd(y, x % y))
// a = digits * 10^exp as a fraction of whole numbers
const asFraction = ({ digits, exp }: { digits: bigint; exp: number }): [bigint, bigint] =>
  exp >= 0 ? [digits * 10n ** BigInt(exp), 1n] : [digits, 10n ** BigInt(-exp)]

test('divide and divideExactOrCut give the exact quotient of large and tiny decimals', () => {
  fc.assert(
    fc.property(scaled, scaled, fc.integer({ min: 0, max: 18 }), (a, b, places) => {
      fc.pre(b.digits !== 0n)
      const [an, ad] = asFraction(a)
      const [bn, bd] = asFraction(b)
      // a / b at `places` decimals, toward zero, in whole numbers
      const units = (an * bd * 10n ** BigInt(places)) / (ad * bn)
      const cut = divide(text(a), text(b), places, Rounding.truncate)
      expect(toBaseUnits(cut, places, Rounding.truncate)).toBe(units)
      // the quotient ends after m decimals when its reduced denominator is 2^x 5^y, m = max(x, y)
      const g = gcd(an * bd, ad * bn)
      const n = (an * bd) / g
      const d = (ad * bn) / g
      let [twos, fives, rest] = [0, 0, abs(d)]
      while (rest % 2n === 0n) [rest, twos] = [rest / 2n, twos + 1]
      while (rest % 5n === 0n) [rest, fives] = [rest / 5n, fives + 1]
      const q = divideExactOrCut(text(a), text(b), places)
      if (rest === 1n) {
        const m = Math.max(twos, fives)
        expect(toBaseUnits(q, m, Rounding.truncate) * d).toBe(n * 10n ** BigInt(m))
      } else expect(q.eq(cut)).toBe(true)
    }),
    { numRuns: fuzzRuns(200) },
  )
})

test.each<[string, number, string]>([
  ['1234.5678', 2, '1234.56'],
  ['0.1', 4, '0.1000'],
  ['1e-10', 4, '0.0000'],
  ['-9.999', 2, '-9.99'],
])('formatAmount(%s, %i) truncates to %s', (v, places, out) => {
  expect(formatAmount(v, places)).toBe(out)
})

test.each(['', 'abc', '1,000', 'NaN', 'Infinity', '0x10'])('dec(%j) refuses text that is not an amount', (t) => {
  expect(() => dec(t)).toThrow('Not an amount')
})
