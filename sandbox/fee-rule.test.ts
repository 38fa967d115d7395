/*
 * Holds the integer fee and limit rule to a shared JSON table, then to one boundary worked by
 * hand. Table decimals become base units through units, and results return to text through
 * decimal, so both must use the same number of places as the rule.
 */
import { describe, expect, test } from 'vitest'
import golden from '../fixtures/fee-golden.json'
import { exceeds, feeOf, maxInput, remainingOf, type FeeRule } from './fee-rule'

// The same worked examples the app's decimal arithmetic is held to.

const plans = golden.plans as Record<string, FeeRule>
/**
 * The fraction is padded but not cut, so it must have at most places digits: 1.5 at 6 places gives
 * 1500000.
 */
function units(text: string, places: number): bigint {
  const [w, f = ''] = text.split('.')
  return BigInt(`${w}${f.padEnd(places, '0')}`)
}
/**
 * Padding keeps a digit before the point: 5 at 2 places becomes 005, then 0.05.
 */
function decimal(v: bigint, places: number): string {
  const s = v.toString().padStart(places + 1, '0')
  const t = `${s.slice(0, s.length - places)}.${s.slice(s.length - places)}`.replace(/\.?0+$/, '')
  return t === '' ? '0' : t
}

describe('the golden fee table, in integers', () => {
  test.each(golden.fees.map((g) => [g.name, g] as const))('%s', (_n, g) => {
    const r = plans[g.plan]!
    // The fee may be finer than the plan's decimals, so it is printed with the places feeOf
    // returns.
    const { fee, places } = feeOf(r, units(g.amount, r.decimals))
    expect(decimal(fee, places)).toBe(g.fee)
  })
  test.each(golden.max.map((g) => [g.name, g] as const))('max: %s', (_n, g) => {
    const r = plans[g.plan]!
    expect(decimal(maxInput(r, units(g.balance, r.decimals)), r.decimals)).toBe(g.max)
  })
  test.each(golden.remaining.map((g) => [g.name, g] as const))('remaining: %s', (_n, g) => {
    expect(decimal(remainingOf(BigInt(g.limit), BigInt(g.used))!, g.limitDecimals)).toBe(g.remaining)
  })
  test.each(golden.dailyCheck.map((g) => [g.name, g] as const))('daily check: %s', (_n, g) => {
    const left = remainingOf(BigInt(g.limit), BigInt(g.used))!
    expect(exceeds(units(g.total, 6), 6, left, g.limitDecimals, g.price)).toBe(!g.passes)
  })
})

test('one base unit past a limit that does not divide evenly is refused, the cut quotient passes', () => {
  // 1 USDT left at a price of 3: 0.333333 of a 6-decimal asset fits, 0.333334 does not
  expect(exceeds(333333n, 6, 100n, 2, '3')).toBe(false)
  // Cross-multiplied, 333334 × 3 × 100 = 100000200 exceeds 100 × 10^6, while 333333 gives
  // 99999900.
  expect(exceeds(333334n, 6, 100n, 2, '3')).toBe(true)
  expect(() => exceeds(1n, 6, 100n, 2, '0')).toThrow()
})
